// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import {
  BRAND_A,
  BRAND_B,
  product,
  storeControls,
  storeProducts,
  storeRows,
} from '../../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { checkinFromJson } from '../../../../model/check_in_model';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { issueTypeKey } from '../../../../utils/essentials/sync/organisation_masters';
import { DrawingDialogHost } from '../../../../widget/test_support/drawing_dialog_host';
import { createIssueEntryState } from './issue_entry_state';

// jsdom lays nothing out: every element gets a phone screen's size, so that the product list draws its rows.
const SIZES = { clientWidth: 390, clientHeight: 800 } as const;
// The getters are put on HTMLElement.prototype, where they hide the ones jsdom defines higher up
// on Element.prototype and which report 0. They must be configurable, or the delete in afterAll
// would fail.
beforeAll(() => {
  for (const [name, value] of Object.entries(SIZES))
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
});
// Deleting the added properties uncovers the inherited jsdom getters again.
afterAll(() => {
  for (const name of Object.keys(SIZES))
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});

/**
 * One type for each basis that needs an item, with a different limit each: ' C2, C3' has blanks
 * that must be trimmed before the ids match, the empty list sets no limit, and '2,3' leaves out
 * product 1. All are channel types, because the issue_entry menu drops those about users.
 */
const TYPES = [
  { issue_type_id: '1', issue_type_name: 'Stale packs', issue_based: 'C', issue_based_item_ids: ' C2, C3' },
  { issue_type_id: '2', issue_type_name: 'Shelf gaps', issue_based: 'G', issue_based_item_ids: '' },
  { issue_type_id: '3', issue_type_name: 'Leaking bottles', issue_based: 'P', issue_based_item_ids: '2,3' },
].map((type) => ({ ...type, is_issue_attachment_mandatory: 'no', type: 'channel' }));

/**
 * The cast allows a partial brand with just the fields this test fills.
 */
const brand = { brand_code: BRAND_A, brand_name: 'A', brand_logo: '', brand_token: 'tok' } as Brand;

let db: VTDatabase;
let dialogs: DrawingDialogHost;
let restore: () => void;
// The dialog host must be installed before a store asks anything, as the store looks it up at the
// moment of asking. The connection flag is off, so the issue is submitted as on a device without a
// network.
beforeEach(async () => {
  db = openTestDatabase().db;
  dialogs = new DrawingDialogHost();
  restore = installDialogHost(dialogs);
  GlobalParam.isInternetAvailable = false;
  for (const code of [BRAND_A, BRAND_B]) await storeControls(db, code);
  // Both brands get the same three category ids, and only the name tells them apart. A picker that
  // forgot to filter by brand would list rows ending in the other brand's code.
  await storeRows(
    db,
    'ProductsCategory',
    [BRAND_A, BRAND_B].flatMap((code) =>
      ['C1', 'C2', 'C3'].map((id) => ({
        brand_code: code,
        prod_category_id: id,
        prod_category_name: `Category ${id} of ${code}`,
      })),
    ),
  );
  // Two groups are stored and the group type sets no limit, so both must be listed.
  await storeRows(
    db,
    'ProductGroups',
    ['G1', 'G2'].map((id) => ({ brand_code: BRAND_A, prod_group_id: id, prod_group_name: `Group ${id}` })),
  );
  // Three products are stored, but the product type admits only 2 and 3, so Oil 1 must not appear.
  await storeProducts(
    db,
    ['1', '2', '3'].map((id) => product(BRAND_A, id, { prodName: `Oil ${id}` })),
  );
});
// The drawn pickers are unmounted while their host is still installed. The database is reset last
// and awaited, so the next test opens its own.
afterEach(async () => {
  cleanup();
  restore();
  await VTDatabase.reset();
});

/**
 * The issue types must be in the preferences before load is called, since load reads them
 * synchronously and does not look again by itself. The answers array records what the form hands
 * to close.
 */
