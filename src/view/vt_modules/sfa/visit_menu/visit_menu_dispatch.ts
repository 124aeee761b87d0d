/*
 * The one table from menu key to what a tile of the menu page does, in the
 * order of its families (orders, receipts and stock; the visit; CRM, PRM and
 * registration; reports, planning, loyalty, service and content; then the
 * keys that do nothing). The first entry whose keys hold the tapped key
 * decides; a key in no entry opens the nested menu of its children.
 *
 * A "screen" opens the screen registered for the tapped key in the menu-key
 * registry (or for `screenKey` where several keys share one screen); a key
 * whose module is not part of this version opens the "not available" page.
 */

/** What must be stored for a key to act; without it the tap does nothing. */
export type Need = 'visit' | 'influencer' | 'brandInfo';

/** Values handed to a screen besides the brand and the tapped menu. */
export type ScreenArg =
  /** The visit check-in, or none. */
  | 'checkin'
  /** The visit check-in and the in-visit flag, only under the report group "check_in_report". */
  | 'reportCheckin'
  | 'user'
  | 'parentMenu'
  | 'brandInfo'
  /** The id of the open B2B2C lead or account, "" when none. */
  | 'leadId'
  | 'influencer'
  /** The visit check-in only when the page was opened for "check_in"; none elsewhere. */
  | 'clubCheckin'
  /** None under the parent "sfa", else the visit check-in. */
  | 'callPreparationCheckin'
  /** Whether the page is the B2B CRM module's menu or the in-visit menu of a B2B CRM lead check-in. */
  | 'isFromB2bcCheckIn';

export type OrderCode = 'PO' | 'P' | 'PR' | 'S' | 'SO' | 'SR' | 'PSM';
export type OrderFlow = 'Seller' | 'SellerLess' | 'CatalogSeller' | 'CatalogSellerLess';

export type MenuAction =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'nested' }
  | {
      readonly kind: 'screen';
      readonly screenKey?: string;
      readonly needs?: Need;
      readonly args?: readonly ScreenArg[];
      /** Fixed values the screen is opened with. */
      readonly extra?: Readonly<Record<string, unknown>>;
      /** Waited for: a non-empty text it closes with goes to the snack bar. */
      readonly showsAnswer?: 'nonEmpty' | 'any';
    }
  | {
      readonly kind: 'order';
      readonly code: OrderCode;
      /** Acts for the visited channel (needs the visit) or the user's own channel. */
      readonly party: 'visit' | 'own';
      readonly isPrm: boolean | null;
      readonly orderType?: OrderFlow;
      readonly markFromSfa?: boolean;
      readonly salesInsideCheckin?: 'parentIsCheckIn' | 'menuParentIs14';
      readonly ownWithName?: boolean;
    }
  | {
      readonly kind: 'sellerLess';
      readonly party: 'visit' | 'own';
      readonly orderType: OrderFlow;
      readonly busy?: boolean;
    }
  | { readonly kind: 'physicalStock' }
  | { readonly kind: 'receipt'; readonly party: 'visit' | 'own' }
  | { readonly kind: 'reason'; readonly noSales?: boolean; readonly noStockUpdate?: boolean }
  | { readonly kind: 'visitCheckIn'; readonly visit: 'channel' | 'activity' }
  | { readonly kind: 'partyCheckIn'; readonly visit: 'lead' | 'influencer' }
  | { readonly kind: 'checkOut'; readonly visit: 'channel' | 'lead' | 'influencer' | 'activity' }
  | { readonly kind: 'feedback'; readonly visit: 'channel' | 'lead' | 'influencer' | 'activity' | 'user' }
  | { readonly kind: 'checklist' }
  | { readonly kind: 'employees' }
  | { readonly kind: 'issueEntry' }
  | { readonly kind: 'channelPick'; readonly operation: ChannelOperation }
  | {
      readonly kind: 'registration';
      readonly answer: 'nonEmpty' | 'any';
      readonly args?: readonly ScreenArg[];
    }
  | { readonly kind: 'leadHistory' }
  | { readonly kind: 'channelUpdate' }
  | { readonly kind: 'suggestions' }
  | { readonly kind: 'catalogueGroups' }
  | { readonly kind: 'channelTypeReport' }
  | { readonly kind: 'givenTap' };

