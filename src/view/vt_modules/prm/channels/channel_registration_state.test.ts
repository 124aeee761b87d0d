import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { CHANNEL_DEMO_OTP } from '../../../../../dev-platform/routes/prm';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { ChannelKycProof } from '../../../../db_model/channel_kyc_proof';
import { Api } from '../../../../controller/api';
import { OUTCOME_DONE } from '../../../../utils/essentials/one_tap/send_tap';
import { channelModelFromJson, channelModelMap } from '../../../../model/channel_model';
import type { OtpServer } from '../../../../widget/otp_verification/otp_dialog';
import type { RegistrationArgs } from './channel_registration_state';
import { kycProofOf, pictureTextOf } from './kyc_proofs';
import { fillNewChannel, REGISTRATION_CODE, withRegistrationBrand } from './registration_test_support';
import { createChannelListState } from './channel_list_state';
import { listed } from './channel_list_test_support';

/**
 * The bed starts offline, so a test that needs the server turns the connection on before its first
 * load. The configuration demands an OTP, a position and a bank IFSC, which is why the pages below
 * fill these in before they submit or approve.
 */
const bed = withRegistrationBrand({
  online: false,
  channelConfiguration: { otp_required: 'y', lat_long_req_on_reg: 'y', chnl_bank_ifsc: 'y' },
  channelType: { id: '1', name: 'Distributor', parent: '0', type: 'B2B', level: '1', allow_chnl_reg: 'yes' },
});
const { standIn } = bed;
const CODE = REGISTRATION_CODE;

/** The dialog of the OTP as a user answers it: the codes typed, in turn, until one is accepted. */
const typing =
  (...codes: string[]) =>
  async (mobile: string, server: OtpServer) => {
    // When no code could be sent there is nothing to type, so the dialog ends as unanswered.
    if (!(await server.send(mobile)).ok) return false;
    // Codes are tried in order and the first accepted one ends the loop. With '1111' and then the
    // demo code, the first `verify` is refused and the second returns true; with '1111' alone the
    // loop runs out and the mobile stays unverified.
    for (const code of codes) if ((await server.verify(mobile, code)).ok) return true;
    return false;
  };

/**
 * Opens a page whose user types the right OTP at once. `extra` is spread last, so a test can
 * replace any default, including `askOtp`; a replaced `close` would leave `closed` empty.
 */
function open(extra: Partial<RegistrationArgs> = {}) {
  const closed: (string | undefined)[] = [];
  const store = bed.open({
    askOtp: typing(CHANNEL_DEMO_OTP),
    close: (message) => closed.push(message),
    ...extra,
  });
  return { store, closed };
}

/** A channel the stand-in registered for this device, awaiting approval: its id. */
async function registeredChannelId(): Promise<string> {
  // The channel is posted straight to the server, not through the page, so the approval tests do
  // not depend on the queued save. The key is random for each call, so two registrations never
  // share one.
  const fields = new FormData();
  fields.append('idempotency_key', randomUUID());
  for (const [key, value] of Object.entries({
    type: 'add',
    channel_name: 'Harbour Traders',
    chnl_random_id: 'R1',
  }))
    fields.append(key, value);
  const made = (await (
    await fetch(`${standIn.platform.baseUrl}v2/console/api/channels`, {
      method: 'POST',
      headers: {
        token: 'user-tok',
        brand: bed.brand().brand_token ?? '',
        udid: Api.setUdid(GlobalParam.udid),
      },
      body: fields,
    })
  ).json()) as { data: { channel_info: { chnl_id: string } } };
  // The reply is only cast, not checked: a refusal without `data` shows up here as a TypeError.
  return made.data.channel_info.chnl_id;
}

