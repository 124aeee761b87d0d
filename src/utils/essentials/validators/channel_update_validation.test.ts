/*
 * Checks the channel-update rules from the bottom up: the PAN and GSTIN formats, the PAN rule
 * built on them, the full rule set, the reading of KYC proofs and finally the asynchronous check a
 * check-in goes through. The first four groups are pure calls on a channel and a configuration
 * built in memory. The last group needs state: a test database that the validator finds through
 * VTDatabase.get, and preferences holding the brand's stored configuration. Both are made anew
 * before each of its tests, so a test must store its configuration and masters before it calls the
 * validator.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Brand } from '../../../db_model/brand';
import { BrandControl } from '../../../db_model/brand_control';
import { STATUS } from '../../../db_model/bucket_data';
import { ChannelConfig } from '../../../db_model/channel_config';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { newCheckin } from '../../../model/check_in_model';
import type { ChannelKind, ChannelModel } from '../../../model/channel_model';
import { newChannelModel } from '../../../model/channel_model_forms';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { sfaChannelUpdateConfig } from '../../vt_constants';
import { getChannelKycForUpdate } from './channel_kyc';
import { onChannelUpdateValidationFails } from './channel_update_rules';
import { gstnValidate, isChannelPANValidationFailed, panValidate } from './pan_gstin';
import { validateSfaChannelUpdate } from './validate_sfa_channel_update';

/** A channel that every rule of an empty configuration lets through. */
function channel(overrides: Partial<ChannelModel> = {}): ChannelModel {
  // The overrides are spread last, so a key given as undefined still replaces the value above it.
  // The case without an owner name relies on this: partnerName: undefined removes 'Ravi'.
  return {
    ...newChannelModel(),
    channel_id: '7',
    channel_name: 'Sri Balaji Stores',
    partnerName: 'Ravi',
    channel_mobile: '9876543210',
    channel_address: '12 Market Road',
    channel_state: '29',
    channel_city: '101',
    channel_pincode: '560001',
    channel_geo_id: '4',
    channel_parent_id: '3',
    ...overrides,
  };
}

/**
 * A case names only the settings it is about. The others keep the defaults of
 * ChannelConfig.create, under which the complete channel above passes.
 */
const config = (values: Partial<ChannelConfig> = {}) => ChannelConfig.create(values);

describe('panValidate and gstnValidate', () => {
  // The PAN pattern has no anchors, so the length test is what makes it cover the whole text.
  // 'ABCDE1234FG' contains a well-formed PAN in its first ten characters and is refused only
  // because it has 11.
  it.each([
    ['ABCDE1234F', true],
    ['abcde1234f', false],
    ['ABCDE1234FG', false],
    ['ABCD1234F', false],
    ['', false],
  ])('PAN %j: %s', (text, expected) => expect(panValidate(text)).toBe(expected));

  // Each refused GSTIN breaks one thing: Y in place of the fixed Z, X as a sixth character outside
  // the permitted letters, 0 where the thirteenth character must be 1-9 or a capital letter, lower
  // case, then 14 and 16 characters. The second accepted one shows that a letter may stand
  // thirteenth.
  it.each([
    ['29ABCCE1234F1Z5', true],
    ['29ABCPE1234FAZ5', true],
    ['29ABCCE1234F1Y5', false],
    ['29ABCXE1234F1Z5', false],
    ['29ABCCE1234F0Z5', false],
    ['29abcce1234f1z5', false],
    ['29ABCCE1234F1Z', false],
    ['29ABCCE1234F1Z55', false],
  ])('GSTIN %j: %s', (text, expected) => expect(gstnValidate(text)).toBe(expected));
});

