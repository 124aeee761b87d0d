/*
 * Checks how `TransactApi` turns raw reply lists into records and stores master lists in the
 * database. A list is read as a whole: one record per element in the given order, or an error and
 * no records at all. `ReplyListError` stands for a list or element of the wrong shape,
 * `ReaderError` for an element whose fields cannot be read. An absent list is an error for most of
 * the readers tested here, but tax and campaign lists read it as empty.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from '../model/field_reader';
import { ReplyListError, TransactApi } from './transact_api';
import { withTestDatabase } from '../database/test_support/test_database';

const transact = new TransactApi();

describe('reply lists', () => {
  it('reads an absent or empty tax list as no taxes', () => {
    expect(transact.fetchTaxList(undefined)).toEqual([]);
    expect(transact.fetchTaxList([])).toEqual([]);
  });

  it('gives one record per element, in order, each with the brand code', () => {
    // The brand code comes from the second argument; the elements themselves carry none.
    const prices = transact.fetchPriceList([{ prod_id: 'p1' }, { prod_id: 'p2' }], 'VT1U1');
    expect(prices.map((price) => price.brandCode)).toEqual(['VT1U1', 'VT1U1']);
    expect(prices).toHaveLength(2);
  });

  // The second case starts with a good element, so one bad element is enough to lose the list. In
  // the third, an array inside the list does not count as a map.
  it.each([
    ['an absent list', undefined],
    ['an element that is not a map', [{ prod_id: 'p1' }, 'p2']],
    ['a list of lists', [[1]]],
  ])('fails the whole list for %s', (_name, list) => {
    expect(() => transact.fetchPriceList(list, 'VT1U1')).toThrow(ReplyListError);
  });

  it('leaves the converters input alone and keeps its order', () => {
    expect(transact.generateFilterSelectedList([])).toEqual([]);
    const quantities = transact.fetchModelDefaultAddressList(
      [
        { id: 'a', qty: 2, address: { chnl_addr_id: 1 } },
        { id: 'b', qty: 1, address: { chnl_addr_id: 2 } },
      ],
      'VT1U1',
    );
    // The quantities run 2 then 1, so a result sorted by ascending quantity would come out as "b",
    // "a" and fail.
    expect(transact.generateModelDefaultToAddress(quantities).map((q) => q.id)).toEqual(['a', 'b']);
  });
});

describe('catalogue, promotion, target and shop lists', () => {
  // Quantities arrive as text and the variance is worked out from them: "4" less "1" gives the 3
  // expected for `varianceQty`.
  const target = (id: string) => ({ id, overAllTotal: { targetQty: '4', achievedQty: '1' } });
  // Here "2" less "1" gives a `varQty` of 1, and the empty value fields must not make the line
  // fail.
  const line = (code: string) => ({
    productCode: code,
    targetQty: '2',
    achievedQty: '1',
    targetVal: '',
    achievedVal: '',
  });
  // Has pictures because a campaign without them is refused, and no area requirement, which is
  // expected to read as empty text.
  const campaign = (id: string) => ({ id, mobile_images: { small: `${id}.jpg` }, db: 'VT1' });
  // Each case reads its list and picks what tells its records apart.
  const cases: [string, (list: unknown) => unknown[], unknown[], unknown[]][] = [
    [
      'catalogue items',
      (l) => transact.fetchCatalogueItemList(l).map((r) => r.url),
      [{ url: 'a.pdf', type: 'pdf' }, { url: 'b.png' }],
      ['a.pdf', 'b.png'],
    ],
    [
      'promotions',
      (l) => transact.fetchPromotionList(l).map((r) => r.title),
      [{ title: 'Monsoon' }, { title: 'Diwali', items: [{}] }],
      ['Monsoon', 'Diwali'],
    ],
    [
      'targets',
      (l) => transact.fetchTargetList(l).map((r) => [r.id, r.varianceQty]),
      [target('t1'), target('t2')],
      [
        ['t1', 3],
        ['t2', 3],
      ],
    ],
    [
      'target lines',
      (l) => transact.fetchTargetCatItem(l).map((r) => [r.prodId, r.varQty]),
      [line('p1'), line('p2')],
      [
        ['p1', 1],
        ['p2', 1],
      ],
    ],
    [
      'campaigns',
      (l) => transact.fetchCampaignList(l).map((r) => [r.id, r.campaignAreaReq]),
      [campaign('c1'), campaign('c2')],
      [
        ['c1', ''],
        ['c2', ''],
      ],
    ],
    [
      'promotion items',
      (l) => transact.fetchPromoItemList(l).map((r) => r.url),
      [{ url: 'v.mp4', thumb: 't.jpg' }, { url: 'p.jpg' }],
      ['v.mp4', 'p.jpg'],
    ],
  ];

  it.each(cases)('reads %s one record per element, in order', (_name, read, list, expected) => {
    expect(read(list)).toEqual(expected);
    expect(read([])).toEqual([]);
  });

  // Campaigns are left out because they read an absent list as none, which has its own test below.
  it.each(cases.filter(([name]) => name !== 'campaigns'))('fails %s given no list', (_name, read) => {
    expect(() => read(undefined)).toThrow(ReplyListError);
  });

  it('reads a shop without campaigns of a kind as none', () => {
    expect(transact.fetchCampaignList(undefined)).toEqual([]);
    expect(transact.fetchCampaignList(null)).toEqual([]);
  });

  // These lists have the right shape, so the failure comes from reading a field and is a
  // `ReaderError`. In the first two a readable element comes first, and it is not returned either.
  it.each([
    ['a campaign without pictures', () => transact.fetchCampaignList([campaign('c1'), { id: 'c2' }])],
    ['a target without totals', () => transact.fetchTargetList([target('t1'), { id: 't2' }])],
    ['a catalogue item whose link is a number', () => transact.fetchCatalogueItemList([{ url: 7 }])],
  ])('fails the whole list for %s', (_name, fetch) => {
    expect(fetch).toThrow(ReaderError);
  });
});

describe('master inserts', () => {
  // The inserts take no database argument, so the test database is set up for this group and
  // `local.db` is used to look at the tables directly.
  const local = withTestDatabase();

  it('stores the parties of the brand and nothing for an empty list', async () => {
    // Succeeds with true although there is nothing to store. The query below finds exactly the two
    // later parties, so this call added no row.
    await expect(transact.insertParties({ brand_code: 'VT1U1' }, [])).resolves.toBe(true);
    await transact.insertParties({ brand_code: 'VT1U1' }, [{ party_id: 'p1' }, { party_id: 'p2' }]);
    // Sorting by party id keeps the expectation independent of the order in which the rows were
    // written.
    const rows = await local.db._query('SELECT brand_code, party_id FROM Parties ORDER BY party_id');
    expect(rows).toEqual([
      { brand_code: 'VT1U1', party_id: 'p1' },
      { brand_code: 'VT1U1', party_id: 'p2' },
    ]);
  });

  it('stores nothing when one element cannot be read', async () => {
    // The first element is readable and the second is null. The empty table afterwards shows that
    // the good one is not stored on its own.
    await expect(
      transact.insertTransactions({ brand_code: 'VT1U1' }, [{ trans_type_id: '1' }, null]),
    ).rejects.toThrow(ReplyListError);
    expect(await local.db._query('SELECT * FROM Transactions')).toEqual([]);
  });
});
