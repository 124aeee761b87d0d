import { expect, type Page } from '@playwright/test';
import { failureNote, walkFailedRead, type ReadScreen } from './failed_read_steps';
import { openLakesideFromMenu, openLoyaltyTile, openRewardChoiceFromMenu } from './loyalty_steps';
import { answerAgain, backToMainMenu, NO_REPLY_AT_ALL } from './lost_reply_steps';
import {
  addFault,
  DEMO_NUMBER,
  joinAndOpenDemoBrandAsPartner,
  joinDemoBrandAsInfluencer,
  OTP,
  openSplash,
  sentByThisDevice,
} from './shell_steps';
import { test, type SharedAccount } from './signed_in_context';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 } });

/*
 * The loyalty screens read one record or one list at a time, each reached from the menus: a reward's
 * terms, an FOC order, the credit notes and the coupons earned and sent for approval. Answered 500,
 * then with the connection dropped, each says so where its rows would be with "Try again", never its
 * words for none nor a page closed on a passing message, and "Try again" with the server answering
 * again brings them. And the user's read that follows a sign-in's or a sign-up's code check, which
 * spends the code: its failure keeps the session, is said with "Try again", and never leaves the user at
 * a code the server refuses as used.
 */

const CONSOLE = '/v2/console/';
const INF = '/v2/api_inf_info/';

const PARTNER: SharedAccount = { name: 'partner', signIn: joinAndOpenDemoBrandAsPartner };

const listed = (name: string) => (page: Page) => page.getByRole('list', { name }).getByRole('listitem');

const quantity = (page: Page) => page.getByRole('textbox', { name: 'Quantity' });
const voucherAmount = (page: Page) => page.getByRole('textbox', { name: 'Voucher amount' });

/** From the main menu, a kind of reward of the rewards programme, its list read. */
const rewardsOf = (choice: 'Gifts' | 'FOC' | 'eGift Cards') => async (page: Page) => {
  await openRewardChoiceFromMenu(page);
  await page.getByRole('button', { name: choice }).click();
};

/** From the main menu, the Earn screen's list of coupons of the rewards programme. */
async function openChannelCoupons(page: Page): Promise<void> {
  await openLakesideFromMenu(page);
  await page.getByRole('navigation', { name: 'Programme' }).getByText('Earn', { exact: true }).click();
  await page.getByRole('button', { name: 'Coupons' }).click();
}

const sentForApprovalTab = (page: Page) => page.getByRole('button', { name: 'Sent for approval' });

const PARTNER_TERMS: readonly ReadScreen[] = [
  {
    screen: "a gift's terms",
    path: `${CONSOLE}api_prm_loyalty/get_physical_gift`,
    open: async (page) => {
      await rewardsOf('Gifts')(page);
      await listed('Gifts')(page)
        .filter({ hasText: 'Steel Water Bottle' })
        .getByRole('button', { name: 'REDEEM' })
        .click();
    },
    rows: quantity,
    leave: backToMainMenu,
  },
  {
    screen: "an FOC product's terms",
    path: `${CONSOLE}api_prm_loyalty/get_foc_products/`,
    // The products are read on the same path first; only the product's own read is to fail.
    skip: 1,
    open: async (page) => {
      await rewardsOf('FOC')(page);
      await listed('Redeemable products')(page)
        .filter({ hasText: 'Solvent Cement 250 ml' })
        .getByRole('button')
        .click();
    },
    rows: quantity,
    leave: backToMainMenu,
  },
  {
    screen: "a voucher brand's terms",
    path: `${CONSOLE}api_prm_loyalty/get_brand_details`,
    open: async (page) => {
      await rewardsOf('eGift Cards')(page);
      await page
        .getByRole('list', { name: 'Voucher brands' })
        .getByRole('button', { name: /ShopKart/ })
        .click();
    },
    rows: voucherAmount,
    leave: backToMainMenu,
  },
  {
    screen: "an FOC order's detail",
    path: `${CONSOLE}api_prm_loyalty/get_foc_order`,
    fields: { type: 'order_details' },
    open: async (page) => {
      await openLoyaltyTile(page, 'loyalty_approval');
      await listed('Loyalty programmes')(page)
        .filter({ hasText: 'Lakeside Rewards' })
        .getByRole('button')
        .first()
        .click();
      await page
        .getByRole('navigation', { name: 'Loyalty Approval' })
        .getByText('Foc Product Approval')
        .click();
      await page
        .getByRole('list', { name: 'pending orders' })
        .getByRole('listitem', { name: 'FOC-C1' })
        .click();
    },
    rows: (page) => page.getByTestId('approval-status'),
    leave: backToMainMenu,
  },
  {
    // The star club opens only once the channel has answered its enrolment questions.
    screen: "a programme's enrolment form",
    path: `${CONSOLE}api_prm_loyalty/list_prm_enrollment_questions`,
    open: async (page) => {
      await openLoyaltyTile(page, 'prm_loyalty_prgm');
      await page
        .getByRole('list', { name: 'Loyalty programmes' })
        .getByRole('listitem', { name: 'Lakeside Star Club' })
        .getByRole('button')
        .click();
    },
    rows: (page) => page.getByRole('radio', { name: 'Small' }),
    leave: async (page) => {
      // The form's own back asks whether to discard it.
      await page.getByRole('button', { name: 'Back' }).last().click();
      await page.getByRole('button', { name: 'DISCARD' }).click();
      await expect(page.getByRole('radio', { name: 'Small' })).toHaveCount(0);
      await backToMainMenu(page);
    },
  },
];

