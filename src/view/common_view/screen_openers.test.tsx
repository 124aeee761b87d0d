// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { installShellNavigator } from '../../app_wide/shell_navigator';
import type { Brand } from '../../db_model/brand';
import type { Party } from '../../db_model/party';
import { storeRows } from '../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { newCheckin } from '../../model/check_in_model';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { MemoryPushMessaging } from '../../platform/push_messaging/memory_push_messaging';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { showOfflineDataWarning } from '../../utils/essentials/offline_upload/offline_uploader';
import {
  RECEIPT_CODE,
  selectParty,
  selectTransaction,
  type OrderStart,
} from '../../utils/essentials/party_selection/party_selection';
import { redirectionOnNotificationCLicked } from '../../utils/essentials/push_redirect/push_redirect';
import {
  getAvailableTransactionMenus,
  showChannelTypeBottomSheet,
} from '../../utils/essentials/transaction_lookups/transaction_lookups';
import { checkIfB2bcOrSfaIsCheckedIn } from '../../utils/essentials/visit_state/check_in_state';
import { sfaCheckInKey } from '../../utils/vt_constants';
import { landingRoutes } from './landing_routes';
import { configFcmOnMessage } from './push_message_handlers';
import { openPendingTransactionPage } from './module_page';
import { installScreenOpeners } from './screen_openers';
import { SignedInApp } from './test_support/signed_in_app';

/**
 * The brand code and the user code of payload joined, VT00040 + U1, as the push rules build the
 * key for the menus and the route names the brand.
 */
const DB_CODE = 'VT00040U1';
/**
 * The token is a recognisable text, so a test can search the route state for it.
 */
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
 * Builds a top-level entry with parent "0"; an entry that belongs under another menu overrides the
 * parent after spreading this one.
 */
const menu = (key: string, name: string, sequence = 1) => ({
  id: key,
  key,
  name,
  parent: '0',
  icon: '',
  sequence,
});
/**
 * The names matter as much as the keys, because tests find screens by them. "Check Out" hangs
 * under check_in, so it shows on the in-visit menu and is not a top-level entry.
 */
const GENERAL_MENUS = [
  menu('order_dispatch_report', 'Dispatch report'),
  menu('order_status_report', 'Order status'),
  menu('b2b_crm_followups', 'Follow-ups'),
  menu('sales_dms_chnl_performance', 'Channel performance'),
  menu('catalogues_collaterals', 'Catalogues'),
  menu('check_in', 'Visit'),
  menu('menu_po', 'Purchase order'),
  menu('call_order', 'Call order'),
  { ...menu('checkout', 'Check Out'), parent: 'check_in' },
];
/**
 * The scheme menu is here and not among the general ones, so a message for it passes the push
 * rules only through the lookup of the home menus.
 */
const HOME_MENUS = [menu('menu_feeds', 'Feeds', 1), menu('menu_scheme', 'Schemes', 2)];

/**
 * Rebuilt before each test. The tests read the router for where an opener led, and write to the
 * store and the preferences to set the scene.
 */
let db: VTDatabase;
let preferences: MemoryPreferences;
let router: ReturnType<typeof createMemoryRouter>;
let stopNavigator: () => void;

// Once for the file: the openers stay installed while the database, the platform, the router and
// the navigator are replaced around each test.
beforeAll(() => installScreenOpeners());

// The brand, the menus, the platform and the navigator must be in place before the app is
// rendered, since a test may fire an opener as soon as the start page shows.
beforeEach(async () => {
  db = openTestDatabase().db;
  await db.insertBrand(BRAND);
  preferences = new MemoryPreferences({
    [`${DB_CODE}_menus`]: JSON.stringify(GENERAL_MENUS),
    [`${DB_CODE}_home_menus`]: JSON.stringify(HOME_MENUS),
  });
  // Drops whatever platform was registered before, so the one with this test's preferences is the
  // one found.
  serviceLocator.reset();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ preferences }));
  // The same object as in the platform: code that reads the preferences through GlobalParam and
  // code that gets them from the locator see one set of values.
  GlobalParam.sharedPreferences = preferences;
  vtScopedModel.setState({ notificationCount: 0, user: null });
  router = createMemoryRouter([...landingRoutes, { path: '/', element: <p>The brands</p> }]);
  stopNavigator = installShellNavigator((to, options) => {
    // A number is a step through history and takes no options, a path takes them; the two forms of
    // navigate are called apart for that reason.
    void (typeof to === 'number' ? router.navigate(to) : router.navigate(to, options));
  });
  render(<SignedInApp router={router} />);
  await screen.findByText('The brands');
});

