import {
  shownRows,
  type NextPage,
  type RowsValue,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { filtersOf } from '../../crm/records/filtered_pages';
import { beforeEach, describe, expect, it } from 'vitest';
import { BrandInfo } from '../../../../db_model/brand_info';
import { storeRows } from '../../../../database/test_support/catalogue_rows';
import { channelTypeFromJson, channelTypeToMap } from '../../../../model/channel_type';
import type { Menu } from '../../../../model/menu';
import { createPrmContactListState } from '../contacts/prm_contact_list_state';
import { createPrmContactRegistrationState } from '../contacts/prm_contact_registration_state';
import { createPrmFollowupListState } from '../follow_ups/prm_followup_list_state';
import { MANDATORY } from './prm_lead_registration_rules';
import { createPrmLeadListState } from './prm_lead_list_state';
import { createPrmLeadRegistrationState } from './prm_lead_registration_state';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN } from '../../../../utils/essentials/one_tap/send_tap';
import { replyAndReadsLost } from '../../test_support/lost_reply_faults';
import { withStandInBed } from '../../test_support/stand_in_bed';

const LEADS = '/v2/console/api/leads';
/**
 * Given to the bed's brand and to the seeded rows that carry a brand code, so both belong to the
 * same brand.
 */
const CODE = 'VT00040U1';

const { standIn, brand, bed } = withStandInBed({
  limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 },
  brand: { brand_code: CODE, brand_name: 'Demo' },
});
const menu = (key: string, name: string): Menu => ({
  id: '',
  key,
  name,
  parent: '470',
  icon: '',
  sequence: 1,
  isDefault: false,
});
/**
 * `isPrm` sets the flag and the structure type together, so a table can hold one partner option
 * beside one that is not for partners.
 */
const option = (id: string, name: string, isPrm: boolean) => ({
  brand_code: CODE,
  id,
  name,
  is_prm: isPrm ? '1' : '0',
  channel_structure_type: isPrm ? 'B2B' : 'B2C',
  channel_type_id: '',
  is_opportunity: '',
});

beforeEach(async () => {
  await bed.db.insertBrandInfo(
    BrandInfo.fromJson({ channel_code: 'CH1', channel_name: 'Demo', user_id: 'U1' }, CODE),
  );
  // The retailer is given before the distributor, so a preset that took the first of these would
  // choose the wrong type.
  await bed.db.insertChannelTypes(
    [
      { id: '2', name: 'Retailer', parent: '1', type: 'B2C', level: '2' },
      { id: '1', name: 'Distributor', parent: '0', type: 'B2B', level: '1' },
    ].map((json) => channelTypeToMap(channelTypeFromJson(json, CODE))),
  );
  await storeRows(bed.db, 'State', [{ state_id: '10', state_name: 'Kerala', country_id: '99' }]);
  // The city hangs on state 10 above, and the tests pick the state before the city.
  await storeRows(bed.db, 'City', [{ city_id: '1000', city_name: 'Kochi', state_id: '10', district_id: '' }]);
  await storeRows(bed.db, 'GeoLocations', [
    {
      brand_code: CODE,
      geo_location_id: '1',
      geo_location_name: 'Region',
      type_id: '1',
      geo_locatione_parent_id: '0',
    },
  ]);
  // U1 is also the `user_id` of the brand info above; the contact form is expected to preset this
  // user for the next follow-up.
  await storeRows(bed.db, 'BrandUsers', [
    { brand_code: CODE, user_id: 'U1', user_code: 'UC1', user_name: 'User 1' },
  ]);
  // The partner source stands second. Picking the first row and getting "Dealer Referral"
  // therefore shows that "Walk-in" was not offered ahead of it.
  await storeRows(bed.db, 'LeadSources', [
    option('S1', 'Walk-in', false),
    option('PS1', 'Dealer Referral', true),
  ]);
  await storeRows(bed.db, 'LeadFollowupReasons', [
    { ...option('R1', 'Call back', false), reason_type: '' },
    { ...option('PR2', 'Phone Call', true), reason_type: '' },
  ]);
});

/** Picks the first row of the next picker the form opens. */
const pickFirst = () => bed.host.answerPick({ name: '', index: 0 });

