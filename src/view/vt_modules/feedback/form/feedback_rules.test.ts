/*
 * Checks the feedback form's rules by plain calls: a question and its answers, or a stored text,
 * go in and the returned value is compared. The cases run from one question's completeness,
 * through what refuses a SUBMIT and the dot colours, to the body sent, the keys and lists kept on
 * the device, and the draft's round trip. Questions are made by the same JSON reader the form
 * uses, so the tables are written in the server's field names. No case changes a shared value, so
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { todoFeedbackTodoFromJson, type Todo } from '../../../../model/todo';
import {
  completion,
  dotColour,
  draftIdOf,
  draftText,
  feedbackBody,
  FILL_ALL_MANDATORY,
  questionsOf,
  readDraft,
  submissionRefusal,
  submittedKeyOf,
  withRaisedSubmissionCount,
  withReviewed,
  withSubmitted,
  type Answers,
} from './feedback_rules';

/**
 * The given fields are spread last and so override the defaults: a bare q({}) is a required text
 * question with id Q, which is why most answers below are keyed by Q.
 */
const q = (fields: Record<string, unknown>): Todo =>
  todoFeedbackTodoFromJson({
    id: 'Q',
    title: 'Question',
    type: 'text',
    options: {},
    required: 'yes',
    ...fields,
  });

describe('the completeness of one answered question', () => {
  // Option b calls for an issue of type 7. None of the questions using this carries a captured
  // issue, so choosing b leaves them incomplete.
  const issue = { feed_options_issue_type: { b: '7' } };
  // Columns are name, question, answers, whether it passes, and the message. An unanswered
  // required question passes here because blanks are refused by the separate mandatory check. A 2
  // by 3 matrix needs 6 cells, so 5 fail, while one cell is enough for checkbox cells. For files
  // the pictures are counted from the question's own selected option: the answer is 'x' both for
  // one picture, which passes, and for six, which fail.
  it.each<[string, Todo, Answers, boolean, string | undefined]>([
    ['an unanswered question', q({}), {}, true, undefined],
    ['a number inside the default range 1 to 5', q({ type: 'number' }), { Q: '5' }, true, undefined],
    [
      'a number below the range',
      q({ type: 'number' }),
      { Q: '0' },
      false,
      'Please fill value between the range',
    ],
    [
      'a number above the range',
      q({ type: 'number' }),
      { Q: '6' },
      false,
      'Please fill value between the range',
    ],
    [
      'any number without a maximum',
      q({ type: 'number', feed_max_value: '0' }),
      { Q: '600' },
      true,
      undefined,
    ],
    ['letters for a number', q({ type: 'number' }), { Q: 'ten' }, false, undefined],
    [
      'a matrix of 2 by 3 with 5 cells',
      q({ type: 'matrix', xaxis_values: 'a,b', yaxis_values: 'x,y,z' }),
      { Q: { a_x: '1', a_y: '1', a_z: '1', b_x: '1', b_y: '1' } },
      false,
      'Please fill all matrix fields',
    ],
    [
      'a matrix of checkbox cells with one',
      q({ type: 'matrix', field_type: 'checkbox', xaxis_values: 'a,b', yaxis_values: 'x' }),
      { Q: { a_x: '1' } },
      true,
      undefined,
    ],
    [
      'a ticked option whose issue is missing',
      q({ type: 'checkbox', ...issue }),
      { Q: 'a,b' },
      false,
      'Please fill the issue registration',
    ],
    [
      'an empty checkbox answer of a required question',
      q({ type: 'checkbox' }),
      { Q: '' },
      false,
      'Please select an option',
    ],
    [
      'an empty checkbox answer of an optional question',
      q({ type: 'checkbox', required: 'no' }),
      { Q: '' },
      true,
      undefined,
    ],
    ['a radio option whose issue is missing', q({ type: 'radio', ...issue }), { Q: 'b' }, false, undefined],
    [
      'an empty textarea',
      q({ type: 'textarea', to_do_selected_option: '' }),
      { Q: '' },
      false,
      'Please enter the value',
    ],
    [
      'no pictures for a required file question',
      q({ type: 'file', to_do_selected_option: '[]' }),
      { Q: '[]' },
      false,
      'Please add minimum attachments',
    ],
    [
      'six pictures with the default limits',
      q({ type: 'file', to_do_selected_option: '["1","2","3","4","5","6"]' }),
      { Q: 'x' },
      false,
      'Please add minimum attachments',
    ],
    ['one picture', q({ type: 'file', to_do_selected_option: '["1"]' }), { Q: 'x' }, true, undefined],
  ])('%s', (_, question, answers, passes, message) => {
    // A row without a message also proves that none is given: letters in a number field fail
    // silently.
    expect(completion(question, answers)).toEqual(message === undefined ? { passes } : { passes, message });
  });
});

