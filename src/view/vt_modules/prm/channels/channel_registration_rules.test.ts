/*
 * Checks the rules behind a channel registration form: which fields are required or editable,
 * which values are well formed, how rows, pictures and the mobile mark are shown, and why a save
 * is refused. Most tests build a RuleContext from a configuration, the state of the page and the
 * form values, hand it to one rule function and compare the answer. The context starts as a new
 * registration with an empty form, so a test states just what differs. Plain fields run through
 * generated combinations of their flags; fields with rules of their own, such as mobile, PAN,
 * mapping, position and KYC, have separate cases.
 */
import { describe, expect, it } from 'vitest';
import { ChannelConfig } from '../../../../db_model/channel_config';
import {
  CHANNEL_PICTURES,
  EMPTY_FORM,
  FIELD_RULES,
  canCaptureKyc,
  canEditChannelByConfig,
  submitLabel,
  channelAddressText,
  channelNameText,
  latLongText,
  masterRowLabel,
  mobileMark,
  parseLatLong,
  pictureFaint,
  pictureMissingRed,
  pictureTap,
  pinText,
  pinValidate,
  saveRefusal,
  stripColour,
  validateChannelConfig,
  type ChannelPicture,
  type RegistrationForm,
  type RuleContext,
} from './channel_registration_rules';

/**
 * Field values belong in the second argument. The form is rebuilt after `over` is spread, so a
 * `form` passed inside `over` would be replaced by EMPTY_FORM plus the second argument.
 */
const context = (over: Partial<RuleContext> = {}, form: Partial<RegistrationForm> = {}): RuleContext => ({
  config: ChannelConfig.create(),
  mode: 'ChannelUpdateOrCreate',
  isNew: true,
  isB2bCrm: false,
  isOfflineEdit: false,
  isFromCheckIn: false,
  isLoading: false,
  isTagged: false,
  hasStoredPosition: false,
  hasStoredKyc: false,
  ...over,
  form: { ...EMPTY_FORM, ...form },
});

/** A value that sets each field of the form. */
const FILLED: Partial<RegistrationForm> = {
  name: 'Lakeside',
  partnerName: 'Asha',
  address: 'Road 1',
  pin: '682001',
  stateId: '1',
  cityId: '2',
  geoId: '1',
  email: 'a@b.in',
  altMobile: '9000000000',
  bankName: 'Bank',
  bankAccount: '123',
  bankIfsc: 'HDFC0001234',
  bankMicr: '1',
  cin: 'C1',
  creditLimit: '100',
  dateOfBirth: '01-01-1990',
  anniversaryDate: '01-01-2000',
  shopAnniversaryDate: '01-01-2010',
  gstRegDate: '01-01-2020',
  classificationId: '1',
  groupId: '1',
  categoryId: '1',
  formatId: '1',
  tierId: '1',
  pan: 'ABCDE1234F',
  gstin: '27AAPFU0939F1ZV',
};

