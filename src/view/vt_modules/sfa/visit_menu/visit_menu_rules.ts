import type { Menu } from '../../../../model/menu';

/*
 * How a tile and the title of the menu page read and look. A menu that holds
 * an open visit names the visited party; the colours mark a mandatory step
 * still open (red) and a check-out or refused tile not available yet (dimmed).
 */

/** The name and code of the open visit a menu stands for, as stored. */
export interface OpenVisitName {
  readonly code: string;
  readonly name: string;
}

/** The label of a tile, or the title of the page, of a menu. */
export function menuName(menu: Menu, open: OpenVisitName | null, forTile: boolean): string {
  if (open === null) return menu.name ?? '';
  if (forTile) return `Checked In\n(${open.name})`;
  return open.code === '' ? open.name : `${open.code} - ${open.name}`;
}

export type TileColour = 'default' | 'red' | 'dimmed';

/** The answers of the rules the colours follow, evaluated once per redraw. */
export interface TileFacts {
  readonly channelFeedbackMet: boolean;
  readonly checklistMet: boolean;
  readonly checkOutAllowed: boolean;
  /** Nothing while no channel visit is stored. */
  readonly employeeReviewMet: boolean | undefined;
  readonly influencerMet: boolean;
  readonly leadMet: boolean;
  readonly activityMet: boolean;
  readonly userFeedbackDue: boolean;
  /** Inside a B2B2C visit at a lead that became an account. */
  readonly convertedLead: boolean;
}

const whenUnmet = (met: boolean, colour: TileColour): TileColour => (met ? 'default' : colour);

function ruleColour(key: string, parentKey: string, facts: TileFacts): TileColour {
  if (key === 'channel_feedback') return whenUnmet(facts.channelFeedbackMet, 'red');
  if (key === 'activity_checklist') return whenUnmet(facts.checklistMet, 'red');
  if (key === 'checkout') return whenUnmet(facts.checkOutAllowed, 'dimmed');
  if (key === 'employee_review' && facts.employeeReviewMet !== undefined) {
    return whenUnmet(facts.employeeReviewMet, 'red');
  }
  if (key === 'inf_checkout' || parentKey === 'inf_checkin') {
    if (facts.influencerMet) return 'default';
    return key === 'influencer_feedback' ? 'red' : key === 'inf_checkout' ? 'dimmed' : 'default';
  }
  if (key === 'b2b_crm_feedback' || key === 'b2b_crm_checkout') {
    if (facts.leadMet) return 'default';
    return key === 'b2b_crm_feedback' ? 'red' : 'dimmed';
  }
  if (parentKey === 'activity_check_in') {
    if (facts.activityMet) return 'default';
    return key === 'activity_feedback' ? 'red' : key === 'activity_check_out' ? 'dimmed' : 'default';
  }
  if (key === 'user_feedback') return facts.userFeedbackDue ? 'red' : 'default';
  return 'default';
}

/** The colour of a tile: the first row that matches decides; a converted lead's refused tiles are dimmed. */
export function tileColour(menu: Menu, parentKey: string, facts: TileFacts): TileColour {
  const key = menu.key ?? '';
  const colour = ruleColour(key, parentKey, facts);
  const restricted = key === 'b2b_crm_followups' || key === 'b2b_crm_lead_history';
  return restricted && facts.convertedLead && parentKey === 'b2b_crm_check_in' ? 'dimmed' : colour;
}