afterEach(async () => {
  // The app is unmounted while its navigator and database still exist, so nothing on screen
  // outlives what it depends on.
  cleanup();
  stopNavigator();
  GlobalParam.sharedPreferences = undefined;
  await VTDatabase.reset();
});

const TRY_AGAIN = 'Try again';
/** The failure note of a read that found no server, with its "Try again". */
const tryAgain = () => screen.findAllByRole('button', { name: TRY_AGAIN });
const notAvailable = (name: string) => `${name} is not available in this version.`;
/**
 * The given fields are spread last and can replace the defaults: user_code "U9" turns the brand
 * code into VT00040U9, which is not stored.
 */
const payload = (fields: Record<string, string>) => ({
  brand_code: 'VT00040',
  user_code: 'U1',
  is_click_action: 'yes',
  ...fields,
});

describe('the screens a push message opens', () => {
  it.each([
    // The landing page opens on its scheme-banner tab, whose read fails without a server: said so.
    ['menu_scheme', {}, '/landing', TRY_AGAIN],
    ['end_attendance', {}, '/landing', TRY_AGAIN],
    // The channel's targets, whose read fails without a server: said so.
    ['sales_dms_chnl_performance', {}, '/module/sales_dms_chnl_performance', TRY_AGAIN],
  ])('"%s" settles and shows its screen', async (key, fields, path, text) => {
    // Waits inside act for the redirection itself, so a promise that never settles fails the test.
    // The push rules are not asked here, which is why end_attendance works without being in either
    // menu list.
    await act(() => redirectionOnNotificationCLicked(payload({ menu_key: key, ...fields })));
    expect((await (text === TRY_AGAIN ? tryAgain() : screen.findAllByText(text)))[0]).toBeInTheDocument();
    expect(router.state.location.pathname).toBe(path);
  });

  it('"b2b_crm_followups" opens the timeline of the follow-up it names', async () => {
    // The promise is not awaited; the test follows the route instead and says nothing about when
    // the redirection settles.
    void redirectionOnNotificationCLicked(
      payload({ menu_key: 'b2b_crm_followups', follow_id: 'F1', channel_name: 'Green Leaf Stores' }),
    );
    await waitFor(() => expect(router.state.location.pathname).toBe('/module/crm_followup_timeline'));
    expect(await screen.findByText('Green Leaf Stores')).toBeInTheDocument();
    expect(screen.queryByText(/is not available in this version/)).not.toBeInTheDocument();
  });

  // The distributor reports are part of this version: the message opens the report itself.
  it.each([
    ['order_dispatch_report', '/module/order_report_order_to_self', 'Dispatch report'],
    ['order_status_report', '/module/order_status_report', 'Order status'],
  ])('"%s" opens its distributor report', async (key, path, name) => {
    await act(() => redirectionOnNotificationCLicked(payload({ menu_key: key })));
    expect(router.state.location.pathname).toBe(path);
    expect(await screen.findByRole('heading', { name })).toBeInTheDocument();
    // The absence checked next means something only once loading is over; on a page still loading
    // it would pass too early.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(screen.queryByText(notAvailable(name))).not.toBeInTheDocument();
  });

  it('"catalogues_collaterals" with a group opens the catalogues of that group', async () => {
    await act(() =>
      redirectionOnNotificationCLicked(payload({ menu_key: 'catalogues_collaterals', id: 'G4' })),
    );
    // The button belongs to the drawn screen, so finding it shows more than the path does: the
    // module was rendered and not just navigated to.
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/module/catalogues_collaterals');
    expect(screen.queryByText(notAvailable('Catalogues'))).not.toBeInTheDocument();
  });

  it('hands the route only what session history can keep: no callback, no signed-in user, no brand record', async () => {
    await act(() => redirectionOnNotificationCLicked(payload({ menu_key: 'order_dispatch_report' })));
    const state = router.state.location.state as Record<string, unknown>;
    expect(state).toMatchObject({
      isDispatch: true,
      dbCode: DB_CODE,
      menu: { name: 'Dispatch report' },
    });
    expect(state).not.toHaveProperty('user');
    expect(state).not.toHaveProperty('brand');
    expect(JSON.stringify(state)).not.toContain('brand-tok');
    // Browsers keep history state by structured cloning, which throws on a function. The memory
    // router would not notice, so the clone is tried here explicitly.
    expect(() => structuredClone(state)).not.toThrow();
  });

  it('opens nothing for a brand that is not on this device', async () => {
    await act(() =>
      redirectionOnNotificationCLicked(payload({ menu_key: 'order_status_report', user_code: 'U9' })),
    );
    // The menu key is a known one, so the missing brand VT00040U9 is the sole reason for staying
    // on the start page.
    expect(router.state.location.pathname).toBe('/');
  });
});

