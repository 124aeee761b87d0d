import { describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withIntent } from '../../../../controller/fetch_api/request_core';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { tapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { screenPresence } from '../../../../widget/screen_presence';
import { withModuleBed } from '../../test_support/module_bed';
import { postRecord, RECORD_FOUND_SAVED } from './post_record';
import { contactSaved } from './saved_records';

const standIn = withStandIn({ formTimeoutMs: 2000, plainTimeoutMs: 2000 });
const target = () => ({ brand_token: LANDING_BRAND.token, host_url: standIn.platform.baseUrl });
const bed = withModuleBed({
  online: true,
  brand: () => ({ brand_code: 'VT00040U1', brand_token: LANDING_BRAND.token }) as Brand,
});
const PATH = '/v2/console/api_crm/contacts';
const CONTACT = { mobile: '9847055501', name: 'Meera Das' };

/** A new contact of the first demo lead, made at a time (its done follow-up's). */
const contactAt = (now: Date) => ({
  type: 'add',
  channel_id: 'L1001',
  ...CONTACT,
  adhoc: JSON.stringify({
    activity: '1',
    remarks: 'Met at the store',
    type: 'ADHOC',
    plan_time: now.toISOString(),
  }),
});

/** The contact form's save, as the form sends it: one opening's closings are kept. */
function contactForm() {
  const closed: (string | undefined)[] = [];
  let notKnown = 0;
  const save = () =>
    postRecord({
      presence: screenPresence(),
      setLoading: () => undefined,
      intent: screenIntent('crm_contact_add_test'),
      body: contactAt,
      send: (key, body) =>
        new FetchApi().registerBrandCRMContacts(
          withIntent(target(), key),
          body,
          'user-tok',
          GlobalParam.udid,
          false,
        ),
      findSaved: () => contactSaved(target(), 'user-tok', false, CONTACT),
      heldWords: 'Already Exists',
      onNotKnown: () => void (notKnown += 1),
      close: (answer) => void closed.push(answer),
      failure: 'Contact Registration',
    });
  return { save, closed, notKnown: () => notKnown };
}

const adds = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === PATH && r.fields.type === 'add');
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
  it('stored, with its reply lost: found on the server, said done, and closed as saved', async () => {
    await standIn.platform.control.setFault({ path: PATH, dropConnection: 'after', times: 1 });
    const form = contactForm();
    await form.save();
    expect(bed.host.snackBars).toEqual([OUTCOME_DONE]);
    expect(form.closed).toEqual([RECORD_FOUND_SAVED]);
    expect(form.notKnown()).toBe(1);
    expect(await held()).toBe(1);
    expect(await adds()).toHaveLength(1);
  });

  it.each([
    // The list read after it shows no such contact: not done, and SAVE again is a new save.
    ['found absent by the list read after it', 1, OUTCOME_NOT_DONE, 2],
    // The list read is lost too: not known, and SAVE again (from the form opened anew after a
    // reload) is the first save, its very body under its key.
    ['with the list read lost too', 2, OUTCOME_NOT_KNOWN, 1],
  ])('not received, %s', async (_case, lost, said, keyCount) => {
    await standIn.platform.control.setFault({ path: PATH, dropConnection: 'before', times: lost });
    const form = contactForm();
    await form.save();
    expect(bed.host.snackBars).toEqual([said]);
    expect(form.closed).toEqual([]);
    await contactForm().save();

    const sent = await adds();
    expect(sent).toHaveLength(2);
    expect(new Set(sent.map((r) => r.intentKey)).size).toBe(keyCount);
    if (keyCount === 1) expect(sent[1]!.fields.adhoc).toBe(sent[0]!.fields.adhoc);
    expect(await held()).toBe(1);
  });

  it('refused as held already, for a contact the server holds: closed as saved', async () => {
    const earlier = await new FetchApi().registerBrandCRMContacts(
      withIntent(target(), tapIntent().key('earlier')),
      contactAt(new Date()),
      'user-tok',
      GlobalParam.udid,
      false,
    );
    expect(earlier?.status).toBe(true);
    const form = contactForm();
    await form.save();
    expect(form.closed).toEqual([RECORD_FOUND_SAVED]);
    expect(bed.host.snackBars).toEqual([]);
    expect(await held()).toBe(1);
  });

  it('offline, adds nothing to what the request layer says, and keeps the form open', async () => {
    GlobalParam.isInternetAvailable = false;
    await standIn.platform.control.setFault({ path: PATH, dropConnection: 'before', times: 1 });
    const form = contactForm();
    await form.save();
    expect(bed.host.snackBars).toEqual([]);
    expect(form.closed).toEqual([]);
    expect(form.notKnown()).toBe(0);
  });
});
