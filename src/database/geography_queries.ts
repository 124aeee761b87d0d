import { Party } from '../db_model/party';
import {
  citiesMap,
  countryMap,
  districtsMap,
  geoLocationMap,
  statesMap,
  type Cities,
  type Country,
  type Districts,
  type GeoLocation,
  type States,
} from '../model/channel_type';
import { placeholders } from './sql_lists';
import type { DatabaseHandle } from './database_handle';

/** The one country whose states the forms list and look up. */
const STATES_COUNTRY = '99';

const ANCESTRY =
  "SELECT IFNULL(a.geo_location_id,0) || ',' || IFNULL(a.geo_locatione_parent_id,0) || ',' || IFNULL(b.geo_locatione_parent_id,0) || ',' || IFNULL(c.geo_locatione_parent_id,0) AS ids FROM GeoLocations a LEFT JOIN GeoLocations b ON a.geo_locatione_parent_id = b.geo_location_id LEFT JOIN GeoLocations c ON b.geo_locatione_parent_id = c.geo_location_id WHERE a.geo_location_id = ? AND a.brand_code = ?";

async function first<T>(
  db: DatabaseHandle,
  sql: string,
  params: readonly string[],
  read: (row: Record<string, unknown>) => T,
): Promise<T | null> {
  const [row] = await db._query(sql, params);
  return row ? read(row) : null;
}

/** A whole number, as a text of digits (with a sign) reads; anything else is not one. */
function wholeNumber(value: string): number | null {
  return /^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : null;
}

export const geographyQueries = {
  async getCountries(this: DatabaseHandle): Promise<Country[]> {
    return (await this._query('SELECT * FROM Country')).map((row) => countryMap(row));
  },

  /** The states of a country by name; every state with an empty id. */
  async getStates(this: DatabaseHandle, countryId: string): Promise<States[]> {
    const rows =
      countryId === ''
        ? await this._query('SELECT * FROM State ORDER BY state_name ASC')
        : await this._query('SELECT * FROM State WHERE country_id = ? ORDER BY state_name ASC', [countryId]);
    return rows.map((row) => statesMap(row));
  },

  async getStatesById(this: DatabaseHandle, stateId: string): Promise<States | null> {
    return first(
      this,
      'SELECT * FROM State WHERE state_id = ? AND country_id = ? LIMIT 1',
      [stateId, STATES_COUNTRY],
      (row) => statesMap(row),
    );
  },

  async getDistricts(this: DatabaseHandle, stateId: string): Promise<Districts[]> {
    const rows =
      stateId === ''
        ? await this._query('SELECT * FROM District ORDER BY district_name ASC')
        : await this._query('SELECT * FROM District WHERE state_id = ? ORDER BY district_name ASC', [
            stateId,
          ]);
    return rows.map((row) => districtsMap(row));
  },

  async getDistrictById(
    this: DatabaseHandle,
    districtId: string,
    stateId: string,
  ): Promise<Districts | null> {
    return first(
      this,
      'SELECT * FROM District WHERE district_id = ? AND state_id = ? LIMIT 1',
      [districtId, stateId],
      (row) => districtsMap(row),
    );
  },

  /** The cities of a district (when asked) or a state, by name; every city with an empty id. */
  async getCities(
    this: DatabaseHandle,
    parentId: string,
    { citiesFromDistrict = false }: { citiesFromDistrict?: boolean } = {},
  ): Promise<Cities[]> {
    const column = citiesFromDistrict ? 'district_id' : 'state_id';
    const rows =
      parentId === ''
        ? await this._query('SELECT * FROM City ORDER BY city_name ASC')
        : await this._query(`SELECT * FROM City WHERE ${column} = ? ORDER BY city_name ASC`, [parentId]);
    return rows.map((row) => citiesMap(row));
  },

  async getCityById(this: DatabaseHandle, cityId: string, stateId: string): Promise<Cities | null> {
    return first(
      this,
      'SELECT * FROM City WHERE city_id = ? AND state_id = ? LIMIT 1',
      [cityId, stateId],
      (row) => citiesMap(row),
    );
  },

  /** The brand's geo locations by name, of one geography type when given. */
  async getChannelGeoLocation(
    this: DatabaseHandle,
    brandCode: string,
    { typeId = '' }: { typeId?: string } = {},
  ): Promise<GeoLocation[]> {
    const rows =
      typeId === ''
        ? await this._query(
            'SELECT * FROM GeoLocations WHERE brand_code = ? ORDER BY geo_location_name ASC',
            [brandCode],
          )
        : await this._query(
            'SELECT * FROM GeoLocations WHERE brand_code = ? AND type_id = ? ORDER BY geo_location_name ASC',
            [brandCode, typeId],
          );
    return rows.map((row) => geoLocationMap(row));
  },

  async getChannelGeoLocationById(
    this: DatabaseHandle,
    geoLocationId: string,
    brandCode: string,
  ): Promise<GeoLocation | null> {
    return first(
      this,
      'SELECT * FROM GeoLocations WHERE geo_location_id = ? AND brand_code = ? LIMIT 1',
      [geoLocationId, brandCode],
      (row) => geoLocationMap(row),
    );
  },

  /** The brand's geo locations that no other of its geo locations names as parent, once per id. */
  async getLastLevelGeoLocation(this: DatabaseHandle, brandCode: string): Promise<GeoLocation[]> {
    const rows = await this._query(
      'SELECT A.* FROM GeoLocations AS A LEFT JOIN GeoLocations AS B ON A.geo_location_id = B.geo_locatione_parent_id AND B.brand_code = ? WHERE B.geo_location_id IS NULL AND A.brand_code = ? GROUP BY A.geo_location_id',
      [brandCode, brandCode],
    );
    return rows.map((row) => geoLocationMap(row));
  },

  /**
   * The parties that may be the parent of a channel placed in the geo
   * location: those in it or in its three levels of ancestors ("0" standing
   * for an ancestor that is missing), either of the default parent type when
   * that is a positive number, or of a smaller level text than the channel's
   * type. A geo location the brand lacks, or a default type that is not a
   * whole number, offers no parent.
   */
  async getPartyGeoParent(
    this: DatabaseHandle,
    channelTypeLevel: string,
    geoLocationId: string,
    brandCode: string,
    { defaultPartyId = '' }: { defaultPartyId?: string } = {},
  ): Promise<Party[]> {
    const [ancestry] = await this._query<{ ids: string | null }>(ANCESTRY, [geoLocationId, brandCode]);
    if (!ancestry || ancestry.ids === null) return [];
    const defaultType = defaultPartyId === '' ? 0 : wholeNumber(defaultPartyId);
    if (defaultType === null) return [];
    const ids = [...new Set(ancestry.ids.split(','))];
    const byType = defaultType > 0;
    const rows = await this._query(
      `SELECT * FROM Parties WHERE party_geo_id IN (${placeholders(ids)}) AND brand_code = ? AND ${
        byType ? 'party_type_id = ?' : 'party_level_type < ?'
      } ORDER BY party_name ASC`,
      [...ids, brandCode, byType ? defaultPartyId : channelTypeLevel],
    );
    return rows.map((row) => Party.map(row));
  },

  async getPartyGeoParentById(
    this: DatabaseHandle,
    geoLocationId: string,
    brandCode: string,
  ): Promise<Party | null> {
    return first(
      this,
      'SELECT * FROM Parties WHERE party_geo_id = ? AND brand_code = ? LIMIT 1',
      [geoLocationId, brandCode],
      (row) => Party.map(row),
    );
  },
};
