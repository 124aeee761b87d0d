import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_OTP } from '../../../../../dev-platform/demo_account';
import {
  INFLUENCER_CONFIGURATION,
  seededInfluencers,
} from '../../../../../dev-platform/routes/influencers_fixture';
import { SMALL_MASTERS } from '../../../../../dev-platform/routes/sync_fixture';
import { installShellNavigator } from '../../../../app_wide/shell_navigator';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { BrandControl } from '../../../../db_model/brand_control';
import { ChannelKycProof } from '../../../../db_model/channel_kyc_proof';
import { checkinIRMFromJson } from '../../../../model/check_in_model';
import { influencerFromJson, type Influencer } from '../../../../model/vt_address_model';
import { geoLocationFromJson, geoLocationToMap } from '../../../../model/channel_type';
import { OUTCOME_DONE, OUTCOME_NOT_DONE } from '../../../../utils/essentials/one_tap/send_tap';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { influencerCheckInKey, sfaCheckInKey } from '../../../../utils/vt_constants';
import type { OtpServer } from '../../../../widget/otp_verification/otp_dialog';
import { createInfluencerCheckInState } from '../check_in/influencer_check_in_state';
import { createInfluencerSearchState } from '../list/influencer_list_state';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createInfluencerLoyaltyProgramState } from '../loyalty/influencer_loyalty_program_state';
import { kycProofOf, pictureTextOf } from '../../prm/channels/kyc_proofs';
import { withStandInBed } from '../../test_support/stand_in_bed';
import { categoryCountOf } from './influencer_registration_rules';
import { createInfluencerRegistrationState } from './influencer_registration_state';

const CODE = 'VT00040U1';
/**
 * Both limits are two seconds, so a request that gets no reply fails within a test's patience.
 * `brand` is a function, called whenever a store is built.
 */
const { standIn, brand, bed } = withStandInBed({
  limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 },
  brand: { brand_code: CODE, brand_name: 'Demo' },
});
const MENU = {
  id: '481',
  key: 'influencer_registration',
  name: 'Influencer Registration',
  parent: '480',
  icon: '',
  sequence: 1,
  isDefault: false,
};
/**
 * Taken again from the service locator before each test, so the keys written and read here are the
 * ones the stores use.
 */
let preferences: Preferences;

/** What the server said to the codes asked for and typed, as the OTP dialog would show it. */
let otpMessages: (string | undefined)[] = [];

/** The OTP dialog as a user answers it: the codes typed in turn until one is accepted. */
const typing =
  (...codes: string[]) =>
  async (mobile: string, server: OtpServer) => {
    const sent = await server.send(mobile);
    // The message is kept before the result is looked at, so a refused number's text can be
    // checked although no code is then tried.
    otpMessages.push(sent.message);
    if (!sent.ok) return false;
    // Stops at the first accepted code. With '0000' and then `DEMO_OTP`, the first is refused, the
    // second accepted and the answer is true; with '0000' alone the loop runs out and the answer
    // is false.
    for (const code of codes) if ((await server.verify(mobile, code)).ok) return true;
    return false;
  };

/**
 * By default the user mistypes once before the right code. Passing an influencer opens the form as
 * an update of that influencer; without one the key is left out altogether.
 */
function register(askOtp = typing('0000', DEMO_OTP), influencer?: Influencer) {
  // Collects the text of each close, so an empty array means the form is still open and two
  // entries would mean it closed twice.
  const closed: (string | undefined)[] = [];
  const store = createInfluencerRegistrationState({
    brand: brand(),
    menu: MENU,
    ...(influencer === undefined ? {} : { influencer }),
    close: (text) => closed.push(text),
    askOtp,
  });
  return { store, closed };
}

/** A new influencer's form filled in full, its number verified by the server. */
async function verifiedForm(mobile: string, name: string) {
  const form = register(typing(DEMO_OTP));
  // Reads the state afresh at each call; a state object kept from before an edit could show the
  // old values.
  const s = () => form.store.getState();
  await s().load();
  // The number has to be typed before `getOtp()`, which sends it and, once it is verified, locks
  // it against edits.
  s().editMobile(mobile);
  s().edit({
    name,
    address: '9 Canal Road',
    state: { id: '10', name: 'Kerala' },
    city: { id: '1000', name: 'Kochi' },
    pin: '682011',
    category: { id: '1', name: 'Electrician' },
    geo: { id: '1', name: 'Region' },
  });
  s().editPan('ABCDE1234F');
  // Awaited so that the form is handed back with its number already verified; a save before that
  // stops at "Verify the OTP number".
  await s().getOtp();
  return form;
}

