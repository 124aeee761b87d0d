/*
 * Pins the rules behind the influencer form without rendering it or calling a server: the save
 * decision, the text filters and PAN message, the brand flags, the red rows, the round from a
 * stored influencer to the fields sent, and the reading of partner suggestions and languages. The
 * save cases start from FLAGS and FILLED, which together pass, and change only the facts they are
 * about, so a failing case points to one rule.
 */
import { describe, expect, it } from 'vitest';
import { influencerFromJson } from '../../../../model/vt_address_model';
import {
  addressMarks,
  decideSave,
  EMPTY_FORM,
  errorStrips,
  flagsOf,
  formOfInfluencer,
  inputOf,
  isCreateSuggestion,
  INPUTS,
  languagesRead,
  panFieldMessage,
  saveFields,
  savedText,
  type InfluencerForm,
  type RegistrationFlags,
} from './influencer_registration_rules';

/**
 * Partner and KYC checks stay silent until a case turns their flag on. With panByServer off, a
 * well-formed PAN is enough and panVerified is not needed.
 */
const FLAGS: RegistrationFlags = {
  otpRequired: true,
  partnerSearch: false,
  forcePartner: false,
  partnerMandatory: false,
  kycMandatory: false,
  panMandatory: true,
  panByServer: false,
  preferredChannelType: '',
};

/**
 * Passes the checks of decideSave under FLAGS. panVerified stays false from EMPTY_FORM, and the
 * cases about a PAN the server has not confirmed depend on that.
 */
const FILLED: InfluencerForm = {
  ...EMPTY_FORM,
  mobile: '9847012345',
  name: 'Ravi Menon',
  address: '4 Canal Road',
  state: { id: '10', name: 'Kerala' },
  city: { id: '1000', name: 'Kochi' },
  pin: '682011',
  category: { id: '1', name: 'Electrician' },
  pan: 'ABCDE1234F',
};

/**
 * The first argument is merged into FILLED field by field, but the second replaces whole facts. A
 * case that changes one flag therefore has to spread FLAGS itself, or the remaining flags would be
 * missing.
 */
const facts = (form: Partial<InfluencerForm>, more: Partial<Parameters<typeof decideSave>[0]> = {}) => ({
  form: { ...FILLED, ...form },
  flags: FLAGS,
  otpVerified: true,
  categoryCount: 3,
  kycCount: 0,
  online: true,
  ...more,
});

describe('the save button', () => {
  // decideSave returns at its first refusal, so a case reaches its own message only if the checks
  // before it pass. For the same reason the offline case needs a complete form: the connection is
  // tested last.
  it.each([
    ['a complete form', facts({}), {}],
    ['an unverified number', facts({}, { otpVerified: false }), { refusal: 'Verify the OTP number' }],
    [
      'a number starting with 0',
      facts({ mobile: '0123456789' }),
      { refusal: 'Please enter valid mobile number' },
    ],
    ['a nine-digit number', facts({ mobile: '984701234' }), { refusal: 'Please enter valid mobile number' }],
    ['a pin of five digits', facts({ pin: '68201' }), { refusal: 'Please fill the mandatory fields' }],
    ['no city', facts({ city: { id: '', name: '' } }), { refusal: 'Please fill the mandatory fields' }],
    [
      'no category while there are some',
      facts({ category: { id: '', name: '' } }),
      { refusal: 'Influencer Category is Mandatory' },
    ],
    ['no category and none to pick', facts({ category: { id: '', name: '' } }, { categoryCount: 0 }), {}],
    [
      'no category while the categories could not be read',
      facts({ category: { id: '', name: '' } }, { categoryCount: undefined }),
      { refusal: 'Influencer Category is Mandatory' },
    ],
    [
      'no proof where KYC is mandatory',
      facts({}, { flags: { ...FLAGS, kycMandatory: true } }),
      { refusal: 'KYC is Mandatory' },
    ],
    ['an empty PAN that is mandatory', facts({ pan: '' }), { refusal: 'Please Enter Pan Number' }],
    ['a PAN of nine characters', facts({ pan: 'ABCDE1234' }), { refusal: 'Invalid PAN Number' }],
    ['an empty PAN that is optional', facts({ pan: '' }, { flags: { ...FLAGS, panMandatory: false } }), {}],
    [
      'a well-formed PAN the server has not confirmed',
      facts({}, { flags: { ...FLAGS, panByServer: true } }),
      { panUnconfirmed: true },
    ],
    [
      'a PAN the server confirmed',
      facts({ panVerified: true }, { flags: { ...FLAGS, panByServer: true } }),
      {},
    ],
    ['offline', facts({}, { online: false }), { refusal: 'Please connect to the Internet' }],
    [
      'an invalid referral only warns',
      facts({ referral: 'invalid' }),
      { warning: 'The referral Number you have entered is invalid' },
    ],
    [
      'a typed partner not picked where picking is forced',
      facts({ partnerText: 'Kochi Traders' }, { flags: { ...FLAGS, forcePartner: true } }),
      { refusal: 'Please Select Preferred Partner' },
    ],
    [
      'no partner where one is mandatory',
      facts({}, { flags: { ...FLAGS, partnerMandatory: true } }),
      { refusal: 'Please Select Preferred Partner' },
    ],
  ])('%s', (_name, given, expected) => {
    // toEqual ignores keys whose value is undefined, so the { warning: undefined } of a passing
    // save matches {}. toStrictEqual would fail those rows.
    expect(decideSave(given)).toEqual(expected);
  });
});