/** From the main menu, the Trade Credit Club's credit notes. */
async function openTradeCredits(page: Page): Promise<void> {
  await openLoyaltyTile(page, 'prm_loyalty_prgm');
  await listed('Loyalty programmes')(page)
    .filter({ hasText: 'Trade Credit Club' })
    .getByRole('button')
    .first()
    .click();
  await page.getByRole('navigation', { name: 'Programme' }).getByText('Redeem', { exact: true }).click();
}

/** A credit note redeemed, as the redeemed credit notes give it: the stand-in keeps none until one is redeemed. */
const REDEEMED_CREDIT_NOTES = {
  status: true,
  message: 'Credit notes',
  data: [
    {
      id: 'TC1',
      points: '500',
      redeemed_on: '2026-11-24 11:40:00',
      name: 'Credit note of ₹500',
      image: '/media/brand/loyalty-credit-cn1.png',
      amount: '500',
    },
  ],
};

/** From the main menu, the rewards programme's purchases to approve, as a parent channel approves them. */
async function openPurchaseApprovals(page: Page): Promise<void> {
  await openLoyaltyTile(page, 'loyalty_approval');
  await listed('Loyalty programmes')(page)
    .filter({ hasText: 'Lakeside Rewards' })
    .getByRole('button')
    .first()
    .click();
  await page
    .getByRole('navigation', { name: 'Loyalty Approval' })
    .getByText('Purchase Approval', { exact: true })
    .click();
}