describe('the PAN rule', () => {
  // The columns are the label, the settings, the channel's fields and whether the rule fails. With
  // the server check on, an optional PAN is still free to be empty, but once typed it needs a
  // non-empty apiPanName: 'ABCDE1234F' alone is well formed and fails, and with 'RAVI' beside it
  // passes.
  it.each([
    ['no PAN, nothing required', {}, {}, false],
    ['a malformed PAN', {}, { panNumber: 'ABCDE1234' }, true],
    ['a required PAN missing', { panMandatory: true }, {}, true],
    ['server check, not required, empty', { validatePanThroughApi: true }, {}, false],
    ['server check, typed, not verified', { validatePanThroughApi: true }, { panNumber: 'ABCDE1234F' }, true],
    [
      'server check, typed and verified',
      { validatePanThroughApi: true },
      { panNumber: 'ABCDE1234F', apiPanName: 'RAVI' },
      false,
    ],
  ])('%s', (_label, values, fields, fails) => {
    expect(isChannelPANValidationFailed(channel(fields), config(values))).toBe(fails);
  });
});

describe('onChannelUpdateValidationFails', () => {
  // The tuple type keeps the kind column to the ChannelKind literals and lets the stored channel
  // be null, so a misspelt kind is a type error instead of a case that tests nothing.
  type Case = [
    string,
    Partial<ChannelConfig>,
    Partial<ChannelModel>,
    ChannelKind,
    ChannelModel | null,
    boolean,
  ];
  // These two serve as the stored channel, which is passed separately from the edited one. The
  // mapping cases differ only in which of them, or null, is given.
  const tagged = channel({ isTagged: true });
  const untagged = channel({ isTagged: false });
  // The same value can count differently by kind, so keep the kinds apart when changing a rule. A
  // mapping of '0' satisfies a check-in but is missing for an update, and a parent of '0' stops a
  // creation but not a check-in. A check-in with no mapping fails only when the stored channel is
  // untagged; with a tagged one or none at all it passes. A photo or logo freshly taken stands in
  // for the missing geo location or logo.
  it.each<Case>([
    ['a complete channel, empty configuration', {}, {}, 'checkIn', null, false],
    ['no address, whatever the configuration', {}, { channel_address: '' }, 'checkIn', null, true],
    ['no owner name', {}, { partnerName: undefined }, 'checkIn', null, true],
    ['no geo location', {}, { channel_geo_id: '' }, 'checkIn', null, true],
    [
      'no geo location but a fresh premise photo',
      {},
      { channel_geo_id: '', premisePhotoUpdated: true },
      'checkIn',
      null,
      false,
    ],
    ['district required and missing', { isDistrictEnabled: true }, {}, 'checkIn', null, true],
    ['tier required and missing', { tierMandatory: true }, {}, 'checkIn', null, true],
    [
      'format "0" counts as missing',
      { formatMandatory: true },
      { channel_format: '0' },
      'checkIn',
      null,
      true,
    ],
    [
      'logo required, none, fresh one taken',
      { channelLogoMandatory: true },
      { logoUpdated: true },
      'checkIn',
      null,
      false,
    ],
    [
      'KYC required, damaged list',
      { isChannelTypeKycMandatory: true },
      { channelKycList: '[{' },
      'checkIn',
      null,
      true,
    ],
    [
      'KYC required, one proof',
      { isChannelTypeKycMandatory: true },
      { channelKycList: '[{"proof_typeId":"1","proof_number":"X1"}]' },
      'checkIn',
      null,
      false,
    ],
    [
      'check-in, mapping required, no stored channel',
      { channelMappingMandatory: true },
      {},
      'checkIn',
      null,
      false,
    ],
    [
      'check-in, mapping required, stored tagged',
      { channelMappingMandatory: true },
      {},
      'checkIn',
      tagged,
      false,
    ],
    [
      'check-in, mapping required, stored untagged',
      { channelMappingMandatory: true },
      {},
      'checkIn',
      untagged,
      true,
    ],
    [
      'check-in, mapping "0" is a mapping',
      { channelMappingMandatory: true },
      { channelMapId: '0' },
      'checkIn',
      untagged,
      false,
    ],
    [
      'update, mapping required on registration only',
      { channelMappingMandatory: true },
      {},
      'channelUpdate',
      untagged,
      false,
    ],
    [
      'update, mapping required on both',
      { channelMappingMandatory: true, channelMappingUpdateMandatory: true },
      { channelMapId: '0' },
      'channelUpdate',
      untagged,
      true,
    ],
    [
      'creation, mapping required and missing',
      { channelMappingMandatory: true },
      {},
      'channelCreation',
      null,
      true,
    ],
    [
      'creation, a mapping name typed but no channel picked',
      {},
      { mappingTextControllerText: 'Sri' },
      'channelCreation',
      null,
      true,
    ],
    [
      'creation, parent "0" with the parent optional',
      {},
      { channel_parent_id: '0' },
      'channelCreation',
      null,
      true,
    ],
    ['check-in, parent "0" with the parent optional', {}, { channel_parent_id: '0' }, 'checkIn', null, false],
    ['creation, beats required and missing', { beatsMandatory: true }, {}, 'channelCreation', null, true],
    ['a malformed GSTIN', {}, { channel_gstin: '29ABCCE1234F1Y5' }, 'checkIn', null, true],
  ])('%s', (_label, values, fields, kind, stored, fails) => {
    // The option isSFAChanelUpdate carries the kind of operation, not a boolean. The expected
    // value is true when validation fails, the reverse of validateSfaChannelUpdate below.
    expect(
      onChannelUpdateValidationFails(channel(fields), config(values), stored, { isSFAChanelUpdate: kind }),
    ).toBe(fails);
  });
});

