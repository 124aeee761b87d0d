/*
 * Converts channel masters and geography between server JSON, typed records and table rows. For
 * the simple records, masterCodec takes a list of columns and derives the server reader, the row
 * reader and the row writer from it, so one entry keeps all three in step. ChannelType has
 * hand-written functions because it mixes texts with booleans stored in several spellings. The
 * usual path is fromJson, then toMap for storing, then map when the row is read back. No state is
 * kept between calls.
 */
import {
  asMap,
  flagCompared,
  hasKey,
  orEmpty,
  requiredText,
  text,
  textOr,
  textUnlessAbsent,
  yesNo,
  type JsonMap,
  type Text,
} from './field_reader';
import { shown } from './text_form';

/** One field of a master row: its server key (none for the caller's brand code) and its column. */
interface Column<F extends string> {
  /**
   * Name of the property on the record; the union of these names becomes the record's type.
   */
  readonly field: F;
  /**
   * Null makes the server reader take the brandCode argument and ignore whatever the entry says.
   */
  readonly server: string | null;
  /**
   * Key used both for writing and for reading the row, so a rename here also needs the matching
   * change in the stored table.
   */
  readonly column: string;
  /** How the server value is read; a nullable text by default. */
  readonly fromServer?: (map: JsonMap, key: string) => Text;
  /** How the column is read; a nullable text by default. */
  readonly fromRow?: (map: JsonMap, key: string) => Text;
  /** How the field is written; as held by default. */
  readonly toRow?: (value: Text) => Text;
}

/**
 * For server entries, where an optional value can be left out altogether.
 */
const emptyWhenAbsent = (map: JsonMap, key: string) => textUnlessAbsent(map, key, '');
/**
 * For table rows, where a missing value shows up as a NULL column instead.
 */
const emptyWhenNull = (map: JsonMap, key: string) => textOr(map, key, '');

/** The three codecs of a master record whose fields are all texts: server reader, row reader, row writer. */
function masterCodec<F extends string, C extends object = object>(
  columns: readonly Column<F>[],
  constants?: C,
) {
  type R = Readonly<Record<F, Text>> & C;
  const fill = (read: (column: Column<F>) => Text): R => {
    // Copies the constants into a new object for each record, so changing the count on one beat
    // cannot affect another. Without constants the spread yields an empty object.
    const record = { ...constants } as Record<string, unknown>;
    for (const column of columns) record[column.field] = read(column);
    // The cast is not checked at run time; it holds because the loop sets one property for each
    // column, and F comes from those same columns.
    return record as R;
  };
  // These functions work through columns and fill, not through "this", which is what allows them
  // to be exported below as free-standing functions.
  return {
    fromJson(json: unknown, brandCode?: Text): R {
      const map = asMap(json);
      // A column's own fromServer wins over the plain text reader. brandCode is passed on
      // untouched, so omitting it leaves the field undefined.
      return fill((c) => (c.server === null ? brandCode : (c.fromServer ?? text)(map, c.server)));
    },
    map(row: unknown): R {
      const map = asMap(row);
      // Here the brand is read from its column like any other field, so no argument is needed.
      return fill((c) => (c.fromRow ?? text)(map, c.column));
    },
    toMap(record: R): Record<string, Text> {
      const json: Record<string, Text> = {};
      // Only columns are written, in list order. Constants such as channelCount therefore never
      // reach the row.
      for (const c of columns) {
        const value = (record as Record<string, Text>)[c.field];
        // An undefined field becomes null, so the key stays present with a value a table can hold.
        // A toRow function gets the raw value and must deal with missing ones itself.
        json[c.column] = c.toRow === undefined ? (value ?? null) : c.toRow(value);
      }
      return json;
    },
  };
}

/**
 * "as const" keeps the field name as the literal 'brandCode'; widened to string, it would make the
 * field names of every codec using it plain strings.
 */
const brandColumn = { field: 'brandCode', server: null, column: 'brand_code' } as const;

/** One option of a channel's format, category, group or classification list. */
const channelModelDefaultCodec = masterCodec([
  brandColumn,
  { field: 'id', server: 'id', column: 'id' },
  { field: 'name', server: 'name', column: 'name' },
  { field: 'typeId', server: 'type_id', column: 'type_id' },
]);
/**
 * Derived from the codec, so adding a column extends the type without a second edit.
 */
