import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../dev-platform/control_types';
import type { User } from '../../../db_model/user';
import { Essentials } from '../essentials';
import { brandInfoOf, brandOf, DB_CODE, USER, withSyncBench } from './sync_test_support';

const { standIn, bench } = withSyncBench();
const CONSOLE = '/v2/console/';
const SUGGESTED = `${CONSOLE}api_ssa_dashboard/order_suggested`;
const SPECIAL = `${CONSOLE}api_sfa_widget/special_product_list`;
const GROUPS = `${CONSOLE}api/get_catalogue_group`;
const BRAND_FILTERS = `${CONSOLE}api_ssa_dashboard/scheme_and_focused`;

/**
 * A function rather than a constant, so the base URL is read when a test asks for it and not while
 * the module loads.
 */
const brand = () => brandOf(standIn.platform.baseUrl);

/** The next reply of a path, sent as this very text so that its key order survives. */
function answer(path: string, body: string | Partial<FaultRule>, times = 1): Promise<void> {
  // Text becomes the jsonText of a rule, while an object is taken as the rule itself. It is spread
  // last, so a times of its own would win over the argument.
  const rule = typeof body === 'string' ? { jsonText: body } : body;
  return standIn.platform.control.setFault({ path, times, ...rule });
}

type StoredFilter = {
  catalog_filter_type: string;
  channel_id: string;
  product_ids: string;
};

async function storedFilters(): Promise<StoredFilter[]> {
  // The fixed sort makes the comparisons independent of insertion order: Special comes before
  // Suggested, then channel, then product ids.
  return bench.db._query<StoredFilter>(
    'SELECT catalog_filter_type, channel_id, product_ids FROM CatalogFilter WHERE brand_code = ? ORDER BY catalog_filter_type, channel_id, product_ids',
    [DB_CODE],
  );
}

/**
 * Each argument becomes one filter object, so '1,2' is a single filter with two products, not two
 * filters.
 */
const suggestedReply = (...productIds: string[]) =>
  JSON.stringify({
    status: true,
    data: productIds.map((ids) => ({ product_ids: ids, filter_based_on: 'S' })),
  });

/**
 * The tags are spliced in as raw text because building them as an object would lose the order
 * under test: JavaScript lists integer-like keys first and ascending, so 15 then 12 would be sent
 * as 12 then 15.
 */
const specialReply = (tags: string) =>
  `{"status":true,"data":{"filter_based_on":"S","prod_with_tags":${tags}}}`;

