import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../dev-platform/control_types';
import { todayText } from '../../../database/sql_lists';
import { Essentials } from '../essentials';
import { UNREADABLE_TEXT } from '../server_rows/page_read';
import { brandOf, DB_CODE, USER, withSyncBench } from './sync_test_support';

const { standIn, bench } = withSyncBench();
const PLAN_PATH = '/v2/console/api_plans/todays_plan';
const brand = () => brandOf(standIn.platform.baseUrl);

/**
 * Sets the answer for one request to the plan path, so call it before each refresh. The rule is
 * spread last and may override times.
 */
function answer(rule: Omit<FaultRule, 'path'>): Promise<void> {
  return standIn.platform.control.setFault({ path: PLAN_PATH, times: 1, ...rule });
}

/**
 * Dated today at the time of the call, so the entry belongs to the day the plan is read for.
 */
const plan = (channelId: string, name: string) => ({
  channel_id: channelId,
  channel_name: name,
  channel_code: `C${channelId}`,
  plan_type: 'visit',
  visit_date: todayText(),
  check_in_plan_status: 'not_checked_in',
});

/**
 * The ids are derived from the channel: channel 9 gives the id 'F9' and the code 'L9', which keeps
 * the rows of different channels distinct.
 */
const followup = (channelId: string, name: string) => ({
  id: `F${channelId}`,
  channel_id: channelId,
  channel_name: name,
  channel_code: `L${channelId}`,
  next_follow_date: `${todayText()} 16:30:00`,
  item_type: 'lead',
});

/**
 * The lists are typed as unknown so that a case can put in malformed entries, such as the number
 * 7.
 */
const planReply = (plans: unknown[], crm: unknown[], b2bCrm: unknown[] = []) =>
  JSON.stringify({
    status: true,
    message: 'Plan',
    data: { plans, followups: { crm, prm: [], b2b_crm: b2bCrm } },
  });

/**
 * Reads the plans and both follow-up kinds back from the database, reduced to names, so that one
 * comparison shows whether anything was lost, added or moved between lists.
 */
async function listed(): Promise<{ plans: string[]; crm: string[]; b2bCrm: string[] }> {
  const plans = await bench.db.getTodayPlan(DB_CODE, '');
  const crm = await bench.db.getTodayPlanFollowUp(DB_CODE, 'crm');
  const b2bCrm = await bench.db.getTodayPlanFollowUp(DB_CODE, 'b2b_crm');
  return {
    plans: plans.map((p) => p.channel_name),
    crm: crm.map((f) => f.channel_name ?? ''),
    b2bCrm: b2bCrm.map((f) => f.channel_name ?? ''),
  };
}

/** The plan the device holds before each case: two visits and one follow-up. */
async function storeFirstPlan(): Promise<void> {
  await answer({
    jsonText: planReply([plan('1', 'Old one'), plan('2', 'Old two')], [followup('9', 'Old lead')]),
  });
  await Essentials.getTodaysPlan(brand(), USER, 'dev-1');
  // Proves the starting point. Without it, the cases that expect the old rows to be kept could
  // fail for reasons unrelated to the second refresh.
  expect(await listed()).toEqual({ plans: ['Old one', 'Old two'], crm: ['Old lead'], b2bCrm: [] });
}

describe("the refresh of today's plan", () => {
  it('replaces the brand’s plans and follow-ups with the server’s', async () => {
    await storeFirstPlan();
    // The new follow-up is in the other list on purpose: the old lead must disappear although the
    // reply has an empty crm list to put in its place.
    await answer({ jsonText: planReply([plan('3', 'New visit')], [], [followup('4', 'New account')]) });
    await Essentials.getTodaysPlan(brand(), USER, 'dev-1');
    expect(await listed()).toEqual({ plans: ['New visit'], crm: [], b2bCrm: ['New account'] });
  });

  it.each<[string, Omit<FaultRule, 'path'>, string | undefined]>([
    // The server's own word: nothing failed, and nothing is said.
    ['a refusal', { statusFalse: 'Plan not ready' }, undefined],
    ['a server error page', { httpStatus: 500, nonJson: true }, 'Contact admin, something went wrong'],
    // The plans read well; the second follow-up list is not a list of objects: nothing may be half-replaced.
    [
      'a reply unreadable part-way',
      { jsonText: planReply([plan('3', 'New visit')], [followup('5', 'Ok')], [7]) },
      UNREADABLE_TEXT,
    ],
    // A plan without its type cannot be read, after the old rows would already have gone.
    [
      'a plan that cannot be read',
      { jsonText: planReply([{ channel_id: '3', channel_name: 'No type' }], []) },
      UNREADABLE_TEXT,
    ],
  ])(
    'keeps the stored plan after %s, and gives why when no answer of the server’s came',
    async (_case, rule, why) => {
      await storeFirstPlan();
      await answer(rule);
      // The reason and the stored rows are checked separately: a refusal and an error page both
      // keep the rows, but only the error page gives a text.
      expect(await Essentials.getTodaysPlan(brand(), USER, 'dev-1')).toBe(why);
      expect(await listed()).toEqual({ plans: ['Old one', 'Old two'], crm: ['Old lead'], b2bCrm: [] });
    },
  );

  it('keeps the stored plan when the connection drops, and says the refresh failed', async () => {
    await storeFirstPlan();
    await answer({ dropConnection: 'before' });
    // A dropped connection rejects, unlike an error page, which resolves to a text. Callers
    // therefore have to handle both forms of failure.
    await expect(Essentials.getTodaysPlan(brand(), USER, 'dev-1')).rejects.toThrow();
    expect(await listed()).toEqual({ plans: ['Old one', 'Old two'], crm: ['Old lead'], b2bCrm: [] });
  });

  it('the follow-up reload replaces only the follow-ups and keeps them on a refusal', async () => {
    await storeFirstPlan();
    // The reply also carries a new plan, to show that this reload ignores it: the listing below
    // must still hold the two old visits.
    await answer({ jsonText: planReply([plan('3', 'Not taken')], [followup('6', 'Fresh lead')]) });
    expect(await Essentials.getTodaysFollowUps(brand(), USER, 'dev-1')).toBeUndefined();
    expect(await listed()).toEqual({ plans: ['Old one', 'Old two'], crm: ['Fresh lead'], b2bCrm: [] });

    await answer({ statusFalse: true });
    expect(await Essentials.getTodaysFollowUps(brand(), USER, 'dev-1')).toBeUndefined();
    // The kept follow-up is now the one from the successful reload, not from the first plan, so
    // the refusal is tested against the latest stored rows.
    expect(await listed()).toEqual({ plans: ['Old one', 'Old two'], crm: ['Fresh lead'], b2bCrm: [] });

    // No answer of the server's keeps them too, and says why.
    await answer({ httpStatus: 500 });
    expect(await Essentials.getTodaysFollowUps(brand(), USER, 'dev-1')).toBe(
      'Contact admin, something went wrong',
    );
    expect(await listed()).toEqual({ plans: ['Old one', 'Old two'], crm: ['Fresh lead'], b2bCrm: [] });
  });
});
