/*
 * Exercises the push message dialogue and the redirection behind it against a test database,
 * in-memory preferences and a dialog host that records instead of drawing. Every screen name gets
 * a recording opener once, at load, so a test can read which screen was opened and with which
 * props. Before each test the brand, the menus and the recorders are built anew; afterwards the
 * host, the preferences and the database are put back, since all three are shared global state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../app_wide/global_param';
import type { Brand } from '../../../db_model/brand';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import {
  installDialogHost,
  silentDialogHost,
  type ResponseDialogOptions,
} from '../../../platform/dialog_host/dialog_host';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { NotificationScreens, type NotificationScreenName } from './notification_screens';
import {
  notificationScreenDialog,
  redirectionOnNotificationCLicked,
  TAPPED_NOTIFICATION_CLICK_ACTION,
} from './push_redirect';

/**
 * The brand code and the user code joined: 'VT00040' + 'U1'. The redirection builds the same key
 * from the payload's two fields, so the stored brand and menus are found only while these agree.
 */
const DB_CODE = 'VT00040U1';
const BRAND: Brand = {
  employee_code: 'E1',
  brand_partner_code: 'P1',
  brand_name: 'Brand',
  brand_code: DB_CODE,
  brand_unique_code: 'VT00040',
  brand_logo: '',
  brand_token: 'brand-tok',
  auth_key: '1',
  host_url: 'https://brand.example/',
};

/**
 * A menu as it is stored in the preferences' JSON. Only the key and the name vary, so lookups in
 * these tests must go by key, not by the shared id.
 */
const menu = (key: string) => ({
  id: '9',
  key,
  name: `Menu ${key}`,
  parent: '0',
  icon: '',
  is_default: 'no',
});

let dialogs: ResponseDialogOptions[];
/**
 * What the recorded dialogue resolves with. It stays undefined, as if dismissed, unless a test
 * sets it to true to follow the message.
 */
let dialogAnswer: boolean | undefined;
let pages: { screen: NotificationScreenName; props: Readonly<Record<string, unknown>> }[];
let snackBars: string[];
let restore: () => void;

const SCREENS: NotificationScreenName[] = [
  'MultiAddressParentReport',
  'MultiAddressReport',
  'OrderReportOpenToSelf',
  'OrderAcceptancePage',
  'OrderFulfilmentPage',
  'OrderStatusReport',
  'FollowupPage',
  'LandingPage',
  'ClubRewards',
  'CatalogsPage',
  'MenuPage',
];
// Every screen name records its opening, so that the test can tell which one was opened and with what.
for (const name of SCREENS)
  NotificationScreens.register(name, (props) => {
    // `pages` is read when the screen opens, not at registration, so the new array assigned before
    // each test is the one that fills.
    pages.push({ screen: name, props });
    return Promise.resolve();
  });

function opened(): { screen: string; props: Readonly<Record<string, unknown>> }[] {
  return pages;
}

beforeEach(async () => {
  const { db } = openTestDatabase();
  await db.insertBrand(BRAND);
  // The two lists cover both menu lookups: 'menu_feeds' is only a home menu, the other three only
  // brand menus. 'menu_po' is in neither, which makes it the module the brand lacks.
  GlobalParam.sharedPreferences = new MemoryPreferences({
    [`${DB_CODE}_menus`]: JSON.stringify([
      menu('order_dispatch_report'),
      menu('b2b_crm_followups'),
      menu('menu_scheme'),
    ]),
    [`${DB_CODE}_home_menus`]: JSON.stringify([menu('menu_feeds')]),
  });
  dialogs = [];
  dialogAnswer = undefined;
  pages = [];
  snackBars = [];
  restore = installDialogHost({
    ...silentDialogHost,
    showSnackBar: (text) => snackBars.push(text),
    showResponseDialog: (options) => {
      dialogs.push(options);
      return Promise.resolve(dialogAnswer);
    },
  });
});
afterEach(async () => {
  // The installer returned this function; calling it takes the recording host out again, so it
  // does not reach other tests.
  restore();
  GlobalParam.sharedPreferences = undefined;
  await VTDatabase.reset();
});

/**
 * The defaults lack only a menu key to be followable. The given fields are spread last, so a case
 * can override any default, for instance with an empty user code.
 */
const payload = (fields: Record<string, string>) => ({
  brand_code: 'VT00040',
  user_code: 'U1',
  title: 'New scheme',
  body: 'A scheme is live',
  is_click_action: 'yes',
  ...fields,
});

