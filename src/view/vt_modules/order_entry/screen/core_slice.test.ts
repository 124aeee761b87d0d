/*
 * Tests the store's core methods by building a whole store for each case and reading the state
 * that the calls leave behind. The shared hooks give every test a new database, a memory platform
 * with its own preferences and the offline flag, so a case adds only the rows, preferences or
 * arguments it is about. The methods are mostly called directly, while the broken start-up case
 * goes through getData to exercise its error handling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { BrandInfo } from '../../../../db_model/brand_info';
import type { Party } from '../../../../db_model/party';
import { FaultyDriver } from '../../../../database/test_support/faulty_driver';
import { openTestDatabase, openTestDriver } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { newCheckin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { newOrderFromOutside } from '../../../../model/order_from_outside';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import { MemorySecureStore } from '../../../../platform/secure_store/memory_secure_store';
import type { BrandProductsPageArgs } from './brand_products_args';
import { createBrandProductsStore } from './brand_products_state';

const CODE = 'VT5U1';
const BRAND = { brand_code: CODE, brand_token: 'tok' } as Brand;
let db: VTDatabase;
let preferences: MemoryPreferences;

const store = (args: Partial<BrandProductsPageArgs> = {}) =>
  createBrandProductsStore({ transType: 'SO', brand: BRAND, ...args });

beforeEach(() => {
  db = openTestDatabase().db;
  preferences = new MemoryPreferences();
  // The slice asks the locator for preferences on each call, so registering the instance here is
  // enough for values that a test writes later to be seen.
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ preferences }));
  // A static flag outlives a test, so it is put back before each one; the report cases set it
  // themselves.
  GlobalParam.isInternetAvailable = false;
});
afterEach(async () => {
  vi.restoreAllMocks();
  await VTDatabase.reset();
});

describe('the brand information step', () => {
  // Runs after the outer hook, so the row goes into the new database. State '10' is what the
  // party's state is compared with, and 'U9' becomes the start of the record id.
  beforeEach(() => db.insertBrandInfo(BrandInfo.fromJson({ channel_state: '10', user_code: 'U9' }, CODE)));

  it.each([
    ['a party in the user’s own state', { party_state_id: '10' } as Party, 'IS'],
    ['a party in another state', { party_state_id: '11' } as Party, 'OS'],
    ['no party', undefined, 'OS'],
  ])('%s gives %s', async (_name, party, relation) => {
    const s = store({ party });
    await s.getState().getBrandInfo();
    expect(s.getState().taxStateType).toBe(relation);
    expect(s.getState().txnRandomId).toMatch(/^U9\d{13,}$/);
  });

  it('renews the record id on every call', async () => {
    const s = store();
    await s.getState().getBrandInfo();
    const first = s.getState().txnRandomId;
    s.getState().renewTxnRandomId();
    expect(s.getState().txnRandomId).not.toBe(first);
  });
});

it('goes on without the brand’s information row, leaving the tax relation as it was', async () => {
  // No row was inserted here, so getBrandInfo throws, catches its own error and logs it. The
  // promise still resolves, and 'IS' is not set although the party has a state.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const s = store({ party: { party_state_id: '10' } as Party });
  await s.getState().getBrandInfo();
  expect(s.getState().taxStateType).toBe('');
  expect(s.getState().txnRandomId).toBeUndefined();
  expect(log.mock.calls[0][0]).toBe('Error ');
});

it.each([
  ['stock update', 'stock_update', true, false],
  ['physical stock take', 'physical_stock_take', false, true],
  ['another menu', 'menu_po', false, false],
])('a %s menu sets its mode and no title or tax direction', (_name, key, stockUpdate, stockTake) => {
  // Only the menu differs between cases; with an empty transaction type, taxType ends at its
  // initial ''.
  const s = store({ transType: '', menu: { key, name: 'Stock' } as Menu });
  s.getState().setTaxType();
  expect([s.getState().isStockUpdateMenu(), s.getState().isPhysicalStockTakeMenu()]).toEqual([
    stockUpdate,
    stockTake,
  ]);
  expect(s.getState().taxType).toBe('');
});

describe('the check-in channel', () => {
  const checkIn = newCheckin({
    channel_id: 'visit-ch',
    channel_type_id: 'visit-ty',
    geo_location_id: 'visit-geo',
  });
  // newOrderFromOutside takes the geo id before the type id, while the expected arrays list
  // channel, geo, type. Of these origins only the follow-up replaces the visit's ids, and it
  // replaces all three together.
  it.each([
    ['no outside order', undefined, ['visit-ch', 'visit-geo', 'visit-ty']],
    [
      'a follow-up',
      newOrderFromOutside('fu-geo', 'fu-ty', 'FollowUp', { channel_id: 'fu-ch' }),
      ['fu-ch', 'fu-geo', 'fu-ty'],
    ],
    [
      'an acceptance',
      newOrderFromOutside('a-geo', 'a-ty', 'OrderAcceptance', { channel_id: 'a-ch' }),
      ['visit-ch', 'visit-geo', 'visit-ty'],
    ],
    [
      'a report re-order',
      newOrderFromOutside('r-geo', 'r-ty', 'OrderReport', { channel_id: 'r-ch' }),
      ['visit-ch', 'visit-geo', 'visit-ty'],
    ],
  ])('with %s', (_name, orderFromOutside, expected) => {
    const s = store({ checkIn, orderFromOutside }).getState();
    expect([s.checkInChannelId(), s.checkInChannelGeoId(), s.checkInChannelTypeId()]).toEqual(expected);
  });
});

describe('preferences and menus read at start-up', () => {
  it.each([
    [null, null, false, false],
    [true, false, true, false],
    [false, true, false, true],
  ])('alpha search %s and product groups %s', async (alpha, groups, useAlpha, useGroups) => {
    if (alpha !== null) await preferences.setBool(`${CODE}_use_alpha_search`, alpha);
    if (groups !== null) await preferences.setBool(`${CODE}_useProdGroup`, groups);
    const s = store();
    // The getters have to run before the fields are read, because they copy the stored preference
    // into the state.
    expect([s.getState().getSearchStatus(), s.getState().getGroupStatus()]).toEqual([useAlpha, useGroups]);
    expect([s.getState().useAlphaSearch, s.getState().useProdGroup]).toEqual([useAlpha, useGroups]);
  });

  it.each([
    ['with an order report menu', JSON.stringify([{ id: '1', key: 'sfa_order', name: 'Orders' }]), true],
    ['without one', JSON.stringify([{ id: '1', key: 'menu_po', name: 'Book' }]), false],
    ['with unreadable menus', '{not json', false],
  ])('%s', async (_name, menus, found) => {
    await preferences.setString(`${CODE}_menus`, menus);
    const s = store();
    s.getState().checkIfOrderReportMenuExists();
    expect(s.getState().isOrderReportMenuAvailable).toBe(found);
  });
});

it('ignores results that arrive after the screen has closed', async () => {
  await db.insertBrandInfo(BrandInfo.fromJson({ channel_state: '10', user_code: 'U9' }, CODE));
  const s = store();
  // Left unawaited so that dispose runs while the database read is still pending; the result then
  // meets isClosed and is dropped.
  const loading = s.getState().getBrandInfo();
  s.getState().dispose();
  await loading;
  expect(s.getState().brandInfo).toBeUndefined();
  expect(s.getState().isClosed).toBe(true);
});

it('ends the busy indicator when start-up breaks off', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The database from the outer hook has to go first, so that the next use opens one through the
  // faulty driver. The pattern aims at the user query, the first read of loadData, so start-up
  // breaks off before any later step.
  await VTDatabase.reset();
  VTDatabase.configure({
    openDriver: async () => new FaultyDriver(await openTestDriver(), /FROM User/i),
    secrets: new MemorySecureStore(),
  });
  const s = store();
  expect(s.getState().isLoading).toBe(true);
  await s.getState().getData();
  expect(s.getState().isLoading).toBe(false);
});

describe('the "View in report" offer after a booking', () => {
  const followUp = newOrderFromOutside('g', 't', 'FollowUp');
  // The columns after the arguments are online, report menu present and offer expected. The base
  // is a purchase order, so the rows with {} vary only the two flags.
  it.each([
    ['an online purchase order with the report menu', {}, true, true, true],
    ['offline', {}, false, true, false],
    ['without the report menu', {}, true, false, false],
    ['a sales order', { transType: 'SO' }, true, true, false],
    ['an order from a follow-up', { orderFromOutside: followUp }, true, true, false],
    ['a seller-less order', { orderType: 'SellerLess' as const }, true, true, false],
    ['a catalogue order', { orderType: 'CatalogSeller' as const }, true, true, true],
  ])('%s', (_name, args: Partial<BrandProductsPageArgs>, online, hasMenu, offered) => {
    GlobalParam.isInternetAvailable = online;
    const s = store({ transType: 'PO', ...args });
    // Set directly so that the case needs no stored menus; the offer depends on the flag, not on
    // how it was found.
    s.setState({ isOrderReportMenuAvailable: hasMenu });
    expect(s.getState().canShowViewReport()).toBe(offered);
  });
});
