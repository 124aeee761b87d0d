/*
 * Checks the pure rules behind the activity plan form: mode and button name, limits on the two
 * times, masters still on offer, reading of time text, readiness to submit, and the fields sent.
 * Small builders supply the times, masters and plans, and dates are fixed, so no result depends on
 * the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityPlanning, ActivityPlanningMaster } from '../../../../model/activity_planning';
import {
  buttonName,
  canSubmit,
  checkInRefusal,
  fromTimeRefusal,
  mastersLeft,
  planFormMode,
  planSaveFields,
  timeOfText,
  toTimeRefusal,
  type FormTime,
} from './activity_plan_form_rules';

/**
 * The text is not padded, so at(10, 0) reads "10:0"; the messages and saved fields expected below
 * repeat it in that form.
 */
const at = (hour: number, minute: number): FormTime => ({ text: `${hour}:${minute}`, hour, minute });
/**
 * Holds just the two fields these rules read; the cast stands in for the rest.
 */
const master = (id: string, name: string) =>
  ({ activityId: id, activityName: name }) as ActivityPlanningMaster;
const plan = (name: string) => ({ activityName: name }) as ActivityPlanning;

describe('activity plan form rules', () => {
  // The check-in menu key decides first, so a plan passed along with it does not turn the form
  // into an update.
  it.each([
    ['activity_check_in', undefined, 'checkIn'],
    ['activity_check_in', plan('x'), 'checkIn'],
    ['activity_planning', plan('x'), 'update'],
    ['activity_planning', undefined, 'create'],
  ] as const)('menu %s with plan %o is %s mode', (key, edit, mode) => {
    expect(planFormMode(key, edit)).toBe(mode);
  });

  it.each([
    ['checkIn', true, 'CHECKIN'],
    ['create', true, 'UPDATE'],
    ['create', false, 'CREATE'],
    ['create', undefined, 'CREATE'],
  ] as const)('%s with day plans %s names the button %s', (mode, plans, name) => {
    expect(buttonName(mode, plans)).toBe(name);
  });

  // Months count from zero, so this is 5 March 2026. It serves as the present moment: 14:30 is
  // itself refused, 14:31 is the first time taken, and on 6 March even 9:00 passes.
  const today = new Date(2026, 2, 5, 14, 30);
  it.each([
    ['the present minute today', today, at(14, 30), true],
    ['an earlier time today', today, at(9, 0), true],
    ['a minute later today', today, at(14, 31), false],
    ['an earlier time on a later day', new Date(2026, 2, 6), at(9, 0), false],
  ])('a from time at %s is refused: %s', (_, day, picked, refused) => {
    // Only refusal or acceptance is compared, since the message holds a time written in the
    // locale's style.
    expect(fromTimeRefusal(day, picked, today, 'en-GB') !== null).toBe(refused);
  });

  // Times are compared as decimal hours: 10:00 is 10, 9:59 about 9.98 and 10:01 about 10.02, so
  // only the last comes after 10:00.
  it.each([
    [null, at(10, 0), 'Please select from time'],
    [at(10, 0), at(10, 0), 'Please pick a time after 10:0'],
    [at(10, 0), at(9, 59), 'Please pick a time after 10:0'],
    [at(10, 0), at(10, 1), null],
  ])('from %o, to %o gives %s', (from, to, message) => {
    expect(toTimeRefusal(from, to)).toBe(message);
  });

  // The one Audit plan takes away master 1, the first of that name, and leaves master 2. Survey
  // matches no master and removes nothing.
  it('offers no activity already planned that day, one master per plan', () => {
    const masters = [master('1', 'Audit'), master('2', 'Audit'), master('3', 'Training')];
    expect(mastersLeft(masters, [plan('Audit'), plan('Survey')]).map((m) => m.activityId)).toEqual([
      '2',
      '3',
    ]);
  });

  // Seconds are ignored. Empty text and null both end as a part that parses to NaN, which gives
  // null.
  it.each([
    ['14:30', { hour: 14, minute: 30 }],
    ['14:30:00', { hour: 14, minute: 30 }],
    ['', null],
    [null, null],
  ])('reads %s as %o', (text, time) => {
    expect(timeOfText(text)).toEqual(time);
  });

  // A full choice is still not enough when the list of masters is empty. Each refusal case blanks
  // one field, so each message is reached on its own.
  it('shows the button and lets a check-in through only with an activity and both times', () => {
    const full = { activity: master('1', 'Audit'), from: at(10, 0), to: at(11, 0) };
    expect(canSubmit([full.activity], full)).toBe(true);
    expect(canSubmit([], full)).toBe(false);
    expect(checkInRefusal({ ...full, activity: null })).toBe('Please Select Activity');
    expect(checkInRefusal({ ...full, from: null })).toBe('Please Select From Time');
    expect(checkInRefusal({ ...full, to: null })).toBe('Please Select To Time');
    expect(checkInRefusal(full)).toBeNull();
  });

  it('sends a draft or an update, with the channel only when one is chosen', () => {
    const choice = { activity: master('7', 'Audit'), from: at(10, 0), to: at(11, 0) };
    expect(planSaveFields(new Date(2026, 0, 9), choice, false, null)).toEqual({
      activity_date: '09-Jan-2026',
      activity_from_time: '10:0',
      activity_to_time: '11:0',
      activity_id: '7',
      type: 'activity_draft',
    });
    // Compares only the two fields that differ from the draft: the type, and the channel id that a
    // null channel leaves out.
    expect(planSaveFields(new Date(2026, 0, 9), choice, true, 'c1')).toMatchObject({
      type: 'update',
      activity_chnl_id: 'c1',
    });
  });
});
