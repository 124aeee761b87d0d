/*
 * Tests the look-ups of a brand's channel types, option lists, beats, tiers and proof types on a
 * test database. Channel types are stored before every test, while the other groups add their own
 * rows. Nearly every table gets rows of a second brand, often under the same ids, so a look-up
 * that forgets the brand returns too much or the wrong row. Expected lists are written in the
 * order the queries promise, where ids and levels compare as text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { channelTypeMap } from '../model/channel_type';
import { BRAND_A, BRAND_B, storeRows } from './test_support/catalogue_rows';
import { channel, storeChannels } from './test_support/channel_rows';
import { withTestDatabase } from './test_support/test_database';

/**
 * Builds an open PRM type, so each test row states only what sets it apart. The name carries the
 * brand, which shows whose row was read when both brands use the same id.
 */
function type(brand: string, id: string, row: Record<string, string>) {
  return {
    brand_code: brand,
    channel_type_id: id,
    channel_type_name: `${brand} type ${id}`,
    is_prm: '1',
    allow_channel_reg: 'yes',
    allow_lead_registration: 'no',
    channel_structure_type: 'B2B',
    ...row,
  };
}

const local = withTestDatabase();
beforeEach(async () => {
  for (const brand of [BRAND_A, BRAND_B]) {
    // Types 2 and 3 differ only in the PRM flag, which shows whether a query looks at it. Type 4
    // is like 2 but closed to lead registration, and type 12 is the one closed to channel
    // registration.
    await storeRows(local.db, 'ChannelTypes', [
      type(brand, '9', { channel_type_level: '1' }),
      type(brand, '10', { channel_type_level: '11' }),
      type(brand, '11', { channel_type_level: '2' }),
      type(brand, '12', { channel_type_level: '3', allow_channel_reg: 'no' }),
      type(brand, '2', {
        channel_type_level: '5',
        is_prm: '0',
        channel_structure_type: 'B2BC',
        allow_lead_registration: 'yes',
      }),
      type(brand, '3', {
        channel_type_level: '5',
        is_prm: '1',
        channel_structure_type: 'B2BC',
        allow_lead_registration: 'yes',
      }),
      type(brand, '4', { channel_type_level: '5', is_prm: '0', channel_structure_type: 'B2BC' }),
    ]);
  }
});

const typeIds = (list: readonly { channelTypeId?: string | null }[]) => list.map((t) => t.channelTypeId);

describe('getChannelTypes', () => {
  // Traced for level '10' and PRM: '11', '2' and '5' are greater as text, '1' is not, so types 10,
  // 11 and 3 remain. Type 12 has level '3', which is also greater, but it isn't open to
  // registration. In the structure form type 3 comes back even when isPrm is false, because that
  // form doesn't use the flag.
  it.each([
    [
      'the level form: levels above "10" as text (2 and 5 are), open to registration',
      true,
      { channelTypeLevel: '10' },
      ['10', '11', '3'],
    ],
    [
      'the level form wins over a structure type',
      true,
      { channelTypeLevel: '10', channelStructureType: 'B2BC' },
      ['10', '11', '3'],
    ],
    ['the level form keeps the PRM flag', false, { channelTypeLevel: '1' }, ['2', '4']],
    ['the structure form, PRM and non-PRM alike', true, { channelStructureType: 'B2BC' }, ['2', '3']],
    ['the PRM flag alone, by id as text', true, {}, ['10', '11', '12', '3', '9']],
    ['non-PRM types', false, {}, ['2', '4']],
    ['only types open to registration', true, { isChannelRegistration: true }, ['10', '11', '3', '9']],
    [
      'the structure form, open to registration',
      false,
      { channelStructureType: 'B2BC', isChannelRegistration: true },
      ['2', '3'],
    ],
  ])('%s', async (_name, isPrm, options, expected) => {
    const types = await local.db.getChannelTypes(isPrm, BRAND_A, options);
    // Compares the order as well as the ids: as text, '10' comes before '3' and '3' before '9'.
    expect(typeIds(types)).toEqual(expected);
    expect(types.every((t) => t.brandCode === BRAND_A)).toBe(true);
  });

  it('by id, and all of the brand for check-in with 10 before 9', async () => {
    // Brand B also has a type '11', so the brand in the name proves that the right row was found.
    expect((await local.db.getChannelTypeById('11', BRAND_A))?.name).toBe(`${BRAND_A} type 11`);
    expect(await local.db.getChannelTypeById('99', BRAND_A)).toBeNull();
    expect(typeIds(await local.db.getSFACheckInChannelTypes(BRAND_A))).toEqual([
      '10',
      '11',
      '12',
      '2',
      '3',
      '4',
      '9',
    ]);
  });
});

