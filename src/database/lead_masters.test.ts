/*
 * Checks the reads of lead sources, follow-up reasons, stages and statuses. Before each test both
 * brands receive rows with the same ids, so a query that lost its brand condition would return ids
 * twice. The cases then vary the options and compare the ids, covering the separate PRM path, the
 * general B2C reasons and the numeric order of stages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BRAND_A, BRAND_B, storeRows } from './test_support/catalogue_rows';
import { withTestDatabase } from './test_support/test_database';

type Row = Record<string, string | null>;
/**
 * The defaults describe a general B2C row that is not PRM; the spread comes last so that a case
 * can override any of them.
 */
const master = (brand: string, id: string, row: Row) => ({
  brand_code: brand,
  id,
  name: `${brand} ${id}`,
  is_prm: '0',
  channel_structure_type: 'B2C',
  channel_type_id: '',
  is_opportunity: '',
  ...row,
});
/**
 * The defaults make an opportunity stage of channel type 5 with no closing action, so each row
 * below states only where it departs from that.
 */
const stage = (brand: string, id: string, row: Row) => ({
  brand_code: brand,
  id,
  name: `${brand} ${id}`,
  channel_type_id: '5',
  channel_structure_type: 'B2BC',
  is_opportunity: 'true',
  action: '',
  ...row,
});

const local = withTestDatabase();
beforeEach(async () => {
  for (const brand of [BRAND_A, BRAND_B]) {
    // Without a kind the query drops "true" and "false" but keeps other texts, so the empty
    // markers and "maybe" stay. The null marker of "unset" goes as well, since NULL NOT IN (...)
    // is NULL and not true.
    await storeRows(local.db, 'LeadSources', [
      master(brand, 'prm', { is_prm: '1', channel_structure_type: 'B2B', is_opportunity: 'true' }),
      master(brand, 'both', {}),
      master(brand, 'both-again', {}),
      master(brand, 'lead', { is_opportunity: 'false' }),
      master(brand, 'opp', { is_opportunity: 'true' }),
      master(brand, 'other', { is_opportunity: 'maybe' }),
      master(brand, 'unset', { is_opportunity: null }),
      master(brand, 'b2bc-5', { channel_structure_type: 'B2BC', channel_type_id: '5' }),
    ]);
    // This repeats a stored row with equal values, which lets SELECT DISTINCT fold the two; a
    // differing value in any selected column would keep both.
    await storeRows(local.db, 'LeadSources', [master(brand, 'both-again', {})]);
    // Only "general" has an empty channel type, kind and reason type together with B2C. Row
    // b2c-win fails that test by its reason type and b2c-typed by its channel type.
    await storeRows(local.db, 'LeadFollowupReasons', [
      master(brand, 'prm', { is_prm: '1', channel_structure_type: 'B2B', reason_type: 'follow' }),
      master(brand, 'general', { reason_type: '' }),
      master(brand, 'b2c-win', { reason_type: 'win' }),
      master(brand, 'b2c-typed', { channel_type_id: '5', reason_type: '' }),
      master(brand, 'b2bc-follow', {
        channel_structure_type: 'B2BC',
        channel_type_id: '5',
        reason_type: 'follow',
      }),
      master(brand, 'b2bc-win', {
        channel_structure_type: 'B2BC',
        channel_type_id: '5',
        is_opportunity: 'true',
        reason_type: 'win',
      }),
    ]);
    // As text "9" would sort above "10"; cast to integers the order is 10, 9, 2, and "x" becomes 0
    // and comes last. The stages with 99, 50 and 60 each miss one condition of the opportunity
    // query for type 5, and would lead the list if that condition were lost.
    await storeRows(local.db, 'LeadStages', [
      stage(brand, 's2', { sort_order: '2' }),
      stage(brand, 's10', { sort_order: '10', action: 'close' }),
      stage(brand, 's9', { sort_order: '9', action: 'close' }),
      stage(brand, 'sx', { sort_order: 'x' }),
      stage(brand, 'lead-close', { sort_order: '99', action: 'close', is_opportunity: 'false' }),
      stage(brand, 'b2c', { sort_order: '50', channel_structure_type: 'B2C' }),
      stage(brand, 'type-6', { sort_order: '60', channel_type_id: '6' }),
    ]);
    // Status "won" differs from "open" in its kind and "b2c" in its structure, so each tests one
    // condition of the filter query.
    await storeRows(local.db, 'LeadStatus', [
      {
        brand_code: brand,
        id: 'open',
        name: `${brand} open`,
        channel_type_id: '5',
        channel_structure_type: 'B2BC',
        is_opportunity: 'false',
      },
      {
        brand_code: brand,
        id: 'won',
        name: `${brand} won`,
        channel_type_id: '5',
        channel_structure_type: 'B2BC',
        is_opportunity: 'true',
      },
      {
        brand_code: brand,
        id: 'b2c',
        name: `${brand} b2c`,
        channel_type_id: '5',
        channel_structure_type: 'B2C',
        is_opportunity: 'false',
      },
    ]);
  }
});

