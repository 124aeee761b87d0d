/*
 * Checks the decision functions behind the follow-up timeline: where a chosen stage leads, what a
 * request carries, how a "details" reply is read, when input is refused, and whether a later
 * reading proves that a send took effect. Nearly all cases are table rows whose first text
 * completes the test title. Stages are built once at the top and shared by the stage tables, which
 * only read them. The time cases pass in the current time, so their results don't depend on when
 * they run.
 */
import { describe, expect, it } from 'vitest';
import { leadStagesFromJson } from '../../../../model/lead';
import type { FollowupItem } from '../../../../model/followup';
import {
  actionVerdict,
  closureText,
  addedEntryVerdict,
  addRefused,
  backResult,
  changedValueVerdict,
  presetNextFollowup,
  readTimelineData,
  reasonsIdList,
  stageButtonText,
  stageChoice,
  stageOutcome,
  timelineFields,
  timeRefusal,
  type TimelineMode,
} from './followup_timeline_rules';

/**
 * Built by the same reader that turns a reply's stages into models. The id decides whether a stage
 * is the current one, and the action decides where it leads.
 */
const stage = (id: string, action: string) =>
  leadStagesFromJson({ id, name: `S${id}`, action, type: 'B2C' }, 'B');
const OPEN = stage('2', 'open');
const CLOSE = stage('6', 'close');
const DROP = stage('7', 'drop');
const ctx = (mode: TimelineMode, itemType: string, isLead = false) => ({ mode, itemType, isLead });

