// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Brand } from '../db_model/brand';
import { Product } from '../db_model/product';
import {
  BRAND_A,
  BRAND_B,
  product,
  storeControls,
  storeProducts,
} from '../database/test_support/catalogue_rows';
import { openTestDatabase } from '../database/test_support/open_test_database';
import { VTDatabase } from '../database/vt_database';
import { installDialogHost } from '../platform/dialog_host/dialog_host';
import { createLocalProductListScreen } from './local_product_list_state';
import {
  multiProdReader,
  openMultiProdSelectionPage,
  SHORT_PICKER_SEARCH,
} from './multi_prod_selection_page';
import { changeQuantity, selectProduct } from './multi_prod_selection_rules';
import { DrawingDialogHost } from './test_support/drawing_dialog_host';

/**
 * Made afresh for each test; restore undoes the installation of the dialog host.
 */
let db: VTDatabase;
let dialogs: DrawingDialogHost;
let restore: () => void;
// jsdom lays nothing out: every element gets a phone screen's size, so that the list draws its rows.
const SIZES = { clientWidth: 390, clientHeight: 800 } as const;
const saved = Object.keys(SIZES).map(
  (name) => [name, Object.getOwnPropertyDescriptor(Element.prototype, name)] as const,
);
// The getters go on HTMLElement.prototype, where they shadow the ones jsdom defines on
// Element.prototype. They must be configurable, or the delete afterwards would fail.
beforeAll(() => {
  for (const [name, value] of Object.entries(SIZES))
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
});
afterAll(() => {
  // Deleting the shadowing property uncovers the inherited getter again.
  for (const [name] of saved) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});
// The dialog host has to be in place before a test opens the picker, which is shown through it,
// and both brands get their control rows before any product is stored.
beforeEach(async () => {
  db = openTestDatabase().db;
  dialogs = new DrawingDialogHost();
  restore = installDialogHost(dialogs);
  for (const code of [BRAND_A, BRAND_B]) await storeControls(db, code);
});
// Unmounts the page first, so that no mounted component outlives the dialog host and the database
// it reads from.
afterEach(async () => {
  cleanup();
  restore();
  await VTDatabase.reset();
});

const brand = { brand_code: BRAND_A, brand_name: 'A', brand_logo: '' } as Brand;
const ids = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1));

/**
 * Stores products with ids 1 to count for brand A. The numbers in the names are padded to three
 * digits so that name order equals id order: 'Fan 002' sorts before 'Fan 010', while 'Fan 2' would
 * not. The fields callback is spread last and can override any default.
 */
async function storeCatalogue(count: number, fields: (id: string) => Partial<Product> = () => ({})) {
  await storeProducts(
    db,
    ids(count).map((id) => product(BRAND_A, id, { prodName: `Fan ${id.padStart(3, '0')}`, ...fields(id) })),
  );
  // A row of another brand with the same id '1': a read that ignored the brand would show up as an
  // extra product in the lists and counts below.
  await storeProducts(db, [product(BRAND_B, '1', { prodName: 'Fan of another brand' })]);
}

