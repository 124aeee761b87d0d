/*
 * Pins how question records are read from several server sources, written back to stored JSON and
 * answered. One table of readers drives both the shared reading tests and the final check with
 * arbitrary JSON. Stored questions go round a loop of reading, writing as text, parsing and
 * reading again, using the order-keeping parser and writer because plain JavaScript objects move
 * integer-like keys to the front. The matrix tests put an answer on a question as JSON text and
 * read it back as a grid of cells.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonKeepingOrder, ReaderError, stringifyJsonKeepingOrder } from './field_reader';
import { issueEntryRawModelFromJson } from './issue_entry_raw_model';
import { assertReadersFailOnlyWithReaderError, nothingAsNull } from './record_test_support';
import {
  matrixCellKey,
  matrixCells,
  matrixColumnModelFromMatrixInputType,
  todoActivityPlannerElementFromJson,
  todoCheckboxAnswer,
  todoEnrollmentTodoFromJson,
  todoFeedbackTodoFromJson,
  todoFromJson,
  todoKnocksTodoFromJson,
  todoOptionsList,
  todoTicketTodoFromJson,
  todoToJson,
  todoToKnocksMap,
} from './todo';

/**
 * The third entry is the key under which that reader looks for its options. `as const` keeps each
 * row a tuple, so the reader and the key keep their own types when a row is taken apart.
 */
const readers = [
  ['fromJson', todoFromJson, 'to_do_options'],
  ['knocksTodoFromJson', todoKnocksTodoFromJson, 'options'],
  ['feedbackTodoFromJson', todoFeedbackTodoFromJson, 'options'],
  ['activityPlannerElementFromJson', todoActivityPlannerElementFromJson, 'feed_options'],
  ['enrollmentTodoFromJson', todoEnrollmentTodoFromJson, 'prm_enroll_options'],
  ['ticketTodoFromJson', todoTicketTodoFromJson, 'to_do_options'],
] as const;

describe.each(readers)('question reader %s', (_name, read, optionsKey) => {
  it('gives empty axis lists and the "text" field type when they are missing', () => {
    expect(read({ [optionsKey]: {} })).toMatchObject({ xaxisValues: [], yaxisValues: [], fieldType: 'text' });
  });

  it('keeps empty pieces of an axis list', () => {
    // The trailing comma makes a third, empty piece, and it has to stay in the list.
    expect(read({ [optionsKey]: {}, xaxis_values: 'a,b,' }).xaxisValues).toEqual(['a', 'b', '']);
  });

  it('keeps the options in the order the server sent them', () => {
    // `JSON.parse` would put `1` before `2`, since integer-like keys come first in ascending
    // order, so the text has to go through the order-keeping parser.
    const todo = read(parseJsonKeepingOrder(`{"${optionsKey}":{"2":"Two","1":"One","x":"Ex"}}`));
    expect(todoOptionsList(todo)).toEqual([
      { id: '2', name: 'Two' },
      { id: '1', name: 'One' },
      { id: 'x', name: 'Ex' },
    ]);
  });

  it.each([
    ['missing options', {}],
    ['options that are a list', { [optionsKey]: ['a'] }],
    ['an option label that is not text', { [optionsKey]: { a: 1 } }],
  ])('fails on %s', (_case, map) => {
    expect(() => read(map)).toThrow(ReaderError);
  });
});

describe('question defaults per source', () => {
  // With no bounds sent, door-knock questions run from 0 to 5 and feedback questions from 1 to 5,
  // while lead questions get no bounds at all.
  it.each([
    ['knocks', todoKnocksTodoFromJson({ options: {} }), '0', '5'],
    ['feedback', todoFeedbackTodoFromJson({ options: {} }), '1', '5'],
    [
      'feedback, from the "dyn_" keys',
      todoFeedbackTodoFromJson({ options: {}, dyn_min_value: '2', dyn_max_value: '9' }),
      '2',
      '9',
    ],
    ['lead', todoFromJson({ to_do_options: {} }), undefined, undefined],
  ])('%s bounds', (_name, todo, min, max) => {
    expect([todo.minimumValue, todo.maximumValue]).toEqual([min, max]);
  });

  it('fills a bare feedback question with its empty answers and "no" flags', () => {
    expect(todoFeedbackTodoFromJson({ options: {} })).toMatchObject({
      toDoSelectedOption: '',
      toDoSelectedRemarks: '',
      todoOrder: '',
      answer: '',
      toDoRemarks: '',
      toDoRemarksRequired: 'no',
      imageCaptureType: 'no',
      todoIssueType: {},
      issueEntryRaw: {},
    });
  });
});

