import type { StoreApi } from 'zustand/vanilla';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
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
import { readPage, type PageRead } from '../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../utils/essentials/server_rows/server_rows_state';

interface ConcernActions {
  /** A save is on its way. */
  readonly sending: boolean;
  readonly path: ConcernPath;
  /** Opens the picker over a level's candidates and records the pick. */
  pick(candidates: readonly CustomerConcern[]): Promise<void>;
  submit(): Promise<void>;
}

export type CustomerConcernState = ServerRows<CustomerConcern> & ConcernActions;

/** The ticket's tree as read; nothing when the reply does not read as one. */
function concernsOf(data: unknown): CustomerConcern[] | undefined {
  try {
    const rows = asMap(data).customer_concern;
    return Array.isArray(rows) ? rows.map((row) => customerConcernFromJson(row)) : [];
  } catch {
    return undefined;
  }
}

/** The ticket's tree of a reply of the concern read: a reply without one holds none. */
export function readConcerns(reply: ReplyMap | null): PageRead<CustomerConcern> {
  return readPage(reply, {
    rowsOf: (answer) => {
      const rows = asMap(answer.data).customer_concern;
      return Array.isArray(rows) ? rows : [];
    },
    read: customerConcernFromJson,
  });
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

/**
 * The customer's concern as one path through the server's tree, from a top-level concern to a leaf.
 * Every answered read of the tree shows the path the server holds; a failed one leaves the levels
 * shown, and the choices made on them, as they were.
 */
export function createCustomerConcern(
  brand: Brand,
  ticketId: string,
  close: () => void,
): StoreApi<CustomerConcernState> {
  const saveIntent = screenIntent(`ticket_concern_${brand.brand_code ?? ''}_${ticketId}`);
  let left = () => false;
  let settled = false;
  const store = createServerRows<CustomerConcern, undefined, ConcernActions>(
    {
      said: { none: 'No data' },
      page: async () => {
        // A save a reload or a return left without its outcome is settled first; the tree read then
        // shows the path the server holds.
        if (!settled) {
          settled = true;
          await settlePending({ intent: saveIntent, settledBy: concernSettling(brand, ticketId), left });
        }
        return readConcerns(await readTicketExtra('concern', brand, { ticket_id: ticketId, type: 'list' }));
      },
    },
    (rows) => {
      left = rows.left;
      const set = (change: Partial<ConcernActions>) => {
        if (!rows.left()) rows.set(change);
      };
      return {
        sending: false,
        path: [],
        async pick(candidates) {
          const picked = await dialogHost().pickFromList({ list: candidates, type: 'CustomerType' });
          if (picked === undefined || typeof picked === 'string') return;
          set({ path: withChoice(rows.get().path, picked) });
        },
        async submit() {
          const { value, path } = rows.get();
          const ids = submittedIds(shownRows(value), path);
          if (ids === undefined) {
            dialogHost().showSnackBar('Fill all the fields');
            return;
          }
          set({ sending: true });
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
            left: rows.left,
          });
          if (rows.left()) return;
          set({ sending: false });
          if (reply?.status === true || verdict === 'done') close();
          else if (reply !== undefined) dialogHost().showSnackBar(replyMessage(reply));
        },
      };
    },
  );
  // A tree the server answered shows the path it holds; one kept through a failed read keeps the choices.
  store.subscribe((now, before) => {
    const tree = now.value;
    if (tree === before.value || tree.status !== 'read' || tree.stale !== undefined) return;
    if (before.value.status === 'read' && before.value.rows === tree.rows) return;
    store.setState({ path: preselectedPath(tree.rows) });
  });
  return store;
}
