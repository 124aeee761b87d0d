import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import { todoEnrollmentTodoFromJson, type Todo } from '../../../../model/todo';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import type { ScreenStore } from '../../../../widget/use_screen_store';

export interface EnrolmentFormState extends ScreenStore {
  /** The programme's questions: a failed read is said in the form's place, with "Try again" (`load`). */
  readonly questions: StoreApi<ServerRows<Todo>>;
}

/**
 * The programme's enrolment questions, taken whole: a form missing a question it cannot read would
 * take answers the programme did not ask for, so such a reply is unreadable. A refusal is a failure.
 */
export function readEnrolmentQuestions(reply: ReplyMap | null): PageRead<Todo> {
  return readPage(reply, {
    rowsOf: listUnder('enrollment_questions'),
    read: todoEnrollmentTodoFromJson,
    whole: true,
  });
}

/**
 * The enrolment form as it opens: its questions read on the one list state (`mine`: with the user's
 * own answers). No answer, or one that cannot be read, is said where the form would be; the server's
 * refusal is said in its own words and closes the form.
 */
export function createEnrolmentFormState(
  brand: Brand,
  loyalty: Loyalty,
  mine: boolean,
  close: () => void,
): StoreApi<EnrolmentFormState> {
  let left = false;
  const questions = createServerRows<Todo>({
    page: async () => {
      const token = (await VTDatabase.get.getUser())?.token ?? '';
      return readEnrolmentQuestions(
        await new FetchApi().getBrandLoyaltyEnrollmentForm(brandContextOf(brand), token, {
          id: loyalty.id ?? '',
          ...(mine ? { my_enrollment: 'true' } : {}),
        }),
      );
    },
  });
  return createStore<EnrolmentFormState>(() => ({
    questions,

    async load() {
      await questions.getState().refresh();
      if (left) return;
      const { value } = questions.getState();
      if (value.status !== 'failed' || value.failure.kind !== 'refused') return;
      dialogHost().showSnackBar(value.failure.text);
      close();
    },

    leave() {
      left = true;
      questions.getState().leave();
    },
  }));
}
