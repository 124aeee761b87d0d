/*
 * Reads the lists a brand's channels are described with: channel types, four option tables, beats,
 * tiers and proof types. Each method takes the database as its 'this', runs a query limited to the
 * brand and turns the rows into model objects. Lists come back empty when nothing matches, and
 * single look-ups give null. The methods for the option tables are generated from two constant
 * maps, and all methods are gathered in channelMasters. Counting the channels of a beat is left to
 * a method of channelRows.
 */
import { ChannelKycProof } from '../db_model/channel_kyc_proof';
import { Tier } from '../db_model/tier';
import type { SqlValue } from '../platform/sql_driver';
import {
  channelBeatsMap,
  channelModelDefaultMap,
  channelTypeMap,
  type ChannelBeats,
  type ChannelModelDefault,
  type ChannelType,
} from '../model/channel_type';
import type { channelRows } from './channel_rows';
import type { DatabaseHandle } from './database_handle';

/** The four option lists of a channel, one table each, read per channel type. */
const ATTRIBUTE_LISTS = {
  getChannelFormats: 'ChannelFormat',
  getChannelCategories: 'ChannelCategory',
  getChannelGroups: 'ChannelGroup',
  getChannelClassifications: 'ChannelClassification',
} as const;

/**
 * Maps a method name to the table it reads. The methods and their types are both made from these
 * entries, so a new entry is enough to add a look-up.
 */
const ATTRIBUTE_LOOKUPS = {
  getChannelFormatById: 'ChannelFormat',
  getChannelCategoryById: 'ChannelCategory',
  getChannelGroupById: 'ChannelGroup',
  getChannelClassificationById: 'ChannelClassification',
} as const;

/**
 * Takes its keys from the map above, so the typed methods can't drift from the table list.
 */
type AttributeListOps = {
  [K in keyof typeof ATTRIBUTE_LISTS]: (
    this: DatabaseHandle,
    typeId: string,
    brandCode: string,
  ) => Promise<ChannelModelDefault[]>;
};
type AttributeLookupOps = {
  [K in keyof typeof ATTRIBUTE_LOOKUPS]: (
    this: DatabaseHandle,
    id: string,
    typeId: string,
    brandCode: string,
  ) => Promise<ChannelModelDefault | null>;
};

/**
 * Object.fromEntries loses the method names from the type, so the cast puts them back. The methods
 * are plain async functions because an arrow function would not receive the database as 'this'.
 */
const attributeLists = Object.fromEntries(
  Object.entries(ATTRIBUTE_LISTS).map(([name, table]) => [
    name,
    async function (this: DatabaseHandle, typeId: string, brandCode: string) {
      // A table name can't be bound as a parameter, so it is put into the text. It comes only from
      // the constant map, while the values of the caller are bound. No order is asked for, so
      // callers can't rely on one.
      const rows = await this._query(`SELECT * FROM ${table} WHERE type_id = ? AND brand_code = ?`, [
        typeId,
        brandCode,
      ]);
      return rows.map((row) => channelModelDefaultMap(row));
    },
  ]),
) as AttributeListOps;

const attributeLookups = Object.fromEntries(
  Object.entries(ATTRIBUTE_LOOKUPS).map(([name, table]) => [
    name,
    async function (this: DatabaseHandle, id: string, typeId: string, brandCode: string) {
      // The type is part of the search: an id stored under another type gives null. With no row
      // the destructured value is undefined, which the next step turns into null.
      const [row] = await this._query(
        `SELECT * FROM ${table} WHERE id = ? AND type_id = ? AND brand_code = ? LIMIT 1`,
        [id, typeId, brandCode],
      );
      return row ? channelModelDefaultMap(row) : null;
    },
  ]),
) as AttributeLookupOps;

/**
 * An empty text counts as not given, the same as leaving the option out. When both texts are
 * given, the level decides and the structure type is ignored.
 */
export interface ChannelTypeOptions {
  readonly channelStructureType?: string;
  readonly channelTypeLevel?: string;
  readonly isChannelRegistration?: boolean;
}

