/*
 * Turns decoded JSON of a news feed into readonly records for posts, comments, likes and filter
 * groups. Most keys go through the shared field readers, so a value of the wrong kind stops the
 * read with an error instead of giving a half-filled record. Pictures and reactions are passed on
 * to their own readers, and a post, comment or like cannot be read without its admin_logo map.
 * Records are not changed in place: a live update gives a new post, and only a filter group is
 * turned back into JSON.
 */
import { shown } from './text_form';
import { unsetAsNull } from './field_reader/unset_as_null';
import {
  type JsonMap,
  listOfMaps,
  requiredMap,
  type Text,
  text,
  textOr,
  textUnlessAbsent,
} from './field_reader';
import { type ImageModel, imageModelFromJson } from './image_model';
import { type VtEmoji, vtEmojiFromJson } from './vt_emoji';

/**
 * The last member is the ordinary string 'undefined', not the undefined value, so compare it with
 * quotes.
 */
export type FeedReaction = 'like' | 'clapping' | 'heart' | 'lightbulb' | 'support' | 'thinking' | 'undefined';

/** One post of the news feed. */
export interface Feed {
  readonly feedId: Text;
  readonly feedTitle: Text;
  /** HTML allowed; sanitised where it is shown. */
  readonly feedDescription: Text;
  readonly feedContentType: Text;
  /** The post's media, interpreted by the views by content type. */
  readonly feedContent: unknown;
  readonly feedThumbnail: Text;
  readonly adminId: Text;
  readonly adminName: Text;
  readonly adminLogo: ImageModel;
  /**
   * Holds a string even when the server sends a number or nothing: 12 becomes "12", and a missing
   * value becomes the text "null".
   */
  readonly feedLikes: string;
  readonly commentsCount: Text;
  readonly feedCreatedOn: Text;
  readonly isLiked: boolean;
  readonly reactionList: readonly VtEmoji[];
  readonly likesList: readonly VtEmoji[];
}

/** One comment of a post. */
export interface Comment {
  readonly feedCmt: Text;
  /**
   * Optional so that code can build a comment from its text alone; commentFromJson sets every one
   * of these fields.
   */
  readonly feedCmtId?: Text;
  readonly adminId?: Text;
  readonly adminName?: Text;
  readonly adminLogo?: ImageModel;
  readonly addedOn?: Text;
}

/** One user's reaction to a post. */
export interface Like {
  readonly adminName: Text;
  readonly adminLogo: ImageModel;
  readonly adminId: Text;
  readonly reaction: VtEmoji;
}

/** A feed group the feed can be filtered by. */
export interface FeedCategory {
  readonly fgId: Text;
  readonly feedGroupName: Text;
  readonly selected: boolean;
}

/** The text a likes value prints as, whatever its kind on the wire. */
function likesText(value: unknown): string {
  // Handled first because JSON.stringify(undefined) returns undefined, not a string. Strings are
  // returned as they are, since stringify would wrap them in quotes.
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Only the exact text '0' reads as not liked, so '1', 'yes' and a missing is_liked all give true.
 * A missing thumbnail becomes '' while an explicit null stays null. Missing or null reaction lists
 * become empty, but one unreadable element fails the whole post.
 */
export function feedFromJson(json: JsonMap): Feed {
  return {
    feedId: text(json, 'feed_id'),
    feedTitle: text(json, 'feed_title'),
    feedDescription: text(json, 'feed_description'),
    feedContentType: text(json, 'feed_content_type'),
    feedContent: json.feed_content ?? null,
    feedThumbnail: textUnlessAbsent(json, 'feed_thumbnail', ''),
    adminId: text(json, 'admin_id'),
    adminName: text(json, 'admin_name'),
    adminLogo: imageModelFromJson(requiredMap(json, 'admin_logo')),
    feedLikes: likesText(json.feed_likes),
    commentsCount: text(json, 'comments_count'),
    feedCreatedOn: text(json, 'feed_created_on'),
    isLiked: json.is_liked !== '0',
    reactionList: listOfMaps(json, 'reaction_list', vtEmojiFromJson, { whenMissing: 'empty' }),
    likesList: listOfMaps(json, 'likes_list', vtEmojiFromJson, { whenMissing: 'empty' }),
  };
}

/** The post with new counts and liked state from a live update. */
export function feedCopyWith(feed: Feed, commentsCount: Text, isLiked: boolean, feedLikes: string): Feed {
  // The named values come after the spread and so replace the old ones. The copy is shallow: logo
  // and lists are shared with the original post.
  return { ...feed, commentsCount, isLiked, feedLikes };
}

/**
 * Typed as a set of plain strings so that has() accepts an unchecked name. Keep it in step with
 * FeedReaction: a name added only to the type would still be read as 'undefined'.
 */
const reactions: ReadonlySet<string> = new Set([
  'like',
  'clapping',
  'heart',
  'lightbulb',
  'support',
  'thinking',
]);

/**
 * The match is case-sensitive: 'like' is found, 'Like' gives 'undefined'.
 */
export function feedGetReaction(name: string): FeedReaction {
  return reactions.has(name) ? (name as FeedReaction) : 'undefined';
}

export function commentFromJson(json: JsonMap): Comment {
  // The result is dropped; the call is made for its check, which throws when the id is present but
  // is not text.
  text(json, 'feed_cmt_feed_id');
  return {
    feedCmt: text(json, 'feed_cmt'),
    feedCmtId: text(json, 'feed_cmt_id'),
    adminId: text(json, 'admin_id'),
    adminName: text(json, 'admin_name'),
    addedOn: text(json, 'feed_cmt_added_on'),
    adminLogo: imageModelFromJson(requiredMap(json, 'admin_logo')),
  };
}

export function likeFromJson(json: JsonMap): Like {
  // These keys are checked but not kept, as in commentFromJson. The reaction arrives as two flat
  // keys, so a small map is built below for vtEmojiFromJson, with '' for a missing id or name.
  for (const key of ['feed_like_feed_id', 'feed_like_id', 'feed_like_liked_on']) text(json, key);
  return {
    adminName: text(json, 'admin_name'),
    adminLogo: imageModelFromJson(requiredMap(json, 'admin_logo')),
    adminId: text(json, 'admin_id'),
    reaction: vtEmojiFromJson({
      reaction_id: textOr(json, 'reaction_id', ''),
      reaction_name: textOr(json, 'reaction_name', ''),
    }),
  };
}

export function feedCategoryFromJson(json: JsonMap): FeedCategory {
  // Both '1' and 1 count as selected. The typeof tests keep out other kinds that print alike:
  // String([1]) is also '1'.
  const selected = json.selected;
  return {
    fgId: text(json, 'fg_id'),
    feedGroupName: text(json, 'feed_group_name'),
    selected: (typeof selected === 'string' || typeof selected === 'number') && String(selected) === '1',
  };
}

/**
 * A group name that was never sent is written as null, and selected goes out as a boolean.
 */
export function feedCategoryToJson(category: FeedCategory): Record<string, Text | boolean> {
  return unsetAsNull({
    fg_id: category.fgId,
    feed_group_name: category.feedGroupName,
    selected: category.selected,
  });
}

export const feedToString = (feed: Feed): string => `Feed(${shown(feed.feedTitle)})`;
export const commentToString = (comment: Comment): string => `Comment(${shown(comment.feedCmt)})`;
export const likeToString = (like: Like): string => `Like(${shown(like.adminName)})`;
