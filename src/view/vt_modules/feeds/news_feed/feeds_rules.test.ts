/*
 * Checks the feed's rules as plain functions, with no store or server: what a reaction sends, how
 * a reply or live event changes a post, when the next page is asked for and how an answer becomes
 * a page or a failure. Most tests are tables of input and expected result, built from two small
 * makers of posts and reaction kinds. Where a rule leaves a post alone the expected value is
 * undefined, which callers can tell apart from a changed post.
 */
import { describe, expect, it } from 'vitest';
import type { Feed } from '../../../../model/feed';
import type { VtEmoji } from '../../../../model/vt_emoji';
import {
  applyFeedEvent,
  applyFeedEventToList,
  applyLikeReply,
  likeBody,
  needsNextPage,
  readFeedPage,
} from './feeds_rules';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';

/**
 * Only the id and the selected mark vary, since those are the two fields that decide which
 * reaction is the user's own.
 */
const kind = (id: string, selected = false): VtEmoji => ({
  id,
  reactionName: 'like',
  image: null,
  previewImage: null,
  isSelected: selected,
  count: '1',
});
/**
 * By default neither kind is selected, so the post has no own reaction. The overrides are spread
 * last and win over the defaults.
 */
const post = (id: string, more: Partial<Feed> = {}): Feed =>
  ({
    feedId: id,
    feedLikes: '3',
    commentsCount: '2',
    isLiked: false,
    reactionList: [kind('1'), kind('2')],
    likesList: [kind('1')],
    ...more,
  }) as Feed;

describe('the reaction a tap sends', () => {
  // The own reaction comes from the selected marks in reactionList, not from isLiked. With kinds 1
  // and 2 both marked, the later mark overwrites the earlier, so tapping 2 counts as taking it
  // back and sends reaction_id 0.
  it.each<[string, Feed, string, boolean, Record<string, string>]>([
    ['a first reaction', post('P1'), '2', false, { feed_id: 'P1', reaction_id: '2', emoji: '2' }],
    [
      'a different reaction replaces the own one',
      post('P1', { isLiked: true, reactionList: [kind('1', true), kind('2')] }),
      '2',
      false,
      { feed_id: 'P1', reaction_id: '2', emoji: '2' },
    ],
    [
      'the own reaction again takes it back, without an emoji',
      post('P1', { isLiked: true, reactionList: [kind('1', true), kind('2')] }),
      '1',
      false,
      { feed_id: 'P1', reaction_id: '0' },
    ],
    [
      'the last marked kind is the own one',
      post('P1', { isLiked: true, reactionList: [kind('1', true), kind('2', true)] }),
      '2',
      false,
      { feed_id: 'P1', reaction_id: '0' },
    ],
    ['an influencer always likes', post('P1'), '5', true, { feed_id: 'P1', type: 'like', emoji: 'like' }],
  ])('%s', (_name, p, chosen, influencer, body) => {
    // The comparison is of the whole body, so an emoji sent along with a take-back would fail.
    expect(likeBody(p, kind(chosen), influencer)).toEqual(body);
  });

  /** Taps on a post: each reply changes what the next tap sends, so a toggle follows the server. */
  it('toggles with the server: like, take back, like again', () => {
    // Carried from tap to tap: each body is built from the post as the previous reply left it.
    let current = post('P1');
    const sent: Record<string, string>[] = [];
    const reply = (liked: boolean, count: string) => ({
      buffer: {
        likes: {
          count,
          data: { like: liked },
          reaction_list: [
            { reaction_id: '1', reaction_name: 'like', reaction_selected: liked ? '1' : '0', count },
          ],
          likes_list: [],
        },
      },
    });
    for (const [liked, count] of [
      [true, '4'],
      [false, '3'],
      [true, '4'],
    ] as const) {
      // The body must be built before the reply is applied. Tap one finds nothing selected and
      // sends 1; its reply selects kind 1, so tap two sends 0; that reply clears the mark, so tap
      // three sends 1 again.
      sent.push(likeBody(current, kind('1'), false));
      current = applyLikeReply(current, reply(liked, count), false)!;
    }
    expect(sent.map((b) => b.reaction_id)).toEqual(['1', '0', '1']);
    expect(current).toMatchObject({ feedLikes: '4', isLiked: true });
    // An empty row of stacked emojis leaves the post's own.
    expect(current.likesList).toHaveLength(1);
  });

  it.each([
    ['no payload leaves the post', {}, undefined],
    [
      'an influencer reply without data clears the liked flag',
      { count: '9' },
      { feedLikes: '9', isLiked: false },
    ],
  ])('%s', (_name, reply, expected) => {
    // The reply itself picks the branch: one with a count is read as an influencer's. The empty
    // reply takes the other branch, finds no likes under buffer and yields undefined.
    const isInfluencer = 'count' in reply;
    const changed = applyLikeReply(post('P1', { isLiked: true }), reply, isInfluencer);
    if (expected === undefined) expect(changed).toBeUndefined();
    else expect(changed).toMatchObject(expected);
  });
});

