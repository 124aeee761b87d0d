import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { Feedbacks } from '../../../../db_model/feedbacks';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import { isJsonMap } from '../../../../model/field_reader';
import type { Menu } from '../../../../model/menu';
import { prefCheckInEmployeeFeedback, prefFeedbackCount } from '../../../../utils/vt_constants';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { UNREADABLE_TEXT } from '../../../../utils/essentials/server_rows/page_read';
import { formKindOf, submittedKeyOf } from '../form/feedback_rules';
import { idList, type FeedbackCounts, type ListContext, type ListedForm } from './feedback_list_rules';

export interface FeedbackListState {
  readonly isLoading: boolean;
  readonly forms: readonly ListedForm[];
  readonly context: ListContext;
  /** What the last read of the forms met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  load(): Promise<void>;
  leave(): void;
  /** Removes the drafts of every feedback form of every brand. */
  clearDrafts(): Promise<void>;
}

const api = new FetchApi();
const preferences = () => serviceLocator.get(platformKey).preferences;

function parsed<T>(text: string | null): T | undefined {
  try {
    return text === null ? undefined : (JSON.parse(text) as T);
  } catch {
    return undefined;
  }
}

/** The forms of one kind for one visit, employee or user, with what was already submitted. */
export function createFeedbackListState(
  brand: Brand,
  menu: Menu | undefined,
  checkin: Checkin | undefined,
  employee: User | undefined,
  isInfluencer: boolean,
): StoreApi<FeedbackListState> {
  const dbCode = brand.brand_code ?? '';
  const menuKey = menu?.key ?? '';
  let generation = 0;
  return createStore<FeedbackListState>((set, get) => ({
    isLoading: true,
    forms: [],
    failure: null,
    context: {
      menuKey,
      isInfluencer,
      submittedIds: [],
      userType: '',
      counts: undefined,
      reviewed: undefined,
      employeeId: employee?.id ?? undefined,
    },

    async load() {
      const asked = ++generation;
      const user = await VTDatabase.get.getUser().catch(() => null);
      const info = await VTDatabase.get.getBrandInfo(dbCode).catch(() => null);
      let forms: ListedForm[] = get().forms.slice();
      let failure: string | null = null;
      try {
        if (isInfluencer) {
          const fields: Record<string, string> = { type: 'question_title' };
          if (checkin !== undefined) fields.channel_id = checkin.channel_id ?? '';
          const reply = await api.getBrandFeedback(brandContextOf(brand), fields, user?.token ?? '', true);
          // No reply, an error status or a time-out is not an empty list: the forms shown stay, and the
          // failure is said with a way to read again.
          if (readFailed(reply)) failure = readFailureText(reply);
          else if (reply?.status === true && Array.isArray(reply.data))
            forms = reply.data
              .filter(isJsonMap)
              .map((json) => ({ form: Feedbacks.fromJson(json, dbCode, '') }));
          else if (reply !== null)
            debugLine(`Fetch Feedback List Api Failed: ${String(reply.message ?? '')}`);
        } else {
          const kind = formKindOf(menuKey).questionType;
          const user_ = kind === 'user';
          const stored = await VTDatabase.get.getFeedbackQuestions(
            dbCode,
            user_ ? '' : (checkin?.channel_type_id ?? ''),
            user_ ? '' : (checkin?.geo_location_id ?? ''),
            kind,
          );
          forms = stored.map((form) => ({ form }));
        }
        if (forms.length > 0 && GlobalParam.isInternetAvailable && employee !== undefined) {
          const reply = await api.getEmployeeLastReviewData(
            checkin?.channel_id ?? '',
            employee.id ?? '',
            user?.token ?? '',
            brandContextOf(brand),
          );
          const reviews =
            reply?.status === true && Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : [];
          forms = forms.map((listed) => {
            const review = reviews.find((row) => String(row.feedback_id ?? '') === listed.form.id);
            return review === undefined
              ? listed
              : {
                  ...listed,
                  lastReviewBy: String(review.last_review_by ?? ''),
                  lastReviewTime: String(review.last_review_time_stamp ?? ''),
                };
          });
        }
      } catch (error) {
        debugLine(`The feedback forms could not be read: ${String(error)}`);
        // The server's forms came in a shape that cannot be read: that says nothing of them.
        if (isInfluencer) failure = UNREADABLE_TEXT;
      }
      if (asked !== generation) return;
      const prefs = preferences();
      const key = isInfluencer ? undefined : submittedKeyOf(menuKey, dbCode, checkin, user?.userCode ?? '');
      set({
        forms,
        failure,
        isLoading: false,
        context: {
          ...get().context,
          submittedIds: key === undefined ? [] : idList(prefs.getString(key)),
          userType: info?.brand_channel_user_type ?? '',
          counts:
            menuKey === 'user_feedback'
              ? parsed<FeedbackCounts>(prefs.getString(prefFeedbackCount(dbCode, user?.userCode ?? '')))
              : undefined,
          reviewed: parsed<Record<string, string>>(prefs.getString(prefCheckInEmployeeFeedback(dbCode))),
        },
      });
    },

    leave() {
      generation += 1;
    },

    async clearDrafts() {
      await VTDatabase.get.deleteDraftsOfKind('feedback').catch(() => undefined);
    },
  }));
}
