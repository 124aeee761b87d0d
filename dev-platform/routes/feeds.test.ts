/*
 * Runs the app's own feed rules against a live test platform, so that a change to the shape of its
 * replies shows up here. The platform is started once, before the first test, and closed after the
 * last, so likes given in one test stay in its memory for the next. Pages are read through
 * `readFeedPage`, and taps are applied to a post through `applyLikeReply`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Feed } from '../../src/model/feed';
import {
  applyLikeReply,
  likeBody,
  readFeedPage,
} from '../../src/view/vt_modules/feeds/news_feed/feeds_rules';
import type { ReplyMap } from '../../src/controller/fetch_api/request_core';
import { startTestPlatform, type TestPlatform } from '../test_platform';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());

const headers = { token: 'user-token-9999900001', brand: 'brand-token-VT00040-U1', udid: 'mobile-feeds' };

/**
 * Paths carry no leading slash, because `baseUrl` is joined to them directly.
 */
const pageOf = async (path: string, isInfluencer: boolean) => {
  const reply = (await (await fetch(`${platform.baseUrl}${path}`, { headers })).json()) as ReplyMap;
  return readFeedPage(reply, isInfluencer, undefined);
};

describe('the demo feed', () => {
  it.each([
    ['a brand user', 'feeds/api/get_feeds?limit=10&offset=0', false],
    ['an influencer', 'v2/api_inf_feeds/get_inf_feeds?limit=10&offset=0', true],
  ])('gives %s its posts where its family reads them', async (_who, path, isInfluencer) => {
    const page = await pageOf(path, isInfluencer);
    // A reply without rows counts as 0 and so fails here.
    expect('rows' in page ? page.rows.length : 0).toBeGreaterThan(0);
  });
});

describe("an influencer's like", () => {
  const influencer = { token: 'user-token-9999900003', brand: 'brand-token-VT00040-I77', udid: 'mobile-inf' };
  const likeOnce = async (post: Feed) => {
    // The body comes from the app's `likeBody`, so the request is tested along with the reply.
    const form = new FormData();
    for (const [key, value] of Object.entries(likeBody(post, post.reactionList[0]!, true)))
      form.append(key, value);
    const response = await fetch(`${platform.baseUrl}v2/api_inf_feeds/likes`, {
      method: 'POST',
      headers: influencer,
      body: form,
    });
    expect(response.status).toBe(200);
    return applyLikeReply(post, (await response.json()) as ReplyMap, true)!;
  };

  it('is given by a first tap and taken back by a second, the count following', async () => {
    const reply = (await (
      await fetch(`${platform.baseUrl}v2/api_inf_feeds/get_inf_feeds?limit=10&offset=0`, {
        headers: influencer,
      })
    ).json()) as ReplyMap;
    const page = readFeedPage(reply, true, undefined);
    // The tap toggles, so the test has to start from a post this person has not liked yet.
    const post = 'rows' in page ? page.rows.find((p) => !p.isLiked) : undefined;
    expect(post).toBeDefined();
    const liked = await likeOnce(post!);
    expect(liked).toMatchObject({ isLiked: true, feedLikes: String(Number(post!.feedLikes) + 1) });
    // Passes the post as the first tap left it, so the count must come back to where it began.
    const unliked = await likeOnce(liked);
    expect(unliked).toMatchObject({ isLiked: false, feedLikes: post!.feedLikes });
  });
});