describe('live feed events', () => {
  // An event must name the post's own id and be a comment or a like. Each type changes its own
  // count, and a like without a boolean flag keeps the flag the post had.
  it.each<[string, Record<string, unknown>, Partial<Feed> | undefined]>([
    [
      'a comment changes the comment count only',
      { type: 'comment', count: '5', data: { feed_id: 'P1' } },
      { commentsCount: '5', feedLikes: '3', isLiked: false },
    ],
    [
      'a like changes the count and the flag',
      { type: 'like', count: '4', data: { feed_id: 'P1', like: true } },
      { feedLikes: '4', isLiked: true, commentsCount: '2' },
    ],
    [
      'a like without its flag changes the count only',
      { type: 'like', count: '4', data: { feed_id: 'P1' } },
      { feedLikes: '4', isLiked: false },
    ],
    ['another post is left alone', { type: 'like', count: '4', data: { feed_id: 'P9' } }, undefined],
    ['another type is left alone', { type: 'message', count: '4', data: { feed_id: 'P1' } }, undefined],
    ['data that is no object is ignored', { type: 'like', count: '4', data: 'P1' }, undefined],
  ])('%s', (_name, event, expected) => {
    const changed = applyFeedEvent(post('P1'), event);
    if (expected === undefined) expect(changed).toBeUndefined();
    else expect(changed).toMatchObject(expected);
  });

  // The search stops at the first match, so of the two posts with id P1 only the one at index 1
  // goes from 3 to 7, and the order is kept.
  it('changes the first post of the id, in its place', () => {
    const list = [post('P0'), post('P1'), post('P1')];
    const next = applyFeedEventToList(list, { type: 'like', count: '7', data: { feed_id: 'P1' } })!;
    expect(next.map((p) => p.feedLikes)).toEqual(['3', '7', '3']);
  });
});

describe('feed paging', () => {
  // A next page is asked for only at the last row and only when the count is a whole number of
  // pages. Fifteen leaves a remainder of 5, which means the last page came short and nothing
  // follows it.
  it.each<[string, number, number, boolean]>([
    ['ten posts, at the last row', 9, 10, true],
    ['ten posts, before the last row', 8, 10, false],
    ['fifteen posts (a short page) ask nothing', 14, 15, false],
    ['fewer than a page ask nothing', 6, 7, false],
  ])('%s', (_name, index, count, asks) => {
    expect(needsNextPage(index, count, true)).toBe(asks);
  });
  it('asks nothing once the paging ended', () => expect(needsNextPage(9, 10, false)).toBe(false));
});

describe('a page of the feed as read', () => {
  // Passed in as the groups already on screen, so a case that expects them back proves that an
  // answer without filters does not clear the chips.
  const shown = [{ fgId: 'G0', feedGroupName: 'Shown', selected: false }];
  const postJson = { feed_id: 'N1', feed_title: 'New', admin_logo: {} };
  // Filters are looked for under buffer even for an influencer, whose posts come under data. Both
  // failing answers with a message have status false; the status code separates them: 200 is a
  // refusal that keeps its text, 500 counts as no answer.
  it.each<[string, ReplyMap | null, boolean, object]>([
    [
      'posts and groups',
      { status: true, buffer: { feeds: [postJson], filters: [{ fg_id: 'G1', feed_group_name: 'News' }] } },
      false,
      { rows: [{ feedId: 'N1' }], extra: [{ fgId: 'G1' }] },
    ],
    [
      "an influencer's posts under data; the groups shown stay",
      { status: true, data: { feeds: [postJson] } },
      true,
      { rows: [{ feedId: 'N1' }], extra: shown },
    ],
    ['an answer without posts', { status: true, buffer: { feeds: [] } }, false, { rows: [], extra: shown }],
    [
      'a refusal',
      { status: false, message: 'Feeds are closed', status_code: 200 },
      false,
      { failed: { kind: 'refused', text: 'Feeds are closed' } },
    ],
    [
      'an error status',
      { status: false, message: 'HTTP 500', status_code: 500 },
      false,
      { failed: { kind: 'noAnswer' } },
    ],
    ['no reply', null, false, { failed: { kind: 'noAnswer' } }],
    [
      'posts that cannot be read',
      { status: true, buffer: { feeds: [3] } },
      false,
      { failed: { kind: 'unreadable' } },
    ],
  ])('%s', (_name, reply, isInfluencer, read) => {
    // Matches only the fields named, but arrays must agree in length, so an expected empty rows
    // list really demands no posts.
    expect(readFeedPage(reply, isInfluencer, shown)).toMatchObject(read);
  });
});
