import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { createFeedsState, forgetKeptFeeds } from './feeds_state';
import { createPostState } from '../post/post_state';

const standIn = withStandIn({ formTimeoutMs: 1000, plainTimeoutMs: 1000 });
const FEEDS = '/feeds/api/get_feeds';
const employee = { id: 'u0001', token: 'user-token-9999900001' } as User;
const brand = (): Brand =>
  ({
    brand_code: 'VT00040U1',
    brand_token: 'brand-token-VT00040-U1',
    host_url: standIn.platform.baseUrl,
  }) as Brand;

let uninstall: () => void;
// Each test starts with the kept feeds forgotten and with its own dialog host and in-memory
// platform, so that an earlier test's feed does not stand in for the opening read.
beforeEach(() => {
  forgetKeptFeeds();
  uninstall = installDialogHost(new MemoryDialogHost());
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});
afterEach(() => uninstall());

type Fault = Omit<FaultRule, 'path'>;
/**
 * Spoils one feed request. With times at 1 the fault is used up by the next read, which is why the
 * following retry succeeds. Await it before starting that read.
 */
const fail = (fault: Fault) => standIn.platform.control.setFault({ path: FEEDS, times: 1, ...fault });

/**
 * Only the refusal carries the server's own words, which must be shown unchanged. The other three
 * need only some text that is not blank.
 */
const FAULTS: readonly [string, Fault][] = [
  ['answered 500', { httpStatus: 500 }],
  ['never answered', { dropConnection: 'before' }],
  ['answered with a page that is not the server’s', { nonJson: true }],
  ['refused by the server', { statusFalse: 'Feeds are resting' }],
];

describe('a feed whose read fails says so, and never as a feed with no posts', () => {
  it.each(FAULTS)('the opening read %s: said where the posts would be, and Try again brings them', async (_c, fault) => {
    await fail(fault);
    const store = createFeedsState({ brand: brand(), user: employee });
    await store.getState().load();
    const opened = store.getState();
    expect(opened.isLoading).toBe(false);
    expect(opened.rows).toHaveLength(0);
    // Passes only for a string with at least one visible character, so a missing failure and a
    // blank message both fail here.
    expect(opened.failed?.text).toMatch(/\S/);
    if (fault.statusFalse !== undefined) expect(opened.failed?.text).toBe('Feeds are resting');

    await store.getState().retry();
    expect(store.getState().failed).toBeUndefined();
    expect(store.getState().rows.length).toBeGreaterThan(0);
    store.getState().leave();
  });

  // The fault is set after the first load, so the refresh uses it up. Ids are compared in order:
  // losing, adding or moving a post would fail. The second refresh gets a normal answer and must
  // clear the failure.
  it.each(FAULTS)('a pull-down %s keeps the posts shown and says that it failed', async (_c, fault) => {
    const store = createFeedsState({ brand: brand(), user: employee });
    await store.getState().load();
    const shown = store.getState().rows.map((row) => row.post.feedId);
    expect(shown.length).toBeGreaterThan(0);

    await fail(fault);
    await store.getState().refresh();
    expect(store.getState().rows.map((row) => row.post.feedId)).toEqual(shown);
    expect(store.getState().failed).toBeDefined();

    await store.getState().refresh();
    expect(store.getState().failed).toBeUndefined();
    store.getState().leave();
  });

  // Ten rows are one full page, so showing row 9 asks for the next. The failure of that page goes
  // to footFailed, while failed stays undefined because the posts already read are still good.
  it('a later page that fails keeps the posts and says so at the foot; Try again asks that page again', async () => {
    const store = createFeedsState({ brand: brand(), user: employee });
    await store.getState().load();
    const first = store.getState().rows.length;
    expect(first).toBe(10);

    await fail({ httpStatus: 500 });
    store.getState().rowShown(first - 1);
    // Nothing returned by rowShown is awaited, so the test polls until the failed read has reached
    // the store.
    await expect.poll(() => store.getState().footFailed).toBeDefined();
    expect(store.getState().rows).toHaveLength(first);
    expect(store.getState().failed).toBeUndefined();

    await store.getState().retry();
    expect(store.getState().footFailed).toBeUndefined();
    expect(store.getState().rows.length).toBeGreaterThan(first);
    store.getState().leave();
  });

  it("a group chosen whose read fails shows its failure, not the other group's posts", async () => {
    const store = createFeedsState({ brand: brand(), user: employee });
    await store.getState().load();
    // Takes the first group with an id. Without one the fallback is an empty string, and the next
    // check stops the test before it chooses nothing.
    const group = store.getState().groups.find((g) => (g.fgId ?? '') !== '')?.fgId ?? '';
    expect(group).not.toBe('');

    await fail({ httpStatus: 500 });
    await store.getState().chooseGroup(group);
    expect(store.getState().rows).toHaveLength(0);
    expect(store.getState().failed).toBeDefined();

    await store.getState().retry();
    expect(store.getState().failed).toBeUndefined();
    expect(store.getState().rows.length).toBeGreaterThan(0);
    // The last feed request is the one the retry sent. Its fg_id shows that the retry asked for
    // the chosen group again; query values are compared as lists.
    const asked = (await standIn.platform.control.requests()).filter((r) => r.path === FEEDS).at(-1);
    expect(asked?.query.fg_id).toEqual([group]);
    store.getState().leave();
  });
});

describe("a post's page whose people who reacted or comments cannot be read says so", () => {
  it.each<[string, string, Fault]>([
    ['the comments answered 500', '/feeds/api/get_comments', { httpStatus: 500 }],
    ['the comments never answered', '/feeds/api/get_comments', { dropConnection: 'before' }],
    ['the people who reacted refused', '/feeds/api/get_likes', { statusFalse: 'Reactions are resting' }],
    ['the people who reacted unreadable', '/feeds/api/get_likes', { nonJson: true }],
  ])('%s: said with Try again, which reads them', async (_c, path, fault) => {
    // The feed is loaded only to find a post that has comments, so that an empty comment list
    // after the retry means a failed read. Counts are text, hence Number, and a missing one counts
    // as zero.
    const feed = createFeedsState({ brand: brand(), user: employee });
    await feed.getState().load();
    const post = feed.getState().rows.find((row) => Number(row.post.commentsCount ?? '0') > 0)?.post;
    expect(post).toBeDefined();
    feed.getState().leave();

    await standIn.platform.control.setFault({ path, times: 1, ...fault });
    const page = createPostState({ brand: brand(), post: post!, user: employee, withReactions: true });
    await page.getState().load();
    expect(page.getState().readFailure).toMatch(/\S/);
    if (fault.statusFalse !== undefined) expect(page.getState().readFailure).toBe('Reactions are resting');

    // Whichever of the two reads failed, both the comments and the people who reacted must be
    // there after one retry.
    await page.getState().retry();
    expect(page.getState().readFailure).toBeUndefined();
    expect(page.getState().comments.length).toBeGreaterThan(0);
    expect(page.getState().likers.length).toBeGreaterThan(0);
    page.getState().leave();
  });
});
