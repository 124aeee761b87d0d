import { createStore, type StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../db_model/brand';
import { asMap } from '../../../model/field_reader';
import { customerConcernFromJson, type CustomerConcern } from '../../../model/issue_entry_raw_model';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { preselectedPath, submittedIds, withChoice, type ConcernPath } from './customer_concern_rules';
import { readTicketExtra, replyMessage, sendTicketExtraWrite } from './ticket_extra_requests';
import { screenIntent } from '../../../utils/essentials/one_tap/kept_intent';
import {
  sendTap,
  settlePending,
  type Settling,
  type Verdict,
} from '../../../utils/essentials/one_tap/send_tap';
import { screenPresence } from '../../../widget/screen_presence';
import { readFailureText } from '../../../handler/read_failure';
import { UNREADABLE_TEXT } from '../../../utils/essentials/server_rows/page_read';

export interface CustomerConcernState {
  readonly busy: boolean;
  readonly concerns: readonly CustomerConcern[];
  readonly path: ConcernPath;
  /** What the last read of the tree met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
}

export interface CustomerConcernScreen {
  readonly store: StoreApi<CustomerConcernState>;
  getCustomerData(): Promise<void>;
  /** Opens the picker over a level's candidates and records the pick. */
  pick(candidates: readonly CustomerConcern[]): Promise<void>;
  submit(): Promise<void>;
  leave(): void;
}

/** The ticket's tree as read; nothing when the reply does not read as one. */
function concernsOf(data: unknown): CustomerConcern[] | undefined {
  try {
    const rows = asMap(data).customer_concern;
    return Array.isArray(rows) ? rows.map((row) => customerConcernFromJson(row)) : [];
  } catch {
    return undefined;
  }
}

/** A concern is done when the tree read back marks the very path it sent; unknown when it was not read. */
export function concernVerdict(
  concerns: readonly CustomerConcern[] | undefined,
  sent: ReturnType<typeof submittedIds>,
): Verdict {
  if (concerns === undefined) return 'unknown';
  return JSON.stringify(submittedIds(concerns, preselectedPath(concerns))) === JSON.stringify(sent)
    ? 'done'
    : 'notDone';
}

/**
 * How a concern's save no answer came to is settled: the tree read again marks the very path it sent,
 * kept with its key, so that the page opened anew can settle it too.
 */
function concernSettling(brand: Brand, ticketId: string): Extract<Settling, { readonly read: unknown }> {
  return {
    read: async (sent) => {
      let ids: unknown;
      try {
        ids = JSON.parse(sent.made ?? '');
      } catch {
        return 'unknown';
      }
      if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return 'unknown';
      const reply = await readTicketExtra('concern', brand, { ticket_id: ticketId, type: 'list' });
      return concernVerdict(reply?.status === true ? concernsOf(reply.data) : undefined, ids);
    },
  };
}

/** The customer's concern as one path through the server's tree, from a top-level concern to a leaf. */
export function createCustomerConcern(
  brand: Brand,
  ticketId: string,
  close: () => void,
): CustomerConcernScreen {
  const store = createStore<CustomerConcernState>(() => ({
    busy: true,
    concerns: [],
    path: [],
    failure: null,
  }));
  const presence = screenPresence();
  const saveIntent = screenIntent(`ticket_concern_${brand.brand_code ?? ''}_${ticketId}`);
  let loads = 0;
  const set = (change: Partial<CustomerConcernState>) => {
    if (!presence.left) store.setState(change);
  };
  return {
    store,
    async getCustomerData() {
      const load = ++loads;
      set({ busy: true });
      // A save a reload or a return left without its outcome is settled first; the tree read then
      // shows the path the server holds.
      if (load === 1)
        await settlePending({
          intent: saveIntent,
          settledBy: concernSettling(brand, ticketId),
          left: () => presence.left,
        });
      if (presence.left || load !== loads) return;
      const reply = await readTicketExtra('concern', brand, { ticket_id: ticketId, type: 'list' });
      if (presence.left || load !== loads) return;
      // No reply, an error status, a time-out or the server's refusal says nothing of the ticket's
      // tree: the levels shown (and the choices made on them) stay, and the failure is said, in the
      // server's words where it gave some, with a way to read again.
      if (reply?.status !== true) {
        set({ busy: false, failure: readFailureText(reply) });
        return;
      }
      const concerns = concernsOf(reply.data);
      // A tree that cannot be read says nothing of the ticket's concerns, as a failed read.
      if (concerns === undefined) {
        set({ busy: false, failure: UNREADABLE_TEXT });
        return;
      }
      set({ concerns, path: preselectedPath(concerns), busy: false, failure: null });
      if (concerns.length === 0) dialogHost().showSnackBar('No data');
    },
    async pick(candidates) {
      const picked = await dialogHost().pickFromList({ list: candidates, type: 'CustomerType' });
      if (picked === undefined || typeof picked === 'string') return;
      set({ path: withChoice(store.getState().path, picked) });
    },
    async submit() {
      const { concerns, path } = store.getState();
      const ids = submittedIds(concerns, path);
      if (ids === undefined) {
        dialogHost().showSnackBar('Fill all the fields');
        return;
      }
      set({ busy: true });
      const body = { type: 'add_update', ticket_id: ticketId, questions_answers: JSON.stringify(ids) };
      // The concern replaces the one on record: without an answer the path stays for SUBMIT again,
      // which the server matches to this send.
      let verdict = 'unknown' as Verdict;
      const reply = await sendTap({
        intent: saveIntent,
        signature: JSON.stringify(body),
        send: (key) => {
          saveIntent.made(key, () => JSON.stringify(ids));
          return sendTicketExtraWrite('concern', brand, body, key);
        },
        // The tree read again marks the path the server holds.
        settledBy: { read: async (sent) => (verdict = await concernSettling(brand, ticketId).read(sent)) },
        left: () => presence.left,
      });
      if (presence.left) return;
      set({ busy: false });
      if (reply?.status === true || verdict === 'done') close();
      else if (reply !== undefined) dialogHost().showSnackBar(replyMessage(reply));
    },
    leave() {
      presence.leave();
    },
  };
}
