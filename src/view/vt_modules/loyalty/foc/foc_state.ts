import { createStore, type StoreApi } from 'zustand/vanilla';
import { typedNumberChange, typedWhole } from '../../../../utils/typed_number';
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
import type { ActionKey } from '../../../../model/idempotency_key';
import type { Loyalty } from '../../../../model/loyalty';
import {
  focOrderDetailFromJson,
  focProductFromJson,
  type FocOrderDetail,
  type FocProduct,
} from '../../../../model/qc_coupon';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { refusalSays, sendTap, type Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { publishReplyPoints } from '../credit_notes/credit_note_state';
import { refreshProgrammePoints } from '../shared/programme_points';
import { keptPosition } from '../shared/kept_position';
import { settleHeld } from '../shared/settle_held';
import {
  heldSpend,
  namedAs,
  samePoints,
  sendSpend,
  showOrderDone,
  type SpendRecords,
} from '../shared/spend_once';
import { focOrderRecords } from '../shared/spend_records';
import { screenIntent, type KeptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { REDEEM_SHORT, redeemRefusal } from '../redemption/redemption_rules';
import {
  focDecisionFields,
  focDecisionVerdict,
  focOrderFields,
  focStageVerdict,
  focQuantityMessage,
  focRedeemable,
  type FocTerms,
} from './foc_rules';

const messageOf = (reply: { message?: unknown }): string =>
  typeof reply.message === 'string' ? reply.message : '';
const tokenOf = async () => (await VTDatabase.get.getUser())?.token ?? '';

/**
 * The FOC products a programme's points buy, under "data"."products": read through the one list state,
 * so that a failed read is said where the products would be, with "Try again", never as an empty grid.
 */
export async function focProductsPage(brand: Brand, loyalty: Loyalty): Promise<PageRead<FocProduct>> {
  return readFocProducts(
    await new FetchApi().getLoyaltyFocProducts(loyalty.id ?? '', brandContextOf(brand), await tokenOf()),
  );
}

/** The FOC products of a reply, under "data"."products". */
export function readFocProducts(reply: ReplyMap | null): PageRead<FocProduct> {
  return readPage(reply, { rowsOf: listUnder('products'), read: focProductFromJson });
}

/** One product's terms as read: a list of at most that product, or why it could not be read. */
export type FocProductRows = StoreApi<ServerRows<FocProduct>>;

export interface FocRedeemState extends ScreenStore {
  /** An order, or the settling of one held from before, is under way. */
  readonly busy: boolean;
  /** The product with its current terms; a failed read is said in their place, with "Try again". */
  readonly product: FocProductRows;
  readonly typed: string;
  readonly editing: boolean;
  readonly submitted: number | undefined;
  type(text: string): void;
  edit(): void;
  submit(): void;
  terms(): FocTerms | undefined;
  redeemable(): boolean;
  redeem(): Promise<void>;
}

const available = (): number => Number(vtScopedModel.getState().loyaltyPoints.trim()) || 0;

/** One FOC product's order: its current terms from the server, a whole quantity, one order at a time. */
export function createFocRedeemState(
  brand: Brand,
  loyalty: Loyalty,
  productId: string,
  close: (message?: string) => void,
): StoreApi<FocRedeemState> {
  let left = false;
  const context = brandContextOf(brand);
  const intent = screenIntent(`foc_order_${brand.brand_code ?? ''}_${loyalty.id ?? ''}_${productId}`, {
    offersAgain: true,
  });
  const readPoints = () => refreshProgrammePoints(brand, loyalty);
  const product: FocProductRows = createServerRows<FocProduct>({
    page: async () => {
      const reply = await new FetchApi().getLoyaltyFocProducts(loyalty.id ?? '', context, await tokenOf(), {
        productId,
      });
      const page = readFocProducts(reply);
      if (left) return page;
      // The server's own refusal closes the page with its word, as does a product it no longer lists.
      if ('failed' in page && page.failed.kind === 'refused') {
        debugLine(`getLoyaltyFocProducts Failed: ${page.failed.text}`);
        await dialogHost().showSnackBar(page.failed.text);
        close();
      } else if (!('failed' in page) && page.rows.length === 0) close(messageOf(reply ?? {}));
      return page;
    },
  });
  const current = () => shownRows(product.getState().value)[0];
  return createStore<FocRedeemState>((set, get) => {
    // An FOC order leaves its record among the member's own orders: this product, in the quantity and
    // at the points it was sent with.
    const records: SpendRecords<Readonly<Record<string, string>>> = {
      read: focOrderRecords(brand, loyalty),
      made: (record, fields) =>
        namedAs(record.name, current()?.productName) &&
        record.quantity !== undefined &&
        samePoints(record.quantity, fields.product_qty) &&
        samePoints(record.points, fields.points),
    };
    return {
      busy: false,
      product,
      typed: '',
      editing: true,
      submitted: undefined,
      async load() {
        await product.getState().load();
        if (left || current() === undefined) return;
        set({ busy: true });
        try {
          // An order a reload or a return cut off is settled by its own record, or shown as sent.
          const held = await heldSpend({ intent, records, readPoints, left: () => left });
          if (held === undefined || left) return;
          // Sent as a real number ("2.0"): shown as the whole quantity it was typed as.
          set({ typed: String(Number(held.product_qty ?? '')) });
          get().submit();
        } finally {
          if (!left) set({ busy: false });
        }
      },
      type: (text) => set({ typed: typedNumberChange(get().typed, text), editing: true }),
      edit: () => set({ editing: true }),
      terms() {
        const shown = current();
        if (shown === undefined) return undefined;
        const unit = Number(shown.points);
        return {
          unitPoints: Number.isFinite(unit) ? unit : Number.POSITIVE_INFINITY,
          maxQty: Number.parseInt(shown.maxQty ?? '', 10) || 0,
          available: available(),
          label: loyalty.instantPoints,
        };
      },
      submit() {
        const terms = get().terms();
        const { typed } = get();
        set({ editing: false });
        if (terms === undefined || typed === '') return;
        // A quantity that is no whole number of digits ("2.5", "0x3E8") gets the range message, as 0 does.
        const qty = typedWhole(typed);
        set({ submitted: qty });
        const message = focQuantityMessage(terms, qty ?? 0);
        if (message !== undefined) dialogHost().showSnackBar(message);
      },
      redeemable() {
        const terms = get().terms();
        return terms !== undefined && !get().busy && focRedeemable(terms, get().submitted);
      },
      async redeem() {
        const { submitted, busy } = get();
        const shown = current();
        const terms = get().terms();
        if (busy || shown === undefined || terms === undefined || submitted === undefined) return;
        const refusal = focRedeemable(terms, submitted)
          ? redeemRefusal(submitted, terms.available)
          : REDEEM_SHORT;
        if (refusal !== undefined) {
          dialogHost().showSnackBar(refusal);
          return;
        }
        set({ busy: true });
        try {
          const token = await tokenOf();
          const answer = await sendSpend({
            intent,
            fields: focOrderFields(
              loyalty.id ?? '',
              { productId: shown.productId ?? '', unitId: shown.productUnitId ?? '' },
              terms,
              submitted,
            ),
            send: (fields, key) =>
              new FetchApi().redeemFOCProduct(fields, withIntent(context, key), GlobalParam.udid, token),
            records,
            readPoints,
            left: () => left,
          });
          if (answer === undefined) return;
          if (answer === 'done') {
            // Placed, as an answered one is: the order is in the pending orders.
            close();
            return;
          }
          if (typeof answer === 'string') {
            if (!left) set({ submitted: undefined });
            return;
          }
          if (answer.status !== true) {
            close(messageOf(answer));
            return;
          }
          publishReplyPoints(answer.data, 'achieved_points');
          set({ busy: false, submitted: undefined });
          if (await showOrderDone(messageOf(answer))) close();
        } finally {
          if (!left) set({ busy: false });
        }
      },
      leave() {
        left = true;
        product.getState().leave();
      },
    };
  });
}

/** The order's detail as read: one row, or why it could not be read (said in its place, with "Try again"). */
export type FocDetailRows = StoreApi<ServerRows<FocOrderDetail>>;

export interface FocDetailState extends ScreenStore {
  /** A decision, a status change or the settling of one held from before is under way. */
  readonly busy: boolean;
  readonly detail: FocDetailRows;
  /** An approval, a rejection or a status change went through: the list loads again. */
  readonly changed: boolean;
  /** Sends a decision: the position first where the programme captures it. */
  decide(approve: boolean, remark: string): Promise<boolean>;
  moveTo(statusId: string): Promise<boolean>;
  setBusy(busy: boolean): void;
}

/** An order's detail, under "data". */
export function readFocOrderDetail(reply: ReplyMap | null): PageRead<FocOrderDetail> {
  return readPage(reply, { rowsOf: (answer) => [answer.data], read: focOrderDetailFromJson });
}

/** One FOC order with its history; what may be done with it is the server's to say. */
export function createFocDetailState(
  brand: Brand,
  loyalty: Loyalty,
  orderId: string,
  parent: boolean,
): StoreApi<FocDetailState> {
  let left = false;
  const context = brandContextOf(brand);
  const api = new FetchApi();
  const readOrder = async (): Promise<PageRead<FocOrderDetail>> =>
    readFocOrderDetail(
      await api.getLoyaltyFocOrders(
        {
          parent: parent ? 'true' : 'false',
          type: 'order_details',
          order_id: orderId,
          loyalty_id: loyalty.id ?? '',
        },
        context,
        await tokenOf(),
      ),
    );
  let shown: RowsHandle<FocOrderDetail, undefined, object> | undefined;
  const detail: FocDetailRows = createServerRows<FocOrderDetail>({ page: readOrder }, (handle) => {
    shown = handle;
    return {};
  });
  const current = () => shownRows(detail.getState().value)[0];
  /**
   * The order as the server holds it now, read for what a send did: shown when it answered, else the
   * order shown stays, said to be maybe out of date; nothing when it could not be read.
   */
  async function read(): Promise<FocOrderDetail | undefined> {
    const page = await readOrder();
    if (left) return undefined;
    if ('failed' in page) {
      shown?.reread(page.failed);
      return undefined;
    }
    shown?.edit(() => page.rows);
    shown?.reread();
    return page.rows[0];
  }
  // One key per decision and per status change until its outcome is known, kept on the device with
  // what it sent, so that the order opened anew (after a reload too) settles it by what it holds.
  const decision = screenIntent(`foc_decision_${brand.brand_code ?? ''}_${orderId}`, { offersAgain: true });
  const move = screenIntent(`foc_status_${brand.brand_code ?? ''}_${orderId}`, { offersAgain: true });
  /** Settles a decision or a move held by the order's slot, as the order opens; true when found taken. */
  async function settleOnOpen(
    intent: KeptTapIntent,
    verdict: (sent: unknown[], detail: FocOrderDetail | undefined) => Verdict,
    set: (partial: Partial<FocDetailState>) => void,
  ): Promise<void> {
    let sent: unknown;
    try {
      sent = JSON.parse(intent.pending() ?? '');
    } catch {
      return;
    }
    if (!Array.isArray(sent)) return;
    const held = sent;
    set({ busy: true });
    const found = await settleHeld({
      intent,
      settledBy: { read: async () => verdict(held, await read()) },
      left: () => left,
    });
    if (found === 'done' && !left) set({ changed: true });
  }
  async function send(
    intent: KeptTapIntent,
    signature: unknown,
    fields: (key: ActionKey) => Record<string, string>,
    verdict: (detail: FocOrderDetail | undefined) => Verdict,
    set: (partial: Partial<FocDetailState>) => void,
  ): Promise<boolean> {
    const token = await tokenOf();
    const reply = await sendTap({
      intent,
      signature: JSON.stringify(signature),
      send: (key) => api.focApproval(fields(key), withIntent(context, key), token),
      // The order as the server holds it now: what may still be done with it is its to say.
      settledBy: { read: async () => verdict(await read()) },
      left: () => left,
    });
    if (left) return false;
    if (reply === undefined) {
      // The decision may have been taken: the list loads again when the order is left.
      set({ busy: false, changed: true });
      return false;
    }
    if (reply.status !== true) {
      // A decision the server already holds is shown as it holds it, not as a failure.
      if (refusalSays(reply, 'already been decided') || refusalSays(reply, 'already decided')) {
        dialogHost().showSnackBar(messageOf(reply));
        set({ changed: true });
        await read();
        if (!left) set({ busy: false });
        return true;
      }
      debugLine(`Loyalty Foc Approval Api Failed: ${messageOf(reply)}`);
      dialogHost().showSnackBar(messageOf(reply));
      set({ busy: false });
      return false;
    }
    dialogHost().showSnackBar(messageOf(reply));
    set({ changed: true });
    await read();
    if (!left) set({ busy: false });
    return true;
  }
  return createStore<FocDetailState>((set, get) => ({
    busy: false,
    detail,
    changed: false,
    async load() {
      await detail.getState().load();
      // What a reload or a return left held is settled once the order is shown; before that, the
      // next tap reads first all the same.
      if (left || detail.getState().value.status !== 'read') return;
      await settleOnOpen(
        decision,
        ([, approve, remark], read) =>
          typeof approve === 'boolean' && typeof remark === 'string'
            ? focDecisionVerdict(read, approve, remark)
            : 'unknown',
        set,
      );
      await settleOnOpen(
        move,
        ([, statusId], read) => (typeof statusId === 'string' ? focStageVerdict(read, statusId) : 'unknown'),
        set,
      );
      if (!left) set({ busy: false });
    },
    setBusy: (busy) => set({ busy }),
    async decide(approve, remark) {
      const order = current();
      if (order === undefined || get().busy) return false;
      set({ busy: true });
      try {
        let position: { latitude: number; longitude: number } | undefined;
        if (loyalty.capturingLatLong) {
          if (!(await Essentials.isLocationPermission())) {
            set({ busy: false });
            return false;
          }
          if (!(await Essentials.isLocationEnabled())) {
            dialogHost().showSnackBar('Please turn On GPS');
            set({ busy: false });
            return false;
          }
          const reading = await Essentials.getLocation(loyalty.capturingLatLongAccuracy ?? 'medium');
          position = { latitude: reading.latitude, longitude: reading.longitude };
        }
        return await send(
          decision,
          [order.id, approve, remark],
          // The position of the first send goes with every send of the decision.
          (key) => focDecisionFields(order.id ?? '', approve, remark, keptPosition(decision, key, position)),
          (read) => focDecisionVerdict(read, approve, remark),
          set,
        );
      } catch (error) {
        // No position: nothing is sent, and the user may try again.
        debugLine(`Loyalty Foc Approval position failed: ${String(error)}`);
        dialogHost().showSnackBar('Could not get your location, please try again');
        if (!left) set({ busy: false });
        return false;
      }
    },
    async moveTo(statusId) {
      const order = current();
      if (order === undefined || get().busy) return false;
      set({ busy: true });
      try {
        return await send(
          move,
          [order.id, statusId],
          () => ({ type: 'status_update', status_id: statusId, order_id: order.id ?? '' }),
          (read) => focStageVerdict(read, statusId),
          set,
        );
      } catch (error) {
        debugLine(`Loyalty Foc status failed: ${String(error)}`);
        if (!left) set({ busy: false });
        return false;
      }
    },
    leave() {
      left = true;
      detail.getState().leave();
    },
  }));
}
