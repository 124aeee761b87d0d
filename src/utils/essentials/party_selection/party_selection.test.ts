import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../app_wide/global_param';
import type { Brand } from '../../../db_model/brand';
import type { Party } from '../../../db_model/party';
import type { Transactions } from '../../../db_model/transactions';
import { storeRows } from '../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { newCheckin } from '../../../model/check_in_model';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import {
  getAvailableProducts,
  getParty,
  installOrderScreens,
  partySheetTitle,
  selectParty,
  selectTransaction,
  type OrderEntry,
  type OrderStart,
} from './party_selection';

const standIn = withStandIn();
const B = 'VT00040U1';
let db: VTDatabase;
let dialogs: MemoryDialogHost;
let restoreHost: () => void;

/** What the installed screens were shown, and the answers they give in turn. */
let shown: string[];
let partyAnswers: (Party | undefined)[];
let typeAnswers: (Transactions | 'back' | undefined)[];
let entries: OrderEntry[];
let entryAnswer: boolean | undefined;
let receipts: { id: string; name: string }[];

const brand = () =>
  ({ brand_code: B, brand_token: 'brand-tok', host_url: standIn.platform.baseUrl }) as Brand;
/**
 * Channel `C1` and type `3` must match the rows `storeParents` writes: the parents hang on that
 * channel and the transaction types carry that structure id.
 */
const checkin = newCheckin({ channel_id: 'C1', channel_name: 'Lakeside', channel_type_id: '3' });
const start = (fields: Partial<OrderStart> = {}): OrderStart => ({
  brand: brand(),
  checkin,
  transType: 'P',
  ...fields,
});

/**
 * Makes each id both a party and a parent of channel `C1`, and gives all the types one behaviour.
 * The default `5` is the one type code `P` is looked up by, which `start()` uses; an empty list
 * leaves out that kind of row.
 */
async function storeParents(ids: string[], types: string[], behaviour = '5') {
  await storeRows(
    db,
    'Parties',
    ids.map((id) => ({ brand_code: B, party_id: id, party_code: `code-${id}`, party_name: `Party ${id}` })),
  );
  await storeRows(
    db,
    'ChannelParents',
    ids.map((id) => ({ brand_code: B, channel_id: 'C1', channel_parent_id: id })),
  );
  await storeRows(
    db,
    'Transactions',
    types.map((id) => ({
      brand_code: B,
      trans_type_id: id,
      trans_type_name: `Type ${id}`,
      trans_ch_struct_id: '3',
      trans_type_behav_id: behaviour,
    })),
  );
}

beforeEach(async () => {
  db = openTestDatabase().db;
  dialogs = new MemoryDialogHost();
  restoreHost = installDialogHost(dialogs);
  shown = [];
  partyAnswers = [];
  typeAnswers = [];
  entries = [];
  entryAnswer = true;
  receipts = [];
  // An empty queue makes `shift()` give `undefined`, the same answer as a sheet closed without a
  // choice, so a test that expects a choice must queue it first.
  installOrderScreens({
    pickParty: async (title, parties) => {
      shown.push(`${title}: ${parties.map((p) => p.party_id).join(',')}`);
      return partyAnswers.shift();
    },
    pickTransaction: async (types, { canGoBack }) => {
      shown.push(`types ${types.length}${canGoBack ? ' with back' : ''}`);
      return typeAnswers.shift();
    },
    openBrandProducts: async (entry) => {
      entries.push(entry);
      return entryAnswer;
    },
    openReceipt: (_brand, _type, channel) => receipts.push(channel),
  });
  // A leftover cart row shows whether the flow emptied the cart: the count is 0 once an order
  // entry opened, and still 1 when the flow stopped at the party sheet.
  await storeRows(db, 'Cart', [{ brand_code: B, prod_id: 'old' }]);
});

afterEach(async () => {
  restoreHost();
  await VTDatabase.reset();
});

const cartCount = async () => (await db._query('SELECT * FROM Cart WHERE brand_code = ?', [B])).length;