describe('getChannelKycForUpdate', () => {
  // Text without usable proofs gives an empty list instead of an error. That includes valid JSON
  // whose element is a number, as in '[1]'.
  it.each([
    ['no channel', null, 0],
    ['an empty list text', channel({ channelKycList: '' }), 0],
    ['"null"', channel({ channelKycList: 'null' }), 0],
    ['an element that is not a map', channel({ channelKycList: '[1]' }), 0],
    ['two proofs', channel({ channelKycList: '[{"proof_id":"1"},{"proof_id":"2"}]' }), 2],
  ])('%s', (_label, given, count) => {
    const proofs = getChannelKycForUpdate(given, 'A1');
    expect(proofs).toHaveLength(count);
    // On an empty list every() is true, so this checks the brand code only in the row with two
    // proofs.
    expect(proofs.every((proof) => proof.brand_code === 'A1')).toBe(true);
  });
});

describe('validateSfaChannelUpdate', () => {
  const brand = { brand_code: 'A1' } as Brand;
  // Channel '7' matches the default channel and the queued row below, and type 'T1' selects the
  // stored configuration with the same chnl_type_id.
  const checkIn = newCheckin({ channel_id: '7', channel_type_id: 'T1' });
  let db: VTDatabase;
  let preferences: MemoryPreferences;
  // Builds the brand's own controls. Only channel_configuration varies, because the brand-wide
  // settings, such as the district one, are taken from there and not from the channel type's
  // entry.
  const controls = (channelConfiguration: Record<string, string> = {}) =>
    BrandControl.fromJson(
      {
        channel_configuration: channelConfiguration,
        attendance: {},
        support_gateway: { zendesk_detail: {} },
        lat_long: {},
        influencer_configuration: {},
        geo_fencing: {},
      },
      'A1',
    );
  // The rest parameter makes the stored text a JSON array even for a single type, which is the
  // shape storedConfigs insists on.
  const storeConfig = (...types: Record<string, string>[]) =>
    preferences.setString(sfaChannelUpdateConfig('A1'), JSON.stringify(types));

  beforeEach(() => {
    db = openTestDatabase().db;
    preferences = new MemoryPreferences();
  });
  // The validator takes the database from VTDatabase.get and not as an argument, so queued rows
  // and masters would otherwise be shared between tests.
  afterEach(() => VTDatabase.reset());

  // Puts one option in each of the four counted masters. A count of 0 switches the matching
  // requirement off, so without these rows no tier, classification, format or group could be
  // required.
  async function addMasters(): Promise<void> {
    const sql = await db._getDb();
    await sql.execute("INSERT INTO Tire (brand_code, tire_id) VALUES ('A1','1')");
    for (const table of ['ChannelClassification', 'ChannelFormat', 'ChannelGroup'])
      await sql.execute(`INSERT INTO ${table} (brand_code, id, type_id) VALUES ('A1','1','T1')`);
  }

  // Both rows return before the rules run, so the channel's blank name is never looked at.
  it.each([
    ['nothing stored', undefined],
    // What the sync stores for a brand whose controls reply names no configuration.
    ['"null" stored', 'null'],
  ])('lets a check-in through when the brand keeps no configuration (%s)', async (_case, stored) => {
    if (stored !== undefined) await preferences.setString(sfaChannelUpdateConfig('A1'), stored);
    expect(
      await validateSfaChannelUpdate(checkIn, brand, controls(), preferences, channel({ channel_name: '' })),
    ).toBe(true);
  });

  it('lets a channel through whose update waits in the queue, and a channel the device does not hold', async () => {
    await storeConfig({ chnl_type_id: 'T1', chnl_tier: 'y' });
    // The queued row is matched by the channel_id inside its data: '7' equals the check-in's
    // channel, and the validator returns before it reads the stored configuration.
    await db.insertBucketData({
      key: 'channel_registration',
      menuName: 'Channel',
      time: '2024-05-01 10:00:00.000',
      data: JSON.stringify({ channel_id: '7', channel_name: '' }),
      attachment: '',
      brandCode: 'A1',
      brandToken: 'b',
      userToken: 'u',
      udId: 'mobile-1',
      checkOutTempId: '',
      response: '',
      status: STATUS.ACTIVE,
      subtitle: '',
      headline: '',
      hostUrl: 'https://a.example',
    });
    expect(
      await validateSfaChannelUpdate(checkIn, brand, controls(), preferences, channel({ channel_name: '' })),
    ).toBe(true);
    // Channel '8' is not in the queue, so this call goes on through the configuration and the
    // master counts and passes only at the end, because the channel given is null.
    const other = newCheckin({ channel_id: '8', channel_type_id: 'T1' });
    expect(await validateSfaChannelUpdate(other, brand, controls(), preferences, null)).toBe(true);
  });

  // The columns are the stored types, whether the masters are filled, the brand's own settings and
  // whether the check passes. Two entries for T1 make the match ambiguous, so the defaults apply
  // and the group is not required although both ask for it. For the district the brand's value
  // overwrites the type's in both directions.
  it.each([
    [
      'the tier required and the device holding tiers',
      [{ chnl_type_id: 'T1', chnl_tier: 'y' }],
      true,
      {},
      false,
    ],
    [
      'the tier required and the device holding no tiers',
      [{ chnl_type_id: 'T1', chnl_tier: 'y' }],
      false,
      {},
      true,
    ],
    [
      'the classification required for another type only',
      [{ chnl_type_id: 'T2', chnl_classification: 'y' }],
      true,
      {},
      true,
    ],
    [
      'two configurations of the type fall back to the empty one',
      [
        { chnl_type_id: 'T1', chnl_group: 'y' },
        { chnl_type_id: 'T1', chnl_group: 'y' },
      ],
      true,
      {},
      true,
    ],
    [
      'the district asked for by the brand, not by the type',
      [{ chnl_type_id: 'T1' }],
      true,
      { enable_district_capture: 'y' },
      false,
    ],
    [
      'the district asked for by the type, not by the brand',
      [{ chnl_type_id: 'T1', enable_district_capture: 'y' }],
      true,
      {},
      true,
    ],
  ])('with %s', async (_label, types, withMasters, brandLevel, passes) => {
    if (withMasters) await addMasters();
    await storeConfig(...types);
    expect(await validateSfaChannelUpdate(checkIn, brand, controls(brandLevel), preferences, channel())).toBe(
      passes,
    );
  });

  // A bare map parses as JSON but is not an array, so storedConfigs throws. The validator does not
  // catch it: the caller gets a rejection, not false.
  it('fails when the stored configuration is not a list of maps', async () => {
    await preferences.setString(sfaChannelUpdateConfig('A1'), '{"chnl_type_id":"T1"}');
    await expect(
      validateSfaChannelUpdate(checkIn, brand, controls(), preferences, channel()),
    ).rejects.toThrow();
  });
});
