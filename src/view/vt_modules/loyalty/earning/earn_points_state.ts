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
import { batchSummary, type LoyaltyEarnsModel } from './earning_rules';

/** How the earn screen ends; a result with "status" true says points were earned. */
export type EarnResult = ReplyMap;

export interface EarnPointsState extends ScreenStore {
  readonly lines: readonly LoyaltyEarnsModel[];
  readonly saving: boolean;
  onTextEntered(report: TodoOptionSelected): void;
  onSelected(report: TodoOptionSelected): void;
  submit(): Promise<void>;
}

/**
 * Earns the valid coupons one after the other with the answers to the programme's questions. A
 * coupon earned is never sent again, a second SUBMIT while saving sends nothing, and a coupon whose
 * save failed goes back to valid so that it can be tried again.
 */
export function createEarnPointsState(
  brand: Brand,
  loyalty: Loyalty,
  todos: readonly Todo[],
  coupons: readonly LoyaltyEarnsModel[],
  close: (result?: EarnResult) => void,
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
        let last: ReplyMap | null = null;
        let earned = get().lines.filter((line) => line.status === 'earned').length;
        try {
          for (const line of get().lines.filter((entry) => entry.status === 'valid')) {
            mark(line.couponsId, 'processing');
            const reply = await new FetchApi().saveCouponChannelAndInfluencer(
              context,
              {
                id: line.couponsId,
                loyalty_id: loyalty.id ?? '',
                to_do: answers.size === 0 ? '{}' : answersJson(answers),
              },
              GlobalParam.udid,
              token,
              false,
            );
            if (left) return;
            if (reply === null) {
              mark(line.couponsId, 'valid');
              return;
            }
            if (reply.status === true) {
              mark(line.couponsId, 'earned');
              earned += 1;
              last = reply;
            } else {
              mark(line.couponsId, 'valid');
              dialogHost().showSnackBar(String(reply.message ?? ''));
            }
          }
          if (get().lines.some((line) => line.status === 'valid')) return;
          const summary = batchSummary(get().lines, earned);
          if (summary !== undefined) {
            await dialogHost().showResponseDialog({
              title: summary.title,
              description: summary.description,
              color: earned === 0 ? '#d32f2f' : undefined,
              positiveButtonText: 'Close',
            });
            // Points earned are reported as earned, whatever else the batch held.
            close(last ?? { status: false, message: 'No valid coupon found.' });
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
