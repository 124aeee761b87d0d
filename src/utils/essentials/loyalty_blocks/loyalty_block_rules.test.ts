/*
 * Covers the rules behind the loyalty blocks: which holder a programme card opens for, when a club
 * needs its validation steps, and what the points summary shows. Programmes and clubs are built
 * through the model's own JSON readers, so the rules see flags and texts as those readers deliver
 * them. The summary cases build their lines directly, since totals, bracket and gap depend only on
 * amount and sign.
 */
import { describe, expect, it } from 'vitest';
import { loyaltyClubFromJson, loyaltyFromJson, type PointSummary } from '../../../model/loyalty';
import { Essentials } from '../essentials';
import { FormatException } from '../formatters/number_texts';
import {
  clubNeedsValidation,
  hasWebAddress,
  pointsSummaryOf,
  programmeCardOpens,
} from './loyalty_block_rules';

const programme = (basedOn: string) => loyaltyFromJson({ loyalty_based_on: basedOn }, []);

describe('programmeCardOpens', () => {
  // The list is split at commas and compared by whole entries, so 'COUPNX' does not count as
  // 'COUPN'. An empty text names no coupon and therefore opens for a channel.
  it.each([
    ['PURCH,COUPN,SCAN', false, true],
    ['COUPN', false, true],
    ['PURCH,SCAN', true, false],
    ['COUPNX', true, false],
    ['', true, false],
  ])(
    'a programme earned by %j opens for a channel: %s, for an influencer: %s',
    (basedOn, channel, influencer) => {
      expect(programmeCardOpens('channel', programme(basedOn))).toBe(channel);
      expect(programmeCardOpens('influencer', programme(basedOn))).toBe(influencer);
    },
  );
});

describe('clubNeedsValidation', () => {
  const club = (flags: Record<string, string>) =>
    loyaltyClubFromJson({ webUrl: 'https://x.example/c', chnl_loyalty_club_image: {}, ...flags });
  // Requirements and captures are pooled, not paired: one requirement of either kind plus one
  // missing capture of either kind is enough. That is why the first row expects true although its
  // only required step, the agreement, is captured. The third argument switches the whole check
  // off for the club-rewards menu.
  it.each([
    [
      'only an agreement required and captured, enrolment not captured',
      {
        agreement_required: 'yes',
        enrollment_required: 'no',
        agreement_captured: 'yes',
        enrollment_captured: 'no',
      },
      true,
      true,
    ],
    [
      'an agreement missing',
      { agreement_required: 'yes', agreement_captured: 'no', enrollment_captured: 'yes' },
      true,
      true,
    ],
    [
      'an agreement missing, from the club-rewards menu',
      { agreement_required: 'yes', agreement_captured: 'no' },
      false,
      false,
    ],
    ['both captured', { agreement_captured: 'yes', enrollment_captured: 'yes' }, true, false],
    ['neither required', { agreement_required: 'no', enrollment_required: 'no' }, true, false],
  ])('%s', (_, flags, validatesIncomplete, expected) => {
    expect(clubNeedsValidation(club(flags), validatesIncomplete)).toBe(expected);
  });

  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['https://x.example/c', true],
  ])('a web address %j can be opened: %s', (webUrl, expected) => {
    expect(hasWebAddress(webUrl)).toBe(expected);
  });
});

const line = (text: string, amount: string, isPositive: boolean): PointSummary => ({
  text,
  amount,
  isPositive,
});

describe('pointsSummaryOf', () => {
  it('shows one earning without totals or bracket, with the short gap', () => {
    expect(pointsSummaryOf('Coins', [line('Orders', '100', true)])).toEqual({
      title: 'Coins summary',
      earnings: [{ text: 'Orders', amount: '100' }],
      totalEarnedRow: undefined,
      redemptions: [],
      totalRedeemed: undefined,
      bracket: undefined,
      gap: 15,
      available: '100',
    });
  });

  it('totals several earnings and a redemption, in the given order', () => {
    // Earned is 100 + 50.5 = 150.5, written '150.50', while the whole number 20 stays without
    // decimals; 150.5 - 20 leaves '130.50'. The redemption sits between the earnings to show that
    // filtering keeps the order within each group.
    const summary = pointsSummaryOf('Coins', [
      line('Orders', '100', true),
      line('Gift', '20', false),
      line('Bonus', '50.5', true),
    ]);
    expect(summary.earnings.map((l) => l.text)).toEqual(['Orders', 'Bonus']);
    expect(summary.totalEarnedRow).toEqual({ caption: 'Total earned Coins', total: '150.50' });
    expect(summary.redemptions).toEqual([{ text: 'Gift', amount: '20' }]);
    // A total appears from two lines upwards; a single redemption already shows its own amount.
    expect(summary.totalRedeemed).toBeUndefined();
    expect(summary.bracket).toBe('[150.50 - 20 ]');
    expect(summary.gap).toBe(25);
    expect(summary.available).toBe('130.50');
  });

  it('totals several redemptions and groups large totals', () => {
    const summary = pointsSummaryOf('Points', [
      line('Orders', '250000', true),
      line('Gift', '1000', false),
      line('Voucher', '500', false),
    ]);
    expect(summary.totalRedeemed).toBe('1,500');
    // 250000 - 1500 = 248500, grouped as the last three digits and then in pairs.
    expect(summary.available).toBe('2,48,500');
  });

  it('leaves out redemptions that add up to nothing', () => {
    // What decides is the redeemed sum, not the number of lines: a sum of 0 hides the line and the
    // bracket, and keeps the short gap.
    const summary = pointsSummaryOf('Points', [line('Orders', '10', true), line('Reversed', '0', false)]);
    expect(summary.redemptions).toEqual([]);
    expect(summary.bracket).toBeUndefined();
    expect(summary.gap).toBe(15);
  });

  // An empty amount is an error and not zero, and a grouped amount such as '1,000' is not read
  // back as a number.
  it.each(['ten', '', '1,000'])('fails on the amount %j', (amount) => {
    expect(() => pointsSummaryOf('Points', [line('Orders', amount, true)])).toThrow(FormatException);
  });
});

describe('Essentials.getDashBoardBehaviourKey', () => {
  it.each([
    ['channelPerformance', 'txn_channel'],
    ['employeeSalesTarget', 'emp_sales_target'],
    ['noSuchCard', ''],
  ] as const)('gives %s the key %j', (behaviour, key) => {
    // The cast admits a name outside the accepted type, to show that an unknown card gives an
    // empty key and does not throw.
    expect(Essentials.getDashBoardBehaviourKey(behaviour as never)).toBe(key);
  });
});
