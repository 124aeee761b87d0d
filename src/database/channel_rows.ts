import type { ChannelType } from '../model/channel_type';
import { channelModelMap, channelModelToJson, type ChannelModel } from '../model/channel_model';
import { insertRows, updateRows } from './row_writer';
import type { DatabaseHandle } from './database_handle';

const BY_ID = 'SELECT * FROM Channels WHERE brand_code = ? AND channel_id = ? LIMIT 1';

async function firstRow(db: DatabaseHandle, sql: string, params: readonly (string | null)[]) {
  const [row] = await db._query(sql, params);
  return row;
}

/**
 * Single channels after the server accepted them, their primary-parent link
 * and the look-ups that hang on one channel. Channel ids come from each
 * brand's own server, so every write and read names the brand as well.
 */
export const channelRows = {
  /** A plain insert: storing the same channel twice gives two rows. */
  async insertChannel(this: DatabaseHandle, channel: ChannelModel): Promise<true> {
    await this._transaction((tx) => insertRows(tx, 'Channels', [channelModelToJson(channel)]));
    return true;
  },

  /** Rewrites the brand's row of the channel; with no such row nothing changes. */
  async updateChannel(this: DatabaseHandle, channel: ChannelModel): Promise<true> {
    await this._transaction((tx) =>
      updateRows(tx, 'Channels', channelModelToJson(channel), 'brand_code = ? AND channel_id = ?', [
        channel.brand_code ?? null,
        channel.channel_id ?? null,
      ]),
    );
    return true;
  },

  async updateChannelIsApprovedStatus(
    this: DatabaseHandle,
    channelId: string,
    brandCode: string,
  ): Promise<true> {
    await this._write('UPDATE Channels SET isApproved = ? WHERE channel_id = ? AND brand_code = ?', [
      'Y',
      channelId,
      brandCode,
    ]);
    return true;
  },

  /** Drops a channel the server rejected. */
  async deleteChannelItem(this: DatabaseHandle, channelId: string, brandCode: string): Promise<true> {
    await this._write('DELETE FROM Channels WHERE channel_id = ? AND brand_code = ?', [channelId, brandCode]);
    return true;
  },

  async getChannelById(
    this: DatabaseHandle,
    channelId: string,
    brandCode: string,
  ): Promise<ChannelModel | null> {
    const row = await firstRow(this, BY_ID, [brandCode, channelId]);
    return row ? channelModelMap(row) : null;
  },

  async getParentIdByChannelId(
    this: DatabaseHandle,
    channelId: string,
    brandCode: string,
  ): Promise<string | null> {
    const row = await firstRow(this, BY_ID, [brandCode, channelId]);
    return row ? (channelModelMap(row).channel_parent_id ?? null) : null;
  },

  async removePrimaryParentId(
    this: DatabaseHandle,
    parentId: string,
    brandCode: string,
    channelId: string,
  ): Promise<void> {
    await this._write(
      'DELETE FROM ChannelParents WHERE channel_id = ? AND channel_parent_id = ? AND brand_code = ?',
      [channelId, parentId, brandCode],
    );
  },

  /** Whether the mobile number (first) or the e-mail address is already taken in the brand, and which. */
  async isChannelExist(
    this: DatabaseHandle,
    mobile: string,
    email: string,
    brandCode: string,
  ): Promise<[boolean, '' | 'mobile' | 'email']> {
    if (
      await firstRow(this, 'SELECT * FROM Channels WHERE brand_code = ? AND channel_mobile = ? LIMIT 1', [
        brandCode,
        mobile,
      ])
    )
      return [true, 'mobile'];
    if (
      email !== '' &&
      (await firstRow(this, 'SELECT * FROM Channels WHERE brand_code = ? AND channel_email = ? LIMIT 1', [
        brandCode,
        email,
      ]))
    )
      return [true, 'email'];
    return [false, ''];
  },

  /** The number of the brand's channels in the beat of that geo location, of one type when given, as decimal text. */
  async getChannelCountByBeats(
    this: DatabaseHandle,
    brandCode: string,
    beatId: string,
    geoLocationId: string,
    channelType?: ChannelType | null,
  ): Promise<string> {
    const byType = channelType !== undefined && channelType !== null;
    const sql = `SELECT COUNT(*) AS n FROM Channels WHERE channel_geo_id = ? AND channel_beat_id = ? AND brand_code = ?${byType ? ' AND channel_type_id = ?' : ''}`;
    const params = [geoLocationId, beatId, brandCode, ...(byType ? [channelType.channelTypeId ?? null] : [])];
    const [row] = await this._transaction((tx) => tx.query<{ n: number }>(sql, params));
    return String(Number(row?.n ?? 0));
  },
};
