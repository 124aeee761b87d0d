/*
 * Pins the pure rules behind the CRM forms: input filtering, date and time texts, follow-up items,
 * day tones and the handling of a mobile check reply. The clock is passed in as a fixed moment, so
 * expected texts are exact and no case depends on the day it runs.
 */
import { describe, expect, it } from 'vitest';
import {
  adhocItem,
  dayTone,
  EMPTY_NEXT_FOLLOWUP,
  filterInput,
  followupTimeTexts,
  INPUT_RULES,
  isNextFollowupFieldsMandatory,
  localDateTimeText,
  planItem,
} from './crm_form_rules';
import { applyMobileReply } from './mobile_check';

/**
 * Months count from zero, so 11 is December. The single-digit seconds and milliseconds show the
 * zero padding.
 */
const NOW = new Date(2026, 11, 27, 14, 5, 9, 7);

describe('the CRM form rules', () => {
  it.each([
    [
      'mobile keeps letters and digits, at most ten',
      '98-47 0123456789',
      INPUT_RULES.mobile,
      10,
      '9847012345',
    ],
    ['alternative number keeps digits only', '0484-2345678x', INPUT_RULES.altNumber, 11, '04842345678'],
    [
      'address keeps its punctuation',
      'No. 4, Lane #2 & Co.',
      INPUT_RULES.address,
      undefined,
      'No. 4, Lane 2 & Co.',
    ],
  ])('%s', (_name, typed, rule, maxLength, kept) => {
    // Filtering comes before cutting: the first input leaves 98470123456789, cut to 9847012345.
    // Cutting first would leave only 98470123.
    expect(filterInput(typed, rule.allowed, maxLength)).toBe(kept);
  });

  it('writes times as shown and as sent, and the local date-time as the server expects', () => {
    expect(followupTimeTexts(new Date(2026, 0, 5, 15, 7))).toEqual({ shown: '3:07 PM', sent: '15:07' });
    expect(localDateTimeText(NOW)).toBe('2026-12-27 14:05:09.007');
  });

  it.each([
    ['nothing filled', {}, false],
    ['only remarks', { remarks: ' ' }, true],
    ['only the user', { userName: 'User 1' }, true],
    ['only the time', { timeShown: '3:07 PM' }, true],
  ])('marks the next follow-up mandatory: %s', (_name, filled, mandatory) => {
    // A single blank counts as filled, because values are compared with the empty text and not
    // trimmed.
    expect(isNextFollowupFieldsMandatory({ ...EMPTY_NEXT_FOLLOWUP, ...filled })).toBe(mandatory);
  });

  it('builds the planned item only when every part is there', () => {
    const full = {
      ...EMPTY_NEXT_FOLLOWUP,
      activityId: 'R1',
      activityName: 'Call back',
      date: '28-12-2026',
      timeShown: '3:07 PM',
      timeSent: '15:07',
      userId: 'U1',
      userName: 'User 1',
      remarks: 'Bring samples',
    };
    expect(planItem(full, NOW)).toMatchObject({
      type: 'PLAN',
      next_followup: '28-12-2026 15:07',
      next_followup_time: '28-12-2026 15:07',
      stage_remark: 'Bring samples',
      plan_time: '2026-12-27 14:05:09.007',
    });
    // One empty part is enough to drop the whole item.
    expect(planItem({ ...full, remarks: '' }, NOW)).toBeUndefined();
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(adhocItem('R1', 'Called', 'U9', NOW))).toEqual([
      'id',
      'activity',
      'remarks',
      'stage_remark',
      'action',
      'type',
      'stage_id',
      'user',
      'next_followup',
      'plan_time',
      'action_time',
      'stage_reason',
      'next_followup_time',
      'stage',
    ]);
  });

  it.each([
    [new Date(2026, 11, 27, 23, 59), 'today'],
    [new Date(2026, 11, 26, 23, 59), 'past'],
    [new Date(2026, 11, 28, 0, 0), 'future'],
  ] as const)('colours %s as %s', (date, tone) => {
    // Both sides are reduced to midnight before comparing: 23:59 on the 27th is later than NOW yet
    // still today, while 00:00 on the 28th, under ten hours ahead, is already future.
    expect(dayTone(date, NOW)).toBe(tone);
  });

  it.each([
    ['a free number', { status: true, data: { duplication: 'no' } }, { checking: false, unique: true }],
    ['a taken number', { status: true, data: { duplication: 'yes' } }, { checking: false, unique: false }],
    [
      'a refused check keeps the last answer',
      { status: false, message: 'x' },
      { checking: false, unique: true },
    ],
    ['an unreadable reply changes nothing', null, undefined],
  ])('applies the mobile check reply: %s', (_name, reply, after) => {
    // The check starts as running. A refusal ends it but leaves unique as it was, while a null
    // reply gives undefined, so there is no new state to apply.
    expect(applyMobileReply({ checking: true, unique: true }, reply)).toEqual(after);
  });
});