beforeEach(async () => {
  otpMessages = [];
  preferences = serviceLocator.get(platformKey).preferences;
  // The three keys after the spread win over the same keys in `SMALL_MASTERS.brandControls`, so
  // these tests do not depend on what that fixture says about them.
  await bed.db.insertBrandControls(
    BrandControl.fromJson(
      {
        ...SMALL_MASTERS.brandControls,
        influencer_configuration: INFLUENCER_CONFIGURATION,
        lat_long: { lat_long: 'no', accuracy: '50' },
        capture_subordinate: 'yes',
      },
      CODE,
    ),
  );
  // Stores the same location, id '1' named 'Region', that the filled-in forms give as their `geo`.
  await bed.db.insertChannelGeoLocation([
    geoLocationToMap(geoLocationFromJson({ id: '1', name: 'Region', type_id: '1', parent: '0' }, CODE)),
  ]);
});

describe('an influencer registered by a brand user', () => {
  it('is saved only with the number the server verified, then found by the search, and a second one with that number is refused', async () => {
    const { store, closed } = register();
    const s = () => store.getState();
    await s().load();
    // The categories and languages came from the server and are kept for the next opening.
    expect(categoryCountOf(s().categoryRows.getState().value)).toBe(3);
    expect(preferences.getString('influencer_category')).toContain('Painter');

    // Twelve digits with spaces go in: the spaces are dropped and the digits after the tenth are
    // cut, which leaves 9847012345.
    s().editMobile('98470 12345 99');
    expect(s().form.mobile).toBe('9847012345');
    s().edit({
      name: 'Ravi Menon',
      address: '4 Canal Road',
      state: { id: '10', name: 'Kerala' },
      city: { id: '1000', name: 'Kochi' },
      pin: '682011',
      category: { id: '1', name: 'Electrician' },
      geo: { id: '1', name: 'Region' },
    });
    s().editPan('abcde1234f');
    // Everything but the OTP is filled in, so this save can stop on nothing else. The single entry
    // in `closed` further down also shows that this attempt did not close the form.
    await s().save();
    expect(bed.host.snackBars.at(-1)).toBe('Verify the OTP number');

    await s().getOtp();
    // The field holds the accepted code, not the '0000' typed before it.
    expect(s().form.enteredOtp).toBe(DEMO_OTP);
    await s().save();
    expect(closed).toEqual(['Influencer Created Successfully']);

    // A separate search store asks the server, so the row proves the influencer was stored there
    // and not merely kept by the form.
    const found = createInfluencerSearchState(brand());
    await found.getState().search('Ravi');
    expect(shownRows(found.getState().value).map((row) => row.phone)).toEqual(['9847012345']);

    // The number is taken now: the server says so and nothing typed is lost.
    const again = register(typing(DEMO_OTP));
    await again.store.getState().load();
    again.store.getState().editMobile('9847012345');
    await again.store.getState().getOtp();
    expect(otpMessages.at(-1)).toBe('Influencer already registered with this mobile number');
    expect(again.store.getState().form.mobile).toBe('9847012345');
    // This form has neither a verified number nor a category, and the category is what gets
    // reported. Had the save gone through, `closed` would hold a text.
    await again.store.getState().save();
    expect(bed.host.snackBars.at(-1)).toBe('Influencer Category is Mandatory');
    expect(again.closed).toEqual([]);
  });

  it("sends a KYC proof added on the form with its picture's Base64 text, and no stored one again", async () => {
    const { store, closed } = await verifiedForm('9847012377', 'Asha Pillai');
    const s = () => store.getState();
    // Values above 127 are included, so a picture passed on as plain text instead of Base64 would
    // not match the expected string.
    const bytes = new Uint8Array([0xff, 0xd8, 7, 8, 9, 255]);
    const id = await serviceLocator
      .get(platformKey)
      .fileStore.put({ bytes, name: 'pan.jpg', mimeType: 'image/jpeg' });
    // The form refers to the picture by the file store's id; the bytes themselves stay in the
    // store until `pictureTextOf` reads them.
    const picture = { id, name: 'pan.jpg', size: bytes.length };
    const type = ChannelKycProof.create({ proof_typeId: '2', proof_name: 'PAN CARD' });
    // The `proof_id` marks this proof as one the server already holds; the new one above has none.
    const stored = ChannelKycProof.create({ proof_id: '7', proof_typeId: '3', proof_number: 'GST1' });
    // Replaces the whole list with one stored and one new proof. The Base64 text is awaited here,
    // so the new entry is complete before the save reads it.
    store.setState({
      kyc: [{ proof: stored }, kycProofOf(type, 'ABCDE1234F', picture, await pictureTextOf(picture))],
    });
    await s().save();
    expect(closed).toEqual(['Influencer Created Successfully']);

    // The search uses the same path, so the `type` field is what singles out the registration.
    const [sent] = (await standIn.platform.control.requests()).filter(
      (request) => request.path.endsWith('api_influencer/influencers') && request.fields.type === 'add',
    );
    // Compares the whole array: one entry means that the stored proof '7' was left out, not just
    // that the new one was sent.
    expect(JSON.parse(String(sent?.fields.kycProof))).toEqual([
      {
        proof_typeId: '2',
        proof_number: 'ABCDE1234F',
        proof_image: Buffer.from(bytes).toString('base64'),
        proof_name: 'PAN CARD',
      },
    ]);
  });

  // The last column is how many add requests the server should have seen. 'after' drops the
  // connection once the influencer is stored, 'before' drops it with nothing stored, and the
  // dropped request is counted in both cases.
  it.each([
    [
      'stored, its reply lost: found on the server, said done, the form closes as saved',
      'after' as const,
      OUTCOME_DONE,
      1,
    ],
    [
      'not received: found absent, said not done, and SAVE again is a new send that stores it',
      'before' as const,
      OUTCOME_NOT_DONE,
      2,
    ],
  ])('an influencer sent with no reply, %s', async (_, drop, said, sends) => {
    const { store, closed } = await verifiedForm('9847012388', 'Joseph Kurian');
    const s = () => store.getState();
    const path = '/v2/console/api_influencer/influencers';
    // Limited to `type: 'add'` so that a lookup on the same path still gets its answer, and to one
    // use so that a second SAVE goes through.
    await standIn.platform.control.setFault({
      path,
      fields: { type: 'add' },
      dropConnection: drop,
      times: 1,
    });
    await s().save();
    expect(bed.host.snackBars).toContain(said);
    if (drop === 'before') {
      // The form has to stay open with its values, because the second save below sends them
      // without anything being typed again.
      expect(closed).toEqual([]);
      await s().save();
    }
    expect(closed).toEqual(['Influencer Created Successfully']);

    const adds = (await standIn.platform.control.requests()).filter(
      (request) => request.path === path && request.fields.type === 'add',
    );
    // After a lost reply there is one add with one key; after a send that was not received there
    // are two adds with two different keys.
    expect(adds).toHaveLength(sends);
    // A send found not done is over: the next SAVE is an intent of its own.
    expect(new Set(adds.map((request) => request.intentKey)).size).toBe(sends);
    expect(String(adds[0]?.intentKey)).not.toBe('');
    // One row is expected in both cases, so neither the lost reply nor the second send leaves a
    // duplicate.
    const found = createInfluencerSearchState(brand());
    await found.getState().search('Joseph');
    expect(shownRows(found.getState().value).map((row) => row.phone)).toEqual(['9847012388']);
  });

  // The last column is how many influencers the search should find afterwards: 1 if the server
  // stored the send, 0 if it did not.
  it.each([
    ['stored at the server: the form opened anew says it went through', 'after' as const, OUTCOME_DONE, 1],
    [
      'never received: the form opened anew says it did not, once no copy can land',
      'before' as const,
      OUTCOME_NOT_DONE,
      0,
    ],
  ])(
    'an influencer save cut off before its answer came (the form left mid-send), %s',
    async (_, drop, said, held) => {
      const { store, closed } = await verifiedForm('9847012366', 'Lata Varma');
      const path = '/v2/console/api_influencer/influencers';
      // The half-second delay leaves time to call `leave()` while the request is still unanswered.
      await standIn.platform.control.setFault({
        path,
        fields: { type: 'add' },
        delayMs: 500,
        dropConnection: drop,
        times: 1,
      });
      const adds = async () =>
        (await standIn.platform.control.requests()).filter(
          (request) => request.path === path && request.fields.type === 'add',
        );
      // Not awaited yet: the form must be left while this save is running, and the promise is
      // awaited afterwards.
      const saving = store.getState().save();
      // Waits until the server has recorded the add. Leaving earlier could come before the send,
      // which would be a different case.
      await expect.poll(async () => (await adds()).length).toBe(1);
      // Left (a reload, a return) while the send is on its way: nothing settles it on this form.
      store.getState().leave();
      await saving;
      // The abandoned save ends without closing the form or announcing the outcome; that message
      // is left for the next opening.
      expect(closed).toEqual([]);
      expect(bed.host.snackBars).not.toContain(said);

      const again = register();
      // Loading the new form is what brings up the earlier send's outcome; no save or tap is
      // needed.
      await again.store.getState().load();
      expect(bed.host.snackBars.at(-1)).toBe(said);
      // Read, not sent again: the server holds what the first send made, and the form is blank.
      expect(await adds()).toHaveLength(1);
      expect(again.store.getState().form.mobile).toBe('');
      const found = createInfluencerSearchState(brand());
      await found.getState().search('Lata');
      expect(shownRows(found.getState().value)).toHaveLength(held);
    },
  );

  it('locks the number once the server verified it, and a refused code empties it to start over', async () => {
    const { store } = register(typing(DEMO_OTP));
    await store.getState().load();
    store.getState().editMobile('9847012346');
    await store.getState().getOtp();
    // Only the number the server verified can be saved: it takes no edit.
    store.getState().editMobile('9847012347');
    expect(store.getState().form.mobile).toBe('9847012346');

    // The only code typed is refused, so `getOtp()` ends unverified and clears the number instead
    // of locking it.
    const refused = register(typing('0000'));
    await refused.store.getState().load();
    refused.store.getState().editMobile('9847012348');
    await refused.store.getState().getOtp();
    expect(refused.store.getState().form.mobile).toBe('');
    refused.store
      .getState()
      .edit({ name: 'X', address: 'Y', pin: '682011', category: { id: '1', name: 'Electrician' } });
    await refused.store.getState().save();
    expect(refused.closed).toEqual([]);
  });
});

