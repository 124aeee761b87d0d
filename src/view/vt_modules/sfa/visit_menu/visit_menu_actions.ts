/*
 * Carries out a tap on a visit menu tile, from the stored state of the visit to the screen, dialog
 * or order flow that opens. Control enters at onTileTap, which reads the stored check-in, may stop
 * for a converted lead or a full offline queue, and passes the action found for the menu's key to
 * runAction. That function branches on the action's kind into one helper per flow. The helpers
 * share no module state: the page context supplies the brand, the preferences, the loading flag
 * and the redraw, and visit state lives in preferences under keys built from the brand code. A
 * helper that lacks the data it needs mostly returns without opening anything.
 */
import type { Brand } from '../../../../db_model/brand';
import type { Party } from '../../../../db_model/party';
import { VTDatabase } from '../../../../database/vt_database';
import { MenuHandler } from '../../../../handler/menu_handler';
import { checkinIRMFromJson, type Checkin, type CheckinIRM } from '../../../../model/check_in_model';
import { channelModelMap, channelModelToJson, type ChannelModel } from '../../../../model/channel_model';
import { channelModelToFollowup } from '../../../../model/channel_model_forms';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import type { OrderStart } from '../../../../utils/essentials/party_selection/party_selection';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import {
  activityCheckInKey,
  b2bcCheckInKey,
  brbcCheckInLead,
  influencerCheckInKey,
  sfaCheckInKey,
} from '../../../../utils/vt_constants';
import { openModulePage } from '../../../common_view/module_page';
import { openModuleRoute } from '../../../common_view/module_route';
import { LEAD_CONVERTED_TO_ACCOUNT } from '../../crm/crm_keys';
import { openBrandProductsPage } from '../../order_entry/screen/open_brand_products';
import { canCheckOut, canCheckOutKind, confirmCheckOut, type RulePage } from './check_out_dialogs';
import {
  b2bcCheckOut,
  checkActivityLocationNeedsAndCheckout,
  checkLocationNeedsAndCheckOut,
  influencerCheckOut,
  type CheckOutPage,
} from './check_out_flow';
import {
  chooseChannel,
  isEmployee,
  ownCheckinForIssue,
  ownCheckinFull,
  ownCheckinShort,
} from './visit_menu_channel';
import {
  actionOf,
  b2bcMenuInsideCheckInToBeRestricted,
  screenKeyOf,
  type ChannelOperation,
  type MenuAction,
  type ScreenArg,
} from './visit_menu_dispatch';
import type { MenuPageContext } from './visit_menu_context';
import { HAND_OFF_SCREENS } from './visit_menu_hand_offs';
import { openFeedbackList } from './visit_feedback_screens';

/**
 * A brand without a code yields '', so the key builders and database calls below still receive a
 * string.
 */
const dbCodeOf = (page: MenuPageContext) => page.brand.brand_code ?? '';
const snack = (text: string) => dialogHost().showSnackBar(text);

/** The nested menu page of a menu: its child menus, or back at once when it has none. */
export function openNestedMenu(
  brand: Brand,
  menu: Menu,
  extra: Readonly<Record<string, unknown>> = {},
): void {
  // The extra values are spread last, so an entry named brand or menu would replace the one given
  // as a parameter. catalogueGroups uses this route to hand over its ready list of menus.
  openModuleRoute(HAND_OFF_SCREENS.nestedMenu, { brand, menu, ...extra });
}

/** The channel picker; the picked channel as a check-in, nothing when the user goes back. */
function pickChannel(page: MenuPageContext, menu: Menu): Promise<Checkin | undefined> {
  return openModulePage<Checkin>(HAND_OFF_SCREENS.channelPicker, menu.name ?? 'Select Channel', {
    brand: page.brand,
    menu,
    isFirst: true,
    buttonText: 'CONTINUE',
  });
}

/**
 * Absent text, empty text and text that cannot be turned into a channel all come back as null, so
 * callers have a single "no lead" case to test. onTileTap reads the converted mark from this
 * record, and leadHistory opens with it.
 */
function storedLead(page: MenuPageContext): ChannelModel | null {
  const text = page.preferences.getString(brbcCheckInLead(dbCodeOf(page)));
  if (text === null || text === '') return null;
  try {
    return channelModelMap(JSON.parse(text));
  } catch {
    // Covers a failure of the mapping as well as of JSON.parse, so a damaged record cannot stop
    // the tap.
    return null;
  }
}

/**
 * Works like storedLead, under the influencer key. Outside the influencer reports, screenArgs
 * takes a null from here as a reason not to open the screen.
 */
