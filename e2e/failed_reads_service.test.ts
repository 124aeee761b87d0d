import { expect, type Page } from '@playwright/test';
import { restingItemNames } from './at_rest';
import { failureNote, walkFailedRead, type ReadScreen } from './failed_read_steps';
import { answerAgain, loseReplies, NO_REPLY_AT_ALL } from './lost_reply_steps';
import { addFault, joinAndOpenDemoBrand } from './shell_steps';
import { test, type SharedAccount } from './signed_in_context';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

/*
 * The feeds' screens of rows that no other walk reaches, each opened from the tabs as a user does:
 * answered 500, then with the connection dropped, each says so where its rows would be with "Try
 * again", never its words for none, and "Try again" with the server answering again brings its rows.
 */

const EMPLOYEE: SharedAccount = { name: 'employee', signIn: (page) => joinAndOpenDemoBrand(page) };

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });

/** The app opened anew, on the landing page. */
async function reopenApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
}

const SCREENS: readonly ReadScreen[] = [
  {
    // The reaction kinds come first, on their own read; each kind's tab then reads who reacted so.
    screen: 'the people of a reaction of a post',
    path: '/feeds/api/get_reaction_details',
    open: async (page) => {
      await tab(page, 'Feeds').click();
      await page
        .locator('[data-testid="feed-row"][data-feed-id="P102"]')
        .getByText(/Reacted$/)
        .click();
      await page.getByRole('dialog').last().getByTestId('liker').first().click();
    },
    rows: (page) => page.getByRole('list', { name: 'Reacted users' }).getByRole('listitem'),
    none: 'No Reactions',
    leave: reopenApp,
  },
];

test('as the employee, the feeds\' lists whose read fails say so with "Try again", never "none", and read their rows again', async ({
  signedInPage,
}) => {
  test.setTimeout(120_000);
  const page = await signedInPage(EMPLOYEE);
  for (const row of SCREENS) await test.step(row.screen, () => walkFailedRead(page, row));
  await expect(failureNote(page)).toHaveCount(0);
});

const FEEDS = '/feeds/api/get_feeds';
const posts = (page: Page) => page.locator('[data-testid="feed-row"]');

/** Scrolled to the foot of the feed, until `shown` shows: the feed draws only the posts near the screen. */
async function scrollUntil(page: Page, shown: () => Promise<void>): Promise<void> {
  await expect(async () => {
    await posts(page).last().scrollIntoViewIfNeeded();
    await shown();
  }).toPass({ timeout: 30_000 });
}

test('as the employee, the feed\'s later page whose read fails keeps the posts shown and says so at their foot with "Try again", which reads that page', async ({
  signedInPage,
}) => {
  test.setTimeout(120_000);
  const page = await signedInPage(EMPLOYEE);
  await tab(page, 'Feeds').click();
  await expect(posts(page).first()).toBeVisible();
  const note = failureNote(page);
  await addFault(page, { path: FEEDS, httpStatus: 500 });
  await scrollUntil(page, () => expect(note).toBeVisible({ timeout: 1_000 }));
  // The tenth post, the last of the first page, stays above the note. The posts near the foot are
  // drawn one a frame, a blank card until then: the last one is read once the list is at rest.
  const lastShown = posts(page).last();
  await restingItemNames(page.getByRole('list', { name: 'Posts' }));
  const tenth = await lastShown.getAttribute('data-feed-id');
  await expect(page.getByText('No Posts')).toHaveCount(0);

  await loseReplies(page, FEEDS, NO_REPLY_AT_ALL);
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(note.getByRole('button', { name: 'Try again' })).toBeEnabled({ timeout: 30_000 });
  await expect(note).toBeVisible();
  await expect(lastShown).toHaveAttribute('data-feed-id', tenth ?? '');

  await answerAgain(page, FEEDS);
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(note).toHaveCount(0);
  await scrollUntil(page, async () =>
    expect(await lastShown.getAttribute('data-feed-id', { timeout: 1_000 })).not.toBe(tenth),
  );
  await reopenApp(page);
});
