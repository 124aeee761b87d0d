/*
 * Runs the address queries against a test database that is filled anew before each test. The rows
 * are laid out so that a missing condition shows: another channel, another brand and a default
 * address all hold values that would slip into the results. The cases cover the default address,
 * paging, text search and lookup by id.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BRAND_A, BRAND_B } from './test_support/catalogue_rows';
import { withTestDatabase } from './test_support/test_database';

async function storeAddress(
  brand: string,
  id: number,
  channelId: string,
  fields: Record<string, string> = {},
) {
  // The given fields are spread last and override the defaults. The phone pads the id to five
  // digits, so id 98 gets 7000098 with three more zeros in between, 7000000098, and is found by a
  // search for 98.
  await local.db.insertAddress([
    {
      brand_code: brand,
      chnl_addr_id: id,
      chnl_id: channelId,
      chnl_addr_default: 'no',
      chnl_addr_title: `Address ${id}`,
      chnl_addr_contact_person: `Person ${id}`,
      chnl_addr_phone: `70000${String(id).padStart(5, '0')}`,
      ...fields,
    },
  ]);
}

const local = withTestDatabase();
beforeEach(async () => {
  // The default's title contains 98 on purpose: the search for 98 below must still leave it out.
  await storeAddress(BRAND_A, 1, 'c1', { chnl_addr_default: 'yes', chnl_addr_title: 'Head office 98' });
  // These 120 rows plus 200 and 201 make 122 addresses that are not the default, enough for two
  // full pages of 50 and a remainder.
  for (let id = 2; id <= 121; id += 1) await storeAddress(BRAND_A, id, 'c1');
  await storeAddress(BRAND_A, 200, 'c1', { chnl_addr_title: 'Godown', chnl_addr_phone: '9800011111' });
  await storeAddress(BRAND_A, 201, 'c1', { chnl_addr_contact_person: 'Mr 98' });
  await storeAddress(BRAND_A, 300, 'c2');
  await storeAddress(BRAND_B, 1, 'c1', { chnl_addr_default: 'yes' });
  await storeAddress(BRAND_B, 400, 'c1', { chnl_addr_title: '98 other brand' });
});

const ids = (list: readonly { chnlAddrId: number }[]) => list.map((a) => a.chnlAddrId);

describe('delivery addresses', () => {
  it('the default one of the channel in its brand, or none', async () => {
    expect((await local.db.getAddressDefault(BRAND_A, 'c1'))?.chnlAddrTitle).toBe('Head office 98');
    expect((await local.db.getAddressDefault(BRAND_B, 'c1'))?.brandCode).toBe(BRAND_B);
    // Channel c2 has only address 300, stored with "no", so there is no default to find.
    expect(await local.db.getAddressDefault(BRAND_A, 'c2')).toBeNull();
  });

  // Expected ids start at 2 because id 1 is the default. Skipping 50 therefore begins at 52 and
  // ends at 101, and a page size of 500 simply returns all 122 rows.
  it.each([
    ['the first page of 50, never the default', 0, {}, Array.from({ length: 50 }, (_, i) => i + 2)],
    ['rows 51 to 100 after skipping 50', 50, {}, Array.from({ length: 50 }, (_, i) => i + 52)],
    ['a page of the size asked', 0, { offSet: '3' }, [2, 3, 4]],
    [
      'up to 500 from the start',
      0,
      { offSet: '500' },
      [...Array.from({ length: 120 }, (_, i) => i + 2), 200, 201],
    ],
    ['by contact person, phone or title containing 98', 0, { query: '98' }, [98, 200, 201]],
    ['"_" of the typed text as itself, never a wildcard', 0, { query: 'Mr_98' }, []],
    ['"%" of the typed text as itself, never a wildcard', 0, { query: 'Head%98' }, []],
  ])('%s', async (_name, skip, options, expected) => {
    expect(ids(await local.db.getAddressByBrandCode(BRAND_A, 'c1', skip, options))).toEqual(expected);
  });

  // Only the title added in this test contains "%" or "_", so an unescaped wildcard would show up
  // as many extra ids. The last query is a single backslash, the escape character itself, which
  // occurs in no stored address.
  it.each([
    ['%', [202]],
    ['_', [202]],
    ['0%_', [202]],
    ['\\', []],
  ])('a typed %j matches only itself', async (query, expected) => {
    await storeAddress(BRAND_A, 202, 'c1', { chnl_addr_title: 'Sale 50%_off' });
    expect(ids(await local.db.getAddressByBrandCode(BRAND_A, 'c1', 0, { query }))).toEqual(expected);
  });

  it('one by id within its channel and brand', async () => {
    expect((await local.db.getVTAddressById(200, BRAND_A, 'c1'))?.chnlAddrTitle).toBe('Godown');
    // Address 300 exists, but in channel c2, and 400 exists, but in the other brand; the id alone
    // must not be enough.
    expect(await local.db.getVTAddressById(300, BRAND_A, 'c1')).toBeNull();
    expect(await local.db.getVTAddressById(400, BRAND_A, 'c1')).toBeNull();
  });
});
