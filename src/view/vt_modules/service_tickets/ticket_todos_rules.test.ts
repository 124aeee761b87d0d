/*
 * Checks the rules behind the ticket questions: which answer types pass the mandatory check after
 * an empty report, when a check-in counts as being at the ticket's customer, and what a save
 * carries. The first group parses a question from JSON, files a report in the answer maps and asks
 * for the first missing question. The other tests call the ticket rules directly on a demo ticket.
 */
import { describe, expect, it } from 'vitest';
import { todoTicketTodoFromJson } from '../../../model/todo';
import {
  firstMissingMandatory,
  withSelectionReport,
  withTextReport,
} from '../../../widget/dynamic_form/form_rules';
import { demoTicket } from './ticket_extras_test_support';
import { TEXT_REPORTING_TYPES } from '../../../widget/dynamic_form/todo_field_registry';
import { isCheckedInHere, todosSaveBody } from './ticket_todos_rules';

/**
 * The id Q1 has to match the questionId of the report below, or the answer would be filed under
 * another question and the check would find nothing.
 */
const question = (type: string, remarksRequired: 'yes' | 'no', required: 'yes' | 'no' = 'yes') =>
  todoTicketTodoFromJson({
    to_do_id: 'Q1',
    to_do_title: 'Question',
    to_do_type: type,
    to_do_options: { '1': 'One' },
    to_do_required: required,
    to_do_remarks_required: remarksRequired,
  });

/** Whether the question passes SUBMIT once its field has reported an empty answer, as it reports it. */
function passesAfterReport(type: string, remarksRequired: 'yes' | 'no'): boolean {
  const todo = question(type, remarksRequired);
  // An empty string still counts as reported: a required text question without a required remark
  // passes with '', but fails when its field never reported.
  const report = { questionId: 'Q1', selectedValue: '', remark: '', option: undefined, ticked: undefined };
  let answers = new Map<string, string | null | undefined>();
  let remarks = new Map<string, string | null | undefined>();
  // As the question list routes each field's reports.
  if (TEXT_REPORTING_TYPES.has(type)) answers = withTextReport(answers, report);
  else ({ answers, remarks } = withSelectionReport(answers, remarks, report));
  // The result is an index, so a missing first question gives 0, which is falsy. Comparing with
  // undefined keeps that 0 from being taken for a pass.
  return firstMissingMandatory([todo], answers, remarks) === undefined;
}

describe('the mandatory check of a ticket question, by answer type', () => {
  it.each([
    ['checkbox', 'no', true],
    ['checkbox', 'yes', true],
    ['radio', 'yes', true],
    ['dropdown', 'yes', true],
    ['file', 'yes', true],
    ['text', 'no', true],
    // Text and date fields record no remark, so a required remark is never there.
    ['text', 'yes', false],
    ['textarea', 'yes', false],
    ['number', 'yes', false],
    ['date', 'yes', false],
    ['time', 'no', true],
    ['datetime', 'yes', false],
  ] as const)('%s with remarks required "%s" passes after its report: %s', (type, remarks, passes) => {
    expect(passesAfterReport(type, remarks)).toBe(passes);
  });

  it.each(['radio', 'text', 'file'])(
    'a required %s question never reported fails; an optional one passes',
    (type) => {
      expect(firstMissingMandatory([question(type, 'no')], new Map(), new Map())).toBe(0);
      expect(firstMissingMandatory([question(type, 'no', 'no')], new Map(), new Map())).toBeUndefined();
    },
  );
});

describe('the checked-in-here rule', () => {
  const ticket = demoTicket();
  // After the matching check-in come another customer, a blank id, no check-in, and a bare string
  // where an object belongs.
  it.each([
    [ticket.checkInInfo, true],
    [{ ...ticket.checkInInfo, check_in_channel_id: 'C999' }, false],
    [{ ...ticket.checkInInfo, check_in_channel_id: '' }, false],
    [null, false],
    ['C501', false],
  ])('%j → %s', (checkIn, here) => {
    expect(isCheckedInHere(checkIn, ticket)).toBe(here);
  });
});

it('sends the answers and remarks as JSON objects with the ticket keys', () => {
  const body = todosSaveBody(demoTicket('T1002'), new Map([['Q2', '1']]), new Map([['Q2', 'ok']]));
  expect(body).toEqual({
    type: 'add_update',
    service_type_id: '3',
    ticket_id: 'T1002',
    ticket_allocation_id: 'A1002',
    to_do_answers: '{"Q2":"1"}',
    to_do_answers_remarks: '{"Q2":"ok"}',
  });
});