/** The screens that first settle which channel they are for (the visit, a picked one, the own one). */
export type ChannelOperation = 'salesReturn' | 'stock' | 'purchaseReport' | 'salesAnalysis' | 'tasks';

export interface DispatchEntry {
  readonly keys: readonly string[];
  readonly action: MenuAction;
}

const screen = (
  args: readonly ScreenArg[] = [],
  more: Partial<Extract<MenuAction, { kind: 'screen' }>> = {},
) => ({ kind: 'screen', args, ...more }) as const;

const entry = (keys: readonly string[], action: MenuAction): DispatchEntry => ({ keys, action });

/** Orders, returns, receipts, stock and no-order reasons. */
const ORDER_KEYS: readonly DispatchEntry[] = [
  entry(['menu_po'], { kind: 'order', code: 'PO', party: 'visit', isPrm: true, markFromSfa: true }),
  entry(['menu_pr'], { kind: 'order', code: 'PR', party: 'visit', isPrm: true }),
  entry(['menu_sales'], {
    kind: 'order',
    code: 'S',
    party: 'visit',
    isPrm: true,
    salesInsideCheckin: 'parentIsCheckIn',
  }),
  entry(['menu_sr'], {
    kind: 'order',
    code: 'SR',
    party: 'visit',
    isPrm: true,
    salesInsideCheckin: 'menuParentIs14',
  }),
  entry(['catalog_book_order_s'], {
    kind: 'order',
    code: 'PO',
    party: 'visit',
    isPrm: true,
    markFromSfa: true,
    orderType: 'CatalogSeller',
  }),
  entry(['catalog_book_order_sl'], { kind: 'sellerLess', party: 'visit', orderType: 'CatalogSellerLess' }),
  entry(['seller_less_book_order'], { kind: 'sellerLess', party: 'visit', orderType: 'SellerLess' }),
  entry(['menu_ps'], { kind: 'physicalStock' }),
  entry(['menu_direct_po'], { kind: 'order', code: 'PO', party: 'own', isPrm: null }),
  entry(['menu_direct_purchase'], { kind: 'order', code: 'P', party: 'own', isPrm: null }),
  entry(['menu_direct_pr'], { kind: 'order', code: 'PR', party: 'own', isPrm: null }),
  entry(['menu_direct_so'], { kind: 'order', code: 'SO', party: 'own', isPrm: null }),
  entry(['menu_direct_sales'], { kind: 'order', code: 'S', party: 'own', isPrm: null }),
  entry(['menu_direct_sr'], { kind: 'order', code: 'SR', party: 'own', isPrm: null }),
  entry(['menu_direct_ps'], { kind: 'order', code: 'PSM', party: 'own', isPrm: true }),
  entry(['channel_catalog_book_order_s'], {
    kind: 'order',
    code: 'PO',
    party: 'own',
    isPrm: true,
    orderType: 'CatalogSeller',
    ownWithName: true,
  }),
  entry(['channel_catalog_book_order_sl'], {
    kind: 'sellerLess',
    party: 'own',
    orderType: 'CatalogSellerLess',
    busy: true,
  }),
  entry(['menu_direct_po_sl'], { kind: 'sellerLess', party: 'own', orderType: 'SellerLess' }),
  entry(
    ['call_order', 'catalog_call_order_s', 'catalog_call_order_sl'],
    screen([], { screenKey: 'check_in_page', extra: { mode: 'PO' } }),
  ),
  entry(['crm_call_order'], screen([], { extra: { type: 'PO' } })),
  entry(['service_crm_accessories_sales'], screen([], { screenKey: 'crm_call_order', extra: { type: 'S' } })),
  entry(['menu_receipt'], { kind: 'receipt', party: 'visit' }),
  entry(['menu_direct_receipt'], { kind: 'receipt', party: 'own' }),
  entry(['physical_stock_take', 'stock_update'], { kind: 'channelPick', operation: 'stock' }),
  entry(['menu_sales_return_request'], { kind: 'channelPick', operation: 'salesReturn' }),
  entry(['no_order'], { kind: 'reason' }),
  entry(['no_sales'], { kind: 'reason', noSales: true }),
  entry(['no_stock_update'], { kind: 'reason', noStockUpdate: true }),
];

