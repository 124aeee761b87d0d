import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import type { Todo, TodoOptionSelected } from '../../../../model/todo';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  answersJson,
  firstMissingMandatory,
  withSelectionReport,
  withTextReport,
  type AnswerMap,
} from '../../../../widget/dynamic_form/form_rules';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { pointSummaryFromJson } from '../../../../model/loyalty';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { showResponseDialog } from '../../../../utils/essentials/dialogs/dialogs';
import { batchSummary, type LoyaltyEarnsModel } from './earning_rules';
import { openMultiCouponApproval } from './multi_coupon_approval_page';

/** The points an influencer's save gives back become the app's. */
function publishPoints(reply: ReplyMap): void {
  const data = reply.data;
  if (typeof data !== 'object' || data === null || !('available_points' in data)) return;
  const map = data as Record<string, unknown>;
  const lines = Array.isArray(map.achieved_remarks_new)
    ? map.achieved_remarks_new.map(pointSummaryFromJson)
    : [];
  vtScopedModel.getState().updateLoyaltyPoints(String(map.available_points), { pointSummaryList: lines });
}

/** How the earn screen ends; a result with "status" true says points were earned. */
export type EarnResult = ReplyMap;

export interface EarnPointsState extends ScreenStore {
  readonly lines: readonly LoyaltyEarnsModel[];
  readonly saving: boolean;
  onTextEntered(report: TodoOptionSelected): void;
  onSelected(report: TodoOptionSelected): void;
  submit(): Promise<void>;
}

/** How the earn screen was opened: by an influencer, and for a code sent for approval. */
export interface EarnOptions {
  readonly isInfluencer?: boolean;
  /** The typed code of an approval request: its answers are saved under it, and no line is shown. */
  readonly approvalCode?: string;
}

/**
 * Earns the valid coupons one after the other with the answers to the programme's questions. A
 * coupon earned is never sent again, a second SUBMIT while saving sends nothing, and a coupon whose
 * save failed goes back to valid so that it can be tried again. Rejected codes of a batch may then
 * be sent for approval.
 */
export function createEarnPointsState(
  brand: Brand,
  loyalty: Loyalty,
  todos: readonly Todo[],
  coupons: readonly LoyaltyEarnsModel[],
  close: (result?: EarnResult) => void,
  { isInfluencer = false, approvalCode }: EarnOptions = {},
): StoreApi<EarnPointsState> {
  let left = false;
  let answers: AnswerMap = new Map();
  let remarks: AnswerMap = new Map();
  const context = brandContextOf(brand);
  return createStore<EarnPointsState>((set, get) => {
    const mark = (couponsId: string, status: LoyaltyEarnsModel['status']) =>
      set({ lines: get().lines.map((line) => (line.couponsId === couponsId ? { ...line, status } : line)) });
    return {
      lines: coupons,
      saving: false,
      load: async () => undefined,
      onTextEntered(report) {
        answers = withTextReport(answers, report);
      },
      onSelected(report) {
        const next = withSelectionReport(answers, remarks, report);
        answers = next.answers;
        remarks = next.remarks;
      },
      async submit() {
        if (get().saving) return;
        if (firstMissingMandatory(todos, answers, remarks) !== undefined) {
          dialogHost().showSnackBar('Please fill all the mandatory fields');
          return;
        }
        set({ saving: true });
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const toDo = answers.size === 0 ? '{}' : answersJson(answers);
        const save = (id: string) =>
          new FetchApi().saveCouponChannelAndInfluencer(
            context,
            { id, loyalty_id: loyalty.id ?? '', to_do: toDo },
            GlobalParam.udid,
            token,
            isInfluencer,
          );
        if (approvalCode !== undefined) {
          try {
            const reply = await save(approvalCode);
            if (left || reply === null) return;
            if (reply.status === true) close(reply);
            else dialogHost().showSnackBar(String(reply.message ?? ''));
          } finally {
            if (!left) set({ saving: false });
          }
          return;
        }
        let last: ReplyMap | null = null;
        let earned = get().lines.filter((line) => line.status === 'earned').length;
        try {
          for (const line of get().lines.filter((entry) => entry.status === 'valid')) {
            mark(line.couponsId, 'processing');
            const reply = await save(line.couponsId);
            if (left) return;
            if (reply === null) {
              mark(line.couponsId, 'valid');
              return;
            }
            if (reply.status === true) {
              mark(line.couponsId, 'earned');
              earned += 1;
              last = reply;
              if (isInfluencer) publishPoints(reply);
            } else {
              mark(line.couponsId, 'valid');
              dialogHost().showSnackBar(String(reply.message ?? ''));
            }
          }
          if (get().lines.some((line) => line.status === 'valid')) return;
          const summary = batchSummary(get().lines, earned);
          if (summary !== undefined) {
            const proceed = await showResponseDialog({
              title: summary.title,
              description: summary.description,
              color: earned === 0 ? '#d32f2f' : undefined,
              positiveButtonText: 'Proceed',
              negativeButtonText: 'Close',
            });
            if (left || proceed === undefined) return;
            const rejected = get()
              .lines.filter((line) => line.status === 'invalid')
              .map((line) => line.couponCode);
            // Points earned are reported as earned, whatever else the batch held.
            const earnedOrNone = last ?? { status: false, message: 'No valid coupon found.' };
            if (proceed) {
              const sent = await openMultiCouponApproval(brand, loyalty, rejected, isInfluencer);
              if (!left) close(sent ?? earnedOrNone);
              return;
            }
            set({ lines: [] });
            close(earnedOrNone);
            return;
          }
          if (last !== null) close(last);
        } finally {
          if (!left) set({ saving: false });
        }
      },
      leave() {
        left = true;
      },
    };
  });
}