/** The approval page of that channel, loaded and its pickers answered. */
async function approvalPage(id: string, verified: 'yes' | 'no') {
  // Built from the server's field names. `verified` is the one value the tests vary, as it decides
  // whether approval is let through.
  const channel = channelModelFromJson(
    {
      chnl_id: id,
      chnl_name: 'Harbour Traders',
      chnl_address: 'Quay Road 4',
      chnl_firstname: 'Meera Das',
      chnl_pin: '682001',
      chnl_phone: '9123456780',
      chnl_state: '1',
      chnl_city: '2',
      chnl_geo_id: '1',
      chnl_beatRoute_id: 'B7',
      chnl_type_id: '1',
      chnl_phone_verified: verified,
      chnl_lat_long: '9.93120000,76.26730000',
    },
    CODE,
  );
  const page = open({ mode: 'ChannelApproval', channel });
  const { store } = page;
  await store.getState().load();
  // The picks are set after `load`, since the form spread here must be the one the load filled
  // from the channel. The casts let short records take the place of full masters. `beat` is left
  // alone on purpose: one test expects the channel's own beat to be sent instead.
  store.setState({
    state: { id: '1', name: 'Kerala', countryId: '99' } as never,
    city: { id: '2', name: 'Kochi' } as never,
    geo: { id: '1', name: 'Region' } as never,
    form: {
      ...store.getState().form,
      stateId: '1',
      cityId: '2',
      geoId: '1',
      bankAccount: '1',
      bankIfsc: 'HDFC0001234',
    },
  });
  return page;
}

describe('the mobile verified by OTP', () => {
  it('is verified only once the server accepted the code, and an edit of the number takes it away', async () => {
    GlobalParam.isInternetAvailable = true;
    // The wrong code comes first, so a page that took the first answer for a success would still
    // have to get past a refusal before the mobile counts as verified.
    const { store } = open({ askOtp: typing('1111', CHANNEL_DEMO_OTP) });
    await store.getState().load();
    expect(store.getState().type?.name).toBe('Distributor');

    store.getState().editMobile('9123456780');
    expect(store.getState().form.mobileVerified).toBe(false);
    await store.getState().getOtp();
    expect(store.getState().form.mobileVerified).toBe(true);

    store.getState().editMobile('9123456781');
    expect(store.getState().form.mobileVerified).toBe(false);
    // Typing the verified number back does not restore the mark: 9123456780 is verified,
    // 9123456781 clears it, and 9123456780 again stays unverified until a new code is accepted.
    store.getState().editMobile('9123456780');
    expect(store.getState().form.mobileVerified).toBe(false);
  });

  it('a wrong code verifies nothing, and offline no code is asked for', async () => {
    GlobalParam.isInternetAvailable = true;
    const wrong = open({ askOtp: typing('1111') });
    await wrong.store.getState().load();
    wrong.store.getState().editMobile('9123456780');
    await wrong.store.getState().getOtp();
    expect(wrong.store.getState().form.mobileVerified).toBe(false);

    // The same page goes offline, so the message comes from the check made at the tap and not from
    // the load.
    GlobalParam.isInternetAvailable = false;
    await wrong.store.getState().getOtp();
    expect(bed.host.snackBars).toContain('Please connect to internet to get OTP');
  });
});

