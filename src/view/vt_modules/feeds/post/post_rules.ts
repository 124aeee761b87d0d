import type { Comment, Feed, Like } from '../../../../model/feed';
import { commentFromJson, likeFromJson } from '../../../../model/feed';
import { asMap, isJsonMap, type JsonMap } from '../../../../model/field_reader';
import { inertHtml } from '../../../../utils/inert_html';
import { boundServerHtml, CUT_NOTE } from '../../../../utils/server_html_bound';
import { htmlSlices, sliceMarkup } from '../../../../utils/server_html_slices';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import { applyFeedEvent } from '../news_feed/feeds_rules';
import { listInBuffer } from '../read_each';

/** Texts longer than this are folded on the full-post page. */
export const FULL_POST_FOLD = 150;
/** What one comment may hold; the server keeps no more. */
export const COMMENT_LIMIT = 10_000;

/** The text the parser reads out of `html`: a script's or a style's source is no part of what the post says. */
function textOf(html: string, root: 'body' | 'documentElement'): string {
  const parsed = new DOMParser().parseFromString(inertHtml(html), 'text/html');
  for (const element of parsed.querySelectorAll('script, style')) element.remove();
  return parsed[root].textContent ?? '';
}

/**
 * The text of a post's HTML for the full-post page: line breaks kept, markup and character
 * references removed, also where the description carries its markup escaped; cut at the bound of
 * server texts, with the note of the cut after it. Read slice by slice, twice (the markup, then
 * what was written escaped), each slice a step: the generator gives the text once it is whole, so
 * that a long post is read in steps of a few milliseconds (see `usePlainText`).
 */
export function* plainTextSteps(whole: string): Generator<void, string> {
  const { html: description, cut } = boundServerHtml(whole);
  let unescaped = '';
  for (const slice of htmlSlices(description.replace(/<br\s*\/?>/gi, '\n'))) {
    unescaped += textOf(sliceMarkup(slice), 'body');
    yield;
  }
  let text = '';
  for (const slice of htmlSlices(unescaped)) {
    text += textOf(sliceMarkup(slice), 'documentElement');
    yield;
  }
  return cut ? `${text}\n\n${CUT_NOTE}` : text;
}

/** `plainTextSteps` run to the end at once. */
export function feedPlainText(whole: string): string {
  const steps = plainTextSteps(whole);
  for (let step = steps.next(); ; step = steps.next()) if (step.done === true) return step.value;
}

/** The full-post text, folded after 150 characters until it is expanded. */
export function foldedText(text: string, expanded: boolean): string {
  if (text.length <= FULL_POST_FOLD) return text;
  return expanded ? `${text}   See Less...` : `${text.slice(0, FULL_POST_FOLD)}   See More...`;
}

/** Web and mail addresses in plain text, as parts to show as links. */
export function linkParts(text: string): { text: string; link?: string }[] {
  const parts: { text: string; link?: string }[] = [];
  const pattern = /(https?:\/\/[^\s<>"]+|www\.[^\s<>"]+|[\w.+-]+@[\w-]+\.[\w.-]+)/gi;
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const index = match.index ?? 0;
    if (index > last) parts.push({ text: text.slice(last, index) });
    // Punctuation that ends a sentence is no part of the address before it.
    const found = match[0].replace(/[.,;:!?)]+$/, '');
    const link =
      found.includes('@') && !found.includes('/')
        ? `mailto:${found}`
        : found.startsWith('www.')
          ? `https://${found}`
          : found;
    parts.push({ text: found, link });
    last = index + found.length;
  }
  if (last < text.length) parts.push({ text: text.slice(last) });
  return parts;
}

export interface PostView {
  readonly post: Feed;
  readonly likers: readonly Like[];
  readonly comments: readonly Comment[];
}

const readOr = <T>(value: unknown, read: (json: JsonMap) => T): T | undefined => {
  if (!isJsonMap(value)) return undefined;
  try {
    return read(value);
  } catch {
    return undefined;
  }
};

/**
 * A post page after a live event: its counts, and its likers and comments kept in step. A liker
 * who changes their reaction is listed once, and a comment heard twice is shown once. Nothing when
 * the event is for another post or cannot be read.
 */
export function applyPostEvent(
  view: PostView,
  event: Readonly<Record<string, unknown>>,
): PostView | undefined {
  const post = applyFeedEvent(view.post, event);
  if (post === undefined) return undefined;
  const data = event.data as JsonMap;
  if (event.type === 'comment') {
    const comment = readOr(data.comment, commentFromJson);
    const known =
      comment !== undefined &&
      view.comments.some((c) => c.feedCmtId != null && c.feedCmtId === comment.feedCmtId);
    return {
      ...view,
      post,
      comments: comment === undefined || known ? view.comments : [...view.comments, comment],
    };
  }
  if (data.action === 'add') {
    const liker = readOr(data.liker_info, likeFromJson);
    if (liker === undefined) return { ...view, post };
    const at = view.likers.findIndex((l) => l.adminId === liker.adminId);
    const likers = at < 0 ? [...view.likers, liker] : view.likers.map((l, i) => (i === at ? liker : l));
    return { ...view, post, likers };
  }
  const gone = view.likers.findIndex((l) => l.adminId === String(data.liker ?? ''));
  return { ...view, post, likers: gone < 0 ? view.likers : view.likers.filter((_, i) => i !== gone) };
}

/** The live record of a new comment, or why it is not sent. */
export function commentRecord(
  feedId: string,
  typed: string,
): { record: Record<string, string> } | { refused: string } {
  const comment = typed.trim();
  if (comment === '') return { refused: 'Please enter a comment' };
  if (comment.length > COMMENT_LIMIT)
    return { refused: `A comment holds at most ${COMMENT_LIMIT} characters` };
  return { record: { type: 'comment', feed_id: feedId, comment } };
}

/** The people who reacted to a post in a reply, or why they could not be read. */
export const readLikesPage = (reply: ReplyMap | null): PageRead<Like> =>
  readPage(reply, { rowsOf: listInBuffer('likes'), read: (json) => likeFromJson(asMap(json)) });
