import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import type { Feed } from '../../../../model/feed';
import type { VtEmoji } from '../../../../model/vt_emoji';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { currentReactionId } from './feeds_rules';
import { createFeedsState, forgetKeptFeeds } from './feeds_state';
import { createPostState } from '../post/post_state';
import { unsettledSendCount } from '../../../../utils/essentials/one_tap/kept_intent';

// A time limit of a second: a reaction not found is "not done" a second and a half after it left.
const standIn = withStandIn({ formTimeoutMs: 1000, plainTimeoutMs: 1000 });
const LIKES = '/feeds/api/likes';
const INFLUENCER_LIKES = '/v2/api_inf_feeds/likes';
const employee = { id: 'u0001', token: 'user-token-9999900001' } as User;
const influencer = { id: 'u0003', token: 'user-token-9999900003' } as User;
/**
 * The token ends in the last two characters of the code, so VT00040U1 gives a token ending in U1.
 * The server's address is read when this is called, not when the module loads.
 */
const brand = (code: string): Brand =>
  ({
    brand_code: code,
    brand_token: `brand-token-VT00040-${code.slice(-2)}`,
    host_url: standIn.platform.baseUrl,
  }) as Brand;
/**
 * The id is what the tests compare with the user's own reaction after a read; the influencer's
 * like is checked by `isLiked` instead.
 */
const heart: VtEmoji = {
  id: '3',
  reactionName: 'heart',
  image: null,
  previewImage: null,
  isSelected: false,
  count: '',
};

let host: MemoryDialogHost;
let uninstall: () => void;
// Feeds are kept outside the tests' own variables, so they are forgotten first, or a test could
// begin with the posts of the one before. The new platform brings its own preferences, where
// unsettled sends are counted.
beforeEach(() => {
  forgetKeptFeeds();
  host = new MemoryDialogHost();
  uninstall = installDialogHost(host);
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});
afterEach(() => uninstall());

/** The feed of the employee, or of the influencer, opened. */
async function openFeed(asInfluencer = false) {
  const store = createFeedsState(
    asInfluencer
      ? { brand: brand('VT00040U3'), user: influencer, isInfluencer: true }
      : { brand: brand('VT00040U1'), user: employee },
  );
  // The first read is awaited here, so callers can take the first post as soon as this returns.
  await store.getState().start();
  return store;
}

/**
 * Reads the state anew at each call, so a post taken before a reaction stays as it was and can be
 * compared with a later one. It throws when no post is shown.
 */
const firstPost = (store: Awaited<ReturnType<typeof openFeed>>): Feed =>
  shownRows(store.getState().value)[0]!.post;
/**
 * With "after" the server has taken the reaction and only its reply is lost; with "before" it
 * never gets it. One fault is used up by one request unless `times` says more.
 */
const lose = (path: string, dropConnection: 'before' | 'after', times = 1) =>
  standIn.platform.control.setFault({ path, dropConnection, times });

