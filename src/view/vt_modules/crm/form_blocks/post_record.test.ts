import { describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withIntent } from '../../../../controller/fetch_api/request_core';
import { tapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { screenPresence } from '../../../../widget/screen_presence';
import { postRecord, RECORD_FOUND_SAVED } from './post_record';
import { contactSettling } from './saved_records';
import { withStandInBed } from '../../test_support/stand_in_bed';
import { resendingOnDrop } from '../../../../handler/test_support/resending_on_drop';

// A time limit of a second: a copy of a send may land up to a second and a half after it left.
const { standIn, bed } = withStandInBed({
  limits: { formTimeoutMs: 1000, plainTimeoutMs: 1000 },
  brand: { brand_code: 'VT00040U1' },
});
const target = () => ({ brand_token: LANDING_BRAND.token, host_url: standIn.platform.baseUrl });
const PATH = '/v2/console/api_crm/contacts';
const CONTACT = { mobile: '9847055501', name: 'Meera Das' };
const TAKEN = 'Mobile Number Already Exists';

/** A new contact of the first demo lead, made at a time (its done follow-up's). */
const contactAt = (now: Date, name = CONTACT.name) => ({
  type: 'add',
  channel_id: 'L1001',
  mobile: CONTACT.mobile,
  name,
  adhoc: JSON.stringify({
    activity: '1',
    remarks: 'Met at the store',
    type: 'ADHOC',
    plan_time: now.toISOString(),
  }),
});

/**
 * Listing and adding share this path, so a rule without fields is not tied to either; LIST and ADD
 * narrow it by the type field.
 */
const fault = (rule: Omit<FaultRule, 'path'>) => standIn.platform.control.setFault({ path: PATH, ...rule });
const LIST = { fields: { type: 'list' } } as const;
const ADD = { fields: { type: 'add' } } as const;

/**
 * The contact form's save, as the form sends it: one opening's closings are kept. `sending` runs as
 * each send leaves, after the list the save is settled by was read before it.
 */
function contactForm(sending: () => Promise<unknown> = async () => undefined) {
  // What the form closed with, in order; an empty array means it stayed open with what it holds.
  const closed: (string | undefined)[] = [];
  let notKnown = 0;
  const save = () =>
    postRecord({
      presence: screenPresence(),
      setLoading: () => undefined,
      intent: screenIntent('crm_contact_add_test'),
      body: contactAt,
      // Waiting for `sending` here places its faults and rival records after the earlier list read
      // and before the request. Set before save instead, a one-time list fault would be spent on
      // that first read.
      send: async (key, body) => {
        await sending();
        return new FetchApi().registerBrandCRMContacts(
          withIntent(target(), key),
          body,
          'user-tok',
          GlobalParam.udid,
          false,
        );
      },
      // The read compares the name and channel as well as the number, which is how a rival record
      // with the same mobile is told apart from this send's own.
      settledBy: () => contactSettling(target(), 'user-tok', false, { ...CONTACT, channelId: 'L1001' }),
      heldWords: 'Already Exists',
      onNotKnown: () => void (notKnown += 1),
      close: (answer) => void closed.push(answer),
      failure: 'Contact Registration',
    });
  // The count is handed out through a function because a plain number would be copied at 0;
  // `closed` is the same array the save pushes to.
  return { save, closed, notKnown: () => notKnown };
}

/** A contact of the number saved by another form (its own key), as another user's would be. */
const savedElsewhere = async (name = CONTACT.name) =>
  new FetchApi().registerBrandCRMContacts(
    withIntent(target(), tapIntent().key(name)),
    contactAt(new Date(), name),
    'user-tok',
    GlobalParam.udid,
    false,
  );

const adds = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === PATH && r.fields.type === 'add');
/**
 * How many contacts the server lists for the test number. A reply without contacts also counts as
 * 0, so list faults must be used up before this is called.
 */
const held = async () => {
  const reply = await new FetchApi().getBrandCRMContacts(
    target(),
    { type: 'list', search: CONTACT.mobile },
    0,
    GlobalParam.udid,
    'user-tok',
    false,
  );
  return ((reply?.data as { contacts?: unknown[] } | undefined)?.contacts ?? []).length;
};