describe('a SUBMIT', () => {
  // The form records a remark for chosen options but none for typed text. With a remark required,
  // the typed question therefore has no remark entry and is refused, while a choice passes even on
  // an empty one.
  const typed = q({ id: 'T', type: 'text', to_do_remarks_required: 'yes' });
  const choice = q({ id: 'C', type: 'radio', to_do_remarks_required: 'yes' });
  // The word 'passes' stands for no refusal at all, since a refusal may itself come without a
  // message. In the two-question row, 9 is above the default maximum of 5, so A's message is given
  // and B's blank textarea is not mentioned.
  it.each<[string, Todo[], Answers, Record<string, string>, string | undefined | 'passes']>([
    ['a form without questions', [], {}, {}, FILL_ALL_MANDATORY],
    ['a mandatory answer left blank', [q({})], {}, {}, FILL_ALL_MANDATORY],
    ['a typed answer whose remark is required never passes', [typed], { T: 'x' }, {}, FILL_ALL_MANDATORY],
    ['a choice passes with an empty remark', [choice], { C: 'a' }, { C: '' }, 'passes'],
    [
      'the first failing question only',
      [q({ id: 'A', type: 'number' }), q({ id: 'B', type: 'textarea', to_do_selected_option: '' })],
      { A: '9', B: '' },
      {},
      'Please fill value between the range',
    ],
    ['an optional question left open', [q({ required: 'no' })], {}, {}, 'passes'],
  ])('%s', (_, questions, answers, remarks, expected) => {
    const refusal = submissionRefusal(questions, answers, remarks);
    if (expected === 'passes') expect(refusal).toBeUndefined();
    else expect(refusal?.message).toBe(expected);
  });

  // An influencer's own form may go with an incomplete answer, never with a mandatory one left open.
  it.each<[string, Todo[], Answers, 'mandatory' | 'completeness']>([
    ['a mandatory answer left blank', [q({}), q({ id: 'N', type: 'number' })], { N: '9' }, 'mandatory'],
    ['an answer out of its range', [q({ type: 'number' })], { Q: '9' }, 'completeness'],
  ])('names the check that refused %s', (_, questions, answers, check) =>
    expect(submissionRefusal(questions, answers, {})?.check).toBe(check),
  );

  // An answer is judged by completeness, so 9 outside 1 to 5 is wrong; without an answer, only the
  // required flag decides between open and optional.
  it.each<[string, Todo, Answers, string]>([
    ['answered well', q({}), { Q: 'x' }, 'done'],
    ['answered wrong', q({ type: 'number' }), { Q: '9' }, 'wrong'],
    ['open and required', q({}), {}, 'open'],
    ['open and optional', q({ required: 'no' }), {}, 'optional'],
  ])('colours the dot of a question %s', (_, question, answers, colour) =>
    expect(dotColour(question, answers)).toBe(colour),
  );
});

