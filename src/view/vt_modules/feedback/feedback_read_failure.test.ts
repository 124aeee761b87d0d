/*
 * Checks what the feedback screens show when a read fails: a dropped connection, a server error, a
 * time-out, a refusal or data that cannot be read. The influencer's list of forms and a form's
 * questions are opened through one table of closures, so each kind of failure runs against both.
 * The pattern is to set a fault for one request, load, look at the rows and the failure text, and
 * often load again to see the recovery. The last group covers an employee review, where forms
 * stored in the database stay on show when the server gives no answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STAFF_REVIEW_FORM } from '../../../../dev-platform/routes/review_visit_fixture';
import { GlobalParam } from '../../../app_wide/global_param';
import { Feedbacks as FeedbackRows } from '../../../db_model/feedbacks';
import type { User } from '../../../db_model/user';
import { VTDatabase } from '../../../database/vt_database';
import { newCheckin } from '../../../model/check_in_model';
import type { FaultRule } from '../../../../dev-platform/control_types';
import type { Feedbacks } from '../../../db_model/feedbacks';
import { withStandIn } from '../../../handler/test_support/stand_in';
import type { Menu } from '../../../model/menu';
import { demoReportBrand, withReportSession } from '../sfa/reports/sfa_report_test_brand';
import { shownRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { itReadsItsRows } from '../test_support/server_rows_cases';
import { createFeedbackFormState } from './form/feedback_form_state';
import { createFeedbackListState } from './list/feedback_list_state';

/**
 * The time-out case relies on these limits: its fault delays the reply by 1,500 ms, which has to
 * stay longer than the 1,000 ms allowed here.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
withReportSession();
const brand = () => demoReportBrand(standIn.platform.baseUrl);

// An influencer's forms and each form's questions are read on the same path of its own family.
const PATH = '/v2/api_inf_info/inf_feedback_questions';

/** What a screen says of its last read: why it failed (its rows kept or not); nothing after an answer. */
const failureOf = (rows: ServerRows<unknown, unknown>): string | null => {
  // A failed read carries its reason in `failure`, while rows kept from an earlier read carry it
  // in `stale`. A read without `stale`, or a state that is neither read nor failed, gives null.
  if (rows.value.status === 'failed') return rows.value.failure.text;
  return rows.value.status === 'read' ? (rows.value.stale?.text ?? null) : null;
};

// What a read meets that brings no answer of the server's.
const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>][] = [
  ['no reply', { dropConnection: 'before' }],
  ['a server error', { httpStatus: 500 }],
  ['a time-out', { delayMs: 1_500 }],
];

/** Each screen of an influencer's feedback that lists what it reads, with what it shows. */
const SCREENS = [
  {
    name: 'the list of forms',
    unreadable: [{ id: 7 }],
    // The three undefined arguments are the menu, the visit and the employee, which the employee
    // review test below does pass; the final true selects the influencer's list.
    open() {
      const store = createFeedbackListState(brand(), undefined, undefined, undefined, true);
      return {
        load: () => store.getState().refresh(),
        shown: () => shownRows(store.getState().value).length,
        store,
      };
    },
  },
  {
    name: "a form's questions",
    unreadable: { feedbacks: [{ id: 7 }] },
    // The closing and issue callbacks do nothing, as these tests read questions and never submit
    // them.
    open() {
      const store = createFeedbackFormState({
        brand: brand(),
        menu: { key: '' } as Menu,
        form: { id: 'FB1', title: 'Shelf and display audit' } as Feedbacks,
        checkin: undefined,
        isInfluencer: true,
        employee: undefined,
        close: () => undefined,
        captureIssue: () => Promise.resolve(undefined),
      });
      return {
        load: () => store.getState().refresh(),
        shown: () => shownRows(store.getState().value).length,
        store,
      };
    },
  },
];

/**
 * Two screens by three failures make six cases. The two names come first in each tuple because the
 * test title fills its placeholders in order.
 */
const CASES = SCREENS.flatMap((screen) =>
  FAILED_READS.map(([met, fault]) => [screen.name, met, screen, fault] as const),
);