describe("a form's record sent straight to the server", () => {
  it('stored, with its reply lost: its own record found on the server, said done, and closed as saved', async () => {
    // Dropped after the work: the record is stored, but the form gets no answer and has to find it
    // by reading the list.
    await fault({ ...ADD, dropConnection: 'after', times: 1 });
    const form = contactForm();
    await form.save();
    expect(bed.host.snackBars).toEqual([OUTCOME_DONE]);
    expect(form.closed).toEqual([RECORD_FOUND_SAVED]);
    // postRecord tells the opener even when the read ends in done, because the opener's list may
    // be out of date either way.
    expect(form.notKnown()).toBe(1);
    expect(await held()).toBe(1);
    // One add only: the outcome was found by reading, not by sending a second time.
    expect(await adds()).toHaveLength(1);
  });

  it('not received: checking while a copy may land, then not done, and SAVE again is a new save', async () => {
    await fault({ ...ADD, dropConnection: 'before', times: 1 });
    const form = contactForm();
    await form.save();
    expect(bed.host.snackBars).toEqual([OUTCOME_CHECKING, OUTCOME_NOT_DONE]);
    expect(form.closed).toEqual([]);
    // A second form with the same contact. The first save was settled as not done, so this one
    // takes a new key.
    await contactForm().save();
    const sent = await adds();
    expect(sent).toHaveLength(2);
    expect(new Set(sent.map((r) => r.intentKey)).size).toBe(2);
    // The plan_time inside adhoc is made with the key, so a new key brings a new time; a resend
    // under the old key would repeat the old one.
    expect(sent[1]!.fields.adhoc).not.toBe(sent[0]!.fields.adhoc);
    expect(await held()).toBe(1);
  });

  it('not received, with the list refused after it: not known; SAVE again reads first, then goes anew', async () => {
    await fault({ ...ADD, dropConnection: 'before', times: 1 });
    // The single list refusal falls on the read after the lost send, leaving the outcome unknown.
    // It is then used up, so the read that opens the next save gets an answer.
    const form = contactForm(() => fault({ ...LIST, statusFalse: 'Try later', times: 1 }));
    await form.save();
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    expect(form.closed).toEqual([]);
    await contactForm().save();
    const sent = await adds();
    expect(sent).toHaveLength(2);
    expect(new Set(sent.map((r) => r.intentKey)).size).toBe(2);
    expect(await held()).toBe(1);
  });

  it("another record of the number meanwhile, of other content, is not this send's: not known", async () => {
    // The rival lands after the earlier list read, so it counts as new on the server; only its
    // differing name keeps it from being taken for this save.
    const form = contactForm(async () => {
      await savedElsewhere('Meera Nair');
      await fault({ ...ADD, dropConnection: 'before', times: 1 });
    });
    await form.save();
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    expect(form.closed).toEqual([]);
  });

  it("refused as held already, for a contact this device never sent: the server's word, and the form stays", async () => {
    // Saved before the form's own first read, so the record is already in what that read kept. The
    // later refusal therefore cannot be about a copy of this send.
    expect((await savedElsewhere())?.status).toBe(true);
    const form = contactForm();
    await form.save();
    expect(form.closed).toEqual([]);
    expect(bed.host.snackBars).toEqual([TAKEN]);
    expect(await held()).toBe(1);
  });

  it('under a server that ignores the key, the save again of one whose reply and reads were lost is the one record', async () => {
    await standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
    // The first add is stored with its reply lost, and with keys ignored the second add meets the
    // ordinary duplicate refusal instead of a replayed answer.
    await fault({ ...ADD, dropConnection: 'after', times: 1 });
    // The reads after the first send are refused, and the read before the save again too.
    const form = contactForm(() => fault({ ...LIST, statusFalse: 'Try later', times: 2 }));
    await form.save();
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    // Emptied in place, so the check further down sees only what the second save says.
    bed.host.snackBars.length = 0;
    // Sent again as it is, it is refused as held already: the read finds the first send's record.
    const again = contactForm();
    await again.save();
    expect(again.closed).toEqual([RECORD_FOUND_SAVED]);
    // The refusal's own words are not shown, since the record it speaks of turned out to be this
    // save's.
    expect(bed.host.snackBars).toEqual([]);
    expect(await adds()).toHaveLength(2);
    expect(await held()).toBe(1);
  });

  it("under a server that ignores the key, its connection dropped after the work and the browser's own resend refused as held already: its own record, closed as saved", async () => {
    await standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
    await fault({ ...ADD, dropConnection: 'after', times: 1 });
    const form = contactForm();
    // One save, two adds: the resend happens beneath postRecord, which sees only the refusal that
    // answers the second request.
    await resendingOnDrop(() => form.save());
    expect(form.closed).toEqual([RECORD_FOUND_SAVED]);
    expect(bed.host.snackBars).toEqual([]);
    expect(await adds()).toHaveLength(2);
    expect(await held()).toBe(1);
  });

  it('offline, adds nothing to what the request layer says, and keeps the form open', async () => {
    GlobalParam.isInternetAvailable = false;
    await fault({ dropConnection: 'before', times: 1 });
    const form = contactForm();
    await form.save();
    expect(bed.host.snackBars).toEqual([]);
    expect(form.closed).toEqual([]);
    // A save that was never sent has a known outcome, so postRecord returns before it would tell
    // the opener.
    expect(form.notKnown()).toBe(0);
  });
});
