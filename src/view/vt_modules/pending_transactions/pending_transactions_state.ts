import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { STATUS, type BucketData } from '../../../db_model/bucket_data';
import type { Brand } from '../../../db_model/brand';
import { VTDatabase } from '../../../database/vt_database';
import { MenuHandler } from '../../../handler/menu_handler';
import { channelModelMap } from '../../../model/channel_model';
import { leadMap } from '../../../model/lead_conversions';
import { queuedDataWithKey } from '../../../model/idempotency_key';
import type { Menu } from '../../../model/menu';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';
import { Essentials } from '../../../utils/essentials/essentials';
import { OUTCOME_NOT_KNOWN } from '../../../utils/essentials/one_tap/send_tap';
import { readStoredCheckin } from '../../../utils/essentials/visit_state/check_in_state';
import { sfaCheckInKey } from '../../../utils/vt_constants';
import {
  B2B_CRM_LEADS_KEY,
  EDIT_SAVED_RESULTS,
  dialogTexts,
  isUnchangedRefusedRow,
  retryHeldBack,
  rowLook,
  sameRow,
} from './pending_transactions_rules';
import { serverMessageContent } from './server_message_line';

/**
 * Opens a queued record's own registration page by its menu key, through the menu-key registry;
 * completes with the text the page closes with.
 */
export type RecordEditorOpener = (
  menuKey: string,
  title: string,
  props: { brand: Brand; menu?: Menu; [extra: string]: unknown },
) => Promise<unknown>;

/** How the refused row's page is told what it edits: the record, and the queued row it replaces. */
export function editorPropsOf(row: BucketData, brand: Brand, menu: Menu | undefined, data: unknown) {
  const common = { brand, menu, pendingRow: row, replacesPrimaryID: row.primaryID };
  return row.key === B2B_CRM_LEADS_KEY
    ? { ...common, lead: leadMap(data), isUpdate: true, isFromOffline: true }
    : {
        ...common,
        channel: channelModelMap(data),
        from: 'ChannelUpdateOrCreate',
        isFromPendingList: true,
        isFromCheckIn: false,
        isFromVisit: false,
      };
}

export interface PendingTransactionsArgs {
  readonly rows: readonly BucketData[];
  readonly dbCode: string;
  /** Closes the screen: true from "Close", nothing when its last row was deleted. */
  readonly close: (result?: true) => void;
  readonly openEditor: RecordEditorOpener;
}

export interface PendingTransactionsState {
  readonly rows: readonly BucketData[];
  /** The screen has closed or been left: late answers change nothing. */
  readonly closed: boolean;
  tryAgain(row: BucketData): Promise<void>;
  deleteRow(row: BucketData): Promise<void>;
  removeSentRow(row: BucketData): Promise<void>;
  edit(row: BucketData): Promise<void>;
  closeWithClose(): void;
  /** The screen left by back: late answers change nothing. */
  dispose(): void;
}

export type PendingTransactionsStore = StoreApi<PendingTransactionsState>;

const preferences = () => serviceLocator.get(platformKey).preferences;