// The four groups have the same columns and behaviour, so one set of tests runs for each table.
// The names are kept as literal types by 'as const', which lets local.db[list] be called with type
// checking.
describe.each([
  ['ChannelFormat', 'getChannelFormats', 'getChannelFormatById'],
  ['ChannelCategory', 'getChannelCategories', 'getChannelCategoryById'],
  ['ChannelGroup', 'getChannelGroups', 'getChannelGroupById'],
  ['ChannelClassification', 'getChannelClassifications', 'getChannelClassificationById'],
] as const)('%s', (table, list, byId) => {
  // Id '1' of type 't1' exists in both brands, so the list below would hold two entries without
  // the brand condition.
  beforeEach(() =>
    storeRows(local.db, table, [
      { brand_code: BRAND_A, id: '1', name: `${table} one`, type_id: 't1' },
      { brand_code: BRAND_A, id: '2', name: `${table} two`, type_id: 't2' },
      { brand_code: BRAND_B, id: '1', name: 'other brand', type_id: 't1' },
    ]),
  );

  it('lists the options of one type and finds one by id and type', async () => {
    expect(await local.db[list]('t1', BRAND_A)).toEqual([
      { brandCode: BRAND_A, id: '1', name: `${table} one`, typeId: 't1' },
    ]);
    expect((await local.db[byId]('2', 't2', BRAND_A))?.name).toBe(`${table} two`);
    // Option '2' exists, but under 't2'. The id alone must not be enough to find it.
    expect(await local.db[byId]('2', 't1', BRAND_A)).toBeNull();
    // A type without options gives an empty list, while a failed look-up by id gives null.
    expect(await local.db[list]('t3', BRAND_A)).toEqual([]);
  });
});