describe('the form rows', () => {
  // The order inside inputOf matters for the second row: 'abcde 1234f' has eleven characters, and
  // cutting to ten before dropping the space would lose the final f. Letter case is left as typed.
  it.each([
    ['a pasted twelve-digit number is cut to ten', '984701234567', INPUTS.mobile, '9847012345'],
    ['a PAN keeps letters and digits', 'abcde 1234f', INPUTS.pan, 'abcde1234f'],
  ])('%s', (_name, typed, rule, kept) => {
    expect(inputOf(typed, rule)).toBe(kept);
  });

  it.each([
    ['', true, 'Expected format "ABCDE1234F"'],
    ['', false, undefined],
    ['ABCDE1234', false, 'Expected format "ABCDE1234F"'],
    ['ABCDE1234F', true, undefined],
  ])('the PAN message for %j (mandatory %s)', (pan, panMandatory, message) => {
    expect(panFieldMessage(pan, { ...FLAGS, panMandatory })).toBe(message);
  });

  it('takes the brand settings, an update always counting as checked by OTP', () => {
    // forcePartner needs both the 'y' and a channel type that is not empty, hence the '5'. The
    // cast allows a config with only the settings under test.
    const config = {
      otp_required: 'n',
      preferred_channel_type: '5',
      force_to_select_preferred_channel: 'y',
      is_pan_mandatory: true,
      api_validate_pan: false,
    } as unknown as Parameters<typeof flagsOf>[0];
    expect(flagsOf(config, false)).toMatchObject({
      otpRequired: false,
      forcePartner: true,
      panMandatory: true,
    });
    // The config still says 'n', so the update argument alone turns the flag on.
    expect(flagsOf(config, true).otpRequired).toBe(true);
    // With no config at all the channel type falls back to an empty text, which switches off the
    // search and the forced pick together.
    expect(flagsOf(undefined, false)).toMatchObject({
      otpRequired: false,
      partnerSearch: false,
      forcePartner: false,
    });
  });
});

describe('the rows drawn in the error colour', () => {
  // Lists each row as not red, so a case names only its red rows and toEqual still catches one
  // that turns red unexpectedly.
  const NONE = { address: false, state: false, city: false, pin: false, pan: false, referral: false };
  // In the second case '68201' is five characters, under the six that addressMarks wants, and the
  // city id is empty. panVerified is set there because a tried save would otherwise add the PAN
  // row.
  it.each<[string, Parameters<typeof errorStrips>[0], Partial<typeof NONE>]>([
    ['before any save, an empty form', { form: EMPTY_FORM, savePressed: false, marks: undefined }, {}],
    [
      'a save tried with a five-character pin and no city',
      {
        form: { ...FILLED, pin: '68201', city: { id: '', name: '' }, panVerified: true },
        savePressed: true,
        marks: addressMarks({ ...FILLED, pin: '68201', city: { id: '', name: '' } }),
      },
      { pin: true, city: true },
    ],
    [
      'a save tried with a PAN the server has not confirmed',
      { form: FILLED, savePressed: true, marks: addressMarks(FILLED) },
      { pan: true },
    ],
    [
      'an invalid referral, before any save',
      { form: { ...FILLED, referral: 'invalid' }, savePressed: false, marks: undefined },
      { referral: true },
    ],
    [
      'a confirmed PAN and a valid referral after a save',
      {
        form: { ...FILLED, panVerified: true, referral: 'valid' },
        savePressed: true,
        marks: addressMarks(FILLED),
      },
      {},
    ],
  ])('%s', (_name, screen, red) => {
    expect(errorStrips(screen)).toEqual({ ...NONE, ...red });
  });
});