describe('the channel configuration as one rule table', () => {
  // Every plain field, in every combination of its mandatory and update flags, new and stored.
  const cases = Object.entries(FIELD_RULES).flatMap(([key, rule]) =>
    [false, true].flatMap((mandatory) =>
      [false, true].flatMap((update) =>
        [false, true].map((filled) => ({ key, rule, mandatory, update, filled })),
      ),
    ),
  );

  // A filled row uses FILLED for the whole form, so each key in FIELD_RULES needs a usable value
  // there. A new rule without one fails its rows with mandatory=true and filled=true, because the
  // field still counts as empty.
  it.each(cases)('$key mandatory=$mandatory update=$update filled=$filled', (c) => {
    // The rule holds the names of the ChannelConfig properties that steer it, and these become the
    // keys set here. 'always' is no property name and an undefined update has none, so in both
    // cases nothing is set and the rows differing in that flag alone expect the same result.
    const config = ChannelConfig.create({
      ...(c.rule.mandatory === 'always' ? {} : { [c.rule.mandatory]: c.mandatory }),
      ...(c.rule.update === undefined ? {} : { [c.rule.update]: c.update }),
    });
    const form = c.filled ? FILLED : {};
    const required = c.rule.mandatory === 'always' || c.mandatory;
    // A field fails only when it is required and empty. With mandatory=true and filled=false the
    // answer is false; with mandatory=false and filled=false it is true.
    expect(validateChannelConfig(c.key, context({ config }, form))).toBe(!required || c.filled);

    // A new registration edits everything; an update by the "_update" flag, or while a required one is empty.
    expect(canEditChannelByConfig(c.key, context({ config }, form))).toBe(true);
    const stored = context({ config, isNew: false }, form);
    // A required field left empty on a stored channel stays open even without update permission,
    // since otherwise nobody could supply it. With mandatory=true and update=false, filled=false
    // gives true and filled=true gives false.
    const editable = c.rule.update === undefined || c.update || (required && !c.filled);
    expect(canEditChannelByConfig(c.key, stored)).toBe(editable);
  });

  // With the default configuration, approval opens location, beats and parent link but keeps the
  // name closed. The report closes the location too, so the two modes can't share one list of
  // editable keys.
  it.each([
    ['ChannelApproval', 'chnl_geo_location', true],
    ['ChannelApproval', 'chnl_beats', true],
    ['ChannelApproval', 'chnl_link_parent', true],
    ['ChannelApproval', 'chnl_name', false],
    ['ChannelApprovalReport', 'chnl_geo_location', false],
    ['ChannelApprovalReport', 'chnl_name', false],
  ] as const)('%s lets %s change: %s', (mode, key, expected) => {
    expect(canEditChannelByConfig(key, context({ mode, isNew: false }))).toBe(expected);
  });

  it('a queued registration edited again changes only its mobile; nothing is editable while loading', () => {
    // FILLED carries no mobile, so the number is empty here while the name has a value.
    const offline = context({ isNew: false, isOfflineEdit: true }, FILLED);
    expect(canEditChannelByConfig('chnl_mobile_no', offline)).toBe(true);
    expect(canEditChannelByConfig('chnl_name', offline)).toBe(false);
    expect(canEditChannelByConfig('chnl_name', context({ isLoading: true }))).toBe(false);
    // Loading closes editing but also suspends the required check: the name is empty, and the same
    // empty name stops a save in a later test, yet it passes here.
    expect(validateChannelConfig('chnl_name', context({ isLoading: true }))).toBe(true);
  });

  it('a filled mobile of a stored channel is never editable, an empty one is', () => {
    // The permission is switched on so that the refusal can come only from the number already
    // present. The one-character '1' is enough to lock the field, so its length plays no part in
    // this rule.
    const config = ChannelConfig.create({ mobileNoUpdatePermission: true });
    expect(canEditChannelByConfig('chnl_mobile_no', context({ config, isNew: false }, { mobile: '1' }))).toBe(
      false,
    );
    expect(canEditChannelByConfig('chnl_mobile_no', context({ config, isNew: false }))).toBe(true);
  });

  it('the mobile counts as filled only once verified when an OTP is required', () => {
    const config = ChannelConfig.create({ otpRequired: true });
    // Ten digits alone don't satisfy the rule when an OTP is required. The same number passes once
    // mobileVerified is set, so the flag decides and not the text.
    const typed = { mobile: '9876543210' };
    expect(validateChannelConfig('chnl_mobile_no', context({ config }, typed))).toBe(false);
    expect(
      validateChannelConfig('chnl_mobile_no', context({ config }, { ...typed, mobileVerified: true })),
    ).toBe(true);
  });

  it.each([
    // value, mandatory, through the server, confirmed, filled
    ['', false, false, false, true],
    ['', true, false, false, false],
    ['ABCDE1234', false, false, false, false],
    ['ABCDE1234F', false, false, false, true],
    ['ABCDE1234F', false, true, false, false],
    ['ABCDE1234F', true, true, true, true],
  ] as const)('a PAN %j mandatory=%s server=%s confirmed=%s counts filled: %s', (pan, m, api, ok, filled) => {
    // Being optional excuses an empty PAN but not a malformed one: the nine characters of
    // 'ABCDE1234' fail with mandatory=false. With the server check on, even a well-formed PAN
    // waits for panValidated.
    const config = ChannelConfig.create({ panMandatory: m, validatePanThroughApi: api });
    expect(validateChannelConfig('chnl_pan', context({ config }, { pan, panValidated: ok }))).toBe(filled);
  });

  // The last argument tells whether submit has been pressed. The name is empty throughout, so the
  // colour changes only with the press, the stored state and the mode; approval stays 'primary'
  // where an ordinary update turns red.
  it('a new registration shows red only after the first press; an update at once; server names never', () => {
    expect(stripColour('chnl_name', context(), false)).toBe('primary');
    expect(stripColour('chnl_name', context(), true)).toBe('error');
    expect(stripColour('chnl_name', context({ isNew: false }), false)).toBe('error');
    expect(stripColour('chnl_name', context({ mode: 'ChannelApproval', isNew: false }), false)).toBe(
      'primary',
    );
    expect(stripColour('api_validate_pan', context({ isNew: false }), true)).toBe('faint');
  });

  it('mapping: chosen, optional and empty, or already tagged', () => {
    const mandatory = ChannelConfig.create({ channelMappingMandatory: true });
    expect(validateChannelConfig('chnl_mapping_mandatory', context())).toBe(true);
    expect(validateChannelConfig('chnl_mapping_mandatory', context({ config: mandatory }))).toBe(false);
    // Typed text without a chosen id fails even though mapping is optional here. An id alone
    // passes, so mapId is what counts as a choice.
    expect(validateChannelConfig('chnl_mapping_mandatory', context({}, { mapText: 'Lake' }))).toBe(false);
    expect(validateChannelConfig('chnl_mapping_mandatory', context({}, { mapId: '5' }))).toBe(true);
    // Both mapping flags are on and no mapId is given, so isTagged is what lets this stored
    // channel pass. The save test below uses the same flags without the tag and is refused.
    const update = ChannelConfig.create({
      channelMappingMandatory: true,
      channelMappingUpdateMandatory: true,
    });
    expect(
      validateChannelConfig(
        'chnl_mapping_mandatory',
        context({ config: update, isNew: false, isTagged: true }),
      ),
    ).toBe(true);
  });
});