function storedInfluencer(page: MenuPageContext): CheckinIRM | null {
  const text = page.preferences.getString(influencerCheckInKey(dbCodeOf(page)));
  if (text === null || text === '') return null;
  try {
    return checkinIRMFromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** What the check-out flows take from the page. */
export function checkOutPageOf(page: MenuPageContext): CheckOutPage {
  // The brand info, the controls and the user are read once, when this object is built. The
  // check-out flow therefore works with the values from before its dialogs, while the callbacks
  // still act on the live page.
  return {
    brand: page.brand,
    brandInfo: page.brandInfo(),
    brandControls: page.brandControls(),
    user: page.user(),
    preferences: page.preferences,
    location: page.location,
    checkOutTap: page.checkOutTap,
    // Wrapped in an arrow so that the method is called on the page and keeps its "this".
    setLoading: (on) => page.setLoading(on),
    finish: () => page.checkedOut(),
    promptChannelUpdate: (checkin) => promptUpdateScreen(page, checkin),
  };
}

export function rulePageOf(page: MenuPageContext): RulePage {
  return {
    preferences: page.preferences,
    dbCode: dbCodeOf(page),
    menus: page.menus(),
    // The promise is dropped with void because the rule page expects a plain callback: the rule
    // code goes on without waiting for the screen that opens.
    takeMeThere: (menu, target, checkin) => void takeMeThere(page, menu, target, checkin),
  };
}

/** The prompt to update the visited channel's position before a check-out that measures it. */
export async function promptUpdateScreen(page: MenuPageContext, checkin: Checkin): Promise<void> {
  const dbCode = dbCodeOf(page);
  const waiting = await VTDatabase.get.getBucketByChannel(dbCode);
  // Both ids are compared as text, so a row holding the number 42 matches a check-in holding '42'.
  // An absent id counts as '' on either side.
  if (waiting.some((row) => String(row.channel_id ?? '') === (checkin.channel_id ?? ''))) {
    await dialogHost().showResponseDialog({
      title: 'Channel update was not synced',
      description: 'Note: Please wait until data gets synced or check offline data.',
      positiveButtonText: 'Okay',
    });
    // Stops before the second dialog: an update already waiting to sync must not be asked for
    // again.
    return;
  }
  const answer = await dialogHost().showResponseDialog({
    title: 'Channel update required',
    description: 'Please update channel Lat Long to Check Out',
    positiveButtonText: 'Update',
    negativeButtonText: 'Later',
    barrierDismissible: false,
  });
  // Only an explicit "Update" goes on; "Later" and a dialog closed without an answer both end
  // here.
  if (answer !== true) return;
  // The registration screen has to be opened with a menu, and the one at hand belongs to the
  // check-out, so the right one is looked up by its key.
  const menu = MenuHandler.getMenuByMenuKey(page.preferences, dbCode, 'channel_registration');
  if (menu === undefined) {
    snack('Channel update menu not found');
    return;
  }
  // The screen needs the full channel record, while the check-in carries only its id and a few
  // fields, so the record is read by id. isUpdate then tells the screen to edit it.
  const channel = await VTDatabase.get.getChannelById(checkin.channel_id ?? '', dbCode);
  await openModulePage(HAND_OFF_SCREENS.channelRegistration, menu.name ?? '', {
    brand: page.brand,
    menu,
    channel,
    isUpdate: true,
  });
}

/** Where "Take me there" of a refused check-out leads. */
async function takeMeThere(
  page: MenuPageContext,
  menu: Menu,
  target: 'reason' | 'channelFeedback' | 'employeeReview' | 'checklist' | 'kindFeedback',
  checkin: Checkin | null,
): Promise<void> {
  // Each target reuses the screen that its own tile opens, so an excuse or feedback given from the
  // refusal is recorded the same way as one given from the menu.
  switch (target) {
    case 'reason':
      // The menu's key picks the kind of excuse: 'no_sales' sets the first flag, 'no_stock_update'
      // the second, and another key leaves both false, which navigateToReason treats as no order.
      return navigateToReason(page, menu, checkin, {
        noSales: menu.key === 'no_sales',
        noStockUpdate: menu.key === 'no_stock_update',
      });
    case 'channelFeedback':
    case 'kindFeedback':
      return openFeedback(page, menu, checkin);
    case 'employeeReview':
      // The same menu is passed as both menu and reviewMenu, since the refusal already names the
      // review menu; employees has to search for it.
      openModuleRoute(HAND_OFF_SCREENS.employeeReview, {
        brand: page.brand,
        menu,
        checkin,
        reviewMenu: menu,
      });
      return;
    case 'checklist':
      openModuleRoute(HAND_OFF_SCREENS.checklist, { brand: page.brand, menu, checkin });
      return;
  }
}

/** The no-order, no-sales or no-stock reason screen; "saved" records the excuse for the check-out rule. */
export async function navigateToReason(
  page: MenuPageContext,
  menu: Menu,
  checkin: Checkin | null,
  { noSales = false, noStockUpdate = false }: { noSales?: boolean; noStockUpdate?: boolean } = {},
): Promise<void> {
  const answer = await openModulePage<string>(HAND_OFF_SCREENS.reason, menu.name ?? '', {
    brand: page.brand,
    menu,
    checkin,
    noSales,
    noStockUpdate,
  });
  // Going back or any answer other than 'saved' leaves the stored excuse untouched.
  if (answer !== 'saved') return;
  const dbCode = dbCodeOf(page);
  // noSales is tested first and wins if both flags are set. With brand code 'AB' and only
  // noStockUpdate set, the key becomes 'check_in_no_stock_update_AB'; with neither flag it is
  // 'check_in_no_book_order_AB'.
  const prefix = noSales
    ? 'check_in_no_sales_order_'
    : noStockUpdate
      ? 'check_in_no_stock_update_'
      : 'check_in_no_book_order_';
  // Awaited before the redraw, so the redrawn menu already finds the excuse in preferences.
  await page.preferences.setBool(`${prefix}${dbCode}`, true);
  snack(`No ${noSales ? 'Sales' : 'Order'} Saved Successfully`);
  page.redraw();
}

async function openFeedback(page: MenuPageContext, menu: Menu, checkin: Checkin | null): Promise<void> {
  const left = await openFeedbackList(page, menu, checkin);
  // The menu is redrawn only when the feedback list reports back with a true value.
  if (left) page.redraw();
}

/** The values a screen is opened with, by the names the table gives. */
function screenArgs(
  page: MenuPageContext,
  menu: Menu,
  args: readonly ScreenArg[],
  visit: Checkin | null,
): Record<string, unknown> | undefined {
  // The result undefined means "do not open", which openScreen obeys, and is different from an
  // empty object. Several names write the same checkin property, so if a table entry lists two of
  // them, the later one wins.
  const parentKey = page.parentMenu.key ?? '';
  const props: Record<string, unknown> = {};
  for (const arg of args) {
    switch (arg) {
      case 'checkin':
        props.checkin = visit;
        break;
      case 'reportCheckin':
        // Under the 'check_in_report' parent the screen is tied to the running visit; under
        // another parent it gets null, even while a visit is open.
        props.checkin = parentKey === 'check_in_report' ? visit : null;
        props.isInVisit = parentKey === 'check_in_report';
        break;
      case 'user':
        props.user = page.user();
        break;
      case 'parentMenu':
        props.parentMenu = page.parentMenu;
        break;
      case 'brandInfo':
        props.brandInfo = page.brandInfo();
        break;
      case 'leadId':
        // Taken from the lead visit's own stored check-in rather than from the visit parameter,
        // which onTileTap reads under the channel visit's key. With no lead visit stored, the id
        // is ''.
        props.leadId = readStoredCheckin(page.preferences, b2bcCheckInKey(dbCodeOf(page)))?.channel_id ?? '';
        break;
      case 'influencer':
        // The reports show influencers in general and so accept null. Elsewhere a stored
        // influencer is required, and the check two lines below gives up without one.
        props.influencer = parentKey === 'influencer_reports' ? null : storedInfluencer(page);
        props.isInVisit = parentKey !== 'influencer_reports';
        if (props.influencer === null && parentKey !== 'influencer_reports') return undefined;
        break;
      case 'clubCheckin':
        // Reads preferences instead of using the visit parameter, so it gives the stored check-in
        // even when the caller passes null, as registration does.
        props.checkin =
          parentKey === 'check_in'
            ? readStoredCheckin(page.preferences, sfaCheckInKey(dbCodeOf(page)))
            : null;
        break;
      case 'callPreparationCheckin':
        // Opened straight from the 'sfa' menu, the screen is not bound to a visit, even if one is
        // running.
        props.checkin = parentKey === 'sfa' ? null : visit;
        break;
      case 'isFromB2bcCheckIn':
        // The B2B CRM module's accounts are accounts as much as a lead visit's are: a tapped one opens
        // for update rather than going through the channel approval test.
        props.isFromB2bcCheckIn = page.isB2BCRM || parentKey === 'b2b_crm_check_in';
        break;
    }
  }
  // Decided by the menu's key and not by the table's names. The visited channel comes first, then
  // the brand's own: a visit to channel '7' gives '7', no visit and own channel '3' gives '3', and
  // with neither source the screen is not opened.
  if (menu.key === 'target_vs_actual') {
    const info = page.brandInfo();
    if (visit === null && info === null) return undefined;
    props.channelId = visit?.channel_id ?? info?.brand_channel_id ?? '';
  }
  return props;
}

async function openScreen(
  page: MenuPageContext,
  menu: Menu,
  action: Extract<MenuAction, { kind: 'screen' }>,
  visit: Checkin | null,
): Promise<void> {
  // Some screens cannot work without the brand info, and the tap then ends without a message.
  if (action.needs === 'brandInfo' && page.brandInfo() === null) return;
  const props = screenArgs(page, menu, action.args ?? [], visit);
  if (props === undefined) return;
  const key = screenKeyOf(action, menu.key ?? '');
  // Later spreads win: the table's extra values override the computed props, and those override
  // brand and menu.
  const state = { brand: page.brand, menu, ...props, ...action.extra };
  // Without showsAnswer nothing is expected back, so the screen opens as a route and this function
  // ends at once. Otherwise it opens as a page whose answer is awaited.
  if (action.showsAnswer === undefined) {
    openModuleRoute(key, state);
    return;
  }
  const answer = await openModulePage<unknown>(key, menu.name ?? '', state);
  // An empty string is shown only when the table says 'any'; an answer that is not a string, such
  // as undefined on going back, shows nothing.
  if (typeof answer === 'string' && (answer !== '' || action.showsAnswer === 'any')) snack(answer);
}

async function order(
  page: MenuPageContext,
  menu: Menu,
  action: Extract<MenuAction, { kind: 'order' }>,
  visit: Checkin | null,
): Promise<void> {
  // May be null for an order on the visited channel, where it is only passed on; an order for the
  // user's own channel stops without it.
  const info = page.brandInfo();
  let checkin: Checkin;
  if (action.party === 'visit') {
    if (visit === null) return;
    // Marks a copy, so the visit object handed in by the caller stays as it was read.
    checkin = action.markFromSfa === true ? { ...visit, isFromSFA: true } : visit;
  } else {
    if (info === null) return;
    checkin = ownCheckinShort(info, action.ownWithName === true);
  }
  // Has three outcomes: true or false when the action names a test, and undefined when it names
  // none, which leaves the order flow without a statement either way.
  const salesInside =
    action.salesInsideCheckin === 'parentIsCheckIn'
      ? page.parentMenu.key === 'check_in'
      : action.salesInsideCheckin === 'menuParentIs14'
        ? menu.parent === '14'
        : undefined;
  const start: OrderStart = {
    brand: page.brand,
    isPrm: action.isPrm,
    checkin,
    transType: action.code,
    orderType: action.orderType ?? 'Seller',
    isSalesMenuInsideCheckin: salesInside,
    user: page.user() ?? undefined,
  };
  // Awaited so that the redraw below comes after the party step has finished and shows its result.
  await Essentials.getParty(start, info);
  page.redraw();
}

async function sellerLess(
  page: MenuPageContext,
  action: Extract<MenuAction, { kind: 'sellerLess' }>,
  visit: Checkin | null,
): Promise<void> {
  const info = page.brandInfo();
  // These two guards come before the loading flag is raised, and the second one is what makes the
  // non-null mark on info further down hold for the 'own' party.
  if (action.party === 'visit' && visit === null) return;
  if (action.party === 'own' && info === null) return;
  if (action.busy === true) page.setLoading(true);
  try {
    // The transactions are looked up for the type of the channel the order is for: the visited one
    // or the brand's own.
    const typeId =
      action.party === 'visit' ? (visit?.channel_type_id ?? '') : (info?.brand_channel_type_id ?? '');
    // Fetched here so that an empty list can end the flow with a message. The same list goes into
    // selectTransaction as its last argument.
    const types = await VTDatabase.get.getTransactions(dbCodeOf(page), '2', typeId);
    if (types.length === 0) {
      snack('No transaction Available');
      return;
    }
    // The visit is copied before it gets its mark, as in order.
    const checkin =
      action.party === 'visit' && visit !== null ? { ...visit, isFromSFA: true } : ownCheckinFull(info!);
    await Essentials.selectTransaction(
      {
        brand: page.brand,
        isPrm: true,
        checkin,
        transType: 'PO',
        orderType: action.orderType,
        user: page.user() ?? undefined,
        showMessage: snack,
        isLoading: (on) => page.setLoading(on),
      },
      undefined,
      undefined,
      types,
    );
  } finally {
    // Runs after the early return for an empty list and after a failure too, so the loading state
    // raised above does not stay on.
    if (action.busy === true) page.setLoading(false);
    page.redraw();
  }
}

async function physicalStock(page: MenuPageContext, visit: Checkin | null): Promise<void> {
  if (visit === null) return;
  const dbCode = dbCodeOf(page);
  const db = VTDatabase.get;
  // Checked before any stock rows are written, so a channel type without such transactions leaves
  // the stock table alone.
  const types = await db.getTransactions(dbCode, '16', visit.channel_type_id ?? '');
  if (types.length === 0) {
    snack('No Transaction Available');
    return;
  }
  const channelId = visit.channel_id ?? '';
  // Starting rows are inserted only for a channel not yet initiated; a later count skips this
  // block, and the rows already there are not written over from here.
  if (!(await db.isPhysicalStockInitiated(dbCode, channelId))) {
    page.setLoading(true);
    try {
      const products = await db.getBrandProducts(dbCode, '', 0, 50, { parentId: '0' });
      if (products.length > 0) {
        // Each product read gets one row for this channel with stock '1'. An empty product list
        // skips the insert.
        await db.insertPhysicalStock(
          products.map((product) => ({
            brandCode: product.brandCode,
            channelId,
            productId: product.prodId,
            stock: '1',
          })),
        );
      }
    } finally {
      // The loading state ends here, before the transaction choice opens, also when reading or
      // inserting failed.
      page.setLoading(false);
    }
  }
  // selectTransaction takes a party, so one is built from the visit: the channel's id and name are
  // carried over and the remaining text fields stay empty.
  const party: Party = {
    brand_code: dbCode,
    party_id: channelId,
    party_code: '',
    partyName: visit.channel_name ?? '',
    party_parent: '',
    party_type_id: '',
    party_mobile: '',
    party_address: '',
    party_parent_type_id: '',
    party_type: '',
    party_nature: '',
    party_class: '',
    party_group: '',
    party_level: '',
    party_geo_id: '',
    party_state_id: '',
    party_level_type: '',
  };
  await Essentials.selectTransaction(
    { brand: page.brand, isPrm: true, checkin: visit, transType: 'PSM' },
    undefined,
    party,
    types,
  );
}

async function channelOperation(
  page: MenuPageContext,
  menu: Menu,
  operation: ChannelOperation,
  visit: Checkin | null,
): Promise<void> {
  const info = page.brandInfo();
  // The picker is passed as a function, so it opens only if chooseChannel calls it; a channel
  // found from the visit or the brand info can be used without asking the user.
  const channel = await chooseChannel(operation, page.parentMenu.key ?? '', info, visit, () =>
    pickChannel(page, menu),
  );
  // No channel could be settled on, for example because the user left the picker, so none of the
  // operations below starts.
  if (channel === null) return;
  const brand = page.brand;
  switch (operation) {
    case 'salesReturn':
      await Essentials.getParty(
        {
          brand,
          isPrm: true,
          checkin: channel,
          transType: 'RSRR',
          isSalesMenuInsideCheckin: menu.parent === '14',
        },
        info,
      );
      return;
    case 'stock': {
      const types = await VTDatabase.get.getTransactions(dbCodeOf(page), '22', channel.channel_type_id ?? '');
      // Only the 'physical_stock_take' menu tells the user about an empty list and hands over a
      // transaction, the first of the list. Other menus open the same product page with
      // transaction undefined.
      if (types.length === 0 && menu.key === 'physical_stock_take') snack('No Transactions Available');
      const transaction = menu.key === 'physical_stock_take' ? types[0] : undefined;
      await openBrandProductsPage({
        brand,
        checkIn: channel,
        menu,
        transType: '',
        orderType: 'Seller',
        transaction,
      });
      page.redraw();
      return;
    }
    case 'tasks': {
      const answer = await openModulePage(HAND_OFF_SCREENS.tasks, menu.name ?? '', {
        brand,
        menu,
        channelId: channel.channel_id ?? '',
      });
      // An undefined answer means the page was left without a result, so the count on the tile is
      // not fetched again.
      if (answer !== undefined) await page.refreshTaskCount();
      return;
    }
    case 'purchaseReport':
    case 'salesAnalysis': {
      // Both reports share this branch because the menu's own key serves as the screen key and
      // tells them apart.
      const answer = await openModulePage(menu.key ?? '', menu.name ?? '', {
        brand,
        menu,
        user: page.user(),
        checkin: channel,
      });
      if (answer !== undefined) page.redraw();
      return;
    }
  }
}

async function issueEntry(page: MenuPageContext, menu: Menu, visit: Checkin | null): Promise<void> {
  const info = page.brandInfo();
  let checkin: Checkin | null;
  // The order of the tests matters: inside a check-in the visited channel is used even for an
  // employee. Outside it an employee picks a channel, and another user reports for the brand's own
  // channel.
  if (page.parentMenu.key === 'check_in') checkin = visit;
  else if (isEmployee(info)) checkin = (await pickChannel(page, menu)) ?? null;
  else checkin = info === null ? null : ownCheckinForIssue(info);
  // Reached with null when there is no open visit, when the picker was left, or when the brand
  // info is absent.
  if (checkin === null) return;
  const answer = await openModulePage<string>(HAND_OFF_SCREENS.issueEntry, menu.name ?? '', {
    brand: page.brand,
    user: page.user(),
    menu,
    checkin,
  });
  if (typeof answer === 'string' && answer !== '') snack(answer);
}

async function registration(
  page: MenuPageContext,
  menu: Menu,
  action: Extract<MenuAction, { kind: 'registration' }>,
): Promise<void> {
  // null goes in as the visit, so a 'checkin' argument gives null here. The spread comes last and
  // can override the three fields above; an undefined result simply adds nothing.
  const props = {
    brand: page.brand,
    menu,
    isB2BCRM: page.isB2BCRM,
    ...screenArgs(page, menu, action.args ?? [], null),
  };
  const answer = await openModulePage<unknown>(menu.key ?? '', menu.name ?? '', props);
  // Redraws whatever the answer is, since the form may have changed data even when it returns no
  // text.
  page.redraw();
  if (typeof answer === 'string' && (answer !== '' || action.answer === 'any')) snack(answer);
}

/** Said when the catalogue groups could not be read: never as a brand without catalogues. */
export const CATALOGUE_GROUPS_UNREAD = 'The catalogue groups could not be read.';

async function catalogueGroups(page: MenuPageContext): Promise<void> {
  const user = page.user();
  if (user === null) return;
  page.setLoading(true);
  // Stays undefined when the request throws, which keeps "could not be read" apart from an empty
  // list, meaning the brand has no catalogues.
  let groups: Menu[] | undefined;
  try {
    groups = await Essentials.getCatalogGroups(page.brand, user);
  } catch {
    // No answer of the server's, or one that cannot be read: the request layer may have said why.
  } finally {
    // Lowered before the dialog below opens, so the question does not appear over a loading page.
    page.setLoading(false);
  }
  if (groups === undefined) {
    const again = await dialogHost().showResponseDialog({
      title: CATALOGUE_GROUPS_UNREAD,
      positiveButtonText: 'Try again',
      negativeButtonText: 'cancel',
    });
    // Starts over from the top, so the user is read again and the loading state raised again. Each
    // round needs a new "Try again", so a lasting failure does not loop by itself.
    if (again === true) await catalogueGroups(page);
    return;
  }
  if (groups.length === 0) {
    snack('No Catalogues Available');
    return;
  }
  // Opens on the parent menu, not the tapped one; the fetched groups travel as givenMenus and
  // useGivenMenus tells the page to show them.
  openNestedMenu(page.brand, page.parentMenu, {
    givenMenus: groups,
    useGivenMenus: true,
    catalogueGroups: true,
  });
}

async function visitCheckIn(
  page: MenuPageContext,
  menu: Menu,
  visitKind: 'channel' | 'activity',
): Promise<void> {
  const dbCode = dbCodeOf(page);
  // The mere presence of the key marks a visit as open. The stored text is not parsed, so a record
  // that cannot be read still leads to the nested menu and not to a second check-in.
  const open =
    visitKind === 'channel'
      ? page.preferences.containsKey(sfaCheckInKey(dbCode))
      : page.preferences.containsKey(activityCheckInKey(dbCode));
  if (open) {
    openNestedMenu(page.brand, menu);
    return;
  }
  // The channel check-in is a route and is not waited for, while the activity check-in is a page
  // whose closing is awaited.
  if (visitKind === 'channel')
    openModuleRoute(HAND_OFF_SCREENS.checkInPage, { brand: page.brand, menu, mode: 'check_in' });
  else
    await openModulePage(HAND_OFF_SCREENS.activityCheckIn, menu.name ?? '', {
      brand: page.brand,
      menu,
      plans: [],
      now: new Date().toISOString(),
    });
}

function partyCheckIn(page: MenuPageContext, menu: Menu, visitKind: 'lead' | 'influencer'): void {
  const dbCode = dbCodeOf(page);
  const key = visitKind === 'lead' ? b2bcCheckInKey(dbCode) : influencerCheckInKey(dbCode);
  // Uses the same presence test as visitCheckIn, under the lead's or the influencer's key: an open
  // visit leads to its menu, otherwise the check-in screen opens.
  if (page.preferences.containsKey(key)) {
    openNestedMenu(page.brand, menu);
    return;
  }
  openModuleRoute(visitKind === 'lead' ? HAND_OFF_SCREENS.leadCheckIn : HAND_OFF_SCREENS.influencerCheckIn, {
    brand: page.brand,
    menu,
    parentMenu: page.parentMenu,
    isPick: false,
  });
}

async function checkOut(
  page: MenuPageContext,
  menu: Menu,
  visitKind: 'channel' | 'lead' | 'influencer' | 'activity',
  visit: Checkin | null,
): Promise<void> {
  // Both objects are built before the first dialog, so the menus and brand data used by the rules
  // and the flow are those at the time of the tap.
  const rules = rulePageOf(page);
  const flow = checkOutPageOf(page);
  switch (visitKind) {
    case 'channel':
      if (visit === null) return;
      // For a channel the rules come first, so the user is asked to confirm only a check-out that
      // is allowed.
      if (!(await canCheckOut(rules, visit, true))) return;
      if (await confirmCheckOut()) await checkLocationNeedsAndCheckOut(flow, menu, visit);
      return;
    case 'activity':
      // For an activity, and for a lead below, the order is reversed: the user confirms first and
      // the rules are tested afterwards.
      if (!(await confirmCheckOut())) return;
      if (await canCheckOutKind(rules, 'activity', true))
        await checkActivityLocationNeedsAndCheckout(flow, menu);
      return;
    case 'lead':
      if (!(await confirmCheckOut())) return;
      if (await canCheckOutKind(rules, 'lead', true)) await b2bcCheckOut(flow);
      return;
    case 'influencer': {
      // The rules are tested first but their result is used only after the confirmation, which is
      // shown in either case. Check-out needs both to be true.
      const met = await canCheckOutKind(rules, 'influencer', true);
      if ((await confirmCheckOut()) && met) await influencerCheckOut(flow);
      return;
    }
  }
}

async function employees(page: MenuPageContext, menu: Menu, visit: Checkin | null): Promise<void> {
  const reviewMenus = page.menus().filter((candidate) => candidate.key === 'employee_review');
  // Exactly one review menu is needed, because its entry is passed on as reviewMenu: none gives
  // nothing to pass and two give no way to choose.
  if (reviewMenus.length !== 1) {
    snack('something went wrong');
    return;
  }
  openModuleRoute(HAND_OFF_SCREENS.employeeReview, {
    brand: page.brand,
    checkin: visit,
    menu,
    reviewMenu: reviewMenus[0],
  });
}

async function leadHistory(page: MenuPageContext, menu: Menu): Promise<void> {
  const lead = storedLead(page);
  if (lead === null) return;
  const answer = await openModulePage<string>(HAND_OFF_SCREENS.leadHistory, menu.name ?? '', {
    brand: page.brand,
    followup: channelModelToFollowup(lead),
    menu,
    parentMenu: page.parentMenu,
    channel: lead,
    isB2BCRM: page.isB2BCRM,
  });
  // Awaited before the redraw, so a lead marked as converted in the order step is already stored
  // when the menu is drawn again.
  if (answer === LEAD_CONVERTED_TO_ACCOUNT) await pushOrderOnLeadToAccountConversion(page, menu, lead);
  page.redraw();
}

/** The order placed on a lead's conversion; once placed, the visit's lead reads as converted. */
async function pushOrderOnLeadToAccountConversion(
  page: MenuPageContext,
  menu: Menu,
  lead: ChannelModel,
): Promise<void> {
  const placed = await openModulePage<boolean>(HAND_OFF_SCREENS.orderOnConversion, menu.name ?? '', {
    brand: page.brand,
    menu,
    parentMenu: page.parentMenu,
    lead,
  });
  // Going back from the order, or an order not placed, leaves the stored lead unconverted and its
  // tiles open.
  if (placed !== true) return;
  const converted = { ...lead, isLeadConvertedToAccount: true };
  // Writes to the key that storedLead reads, so the next tap under the lead visit tests this
  // record and can refuse the restricted tiles.
  await page.preferences.setString(
    brbcCheckInLead(dbCodeOf(page)),
    JSON.stringify(channelModelToJson(converted, { isFromLeadCheckin: true })),
  );
}

async function suggestions(page: MenuPageContext, menu: Menu): Promise<void> {
  const answer = await openModulePage<string>(HAND_OFF_SCREENS.suggestions, menu.name ?? '', {
    brand: page.brand,
  });
  page.redraw();
  if (answer === 'Saved') snack('Suggestion Saved Successfully');
}

async function channelTypeReport(page: MenuPageContext, menu: Menu): Promise<void> {
  const typeId = await Essentials.showChannelTypeBottomSheet(page.brand);
  // Two ways of ending without a type are kept apart: undefined asks the user to choose one, while
  // '-1' ends quietly.
  if (typeId === undefined) {
    snack('Please select a channel type to continue');
    return;
  }
  if (typeId === '-1') return;
  openModuleRoute(HAND_OFF_SCREENS.dataSyncMonitoring, {
    brand: page.brand,
    menu,
    channelTypeId: typeId,
    user: page.user(),
  });
}

/** Runs one action for the tapped menu. */
export async function runAction(
  page: MenuPageContext,
  menu: Menu,
  action: MenuAction,
  visit: Checkin | null,
): Promise<void> {
  // The helpers' promises are returned, not dropped, so a failure inside them reaches the catch in
  // onTileTap. Plain route openings have nothing to wait for and just return.
  switch (action.kind) {
    case 'nothing':
      return;
    case 'nested':
      openNestedMenu(page.brand, menu);
      return;
    case 'screen':
      return openScreen(page, menu, action, visit);
    case 'order':
      return order(page, menu, action, visit);
    case 'sellerLess':
      return sellerLess(page, action, visit);
    case 'physicalStock':
      return physicalStock(page, visit);
    case 'receipt': {
      const info = page.brandInfo();
      // Uses the open visit or a short check-in made from the brand's own channel. If the chosen
      // source is missing, the receipt does not open; the other source is not tried.
      const checkin = action.party === 'visit' ? visit : info === null ? null : ownCheckinShort(info);
      if (checkin === null) return;
      openModuleRoute(HAND_OFF_SCREENS.receipt, { brand: page.brand, menu, checkin });
      return;
    }
    case 'reason':
      // The action itself serves as the options object: its noSales and noStockUpdate are picked
      // out, and absent ones default to false.
      return navigateToReason(page, menu, visit, action);
    case 'visitCheckIn':
      return visitCheckIn(page, menu, action.visit);
    case 'partyCheckIn':
      partyCheckIn(page, menu, action.visit);
      return;
    case 'checkOut':
      return checkOut(page, menu, action.visit, visit);
    case 'feedback':
      // Only channel feedback belongs to the channel visit. Other kinds get null, so an open
      // channel visit is not mistaken for theirs.
      return openFeedback(page, menu, action.visit === 'channel' ? visit : null);
    case 'checklist':
      openModuleRoute(HAND_OFF_SCREENS.checklist, { brand: page.brand, menu, checkin: visit });
      return;
    case 'employees':
      return employees(page, menu, visit);
    case 'issueEntry':
      return issueEntry(page, menu, visit);
    case 'channelPick':
      return channelOperation(page, menu, action.operation, visit);
    case 'registration':
      return registration(page, menu, action);
    case 'leadHistory':
      return leadHistory(page, menu);
    case 'channelUpdate':
      // Over the menu rather than a route of its own: the list closes itself once a channel is picked.
      void openModulePage(HAND_OFF_SCREENS.channelUpdate, menu.name ?? '', { brand: page.brand, menu });
      return;
    case 'suggestions':
      return suggestions(page, menu);
    case 'catalogueGroups':
      return catalogueGroups(page);
    case 'channelTypeReport':
      return channelTypeReport(page, menu);
    case 'givenTap':
      page.onMenuTap?.(menu);
      return;
  }
}

/**
 * One tap of a tile: the given-menus hand-off, the converted lead's refused
 * tiles, the offline-queue warning, then the key's action from the table.
 * Every tap reads the stored visit afresh.
 */
export async function onTileTap(page: MenuPageContext, menu: Menu): Promise<void> {
  try {
    const dbCode = dbCodeOf(page);
    // Read only under the lead visit's menu; elsewhere lead is null and the refusal below cannot
    // apply, even if a converted lead is still stored.
    const lead = page.parentMenu.key === 'b2b_crm_check_in' ? storedLead(page) : null;
    // Given menus belong to the page that supplied them, so its handler takes the tap before the
    // lead and offline checks. Shortcut menus, and pages without a handler, go on to the table.
    if (page.givenMenus.length > 0 && !page.isShortcutMenu && page.onMenuTap !== undefined) {
      page.onMenuTap(menu);
      return;
    }
    if (lead?.isLeadConvertedToAccount === true && b2bcMenuInsideCheckInToBeRestricted(menu.key)) {
      snack('Menu not accessible');
      return;
    }
    // Read before the wait below, so the action works with the visit as it stood at the moment of
    // the tap.
    const visit = readStoredCheckin(page.preferences, sfaCheckInKey(dbCode));
    const tooManyWaiting = await Essentials.checkOfflineData(dbCode);
    // A back taken while the stored rows were counted has left the menu: its screen (or the warning)
    // must not then come over the page the user went back to.
    if (page.left()) return;
    if (tooManyWaiting === true) {
      await Essentials.showOfflineDataWarning(dbCode);
      // Ends the tap: while too many rows wait to be sent, the warning takes the place of the
      // tile's action.
      return;
    }
    await runAction(page, menu, actionOf(menu.key), visit);
  } catch (error) {
    // The last stop for failures of the awaited steps: they are logged with the menu's key and do
    // not reach the caller, so the menu stays usable.
    console.error(`The tile ${menu.key ?? ''} stopped`, error);
  }
}
