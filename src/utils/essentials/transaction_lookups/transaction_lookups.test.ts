import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Brand } from '../../../db_model/brand';
import type { User } from '../../../db_model/user';
import { product, storeRows } from '../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { sfaCheckInKey } from '../../vt_constants';
import {
  generateQuotationProductList,
  getAvailableTransactionMenus,
  getPartners,
  getTaskFollowups,
  isB2bCrm,
  showChannelTypeBottomSheet,
  taskDateText,
} from './transaction_lookups';

const standIn = withStandIn();
const B = 'VT00040U1';
let db: VTDatabase;
let preferences: MemoryPreferences;
let dialogs: MemoryDialogHost;
let restoreHost: () => void;
const brand = () =>
  ({ brand_code: B, brand_token: 'brand-tok', host_url: standIn.platform.baseUrl }) as Brand;
const user = { token: 'user-tok' } as User;

// Fresh state for each test: the dialog assertions look at whole lists, so a snack bar or pick
// left from an earlier test would break them.
beforeEach(() => {
  db = openTestDatabase().db;
  preferences = new MemoryPreferences();
  dialogs = new MemoryDialogHost();
  restoreHost = installDialogHost(dialogs);
});
// The dialog host and the database are shared through module state, so both are put back before
// the next test installs its own.
afterEach(async () => {
  restoreHost();
  await VTDatabase.reset();
});

describe('B2B CRM keys', () => {
  it.each([
    ['b2b_crm_check_in', true],
    ['opportunity_list', true],
    ['crm_lead_registration', false],
    ['', false],
  ])('%s: %s', (key, answer) => expect(isB2bCrm(key)).toBe(answer));
});

describe('the order menu of a B2B CRM order', () => {
  // Two entries have "lead", but only the first is used: "menu_po,call_order" gives two keys and
  // "x" is not read.
  beforeEach(async () => {
    await storeRows(db, 'BrandsControl', [
      {
        brand_code: B,
        b2b_crm_bookorder_type: JSON.stringify([
          { lead: 'menu_po,call_order' },
          { account: 'menu_so' },
          { lead: 'x' },
        ]),
      },
    ]);
  });
  // Stores the menus the brand has. A key that the order types name but this list lacks is dropped
  // from the choice, so each test sets the number of candidates here.
  const menus = (keys: string[]) =>
    preferences.setString(`${B}_menus`, JSON.stringify(keys.map((key) => ({ key, name: key }))));

  it('answers the one menu the brand has without asking', async () => {
    // "lead" names menu_po and call_order; with only call_order stored, one candidate is left and
    // no picker opens.
    await menus(['call_order']);
    await expect(getAvailableTransactionMenus(preferences, brand(), 'lead')).resolves.toBe('call_order');
    expect(dialogs.listPicks).toEqual([]);
  });

  it('asks among several, and answers nothing when closed', async () => {
    await menus(['menu_po', 'call_order']);
    // An undefined pick stands for closing the list; it has to be prepared before the lookup opens
    // the picker.
    dialogs.answerPick(undefined);
    await expect(getAvailableTransactionMenus(preferences, brand(), 'lead')).resolves.toBeUndefined();
    expect(dialogs.listPicks).toHaveLength(1);
  });

  it('says so when no order menu is configured for the kind', async () => {
    // The stored menu does not help here: no order type entry has "opportunity", so there are no
    // keys to look up.
    await menus(['menu_po']);
    await expect(getAvailableTransactionMenus(preferences, brand(), 'opportunity')).resolves.toBeUndefined();
    expect(dialogs.snackBars).toEqual(['Order menu not configured. Please contact admin']);
  });
});

describe('quotation lines', () => {
  it('quotes a product without a quoted price at its selling price, and the product keeps it', () => {
    const priced = product(B, 'p1', { prodQty: '2', prodSellPrice: '90' });
    priced.quotedPrice = '85';
    const unpriced = product(B, 'p2', { prodQty: '1', prodSellPrice: '40' });
    expect(generateQuotationProductList([priced, unpriced])).toEqual([
      { prod_id: 'p1', prod_qty: '2', quoted_price: '85' },
      { prod_id: 'p2', prod_qty: '1', quoted_price: '40' },
    ]);
    // The fallback price is written to the product passed in, not only to the line returned, so a
    // caller's product changes.
    expect(unpriced.quotedPrice).toBe('40');
  });
});

