/** The screens of the CRM module that its own screens open, by their registry keys. */
export const FOLLOWUP_PAGE_KEY = 'crm_followup_timeline';
export const TAKE_ORDER_KEY = 'take_order_from_quotation';

/** What the follow-up timeline closes with once a lead became an account. */
export const LEAD_CONVERTED_TO_ACCOUNT = 'leadConvertedToAccount';
export const REFRESH = 'refresh';

/** The entry a screen is opened with when no menu entry stands behind it; each opener names it. */
export const NO_MENU = {
  id: '',
  key: '',
  name: '',
  parent: '',
  icon: '',
  isDefault: false,
  sequence: undefined,
} as const;