describe('beats', () => {
  // Both brands get the same four beats. b4 lies in geo location 'h' and must stay out of the
  // lists for 'g'.
  beforeEach(async () => {
    for (const brand of [BRAND_A, BRAND_B])
      await storeRows(local.db, 'ChannelBeats', [
        { brand_code: brand, geo_parent_id: 'b1', geo_parent_name: 'North', geo_location_id: 'g' },
        { brand_code: brand, geo_parent_id: 'b2', geo_parent_name: 'East', geo_location_id: 'g' },
        { brand_code: brand, geo_parent_id: 'b3', geo_parent_name: 'West', geo_location_id: 'g' },
        { brand_code: brand, geo_parent_id: 'b4', geo_parent_name: 'Away', geo_location_id: 'h' },
      ]);
    // Beat b1 has one channel of each type and b2 one of 't1'. The only channel on b3 belongs to
    // brand B, so brand A must see West with a count of '0'.
    await storeChannels(local.db, [
      channel(BRAND_A, '1', { channel_geo_id: 'g', channel_beat_id: 'b1', channel_type_id: 't1' }),
      channel(BRAND_A, '2', { channel_geo_id: 'g', channel_beat_id: 'b1', channel_type_id: 't2' }),
      channel(BRAND_A, '3', { channel_geo_id: 'g', channel_beat_id: 'b2', channel_type_id: 't1' }),
      channel(BRAND_B, '4', { channel_geo_id: 'g', channel_beat_id: 'b3', channel_type_id: 't1' }),
    ]);
  });

  const counts = (list: readonly { beatName?: string | null; channelCount: string }[]) =>
    list.map((beat) => [beat.beatName, beat.channelCount]);

  // The beats are stored as North, East, West, so the expected order shows the sorting by name.
  // With type 't2' only channel 2 counts, giving North '1'. Beats without a channel stay in the
  // list with '0', and counts are texts.
  it.each([
    [
      'without counts: "- - -" each, by name',
      {},
      [
        ['East', '- - -'],
        ['North', '- - -'],
        ['West', '- - -'],
      ],
    ],
    [
      'with counts of every type',
      { getChannelCount: true },
      [
        ['East', '1'],
        ['North', '2'],
        ['West', '0'],
      ],
    ],
    [
      'with counts of one type',
      { getChannelCount: true, selectedChannelType: channelTypeMap({ channel_type_id: 't2' }) },
      [
        ['East', '0'],
        ['North', '1'],
        ['West', '0'],
      ],
    ],
  ])('of a geo location %s', async (_name, options, expected) => {
    expect(counts(await local.db.getChannelBeats('g', BRAND_A, options))).toEqual(expected);
  });

  it('by id', async () => {
    expect((await local.db.getChannelBeatsById('b4', BRAND_A))?.geoId).toBe('h');
    expect(await local.db.getChannelBeatsById('b9', BRAND_A)).toBeNull();
  });
});

describe('isNoBeatsAvailableOptionRequired', () => {
  it('counts only the channels whose beat id is exactly "0"', async () => {
    // Channel 1 alone meets every condition. Each of the others fails one: an empty beat id, a
    // real beat, another type, another brand.
    await storeChannels(local.db, [
      channel(BRAND_A, '1', { channel_geo_id: 'g', channel_type_id: 't1', channel_beat_id: '0' }),
      channel(BRAND_A, '2', { channel_geo_id: 'g', channel_type_id: 't1', channel_beat_id: '' }),
      channel(BRAND_A, '3', { channel_geo_id: 'g', channel_type_id: 't1', channel_beat_id: 'b1' }),
      channel(BRAND_A, '4', { channel_geo_id: 'g', channel_type_id: 't2', channel_beat_id: '0' }),
      channel(BRAND_B, '5', { channel_geo_id: 'g', channel_type_id: 't1', channel_beat_id: '0' }),
    ]);
    expect(await local.db.isNoBeatsAvailableOptionRequired(BRAND_A, 't1', 'g')).toBe(1);
  });
});

describe('tiers and KYC proof types', () => {
  it("are the brand's own, and empty for a brand without them", async () => {
    await storeRows(local.db, 'Tire', [
      { brand_code: BRAND_A, tire_id: '1', tire_name: 'Gold' },
      { brand_code: BRAND_B, tire_id: '2', tire_name: 'Silver' },
    ]);
    await storeRows(local.db, 'Proof', [
      { brand_code: BRAND_A, proof_id: '4', proof_name: 'PAN' },
      { brand_code: BRAND_B, proof_id: '5', proof_name: 'GST' },
    ]);
    // The whole object is compared, so this also fixes the key names of a mapped tier.
    expect(await local.db.getTireList(BRAND_A)).toEqual([
      { brand_code: BRAND_A, tire_id: '1', tierName: 'Gold' },
    ]);
    expect((await local.db.getProofList(BRAND_A)).map((p) => [p.proof_typeId, p.proof_name])).toEqual([
      ['4', 'PAN'],
    ]);
    // A brand with no rows gives an empty list, not null or an error.
    expect(await local.db.getTireList('VT00099U1')).toEqual([]);
    expect(await local.db.getProofList('VT00099U1')).toEqual([]);
  });
});
