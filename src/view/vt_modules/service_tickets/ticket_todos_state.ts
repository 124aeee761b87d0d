import type { StoreApi } from 'zustand/vanilla';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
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
import { readPage, type PageRead } from '../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../utils/essentials/server_rows/server_rows_state';
import { readTicketExtra, replyMessage, sendTicketExtraWrite } from './ticket_extra_requests';
import { screenIntent } from '../../../utils/essentials/one_tap/kept_intent';
import { sendTap, settlePending, type Verdict } from '../../../utils/essentials/one_tap/send_tap';

interface TodosActions {
  /** A save is on its way. */
  readonly sending: boolean;
  readonly answers: AnswerMap;
  readonly remarks: AnswerMap;
  onSelected(report: TodoOptionSelected): void;
  onTextEntered(report: TodoOptionSelected): void;
  /** SUBMIT: the mandatory check, then the save. */
  checkMandatoryFields(): Promise<void>;
}

export type TicketTodosState = ServerRows<Todo> & TodosActions;

/** How long the saved message stays before the screen closes. */
export const CLOSE_AFTER_SAVE_MS = 1000;

function todosOf(data: unknown): Todo[] | undefined {
  const rows = asMap(data).to_do;
  if (!Array.isArray(rows)) return undefined;
  return rows.map((row) => todoTicketTodoFromJson(row));
}

/** The questions of a reply of the to-do read; questions in any other shape are unreadable, not none. */
export function readTodos(reply: ReplyMap | null): PageRead<Todo> {
  return readPage(reply, {
    rowsOf: (answer) => {
      const rows = asMap(answer.data).to_do;
      if (!Array.isArray(rows)) throw new Error('no to-do questions');
      return rows;
    },
    read: todoTicketTodoFromJson,
  });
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

/**
 * The ticket's to-do questions, their answers and the one save of them all. The questions are asked
 * only while the engineer is checked in at the ticket's customer; elsewhere nothing is asked and none
 * are offered.
 */
export function createTicketTodos(brand: Brand, ticket: ServiceTicket, close: () => void): StoreApi<TicketTodosState> {
  let left = () => false;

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
    try {
      await settlePending({
        intent: saveIntent,
        settledBy: { read: async () => todosVerdict(todos, sent) },
        left,
      });
    } catch {
      // A held save that could not be settled is settled at the next opening.
    }
  };

  return createServerRows<Todo, undefined, TodosActions>(
    {
      page: async () => {
        // The ticket screen offers the questions only after a check-in; elsewhere nothing is asked.
        if (!isCheckedInHere(vtScopedModel.getState().ticketCheckInInfo, ticket))
          return { rows: [], extra: undefined, ended: true };
        const reply = await readTicketExtra('todos', brand, todosLoadBody(ticket));
        const page = readTodos(reply);
        if (left() || 'failed' in page || reply === null) return page;
        dialogHost().showSnackBar(replyMessage(reply));
        await settleHeld(page.rows);
        return page;
      },
    },
    (rows) => {
      left = rows.left;
      const set = (change: Partial<TodosActions>) => {
        if (!rows.left()) rows.set(change);
      };

      const saveTodos = async (body: Parameters<typeof sendTicketExtraWrite>[2]) => {
        set({ sending: true });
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
          left: rows.left,
        });
        if (rows.left()) return;
        if (reply !== undefined) dialogHost().showSnackBar(replyMessage(reply));
        // Saved, by its answer or as the questions read back show: the questions close as after a save.
        // A screen left meanwhile is closed already.
        if (reply?.status === true || verdict === 'done')
          setTimeout(() => {
            if (!rows.left()) close();
          }, CLOSE_AFTER_SAVE_MS);
        set({ sending: false });
      };

      return {
        sending: false,
        answers: new Map(),
        remarks: new Map(),
        onSelected(report) {
          const { answers, remarks } = rows.get();
          set(withSelectionReport(answers, remarks, report));
        },
        onTextEntered(report) {
          set({ answers: withTextReport(rows.get().answers, report) });
        },
        async checkMandatoryFields() {
          const { value, answers, remarks } = rows.get();
          const todos = shownRows(value);
          if (firstMissingMandatory(todos, answers, remarks) !== undefined) {
            dialogHost().showSnackBar('Please fill all the mandatory fields');
            return;
          }
          await saveTodos(todosSaveBody(ticket, answers, remarks));
        },
      };
    },
  );
}
