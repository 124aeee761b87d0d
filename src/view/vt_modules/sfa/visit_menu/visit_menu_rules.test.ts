/*
 * Pins down the wording and colouring of menu tiles as pure functions, with no store or stored
 * visit behind them. A menu and plain facts go in, and a label or a colour comes out. The colour
 * rows start from facts under which nothing is outstanding and change one at a time, so a failing
 * row points at a single rule.
 */
import { describe, expect, it } from 'vitest';
import type { Menu } from '../../../../model/menu';
import { menuName, tileColour, type TileFacts } from './visit_menu_rules';

const menu = (key: string, name = key): Menu => ({
  id: '1',
  key,
  name,
  parent: '14',
  icon: '',
  sequence: 1,
  isDefault: false,
});

/**
 * The quiet baseline: with these facts no rule colours a tile. The last two facts have the
 * opposite sense, so their quiet value is false while the others rest at true.
 */
const MET: TileFacts = {
  channelFeedbackMet: true,
  checklistMet: true,
  checkOutAllowed: true,
  employeeReviewMet: true,
  influencerMet: true,
  leadMet: true,
  activityMet: true,
  userFeedbackDue: false,
  convertedLead: false,
};

describe('the name of a menu', () => {
  // A tile leaves the code out even when there is one. In a title, an empty code also drops the "
  // - ", so no dangling separator shows.
  it.each([
    [null, true, 'Check In'],
    [{ code: 'C7', name: 'Corner shop' }, true, 'Checked In\n(Corner shop)'],
    [{ code: 'C7', name: 'Corner shop' }, false, 'C7 - Corner shop'],
    [{ code: '', name: 'Corner shop' }, false, 'Corner shop'],
  ])('with the open visit %j, as a tile %s: %j', (open, forTile, expected) => {
    expect(menuName(menu('check_in', 'Check In'), open, forTile)).toBe(expected);
  });
});

describe('the colour of a tile', () => {
  it.each<[string, string, Partial<TileFacts>, string]>([
    ['checkout', 'check_in', {}, 'default'],
    ['checkout', 'check_in', { checkOutAllowed: false }, 'dimmed'],
    ['channel_feedback', 'check_in', { channelFeedbackMet: false }, 'red'],
    ['activity_checklist', 'check_in', { checklistMet: false }, 'red'],
    ['employee_review', 'check_in', { employeeReviewMet: false }, 'red'],
    // No channel visit stored: the review tile keeps the default.
    ['employee_review', 'check_in', { employeeReviewMet: undefined }, 'default'],
    ['influencer_feedback', 'inf_checkin', { influencerMet: false }, 'red'],
    ['inf_checkout', 'inf_checkin', { influencerMet: false }, 'dimmed'],
    ['menu_po', 'inf_checkin', { influencerMet: false }, 'default'],
    ['b2b_crm_feedback', 'b2b_crm_check_in', { leadMet: false }, 'red'],
    ['b2b_crm_checkout', 'b2b_crm_check_in', { leadMet: false }, 'dimmed'],
    ['activity_feedback', 'activity_check_in', { activityMet: false }, 'red'],
    ['activity_check_out', 'activity_check_in', { activityMet: false }, 'dimmed'],
    ['user_feedback', 'sfa', { userFeedbackDue: true }, 'red'],
    ['b2b_crm_followups', 'b2b_crm_check_in', { convertedLead: true }, 'dimmed'],
    ['b2b_crm_lead_history', 'b2b_crm_check_in', { convertedLead: false }, 'default'],
    // Outside a B2B2C visit a converted lead dims nothing.
    ['b2b_crm_followups', 'b2b_crm', { convertedLead: true }, 'default'],
  ])('"%s" under "%s" with %j is %s', (key, parent, facts, colour) => {
    // The row's facts are spread last so that they win over the baseline. An explicit undefined
    // also overwrites the true in MET, which is how the row without a channel visit reaches its
    // case.
    expect(tileColour(menu(key), parent, { ...MET, ...facts })).toBe(colour);
  });
});
