// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { laidOutSizes } from '../../../../widget/test_support/laid_out_sizes';
import { MemoryLiveUpdates } from '../../../../platform/live_updates/memory_live_updates';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import type { VtEmoji } from '../../../../model/vt_emoji';
import { FeedsPage } from './feeds_page';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createFeedsState, forgetKeptFeeds } from './feeds_state';

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
const user = { id: 'u0001', token: 'user-token-9999900001' } as User;
/**
 * Made anew before each test and handed to the platform, so a test can push events into the
 * connection the page opened and count the connections made.
 */
let live: MemoryLiveUpdates;
const brand = (): Brand =>
  ({
    brand_code: 'VT00040U1',
    brand_token: 'brand-token-VT00040-U1',
    host_url: standIn.platform.baseUrl,
  }) as Brand;

// jsdom lays nothing out and reports sizes as zero, so the list is given sizes to work with when
// it decides which rows to draw.
laidOutSizes('feed-list', 800, 100);
// jsdom plays no media; the posts' videos are only paused.
beforeAll(() => {
  Object.defineProperty(HTMLMediaElement.prototype, 'pause', { configurable: true, value: () => undefined });
});

// The platform has to be registered before a page or state is made, since the connection it opens
// comes from there.
beforeEach(() => {
  forgetKeptFeeds();
  openTestDatabase();
  live = new MemoryLiveUpdates();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ liveUpdates: live }));
});
// The page is unmounted before the database is reset, so no mounted page is left using a database
// that is going away.
afterEach(async () => {
  cleanup();
  await VTDatabase.reset();
});

/**
 * Gives the fields of the like requests in the order the server got them. A `reaction_id` of 1 is
 * a like and 0 takes it back.
 */
const likes = async () =>
  (await standIn.platform.control.requests())
    .filter((r) => r.path === '/feeds/api/likes')
    .map((r) => r.fields);
const like: VtEmoji = {
  id: '1',
  reactionName: 'like',
  image: null,
  previewImage: null,
  isSelected: false,
  count: '',
};

describe('the news feed against the stand-in, with a memory live connection', () => {
  it("draws the first page and changes a post's count in place from a live event", async () => {
    render(<FeedsPage brand={brand()} user={user} />);
    const rows = await screen.findAllByTestId('feed-row');
    expect(rows.length).toBeGreaterThan(0);
    // Looked up again at each use, because a row's element may be replaced when its post changes.
    const row = () => screen.getAllByTestId('feed-row').find((r) => r.dataset.feedId === 'P101')!;
    // The posts are drawn one a frame.
    await waitFor(() => expect(row()).toBeDefined());
    const before = row().textContent;
    // An event pushed before the page listens would reach nobody, and the test would then wait for
    // a count that never comes.
    await waitFor(() => expect(live.latest?.listenerCount).toBe(1));
    act(() => live.latest!.push({ type: 'like', count: '42', data: { feed_id: 'P101', like: true } }));
    await waitFor(() => expect(within(row()).getByText('42 Reacted')).toBeTruthy());
    expect(before).not.toContain('42 Reacted');
    // Events for posts not shown, and text that is no event, change nothing.
    act(() => live.latest!.push({ type: 'like', count: '7', data: { feed_id: 'P999' } }));
    // Text that cannot be parsed must be dropped without an error and without touching the count
    // drawn by the earlier event.
    act(() => live.latest!.push('not json'));
    expect(within(row()).getByText('42 Reacted')).toBeTruthy();
    // The chips of the reply's groups.
    expect(screen.getByRole('button', { name: 'Announcements' })).toBeTruthy();
  });

  it('draws a post a live event changed in place of its shown row, with no blank card between', async () => {
    render(<FeedsPage brand={brand()} user={user} />);
    await screen.findAllByTestId('feed-row');
    // Every post on screen drawn, each in its turn.
    await waitFor(() => expect(document.querySelector('[data-waiting-turn]')).toBeNull());
    await waitFor(() => expect(live.latest?.listenerCount).toBe(1));
    // The callback does nothing because the records are taken by hand below. They must be taken
    // before any await: the observer delivers its queue in a microtask, and after that
    // `takeRecords` would come back empty.
    const watch = new MutationObserver(() => undefined);
    watch.observe(document.body, { childList: true, subtree: true });
    act(() => live.latest!.push({ type: 'like', count: '42', data: { feed_id: 'P101', like: true } }));
    // Found without waiting, on purpose: the changed post has to be drawn by the time `act`
    // returns, not in a later frame.
    const row = screen.getAllByTestId('feed-row').find((r) => r.dataset.feedId === 'P101')!;
    expect(within(row).getByText('42 Reacted')).toBeTruthy();
    // Added nodes can be text, which has no `matches`, so elements are picked out first. One
    // waiting card among them would mean the row went blank before it was drawn again.
    const added = watch
      .takeRecords()
      .flatMap((record) => [...record.addedNodes])
      .filter((node) => node instanceof HTMLElement && node.matches('[data-waiting-turn]'));
    watch.disconnect();
    expect(added).toEqual([]);
  });

  it('keeps one connection when the tab is left and shown again', async () => {
    const { unmount } = render(<FeedsPage brand={brand()} user={user} />);
    await screen.findAllByTestId('feed-row');
    // Leaving the tab unmounts the page, but its state and its connection are kept for the next
    // showing.
    unmount();
    render(<FeedsPage brand={brand()} user={user} />);
    // What the tab held shows again at once; only the counts on screen are read again.
    expect(screen.getAllByTestId('feed-row').length).toBeGreaterThan(0);
    // The second read starts after the rows are already drawn, so the requests are asked for
    // repeatedly until both reads at offset 0 have arrived.
    await waitFor(async () => {
      const asked = (await standIn.platform.control.requests()).filter(
        (r) => r.path === '/feeds/api/get_feeds',
      );
      // The first load, and the counts read again; a page further (offset 10) came from the first drawing.
      expect(asked.map((r) => String(r.query.offset)).filter((offset) => offset === '0')).toHaveLength(2);
    });
    expect(live.connections).toHaveLength(1);
    // The address is the server's own with `http:` turned into `ws:` and the live path added, and
    // both the user's and the brand's tokens go with it.
    expect(live.latest?.target).toMatchObject({
      url: `${standIn.platform.baseUrl.replace('http:', 'ws:')}feeds/live`,
      token: user.token,
      brand: 'brand-token-VT00040-U1',
    });
  });
});

