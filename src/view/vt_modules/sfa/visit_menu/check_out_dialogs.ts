import type { Checkin } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { kindFeedbackMet, readChannelVisitFacts } from './check_out_facts';
import {
  CHECK_OUT_REFUSAL_TITLE,
  firstUnmetRule,
  KIND_FEEDBACK_RULES,
  kindRuleApplies,
  oneMenuOf,
} from './check_out_rules';

/** Where "Take me there" may lead. */
export type TakeMeThereTarget =
  'reason' | 'channelFeedback' | 'employeeReview' | 'checklist' | 'kindFeedback';

/** What the rules need of the in-visit menu page. */
export interface RulePage {
  readonly preferences: Preferences;
  readonly dbCode: string;
  readonly menus: readonly Menu[];
  /** Opens the screen that meets the rule; not waited for. */
  takeMeThere(menu: Menu, target: TakeMeThereTarget, checkin: Checkin | null): void;
}

/** "Do you want to checkout?"; a dismissed dialog counts as no. */
export async function confirmCheckOut(): Promise<boolean> {
  const answer = await dialogHost().showResponseDialog({
    title: 'Do you want to checkout?',
    positiveButtonText: 'yes',
    negativeButtonText: 'no',
  });
  return answer === true;
}

/**
 * The channel visit's rules. With messages, the first unmet rule is explained
 * and "Take me there" opens the screen that meets it. The answer is whether
 * every rule that is on is met, whatever the user did in the dialog.
 */
export async function canCheckOut(
  page: RulePage,
  checkin: Checkin | null,
  showMessages: boolean,
): Promise<boolean> {
  const facts = await readChannelVisitFacts(page.preferences, page.dbCode, checkin);
  const unmet = firstUnmetRule(page.menus, facts);
  if (unmet === undefined) return true;
  if (!showMessages) return false;
  try {
    const answer = await dialogHost().showResponseDialog({
      title: CHECK_OUT_REFUSAL_TITLE,
      description: unmet.description,
      positiveButtonText: 'Take me there',
    });
    if (answer === true) {
      const menu = oneMenuOf(page.menus, unmet.takeMeThere.menuKey);
      if (menu === undefined) dialogHost().showSnackBar('something went wrong');
      else page.takeMeThere(menu, unmet.takeMeThere.kind, checkin);
    }
  } catch (error) {
    console.log(`Error on canCheckOut: ${String(error)}`);
    dialogHost().showSnackBar('something went wrong');
  }
  return false;
}

/** The feedback rule of a lead, an activity or an influencer visit. */
export async function canCheckOutKind(
  page: RulePage,
  kind: keyof typeof KIND_FEEDBACK_RULES,
  showMessages: boolean,
): Promise<boolean> {
  const rule = KIND_FEEDBACK_RULES[kind];
  if (!kindRuleApplies(page.menus, rule)) return true;
  const met = await kindFeedbackMet(kind, page.preferences, page.dbCode);
  if (met || !showMessages) return met;
  const answer = await dialogHost().showResponseDialog({
    title: CHECK_OUT_REFUSAL_TITLE,
    description: rule.description,
    positiveButtonText: 'Take me there',
    negativeButtonText: 'Cancel',
  });
  if (answer === true) {
    const menu = oneMenuOf(page.menus, rule.tile);
    if (menu !== undefined) page.takeMeThere(menu, 'kindFeedback', null);
  }
  return false;
}
