// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { DrawingDialogHost } from '../../../../widget/test_support/drawing_dialog_host';
import { COLLECTION_FUNCTION } from '../../../../../dev-platform/routes/shop_fixture';
import { CollectionsPage } from './collections_page';
import { registerShopScreens } from '../shop_screens';
import { withShopStandIn } from './test_support/shop_stand_in';

const bed = withShopStandIn();
let host: DrawingDialogHost;
let uninstall: () => void;
beforeEach(() => {
  registerShopScreens();
  host = new DrawingDialogHost();
  uninstall = installDialogHost(host);
});
// The tree is unmounted first, so that anything a component does on its way out still finds the
// host installed.
afterEach(() => {
  cleanup();
  uninstall();
});

const casualShirts = {
  id: 'men-casual',
  name: 'Casual shirts',
  image: null,
  type: 'P',
  function: COLLECTION_FUNCTION,
  notes: '',
  title: '',
};

function drawCollection() {
  // A count instead of a flag, so a page that closed twice would fail the check for 1.
  let closed = 0;
  render(<CollectionsPage collection={casualShirts} brand={bed.brand()} close={() => (closed += 1)} />);
  return () => closed;
}

describe('CollectionsPage', () => {
  it('says "Cart is empty" from the cart button of an empty cart, and opens nothing', async () => {
    drawCollection();
    // The store reads the cart count before the listing, so once a product is visible the count is
    // already known to be 0.
    await screen.findByText('Cotton shirt Red M');
    expect(screen.getByRole('button', { name: 'Sort' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Shopping cart' }));
    expect(host.snackBars).toEqual(['Cart is empty']);
    expect(screen.queryByText('ADD PRODUCTS')).toBeNull();
  });

  it('confirms an order placed from its cart and then closes', async () => {
    // The cart is filled before the page is drawn, because the count is read as the page starts.
    await bed.addToCart('shirt-red-m', 2);
    const closed = drawCollection();
    await screen.findByText('Cotton shirt Red M');
    // Two pieces of one shirt make a single cart line, and the badge counts lines: 1, not 2.
    expect(screen.getByTestId('cart-badge').textContent).toContain('1');
    host.answerDialog(true);
    await userEvent.click(screen.getByRole('button', { name: 'Shopping cart' }));
    await userEvent.click(await screen.findByRole('button', { name: 'ORDER' }));
    // Closing follows the order confirmation, which settles some time after the click, hence the
    // poll.
    await expect.poll(closed).toBe(1);
    expect(host.responseDialogs.map((d) => [d.title, d.description])).toEqual([
      ['Order', 'Saved Successfully'],
    ]);
    expect(await bed.sent('resources/save_po')).toHaveLength(1);
  });

  it('says a failed read where the products would be, and a failed count as not known; Try again brings both', async () => {
    // Each fault lasts for one request, so the first read of the count and of the listing fails
    // and the retry of each succeeds. The field match limits this one to count requests on the
    // cart path.
    await bed.standIn.platform.control.setFault({
      path: '/v2/console/resources/save_cart',
      fields: { type: 'count' },
      times: 1,
      httpStatus: 500,
    });
    await bed.standIn.platform.control.setFault({
      path: `/v2/console/resources/${COLLECTION_FUNCTION}`,
      times: 1,
      httpStatus: 500,
    });
    drawCollection();
    const note = await screen.findByRole('status');
    expect(within(note).getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText('No Products')).toBeNull();
    expect(within(screen.getByTestId('cart-count')).getByText('Not known')).toBeTruthy();
    await userEvent.click(within(note).getByRole('button', { name: 'Try again' }));
    const products = await screen.findByRole('list', { name: 'Products' });
    expect(within(products).getAllByRole('listitem')).toHaveLength(6);
    // The count has a retry of its own; the listing's button does not read it again.
    await userEvent.click(
      within(screen.getByTestId('cart-count')).getByRole('button', { name: 'Try again' }),
    );
    // The retry reads 0, which hides both the badge and the written figure.
    await waitFor(() => expect(screen.queryByTestId('cart-count')).toBeNull());
  });
});