/** The visit: check-in and check-out of the four kinds and the activities done at the visited party. */
const VISIT_KEYS: readonly DispatchEntry[] = [
  entry(['check_in'], { kind: 'visitCheckIn', visit: 'channel' }),
  entry(['b2b_crm_check_in'], { kind: 'partyCheckIn', visit: 'lead' }),
  entry(['inf_checkin'], { kind: 'partyCheckIn', visit: 'influencer' }),
  entry(['activity_check_in'], { kind: 'visitCheckIn', visit: 'activity' }),
  entry(['checkout'], { kind: 'checkOut', visit: 'channel' }),
  entry(['b2b_crm_checkout'], { kind: 'checkOut', visit: 'lead' }),
  entry(['inf_checkout'], { kind: 'checkOut', visit: 'influencer' }),
  entry(['activity_check_out'], { kind: 'checkOut', visit: 'activity' }),
  entry(['channel_feedback'], { kind: 'feedback', visit: 'channel' }),
  entry(['influencer_feedback'], { kind: 'feedback', visit: 'influencer' }),
  entry(['b2b_crm_feedback'], { kind: 'feedback', visit: 'lead' }),
  entry(['activity_feedback'], { kind: 'feedback', visit: 'activity' }),
  entry(['user_feedback'], { kind: 'feedback', visit: 'user' }),
  entry(['activity_checklist'], { kind: 'checklist' }),
  entry(['check_in_tasks', 'sfa_tasks'], { kind: 'channelPick', operation: 'tasks' }),
  entry(['check_in_dashboard'], screen(['checkin'])),
  entry(['channel_kpi'], screen(['checkin'])),
  entry(['target_vs_actual'], screen(['checkin', 'brandInfo'])),
  entry(['requisition_trans'], screen(['checkin'])),
  entry(['competitor_info'], { kind: 'nested' }),
  entry(['competitor_sales'], screen()),
  entry(['competitor_activities'], screen(['checkin'])),
  entry(['issue_entry'], { kind: 'issueEntry' }),
  entry(
    ['issue_action'],
    screen(['user', 'reportCheckin'], { screenKey: 'issue_tracker', extra: { isAction: true } }),
  ),
  entry(['issue_tracker'], screen(['user', 'reportCheckin'], { extra: { isAction: false } })),
  entry(['sfa_asset_placement'], screen(['checkin'])),
  entry(['sfa_asset_report'], screen(['checkin'])),
  entry(['loyalty_agreement_enrolment'], screen(['checkin', 'user'])),
  entry(['sfa_call_preparation'], screen(['user', 'callPreparationCheckin', 'brandInfo'])),
  entry(['sfa_channel_employee_registration', 'employee_review'], { kind: 'employees' }),
  entry(['sfa_contact_book'], screen()),
  entry(
    ['sales_dms_chnl_performance', 'chnl_rewards_club_rewards'],
    screen(['brandInfo', 'user', 'clubCheckin'], { screenKey: 'sales_dms_chnl_performance' }),
  ),
  entry(['inf_loyalty_programs'], screen(['influencer', 'user'], { needs: 'influencer' })),
  entry(
    ['inf_visit_report'],
    screen(['influencer'], { screenKey: 'sfa_visit', extra: { isInfluencer: true } }),
  ),
];

const REGISTRATION = (answer: 'nonEmpty' | 'any', args: readonly ScreenArg[] = []): MenuAction => ({
  kind: 'registration',
  answer,
  args,
});