export type ChannelModelDefault = ReturnType<typeof channelModelDefaultCodec.map>;
export const channelModelDefaultFromJson = channelModelDefaultCodec.fromJson;
export const channelModelDefaultMap = channelModelDefaultCodec.map;
export const channelModelDefaultToMap = channelModelDefaultCodec.toMap;

/** One beat of a geography node; its channel count is "- - -" until counted. */
const channelBeatsCodec = masterCodec(
  [
    brandColumn,
    { field: 'beatId', server: 'id', column: 'geo_parent_id' },
    { field: 'beatName', server: 'name', column: 'geo_parent_name' },
    { field: 'geoId', server: 'geo_id', column: 'geo_location_id' },
  ],
  { channelCount: '- - -' as string },
);
/**
 * channelCount is typed as a string and, unlike the column fields, is not readonly, so a real
 * count can replace the placeholder.
 */
export type ChannelBeats = ReturnType<typeof channelBeatsCodec.map>;
export const channelBeatsFromJson = channelBeatsCodec.fromJson;
export const channelBeatsMap = channelBeatsCodec.map;
export const channelBeatsToMap = channelBeatsCodec.toMap;

/** One geography parent entry. */
const geoParentCodec = masterCodec([
  brandColumn,
  { field: 'parentId', server: 'id', column: 'geo_parent_id' },
  { field: 'parentName', server: 'name', column: 'geo_parent_name' },
  { field: 'parentTypeId', server: 'parent_type_id', column: 'channel_type_parent_id' },
  { field: 'geoId', server: 'geo_id', column: 'geo_location_id' },
]);
/**
 * Taken from the server reader, as the row reader is not exported for this record; both return the
 * same type.
 */
export type GeoParent = ReturnType<typeof geoParentCodec.fromJson>;
export const geoParentFromJson = geoParentCodec.fromJson;
export const geoParentToMap = geoParentCodec.toMap;

/** One node of the brand's geography tree. */
const geoLocationCodec = masterCodec([
  brandColumn,
  { field: 'id', server: 'id', column: 'geo_location_id' },
  { field: 'name', server: 'name', column: 'geo_location_name' },
  { field: 'parentId', server: 'parent', column: 'geo_locatione_parent_id' },
  {
    field: 'typeId',
    server: 'type_id',
    column: 'type_id',
    fromServer: emptyWhenAbsent,
    fromRow: emptyWhenNull,
    toRow: orEmpty,
  },
]);
/**
 * typeId is the one field here with its own handling for missing values; the others may be null.
 */
export type GeoLocation = ReturnType<typeof geoLocationCodec.map>;
export const geoLocationFromJson = geoLocationCodec.fromJson;
export const geoLocationMap = geoLocationCodec.map;
export const geoLocationToMap = geoLocationCodec.toMap;

/** The ISO code in lower case; whatever its kind, a missing one becomes "null". */
function isoCode(map: JsonMap, key: string): string {
  const value = hasKey(map, key) ? map[key] : null;
  // Texts are used directly, since JSON.stringify would add quotes. Other kinds go through it: 91
  // gives "91". The fallback to null matters because JSON.stringify(undefined) returns undefined,
  // on which toLowerCase would throw.
  const asText = typeof value === 'string' ? value : JSON.stringify(value ?? null);
  return asText.toLowerCase();
}

/**
 * Lower-casing happens only on the way in from the server; the row reader takes country_code as
 * stored. Countries, states, cities and districts have no brand column, so their rows are not tied
 * to a brand.
 */
const countryCodec = masterCodec([
  { field: 'id', server: 'id', column: 'country_id' },
  { field: 'name', server: 'name', column: 'country_name' },
  { field: 'dialCode', server: 'phone_code', column: 'country_dial_code' },
  { field: 'code', server: 'iso_code', column: 'country_code', fromServer: isoCode },
  { field: 'sequence', server: 'sequence', column: 'country_sequence' },
]);
export type Country = ReturnType<typeof countryCodec.map>;
/**
 * The wrapper hides the codec's optional brandCode argument, which no column here would use.
 */
export const countryFromJson = (json: unknown): Country => countryCodec.fromJson(json);
export const countryMap = countryCodec.map;
export const countryToMap = countryCodec.toMap;

