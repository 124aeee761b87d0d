/** The screens the planning calendars open on one another, by the keys they are registered under. */
export const VISIT_PLAN_FORM_KEY = 'visit_plan_create';
export const PJP_FORM_KEY = 'pjp_create';
/** The activity plan form, drafting or changing a plan (the in-visit menu's activity check-in is its third mode). */
export const ACTIVITY_PLAN_FORM_KEY = 'activity_plan_form';
/** A channel's tasks of a day. */
export const TASKS_KEY = 'sfa_tasks';
