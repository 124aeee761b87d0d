/*
 * Checks the pure rules behind the follow-up card: who may add an action, when a stage is asked
 * for, when ADD is refused, and how times and names are written. The last case follows one plan
 * through actionOf and closedEntry, the two steps between pressing ADD and sending the entry.
 * Times of day are passed in as fixed dates, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { followupItemFromJson } from '../../../../model/followup';
import { leadModelFromJson, leadStagesFromJson } from '../../../../model/lead';
import {
  actionOf,
  actionRefused,
  actionTimeText,
  activityName,
  canAddAction,
  closedEntry,
  longDate,
  presetStage,
  showsStageBlock,
} from './followup_card_rules';

const stage = (id: string, name: string, action: string) =>
  leadStagesFromJson({ id, name, action, type: 'B2BC' }, 'B');
const reason = (id: string) => leadModelFromJson({ id, name: `R${id}`, type: 'B2BC' }, 'B');
/**
 * The case's fields are spread last, so they can replace a default: type 'ADHOC' turns the plan
 * into an action entry.
 */
const entry = (fields: Record<string, string>) =>
  followupItemFromJson({ id: 'E1', activity: 'A1', remarks: 'Visit the site', type: 'PLAN', ...fields });

describe('the plan and action card', () => {
  it.each([
    ['own plan without action', { user: 'U1' }, true],
    ["another user's plan", { user: 'U2' }, false],
    ['own plan already actioned', { user: 'U1', action: 'Done' }, false],
    ['an action entry', { user: 'U1', type: 'ADHOC' }, false],
  ])('offers "Add an Action" on %s: %s', (_name, fields, offered) => {
    expect(canAddAction(entry(fields), 'U1')).toBe(offered);
  });

  // A contact is turned down before the menu is looked at, so even a b2b_crm key gives false. An
  // account needs a key containing 'b2b_crm', which 'opportunity_list' lacks. Other types ignore
  // the key.
  it.each([
    ['contact', 'b2b_crm_followups', false],
    ['account', 'opportunity_list', false],
    ['account', 'b2b_crm_accounts', true],
    ['lead', 'crm_followups', true],
    ['opp', 'opportunity_list', true],
  ])('a %s under %s shows the stage block: %s', (itemType, menuKey, shown) => {
    expect(showsStageBlock(itemType, menuKey)).toBe(shown);
  });

  // The stage counts only where its block is shown: 'Won' with action 'close' is refused with 0
  // reasons and accepted with 1, and a missing stage passes once showsStage is false.
  it.each([
    ['no remark', { remark: '', stage: stage('1', 'New', 'open'), reasonCount: 0, showsStage: true }, true],
    [
      'an open stage',
      { remark: 'ok', stage: stage('1', 'New', 'open'), reasonCount: 0, showsStage: true },
      false,
    ],
    ['no stage', { remark: 'ok', stage: undefined, reasonCount: 0, showsStage: true }, true],
    [
      'a close without reason',
      { remark: 'ok', stage: stage('3', 'Won', 'close'), reasonCount: 0, showsStage: true },
      true,
    ],
    [
      'a close with a reason',
      { remark: 'ok', stage: stage('3', 'Won', 'close'), reasonCount: 1, showsStage: true },
      false,
    ],
    [
      'a contact: the remark only',
      { remark: 'ok', stage: undefined, reasonCount: 0, showsStage: false },
      false,
    ],
  ])('ADD with %s is refused: %s', (_name, form, refused) => {
    expect(actionRefused(form)).toBe(refused);
  });

  it('presets the party stage by name, the last of that name, and names activities the same way', () => {
    // Searched from the end, the ids run 2, 9, 1, so the first 'New' met is 9.
    const stages = [stage('1', 'New', 'open'), stage('9', 'New', 'open'), stage('2', 'Won', 'close')];
    expect(presetStage(stages, 'New')?.id).toBe('9');
    expect(presetStage(stages, 'Gone')).toBeUndefined();
    const activities = [reason('A1'), { ...reason('A1'), name: 'Later' }];
    expect(activityName(activities, 'A1')).toBe('Later');
    expect(activityName(activities, 'A9')).toBe('');
  });

  it('writes times long on their day and as a date on another', () => {
    // Months count from 0 in this constructor, so 2 is March.
    const now = new Date(2026, 2, 5, 18, 0);
    expect(longDate('2026-03-05 15:07:00')).toBe('05 March,  3:07 PM');
    expect(actionTimeText('2026-03-05 15:07:00', now)).toBe('05 March,  3:07 PM');
    expect(actionTimeText('2026-03-04 15:07:00', now)).toBe('04-03-2026');
  });

  it("hands the plan back with its action, and the page's closed entry keeps the plan's own parts", () => {
    const plan = entry({
      user: 'U1',
      plan_time: '2026-03-05 10:00:00',
      next_followup: '2026-03-06 10:00:00',
    });
    // The reasons are given as W2, W1 to show that their ids are joined in the order picked, not
    // sorted.
    const changed = actionOf(
      plan,
      {
        remark: 'Met the architect',
        stage: stage('2', 'Won', 'close'),
        reasons: [reason('W2'), reason('W1')],
      },
      new Date(2026, 2, 5, 15, 7, 1, 250),
    );
    expect(changed).toMatchObject({
      id: 'E1',
      activity: 'A1',
      action: 'Met the architect',
      stageId: '2',
      stageReason: 'W2,W1',
      actionTime: '2026-03-05 15:07:01.250',
    });
    // actionOf leaves the creator out, so its result cannot replace the plan as it is. closedEntry
    // starts from the plan and takes over only the action's fields.
    expect(changed.creator).toBeUndefined();
    expect(closedEntry(plan, changed)).toMatchObject({
      remarks: 'Visit the site',
      planTime: '2026-03-05 10:00:00',
      action: 'Met the architect',
      stageReason: 'W2,W1',
    });
  });
});
