import { createStore, type StoreApi } from 'zustand/vanilla';
import { typedNumberChange, typedWhole } from '../../../../utils/typed_number';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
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
import {
  listUnder,
  readPage,
  UNREADABLE_TEXT,
  type PageRead,
} from '../../../../utils/essentials/server_rows/page_read';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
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

function productsOf(data: unknown): FocProduct[] | undefined {
  const products = asMap(data ?? {}).products;
  if (!Array.isArray(products)) return undefined;
  try {
    return products.map(focProductFromJson);
  } catch (error) {
    debugLine(`getLoyaltyFocProducts Failed: ${String(error)}`);
    return undefined;
  }
}

/**
 * The FOC products a programme's points buy, under "data"."products": read through the one list state,
 * so that a failed read is said where the products would be, with "Try again", never as an empty grid.
 */
export async function focProductsPage(brand: Brand, loyalty: Loyalty): Promise<PageRead<FocProduct>> {
  const reply = await new FetchApi().getLoyaltyFocProducts(
    loyalty.id ?? '',
    brandContextOf(brand),
    await tokenOf(),
  );
  return readPage(reply, { rowsOf: listUnder('products'), read: focProductFromJson });
}

export interface FocRedeemState extends ScreenStore {
  readonly loading: boolean;
  readonly product: FocProduct | undefined;
  /** The product's terms got no reply: said in their place, with "Try again", rather than an empty page. */
  readonly failure: string | undefined;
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
  return createStore<FocRedeemState>((set, get) => {
    // An FOC order leaves its record among the member's own orders: this product, in the quantity and
    // at the points it was sent with.
    const records: SpendRecords<Readonly<Record<string, string>>> = {
      read: focOrderRecords(brand, loyalty),
      made: (record, fields) =>
        namedAs(record.name, get().product?.productName) &&
        record.quantity !== undefined &&
        samePoints(record.quantity, fields.product_qty) &&
        samePoints(record.points, fields.points),
    };
    return {
      loading: true,
      product: undefined,
      failure: undefined,
      typed: '',
      editing: true,
      submitted: undefined,
      async load() {
        set({ loading: true });
        try {
          const reply = await new FetchApi().getLoyaltyFocProducts(
            loyalty.id ?? '',
            context,
            await tokenOf(),
            {
              productId,
            },
          );
          if (left) return;
          // No answer of the server's (no reply, an error status, a time-out) tells nothing of the terms: it is
          // said in their place with a way to read again. Only the server's own refusal closes the page.
          if (reply === null || readFailed(reply)) {
            set({ failure: readFailureText(reply) });
            return;
          }
          if (reply.status !== true) {
            debugLine(`getLoyaltyFocProducts Failed: ${messageOf(reply)}`);
            await dialogHost().showSnackBar(messageOf(reply));
            close();
            return;
          }
          const products = productsOf(reply.data);
          if (products === undefined) return;
          if (products.length === 0) {
            close(messageOf(reply));
            return;
          }
          set({ product: products[0], failure: undefined });
          // An order a reload or a return cut off is settled by its own record, or shown as sent.
          const held = await heldSpend({ intent, records, readPoints, left: () => left });
          if (held === undefined || left) return;
          // Sent as a real number ("2.0"): shown as the whole quantity it was typed as.
          set({ typed: String(Number(held.product_qty ?? '')) });
          get().submit();
        } finally {
          if (!left) set({ loading: false });
        }
      },
      type: (text) => set({ typed: typedNumberChange(get().typed, text), editing: true }),
      edit: () => set({ editing: true }),
      terms() {
        const product = get().product;
        if (product === undefined) return undefined;
        const unit = Number(product.points);
        return {
          unitPoints: Number.isFinite(unit) ? unit : Number.POSITIVE_INFINITY,
          maxQty: Number.parseInt(product.maxQty ?? '', 10) || 0,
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
        return terms !== undefined && !get().loading && focRedeemable(terms, get().submitted);
      },
      async redeem() {
        const { product, submitted, loading } = get();
        const terms = get().terms();
        if (loading || product === undefined || terms === undefined || submitted === undefined) return;
        const refusal = focRedeemable(terms, submitted)
          ? redeemRefusal(submitted, terms.available)
          : REDEEM_SHORT;
        if (refusal !== undefined) {
          dialogHost().showSnackBar(refusal);
          return;
        }
        set({ loading: true });
        try {
          const token = await tokenOf();
          const answer = await sendSpend({
            intent,
            fields: focOrderFields(
              loyalty.id ?? '',
              { productId: product.productId ?? '', unitId: product.productUnitId ?? '' },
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
          set({ loading: false, submitted: undefined });
          if (await showOrderDone(messageOf(answer))) close();
        } finally {
          if (!left) set({ loading: false });
        }
      },
      leave() {
        left = true;
      },
    };
  });
}

export interface FocDetailState extends ScreenStore {
  readonly loading: boolean;
  readonly detail: FocOrderDetail | undefined;
  /** Why the order could not be read, while none is shown: said in its place, with "Try again". */
  readonly failure: string | undefined;
  /** An approval, a rejection or a status change went through: the list loads again. */
  readonly changed: boolean;
  /** Sends a decision: the position first where the programme captures it. */
  decide(approve: boolean, remark: string): Promise<boolean>;
  moveTo(statusId: string): Promise<boolean>;
  setLoading(loading: boolean): void;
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
  /** The order as the server holds it now, shown; nothing when it could not be read. */
  async function read(set: (partial: Partial<FocDetailState>) => void): Promise<FocOrderDetail | undefined> {
    try {
      const reply = await api.getLoyaltyFocOrders(
        {
          parent: parent ? 'true' : 'false',
          type: 'order_details',
          order_id: orderId,
          loyalty_id: loyalty.id ?? '',
        },
        context,
        await tokenOf(),
      );
      if (left) return undefined;
      if (reply === null || reply.status !== true) {
        if (reply !== null && messageOf(reply) !== '') dialogHost().showSnackBar(messageOf(reply));
        set({ failure: readFailureText(reply) });
        return undefined;
      }
      try {
        const detail = focOrderDetailFromJson(reply.data);
        set({ detail, failure: undefined });
        return detail;
      } catch (error) {
        debugLine(`Loyalty Foc detail unreadable: ${String(error)}`);
        set({ failure: UNREADABLE_TEXT });
        return undefined;
      }
    } finally {
      if (!left) set({ loading: false });
    }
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
    set({ loading: true });
    const found = await settleHeld({
      intent,
      settledBy: { read: async () => verdict(held, await read(set)) },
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
      settledBy: { read: async () => verdict(await read(set)) },
      left: () => left,
    });
    if (left) return false;
    if (reply === undefined) {
      // The decision may have been taken: the list loads again when the order is left.
      set({ loading: false, changed: true });
      return false;
    }
    if (reply.status !== true) {
      // A decision the server already holds is shown as it holds it, not as a failure.
      if (refusalSays(reply, 'already been decided') || refusalSays(reply, 'already decided')) {
        dialogHost().showSnackBar(messageOf(reply));
        set({ changed: true });
        await read(set);
        return true;
      }
      debugLine(`Loyalty Foc Approval Api Failed: ${messageOf(reply)}`);
      dialogHost().showSnackBar(messageOf(reply));
      set({ loading: false });
      return false;
    }
    dialogHost().showSnackBar(messageOf(reply));
    set({ changed: true });
    await read(set);
    return true;
  }
  return createStore<FocDetailState>((set, get) => ({
    loading: true,
    detail: undefined,
    failure: undefined,
    changed: false,
    async load() {
      set({ loading: true });
      await read(set);
      await settleOnOpen(
        decision,
        ([, approve, remark], detail) =>
          typeof approve === 'boolean' && typeof remark === 'string'
            ? focDecisionVerdict(detail, approve, remark)
            : 'unknown',
        set,
      );
      await settleOnOpen(
        move,
        ([, statusId], detail) =>
          typeof statusId === 'string' ? focStageVerdict(detail, statusId) : 'unknown',
        set,
      );
      if (!left) set({ loading: false });
    },
    setLoading: (loading) => set({ loading }),
    async decide(approve, remark) {
      const detail = get().detail;
      if (detail === undefined || get().loading) return false;
      set({ loading: true });
      try {
        let position: { latitude: number; longitude: number } | undefined;
        if (loyalty.capturingLatLong) {
          if (!(await Essentials.isLocationPermission())) {
            set({ loading: false });
            return false;
          }
          if (!(await Essentials.isLocationEnabled())) {
            dialogHost().showSnackBar('Please turn On GPS');
            set({ loading: false });
            return false;
          }
          const reading = await Essentials.getLocation(loyalty.capturingLatLongAccuracy ?? 'medium');
          position = { latitude: reading.latitude, longitude: reading.longitude };
        }
        return await send(
          decision,
          [detail.id, approve, remark],
          // The position of the first send goes with every send of the decision.
          (key) => focDecisionFields(detail.id ?? '', approve, remark, keptPosition(decision, key, position)),
          (read) => focDecisionVerdict(read, approve, remark),
          set,
        );
      } catch (error) {
        // No position: nothing is sent, and the user may try again.
        debugLine(`Loyalty Foc Approval position failed: ${String(error)}`);
        dialogHost().showSnackBar('Could not get your location, please try again');
        if (!left) set({ loading: false });
        return false;
      }
    },
    async moveTo(statusId) {
      const detail = get().detail;
      if (detail === undefined || get().loading) return false;
      set({ loading: true });
      try {
        return await send(
          move,
          [detail.id, statusId],
          () => ({ type: 'status_update', status_id: statusId, order_id: detail.id ?? '' }),
          (read) => focStageVerdict(read, statusId),
          set,
        );
      } catch (error) {
        debugLine(`Loyalty Foc status failed: ${String(error)}`);
        if (!left) set({ loading: false });
        return false;
      }
    },
    leave() {
      left = true;
    },
  }));
}
