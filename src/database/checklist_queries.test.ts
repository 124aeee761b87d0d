/*
 * Checks which stored elements getChecklist returns for one fixed channel, how it nests criteria
 * and questions under them, and that the two plain lists keep to their brand. The selection cases
 * store one element each and vary it from a row that applies, so a wrong answer points at the one
 * condition that was changed. The assembly cases store the same ids under both brands, which makes
 * a row taken from the wrong brand visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BRAND_A, BRAND_B, storeRows } from './test_support/catalogue_rows';
import { channel } from './test_support/channel_rows';
import { withTestDatabase } from './test_support/test_database';

/**
 * By default the element applies to the visited channel: type 3 is in "12,3", geography 50 is in
 * "5,50" and no further attribute is asked for. The fields in `row` are spread last, so a case
 * names only what it changes.
 */
function element(id: string, row: Record<string, string | null>, brand = BRAND_A) {
  return {
    brand_code: brand,
    id,
    name: `Element ${id}`,
    channel_type_ids: '12,3',
    geo_loc_or_chnl_based: 'geo',
    geo_loc_name: '5,50',
    additional_param_applicable: 'no',
    chnl_ids: '',
    ...row,
  };
}

/** The channel the checklists are asked for: type 3, id 7, geography 50, tier "T1". */
const visited = channel(BRAND_A, '7', {
  channel_type_id: '3',
  channel_geo_id: '50',
  channel_tire: 'T1',
  channel_format_id: 'F1',
  chnl_behv_id: 'B1',
});

const local = withTestDatabase();

describe('which checklists apply to a channel', () => {
  // Ids must match whole list entries: "1,23" does not hold type 3, "150,501" does not hold
  // geography 50, and "17" does not hold channel 7. The attribute cases show that the narrowing
  // counts for geography elements only, and that "t1" and "T1" differ, as do "Yes" and "yes".
  it.each([
    ['a geography element of its type and geography', element('e', {}), true],
    ['not one of type 1 or 23 only', element('e', { channel_type_ids: '1,23' }), false],
    [
      'not one whose geographies only contain 50 within an element',
      element('e', { geo_loc_name: '150,501' }),
      false,
    ],
    [
      'a channel element listing the channel',
      element('e', { geo_loc_or_chnl_based: 'channel', chnl_ids: '6,7' }),
      true,
    ],
    [
      'not a channel element listing 17 only',
      element('e', { geo_loc_or_chnl_based: 'channel', chnl_ids: '17' }),
      false,
    ],
    [
      'a channel element whatever its attribute says',
      element('e', {
        geo_loc_or_chnl_based: 'channel',
        chnl_ids: '7',
        additional_param_applicable: 'yes',
        additional_param_based_on: 'channel_tier',
        additional_params: 'T9',
      }),
      true,
    ],
    [
      "a geography element on the channel's tier",
      element('e', {
        additional_param_applicable: 'yes',
        additional_param_based_on: 'channel_tier',
        additional_params: 'T1',
      }),
      true,
    ],
    [
      'not a geography element on another tier',
      element('e', {
        additional_param_applicable: 'yes',
        additional_param_based_on: 'channel_tier',
        additional_params: 't1',
      }),
      false,
    ],
    [
      "a geography element on the channel's behaviour",
      element('e', {
        additional_param_applicable: 'yes',
        additional_param_based_on: 'channel_behaviour',
        additional_params: 'B1',
      }),
      true,
    ],
    [
      'not a geography element on an attribute the channel lacks',
      element('e', {
        additional_param_applicable: 'yes',
        additional_param_based_on: 'channel_group',
        additional_params: 'G1',
      }),
      false,
    ],
    [
      'never a geography element whose attribute switch is neither yes nor no',
      element('e', { additional_param_applicable: 'Yes' }),
      false,
    ],
    ['not an element of another brand', element('e', {}, BRAND_B), false],
  ])('%s', async (_name, row, applies) => {
    await storeRows(local.db, 'ElementList', [row]);
    // With a single element stored, the answer is either that element or an empty list.
    expect((await local.db.getChecklist(BRAND_A, visited)).map((e) => e.id)).toEqual(applies ? ['e'] : []);
  });

  it('none without a channel', async () => {
    // This element would apply to the visited channel, so the empty answer comes from the missing
    // channel and not from an empty table.
    await storeRows(local.db, 'ElementList', [element('e', {})]);
    expect(await local.db.getChecklist(BRAND_A, null)).toEqual([]);
  });
});

