/*
 * Exercises the operations on single channels against a test database, checking both the value
 * each one returns and the rows it leaves behind. Several cases store the same channel id, or the
 * same link, under two brands, so a statement that lost its brand condition would change or find
 * the wrong row. Results are mostly read back through the operations themselves, and by raw SQL
 * where a row count or the link table has to be seen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { channelModelToJson } from '../model/channel_model';
import { channelTypeMap } from '../model/channel_type';
import { BRAND_A, BRAND_B, storeRows } from './test_support/catalogue_rows';
import { channel, storeChannels } from './test_support/channel_rows';
import { withTestDatabase } from './test_support/test_database';

/**
 * Every test needs tables without rows from earlier ones. The beat counts store their channels
 * again before each case, so with leftovers the second case would count 2 channels of type t1
 * instead of 1.
 */
const local = withTestDatabase();

describe('a stored channel', () => {
  it('reads back what was written, and a second insert adds a second row', async () => {
    const stored = channel(BRAND_A, '7', { channel_mobile: '9800000001', channel_parent_id: '3' });
    expect(await local.db.insertChannel(stored)).toBe(true);
    const read = await local.db.getChannelById('7', BRAND_A);
    // Both sides are compared in the form that gets written. A channel that was not found stays
    // null here and fails the comparison.
    expect(read && channelModelToJson(read)).toEqual(channelModelToJson(stored));
    await local.db.insertChannel(stored);
    // Counted by SQL because getChannelById stops at one row and would hide the duplicate.
    const [row] = await local.db._query<{ n: number }>(
      'SELECT COUNT(*) AS n FROM Channels WHERE channel_id = ?',
      ['7'],
    );
    expect(row.n).toBe(2);
  });

  it('is rewritten by an update of its brand only', async () => {
    await storeChannels(local.db, [channel(BRAND_A, '7'), channel(BRAND_B, '7')]);
    // The update finds its row by the brand and id carried in the channel itself, so brand B's
    // channel 7 must keep its name.
    const renamed = channel(BRAND_A, '7', { channel_name: 'Renamed' });
    expect(await local.db.updateChannel(renamed)).toBe(true);
    expect((await local.db.getChannelById('7', BRAND_A))?.channel_name).toBe('Renamed');
    expect((await local.db.getChannelById('7', BRAND_B))?.channel_name).toBe(`${BRAND_B} channel 7`);
  });

  it('is not created by an update, which still answers true', async () => {
    // True means that the statement ran, not that a row matched it.
    expect(await local.db.updateChannel(channel(BRAND_A, '8'))).toBe(true);
    expect(await local.db.getChannelById('8', BRAND_A)).toBeNull();
  });

  it('is approved, and then dropped, in its own brand only', async () => {
    await storeChannels(local.db, [
      channel(BRAND_A, '7', { isApproved: 'N' }),
      channel(BRAND_B, '7', { isApproved: 'N' }),
    ]);
    await local.db.updateChannelIsApprovedStatus('7', BRAND_A);
    expect((await local.db.getChannelById('7', BRAND_A))?.isChannelApproved).toBe(true);
    expect((await local.db.getChannelById('7', BRAND_B))?.isChannelApproved).toBe(false);
    await local.db.deleteChannelItem('7', BRAND_A);
    expect(await local.db.getChannelById('7', BRAND_A)).toBeNull();
    expect(await local.db.getChannelById('7', BRAND_B)).not.toBeNull();
  });
});

describe('parent id', () => {
  it.each([
    ['the stored parent', BRAND_A, '7', '3'],
    ['nothing for a channel of another brand', BRAND_B, '7', null],
    ['nothing for a channel without a parent', BRAND_A, '9', null],
  ])('gives %s', async (_name, brand, channelId, expected) => {
    // Null has two sources here: brand B has no row 7 at all, while channel 9 has a row but no
    // parent.
    await storeChannels(local.db, [channel(BRAND_A, '7', { channel_parent_id: '3' }), channel(BRAND_A, '9')]);
    expect(await local.db.getParentIdByChannelId(channelId, brand)).toBe(expected);
  });

  it('link removal takes only the named link of the named brand', async () => {
    const link = (brand: string, parent: string) => ({
      brand_code: brand,
      channel_id: '7',
      channel_parent_id: parent,
    });
    await storeRows(local.db, 'ChannelParents', [link(BRAND_A, '3'), link(BRAND_A, '4'), link(BRAND_B, '3')]);
    await local.db.removePrimaryParentId('3', BRAND_A, '7');
    // Parent 5 is not linked to the channel, so this call must leave the link to parent 4 alone.
    await local.db.removePrimaryParentId('5', BRAND_A, '7');
    const rows = await local.db._query(
      'SELECT brand_code, channel_parent_id FROM ChannelParents ORDER BY brand_code, channel_parent_id',
    );
    expect(rows).toEqual([
      { brand_code: BRAND_A, channel_parent_id: '4' },
      { brand_code: BRAND_B, channel_parent_id: '3' },
    ]);
  });
});

describe('isChannelExist', () => {
  beforeEach(() =>
    storeChannels(local.db, [
      channel(BRAND_A, '1', { channel_mobile: '900', channel_email: 'one@x.in' }),
      channel(BRAND_A, '2', { channel_mobile: '901', channel_email: 'two@x.in' }),
      channel(BRAND_B, '3', { channel_mobile: '555', channel_email: 'b@x.in' }),
    ]),
  );

  // The mobile number is looked up first and ends the search, so the e-mail decides only when the
  // number is free. The e-mail is compared with its case, and an empty one is not looked up.
  it.each([
    ['mobile taken, e-mail empty', '900', '', [true, 'mobile']],
    ['mobile and e-mail of different channels', '900', 'two@x.in', [true, 'mobile']],
    ['mobile and e-mail of the same channel', '901', 'two@x.in', [true, 'mobile']],
    ['only the e-mail taken', '999', 'one@x.in', [true, 'email']],
    ['neither', '999', 'none@x.in', [false, '']],
    ['e-mail in another case', '999', 'ONE@x.in', [false, '']],
    ['mobile and e-mail of another brand', '555', 'b@x.in', [false, '']],
    ['an empty e-mail never matches one', '999', '', [false, '']],
  ])('%s', async (_name, mobile, email, expected) => {
    expect(await local.db.isChannelExist(mobile, email, BRAND_A)).toEqual(expected);
  });
});

describe('getChannelCountByBeats', () => {
  beforeEach(() =>
    storeChannels(local.db, [
      channel(BRAND_A, '1', { channel_geo_id: 'g', channel_beat_id: 'b', channel_type_id: 't1' }),
      channel(BRAND_A, '2', { channel_geo_id: 'g', channel_beat_id: 'b', channel_type_id: 't2' }),
      channel(BRAND_A, '3', { channel_geo_id: 'h', channel_beat_id: 'b', channel_type_id: 't1' }),
      channel(BRAND_B, '4', { channel_geo_id: 'g', channel_beat_id: 'b', channel_type_id: 't1' }),
    ]),
  );

  // Channel 3 lies in geography h and channel 4 belongs to brand B, which leaves channels 1 and 2,
  // and only channel 1 for type t1. Counts come back as text, "0" included.
  it.each([
    ['every type', 'b', null, '2'],
    ['one type', 'b', channelTypeMap({ channel_type_id: 't1' }), '1'],
    ['a beat without channels', 'x', null, '0'],
  ])('counts %s', async (_name, beat, type, expected) => {
    expect(await local.db.getChannelCountByBeats(BRAND_A, beat, 'g', type)).toBe(expected);
  });
});
