import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import {
  brandContextOf,
  debugLine,
  withIntent,
  type ReplyMap,
} from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import {
  loyaltyTransApprovalFromJson,
  transApprovalDetailFromJson,
  type LoyaltyTransApproval,
  type TransApprovalDetail,
} from '../../../../model/loyalty_points_history_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import {
  getLocation,
  isLocationEnabled,
  isLocationPermission,
  turnOnGPS,
} from '../../../../utils/essentials/location/geofence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { sendOnce } from '../../../../utils/essentials/one_tap/send_tap';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { keptPosition } from '../shared/kept_position';
import { settleHeld, type ReadSettling } from '../shared/settle_held';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { transactionRequests } from '../transactions/transactions_rules';
import { Product } from '../../../../db_model/product';
import { newCheckin } from '../../../../model/check_in_model';
import { newOrderFromOutside } from '../../../../model/order_from_outside';
import { BrandProductsPageStatus } from '../../order_entry/screen/brand_products_args';
import { openBrandProductsPage } from '../../order_entry/screen/open_brand_products';
import { decisionFields, decisionVerdict, isReportVariant, transTypeCode } from './approval_rules';

/** The transaction's detail as read: one row, or why it could not be read (said in its place, with "Try again"). */
export type TransDetailRows = StoreApi<ServerRows<TransApprovalDetail>>;

export interface TransApprovalDetailState extends ScreenStore {
  /** A decision, an edit or the settling of a decision held from before is under way. */
  readonly busy: boolean;
  readonly detail: TransDetailRows;
  /** The transaction's "trans_status": the list row's, then the server's as read again after a lost reply. */
  readonly status: string;
  /** A decision got no answer and the list read again did not show it: the list loads again on back. */
  readonly unknownOutcome: boolean;
  approve(): Promise<void>;
  reject(): Promise<void>;
  /** A rejected transaction reopened in order entry with its lines; "refresh" once it is sent again. */
  edit(): Promise<void>;
}

const mapOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/** The detail of a reply: under "data", or a report's under "data"."mobile_list"; anything else is unreadable. */
export function readTransDetail(reply: ReplyMap | null, report: boolean): PageRead<TransApprovalDetail> {
  return readPage(reply, {
    rowsOf: (answer) => [report ? mapOf(answer.data)?.mobile_list : answer.data],
    read: (json) => {
      const data = mapOf(json);
      if (data === undefined) throw new Error('The reply holds no transaction');
      return transApprovalDetailFromJson(data);
    },
  });
}

/**
 * One loyalty transaction: its detail, and the approver's decision with a remark and, where the
 * programme asks, the device's position. "refresh" goes back once the server has taken a decision.
 */
