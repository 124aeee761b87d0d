import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { openInfluencers } from './crm_steps';
import { failureNote, walkFailedRead, type ReadScreen } from './failed_read_steps';
import { answerAgain, backToMainMenu, loseReplies, NO_REPLY_AT_ALL } from './lost_reply_steps';
import { addFault, joinAndOpenDemoBrand, joinDemoBrandAsInfluencer } from './shell_steps';
import { tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

/*
 * The influencer's screens of server rows, each reached from its home's tabs, shortcuts and drawer:
 * answered 500, then with the connection dropped, each says so where its rows would be with "Try
 * again", never its words for none, and "Try again" with the server answering again brings its rows.
 */

const INF = '/v2/api_inf_info/';

const shortcutTab = (page: Page) => page.getByRole('button', { name: 'Shortcut' });

/** Back from wherever a screen left the app to the home, on its shortcuts. */
async function backHome(page: Page): Promise<void> {
  await expect(async () => {
    if (!(await shortcutTab(page).isVisible())) await page.goBack();
    await expect(shortcutTab(page)).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  await shortcutTab(page).click();
}

const shortcut = (label: string) => async (page: Page) => {
  await shortcutTab(page).click();
  await page.getByRole('button', { name: label, exact: true }).click();
};

const listed = (name: string) => (page: Page) => page.getByRole('list', { name }).getByRole('listitem');

/** From the home, the page of the influencer's one programme, its points read. */
async function openProgramme(page: Page): Promise<void> {
  await shortcut('Loyalty Programs')(page);
  await listed('Loyalty programmes')(page).first().getByRole('button').first().click();
  await expect(page.getByTestId('loyalty-points')).toBeVisible();
}

const programmeEntry = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Programme' }).getByText(name, { exact: true });

/**
 * From the home, a choice of what to redeem or of what was redeemed, through the PAN and e-mail while
 * the server lacks them.
 */
async function openRedemptions(
  page: Page,
  entry: 'Redeem' | 'My Redemptions',
  choice: 'Gifts' | 'eGift Cards',
): Promise<void> {
  await openProgramme(page);
  await programmeEntry(page, entry).click();
  const pan = page.getByLabel('PAN Number*');
  const button = page.getByRole('button', { name: choice });
  await expect(button.or(pan)).toBeVisible();
  if (await pan.isVisible()) {
    await pan.fill('ABCDE1234F');
    await page.getByLabel('Email Id*').fill('ravi.kumar@example.com');
    await page.getByRole('button', { name: 'Update' }).click();
  }
  await button.click();
}

const SCREENS: readonly ReadScreen[] = [
  {
    screen: 'the feed',
    path: '/v2/api_inf_feeds/get_inf_feeds',
    // The home lands on the feed and reads it at once; a feed left after that keeps its posts for the
    // next opening. Its first read is the one the app makes as it starts again on the home.
    open: async (page) => {
      await page.reload();
      await expect(shortcutTab(page)).toBeVisible({ timeout: 45_000 });
    },
    rows: listed('Posts'),
    none: 'No Posts',
    leave: (page) => shortcutTab(page).click(),
  },
  {
    screen: 'the loyalty programmes',
    path: `${INF}loyalty_programs`,
    open: shortcut('Loyalty Programs'),
    rows: listed('Loyalty programmes'),
    none: 'No Loyalties Available',
    leave: backHome,
  },
  {
    screen: "a programme's statement",
    path: `${INF}get_loyalty_coupons`,
    open: async (page) => {
      await openProgramme(page);
      await programmeEntry(page, 'My Statement').click();
    },
    rows: listed('Statement'),
    none: 'No data found',
    leave: backHome,
  },
  {
    screen: "a programme's earned coupons",
    path: `${INF}get_loyalty_coupons`,
    open: async (page) => {
      await openProgramme(page);
      await programmeEntry(page, 'Earn').click();
      await page.getByRole('button', { name: 'Coupons' }).click();
    },
    rows: listed('Earned coupons'),
    leave: backHome,
  },
  {
    screen: "a programme's gift vouchers",
    path: `${INF}get_qwickcilver_coupons`,
    open: (page) => openRedemptions(page, 'My Redemptions', 'eGift Cards'),
    rows: listed('Gift vouchers'),
    leave: backHome,
  },
  {
    screen: "a programme's claimed gifts",
    path: `${INF}get_my_redeems`,
    open: (page) => openRedemptions(page, 'My Redemptions', 'Gifts'),
    rows: listed('Claimed gifts'),
    none: 'No data found',
    leave: backHome,
    answered: {
      status: true,
      message: 'Redeemed gifts',
      data: [
        {
          id: 'RG1',
          points: '500',
          redeemed_on: '2026-11-20 10:30:00',
          name: 'Safety Helmet',
          image: '',
          amount: '',
        },
      ],
    },
  },
  {
    screen: "a programme's gift catalogue",
    path: `${INF}loyalty_details`,
    open: (page) => openRedemptions(page, 'Redeem', 'Gifts'),
    rows: listed('Gifts'),
    leave: backHome,
  },
  {
    screen: "a programme's voucher brands",
    path: `${INF}get_brands_by_loyalty`,
    open: (page) => openRedemptions(page, 'Redeem', 'eGift Cards'),
    rows: listed('Voucher brands'),
    leave: backHome,
  },
  {
    screen: 'the catalogues',
    path: `${INF}get_catalogue`,
    open: shortcut('Catalogues & Collaterals'),
    rows: listed('Catalogues'),
    none: 'No Catalogues Available',
    leave: backHome,
  },
  {
    screen: 'the feedback forms',
    path: `${INF}inf_feedback_questions`,
    open: shortcut('Feedback'),
    rows: (page) => page.getByTestId('feedback-form-row'),
    none: 'No data available',
    leave: backHome,
  },
  {
    screen: "a feedback form's questions",
    path: `${INF}inf_feedback_questions`,
    fields: { type: 'question_list' },
    open: async (page) => {
      await shortcut('Feedback')(page);
      // The first forms of the demo have no questions of their own.
      await page.getByTestId('feedback-form-row').filter({ hasText: 'Shelf and display audit' }).click();
    },
    rows: (page) => page.getByTestId('feedback-question'),
    none: 'No data available',
    leave: backHome,
  },
  {
    // A text rather than rows, but as blank when its read failed as when the brand gave none.
    screen: 'Contact Us',
    path: `${INF}get_contact_us`,
    open: async (page) => {
      await page.getByRole('button', { name: 'Profile' }).click();
      await page.getByRole('button', { name: 'Contact', exact: true }).click();
    },
    rows: (page) => page.getByText('Call us on 1800 000 000'),
    leave: backHome,
  },
];

test('as the influencer, every screen of server rows says a failed read with "Try again", never "none", and reads its rows again', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinDemoBrandAsInfluencer(page);
  for (const row of SCREENS) await test.step(row.screen, () => walkFailedRead(page, row));
  await expect(failureNote(page)).toHaveCount(0);
});

/** A picker of the employee's influencer forms filled by a read of its own as the form opens. */
interface FormPicker {
  readonly form: 'influencer_registration' | 'inf_checkin';
  readonly path: string;
  readonly picker: string;
  readonly choice: string;
  /** Kept on the device once read: forgotten, so that the form reads them. */
  readonly kept?: string;
}

const CATEGORIES = '/v2/console/api_generals/other_masters';

const FORM_PICKERS: readonly FormPicker[] = [
  {
    form: 'influencer_registration',
    path: '/v2/console/api_influencer/influencer_language',
    picker: 'Preferred Language',
    choice: 'Malayalam',
  },
  {
    form: 'influencer_registration',
    path: CATEGORIES,
    picker: 'Influencer Category*',
    choice: 'Electrician',
    kept: 'CapacitorStorage.influencer_category',
  },
  {
    form: 'inf_checkin',
    path: CATEGORIES,
    picker: 'Influencer Category*',
    choice: 'Electrician',
    kept: 'CapacitorStorage.influencer_category',
  },
];

const PICKER_FAULTS: readonly [string, (page: Page, path: string) => Promise<void>][] = [
  ['a server error', (page, path) => addFault(page, { path, httpStatus: 500 })],
  ['no reply', (page, path) => loseReplies(page, path, NO_REPLY_AT_ALL)],
];

/** Back to the landing page from a form, its unsaved entries discarded. */
async function leaveForm(page: Page): Promise<void> {
  await backToMainMenu(page, page.getByRole('button', { name: 'DISCARD' }));
}

test('as the employee, each picker of the influencer forms whose read fails, answered 500 and with no reply, says so under it as the form opens, and "Try again" offers its entries', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await joinAndOpenDemoBrand(page);
  for (const row of FORM_PICKERS)
    for (const [fault, meet] of PICKER_FAULTS)
      await test.step(`${row.form}, ${row.picker}: ${fault}`, async () => {
        if (row.kept !== undefined) {
          await page.evaluate((key) => localStorage.removeItem(key), row.kept);
          await page.reload();
        }
        await meet(page, row.path);
        await openInfluencers(page);
        await tile(page, row.form).click();
        const picker = page.getByRole('button', { name: row.picker, exact: true });
        await expect(picker).toBeVisible();
        const note = failureNote(page);
        await expect(note).toBeVisible({ timeout: 30_000 });
        await answerAgain(page, row.path);
        await note.getByRole('button', { name: 'Try again' }).click();
        await page.getByRole('dialog').last().getByText(row.choice, { exact: true }).click();
        await expect(picker).toContainText(row.choice);
        await expect(note).toHaveCount(0);
        await leaveForm(page);
      });
});
