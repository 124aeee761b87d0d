/*
 * Checks that a contact or opportunity change form finds its own lead or account after the first
 * read of the masters has failed. Each case arms a fault on the masters path, builds the form's
 * store from a fixture record, loads it, then refreshes the picker's rows. Both form builders
 * return the same pair, the expected id and the store, so one test body serves both forms.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { fixtureContacts, fixtureOpportunities } from '../../../../../dev-platform/routes/crm_fixture';
import { GlobalParam } from '../../../../app_wide/global_param';
import { opportunityFromJson } from '../../../../model/lead';
import { contactFromJson } from '../../../../model/vt_address_model';
import { createCrmContactRegistrationState } from '../contacts/crm_contact_registration_state';
import { createCrmOpportunityRegistrationState } from '../opportunities/crm_opportunity_registration_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand } = withStandInBed({
  limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 },
  brand: { brand_code: 'VT00040U1', brand_token: 'brand-tok' },
});
const MASTERS = '/v2/console/api_crm/all_masters';
const MENU = { id: '60', key: 'crm', name: 'CRM', parent: '0', icon: '', isDefault: false, sequence: 3 };
let device = 0;

beforeEach(() => {
  // Gives each test its own device id: mobile-change-party-1, then mobile-change-party-2, and so
  // on.
  device += 1;
  GlobalParam.udid = `mobile-change-party-${device}`;
});

/** A change form of a record whose lead or account is not the first of the masters, and that lead's id. */
const FORMS = {
  contact: () => {
    const contact = contactFromJson(fixtureContacts(new Date())[2]);
    const store = createCrmContactRegistrationState({
      brand: brand(),
      menu: { ...MENU, name: 'Contact Updation' },
      contact,
      close: () => undefined,
    });
    return { own: contact.channelId, store };
  },
  opportunity: () => {
    const opportunity = opportunityFromJson(fixtureOpportunities(new Date())[2], 'VT00040U1');
    const store = createCrmOpportunityRegistrationState({
      brand: brand(),
      menu: { ...MENU, name: 'Opportunity Updation' },
      opportunity,
      parentMenu: MENU,
      close: () => undefined,
    });
    return { own: opportunity.channel_id, store };
  },
} as const;

const FAULTS: readonly [string, Omit<FaultRule, 'path'>][] = [
  ['answered 500', { httpStatus: 500 }],
  ['not answered', { dropConnection: 'before' }],
  ['refused', { statusFalse: 'Masters are being updated' }],
];

describe('a change form whose leads and accounts could not be read as it opened', () => {
  // Two forms crossed with three faults give six cases.
  it.each(
    (['contact', 'opportunity'] as const).flatMap((form) =>
      FAULTS.map(([how, rule]) => [form, how, rule] as const),
    ),
  )('(%s, %s) takes its own lead or account once "Try again" reads them', async (form, _how, rule) => {
    // Armed before the load, and for one request only, so that the later refresh gets a real
    // answer.
    await standIn.platform.control.setFault({ path: MASTERS, ...rule, times: 1 });
    const { own, store } = FORMS[form]();
    // Without an id to expect, the last comparison would prove nothing about which party was
    // taken.
    expect(own ?? '').not.toBe('');
    await store.getState().load();
    // Still undefined here, so the party found below can only come from the refresh.
    expect(store.getState().party).toBeUndefined();

    // "Try again" of the failure note under the picker reads them again.
    await store.getState().partyRows.getState().refresh();
    expect(store.getState().party).toMatchObject({ id: own });
  });
});
