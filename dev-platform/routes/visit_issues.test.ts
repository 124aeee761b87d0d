/*
 * Starts one platform for the tests here, asks it for channel 12's pending issues as a joined
 * device would, and checks how the cards name the retailer. The platform has to be up before
 * pendingIssues can read its base address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());

// The demo brand as the device holds it once joined.
const headers = { token: 'user-tok', brand: 'landing-brand-token', udid: 'mobile-a' };

async function pendingIssues(channelId: string) {
  const body = new FormData();
  for (const [key, value] of Object.entries({ type: 'list', tab: 'pending', channel_id: channelId }))
    body.append(key, value);
  const response = await fetch(`${platform.baseUrl}v2/console/api_issues/issues`, {
    method: 'POST',
    headers,
    body,
  });
  return (await response.json()) as { status: boolean; data?: unknown };
}

describe("the issues of the server's open visit", () => {
  it("name its retailer by the party master's code and name", async () => {
    const reply = await pendingIssues('12');
    expect(reply.status).toBe(true);
    const issues = JSON.stringify(reply.data);
    expect(issues).toContain('"channel_code":"R12"');
    expect(issues).toContain('"channel_name":"Child retailer"');
    // A channel with no known code falls back to `c` plus its id, so `c12` here would mean that
    // the lookup in the party master had missed.
    expect(issues).not.toContain('"channel_code":"c12"');
  });
});
