import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { MemoryLiveUpdates } from '../../../../platform/live_updates/memory_live_updates';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createFeedsState, forgetKeptFeeds } from './feeds_state';

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
const user = { id: 'u0001', token: 'user-token-9999900001' } as User;
const FEEDS = '/feeds/api/get_feeds';
const brand = (): Brand =>
  ({
    brand_code: 'VT00040U1',
    brand_token: 'brand-token-VT00040-U1',
    host_url: standIn.platform.baseUrl,
  }) as Brand;

beforeEach(() => {
  // The posts held are keyed by brand code, brand token and the influencer flag, which are the
  // same in each test here; without this, a test about a first read could open with an earlier
  // test's posts.
  forgetKeptFeeds();
  openTestDatabase();
  serviceLocator.registerInstance(
    platformKey,
    createMemoryPlatform({ liveUpdates: new MemoryLiveUpdates() }),
  );
});
afterEach(async () => {
  await VTDatabase.reset();
});

/**
 * The start is awaited, so on return the first read has already brought posts or failed, and a
 * test may look at the value at once.
 */
async function openFeed() {
  const store = createFeedsState({ brand: brand(), user });
  await store.getState().start();
  return store;
}
/**
 * The ids in the order shown, so that comparing two of these lists also catches posts that changed
 * places.
 */
const posts = (store: Awaited<ReturnType<typeof openFeed>>) =>
  shownRows(store.getState().value).map((row) => row.post.feedId);
/**
 * Keeps the queries of the feed reads alone, in the order of the log; callers look from its end,
 * so that earlier reads do not matter.
 */
const asked = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === FEEDS).map((r) => r.query);

describe('the news feed read', () => {
  it.each([
    ['answered 500', { httpStatus: 500 }, 'noAnswer'],
    ['left without a reply', { dropConnection: 'before' as const }, 'noAnswer'],
    ['answered with a page that is not JSON', { nonJson: true }, 'noAnswer'],
    ['refused', { statusFalse: 'Feeds are resting' }, 'refused'],
    [
      'answered with posts that cannot be read',
      { jsonText: '{"status":true,"buffer":{"feeds":[3]}}' },
      'unreadable',
    ],
  ])(
    'a first read %s is a failure, never an empty feed; Try again reads the posts',
    async (_case, fault, kind) => {
      // One fault for one read: the opening uses it up, and the refresh below gets a real answer.
      await standIn.platform.control.setFault({ path: FEEDS, times: 1, ...fault });
      const store = await openFeed();
      expect(store.getState().value).toMatchObject({ status: 'failed', failure: { kind } });
      await store.getState().refresh();
      expect(posts(store).length).toBeGreaterThan(0);
      store.getState().stop();
    },
  );

  it('keeps the posts through a failed pull-down and a failed later page, saying so', async () => {
    const store = await openFeed();
    const first = posts(store);
    expect(first).toHaveLength(10);
    // Two faults for two reads: the pull-down takes the first, the later page asked for by the
    // last row takes the second, and the explicit next page then goes through.
    await standIn.platform.control.setFault({ path: FEEDS, times: 2, httpStatus: 500 });
    await store.getState().refresh();
    expect(posts(store)).toEqual(first);
    expect(store.getState().value).toMatchObject({ stale: { kind: 'noAnswer' } });
    // Ten posts are shown, so index 9 is the last row, and showing it asks for the page after
    // them.
    store.getState().rowShown(9);
    await waitForNext(store, 'failed');
    expect(posts(store)).toEqual(first);
    await store.getState().nextPage();
    expect(posts(store).length).toBeGreaterThan(10);
    store.getState().stop();
  });

  // An empty list is a valid answer, not a failure, so the posts stay and no stale note may
  // appear.
  it('keeps the posts shown when a first page answers without any', async () => {
    const store = await openFeed();
    const first = posts(store);
    await standIn.platform.control.setFault({
      path: FEEDS,
      times: 1,
      jsonText: '{"status":true,"buffer":{"feeds":[]}}',
    });
    await store.getState().refresh();
    expect(posts(store)).toEqual(first);
    expect(store.getState().value).not.toHaveProperty('stale');
    store.getState().stop();
  });

  it("says a group's failed read with Try again, which asks for that group again", async () => {
    const store = await openFeed();
    await standIn.platform.control.setFault({ path: FEEDS, times: 1, httpStatus: 500 });
    await store.getState().chooseGroup('G2');
    expect(store.getState().value).toMatchObject({ status: 'failed' });
    // The chips stay, so another group can be chosen.
    expect(store.getState().extra?.length).toBeGreaterThan(0);
    await store.getState().refresh();
    expect(store.getState().value).toMatchObject({ status: 'read' });
    // A read without a group becomes an empty string here, so the last two entries are both G2
    // only if the failed read and its repeat named the group.
    const groups = (await asked()).map((query) => String(query.fg_id ?? ''));
    expect(groups.slice(-2)).toEqual(['G2', 'G2']);
    // A pull-down after the group's answer is read without a group.
    await store.getState().refresh();
    expect((await asked()).at(-1)?.fg_id).toBeUndefined();
    store.getState().stop();
  });

  it('shown again after its tab was left, keeps its posts when their counts cannot be read, saying so', async () => {
    const first = await openFeed();
    const held = posts(first);
    // Stopping comes before the second opening because the posts are handed on through what the
    // stopped store leaves behind.
    first.getState().stop();
    // Set after the first store has stopped, so that the read made by the second opening is the
    // one that is dropped.
    await standIn.platform.control.setFault({ path: FEEDS, times: 1, dropConnection: 'before' });
    const again = await openFeed();
    expect(posts(again)).toEqual(held);
    expect(again.getState().value).toMatchObject({ status: 'read', stale: { kind: 'noAnswer' } });
    // Try again reads them, and the note goes.
    await again.getState().refresh();
    expect(again.getState().value).not.toHaveProperty('stale');
    again.getState().stop();
  });
});

/**
 * Showing a row gives back nothing to await, so the status is polled: at most 100 waits of 20 ms,
 * about two seconds. The closing check makes a status that never came fail the test instead of
 * passing silently.
 */
async function waitForNext(store: Awaited<ReturnType<typeof openFeed>>, status: string) {
  for (let i = 0; i < 100 && store.getState().next.status !== status; i += 1)
    await new Promise((resolve) => setTimeout(resolve, 20));
  expect(store.getState().next.status).toBe(status);
}