describe('stored questions', () => {
  // Used twice: nested in the stored question below, and read on its own as the expected value of
  // the restored entry.
  const issueEntry = {
    issue_type_id: '4',
    remark: 'broken',
    question_id: 'q1',
    option_id: 'b',
    issue_based_item_ids: '',
    issue_based_type: 'P',
    images: ['/files/1.jpg'],
    selected_group: null,
    selected_category: null,
    selected_product: null,
  };
  // The option keys are letters, so `JSON.stringify` writes `b` before `a` as typed; with digits
  // as keys the order would be lost before the parser saw the text.
  const feedback = parseJsonKeepingOrder(
    JSON.stringify({
      id: 'q1',
      title: 'Condition?',
      type: 'radio',
      options: { b: 'Bad', a: 'Good' },
      required: 'yes',
      xaxis_values: 'c1,c2',
      to_do_selected_option: 'b',
      to_do_selected_remarks: 'see photo',
      feed_options_issue_type: { b: 4 },
      issue_entry_raw: { b: issueEntry },
    }),
  );

  it('restores the answer, remarks and captured issue entries through its stored JSON text', () => {
    const todo = todoFeedbackTodoFromJson(feedback);
    const back = todoFeedbackTodoFromJson(parseJsonKeepingOrder(stringifyJsonKeepingOrder(todoToJson(todo))));
    expect(back).toEqual(todo);
    expect(back.issueEntryRaw?.b).toEqual(issueEntryRawModelFromJson(issueEntry));
  });

  it('writes the feedback form in its documented order', () => {
    // The compared value is an array, so a key that moves fails the test just as a missing one
    // does.
    expect(Object.keys(todoToJson(todoFeedbackTodoFromJson(feedback)))).toEqual([
      'feed_options_issue_type',
      'xaxis_values',
      'yaxis_values',
      'field_type',
      'id',
      'title',
      'type',
      'options',
      'required',
      'feed_min_value',
      'feed_max_value',
      'feed_attachment_gallery',
      'to_do_selected_option',
      'to_do_selected_remarks',
      'to_do_remarks_required',
      'order',
      'answer',
      'to_do_remarks',
      'issue_entry_raw',
    ]);
  });

  it('restores a door-knock question through its stored form, answers left out', () => {
    // Starts from text because an object literal with the keys 10 and 9 would already list 9
    // first.
    const todo = todoKnocksTodoFromJson(
      parseJsonKeepingOrder('{"id":"k","options":{"10":"Ten","9":"Nine"},"order":"3","dyn_max_value":"7"}'),
    );
    const stored = stringifyJsonKeepingOrder(todoToKnocksMap(todo));
    expect(stored).toContain('"options":{"10":"Ten","9":"Nine"}');
    expect(nothingAsNull(todoKnocksTodoFromJson(parseJsonKeepingOrder(stored)))).toEqual(nothingAsNull(todo));
  });

  it('fails on issue entries that are not objects', () => {
    expect(() => todoFeedbackTodoFromJson({ options: {}, issue_entry_raw: { b: 'x' } })).toThrow(ReaderError);
  });
});

describe('answers', () => {
  it('keeps the order of ticked checkbox options and removes an unticked one', () => {
    let answer = todoCheckboxAnswer('', 'b', true);
    answer = todoCheckboxAnswer(answer, 'a', true);
    expect(answer).toBe('b,a');
    answer = todoCheckboxAnswer(answer, 'c', true);
    // The answer is `b,a,c` at this point; taking out `a` leaves the other two in the order they
    // were ticked.
    expect(todoCheckboxAnswer(answer, 'a', false)).toBe('b,c');
  });

  // Letter case does not matter, and a type such as `date` that has no matrix input of its own
  // falls back to `text`.
  it.each([
    ['CheckBox', 'checkBox'],
    ['number', 'number'],
    ['date', 'text'],
    ['TEXT', 'text'],
  ])('matrix input type of %s is %s', (value, expected) => {
    expect(matrixColumnModelFromMatrixInputType(value)).toBe(expected);
  });

  it('keys a stored cell by its column, then its row', () => {
    const todo = {
      ...todoFeedbackTodoFromJson({ options: {}, xaxis_values: 'X,Y,Z', yaxis_values: 'A,B' }),
      toDoSelectedOption: '{"Z_B":"1","A_X":"1"}',
    };
    const cells = matrixCells(todo);
    expect(cells.map((row) => row.length)).toEqual([3, 3]);
    // `A_X` names the row first, so it matches no cell; only `Z_B` selects one.
    expect(cells.flat().filter((cell) => cell.selected)).toEqual([
      { columnValue: 'Z', rowValue: 'B', value: '1', selected: true },
    ]);
    expect(matrixCellKey('X', 'A')).toBe('X_A');
  });

  it('fills matrix cells from the held answer object', () => {
    const todo = {
      ...todoFeedbackTodoFromJson({ options: {}, xaxis_values: 'Mon,Tue', yaxis_values: 'Tea' }),
      toDoSelectedOption: '{"Mon_Tea":"1","Tue_Tea":"0"}',
    };
    // The outer list has one entry per row value and the inner one an entry per column. An answer
    // of `0` is kept as the cell's value but does not select it.
    expect(matrixCells(todo)).toEqual([
      [
        { columnValue: 'Mon', rowValue: 'Tea', value: '1', selected: true },
        { columnValue: 'Tue', rowValue: 'Tea', value: '0', selected: false },
      ],
    ]);
  });
});

describe('question readers, given arbitrary JSON', () => {
  it('fail with nothing but a reader failure', () => {
    // The readers come from the table above, so one added there is checked here as well.
    assertReadersFailOnlyWithReaderError(
      readers.map(([, read]) => read),
      ['options', 'to_do_options', 'xaxis_values', 'issue_entry_raw', 'feed_options_issue_type', 'order'],
    );
  });
});