export function createTransApprovalDetailState(
  brand: Brand,
  menuKey: string,
  loyalty: Loyalty | undefined,
  transaction: LoyaltyTransApproval,
  close: (result?: string) => void,
  /**
   * The request of the list the transaction was opened from: the one read known to list it, by which
   * a decision no answer came to is looked for. Opened from elsewhere, the programme's list to approve.
   */
  listedBy?: Readonly<Record<string, string>>,
): StoreApi<TransApprovalDetailState> {
  let left = false;
  // One remark for every rejection dialog of the screen, emptied only by a decision taken.
  const remark = { text: '' };
  const context = brandContextOf(brand);
  const token = async () => (await VTDatabase.get.getUser())?.token ?? '';
  // One key per decision until its outcome is known, kept on the device with what it sent: the
  // transaction opened anew (after a reload too) settles it by what the server holds.
  const decision = screenIntent(
    `trans_decision_${brand.brand_code ?? ''}_${transaction.transactionId ?? ''}`,
    { offersAgain: true },
  );
  const report = isReportVariant(menuKey);
  const detail: TransDetailRows = createServerRows<TransApprovalDetail>({
    page: async () => {
      const api = new FetchApi();
      const reply = report
        ? await api.getPurchaseReport(
            context,
            await token(),
            transaction.channelId ?? '',
            menuKey === 'sales_report',
            menuKey === 'parent_sales_report' ? 'buyer' : '',
            'detail',
            { transactionId: transaction.transactionId ?? '' },
          )
        : await api.getTransApprovalDetail(context, GlobalParam.udid, await token(), {
            transaction_id: transaction.transactionId ?? '',
            id: loyalty?.id ?? '',
          });
      const page = readTransDetail(reply, report);
      if ('failed' in page) debugLine(`Loyalty Transaction Detail Api Failed: ${page.failed.text}`);
      return page;
    },
  });
  return createStore<TransApprovalDetailState>((set, get) => {
    /** The transaction's status as the server lists it now, shown; nothing when it cannot be read. */
    const listedStatus = async (): Promise<string | undefined> => {
      const list = listedBy ?? transactionRequests(loyalty?.id ?? '', '', true, '').list;
      const reply = await new FetchApi().getTransApprovalList(context, GlobalParam.udid, await token(), list);
      if (reply?.status !== true || !Array.isArray(reply.data)) return undefined;
      const row = reply.data
        .map(loyaltyTransApprovalFromJson)
        .find((entry) => entry.transactionId === transaction.transactionId);
      if (row?.transStatus === undefined || row.transStatus === null) return undefined;
      if (!left) set({ status: row.transStatus });
      return row.transStatus;
    };
    /** The approver's remark the server holds for the transaction; nothing when it cannot be read. */
    const heldRemark = async (): Promise<string | undefined> => {
      const reply = await new FetchApi().getTransApprovalDetail(context, GlobalParam.udid, await token(), {
        transaction_id: transaction.transactionId ?? '',
        id: loyalty?.id ?? '',
      });
      const data = reply?.status === true ? mapOf(reply.data) : undefined;
      if (data === undefined) return undefined;
      const remark = data.approval_remark;
      return typeof remark === 'string' ? remark : remark === undefined || remark === null ? '' : undefined;
    };
    const position = async (): Promise<{ latitude: number; longitude: number } | null | undefined> => {
      if (loyalty?.capturingLatLong !== true) return undefined;
      const location = serviceLocator.get(platformKey).location;
      if (!(await isLocationPermission(location))) {
        await isLocationPermission(location);
        return null;
      }
      if (!(await isLocationEnabled(location))) {
        dialogHost().showSnackBar(turnOnGPS());
        return null;
      }
      try {
        return await getLocation(location, loyalty.capturingLatLongAccuracy);
      } catch {
        dialogHost().showSnackBar(turnOnGPS());
        return null;
      }
    };
    /** The decision's own state as sent: its status and remark, against the status listed before it left. */
    const settling = (decided: { readonly approved: boolean; readonly remark: string }): ReadSettling => ({
      before: listedStatus,
      read: async (sent) => decisionVerdict(sent.before, await listedStatus(), await heldRemark(), decided),
    });
    /** A decision a reload or a return cut off, as its slot kept it; nothing when none is held. */
    const heldDecision = (): { approved: boolean; remark: string } | undefined => {
      try {
        const [, approved, text] = JSON.parse(decision.pending() ?? '') as unknown[];
        return typeof approved === 'boolean' && typeof text === 'string'
          ? { approved, remark: text }
          : undefined;
      } catch {
        return undefined;
      }
    };
    const decide = async (approved: boolean) => {
      set({ busy: true });
      try {
        const where = await position();
        if (left || where === null) return;
        const decided = { approved, remark: remark.text };
        const outcome = await sendOnce({
          intent: decision,
          // The decision is what it is about; the position of its first send goes with every send.
          signature: JSON.stringify([transaction.transactionId, approved, remark.text]),
          send: async (key) =>
            new FetchApi().decideTransApproval(
              withIntent(context, key),
              GlobalParam.udid,
              await token(),
              decisionFields(
                loyalty?.id ?? '',
                transaction.transactionId ?? '',
                approved,
                remark.text,
                keptPosition(decision, key, where),
              ),
            ),
          settledBy: settling(decided),
          left: () => left,
        });
        if (left || outcome === 'stopped' || outcome === 'notSent' || outcome === 'notDone') return;
        if (outcome === 'done') {
          remark.text = '';
          close('refresh');
          return;
        }
        if (outcome === 'unknown') {
          set({ unknownOutcome: true });
          return;
        }
        const reply = outcome;
        dialogHost().showSnackBar(String(reply.message ?? ''));
        if (reply.status === true) {
          remark.text = '';
          close('refresh');
          return;
        }
        debugLine(`Loyalty Transaction Detail Api Failed: ${String(reply.message)}`);
      } finally {
        if (!left) set({ busy: false });
      }
    };
    return {
      busy: false,
      detail,
      status: transaction.transStatus ?? '',
      unknownOutcome: false,
      async load() {
        await detail.getState().load();
        const held = heldDecision();
        // Settled once the transaction is shown; before that, the next tap reads first all the same.
        if (left || held === undefined || report || detail.getState().value.status !== 'read') return;
        // A decision a reload or a return cut off is settled by the transaction as it stands.
        set({ busy: true });
        try {
          const verdict = await settleHeld({ intent: decision, settledBy: settling(held), left: () => left });
          if (left) return;
          if (verdict === 'done') {
            remark.text = '';
            close('refresh');
          } else if (verdict === 'unknown') set({ unknownOutcome: true });
        } finally {
          if (!left) set({ busy: false });
        }
      },
      async approve() {
        if (get().busy) return;
        const yes = await showResponseDialog({
          title: 'Confirm',
          description: 'Do you want to approve?',
          positiveButtonText: 'yes',
          negativeButtonText: 'no',
        });
        if (yes === true && !left) await decide(true);
      },
      async reject() {
        if (get().busy) return;
        const confirmed = await showResponseDialog({
          title: 'rejection',
          content: [
            {
              label: 'Remark*',
              textField: {
                controller: remark,
                multiline: true,
                validator: (text) => (text.trim() === '' ? 'Remark is required.' : undefined),
              },
            },
          ],
          positiveButtonText: 'Confirm',
          negativeButtonText: 'Cancel',
        });
        if (confirmed === true && !left) await decide(false);
      },
      async edit() {
        const shown = shownRows(detail.getState().value)[0];
        if (get().busy || shown === undefined) return;
        set({ busy: true });
        try {
          const dbCode = brand.brand_code ?? '';
          const db = VTDatabase.get;
          // Lines whose product is not in the local catalogue are left out.
          const products: Product[] = [];
          for (const line of shown.productsInfo) {
            const local = await db.getProductById(line.prodId ?? '', dbCode);
            if (local !== null)
              products.push(
                Product.copyWith(local, local, {
                  quantity: line.qtyNum ?? '',
                  serialNumber: line.serial ?? '',
                }),
              );
          }
          const type = await db.getTransactionById(dbCode, transaction.transTypeId ?? '');
          debugLine(`Transaction: ${transaction.transTypeId ?? ''} - ${JSON.stringify(type)}`);
          const code = transTypeCode(type?.trans_type_behav_id ?? '');
          if (type === null || code === undefined) {
            dialogHost().showSnackBar('This transaction cannot be edited on this device');
            return;
          }
          const party = (await db.getPartyById(transaction.partyId ?? '', dbCode)) ?? undefined;
          const status = await openBrandProductsPage({
            transType: code,
            transaction: type,
            party,
            brand,
            orderFromOutside: newOrderFromOutside(
              transaction.channelGeoId,
              transaction.channelTypeId,
              'LoyaltyOrderEdit',
              {
                is_prm: true,
                type: 'loyalty_order_edit',
                id: transaction.transactionId,
                channel_id: transaction.channelId,
                channel_type_level: transaction.channelLevelId,
                stage_id: shown.refNo,
                stage_name: shown.refDate,
                initialProducts: products,
                cartProducts: [],
                opportunityIds: '',
              },
            ),
            checkIn: newCheckin({
              id: loyalty?.id ?? '',
              randomId: transaction.docNo ?? '',
              channel_type_id: transaction.channelTypeId,
              channel_type_level: transaction.channelLevelId ?? '',
              geo_location_id: transaction.channelGeoId ?? '',
              channel_id: transaction.channelId ?? '',
            }),
            loyalty,
            applicableProductList: loyalty?.applicableProducts.map((id) => id ?? '') ?? [],
            orderType: 'Seller',
            isPRM: true,
            isFromLoyalty: true,
          });
          if (left) return;
          if (status === BrandProductsPageStatus.success) close('refresh');
        } finally {
          if (!left) set({ busy: false });
        }
      },
      leave() {
        left = true;
        detail.getState().leave();
      },
    };
  });
}
