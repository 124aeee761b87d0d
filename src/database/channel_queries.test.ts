/*
 * Tests the channel list and the channel search on one small set of channels. They check which
 * filters apply together, how a missing type changes their meaning, the order and paging of
 * results, and what being offline leaves out. Search cases also check which columns are looked at
 * and that special characters of a LIKE pattern match only themselves. Where the order isn't under
 * test, ids are sorted before comparing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BRAND_A, BRAND_B } from './test_support/catalogue_rows';
import { channel, storeChannels } from './test_support/channel_rows';
import { withTestDatabase } from './test_support/test_database';

/**
 * Brand A: channels 1–6 in two types, geographies and beats (6 unapproved),
 * 7 and 8 without a type; brand B mirrors 1 and 2. Creation dates give the
 * newest-first order 8, 7, …, 1.
 */
const local = withTestDatabase();
beforeEach(async () => {
  // The names are chosen for the search tests: one holds a quote, one a percent sign and one an
  // underscore, each of which could upset a pattern or a statement.
  const rows: [string, string, string, string, string, string, string][] = [
    // id, type, geo, beat, name, code, mobile
    ['1', 't1', 'g1', 'b1', 'Apex Stores', 'AP01', '9000000001'],
    ['2', 't1', 'g1', 'b2', 'Bright Mart', 'BM02', '9000000002'],
    ['3', 't1', 'g2', 'b1', "O'Neil Traders", 'ON03', '9000000003'],
    ['4', 't2', 'g1', 'b1', '50% Off Depot', 'PD04', '9000000004'],
    ['5', 't2', 'g2', '', 'Corner_Shop', 'CS05', '9000000005'],
    ['6', 't1', 'g1', 'b1', 'Pending Kiosk', 'PK06', '9000000006'],
    ['7', '', 'g1', '', 'Loose Ends', 'LE07', '9000000007'],
    ['8', '', '', 'b1', 'Beat Only', 'BO08', '9000000008'],
  ];
  // The id becomes the last digit of the creation date, so ids here must have one digit for the
  // dates to be valid and to sort as text.
  await storeChannels(
    local.db,
    rows.map(([id, type, geo, beat, name, code, mobile]) =>
      channel(BRAND_A, id, {
        channel_type_id: type,
        channel_geo_id: geo,
        channel_beat_id: beat,
        channel_name: name,
        channel_code: code,
        channel_mobile: mobile,
        channel_created_on: `2024-01-0${id}`,
        isApproved: id === '6' ? 'N' : 'Y',
      }),
    ),
  );
  // These rows share ids, filters and names with channels 1 and 2 of brand A, so a query without
  // the brand condition would return them twice.
  await storeChannels(local.db, [
    channel(BRAND_B, '1', {
      channel_type_id: 't1',
      channel_geo_id: 'g1',
      channel_beat_id: 'b1',
      channel_name: 'Apex Stores',
    }),
    channel(BRAND_B, '2', {
      channel_type_id: 't1',
      channel_geo_id: 'g1',
      channel_beat_id: 'b2',
      channel_name: 'Bright Mart',
    }),
  ]);
});

const ids = (list: readonly { channel_id?: string | null }[]) => list.map((c) => c.channel_id);
/**
 * ids makes a new array, so sorting it leaves the result list as it was. The sort is by text,
 * which is enough for the one-digit ids used with it.
 */
const sorted = (list: readonly { channel_id?: string | null }[]) => ids(list).sort();

