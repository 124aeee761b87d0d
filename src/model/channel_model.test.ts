/*
 * Follows a channel through its conversions: server reply to record, record to row, and row back
 * to record. Tables of cases cover the defaults for missing, empty and "0" values, a round trip
 * shows which fields survive storage, and random JSON checks that the readers fail in one way
 * only. Most cases start from one full reply and change a key or two, so each expectation depends
 * on that small change.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  channelModelFromJson,
  channelModelMap,
  channelModelToJson,
  type ChannelModel,
} from './channel_model';
import { ReaderError } from './field_reader';
import { CHANNEL_DETAIL_KEYS } from './test_support/channel_keys';

/**
 * The base reply for the cases below. It leaves out some keys on purpose to the tests' benefit,
 * such as the GST name and the logo, so a case can add them or rely on their absence.
 */
const server = {
  chnl_id: '10',
  chnl_type_id: '2',
  chnl_type_level: '3',
  chnlId: 'R10',
  chnl_name: 'Star Traders',
  chnl_firstname: 'Ravi',
  chnl_image: { small: 's.jpg' },
  chnl_email: 'r@x.in',
  chnl_phone: '9000000001',
  chnl_alt_mobile: '9000000002',
  chnl_lat_long: '12.9,77.6',
  chnl_address: 'MG Road',
  chnl_gstin: '29ABCDE1234F1Z5',
  chnl_gstin_reg_date: '2020-01-01',
  chnl_country: '1',
  chnl_state: '12',
  chnl_city: '44',
  chnl_district: '5',
  chnl_pin: '560001',
  chnl_nature: '1',
  chnl_group: '2',
  chnl_class: '3',
  chnl_level: '4',
  chnl_geo_id: '77',
  chnl_beatRoute_id: '8',
  chnl_parent: '9',
  chnl_created: '2024-01-01',
  chnl_registered: 'Y',
  chnl_approval_required: 'Y',
  chnl_approval: '1',
  chnl_map_id: '15',
  chnl_map_name: 'Parent Co',
  chnl_tier: 'T1',
  kyc_proof: [{ proof_typeId: '1', proof_number: 'P1' }],
  shop_anniv_date: '2010-05-05',
  chnl_behv_id: '6',
  is_tagged: 'yes',
  chnl_phone_verified: 'no',
  follow_id: 'f1',
  item_type: 'lead',
  chnl_created_emp_name: 'Asha',
};

/** The server map with `extra` laid over it; an undefined value removes the key. */
const read = (extra: Record<string, unknown>) =>
  channelModelFromJson(
    Object.fromEntries(Object.entries({ ...server, ...extra }).filter(([, value]) => value !== undefined)),
    'AB12345U1',
  );

describe('channel record from the server', () => {
  // A blank requirement counts as "not required", but a missing key or a number counts as not
  // approved. The base reply has approval "1", so the last two rows show that a given approval
  // does not help without a readable requirement.
  it.each([
    ['approval not required', { chnl_approval_required: 'N', chnl_approval: '0' }, true],
    ['blank approval requirement', { chnl_approval_required: '  ', chnl_approval: '0' }, true],
    ['required and given', { chnl_approval_required: 'Y', chnl_approval: '1' }, true],
    ['required and not given', { chnl_approval_required: 'Y', chnl_approval: '0' }, false],
    ['no requirement key', { chnl_approval_required: undefined }, false],
    ['a requirement of another type', { chnl_approval_required: 1 }, false],
  ])('approval: %s', (_name, extra, approved) => {
    expect(read(extra).isChannelApproved).toBe(approved);
  });

  // Several rows are look-alikes with different results. An empty beat becomes "0" while an empty
  // parent stays empty, and an absent tag reads as false while an absent phone verification reads
  // as true. The flag match is case-sensitive, so "Yes" is not "yes".
  it.each([
    ['beat missing', { chnl_beatRoute_id: undefined }, 'channel_beat_id', '0'],
    ['beat empty', { chnl_beatRoute_id: '' }, 'channel_beat_id', '0'],
    ['parent missing', { chnl_parent: undefined }, 'channel_parent_id', '0'],
    ['parent empty', { chnl_parent: '' }, 'channel_parent_id', ''],
    ['district "0"', { chnl_district: '0' }, 'channel_district', ''],
    ['map id "0"', { chnl_map_id: '0' }, 'channelMapId', ''],
    ['map name empty', { chnl_map_name: '' }, 'channelMapName', undefined],
    ['premise image an empty list', { chnl_image: [] }, 'channel_business_premise_image', undefined],
    ['premise image a list', { chnl_image: ['a'] }, 'channel_business_premise_image', '["a"]'],
    ['no KYC proofs', { kyc_proof: undefined }, 'channelKycList', 'null'],
    ['only "channel_id"', { chnl_id: undefined, channel_id: '11' }, 'channel_id', '11'],
    ['both ids', { channel_id: '11' }, 'channel_id', '10'],
    ['GST name from the firm key', { chnl_gstin_firm_name: 'Firm' }, 'apiGstName', 'Firm'],
    ['no GST name', {}, 'apiGstName', ''],
    ['no lat-long', { chnl_lat_long: undefined }, 'channel_lat_long', ''],
    ['no tag key', { is_tagged: undefined }, 'isTagged', false],
    ['tagged "Yes"', { is_tagged: 'Yes' }, 'isTagged', false],
    ['no phone verification key', { chnl_phone_verified: undefined }, 'channelPhoneVerified', true],
  ] as const)('%s', (_name, extra, field, expected) => {
    expect(read(extra)[field as keyof ChannelModel]).toEqual(expected);
  });

  it('sets the brand, the server origin and no device id', () => {
    expect(read({})).toMatchObject({ brand_code: 'AB12345U1', isChannelFromApi: 'Y', channelRandomId: '' });
  });

  // A wrong type stops the whole read; a number is not turned into text, and a picture may be
  // text, a list or a map but not a number or boolean.
  it.each([
    ['a number name', { chnl_name: 5 }],
    ['a boolean picture', { chnl_logo: true }],
    ['a numeric picture', { chnl_image: 3 }],
  ])('fails on %s', (_name, extra) => {
    expect(() => read(extra)).toThrow(ReaderError);
  });
});

