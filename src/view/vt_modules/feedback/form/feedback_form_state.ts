import { format } from 'date-fns';
import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import {
  brandContextOf,
  debugLine,
  withIntent,
  type ReplyMap,
} from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { Feedbacks } from '../../../../db_model/feedbacks';
import type { User } from '../../../../db_model/user';
import type { DraftKey } from '../../../../database/draft_queries';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import type { IssueEntryRawModel } from '../../../../model/issue_entry_raw_model';
import type { Menu } from '../../../../model/menu';
import { getRandomNumber } from '../../../../model/order_acceptance_report_model';
import { todoFeedbackTodoFromJson, type Todo, type TodoOptionSelected } from '../../../../model/todo';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { OUTCOME_NOT_KNOWN_CHECK_FIRST, sendTap } from '../../../../utils/essentials/one_tap/send_tap';
import { prefCheckInEmployeeFeedback, prefFeedbackCount } from '../../../../utils/vt_constants';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { visitQueueRow } from '../../sfa/activities/visit_queue_row';
import {
  answerOf,
  draftIdOf,
  draftText,
  feedbackBody,
  onlineSendMessage,
  questionsOf,
  readDraft,
  submissionRefusal,
  submittedKeyOf,
  withRaisedSubmissionCount,
  withReviewed,
  withSubmitted,
  type Answer,
  type Answers,
  type Remarks,
} from './feedback_rules';

/** What the feedback form closes with: queued, or (an influencer's own form) sent. */
export const QUEUED = 'saved';
export const SENT = 'Saved';

export interface FeedbackFormArgs {
  readonly brand: Brand;
  readonly menu: Menu | undefined;
  readonly form: Feedbacks;
  readonly checkin: Checkin | undefined;
  readonly isInfluencer: boolean;
  readonly employee: User | undefined;
  readonly close: (result?: string) => void;
  /** Opens the issue entry for an option; gives what it captured. */
  readonly captureIssue: (args: {
    menu: Menu;
    checkin: Checkin;
    issueTypeId: string;
    captured: IssueEntryRawModel | undefined;
  }) => Promise<IssueEntryRawModel | undefined>;
}

/** What the form holds besides its questions. */
export interface FeedbackFormActions {
  readonly answers: Answers;
  readonly remarks: Remarks;
  readonly page: number;
  /** SUBMIT is on its way (the position taken, the answers queued or sent). */
  readonly submitting: boolean;
  setPage(page: number): void;
  onTextEntered(report: TodoOptionSelected): void;
  onSelected(report: TodoOptionSelected): void;
  onCells(questionId: string, cells: Readonly<Record<string, string>>): void;
  captureIssue(questionId: string, optionId: string): Promise<void>;
  submit(): Promise<void>;
}

/**
 * The form's questions, on the one list state: the stored form's own, or (an influencer's own form)
 * read from the server, whose failed read is said with "Try again", never as a form without questions.
 */
export type FeedbackFormState = ServerRows<Todo> & FeedbackFormActions;

/**
 * The questions of an influencer's form; one that cannot be read ends them there. The server's refusal
 * is a failed read of them (its message said with "Try again"), never a form without questions.
 */
export function readQuestionsPage(reply: ReplyMap | null): PageRead<Todo> {
  return readPage(reply, {
    rowsOf: listUnder('feedbacks'),
    read: todoFeedbackTodoFromJson,
  });
}

const api = new FetchApi();
const preferences = () => serviceLocator.get(platformKey).preferences;

/**
 * One feedback form, a question a page. Every answer is written at once into the brand's drafts
 * table, so a reload or a closed app offers it again; SUBMIT queues the answers for the uploader
 * and marks the form submitted, which the visit's check-out reads.
 */