/**
 * The server sends the owning country under "country", while the row stores it as country_id, the
 * name the country row uses for its own id.
 */
const statesCodec = masterCodec([
  { field: 'id', server: 'id', column: 'state_id' },
  { field: 'name', server: 'name', column: 'state_name' },
  { field: 'countryId', server: 'country', column: 'country_id' },
]);
export type States = ReturnType<typeof statesCodec.map>;
export const statesFromJson = (json: unknown): States => statesCodec.fromJson(json);
export const statesMap = statesCodec.map;
export const statesToMap = statesCodec.toMap;

/**
 * Only the server side fills in empty text for an absent district; reading the row uses the
 * default reader.
 */
const citiesCodec = masterCodec([
  { field: 'id', server: 'id', column: 'city_id' },
  { field: 'name', server: 'name', column: 'city_name' },
  { field: 'stateId', server: 'state', column: 'state_id' },
  { field: 'districtId', server: 'district', column: 'district_id', fromServer: emptyWhenAbsent },
]);
export type Cities = ReturnType<typeof citiesCodec.map>;
export const citiesFromJson = (json: unknown): Cities => citiesCodec.fromJson(json);
export const citiesMap = citiesCodec.map;
export const citiesToMap = citiesCodec.toMap;

const districtsCodec = masterCodec([
  { field: 'id', server: 'id', column: 'district_id' },
  { field: 'name', server: 'name', column: 'district_name' },
  { field: 'stateId', server: 'state', column: 'state_id' },
]);
export type Districts = ReturnType<typeof districtsCodec.map>;
export const districtsFromJson = (json: unknown): Districts => districtsCodec.fromJson(json);
export const districtsMap = districtsCodec.map;
export const districtsToMap = districtsCodec.toMap;

/** One level of a brand's channel structure with its registration rules. */
export interface ChannelType {
  readonly channelTypeId: Text;
  readonly name: Text;
  readonly parentId: Text;
  /** The type belongs to the partner (PRM) structure. */
  readonly isPrm: boolean;
  /**
   * Held as text, such as "3", so convert it before comparing levels by size.
   */
  readonly level: Text;
  readonly brandCode: Text;
  /** "B2B", "B2BC" or "B2C". */
  readonly structureType: Text;
  /**
   * The flags are plain booleans in memory; their stored spellings live only in the readers and in
   * channelTypeToMap.
   */
  readonly allowLeadRegistration: boolean;
  readonly userRole: Text;
  readonly ownedBy: Text;
  readonly defaultLocationType: Text;
  readonly latLongMandatory: boolean;
  readonly kycMandatory: boolean;
  readonly beatMandatory: boolean;
  readonly allowChannelReg: boolean;
  /** The parent is a channel (true) or follows the geography (false). */
  readonly parentBasedOnChannel: boolean;
  readonly defaultParentChnlType: Text;
}

export function channelTypeFromJson(json: unknown, brandCode: Text): ChannelType {
  const map = asMap(json);
  // Read first and required, because isPrm is worked out from it. An entry without a type raises
  // ReaderError instead of giving a half-filled record.
  const structureType = requiredText(map, 'type');
  return {
    channelTypeId: text(map, 'id'),
    name: text(map, 'name'),
    parentId: text(map, 'parent'),
    isPrm: ['B2B', 'B2BC'].includes(structureType.toUpperCase()),
    level: text(map, 'level'),
    brandCode,
    structureType,
    allowLeadRegistration: flagCompared(map, 'allow_lead_registration'),
    userRole: text(map, 'user_role'),
    ownedBy: text(map, 'own_by'),
    defaultLocationType: emptyWhenAbsent(map, 'default_location_type'),
    latLongMandatory: flagCompared(map, 'latlong_mandatory'),
    kycMandatory: flagCompared(map, 'is_kyc_required', ['Yes']),
    beatMandatory: flagCompared(map, 'is_beat_required', ['Yes']),
    allowChannelReg: flagCompared(map, 'allow_chnl_reg'),
    parentBasedOnChannel: flagCompared(map, 'parent_based_on', ['channel']),
    defaultParentChnlType: emptyWhenAbsent(map, 'default_parent_chnl_type'),
  };
}

/**
 * Takes isPrm from its own column and does not work it out again from the structure type. Both "1"
 * and "true" are accepted, although the writer produces only "1" or "0". The structure type may be
 * missing here.
 */