describe('push messages reaching the app', () => {
  // Meets each condition of the push rules: the click is asked for, the three codes are filled,
  // and menu_scheme is among the home menus of VT00040U1.
  const openable = {
    notification: { title: 'New scheme', body: 'A scheme is live' },
    data: payload({ menu_key: 'menu_scheme' }),
  };

  it('opens the landing page of the brand when a message is tapped', async () => {
    const push = new MemoryPushMessaging();
    const stop = configFcmOnMessage(push, preferences);
    // The handlers must be configured before this line, because the message is emitted once, to
    // those listening at that moment.
    act(() => push.emitMessageOpenedApp(openable));
    expect((await tryAgain())[0]).toBeInTheDocument();
    expect(router.state.location.state).toMatchObject({ menuKey: 'menu_scheme', syncStartedFromList: false });
    stop();
  });

  it('opens the module of the message that launched the app', async () => {
    // Nothing is emitted in this test. The message is already waiting when the handlers are
    // configured, as after a launch from a notification.
    const push = new MemoryPushMessaging({ initialMessage: openable });
    const stop = configFcmOnMessage(push, preferences);
    expect((await tryAgain())[0]).toBeInTheDocument();
    stop();
  });

  it('counts a message in front and offers "VIEW", which opens its module', async () => {
    const push = new MemoryPushMessaging();
    const stop = configFcmOnMessage(push, preferences);
    act(() => push.emitMessage(openable));
    const dialog = await screen.findByRole('dialog');
    // Counted when the message arrives, before "VIEW" is pressed. The count starts from the 0 set
    // before each test.
    expect(vtScopedModel.getState().notificationCount).toBe(1);
    expect(within(dialog).getByText('A scheme is live')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: /view/i }));
    expect((await tryAgain())[0]).toBeInTheDocument();
    stop();
  });

  it.each([
    ['a tapped message', 'emitMessageOpenedApp'],
    ['a message in front', 'emitMessage'],
  ] as const)('shows %s that cannot be opened with "DISMISS" alone', async (_label, emit) => {
    const push = new MemoryPushMessaging();
    const stop = configFcmOnMessage(push, preferences);
    // The key is in neither menu list, so the push rules answer false although the click and the
    // codes are all there. The emitter is picked by name, which type-checks because the table is
    // declared as const.
    act(() => push[emit]({ ...openable, data: payload({ menu_key: 'menu_unknown' }) }));
    const dialog = await screen.findByRole('dialog');
    // Compares the full list of buttons, so a "VIEW" beside "DISMISS" would fail it. Lower case
    // keeps the check independent of how the label is capitalised.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent?.toLowerCase()),
    ).toEqual(['dismiss']);
    await userEvent.click(within(dialog).getByRole('button', { name: /dismiss/i }));
    expect(router.state.location.pathname).toBe('/');
    stop();
  });
});

