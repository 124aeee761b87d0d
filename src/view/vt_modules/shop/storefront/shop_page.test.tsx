// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { DrawingDialogHost } from '../../../../widget/test_support/drawing_dialog_host';
import { ShopPage } from './shop_page';
import { withShopStandIn } from './test_support/shop_stand_in';

const bed = withShopStandIn();
afterEach(cleanup);

const CONSOLE = '/v2/console/';

describe('ShopPage', () => {
  it('shows only the wishlist row for a brand without campaigns or blocks', async () => {
    const paths = ['api/get_ad_campaigns', 'resources/get_block_one', 'resources/get_block_two'];
    // The campaigns and all three blocks are refused, which leaves the wishlist row as the only
    // content.
    for (const path of [...paths, 'resources/get_block_three'])
      await bed.standIn.platform.control.setFault({ path: `${CONSOLE}${path}`, statusFalse: true });
    render(<ShopPage brand={bed.brand()} />);
    const page = await screen.findByTestId('shop-page');
    expect(within(page).getByText('Wishlist')).toBeTruthy();
    // Featured strip and blocks share one header component that draws an h2, so no heading at all
    // means that neither was drawn. The wishlist label is a plain span and does not count.
    expect(within(page).queryAllByRole('heading')).toEqual([]);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
  });

  it('says a wishlist count whose read failed as not known with "Try again", never 0', async () => {
    // The fault picks the count request by its `type` field and strikes once, so the click on "Try
    // again" gets a real answer and the 0 shown afterwards is a figure that was read.
    await bed.standIn.platform.control.setFault({
      path: `${CONSOLE}resources/save_wishlist`,
      fields: { type: 'count' },
      httpStatus: 500,
      times: 1,
    });
    render(<ShopPage brand={bed.brand()} />);
    const count = await screen.findByTestId('wishlist-count');
    expect(await within(count).findByText('Not known')).toBeTruthy();
    await userEvent.click(within(count).getByRole('button', { name: 'Try again' }));
    // The element found before the retry is read again here, so the page must keep this span
    // mounted while its content changes.
    await waitFor(() => expect(count.textContent).toBe('0'));
  });

  it('heads each block with its first collection title, and its "See All" lists the whole block', async () => {
    // "See All" opens its page through the dialog host, so one that draws has to be in place
    // before the click. The `finally` takes it out again even when an expectation fails.
    const uninstall = installDialogHost(new DrawingDialogHost());
    try {
      render(<ShopPage brand={bed.brand()} />);
      await screen.findByTestId('shop-page');
      expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
        'Featured Products',
        'Shop by category',
        'Best sellers',
        'Brands',
      ]);
      const blockTwo = within(screen.getByTestId('shop-block-2'));
      // "Formal shirts" is not among the collections the tab draws for this block, so finding it
      // after the click shows that the list page read further than the tab did.
      expect(blockTwo.queryByText('Formal shirts')).toBeNull();
      await userEvent.click(blockTwo.getByRole('button', { name: 'See All' }));
      expect(await screen.findByRole('heading', { level: 1, name: 'Best sellers' })).toBeTruthy();
      expect(await screen.findByText('Formal shirts')).toBeTruthy();
      // Query values arrive as lists of strings. The tab asks for 12 entries and the list page for
      // 20, and the exact match also rules out a further request.
      const asked = (await bed.sent('resources/get_block_two')).map((r) => r.query.limit?.[0]);
      expect(asked).toEqual(['12', '20']);
    } finally {
      uninstall();
    }
  });
});
