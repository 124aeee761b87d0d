/*
 * Ties menu keys to the CRM pages they open and hands the whole table to the menu handler in one
 * call. Each entry is a function around a dynamic import, so registering requests no page module;
 * that happens when the loader runs. Several keys can lead to one page, through a shared loader or
 * by importing the same module. The logo option of a key comes from a separate set, and a key
 * missing there is registered with false.
 */
import { FOLLOWUP_PAGE_KEY, TAKE_ORDER_KEY } from './crm_keys';
import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../handler/menu_handler';

/**
 * Two keys share this loader, so a change here reaches both menus. The cast makes the compiler
 * accept the page as a MenuScreen, so a change to the page's props may go unreported here.
 */
const opportunityForm: MenuScreenLoader = () =>
  import('./opportunities/crm_opportunity_registration_page').then(
    (m) => m.CrmOpportunityRegistrationPage as MenuScreen,
  );

const contactForm: MenuScreenLoader = () =>
  import('./contacts/crm_contact_registration_page').then((m) => m.CrmContactRegistrationPage as MenuScreen);

/** The CRM screens by the menu keys that open them (main menu, in-visit menu, other screens). */
const SCREENS: Readonly<Record<string, MenuScreenLoader>> = {
  crm_lead_registration: () =>
    import('./leads/crm_lead_registration_page').then((m) => m.CrmLeadRegistrationPage as MenuScreen),
  crm_leads_list: () => import('./leads/crm_lead_list_page').then((m) => m.CrmLeadListPage as MenuScreen),
  crm_followups: () =>
    import('./follow_ups/crm_followup_list_page').then((m) => m.CrmFollowupListPage as MenuScreen),
  crm_accounts_list: () =>
    import('./accounts/crm_account_list_page').then((m) => m.CrmAccountListPage as MenuScreen),
  b2b_crm_leads: () =>
    import('./b2b2c/b2bc_lead_registration_page').then((m) => m.B2bcLeadRegistrationPage as MenuScreen),
  crm_opportunities_creation: opportunityForm,
  b2b_crm_opportunities: opportunityForm,
  opportunity_list: () =>
    import('./opportunities/crm_opportunity_list_page').then((m) => m.CrmOpportunityListPage as MenuScreen),
  crm_contact_creation: contactForm,
  b2b_crm_contacts: contactForm,
  // Loads the same page as opportunity_list; in this table only the key tells the two apart.
  b2b_crm_quotes: () =>
    import('./opportunities/crm_opportunity_list_page').then((m) => m.CrmOpportunityListPage as MenuScreen),
  // A new B2B CRM account is a channel registered under the accounts' key; its list is the accounts list.
  b2b_crm_accounts: () =>
    import('../prm/channels/channel_registration_page').then((m) => m.ChannelRegistrationPage as MenuScreen),
  crm_contact_list: () =>
    import('./contacts/crm_contact_list_page').then((m) => m.CrmContactListPage as MenuScreen),
  crm_dashboard: () => import('./dashboard/crm_dashboard_page').then((m) => m.CrmDashboardPage as MenuScreen),
  crm_accounts_creation: () =>
    import('./accounts/crm_account_registration_page').then(
      (m) => m.CrmAccountRegistrationPage as MenuScreen,
    ),
  b2b_crm_check_in: () => import('./b2b2c/b2bc_check_in_page').then((m) => m.B2bcCheckInPage as MenuScreen),
  crm_call_order: () =>
    import('./call_order/crm_call_order_page').then((m) => m.CrmCallOrderPage as MenuScreen),
  b2b_crm_calender_followups: () =>
    import('./b2b2c/b2b_crm_calendar_page').then((m) => m.B2bCrmCalendarPage as MenuScreen),
  b2b_crm_stage_wise_lead_report: () =>
    import('./b2b2c/stage_wise_lead_report_page').then((m) => m.StageWiseLeadReportPage as MenuScreen),
  // The same constant is used in the logo set, so the two stay in step if its value changes. Keys
  // written as plain text have to be changed in both places.
  [FOLLOWUP_PAGE_KEY]: () =>
    import('./follow_ups/followup_timeline_page').then((m) => m.FollowupTimelinePage as MenuScreen),
  [TAKE_ORDER_KEY]: () =>
    import('./quotations/take_order_page').then((m) => m.TakeOrderFromQuotation as MenuScreen),
};

/** The screens headed by the brand's logo; the lead list and the forms name themselves below it. */
const HEADED_BY_LOGO = new Set([
  'crm_leads_list',
  FOLLOWUP_PAGE_KEY,
  'b2b_crm_accounts',
  'b2b_crm_leads',
  'crm_lead_registration',
  'crm_accounts_creation',
]);

export function registerCrmScreens(): void {
  // The lookup needs the exact key: a misspelt name in the set raises no error and just leaves
  // that screen without the option.
  for (const [key, screen] of Object.entries(SCREENS))
    MenuHandler.registerLazy(key, screen, { brandLogoTitle: HEADED_BY_LOGO.has(key) });
}
