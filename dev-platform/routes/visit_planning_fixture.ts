/**
 * The demo brand's planning tiles: a "Planning" group of its SFA module ("10") holding the visit
 * plan calendars (by channels and by beats, the journey plan, their reports and the tasks), the
 * activity planning calendar and the other duties.
 */
export const PLANNING_MENU_ENTRIES = [
  { id: '2700', key: 'business_planning', name: 'Planning', parent: '10', icon: '0xf133', sequence: 5 },
  { id: '2701', key: 'visit_plan', name: 'Visit Plan', parent: '2700', icon: '0xf073', sequence: 1 },
  {
    id: '2702',
    key: 'visit_plan_beat_wise',
    name: 'Beat Wise Visit Plan',
    parent: '2700',
    icon: '0xf5a0',
    sequence: 2,
  },
  { id: '2703', key: 'pjp', name: 'PJP', parent: '2700', icon: '0xf4d7', sequence: 3 },
  {
    id: '2704',
    key: 'visit_plan_report',
    name: 'Visit Plan Report',
    parent: '2700',
    icon: '0xf15c',
    sequence: 4,
  },
  {
    id: '2705',
    key: 'visit_plan_beat_wise_report',
    name: 'Beat Wise Plan Report',
    parent: '2700',
    icon: '0xf15c',
    sequence: 5,
  },
  {
    id: '2706',
    key: 'bussiness_plan_tasks',
    name: 'Plan Tasks',
    parent: '2700',
    icon: '0xf0ae',
    sequence: 6,
  },
  {
    id: '2707',
    key: 'activity_planning',
    name: 'Activity Planning',
    parent: '2700',
    icon: '0xf274',
    sequence: 7,
  },
  { id: '2708', key: 'other_duties', name: 'Other Duties', parent: '2700', icon: '0xf0c0', sequence: 8 },
] as const;
