/*
 * Checks the rules behind the opportunity form and the opportunity list as plain functions, with
 * no server or screen. Form cases start from one complete set of values and change a field or two,
 * so a refusal or a different request traces back to that change. The request is built from the
 * values and a fixed moment; its products and plan travel as JSON text, which the tests parse
 * before comparing. List cases cover the channel asked for, the reading of a reply, the tone of
 * closure dates and the record handed to the timeline.
 */
import { readRecordsPage } from '../records/paged_records';
import { describe, expect, it } from 'vitest';
import { Product } from '../../../../db_model/product';
import { opportunityFromJson } from '../../../../model/lead';
import { EMPTY_NEXT_FOLLOWUP, type NextFollowup } from '../form_blocks/crm_form_rules';
import {
  OPPORTUNITY_WORDS,
  checkedInChannelId,
  followupOfOpportunity,
  isB2bOpportunities,
  NO_MORE_OPPORTUNITIES,
  NO_OPPORTUNITIES,
  opportunityDates,
  opportunityPageFields,
} from './crm_opportunity_list_rules';
import {
  MANDATORY_MESSAGE,
  opportunityRefusal,
  opportunityRequest,
  quotedLines,
  type OpportunityFormValues,
} from './crm_opportunity_registration_rules';

/**
 * Months count from zero here, so this is 27 December 2026 at 10:00 local time.
 */
const NOW = new Date(2026, 11, 27, 10, 0, 0, 0);
/**
 * Spreading copies own fields only, hence the cast back to Product; quotedPrice comes last so that
 * it wins over a value set by fromJson.
 */
const line = (id: string, sell: string, quoted = '') =>
  ({
    ...Product.fromJson({ prodId: id, prodQty: '5', prodSell: sell }, 'B'),
    quotedPrice: quoted,
  }) as Product;

/**
 * Passes opportunityRefusal as it stands, so the empty channel type, influencer, closure date and
 * next follow-up are all optional.
 */
const form: OpportunityFormValues = {
  partyId: 'L1001',
  channelTypeId: '',
  products: [line('7', '120', '110')],
  influencerId: '',
  doneActivityId: 'R1',
  doneRemarks: 'Demo given',
  next: EMPTY_NEXT_FOLLOWUP,
  closureDate: '',
  ownUserId: 'U9',
};
/**
 * Holds the time twice; the case that blanks timeShown is refused even though timeSent still says
 * 15:00.
 */
const fullNext: NextFollowup = {
  activityId: 'R2',
  activityName: 'Visit',
  date: '05-01-2027',
  timeShown: '3:00 PM',
  timeSent: '15:00',
  userId: 'U9',
  userName: 'Me',
  remarks: 'Bring samples',
};

describe('the opportunity form', () => {
  it.each<[string, Partial<OpportunityFormValues>, string | undefined]>([
    ['a complete new opportunity', {}, undefined],
    ['no lead or account', { partyId: '' }, MANDATORY_MESSAGE],
    ['no products', { products: [] }, MANDATORY_MESSAGE],
    ['no activity done', { doneActivityId: '' }, MANDATORY_MESSAGE],
    ['remarks of blanks done', { doneRemarks: '  ' }, undefined],
    ['a whole next follow-up', { next: fullNext }, undefined],
    ['a next follow-up without its time', { next: { ...fullNext, timeShown: '' } }, MANDATORY_MESSAGE],
    ['next remarks of blanks', { next: { ...fullNext, remarks: '   ' } }, MANDATORY_MESSAGE],
    [
      'an update needs no follow-up',
      { opportunity: opportunityFromJson({ id: 'OP1', products: [] }, 'B'), doneActivityId: '' },
      undefined,
    ],
  ])('%s', (_name, change, refusal) => {
    // Here undefined means the form may be sent. Blanks are judged differently in two places: they
    // pass as remarks of the activity done, but are refused as remarks of the next follow-up.
    expect(opportunityRefusal({ ...form, ...change })).toBe(refusal);
  });

  it('quotes a line without a quoted price at its selling price', () => {
    const lines = quotedLines([line('7', '120', '110'), line('8', '95')]);
    const sent = JSON.parse(opportunityRequest({ ...form, products: lines }, NOW).products!);
    expect(sent).toEqual([
      { prod_id: '7', prod_qty: '5', quoted_price: '110' },
      { prod_id: '8', prod_qty: '5', quoted_price: '95' },
    ]);
  });

  it('plans the next day without its time, and not without the user', () => {
    const request = opportunityRequest({ ...form, next: fullNext }, NOW);
    // Comparing the key array pins the order as well as the presence of the keys; with no check-in
    // given, check_in_id is not among them.
    expect(Object.keys(request)).toEqual([
      'type',
      'id',
      'channel_id',
      'channel_type_id',
      'products',
      'influencer',
      'closure_date',
      'adhoc',
      'plan',
    ]);
    expect(JSON.parse(request.plan!)).toMatchObject({ next_followup: '05-01-2027' });
    // Without a user the whole plan becomes an empty string, not a plan with a gap in it.
    expect(opportunityRequest({ ...form, next: { ...fullNext, userId: '' } }, NOW).plan).toBe('');
  });

  it('sends the check-in only while its lead or account is the one chosen', () => {
    const checkIn = { id: 'CI9', channelId: 'L1001' };
    expect(opportunityRequest({ ...form, checkIn }, NOW).check_in_id).toBe('CI9');
    // The check-in belongs to L1001, so for L2 the key is left out altogether, not sent empty.
    expect(opportunityRequest({ ...form, checkIn, partyId: 'L2' }, NOW)).not.toHaveProperty('check_in_id');
    const update = opportunityRequest(
      { ...form, opportunity: opportunityFromJson({ id: 'OP1', products: [] }, 'B') },
      NOW,
    );
    expect(update).toMatchObject({ type: 'update', id: 'OP1' });
    expect(update).not.toHaveProperty('adhoc');
  });
});

