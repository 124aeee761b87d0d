import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { ActivityQuestion } from '../../../../model/activity_planning';
import type { TodoOptionSelected } from '../../../../model/todo';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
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
  return createStore<QuestionState>((set, get) => ({
    busy: false,
    answers: new Map(),
    async load() {
      user = await VTDatabase.get.getUser();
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
      let accepted = false;
      try {
        const reply = await new FetchApi().getActivityPlan(brandContextOf(brand), user?.token ?? '', {
          type: 'user_feedback',
          activity_id: question.activityId ?? '',
          usr_question_and_answer: answersJson(answers),
        });
        if (reply !== null && reply.status !== true)
          console.log(`Fetch Tasks Api Failed: ${String(reply.message)}`);
        accepted = reply?.status === true;
      } catch (error) {
        console.error('The answers could not be sent', error);
      }
      if (presence.left) return;
      set({ busy: false });
      if (accepted) close(true);
      else dialogHost().showSnackBar(PLANNER_TEXTS.failed);
    },
  }));
}
