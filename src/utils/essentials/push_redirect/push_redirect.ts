/*
 * Turns a push message's data map into a dialogue and, when the user follows it, into an opened
 * screen. The brand and user codes joined form the database key under which the menus, the brand
 * and its info are looked up. The dialogue offers the way to the module only if the message is
 * followable and the module is known; the redirection then gathers a context, picks the opening by
 * menu key and hands its props to the screen registry. Redirection can also be called directly and
 * does not repeat the dialogue's checks. The preferences must be loaded before either can find a
 * menu.
 */
import { GlobalParam } from '../../../app_wide/global_param';
import { isB2bCrm } from '../../../controller/fetch_api/b2b_crm_keys';
import { debugLine } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import type { BrandInfo } from '../../../db_model/brand_info';
import type { User } from '../../../db_model/user';
import { VTDatabase } from '../../../database/vt_database';
import { MenuHandler } from '../../../handler/menu_handler';
import { newChannelModel } from '../../../model/channel_model_forms';
import type { Followup } from '../../../model/followup';
import type { Menu } from '../../../model/menu';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import type { Preferences } from '../../../platform/preferences/preferences';
import { showResponseDialog } from '../dialogs/dialogs';
import { syncOperations } from '../sync/sync_operations';
import { NotificationScreens, type NotificationScreenName } from './notification_screens';

/** A push message's data map. */
export type NotificationPayload = Readonly<Record<string, unknown>>;

/** The click action the push service sets on a notification the user tapped. */
export const TAPPED_NOTIFICATION_CLICK_ACTION = 'FLUTTER_NOTIFICATION_CLICK';

/**
 * Reads a value as text so that callers test against '' alone: a missing key and null both give
 * '', while 0 gives '0' and false gives 'false'.
 */
const textOf = (payload: NotificationPayload, key: string): string => {
  const value = payload[key];
  return value === undefined || value === null ? '' : String(value);
};
/**
 * True for a key that is present even if its value is empty or null, which `textOf` cannot tell
 * from an absent one.
 */
const has = (payload: NotificationPayload, key: string) => Object.hasOwn(payload, key);

function preferences(): Preferences {
  const store = GlobalParam.sharedPreferences;
  // `isTappable` catches this and treats the message as not followable; in the redirection it
  // rejects the call.
  if (store === undefined) throw new Error('The preferences are not loaded');
  return store;
}

/** The message says it may be followed and names a brand, a user and a module. */
export function isFollowable(payload: NotificationPayload): boolean {
  // Either signal is enough: is_click_action 'no' with the tapped-notification click action
  // passes, while 'no' with 'OPEN' fails. Both comparisons are exact, so 'Yes' does not count.
  return (
    (has(payload, 'is_click_action') || has(payload, 'click_action')) &&
    has(payload, 'menu_key') &&
    (textOf(payload, 'is_click_action') === 'yes' ||
      textOf(payload, 'click_action') === TAPPED_NOTIFICATION_CLICK_ACTION) &&
    ['brand_code', 'menu_key', 'user_code'].every((key) => textOf(payload, key) !== '')
  );
}

/** Followable, and its module is one of the brand's menus ("end_attendance" needs no menu). */
export function isTappable(payload: NotificationPayload): boolean {
  // A failure while the menus are looked up must not keep the message from being shown, so it only
  // removes the "Take Me There" button.
  try {
    if (!has(payload, 'brand_code') || !has(payload, 'user_code')) return false;
    const dbCode = textOf(payload, 'brand_code') + textOf(payload, 'user_code');
    const key = textOf(payload, 'menu_key');
    // The module may be in the brand's menus or among the bottom menus; a hit in either is enough.
    const known =
      MenuHandler.getMenuByMenuKey(preferences(), dbCode, key) !== undefined ||
      MenuHandler.getBottomMenuByMenuKey(preferences(), dbCode, key) !== undefined;
    if (!known) return key === 'end_attendance' && isFollowable(payload);
    return isFollowable(payload);
  } catch {
    return false;
  }
}

