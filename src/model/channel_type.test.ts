/*
 * Exercises the channel type and the smaller master records in both directions: server JSON to
 * record, record to table row, and row back to record. The round trips matter most, since a record
 * read from the server must equal the one later read from its row. Other cases pin down what
 * missing, NULL and oddly typed values turn into, and that bad input raises only ReaderError.
 */
import { describe, expect, it } from 'vitest';
import {
  channelBeatsFromJson,
  channelBeatsMap,
  channelBeatsToMap,
  channelModelDefaultFromJson,
  channelModelDefaultMap,
  channelModelDefaultToMap,
  channelTypeFromJson,
  channelTypeMap,
  channelTypeToFilterMap,
  channelTypeToMap,
  citiesFromJson,
  citiesToMap,
  countryFromJson,
  countryToMap,
  geoLocationFromJson,
  geoLocationMap,
  geoLocationToMap,
  geoParentFromJson,
  geoParentToMap,
} from './channel_type';
import { ReaderError } from './field_reader';
import { assertReadersFailOnlyWithReaderError } from './record_test_support';

/**
 * A full server entry except for default_location_type, which is left out so that the row test can
 * see it stored as empty text. KYC and beat use the capitalised "Yes" and "No", unlike the other
 * flags.
 */
const serverType = {
  id: '4',
  name: 'Retailer',
  parent: '3',
  type: 'B2B',
  level: '3',
  allow_lead_registration: 'yes',
  user_role: 'r',
  own_by: 'o',
  latlong_mandatory: 'yes',
  is_kyc_required: 'Yes',
  is_beat_required: 'No',
  allow_chnl_reg: 'yes',
  parent_based_on: 'channel',
  default_parent_chnl_type: '2',
};

describe('channel type', () => {
  it.each([
    ['b2bc', true],
    ['B2B', true],
    ['B2C', false],
  ])('structure type %s is PRM: %s, and is kept as sent', (type, prm) => {
    const channelType = channelTypeFromJson({ ...serverType, type }, 'DB1');
    // Matching ignores case but the text is not normalised: "b2bc" counts as PRM and is still held
    // as "b2bc".
    expect([channelType.isPrm, channelType.structureType]).toEqual([prm, type]);
  });

  it('fails without a structure type', () => {
    expect(() => channelTypeFromJson({ id: '1' }, 'DB1')).toThrow(ReaderError);
  });

  it('writes its row in column order and reads it back', () => {
    const channelType = channelTypeFromJson(serverType, 'DB1');
    const row = channelTypeToMap(channelType);
    // Comparing the key array fixes the order of all 17 columns, not just their names.
    expect(Object.keys(row)).toEqual([
      'brand_code',
      'channel_type_id',
      'channel_type_name',
      'channel_type_parent_id',
      'is_prm',
      'channel_structure_type',
      'channel_type_level',
      'kyc_mandatory',
      'beat_mandatory',
      'allow_channel_reg',
      'parent_based_on',
      'user_role',
      'owned_by',
      'default_location_type',
      'latlong_mandatory',
      'allow_lead_registration',
      'default_parent_chnl_type',
    ]);
    expect(row).toMatchObject({
      is_prm: '1',
      kyc_mandatory: 'Yes',
      beat_mandatory: 'No',
      default_location_type: '',
    });
    // Full equality proves that each flag's written spelling is one the row reader accepts, for
    // example true to "1" and back to true.
    expect(channelTypeMap(row)).toEqual(channelType);
  });

  it.each([
    [{ is_prm: '1' }, true],
    [{ is_prm: 'true' }, true],
    [{ is_prm: '0' }, false],
    [{ is_prm: 'false' }, false],
  ])('row %o is PRM: %s', (row, prm) => {
    // Rows with a single column are enough here, because the row reader does not insist on a
    // structure type as the server reader does.
    expect(channelTypeMap(row).isPrm).toBe(prm);
  });

  it('reads a NULL KYC column as not mandatory and writes it "No"', () => {
    const channelType = channelTypeMap({ kyc_mandatory: null });
    expect(channelType.kycMandatory).toBe(false);
    expect(channelTypeToMap(channelType).kyc_mandatory).toBe('No');
  });

  // The basis is held as a boolean, so any text other than "channel" loses its original wording
  // and comes back as "geo".
  it.each([['geo'], ['other']])('writes a parent basis %s as "geo"', (basis) => {
    expect(
      channelTypeToMap(channelTypeFromJson({ ...serverType, parent_based_on: basis }, 'D')).parent_based_on,
    ).toBe('geo');
  });

  it('offers itself as a contact-book filter option', () => {
    expect(channelTypeToFilterMap(channelTypeFromJson(serverType, 'D'), true)).toEqual({
      id: '4',
      name: 'Retailer',
      selected: 'yes',
    });
  });
});