describe('the follow-up timeline', () => {
  // Ids are compared before anything else. The last two rows differ only in `isLead`: submitting
  // at once needs a close action, an opportunity, B2B CRM and `isLead` together, and losing one of
  // them brings back the confirmation.
  it.each([
    ['the current stage', OPEN, OPEN, ctx('crm', 'lead'), 'current'],
    ['another stage of a CRM lead', CLOSE, OPEN, ctx('crm', 'lead'), 'confirm'],
    [
      'closing a B2B CRM opportunity that is still a lead',
      CLOSE,
      OPEN,
      ctx('b2bCrm', 'opp', true),
      'submitAtOnce',
    ],
    ['closing a B2B CRM opportunity that is no lead', CLOSE, OPEN, ctx('b2bCrm', 'opp', false), 'confirm'],
  ] as const)('choosing %s', (_name, chosen, current, context, choice) => {
    expect(stageChoice(chosen, current, context)).toBe(choice);
  });

  // The order of checks shows here: a B2B CRM lead's close converts before reasons are looked at,
  // so it passes without one, while a CRM close without a reason stops at `needsReason` before it
  // can become an order. The button ignores reasons and reads TAKE ORDER in both CRM close rows.
  it.each([
    ['an ordinary stage is posted', OPEN, ctx('crm', 'lead'), false, 'post', 'SUBMIT'],
    ['a drop without a reason is refused', DROP, ctx('crm', 'lead'), false, 'needsReason', 'SUBMIT'],
    ['a drop with a reason is posted', DROP, ctx('crm', 'lead'), true, 'post', 'SUBMIT'],
    [
      'a CRM close without a reason is refused',
      CLOSE,
      ctx('crm', 'lead'),
      false,
      'needsReason',
      'TAKE ORDER',
    ],
    ['a CRM close with a reason starts an order', CLOSE, ctx('crm', 'lead'), true, 'order', 'TAKE ORDER'],
    [
      'a B2B CRM lead close converts it',
      CLOSE,
      ctx('b2bCrm', 'lead'),
      false,
      'convert',
      'CONVERT TO ACCOUNT',
    ],
    ['a B2B CRM opportunity close starts an order', CLOSE, ctx('b2bCrm', 'opp'), true, 'order', 'TAKE ORDER'],
  ] as const)('%s', (_name, chosen, context, hasReasons, outcome, button) => {
    // With `givenStage` false, the `convertFirst` outcome cannot arise in this table.
    expect(stageOutcome(chosen, { ...context, hasReasons, givenStage: false }).kind).toBe(outcome);
    expect(stageButtonText(chosen, context)).toBe(button);
  });

  it('sends the check-in id inside a check-in, never with the closure', () => {
    const followup = { id: 'F1', channelId: 'L1', itemType: 'lead' };
    expect(timelineFields(followup, 'details', 'C9')).toEqual({
      id: 'F1',
      channel_id: 'L1',
      item_type: 'lead',
      check_in_id: 'C9',
    });
    // The same check-in id is passed as above, so its absence comes from the closure type alone.
    expect(timelineFields(followup, 'closure', 'C9', { closure_date: '5-3-2027' })).not.toHaveProperty(
      'check_in_id',
    );
    expect(reasonsIdList([{ id: 'W1' }, { id: 'W2' }])).toBe('W1,W2');
  });

  it('reads the stages, the last selected as the current one, and stops at a closed lead', () => {
    // The stage list is searched from its end for the first stage not marked unselected. Stage 3
    // has '0' and is skipped; stage 2 has no flag, which counts as selected, so it wins over stage
    // 1 with its explicit '1'.
    const data = readTimelineData(
      {
        creator: { name: 'User 1' },
        closure_date: '2027-03-05',
        followups: [{ id: '1', type: 'ADHOC', is_lead: 'yes' }],
        lead_stages: [
          { id: '1', name: 'New', type: 'B2C', selected: '1' },
          { id: '2', name: 'Contacted', type: 'B2C' },
          { id: '3', name: 'Qualified', type: 'B2C', selected: '0' },
        ],
      },
      'lead',
      'B',
      'crm',
    );
    // `isLead` comes from the last follow-up in the reply, and the closure date is turned from
    // year-first to day-first.
    expect(data).toMatchObject({
      createdBy: 'User 1',
      closureDate: '05-03-2027',
      isLead: true,
      finished: false,
    });
    expect(data.currentStage?.id).toBe('2');
    // A reason list absent from the reply reads as empty, not undefined.
    expect(data.winReasons).toEqual([]);
    expect(readTimelineData({ stage_action: 'drop' }, 'lead', 'B', 'crm').finished).toBe(true);
  });

  // The server's stage is worked out in every mode, although `stages` and `currentStage` stay
  // undefined in B2B CRM. An opportunity without `opp_stages` gets an empty list, hence undefined;
  // it does not fall back to the lead's stage 1.
  it.each<[string, Record<string, unknown>, string, TimelineMode, string | undefined]>([
    [
      'a lead, its selected stage',
      { lead_stages: [{ id: '1' }, { id: '2', selected: '0' }] },
      'lead',
      'crm',
      '1',
    ],
    [
      'in B2B CRM, where the page takes its stages from the device',
      { lead_stages: [{ id: '4' }] },
      'lead',
      'b2bCrm',
      '4',
    ],
    [
      'an opportunity, by its own stage list',
      { lead_stages: [{ id: '1' }], opp_stages: [{ id: '7' }] },
      'opp',
      'b2bCrm',
      '7',
    ],
    [
      'an opportunity whose reply lists no stages of its own',
      { lead_stages: [{ id: '1' }] },
      'opp',
      'crm',
      undefined,
    ],
    ['no stage list at all', { followups: [{ id: '1', stage: 'New' }] }, 'lead', 'crm', undefined],
  ])('the stage the server holds: %s', (_name, data, itemType, mode, stageId) => {
    expect(readTimelineData(data, itemType, 'B', mode).serverStageId).toBe(stageId);
  });

  it.each([
    [
      'an action with activity and remarks',
      { isPlan: false, isTimeSelected: false, followupById: '' },
      false,
    ],
    ['an action without remarks', { isPlan: false, remarks: '' }, true],
    ['a plan without a picked time', { isPlan: true, isTimeSelected: false }, true],
    ['a plan without its user', { isPlan: true, followupById: '' }, true],
    ['a complete plan', { isPlan: true }, false],
  ])('the add form: %s', (_name, change, refused) => {
    // Complete except for `isPlan`, which each row supplies, so a refusal comes from the one field
    // the row spoils. The first row spoils time and user together, as an action needs neither.
    const form = {
      activityId: 'R1',
      remarks: 'x',
      isTimeSelected: true,
      followupById: 'U1',
      ...change,
    };
    expect(addRefused(form)).toBe(refused);
  });

  // Months count from 0, so 11 is December.
  const NOW = new Date(2026, 11, 27, 10, 10);
  // An empty timeline accepts even a past time. In the last row 11:00 is after now but before the
  // 12:00 plan, and the message names that entry's next follow-up, 12:30, rather than its plan
  // time.
  it.each([
    ['any time on an empty timeline', new Date(2026, 11, 27, 9, 0), [], undefined],
    [
      'a time already past',
      new Date(2026, 11, 27, 9, 0),
      [{ planTime: '2026-12-27 08:00:00', nextFollowup: '' }],
      'Select time after 10:10 AM',
    ],
    [
      'a time after now and the last plan',
      new Date(2026, 11, 27, 11, 0),
      [{ planTime: '2026-12-27 08:00:00', nextFollowup: '' }],
      undefined,
    ],
    [
      'a time before the last plan time',
      new Date(2026, 11, 27, 11, 0),
      [{ planTime: '2026-12-27 12:00:00', nextFollowup: '2026-12-27 12:30:00' }],
      'Select time after 12:30 PM',
    ],
  ])('the next follow-up time: %s', (_name, picked, items, refusal) => {
    expect(timeRefusal(picked, items, NOW)).toBe(refusal);
  });

  // 10:10 plus an hour is 11:10, which goes up to 11:30; 10:40 gives 11:40, which goes up to
  // 12:00. A time landing exactly on a half hour still moves on: 10:00 gives 11:30.
  it.each([
    [new Date(2026, 11, 27, 10, 10), new Date(2026, 11, 27, 11, 30)],
    [new Date(2026, 11, 27, 10, 40), new Date(2026, 11, 27, 12, 0)],
  ])('presets the plan an hour on, to the next half hour (%s)', (now, preset) => {
    expect(presetNextFollowup(now)).toEqual(preset);
  });

  // Keys must match the list exactly; any other key reloads.
  it.each([
    ['b2b_crm_leads', 'FollowupResult.noChange'],
    ['crm_lead_registration', 'FollowupResult.noChange'],
    ['crm_leads_list', 'refresh'],
    ['b2b_crm_followups', 'refresh'],
  ])('closes on back from %s with %s', (key, result) => {
    expect(backResult(key)).toBe(result);
  });

  // `more` is spread last, so a row can override one field of an entry that otherwise matches
  // `SENT`.
  const entry = (planTime: string, more: Partial<FollowupItem> = {}) =>
    ({ id: 'E1', activity: 'FR1', remarks: 'Called', type: 'ADHOC', planTime, ...more }) as FollowupItem;
  const SENT = { activity: 'FR1', remarks: 'Called', type: 'ADHOC' };

  // Seconds must be equal, then only as many fraction digits as the server kept are compared, up
  // to three. An entry held as 10:05:09 has none and matches .007, while .120 does not.
  it.each<[string, FollowupItem[], string | undefined, string]>([
    [
      "planned at the add's own time, to the millisecond",
      [entry('2026-12-27 10:05:09.007')],
      '2026-12-27 10:05:09.007',
      'done',
    ],
    ['kept to the second by the server', [entry('2026-12-27 10:05:09')], '2026-12-27 10:05:09.007', 'done'],
    [
      'the same words at another millisecond: another entry',
      [entry('2026-12-27 10:05:09.120')],
      '2026-12-27 10:05:09.007',
      'notDone',
    ],
    [
      'at its time but of other words',
      [entry('2026-12-27 10:05:09.007', { remarks: 'Mailed' })],
      '2026-12-27 10:05:09.007',
      'notDone',
    ],
    ['no such entry', [], '2026-12-27 10:05:09.007', 'notDone'],
    ["the add's time not known", [entry('2026-12-27 10:05:09.007')], undefined, 'unknown'],
  ])('an add found by its plan time: %s', (_name, items, planTime, verdict) => {
    expect(addedEntryVerdict(items, SENT, planTime)).toBe(verdict);
  });

  // An empty action means the entry is still open. A missing entry gives `unknown` rather than
  // `notDone`, since its absence doesn't show whether the action arrived.
  it.each<[string, Pick<FollowupItem, 'id' | 'action'>[], string]>([
    ['holds the action sent', [{ id: 'E1', action: 'Quoted' }], 'done'],
    ['still open', [{ id: 'E1', action: '' }], 'notDone'],
    ['closed with another action', [{ id: 'E1', action: 'Dropped' }], 'unknown'],
    ['gone from the timeline', [{ id: 'E2', action: '' }], 'unknown'],
  ])("an entry's action: %s", (_name, items, verdict) => {
    expect(actionVerdict(items, { id: 'E1', action: 'Quoted' })).toBe(verdict);
  });

  // An empty string is a known value and undefined is one never read: '' before and after proves
  // nothing changed, but '' after an unread start proves nothing.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['the value sent', '', '05-03-2027', 'done'],
    ['the value held before the send', '', '', 'notDone'],
    ['another change meanwhile', '', '09-09-2027', 'unknown'],
    ['nothing read before the send', undefined, '', 'unknown'],
    ['nothing read after it', '', undefined, 'unknown'],
  ])('a changed value: %s', (_name, before, now, verdict) => {
    expect(changedValueVerdict(before, now, '05-03-2027')).toBe(verdict);
  });
});

describe('the closure cell', () => {
  // A date is shown whenever there is one. Without it, adding is offered only once the timeline
  // was read, because until then an empty date may just be unread.
  it.each([
    ['31-12-2026', true, 'Expected Closure by 31-12-2026'],
    ['', true, 'Add Closure Date'],
    ['', false, 'Closure date not known'],
  ])('date %j, timeline read %s: %j', (closureDate, timelineRead, text) => {
    expect(closureText({ closureDate, timelineRead })).toBe(text);
  });
});