describe('notificationScreenDialog', () => {
  // Each row changes one condition: where the menu is found, whether the message says it may be
  // followed, or whether a user is named. The 'OPEN' row and the one after it differ only in the
  // click action, which shows that the tapped-notification action outweighs a "no".
  it.each([
    ['a followable message of a brand menu', { menu_key: 'menu_scheme' }, true],
    ['a followable message of a home menu', { menu_key: 'menu_feeds' }, true],
    ['a module the brand lacks', { menu_key: 'menu_po' }, false],
    ['"end_attendance" without a menu', { menu_key: 'end_attendance' }, true],
    ['"end_attendance" not followable', { menu_key: 'end_attendance', is_click_action: 'no' }, false],
    [
      '"no" with another click action',
      { menu_key: 'menu_scheme', is_click_action: 'no', click_action: 'OPEN' },
      false,
    ],
    [
      'the tapped-notification click action',
      { menu_key: 'menu_scheme', is_click_action: 'no', click_action: TAPPED_NOTIFICATION_CLICK_ACTION },
      true,
    ],
    ['no user code', { menu_key: 'menu_scheme', user_code: '' }, false],
  ])('%s: offers "Take Me There": %s', async (_label, fields, tappable) => {
    await notificationScreenDialog(payload(fields));
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].positiveButtonText).toBe(tappable ? 'Take Me There' : undefined);
    expect(dialogs[0].negativeButtonText).toBe('DISMISS');
    // A message that can be followed must be answered with a button; tapping beside the dialogue
    // closes only one that offers nothing but "DISMISS".
    expect(dialogs[0].barrierDismissible).toBe(!tappable);
  });

  it('prefers the content to the body, shows the body when the content is empty, and nothing without texts', async () => {
    await notificationScreenDialog(payload({ content: 'Long text' }));
    await notificationScreenDialog(payload({ content: '' }));
    await notificationScreenDialog({
      brand_code: 'VT00040',
      user_code: 'U1',
      title: '',
      body: '',
      content: '',
    });
    // Three calls give two dialogues, because the last payload has no text at all and returns
    // before anything is shown.
    expect(dialogs.map((dialog) => dialog.description)).toEqual(['Long text', 'A scheme is live']);
  });

  it('opens the module after "Take Me There"', async () => {
    dialogAnswer = true;
    await notificationScreenDialog(payload({ menu_key: 'menu_scheme' }));
    // The dialogue function does not await the redirection it starts, so the opened page is polled
    // for instead of being expected at once.
    await expect.poll(() => opened().map((page) => page.screen)).toEqual(['LandingPage']);
    expect(opened()[0].props).toMatchObject({
      brand: { brand_code: DB_CODE },
      menuKey: 'menu_scheme',
      isFromSyncList: false,
    });
  });
});

describe('redirectionOnNotificationCLicked', () => {
  // The first two keys share a screen and differ only in `isDispatch`. The last two keys are in
  // neither stored menu list and still open, since the redirection itself does not require a menu.
  it.each([
    ['order_dispatch_report', 'OrderReportOpenToSelf', { isDispatch: true }],
    ['order_report_order_to_self', 'OrderReportOpenToSelf', { isDispatch: false }],
    ['order_status_report', 'OrderStatusReport', {}],
  ])('"%s" opens %s', async (key, screen, extra) => {
    await redirectionOnNotificationCLicked(payload({ menu_key: key }));
    expect(opened()).toHaveLength(1);
    expect(opened()[0].screen).toBe(screen);
    expect(opened()[0].props).toMatchObject({ brand: { brand_code: DB_CODE }, ...extra });
  });

  it('builds the follow-up and its channel from the message', async () => {
    await redirectionOnNotificationCLicked(
      payload({
        menu_key: 'b2b_crm_followups',
        follow_id: 'F1',
        channel_id: '77',
        channel_name: 'Shop',
        chnl_approval: 'N',
      }),
    );
    const [{ screen, props }] = opened();
    expect(screen).toBe('FollowupPage');
    // The missing 'stage_id' becomes an empty text, and 'chnl_approval' of 'N' makes the channel
    // unapproved. `isB2bAccount` is 'N' for every message; it does not come from the approval
    // field.
    expect(props).toMatchObject({
      followup: { id: 'F1', channelId: '77', isB2bAccount: 'N', channelStageId: '' },
      channel: { channel_id: '77', channel_name: 'Shop', isChannelApproved: false, brand_code: DB_CODE },
      menu: { key: 'b2b_crm_followups' },
      isB2bCrm: true,
    });
  });

  it('opens nothing for a key without a screen', async () => {
    await redirectionOnNotificationCLicked(payload({ menu_key: 'menu_po' }));
    expect(pages).toEqual([]);
  });

  it('opens the catalogue of a given id, and says so when a brand has no catalogues', async () => {
    await redirectionOnNotificationCLicked(payload({ menu_key: 'catalogues_collaterals', id: 'G4' }));
    // No catalogue menu is stored, so the copied menu has no key, but its blank id and false
    // default flag are still set.
    expect(opened()).toMatchObject([
      { screen: 'CatalogsPage', props: { id: 'G4', menu: { id: '', isDefault: false } } },
    ]);
    // 'VT00040nobody' matches no stored brand, so the group list is empty without the sync
    // operations being asked.
    await redirectionOnNotificationCLicked(
      payload({ menu_key: 'catalogues_collaterals', user_code: 'nobody' }),
    );
    expect(snackBars).toEqual(['No Catalogues Available']);
  });
});
