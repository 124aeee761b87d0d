/*
 * Checks over HTTP that feedback answers are kept once per device and client id, and that an
 * employee's last reviews are looked up by channel and employee. Answers go in through the public
 * endpoint and are read back through the control interface, so the first test sees what was stored
 * and not just the replies. One platform serves all tests and is reset before each.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';

let platform: TestPlatform;
beforeAll(async () => {
  // What a device sent is shown only to a stand-in run with its control interface.
  vi.stubEnv('PLATFORM_CONTROL', '1');
  // Started after the variable is stubbed, so the setting is in place from the beginning.
  platform = await startTestPlatform();
});
afterAll(async () => {
  vi.unstubAllEnvs();
  await platform.close();
});
// The exact lists expected below would break if answers from an earlier test remained.
beforeEach(() => platform.control.reset());

/**
 * The token is the same for both devices; only the udid tells them apart.
 */
const headers = (udid: string) => ({ token: 'user-tok', brand: 'brand-tok', udid });

async function sendAnswers(udid: string, fields: Record<string, string>): Promise<{ status: boolean }> {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  const response = await fetch(`${platform.baseUrl}v2/console/api_sfa/checkin_user_feedback`, {
    method: 'POST',
    headers: headers(udid),
    body,
  });
  return (await response.json()) as { status: boolean };
}

async function keptAnswers(udid: string): Promise<{ random_id: string; answers: string }[]> {
  const response = await fetch(`${platform.baseUrl}__stand_in/feedback_answers`, { headers: headers(udid) });
  return ((await response.json()) as { data: { random_id: string; answers: string }[] }).data;
}

it("keeps a form's answers once per client id and answers a resend as the first, for each device", async () => {
  const form = { feedback_id: 'FB1', channel_id: 'C1', feed_question_and_answer: '[1]' };
  const replies = [
    await sendAnswers('mobile-a', { ...form, random_id: 'R1' }),
    await sendAnswers('mobile-a', { ...form, random_id: 'R1' }),
    await sendAnswers('mobile-a', { ...form, random_id: 'R2' }),
    await sendAnswers('mobile-b', { ...form, random_id: 'R1' }),
  ];
  // The resend must succeed too: four sends are accepted but three answers kept, R1 and R2 for the
  // first device and R1 for the second.
  expect(replies.map((reply) => reply.status)).toEqual([true, true, true, true]);
  expect((await keptAnswers('mobile-a')).map((kept) => kept.random_id)).toEqual(['R1', 'R2']);
  expect((await keptAnswers('mobile-b')).map((kept) => kept.random_id)).toEqual(['R1']);
});

it.each([
  ['the staff review visit', '7', 'E6', ['FR1 Ravi Kumar']],
  ['another retailer', '1', 'E40', []],
  ['no employee', '7', '', []],
])("answers an employee's last reviews at %s", async (_case, channel, employee, expected) => {
  const query = new URLSearchParams({ channel_id: channel, employee_id: employee });
  const response = await fetch(`${platform.baseUrl}v2/console/api_sfa/employee_last_review?${query}`, {
    headers: headers('mobile-a'),
  });
  const reply = (await response.json()) as {
    status: boolean;
    data: { feedback_id: string; last_review_by: string; last_review_time_stamp: string }[];
  };
  expect(reply.status).toBe(true);
  expect(reply.data.map((row) => `${row.feedback_id} ${row.last_review_by}`)).toEqual(expected);
  // Runs zero times for the cases that expect no rows.
  for (const row of reply.data)
    expect(row.last_review_time_stamp).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
});
