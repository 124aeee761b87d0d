/*
 * Checks how order rules, the applicable product list and the SKU reminder are read from a test
 * database. Each test stores rows first, through storeRows, storeProducts or the insert method
 * itself, then calls the method on local.db and compares what comes back. The fixtures mix in near
 * misses that differ in one field, such as brand, channel or transaction type, so a dropped SQL
 * condition shows up as an extra or wrong result. Expected lists of rules follow the order in
 * which the rows were stored, because the queries name no order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CatalogFilter } from '../db_model/catalog_filter';
import { CatalogMOQTye, ChannelApplicableModel } from '../db_model/channel_applicable_model';
import { BRAND_A, BRAND_B, product, storeProducts, storeRows } from './test_support/catalogue_rows';
import { withTestDatabase } from './test_support/test_database';

const local = withTestDatabase();

/**
 * The spread comes last, so a caller's field replaces the default, and an explicit null does so
 * too. The defaults hold no type and no particular_id, so a caller has to give both.
 */
function rule(fields: Record<string, string | null>) {
  return {
    brand_code: BRAND_A,
    channel_id: 'c1',
    txn_type_id: 't1',
    channel_type_id: 'ct',
    min_qty: '1',
    ...fields,
  };
}

describe('getOrderConfigByProductId', () => {
  // The p1 rule carries another transaction type and is still expected, since this look-up does
  // not filter by transaction type. The brand B rule for p1 would show as minimum 99 if the brand
  // condition were lost.
  beforeEach(() =>
    storeRows(local.db, 'OrderConfig', [
      rule({ type: 'S', particular_id: 'p1', min_qty: '5', txn_type_id: 'other' }),
      rule({ type: 'S', particular_id: 'p2', channel_id: 'all', min_qty: '7' }),
      rule({ type: 'G', particular_id: 'p3' }),
      rule({ type: 'S', particular_id: 'p1', brand_code: BRAND_B, min_qty: '99' }),
    ]),
  );

  // The p2 rule is stored for channel 'all', so asking for c1 finds nothing, while asking by
  // channel type ct finds minimum 7. p3 has a rule of type G, which this look-up skips.
  it.each([
    { prod: 'p1', options: {}, min: '5' },
    { prod: 'p2', options: {}, min: undefined },
    { prod: 'p2', options: { isChannelTypeBased: true, channelTypeId: 'ct' }, min: '7' },
    { prod: 'p3', options: {}, min: undefined },
  ])('$prod with $options → minimum $min, channel id emptied', async ({ prod, options, min }) => {
    const found = await local.db.getOrderConfigByProductId(BRAND_A, 'c1', prod, options);
    expect(found?.minQty).toBe(min);
    // The method hands an empty channel id to fromJson, even when it searched by channel. The
    // guard skips the cases where no rule is expected and found is null.
    if (found) expect([found.channelId, found.brandCode]).toEqual(['', BRAND_A]);
  });
});

describe('group and category rules', () => {
  // g3 differs from the wanted rules in transaction type, g4 in channel, and the last g1 in brand.
  // That last one has minimum 1 as well, so a leak would turn ['1', '2'] into three entries.
  beforeEach(() =>
    storeRows(local.db, 'OrderConfig', [
      rule({ type: 'G', particular_id: 'g1', min_qty: '1' }),
      rule({ type: 'G', particular_id: 'g2', min_qty: '2' }),
      rule({ type: 'G', particular_id: 'g3', txn_type_id: 't2' }),
      rule({ type: 'G', particular_id: 'g4', channel_id: 'c2' }),
      rule({ type: 'C', particular_id: 'k1', min_qty: '3', multiply_off: null, txn_type: null }),
      rule({ type: 'G', particular_id: 'g1', brand_code: BRAND_B }),
    ]),
  );

  // With the limit on, g2 is asked for first but minimum 1 comes back: LIMIT 1 keeps the first
  // matching row as stored, not the first id in the list. k1 exists as type C, so a group look-up
  // must not find it.
  it.each([
    { ids: ['g1', 'g2'], limit: false, mins: ['1', '2'] },
    { ids: ['g2', 'g1'], limit: true, mins: ['1'] },
    { ids: ['g3', 'g4'], limit: false, mins: [] },
    { ids: [''], limit: false, mins: [] },
    { ids: ['k1'], limit: false, mins: [] },
  ])('groups $ids (one only: $limit) → $mins', async ({ ids, limit, mins }) => {
    const rules = await local.db.getOrderConfigByGroupWise(BRAND_A, 'c1', ids, 't1', {
      isMultipleOff: limit,
    });
    expect(rules.map((r) => r.minQty)).toEqual(mins);
    // This holds trivially for an empty list, so it adds a check just where rules are found.
    expect(rules.every((r) => r.channelId === 'c1' && r.brandCode === BRAND_A)).toBe(true);
  });

  it('reads a category rule with the step and type defaults', async () => {
    // Category ids come before the channel here, the reverse of the group look-up. The stored
    // nulls for multiply_off and txn_type must read back as '1' and ''.
    const [found] = await local.db.getOrderConfigByCategoryWise(BRAND_A, ['k1', 'g1'], 'c1', 't1');
    expect([found.minQty, found.multiplyOff, found.txnType, found.txnTypeId]).toEqual(['3', '1', '', 't1']);
  });

  it('reads SKU-wise rules of one transaction type and channel', async () => {
    // These rows join the ones from beforeEach, which are of type G or C and so cannot match. The
    // t9 rule must drop out, leaving minimums 4 and 6.
    await storeRows(local.db, 'OrderConfig', [
      rule({ type: 'S', particular_id: 'p1', min_qty: '4' }),
      rule({ type: 'S', particular_id: 'p1', min_qty: '6' }),
      rule({ type: 'S', particular_id: 'p1', txn_type_id: 't9' }),
    ]);
    expect((await local.db.getOrderConfigBySkuWise(BRAND_A, 'c1', 'p1', 't1')).map((r) => r.minQty)).toEqual([
      '4',
      '6',
    ]);
  });
});