describe('what a form sends and keeps', () => {
  // Both ids are present, so a key missing from a body below was left out because of the menu key,
  // not for lack of a value.
  const visit = { channel_id: 'C1', channel_type_id: 'A7' } as never;
  it.each([
    ['channel_feedback', { channel_id: 'C1' }, ['influencer_id', 'activity_id']],
    ['user_feedback', {}, ['channel_id', 'influencer_id', 'activity_id']],
    ['activity_feedback', { activity_id: 'A7' }, ['channel_id']],
    ['employee_review', { channel_id: 'C1', selected_employee_id: 'E9' }, ['influencer_id']],
  ])('a %s body', (menuKey, has, hasNot) => {
    const body = feedbackBody({
      menuKey,
      randomId: 'E1234',
      formId: 'FB1',
      answers: { Q1: 'y', S4: { Quality_Shirts: '4' } },
      capturedIssues: [],
      checkin: visit,
      employeeId: menuKey === 'employee_review' ? 'E9' : undefined,
    });
    expect(body).toMatchObject({ ...has, captured_issue: '[]', feedback_id: 'FB1' });
    // The answers travel as JSON text inside the body, and a matrix answer stays a nested object
    // in it.
    expect(JSON.parse(body.feed_question_and_answer)).toEqual({ Q1: 'y', S4: { Quality_Shirts: '4' } });
    for (const key of hasNot) expect(body).not.toHaveProperty(key);
  });

  // An employee review has neither key: the form then keeps no draft and records the reviewed
  // employee per form instead.
  it.each([
    ['channel_feedback', 'channel_C1', 'feedback_submitted_idsVT1C1'],
    ['activity_feedback', 'activity_A7', 'activity_feedback_submitted_idsVT1A7'],
    ['user_feedback', 'general_employee_U9', 'user_feedback_submitted_idsVT1U9'],
    ['employee_review', undefined, undefined],
  ])('a %s form keeps its draft under %s and marks %s', (menuKey, draft, marks) => {
    expect(draftIdOf(menuKey, visit, 'U9')).toBe(draft);
    expect(submittedKeyOf(menuKey, 'VT1', visit, 'U9')).toBe(marks);
  });

  it('lists a form once however often it is submitted, and an employee once per form', () => {
    // Null means nothing is stored yet. The inner call gives FB1, and submitting FB1 again over
    // that stored list must not add a second entry.
    expect(withSubmitted(withSubmitted(null, 'FB1').join() === 'FB1' ? '["FB1"]' : '', 'FB1')).toEqual([
      'FB1',
    ]);
    // Employees are kept as one comma-joined text under the form's id, so E2 is appended to E1.
    expect(withReviewed(JSON.stringify(withReviewed(null, 'F1', 'E1')), 'F1', 'E2')).toEqual({ F1: 'E1,E2' });
    expect(withReviewed('{"F1":"E1"}', 'F1', 'E1')).toEqual({ F1: 'E1' });
  });

  it('reads questions from a list or a text holding one, and drafts back with their answers', () => {
    // The option keys are number-like on purpose: a plain JavaScript object lists such keys in
    // ascending order, which would put "1" before "5".
    const list = '[{"id":"Q1","title":"One","type":"radio","options":{"5":"Five","1":"One"}}]';
    expect(questionsOf(list).map((t) => t.id)).toEqual(['Q1']);
    // Stringified twice, the list is a text that holds a text, and must give the same question.
    expect(questionsOf(JSON.stringify(list)).map((t) => t.id)).toEqual(['Q1']);
    expect(questionsOf('nonsense')).toEqual([]);
    const answered = { ...questionsOf(list)[0], toDoSelectedOption: '5' };
    // Only Q1 has an answer, so the open question is left out of the draft and one comes back.
    const back = readDraft(draftText([answered, q({ id: 'open' })], { Q1: '5' }));
    expect(back).toHaveLength(1);
    expect(back[0].toDoSelectedOption).toBe('5');
    // The options keep the server's order, "5" before "1".
    expect(back[0].options.map(([key]) => key)).toEqual(['5', '1']);
  });
});

describe('the user-feedback counters after a form is sent', () => {
  const counters = JSON.stringify({
    FB1: { count: '2', feedback_submitted_count: '1' },
    FB2: { count: '1', feedback_submitted_count: '0' },
  });
  // Undefined means there is nothing to write, and the form then leaves the stored counters
  // untouched. A missing entry is not created: FB9 stays absent.
  it.each<[string, string | null, string, Record<string, unknown> | undefined]>([
    [
      'raise the form sent by one, as text',
      counters,
      'FB1',
      {
        FB1: { count: '2', feedback_submitted_count: '2' },
        FB2: { count: '1', feedback_submitted_count: '0' },
      },
    ],
    ['stay without counters', null, 'FB1', undefined],
    ['stay without an entry for the form', counters, 'FB9', undefined],
    ['stay when unreadable', '{not json', 'FB1', undefined],
  ])('%s', (_, stored, formId, expected) => {
    const raised = withRaisedSubmissionCount(stored, formId);
    expect(raised === undefined ? undefined : JSON.parse(raised)).toEqual(expected);
  });
});
