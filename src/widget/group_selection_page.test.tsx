// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Brand } from '../db_model/brand';
import { BRAND_A, storeRows } from '../database/test_support/catalogue_rows';
import { openTestDatabase } from '../database/test_support/open_test_database';
import { VTDatabase } from '../database/vt_database';
import { installDialogHost } from '../platform/dialog_host/dialog_host';
import { groupReader, openGroupSelectionPage } from './group_selection_page';
import { createMasterPicker, type MasterPicker } from './master_picker_state';
import { DrawingDialogHost } from './test_support/drawing_dialog_host';

/**
 * Assigned anew before each test, so rows stored by one test are meant for that test alone.
 */
let db: VTDatabase;
beforeEach(() => {
  db = openTestDatabase().db;
});
afterEach(async () => {
  await VTDatabase.reset();
});

/**
 * The cast hides that only the code and the name are filled in; code that reads another brand
 * field gets undefined here.
 */
const brand = (code: string): Brand => ({ brand_code: code, brand_name: code }) as Brand;
/**
 * Ids are texts that count from one: `ids(3)` gives '1', '2', '3'.
 */
const ids = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1));

async function storeGroups(brandCode: string, count: number) {
  await storeRows(
    db,
    'ProductGroups',
    ids(count).map((id) => ({
      brand_code: brandCode,
      prod_group_id: id,
      prod_group_name: `Group ${id}`,
      prod_group_code: `G${id}`,
    })),
  );
}

/** Reaches the end of the list the way a user scrolls: each call is one more page asked for. */
async function reachEnd<T>(picker: MasterPicker<T>, times: number): Promise<number[]> {
  // Holds the total row count after each call, so a read that finds nothing shows up as a repeated
  // number.
  const sizes: number[] = [];
  for (let i = 0; i < times; i += 1) {
    await picker.loadMore();
    sizes.push(picker.store.getState().rows.length);
  }
  return sizes;
}

describe('the category and group pickers read the brand’s rows 50 at a time', () => {
  it('exactly 100 groups: the third read finds nothing, changes nothing, and may be asked again', async () => {
    await storeGroups(BRAND_A, 100);
    const picker = createMasterPicker(groupReader(brand(BRAND_A), ''));
    await picker.open();
    // `open` has already read rows 1 to 50. The first call here brings the total to 100, and the
    // other two find nothing and leave it there.
    expect(await reachEnd(picker, 3)).toEqual([100, 100, 100]);
    // An empty read does not mark the listing as complete, which is what lets the picker ask
    // again.
    expect(picker.store.getState().listingComplete).toBe(false);
  });
});

describe('the pickers as the user sees them', () => {
  let restore: () => void;
  beforeEach(() => {
    // Installing the host returns the function that undoes it, kept for the clean-up after each
    // test.
    restore = installDialogHost(new DrawingDialogHost());
  });
  afterEach(() => {
    // Unmounts the drawn pages while their host is still installed, in the reverse order of the
    // set-up.
    cleanup();
    restore();
  });

  it('an empty group search keeps the heading and the trimmed caption, and the close icon gives nothing', async () => {
    await storeGroups(BRAND_A, 3);
    // Kept as a pending promise, because it settles only once the page is closed. Awaiting it here
    // would block the steps that close the page.
    const picked = openGroupSelectionPage(brand(BRAND_A), { name: 'Issue Entry' } as never, '');
    expect(await screen.findByText('Group 1')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The spaces around the word are deliberate: the caption expected below has them trimmed.
    // Enter submits the search.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search text' }), ' lamp {Enter}');
    expect(await screen.findByText('No groups available')).toBeInTheDocument();
    expect(screen.getByText('Select Group')).toBeInTheDocument();
    expect(screen.getByText("Search results for 'lamp'")).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Closing with the icon resolves the promise with undefined instead of rejecting it.
    expect(await picked).toBeUndefined();
  });
});