describe('formats and the order of refusals at save', () => {
  // The check looks at length after trimming, not at digits: '68200a' and 'SW1A1A' pass with six
  // characters, and ' 682001 ' passes because its outer spaces don't count.
  it.each([
    ['682001', true],
    ['68200', false],
    ['6820011', false],
    ['68200a', true],
    ['SW1A1A', true],
    [' 682001 ', true],
  ])('PIN %s is well formed: %s', (pin, ok) => expect(pinValidate(pin)).toBe(ok));

  // Extra digits are cut, so '68200123' becomes '682001', but a foreign character rejects the
  // whole input. '682 001' gives undefined rather than being cleaned to '682001'.
  it.each([
    ['682001', '682001'],
    ['68200123', '682001'],
    ['682 001', undefined],
    ['sw1a-1aa', undefined],
    ['68-20 11abc', undefined],
  ])('the Pin/Zip field takes digits, six at most, and refuses anything else: %s', (typed, kept) =>
    expect(pinText(typed)).toBe(kept),
  );

  // Unlike the PIN field, these filters delete single characters and keep the rest. A name loses
  // its line break while an address keeps it, and the result isn't trimmed: removing '#@' leaves
  // the space after 682001.
  it.each([
    [channelNameText, 'Sri Ram & Sons, No.4/B - Main!#', 'Sri Ram & Sons, No.4/B - Main'],
    [channelNameText, 'Line\nBreak', 'LineBreak'],
    [channelAddressText, 'Quay Road 4,\nKochi - 682001 #@', 'Quay Road 4,\nKochi - 682001 '],
  ])('%o drops what a name or an address may not hold', (filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });

  it('positions keep 8 decimals and read back; anything else is no position', () => {
    expect(latLongText(12.345678, 76.54321)).toBe('12.34567800,76.54321000');
    expect(parseLatLong('9.93120000,76.26730000')).toEqual({ latitude: 9.9312, longitude: 76.2673 });
    // The missing half must be refused explicitly, because JavaScript converts an empty string to
    // the number 0 and '9.9,' could otherwise pass as a position on longitude 0.
    expect(parseLatLong('9.9,')).toBeUndefined();
    expect(parseLatLong('north')).toBeUndefined();
  });

  // These are the facts a save needs beyond the context. The values put nothing in the way, so a
  // refusal in the tests below comes from the one thing each test changes.
  const extra = { typeChosen: true, kycCount: 0, isKycMandatory: false, parentIsChannel: false };
  // The mobile is added because FILLED leaves it out, and a form without it would not be complete.
  const complete = { ...FILLED, mobile: '9876543210' };

  // Each row spoils at most one thing, since saveRefusal returns a single message and a second
  // fault would make the result depend on the order of checks. PAN and GSTIN are optional here,
  // yet malformed values still stop the save: the GSTIN is cut from 15 characters to 13. The
  // eight-character IFSC saves, so its shape isn't checked.
  it.each([
    ['a complete form', {}, {}, undefined],
    ['a malformed GSTIN', {}, { gstin: '27AAPFU0939F1' }, 'Please validate GSTIN'],
    ['a malformed PAN', {}, { pan: 'ABC' }, 'Please validate PAN'],
    ['no name', {}, { name: '' }, 'Please fill the mandatory fields'],
    ['an unverified mobile', { otpRequired: true }, {}, 'Please verify Mobile Number'],
    ['five PIN digits', {}, { pin: '68200' }, 'Enter valid pin/zip number'],
    ['a nine-digit mobile', {}, { mobile: '987654321' }, 'Enter valid mobile number'],
    ['an IFSC of any shape', {}, { bankIfsc: 'HDFC1234' }, undefined],
  ] as const)('%s: %s', (_name, config, form, message) => {
    const ctx = context({ config: ChannelConfig.create(config) }, { ...complete, ...form });
    expect(saveRefusal(ctx, extra)).toBe(message);
  });

  it('a stored channel without any mapping configured saves; one that must be mapped does not', () => {
    const stored = context({ isNew: false }, complete);
    expect(saveRefusal(stored, extra)).toBeUndefined();
    // Here mapping is required on updates as well, the form has no mapId and the channel isn't
    // tagged, so an otherwise complete form is refused with the general message.
    const mapped = ChannelConfig.create({
      channelMappingMandatory: true,
      channelMappingUpdateMandatory: true,
    });
    expect(saveRefusal(context({ isNew: false, config: mapped }, complete), extra)).toBe(
      'Please fill the mandatory fields',
    );
  });

  it('KYC and channel type are asked for when missing', () => {
    const ctx = context({}, complete);
    // kycCount is already 0 in `extra`, so turning on isKycMandatory is enough to cause the
    // refusal.
    expect(saveRefusal(ctx, { ...extra, isKycMandatory: true })).toBe('KYC is mandatory');
    expect(saveRefusal(ctx, { ...extra, typeChosen: false })).toBe('Channel Type is mandatory');
  });
});