describe('the masters of the influencer form read from the server', () => {
  // A 500 and a dropped connection both count as `noAnswer`, while a refusal keeps the server's
  // own text so that it can be shown.
  it.each([
    ['answered 500', { httpStatus: 500 }, { kind: 'noAnswer' }],
    ['not answered', { dropConnection: 'before' as const }, { kind: 'noAnswer' }],
    [
      'refused',
      { statusFalse: 'Masters are being updated' },
      { kind: 'refused', text: 'Masters are being updated' },
    ],
  ])(
    '%s: said under their pickers as the form opens, never "none", the category still mandatory, and read again at a tap',
    async (_, fault, failure) => {
      const masters = '/v2/console/api_generals/other_masters';
      const languages = '/v2/console/api_influencer/influencer_language';
      // Two failures per path: the first is used up by `load()`, the second by the first tap on
      // the picker, so the second tap reads the real list.
      for (const path of [masters, languages])
        await standIn.platform.control.setFault({ path, ...fault, times: 2 });
      const { store } = register();
      const s = () => store.getState();
      const categories = () => s().categoryRows.getState().value;
      await s().load();
      // Held from the opening, before any tap: the empty pickers alone say nothing.
      expect(categories()).toMatchObject({ status: 'failed', failure });
      expect(s().languageRows.getState().value).toMatchObject({ status: 'failed', failure });
      // Categories not known are not "no categories": one must still be picked.
      expect(categoryCountOf(categories())).toBeUndefined();
      s().editMobile('9847012390');
      s().edit({ name: 'Ravi Menon' });
      await s().save();
      // Comparing the whole array also shows that the failed reads themselves put up no snack bar.
      expect(bed.host.snackBars).toEqual(['Influencer Category is Mandatory']);

      // Failing again, the taps open no picker and pass no message: the notes stay.
      await s().pick('category');
      await s().pick('language');
      expect(bed.host.snackBars).toEqual(['Influencer Category is Mandatory']);
      expect(bed.host.listPicks).toEqual([]);
      expect(categories()).toMatchObject({ status: 'failed' });

      // Read again at the next tap: the server's categories and languages are offered.
      bed.host.answerPick(undefined);
      // The answer is set before the tap because the tap waits for it. `undefined` picks nothing,
      // as this test needs only the list that was offered.
      await s().pick('category');
      bed.host.answerPick(undefined);
      await s().pick('language');
      expect(bed.host.snackBars).toEqual(['Influencer Category is Mandatory']);
      // Exactly two lists were shown, each with three rows, so the earlier failed taps opened
      // none.
      expect(bed.host.listPicks.map((asked) => asked.list.length)).toEqual([3, 3]);
      expect(categoryCountOf(categories())).toBe(3);
      expect(s().languageRows.getState().value).toMatchObject({ status: 'read' });
    },
  );

  it("an influencer's update opened while the languages cannot be read keeps the influencer's language, named once read", async () => {
    // One failure is enough here: `load()` uses it up and the tap on the language picker then gets
    // the list.
    await standIn.platform.control.setFault({
      path: '/v2/console/api_influencer/influencer_language',
      httpStatus: 500,
      times: 1,
    });
    const anil = influencerFromJson(seededInfluencers()[0]!, CODE);
    const { store } = register(typing(DEMO_OTP), anil);
    const s = () => store.getState();
    await s().load();
    expect(s().languageRows.getState().value).toMatchObject({ status: 'failed' });
    // Not known by name, still the influencer's: a save sends it, never an empty language over it.
    expect(s().form.language).toEqual({ id: '1', name: '' });

    bed.host.answerPick(undefined);
    await s().pick('language');
    // Nothing was picked, so the name comes from matching the kept id '1' against the languages
    // just read.
    expect(s().form.language).toEqual({ id: '1', name: 'English' });
  });

  it('the check-in whose categories could not be read says so under the category picker as it opens, then reads them', async () => {
    await standIn.platform.control.setFault({
      path: '/v2/console/api_generals/other_masters',
      httpStatus: 500,
      times: 2,
    });
    const store = createInfluencerCheckInState({
      brand: brand(),
      menu: { ...MENU, id: '482', key: 'inf_checkin', name: 'Influencer Check In' },
    });
    const s = () => store.getState();
    await s().load();
    // Said before any tap, where the categories would be: never "none" and no passing snack bar.
    expect(s().categoryRows.getState().value).toMatchObject({ status: 'failed' });
    expect(s().category).toBeUndefined();
    // Counted beforehand so that the check after the failed tap concerns that tap alone.
    const picksBefore = bed.host.listPicks.length;
    await s().pickCategory();
    expect(s().categoryRows.getState().value).toMatchObject({ status: 'failed' });
    expect(bed.host.listPicks).toHaveLength(picksBefore);
    expect(bed.host.snackBars).toEqual([]);

    bed.host.answerPick(undefined);
    await s().pickCategory();
    expect(bed.host.snackBars).toEqual([]);
    expect(bed.host.listPicks.at(-1)?.list.length).toBe(3);
    // Read at last, the first category is taken as when they are read as the screen opens.
    expect(s().category?.name).toBe('Electrician');
  });
});