describe('choosing the party and transaction type before an order', () => {
  it('opens the order entry at once with one party and one type, on an emptied cart', async () => {
    await storeParents(['D1'], ['T1']);
    await expect(getParty(start(), null)).resolves.toBe(true);
    // Nothing shown means neither sheet was opened: a single party and a single type are taken
    // without asking.
    expect(shown).toEqual([]);
    expect(entries.map((e) => [e.party?.party_id, e.transaction.trans_type_id])).toEqual([['D1', 'T1']]);
    expect(await cartCount()).toBe(0);
  });

  it('answers false when the order entry closes without an order', async () => {
    await storeParents(['D1'], ['T1']);
    entryAnswer = undefined;
    await expect(getParty(start(), null)).resolves.toBe(false);
  });

  it('asks among several parties and types, and goes back from the types to the parties', async () => {
    await storeParents(['D1', 'D2', 'D3'], ['T1', 'T2']);
    // The second party and the second type are picked, so a flow that simply took the first of
    // each would fail.
    const [, second] = await db.getParty(undefined, B, null, checkin, 'P');
    const [, type2] = await db.getTransactions(B, '5', '3');
    // Going back opens the party sheet again, so the party is queued twice: D2, back, D2, then T2.
    // That gives the four lines expected in `shown`, and one entry at the end.
    partyAnswers = [second, second];
    typeAnswers = ['back', type2];
    await expect(getParty(start(), null)).resolves.toBe(true);
    expect(shown).toEqual([
      'Select Supplier: D1,D2,D3',
      'types 2 with back',
      'Select Supplier: D1,D2,D3',
      'types 2 with back',
    ]);
    expect(entries.map((e) => [e.party?.party_id, e.transaction.trans_type_id])).toEqual([['D2', 'T2']]);
  });

  it('opens nothing when the party sheet is closed', async () => {
    await storeParents(['D1', 'D2'], ['T1']);
    await expect(getParty(start(), null)).resolves.toBe(false);
    expect(entries).toEqual([]);
    expect(await cartCount()).toBe(1);
  });

  it.each([
    ['no party', [], ['T1'], 'No Parties Available'],
    ['no transaction type', ['D1'], [], 'No transaction Available'],
  ])('says so with %s', async (_case, parties, types, message) => {
    await storeParents(parties, types);
    await expect(getParty(start(), null)).resolves.toBe(false);
    expect(dialogs.snackBars).toEqual([message]);
  });

  it("opens the receipt from the receipt list with the visit's channel; its sheet only closes", async () => {
    // No party is stored: the types are handed in directly, and the sheet is expected without
    // "with back", as no party sheet came before it.
    await storeParents([], ['T1', 'T2'], '13');
    const types = await db.getTransactions(B, '13', '3');
    typeAnswers = [types[1]];
    await expect(selectTransaction(start({ transType: '13' }), undefined, undefined, types)).resolves.toBe(
      true,
    );
    expect(shown).toEqual(['types 2']);
    expect(receipts).toEqual([{ id: 'C1', name: 'Lakeside' }]);
    expect(entries).toEqual([]);
  });

  it.each([
    ['P', '5'],
    ['PO', '2'],
    ['SR', '7'],
    ['PSM', '16'],
    ['R', '13'],
    ['13', '13'],
  ])('finds the types of code %s by behaviour %s once the party is taken', async (transType, behaviour) => {
    // The only type stored has the behaviour of this table row, so a code looked up by another
    // behaviour would find no type and open neither screen.
    await storeParents([], ['T1'], behaviour);
    const party = { brand_code: B, party_id: 'D1' } as Party;
    await expect(selectParty(start({ transType }), [party])).resolves.toBe(true);
    expect(dialogs.snackBars).toEqual([]);
    // Exactly one screen opens. `R` and `13` share behaviour 13, yet only `13` leads to the
    // receipt; `R` opens the order entry.
    expect(entries.length + receipts.length).toBe(1);
    expect(receipts.length).toBe(transType === '13' ? 1 : 0);
  });

  it.each([
    [undefined, 'SO', 'Select Buyer'],
    [null, 'S', 'Select Buyer'],
    [true, 'SO', 'Select Supplier'],
    [false, 'SO', 'Select Supplier'],
    [undefined, 'PO', 'Select Supplier'],
  ])('the party sheet with PRM flag %s and type %s is titled %s', (isPrm, type, title) => {
    // A flag that is set, true or false, gives the supplier title even for `SO`; with null or
    // undefined the type decides, so `SO` and `S` ask for a buyer and `PO` for a supplier.
    expect(partySheetTitle(isPrm, type)).toBe(title);
  });
});

describe('the products a seller-less order may take', () => {
  const messages: string[] = [];
  const fetch = () =>
    getAvailableProducts(undefined, (m) => messages.push(m), 'C1', 'T1', brand(), 'user-tok');

  beforeEach(() => {
    // Emptied in place, because `fetch` pushes into this same array.
    messages.length = 0;
  });

  it('fetches and keeps them online, and uses the kept ones offline', async () => {
    const offered = ['1', '2', '3', '4', '5', '6'];
    await expect(fetch()).resolves.toEqual(offered);
    // With the connection gone, the same six ids can only come from what the first call kept.
    GlobalParam.isInternetAvailable = false;
    await expect(fetch()).resolves.toEqual(offered);
    expect(messages).toEqual([]);
  });

  it('asks for the internet when offline with none kept, and the order entry stays closed', async () => {
    GlobalParam.isInternetAvailable = false;
    // One party and one type are enough to pass both sheets, so what keeps the entry closed here
    // is the missing product list.
    await storeParents(['D1'], ['T1']);
    await expect(
      getParty(start({ orderType: 'SellerLess', showMessage: (m) => messages.push(m) }), null),
    ).resolves.toBe(false);
    expect(messages).toEqual(['Please connect to the Internet']);
    expect(entries).toEqual([]);
  });

  it("passes the server's refusal on", async () => {
    await standIn.platform.control.setFault({
      path: '/v2/console/api_sales_dms/get_applicable_products',
      statusFalse: 'Not for this channel',
    });
    await expect(fetch()).resolves.toEqual([]);
    expect(messages).toEqual(['Not for this channel']);
  });
});