describe('the screens the services open', () => {
  it('reopens an open visit on its in-visit menu after "Take me there"', async () => {
    // The open visit is nothing but this stored record; its channel name is the heading expected
    // at the end.
    await preferences.setString(
      sfaCheckInKey(DB_CODE),
      JSON.stringify({ id: 'L1', channel_id: 'C1', channel_name: 'Corner shop' }),
    );
    // Kept as a promise, since it waits for the answer in the dialog. Awaiting it here would block
    // the test before the button could be pressed.
    const asked = checkIfB2bcOrSfaIsCheckedIn(preferences, BRAND);
    await userEvent.click(await screen.findByRole('button', { name: /take me there/i }));
    await act(() => asked);
    expect(await screen.findByRole('heading', { name: 'Corner shop' })).toBeInTheDocument();
    // This entry has check_in as its parent, so seeing it shows that the menu of the visit was
    // opened, not the brand's top-level menus.
    expect(await screen.findByText('Check Out')).toBeInTheDocument();
    expect(router.state.location.pathname).toBe('/module/menu_page');
  });

  it('shows the pending transactions from the offline-data warning, and the warning settles on back', async () => {
    const warned = showOfflineDataWarning(DB_CODE);
    await userEvent.click(await screen.findByRole('button', { name: /show offline data/i }));
    const card = await screen.findByRole('region', { name: 'Pending Transaction' });
    fireEvent.keyDown(card, { key: 'Escape' });
    // The warning stays pending while the card lies open and has to settle once Escape closes it;
    // otherwise its caller would hang.
    await act(() => warned);
    expect(screen.queryByRole('region', { name: 'Pending Transaction' })).toBeNull();
  });

  it('closes the offline-data warning on a back press, as "Cancel" does', async () => {
    const warned = showOfflineDataWarning(DB_CODE);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: /show offline data/i })).toBeInTheDocument();
    // Escape stands for the back press. The checks after it make sure that closing neither leaves
    // the dialog up nor leads on to the pending transactions.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await act(() => warned);
    expect(screen.queryByRole('button', { name: /show offline data/i })).toBeNull();
    expect(screen.queryByText(notAvailable('Pending transactions'))).toBeNull();
  });

  it("opens the landing page's pending transactions the same way: a card that closes with true at Close", async () => {
    // An empty list is enough, because the test is about how the card opens and what it answers,
    // not about its rows.
    const opened = openPendingTransactionPage(BRAND, [], DB_CODE);
    const card = await screen.findByRole('region', { name: 'Pending Transaction' });
    expect(within(card).getByRole('heading', { name: 'Pending Transaction' })).toBeInTheDocument();
    await userEvent.click(within(card).getByRole('button', { name: 'Close' }));
    expect(await opened).toBe(true);
    expect(screen.queryByRole('region', { name: 'Pending Transaction' })).toBeNull();
  });

  describe('the order menu of a B2B CRM order', () => {
    // The setting maps an order kind to a comma-separated list of menu keys. "lead" gets two, both
    // among the general menus, so there is a real choice to offer.
    beforeEach(() =>
      storeRows(db, 'BrandsControl', [
        { brand_code: DB_CODE, b2b_crm_bookorder_type: JSON.stringify([{ lead: 'menu_po,call_order' }]) },
      ]),
    );

    it('is picked from the grid', async () => {
      const picked = getAvailableTransactionMenus(preferences, BRAND, 'lead');
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Select order menu')).toBeInTheDocument();
      await userEvent.click(within(dialog).getByText('Call order'));
      // The name is pressed but the key is answered: "Call order" gives call_order.
      await expect(picked).resolves.toBe('call_order');
    });

    it('is nothing when the grid is closed', async () => {
      const picked = getAvailableTransactionMenus(preferences, BRAND, 'lead');
      await screen.findByText('Select order menu');
      await userEvent.keyboard('{Escape}');
      // Closing resolves with undefined and does not reject, so a caller has to handle the empty
      // answer itself.
      await expect(picked).resolves.toBeUndefined();
    });
  });

  describe('the channel type of a channel-type module', () => {
    beforeEach(() =>
      storeRows(db, 'ChannelTypes', [
        { brand_code: DB_CODE, channel_type_id: '3', channel_type_name: 'Retailer' },
        { brand_code: DB_CODE, channel_type_id: '4', channel_type_name: 'Wholesaler' },
      ]),
    );

    it('is picked in the titled sheet, searchable', async () => {
      const picked = showChannelTypeBottomSheet(BRAND);
      // Climbs from the title to its dialog, so that the searches below stay inside this sheet and
      // cannot match the page beneath.
      const sheet = (await screen.findByText('Select Channel Type')).closest(
        '[role="dialog"]',
      ) as HTMLElement;
      // A lower-case part of a name: "whole" keeps Wholesaler and drops Retailer, so the search
      // ignores case.
      await userEvent.type(within(sheet).getByRole('textbox', { name: 'Search' }), 'whole');
      expect(within(sheet).queryByText('Retailer')).toBeNull();
      await userEvent.click(within(sheet).getByText('Wholesaler'));
      // The answer is the stored id as text, not the name that was pressed.
      await expect(picked).resolves.toBe('4');
    });

    it("is nothing when the sheet's close icon is used", async () => {
      const picked = showChannelTypeBottomSheet(BRAND);
      const sheet = (await screen.findByText('Select Channel Type')).closest(
        '[role="dialog"]',
      ) as HTMLElement;
      // The sheet may hold more than one control named "Close"; the first one is used.
      await userEvent.click(within(sheet).getAllByRole('button', { name: 'Close' })[0]);
      await expect(picked).resolves.toBeUndefined();
    });
  });

  describe('choosing the party and the type of an order', () => {
    // Two parties, so that the sheet has something to ask. The cast leaves out the other fields of
    // the record.
    const parties = ['D1', 'D2'].map((id) => ({ party_id: id, partyName: `Party ${id}` }) as Party);
    // The channel type "3" has to match trans_ch_struct_id in storeTypes, or the visit would have
    // no transaction types to choose from.
    const start = (transType: string): OrderStart => ({
      brand: BRAND,
      checkin: newCheckin({ channel_id: 'C1', channel_name: 'Lakeside', channel_type_id: '3' }),
      transType,
    });
    // How many ids are given steers the flow: with one type the order entry follows the party
    // directly, with two a sheet asks for the type.
    const storeTypes = (ids: string[], behaviour: string) =>
      storeRows(
        db,
        'Transactions',
        ids.map((id) => ({
          brand_code: DB_CODE,
          trans_type_id: id,
          trans_type_name: `Type ${id}`,
          trans_ch_struct_id: '3',
          trans_type_behav_id: behaviour,
        })),
      );

    it('takes the party picked in the sheet and answers false when the order entry is left', async () => {
      await storeTypes(['T1'], '5');
      // Stays pending through the party sheet and the whole order entry. It is answered only after
      // the exit has been confirmed with "Yes".
      const answered = selectParty(start('P'), parties);
      const sheet = await screen.findByRole('dialog');
      expect(within(sheet).getByText('Select Supplier')).toBeInTheDocument();
      await userEvent.click(within(sheet).getByText('Party D2'));
      // The order entry is the largest screen the app loads on demand; a busy machine takes a while.
      const orderEntry = await screen.findByTestId('brand-products-page', {}, { timeout: 15_000 });
      await userEvent.click(within(orderEntry).getByRole('button', { name: 'Back' }));
      await screen.findByText('Are you sure you want to exit the order screen?');
      await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
      await expect(answered).resolves.toBe(false);
    });

    it('goes back from the type sheet to the party sheet, and the close icon ends the choice', async () => {
      // Two types bring up the second sheet, whose "Back" is under test.
      await storeTypes(['T1', 'T2'], '5');
      const answered = selectParty(start('P'), parties);
      await userEvent.click(await screen.findByText('Party D1'));
      const types = await screen.findByText('Select Transaction');
      await userEvent.click(
        within(types.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Back' }),
      );
      const sheet = await screen.findByText('Select Supplier');
      await userEvent.click(
        within(sheet.closest('[role="dialog"]') as HTMLElement).getByRole('button', { name: 'Close' }),
      );
      // Leaving at the party sheet gives false, the same answer as leaving the order entry, so the
      // caller cannot tell the two apart.
      await expect(answered).resolves.toBe(false);
    });

    it('opens the receipt of a receipt type on its route and answers true', async () => {
      await storeTypes(['R1', 'R2'], '13');
      const types = await db.getTransactions(DB_CODE, '13', '3');
      // Called directly with the types already read and no party step before it, so the sheet is
      // the first one and must show no "Back".
      const answered = selectTransaction(start(RECEIPT_CODE), undefined, undefined, types);
      const sheet = (await screen.findByText('Select Transaction')).closest('[role="dialog"]') as HTMLElement;
      expect(within(sheet).queryByRole('button', { name: 'Back' })).toBeNull();
      await userEvent.click(within(sheet).getByText('Type R2'));
      // Answered while the receipt is still open, unlike the order entry above, which answers when
      // it is left.
      await expect(answered).resolves.toBe(true);
      // The receipt entry, registered for its key, for the chosen type and the visit's channel.
      expect(await screen.findByText('Receipt Number')).toBeInTheDocument();
      // The title is the name of the chosen type, and the visit's channel_id and channel_name
      // arrive as id and name: C1 and Lakeside.
      expect(router.state.location.state).toMatchObject({
        title: 'Type R2',
        transaction: { trans_type_name: 'Type R2' },
        channel: { id: 'C1', name: 'Lakeside' },
      });
    });
  });
});
