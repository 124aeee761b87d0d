import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import type { Todo } from '../../../../model/todo';
import { todoInfluencerTodoFromJson } from '../../../../model/todo_influencer';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import { doneIcon } from '../../../../widget/shared_views';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { refreshProgrammePoints } from '../shared/programme_points';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendCouponForApproval, settleHeldApprovalOf, type CouponApproval } from './coupon_approval_send';
import { settleHeldCouponEarns } from './coupon_earn_settling';
import { releaseCouponPhoto, takeCouponPhoto, type CouponPhoto } from './coupon_photo';
import { openEarnPointsPage } from './earn_points_page';
import { openMultiCouponApproval } from './multi_coupon_approval_page';
import {
  batchLines,
  earnEntryOf,
  scannedCode,
  TYPED_BATCH_LIMIT,
  withCode,
  type LoyaltyEarnsModel,
} from './earning_rules';

export interface MyCouponsState extends ScreenStore {
  readonly loading: boolean;
  readonly editing: boolean;
  readonly typed: string;
  /** Multi-code mode: the codes waiting for PROCEED. */
  readonly codes: readonly string[];
  /** An influencer's code that did not validate, being sent for approval with a photograph. */
  readonly approving: boolean;
  readonly photo: CouponPhoto | undefined;
  readonly remarks: string;
  /** Set when focus should go back to the code after "Re-Enter Code". */
  readonly refocus: number;
  attach(): Promise<void>;
  removePhoto(): void;
  typeRemarks(text: string): void;
  next(): Promise<void>;
  setEditing(editing: boolean): void;
  type(text: string): void;
  submitTyped(): Promise<void>;
  afterScan(text: string): Promise<void>;
  proceed(): Promise<void>;
}

const earnedDialog = (message: string) =>
  showResponseDialog({
    icon: doneIcon(),
    title: 'Earned Successfully',
    description: message,
    positiveButtonText: 'DONE',
  });

/** Said when the coupon is found awaiting approval after its send got no answer. */
export const SENT_FOR_APPROVAL = 'Sent for Approval successful';

/**
 * Coupon codes typed or scanned, checked by the server, then earned on the earn screen. An
 * influencer's code that does not validate may be sent for approval with its photograph.
 */
