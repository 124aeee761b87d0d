import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFeedPage } from '../../src/view/vt_modules/feeds/news_feed/feeds_rules';
import type { ReplyMap } from '../../src/controller/fetch_api/request_core';
import { startTestPlatform, type TestPlatform } from '../test_platform';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());

const headers = { token: 'user-token-9999900001', brand: 'brand-token-VT00040-U1', udid: 'mobile-feeds' };

const pageOf = async (path: string, isInfluencer: boolean) => {
  const reply = (await (await fetch(`${platform.baseUrl}${path}`, { headers })).json()) as ReplyMap;
  return readFeedPage(reply, isInfluencer);
};

describe('the demo feed', () => {
  it.each([
    ['a brand user', 'feeds/api/get_feeds?limit=10&offset=0', false],
    ['an influencer', 'v2/api_inf_feeds/get_inf_feeds?limit=10&offset=0', true],
  ])('gives %s its posts where its family reads them', async (_who, path, isInfluencer) => {
    const page = await pageOf(path, isInfluencer);
    expect(page !== undefined && 'posts' in page ? page.posts?.length : 0).toBeGreaterThan(0);
  });
});
