/*
 * Checks how the calendar writes the day it asks for, how follow-ups fall into hourly slots and
 * how cards are coloured. The slots come from the development platform's fixture, the other two
 * from the calendar's rules.
 */
import { describe, expect, it } from 'vitest';
import { calendarBuckets } from '../../../../../dev-platform/routes/crm_fixture';
import { calendarDayText, cardColours } from './b2b_crm_calendar_rules';

describe('the follow-up calendar', () => {
  it('asks for the day as year-month-day', () => {
    // 23:59 local time is still 5 January; a date taken in UTC would be the 6th anywhere west of
    // Greenwich.
    expect(calendarDayText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });

  // Three of the six land in a slot: 09:59:59 still belongs to 09:00, while 08:59 lies before the
  // first slot.
  const followups = [
    { next_follow_date: '2026-01-05 09:00:00' },
    { next_follow_date: '2026-01-05 09:59:59' },
    { next_follow_date: '2026-01-05 18:30:00' },
    { next_follow_date: '2026-01-06 10:00:00' },
    { next_follow_date: '2026-01-05 08:59:00' },
    { next_follow_date: '' },
  ];
  it.each([
    ['09:00', 2],
    ['10:00', 0],
    ['18:00', 1],
  ])('the %s slot of the day holds %i', (time, count) => {
    const slot = calendarBuckets(followups, '2026-01-05').find((s) => s.time === time);
    expect(slot?.channels).toHaveLength(count);
  });

  it('lays the day out from nine to six and drops other days and undated follow-ups', () => {
    const slots = calendarBuckets(followups, '2026-01-05');
    expect(slots.map((s) => s.time)).toEqual([
      '09:00',
      '10:00',
      '11:00',
      '12:00',
      '13:00',
      '14:00',
      '15:00',
      '16:00',
      '17:00',
      '18:00',
    ]);
    expect(slots.flatMap((s) => s.channels)).toHaveLength(3);
  });

  it.each([
    ['opp', 'orange'],
    ['lead', 'blue'],
    ['account', 'black'],
  ])('colours a %s card %s', (type, border) => {
    expect(cardColours(type).border).toBe(border);
  });
});