describe('the save through the queue', () => {
  it('queues a new registration once; its edit replaces its own row, keeping its picture', async () => {
    GlobalParam.isInternetAvailable = true;
    const { store, closed } = open();
    await store.getState().load();
    fillNewChannel(store);
    store.getState().editMobile('9123456780');
    await store.getState().getOtp();
    store.getState().takePremise({ id: 'photo-1', name: 'shop.jpg', size: 10 });
    // The connection is cut only now, because the OTP above needed it, while the saved row must
    // still be in the queue to be read below.
    GlobalParam.isInternetAvailable = false;

    // A five-digit pin is refused with the form left as typed, so correcting that one field is
    // enough for the second submit to pass.
    store.getState().edit('pin', '68200');
    await store.getState().submit();
    expect(bed.host.snackBars.at(-1)).toBe('Enter valid pin/zip number');
    expect(store.getState().form.name).toBe('Harbour Traders');
    store.getState().edit('pin', '682001');
    await store.getState().submit();
    expect(closed).toEqual(['Channel registered successfully']);

    // The queue holds rows of several kinds, so the registration is picked out by its key.
    const [row] = (await bed.db.getBucketData(false, { brandCode: CODE })).filter(
      (r) => r.key === 'channel_registration',
    );
    // A row queued after it, which the edit must leave where it is.
    const other = await bed.db.insertBucketData({
      ...row!,
      primaryID: undefined,
      key: 'no_order',
      data: '{}',
      attachment: '',
    });
    // A re-edit opens on the channel rebuilt from the queued JSON. `replacesPrimaryID` ties the
    // save to that row, so it is overwritten instead of a second registration being queued.
    const edit = open({
      channel: channelModelMap(JSON.parse(row!.data!)),
      replacesPrimaryID: row!.primaryID,
    });
    await edit.store.getState().load();
    // The verified mark came back from the queued data, so the user is not asked for another OTP.
    expect(edit.store.getState().form.mobileVerified).toBe(true);
    expect(edit.store.getState().form.name).toBe('Harbour Traders');
    // This database holds no geography masters, so the stored picks are not found again: pick them.
    const form = edit.store.getState().form;
    // The store merges only its top level, so the whole form has to be spread or the other fields
    // would be lost.
    edit.store.setState({ form: { ...form, stateId: '1', cityId: '2', geoId: '1' } });
    edit.store.getState().edit('email', 'harbour@example.com');
    await edit.store.getState().submit();
    expect(edit.closed).toEqual(['Channel updated successfully']);

    const rows = await bed.db.getBucketData(false, { brandCode: CODE });
    // The ids and their order are both checked: the edited row keeps its id and its place ahead of
    // `other`, so the edit neither adds a row nor moves one to the end.
    expect(rows.map((r) => r.primaryID)).toEqual([row!.primaryID, other]);
    const data = JSON.parse(rows[0]!.data!) as Record<string, string>;
    // The type is still 'add' although the page said "updated": the server has not received this
    // channel yet, so the row must go on registering it.
    expect(data).toMatchObject({
      type: 'add',
      isLead: 'N',
      channel_email: 'harbour@example.com',
      chnl_phone_verified: 'yes',
    });
    // The edit took no picture, so this attachment can only have been carried over from the
    // replaced row.
    expect(JSON.parse(rows[0]!.attachment!)).toEqual([{ type: 'attach_photo', imagePath: 'photo-1' }]);
  });

  it("approves only a verified mobile, and sends the channel's own beat where none was chosen", async () => {
    GlobalParam.isInternetAvailable = true;
    const id = await registeredChannelId();
    // Each call opens a new page on the same channel. The refused first attempt decides nothing,
    // so the channel is still pending for the second.
    const approve = async (verified: 'yes' | 'no') => {
      const { store } = await approvalPage(id, verified);
      bed.host.answerDialog(true);
      await store.getState().decide(true);
    };
    await approve('no');
    expect(bed.host.snackBars.at(-1)).toBe('Please verify Mobile Number');
    await approve('yes');
    // The path alone would not do, as requests of another type on it are not decisions. The
    // expected 'B7' is the channel's `chnl_beatRoute_id`, sent because the page had no beat
    // picked.
    const [action] = (await standIn.platform.control.requests()).filter(
      (request) => request.path.endsWith('channel_registration_approval') && request.fields.type === 'action',
    );
    expect(action?.fields).toMatchObject({ action: 'approved', chnl_id: id, beat_id: 'B7' });
  });

  it('approval is online only and says so', async () => {
    const channel = channelModelMap({
      channel_id: 'CH9001',
      channel_name: 'Harbour Traders',
      isRegistered: 'Y',
    });
    // Connectivity is not set in this test, which relies on the bed's offline start.
    const { store } = open({ mode: 'ChannelApproval', channel });
    await store.getState().load();
    await store.getState().decide(true);
    expect(bed.host.snackBars.at(-1)).toBe('Please connect to the Internet to approve or reject');
    // Still offline, yet the message is about the remark: for a rejection the missing remark is
    // reported ahead of the missing connection.
    await store.getState().decide(false);
    expect(bed.host.snackBars.at(-1)).toBe('Remark is mandatory');
  });
});

