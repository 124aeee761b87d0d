/*
 * Pins the display rules of the follow-up cards: labels, colours, date texts, grouping by channel
 * and the kind of visit a check-in opens. The rules are called directly on item types, date texts
 * or follow-ups built from JSON fields. Where a colour depends on the current time, a fixed one is
 * passed in, so results don't change with the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { followupFromJson } from '../../../../model/followup';
import {
  addressText,
  b2bCardLabel,
  b2bcVisitKind,
  createdDateText,
  crmLabel,
  crmNextFollowText,
  labelColour,
  nextFollowTextColour,
  prmLabel,
  prmNextFollowText,
  showsStage,
} from './follow_up_rules';
import { followupGradient, groupByChannel } from './todays_plan_rules';

const followup = (fields: Record<string, string>) => followupFromJson({ id: 'F', ...fields });

describe('the follow-up cards', () => {
  // An unknown type such as "other" falls back to empty labels and black, yet still shows a stage,
  // because only accounts and contacts are excluded.
  it.each([
    ['opp', 'Opportunity', '', 'orange', true],
    ['lead', 'Lead', 'Lead', 'blue', true],
    ['account', 'Account', 'Account', 'black', false],
    ['contact', 'Contact', '', 'black', false],
    ['other', '', '', 'black', true],
  ])(
    'item type %s: CRM label %j, PRM label %j, colour %s, stage shown %s',
    (type, crm, prm, colour, stage) => {
      expect([crmLabel(type), prmLabel(type), labelColour(type), showsStage(type)]).toEqual([
        crm,
        prm,
        colour,
        stage,
      ]);
    },
  );

  it.each([
    ['opp', ['#FFCC80', '#FFE0B2', '#FFF3E0']],
    ['lead', ['#90CAF9', '#BBDEFB', '#E3F2FD']],
    ['account', ['#FFFFFF', '#FFFFFF']],
  ])('the PRM picture box of a %s is painted %j', (type, colours) => {
    expect(followupGradient(type)).toEqual(colours);
  });

  // Months count from 0 here, so 11 is December and the clock stands at 27 December 2026, 10:00
  // local time.
  const now = new Date(2026, 11, 27, 10, 0);
  // Colours go by calendar day, not by hour: 08:00 on the 27th has passed but stays green, while
  // 18:00 on the 26th is red though only 16 hours old.
  it.each([
    ['2026-12-26 18:00:00', 'red'],
    ['2026-12-27 08:00:00', 'green'],
    ['2026-12-27 20:00:00', 'green'],
    ['2026-12-28 00:00:00', 'black'],
    ['not a date', 'black'],
  ])('a next follow-up on %s is %s', (due, colour) => {
    expect(nextFollowTextColour(due, now)).toBe(colour);
  });

  it('writes the dates in the forms of each card', () => {
    expect(createdDateText('2024-03-05 11:00:00')).toBe('05-Mar-24');
    expect(crmNextFollowText('2024-03-05 16:30:00')).toBe('05-Mar-2024   04:30 PM');
    expect(prmNextFollowText('2024-03-05 16:30:00')).toBe('05-03-2024');
    expect(createdDateText('soon')).toBe('soon');
  });

  it('groups B2B CRM follow-ups by channel; a card is an account only with "Y"', () => {
    const list = [
      followup({ channel_id: '7', is_b2b_account: 'Y', item_type: 'account' }),
      followup({ channel_id: '8' }),
      followup({ channel_id: '7', item_type: 'opp' }),
    ];
    // The entries are compared as an ordered list, so channel 7 must come first, as it does in the
    // input, with its two separated follow-ups joined.
    const groups = groupByChannel(list);
    expect([...groups.entries()].map(([id, group]) => [id, group.length])).toEqual([
      ['7', 2],
      ['8', 1],
    ]);
    expect(b2bCardLabel(list[0])).toBe('Account');
    // This follow-up carries no account flag at all, which must read as a lead just as "N" does.
    expect(b2bCardLabel(list[1])).toBe('Lead');
    expect(b2bcVisitKind(list[0])).toEqual({ menuKey: 'check_in', requestType: 'check_in' });
    expect(b2bcVisitKind(followup({ is_b2b_account: 'N' }))).toEqual({
      menuKey: 'b2b_crm_check_in',
      requestType: 'b2b_check_in',
    });
  });

  it('shows " - - - " for a follow-up without an address', () => {
    expect(addressText(followup({}))).toBe(' - - - ');
    expect(addressText(followup({ channel_address: '4 Market Road' }))).toBe('4 Market Road');
  });
});
