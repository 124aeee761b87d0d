/*
 * Follows brand controls from a server reply through the database and back, then tests the
 * geofence and channel configuration records on their own. The storage tests look at the raw row
 * and the secure store as well as the record read back, because the help-desk ids are split off on
 * the way in and joined again on the way out. The record tests pin what missing keys, odd casing
 * and repeated writing give.
 */
import { describe, expect, it } from 'vitest';
import { BrandControl, BrandControlError } from '../db_model/brand_control';
import { ChannelConfig } from '../db_model/channel_config';
import { CaptureGeoFencing, GeoFencing } from '../db_model/geo_fencing';
import { ZendeskDetails } from '../db_model/zendesk_details';
import { withTestDatabase } from './test_support/test_database';

const local = withTestDatabase();

/**
 * Builds a fresh object on each call, so a test may delete keys from it. The extra keys are spread
 * last and replace whole sections; they are not merged into them.
 */
const reply = (extra: Record<string, unknown> = {}) => ({
  attendance: { attendance: 'yes', force_attendance: 'no', selfie_attendance: 'yes' },
  support_gateway: {
    support_type: 'zendesk',
    zendesk_detail: { app_id: 'app-1', client_id: 'client-1', url: 'https://help' },
  },
  lat_long: { lat_long: 'yes', accuracy: '50' },
  channel_configuration: { cities_from_district: 'y', api_validate_gst: 'y', chnl_name: 'n', chnl_code: 'C' },
  influencer_configuration: { otp_required: 'y', api_validate_pan: 'y' },
  geo_fencing: { geo_fencing: 'yes', radius: '', capture_geo_fencing: 'both' },
  capture_subordinate: 'yes',
  ...extra,
});

describe('brand controls', () => {
  it('reads back what it stored, flags and nested records included, ids from the secure store', async () => {
    const control = BrandControl.fromJson(reply(), 'A1');
    expect(await local.db.insertBrandControls(control)).toBe(true);
    // The reply has no book-order list, and that absence comes back as an empty list, so this one
    // field is replaced in the expected value. Everything else must match, the two help-desk ids
    // included.
    expect(await local.db.getBrandControls('A1')).toEqual({ ...control, b2b_crm_bookorder_type: [] });
    // Queries the table directly, since getBrandControls would hide how the values are written.
    // The flags become '1' and '0', capture_subordinate keeps its word, the absent list is the
    // text 'null' and the approvals are joined by commas.
    const [row] = await (await local.db._getDb()).query('SELECT * FROM BrandsControl');
    expect(row).toMatchObject({
      is_attendance_required: '1',
      force_attendance: '0',
      capture_subordinate: 'yes',
      cities_from_district: '1',
      b2b_crm_bookorder_type: 'null',
      approval_list: 'loyalty_approval,order_approval,channel_approval',
    });
    // The JSON column keeps both id keys but with null, so the ids themselves never reach the
    // table, while the url stays readable there.
    expect(JSON.parse(row.zendesk_details as string)).toEqual({
      app_id: null,
      client_id: null,
      url: 'https://help',
    });
    expect(local.secrets.keys().sort()).toEqual(['db.help_desk_app_id.A1', 'db.help_desk_client_id.A1']);
    // Storing blanks the ids only in a copy, so this record still holds them and the check means
    // something: its printed form must not reveal them.
    expect(ZendeskDetails.toString(control.zendesk_details)).not.toMatch(/app-1|client-1/);
  });

  // An absent list and an empty text are different cases: the first falls back to the three hubs,
  // the second gives one empty name, which equals no hub.
  it.each([
    ['no approval list gives the three hubs', {}, ['loyalty_approval', 'order_approval', 'channel_approval']],
    ['an empty approval list matches no hub', { approval_list: '' }, ['']],
  ])('%s', (_name, extra, expected) => {
    expect(BrandControl.fromJson(reply(extra), 'A1').approval_list).toEqual(expected);
  });

  it('reads a missing book-order list back as empty and a missing lead configuration as both off', async () => {
    await local.db.insertBrandControls(BrandControl.fromJson(reply(), 'A1'));
    const stored = (await local.db.getBrandControls('A1'))!;
    expect(stored.b2b_crm_bookorder_type).toEqual([]);
    expect(stored.lead_config).toEqual({ isMailMandatory: false, isClosureDateMandatory: false });
  });

  it.each([
    'attendance',
    'support_gateway',
    'lat_long',
    'channel_configuration',
    'influencer_configuration',
    'geo_fencing',
  ])('rejects a reply without %s', (key) => {
    // One section is removed at a time from an otherwise complete reply, so the error can only be
    // due to that section.
    const data: Record<string, unknown> = reply();
    delete data[key];
    expect(() => BrandControl.fromJson(data, 'A1')).toThrow(BrandControlError);
  });

  it('gives null for a brand without a row', async () => {
    expect(await local.db.getBrandControls('none')).toBeNull();
  });
});

