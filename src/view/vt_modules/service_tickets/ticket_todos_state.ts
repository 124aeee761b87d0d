import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import { asMap } from '../../../model/field_reader';
import type { ServiceTicket } from '../../../model/service_ticket';
import { todoTicketTodoFromJson, type Todo, type TodoOptionSelected } from '../../../model/todo';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';
import {
  firstMissingMandatory,
  withSelectionReport,
  withTextReport,
  type AnswerMap,
} from '../../../widget/dynamic_form/form_rules';
import { isCheckedInHere, todosLoadBody, todosSaveBody } from './ticket_todos_rules';
import { readFailureText } from '../../../handler/read_failure';
import { UNREADABLE_TEXT } from '../../../utils/essentials/server_rows/page_read';
import { readTicketExtra, replyMessage, sendTicketExtraWrite } from './ticket_extra_requests';
import { screenIntent } from '../../../utils/essentials/one_tap/kept_intent';
import { sendTap, settlePending, type Verdict } from '../../../utils/essentials/one_tap/send_tap';
import { screenPresence } from '../../../widget/screen_presence';

export interface TicketTodosState {
  readonly busy: boolean;
  readonly todos: readonly Todo[];
  readonly answers: AnswerMap;
  readonly remarks: AnswerMap;
  /** Why the questions could not be read, shown with a way to ask again; absent once they were. */
  readonly readFailure?: string;
}

export interface TicketTodosScreen {
  readonly store: StoreApi<TicketTodosState>;
  /** Loads the questions, only while the engineer is checked in at the ticket's customer. */
  start(): Promise<void>;
  /** Asks for the questions again after a read that failed. */
  retry(): Promise<void>;
  onSelected(report: TodoOptionSelected): void;
  onTextEntered(report: TodoOptionSelected): void;
  /** SUBMIT: the mandatory check, then the save. */
  checkMandatoryFields(): Promise<void>;
  leave(): void;
}

/** How long the saved message stays before the screen closes. */
export const CLOSE_AFTER_SAVE_MS = 1000;

function todosOf(data: unknown): Todo[] | undefined {
  const rows = asMap(data).to_do;
  if (!Array.isArray(rows)) return undefined;
  return rows.map((row) => todoTicketTodoFromJson(row));
}

/** A save is done when the questions read back hold every answer it sent; unknown when they were not read. */
export function todosVerdict(
  todos: readonly Todo[] | undefined,
  body: { readonly to_do_answers?: string },
): Verdict {
  if (todos === undefined) return 'unknown';
  let sent: Record<string, unknown>;
  try {
    sent = asMap(JSON.parse(body.to_do_answers ?? '{}'));
  } catch {
    return 'unknown';
  }
  const held = (id: string) => todos.find((todo) => todo.id === id)?.toDoSelectedOption ?? '';
  return Object.entries(sent).every(([id, answer]) => held(id) === String(answer)) ? 'done' : 'notDone';
}

/** The ticket's to-do questions, their answers and the one save of them all. */
export function createTicketTodos(brand: Brand, ticket: ServiceTicket, close: () => void): TicketTodosScreen {
  const store = createStore<TicketTodosState>(() => ({
    busy: true,
    todos: [],
    answers: new Map(),
    remarks: new Map(),
  }));
  const presence = screenPresence();
  let closing: ReturnType<typeof setTimeout> | undefined;
  const set = (change: Partial<TicketTodosState>) => {
    if (!presence.left) store.setState(change);
  };

  // SUBMIT again after a lost reply, also from the to-dos opened anew after a reload, is the same save
  // while its outcome is not known. Kept with what it sent, so that the to-dos opened anew settle it
  // by the answers they read.
  const saveIntent = screenIntent(
    `ticket_todos_${brand.brand_code ?? ''}_${ticket.ticketInfo.ticketId ?? ''}`,
    { offersAgain: true },
  );

  /** A save a reload or a return cut off, settled by the answers read as the to-dos open. */
  const settleHeld = async (todos: readonly Todo[]) => {
    const held = saveIntent.pending();
    if (held === undefined) return;
    let sent: { readonly to_do_answers?: string };
    try {
      sent = asMap(JSON.parse(held)) as typeof sent;
    } catch {
      return;
    }
    await settlePending({
      intent: saveIntent,
      settledBy: { read: async () => todosVerdict(todos, sent) },
      left: () => presence.left,
    });
  };

  const loadTodos = async () => {
    set({ busy: true, readFailure: undefined });
    const reply = await readTicketExtra('todos', brand, todosLoadBody(ticket));
    if (presence.left) return;
    let todos: Todo[] | undefined;
    try {
      todos = reply?.status === true ? todosOf(reply.data) : undefined;
    } catch {
      todos = undefined;
    }
    try {
      if (todos !== undefined) set({ todos });
      if (reply !== null) dialogHost().showSnackBar(replyMessage(reply));
      if (todos !== undefined) await settleHeld(todos);
      // Without the questions the page would stand blank under its title, as if the ticket had none:
      // so also when the questions came in a shape that cannot be read.
      if (reply?.status !== true) set({ readFailure: readFailureText(reply) });
      else if (todos === undefined) set({ readFailure: UNREADABLE_TEXT });
    } catch {
      // A held save that could not be settled is settled at the next opening.
    }
    set({ busy: false });
  };

  const saveTodos = async (body: Parameters<typeof sendTicketExtraWrite>[2]) => {
    set({ busy: true });
    // The answers replace those on record: without an answer they stay as typed for SUBMIT again,
    // which the server matches to this send.
    let verdict = 'unknown' as Verdict;
    const reply = await sendTap({
      intent: saveIntent,
      signature: JSON.stringify(body),
      send: (key) => sendTicketExtraWrite('todos', brand, body, key),
      // The questions read again carry the answers the server holds.
      settledBy: {
        read: async () => {
          const reply = await readTicketExtra('todos', brand, todosLoadBody(ticket));
          return (verdict = todosVerdict(reply?.status === true ? todosOf(reply.data) : undefined, body));
        },
      },
      left: () => presence.left,
    });
    if (presence.left) return;
    if (reply !== undefined) dialogHost().showSnackBar(replyMessage(reply));
    // Saved, by its answer or as the questions read back show: the questions close as after a save.
    if (reply?.status === true || verdict === 'done') closing = setTimeout(close, CLOSE_AFTER_SAVE_MS);
    set({ busy: false });
  };

  return {
    store,
    async start() {
      const here = isCheckedInHere(vtScopedModel.getState().ticketCheckInInfo, ticket);
      // The ticket screen offers the questions only after a check-in; elsewhere nothing is asked.
      if (here) await loadTodos();
    },
    retry: loadTodos,
    onSelected(report) {
      const { answers, remarks } = store.getState();
      set(withSelectionReport(answers, remarks, report));
    },
    onTextEntered(report) {
      set({ answers: withTextReport(store.getState().answers, report) });
    },
    async checkMandatoryFields() {
      const { todos, answers, remarks } = store.getState();
      if (firstMissingMandatory(todos, answers, remarks) !== undefined) {
        dialogHost().showSnackBar('Please fill all the mandatory fields');
        return;
      }
      await saveTodos(todosSaveBody(ticket, answers, remarks));
    },
    leave() {
      presence.leave();
      if (closing !== undefined) clearTimeout(closing);
    },
  };
}
