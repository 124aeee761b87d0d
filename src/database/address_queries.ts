import { vtAddressModelFromJson, type VtAddressModel } from '../model/vt_address_model';
import type { DatabaseHandle } from './database_handle';
import { containsPattern } from './sql_lists';

export const addressQueries = {
  /** The channel's default delivery address; with several marked, any one of them. */
  async getAddressDefault(
    this: DatabaseHandle,
    dbCode: string,
    channelId: string,
  ): Promise<VtAddressModel | null> {
    const [row] = await this._query(
      'SELECT * FROM Address WHERE brand_code = ? AND chnl_addr_default = ? AND chnl_id = ? LIMIT 1',
      [dbCode, 'yes', channelId],
    );
    return row ? vtAddressModelFromJson(row, dbCode) : null;
  },

  /**
   * A page of the channel's other addresses (the default is read on its own),
   * optionally those whose contact person, phone or title contains the query.
   * `offSet` is the page size.
   */
  async getAddressByBrandCode(
    this: DatabaseHandle,
    brandCode: string,
    channelId: string,
    skip: number,
    { offSet = '50', query }: { offSet?: string; query?: string | null } = {},
  ): Promise<VtAddressModel[]> {
    let sql = 'SELECT * FROM Address WHERE brand_code = ? AND chnl_id = ? AND chnl_addr_default = ?';
    const params: (string | number)[] = [brandCode, channelId, 'no'];
    if (query !== undefined && query !== null) {
      sql +=
        " AND (chnl_addr_contact_person LIKE ? ESCAPE '\\' OR chnl_addr_phone LIKE ? ESCAPE '\\' OR chnl_addr_title LIKE ? ESCAPE '\\')";
      params.push(...Array<string>(3).fill(containsPattern(query)));
    }
    if (!/^\d+$/.test(offSet)) throw new RangeError(`Not a page size: ${offSet}`);
    sql += ' LIMIT ? OFFSET ?';
    params.push(Number.parseInt(offSet, 10), skip);
    return (await this._query(sql, params)).map((row) => vtAddressModelFromJson(row, brandCode));
  },

  async getVTAddressById(
    this: DatabaseHandle,
    addressId: number,
    brandCode: string,
    channelId: string,
  ): Promise<VtAddressModel | null> {
    const [row] = await this._query(
      'SELECT * FROM Address WHERE brand_code = ? AND chnl_addr_id = ? AND chnl_id = ? LIMIT 1',
      [brandCode, addressId, channelId],
    );
    return row ? vtAddressModelFromJson(row, brandCode) : null;
  },
};