describe('the influencer check-in', () => {
  const menu = { ...MENU, id: '482', key: 'inf_checkin', name: 'Influencer Check In' };
  /** The influencers the check-in's search shows. */
  const found = (store: ReturnType<typeof createInfluencerCheckInState>) =>
    shownRows(store.getState().found.getState().value);

  it('stores the server record as the open influencer visit and opens its menu; an open channel visit refuses it', async () => {
    const opened: unknown[] = [];
    // Records where the check-in navigates instead of going there. The returned function takes the
    // recorder out again and is called once the navigation has been checked.
    const uninstall = installShellNavigator((to, options) => opened.push([to, options?.state]));
    const store = createInfluencerCheckInState({ brand: brand(), menu });
    const s = () => store.getState();
    await s().load();
    expect(s().category?.name).toBe('Electrician');
    s().setSearch('Anil');
    // `setSearch` is not awaited and the rows arrive later, so the test polls until they are there
    // before it taps one.
    await expect.poll(() => found(store).map((row) => row.name)).toEqual(['Anil Kumar']);

    // An open channel visit under this key is enough to block the influencer visit: the tap asks,
    // gets `false` and stores nothing.
    await preferences.setString(sfaCheckInKey(CODE), '{"channel_id":"12"}');
    bed.host.answerDialog(false);
    await s().tap(found(store)[0]!);
    expect(preferences.getString(influencerCheckInKey(CODE))).toBeNull();

    await preferences.remove(sfaCheckInKey(CODE));
    // The same tap goes through once the channel visit is removed, so that visit was what held it
    // back.
    await s().tap(found(store)[0]!);
    const stored = checkinIRMFromJson(JSON.parse(preferences.getString(influencerCheckInKey(CODE)) ?? '{}'));
    expect(stored).toMatchObject({
      influencerId: 'IN1',
      influencerName: 'Anil Kumar',
      influencerCode: 'INF001',
    });
    expect(stored.id).not.toBe('');
    expect(opened).toMatchObject([['/module/menu_page', { menu: { key: 'inf_checkin' } }]]);
    uninstall();

    // The checked-in influencer's points come when the card opens.
    const points = createInfluencerLoyaltyProgramState(brand(), stored.influencerId);
    // The id comes from the stored visit, and the points are read only after `expanded(true)`,
    // which stands for opening the card.
    await points.getState().load();
    await points.getState().expanded(true);
    expect(shownRows(points.getState().points.getState().value).map((row) => row.title)).toEqual([
      'Electricians Reward Club',
      'Painters Star Programme',
    ]);
  });

  it.each([
    ['answered 500', { httpStatus: 500 }],
    ['not answered', { dropConnection: 'before' as const }],
    ['refused', { statusFalse: 'Influencers are being updated' }],
  ])(
    'a search %s says so with "Try again", never "none" nor "Create", and finds after it',
    async (_case, fault) => {
      const path = '/v2/console/api_influencer/influencers';
      const store = createInfluencerCheckInState({ brand: brand(), menu });
      await store.getState().load();
      // Set after `load()`, so that the single failure falls on the search and not on anything
      // read while opening.
      await standIn.platform.control.setFault({ path, ...fault, times: 1 });
      store.getState().setSearch('Anil');
      const value = () => store.getState().found.getState().value;
      // Eight seconds leaves room for the two-second request limit to run out when the server does
      // not answer.
      await expect.poll(() => value().status, { timeout: 8_000 }).toBe('failed');
      expect(bed.host.snackBars).not.toContain('No Influencers Available');
      // The fault is used up by now, so the refresh finds the influencer with the search text
      // still in place.
      await store.getState().found.getState().refresh();
      expect(found(store).map((row) => row.name)).toEqual(['Anil Kumar']);
    },
  );

  it('sends an influencer without the PAN the brand requires to the form first; "Later" checks in nowhere', async () => {
    await preferences.setString(
      `${CODE}_menus`,
      JSON.stringify([
        { id: '481', key: 'influencer_registration', name: 'Influencer Registration', parent: '480' },
      ]),
    );
    const store = createInfluencerCheckInState({ brand: brand(), menu });
    await store.getState().load();
    store.getState().setSearch('Chandran');
    await expect.poll(() => found(store).map((row) => row.id)).toEqual(['IN3']);
    // `false` is the "Later" answer: the tap ends there, with no visit stored and the loading flag
    // cleared.
    bed.host.answerDialog(false);
    await store.getState().tap(found(store)[0]!);
    expect(bed.host.responseDialogs.at(-1)).toMatchObject({
      title: 'Influencer update required',
      description: 'Please update influencer PAN Number to CheckIn',
    });
    expect(preferences.getString(influencerCheckInKey(CODE))).toBeNull();
    expect(store.getState().isLoading).toBe(false);
  });

  it('hands the tapped influencer back in picker mode, with the subordinate picked, and sends nothing', async () => {
    // Written before the store is created, since `load()` reads the subordinates from it and turns
    // `emp_id` into `empId`.
    await preferences.setString(
      `check_in_subordinate_${CODE}`,
      JSON.stringify([{ emp_id: 'E7', emp_name: 'Suresh Nair' }]),
    );
    const picked: unknown[] = [];
    const store = createInfluencerCheckInState({
      brand: brand(),
      menu,
      isPick: true,
      // In picker mode the result goes to `close` as an object, and no visit is written to the
      // preferences.
      close: (c) => picked.push(c),
    });
    await store.getState().load();
    expect(store.getState().subordinates).toMatchObject([{ empId: 'E7', empName: 'Suresh Nair' }]);
    // The answer is an item of the loaded list, and its id 'E7' is what later appears as
    // `subordinateId` in the result.
    bed.host.answerPick(store.getState().subordinates[0]);
    await store.getState().pickSubordinate();
    store.getState().setSearch('Anil');
    await expect.poll(() => found(store).length).toBe(1);
    await store.getState().tap(found(store)[0]!);
    expect(picked).toMatchObject([{ influencerId: 'IN1', geoId: '1', latitude: '', subordinateId: 'E7' }]);
    expect(preferences.getString(influencerCheckInKey(CODE))).toBeNull();
  });
});
