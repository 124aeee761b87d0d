/*
 * Checks the reads of the place lists that carry no brand (countries, states, districts, cities)
 * and of a brand's own location tree with its parties. The outer beforeEach stores the shared
 * lists for every test; the nested one then adds the tree and the parties for the second block.
 * Most list results are compared as ids or names in the order returned, so a change in sorting
 * fails here as well as a change in filtering.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BRAND_A, BRAND_B, storeRows } from './test_support/catalogue_rows';
import { withTestDatabase } from './test_support/test_database';

const local = withTestDatabase();
beforeEach(async () => {
  await storeRows(local.db, 'Country', [
    {
      country_id: '99',
      country_name: 'India',
      country_dial_code: '91',
      country_code: 'in',
      country_sequence: '1',
    },
  ]);
  // By name the order is "", "Bavaria", "Karnataka", "kerala", so s4, s3, s1, s2: upper case sorts
  // before lower case, and a sort that ignored case would still have to keep these positions.
  // State s3 is in country 49, so it appears only in the unfiltered list, and the lookup by id,
  // fixed to country 99, gives null for it.
  await storeRows(local.db, 'State', [
    { state_id: 's2', state_name: 'kerala', country_id: '99' },
    { state_id: 's1', state_name: 'Karnataka', country_id: '99' },
    { state_id: 's3', state_name: 'Bavaria', country_id: '49' },
    { state_id: 's4', state_name: '', country_id: '99' },
  ]);
  await storeRows(local.db, 'District', [
    { district_id: 'd1', district_name: 'Mysuru', state_id: 's1' },
    { district_id: 'd2', district_name: 'Bengaluru', state_id: 's1' },
    { district_id: 'd3', district_name: 'Kochi', state_id: 's2' },
  ]);
  // The rows are stored in the reverse of their name order (c4 Aluva, c3 Anekal, c2 Hunsur, c1
  // Nanjangud), so a lost ORDER BY would show.
  await storeRows(local.db, 'City', [
    { city_id: 'c1', city_name: 'Nanjangud', state_id: 's1', district_id: 'd1' },
    { city_id: 'c2', city_name: 'Hunsur', state_id: 's1', district_id: 'd1' },
    { city_id: 'c3', city_name: 'Anekal', state_id: 's1', district_id: 'd2' },
    { city_id: 'c4', city_name: 'Aluva', state_id: 's2', district_id: 'd3' },
  ]);
});

describe('the shared lists', () => {
  // Each read is wrapped in a function because the table is built while tests are collected,
  // before any beforeEach has stored rows.
  it.each([
    ['states of a country, by name', () => local.db.getStates('99'), ['s4', 's1', 's2']],
    [
      'every state with an empty id, upper case first',
      () => local.db.getStates(''),
      ['s4', 's3', 's1', 's2'],
    ],
    ['districts of a state', () => local.db.getDistricts('s1'), ['d2', 'd1']],
    ['every district with an empty id', () => local.db.getDistricts(''), ['d2', 'd3', 'd1']],
    ['cities of a state', () => local.db.getCities('s1'), ['c3', 'c2', 'c1']],
    ['cities of a district', () => local.db.getCities('d1', { citiesFromDistrict: true }), ['c2', 'c1']],
    ['not a district taken as a state', () => local.db.getCities('d1'), []],
    [
      'every city with an empty id, by district or not',
      () => local.db.getCities('', { citiesFromDistrict: true }),
      ['c4', 'c3', 'c2', 'c1'],
    ],
  ] as const)('%s', async (_name, read, expected) => {
    expect((await read()).map((item) => item.id)).toEqual(expected);
  });

  it.each([
    ['a state of country 99', () => local.db.getStatesById('s1'), 'Karnataka'],
    ['no state of another country', () => local.db.getStatesById('s3'), null],
    ['a district of its state', () => local.db.getDistrictById('d3', 's2'), 'Kochi'],
    ['no district under another state', () => local.db.getDistrictById('d3', 's1'), null],
    ['a city of its state', () => local.db.getCityById('c4', 's2'), 'Aluva'],
    ['no city under another state', () => local.db.getCityById('c4', 's1'), null],
  ] as const)('finds %s', async (_name, read, expected) => {
    // A lookup without a row gives null, and the optional chain with its fallback turns that into
    // the expected null.
    expect((await read())?.name ?? null).toBe(expected);
  });

  it('lists the countries', async () => {
    expect((await local.db.getCountries()).map((c) => c.name)).toEqual(['India']);
  });
});

/** Brand A: region r > zone z > area a > town t > village v, and a lone top node l; brand B holds a child under r. */
describe('the brand geography', () => {
  beforeEach(async () => {
    // Names begin with the id, so sorting by name gives the order of the ids. The parent key must
    // keep the spelling of the column, which the queries use too.
    const node = (brand: string, id: string, parent: string | null, type: string) => ({
      brand_code: brand,
      geo_location_id: id,
      geo_location_name: `${id} node`,
      geo_locatione_parent_id: parent,
      type_id: type,
    });
    // Node t is stored twice, and the plain list returns both copies. For v the parent join
    // therefore yields two ancestry rows with the same ids, of which the query method reads the
    // first.
    await storeRows(local.db, 'GeoLocations', [
      node(BRAND_A, 'r', null, 'region'),
      node(BRAND_A, 'z', 'r', 'zone'),
      node(BRAND_A, 'a', 'z', 'area'),
      node(BRAND_A, 't', 'a', 'town'),
      node(BRAND_A, 't', 'a', 'town'),
      node(BRAND_A, 'v', 't', 'village'),
      node(BRAND_A, 'l', null, 'region'),
      node(BRAND_B, 'x', 't', 'town'),
    ]);
    const party = (brand: string, id: string, geo: string, typeId: string, level: string) => ({
      brand_code: brand,
      party_id: id,
      party_name: `party ${id}`,
      party_geo_id: geo,
      party_type_id: typeId,
      party_level_type: level,
    });
    // Levels are compared as text, so "10" of p-z counts as below "2", while "2" of p-a does not.
    // Party p-0 sits in location "0", which is no node: it is reached only when a missing ancestor
    // is replaced by 0. Party p-b shares node z with p-z and would appear if the brand condition
    // were dropped.
    await storeRows(local.db, 'Parties', [
      party(BRAND_A, 'p-r', 'r', '7', '1'),
      party(BRAND_A, 'p-z', 'z', '7', '10'),
      party(BRAND_A, 'p-a', 'a', '8', '2'),
      party(BRAND_A, 'p-0', '0', '8', '1'),
      party(BRAND_A, 'p-t', 't', '7', '1'),
      party(BRAND_A, 'p-l', 'l', '7', '1'),
      party(BRAND_B, 'p-b', 'z', '7', '1'),
    ]);
  });

  const ids = (list: readonly { id?: string | null }[]) => list.map((g) => g.id);

  it.each([
    ['every node of the brand, by name', {}, ['a', 'l', 'r', 't', 't', 'v', 'z']],
    ['the nodes of one type', { typeId: 'region' }, ['l', 'r']],
  ])('lists %s', async (_name, options, expected) => {
    expect(ids(await local.db.getChannelGeoLocation(BRAND_A, options))).toEqual(expected);
  });

  it('finds a node of its own brand only', async () => {
    expect((await local.db.getChannelGeoLocationById('z', BRAND_A))?.parentId).toBe('r');
    expect(await local.db.getChannelGeoLocationById('x', BRAND_A)).toBeNull();
  });

  it("gives the last-level nodes once each, another brand's children not counting", async () => {
    // Nodes r, z, a and t each have a child, which leaves l and v. The ids are sorted here because
    // the query sets no order.
    expect(ids(await local.db.getLastLevelGeoLocation(BRAND_A)).sort()).toEqual(['l', 'v']);
  });

  const names = (list: readonly { partyName?: string | null }[]) => list.map((p) => p.partyName);

  // The ancestry of a reads "a,z,r,0", so p-0 is a candidate; that of t reads "t,a,z,r", with no 0
  // left. For v it is "v,t,a,z", which stops short of r. In the default type case no party has a
  // level below "1", so the two parties found can only come from the type test.
  it.each([
    [
      'two levels below the top: the node, its parents and "0"',
      'a',
      '3',
      '',
      ['party p-0', 'party p-a', 'party p-r', 'party p-z'],
    ],
    ['a lower level text only ("10" is below "2")', 'a', '2', '', ['party p-0', 'party p-r', 'party p-z']],
    ['the default parent type instead of the level', 'a', '1', '7', ['party p-r', 'party p-z']],
    ['a default type of 0: the level test', 'a', '2', '0', ['party p-0', 'party p-r', 'party p-z']],
    ['the node and its three ancestors', 't', '9', '7', ['party p-r', 'party p-t', 'party p-z']],
    ['not a fourth ancestor', 'v', '9', '7', ['party p-t', 'party p-z']],
    ['a top node: itself and "0"', 'l', '9', '', ['party p-0', 'party p-l']],
    ['a node of another brand: none', 'x', '9', '', []],
    ['a default type that is not a number: none', 'a', '9', 'seven', []],
  ])('parent parties: %s', async (_name, geo, level, defaultPartyId, expected) => {
    expect(names(await local.db.getPartyGeoParent(level, geo, BRAND_A, { defaultPartyId }))).toEqual(
      expected,
    );
  });

  it('finds a party by its geo location in its own brand', async () => {
    // Node l holds a single party, so the LIMIT 1 without an order has just one possible answer.
    expect((await local.db.getPartyGeoParentById('l', BRAND_A))?.party_id).toBe('p-l');
    expect(await local.db.getPartyGeoParentById('x', BRAND_A)).toBeNull();
  });
});
