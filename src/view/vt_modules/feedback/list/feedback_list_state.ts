import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { Feedbacks } from '../../../../db_model/feedbacks';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import { isJsonMap } from '../../../../model/field_reader';
import type { Menu } from '../../../../model/menu';
import { prefCheckInEmployeeFeedback, prefFeedbackCount } from '../../../../utils/vt_constants';
import {
  listOrNone,
  noAnswerOf,
  readPage,
  type PageRead,
  type ReadFailure,
} from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { formKindOf, submittedKeyOf } from '../form/feedback_rules';
import { idList, type FeedbackCounts, type ListContext, type ListedForm } from './feedback_list_rules';

/** What the list holds besides its forms. */
export interface FeedbackListActions {
  /** Removes the drafts of every feedback form of every brand. */
  clearDrafts(): Promise<void>;
}

/** The forms, read with what the device knows of them (the marks, the counts) as `extra`. */
export type FeedbackListState = ServerRows<ListedForm, ListContext> & FeedbackListActions;

const api = new FetchApi();
const preferences = () => serviceLocator.get(platformKey).preferences;

function parsed<T>(text: string | null): T | undefined {
  try {
    return text === null ? undefined : (JSON.parse(text) as T);
  } catch {
    return undefined;
  }
}

/**
 * An influencer's own forms, as the server lists them; a form that cannot be read ends the list there.
 * The server's refusal is a failed read of the list (its message said with "Try again"), not a word
 * that the influencer has no form.
 */
export function readInfluencerForms(reply: ReplyMap | null, dbCode: string): PageRead<ListedForm> {
  return readPage(reply, {
    rowsOf: (answer) => listOrNone(answer.data),
    read: (json) => {
      if (!isJsonMap(json)) throw new Error('A form that is not a record');
      return { form: Feedbacks.fromJson(json, dbCode, '') };
    },
  });
}

/**
 * The forms of one kind for one visit, employee or user, with what was already submitted: the brand's
 * stored forms, or an influencer's own as the server lists them, on the one list state.
 */
export function createFeedbackListState(
  brand: Brand,
  menu: Menu | undefined,
  checkin: Checkin | undefined,
  employee: User | undefined,
  isInfluencer: boolean,
): StoreApi<FeedbackListState> {
  const dbCode = brand.brand_code ?? '';
  const menuKey = menu?.key ?? '';

  // Why the last reviews of the forms last read got no answer: the forms are shown, said maybe out of date.
  let reviewsFailed: ReadFailure | undefined;

  /** The forms with their last reviews, while online; a review read that fails leaves them as they are. */
  const withLastReviews = async (
    forms: readonly ListedForm[],
    token: string,
  ): Promise<readonly ListedForm[]> => {
    if (forms.length === 0 || !GlobalParam.isInternetAvailable || employee === undefined) return forms;
    const reply = await api.getEmployeeLastReviewData(
      checkin?.channel_id ?? '',
      employee.id ?? '',
      token,
      brandContextOf(brand),
    );
    reviewsFailed = noAnswerOf(reply);
    const reviews = reply?.status === true && Array.isArray(reply.data) ? reply.data.filter(isJsonMap) : [];
    return forms.map((listed) => {
      const review = reviews.find((row) => String(row.feedback_id ?? '') === listed.form.id);
      return review === undefined
        ? listed
        : {
            ...listed,
            lastReviewBy: String(review.last_review_by ?? ''),
            lastReviewTime: String(review.last_review_time_stamp ?? ''),
          };
    });
  };

  /** What the device knows of the forms: those submitted here, the user type, the counts, the reviews. */
  const contextOf = async (userCode: string): Promise<ListContext> => {
    const info = await VTDatabase.get.getBrandInfo(dbCode).catch(() => null);
    const prefs = preferences();
    const key = isInfluencer ? undefined : submittedKeyOf(menuKey, dbCode, checkin, userCode);
    return {
      menuKey,
      isInfluencer,
      submittedIds: key === undefined ? [] : idList(prefs.getString(key)),
      userType: info?.brand_channel_user_type ?? '',
      counts:
        menuKey === 'user_feedback'
          ? parsed<FeedbackCounts>(prefs.getString(prefFeedbackCount(dbCode, userCode)))
          : undefined,
      reviewed: parsed<Record<string, string>>(prefs.getString(prefCheckInEmployeeFeedback(dbCode))),
      employeeId: employee?.id ?? undefined,
    };
  };

  let own: RowsHandle<ListedForm, ListContext, FeedbackListActions> | undefined;
  const store = createServerRows<ListedForm, ListContext, FeedbackListActions>(
    {
      page: async () => {
        reviewsFailed = undefined;
        const user = await VTDatabase.get.getUser().catch(() => null);
        let read: { readonly rows: readonly ListedForm[]; readonly said?: string };
        if (isInfluencer) {
          const fields: Record<string, string> = { type: 'question_title' };
          if (checkin !== undefined) fields.channel_id = checkin.channel_id ?? '';
          const answered = readInfluencerForms(
            await api.getBrandFeedback(brandContextOf(brand), fields, user?.token ?? '', true),
            dbCode,
          );
          if ('failed' in answered) return answered;
          read = answered;
        } else {
          // The brand's forms are kept on the device by the sync: a form read that fails is said as one.
          const kind = formKindOf(menuKey).questionType;
          const user_ = kind === 'user';
          const stored = await VTDatabase.get.getFeedbackQuestions(
            dbCode,
            user_ ? '' : (checkin?.channel_type_id ?? ''),
            user_ ? '' : (checkin?.geo_location_id ?? ''),
            kind,
          );
          read = { rows: stored.map((form) => ({ form })) };
        }
        return {
          ...read,
          rows: await withLastReviews(read.rows, user?.token ?? ''),
          extra: await contextOf(user?.userCode ?? ''),
        };
      },
    },
    (handle) => {
      own = handle;
      return {
        async clearDrafts() {
          await VTDatabase.get.deleteDraftsOfKind('feedback').catch(() => undefined);
        },
      };
    },
  );
  // The forms read with last reviews that got no answer are shown with the note that they may be out
  // of date, and "Try again" reads them again: a review not read is not "none".
  const withReviewsSaid = (read: () => Promise<void>) => async () => {
    await read();
    if (reviewsFailed !== undefined) own?.reread(reviewsFailed);
  };
  const { load, refresh } = store.getState();
  store.setState({ load: withReviewsSaid(load), refresh: withReviewsSaid(refresh) });
  return store;
}