describe('an update', () => {
  // Runs the model reader and formOfInfluencer as one step, so a case is written in the server's
  // keys and its expectation in the form's fields. The extra keys are spread last and can override
  // the defaults.
  const stored = (extra: Record<string, unknown>) =>
    formOfInfluencer(
      influencerFromJson(
        {
          id: 'IN2',
          name: 'Beena',
          phone: '9000000002',
          pref_partner: 'Kochi Traders',
          pref_partner_id: '0',
          ...extra,
        },
        'VT00040U1',
      ),
    );

  // A partner id of '0' becomes an empty id while the name stays visible in the form; saveFields
  // then sends neither, since it goes by the id.
  it.each([
    ['a partner id "0" is no partner', {}, { partner: { id: '', name: 'Kochi Traders' } }],
    ['a PAN name "- - -" is not verified', { influencer_pan_name: '- - -' }, { panVerified: false }],
    ['a stored PAN name is verified', { influencer_pan_name: 'BEENA' }, { panVerified: true }],
    ['a work place name makes a work place', { workplace_name: 'Thomas Paint Works' }, { kind: 'workplace' }],
    ['"WorkPlace" in any case makes a work place', { influencer_type: 'WorkPlace' }, { kind: 'workplace' }],
    ['no type and no work place stays individual', {}, { kind: 'individual' }],
  ])('%s', (_name, extra, expected) => {
    expect(stored(extra)).toMatchObject(expected);
  });

  it('sends its type and id; an individual sends no work place name and a typed partner is not sent', () => {
    const fields = saveFields(
      {
        ...FILLED,
        kind: 'individual',
        workplaceName: 'Old shop',
        partnerText: 'typed',
        partner: { id: '', name: 'typed' },
      },
      {
        id: 'IN2',
        isUpdate: true,
        kycProof: '',
        deleteIds: ['7'],
        workPlaceRemoved: false,
        categoryCount: 3,
      },
    );
    // The form still holds 'Old shop' and 'typed'; they are blanked only in the request, by the
    // kind and by the empty partner id. The removed proof ids travel as JSON text because the
    // fields are all strings.
    expect(fields).toMatchObject({
      type: 'update',
      id: 'IN2',
      workplace_name: '',
      pref_partner: '',
      pref_partner_id: '',
      referral_influencer: '',
      referral_influencer_name: '',
      deleteId: '["7"]',
      country: '99',
      influencer_type: 'individual',
    });
    // An add ignores the id it is given: 'IN2' goes in and an empty id comes out. A category count
    // of 0 likewise drops the picked category '1'.
    expect(
      saveFields(FILLED, {
        id: 'IN2',
        isUpdate: false,
        kycProof: '',
        deleteIds: [],
        workPlaceRemoved: true,
        categoryCount: 0,
      }),
    ).toMatchObject({
      type: 'add',
      id: '',
      work_place_img_del_status: 'yes',
      influencer_category_id: '',
      deleteId: '[]',
    });
    expect([savedText(false), savedText(true)]).toEqual([
      'Influencer Created Successfully',
      'Influencer updated Successfully',
    ]);
  });
});

describe('partner create suggestion', () => {
  // The name alone decides, compared whole and with its case; the id plays no part, so both '0'
  // and an empty id are accepted.
  it.each([
    [{ id: '0', name: 'Create' }, true],
    [{ id: '', name: 'Create' }, true],
    [{ id: '12', name: 'Create Traders' }, false],
    [{ id: '12', name: 'create' }, false],
    [{ id: '12', name: 'Ravi Stores' }, false],
  ])('%o is the create row: %s', (pick, expected) => {
    expect(isCreateSuggestion(pick)).toBe(expected);
  });
});

describe('the languages read', () => {
  const answered = (data: unknown) => ({ status: true, status_code: 200, data });
  // A numeric id comes out as text, 1 as '1', so picks can be compared as strings. A missing, null
  // or empty-map list counts as zero languages read, not as a failure.
  it.each([
    [
      'two languages',
      answered([
        { id: 1, name: 'Malayalam', code: 'ml' },
        { id: '2', name: 'Tamil', code: 'ta' },
      ]),
      [
        { id: '1', name: 'Malayalam' },
        { id: '2', name: 'Tamil' },
      ],
    ],
    ['no languages', answered([]), []],
    ['an answer without the list', answered(undefined), []],
    ['an answer whose list is null', answered(null), []],
    ['an answer whose list is an empty map', answered({}), []],
  ])('%s are offered', (_case, reply, offered) => {
    expect(languagesRead(reply)).toMatchObject({ rows: offered });
  });

  // The refusal has status code 200 and the error 500, and that leads to different kinds though
  // status is false in both. A filled map or a text in place of the list is unreadable, unlike the
  // empty map above.
  it.each([
    ['no reply', null, { kind: 'noAnswer', text: 'Please connect to the Internet' }],
    [
      'an error status',
      { status: false, status_code: 500, message: 'HTTP 500' },
      { kind: 'noAnswer', text: 'HTTP 500' },
    ],
    [
      'a refusal',
      { status: false, status_code: 200, message: 'Languages are being updated' },
      { kind: 'refused', text: 'Languages are being updated' },
    ],
    ['rows that are not records', answered(['Malayalam']), { kind: 'unreadable' }],
    ['a language where the list belongs', answered({ id: '1', name: 'Tamil' }), { kind: 'unreadable' }],
    ['a text where the list belongs', answered('none'), { kind: 'unreadable' }],
  ])('%s is a failure that says why, never none', (_case, reply, failed) => {
    // toMatchObject lets the unreadable cases check the kind without fixing a text.
    expect(languagesRead(reply)).toMatchObject({ failed });
  });
});