describe("an influencer's feedback read that brings no answer", () => {
  it.each(CASES)(
    '%s meeting %s is not shown empty: it says so, and "Try again" reads it',
    async (_, __, screen, fault) => {
      const { load, shown, store } = screen.open();
      await standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
      await load();
      // The three values are checked together: no rows, a message with at least one visible
      // character, and a refresh that has ended, without which the screen would go on showing
      // itself as busy.
      expect([shown(), failureOf(store.getState()), store.getState().refreshing]).toEqual([
        0,
        expect.stringMatching(/\S/),
        false,
      ]);

      await load();
      expect(shown()).toBeGreaterThan(0);
      expect(failureOf(store.getState())).toBeNull();
    },
  );

  it('the list of forms read again meeting no reply keeps the forms it showed', async () => {
    const store = createFeedbackListState(brand(), undefined, undefined, undefined, true);
    await store.getState().load();
    const forms = () => shownRows(store.getState().value).map((listed) => listed.form.id);
    const before = forms();
    expect(before.length).toBeGreaterThan(0);
    // Set after a good first read, so there are rows to keep when the next one fails.
    await standIn.platform.control.setFault({ path: PATH, dropConnection: 'before', times: 1 });
    await store.getState().load();
    // Compares the ids in order, so a lost, added or moved form would be noticed.
    expect(forms()).toEqual(before);
    expect(failureOf(store.getState())).toMatch(/\S/);
  });

  it.each(SCREENS)(
    "a refusal of the server is a failed read: $name are not shown as none, the server's words are said, and \"Try again\" reads them",
    async (screen) => {
      const { load, shown, store } = screen.open();
      await standIn.platform.control.setFault({ path: PATH, statusFalse: 'Service paused', times: 1 });
      await load();
      // A refusal keeps its own kind and the server's exact words, where the cases above ask just
      // for some text.
      expect([shown(), store.getState().value]).toEqual([
        0,
        { status: 'failed', failure: { kind: 'refused', text: 'Service paused' } },
      ]);

      await load();
      expect(shown()).toBeGreaterThan(0);
      expect(failureOf(store.getState())).toBeNull();
    },
  );

  it.each(SCREENS)('$name that cannot be read say so, never that there are none', async (screen) => {
    const { load, shown, store } = screen.open();
    // The reply reports success, yet its one entry holds nothing but an id. An unreadable entry
    // must count as a failed read, since dropping it quietly would look like an empty list.
    await standIn.platform.control.setFault({
      path: PATH,
      times: 1,
      jsonText: JSON.stringify({ status: true, message: 'Questions', data: screen.unreadable }),
    });
    await load();
    expect(shown()).toBe(0);
    expect(failureOf(store.getState())).toMatch(/\S/);
  });
});

describe("the read of an influencer's forms and of a form's questions", () => {
  // Runs the shared row-reading cases on both screens. The empty reply follows the shape of the
  // unreadable one: a bare array for the list of forms, an object with `feedbacks` for the
  // questions.
  itReadsItsRows(
    () => standIn,
    SCREENS.map((screen) => ({
      name: screen.name,
      path: PATH,
      open: () => screen.open().store,
      empty: {
        status: true,
        message: 'Questions',
        data: Array.isArray(screen.unreadable) ? [] : { feedbacks: [] },
      },
      unreadable: { status: true, message: 'Questions', data: screen.unreadable },
    })),
  );
});

describe("an employee review's last reviews", () => {
  let wasOnline: boolean | undefined;
  // Keeps the global online flag so that the tests after this one find it as it was.
  beforeEach(() => {
    wasOnline = GlobalParam.isInternetAvailable;
    GlobalParam.isInternetAvailable = true;
  });
  afterEach(() => {
    GlobalParam.isInternetAvailable = wasOnline;
  });

  it('that get no answer leave the stored forms shown, said maybe out of date; "Try again" reads them', async () => {
    const code = brand().brand_code ?? '';
    const form = FeedbackRows.fromJson({ ...STAFF_REVIEW_FORM }, code, 'employee');
    // The form has to be in the database before the load, because the failed request below leaves
    // the stored rows as the ones to show.
    await VTDatabase.get.insertFeedback([
      FeedbackRows.toJson(form) as Parameters<VTDatabase['insertFeedback']>[0][0],
    ]);
    const store = createFeedbackListState(
      brand(),
      { key: 'employee_review', name: 'Employee Review' } as Menu,
      newCheckin({ channel_id: '7', channel_type_id: '2', geo_location_id: '8' }),
      { id: 'e1', fullName: 'Ravi' } as User,
      false,
    );
    // Breaks the last-review request alone; the path differs from the one the influencer tests
    // use.
    await standIn.platform.control.setFault({
      path: '/v2/console/api_sfa/employee_last_review',
      dropConnection: 'before',
      times: 1,
    });
    await store.getState().load();
    // The state is 'read' and not 'failed': the stored form counts as rows, and `stale` marks them
    // as possibly out of date.
    expect(store.getState().value).toMatchObject({
      status: 'read',
      rows: [{ form: { id: STAFF_REVIEW_FORM.id } }],
      stale: { kind: 'noAnswer' },
    });
    // Who reviewed last comes from the server, so it is missing until a read succeeds.
    expect(shownRows(store.getState().value)[0]?.lastReviewBy).toBeUndefined();

    await store.getState().refresh();
    // The key itself must be gone; a `stale` left in place holding undefined would fail this
    // check.
    expect(store.getState().value).not.toHaveProperty('stale');
    expect(shownRows(store.getState().value)[0]?.lastReviewBy).toMatch(/\S/);
  });
});