describe("a reaction whose reply is lost is judged by the user's own reaction the feed's pages read", () => {
  it.each<[string, 'before' | 'after', string[], boolean]>([
    ["a reaction the server took: its kind is the user's own", 'after', [OUTCOME_DONE], true],
    [
      'a reaction that never reached the server: not done once no copy can land',
      'before',
      [OUTCOME_CHECKING, OUTCOME_NOT_DONE],
      false,
    ],
  ])('%s', async (_case, drop, said, reacted) => {
    const store = await openFeed();
    const post = firstPost(store);
    await lose(LIKES, drop);
    // This resolves only after the reaction has been judged, so the snack bars and the post can be
    // checked straight after it.
    await store.getState().like(0, heart);
    expect(host.snackBars).toEqual(said);
    // The post is drawn as the pages read it: the user's reaction, and the count with it.
    const now = firstPost(store);
    expect(currentReactionId(now)).toBe(reacted ? heart.id : undefined);
    // The counts are turned into numbers first, and the expected change is 1 or 0 from the count
    // shown before the tap. A reaction judged not done must leave no trace in it.
    expect(Number(now.feedLikes)).toBe(Number(post.feedLikes) + (reacted ? 1 : 0));
    store.getState().leave();
  });

  it("an influencer's like, which turns the like over, is judged beside the post read just before it left, not the post shown", async () => {
    const store = await openFeed(true);
    const post = firstPost(store);
    // This request goes straight to the server and must come before the fault is set, or it would
    // use up the one dropped connection meant for the tap.
    expect(post.isLiked).toBe(false);
    // Liked meanwhile from another device of the influencer: the feed still shows it not liked.
    await fetch(new URL(`v2/api_inf_feeds/likes`, standIn.platform.baseUrl), {
      method: 'POST',
      headers: { token: influencer.token!, brand: brand('VT00040U3').brand_token! },
      body: new URLSearchParams({
        feed_id: post.feedId!,
        type: 'like',
        emoji: 'like',
        idempotency_key: randomUUID(),
      }),
    });
    await lose(INFLUENCER_LIKES, 'after');
    await store.getState().like(0, heart);
    // The tap turned the like over at the server: done, and shown not liked as the server holds it.
    expect(host.snackBars).toEqual([OUTCOME_DONE]);
    // The feed showed not liked, the server held liked, and the tap made it not liked. Judged
    // beside the shown post, that would look as if nothing had happened; beside the post read just
    // before the tap, it is a change, so the tap is done.
    expect(firstPost(store).isLiked).toBe(false);
    store.getState().leave();
  });

  it('a reaction held with the pages unread too: the feed opened anew settles it by its read', async () => {
    const store = await openFeed();
    await lose(LIKES, 'after');
    // The read that would judge the reaction fails as well, which leaves the outcome unknown. It
    // fails once only, so the feed opened later can read its pages.
    await standIn.platform.control.setFault({ path: '/feeds/api/get_feeds', httpStatus: 500, times: 1 });
    await store.getState().like(0, heart);
    expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    store.getState().leave();
    // Without this the reopened feed could show the kept posts instead of starting from a new
    // read.
    forgetKeptFeeds();
    const reopened = await openFeed();
    expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    expect(currentReactionId(firstPost(reopened))).toBe(heart.id);
    // One request in all: the second opening settled the reaction by reading, and did not send it
    // again.
    expect((await standIn.platform.control.requests()).filter((r) => r.path === LIKES)).toHaveLength(1);
    reopened.getState().leave();
  });

  it("a reaction from the post's own page is settled by the feed's pages, which tell the user's own reaction", async () => {
    const feed = await openFeed();
    // The page is given the feed's own reader, so a reaction made here is judged by the feed's
    // pages.
    const page = createPostState({
      brand: brand('VT00040U1'),
      post: firstPost(feed),
      user: employee,
      withReactions: true,
      readPost: (feedId) => feed.getState().readPost(feedId),
    });
    await page.getState().load();
    await lose(LIKES, 'after');
    await page.getState().react(heart);
    expect(host.snackBars).toEqual([OUTCOME_DONE]);
    expect(currentReactionId(page.getState().post)).toBe(heart.id);
    // The feed's row must show the reaction too, although it was made on the post's page.
    expect(currentReactionId(firstPost(feed))).toBe(heart.id);
    page.getState().leave();
    feed.getState().leave();
  });

  it("a reaction the post's own page left held is settled as the page opens again: found, drawn, and sent no more", async () => {
    const feed = await openFeed();
    // Each call builds a separate page state from the post the feed shows at that moment, as
    // closing and opening the page would.
    const pageOf = () =>
      createPostState({
        brand: brand('VT00040U1'),
        post: firstPost(feed),
        user: employee,
        withReactions: true,
        readPost: (feedId) => feed.getState().readPost(feedId),
      });
    const page = pageOf();
    await page.getState().load();
    await lose(LIKES, 'after');
    await standIn.platform.control.setFault({ path: '/feeds/api/get_feeds', httpStatus: 500, times: 1 });
    await page.getState().react(heart);
    expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    page.getState().leave();

    const reopened = pageOf();
    // Loading is what settles the held reaction; nobody taps again between the two pages.
    await reopened.getState().load();
    expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    expect(currentReactionId(reopened.getState().post)).toBe(heart.id);
    expect(reopened.getState().reacting).toBe(false);
    // Zero means the settled reaction is no longer held, so a later opening has nothing left to
    // look for.
    expect(unsettledSendCount(serviceLocator.get(platformKey).preferences)).toBe(0);
    expect((await standIn.platform.control.requests()).filter((r) => r.path === LIKES)).toHaveLength(1);
    reopened.getState().leave();
    feed.getState().leave();
  });
});