describe('server lookups', () => {
  it('counts the open planned tasks of the visited channel, and asks nothing without a visit', async () => {
    // Without a stored visit the answer is a known 0, given before any request is made.
    await expect(getTaskFollowups(preferences, brand(), user, 'device-1')).resolves.toBe(0);
    expect(await standIn.platform.control.requests()).toEqual([]);
    await preferences.setString(sfaCheckInKey(B), JSON.stringify({ channel_id: 'ch-7' }));
    // Only tasks of type "PLAN" with an empty action are counted.
    await expect(getTaskFollowups(preferences, brand(), user, 'device-1')).resolves.toBe(2);
    // The call without a visit sent nothing, so the first recorded request is the one made for
    // ch-7.
    const [sent] = await standIn.platform.control.requests();
    expect(sent.fields).toMatchObject({ type: 'list', channel_id: 'ch-7' });
    expect(sent.headers).toMatchObject({ token: 'user-tok', brand: 'brand-tok', udid: 'mobile-device-1' });
  });

  it('gives 0 tasks on a refusal', async () => {
    await preferences.setString(sfaCheckInKey(B), JSON.stringify({ channel_id: 'ch-7' }));
    // A refusal is still the server's own answer, which is why it gives 0 where the failures below
    // give undefined.
    await standIn.platform.control.setFault({ path: '/v2/console/api_plans/task_plan', statusFalse: 'No' });
    await expect(getTaskFollowups(preferences, brand(), user, 'device-1')).resolves.toBe(0);
  });

  // Never 0: a count no answer of the server's gave is not known.
  it.each([
    ['a server error', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'before' as const }],
    ['a page that is not the server’s', { nonJson: true }],
    ['tasks that are not a list', { jsonText: '{"status":true,"data":{"task_plan":{"a":1}}}' }],
    ['a task that cannot be read', { jsonText: '{"status":true,"data":{"task_plan":[7]}}' }],
  ])('gives no count after %s', async (_case, rule) => {
    // The visit is needed for the fault to be met at all: without one the lookup returns 0 before
    // it asks the server.
    await preferences.setString(sfaCheckInKey(B), JSON.stringify({ channel_id: 'ch-7' }));
    await standIn.platform.control.setFault({ path: '/v2/console/api_plans/task_plan', ...rule });
    // The last two cases arrive with status true and fail later: {"a":1} is not an array, and the
    // entry 7 makes the task reader throw, which the lookup catches.
    await expect(getTaskFollowups(preferences, brand(), user, 'device-1')).resolves.toBeUndefined();
  });

  it('finds partner channels by name, and none on a refusal', async () => {
    const found = await getPartners('lake', brand(), user, 'device-1', '3', 'g5');
    expect(found.map((channel) => channel.channel_name)).toEqual(['Lakeside Traders']);
    const [sent] = await standIn.platform.control.requests();
    expect(sent.fields).toEqual({ search_query: 'lake', channel_type_id: '3', geolocation: 'g5' });
    // The same search found a channel just before, so the empty list can only come from the
    // refusal.
    await standIn.platform.control.setFault({
      path: '/v2/console/api_generals/search_channels',
      statusFalse: true,
    });
    await expect(getPartners('lake', brand(), user, 'device-1', '3', 'g5')).resolves.toEqual([]);
  });

  it('writes the task date with the six-digit fraction of the second', () => {
    // Months count from 0, so 0 becomes "01"; 21 milliseconds become 21000 microseconds, padded to
    // "021000".
    expect(taskDateText(new Date(2026, 0, 5, 9, 4, 3, 21))).toBe('2026-01-05 09:04:03.021000');
  });
});

describe('the channel-type sheet', () => {
  it('gives "-1" and says so when the brand has no channel type', async () => {
    // No channel type is stored for this test, so the lookup answers before it opens a picker.
    await expect(showChannelTypeBottomSheet(brand())).resolves.toBe('-1');
    expect(dialogs.snackBars).toEqual(['No channel type found']);
  });

  it("gives the picked type's id, and nothing when closed", async () => {
    await storeRows(db, 'ChannelTypes', [
      { brand_code: B, channel_type_id: '3', channel_type_name: 'Retailer' },
    ]);
    // Answers are used up in order: the first call gets the Retailer row, the second gets the
    // closed sheet.
    dialogs.answerPick({ channel_type_id: '3', channel_type_name: 'Retailer' }).answerPick(undefined);
    await expect(showChannelTypeBottomSheet(brand())).resolves.toBe('3');
    await expect(showChannelTypeBottomSheet(brand())).resolves.toBeUndefined();
    // The picker shows and searches the types by the field its kind names.
    expect(dialogs.listPicks[0]).toMatchObject({
      type: 'ChannelType',
      list: [{ channel_type_name: 'Retailer' }],
    });
  });
});
