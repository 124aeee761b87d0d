/*
 * Runs the draft and update of an activity plan over HTTP against one test platform shared by the
 * tests here. Each step posts a form to save_activityplan and then reads the month's list back, so
 * both the reply and what was stored are checked. Cases stay apart by sending different device
 * ids.
 */
import { format } from 'date-fns';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';
import { LANDING_BRAND } from './landing';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());

type Reply = { status: boolean; message: string; data: Record<string, unknown> };

/**
 * Expects HTTP 200 even for a refusal, which shows in the body's status instead; callers therefore
 * assert on the reply.
 */
async function post(path: string, udid: string, fields: Record<string, string>): Promise<Reply> {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  const response = await fetch(`${platform.baseUrl}v2/console/api_plans/${path}`, {
    method: 'POST',
    headers: { token: 'user-tok', brand: LANDING_BRAND.token as string, udid },
    body,
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Reply;
}

/**
 * Taken once, so the drafted date, the requested month and the looked-up day agree even if
 * midnight passes during the run.
 */
const nextWeek = new Date(Date.now() + 7 * 86_400_000);
/**
 * The date takes the form's shape, such as "07-Mar-2025", while the list is keyed "2025-03-07".
 */
const draft = {
  type: 'activity_draft',
  activity_date: format(nextWeek, 'dd-MMM-yyyy'),
  activity_from_time: '10:00 AM',
  activity_to_time: '11:30 AM',
  activity_id: 'A3',
};

/** The plans of next week's day that name "Product training", from the month's list. */
async function trainingPlans(udid: string): Promise<Record<string, string>[]> {
  const reply = await post('activityplans', udid, { activity_month: format(nextWeek, 'yyyy-MM') });
  expect(reply.status).toBe(true);
  const plans = reply.data.plans as Record<string, Record<string, string>[]>;
  // A day without plans has no key, which counts as an empty list.
  return (plans[format(nextWeek, 'yyyy-MM-dd')] ?? []).filter((p) => p.activity_name === 'Product training');
}

describe('an activity plan drafted and changed', () => {
  it('is listed once as a draft, a resend refused, and its times and channel changed', async () => {
    const udid = 'mobile-activity-draft';
    expect(await post('save_activityplan', udid, { ...draft, activity_chnl_id: '9' })).toMatchObject({
      status: true,
    });
    // The resend leaves out the channel, so "Channel 9" in the list below shows that the refusal
    // changed nothing.
    expect((await post('save_activityplan', udid, draft)).status).toBe(false);
    expect(await trainingPlans(udid)).toEqual([
      expect.objectContaining({
        activity_from_time: '10:00 AM',
        activity_to_time: '11:30 AM',
        channel_name: 'Channel 9',
        status: 'draft',
      }),
    ]);

    // Built from the draft without a channel id, so the update also clears the channel and its
    // name comes back empty.
    const changed = { ...draft, type: 'update', activity_to_time: '12:15 PM' };
    expect((await post('save_activityplan', udid, changed)).status).toBe(true);
    expect(await trainingPlans(udid)).toEqual([
      expect.objectContaining({ activity_to_time: '12:15 PM', channel_name: '', status: 'draft' }),
    ]);
  });

  it.each([
    ['an unknown activity', { ...draft, activity_id: 'A99' }],
    ['a date not in the form', { ...draft, activity_date: format(nextWeek, 'yyyy-MM-dd') }],
    ['no to time', { ...draft, activity_to_time: '' }],
    ['a change of a plan never drafted', { ...draft, type: 'update' }],
  ])('refuses %s and plans nothing', async (_case, fields) => {
    // The case name makes the device id unique, so the empty list expected at the end cannot be
    // upset by another case's plan.
    const udid = `mobile-activity-refused-${_case}`;
    const reply = await post('save_activityplan', udid, fields);
    expect(reply.status).toBe(false);
    expect(reply.message).not.toBe('');
    expect(await trainingPlans(udid)).toEqual([]);
  });
});
