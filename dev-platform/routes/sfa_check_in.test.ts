/*
 * Starts one platform for the suite, then asks it over HTTP for a channel's dashboard, once with a
 * known channel and once with an empty id.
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

/**
 * The brand header has to be one the route takes for the demo brand, or the request passes on to
 * another handler.
 */
const dashboardOf = async (channelId: string) =>
  (await (
    await fetch(`${platform.baseUrl}v2/console/api/chnl_dashboard?channel_id=${channelId}`, { headers })
  ).json()) as { status: boolean; data?: { dashboard?: Record<string, unknown> } };

describe("the visited channel's dashboard", () => {
  it('gives a demo channel its contact, its parent and the header texts the app reads', async () => {
    const reply = await dashboardOf('1');
    expect(reply.status).toBe(true);
    const dashboard = reply.data?.dashboard ?? {};
    expect(dashboard).toMatchObject({
      channel_id: '1',
      channel_name: 'Channel 1',
      channel_contact_person: 'Owner of Channel 1',
      mobile: '9000000001',
      channel_parent_id: '11',
    });
    // The reply is read as a whole: its texts are texts, its list a list, its pictures empty or objects.
    for (const key of ['channel_email', 'channel_gst_no', 'churn', 'nps', 'channel_tier_title']) {
      // Pairing the key with its type makes a failure name the field that broke.
      expect([key, typeof dashboard[key]]).toEqual([key, 'string']);
    }
    expect(Array.isArray(dashboard.nptb)).toBe(true);
    expect([dashboard.channel_image, dashboard.channel_tier_images]).toEqual(['', '']);
  });

  it('refuses a request without a channel', async () => {
    // An empty id still sends "channel_id=", which the route treats like a missing parameter.
    expect((await dashboardOf('')).status).toBe(false);
  });
});