describe('an approval whose reply is lost after the server took it', () => {
  const APPROVAL = '/v2/console/api_approval/channel_registration_approval';
  const STATUS = '/v2/console/api_generals/chnl_approval_status';
  // Counts the decision requests that the server recorded, including a repeat that it matched to
  // an earlier one. Two requests can therefore stand for one decision.
  const decisions = async () =>
    (await standIn.platform.control.requests()).filter(
      (request) => request.path === APPROVAL && request.fields.type === 'action',
    );

  it('says so, reads the channel again and closes on its decision at the server', async () => {
    GlobalParam.isInternetAvailable = true;
    const { store, closed } = await approvalPage(await registeredChannelId(), 'yes');
    // 'after' lets the server act and then drops the reply, so the page cannot tell from this call
    // whether its approval took effect.
    await standIn.platform.control.setFault({ path: APPROVAL, dropConnection: 'after', times: 1 });
    bed.host.answerDialog(true);
    await store.getState().decide(true);
    expect(bed.host.snackBars).toContain(OUTCOME_DONE);
    expect(closed).toEqual(['Channel approved successfully']);
    // A single request proves that the outcome was learned by reading the channel and not by
    // sending the approval again.
    expect(await decisions()).toHaveLength(1);
  });

  it('tapped again while the channel could not be read again, before it goes too, is matched to the first: one decision', async () => {
    GlobalParam.isInternetAvailable = true;
    const { store, closed } = await approvalPage(await registeredChannelId(), 'yes');
    await standIn.platform.control.setFault({ path: APPROVAL, dropConnection: 'after', times: 1 });
    // The channel is unread after the first tap and again as the tap again reads it first.
    await standIn.platform.control.setFault({
      path: STATUS,
      dropConnection: 'before',
      times: 2,
    });
    bed.host.answerDialog(true);
    await store.getState().decide(true);
    expect(closed).toEqual([]);
    // With the outcome unknown the page stays open and is no longer busy, so the user can tap
    // again.
    expect(store.getState().loading).toBe(false);
    bed.host.answerDialog(true);
    await store.getState().decide(true);
    expect(closed).toEqual(['Channel approved successfully']);
    const sent = await decisions();
    expect(sent).toHaveLength(2);
    // Checked first because two missing keys would also be equal, and the next line would then
    // pass without proving anything. The same key on both requests is what lets the server see one
    // decision.
    expect(sent[0]?.intentKey).toEqual(expect.any(String));
    expect(sent[1]?.intentKey).toBe(sent[0]?.intentKey);
  });

  it("a refusal saying the channel no longer awaits approval, with no decision of this device held, is the server's word", async () => {
    GlobalParam.isInternetAvailable = true;
    const id = await registeredChannelId();
    const first = await approvalPage(id, 'yes');
    bed.host.answerDialog(true);
    // A rejection needs a remark, or `decide(false)` would stop before it sends anything.
    first.store.getState().editRemark('A second shop of one owner');
    await first.store.getState().decide(false);
    expect(first.closed).toEqual(['Channel rejected successfully']);
    // Rejected from another page; this page's approval is refused as decided already.
    const { store, closed } = await approvalPage(id, 'yes');
    bed.host.answerDialog(true);
    await store.getState().decide(true);
    // The first page got its reply, so no unanswered decision is held. The refusal is therefore
    // shown as it stands and the page stays open, since the channel was not decided by this tap.
    expect(bed.host.snackBars.at(-1)).toBe('Channel is not awaiting approval');
    expect(closed).toEqual([]);
  });

  it('under a server that ignores the key, the approval tapped again after its reply and reads were lost is refused as decided, and found to be its own', async () => {
    GlobalParam.isInternetAvailable = true;
    // Without key matching the second approval counts as new and is refused, because the first
    // already took effect. The page must then recognise the decision at the server as its own.
    await standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
    const { store, closed } = await approvalPage(await registeredChannelId(), 'yes');
    await standIn.platform.control.setFault({ path: APPROVAL, dropConnection: 'after', times: 1 });
    // Two reads fail: the one after the lost reply and the one made before the second approval
    // goes out. Only the read after the refusal gets through.
    await standIn.platform.control.setFault({ path: STATUS, dropConnection: 'before', times: 2 });
    bed.host.answerDialog(true);
    await store.getState().decide(true);
    expect(closed).toEqual([]);
    bed.host.answerDialog(true);
    await store.getState().decide(true);
    expect(closed).toEqual(['Channel approved successfully']);
    // Both taps reached the server, so closing as approved came from reading the channel after the
    // refusal and not from skipping the second request.
    expect(await decisions()).toHaveLength(2);
  });

  it('held when its page is left, is settled as the approval list opens, before it lists', async () => {
    GlobalParam.isInternetAvailable = true;
    const id = await registeredChannelId();
    const first = await approvalPage(id, 'yes');
    await standIn.platform.control.setFault({ path: APPROVAL, dropConnection: 'after', times: 1 });
    // Only one read fails here, that of the page itself, so the list can read the channel when it
    // settles the held decision.
    await standIn.platform.control.setFault({ path: STATUS, dropConnection: 'before', times: 1 });
    bed.host.answerDialog(true);
    await first.store.getState().decide(true);
    first.store.getState().leave();
    // Emptied so that index 0 below is the first message the list itself caused.
    bed.host.snackBars.length = 0;
    const list = createChannelListState({ brand: bed.brand(), isApprovalList: true });
    await list.getState().load();
    expect(bed.host.snackBars[0]).toBe(OUTCOME_DONE);
    // Had the list been read before the held decision was settled, the channel could still be
    // shown as pending.
    expect(listed(list).map((row) => row.channel.channel_id)).not.toContain(id);
    expect(await decisions()).toHaveLength(1);
  });

  it('held as the page opens again, is settled by the channel read before the page is offered', async () => {
    GlobalParam.isInternetAvailable = true;
    const id = await registeredChannelId();
    const first = await approvalPage(id, 'yes');
    await standIn.platform.control.setFault({ path: APPROVAL, dropConnection: 'after', times: 1 });
    await standIn.platform.control.setFault({ path: STATUS, dropConnection: 'before', times: 1 });
    bed.host.answerDialog(true);
    await first.store.getState().decide(true);
    expect(first.closed).toEqual([]);
    first.store.getState().leave();
    bed.host.snackBars.length = 0;
    // `approvalPage` awaits `load`, which settles a held decision after loading, so the page has
    // already closed by the time this returns. The picks set afterwards change nothing that is
    // checked.
    const { closed } = await approvalPage(id, 'yes');
    // Exact equality: the outcome is said once and no other message comes with it.
    expect(bed.host.snackBars).toEqual([OUTCOME_DONE]);
    expect(closed).toEqual(['Channel approved successfully']);
    expect(await decisions()).toHaveLength(1);
  });
});

