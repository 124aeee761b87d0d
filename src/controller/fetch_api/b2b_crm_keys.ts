/** The menu keys of the B2B CRM modules, whose registrations go to the B2B CRM addresses. */
export const B2B_CRM_KEYS: ReadonlySet<string> = new Set([
  'b2b_crm',
  'b2b_crm_leads',
  'b2b_crm_accounts',
  'b2b_crm_opportunities',
  'b2b_crm_contacts',
  'b2b_crm_quotes',
  'b2b_crm_check_in',
  'b2b_crm_followups',
  'b2b_crm_calender_followups',
  'b2b_crm_stage_wise_lead_report',
  'b2b_crm_lead_history',
  'opportunity_list',
]);

export function isB2bCrm(menuKey: string | null | undefined): boolean {
  return menuKey !== null && menuKey !== undefined && B2B_CRM_KEYS.has(menuKey);
}
