/*
 * Runs the enrolment form's state against the dev-platform server, one case for each way the
 * questions' read can end. A case may set a fault for one request, loads the questions, then
 * compares the list's status, whether the form closed and which snack bars were shown. Where the
 * form stays open, it loads a second time with the fault used up and must end with the questions.
 */
import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { ENROLMENT_PROGRAMME_ID } from '../../../../../dev-platform/routes/loyalty_enrolment';
import type { Brand } from '../../../../db_model/brand';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { loyaltyFromJson } from '../../../../model/loyalty';
import type { Todo } from '../../../../model/todo';
import type { RowsValue } from '../../../../utils/essentials/server_rows/server_rows_state';
import { demoBrand } from '../../sfa/visit/check_in_test_brand';
import { signedInWithSnacks } from '../shared/rewards_test_support';
import { createEnrolmentFormState } from './enrolment_form_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const QUESTIONS = '/v2/console/api_prm_loyalty/list_prm_enrollment_questions';
const brand = (): Brand => demoBrand(standIn.platform.baseUrl);
/**
 * The record has to start empty for each case: the server error case expects no snack bar, though
 * the refusal case before it has shown one.
 */
const recorded = signedInWithSnacks();
/**
 * An id is enough here, as it is the one thing the questions' read takes from the programme.
 */
const starClub = loyaltyFromJson({ id: ENROLMENT_PROGRAMME_ID }, []);

/**
 * A question in good form. In the last case it stands beside one whose id is a number and whose
 * title is a list, and the whole reply must still fail.
 */
const question = (id: string, title: string) => ({
  prm_enroll_id: id,
  prm_enroll_title: title,
  prm_enroll_type: 'text',
  prm_enroll_required: 'yes',
  prm_enroll_options: {},
});
/**
 * The status is true, so a failure on such a reply comes from reading its questions and not from a
 * refusal.
 */
const answer = (questions: readonly unknown[]) => ({
  jsonText: JSON.stringify({
    status: true,
    message: 'Enrolment questions',
    data: { enrollment_questions: questions },
  }),
});

/**
 * Flattens the list's value to one line, so that a case checks the failure's kind and its text
 * together, as in "failed: noAnswer: HTTP 500". A read list becomes its titles joined by commas.
 */
const statusOf = (value: RowsValue<Todo>) =>
  value.status === 'failed'
    ? `failed: ${value.failure.kind}: ${value.failure.text}`
    : value.status === 'read'
      ? `read: ${value.rows.map((todo) => todo.title ?? '').join(', ')}`
      : value.status;

// what the questions' read meets, then: how the form stands, whether it closed, the snack bars.
const CASES: readonly [string, Omit<FaultRule, 'path' | 'times'> | undefined, string, boolean, string[]][] = [
  ['an answer', undefined, 'read: Counter size', false, []],
  // The server's own words close the form, as they always did.
  [
    'a refusal',
    { statusFalse: 'Enrolment is closed' },
    'failed: refused: Enrolment is closed',
    true,
    ['Enrolment is closed'],
  ],
  ['a server error', { httpStatus: 500 }, 'failed: noAnswer: HTTP 500', false, []],
  ['no reply', { dropConnection: 'before' }, 'failed: noAnswer: Please connect to the Internet', false, []],
  // Taken whole: a form without the question it could not read is not offered.
  [
    'a question that cannot be read',
    answer([question('q1', 'Shop name'), { prm_enroll_id: 7, prm_enroll_title: ['Counter size'] }]),
    'failed: unreadable: The reply could not be read',
    false,
    [],
  ],
];

describe("a programme's enrolment form, its questions read as it opens", () => {
  it.each(CASES)('whose read meets %s', async (_, fault, status, closes, snacks) => {
    let closed = 0;
    const state = createEnrolmentFormState(brand(), starClub, false, () => void closed++);
    // One time only: the fault meets the first load and is gone by the second.
    if (fault !== undefined) await standIn.platform.control.setFault({ path: QUESTIONS, ...fault, times: 1 });
    await state.getState().load();
    // A function, because the value has to be taken afresh after each load.
    const questions = () => statusOf(state.getState().questions.getState().value);
    expect([questions(), closed > 0, recorded.snacks]).toEqual([status, closes, snacks]);
    // A refusal has already closed the form, so there is nothing left on which to try again.
    if (closes) return;

    // "Try again" once the server answers brings the form's questions, nothing else said.
    await state.getState().load();
    // The count must still be exactly 0 here: neither the failed read nor the good one may close
    // the form.
    expect([questions(), closed, recorded.snacks]).toEqual(['read: Counter size', 0, []]);
    state.getState().leave();
  });
});