/**
 * Four leading columns, the 45 shared detail keys and four trailing ones make the 53 asserted
 * below.
 */
const ROW_ORDER = [
  'brand_code',
  'isApproved',
  'is_tagged',
  'channel_id',
  ...CHANNEL_DETAIL_KEYS,
  'api_pan_name',
  'api_gst_name',
  'chnl_behv_id',
  'chnl_phone_verified',
];

describe('channel row', () => {
  it('writes the 53 columns in order, then the lead keys only for the lead form', () => {
    const row = channelModelToJson(read({}));
    expect(ROW_ORDER).toHaveLength(53);
    // Comparing the key arrays checks the order too, because string keys such as these keep the
    // order in which the writer inserted them.
    expect(Object.keys(row)).toEqual(ROW_ORDER);
    const lead = channelModelToJson(
      { ...read({}), isLeadConvertedToAccount: undefined },
      { isFromLeadCheckin: true },
    );
    // Cutting off the first 53 keys leaves just the lead keys, which also proves that they come
    // after the row columns.
    expect(Object.keys(lead).slice(53)).toEqual([
      'follow_id',
      'item_type',
      'stage_id',
      'is_lead_converted_to_account',
    ]);
    expect(lead.is_lead_converted_to_account).toBe('no');
  });

  it('reads its own lead form back, but for the fields that are not carried', () => {
    const channel: ChannelModel = { ...read({}), stageId: 's2', isLeadConvertedToAccount: true };
    // Going through JSON text drops anything undefined, so the round trip relies on the writer
    // putting null in its place.
    const back = channelModelMap(
      JSON.parse(JSON.stringify(channelModelToJson(channel, { isFromLeadCheckin: true }))),
    );
    // Absent and null are the same "nothing" for a row: compare them as one.
    const nothingAsNull = (record: object) =>
      Object.fromEntries(Object.entries(record).map(([key, value]) => [key, value ?? null]));
    // The employee name "Asha" is in the original but has no column, so it is expected to be lost.
    // The two form values are listed as the defaults that the row reader fills in.
    expect(nothingAsNull(back)).toEqual(
      nothingAsNull({
        ...channel,
        chnlCreatedEmpName: undefined,
        logoUpdated: false,
        mappingTextControllerText: '',
      }),
    );
  });

  // Null and undefined both end as empty text for these four fields. The phone flag takes another
  // path: undefined is written as "no", which reads back as false rather than as the default true.
  it('brings absent texts back as empty text and an absent phone flag as false', () => {
    const channel: ChannelModel = {
      ...read({}),
      channel_lat_long: undefined,
      channel_state: null,
      shopAnniversary: undefined,
      chnlBehvId: undefined,
      channelPhoneVerified: undefined,
    };
    const back = channelModelMap(channelModelToJson(channel));
    expect(back).toMatchObject({
      channel_lat_long: '',
      channel_state: '',
      shopAnniversary: '',
      chnlBehvId: '',
      channelPhoneVerified: false,
    });
  });

  // A row whose flag columns are null or missing reads as tagged and verified. This differs from a
  // server reply, where a missing tag means untagged.
  it.each([
    [{ is_tagged: null, chnl_phone_verified: null }, true, true],
    [{}, true, true],
    [{ is_tagged: 'no', chnl_phone_verified: 'yes' }, false, true],
  ])('reads the flags of an older row %o', (row, tagged, verified) => {
    const channel = channelModelMap(row);
    expect([channel.isTagged, channel.channelPhoneVerified, channel.chnlBehvId]).toEqual([
      tagged,
      verified,
      '',
    ]);
  });

  // The record is altered after reading, because the server reader already turns "0" into empty
  // text; this reaches the writer's own check.
  it('writes a district "0" and a map id "0" as empty text', () => {
    const row = channelModelToJson({ ...read({}), channel_district: '0', channelMapId: '0' });
    expect([row.channel_district, row.channelMapId]).toEqual(['', '']);
  });
});

// Mixes free JSON with maps built from keys the readers know, since purely random maps would
// rarely contain such a key.
describe('channel readers, given arbitrary JSON', () => {
  const keys = fc.constantFrom(
    'chnl_id',
    'chnl_image',
    'kyc_proof',
    'chnl_approval_required',
    'is_tagged',
    'channel_id',
  );
  it('fail with nothing but a reader failure', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.dictionary(keys, fc.jsonValue())),
        fc.boolean(),
        (value, fromServer) => {
          // A successful read is fine as well; the property only limits what may be thrown.
          try {
            if (fromServer) channelModelFromJson(value, 'B');
            else channelModelMap(value);
          } catch (error) {
            expect(error).toBeInstanceOf(ReaderError);
          }
        },
      ),
    );
  });
});