/** Shows the message; "Take Me There" opens its module when it can be followed. */
export async function notificationScreenDialog(payload: NotificationPayload): Promise<void> {
  // Decided once, so that the button, the barrier and the redirection below agree even if the
  // menus change while the dialogue is open.
  const tappable = isTappable(payload);
  const [title, body, content] = ['title', 'body', 'content'].map((key) => textOf(payload, key));
  // A message without any text, such as one that carries only data, shows no dialogue and so
  // cannot be followed from here.
  if (title === '' && body === '' && content === '') return;
  const answer = await showResponseDialog({
    title,
    description: content !== '' ? content : body,
    imageUrl: has(payload, 'image') ? textOf(payload, 'image') : undefined,
    positiveButtonText: tappable ? 'Take Me There' : undefined,
    negativeButtonText: 'DISMISS',
    barrierDismissible: !tappable,
  });
  // Not awaited: the dialog is done; a failed opening is only reported.
  if (answer === true && tappable)
    redirectionOnNotificationCLicked(payload).catch((error: unknown) =>
      debugLine(`Notification redirection failed: ${String(error)}`),
    );
}

/**
 * Everything an opening may draw on. The brand, the user, the menu and the brand info can each be
 * absent, and are passed on to the screen as they are.
 */
interface Context {
  readonly payload: NotificationPayload;
  readonly brand: Brand | null;
  readonly user: User | null;
  readonly menu: Menu | undefined;
  readonly brandInfo: BrandInfo | null;
}

/**
 * Only builds the screen's name and props; the redirection does the opening, so it alone decides
 * whether to wait.
 */
type Opening = (context: Context) => { screen: NotificationScreenName; props: Record<string, unknown> };

/**
 * Makes the opening of a screen that takes the menu, the brand and the user. The extra props are
 * worked out from the context at opening time and spread last, so they win over the common three
 * on a shared name.
 */
const report =
  (
    screen: NotificationScreenName,
    extra: (context: Context) => Record<string, unknown> = () => ({}),
  ): Opening =>
  (context) => ({
    screen,
    props: { menu: context.menu, brand: context.brand, user: context.user, ...extra(context) },
  });

/**
 * Fields the message lacks become '' rather than undefined. The account flag and the check-in plan
 * status are fixed. Because of the cast, the compiler does not report a `Followup` field that is
 * left out here.
 */
function followupOf(payload: NotificationPayload): Followup {
  const t = (key: string) => textOf(payload, key);
  return {
    id: t('follow_id'),
    channelId: t('channel_id'),
    channel_code: t('channel_code'),
    channel_name: t('channel_name'),
    channelMobile: t('channel_mobile'),
    channelEmail: t('channel_email'),
    channel_type_id: t('channel_type_id'),
    channelTypeLevel: t('channel_type_level'),
    channelGeoId: t('channel_geo_id'),
    itemType: t('item_type'),
    channelStageId: t('stage_id'),
    isB2bAccount: 'N',
    checkInPlanStatus: 'none',
  } as Followup;
}

function followupPage({ payload, brand, menu }: Context) {
  const t = (key: string) => textOf(payload, key);
  // The order matters: the new model supplies the defaults, then the listed keys replace them,
  // with '' where the message has no value. A message without 'chnl_approval' counts as approved;
  // once the key is present only 'Y' does, so 'N' and '' both mean unapproved.
  const channel = {
    ...newChannelModel(),
    ...Object.fromEntries(
      [
        'channel_id',
        'channel_name',
        'channel_mobile',
        'channel_type_id',
        'channel_type_level',
        'channel_geo_id',
        'channel_email',
        'channel_code',
        'channel_beat_id',
        'channel_lat_long',
      ].map((key) => [key, t(key)]),
    ),
    isChannelApproved: !has(payload, 'chnl_approval') || t('chnl_approval') === 'Y',
    brand_code: brand?.brand_code,
  };
  return {
    screen: 'FollowupPage' as const,
    props: {
      isFromList: false,
      brand,
      followup: followupOf(payload),
      menu,
      channel,
      isB2bCrm: isB2bCrm(menu?.key),
    },
  };
}