export function createMyCouponsState(
  brand: Brand,
  loyalty: Loyalty,
  multi: boolean,
  isInfluencer = false,
): StoreApi<MyCouponsState> {
  let left = false;
  let todos: Todo[] = [];
  // The code and photograph whose answers the server took, while their approval had no answer:
  // NEXT sends the approval again without asking the questions, and saving them, a second time.
  let answeredFor: string | undefined;
  const context = brandContextOf(brand);
  // The one code of the approval form keeps its key until the server answers, also over a reload.
  const approving = screenIntent(`coupon_approval_${brand.brand_code ?? ''}_${loyalty.id ?? ''}`);
  // The form's one coupon goes to the influencer's own list of coupons sent for approval.
  const approvalOf = async (): Promise<CouponApproval> => ({
    brand,
    loyalty,
    isInfluencer: true,
    token: (await VTDatabase.get.getUser())?.token ?? '',
    left: () => left,
  });
  // Earned points are the server's: read again after every earn screen, whatever it ended with.
  const readPoints = () => refreshProgrammePoints(brand, loyalty, isInfluencer ? 'influencer' : 'brand');
  return createStore<MyCouponsState>((set, get) => {
    const validate = async (code: string): Promise<LoyaltyEarnsModel | undefined> => {
      const token = (await VTDatabase.get.getUser())?.token ?? '';
      const reply = await new FetchApi().redeemCoupon(
        context,
        { loyalty_id: loyalty.id ?? '', coupon_code: code },
        token,
        isInfluencer,
      );
      const entry = earnEntryOf(code, reply);
      if (entry === undefined || reply === null) return undefined;
      try {
        const list = (reply.data as Record<string, unknown>).to_do;
        todos = Array.isArray(list) ? list.map(todoInfluencerTodoFromJson) : [];
      } catch (error) {
        debugLine(`Coupon questions unreadable: ${String(error)}`);
        return undefined;
      }
      return entry;
    };
    const single = async (code: string) => {
      set({ loading: true });
      try {
        const entry = await validate(code);
        if (left || entry === undefined) return;
        if (entry.status === 'invalid' && isInfluencer) {
          const send = await showResponseDialog({
            title: entry.message,
            positiveButtonText: 'Send for approval',
            negativeButtonText: 'Re-Enter Code',
          });
          if (left) return;
          if (send === true) set({ approving: true });
          else set({ editing: true, refocus: get().refocus + 1 });
          return;
        }
        if (entry.status === 'invalid') {
          const proceed = await showResponseDialog({
            title: entry.message,
            description: 'Click on proceed to request for approval.',
            color: '#d32f2f',
            positiveButtonText: 'Proceed',
            negativeButtonText: 'Re-Enter',
          });
          if (left) return;
          if (proceed === true) await openMultiCouponApproval(brand, loyalty, [code], false);
          else if (proceed === false) set({ editing: true, refocus: get().refocus + 1 });
          return;
        }
        set({ typed: '', editing: false });
        const result = await openEarnPointsPage(brand, loyalty, todos, [entry], { isInfluencer });
        await readPoints();
        if (result?.status === true) void earnedDialog(String(result.message ?? ''));
      } finally {
        if (!left) set({ loading: false });
      }
    };
    const add = async (code: string, typed: boolean) => {
      const limit = typed && isInfluencer ? TYPED_BATCH_LIMIT : undefined;
      if (multi) set({ codes: withCode(get().codes, code, limit) });
      else await single(code);
    };
    return {
      loading: false,
      editing: false,
      typed: '',
      codes: [],
      approving: false,
      photo: undefined,
      remarks: '',
      refocus: 0,
      async load() {
        // A coupon's save that a reload or a return left without its outcome is settled before another
        // code is taken: what the server holds of it is said, and the points read again.
        set({ loading: true });
        await settleHeldCouponEarns({ brand, loyalty, isInfluencer }, () => left);
        // So is the form's coupon sent for approval, by the code its send carried.
        if (!left) await settleHeldApprovalOf(await approvalOf(), approving);
        if (!left) set({ loading: false });
      },
      async attach() {
        set({ loading: true });
        try {
          const photo = await takeCouponPhoto();
          if (left) return;
          releaseCouponPhoto(get().photo);
          set({ photo });
        } finally {
          if (!left) set({ loading: false });
        }
      },
      removePhoto() {
        releaseCouponPhoto(get().photo);
        set({ photo: undefined });
      },
      typeRemarks: (text) => set({ remarks: text }),
      async next() {
        const { photo, remarks, typed: code } = get();
        if (photo === undefined) {
          dialogHost().showSnackBar('Please capture coupon as attachment');
          return;
        }
        set({ loading: true });
        try {
          const answers = JSON.stringify([code, photo.image.id]);
          if (answeredFor !== answers) {
            const answered = await openEarnPointsPage(brand, loyalty, todos, [], {
              isInfluencer,
              approvalCode: code,
              photo,
              remark: remarks,
            });
            if (left || answered === undefined) return;
            answeredFor = answers;
          }
          const outcome = await sendCouponForApproval(
            await approvalOf(),
            approving,
            { code, remark: remarks, photo },
          );
          // No answer: what was found is said, and the form stays filled; its next tap reads first.
          if (
            outcome === undefined ||
            outcome.kind === 'unknown' ||
            outcome.kind === 'notTaken' ||
            outcome.kind === 'notSent'
          )
            return;
          if (outcome.kind === 'refused') {
            if (outcome.message !== '') dialogHost().showSnackBar(outcome.message);
            return;
          }
          dialogHost().showSnackBar(outcome.message ?? SENT_FOR_APPROVAL);
          answeredFor = undefined;
          releaseCouponPhoto(photo);
          set({ photo: undefined, remarks: '', typed: '', approving: false, editing: false });
        } finally {
          if (!left) set({ loading: false });
        }
      },
      setEditing: (editing) => set({ editing, typed: '' }),
      type: (text) => set({ typed: text }),
      async submitTyped() {
        const code = get().typed;
        if (code === '') {
          dialogHost().showSnackBar('Enter Coupon Code');
          return;
        }
        if (multi) set({ typed: '' });
        await add(code, true);
      },
      async afterScan(text) {
        // The influencer sees what the scanner read, also when it is too short to be a code.
        if (isInfluencer && text !== '' && text !== '-1') dialogHost().showToast(text);
        const code = scannedCode(text);
        if (code === undefined) {
          dialogHost().showSnackBar('Invalid Coupon');
          return;
        }
        set({ typed: code });
        await add(code, false);
      },
      async proceed() {
        if (get().loading || get().codes.length === 0) return;
        set({ loading: true });
        const entries: (LoyaltyEarnsModel | undefined)[] = [];
        try {
          // One at a time, in the order entered. A code that brings no answer ends the batch: the
          // earn screen opens only on codes the server has judged, and every code stays for a retry.
          for (const code of get().codes) {
            const entry = await validate(code);
            if (left || entry === undefined) return;
            entries.push(entry);
          }
        } finally {
          if (!left) set({ loading: false });
        }
        const lines = batchLines(entries);
        if (lines.length === 0) return;
        const result = await openEarnPointsPage(brand, loyalty, todos, lines, { isInfluencer });
        await readPoints();
        if (left) return;
        // An influencer's codes stay for another PROCEED until the earn screen reports success.
        if (!isInfluencer || result?.status === true) set({ codes: [], typed: '' });
        if (result?.status === true) void earnedDialog('Earned Successfully');
      },
      leave() {
        left = true;
        releaseCouponPhoto(get().photo);
      },
    };
  });
}