describe("a tap on one of the channel's pictures", () => {
  // The values must match the ChannelConfig property names exactly as spelled, the doubled word in
  // the premise entry included. They are typed as plain strings, so the type checker would not
  // catch a wrong one.
  const FLAGS: Record<ChannelPicture, { mandatory: string; update: string }> = {
    logo: { mandatory: 'channelLogoMandatory', update: 'channelLogoUpdatePermission' },
    premise: { mandatory: 'premisePhotoMandatoryMandatory', update: 'premisePhotoUpdatePermission' },
    partner: { mandatory: 'partnerPhotoMandatory', update: 'partnerPhotoUpdatePermission' },
  };
  // Sets both flags of the one picture explicitly, false when not given, and leaves the flags of
  // the other pictures at their defaults.
  const pictureContext = (
    kind: ChannelPicture,
    flags: { mandatory?: boolean; update?: boolean },
    over: Partial<RuleContext> = {},
  ) =>
    context({
      config: ChannelConfig.create({
        [FLAGS[kind].mandatory]: flags.mandatory ?? false,
        [FLAGS[kind].update]: flags.update ?? false,
      }),
      ...over,
    });
  // Needed wherever a lock is tested, because on a new channel a tap gives 'take' even with both
  // flags off.
  const stored = { isNew: false };

  // name, flags, page, stored picture, what the tap does
  const cases = [
    ['a new channel', {}, {}, false, 'take'],
    ['an update the brand allows', { update: true }, stored, true, 'take'],
    ['a locked update with a picture', {}, stored, true, 'view'],
    ['a locked update without a picture', {}, stored, false, 'none'],
    ['a mandatory picture never stored', { mandatory: true }, stored, false, 'take'],
    ['a mandatory picture already stored', { mandatory: true }, stored, true, 'view'],
    ['the approval', { update: true }, { ...stored, mode: 'ChannelApproval' }, true, 'view'],
    ['the report', { update: true }, { ...stored, mode: 'ChannelApprovalReport' }, true, 'view'],
    [
      'the report without a picture',
      { update: true },
      { ...stored, mode: 'ChannelApprovalReport' },
      false,
      'none',
    ],
    ['a B2B CRM account locked by the brand', {}, { ...stored, isB2bCrm: true }, true, 'take'],
    [
      'the report from a B2B CRM menu',
      {},
      { ...stored, mode: 'ChannelApprovalReport', isB2bCrm: true },
      true,
      'take',
    ],
  ] as const;
  // Pairs each picture with each case. The expected tap is 'take' where the picture may change,
  // 'view' where it may not but one is stored, and 'none' where there is nothing to show. The
  // mandatory flag opens a locked picture only while none is stored, and a B2B CRM account may
  // change it even on the report.
  const table = CHANNEL_PICTURES.flatMap((kind) => cases.map((c) => [kind, ...c] as const));

  it.each(table)('%s, %s: %s', (kind, _name, flags, over, hasPicture, tap) => {
    expect(pictureTap(kind, pictureContext(kind, flags, over), hasPicture)).toBe(tap);
  });

  it.each(CHANNEL_PICTURES)('the %s follows its own flags, not those of the other pictures', (kind) => {
    const others = CHANNEL_PICTURES.filter((other) => other !== kind);
    // The flags of the other pictures are all on and this picture's own are off. A rule reading
    // the wrong picture's flag would answer 'take', red or not faint, and so fail one of the three
    // checks.
    const config = ChannelConfig.create({
      ...Object.fromEntries(
        others.flatMap((other) => [
          [FLAGS[other].update, true],
          [FLAGS[other].mandatory, true],
        ]),
      ),
      [FLAGS[kind].update]: false,
      [FLAGS[kind].mandatory]: false,
    });
    expect(pictureTap(kind, context({ config, isNew: false }), true)).toBe('view');
    expect(pictureMissingRed(kind, context({ config, isNew: false }), true)).toBe(false);
    expect(pictureFaint(kind, context({ config, isNew: false }))).toBe(true);
  });

  it.each(CHANNEL_PICTURES)(
    'a missing mandatory %s is red on an update at once, on a new channel after the press',
    (kind) => {
      expect(pictureMissingRed(kind, pictureContext(kind, { mandatory: true }), false)).toBe(false);
      expect(pictureMissingRed(kind, pictureContext(kind, { mandatory: true }), true)).toBe(true);
      expect(pictureMissingRed(kind, pictureContext(kind, { mandatory: true }, stored), false)).toBe(true);
      // An optional picture isn't marked red, even on an update after the press.
      expect(pictureMissingRed(kind, pictureContext(kind, {}, stored), true)).toBe(false);
    },
  );

  it.each(CHANNEL_PICTURES)(
    'the %s placeholder is faint only where a stored channel may not change it',
    (kind) => {
      expect(pictureFaint(kind, pictureContext(kind, {}))).toBe(false);
      expect(pictureFaint(kind, pictureContext(kind, {}, stored))).toBe(true);
      expect(pictureFaint(kind, pictureContext(kind, { update: true }, stored))).toBe(false);
      // A mandatory flag lifts the faintness although updating isn't permitted, which agrees with
      // the tap: with nothing stored it gives 'take'.
      expect(pictureFaint(kind, pictureContext(kind, { mandatory: true }, stored))).toBe(false);
      expect(pictureFaint(kind, pictureContext(kind, {}, { ...stored, isB2bCrm: true }))).toBe(false);
    },
  );
});