export function channelTypeMap(row: unknown): ChannelType {
  const map = asMap(row);
  return {
    channelTypeId: text(map, 'channel_type_id'),
    name: text(map, 'channel_type_name'),
    parentId: text(map, 'channel_type_parent_id'),
    isPrm: flagCompared(map, 'is_prm', ['true', '1']),
    level: text(map, 'channel_type_level'),
    brandCode: text(map, 'brand_code'),
    structureType: text(map, 'channel_structure_type'),
    allowLeadRegistration: flagCompared(map, 'allow_lead_registration'),
    userRole: text(map, 'user_role'),
    ownedBy: text(map, 'owned_by'),
    defaultLocationType: emptyWhenNull(map, 'default_location_type'),
    latLongMandatory: flagCompared(map, 'latlong_mandatory'),
    kycMandatory: flagCompared(map, 'kyc_mandatory', ['Yes']),
    beatMandatory: flagCompared(map, 'beat_mandatory', ['Yes']),
    allowChannelReg: flagCompared(map, 'allow_channel_reg'),
    parentBasedOnChannel: flagCompared(map, 'parent_based_on', ['channel']),
    defaultParentChnlType: emptyWhenNull(map, 'default_parent_chnl_type'),
  };
}

/**
 * The spelling must match the "Yes" that channelTypeMap compares with, or a mandatory flag would
 * not survive being stored.
 */
const capitalYesNo = (value: boolean) => (value ? 'Yes' : 'No');

/**
 * Each flag is written in the form its row reader expects: "1" or "0", "Yes" or "No", or the yesNo
 * spelling. The parent basis has two outcomes, so a server value of "other" is stored as "geo".
 * Keep the key order, which the test compares.
 */
export function channelTypeToMap(type: ChannelType): Record<string, Text> {
  return {
    brand_code: type.brandCode ?? null,
    channel_type_id: type.channelTypeId ?? null,
    channel_type_name: type.name ?? null,
    channel_type_parent_id: type.parentId ?? null,
    is_prm: type.isPrm ? '1' : '0',
    channel_structure_type: type.structureType ?? null,
    channel_type_level: type.level ?? null,
    kyc_mandatory: capitalYesNo(type.kycMandatory),
    beat_mandatory: capitalYesNo(type.beatMandatory),
    allow_channel_reg: yesNo(type.allowChannelReg),
    parent_based_on: type.parentBasedOnChannel ? 'channel' : 'geo',
    user_role: type.userRole ?? null,
    owned_by: type.ownedBy ?? null,
    default_location_type: orEmpty(type.defaultLocationType),
    latlong_mandatory: yesNo(type.latLongMandatory),
    allow_lead_registration: yesNo(type.allowLeadRegistration),
    default_parent_chnl_type: orEmpty(type.defaultParentChnlType),
  };
}

/** The channel type as a filter option of the contact book. */
export function channelTypeToFilterMap(type: ChannelType, selected: boolean): Record<string, Text> {
  // Only the id and name come from the type; whether the option is ticked is the caller's
  // decision.
  return { id: type.channelTypeId ?? null, name: type.name ?? null, selected: yesNo(selected) };
}

/**
 * Leaves out the structure type and the registration flags, so two types that print alike may
 * still differ.
 */
export const channelTypeToString = (type: ChannelType): string =>
  `ChannelType{brand_code: ${shown(type.brandCode)}, channel_type_id: ${shown(type.channelTypeId)}, ` +
  `channel_type_parent_id: ${shown(type.parentId)}, channel_type_name: ${shown(type.name)}, ` +
  `isPrm: ${type.isPrm},channel_type_level: ${shown(type.level)}}`;

export const channelModelDefaultToString = (option: ChannelModelDefault): string =>
  `ChannelModelDefault(${shown(option.name)})`;

export const countryToString = (country: Country): string => `Country(${shown(country.name)})`;

/**
 * The printed label is the singular "State", unlike the type's name; cities and districts follow
 * the same pattern.
 */
export const statesToString = (state: States): string => `State(${shown(state.name)})`;

export const citiesToString = (city: Cities): string => `City(${shown(city.name)})`;

export const districtsToString = (district: Districts): string => `District(${shown(district.name)})`;