/** The screen of each menu key; the flag says whether the redirection waits for the screen to close. */
const OPENINGS: Readonly<Record<string, readonly [Opening, boolean]>> = {
  order_report_order_to_parent: [
    report('MultiAddressParentReport', (c) => ({ channelId: c.brandInfo?.brand_channel_id ?? '' })),
    false,
  ],
  order_report_open_status: [report('MultiAddressReport'), false],
  order_report_order_to_self: [report('OrderReportOpenToSelf', () => ({ isDispatch: false })), false],
  order_dispatch_report: [report('OrderReportOpenToSelf', () => ({ isDispatch: true })), false],
  order_acceptance_report: [report('OrderAcceptancePage'), false],
  order_fulfilment_report: [report('OrderFulfilmentPage'), false],
  order_status_report: [report('OrderStatusReport'), false],
  b2b_crm_followups: [followupPage, true],
  sales_dms_chnl_performance: [
    (c) => ({
      screen: 'ClubRewards',
      props: { brandInfo: c.brandInfo, menu: c.menu, user: c.user, brand: c.brand },
    }),
    false,
  ],
  ...Object.fromEntries(
    ['menu_feeds', 'menu_chats', 'menu_scheme', 'end_attendance'].map((key) => [
      key,
      [
        (c: Context) => ({
          screen: 'LandingPage' as const,
          props: { brand: c.brand, menuKey: textOf(c.payload, 'menu_key'), isFromSyncList: false },
        }),
        true,
      ] as const,
    ]),
  ),
};

/**
 * With an id the catalogue opens directly. Without one the brand's groups are fetched and listed,
 * and tapping a group opens its catalogues.
 */
async function openCatalogues(context: Context): Promise<void> {
  const { payload, brand, user, menu } = context;
  // Keeps only the key, name and sequence of the stored menu. The copy exists even when no menu
  // was found, so the screens get an object in either case.
  const copied: Menu = {
    id: '',
    parent: '',
    icon: '',
    key: menu?.key,
    name: menu?.name,
    sequence: menu?.sequence,
    isDefault: false,
  };
  const id = textOf(payload, 'id');
  if (id !== '') {
    await NotificationScreens.open('CatalogsPage', { menu: copied, brand, isSupportDocuments: false, id });
    return;
  }
  // The groups can only be fetched for a known brand and user; without either the list is empty
  // and the user is told so below.
  const groups = brand === null || user === null ? [] : await syncOperations.getCatalogGroups(brand, user);
  if (groups.length === 0) {
    dialogHost().showSnackBar('No Catalogues Available');
    return;
  }
  await NotificationScreens.open('MenuPage', {
    brand,
    menu: copied,
    // A list of groups, headed by the menu's name rather than the catalogues' logo.
    brandLogoTitle: false,
    isGroup: true,
    groups,
    // The tapped group itself serves as the menu, and the empty id leaves the choice of catalogue
    // to that screen.
    onGroupTapped: (group: Menu) =>
      NotificationScreens.open('CatalogsPage', { menu: group, brand, isSupportDocuments: false, id: '' }),
  });
}

/** Opens the screen of the message's menu key; a key without a screen opens nothing. */
export async function redirectionOnNotificationCLicked(payload: NotificationPayload): Promise<void> {
  debugLine(`Notification click action: ${JSON.stringify(payload)}`);
  // 'VT00040' and 'U1' give 'VT00040U1', the same key `isTappable` uses for the menus.
  const dbCode = textOf(payload, 'brand_code') + textOf(payload, 'user_code');
  const db = VTDatabase.get;
  const brand = await db.getBrand(dbCode);
  const brandInfo = await db.getBrandInfo(dbCode);
  const user = await db.getUser();
  const key = textOf(payload, 'menu_key');
  // Only the brand's menus are searched here, not the bottom ones, so the menu can be undefined
  // for a key that was tappable. The landing page therefore takes its key from the payload.
  const menu = MenuHandler.getMenuByMenuKey(preferences(), dbCode, key);
  const context: Context = { payload, brand, user, menu, brandInfo };
  // Handled apart from the table, because this screen depends on an id or on groups that must
  // first be fetched.
  if (key === 'catalogues_collaterals') return openCatalogues(context);
  // An own-property test, so a key such as 'toString', which every object inherits, is not taken
  // for an opening.
  if (!Object.hasOwn(OPENINGS, key)) return;
  const [opening, waits] = OPENINGS[key];
  const { screen, props } = opening(context);
  const opened = NotificationScreens.open(screen, props);
  // With true, as for the follow-up page, the caller resumes when the opener settles; with false
  // it resumes while the screen may still be open.
  if (waits) await opened;
}

export const pushRedirectOperations = { notificationScreenDialog, redirectionOnNotificationCLicked };