describe('an update of a stored channel', () => {
  // Builds the configuration from raw 'y' and 'n' strings instead of booleans, so these tests also
  // cover the mapping from JSON keys to the properties the rules read.
  const withFlags = (flags: Record<string, string>) => ChannelConfig.fromJson(flags);
  const stored = (over: Partial<RuleContext>) => context({ isNew: false, ...over });

  // A stored position follows the update flag alone. Without one the row opens if the flag allows
  // it or the position is mandatory: with the update flag 'n', lat_long_req_on_reg 'y' makes the
  // row editable, and leaving it out keeps the row closed.
  it.each([
    ['a new channel', context({ config: withFlags({ chnl_lat_long_update: 'n' }) }), true],
    [
      'a stored position the brand lets change',
      stored({ config: withFlags({ chnl_lat_long_update: 'y' }), hasStoredPosition: true }),
      true,
    ],
    [
      'a stored position the brand keeps',
      stored({ config: withFlags({ chnl_lat_long_update: 'n' }), hasStoredPosition: true }),
      false,
    ],
    [
      'no stored position, a mandatory one',
      stored({ config: withFlags({ chnl_lat_long_update: 'n', lat_long_req_on_reg: 'y' }) }),
      true,
    ],
    [
      'no stored position, none asked for',
      stored({ config: withFlags({ chnl_lat_long_update: 'n' }) }),
      false,
    ],
  ])('the position row with %s: editable %s', (_, ctx, editable) => {
    expect(canEditChannelByConfig('lat_long_req_on_reg', ctx)).toBe(editable);
  });

  // The third and fourth rows carry the same flags and differ only in hasStoredKyc. Mandatory KYC
  // may be captured while no proof is stored, but once one exists an update flag of 'n' locks it.
  it.each([
    ['a new channel', context({ config: withFlags({ chnl_kyc_update: 'n' }) }), true],
    [
      'stored proofs the brand lets change',
      stored({ config: withFlags({ chnl_kyc_update: 'y' }), hasStoredKyc: true }),
      true,
    ],
    [
      'stored proofs the brand keeps',
      stored({ config: withFlags({ chnl_kyc_update: 'n', chnl_kyc: 'y' }), hasStoredKyc: true }),
      false,
    ],
    [
      'no stored proof, KYC mandatory',
      stored({ config: withFlags({ chnl_kyc_update: 'n', chnl_kyc: 'y' }) }),
      true,
    ],
    ['no stored proof, KYC not asked for', stored({ config: withFlags({ chnl_kyc_update: 'n' }) }), false],
  ])('KYC proofs with %s: may change %s', (_, ctx, may) => {
    expect(canCaptureKyc(ctx)).toBe(may);
  });

  // The conversion label depends on the menu key and not on isB2bCrm alone: the same stored B2B
  // CRM context reads UPDATE under accounts and CONVERT TO ACCOUNT under leads.
  it.each([
    [context(), 'channel_registration', 'REGISTER'],
    [stored({}), 'channel_registration', 'UPDATE'],
    [stored({ isB2bCrm: true }), 'b2b_crm_accounts', 'UPDATE'],
    [stored({ isB2bCrm: true }), 'b2b_crm_leads', 'CONVERT TO ACCOUNT'],
  ])('the submit button reads as the menu says (%#)', (ctx, key, label) => {
    expect(submitLabel(ctx, key)).toBe(label);
  });

  it('keeps the type of a stored channel, even from a B2B CRM menu', () => {
    // The B2B CRM flag opens locked pictures on a stored channel, but it must not open the type as
    // well.
    expect(canEditChannelByConfig('chnl_type', stored({ isB2bCrm: true }))).toBe(false);
    expect(canEditChannelByConfig('chnl_type', context({ isB2bCrm: true }))).toBe(true);
  });
});