async function entry() {
  const preferences = createMemoryPlatform().preferences;
  await preferences.setString(issueTypeKey(BRAND_A), JSON.stringify(TYPES));
  const answers: unknown[] = [];
  const store = createIssueEntryState({
    brand,
    user: null,
    menu: { key: 'issue_entry', name: 'Raise Issue' } as never,
    checkin: checkinFromJson({ id: 'T-1', channel_id: '12', channel_name: 'Corner shop' }),
    preferences,
    close: (answer) => answers.push(answer),
  });
  store.getState().load();
  return { store, answers };
}

/** Taps the row of the picker showing `name`: a category or group row, or a product's ADD. */
async function tapRow(name: string) {
  const text = await screen.findByText(name);
  // Only product rows sit inside a lead-product element; for a category or group this is null and
  // the text itself is tapped.
  const productRow = text.closest('[data-testid="lead-product"]');
  await userEvent.click(
    productRow === null ? text : within(productRow as HTMLElement).getByRole('button', { name: 'ADD' }),
  );
}

/**
 * The elements come in document order, so comparing the names also checks the order of the rows.
 */
const rowNames = (pattern: RegExp) => screen.getAllByText(pattern).map((element) => element.textContent);

describe('the issue entry picks its item with the catalogue pickers', () => {
  // Each case gives the index in TYPES, a pattern for the row names, the names expected, the id of
  // the second row and the basis. The second row is the one tapped, so a picker that simply
  // returned its first row would fail.
  it.each([
    [0, /^Category C/, [`Category C2 of ${BRAND_A}`, `Category C3 of ${BRAND_A}`], 'C3', 'C'],
    [1, /^Group G/, ['Group G1', 'Group G2'], 'G2', 'G'],
    [2, /^Oil /, ['Oil 2', 'Oil 3'], '3', 'P'],
  ])(
    'type %i lists only its allowed rows of the brand, and queues the tapped one',
    async (type, pattern, listed, id, basis) => {
      const { store, answers } = await entry();
      dialogs.answerPick({ index: type });
      await store.getState().chooseType();
      // Not awaited yet: the promise settles only once a row is tapped, so waiting here would hang
      // the test.
      const choosing = store.getState().chooseItem();
      await screen.findByText(listed[0]);
      expect(rowNames(pattern)).toEqual(listed);
      await tapRow(listed[1]);
      await choosing;
      expect(store.getState().item?.row).toMatchObject(
        basis === 'C' ? { prodCategoryId: id } : basis === 'G' ? { prodGroupId: id } : { prodId: id },
      );
      store.getState().setRemarks('Seen on the shelf');
      await store.getState().submit();
      expect(answers).toEqual(['saved']);
      const [row] = await db.getBucketData(false, { brandCode: BRAND_A });
      // The comparison covers the full set of keys. The idempotency key is not made by
      // issueRequestBody but is present in the stored row; its value varies, so only a run of at
      // least eight non-blank characters is required.
      expect(JSON.parse(row.data ?? '')).toEqual({
        type: 'add',
        channel_id: '12',
        issue_type_id: String(type + 1),
        remark: 'Seen on the shelf',
        issue_based_item_ids: id,
        issue_based_type: basis,
        idempotency_key: expect.stringMatching(/\S{8,}/),
      });
      // Without pictures the attachment is empty text, not an empty JSON list.
      expect(row.attachment).toBe('');
    },
  );

  it('leaving the picker without a row keeps the item chosen before', async () => {
    const { store } = await entry();
    dialogs.answerPick({ index: 1 });
    await store.getState().chooseType();
    let choosing = store.getState().chooseItem();
    await tapRow('Group G1');
    await choosing;
    choosing = store.getState().chooseItem();
    // Waiting for a row proves the second picker is open before it is closed. Closing makes
    // chooseItem end with no row, so G1 must still be the item.
    await screen.findByText('Group G2');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await choosing;
    expect(store.getState().item).toMatchObject({ kind: 'Group', row: { prodGroupId: 'G1' } });
  });
});
