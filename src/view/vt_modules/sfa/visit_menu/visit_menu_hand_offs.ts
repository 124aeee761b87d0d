import { FOLLOWUP_PAGE_KEY, TAKE_ORDER_KEY } from '../../crm/crm_keys';

/**
 * The screens a tile's own steps hand the user over to, by their registry keys, beside the keys
 * the dispatch table opens directly. A key here that no module registers would open the "not
 * available" page, so every one of them is checked against the registry.
 */
export const HAND_OFF_SCREENS = {
  nestedMenu: 'menu_page',
  channelPicker: 'check_in_like_channel_selection',
  channelRegistration: 'channel_registration',
  channelUpdate: 'channel_updatation',
  employeeReview: 'employee_review',
  checklist: 'activity_checklist',
  reason: 'no_order',
  tasks: 'check_in_tasks',
  issueEntry: 'issue_entry',
  checkInPage: 'check_in_page',
  activityCheckIn: 'activity_check_in',
  leadCheckIn: 'b2b_crm_check_in',
  influencerCheckIn: 'inf_checkin',
  leadHistory: FOLLOWUP_PAGE_KEY,
  orderOnConversion: TAKE_ORDER_KEY,
  suggestions: 'suggestion_box',
  dataSyncMonitoring: 'data_sync_monitoring',
  receipt: 'menu_receipt',
  feedbackList: 'channel_feedback',
} as const;