describe('the product picker pages through the brand’s catalogue', () => {
  it('60 products: the second read brings 10 and the third none, which ends the paging', async () => {
    await storeCatalogue(60);
    const offsets: number[] = [];
    const real = multiProdReader(brand, {});
    // Wraps the real reader to note each requested offset before passing the call on, so the reads
    // still hit the database.
    const list = createLocalProductListScreen(
      { page: (offset) => (offsets.push(offset), real.page(offset)), search: real.search },
      { endsOn: 'emptyPage' },
    );
    await list.open();
    // Showing the last row asks for the next page. Four rounds are run although two more reads are
    // expected: the page of 10 must not end the paging, the empty one at offset 60 must, and the
    // spare rounds would expose a further read.
    for (let step = 0; step < 4; step += 1) {
      list.rowShown(list.store.getState().products.length - 1);
      // rowShown returns no promise that is awaited here, so a short real delay lets the read land
      // before the next round takes the list's length.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(offsets).toEqual([0, 50, 60]);
    expect(list.store.getState().products).toHaveLength(60);
  });

  it.each([
    ['the allowed ids', { productids: '3,7' }, ['Fan 003', 'Fan 007']],
    ['products under warranty', { underWarranty: true }, ['Fan 002', 'Fan 006']],
  ])('lists only %s', async (_name, options, names) => {
    // The remainder test marks ids 2 and 6 of the eight as under warranty.
    await storeCatalogue(8, (id) => ({ underWarranty: Number(id) % 4 === 2 }));
    const list = createLocalProductListScreen(multiProdReader(brand, options), { endsOn: 'emptyPage' });
    await list.open();
    expect(list.store.getState().products.map((p) => p.prodName)).toEqual(names);
  });
});

describe('the chosen products', () => {
  const listed = product(BRAND_A, '5', { prodName: 'Fan 005' });

  it('REMOVE takes out every product of that id, also the caller’s own copies', () => {
    const selected = [product(BRAND_A, '5'), product(BRAND_A, '6'), product(BRAND_A, '5')];
    // The listed product is a different object from the two copies with id '5', so the removal has
    // to match by id and not by reference.
    selectProduct(selected, listed, false);
    expect(selected.map((p) => p.prodId)).toEqual(['6']);
    // Adding appends at the end with quantity '1', a string, and leaves the other entry's missing
    // quantity untouched.
    selectProduct(selected, listed, true);
    expect(selected.map((p) => [p.prodId, p.prodQty])).toEqual([
      ['6', undefined],
      ['5', '1'],
    ]);
  });

  it('a quantity change keeps one entry per product id', () => {
    const selected: Product[] = [];
    selectProduct(selected, listed, true);
    changeQuantity(selected, listed, 4);
    // The later quantity replaces the earlier one: the result is '7', neither 11 nor a second
    // entry.
    changeQuantity(selected, listed, 7);
    expect(selected.map((p) => [p.prodId, p.prodQty])).toEqual([['5', '7']]);
  });
});

describe('the product picker as the user sees it', () => {
  it('in single-selection mode the first ADD closes it with that product, and there is no DONE', async () => {
    await storeCatalogue(3);
    // The promise settles only when the picker closes, so it is kept here and awaited after the
    // tap; awaiting it at once would hang the test.
    const picked = openMultiProdSelectionPage({
      brand,
      selectedProducts: [],
      reportEveryChange: false,
      onChanged: () => undefined,
      options: { selectSingleProduct: true, underWarranty: false },
    });
    // Each row has its own ADD button, so the search for it is narrowed to the row around the
    // product's name.
    const row = (await screen.findByText('Fan 002')).closest('[data-testid="lead-product"]') as HTMLElement;
    expect(screen.queryByRole('button', { name: 'DONE' })).not.toBeInTheDocument();
    await userEvent.click(within(row).getByRole('button', { name: 'ADD' }));
    expect((await picked)?.prodId).toBe('2');
  });

  // Both modes end with one report but at different moments: with true it comes from ADD and DONE
  // adds none, with false ADD is silent and DONE sends it.
  it.each([
    [false, 1],
    [true, 1],
  ])(
    'reporting every change %s, DONE leaves the choice reported %i time(s) in all',
    async (everyChange, calls) => {
      await storeCatalogue(3);
      const selected: Product[] = [];
      const reports: number[] = [];
      const closed = openMultiProdSelectionPage({
        brand,
        selectedProducts: selected,
        reportEveryChange: everyChange,
        // The length is noted at the time of the call, because the picker passes the caller's own
        // array, which goes on changing.
        onChanged: (list) => void reports.push(list.length),
      });
      const row = (await screen.findByText('Fan 001')).closest('[data-testid="lead-product"]') as HTMLElement;
      await userEvent.click(within(row).getByRole('button', { name: 'ADD' }));
      // The caller's array already holds the choice before DONE, even in the mode that has
      // reported nothing yet.
      expect(selected.map((p) => p.prodId)).toEqual(['1']);
      await userEvent.click(screen.getByRole('button', { name: 'DONE' }));
      expect(await closed).toBeUndefined();
      expect(reports).toEqual(Array.from({ length: calls }, () => 1));
    },
  );

  it('refuses a search under two characters, and lists what matches a longer one', async () => {
    await storeCatalogue(12);
    // This picker is never closed by the test, so its promise is left unawaited and the cleanup
    // unmounts it.
    void openMultiProdSelectionPage({
      brand,
      selectedProducts: [],
      reportEveryChange: true,
      onChanged: () => undefined,
    });
    await screen.findByText('Fan 005');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search text' }), 'F{Enter}');
    expect(dialogs.snackBars).toEqual([SHORT_PICKER_SEARCH]);
    // The refused 'F' is still in the field, so typing goes on from it and the search text becomes
    // 'Fan 01 ', with its trailing space kept in the results line.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search text' }), 'an 01 {Enter}');
    expect(await screen.findByText("Search results for 'Fan 01 '")).toBeInTheDocument();
    // Of the twelve names only 010, 011 and 012 contain 'Fan 01'; 'Fan 001' contains '01' but not
    // right after the space, so it must stay out.
    expect(
      screen.getAllByTestId('lead-product').map((row) => within(row).getByText(/^Fan/).textContent),
    ).toEqual(['Fan 010', 'Fan 011', 'Fan 012']);
  });
});