/** CRM, B2B CRM, PRM, door knocks and channel registration. */
const CRM_KEYS: readonly DispatchEntry[] = [
  entry(['crm_lead_registration'], REGISTRATION('nonEmpty')),
  entry(['crm_leads_list'], screen(['parentMenu'])),
  entry(['crm_followups'], screen(['parentMenu'])),
  entry(['crm_contact_creation'], REGISTRATION('nonEmpty')),
  entry(['crm_contact_list'], screen()),
  entry(['crm_opportunities_creation'], REGISTRATION('nonEmpty', ['parentMenu'])),
  entry(['opportunity_list'], screen(['checkin', 'parentMenu', 'leadId'])),
  entry(['crm_accounts_creation'], REGISTRATION('nonEmpty')),
  entry(['crm_accounts_list'], screen()),
  entry(['crm_dashboard'], screen(['user'])),
  entry(['channel_dashboard'], screen(['user'], { screenKey: 'crm_dashboard' })),
  entry(['crm_knocks'], screen()),
  entry(['b2b_crm_leads'], REGISTRATION('nonEmpty')),
  entry(['b2b_crm_contacts'], REGISTRATION('nonEmpty')),
  entry(['b2b_crm_opportunities'], REGISTRATION('nonEmpty', ['parentMenu'])),
  entry(['b2b_crm_quotes'], screen(['checkin', 'parentMenu', 'leadId'], { screenKey: 'opportunity_list' })),
  entry(['b2b_crm_accounts'], REGISTRATION('nonEmpty', ['isFromB2bcCheckIn'])),
  entry(['b2b_crm_followups'], screen(['parentMenu'], { screenKey: 'crm_followups', extra: { b2b: true } })),
  entry(['b2b_crm_calender_followups'], screen(['parentMenu'])),
  entry(['b2b_crm_stage_wise_lead_report'], screen(['user'])),
  entry(['b2b_crm_lead_history'], { kind: 'leadHistory' }),
  entry(['prm_lead_registration'], REGISTRATION('nonEmpty')),
  entry(['prm_lead_list'], screen()),
  entry(['prm_lead_followup'], screen()),
  entry(['prm_contact_creation'], REGISTRATION('nonEmpty')),
  entry(['prm_contact_list'], screen()),
  entry(['channel_registration'], REGISTRATION('nonEmpty', ['isFromB2bcCheckIn'])),
  entry(['channel_updatation'], { kind: 'channelUpdate' }),
  entry(['channel_approval'], screen()),
  entry(['influencer_registration'], REGISTRATION('any')),
];

/** The CRM analyses: one report screen, which the tapped key chooses the report of. */
export const CRM_REPORT_KEYS = [
  'crm_lead_report',
  'crm_account_report',
  'crm_contact_report',
  'crm_opportunity_report',
  'crm_orders_report',
  'crm_lead_source_wise_analysis',
  'crm_lead_stage_wise_analysis',
  'crm_lead_status_wise_analysis',
  'crm_door_knocks_analysis',
] as const;

const waitsForText = { showsAnswer: 'nonEmpty' } as const;

