import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import type { Feed } from '../../../../model/feed';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createFeedsState, forgetKeptFeeds } from '../news_feed/feeds_state';
import { createPostState } from './post_state';

const standIn = withStandIn({ formTimeoutMs: 1000, plainTimeoutMs: 1000 });
const COMMENTS = '/feeds/api/get_comments';
const LIKES = '/feeds/api/get_likes';
const employee = { id: 'u0001', token: 'user-token-9999900001' } as User;
/**
 * Made anew on each call, so that `standIn.platform.baseUrl` is read at that moment and not while
 * the module loads.
 */
const brand = (): Brand =>
  ({
    brand_code: 'VT00040U1',
    brand_token: 'brand-token-VT00040-U1',
    host_url: standIn.platform.baseUrl,
  }) as Brand;

let uninstall: () => void;
beforeEach(() => {
  forgetKeptFeeds();
  uninstall = installDialogHost(new MemoryDialogHost());
  // The post's `load` takes its device id from this instance, so it has to be registered before a
  // post is loaded.
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});
afterEach(() => uninstall());

/** A post of the employee's feed that has comments. */
async function postWithComments(): Promise<Feed> {
  const feed = createFeedsState({ brand: brand(), user: employee });
  await feed.getState().start();
  // A missing count is taken as '0', and a text that is no number gives NaN, which fails the
  // comparison too.
  const post = shownRows(feed.getState().value)
    .map((row) => row.post)
    .find((p) => Number(p.commentsCount ?? '0') > 0);
  feed.getState().leave();
  expect(post, 'a post with comments in the feed').toBeDefined();
  return post!;
}

const openPost = async () =>
  createPostState({ brand: brand(), post: await postWithComments(), user: employee, withReactions: true });

describe("a post's comments and the people who reacted", () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'people who reacted to a post',
        path: LIKES,
        // The page's `load` is not called here, so reads of these rows go out with the device id
        // still empty.
        open: async () => (await openPost()).getState().likerRows,
        empty: { status: true, message: 'Likes', buffer: { likes: [] } },
        unreadable: { status: true, message: 'Likes', buffer: { likes: [7] } },
      },
      {
        name: "post's comments",
        path: COMMENTS,
        open: async () => (await openPost()).getState().commentRows,
        empty: { status: true, message: 'Comments', buffer: { comments: [] } },
        unreadable: { status: true, message: 'Comments', buffer: { comments: [7] } },
      },
    ],
  );

  it('whose read fails are said failed where they would be while the people who reacted show; "Try again" reads them', async () => {
    const store = await openPost();
    // The fault covers one request: the read within `load` meets it, and the refresh further down
    // gets the usual answer.
    await standIn.platform.control.setFault({ path: COMMENTS, httpStatus: 500, times: 1 });
    await store.getState().load();
    const { commentRows } = store.getState();
    expect(commentRows.getState().value).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
    expect(store.getState().likerRows.getState().value).toMatchObject({ status: 'read' });
    expect(shownRows(store.getState().likerRows.getState().value).length).toBeGreaterThan(0);
    await commentRows.getState().refresh();
    // The count came with the feed's row and the rows from the comments' own path, so their
    // agreement shows that one reply brought the whole list.
    expect(shownRows(commentRows.getState().value).length).toBe(Number(store.getState().post.commentsCount));
    store.getState().leave();
  });

  it('who reacted, whose read fails, are said failed where they would be while the comments show', async () => {
    const store = await openPost();
    await standIn.platform.control.setFault({ path: LIKES, dropConnection: 'before', times: 1 });
    // The likers are read first, and `loadBoth` awaits the comments before it combines the two
    // results, so a failure here does not skip them.
    await store.getState().load();
    const { likerRows, commentRows } = store.getState();
    expect(likerRows.getState().value).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
    expect(shownRows(commentRows.getState().value).length).toBeGreaterThan(0);
    await likerRows.getState().refresh();
    expect(shownRows(likerRows.getState().value).length).toBe(Number(store.getState().post.feedLikes));
    store.getState().leave();
  });
});
