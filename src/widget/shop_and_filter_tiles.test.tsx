// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { filterFromJson } from '../model/filter';
import type { FilterSelected, SubFilterSelected } from '../model/model_default';
import { cartFromMap, subFilterFromJson } from '../model/product';
import { CommonCartItem } from './common_cart_item';
import { MultiFilterTile, SingleFilterTile } from './filter_item';
import { SubFilterTile } from './sub_filter_item';

// Unmounts the tiles after each test, so text and button queries cannot match what an earlier test
// rendered.
afterEach(cleanup);

/**
 * Builds values v0, v1 and so on, none selected, so every chip starts unpressed and can be counted
 * by that state.
 */
const values = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `v${i}`, name: `Value ${i}`, selected: false }));

describe('filter tiles', () => {
  // The two cases sit on either side of the limit: 11 values show 10 chips and a toggle, while
  // exactly 10 show them all and need no toggle.
  it.each([
    { count: 11, chips: 10, toggle: true },
    { count: 10, chips: 10, toggle: false },
  ])('a filter of $count values folds to $chips chips', async ({ count, chips, toggle }) => {
    render(
      <MultiFilterTile
        filter={filterFromJson({ id: 'f', name: 'Size', values: values(count) })}
        onSelected={() => undefined}
      />,
    );
    // Only elements that carry a pressed state of false match, so the "Show more" control is not
    // counted among the chips.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(chips);
    if (!toggle) {
      expect(screen.queryByText('Show more')).not.toBeInTheDocument();
      return;
    }
    await userEvent.click(screen.getByText('Show more'));
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(count);
    expect(screen.getByText('Show less')).toBeInTheDocument();
  });

  // Clicking 2, 0, 2, 0 adds v2, adds v0, removes v2 and removes v0. The second report is "v2,v0"
  // and not "v0,v2", which shows that the order of choice counts and not the order of the list.
  // Clearing the last value still reports, with an empty string.
  it('reports the multiple selection in the order chosen', async () => {
    const reports: FilterSelected[] = [];
    render(
      <MultiFilterTile
        filter={filterFromJson({ id: 'f', name: 'Size', values: values(3) })}
        onSelected={(s) => reports.push(s)}
      />,
    );
    await userEvent.click(screen.getByText('Value 2'));
    await userEvent.click(screen.getByText('Value 0'));
    expect(screen.getByText('(2 Selected)')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Value 2'));
    await userEvent.click(screen.getByText('Value 0'));
    expect(reports.map((r) => r.selected)).toEqual(['v2', 'v2,v0', 'v0', '']);
    expect(reports.every((r) => r.id === 'f')).toBe(true);
  });

  // Red and Blue are both marked as selected, and the later one, Blue, wins. Tapping Blue again
  // reports nothing, so the filter keeps a choice; tapping Red reports its id with an empty name.
  it('starts a single-choice filter on the last value marked selected and never clears it', async () => {
    const reports: FilterSelected[] = [];
    const filter = filterFromJson({
      id: 'c',
      name: 'Colour',
      type: 'radio',
      values: [
        { id: 'r', name: 'Red', code: '#ff0000', selected: true },
        { id: 'b', name: 'Blue', selected: true },
      ],
    });
    render(<SingleFilterTile filter={filter} onSelected={(s) => reports.push(s)} />);
    expect(screen.getByText('(Blue)')).toBeInTheDocument();
    // Only Red has a colour code, so two values give a single swatch.
    expect(screen.getAllByTestId('colour-swatch')).toHaveLength(1);
    await userEvent.click(screen.getByText('Blue'));
    expect(reports).toEqual([]);
    await userEvent.click(screen.getByText('Red'));
    expect(reports).toEqual([{ id: 'c', selected: 'r', name: '' }]);
  });

  // The disabled 1 kg variant is tapped first and must leave the reports empty; the later tap on 2
  // kg then gives the only report.
  it('shows "(Not Selected)" until a variant is chosen and ignores disabled ones', async () => {
    const reports: SubFilterSelected[] = [];
    const subFilter = subFilterFromJson({
      id: 's',
      name: 'Pack',
      values: [
        { id: 'p1', name: '1 kg', is_disabled: true },
        { id: 'p2', name: '2 kg' },
      ],
    });
    render(<SubFilterTile subFilter={subFilter} onSelected={(s) => reports.push(s)} />);
    expect(screen.getByText('(Not Selected)')).toBeInTheDocument();
    await userEvent.click(screen.getByText('1 kg'));
    expect(reports).toEqual([]);
    await userEvent.click(screen.getByText('2 kg'));
    expect(reports).toEqual([{ id: 's', selected: 'p2' }]);
  });
});

describe('CommonCartItem', () => {
  // The casts let these objects carry a single field each; any other field the component read from
  // them would be undefined at run time.
  const brand = { brand_code: 'B1' } as Brand;
  const user = { token: 'user-token' } as User;

  // Renders one cart line and records what it sends, asks to remove and reports as totals. The
  // product's fields override the defaults, but qty comes last and so always has the value of the
  // argument. Replies are used up in order, and once they run out a save answers null.
  function setup(product: Record<string, unknown>, qty: string, replies: Record<string, unknown>[] = []) {
    const bodies: Record<string, string>[] = [];
    const removals: boolean[] = [];
    const totals: Record<string, unknown>[] = [];
    render(
      <CommonCartItem
        user={user}
        brand={brand}
        cart={cartFromMap({ id: 'P1', name: 'Tea', price: '99.5', image: {}, ...product, qty })}
        onTap={() => undefined}
        onTotalsChanged={(t) => totals.push(t)}
        onRemove={(r) => removals.push(r)}
        showMessage={() => undefined}
        cartRequests={{
          save: async (_b, fields) => {
            // A copy is stored, so the record keeps the fields as they were at the moment of the
            // call.
            bodies.push({ ...fields });
            return replies.shift() ?? null;
          },
          read: async () => undefined,
        }}
      />,
    );
    return { bodies, removals, totals };
  }

  // Going from 1 to 0 is not saved as a quantity: the line calls onRemove with true and leaves the
  // removal to its holder.
  it('minus at quantity 1 asks the holder to remove the line and sends nothing', async () => {
    const t = setup({}, '1');
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(t.removals).toEqual([true]);
    expect(t.bodies).toEqual([]);
  });

  // The body carries the new quantity 4 and the id of the seller marked as selected. The totals
  // handed on hold just the two sums of the reply, without the updated product. The amount shown
  // is the reply's 420.00, not 4 × 99.5 = 398, so the reply's figure takes precedence over a local
  // product.
  it('plus on 3 sends 4 as an update and takes the totals of the reply', async () => {
    const t = setup({ sellers_info: [{ id: 'S9', is_selected: true }] }, '3', [
      {
        status: true,
        data: {
          last_updated_product: { id: 'P1', image: {}, price: '99.5', grand_total: '420.00' },
          total: '900',
          total_tax_amount: '81',
        },
      },
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    // The save is asynchronous, so the quantity is awaited before the recorded body and totals are
    // compared.
    await waitFor(() => expect(screen.getByLabelText('Cart quantity')).toHaveTextContent('4'));
    expect(t.bodies).toEqual([{ id: 'P1', qty: '4', seller: 'S9', type: 'update' }]);
    expect(t.totals).toEqual([{ total: '900', total_tax_amount: '81' }]);
    await userEvent.click(screen.getByRole('button', { name: 'Show price details' }));
    expect(within(screen.getByTestId('price-breakdown')).getByText('₹420.00')).toBeInTheDocument();
  });

  // The unit price 99.5 is shown as ₹99 with its fraction dropped, yet the line amount uses the
  // full price: 2 × 99.5 = 199.00.
  it('shows the whole unit price and the full line amount, without tax lines when there are none', async () => {
    setup({}, '2');
    await userEvent.click(screen.getByRole('button', { name: 'Show price details' }));
    const breakdown = within(screen.getByTestId('price-breakdown'));
    // The default normalizer would collapse the two spaces before the x into one, so an identity
    // function keeps the text as it is drawn.
    expect(breakdown.getByText('(₹99)  x', { normalizer: (s) => s })).toBeInTheDocument();
    expect(breakdown.getByText('₹199.00')).toBeInTheDocument();
    // Text is matched as a whole, so this finds the one element that holds the bare currency sign
    // and not the amounts that begin with it.
    expect(breakdown.getByText('₹')).toBeInTheDocument();
  });
});
