/*
 * Checks the pure rules behind the follow-up screens through tables of inputs and expected
 * results: which days count, which buttons and actions are offered, when an add is refused, and
 * how a new entry is written as JSON. No screen or server is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  addRefusal,
  createTaskJson,
  isTodayOrLater,
  offersAction,
  plannerBarButtons,
  showsBottomBar,
  taskBarButtons,
} from './task_followup_rules';

/**
 * Months count from 0, so 2 is March: 5 March 2026, 15:00 local time.
 */
const now = new Date(2026, 2, 5, 15, 0);

describe('task follow-up rules', () => {
  // Midnight today lies 15 hours before now and still counts, so the rule must compare days, not
  // times.
  it.each([
    ['earlier today', '2026-03-05 00:00:00.000', true],
    ['tomorrow', '2026-03-06 00:00:00.000', true],
    ['yesterday evening', '2026-03-04 23:59:00.000', false],
  ])('a day %s counts as today or later: %s', (_, text, later) => {
    expect(isTodayOrLater(text, now)).toBe(later);
  });

  // Each row after the first changes a single fact, showing that any one of them hides the bar.
  it.each([
    [{ busy: false, todayOrLater: true, addFormOpen: false, itemFormOpen: false }, true],
    [{ busy: true, todayOrLater: true, addFormOpen: false, itemFormOpen: false }, false],
    [{ busy: false, todayOrLater: false, addFormOpen: false, itemFormOpen: false }, false],
    [{ busy: false, todayOrLater: true, addFormOpen: true, itemFormOpen: false }, false],
    [{ busy: false, todayOrLater: true, addFormOpen: false, itemFormOpen: true }, false],
  ])('bar facts %o show the bar: %s', (facts, shown) => {
    expect(showsBottomBar(facts)).toBe(shown);
  });

  it.each([
    [false, 3, { plan: true, action: false }],
    [true, 0, { plan: false, action: false }],
    [true, 2, { plan: false, action: true }],
  ])('tasks in a visit %s with %i listed offer %o', (inVisit, count, buttons) => {
    expect(taskBarButtons(inVisit, count)).toEqual(buttons);
  });

  // "D" and "E" are no dates, so the days need only be equal or different as texts.
  it.each([
    [1, 'D', 'D', { plan: true, action: true }],
    [0, 'D', 'D', { plan: true, action: false }],
    [1, 'E', 'D', { plan: true, action: false }],
  ])('planner with %i activities on %s (today %s) offers %o', (count, date, today, buttons) => {
    expect(plannerBarButtons(count, date, today)).toEqual(buttons);
  });

  it.each([
    [{ type: 'PLAN', action: '' }, true, true],
    [{ type: 'PLAN', action: null }, true, true],
    [{ type: 'PLAN', action: 'Done' }, true, false],
    [{ type: 'ADHOC', action: '' }, true, false],
    [{ type: 'PLAN', action: '' }, false, false],
  ])('entry %o with actions allowed %s offers an action: %s', (entry, allowed, offered) => {
    expect(offersAction(entry, allowed)).toBe(offered);
  });

  // Null means the add is accepted; a remark of blanks counts as filled.
  it.each([
    [true, 'Call', null],
    [true, '   ', null],
    [true, '', 'Please fill the mandatory fields'],
    [false, 'Call', 'Please fill the mandatory fields'],
  ])('an add with activity %s and remark %j is refused with %s', (chosen, remark, message) => {
    expect(addRefusal(chosen, remark)).toBe(message);
  });

  it('writes the create map in the order the server reads it', () => {
    // Compared as text because toEqual on parsed objects would ignore the field order. The false
    // gives ADHOC.
    expect(createTaskJson('OD1', 'Shelf', false)).toBe(
      '{"id":"","activity":"OD1","plan":"Shelf","action":"","type":"ADHOC"}',
    );
  });
});