describe('getChannels', () => {
  // The two cases differ only in channel 6, the unapproved one, which must vanish offline.
  it.each([
    [
      'no filter, online: every channel, newest first',
      '',
      '',
      '',
      false,
      ['8', '7', '6', '5', '4', '3', '2', '1'],
    ],
    ['no filter, offline: approved only', '', '', '', true, ['8', '7', '5', '4', '3', '2', '1']],
  ])('%s', async (_name, type, geo, beat, isOffline, expected) => {
    expect(ids(await local.db.getChannels(type, geo, beat, BRAND_A, null, null, { isOffline }))).toEqual(
      expected,
    );
  });

  it('pages the unfiltered list in its order', async () => {
    // Offset 2 skips 8 and 7, and three channels follow.
    expect(ids(await local.db.getChannels('', '', '', BRAND_A, 2, 3))).toEqual(['6', '5', '4']);
    // Offset 6 leaves only two of the eight channels, so the last page is shorter than the limit.
    expect(ids(await local.db.getChannels('', '', '', BRAND_A, 6, 3))).toEqual(['2', '1']);
  });

  // With a type, an empty geography or beat sets no limit: 't1' with 'b1' finds channel 3 although
  // it lies in g2. Without a type, the empty type is itself a condition: g1 holds five channels,
  // but only 7 has no type.
  it.each([
    ['a type', 't1', '', '', false, ['1', '2', '3', '6']],
    ['a type offline', 't1', '', '', true, ['1', '2', '3']],
    ['a type and a geography, whatever the beat', 't1', 'g1', '', false, ['1', '2', '6']],
    ['a type and a beat', 't1', '', 'b1', false, ['1', '3', '6']],
    ['a type, a geography and a beat', 't1', 'g1', 'b1', false, ['1', '6']],
    ['a geography without a type: only channels without a type', '', 'g1', '', false, ['7']],
    ['a beat without a type: only channels without a type', '', '', 'b1', false, ['8']],
    ['a type no channel has', 't9', '', '', false, []],
  ])('filters by %s', async (_name, type, geo, beat, isOffline, expected) => {
    expect(sorted(await local.db.getChannels(type, geo, beat, BRAND_A, null, null, { isOffline }))).toEqual(
      expected,
    );
  });

  // The server sends channels in its own order; ids compared as text would put "108" before "18".
  it.each([
    ['a type', 'tn', '', ''],
    ['a type and a geography', 'tn', 'gn', ''],
    ['a type, a geography and a beat', 'tn', 'gn', 'bn'],
  ])('lists the channels of %s in the order they were stored', async (_name, type, geo, beat) => {
    // Sorted as text these would be 108, 117, 18, 27, 9, so an order by id can't pass by chance.
    const stored = ['9', '18', '27', '108', '117'];
    await storeChannels(
      local.db,
      stored.map((id) =>
        channel(BRAND_A, id, { channel_type_id: 'tn', channel_geo_id: 'gn', channel_beat_id: 'bn' }),
      ),
    );
    expect(ids(await local.db.getChannels(type, geo, beat, BRAND_A, 0, 100000))).toEqual(stored);
    // An empty search text must match every channel and keep the same order as the plain list.
    expect(ids(await local.db.getChannelsBySearch('', 0, BRAND_A, type, geo, beat, false))).toEqual(stored);
  });

  it('gives the contact book the same list', async () => {
    const plain = await local.db.getChannels('t1', '', '', BRAND_A, 0, 10);
    expect(ids(await local.db.getChannels('t1', '', '', BRAND_A, 0, 10, { isContactBook: true }))).toEqual(
      ids(plain),
    );
  });
});

describe('getChannelsBySearch', () => {
  // Without filters only the name is searched; with a type, code and mobile count too. 'mart'
  // finds 'Bright Mart', so letter case doesn't matter. The wildcard cases would each find
  // something if the character were not escaped: '5%O' would match '50% Off Depot', and '9_0'
  // every mobile number of the type.
  it.each([
    ['by name without filters', 'mart', '', '', '', ['2']],
    ['not by code without filters', 'AP01', '', '', '', []],
    ['not by mobile without filters', '9000000001', '', '', '', []],
    ['by code with a type', 'AP01', 't1', '', '', ['1']],
    ['by mobile with a type', '900000000', 't1', '', '', ['1', '2', '3', '6']],
    ['by any of the three with a type and a geography', '0', 't1', 'g1', '', ['1', '2', '6']],
    ['with a beat and no geography: only channels without one', 'o', '', '', 'b1', ['8']],
    ['with a type, a geography and a beat', 'k', 't1', 'g1', 'b1', ['6']],
    ['a quote matched as itself', "O'N", '', '', '', ['3']],
    ['"%" as itself', '0% O', '', '', '', ['4']],
    ['"%" never as a wildcard', '5%O', '', '', '', []],
    ['"_" as itself', 'r_Sh', '', '', '', ['5']],
    ['"_" never as a wildcard', 'Bright_Mart', '', '', '', []],
    ['"_" never as a wildcard in a code or mobile', '9_0', 't1', '', '', []],
  ])('finds %s', async (_name, search, type, geo, beat, expected) => {
    expect(sorted(await local.db.getChannelsBySearch(search, 0, BRAND_A, type, geo, beat, false))).toEqual(
      expected,
    );
  });

  // Only 'Pending Kiosk' has a k in its name and it is unapproved, so the same search gives
  // nothing offline and one channel online.
  it('leaves unapproved channels out offline', async () => {
    expect(sorted(await local.db.getChannelsBySearch('k', 0, BRAND_A, '', '', '', true))).toEqual([]);
    expect(sorted(await local.db.getChannelsBySearch('k', 0, BRAND_A, '', '', '', false))).toEqual(['6']);
  });

  it('gives ten at a time from the offset', async () => {
    // Twelve matches are just more than one page: the first call is cut at ten and the second gets
    // the remaining two.
    await storeChannels(
      local.db,
      Array.from({ length: 12 }, (_, i) => channel(BRAND_A, `x${i}`, { channel_name: `Extra ${i}` })),
    );
    expect(await local.db.getChannelsBySearch('Extra', 0, BRAND_A, '', '', '', false)).toHaveLength(10);
    expect(await local.db.getChannelsBySearch('Extra', 10, BRAND_A, '', '', '', false)).toHaveLength(2);
  });
});
