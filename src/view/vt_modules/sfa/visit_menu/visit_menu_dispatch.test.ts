/*
 * Pins the mapping from menu keys to tile actions, so that a key moved, dropped or listed twice in
 * the table shows up as a failure. The uniqueness and coverage tests read the keys of
 * DISPATCH_TABLE directly, because a lookup hides both a second entry and a missing one. The
 * others go through actionOf, and for screens on to screenKeyOf, as a tapped key would. The tests
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  actionOf,
  DISPATCH_TABLE,
  screenKeyOf,
  type DispatchEntry,
  type MenuAction,
} from './visit_menu_dispatch';

describe('the dispatch table', () => {
  it('names no key twice, so the order of the families decides nothing by accident', () => {
    // Flattening first means a key repeated inside one entry is caught as well as one repeated
    // across families. indexOf gives the first position, so in a, b, a the last key has index 2
    // against 0 and is the one reported.
    const keys = DISPATCH_TABLE.flatMap((entry) => entry.keys);
    expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
  });

  it('takes the first entry that names the key', () => {
    // A small table of its own is needed, since the real one may not repeat a key. "b" stands in
    // both entries, and the lookup stops at the first, giving "nothing" and not "checklist".
    const table: DispatchEntry[] = [
      { keys: ['a', 'b'], action: { kind: 'nothing' } },
      { keys: ['b'], action: { kind: 'checklist' } },
    ];
    expect(actionOf('b', table)).toEqual({ kind: 'nothing' });
  });

  // "nested" is reached in two ways: the unknown key and "CHECKOUT" match no entry and get the
  // fallback, while "check_in_report" and "competitor_info" have entries that say so. The
  // "nothing" rows depend on their entries, because an unlisted key would open a nested menu
  // instead.
  it.each<[string | null, MenuAction['kind']]>([
    ['a_key_of_no_module', 'nested'],
    ['', 'nested'],
    [null, 'nested'],
    // Keys compare exactly: another case is another key.
    ['CHECKOUT', 'nested'],
    ['check_in_report', 'nested'],
    ['competitor_info', 'nested'],
    ['check_in_programs', 'nothing'],
    ['chnl_rewards_reports', 'nothing'],
    ['checkout', 'checkOut'],
    ['no_order', 'reason'],
    ['menu_po', 'order'],
    ['seller_less_book_order', 'sellerLess'],
    ['menu_ps', 'physicalStock'],
    ['menu_direct_receipt', 'receipt'],
    ['check_in', 'visitCheckIn'],
    ['inf_checkin', 'partyCheckIn'],
    ['channel_feedback', 'feedback'],
    ['employee_review', 'employees'],
    ['sfa_tasks', 'channelPick'],
    ['crm_lead_registration', 'registration'],
    ['catalogues_collaterals', 'catalogueGroups'],
    ['purchase_approval', 'givenTap'],
    ['crm_dashboard', 'screen'],
    ['todays_plan', 'screen'],
  ])('"%s" → %s', (key, kind) => {
    expect(actionOf(key).kind).toBe(kind);
  });

  // The first four keys borrow another key's screen through screenKey. "crm_lead_report" sets
  // none, so screenKeyOf falls back to the tapped key itself.
  it.each([
    ['channel_dashboard', 'crm_dashboard'],
    ['order_dispatch_report', 'order_report_order_to_self'],
    ['b2b_crm_quotes', 'opportunity_list'],
    ['call_order', 'check_in_page'],
    ['crm_lead_report', 'crm_lead_report'],
  ])('"%s" opens the screen registered for "%s"', (key, screenKey) => {
    const action = actionOf(key);
    // Throwing here also narrows the union to the screen action, the only kind screenKeyOf
    // accepts, and the message names the key that changed kind.
    if (action.kind !== 'screen') throw new Error(`${key} opens no screen`);
    expect(screenKeyOf(action, key)).toBe(screenKey);
  });

  it('opens the same plan screen on its route for every plan key, with the tasks flag on business-plan tasks only', () => {
    const flags = ['pjp', 'visit_plan', 'visit_plan_report', 'bussiness_plan_tasks'].map((key) => {
      const action = actionOf(key);
      // An action of another kind gives an empty row, so the comparison below shows which plan key
      // went astray. The undefined in third place means the plan screen is opened without waiting
      // for a closing text.
      return action.kind === 'screen' ? [action.screenKey, action.extra?.isTasks, action.showsAnswer] : [];
    });
    expect(flags).toEqual([
      ['pjp', false, undefined],
      ['pjp', false, undefined],
      ['pjp', false, undefined],
      ['pjp', true, undefined],
    ]);
  });

  it('holds every key of the order, visit, CRM and report families', () => {
    // The check runs one way: a key listed here that leaves the table fails the test, while a key
    // added to the table asks for no change here.
    const sample = [
      'menu_pr',
      'menu_sales',
      'menu_sr',
      'catalog_book_order_s',
      'catalog_book_order_sl',
      'menu_direct_po',
      'menu_direct_purchase',
      'menu_direct_pr',
      'menu_direct_so',
      'menu_direct_sales',
      'menu_direct_sr',
      'menu_direct_ps',
      'channel_catalog_book_order_s',
      'channel_catalog_book_order_sl',
      'menu_direct_po_sl',
      'catalog_call_order_s',
      'catalog_call_order_sl',
      'crm_call_order',
      'service_crm_accessories_sales',
      'menu_receipt',
      'stock_update',
      'physical_stock_take',
      'menu_sales_return_request',
      'no_sales',
      'no_stock_update',
      'b2b_crm_check_in',
      'activity_check_in',
      'b2b_crm_checkout',
      'inf_checkout',
      'activity_check_out',
      'influencer_feedback',
      'b2b_crm_feedback',
      'activity_feedback',
      'user_feedback',
      'activity_checklist',
      'check_in_tasks',
      'check_in_dashboard',
      'channel_kpi',
      'target_vs_actual',
      'requisition_trans',
      'competitor_sales',
      'competitor_activities',
      'issue_entry',
      'issue_action',
      'issue_tracker',
      'sfa_asset_placement',
      'sfa_asset_report',
      'loyalty_agreement_enrolment',
      'sfa_call_preparation',
      'sfa_channel_employee_registration',
      'sfa_contact_book',
      'sales_dms_chnl_performance',
      'chnl_rewards_club_rewards',
      'inf_loyalty_programs',
      'inf_visit_report',
      'crm_leads_list',
      'crm_followups',
      'crm_contact_creation',
      'crm_contact_list',
      'crm_opportunities_creation',
      'opportunity_list',
      'crm_accounts_creation',
      'crm_accounts_list',
      'crm_knocks',
      'b2b_crm_leads',
      'b2b_crm_contacts',
      'b2b_crm_opportunities',
      'b2b_crm_accounts',
      'b2b_crm_followups',
      'b2b_crm_calender_followups',
      'b2b_crm_stage_wise_lead_report',
      'b2b_crm_lead_history',
      'prm_lead_registration',
      'prm_lead_list',
      'prm_lead_followup',
      'prm_contact_creation',
      'prm_contact_list',
      'channel_registration',
      'channel_updatation',
      'influencer_registration',
      'crm_door_knocks_analysis',
      'sales_dms_dashboard',
      'order_acceptance_report',
      'order_report_open_status',
      'report_to_dispatch_order_to_parent',
      'order_report_order_to_parent',
      'order_status_report',
      'order_fulfilment_report',
      'sfa_visit',
      'visit_report_map_view',
      'sfa_no_order',
      'sfa_sellerless_order_report',
      'sfa_order_fulfilment_report',
      'sfa_channel_approval_report',
      'purchase_report',
      'sales_report',
      'parent_sales_report',
      'cat_based_sales_analysis',
      'group_based_sales_analysis',
      'daily_activity_summary',
      'data_sync_monitoring',
      'user_kpi',
      'user_target_vs_actual',
      'sfa_my_dashboard',
      'visit_plan_beat_wise',
      'visit_plan_beat_wise_report',
      'activity_planning',
      'activity_planner',
      'other_duties',
      'sales_forecast',
      'erm_loyalty_prgm',
      'irm_loyalty_prgm',
      'prm_loyalty_prgm',
      'my_gift_vouchers',
      'chnl_rewards_loyalty_prgms',
      'my_channel_coupons',
      'service_crm_mytickets',
      'product_registration',
      'claim_entry',
      'claim_entry_reports',
      'other_expenses',
      'price_list',
      'schemes_and_promotions',
      'crm_my_stock',
      'suggestion_box',
      'expense_report',
      'sfa_transaction',
      'expense_transaction',
    ];
    // Membership is tested on the table and not through actionOf, which answers "nested" for a
    // missing key just as it does for the listed "expense_report".
    const listed = new Set(DISPATCH_TABLE.flatMap((entry) => entry.keys));
    // Comparing the missing keys with an empty list makes a failure print their names.
    expect(sample.filter((key) => !listed.has(key))).toEqual([]);
  });
});
