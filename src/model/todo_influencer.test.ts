/*
 * Checks the coupon-validation question reader on plain objects and on parsed JSON text: how it
 * splits the axis lists, its default input kind, the order of its options and the option shapes it
 * refuses.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError, parseJsonKeepingOrder } from './field_reader';
import { todoInfluencerTodoFromJson } from './todo_influencer';

const question = { inf_to_do_id: 'q1', inf_to_do_options: { b: 'Second', a: 'First' } };

describe('coupon-validation questions', () => {
  it.each([
    ['a,b,,d', ['a', 'b', '', 'd']],
    ['', []],
    [undefined, []],
  ])('splits the axis text %j into %j', (axis, values) => {
    expect(todoInfluencerTodoFromJson({ ...question, xaxis_values: axis }).xaxisValues).toEqual(values);
  });

  it('reads the question as a text field by default and keeps its options in server order', () => {
    // The input goes through the order-keeping parser because a plain object literal lists
    // integer-like keys in ascending order, so "2" before "1" would already be lost before the
    // reader ran.
    const todo = todoInfluencerTodoFromJson(
      parseJsonKeepingOrder('{"inf_to_do_options": {"2": "Two", "1": "One"}, "inf_to_do_ans": "1"}'),
    );
    expect(todo.fieldType).toBe('text');
    expect(todo.options).toEqual([
      ['2', 'Two'],
      ['1', 'One'],
    ]);
    expect(todo.answer).toBe('1');
  });

  it.each([{}, { inf_to_do_options: { a: 1 } }, { inf_to_do_options: 'a' }])(
    'rejects the options of %j',
    (item) => {
      expect(() => todoInfluencerTodoFromJson(item)).toThrow(ReaderError);
    },
  );
});
