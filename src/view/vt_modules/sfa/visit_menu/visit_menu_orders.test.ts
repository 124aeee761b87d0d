/*
 * Taps order tiles through `onTileTap` with a hand-built page context and checks what reaches the
 * order screens. Before each test a fresh in-memory platform and database are filled with an open
 * visit to channel C1 and the parties, parent links and transactions an order needs. The installed
 * pickers answer with the first choice offered, and the products opener records its entry in
 * `opened`, which the tests then read. Tests that need a missing visit or transaction remove it
 * from this set-up before tapping.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { User } from '../../../../db_model/user';
import { storeRows } from '../../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { checkinToJson, newCheckin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { MemoryLocation } from '../../../../platform/location/memory_location';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import {
  installOrderScreens,
  type OrderEntry,
} from '../../../../utils/essentials/party_selection/party_selection';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { onTileTap } from './visit_menu_actions';
import type { MenuPageContext } from './visit_menu_context';
import { visitTap } from '../visit/visit_tap';

const B = 'VT00040U1';
const tile = (key: string, parent = '14'): Menu => ({
  id: key,
  key,
  name: key,
  parent,
  icon: '',
  sequence: 1,
  isDefault: false,
});
const OWN = {
  brand_code: B,
  brand_channel_id: 'OWN',
  brand_channel_code: 'O1',
  brand_channel_type_id: '3',
  brand_channel_user_type: 'Partner',
} as BrandInfo;

let preferences: MemoryPreferences;
let dialogs: MemoryDialogHost;
let restore: () => void;
let opened: OrderEntry[];

/**
 * Only the parent's key varies between tests. Its id is forced to 14 after the spread, because
 * `tile` would otherwise use the key as id and the tapped tiles, whose parent is 14, would not
 * belong to it.
 */
function pageOf(parentKey: string): MenuPageContext {
  const user = User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' });
  return {
    brand: { brand_code: B, brand_token: 'brand-tok' } as Brand,
    parentMenu: { ...tile(parentKey, ''), id: '14' },
    isB2BCRM: false,
    givenMenus: [],
    isShortcutMenu: false,
    preferences,
    location: new MemoryLocation(),
    checkOutTap: visitTap(preferences, B, 'check_out'),
    menus: () => [],
    user: () => user,
    brandInfo: () => OWN,
    brandControls: () => null,
    setLoading: () => undefined,
    redraw: () => undefined,
    checkedOut: () => undefined,
    refreshTaskCount: async () => undefined,
    // The page counts as still open throughout, so a tap that checks this after waiting can carry
    // on.
    left: () => false,
  };
}

const party = (id: string, parent = '') => ({
  brand_code: B,
  party_id: id,
  party_code: id,
  party_name: id,
  party_parent: parent,
});
/**
 * The id joins both arguments, so behaviour 2 with structure 5 gives T25; the three stored rows
 * therefore get distinct ids.
 */
const transaction = (behaviour: string, structure: string) => ({
  brand_code: B,
  trans_type_id: `T${behaviour}${structure}`,
  trans_type_name: 'Order',
  trans_type_behav_id: behaviour,
  trans_ch_struct_id: structure,
});

beforeEach(async () => {
  const { db } = openTestDatabase();
  preferences = new MemoryPreferences();
  dialogs = new MemoryDialogHost();
  restore = installDialogHost(dialogs);
  opened = [];
  installOrderScreens({
    pickParty: async (_title, parties) => parties[0],
    pickTransaction: async (types) => types[0],
    openBrandProducts: async (entry) => {
      // The variable is read at call time, so the entry lands in the array the current test
      // started with.
      opened.push(entry);
      return true;
    },
    openReceipt: () => undefined,
  });
  const visit = { ...newCheckin({ id: 'V1', channel_id: 'C1', channel_type_id: '5' }), isFromSFA: false };
  // The flag is written after the spread so that "no" wins over whatever `checkinToJson` gave.
  await preferences.setString(
    sfaCheckInKey(B),
    JSON.stringify({ ...checkinToJson(visit), is_from_sfa: 'no' }),
  );
  // P1 is the parent of both C1 and OWN, so the party alone can't tell a visit's order from the
  // user's own; the tests also compare the check-in's channel. C9 is the one party placed under
  // C1.
  await storeRows(db, 'Parties', [party('P1'), party('OWN'), party('C9', 'C1')]);
  await storeRows(db, 'ChannelParents', [
    { brand_code: B, channel_id: 'C1', channel_parent_id: 'P1' },
    { brand_code: B, channel_id: 'OWN', channel_parent_id: 'P1' },
  ]);
  // The second argument matches a channel type: 5 for the visited channel, 3 for the user's own.
  await storeRows(db, 'Transactions', [transaction('2', '5'), transaction('4', '5'), transaction('2', '3')]);
});

afterEach(async () => {
  restore();
  await VTDatabase.reset();
});

describe('the order tiles', () => {
  it('"menu_po" orders from the visited channel\'s parent, marked as an order of the visit', async () => {
    // The stored visit says it is not from SFA, so the true expected below has to be set on the
    // way from the tap to the order screen.
    await onTileTap(pageOf('check_in'), tile('menu_po'));
    expect(
      opened.map((entry) => [
        entry.party?.party_id,
        entry.checkin.channel_id,
        entry.checkin.isFromSFA,
        entry.transType,
      ]),
    ).toEqual([['P1', 'C1', true, 'PO']]);
  });

  it('"menu_direct_po" orders for the own channel even while a visit is open', async () => {
    await onTileTap(pageOf('check_in'), tile('menu_direct_po'));
    expect(
      opened.map((entry) => [entry.party?.party_id, entry.checkin.channel_id, entry.checkin.isFromSFA]),
    ).toEqual([['P1', 'OWN', false]]);
  });

  it.each([
    ['check_in', 'C9'],
    ['sfa', 'OWN'],
  ])('"menu_sales" under "%s" sells as the party %s', async (parentKey, partyId) => {
    await onTileTap(pageOf(parentKey), tile('menu_sales'));
    // Inside the visit the party is the one under the visited channel; elsewhere the user's own.
    expect(opened.map((entry) => entry.party?.party_id)).toEqual([partyId]);
  });

  it('does nothing for a visit key without a visit', async () => {
    await preferences.remove(sfaCheckInKey(B));
    await onTileTap(pageOf('check_in'), tile('menu_po'));
    // Both lists stay empty: the tap ends silently, with neither an order nor a message.
    expect(opened).toEqual([]);
    expect(dialogs.snackBars).toEqual([]);
  });

  it('says "No transaction Available" for a seller-less order of a channel type without one', async () => {
    // This removes T25 and T45 and leaves T23, so the test also shows that a transaction of the
    // own channel's type is not used for the visited one.
    await VTDatabase.get._write('DELETE FROM Transactions WHERE trans_ch_struct_id = ?', ['5']);
    await onTileTap(pageOf('check_in'), tile('seller_less_book_order'));
    expect(dialogs.snackBars).toEqual(['No transaction Available']);
    expect(opened).toEqual([]);
  });
});
