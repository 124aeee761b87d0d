/*
 * Checks which parties getParty offers for each mix of menu flag, transaction code and channel,
 * and how single parties and transaction types are read. A small trading network is stored before
 * each test, with the same ids and links under two brands, so that a result from the wrong brand
 * can be told apart. The getParty cases compare ids including order and repeats, which makes both
 * the doubled links and the order of storing part of the expectation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BRAND_A, BRAND_B, storeRows } from './test_support/catalogue_rows';
import { withTestDatabase } from './test_support/test_database';

/** Channel 10 buys from 1 (linked twice) and 2, and sells to 20 (linked twice) and 21; brand B mirrors the links. */
const local = withTestDatabase();
beforeEach(async () => {
  // Gives twelve rows, one for each id and brand. Both 21 and 30 name 10 as their parent, and 21
  // is stored first.
  const parties = ['1', '2', '10', '20', '21', '30'].flatMap((id) =>
    [BRAND_A, BRAND_B].map((brand) => ({
      brand_code: brand,
      party_id: id,
      party_code: `P${id}`,
      party_name: `${brand} party ${id}`,
      party_parent: id === '30' || id === '21' ? '10' : null,
    })),
  );
  await storeRows(local.db, 'Parties', parties);
  // Pairs of channel and parent. The repeated pairs show that the parents query removes duplicates
  // while the children query keeps them: channel 10 gets ['1', '2'] as parents but ['20', '20',
  // '21'] as children.
  const links = [
    ['10', '1'],
    ['10', '1'],
    ['10', '2'],
    ['20', '10'],
    ['20', '10'],
    ['21', '10'],
  ];
  await storeRows(
    local.db,
    'ChannelParents',
    [BRAND_A, BRAND_B].flatMap((brand) =>
      links.map(([channel, parent]) => ({
        brand_code: brand,
        channel_id: channel,
        channel_parent_id: parent,
      })),
    ),
  );
});

/**
 * Party 2 differs from the visited channel 10, so a result of ['2'] shows that the user's own
 * party was used.
 */
const ownChannel = { brand_channel_id: '2' };

describe('getParty', () => {
  // With no flag, RSRR gives nothing, yet it gives the own party when the flag is true. In-visit
  // sales search by parent 10, which fits 21 and 30, and just the first row is taken. PSM looks up
  // the visited channel itself, so the unknown channel 99 gives an empty list. A missing channel
  // matches no link.
  it.each([
    { prm: undefined, code: 'PO', channel: '10', inside: false, ids: ['1', '2'] },
    { prm: undefined, code: 'P', channel: '10', inside: false, ids: ['1', '2'] },
    { prm: undefined, code: 'SO', channel: '10', inside: false, ids: ['20', '20', '21'] },
    { prm: undefined, code: 'PO', channel: undefined, inside: false, ids: [] },
    { prm: undefined, code: 'S', channel: undefined, inside: false, ids: [] },
    { prm: true, code: 'PR', channel: '10', inside: false, ids: ['1', '2'] },
    { prm: true, code: 'PO', channel: undefined, inside: false, ids: [] },
    { prm: true, code: 'RSRR', channel: '10', inside: false, ids: ['2'] },
    { prm: true, code: 'S', channel: '10', inside: true, ids: ['21'] },
    { prm: true, code: 'PSM', channel: '10', inside: false, ids: ['10'] },
    { prm: true, code: 'PSM', channel: '99', inside: false, ids: [] },
    { prm: false, code: 'P', channel: '10', inside: false, ids: ['1', '2', '10', '20', '21', '30'] },
    { prm: false, code: 'SO', channel: '10', inside: false, ids: ['2'] },
    { prm: true, code: 'X', channel: '10', inside: false, ids: [] },
    { prm: undefined, code: 'RSRR', channel: '10', inside: false, ids: [] },
  ])(
    'PRM $prm, code $code, channel $channel, in-visit sales $inside → $ids',
    async ({ prm, code, channel, inside, ids }) => {
      const parties = await local.db.getParty(prm, BRAND_A, ownChannel, { channel_id: channel }, code, {
        isSalesMenuInsideCheckin: inside,
      });
      expect(parties.map((p) => p.party_id)).toEqual(ids);
      // Ids are the same in both brands, so the list of ids alone would not reveal a party taken
      // from brand B.
      expect(parties.every((p) => p.brand_code === BRAND_A)).toBe(true);
    },
  );

  // No stored party has id 77. Both flag values reach the own-party look-up for SO, and its null
  // must become an empty list.
  it.each([true, false])('gives no party when the own party is not stored (PRM %s)', async (prm) => {
    expect(
      await local.db.getParty(prm, BRAND_A, { brand_channel_id: '77' }, { channel_id: '10' }, 'SO'),
    ).toEqual([]);
  });
});

describe('single parties and transaction types', () => {
  it('finds a party by code only, never by id', async () => {
    // The name contains the brand, so it proves the brand as well as the party.
    expect((await local.db.getPartyByCode('P10', BRAND_A))?.partyName).toBe(`${BRAND_A} party 10`);
    expect(await local.db.getPartyByCode('10', BRAND_A)).toBeNull();
    expect((await local.db.getPartyById('10', BRAND_B))?.partyName).toBe(`${BRAND_B} party 10`);
  });

  it('reads transaction types by behaviour and structure, with their flags', async () => {
    await storeRows(local.db, 'Transactions', [
      {
        brand_code: BRAND_A,
        trans_type_id: 't1',
        trans_type_behav_id: '2',
        trans_ch_struct_id: '5',
        need_remark: 'Yes',
        trans_line_discount_limit: 'abc',
      },
      {
        brand_code: BRAND_A,
        trans_type_id: 't2',
        trans_type_behav_id: '2',
        trans_ch_struct_id: '5',
        need_remark: 'yes',
        trans_line_discount: 'Y',
      },
      { brand_code: BRAND_B, trans_type_id: 't3', trans_type_behav_id: '2', trans_ch_struct_id: '5' },
    ]);
    const types = await local.db.getTransactions(BRAND_A, '2', '5');
    // need_remark accepts 'yes' but not 'Yes', whereas 'Y' is enough for trans_line_discount. A
    // limit that is not a number reads as undefined, while one left out reads as 0. t3 shares
    // behaviour and structure but belongs to brand B, so it must not appear.
    expect(
      types.map((t) => [t.trans_type_id, t.need_remark, t.trans_line_discount, t.trans_line_discount_limit]),
    ).toEqual([
      ['t1', false, false, undefined],
      ['t2', true, true, 0],
    ]);
    expect((await local.db.getTransactionById(BRAND_B, 't3'))?.brand_code).toBe(BRAND_B);
    // t1 is stored under brand A alone, so the id without its brand must not be enough.
    expect(await local.db.getTransactionById(BRAND_B, 't1')).toBeNull();
  });
});