describe('the suggested and special filters of one channel', () => {
  it('replaces only the channel’s own rows of that type, each carrying the channel’s id', async () => {
    await answer(SUGGESTED, suggestedReply('1,2'));
    await Essentials.refreshCatalogSuggestedFilter('user-tok', brand(), 'C2');
    // The objects name no channel, or another one: the rows still belong to the channel asked for.
    await answer(
      SUGGESTED,
      JSON.stringify({
        status: true,
        data: [{ product_ids: '3' }, { product_ids: '4', channel_id: '99' }, { product_ids: '5' }],
      }),
      2,
    );
    await Essentials.refreshCatalogSuggestedFilter('user-tok', brand(), 'C1');
    // The same reply is applied a second time on purpose: three Suggested rows for C1 afterwards,
    // not six, show that a refresh replaces instead of appending.
    await Essentials.refreshCatalogSuggestedFilter('user-tok', brand(), 'C1');
    await answer(SPECIAL, specialReply('{"7":"new"}'));
    await Essentials.refreshCatalogSpecialFilter('user-tok', brand(), 'C1');

    expect(await storedFilters()).toEqual([
      { catalog_filter_type: 'Special', channel_id: 'C1', product_ids: '7' },
      { catalog_filter_type: 'Suggested', channel_id: 'C1', product_ids: '3' },
      { catalog_filter_type: 'Suggested', channel_id: 'C1', product_ids: '4' },
      { catalog_filter_type: 'Suggested', channel_id: 'C1', product_ids: '5' },
      { catalog_filter_type: 'Suggested', channel_id: 'C2', product_ids: '1,2' },
    ]);
    const sent = await standIn.platform.control.requests();
    // The two paths name the channel differently in the query, channel_id for suggested and
    // chnl_id for special.
    expect(sent.map((r) => [r.path, r.query, r.headers.token, r.headers.brand])).toEqual([
      [SUGGESTED, { channel_id: ['C2'] }, 'user-tok', 'brand-tok'],
      [SUGGESTED, { channel_id: ['C1'] }, 'user-tok', 'brand-tok'],
      [SUGGESTED, { channel_id: ['C1'] }, 'user-tok', 'brand-tok'],
      [SPECIAL, { chnl_id: ['C1'] }, 'user-tok', 'brand-tok'],
    ]);
    // The catalogue finds them by the channel.
    const forC1 = await bench.db.getCatalogFilter(DB_CODE, 'C1', '', '');
    // The lookup gives one entry per type here: of the three Suggested rows stored for C1 only '3'
    // comes back, followed by the Special one.
    expect(forC1.map((f) => [f.catalogFilterType.name, f.productIds])).toEqual([
      ['Suggested', '3'],
      ['Special', '7'],
    ]);
  });

  // Parsing the second reply into a plain object would give 2,10,b7 instead of b7,10,2, so the ids
  // must be taken in the order of the reply text.
  it.each([
    ['in the order the reply sends them', '{"15":"hot","12":"new"}', '15,12'],
    ['with integer-like keys after others', '{"b7":"x","10":"y","2":"z"}', 'b7,10,2'],
  ])('stores the special product ids %s', async (_case, tags, productIds) => {
    await answer(SPECIAL, specialReply(tags), 2);
    await Essentials.refreshCatalogSpecialFilter('user-tok', brand(), 'C1');
    await Essentials.refreshCatalogSpecialFilter('user-tok', brand(), 'C1');
    expect(await storedFilters()).toEqual([
      { catalog_filter_type: 'Special', channel_id: 'C1', product_ids: productIds },
    ]);
  });

  it('drops the special filter of a channel that no longer has one', async () => {
    await answer(SPECIAL, specialReply('{"12":"new"}'));
    await Essentials.refreshCatalogSpecialFilter('user-tok', brand(), 'C1');
    // An empty list in an accepted reply means the channel has no special filter, so the stored
    // row goes. A refusal, tested below, must not have this effect.
    await answer(SPECIAL, '{"status":true,"data":[]}');
    await Essentials.refreshCatalogSpecialFilter('user-tok', brand(), 'C1');
    expect(await storedFilters()).toEqual([]);
  });

  // The methods are taken off Essentials and later called bare, so they must not depend on `this`.
  const refresh = {
    suggested: [SUGGESTED, Essentials.refreshCatalogSuggestedFilter] as const,
    special: [SPECIAL, Essentials.refreshCatalogSpecialFilter] as const,
  };
  // Stores one filter of each type before handing back the path and method under test, so a
  // failing refresh of one type is also checked against the other type's row.
  const kept = async (kind: keyof typeof refresh) => {
    await answer(SUGGESTED, suggestedReply('1'));
    await Essentials.refreshCatalogSuggestedFilter('user-tok', brand(), 'C1');
    await answer(SPECIAL, specialReply('{"12":"new"}'));
    await Essentials.refreshCatalogSpecialFilter('user-tok', brand(), 'C1');
    return refresh[kind];
  };
  const before = [
    { catalog_filter_type: 'Special', channel_id: 'C1', product_ids: '12' },
    { catalog_filter_type: 'Suggested', channel_id: 'C1', product_ids: '1' },
  ];

  it.each(['suggested', 'special'] as const)(
    'a refused %s refresh leaves the filters as they were',
    async (kind) => {
      const [path, run] = await kept(kind);
      await answer(path, { statusFalse: 'Not now' });
      // A refusal resolves without throwing, unlike the reply that is not JSON further down, which
      // rejects.
      await run('user-tok', brand(), 'C1');
      expect(await storedFilters()).toEqual(before);
    },
  );

  // The second suggested reply holds one good object before the bad entry 7. Product 2 must not be
  // stored either: the reply is taken whole or not at all.
  it.each([
    ['suggested', 'whose data is no list', '{"status":true,"data":{"product_ids":"2"}}'],
    ['suggested', 'with a filter that is no object', '{"status":true,"data":[{"product_ids":"2"},7]}'],
  ] as const)('an accepted %s reply %s leaves the filters as they were', async (kind, _case, body) => {
    const [path, run] = await kept(kind);
    await answer(path, body);
    await run('user-tok', brand(), 'C1');
    expect(await storedFilters()).toEqual(before);
  });

  it.each(['suggested', 'special'] as const)(
    'a %s refresh without a reply fails and leaves the filters as they were',
    async (kind) => {
      const [path, run] = await kept(kind);
      await answer(path, { nonJson: true });
      await expect(run('user-tok', brand(), 'C1')).rejects.toThrow();
      expect(await storedFilters()).toEqual(before);
    },
  );

  // Starts from C1's Special and Suggested rows. Both are gone afterwards, and what remains has an
  // empty channel_id, with no row for the lists that came empty.
  it('a scheme-and-focused sync removes every channel filter of the brand, and keeps "New Products" only when sent', async () => {
    await kept('suggested');
    await answer(
      BRAND_FILTERS,
      JSON.stringify({
        status: true,
        data: {
          focus: [{ product_ids: '1' }],
          scheme: [],
          must_sell: [{ product_ids: '2' }],
          new_product: [],
        },
      }),
    );
    await Essentials.getBrandData(bench.services, brand(), USER, 'device-1', {
      brandInfo: brandInfoOf('Partner'),
      customApiString: ['catalogFilter'],
    });
    expect(await storedFilters()).toEqual([
      { catalog_filter_type: 'Focus', channel_id: '', product_ids: '1' },
      { catalog_filter_type: 'Must Sell', channel_id: '', product_ids: '2' },
    ]);
  });
});