describe('getCatalogMOQTye', () => {
  // In the first case both kinds of rule exist and the channel's own one wins, because it is
  // looked up first. A rule for 'all' counts only with the same channel type, and group or
  // category rules do not count.
  it.each([
    {
      rows: [
        rule({ type: 'S', particular_id: 'p' }),
        rule({ type: 'S', particular_id: 'p', channel_id: 'all' }),
      ],
      want: CatalogMOQTye.channel,
    },
    {
      rows: [rule({ type: 'S', particular_id: 'p', channel_id: 'all' })],
      want: CatalogMOQTye.channelStructure,
    },
    {
      rows: [
        rule({ type: 'G', particular_id: 'g' }),
        rule({ type: 'C', particular_id: 'k', channel_id: 'all' }),
      ],
      want: CatalogMOQTye.none,
    },
    {
      rows: [rule({ type: 'S', particular_id: 'p', channel_id: 'all', channel_type_id: 'other' })],
      want: CatalogMOQTye.none,
    },
    { rows: [rule({ type: 'S', particular_id: 'p', brand_code: BRAND_B })], want: CatalogMOQTye.none },
  ])('→ $want', async ({ rows, want }) => {
    // The cases expect nothing but their own rows, so they need an empty OrderConfig at the start:
    // the first case's c1 rule would otherwise turn the second answer into channel.
    await storeRows(local.db, 'OrderConfig', rows);
    expect(await local.db.getCatalogMOQTye(BRAND_A, 'c1', 'ct')).toBe(want);
  });
});

describe('applicable products and the SKU reminder', () => {
  it('keeps one row per channel and brand, holding the newest list', async () => {
    await local.db.insertChannelApplicableProducts(
      ChannelApplicableModel.fromJson({ product_ids: '1,2' }, 'c1', BRAND_A),
    );
    // The same channel and brand as before, so this call takes the update branch. The next call
    // differs in brand and must add a row of its own, leaving brand A's list at '3'.
    await local.db.insertChannelApplicableProducts(
      ChannelApplicableModel.fromJson({ product_ids: '3' }, 'c1', BRAND_A),
    );
    await local.db.insertChannelApplicableProducts(
      ChannelApplicableModel.fromJson({ product_ids: '4' }, 'c1', BRAND_B),
    );
    expect(
      await local.db._query('SELECT * FROM ChannelApplicableProducts WHERE brand_code = ?', [BRAND_A]),
    ).toHaveLength(1);
    expect((await local.db.getChannelApplicableProducts('c1', BRAND_A))?.applicable_products).toBe('3');
  });

  const filter = (ids: string) => CatalogFilter.map({ product_ids: ids }, 'Must Sell', BRAND_A);

  // The last case has no ids to look for, so the method returns an empty list before it builds any
  // SQL.
  it.each([
    { ids: '1,2,3', cart: '', excluded: '', want: ['1', '2', '3'] },
    { ids: '1,2,3', cart: '2', excluded: '', want: ['1', '3'] },
    { ids: '1,2,3', cart: '', excluded: '3', want: ['1', '2'] },
    { ids: '', cart: '', excluded: '', want: [] },
  ])('filter $ids, cart $cart, excluded $excluded → $want', async ({ ids, cart, excluded, want }) => {
    // Both brands get the same three ids, six rows in all, so a missing brand condition would
    // return ids twice.
    await storeProducts(
      local.db,
      ['1', '2', '3'].flatMap((id) => [product(BRAND_A, id), product(BRAND_B, id)]),
    );
    // The cast lets a one-field object stand for a whole transaction, which works because
    // getSkuReminder reads no other field of it.
    const transaction = excluded === '' ? null : ({ not_applicable_product_ids: excluded } as never);
    const reminded = await local.db.getSkuReminder(filter(ids), cart, BRAND_A, transaction);
    // Sorted because the query gives no order.
    expect(reminded.map((p) => p.prodId).sort()).toEqual(want);
    expect(reminded.every((p) => p.brandCode === BRAND_A)).toBe(true);
  });
});