describe('the opportunity list', () => {
  it.each([
    ['b2b_crm_check_in', '55', 'CH1', '55'],
    ['check_in', '', 'CH1', 'CH1'],
    ['crm', '55', 'CH1', ''],
  ])('under %s with check-in lead %s and visit %s asks for channel %s', (parent, lead, visit, channel) => {
    // The B2B visit takes the lead's 55 and the plain visit takes CH1; under crm both are ignored,
    // and channel_id then stays out of the request.
    expect(checkedInChannelId(parent, lead, visit)).toBe(channel);
    expect(opportunityPageFields(channel)).toEqual(
      channel === '' ? { type: 'list' } : { type: 'list', channel_id: channel },
    );
  });

  it('takes its mode from the screen that offered it', () => {
    expect(isB2bOpportunities('b2b_crm')).toBe(true);
    expect(isB2bOpportunities('crm')).toBe(false);
  });

  it.each([
    ['an answer without opportunities', { status: true, data: { opportunities: [] } }, { rows: [] }],
    [
      'a reply without the opportunities key ends the list',
      { status: true, data: {} },
      { rows: [], ended: true },
    ],
    [
      'a list none of which can be read',
      { status: true, data: { opportunities: [7] } },
      { failed: { kind: 'unreadable' } },
    ],
  ])('%s', (_name, reply, read) => {
    // A missing key also marks the list as ended. A list whose one entry, 7, cannot be read counts
    // as failed, so it does not pass for an empty list.
    expect(
      readRecordsPage(reply, OPPORTUNITY_WORDS.listKey, (json) => opportunityFromJson(json, 'B')),
    ).toMatchObject(read);
    expect(OPPORTUNITY_WORDS).toMatchObject({ none: NO_OPPORTUNITIES, noMore: NO_MORE_OPPORTUNITIES });
  });

  it.each([
    ['2026-12-27', 'today', '27-Dec-2026'],
    ['2026-12-26 18:00:00', 'past', '26-Dec-2026'],
    ['2026-12-28', 'future', '28-Dec-2026'],
  ])('a closure on %s is %s', (closure, tone, text) => {
    // A closure dated the 27th without a time is today at 10:00, not past. The format given shapes
    // the created date; the closure keeps its four-digit year.
    expect(
      opportunityDates({ created_on: '2026-01-05 10:00:00', closure_date: closure }, 'dd-MMM-yy', NOW),
    ).toEqual({
      created: '05-Jan-26',
      closure: { text, tone },
    });
  });

  it('opens the timeline of a listed opportunity by the opportunity’s own id', () => {
    const opportunity = opportunityFromJson(
      { id: 'OP1', follow_id: 'F77', item_type: 'opp', name: 'Anita Traders', products: [] },
      'B',
    );
    // The record carries a follow_id too, to show that F77 is not what ends up as the id.
    expect(followupOfOpportunity(opportunity)).toMatchObject({
      id: 'OP1',
      channel_name: 'Anita Traders',
      itemType: 'opp',
    });
  });
});
