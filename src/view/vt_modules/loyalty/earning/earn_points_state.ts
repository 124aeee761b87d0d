import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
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
import {
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
  refusalSays,
  sendTap,
} from '../../../../utils/essentials/one_tap/send_tap';
import { screenIntent, type KeptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { heldAnswers, sameAnswers, todosWithAnswers } from '../../../../widget/dynamic_form/held_answers';
import { PENDING_SEND_NOTE } from '../../../../widget/pending_send_note';
import { batchSummary, type LoyaltyEarnsModel } from './earning_rules';
import {
  couponEarnIntent,
  couponEarnSettling,
  couponEarnVerdict,
  type CouponEarning,
} from './coupon_earn_settling';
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

/** Said when a coupon's save got no answer; its line and the points then show what the server holds. */
export const EARN_NOT_KNOWN =
  'No reply came, so it is not known whether this went through. The earned coupons and the points are read again from the server.';

/** How the earn screen ends; a result with "status" true says points were earned. */
export type EarnResult = ReplyMap;

export interface EarnPointsState extends ScreenStore {
  readonly lines: readonly LoyaltyEarnsModel[];
  /**
   * The programme's questions; on the answers form of a code sent for approval whose send got no
   * reply, with the answers that send held.
   */
  readonly todos: readonly Todo[];
  readonly saving: boolean;
  onTextEntered(report: TodoOptionSelected): void;
  onSelected(report: TodoOptionSelected): void;
  submit(): Promise<void>;
}

/** The answers a send no reply came to held, and their text as it was sent. */
interface HeldAnswers {
  readonly toDo: string;
  readonly answers: Readonly<Record<string, string>>;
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
  const programme = `${brand.brand_code ?? ''}_${loyalty.id ?? ''}`;
  const intents = new Map<string, KeptTapIntent>();
  // A coupon's save is named by the server's id of the coupon; the answers of a code sent for
  // approval, whose id is the typed code, by the form's one code.
  const intentOf = (id: string): KeptTapIntent => {
    const held =
      intents.get(id) ??
      (approvalCode === undefined
        ? couponEarnIntent(brand, loyalty, id)
        : // Nothing reads the answers of a code sent for approval back: the form opened anew offers them.
          screenIntent(`coupon_answers_${programme}_${approvalCode}`, { offersAgain: true }));
    intents.set(id, held);
    return held;
  };
  /** The answers (and their text as sent) of the approval code's send that no reply came to. */
  const held = (): HeldAnswers | undefined => {
    if (approvalCode === undefined) return undefined;
    let sent: unknown;
    try {
      sent = JSON.parse(intentOf(approvalCode).pending() ?? '');
    } catch {
      return undefined;
    }
    if (!Array.isArray(sent) || sent[0] !== approvalCode || typeof sent[1] !== 'string') return undefined;
    const answers = heldAnswers(sent[1]);
    return answers === undefined ? undefined : { toDo: sent[1], answers };
  };
  const pending = held();
  return createStore<EarnPointsState>((set, get) => {
    const lineOf = (couponsId: string) => get().lines.find((line) => line.couponsId === couponsId);
    const mark = (couponsId: string, status: LoyaltyEarnsModel['status']) =>
      set({ lines: get().lines.map((line) => (line.couponsId === couponsId ? { ...line, status } : line)) });
    return {
      lines: coupons,
      todos: pending === undefined ? todos : todosWithAnswers(todos, pending.answers),
      saving: false,
      load: () => {
        if (pending !== undefined) dialogHost().showSnackBar(PENDING_SEND_NOTE);
        return Promise.resolve();
      },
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
        // The held answers given again, in whatever order, are the held send: sent as it was sent.
        const kept = held();
        const toDo =
          kept !== undefined && sameAnswers(kept.answers, answers)
            ? kept.toDo
            : answers.size === 0
              ? '{}'
              : answersJson(answers);
        // A line found earned on the server is marked so.
        const earning = (line: LoyaltyEarnsModel): CouponEarning => ({
          brand,
          loyalty,
          isInfluencer,
          found: () => {
            if (!left) mark(line.couponsId, 'earned');
          },
        });
        // One key per coupon's save, kept until the server answers it: a SUBMIT after a lost
        // reply is matched to the first save and never credits the coupon twice.
        const save = (id: string, line?: LoyaltyEarnsModel) =>
          sendTap({
            intent: intentOf(id),
            signature: JSON.stringify([id, toDo]),
            send: (key) => {
              // The code is what its settling finds the save by, also from the Earn screen opened anew.
              if (line !== undefined) intentOf(id).made(key, () => line.couponCode);
              return new FetchApi().saveCouponChannelAndInfluencer(
                withIntent(context, key),
                { id, loyalty_id: loyalty.id ?? '', to_do: toDo },
                GlobalParam.udid,
                token,
                isInfluencer,
              );
            },
            // The answers of a code sent for approval cannot be read back: the form offers them again.
            notKnown: line === undefined ? OUTCOME_NOT_KNOWN_CHECK_FIRST : EARN_NOT_KNOWN,
            settledBy: line === undefined ? { offeredAgain: true } : couponEarnSettling(earning(line)),
            left: () => left,
          });
        if (approvalCode !== undefined) {
          try {
            const reply = await save(approvalCode);
            if (left || reply === undefined) return;
            if (reply.status === true) close(reply);
            else dialogHost().showSnackBar(String(reply.message ?? ''));
          } finally {
            if (!left) set({ saving: false });
          }
          return;
        }
        let last: ReplyMap | null = null;
        let earned = get().lines.filter((line) => line.status === 'earned').length;
        // Lines this SUBMIT found earned on the server after a lost reply or an "already used".
        let found = 0;
        try {
          for (const line of get().lines.filter((entry) => entry.status === 'valid')) {
            mark(line.couponsId, 'processing');
            // An earlier save of this coupon that is still unsettled may be the one the server took.
            const heldBefore = intentOf(line.couponsId).held();
            const reply = await save(line.couponsId, line);
            if (left) return;
            if (reply === undefined) {
              // No answer: the list read again marked the line earned, or it is offered again.
              if (lineOf(line.couponsId)?.status === 'earned') {
                earned += 1;
                found += 1;
                continue;
              }
              mark(line.couponsId, 'valid');
              return;
            }
            // "Already used" is the server's refusal, unless an earlier save of this very coupon was
            // still unsettled on the device and the code is now listed as the member's: that save took it.
            if (
              heldBefore &&
              refusalSays(reply, 'already used') &&
              (await couponEarnVerdict(earning(line), line.couponCode, undefined)) === 'done'
            ) {
              earned += 1;
              found += 1;
              continue;
            }
            if (left) return;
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
          // Every coupon was found earned on the server after lost replies: it says so, as the line does.
          else if (found > 0) close({ status: true, message: 'Earned Successfully' });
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