const PARTNER_LISTS: readonly ReadScreen[] = [
  {
    // The purchase returns to approve are the same screen, of another transaction type.
    screen: "the programme's purchases to approve",
    path: `${CONSOLE}api_approval/get_transaction_approval`,
    fields: { is_my_transaction: 'false' },
    open: openPurchaseApprovals,
    // Listed by status, the pending ones first.
    rows: (page) => listed('Transactions')(page).filter({ hasText: 'PUR-2231' }),
    none: 'No data found',
    leave: backToMainMenu,
  },
  {
    screen: "the programme's redeemed FOC orders",
    path: `${CONSOLE}api_prm_loyalty/get_foc_order`,
    fields: { type: 'orders' },
    open: async (page) => {
      await openRewardChoiceFromMenu(page, 'My Redemptions');
      await page.getByRole('button', { name: 'FOC' }).click();
    },
    rows: listed('pending orders'),
    none: 'No Orders',
    leave: backToMainMenu,
    // The demo channel has ordered none of its own until a flow redeems one.
    answered: {
      status: true,
      message: 'Orders',
      data: {
        result: [
          {
            id: 'FOC-P9',
            ref_no: 'FOC-P9',
            ref_date: '2026-12-20 10:00:00',
            ordered_on: '2026-12-20 10:00:00',
            party_name: 'Lakeside Traders',
            product_name: 'Safety Helmet',
            product_code: 'SH1',
            product_image: '',
            product_qty: '2',
            product_unit: 'Nos',
            consumed_points: '200',
            approval_status: 'pending',
            approval_remark: '',
            button_enable: 'no',
            trackings: [],
            status_info: [],
          },
        ],
      },
    },
  },
  {
    screen: "a programme's credit notes",
    path: `${CONSOLE}api_prm_loyalty/chnl_loyalty_details_cn`,
    open: openTradeCredits,
    rows: listed('Credit notes'),
    leave: backToMainMenu,
  },
  {
    screen: "a programme's redeemed credit notes",
    path: `${CONSOLE}api_prm_loyalty/get_cn_transactions`,
    open: async (page) => {
      await openTradeCredits(page);
      await expect(listed('Credit notes')(page).first()).toBeVisible();
      await page.getByRole('button', { name: 'Redeemed credit notes' }).click();
    },
    rows: listed('Redeemed'),
    leave: backToMainMenu,
    answered: REDEEMED_CREDIT_NOTES,
  },
  {
    screen: "a programme's earned coupons",
    path: `${CONSOLE}api_prm_loyalty/get_loyalty_coupons`,
    open: async (page) => {
      await openChannelCoupons(page);
      // The coupons sent for approval are read and shown whatever the earned ones met.
      await sentForApprovalTab(page).click();
      await expect(listed('Coupons sent for approval')(page).filter({ hasText: 'LKS0870' })).toBeVisible();
      await page.getByRole('button', { name: 'Earned', exact: true }).click();
    },
    rows: (page) => listed('Earned coupons')(page).filter({ hasText: 'LKS2001' }),
    none: 'No data found',
    leave: backToMainMenu,
  },
  {
    screen: "a programme's coupons sent for approval",
    path: `${CONSOLE}api_prm_loyalty/captured_coupon`,
    fields: { type: 'list' },
    open: async (page) => {
      await openChannelCoupons(page);
      await expect(listed('Earned coupons')(page).filter({ hasText: 'LKS0705' })).toBeVisible();
      await sentForApprovalTab(page).click();
    },
    rows: (page) => listed('Coupons sent for approval')(page).filter({ hasText: 'LKS0870' }),
    none: 'No data found',
    leave: backToMainMenu,
  },
];

test("as the partner, a gift's, an FOC product's and a voucher brand's terms, an FOC order and a programme's enrolment form say a failed read in their place with \"Try again\", and show it after", async ({
  signedInPage,
}) => {
  test.setTimeout(180_000);
  const page = await signedInPage(PARTNER);
  for (const row of PARTNER_TERMS) await test.step(row.screen, () => walkFailedRead(page, row));
  await expect(failureNote(page)).toHaveCount(0);
});

test('as the partner, the purchases to approve, the FOC orders redeemed, the credit notes, those redeemed, and the coupons earned and sent for approval say a failed read where they would be with "Try again", and show them after', async ({
  signedInPage,
}) => {
  test.setTimeout(150_000);
  const page = await signedInPage(PARTNER);
  for (const row of PARTNER_LISTS) await test.step(row.screen, () => walkFailedRead(page, row));
  await expect(failureNote(page)).toHaveCount(0);
});

const shortcutTab = (page: Page) => page.getByRole('button', { name: 'Shortcut' });