describe('channel masters and geography', () => {
  it('writes a channel option row for the caller brand', () => {
    // The entry carries its own brand_code "X" to show that it is ignored in favour of the brand
    // passed by the caller.
    const option = channelModelDefaultFromJson(
      { id: '1', name: 'Gold', type_id: '4', brand_code: 'X' },
      'DB1',
    );
    expect(channelModelDefaultToMap(option)).toEqual({
      brand_code: 'DB1',
      id: '1',
      name: 'Gold',
      type_id: '4',
    });
    expect(channelModelDefaultMap(channelModelDefaultToMap(option))).toEqual(option);
  });

  it('reads a beat from either source with the count "- - -"', () => {
    const beat = channelBeatsFromJson({ id: '7', name: 'North', geo_id: '3' }, 'DB1');
    expect(beat.channelCount).toBe('- - -');
    const row = channelBeatsToMap(beat);
    // The count is not among the columns; reading the row back supplies the placeholder again, so
    // the records still match.
    expect(row).toEqual({
      brand_code: 'DB1',
      geo_parent_id: '7',
      geo_parent_name: 'North',
      geo_location_id: '3',
    });
    expect(channelBeatsMap(row)).toEqual(beat);
  });

  it('stores a geography node without a type with an empty type, and reads a NULL one as empty', () => {
    const node = geoLocationFromJson({ id: '3', name: 'South', parent: '1' }, 'DB1');
    // Two different gaps end in the same value: a key absent from the server entry, and a NULL
    // column in the row.
    expect(geoLocationToMap(node).type_id).toBe('');
    expect(geoLocationMap({ geo_location_id: '3', type_id: null }).typeId).toBe('');
  });

  it('writes a geography parent row', () => {
    expect(
      geoParentToMap(geoParentFromJson({ id: '1', name: 'P', parent_type_id: '2', geo_id: '3' }, 'D')),
    ).toEqual({
      brand_code: 'D',
      geo_parent_id: '1',
      geo_parent_name: 'P',
      channel_type_parent_id: '2',
      geo_location_id: '3',
    });
  });

  // The code is turned into text whatever its kind, so a missing one is stored as the four letters
  // "null" and the number 91 as "91".
  it.each([
    [{ iso_code: 'IN' }, 'in'],
    [{}, 'null'],
    [{ iso_code: 91 }, '91'],
  ])('stores the country code of %o as %s', (map, code) => {
    expect(countryToMap(countryFromJson(map)).country_code).toBe(code);
  });

  it('stores a city without a district with an empty district', () => {
    expect(citiesToMap(citiesFromJson({ id: '1', name: 'C', state: '2' }))).toEqual({
      city_id: '1',
      city_name: 'C',
      state_id: '2',
      district_id: '',
    });
  });

  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    // Readers that need a brand are wrapped with a fixed one, so every entry in the list takes a
    // single value.
    assertReadersFailOnlyWithReaderError(
      [
        (v) => channelTypeFromJson(v, 'D'),
        channelTypeMap,
        (v) => channelBeatsFromJson(v, 'D'),
        geoLocationMap,
        countryFromJson,
        citiesFromJson,
      ],
      ['type', 'id', 'is_prm', 'iso_code', 'district', 'type_id', 'kyc_mandatory'],
    );
  });
});