/** The review of one brand's offline queue: each refused row sent again, corrected or deleted. */
export function createPendingTransactionsStore(args: PendingTransactionsArgs): PendingTransactionsStore {
  const { dbCode } = args;
  return createStore<PendingTransactionsState>()((set, get) => {
    const db = () => VTDatabase.get;
    // Only the brand's own rows are listed, whatever the caller handed over.
    const ownRows = (rows: readonly BucketData[]) => rows.filter((row) => row.brandCode === dbCode);

    const replaceRow = (sent: BucketData, returned: BucketData) => {
      if (get().closed) return;
      set({ rows: get().rows.map((row) => (sameRow(row, sent) ? returned : row)) });
    };

    const removeRow = (removed: BucketData) => {
      if (get().closed) return;
      const rows = get().rows.filter((row) => !sameRow(row, removed));
      set({ rows });
      if (rows.length === 0) {
        set({ closed: true });
        args.close();
      }
    };

    const isListedIn = (row: BucketData, status: STATUS) =>
      get().rows.some((listed) => sameRow(listed, row) && listed.status === status);

    const confirmDeletion = (texts: ReturnType<typeof dialogTexts.delete>) =>
      dialogHost().showResponseDialog({
        title: texts.title,
        fieldContent: serverMessageContent(texts.label, texts.message),
        positiveButtonText: texts.positiveButtonText,
        negativeButtonText: texts.negativeButtonText,
        invertRedBlue: true,
        hideMandatory: true,
      });

    return {
      rows: ownRows(args.rows),
      closed: false,

      async tryAgain(row) {
        if (!rowLook(row).canRetry || !isListedIn(row, STATUS.ERROR)) return;
        const answer = await dialogHost().showResponseDialog(dialogTexts.retry(row));
        if (answer !== true || !isListedIn(row, STATUS.ERROR)) return;
        const heldBack = retryHeldBack(row, readStoredCheckin(preferences(), sfaCheckInKey(dbCode)));
        if (heldBack !== undefined) {
          replaceRow(row, { ...row, response: heldBack });
          return;
        }
        // The refusal answered the row's old key; the new attempt is stored under its own before it goes,
        // and the old refusal no longer speaks for it.
        const sending: BucketData = {
          ...row,
          status: STATUS.ACTIVE,
          response: '',
          data: queuedDataWithKey(row.data, { renew: true }),
        };
        replaceRow(row, sending);
        let returned: BucketData;
        try {
          // Waiting again, so that an attempt whose reply is lost goes on with the uploader.
          if (row.primaryID !== undefined)
            await db().updateBucketFields(row.primaryID, {
              data: sending.data ?? null,
              status: String(STATUS.ACTIVE),
              response: '',
            });
          returned = await Essentials.processBucketItem({ ...sending });
        } catch (error) {
          // A send that failed before the server answered leaves the row as it was, to be tried again.
          console.error('Sending a queued row again failed', error);
          returned = row;
        }
        replaceRow(sending, returned);
        if (returned.status === STATUS.ACTIVE && GlobalParam.isInternetAvailable === true) {
          // No answer came: the server may hold it. The row waits under the key it went with, and the
          // uploader sends it again, matched to this attempt; offline the request layer has said so.
          dialogHost().showSnackBar(OUTCOME_NOT_KNOWN);
          void Essentials.checkBucketData(dbCode).catch(() => undefined);
        }
        // An accepted check-in lets the rows of its visit go, which waited behind it.
        if (returned.status === STATUS.SUCCESS)
          void Essentials.checkBucketData(dbCode).catch(() => undefined);
      },

      async deleteRow(row) {
        if (!isListedIn(row, STATUS.ERROR)) return;
        if ((await confirmDeletion(dialogTexts.delete(row))) !== true) return;
        await db().deleteBucketDataItem(row);
        vtScopedModel.getState().updateBucketData(await db().getBrandBucketCount(dbCode));
        removeRow(row);
      },

      async removeSentRow(row) {
        if (!isListedIn(row, STATUS.SUCCESS)) return;
        if ((await confirmDeletion(dialogTexts.removeSent(row))) !== true) return;
        await db().deleteBucketDataItem(row);
        removeRow(row);
      },

      async edit(row) {
        if (!rowLook(row).canEdit || !isListedIn(row, STATUS.ERROR)) return;
        const answer = await dialogHost().showResponseDialog({
          ...dialogTexts.edit(row),
          invertRedBlue: true,
        });
        if (answer !== true) return;
        const brand = await db().getBrand(row.brandCode ?? '');
        if (brand === null) return;
        let data: unknown;
        try {
          data = JSON.parse(row.data ?? '');
        } catch (error) {
          console.error('A queued record that is not JSON cannot be edited', error);
          return;
        }
        const key = row.key ?? '';
        const menu = MenuHandler.getMenuByMenuKey(preferences(), row.brandCode ?? '', key);
        const result = await args.openEditor(
          key,
          menu?.name ?? row.menuName ?? '',
          editorPropsOf(row, brand, menu, data),
        );
        if (typeof result !== 'string' || !EDIT_SAVED_RESULTS.has(result) || get().closed) return;
        replaceRow(row, { ...row, status: STATUS.ACTIVE });
        const release = dialogHost().showLoader();
        try {
          const stored = await db().getBucketData(false, { brandCode: brand.brand_code ?? dbCode });
          const old = stored.find((candidate) => sameRow(candidate, row));
          // The refused row goes only while unchanged: one the page rewrote in place is the correction.
          if (old !== undefined && isUnchangedRefusedRow(old, row)) await db().deleteBucketDataItem(row);
          const rows = await db().getBucketData(false, { brandCode: brand.brand_code ?? dbCode });
          if (!get().closed) set({ rows: ownRows(rows) });
        } finally {
          release();
        }
      },

      closeWithClose() {
        if (get().closed) return;
        set({ closed: true });
        args.close(true);
      },

      dispose() {
        set({ closed: true });
      },
    };
  });
}
