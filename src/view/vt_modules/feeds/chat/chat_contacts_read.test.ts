import { beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { userFromJson } from '../../../../db_model/user';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { contactPage, createPeopleState } from './chat_contacts_page';
import { createInfoState } from './chat_info_page';
import type { Chat } from '../../../../model/chat';

const standIn = withStandIn({ formTimeoutMs: 1000, plainTimeoutMs: 1000 });
const CONTACTS = '/feeds/api/get_individual_contact_list';
const brand = (): Brand =>
  ({
    brand_code: 'VT00040U1',
    brand_token: 'brand-token-VT00040-U1',
    host_url: standIn.platform.baseUrl,
  }) as Brand;

beforeEach(async () => {
  openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  // The member read takes its token from this stored user; without one it would send an empty
  // token.
  await VTDatabase.get.insertUser(userFromJson({ user_id: 'u0001', user_token: 'user-token-9999900001' }));
});

type Fault = Omit<FaultRule, 'path'>;
const FAULTS: readonly [string, Fault][] = [
  ['answered 500', { httpStatus: 500 }],
  ['never answered', { dropConnection: 'before' }],
  ['answered with a page that is not the server’s', { nonJson: true }],
  ['refused by the server', { statusFalse: 'Contacts are resting' }],
];
/**
 * The fault is spread last, so one that carried its own times would replace the 1 that lets the
 * second read succeed.
 */
const fail = (fault: Fault) => standIn.platform.control.setFault({ path: CONTACTS, times: 1, ...fault });

describe('the contacts a chat is started with, when their read fails', () => {
  it.each(FAULTS)('the list %s: a failure with Try again, never an empty list', async (_c, fault) => {
    await fail(fault);
    const store = createPeopleState(brand());
    await store.getState().load();
    expect(store.getState().isLoading).toBe(false);
    expect(store.getState().contacts).toHaveLength(0);
    expect(store.getState().failed?.text).toMatch(/\S/);
    // Only a refusal brings the server's own words; for the other faults any text that is not
    // blank will do.
    if (fault.statusFalse !== undefined) expect(store.getState().failed?.text).toBe('Contacts are resting');
    await store.getState().retry();
    expect(store.getState().failed).toBeUndefined();
    expect(store.getState().contacts.length).toBeGreaterThan(0);
    store.getState().leave();
  });

  it.each(FAULTS)('a search %s is a failure, not "no results"', async (_c, fault) => {
    await fail(fault);
    const page = await contactPage(brand(), 0, 'As');
    expect('failed' in page).toBe(true);
    // Same arguments, but the fault is used up. Success is a plain array, failure an object with a
    // failed field.
    const again = await contactPage(brand(), 0, 'As');
    expect(Array.isArray(again)).toBe(true);
  });
});

const MEMBERS = '/feeds/api/get_chat_members_detail';
const salesTeam = { type: 'group', id: 'G100', name: 'Sales team' } as Chat;

describe("a group's members, when their read fails", () => {
  it.each(FAULTS)('%s: a failure with Try again, never a group of none', async (_c, fault) => {
    await standIn.platform.control.setFault({ path: MEMBERS, times: 1, ...fault });
    const store = createInfoState(brand(), salesTeam);
    await store.getState().load();
    expect(store.getState().members).toHaveLength(0);
    expect(store.getState().failed?.text).toMatch(/\S/);
    await store.getState().load();
    expect(store.getState().failed).toBeUndefined();
    expect(store.getState().members.length).toBeGreaterThan(0);
    store.getState().leave();
  });
});