describe('a checklist as assembled', () => {
  beforeEach(async () => {
    await storeRows(local.db, 'ElementList', [element('e1', {}), element('e2', {})]);
    // Both brands get the same criterion and question ids. The brand in the question titles, and a
    // k2 that is mandatory in brand A alone, would show up any mixing of the two.
    for (const brand of [BRAND_A, BRAND_B]) {
      await storeRows(local.db, 'CriterionList', [
        { brand_code: brand, id: 'k1', element_id: 'e1', name: 'Shelf', mandatory: 'no' },
        {
          brand_code: brand,
          id: 'k2',
          element_id: 'e1',
          name: 'Stock',
          mandatory: brand === BRAND_A ? 'yes' : 'no',
        },
      ]);
      // Question q3 shares criterion id k1 but belongs to e2, so it must not appear under e1. This
      // fails if questions are looked up by criterion id alone.
      await storeRows(local.db, 'CriteriaCheckListist', [
        { brand_code: brand, element_id: 'e1', criteria_id: 'k1', id: 'q1', title: `${brand} clean?` },
        { brand_code: brand, element_id: 'e1', criteria_id: 'k1', id: 'q2', title: `${brand} lit?` },
        { brand_code: brand, element_id: 'e2', criteria_id: 'k1', id: 'q3', title: 'elsewhere' },
      ]);
    }
  });

  it('carries its criteria, their questions and the mandatory flag', async () => {
    const [first, second] = await local.db.getChecklist(BRAND_A, visited);
    // One mandatory criterion is enough: k1 says "no" and k2 says "yes".
    expect(first.mandatory).toBe(true);
    expect(first.criteria.map((c) => [c.id, c.criteria_checklist.map((q) => q.title)])).toEqual([
      ['k1', [`${BRAND_A} clean?`, `${BRAND_A} lit?`]],
      ['k2', []],
    ]);
    // The element, criterion and brand codes are handed down by getChecklist while it maps the
    // question.
    expect(first.criteria[0].criteria_checklist[0]).toMatchObject({
      element_id: 'e1',
      criteria_id: 'k1',
      brand_code: BRAND_A,
    });
    // Element e2 has no criteria, so nothing makes it mandatory. Its question q3 stays out as
    // well, because questions are read only for criteria that were found.
    expect([second.id, second.criteria, second.mandatory]).toEqual(['e2', [], false]);
  });
});

describe('competitor brands and requisition types', () => {
  // Each table holds one row per brand, so a query without the brand condition would return two.
  it("are the brand's own", async () => {
    await storeRows(local.db, 'CompetitorBrand', [
      { brand_code: BRAND_A, competitor_brand_id: '1', competitor_brand_name: 'Rival' },
      { brand_code: BRAND_B, competitor_brand_id: '2', competitor_brand_name: 'Other' },
    ]);
    await storeRows(local.db, 'Requisition', [
      { brand_code: BRAND_A, requistion_id: '3', requistion_name: 'Banner' },
      { brand_code: BRAND_B, requistion_id: '4', requistion_name: 'Shelf' },
    ]);
    expect(await local.db.getBrandCompetitorBrand(BRAND_A)).toEqual([
      { brand_code: BRAND_A, competitor_brand_id: '1', competitor_brand_name: 'Rival' },
    ]);
    expect(await local.db.getRequsition(BRAND_A)).toEqual([
      { brandCode: undefined, requisitionId: '3', requisitionName: 'Banner' },
    ]);
  });
});