/** The partner lead form, of a new lead or of `lead` to update; what it closes with is kept. */
function leadForm(lead?: Parameters<typeof createPrmLeadRegistrationState>[0]['lead']) {
  // Each close adds an entry: an empty array means the form stayed open, and a single entry that
  // it closed once.
  const closed: (string | undefined)[] = [];
  const form = createPrmLeadRegistrationState({
    brand: brand(),
    menu: lead === undefined ? menu('prm_lead_registration', 'Partner Lead') : menu('', 'Lead Updation'),
    ...(lead === undefined ? {} : { lead }),
    close: (answer) => closed.push(answer),
  });
  // `s` is a function so that each use reads the current state; an object held from before an
  // action could still show the old values.
  return { form, closed, s: () => form.getState() };
}
const rowsOf = <T>(list: { value: RowsValue<T> }) => shownRows(list.value);
/** Every page of a list read, as scrolling on to its end does. */
async function readToEnd(list: { getState: () => { next: NextPage; nextPage: () => Promise<void> } }) {
  // The status is read again after each awaited page, so the pages come one after another, and any
  // status other than "more" ends the loop.
  while (list.getState().next.status === 'more') await list.getState().nextPage();
}

describe('a partner lead registered on the server', () => {
  it('is refused until complete, refused by the server keeping the form, then listed, found and followed up', async () => {
    const { closed, s } = leadForm();
    await s().load();
    // The PRM type of the lowest id is preset; the retailer is not a PRM type.
    expect(s().chosen.channelType?.name).toBe('Distributor');
    s().setText('name', 'Harbour Sanitary');
    s().setText('address', '4 Quay Road');
    s().setText('pin', '682001');
    s().setText('mobile', '944702001100');
    // The contact person was not typed yet and has followed the name. The mobile was typed with
    // twelve digits, 944702001100, and keeps the first ten, 9447020011.
    expect(s().texts).toMatchObject({ contactPerson: 'Harbour Sanitary', mobile: '9447020011' });
    s().setText('contactPerson', 'Meera Das');
    // The answer has to be queued before `pick`, which takes it when the picker opens.
    for (const picker of ['state', 'city', 'geo', 'leadSource'] as const) {
      pickFirst();
      await s().pick(picker);
    }
    expect(s().chosen.leadSource?.name).toBe('Dealer Referral');
    // The activity done and its remarks are still empty, so the form holds the lead back with the
    // mandatory message.
    await s().register();
    expect(bed.host.snackBars).toContain(MANDATORY);

    pickFirst();
    await s().pick('doneActivity');
    // "Call back" is seeded before "Phone Call", so the first row offered here is the partner
    // reason and not the table's first.
    expect(s().chosen.doneActivity?.name).toBe('Phone Call');
    s().setText('doneRemarks', 'Met the owner at the showroom');
    // A number the brand already has as a lead: the server's refusal, the form kept.
    await s().register();
    expect(bed.host.snackBars).toContain('A lead with this mobile number already exists');
    expect(closed).toEqual([]);
    expect(s().texts.name).toBe('Harbour Sanitary');

    // Only the number changes between the two attempts; everything else is sent from what the form
    // kept after the refusal.
    s().setText('mobile', '9447099887');
    await s().register();
    // The whole array is compared, so this also shows that neither of the earlier attempts closed
    // the form.
    expect(closed).toEqual(['Lead Registered Successfully']);

    const list = createPrmLeadListState(
      { brand: brand(), menu: menu('prm_lead_list', 'Partner Leads') },
      () => () => null,
    );
    await list.getState().load();
    // Ten rows make up the first page, and the lead just registered stands at its head.
    expect(rowsOf(list.getState())).toHaveLength(10);
    expect(rowsOf(list.getState())[0]).toMatchObject({
      channel_name: 'Harbour Sanitary',
      channel_mobile: '9447099887',
    });
    // No status was picked, so "Open" is what the list applies by itself; the new lead is listed
    // under it.
    expect(filtersOf(list.getState()).chosenStatus?.name).toBe('Open');
    await list.getState().nextPage();
    // A further page is added to the rows shown rather than taking their place.
    expect(rowsOf(list.getState()).length).toBeGreaterThan(10);

    // Choosing "Won" asks for the won leads only: none of them is the new one.
    const won = filtersOf(list.getState()).statusOptions.find((o) => o.name === 'Won');
    // Choosing a status reads a new listing from its first page, and the promise resolves after
    // that read. The option comes from the server's last answer, so it can be looked up only once
    // the list was loaded.
    await list.getState().chooseStatus(won!);
    expect(rowsOf(list.getState()).some((lead) => lead.channel_name === 'Harbour Sanitary')).toBe(false);

    const followups = createPrmFollowupListState(
      { brand: brand(), menu: menu('prm_lead_followup', 'Partner Followups') },
      () => () => null,
    );
    await followups.getState().load();
    // `every` is true of an empty list, so without this check the date check below would pass with
    // no follow-ups at all.
    expect(rowsOf(followups.getState()).length).toBeGreaterThan(0);
    expect(rowsOf(followups.getState()).every((f) => (f.nextFollowDate ?? '') !== '')).toBe(true);
  });
});

