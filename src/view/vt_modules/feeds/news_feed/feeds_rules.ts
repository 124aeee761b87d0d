import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import {
  type Feed,
  type FeedCategory,
  feedCategoryFromJson,
  feedCopyWith,
  feedFromJson,
} from '../../../../model/feed';
import { asMap, isJsonMap, type JsonMap } from '../../../../model/field_reader';
import { listOrNone, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import { type VtEmoji, vtEmojiFromJson } from '../../../../model/vt_emoji';
import { readEach } from '../read_each';

/** Posts a page of the feed holds: the "limit" of every request and the step of the paging. */
export const FEED_PAGE_SIZE = 10;

const mapOf = (value: unknown): JsonMap | undefined => (isJsonMap(value) ? value : undefined);
const countText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** The feed's groups (the chips); the groups shown stay while an answer brings none. */
export type FeedGroups = readonly FeedCategory[];

/**
 * A page of the feed: its posts (under "data" for an influencer, "buffer" otherwise) and the groups
 * of "buffer"."filters" when the answer has them, else those shown before; or why it failed.
 */
export function readFeedPage(
  reply: ReplyMap | null,
  isInfluencer: boolean,
  shownGroups: FeedGroups | undefined,
): PageRead<Feed, FeedGroups> {
  return readPage(reply, {
    rowsOf: (answer) => listOrNone(mapOf(isInfluencer ? answer.data : answer.buffer)?.feeds),
    read: (json) => feedFromJson(asMap(json)),
    extra: (answer) => {
      const filters = mapOf(answer.buffer)?.filters;
      return Array.isArray(filters) ? readEach(filters, feedCategoryFromJson) : (shownGroups ?? []);
    },
  });
}

/** Whether drawing row `index` asks for the next page. */
export function needsNextPage(index: number, count: number, more: boolean): boolean {
  return more && index >= count - 1 && count >= FEED_PAGE_SIZE && count % FEED_PAGE_SIZE === 0;
}

/**
 * The counts of held posts from a page read again after a reconnect; the order, and the posts the
 * page does not carry, stay as they are.
 */
export function refreshCounts(posts: readonly Feed[], fresh: readonly Feed[]): readonly Feed[] {
  const byId = new Map(fresh.map((post) => [post.feedId, post]));
  return posts.map((post) => {
    const update = byId.get(post.feedId);
    return update === undefined
      ? post
      : {
          ...post,
          feedLikes: update.feedLikes,
          commentsCount: update.commentsCount,
          isLiked: update.isLiked,
          reactionList: update.reactionList,
          likesList: update.likesList,
        };
  });
}

/** A post with a live "comment" or "like" event applied; nothing when it does not concern the post. */
export function applyFeedEvent(post: Feed, event: Readonly<Record<string, unknown>>): Feed | undefined {
  const data = mapOf(event.data);
  if (data === undefined || String(data.feed_id ?? '') !== post.feedId) return undefined;
  const count = countText(event.count);
  if (event.type === 'comment')
    return feedCopyWith(post, count ?? post.commentsCount, post.isLiked, post.feedLikes);
  if (event.type === 'like') {
    const liked = typeof data.like === 'boolean' ? data.like : post.isLiked;
    return feedCopyWith(post, post.commentsCount, liked, count ?? post.feedLikes);
  }
  return undefined;
}

/** The list with a live event applied to the first post it names; nothing when none changes. */
export function applyFeedEventToList(
  posts: readonly Feed[],
  event: Readonly<Record<string, unknown>>,
): readonly Feed[] | undefined {
  const data = mapOf(event.data);
  if (data === undefined) return undefined;
  const index = posts.findIndex((post) => post.feedId === String(data.feed_id ?? ''));
  if (index < 0) return undefined;
  const changed = applyFeedEvent(posts[index]!, event);
  if (changed === undefined) return undefined;
  return posts.map((post, i) => (i === index ? changed : post));
}

/** The reaction the user has given the post: the last kind marked as their own. */
export function currentReactionId(post: Feed): string | undefined {
  let current: string | undefined;
  for (const kind of post.reactionList) if (kind.isSelected) current = kind.id ?? undefined;
  return current;
}

/** The body of a reaction from the news feed: choosing one's own reaction again takes it back. */
export function likeBody(post: Feed, chosen: VtEmoji, isInfluencer: boolean): Record<string, string> {
  const feedId = post.feedId ?? '';
  if (isInfluencer) return { feed_id: feedId, type: 'like', emoji: 'like' };
  const chosenId = chosen.id ?? '';
  if (chosenId === currentReactionId(post)) return { feed_id: feedId, reaction_id: '0' };
  return { feed_id: feedId, reaction_id: chosenId, emoji: chosenId };
}

/** The post after the server's answer to a reaction; nothing for an answer without its payload. */
export function applyLikeReply(post: Feed, reply: ReplyMap, isInfluencer: boolean): Feed | undefined {
  if (isInfluencer) {
    const data = mapOf(reply.data);
    return {
      ...post,
      feedLikes: countText(reply.count) ?? post.feedLikes,
      isLiked: data === undefined ? false : data.like === true,
    };
  }
  const likes = mapOf(mapOf(reply.buffer)?.likes);
  if (likes === undefined) return undefined;
  const data = mapOf(likes.data);
  const reactionList = Array.isArray(likes.reaction_list)
    ? readEach(likes.reaction_list, vtEmojiFromJson)
    : undefined;
  const likesList = Array.isArray(likes.likes_list) ? readEach(likes.likes_list, vtEmojiFromJson) : [];
  return {
    ...post,
    feedLikes: countText(likes.count) ?? post.feedLikes,
    isLiked: data?.like === true,
    ...(reactionList === undefined ? {} : { reactionList }),
    ...(likesList.length > 0 ? { likesList } : {}),
  };
}

/** The counts a reply passed on from a post page carries ("content" marks the feed service's shape). */
export function applyContentLikeReply(post: Feed, reply: Readonly<Record<string, unknown>>): Feed {
  if (reply.content === true) {
    const likes = mapOf(mapOf(reply.buffer)?.likes);
    return {
      ...post,
      feedLikes: countText(likes?.count) ?? post.feedLikes,
      isLiked: mapOf(likes?.data)?.like === true,
    };
  }
  const data = mapOf(reply.data);
  return { ...post, feedLikes: countText(reply.count) ?? post.feedLikes, isLiked: data?.like === true };
}
