import type { Brand } from '../../../../db_model/brand';
import type { Feed } from '../../../../model/feed';
import { screenIntent, type KeptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';

/**
 * The intent of a reaction to one post, from the feed or the post's own page, kept on the device
 * until the server answers it: the same tap again after a lost reply is the reaction already made,
 * not a second turn of it (an influencer's like turns over at each send).
 */
export function likeIntent(brand: Brand, feedId: string): KeptTapIntent {
  return screenIntent(`feed_like_${brand.brand_code ?? ''}_${feedId}`);
}

/** The user's own reaction to a post as read: an influencer's like, or the reaction chosen ('' for none). */
function ownReaction(post: Feed, isInfluencer: boolean): string {
  if (isInfluencer) return post.isLiked ? 'like' : '';
  let chosen = '';
  for (const kind of post.reactionList) if (kind.isSelected) chosen = kind.id ?? '';
  return chosen;
}

/**
 * What the post read again says of a reaction no reply came to: the user's reaction is the one the
 * tap asked for (an influencer's like turned over, the reaction chosen, or none for a withdrawal), it
 * went through; still the one it was tapped on, it did not; the post not read, or changed otherwise,
 * it cannot tell.
 */
export function likeVerdict(
  tapped: Feed,
  body: Readonly<Record<string, string>>,
  read: Feed | undefined,
  isInfluencer: boolean,
): Verdict {
  if (read === undefined) return 'unknown';
  const before = ownReaction(tapped, isInfluencer);
  const wanted = isInfluencer
    ? tapped.isLiked
      ? ''
      : 'like'
    : body.reaction_id === '0'
      ? ''
      : (body.reaction_id ?? '');
  const now = ownReaction(read, isInfluencer);
  if (now === wanted) return 'done';
  if (now === before) return 'notDone';
  return 'unknown';
}

/**
 * What decides "the same reaction": what it sends and the post's reaction it was tapped on, so that
 * a tap on a post read again as liked is a new intent (a withdrawal), not the lost like once more.
 */
export function likeSignature(post: Feed, body: Readonly<Record<string, string>>): string {
  return JSON.stringify([body, post.isLiked]);
}