describe('geofence', () => {
  // An empty or absent radius becomes '400'. The capture value is matched with its case, so
  // 'Check_In' counts as nowhere and is written back as an empty text, not as it arrived.
  it.each([
    [{ radius: '', capture_geo_fencing: 'check_in' }, '400', CaptureGeoFencing.CHECKIN, 'check_in'],
    [{ radius: '120', capture_geo_fencing: 'Check_In' }, '120', CaptureGeoFencing.NOWHERE, ''],
    [{ capture_geo_fencing: 'check_out' }, '400', CaptureGeoFencing.CHECKOUT, 'check_out'],
  ])('%j', (json, radius, capture, written) => {
    const fence = GeoFencing.fromJson(json);
    expect([fence.radius, fence.captureGeoFencing, GeoFencing.toJson(fence).capture_geo_fencing]).toEqual([
      radius,
      capture,
      written,
    ]);
  });
});

describe('channel configuration', () => {
  const always = [
    'chnl_geo_location',
    'chnl_address',
    'chnl_state',
    'chnl_city',
    'chnl_pincode',
    'chnl_partner_name',
    'chnl_mobile_no',
    'chnl_name',
  ];
  // These are field names of the record, not JSON keys like those in the list above.
  const sixPermissions = [
    'kycUpdatePermission',
    'channelLogoUpdatePermission',
    'partnerPhotoUpdatePermission',
    'panUpdatePermission',
    'gstInDateUpdatePermission',
    'premisePhotoUpdatePermission',
  ] as const;

  it('reads an empty object with the missing-key values; a built one differs in six permissions', () => {
    const read = ChannelConfig.fromJson({});
    const built = ChannelConfig.create();
    // Fields are compared with !==, which suits flags and texts; a field holding an object would
    // be reported as differing even with equal content.
    const differing = Object.keys(built).filter(
      (k) => built[k as keyof typeof built] !== read[k as keyof typeof read],
    );
    expect(differing.sort()).toEqual([...sixPermissions].sort());
    // A missing key does not mean the same for each permission: the first of these is on and the
    // second off.
    expect([read.cinUpdatePermission, read.pinUpdatePermission, read.chnlCode]).toEqual([true, false, '']);
  });

  it('writes 85 keys, the always-mandatory ones "y", and four more for the update check', () => {
    // Both keys are given as 'n' yet must be written as 'y', which shows that the mandatory ones
    // are forced when writing.
    const json = ChannelConfig.toJson(ChannelConfig.fromJson({ chnl_name: 'n', chnl_city: 'n' }));
    expect(Object.keys(json)).toHaveLength(85);
    for (const key of always) expect(json[key], key).toBe('y');
    const update = ChannelConfig.toJson(ChannelConfig.create(), { isSFAChanelUpdate: true });
    // Keys keep their insertion order, so whatever follows the first 85 is what the option added;
    // this also pins the order of the four.
    expect(Object.keys(update).slice(85)).toEqual([
      'channel_lat_long',
      'channel_beats',
      'channel_parent',
      'channel_mapping',
    ]);
  });

  it('takes only lower-case "y" as on, and reads its own writing back equal', () => {
    expect(ChannelConfig.fromJson({ otp_required: 'Y' }).otpRequired).toBe(false);
    const config = ChannelConfig.create({ otpRequired: true, chnlCode: 'X', panUpdatePermission: false });
    // Written with the option on, so the four additional keys must not change what is read back.
    expect(ChannelConfig.fromJson(ChannelConfig.toJson(config, { isSFAChanelUpdate: true }))).toEqual(config);
  });
});