/** Reports, dashboards, planning, loyalty, service, expenses and brand content. */
const REPORT_KEYS: readonly DispatchEntry[] = [
  entry(CRM_REPORT_KEYS, screen()),
  entry(['sales_dms_dashboard'], screen(['user'])),
  entry(['order_acceptance_report'], screen(['user'])),
  entry(['order_report_open_status'], screen(['user'])),
  entry(['order_report_order_to_self'], screen(['user'], { extra: { isDispatch: false } })),
  entry(
    ['order_dispatch_report'],
    screen(['user'], { screenKey: 'order_report_order_to_self', extra: { isDispatch: true } }),
  ),
  entry(['report_to_dispatch_order_to_parent'], screen(['user'])),
  entry(['order_report_order_to_parent'], screen(['user', 'brandInfo'], { needs: 'brandInfo' })),
  entry(['order_status_report'], screen(['user'])),
  entry(['menu_feeds', 'menu_chats'], screen()),
  entry(['order_fulfilment_report'], screen(['user'])),
  entry(['sfa_visit'], screen(['reportCheckin'])),
  entry(['visit_report_map_view'], screen(['reportCheckin'])),
  entry(['sfa_no_order'], screen(['reportCheckin'])),
  entry(
    [
      'sfa_sellerless_order_report',
      'sfa_sellerless_channel_order_report',
      'sfa_order',
      'sfa_order_acceptance_report',
      'sfa_order_fulfilment_report',
    ],
    screen(['user', 'reportCheckin']),
  ),
  entry(['sfa_channel_approval_report'], screen(['user'])),
  entry(['daily_activity_summary'], screen(['user'])),
  entry(['user_kpi'], screen()),
  entry(['user_target_vs_actual'], screen()),
  entry(['sfa_my_dashboard'], screen()),
  entry(['todays_plan'], screen()),
  entry(['purchase_report', 'sales_report', 'parent_sales_report'], {
    kind: 'channelPick',
    operation: 'purchaseReport',
  }),
  entry(['cat_based_sales_analysis', 'group_based_sales_analysis'], {
    kind: 'channelPick',
    operation: 'salesAnalysis',
  }),
  entry(['data_sync_monitoring'], { kind: 'channelTypeReport' }),
  entry(
    ['pjp', 'visit_plan', 'visit_plan_beat_wise', 'visit_plan_beat_wise_report', 'visit_plan_report'],
    screen([], { screenKey: 'pjp', extra: { isTasks: false } }),
  ),
  entry(['bussiness_plan_tasks'], screen([], { screenKey: 'pjp', extra: { isTasks: true } })),
  entry(['activity_planning'], screen([], waitsForText)),
  entry(['activity_planner'], screen()),
  entry(['other_duties'], screen()),
  entry(['sales_forecast'], screen(['checkin'])),
  entry(
    [
      'erm_loyalty_prgm',
      'irm_loyalty_prgm',
      'prm_loyalty_prgm',
      'my_gift_vouchers',
      'chnl_rewards_loyalty_prgms',
    ],
    screen(),
  ),
  entry(['my_channel_coupons'], screen()),
  entry(['loyalty_approval'], screen()),
  entry(['influencer_loyalty_dashboard'], screen()),
  entry(['service_crm_mytickets'], screen()),
  entry(['product_registration'], screen()),
  entry(['claim_entry'], screen([], { extra: { fromOutside: false }, ...waitsForText })),
  entry(['claim_entry_reports'], screen()),
  entry(['other_expenses'], screen()),
  entry(['price_list'], screen()),
  entry(['crm_my_stock'], screen()),
  entry(['order_approval'], screen()),
  entry(['schemes_and_promotions'], screen()),
  entry(['catalogues_collaterals'], { kind: 'catalogueGroups' }),
  entry(['suggestion_box'], { kind: 'suggestions' }),
  entry(['purchase_approval'], { kind: 'givenTap' }),
  entry(['expense_report', 'check_in_report', 'sfa_transaction', 'expense_transaction'], { kind: 'nested' }),
];

/** Keys that end the tap without any action, and without a nested menu either. */
const NOTHING_KEYS: readonly DispatchEntry[] = [
  entry(
    [
      'check_in_programs',
      'channel_report',
      'sfa_partner_dashboard',
      'employee_target_vs_actual',
      'geo_target_vs_actual',
      'leave_application',
      'other_activities',
      'geo_wise_sales',
      'employee_sales',
      'product_group_sales',
      'category_sales',
      'general_feedback',
      'expense_dashboard',
      'location_conveyance',
      'travel_expenses',
      'influencer_dashboard',
      'influencer_updation',
      'sales_approval',
      'chnl_rewards_dashboard',
      'chnl_rewards_lucky_draw',
      'chnl_rewards_transactions',
      'chnl_rewards_reports',
    ],
    { kind: 'nothing' },
  ),
];

export const DISPATCH_TABLE: readonly DispatchEntry[] = [
  ...ORDER_KEYS,
  ...VISIT_KEYS,
  ...CRM_KEYS,
  ...REPORT_KEYS,
  ...NOTHING_KEYS,
];

const NESTED: MenuAction = { kind: 'nested' };

/** The action of a menu key: exact, case-sensitive comparison, first match wins; unlisted keys open their children. */
export function actionOf(
  key: string | null | undefined,
  table: readonly DispatchEntry[] = DISPATCH_TABLE,
): MenuAction {
  const found = table.find((candidate) => candidate.keys.includes(key ?? ''));
  return found?.action ?? NESTED;
}

/** The registry key whose screen a screen action opens. */
export const screenKeyOf = (action: Extract<MenuAction, { kind: 'screen' }>, tappedKey: string): string =>
  action.screenKey ?? tappedKey;

/** Tiles refused inside the check-in of a B2B2C lead that became an account. */
export function b2bcMenuInsideCheckInToBeRestricted(key: string | null | undefined): boolean {
  return key === 'b2b_crm_followups' || key === 'b2b_crm_lead_history';
}
