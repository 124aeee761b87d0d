import { expect, type Locator, type Page } from '@playwright/test';
import { restingBox } from './at_rest';
import { test } from './content_policy_fixture';
import { attachBill, startClaim } from './claim_steps';
import { openRewardsProgramme, passRedemptionGates } from './loyalty_steps';
import { joinAndOpenDemoBrand, openBrandMenuEntry, openModule } from './shell_steps';
import { cameraPicture, tile } from './sfa_visit_steps';

// A phone's screen: what a field user sees.
test.use({ viewport: { width: 390, height: 844 } });

const messages = (page: Page) => page.locator('#notistack-snackbar');

interface Case {
  readonly name: string;
  /** Opens the screen from the landing page and makes it show a message; gives the button at its foot. */
  readonly provoke: (page: Page) => Promise<Locator>;
  readonly message: string;
}

const CASES: readonly Case[] = [
  {
    name: "the suggestion box's Send",
    message: "Suggestion can't be empty",
    provoke: async (page) => {
      await openModule(page, /^Feedback & Surveys$/);
      await tile(page, 'suggestion_box').click();
      const send = page.getByRole('button', { name: 'Send' });
      await send.click();
      return send;
    },
  },
  {
    name: "a new support ticket's Submit",
    message: 'Please fill the mandatory fields',
    provoke: async (page) => {
      await openBrandMenuEntry(page, 'Support', true);
      await page.getByRole('button', { name: 'Create Ticket' }).click();
      const submit = page.getByRole('dialog').last().getByRole('button', { name: 'Submit' });
      await submit.click();
      return submit;
    },
  },
  {
    name: "the gallery's forward button",
    message: 'You can not add more than 5 images',
    provoke: async (page) => {
      await startClaim(page);
      const pictures = await Promise.all([1, 2, 3, 4, 5, 6].map((n) => cameraPicture(page, `bill-${n}.jpg`)));
      await attachBill(page, 'Choose From Gallery', pictures);
      const gallery = page.getByRole('dialog').filter({ hasText: 'Pick Images' });
      for (const n of [1, 2, 3, 4, 5, 6]) await gallery.getByRole('button', { name: `Picture ${n}` }).click();
      return gallery.getByRole('button', { name: 'Done' });
    },
  },
];

for (const { name, provoke, message } of CASES) {
  test(`a message leaves ${name} in sight and within reach, and goes in its time under a resting pointer`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await joinAndOpenDemoBrand(page);
    const button = await provoke(page);
    const shown = messages(page).filter({ hasText: message });
    await expect(shown).toBeVisible();
    const [messageBox, buttonBox] = [await restingBox(shown), (await button.boundingBox())!];
    expect(messageBox.y + messageBox.height, 'the message stands above the button').toBeLessThanOrEqual(
      buttonBox.y,
    );
    // What a tap at the button's middle reaches is the button.
    const middle = { x: buttonBox.x + buttonBox.width / 2, y: buttonBox.y + buttonBox.height / 2 };
    expect(
      await button.evaluate((element, { x, y }) => element.contains(document.elementFromPoint(x, y)), middle),
    ).toBe(true);
    // A tap on the message itself reaches what lies under it: a message that came before the page's
    // bottom bar (during a sync) and lies over it never takes the tap meant for the bar.
    const onMessage = { x: messageBox.x + messageBox.width / 2, y: messageBox.y + messageBox.height / 2 };
    expect(
      await page.evaluate(
        ({ x, y }) => document.getElementById('vt-messages')!.contains(document.elementFromPoint(x, y)),
        onMessage,
      ),
    ).toBe(false);
    // A pointer resting on the message holds it no longer than its three seconds.
    await page.mouse.move(messageBox.x + messageBox.width / 2, messageBox.y + messageBox.height / 2);
    await expect(shown).toHaveCount(0, { timeout: 5_000 });
  });
}

test("a message after a drawer entry sits at the landing page's foot, just over its tabs", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openBrandMenuEntry(page, 'Offline Data');
  const shown = messages(page).filter({ hasText: 'You have No Offline Data' });
  await expect(shown).toBeVisible();
  await expect(page.getByRole('complementary', { name: 'Brand menu' })).toBeHidden();
  const tabs = (await page.getByRole('navigation', { name: 'Tabs' }).boundingBox())!;
  const messageBox = await restingBox(shown);
  const gap = tabs.y - (messageBox.y + messageBox.height);
  // Neither over the tabs nor lifted over the cards of the page, as by a card taken for a bottom button.
  expect(gap, 'from the message to the tabs').toBeGreaterThanOrEqual(0);
  expect(gap, 'from the message to the tabs').toBeLessThanOrEqual(24);
});

test('the messages of the redemption gates show one at a time', async ({ page }) => {
  test.setTimeout(120_000);
  await openRewardsProgramme(page);
  await messages(page).first().waitFor({ state: 'detached', timeout: 10_000 });
  // The most messages on the screen at once, from here on.
  await page.evaluate(() => {
    const held = window as unknown as { mostMessages: number };
    held.mostMessages = 0;
    const count = () => {
      held.mostMessages = Math.max(
        held.mostMessages,
        document.querySelectorAll('#notistack-snackbar').length,
      );
    };
    new MutationObserver(count).observe(document.body, { childList: true, subtree: true });
  });
  await passRedemptionGates(page);
  await expect(messages(page).filter({ hasText: 'PAN and email updated successfully' })).toBeVisible();
  await expect(messages(page)).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { mostMessages: number }).mostMessages)).toBe(1);
});
