import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { openInfluencerProgramme } from './loyalty_steps';
import { joinAndOpenDemoBrandAsPartner, sentByThisDevice } from './shell_steps';

// Screens the demonstration partner reaches from the brand's tabs and menus, each as a user walks to it.

test.use({ viewport: { width: 412, height: 915 } });
// Each road starts with a sign-in, a join and a first sync: on a loaded machine that outlasts a minute.
test.setTimeout(150_000);

const SAVE_CART = '/v2/console/resources/save_cart';

/** The shop's casual shirts, the first of them put in the cart with ADD. */
async function firstShirtInCart(page: Page): Promise<Locator> {
  await joinAndOpenDemoBrandAsPartner(page);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Shop' }).click();
  await page.getByTestId('shop-block-1').getByText('Men', { exact: true }).click();
  await page.getByRole('dialog').last().getByText('Casual shirts').click();
  const products = page.getByTestId('collections-page').last();
  await products.getByRole('button', { name: 'ADD' }).first().click();
  await expect(products.getByRole('button', { name: 'Cart quantity' }).first()).toHaveText('1');
  return products;
}

const quantityTiles: { tile: string; open: (page: Page) => Promise<Locator> }[] = [
  { tile: 'product tile', open: firstShirtInCart },
  {
    tile: 'cart tile',
    open: async (page) => {
      await firstShirtInCart(page);
      await page.getByRole('button', { name: 'Shopping cart' }).last().click();
      return page.getByTestId('cart-lines');
    },
  },
];

for (const { tile, open } of quantityTiles)
  test(`the ${tile}'s quantity dialog refuses a number it cannot count, hex, an exponent and a decimal`, async ({
    page,
  }) => {
    const scope = await open(page);
    const quantity = scope.getByRole('button', { name: 'Cart quantity' }).first();
    // The cart's reads (its count, its lines) go to the same path whenever the screen reads again.
    const cartWrites = async () =>
      (await sentByThisDevice(page, SAVE_CART)).filter(
        (request) => !['count', 'get'].includes(String(request.fields.type)),
      );
    const saves = (await cartWrites()).length;
    await quantity.click();
    const dialog = page.getByRole('dialog', { name: 'Select Quantity' });
    const field = dialog.getByRole('textbox', { name: 'Quantity' });
    for (const typed of ['99999999999999999999', '0x10', '1e3', '2.5']) {
      await field.fill(typed);
      await dialog.getByRole('button', { name: 'SET' }).click();
      await expect(page.getByText('Please enter valid quantity')).toBeVisible();
      await expect(field).toHaveValue(typed);
    }
    expect(await cartWrites()).toHaveLength(saves);

    // A whole number in digits is taken and sent as typed.
    await field.fill('3');
    await dialog.getByRole('button', { name: 'SET' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(quantity).toHaveText('3');
    const sent = (await cartWrites()).slice(saves);
    expect(sent.map((request) => request.fields.qty)).toEqual(['3']);
  });

test("an influencer's gift claimed on the gift page shows at once in its redeemed gifts", async ({
  page,
}) => {
  await openInfluencerProgramme(page);
  await page.getByRole('navigation', { name: 'Programme' }).getByText('Redeem', { exact: true }).click();
  await page.getByLabel('PAN Number*').fill('ABCDE1234F');
  await page.getByLabel('Email Id*').fill('ravi.kumar@example.com');
  await page.getByRole('button', { name: 'Update' }).click();
  await page.getByRole('button', { name: 'Gifts' }).click();
  await page
    .getByRole('list', { name: 'Gifts' })
    .getByRole('listitem', { name: 'Safety Helmet' })
    .getByRole('button', { name: 'REDEEM' })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'yes' }).click();
  await expect(page.getByText('Your order for Safety Helmet has been placed')).toBeVisible();
  await expect(page.getByRole('list', { name: 'Gifts' })).toBeVisible();

  await page.getByRole('button', { name: 'Redeemed gifts' }).click();
  const claims = page.getByRole('list', { name: 'Claimed gifts' });
  await expect(claims.getByRole('listitem', { name: 'Safety Helmet' })).toContainText('400 Pts.');
  // The influencer's own redeemed gifts: read just before the redemption left (what it is judged
  // against, were its reply lost) and for the list, never on the channel's path.
  expect(await sentByThisDevice(page, '/v2/api_inf_info/get_my_redeems')).toHaveLength(2);
  expect(await sentByThisDevice(page, '/v2/console/api_prm_loyalty/get_my_redeems')).toEqual([]);
});