const ids = (list: readonly { id?: string | null }[]) => list.map((item) => item.id);

describe('getLeadSources', () => {
  // The source query sets no order, so the expected ids follow the order in which the rows were
  // stored. The PRM row also carries the marker "true", which is why it appears among the
  // opportunity sources too.
  it.each([
    [
      'PRM sources, whatever the options say',
      true,
      { channelTypeId: '5', channel_structure_type: 'B2C', isOpportunity: 'false' },
      ['prm'],
    ],
    [
      'without a kind: neither lead-only nor opportunity-only, NULL left out, repeats folded',
      false,
      {},
      ['both', 'both-again', 'other', 'b2bc-5'],
    ],
    [
      'lead sources of a structure',
      false,
      { channel_structure_type: 'B2C', isOpportunity: 'false' },
      ['lead'],
    ],
    ['opportunity sources', false, { isOpportunity: 'true' }, ['prm', 'opp']],
    [
      'sources of a channel type and structure',
      false,
      { channelTypeId: '5', channel_structure_type: 'B2BC' },
      ['b2bc-5'],
    ],
  ])('%s', async (_name, isPrm, options, expected) => {
    const sources = await local.db.getLeadSources(isPrm, BRAND_A, options);
    expect(ids(sources)).toEqual(expected);
    expect(sources.every((s) => s.brandCode === BRAND_A)).toBe(true);
  });

  it('finds one by id in its brand', async () => {
    // Both brands hold a source with this id, so the name, which contains the brand, shows whose
    // row was read.
    expect((await local.db.getLeadSourceById('lead', BRAND_A))?.name).toBe(`${BRAND_A} lead`);
    expect(await local.db.getLeadSourceById('none', BRAND_A)).toBeNull();
  });
});

describe('getLeadFollowupReasons', () => {
  // B2C alone takes the branch for general reasons, but B2C with reason type "win" goes through
  // the optional conditions and finds b2c-win. With no option only the brand condition remains, so
  // the PRM reason is listed as well.
  it.each([
    ['PRM reasons', true, { channel_structure_type: 'B2C' }, ['prm']],
    ['only B2C: the general reasons', false, { channel_structure_type: 'B2C' }, ['general']],
    ['only B2BC: every B2BC reason', false, { channel_structure_type: 'B2BC' }, ['b2bc-follow', 'b2bc-win']],
    [
      'none given: every reason of the brand',
      false,
      {},
      ['prm', 'general', 'b2c-win', 'b2c-typed', 'b2bc-follow', 'b2bc-win'],
    ],
    [
      'of a type, kind and reason type',
      false,
      { channelTypeId: '5', isOpportunity: 'true', reasonType: 'win' },
      ['b2bc-win'],
    ],
    ['B2C with a reason type', false, { channel_structure_type: 'B2C', reasonType: 'win' }, ['b2c-win']],
  ])('%s', async (_name, isPrm, options, expected) => {
    expect(ids(await local.db.getLeadFollowupReasons(isPrm, BRAND_A, options))).toEqual(expected);
  });
});

describe('stages and statuses', () => {
  it('orders B2B2C opportunity stages by their sort order as a number, highest first', async () => {
    expect(ids(await local.db.getLeadStages(BRAND_A, 'true', '5'))).toEqual(['s10', 's9', 's2', 'sx']);
    expect(ids(await local.db.getLeadStages(BRAND_A, 'false', '5'))).toEqual(['lead-close']);
  });

  it('gives the closing opportunity stage of the highest sort order as the win stage, or none', async () => {
    expect((await local.db.getB2bcLeadWinStage(BRAND_A, '5'))?.id).toBe('s10');
    // Type 6 does have an opportunity stage, but its action is empty and not "close", so there is
    // no win stage.
    expect(await local.db.getB2bcLeadWinStage(BRAND_A, '6')).toBeNull();
  });

  it('offers the B2B2C lead stages and statuses as filters', async () => {
    // toEqual treats an undefined property like a missing one, so this passes whether or not the
    // filter carries the selected key.
    expect(await local.db.getLeadStagesForFilter(BRAND_A, '5')).toEqual([
      { id: 'lead-close', name: `${BRAND_A} lead-close`, selected: undefined },
    ]);
    expect(ids(await local.db.getLeadStatus(BRAND_A, '5'))).toEqual(['open']);
    expect((await local.db.getLeadStatus(BRAND_A, '5'))[0].brand_code).toBe(BRAND_A);
  });
});