describe('the news feed whose read fails', () => {
  it('says so where the posts would be with Try again, which draws the posts as items of one list', async () => {
    // Only the first read fails, so the one made by Try again gets its posts.
    await standIn.platform.control.setFault({ path: '/feeds/api/get_feeds', times: 1, httpStatus: 500 });
    render(<FeedsPage brand={brand()} user={user} />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.queryByTestId('feed-row')).toBeNull();
    act(() => retry.click());
    const list = await screen.findByRole('list', { name: 'Posts' });
    await waitFor(() => expect(within(list).getAllByTestId('feed-row').length).toBeGreaterThan(0));
    // Each card is an item of the list, and holds no list item of its own.
    for (const row of within(list).getAllByTestId('feed-row')) {
      // The item holding the card must be a direct child of the list, and the card must hold no
      // further item, so that the list has one item for each post.
      expect(row.closest('li')?.parentElement).toBe(list);
      expect(row.querySelector('li')).toBeNull();
    }
  });
});

describe('reactions under quick taps', () => {
  /** Rounds of taps: the taps of a round come before any reply, the next round after them. */
  it.each<[string, number[], string[]]>([
    ['five quick taps send one like', [5], ['1']],
    ['a tap after the answer takes it back', [1, 1], ['1', '0']],
    ['quick taps, then quick taps again: one like, one take-back', [5, 3], ['1', '0']],
    ['three rounds toggle three times', [2, 2, 2], ['1', '0', '1']],
  ])('%s', async (_name, rounds, sent) => {
    const store = createFeedsState({ brand: brand(), user });
    await store.getState().start();
    // A like names its post by its place in the shown rows, so the place is looked up by id
    // instead of being assumed.
    const index = shownRows(store.getState().value).findIndex((r) => r.post.feedId === 'P100');
    // The taps of one round are all started before anything is awaited, so no reply can come
    // between them. For rounds of 5 and 3, the first five send a single like and the next three a
    // single take-back.
    for (const taps of rounds)
      await Promise.all(Array.from({ length: taps }, () => store.getState().like(index, like)));
    expect((await likes()).map((f) => f.reaction_id)).toEqual(sent);
    // Requests alternate between like and take-back, starting from not liked, so an odd number
    // ends liked: 1, 0, 1 is three requests and leaves the post liked.
    const liked = sent.length % 2 === 1;
    expect(shownRows(store.getState().value)[index]?.post.isLiked).toBe(liked);
    // A place left in this set would keep the reaction control of that row busy after the replies
    // are in.
    expect(store.getState().liking.size).toBe(0);
    store.getState().stop();
  });

  it('keeps the post as it was and frees the control when the answer never comes', async () => {
    const store = createFeedsState({ brand: brand(), user });
    await store.getState().start();
    // Taken before the tap to compare two things afterwards: the post's content, which must be
    // equal, and the row's `rev`, which must differ.
    const before = shownRows(store.getState().value)[0]!;
    await standIn.platform.control.setFault({ path: '/feeds/api/likes', httpStatus: 500 });
    // The call resolves even though the server answers with an error, so a failed reaction does
    // not reach the caller as a rejection.
    await store.getState().like(0, like);
    const after = shownRows(store.getState().value)[0]!;
    expect(after.post).toEqual(before.post);
    // Drawn anew, so that the spinner of the row goes.
    expect(after.rev).not.toBe(before.rev);
    expect(store.getState().liking.size).toBe(0);
    store.getState().stop();
  });
});