describe('the rows as the form names and marks them', () => {
  // The star follows the row's own flag. The last row turns on the format flag and expects the
  // tier label without a star, which would expose flags mixed up between rows.
  it.each([
    ['chnl_classification', {}, 'Channel Classification'],
    ['chnl_classification', { classificationMandatory: true }, 'Channel Classification*'],
    ['chnl_group', { groupMandatory: true }, 'Channel Group*'],
    ['chnl_category', { categoryMandatory: true }, 'Channel Category*'],
    ['chnl_format', { formatMandatory: true }, 'Channel Format*'],
    ['chnl_tier', { tierMandatory: true }, 'Channel Tier*'],
    ['chnl_tier', { formatMandatory: true }, 'Channel Tier'],
  ] as const)('%s with %o reads "%s"', (key, flags, label) => {
    expect(masterRowLabel(key, ChannelConfig.create(flags))).toBe(label);
  });

  // The defaults describe a new channel, online, with ten digits typed, no OTP required and
  // nothing verified, which gives 'notVerified'. Each case overrides only what moves it away from
  // that.
  const mark = (over: Partial<Parameters<typeof mobileMark>[0]> = {}) =>
    mobileMark({
      busy: false,
      otpRequired: false,
      verified: false,
      isNew: true,
      mobile: '9847012345',
      online: true,
      ...over,
    });
  // Several rows fix which condition wins. A running check shows 'busy' although an OTP is still
  // due, and being offline hides the mark even for a verified number. An unverified stored channel
  // shows 'none', where a new one shows 'notVerified'.
  it.each([
    ['a check under way', { busy: true, otpRequired: true }, 'busy'],
    ['an OTP asked and not given', { otpRequired: true }, 'getOtp'],
    ['an OTP accepted', { otpRequired: true, verified: true }, 'verified'],
    ['a stored channel never verified', { isNew: false }, 'none'],
    ['a stored channel verified', { isNew: false, verified: true }, 'verified'],
    ['a number short of ten', { mobile: '984701234' }, 'none'],
    ['no network', { online: false, verified: true }, 'none'],
    ['a new number found free', { verified: true }, 'verified'],
    ['a new number not found free', {}, 'notVerified'],
  ] as const)('the mobile row with %s shows %s', (_, over, shown) => {
    expect(mark(over)).toBe(shown);
  });
});
