/*
 * Sends real HTTP requests to a platform started once before the test and closed after it, to
 * check that repeating a check-in does not create a second visit.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());

type Reply = { status: boolean; data: Record<string, unknown> };

/**
 * Sends the fields as a multipart form. No content type is set here, because fetch has to write it
 * with the boundary of the form. An answer that is not JSON makes the call throw.
 */
async function post(path: string, udid: string, fields: Record<string, string>): Promise<Reply> {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  const response = await fetch(`${platform.baseUrl}v2/console/${path}`, {
    method: 'POST',
    headers: { token: 'user-tok', brand: 'landing-brand-token', udid },
    body,
  });
  return (await response.json()) as Reply;
}

// No generic key: the check-in is matched by its own id alone, as a server that knows only it would.
it('makes one influencer check-in per id of the app, and answers the same id again with that visit', async () => {
  const listed = await post('api_influencer/influencers?offset=0&limit=10', 'mobile-irm', {
    type: 'list',
    search: '',
  });
  const [influencer] = listed.data.influencer as { id: string }[];
  const checkIn = async (randomId: string) =>
    (
      (
        await post('api_irm_checkin/check_in', 'mobile-irm', {
          type: 'check_in',
          random_id: randomId,
          influencer_id: influencer!.id,
          check_out_time: '',
        })
      ).data.check_in_info as { id: string; random_id: string }
    ).id;
  const first = await checkIn('U1-R1');
  const again = await checkIn('U1-R1');
  const other = await checkIn('U1-R2');
  expect(again).toBe(first);
  // Without this check, a platform that gave every check-in the same id would pass the expectation
  // above.
  expect(new Set([first, other]).size).toBe(2);
});