/** Back from wherever a screen left the app to the influencer's home. */
async function backHome(page: Page): Promise<void> {
  await expect(async () => {
    if (!(await shortcutTab(page).isVisible())) await page.goBack();
    await expect(shortcutTab(page)).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

/** From the home, the page of the influencer's one programme, its points read. */
async function openInfluencerProgramme(page: Page): Promise<void> {
  await shortcutTab(page).click();
  await page.getByRole('button', { name: 'Loyalty Programs', exact: true }).click();
  await listed('Loyalty programmes')(page).first().getByRole('button').first().click();
  await expect(page.getByTestId('loyalty-points')).toBeVisible();
}

const influencerEntry = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Programme' }).getByText(name, { exact: true });

const INFLUENCER_SCREENS: readonly ReadScreen[] = [
  {
    screen: "a programme's coupons sent for approval",
    path: `${INF}captured_coupon`,
    fields: { type: 'list' },
    open: async (page) => {
      await openInfluencerProgramme(page);
      await influencerEntry(page, 'Earn').click();
      await page.getByRole('button', { name: 'Coupons' }).click();
      // The earned coupons are read and shown whatever the ones sent for approval met.
      await expect(listed('Earned coupons')(page).filter({ hasText: 'PRO4002' })).toBeVisible();
      await sentForApprovalTab(page).click();
    },
    rows: (page) => listed('Coupons sent for approval')(page).filter({ hasText: 'PRO3950' }),
    none: 'No data found',
    leave: backHome,
  },
  {
    screen: "a voucher brand's terms",
    path: `${INF}get_brand_details`,
    open: async (page) => {
      await openInfluencerProgramme(page);
      await influencerEntry(page, 'Redeem').click();
      const pan = page.getByLabel('PAN Number*');
      const vouchers = page.getByRole('button', { name: 'eGift Cards' });
      await expect(vouchers.or(pan)).toBeVisible();
      if (await pan.isVisible()) {
        await pan.fill('ABCDE1234F');
        await page.getByLabel('Email Id*').fill('ravi.kumar@example.com');
        await page.getByRole('button', { name: 'Update' }).click();
      }
      await vouchers.click();
      await listed('Voucher brands')(page).filter({ hasText: 'ShopKart' }).getByRole('button').click();
    },
    rows: voucherAmount,
    leave: backHome,
  },
];

test('as the influencer, the coupons sent for approval and a voucher brand\'s terms say a failed read in their place with "Try again", and the drawer\'s Support opens its request form', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinDemoBrandAsInfluencer(page);
  for (const row of INFLUENCER_SCREENS) await test.step(row.screen, () => walkFailedRead(page, row));
  await expect(failureNote(page)).toHaveCount(0);

  // The influencer's Support is a request form of its own, not the brand's ticket list: it reads nothing.
  await test.step('Support from the drawer', async () => {
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Support', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Support' })).toBeVisible();
    await expect(page.getByText('Title*')).toBeVisible();
    await expect(page.getByRole('button', { name: 'SUBMIT' })).toBeVisible();
  });
});

const USER_DETAILS = '/v2/api/get_user_details';
const CODE_CHECK = '/v2/login/check_otp';

/** The ways to the code check, each from the login up to its code typed. */
const CODE_CHECKS: readonly {
  readonly road: string;
  readonly toCode: (page: Page) => Promise<void>;
}[] = [
  {
    road: 'a sign-in',
    toCode: async (page) => {
      await page.getByLabel('Phone Number').fill(DEMO_NUMBER);
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await expect(page.getByLabel('OTP')).toHaveValue(OTP);
    },
  },
  {
    road: 'a sign-up',
    toCode: async (page) => {
      await page.getByRole('button', { name: 'Sign Up' }).click();
      await page.getByRole('button', { name: 'Retailer' }).click();
      await page.getByLabel('Full Name*').fill('Nila Varghese');
      await page.getByLabel('Mobile*').fill('9876505691');
      await page.getByLabel('Email*').fill('nila@example.com');
      await page.getByLabel('Password*').fill('backwater-2026');
      await page.getByRole('button', { name: 'SIGN UP' }).click();
      await page.getByLabel('OTP').fill(OTP);
    },
  },
];

for (const { road, toCode } of CODE_CHECKS) {
  test(`${road} whose user read fails after the code check keeps its session, says so with "Try again", and goes on once it is read`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openSplash(page);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await toCode(page);
    await addFault(page, { path: USER_DETAILS, httpStatus: 500 });
    await page.getByRole('button', { name: 'Verify OTP' }).click();
    const note = failureNote(page);
    await expect(note).toBeVisible({ timeout: 20_000 });
    // Not back at the code, which the server has taken, nor at the form: the note is all there is.
    await expect(page.getByLabel('OTP')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^(SIGN UP|LOGIN)$/ })).toHaveCount(0);

    await addFault(page, { path: USER_DETAILS, dropConnection: 'after', times: NO_REPLY_AT_ALL });
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(note.getByRole('button', { name: 'Try again' })).toBeEnabled();
    await expect(note).toBeVisible();
    await expect(page.getByLabel('OTP')).toHaveCount(0);

    await answerAgain(page, USER_DETAILS);
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Make App More Secure')).toBeVisible({ timeout: 20_000 });
    expect(await sentByThisDevice(page, CODE_CHECK)).toHaveLength(1);
  });
}