export function createFeedbackFormState(args: FeedbackFormArgs): StoreApi<FeedbackFormState> {
  const { brand, menu, form, checkin } = args;
  const dbCode = brand.brand_code ?? '';
  const menuKey = menu?.key ?? '';
  let user: User | null = null;
  // The form's client id, made at its first SUBMIT: a second SUBMIT after a lost reply names the same
  // submission, which the server then keeps once.
  let randomId: string | undefined;
  const submissionId = () => (randomId ??= `${brand.employee_code ?? ''}${getRandomNumber()}`);
  // An influencer's own form is sent at once, under a key kept on the device until its outcome is
  // known: SUBMIT again after a lost reply, or the same answers sent after a reload, are the first send.
  const sending = () =>
    screenIntent(`feedback_send_${dbCode}_${user?.id ?? ''}_${form.id ?? ''}`, { offersAgain: true });
  const draftKey = (): DraftKey | undefined => {
    const draftId = draftIdOf(menuKey, checkin, user?.userCode ?? '');
    return draftId === undefined || args.isInfluencer
      ? undefined
      : { dbCode, kind: 'feedback', draftId, formId: form.id ?? '' };
  };

  let own: RowsHandle<Todo, undefined, FeedbackFormActions> | undefined;
  let heldSaid = false;
  const rows = () => own!;
  const get = () => rows().get();
  const set = (change: Partial<FeedbackFormActions>) => rows().set(change);
  const left = () => rows().left();
  const questions = () => shownRows(get().value);

  const keepDraft = () => {
    const key = draftKey();
    if (key === undefined) return;
    void VTDatabase.get
      .saveDraft(key, draftText(questions(), get().answers))
      .catch((error: unknown) => debugLine(`The feedback draft could not be kept: ${String(error)}`));
  };

  const setQuestion = (id: string, change: (question: Todo) => Todo) =>
    rows().edit((held) => held.map((question) => (question.id === id ? change(question) : question)));

  const record = (id: string, answer: Answer | undefined, remark?: string) => {
    const answers = { ...get().answers };
    if (answer === undefined) delete answers[id];
    else answers[id] = answer;
    const remarks = remark === undefined ? get().remarks : { ...get().remarks, [id]: remark };
    set({ answers, remarks });
  };

  /** The issue a deciding option calls for, captured at once when the option is chosen. */
  const decidingOption = (question: Todo, report: TodoOptionSelected): string | undefined => {
    if (question.type === 'checkbox')
      return report.option !== undefined && report.ticked === true ? report.option.id : undefined;
    if (question.type === 'radio' || question.type === 'dropdown') return report.selectedValue ?? undefined;
    return undefined;
  };

  const capturedIssues = async (): Promise<Record<string, unknown>[]> => {
    const issues: Record<string, unknown>[] = [];
    for (const question of questions()) {
      for (const [option, issue] of Object.entries(question.issueEntryRaw ?? {})) {
        const images: string[] = [];
        for (const id of issue.images) {
          const file = await serviceLocator.get(platformKey).fileStore.get(id);
          if (file !== null)
            images.push(btoa(Array.from(file.bytes, (byte) => String.fromCharCode(byte)).join('')));
        }
        issues.push({
          type: 'add',
          channel_name: checkin?.channel_name ?? '',
          channel_id: checkin?.channel_id ?? '',
          issue_type_id: issue.issueType.issueTypeId ?? '',
          remark: issue.remark ?? '',
          question_id: question.id ?? '',
          option_id: option,
          issue_based_item_ids: issue.issueBasedItemIds ?? '',
          issue_based_type: issue.issueType.issueBased ?? '',
          images,
        });
      }
    }
    return issues;
  };

  const markSubmitted = async () => {
    const prefs = preferences();
    const formId = form.id ?? '';
    const key = submittedKeyOf(menuKey, dbCode, checkin, user?.userCode ?? '');
    if (key !== undefined)
      await prefs.setString(key, JSON.stringify(withSubmitted(prefs.getString(key), formId)));
    if (menuKey === 'user_feedback') {
      const countKey = prefFeedbackCount(dbCode, user?.userCode ?? '');
      const raised = withRaisedSubmissionCount(prefs.getString(countKey), formId);
      if (raised !== undefined) await prefs.setString(countKey, raised);
    }
    if (menuKey === 'employee_review' && args.employee !== undefined) {
      const reviewKey = prefCheckInEmployeeFeedback(dbCode);
      await prefs.setString(
        reviewKey,
        JSON.stringify(withReviewed(prefs.getString(reviewKey), formId, args.employee.id ?? '')),
      );
    }
  };

  /**
   * The questions with the draft kept of them, when the user takes it: replayed without writing the
   * draft again or opening an issue entry. The pages are drawn once the draft is in: a field reads its
   * question when it is first shown.
   */
  const withDraft = async (read: readonly Todo[]): Promise<readonly Todo[]> => {
    const key = draftKey();
    const draft =
      key === undefined ? [] : readDraft(await VTDatabase.get.getDraft(key).catch(() => undefined));
    if (draft.length === 0 || left()) return read;
    const answer = await Essentials.showResponseDialog({
      title: 'Are you sure want to fill answers From Draft',
      positiveButtonText: 'yes',
      negativeButtonText: 'no',
    });
    if (answer !== true || left()) return read;
    let replayed = read;
    for (const kept of draft) {
      if (!replayed.some((question) => question.id === kept.id)) continue;
      replayed = replayed.map((question) => (question.id === kept.id ? kept : question));
      const choice = ['checkbox', 'radio', 'dropdown', 'search_select', 'file'].includes(kept.type ?? '');
      record(kept.id ?? '', answerOf(kept), choice ? (kept.toDoSelectedRemarks ?? '') : undefined);
    }
    return replayed;
  };

  return createServerRows<Todo, undefined, FeedbackFormActions>(
    {
      page: async () => {
        user = await VTDatabase.get.getUser().catch(() => null);
        const read: PageRead<Todo> = args.isInfluencer
          ? readQuestionsPage(
              await api.getBrandFeedback(
                brandContextOf(brand),
                { type: 'question_list', group_id: form.id ?? '' },
                user?.token ?? '',
                true,
              ),
            )
          : { rows: questionsOf(form.details), extra: undefined };
        // Nothing of the draft is asked about before the questions are read.
        if ('failed' in read) return read;
        // Nothing reads an influencer's answers back: a send no reply came to stays unsettled, and the
        // form opened anew says so before it is answered again as if nothing had been sent.
        if (args.isInfluencer && !heldSaid && sending().held() && !left()) {
          heldSaid = true;
          Essentials.showSnackBar(undefined, OUTCOME_NOT_KNOWN_CHECK_FIRST);
        }
        return { ...read, rows: await withDraft(read.rows) };
      },
    },
    (handle) => {
      own = handle;
      return {
        answers: {},
        remarks: {},
        page: 0,
        submitting: false,

        setPage(page) {
          set({ page: Math.max(0, Math.min(page, questions().length - 1)) });
        },

        onTextEntered(report) {
          // Text and date fields report what was typed or picked as the report's remark.
          const text = report.remark ?? report.selectedValue ?? '';
          record(report.questionId, text);
          setQuestion(report.questionId, (question) => ({ ...question, toDoSelectedOption: text }));
          keepDraft();
        },

        onSelected(report) {
          const value = report.selectedValue ?? '';
          record(report.questionId, value, report.remark ?? '');
          setQuestion(report.questionId, (question) => ({
            ...question,
            toDoSelectedOption: value,
            toDoSelectedRemarks: report.remark ?? '',
          }));
          keepDraft();
          const question = questions().find((q) => q.id === report.questionId);
          const option = question === undefined ? undefined : decidingOption(question, report);
          if (question !== undefined && option !== undefined && Object.hasOwn(question.todoIssueType, option))
            void get().captureIssue(report.questionId, option);
        },

        onCells(questionId, cells) {
          const held = get().answers[questionId];
          const merged =
            Object.keys(cells).length === 0 ? {} : { ...(typeof held === 'object' ? held : {}), ...cells };
          const empty = Object.keys(merged).length === 0;
          record(questionId, empty ? undefined : merged);
          setQuestion(questionId, (question) => ({
            ...question,
            toDoSelectedOption: empty ? '' : JSON.stringify(merged),
          }));
          keepDraft();
        },

        async captureIssue(questionId, optionId) {
          const question = questions().find((q) => q.id === questionId);
          if (question === undefined) return;
          const optionName = question.options.find(([id]) => id === optionId)?.[1] ?? '';
          const visit: Checkin = checkin ?? {
            ...({} as Checkin),
            id: '',
            channel_id: user?.channelId ?? '',
            channel_type_id: user?.type ?? '',
            channel_name: user?.fullName ?? '',
          };
          const captured = await args.captureIssue({
            menu: {
              id: '',
              key: menuKey,
              name: `Issue entry on ${optionName}`,
              parent: '',
              icon: '',
              sequence: undefined,
              isDefault: false,
            },
            checkin: visit,
            issueTypeId: String(question.todoIssueType[optionId] ?? ''),
            captured: question.issueEntryRaw?.[optionId],
          });
          if (captured === undefined || left()) return;
          setQuestion(questionId, (held) => ({
            ...held,
            issueEntryRaw: {
              ...(held.issueEntryRaw ?? {}),
              [optionId]: { ...captured, questionId, optionId },
            },
          }));
          keepDraft();
        },

        async submit() {
          const { answers, remarks } = get();
          const refusal = submissionRefusal(questions(), answers, remarks);
          if (refusal !== undefined) {
            if (refusal.message !== undefined) Essentials.showSnackBar(undefined, refusal.message);
            // An influencer's own form goes to the server after the first incomplete question's message;
            // a mandatory question left open stops every form.
            if (refusal.check === 'mandatory' || !args.isInfluencer) return;
          }
          set({ submitting: true });
          let latLong: string | undefined;
          if (form.capture_location) {
            if (!(await Essentials.isLocationPermission())) {
              // Asked once more; the user taps SUBMIT again once it is given.
              set({ submitting: false });
              void Essentials.requestLocationPermission();
              return;
            }
            if (!(await Essentials.isLocationEnabled())) {
              Essentials.showSnackBar(undefined, 'Please turn On GPS');
              set({ submitting: false });
              return;
            }
            try {
              const position = await Essentials.getLocation();
              latLong = `${position.latitude.toFixed(8)},${position.longitude.toFixed(8)}`;
            } catch {
              Essentials.showSnackBar(undefined, 'The position could not be taken. Please try again');
              set({ submitting: false });
              return;
            }
          }
          const issues = await capturedIssues();
          const bodyOf = (made: { randomId: string; latLong?: string }) =>
            feedbackBody({
              menuKey,
              formId: form.id ?? '',
              answers,
              capturedIssues: issues,
              checkin,
              employeeId: args.employee?.id ?? undefined,
              ...made,
            });
          if (left()) return;
          if (args.isInfluencer) {
            const intent = sending();
            const reply = await sendTap({
              intent,
              // What the tap makes anew (its client id, its position) is kept with the key, not signed:
              // a new key makes its own.
              signature: JSON.stringify(bodyOf({ randomId: '' })),
              send: (key) => {
                const made = JSON.parse(
                  intent.made(key, () =>
                    JSON.stringify({ randomId: `${brand.employee_code ?? ''}${getRandomNumber()}`, latLong }),
                  ),
                ) as { randomId: string; latLong?: string };
                return api
                  .saveBrandFeedback(
                    bodyOf(made),
                    withIntent(brandContextOf(brand), key),
                    user?.token ?? '',
                    true,
                  )
                  .catch((error: unknown) => {
                    debugLine(`The feedback could not be sent: ${String(error)}`);
                    return null;
                  });
              },
              // Nothing reads an influencer's answers back: the form stays, and the user is told to look
              // before sending them again.
              settledBy: { offeredAgain: true },
              left,
            });
            if (left()) return;
            set({ submitting: false });
            if (reply === undefined) return;
            Essentials.showSnackBar(undefined, onlineSendMessage(reply));
            if (reply.status === true) args.close(SENT);
            return;
          }
          const body = bodyOf({ randomId: submissionId(), latLong });
          // Queued first: a form is marked submitted only once its answers are sure to go.
          try {
            await VTDatabase.get.insertBucketData(
              visitQueueRow({
                brand,
                user,
                menu,
                checkin: checkin ?? null,
                time: format(new Date(), "yyyy-MM-dd HH:mm:ss.SSS'000'"),
                data: body,
              }),
            );
          } catch (error) {
            debugLine(`The feedback could not be queued: ${String(error)}`);
            if (!left()) set({ submitting: false });
            return;
          }
          try {
            await markSubmitted();
          } catch (error) {
            debugLine(`Error in detail screen ${String(error)}`);
          }
          const key = draftKey();
          if (key !== undefined) void VTDatabase.get.deleteDraft(key).catch(() => undefined);
          if (GlobalParam.isInternetAvailable) void Essentials.checkBucketData(dbCode);
          if (!left()) args.close(QUEUED);
        },
      };
    },
  );
}
