import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { ActivityQuestion } from '../../../../model/activity_planning';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import type { TodoOptionSelected } from '../../../../model/todo';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { OUTCOME_NOT_KNOWN_CHECK_FIRST, sendTap } from '../../../../utils/essentials/one_tap/send_tap';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { answersComplete, answersJson, PLANNER_TEXTS } from './activity_planner_rules';

export interface QuestionState extends ScreenStore {
  readonly busy: boolean;
  readonly answers: ReadonlyMap<string, string>;
  answer(report: TodoOptionSelected, fromText: boolean): void;
  submit(): Promise<void>;
}

/** The answers of one opening of an activity's questions; sent at once, never queued. */
export function createQuestionState(
  brand: Brand,
  question: ActivityQuestion,
  close: (result?: boolean) => void,
): StoreApi<QuestionState> {
  const presence = screenPresence();
  let user: User | null = null;
  // One set of answers to the activity per SUBMIT until the server answers it: the same answers sent
  // again after a lost reply, or from the form opened anew, go under the first send's key. Only their
  // digest is kept, so the form opened anew cannot show them.
  const submitting = () =>
    screenIntent(`activity_answers_${brand.brand_code ?? ''}_${user?.id ?? ''}_${question.activityId ?? ''}`);
  return createStore<QuestionState>((set, get) => ({
    busy: false,
    answers: new Map(),
    async load() {
      user = await VTDatabase.get.getUser();
      // Nothing reads answers back: a send no reply came to stays unsettled, and the form opened anew
      // says so before it is answered again as if nothing had been sent.
      if (submitting().held() && !presence.left) dialogHost().showSnackBar(OUTCOME_NOT_KNOWN_CHECK_FIRST);
    },
    leave: () => presence.leave(),
    answer(report, fromText) {
      const answers = new Map(get().answers);
      // One entry per question: a new choice replaces the earlier one.
      answers.set(report.questionId, (fromText ? report.remark : report.selectedValue) ?? '');
      set({ answers });
    },
    async submit() {
      const { answers, busy } = get();
      if (busy) return;
      if (!answersComplete(question.questions, answers)) {
        dialogHost().showSnackBar(PLANNER_TEXTS.answersMissing);
        return;
      }
      set({ busy: true });
      const fields = {
        type: 'user_feedback',
        activity_id: question.activityId ?? '',
        usr_question_and_answer: answersJson(answers),
      };
      let reply: ReplyMap | undefined | null;
      try {
        // Nothing reads the answers back: with no answer the form stays, and the user is told to look
        // before sending them again.
        reply = await sendTap({
          intent: submitting(),
          signature: JSON.stringify(fields),
          send: (key) =>
            new FetchApi().saveActivityPlan(
              withIntent(brandContextOf(brand), key),
              user?.token ?? '',
              fields,
            ),
          settledBy: { offeredAgain: true },
          left: () => presence.left,
        });
      } catch (error) {
        console.error('The answers could not be sent', error);
        reply = null;
      }
      if (presence.left) return;
      set({ busy: false });
      if (reply?.status === true) {
        close(true);
        return;
      }
      if (reply !== undefined && reply !== null)
        console.log(`Fetch Tasks Api Failed: ${String(reply.message)}`);
      // Online with no answer the unknown outcome has been said; the answers stay for SUBMIT again.
      if (reply === undefined && GlobalParam.isInternetAvailable === true) return;
      dialogHost().showSnackBar(PLANNER_TEXTS.failed);
    },
  }));
}