describe('a partner lead whose reply is lost', () => {
  /** The lead form opened, filled in for a new lead of the number, ready to register. */
  const filledForm = async (mobile: string) => {
    const { form, closed, s } = leadForm();
    await s().load();
    s().setText('name', 'Quay Traders');
    s().setText('address', '4 Quay Road');
    s().setText('pin', '682001');
    s().setText('mobile', mobile);
    // The activity is picked along with the rest here, so that the one call to `register` gets
    // past the mandatory check.
    for (const picker of ['state', 'city', 'geo', 'leadSource', 'doneActivity'] as const) {
      pickFirst();
      await s().pick(picker);
    }
    s().setText('doneRemarks', 'Met the owner');
    return { form, closed };
  };

  it('its reads refused too, is settled by its own row as the form opens again: done, and the form is offered blank', async () => {
    const first = await filledForm('9447077001');
    // Two requests are hit: the add, whose reply is lost, and the list read that searches for the
    // same number. Were that search answered, the form could learn the outcome at once and nothing
    // would be left to settle on reopening.
    await replyAndReadsLost(
      standIn.platform.control,
      { path: LEADS, fields: { type: 'add' } },
      { path: LEADS, fields: { type: 'list', search: '9447077001' } },
      1,
    );
    await first.form.getState().register();
    // Compared as a whole: the unknown outcome is the one thing said, with no word of success or
    // refusal beside it.
    expect(bed.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    first.form.getState().leave();
    // Emptied in place, so that the next check sees only what the reopened form says.
    bed.host.snackBars.length = 0;
    // A second store, opened without a lead. It shares no state object with the first, so what it
    // knows of the earlier send was kept outside the form.
    const again = leadForm().form;
    await again.getState().load();
    expect(bed.host.snackBars).toEqual([OUTCOME_DONE]);
    expect(again.getState().isLoading).toBe(false);
    const adds = (await standIn.platform.control.requests()).filter(
      (r) => r.path === LEADS && r.fields.type === 'add',
    );
    // Settling looked for the lead and did not send it again; a repeated add would show here as a
    // second request.
    expect(adds).toHaveLength(1);
  });
});

describe('a partner lead updated', () => {
  it('opens filled from the lead, sends no follow-up, and the list shows the change', async () => {
    const list = createPrmLeadListState(
      { brand: brand(), menu: menu('prm_lead_list', 'Partner Leads') },
      () => () => null,
    );
    await list.getState().load();
    // Only the first page is loaded, so this lead has to be among its rows; otherwise the form
    // would open as a new registration.
    const lead = rowsOf(list.getState()).find((row) => row.channel_name === 'Kaveri Tiles & Sanitary')!;
    const { closed, s } = leadForm(lead);
    await s().load();
    expect(s().isUpdate).toBe(true);
    expect(s().texts).toMatchObject({ name: 'Kaveri Tiles & Sanitary', contactPerson: 'Ramesh Kaveri' });
    // These names match the seeded masters, so the update opens with the same choices a user would
    // have picked by hand.
    expect([s().chosen.channelType?.name, s().chosen.state?.name, s().chosen.leadSource?.name]).toEqual([
      'Distributor',
      'Kerala',
      'Dealer Referral',
    ]);
    s().setText('address', '21 Harbour Road');
    // No activity or remarks were given, and still the update goes through: what holds back a new
    // lead does not hold back a change.
    await s().register();
    expect(closed).toEqual(['Lead Updated Successfully']);
    // The list is a store of its own and is read again to show the new address.
    await list.getState().refresh();
    // Looked up by id, so the check does not depend on where the row stands after the refresh.
    expect(rowsOf(list.getState()).find((row) => row.channel_id === lead.channel_id)?.channel_address).toBe(
      '21 Harbour Road',
    );
  });
});

describe('a partner contact', () => {
  it('whose partner leads could not be read holds why from the opening, never "none", and reads them again at the lead picker', async () => {
    // Two failures are spent in turn: one on the read at opening, one on the first tap of the
    // picker. The third read, at the second tap, gets the real answer.
    await standIn.platform.control.setFault({
      path: '/v2/console/api_prm/all_masters',
      httpStatus: 500,
      times: 2,
    });
    const form = createPrmContactRegistrationState({
      brand: brand(),
      menu: menu('prm_contact_creation', 'Partner Contact'),
      close: () => undefined,
    });
    // `leadRows` is a store held inside the form's state, hence the second `getState`.
    const leads = () => form.getState().leadRows.getState().value;
    await form.getState().load();
    // Said under the picker as the form opens, before any tap.
    expect(leads()).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
    // Failing again, the tap opens no picker and passes no message: the note stays.
    await form.getState().pick('lead');
    expect(leads()).toMatchObject({ status: 'failed' });
    expect(bed.host.snackBars).toEqual([]);
    // Queued only now, since the tap that failed opened no picker to take an answer.
    pickFirst();
    await form.getState().pick('lead');
    expect(leads()).toMatchObject({ status: 'read' });
    expect(bed.host.snackBars).toEqual([]);
    expect(form.getState().chosen.lead?.name).toBe('Kaveri Tiles & Sanitary');
  });

  it('is saved only once its number was found free, and then shows in the contact list', async () => {
    const closed: (string | undefined)[] = [];
    const form = createPrmContactRegistrationState({
      brand: brand(),
      menu: menu('prm_contact_creation', 'Partner Contact'),
      close: (answer) => closed.push(answer),
    });
    const s = () => form.getState();
    await s().load();
    // Twelve partner leads: none is preset; the user is preset as the one who follows up.
    expect(s().chosen.lead).toBeUndefined();
    expect(s().chosen.nextUser?.name).toBe('User 1');
    pickFirst();
    await s().pick('lead');
    expect(s().chosen.lead?.name).toBe('Kaveri Tiles & Sanitary');

    const list = createPrmContactListState(
      { brand: brand(), menu: menu('prm_contact_list', 'Partner Contacts') },
      () => () => null,
    );
    await list.getState().load();
    // The partner contacts follow the CRM contacts that the same read lists.
    await readToEnd(list);
    // The taken number comes from a listed contact, which is why the list was read to its end
    // first.
    const taken = rowsOf(list.getState()).find((row) => row.id === 'PC3001')?.mobile ?? '';
    s().setText('mobile', taken);
    // The number is checked after `setText` has returned, so the result is polled for and not read
    // at once.
    await expect.poll(() => s().mobileResult).toBe('exists');
    expect(bed.host.snackBars).toContain('Mobile Number Already Exists');

    s().setText('mobile', '9037055501');
    await expect.poll(() => s().mobileResult).toBe('valid');
    for (const [field, value] of [
      ['contactPerson', 'Nikhil Varma'],
      ['dept', 'Purchase'],
      ['address', '4 Quay Road'],
      ['pin', '682001'],
      ['doneRemarks', 'Introduced over the phone'],
    ] as const)
      s().setText(field, value);
    for (const picker of ['state', 'city', 'doneActivity'] as const) {
      pickFirst();
      await s().pick(picker);
    }
    // Everything is filled in but the closure date, and that alone keeps the contact from being
    // saved.
    await s().save();
    expect(bed.host.snackBars).toContain(MANDATORY);
    // A day is 86,400,000 ms, so this is 30 days from now; counting from the present keeps the
    // date in the future whenever the test runs.
    bed.host.answerDate(new Date(Date.now() + 86_400_000 * 30));
    await s().pickDate('closureDate');
    await s().save();
    expect(closed).toEqual(['Contact Added Successfully']);

    await list.getState().refresh();
    // The refresh starts the listing over, and the new contact may stand beyond the first page, so
    // the later pages are read again.
    await readToEnd(list);
    expect(rowsOf(list.getState()).find((row) => row.name === 'Nikhil Varma')).toMatchObject({
      channelName: 'Kaveri Tiles & Sanitary',
    });
  });
});
