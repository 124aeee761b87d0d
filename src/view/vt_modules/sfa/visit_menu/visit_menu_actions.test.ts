import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { BrandControl } from '../../../../db_model/brand_control';
import type { Brand } from '../../../../db_model/brand';
import { STATUS, type BucketData } from '../../../../db_model/bucket_data';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { shortLimits, storedVisitRecords, withStandIn } from '../../../../handler/test_support/stand_in';
import { HttpHandler } from '../../../../handler/http_handler';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { newActionKey } from '../../../../model/idempotency_key';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { checkinFromJson, checkinToJson, newCheckin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { installDialogHost, type PageRenderer } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { MemoryLocation } from '../../../../platform/location/memory_location';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import { OFFLINE_DATA_WARNING_TITLE } from '../../../../utils/essentials/offline_upload/offline_uploader';
import {
  OUTCOME_CHECKING,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import {
  activityCheckInKey,
  b2bcCheckInKey,
  brbcCheckInLead,
  influencerCheckInKey,
  sfaCheckInKey,
  visitSendKey,
} from '../../../../utils/vt_constants';
import { storeRows } from '../../../../database/test_support/catalogue_rows';
import { CATALOGUE_GROUPS_UNREAD, onTileTap } from './visit_menu_actions';
import { installShellNavigator } from '../../../../app_wide/shell_navigator';
import type { MenuPageContext } from './visit_menu_context';
import { visitTap } from '../visit/visit_tap';
import { createMenuPageStore } from './visit_menu_state';

const standIn = withStandIn(undefined, { readRoutes: true });
const B = 'VT00040U1';
/**
 * The key doubles as id and name. The default parent '14' is the id visitMenu gives its menu, so
 * these tiles are children of whichever visit menu a test opens.
 */
const tile = (key: string, parent = '14'): Menu => ({
  id: key,
  key,
  name: key,
  parent,
  icon: '',
  sequence: 1,
  isDefault: false,
});
/**
 * The id stays 14 for any key, which keeps it in step with the default parent of tile.
 */
const visitMenu = (key: string): Menu => ({ ...tile(key, ''), id: '14' });

let preferences: MemoryPreferences;
let dialogs: MemoryDialogHost;
let restore: () => void;
/**
 * Records the page callbacks in the order they fire; it is replaced before each test.
 */
let events: string[];
let user: User;

/** The demo brand, whose visits the stand-in keeps open until their check-out. */
const demoBrand = (): Brand =>
  ({ brand_code: B, brand_token: LANDING_BRAND.token, host_url: standIn.platform.baseUrl }) as Brand;

/**
 * Builds a menu page whose callbacks only write to events. Its brand info and brand controls are
 * null, so a test that needs controls overrides them. Each call makes a fresh check-out tap over
 * the same preferences, so whatever must outlast one page has to be stored there.
 */
function pageOf(parentKey: string, menus: Menu[]): MenuPageContext {
  const brand = { brand_code: B, brand_token: 'brand-tok', host_url: standIn.platform.baseUrl } as Brand;
  return {
    brand,
    parentMenu: visitMenu(parentKey),
    isB2BCRM: false,
    givenMenus: [],
    isShortcutMenu: false,
    preferences,
    location: new MemoryLocation(),
    checkOutTap: visitTap(preferences, B, 'check_out'),
    menus: () => menus,
    user: () => user,
    brandInfo: () => null,
    brandControls: () => null,
    setLoading: (on) => events.push(on ? 'busy' : 'idle'),
    redraw: () => events.push('redraw'),
    checkedOut: () => events.push('checkedOut'),
    refreshTaskCount: async () => undefined,
    left: () => false,
  };
}

const visit = newCheckin({ id: 'V1', channel_id: 'C1', channel_type_id: '5', channel_name: 'Corner shop' });

/** A waiting row of the brand's offline queue. */
const queued = (key: string, data: Record<string, string>): BucketData => ({
  key,
  menuName: key,
  time: '',
  data: JSON.stringify(data),
  attachment: '',
  brandCode: B,
  brandToken: '',
  userToken: '',
  udId: '',
  checkOutTempId: '',
  status: STATUS.ACTIVE,
  response: '',
  subtitle: '',
  headline: '',
  hostUrl: '',
});

beforeEach(async () => {
  openTestDatabase();
  preferences = new MemoryPreferences();
  dialogs = new MemoryDialogHost();
  restore = installDialogHost(dialogs);
  events = [];
  user = User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' });
  // This flag is global, so a test that went online would otherwise leave the next one online too.
  GlobalParam.isInternetAvailable = false;
  // All tests start with this channel visit stored, including those that open a lead, influencer
  // or activity visit under a key of its own.
  await preferences.setString(sfaCheckInKey(B), JSON.stringify(checkinToJson(visit)));
});

afterEach(async () => {
  // Called through the variable because the registration tests put another dialog host in place
  // and reassign it.
  restore();
  await VTDatabase.reset();
});

describe('the reason tiles', () => {
  // The last two rows mark nothing: a page closed without an answer, and 'Saved' with a capital,
  // which shows that the answer must match 'saved' exactly.
  it.each([
    ['no_order', 'saved', `check_in_no_book_order_${B}`, 'No Order Saved Successfully'],
    ['no_sales', 'saved', `check_in_no_sales_order_${B}`, 'No Sales Saved Successfully'],
    ['no_stock_update', 'saved', `check_in_no_stock_update_${B}`, 'No Order Saved Successfully'],
    ['no_order', undefined, undefined, undefined],
    ['no_order', 'Saved', undefined, undefined],
  ])('"%s" closed with %j marks %s', async (key, answer, mark, message) => {
    dialogs.answerPick(answer);
    await onTileTap(pageOf('check_in', [tile(key)]), tile(key));
    // Collects every mark with the common prefix, so a tap that also set the mark of another
    // reason would fail here.
    const marks = preferences.keys().filter((name) => name.startsWith('check_in_no_'));
    expect(marks).toEqual(mark === undefined ? [] : [mark]);
    if (mark !== undefined) expect(preferences.getBool(mark)).toBe(true);
    expect(dialogs.snackBars).toEqual(message === undefined ? [] : [message]);
  });
});

describe('the tap of a channel visit tile', () => {
  // With these three tiles on the menu the order rule holds the check-out back. The geo-fencing
  // tests below list checkout alone and get straight to the confirmation.
  const menus = [tile('menu_po'), tile('no_order'), tile('checkout')];

  it('refuses the check-out while no order was booked or excused, and asks nothing more', async () => {
    dialogs.answerDialog(undefined);
    await onTileTap(pageOf('check_in', menus), tile('checkout'));
    // One title only: the refusal ends the tap, and the confirmation question is not reached. The
    // influencer check-out further down behaves differently and asks both.
    expect(dialogs.responseDialogs.map((dialog) => dialog.title)).toEqual(['You cannot check out ']);
    expect(preferences.containsKey(sfaCheckInKey(B))).toBe(true);
  });

  // Only a plain yes ends the visit. A no and a dialog dismissed without an answer both leave it
  // open.
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('with the order excused, a confirmation answered %j leaves the visit open: %j', async (answer, open) => {
    // The same mark the no_order tile sets when its page closes with 'saved'; it excuses the
    // missing order.
    await preferences.setBool(`check_in_no_book_order_${B}`, true);
    dialogs.answerDialog(answer);
    await onTileTap(pageOf('check_in', menus), tile('checkout'));
    expect(dialogs.responseDialogs.map((dialog) => dialog.title)).toEqual(['Do you want to checkout?']);
    expect(preferences.containsKey(sfaCheckInKey(B))).toBe(open);
    const rows = await VTDatabase.get.getBucketData(false, { brandCode: B });
    // The device is offline, so a confirmed check-out becomes a row in the queue, and the stored
    // visit goes at once without waiting for the server.
    expect(rows.map((row) => row.key)).toEqual(open ? [] : ['checkout']);
    expect(events.includes('checkedOut')).toBe(!open);
  });

  it('shows the offline-data warning instead of acting while 50 rows wait', async () => {
    // Fifty rows are enough to bring up the warning. The order is excused as well, so the rule
    // cannot be what stops the check-out.
    for (let i = 0; i < 50; i += 1) await VTDatabase.get.insertBucketData(queued('no_order', {}));
    await preferences.setBool(`check_in_no_book_order_${B}`, true);
    dialogs.answerDialog(false);
    await onTileTap(pageOf('check_in', menus), tile('checkout'));
    expect(dialogs.responseDialogs.map((dialog) => dialog.title)).toEqual([OFFLINE_DATA_WARNING_TITLE]);
    expect(preferences.containsKey(sfaCheckInKey(B))).toBe(true);
  });
});

describe('the tile grid', () => {
  it('runs one tap at a time: a second tap of "Check Out" while its question is open asks nothing and queues nothing', async () => {
    // The page store loads its tiles from preferences, unlike pageOf, which is handed them
    // directly.
    await preferences.setString(`${B}_menus`, JSON.stringify([tile('no_order'), tile('checkout')]));
    await preferences.setBool(`check_in_no_book_order_${B}`, true);
    const questions: { title: string; answer: (yes: boolean) => void }[] = [];
    // Each question stays open until the test answers it, as a dialog on screen does.
    dialogs.showResponseDialog = (options) =>
      new Promise((resolve) => questions.push({ title: options.title ?? '', answer: resolve }));
    const brand = { brand_code: B, brand_token: 'brand-tok', host_url: standIn.platform.baseUrl } as Brand;
    const page = createMenuPageStore(
      { brand, parentMenu: visitMenu('check_in') },
      { preferences, location: new MemoryLocation(), close: () => events.push('closed') },
    );
    await page.load();
    // A tap is given by position in the loaded list, so the position is looked up after loading
    // and not assumed.
    const checkOut = page.store.getState().menus.findIndex((menu) => menu.key === 'checkout');
    const first = page.tap(checkOut);
    // The first tap must have its question on screen before the second starts, or the two would
    // not overlap and the test would prove nothing.
    await expect.poll(() => questions.length).toBe(1);
    const second = page.tap(checkOut);
    // A second tap that wrongly asked its own question would wait for an answer without end; after
    // 300 ms the test goes on to the checks, which would then show two titles.
    await Promise.race([second, new Promise((resolve) => setTimeout(resolve, 300))]);
    expect(questions.map((question) => question.title)).toEqual(['Do you want to checkout?']);
    // Answers whatever was asked, so that a surplus tap could also finish and would show up as a
    // second queued row.
    for (const question of questions) question.answer(true);
    await Promise.all([first, second]);
    const rows = await VTDatabase.get.getBucketData(false, { brandCode: B });
    expect(rows.map((row) => row.key)).toEqual(['checkout']);
    expect(events).toContain('closed');
    page.dispose();
  });
});

describe('inside a B2B2C visit', () => {
  // A stored lead reduced to the two fields these tests need; the converted flag is the text 'yes'
  // or 'no', not a boolean.
  const lead = (converted: string) =>
    JSON.stringify({ channel_id: 'L1', is_lead_converted_to_account: converted });

  // Being converted closes the lead history and the follow-ups but not the feedback tile, and an
  // unconverted lead may still open its history.
  it.each([
    ['yes', 'b2b_crm_lead_history', ['Menu not accessible']],
    ['yes', 'b2b_crm_followups', ['Menu not accessible']],
    ['no', 'b2b_crm_lead_history', []],
    ['yes', 'b2b_crm_feedback', []],
  ])('a lead converted %s refuses "%s": %j', async (converted, key, snacks) => {
    await preferences.setString(brbcCheckInLead(B), lead(converted));
    // Closes the page that opens in the rows where the tile is not refused.
    dialogs.answerPick(undefined);
    await onTileTap(pageOf('b2b_crm_check_in', [tile(key)]), tile(key));
    expect(dialogs.snackBars).toEqual(snacks);
  });

  // Both conditions are needed: the history must close with leadConvertedToAccount and the order
  // page with true. In the last row the true is lined up too, yet the lead stays unconverted.
  it.each([
    ['leadConvertedToAccount', true, 'yes'],
    ['leadConvertedToAccount', undefined, 'no'],
    ['noChange', true, 'no'],
  ])(
    'the lead history closed with %j and the order answered %j leaves the lead converted: %s',
    async (history, placed, converted) => {
      await preferences.setString(brbcCheckInLead(B), lead('no'));
      // The answers are used in order: the first closes the history page, the second the order
      // page.
      dialogs.answerPick(history).answerPick(placed);
      await onTileTap(
        pageOf('b2b_crm_check_in', [tile('b2b_crm_lead_history')]),
        tile('b2b_crm_lead_history'),
      );
      const stored = JSON.parse(preferences.getString(brbcCheckInLead(B)) ?? '{}') as Record<string, unknown>;
      expect(stored.is_lead_converted_to_account).toBe(converted);
    },
  );

  it('sends the lead check-out at once and ends the visit only when the server accepts it', async () => {
    GlobalParam.isInternetAvailable = true;
    const stored = checkinToJson(newCheckin({ id: 'B1', channel_id: 'L1', channel_name: 'Lead one' }));
    await preferences.setString(b2bcCheckInKey(B), JSON.stringify(stored));
    const page = pageOf('b2b_crm_check_in', [tile('b2b_crm_checkout')]);

    // Applies to one request only, so the first check-out is refused by the server and the second,
    // sent from the same page, goes through.
    await standIn.platform.control.setFault({
      path: '/v2/console/api/check_in',
      statusFalse: 'Visit already closed',
      times: 1,
    });
    dialogs.answerDialog(true);
    await onTileTap(page, tile('b2b_crm_checkout'));
    expect(dialogs.snackBars).toEqual(['Visit already closed']);
    // A refusal from the server keeps the visit on the device, so the user can try again.
    expect(preferences.containsKey(b2bcCheckInKey(B))).toBe(true);

    dialogs.answerDialog(true);
    await onTileTap(page, tile('b2b_crm_checkout'));
    expect(preferences.containsKey(b2bcCheckInKey(B))).toBe(false);
    const sent = (await standIn.platform.control.requests()).filter((r) => r.path.endsWith('/api/check_in'));
    expect(sent.at(-1)?.fields).toMatchObject({ type: 'b2b_check_out', channel_id: 'L1', id: 'B1' });
    // Date and time to the millisecond with no zone at the end, such as 2026-12-30T09:00:00.000.
    expect(String(sent.at(-1)?.fields.check_out_time)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });
});

describe('the influencer and activity check-outs', () => {
  const influencer = JSON.stringify({
    id: 'I9',
    influencer_id: 'INF1',
    influencer_cat_id: '1',
    geo_id: '12',
    influencer_name: 'Electrician one',
  });

  it('asks for the confirmation even when the feedback rule refuses, and "yes" then keeps the visit', async () => {
    GlobalParam.isInternetAvailable = true;
    await preferences.setString(influencerCheckInKey(B), influencer);
    // The form is mandatory and agrees with the stored influencer in category 1 and geography 12,
    // so the feedback rule is not met.
    await storeRows(VTDatabase.get, 'Feedback', [
      {
        brand_code: B,
        id: 'IF1',
        title: 'Site',
        feedback_type: 'influencer',
        details: '[]',
        geo_location: '12',
        influencer_category: '1',
        is_mandatory: 'yes',
      },
    ]);
    const page = pageOf('inf_checkin', [tile('influencer_feedback'), tile('inf_checkout')]);
    // The no answers the refusal, the yes answers the confirmation that follows it.
    dialogs.answerDialog(false).answerDialog(true);
    await onTileTap(page, tile('inf_checkout'));
    expect(dialogs.responseDialogs.map((dialog) => [dialog.title, dialog.description])).toEqual([
      ['You cannot check out ', 'Please submit influencer feedback to check out'],
      ['Do you want to checkout?', undefined],
    ]);
    expect(preferences.containsKey(influencerCheckInKey(B))).toBe(true);
    // Although the device is online and the user said yes, nothing is sent: the confirmation does
    // not lift the refusal.
    expect((await standIn.platform.control.requests()).map((r) => r.path)).toEqual([]);
  });

  it('sends the influencer check-out when its rule is met and the user confirms', async () => {
    GlobalParam.isInternetAvailable = true;
    await preferences.setString(influencerCheckInKey(B), influencer);
    dialogs.answerDialog(true);
    // The menu has no feedback tile and no form is stored, so nothing stands in the way and a
    // single yes is enough.
    await onTileTap(pageOf('inf_checkin', [tile('inf_checkout')]), tile('inf_checkout'));
    expect(preferences.containsKey(influencerCheckInKey(B))).toBe(false);
    const [sent] = await standIn.platform.control.requests();
    expect(sent?.path).toBe('/v2/console/api_irm_checkin/check_in');
    expect(sent?.fields).toMatchObject({ type: 'check_out', id: 'I9', influencer_id: 'INF1' });
  });

  it('queues the activity check-out after the confirmation and closes the activity', async () => {
    await preferences.setString(
      activityCheckInKey(B),
      JSON.stringify({ id: 'A-local', activity_id: 'A1', activity_name: 'Demo', check_in_time: 't1' }),
    );
    // The device stays offline here, so the check-out lands in the queue and not at the server.
    dialogs.answerDialog(true);
    await onTileTap(pageOf('activity_check_in', [tile('activity_check_out')]), tile('activity_check_out'));
    const [row] = await VTDatabase.get.getBucketData(false, { brandCode: B });
    // The id of the stored activity becomes checkOutTempId, which ties the queued row to the
    // check-in it closes; the activity name serves as the subtitle.
    expect(row).toMatchObject({ key: 'activity_check_out', checkOutTempId: 'A-local', subtitle: 'Demo' });
    expect(JSON.parse(row?.data ?? '{}')).toMatchObject({ type: 'activity_check_out', activity_id: 'A1' });
    expect(preferences.containsKey(activityCheckInKey(B))).toBe(false);
  });
});

const CHECK_IN_PATH = '/v2/console/api/check_in';
const INFLUENCER_PATH = '/v2/console/api_irm_checkin/check_in';

/** A visit the stand-in opened for the device: the record the device then holds as its open visit. */
type OpenAtServer = (brand: Brand) => Promise<Record<string, unknown>>;

/**
 * Takes the visit out of a check-in reply; a reply without data or without a visit gives an empty
 * record.
 */
const openedInfo = (reply: Awaited<ReturnType<FetchApi['saveCheckIn']>>): Record<string, unknown> =>
  ((reply?.data ?? {}) as { check_in_info?: Record<string, unknown> }).check_in_info ?? {};

/**
 * The reply passes through checkinFromJson and checkinToJson, so the test stores the visit in the
 * same shape as the other stored check-ins. The influencer record below is stored just as the
 * server gave it.
 */
const openLeadVisit: OpenAtServer = async (brand) =>
  checkinToJson(
    checkinFromJson(
      openedInfo(
        await new FetchApi().saveCheckIn(
          withIntent(brandContextOf(brand), newActionKey()),
          {
            type: 'b2b_check_in',
            channel_id: 'L1',
            channel_name: 'Lead one',
            random_id: 'R-LEAD-IN',
            check_in_time: '2026-12-30T09:00:00.000',
          },
          GlobalParam.udid,
          'user-tok',
        ),
      ),
    ),
  );

const openInfluencerVisit: OpenAtServer = async (brand) =>
  openedInfo(
    await new FetchApi().saveInfluencerCheckIn(
      withIntent(brandContextOf(brand), newActionKey()),
      {
        type: 'check_in',
        influencer_id: 'IN1',
        influencer_name: 'Anil Kumar',
        random_id: 'R-INF-IN',
        check_in_time: '2026-12-30T09:00:00.000',
      },
      GlobalParam.udid,
      'user-tok',
    ),
  );

/**
 * Each row gives, in order, the label, the parent menu, the check-out tile, the preferences key of
 * the open visit, the function that opens it at the server, the request path, the type of the
 * check-out and the type of the status read. Check-out and status read share one path, so only
 * their type tells them apart.
 */
const CHECK_OUTS = [
  [
    'lead',
    'b2b_crm_check_in',
    'b2b_crm_checkout',
    b2bcCheckInKey(B),
    openLeadVisit,
    CHECK_IN_PATH,
    'b2b_check_out',
    'b2b_status',
  ],
  [
    'influencer',
    'inf_checkin',
    'inf_checkout',
    influencerCheckInKey(B),
    openInfluencerVisit,
    INFLUENCER_PATH,
    'check_out',
    'status',
  ],
] as const;

describe('a lead or influencer check-out whose reply is lost', () => {
  // The stand-in keeps the visits of the demo brand; a time limit of a second keeps the waits short.
  beforeEach(() => {
    Object.assign(HttpHandler.settings, shortLimits);
  });

  // Each row: what befalls the first check-out, what is said, whether its key stays held, and whether
  // the tap again (which reads the open visit first) sends the very first check-out or one of its own.
  const ROWS = [
    {
      case: 'its reply lost after the work: no open visit shown, which a refused read looks like too, so not known',
      first: { dropConnection: 'after' as const },
      statusRead: undefined,
      said: [OUTCOME_NOT_KNOWN],
      held: true,
      storedFirst: 1,
      again: 'the same send' as const,
    },
    {
      case: 'its request lost before the server: the visit still open there, so not done once no copy can land',
      first: { dropConnection: 'before' as const },
      statusRead: undefined,
      said: [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      held: false,
      storedFirst: 0,
      again: 'a new send' as const,
    },
    {
      case: 'its request lost before the server and the read refused: not known, never done',
      first: { dropConnection: 'before' as const },
      statusRead: { statusFalse: 'Please try later', times: 5 },
      said: [OUTCOME_NOT_KNOWN],
      held: true,
      storedFirst: 0,
      // Read again before it goes, the visit shows open: not done, so a check-out of its own goes.
      again: 'a new send' as const,
    },
  ];

  it('a lead check-out left without its outcome is read again when the visit menu opens: the visit still open, not done, and the next is a check-out of its own', async () => {
    GlobalParam.isInternetAvailable = true;
    await preferences.setString(`${B}_menus`, JSON.stringify([tile('b2b_crm_checkout')]));
    // Opened at the server first, so that a later status read has a visit to find.
    await preferences.setString(b2bcCheckInKey(B), JSON.stringify(await openLeadVisit(demoBrand())));
    // The check-out never reaches the server, and the read after it is lost too.
    await standIn.platform.control.setFault({
      path: CHECK_IN_PATH,
      fields: { type: 'b2b_check_out' },
      times: 1,
      dropConnection: 'before',
    });
    // Matched by its type field, this fault hits the status read and leaves the check-out to the
    // one before it, although both use the same path.
    await standIn.platform.control.setFault({
      path: CHECK_IN_PATH,
      fields: { type: 'b2b_status' },
      times: 1,
      dropConnection: 'before',
    });
    dialogs.answerDialog(true);
    await onTileTap(
      { ...pageOf('b2b_crm_check_in', [tile('b2b_crm_checkout')]), brand: demoBrand() },
      tile('b2b_crm_checkout'),
    );
    expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    // The key of the send stays stored while its outcome is open; this is what the next menu page
    // finds.
    expect(preferences.containsKey(visitSendKey(B, 'check_out'))).toBe(true);
    // Opened again once no copy of it can still land.
    await new Promise((resolve) => setTimeout(resolve, 1_600));
    // A new store over the same preferences stands for leaving the menu and opening it again: only
    // what was stored carries over.
    const menu = createMenuPageStore(
      { brand: demoBrand(), parentMenu: visitMenu('b2b_crm_check_in') },
      { preferences, location: new MemoryLocation(), close: () => events.push('closed') },
    );
    await menu.load();
    // Loading alone adds the second message, with no tap in between: the status read now gets
    // through and shows the visit still open.
    expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_NOT_DONE]);
    expect(preferences.containsKey(visitSendKey(B, 'check_out'))).toBe(false);
    // Learning that the check-out was not done settles the send, not the visit: the record stays
    // and the page is not closed.
    expect([preferences.containsKey(b2bcCheckInKey(B)), events.includes('closed')]).toEqual([true, false]);
    menu.dispose();
  });

  describe.each(CHECK_OUTS)(
    'the %s check-out',
    (_kind, parent, key, stored, openAtServer, path, type, statusType) => {
      it.each(ROWS)('$case; the tap again ends the visit with one check-out', async (row) => {
        GlobalParam.isInternetAvailable = true;
        // A function, so that each tap gets a page of its own and the second can rely only on what
        // the first left in preferences.
        const page = () => ({ ...pageOf(parent, [tile(key)]), brand: demoBrand() });
        const visitRecord = await openAtServer(demoBrand());
        await preferences.setString(stored, JSON.stringify(visitRecord));
        // Strikes the first check-out alone; row.first says whether the connection drops before or
        // after the server has done the work.
        await standIn.platform.control.setFault({ path, fields: { type }, times: 1, ...row.first });
        if (row.statusRead !== undefined)
          await standIn.platform.control.setFault({ path, fields: { type: statusType }, ...row.statusRead });
        dialogs.answerDialog(true);
        await onTileTap(page(), tile(key));
        expect(dialogs.snackBars).toEqual(row.said);
        // Whatever the first came to, the visit stays open on the device until a check-out is known done.
        expect(preferences.containsKey(stored)).toBe(true);
        // The busy state is taken back even when the outcome is not known, and checkedOut does not
        // fire.
        expect(events).toEqual(['busy', 'idle']);
        expect(preferences.containsKey(visitSendKey(B, 'check_out'))).toBe(row.held);
        const checkOuts = async () =>
          (await storedVisitRecords(standIn)).filter((record) => record.type === type);
        // What the server itself holds: one record when only the reply was lost, none when the
        // request never arrived. The device cannot see this difference directly.
        expect(await checkOuts()).toHaveLength(row.storedFirst);
        await standIn.platform.control.setFault({ path, delayMs: 0, times: 1 });

        // The tap again, from the menu opened anew: the server's one check-out of the visit, and it ends.
        dialogs.answerDialog(true);
        await onTileTap(page(), tile(key));
        expect(preferences.containsKey(stored)).toBe(false);
        expect(events.at(-1)).toBe('checkedOut');
        // One record in each row. Where the first check-out had already been stored, the repeat
        // under the same key must not add a second.
        expect(await checkOuts()).toHaveLength(1);
        const sent = (await standIn.platform.control.requests()).filter(
          (request) => request.path === path && request.fields.type === type,
        );
        // Counts distinct values, not requests. One key and one random id mean the same send was
        // repeated; two of each mean the second tap made a check-out of its own, as when the first
        // was found not done.
        const keys = new Set(sent.map((request) => request.intentKey));
        const randomIds = new Set(sent.map((request) => request.fields.random_id));
        // Still not known, the same send went again; found not done, the tap again was a check-out of its own.
        expect([keys.size, randomIds.size]).toEqual(row.again === 'the same send' ? [1, 1] : [2, 2]);
        // Once the check-out is known to be done its key is released, whichever way the row went.
        expect(preferences.containsKey(visitSendKey(B, 'check_out'))).toBe(false);
      });
    },
  );
});

describe('a check-out that measures the distance to a channel without a position', () => {
  // Turns on both position capture and geo-fencing, with a radius of 100, so that the check-out
  // has to compare the user's position with the channel's.
  const fenced = BrandControl.fromJson(
    {
      channel_configuration: {},
      attendance: {},
      support_gateway: { zendesk_detail: {} },
      influencer_configuration: {},
      lat_long: { lat_long: 'yes', accuracy: 'high' },
      geo_fencing: { geo_fencing: 'yes', radius: '100', capture_geo_fencing: 'both' },
    },
    B,
  );
  // No tile here switches a check-out rule on, so the confirmation is the first question and the
  // distance check comes after it.
  const menus = [tile('checkout')];
  const fencedPage = () => ({ ...pageOf('check_in', menus), brandControls: () => fenced });

  beforeEach(async () => {
    // Channel C1 is the one the stored visit belongs to, so the distance check looks at this row
    // and finds no position to measure to.
    await storeRows(VTDatabase.get, 'Channels', [{ brand_code: B, channel_id: 'C1', channel_lat_long: '' }]);
  });

  it('asks for the channel update, and keeps the visit open', async () => {
    // The yes confirms the check-out, the no declines the channel update asked for next.
    dialogs.answerDialog(true).answerDialog(false);
    await onTileTap(fencedPage(), tile('checkout'));
    expect(dialogs.responseDialogs.map((dialog) => [dialog.title, dialog.description])).toEqual([
      ['Do you want to checkout?', undefined],
      ['Channel update required', 'Please update channel Lat Long to Check Out'],
    ]);
    expect(preferences.containsKey(sfaCheckInKey(B))).toBe(true);
  });

  it('says the update has not been synced while it waits in the queue', async () => {
    // The row carries the channel id of the visit, which is how the waiting update is known to
    // concern this channel.
    await VTDatabase.get.insertBucketData(queued('channel_registration', { channel_id: 'C1' }));
    dialogs.answerDialog(true).answerDialog(true);
    await onTileTap(fencedPage(), tile('checkout'));
    expect(dialogs.responseDialogs.at(-1)).toMatchObject({
      title: 'Channel update was not synced',
      description: 'Note: Please wait until data gets synced or check offline data.',
      positiveButtonText: 'Okay',
    });
    // Confirming both dialogs still does not end the visit while the update waits in the queue.
    expect(preferences.containsKey(sfaCheckInKey(B))).toBe(true);
  });
});

describe('the account and channel registration tiles', () => {
  /** Keeps the props of every page opened, answering none of them. */
  class PageRecorder extends MemoryDialogHost {
    readonly opened: Record<string, unknown>[] = [];
    /**
     * Calls the render function without mounting anything and takes the props of the frame's
     * child, which is the page itself. Resolving with undefined acts like a page closed without an
     * answer, so the tap can finish.
     */
    override showPage<T>(render: PageRenderer<T>): Promise<T | undefined> {
      const frame = render(() => undefined) as ReactElement<{
        children: ReactElement<Record<string, unknown>>;
      }>;
      this.opened.push(frame.props.children.props);
      return Promise.resolve(undefined);
    }
  }

  // The update mode is on when the module is B2B CRM or the parent menu is b2b_crm_check_in;
  // either is enough. The last two rows have neither and get false.
  it.each([
    ['b2b_crm_accounts', 'b2b_crm', true, true],
    ['b2b_crm_accounts', 'b2b_crm_check_in', false, true],
    ['channel_registration', 'b2b_crm_check_in', false, true],
    ['b2b_crm_accounts', 'crm', false, false],
    ['channel_registration', 'prm', false, false],
  ])(
    '"%s" on the menu of "%s" (B2B CRM module %s) opens the registration with its accounts list opening accounts for update: %s',
    async (key, parentKey, isB2BCRM, forUpdate) => {
      const recorder = new PageRecorder();
      // The first host is taken out before the recorder goes in, and restore now points to the
      // recorder's own removal, which runs after the test.
      restore();
      restore = installDialogHost(recorder);
      await onTileTap({ ...pageOf(parentKey, [tile(key)]), isB2BCRM }, tile(key));
      expect(recorder.opened).toEqual([
        expect.objectContaining({ menuKey: key, isFromB2bcCheckIn: forUpdate }),
      ]);
    },
  );
});

describe('the catalogues tile', () => {
  const GROUPS = '/v2/console/api/get_catalogue_group';
  // One array for the whole group; it is emptied in place before each test.
  const opened: { to: string | number; state: unknown }[] = [];
  let uninstall: () => void;
  beforeEach(() => {
    opened.length = 0;
    GlobalParam.isInternetAvailable = true;
    uninstall = installShellNavigator((to, options) => opened.push({ to, state: options?.state }));
  });
  afterEach(() => uninstall());

  // Gives one list of group names per opened route, so the expected [['Fans and Heaters',
  // 'Lighting']] means a single page showing both groups.
  const groupsShown = () =>
    opened.map(
      (route) =>
        (route.state as { givenMenus?: Menu[] } | undefined)?.givenMenus?.map((group) => group.name) ?? [],
    );

  // In the third row the server reports success but sends 7 where a list belongs; that counts as a
  // failed read, not as a brand without groups.
  it.each([
    ['a server error', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'before' as const }],
    ['groups that cannot be read', { jsonText: '{"status":true,"data":{"catalogue_group":7}}' }],
  ])(
    'whose groups read meets %s says it could not read them, never that there is none, and "Try again" opens them',
    async (_case, rule) => {
      // Spoils only the first read, so the one made by "Try again" gets the regular groups.
      await standIn.platform.control.setFault({ path: GROUPS, times: 1, ...rule });
      dialogs.answerDialog(true);
      await onTileTap(pageOf('check_in', [tile('catalogues_collaterals')]), tile('catalogues_collaterals'));
      expect(dialogs.responseDialogs.map((dialog) => [dialog.title, dialog.positiveButtonText])).toEqual([
        [CATALOGUE_GROUPS_UNREAD, 'Try again'],
      ]);
      expect(dialogs.snackBars).not.toContain('No Catalogues Available');
      expect(groupsShown()).toEqual([['Fans and Heaters', 'Lighting']]);
    },
  );

  it('whose failed read is cancelled opens nothing and says nothing more', async () => {
    await standIn.platform.control.setFault({ path: GROUPS, times: 1, httpStatus: 500 });
    // The no declines "Try again", so no second read follows.
    dialogs.answerDialog(false);
    await onTileTap(pageOf('check_in', [tile('catalogues_collaterals')]), tile('catalogues_collaterals'));
    expect(opened).toEqual([]);
    expect(dialogs.snackBars).toEqual([]);
  });

  it('with a brand that has no group says so', async () => {
    // An empty list is a proper answer, so no dialog is lined up: the tap tells the user there is
    // nothing and offers no retry.
    await standIn.platform.control.setFault({
      path: GROUPS,
      times: 1,
      jsonText: '{"status":true,"data":{"catalogue_group":[]}}',
    });
    await onTileTap(pageOf('check_in', [tile('catalogues_collaterals')]), tile('catalogues_collaterals'));
    expect(dialogs.snackBars).toEqual(['No Catalogues Available']);
    expect(opened).toEqual([]);
  });
});