export const channelMasters = {
  ...attributeLists,
  ...attributeLookups,

  /**
   * The brand's channel types: above a level (registration of a partner's
   * channels, PRM flag applied), else of a structure type open to lead
   * registration (either PRM flag), else of the PRM flag. Levels and ids are
   * texts and compare as such.
   */
  async getChannelTypes(
    this: DatabaseHandle,
    isPrm: boolean,
    brandCode: string,
    {
      channelStructureType = '',
      channelTypeLevel = '',
      isChannelRegistration = false,
    }: ChannelTypeOptions = {},
  ): Promise<ChannelType[]> {
    // The placeholders are filled by position, so each condition added must have its value added
    // at the same place in params.
    let conditions: string[];
    let params: SqlValue[];
    if (channelTypeLevel !== '') {
      // The level is compared as text, so '5' and '2' are above '10' but '1' is not. PRM is bound
      // as 1 or 0.
      conditions = ['is_prm = ?', 'brand_code = ?', 'allow_channel_reg = ?', 'channel_type_level > ?'];
      params = [isPrm ? 1 : 0, brandCode, 'yes', channelTypeLevel];
    } else if (channelStructureType !== '') {
      // isPrm is left out here, so types with either flag are returned.
      conditions = ['channel_structure_type = ?', 'brand_code = ?', 'allow_lead_registration = ?'];
      params = [channelStructureType, brandCode, 'yes'];
    } else {
      conditions = ['is_prm = ?', 'brand_code = ?'];
      params = [isPrm ? 1 : 0, brandCode];
    }
    // In the level form this condition is already present, and repeating it doesn't change the
    // result. In the other two forms it narrows the list.
    if (isChannelRegistration) {
      conditions.push('allow_channel_reg = ?');
      params.push('yes');
    }
    const rows = await this._query(
      `SELECT * FROM ChannelTypes WHERE ${conditions.join(' AND ')} ORDER BY channel_type_id ASC`,
      params,
    );
    return rows.map((row) => channelTypeMap(row));
  },

  async getChannelTypeById(
    this: DatabaseHandle,
    typeId: string,
    brandCode: string,
  ): Promise<ChannelType | null> {
    // The brand is needed beside the id, since two brands may use the same type id.
    const [row] = await this._query(
      'SELECT * FROM ChannelTypes WHERE channel_type_id = ? AND brand_code = ? LIMIT 1',
      [typeId, brandCode],
    );
    return row ? channelTypeMap(row) : null;
  },

  /** Every channel type of the brand, by id in text order. */
  async getSFACheckInChannelTypes(this: DatabaseHandle, brandCode: string): Promise<ChannelType[]> {
    const rows = await this._query(
      'SELECT * FROM ChannelTypes WHERE brand_code = ? ORDER BY channel_type_id ASC',
      [brandCode],
    );
    return rows.map((row) => channelTypeMap(row));
  },

  /** The beats of a geo location by name; with counts, each beat's channel count (of one type when given), one beat after the other. */
  async getChannelBeats(
    this: DatabaseHandle & typeof channelRows,
    geoLocationId: string,
    brandCode: string,
    {
      getChannelCount = false,
      selectedChannelType = null,
    }: { getChannelCount?: boolean; selectedChannelType?: ChannelType | null } = {},
  ): Promise<ChannelBeats[]> {
    // The beat itself is held in the geo_parent columns, and geo_location_id is the place it
    // belongs to. Sorting happens here, and the loop below keeps that order.
    const rows = await this._query(
      'SELECT * FROM ChannelBeats WHERE brand_code = ? AND geo_location_id = ? ORDER BY geo_parent_name ASC',
      [brandCode, geoLocationId],
    );
    const beats = rows.map((row) => channelBeatsMap(row));
    // Without counts the beats go back as channelBeatsMap made them, with no further query.
    if (!getChannelCount) return beats;
    const counted: ChannelBeats[] = [];
    for (const beat of beats) {
      // One query runs per beat, each awaited before the next, so the time grows with the number
      // of beats. A missing beat id is passed as an empty text, and a null channel type counts
      // channels of every type.
      const count = await this.getChannelCountByBeats(
        brandCode,
        beat.beatId ?? '',
        geoLocationId,
        selectedChannelType,
      );
      counted.push({ ...beat, channelCount: count });
    }
    return counted;
  },

  async getChannelBeatsById(
    this: DatabaseHandle,
    beatId: string,
    brandCode: string,
  ): Promise<ChannelBeats | null> {
    // The geo location isn't part of the search. If a beat has rows under several locations, one
    // of them is returned, and which one isn't fixed.
    const [row] = await this._query(
      'SELECT * FROM ChannelBeats WHERE geo_parent_id = ? AND brand_code = ? LIMIT 1',
      [beatId, brandCode],
    );
    return row ? channelBeatsMap(row) : null;
  },

  /** How many of the brand's channels of that type in that geo location have the beat id "0" (none). */
  async isNoBeatsAvailableOptionRequired(
    this: DatabaseHandle,
    brandCode: string,
    typeId: string,
    geoLocationId: string,
  ): Promise<number> {
    // The beat id must be exactly '0'. A channel with an empty beat id is not counted.
    const [row] = await this._transaction((tx) =>
      tx.query<{ n: number }>(
        'SELECT COUNT(*) AS n FROM Channels WHERE channel_geo_id = ? AND channel_type_id = ? AND brand_code = ? AND channel_beat_id = ?',
        [geoLocationId, typeId, brandCode, '0'],
      ),
    );
    // Gives the count itself, not a yes or no: 0 means that the option isn't needed.
    return Number(row?.n ?? 0);
  },

  async getTireList(this: DatabaseHandle, brandCode: string): Promise<Tier[]> {
    return (await this._query('SELECT * FROM Tire WHERE brand_code = ?', [brandCode])).map((row) =>
      Tier.map(row),
    );
  },

  async getProofList(this: DatabaseHandle, brandCode: string): Promise<ChannelKycProof[]> {
    return (await this._query('SELECT * FROM Proof WHERE brand_code = ?', [brandCode])).map((row) =>
      ChannelKycProof.map(row),
    );
  },
};
