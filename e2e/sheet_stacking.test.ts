import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { openHarness } from './harness/open_harness';
import { expectOnTop } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });

/** Each part that opens a sheet or drawer from a page drawn in a dialog: the button that opens it, what it shows. */
const CASES = [
  {
    part: 'claim bills',
    opener: 'Add a bill',
    shown: ['Take Picture', 'Choose From Gallery', 'Choose File'],
  },
  { part: 'form pictures', opener: 'Add picture', shown: ['Take Picture', 'Choose From Gallery'] },
  { part: 'lead filters', opener: 'Filters', shown: ['Prospecting'] },
] as const;

for (const { part, opener, shown } of CASES) {
  test(`the ${part} sheet opened from a page drawn in a dialog lies over the page and closes on back`, async ({
    page,
  }) => {
    await openHarness(page, '?sheets');
    await page.getByRole('button', { name: `Open ${part}` }).click();
    const screen = page.getByRole('dialog').last();
    await screen.getByRole('button', { name: opener }).click();
    for (const name of shown) await expectOnTop(page.getByRole('button', { name }));
    await page.goBack();
    await expect(page.getByRole('button', { name: shown[0] })).toBeHidden();
    // Nothing of the sheet is left over the page: its own button takes a tap again.
    await expectOnTop(screen.getByRole('button', { name: opener }));
  });
}
