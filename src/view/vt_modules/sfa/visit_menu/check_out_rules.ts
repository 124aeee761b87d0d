import type { Menu } from '../../../../model/menu';

/*
 * What must be done before a visit may end. The brand switches a rule on by
 * placing one of its tiles in the in-visit menu; a rule whose tiles are absent
 * is not applied. The rules are tested in list order and only the first unmet
 * one is explained to the user.
 */

/** What the visit has recorded so far, as read from the device when the rules run. */
export interface ChannelVisitFacts {
  /** An order was booked, or the reason for no order was given. */
  readonly orderDone: boolean;
  readonly salesDone: boolean;
  readonly stockDone: boolean;
  /** Every mandatory channel feedback form is answered (or not due). */
  readonly feedbackDone: boolean;
  readonly employeeReviewDone: boolean;
  readonly checklistDone: boolean;
}

/** Where "Take me there" leads: the reason screens, the feedback list, the employees, the checklist. */
export type TakeMeThere =
  | { readonly kind: 'reason'; readonly menuKey: 'no_order' | 'no_sales' | 'no_stock_update' }
  | { readonly kind: 'channelFeedback'; readonly menuKey: 'channel_feedback' }
  | { readonly kind: 'employeeReview'; readonly menuKey: 'employee_review' }
  | { readonly kind: 'checklist'; readonly menuKey: 'activity_checklist' };

export interface CheckOutRule {
  readonly name: 'order' | 'sales' | 'stock' | 'channelFeedback' | 'employeeReview' | 'checklist';
  /** The menu keys whose tile switches the rule on. */
  readonly tiles: readonly string[];
  readonly isMet: (facts: ChannelVisitFacts) => boolean;
  /** The refusal's text. */
  readonly description: string;
  readonly takeMeThere: TakeMeThere;
}

export const CHECK_OUT_REFUSAL_TITLE = 'You cannot check out ';

/** The rules of a channel visit, in the order they are tested. */
export const CHANNEL_CHECK_OUT_RULES: readonly CheckOutRule[] = [
  {
    name: 'order',
    tiles: [
      'seller_less_book_order',
      'catalog_book_order_sl',
      'channel_catalog_book_order_sl',
      'channel_catalog_book_order_s',
      'menu_direct_po_sl',
      'menu_po',
      'catalog_book_order_s',
      'menu_direct_po',
    ],
    isMet: (facts) => facts.orderDone,
    description: 'You have not booked an order. Please state the reason for no order to check out',
    takeMeThere: { kind: 'reason', menuKey: 'no_order' },
  },
  {
    name: 'sales',
    tiles: ['menu_sales', 'menu_sr'],
    isMet: (facts) => facts.salesDone,
    description: 'You have no sales. Please state the reason for no sales to check out',
    takeMeThere: { kind: 'reason', menuKey: 'no_sales' },
  },
  {
    name: 'stock',
    tiles: ['stock_update'],
    isMet: (facts) => facts.stockDone,
    description: 'You have no stock taken. Please state the reason for no stock taken to check out',
    takeMeThere: { kind: 'reason', menuKey: 'no_stock_update' },
  },
  {
    name: 'channelFeedback',
    tiles: ['channel_feedback'],
    isMet: (facts) => facts.feedbackDone,
    description: 'Please submit channel feedback to check out',
    takeMeThere: { kind: 'channelFeedback', menuKey: 'channel_feedback' },
  },
  {
    name: 'employeeReview',
    tiles: ['employee_review'],
    isMet: (facts) => facts.employeeReviewDone,
    description: 'Please review channel employee to check out',
    takeMeThere: { kind: 'employeeReview', menuKey: 'employee_review' },
  },
  {
    name: 'checklist',
    tiles: ['activity_checklist'],
    isMet: (facts) => facts.checklistDone,
    description: 'Please capture checklist to check out',
    takeMeThere: { kind: 'checklist', menuKey: 'activity_checklist' },
  },
];

const keysOf = (menus: readonly Menu[]): Set<string> => new Set(menus.map((menu) => menu.key ?? ''));

/** The rules the in-visit menu switches on, in test order. */
export function rulesSwitchedOn(menus: readonly Menu[]): CheckOutRule[] {
  const keys = keysOf(menus);
  return CHANNEL_CHECK_OUT_RULES.filter((rule) => rule.tiles.some((tile) => keys.has(tile)));
}

/** The first rule that is on and unmet, or nothing when the visit may end. */
export function firstUnmetRule(menus: readonly Menu[], facts: ChannelVisitFacts): CheckOutRule | undefined {
  return rulesSwitchedOn(menus).find((rule) => !rule.isMet(facts));
}

/** The one menu of that key among the page's tiles; nothing when there is none or more than one. */
export function oneMenuOf(menus: readonly Menu[], key: string): Menu | undefined {
  const found = menus.filter((menu) => menu.key === key);
  return found.length === 1 ? found[0] : undefined;
}

/** The single feedback rule of a lead, an activity or an influencer visit. */
export interface KindFeedbackRule {
  readonly kind: 'lead' | 'activity' | 'influencer';
  /** The visit's feedback tile: present, it switches the rule on and "Take me there" opens it. */
  readonly tile: string;
  readonly description: string;
}

export const KIND_FEEDBACK_RULES = {
  lead: { kind: 'lead', tile: 'b2b_crm_feedback', description: 'Please submit lead feedback to check out' },
  activity: {
    kind: 'activity',
    tile: 'activity_feedback',
    description: 'Please submit activity feedback to check out',
  },
  influencer: {
    kind: 'influencer',
    tile: 'influencer_feedback',
    description: 'Please submit influencer feedback to check out',
  },
} as const satisfies Record<string, KindFeedbackRule>;

/** Whether the kind's rule applies at all: only while its feedback tile is in the menu. */
export function kindRuleApplies(menus: readonly Menu[], rule: KindFeedbackRule): boolean {
  return keysOf(menus).has(rule.tile);
}

/** The visit's rule for a tile's colour: which rule a visit kind's check-out waits on. */
export type VisitKind = 'channel' | 'lead' | 'influencer' | 'activity';

/** The visit kind an in-visit menu serves, told by its parent menu's key; nothing for other menus. */
export function visitKindOf(parentKey: string | null | undefined): VisitKind | undefined {
  switch (parentKey) {
    case 'check_in':
      return 'channel';
    case 'b2b_crm_check_in':
      return 'lead';
    case 'inf_checkin':
      return 'influencer';
    case 'activity_check_in':
      return 'activity';
    default:
      return undefined;
  }
}