describe('a KYC proof added to a registration', () => {
  it("travels in the queued row as its picture's Base64 text, with no picture part of its own", async () => {
    GlobalParam.isInternetAvailable = true;
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 250]);
    // The bytes go into the file store first, because a picture is passed around as an id and its
    // text is read back through that id.
    const id = await serviceLocator
      .get(platformKey)
      .fileStore.put({ bytes, name: 'card.jpg', mimeType: 'image/jpeg' });
    const picture = { id, name: 'card.jpg', size: bytes.length };
    const type = ChannelKycProof.create({ proof_typeId: '2', proof_name: 'PAN CARD' });
    const { store, closed } = open({
      // Takes the place of the KYC dialog: the proof is handed over with its picture already
      // turned into text, so the save has no file left to look up for it.
      askKyc: async () => kycProofOf(type, 'ABCDE1234F', picture, await pictureTextOf(picture)),
    });
    await store.getState().load();
    fillNewChannel(store);
    store.getState().editMobile('9123456780');
    await store.getState().getOtp();
    await store.getState().addKyc();
    GlobalParam.isInternetAvailable = false;
    await store.getState().submit();
    expect(closed).toEqual(['Channel registered successfully']);

    const [row] = (await bed.db.getBucketData(false, { brandCode: CODE })).filter(
      (r) => r.key === 'channel_registration',
    );
    const data = JSON.parse(row!.data!) as { kycProof: string };
    // `kycProof` is JSON text inside the row's JSON, hence the second parse. The image must equal
    // the Base64 of the stored bytes exactly, without a prefix.
    expect(JSON.parse(data.kycProof)).toEqual([
      {
        proof_typeId: '2',
        proof_number: 'ABCDE1234F',
        proof_image: Buffer.from(bytes).toString('base64'),
        proof_name: 'PAN CARD',
      },
    ]);
    // No premise picture was taken and the proof's picture is in the data, so there is nothing to
    // attach.
    expect(row!.attachment).toBe('');
  });
});