describe('the catalogue groups of the documents', () => {
  // A token of its own, so the header check below shows that the request uses the user passed in.
  const user: User = { ...USER, token: 'group-tok' };

  it('gives each group as a menu of the documents key, in reply order', async () => {
    await answer(
      GROUPS,
      JSON.stringify({
        status: true,
        data: {
          catalogue_group: [
            { id: '9', name: 'Leaflets' },
            { id: '3', name: 'Price lists', extra: 1 },
          ],
        },
      }),
    );
    const groups = await Essentials.getCatalogGroups(brand(), user);
    const menu = {
      key: 'catalogues_collaterals',
      parent: '',
      icon: '',
      sequence: undefined,
      isDefault: false,
    };
    // Id 9 stays ahead of 3, so nothing is sorted, and the unknown field `extra` is not carried
    // over. toEqual ignores undefined properties, so `sequence` may be undefined or absent.
    expect(groups).toEqual([
      { ...menu, id: '9', name: 'Leaflets' },
      { ...menu, id: '3', name: 'Price lists' },
    ]);
    const [request] = await standIn.platform.control.requests();
    expect([request.path, request.headers.token, request.headers.brand]).toEqual([
      GROUPS,
      'group-tok',
      'brand-tok',
    ]);
  });

  // Both replies are readable answers from the server, so the call resolves to an empty list
  // instead of rejecting.
  it.each([
    ['refused', { statusFalse: 'No groups' }],
    ['without groups', { jsonText: '{"status":true,"data":{}}' }],
  ] as const)('gives no groups when the reply is %s', async (_case, rule) => {
    await answer(GROUPS, rule);
    expect(await Essentials.getCatalogGroups(brand(), user)).toEqual([]);
  });

  // None of these tells that the brand has no group: each is a failure, never an empty list.
  it.each([
    ['a page that is not the server’s', { nonJson: true }],
    ['a server error', { httpStatus: 500 }],
    [
      'with a group that cannot be read',
      { jsonText: '{"status":true,"data":{"catalogue_group":[{"id":["9"]}]}}' },
    ],
  ] as const)('fails when the reply is %s', async (_case, rule) => {
    await answer(GROUPS, rule);
    await expect(Essentials.getCatalogGroups(brand(), user)).rejects.toThrow();
  });
});
