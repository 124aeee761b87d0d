import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { isJsonMap, type JsonMap } from '../../../../model/field_reader';
import {
  expenseClaimConfigFromJson,
  type ExpenseClaimConfig,
  type ExpenseClaimReport,
} from '../../../../model/expense_claim_model';
import type { TextFieldController } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { refusalSays, sendTap, settlePending } from '../../../../utils/essentials/one_tap/send_tap';
import { fetchBytes } from '../../../../utils/fetch_bytes';
import { mediaAddress } from '../../../../utils/media_address';
import type { ClaimAttachment } from '../entry/claim_entry_rules';
import { listOrNone, readPage } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { billKind, cancelVerdict, readHistory, type ClaimHistory } from './claim_details_rules';

export interface ClaimDetailsState {
  /** A cancel is on its way. */
  readonly isLoading: boolean;
  /**
   * The expense items, which name the claim's type, group, item and date: a failed read (no reply, an
   * error status, the server's refusal, a reply that cannot be read) is said where they would be.
   */
  readonly items: StoreApi<ServerRows<ExpenseClaimConfig>>;
  /**
   * The claim's history, a list of the one claim: its approvals, payment, places, bills and whether
   * it may be cancelled; a failed read is said where they would be, never drawn as a claim without them.
   */
  readonly history: StoreApi<ServerRows<ClaimHistory>>;
  /** The bills downloaded so far, in the order their downloads ended. */
  readonly attachments: readonly ClaimAttachment[];
  load(): Promise<void>;
  leave(): void;
  cancelClaim(): Promise<void>;
}

const api = new FetchApi();

/** A record of the reply; anything else cannot be read as one. */
function record(json: unknown): JsonMap {
  if (!isJsonMap(json)) throw new Error('not a record');
  return json;
}
const files = () => serviceLocator.get(platformKey).fileStore;

/**
 * One claim as it was entered, its approvals and payment, and its cancelling. Its bills are
 * downloaded into the file store under generated ids and removed again when the screen closes.
 */
export function createClaimDetailsState(
  brand: Brand,
  claim: ExpenseClaimReport,
  close: (message?: string) => void,
): StoreApi<ClaimDetailsState> {
  let left = false;
  let token = '';
  const kept: string[] = [];
  const remarks: TextFieldController = { text: '' };
  const context = brandContextOf(brand);
  // CANCEL again after a lost reply, also from the claim opened anew after a reload, is the first.
  const cancelling = screenIntent(`claim_cancel_${brand.brand_code ?? ''}_${claim.entryId ?? ''}`);
  /** Whether the server still offers the claim's cancel: no longer after it took one. */
  const historyNow = async (): Promise<ClaimHistory | undefined> => {
    const reply = await api.getClaimEntryReportDetails({ expense_entry_id: claim.entryId }, token, context);
    if (reply?.status !== true || !isJsonMap(reply.data)) return undefined;
    try {
      return readHistory(reply.data);
    } catch {
      return undefined;
    }
  };
  const forget = () => {
    for (const id of kept.splice(0))
      void files()
        .delete(id)
        .catch(() => false);
  };

  return createStore<ClaimDetailsState>((set, get) => {
    const download = async (address: string) => {
      const kind = billKind(address);
      const absolute = mediaAddress(address);
      if (kind === undefined || absolute === null) return;
      const reply = await fetchBytes(absolute);
      if (reply === null || reply.status !== 200 || left) return;
      const id = await files().put({ bytes: reply.bytes, name: kind.name, mimeType: kind.mimeType });
      if (left) {
        await files().delete(id);
        return;
      }
      kept.push(id);
      set({ attachments: [...get().attachments, { id, name: kind.name, mimeType: kind.mimeType }] });
    };

    const items = createServerRows<ExpenseClaimConfig>({
      page: async () => {
        token = (await VTDatabase.get.getUser().catch(() => null))?.token ?? '';
        const reply = await api.expenseConfigApi(context, token);
        return readPage(reply, {
          rowsOf: (answer) => listOrNone(answer.data),
          read: (json) => expenseClaimConfigFromJson(record(json)),
        });
      },
    });
    const history = createServerRows<ClaimHistory>({
      page: async () => {
        token = (await VTDatabase.get.getUser().catch(() => null))?.token ?? '';
        // Read again after a failure: the bills come again with the history.
        forget();
        set({ attachments: [] });
        const reply = await api.getClaimEntryReportDetails(
          { expense_entry_id: claim.entryId },
          token,
          context,
        );
        const read = readPage(reply, {
          // The one claim's history is the whole of "data".
          rowsOf: (answer) => [answer.data],
          read: (json) => readHistory(record(json)),
        });
        const [claimHistory] = 'failed' in read || left ? [] : read.rows;
        if (claimHistory !== undefined) {
          for (const picture of claimHistory.attachments) if (picture.medium) void download(picture.medium);
          // A cancel no reply came to, left before its outcome was known: the claim as read now says.
          void settlePending({
            intent: cancelling,
            settledBy: { read: () => Promise.resolve(cancelVerdict(claimHistory)) },
            left: () => left,
          });
        }
        return read;
      },
    });

    return {
      isLoading: false,
      items,
      history,
      attachments: [],

      async load() {
        await Promise.all([items.getState().load(), history.getState().load()]);
      },

      leave() {
        left = true;
        items.getState().leave();
        history.getState().leave();
        forget();
      },

      async cancelClaim() {
        // Asked a second time, with what was typed, after the mandatory note; then the flow ends.
        let given = false;
        for (let ask = 0; ask < 2 && !given; ask += 1) {
          const answer = await Essentials.showResponseDialog({
            title: 'Cancel Remarks',
            positiveButtonText: 'SUBMIT',
            negativeButtonText: 'CANCEL',
            content: [
              {
                textField: { controller: remarks, hint: 'Expense Cancel Remarks', multiline: true, lines: 3 },
              },
            ],
          });
          if (left) return;
          given = answer === true && remarks.text.trim() !== '';
          if (!given) void Essentials.showToast('Expense Cancel Remarks Is Mandatory');
        }
        if (!given) return;
        set({ isLoading: true });
        const body = { type: 'cancel', entry_id: claim.entryId, remarks: remarks.text.trim() };
        let cancellable: boolean | undefined;
        const reply = await sendTap({
          intent: cancelling,
          signature: JSON.stringify(body),
          send: (key) => api.cancelExpenseClaim(withIntent(context, key), token, body),
          // The claim read again tells whether the server took the cancel: it no longer offers it.
          settledBy: {
            read: async () => {
              const now = await historyNow();
              cancellable = now?.canCancel;
              return cancelVerdict(now);
            },
          },
          left: () => left,
        });
        if (left) return;
        if (reply?.status === true) {
          close(String(reply.message ?? ''));
          return;
        }
        // The claim is past its cancel at the server (taken, or decided meanwhile): its list, read
        // again since a send left, shows how.
        if (cancellable === false) {
          close();
          return;
        }
        if (reply !== undefined && refusalSays(reply, 'can no longer be cancelled')) {
          void Essentials.showToast(String(reply.message ?? ''));
          close();
          return;
        }
        set({ isLoading: false });
        if (reply !== undefined) void Essentials.showToast(String(reply.message ?? ''));
      },
    };
  });
}
