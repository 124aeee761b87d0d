import { channelModelMap, type ChannelModel } from '../model/channel_model';
import type { DatabaseHandle } from './database_handle';
import { containsPattern } from './sql_lists';

/** The channels search page, like the lists, shows ten at a time. */
const SEARCH_PAGE = 10;

interface Where {
  readonly conditions: string[];
  readonly params: (string | number)[];
}

/**
 * The brand's channels of a type, geography and beat. Without any of them the
 * brand alone filters; with any, the type is compared even when empty, so an
 * empty type matches only channels without one. Offline, only approved
 * channels are offered, the condition coming right after the first one.
 */
function channelWhere(
  typeId: string,
  geoId: string,
  beatId: string,
  dbCode: string,
  isOffline: boolean,
  { geoWithBeat }: { geoWithBeat: boolean },
): Where {
  const where: Where = { conditions: [], params: [] };
  const add = (condition: string, value: string) => {
    where.conditions.push(condition);
    where.params.push(value);
    if (where.conditions.length === 1 && isOffline) add('isApproved = ?', 'Y');
  };
  if (typeId === '' && geoId === '' && beatId === '') {
    add('brand_code = ?', dbCode);
    return where;
  }
  add('channel_type_id = ?', typeId);
  // The search binds the geography beside a beat even when it is empty; the lists do not.
  if (geoId !== '' || (geoWithBeat && beatId !== '')) add('channel_geo_id = ?', geoId);
  if (beatId !== '') add('channel_beat_id = ?', beatId);
  add('brand_code = ?', dbCode);
  return where;
}

async function channels(
  db: DatabaseHandle,
  sql: string,
  params: readonly (string | number)[],
): Promise<ChannelModel[]> {
  return (await db._query(sql, params)).map((row) => channelModelMap(row));
}

export const channelQueries = {
  /**
   * A page of the brand's channels (or all of them when offset and page size
   * are both null). The unfiltered list is newest first, the others in stored order.
   */
  async getChannels(
    this: DatabaseHandle,
    typeId: string,
    geoId: string,
    beatId: string,
    dbCode: string,
    offset: number | null,
    pageSize: number | null,
    { isOffline = false }: { isOffline?: boolean; isContactBook?: boolean } = {},
  ): Promise<ChannelModel[]> {
    const where = channelWhere(typeId, geoId, beatId, dbCode, isOffline, { geoWithBeat: false });
    const unfiltered = typeId === '' && geoId === '' && beatId === '';
    let sql = `SELECT * FROM Channels WHERE ${where.conditions.join(' AND ')}`;
    // The filtered lists keep the order the rows were stored in, as the server sent them; the index on
    // the channel ids would otherwise hand them out sorted as text ("108" before "18").
    sql += unfiltered ? ' ORDER BY channel_created_on DESC' : ' ORDER BY rowid';
    const params = [...where.params];
    if (offset !== null || pageSize !== null) {
      sql += ' LIMIT ?, ?';
      // A caller that gives only one of the two gets the page from the start, or every row from the offset.
      params.push(offset ?? 0, pageSize ?? -1);
    }
    return channels(this, sql, params);
  },

  /**
   * Ten of the brand's channels whose name contains the text; with a type,
   * geography or beat, whose name, code or mobile number contains it. The
   * text's "%" and "_" act as wildcards.
   */
  async getChannelsBySearch(
    this: DatabaseHandle,
    search: string,
    offset: number,
    dbCode: string,
    typeId: string,
    geoId: string,
    beatId: string,
    isOffline: boolean,
  ): Promise<ChannelModel[]> {
    const where = channelWhere(typeId, geoId, beatId, dbCode, isOffline, { geoWithBeat: true });
    const pattern = containsPattern(search);
    const nameOnly = typeId === '' && geoId === '' && beatId === '';
    const match = nameOnly
      ? "(channel_name LIKE ? ESCAPE '\\')"
      : "(channel_name LIKE ? ESCAPE '\\' OR channel_code LIKE ? ESCAPE '\\' OR channel_mobile LIKE ? ESCAPE '\\')";
    const patterns = nameOnly ? [pattern] : [pattern, pattern, pattern];
    const sql = `SELECT * FROM Channels WHERE ${[...where.conditions, match].join(' AND ')} ORDER BY rowid LIMIT ?, ?`;
    return channels(this, sql, [...where.params, ...patterns, offset, SEARCH_PAGE]);
  },
};
