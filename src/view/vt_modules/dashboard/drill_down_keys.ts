/** The keys the dashboard's drill-downs are registered under in the menu-key registry. */
export const DRILL_DOWN_KEYS = {
  firstLevel: 'dashboard_first_level',
  lastLevel: 'dashboard_last_level',
  channelListing: 'dashboard_channel_listing',
  adherenceListing: 'dashboard_adherence_listing',
  durationReport: 'dashboard_duration_report',
  visitTargetReport: 'dashboard_visit_target_report',
} as const;
