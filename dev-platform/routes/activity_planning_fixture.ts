/**
 * The demo brand's planning tiles: the activity planner among the SFA tiles, and a visited
 * channel's tasks and forecasts in its in-visit menu.
 */
export const ACTIVITY_PLANNING_MENU_ENTRIES = [
  {
    id: '5201',
    key: 'activity_planner',
    name: 'Activity Planner',
    parent: '10',
    icon: '0xf073',
    sequence: 10,
  },
  { id: '5202', key: 'check_in_tasks', name: 'Tasks', parent: '14', icon: '0xf0ae', sequence: 10 },
  { id: '5203', key: 'sales_forecast', name: 'Forecasts', parent: '14', icon: '0xf201', sequence: 11 },
] as const;

/**
 * Activities a user may check in to; only masters in status "1" are offered. The second comes without
 * a feedback list, as the server sends an activity that has none.
 */
export const CHECK_IN_ACTIVITIES = [
  {
    activity_id: 'A2',
    activity_name: 'Store audit',
    activity_code: 'AC2',
    activity_status: '1',
    activity_role: 'field',
    // Optional: the audit's visit may end without it.
    feedback: [{ id: 'AF2', title: 'Store audit notes', activity_id: 'A2' }],
  },
  {
    activity_id: 'A3',
    activity_name: 'Product training',
    activity_code: 'AC3',
    activity_status: '1',
    activity_role: 'field',
  },
] as const;
