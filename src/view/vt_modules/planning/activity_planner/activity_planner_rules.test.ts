/*
 * Pins down three rules of the planner: how a day is written, when a form's answers may be sent,
 * and which kinds of question show "No Data".
 */
import { describe, expect, it } from 'vitest';
import type { Todo } from '../../../../model/todo';
import { answersComplete, dayText, showsNoData } from './activity_planner_rules';

/**
 * The cast lets a question carry just the fields these rules read; the others are undefined at run
 * time.
 */
const q = (id: string, required: string, type = 'text', options: [string, string][] = []) =>
  ({ id, required, type, options }) as unknown as Todo;

describe('activity planner rules', () => {
  it('writes a day at midnight', () => {
    // Months count from 0, so 2 is March; the 15:42 is lost because the hours are set to zero
    // before writing.
    expect(dayText(new Date(2026, 2, 5, 15, 42))).toBe('2026-03-05 00:00:00.000');
  });

  it.each([
    ['no questions', [], new Map(), false],
    ['a required one unanswered', [q('1', 'yes'), q('2', 'no')], new Map([['2', 'x']]), false],
    ['a required one erased', [q('1', 'yes')], new Map([['1', '']]), true],
    ['only optional ones unanswered', [q('1', 'no')], new Map(), true],
  ])('%s: complete %s', (_, questions, answers, complete) => {
    expect(answersComplete(questions, answers)).toBe(complete);
  });

  it.each([
    ['radio', [], true],
    ['radio', [['y', 'Yes']] as [string, string][], false],
    ['number', [], false],
    ['paragraph', [], false],
  ])('a %s question with options %o shows "No Data": %s', (type, options, shown) => {
    expect(showsNoData(q('1', 'no', type, options))).toBe(shown);
  });
});
