import type { Brand } from '../../../../db_model/brand';
import type { Feed } from '../../../../model/feed';
import {
  heldScreenIntents,
  screenIntent,
  type KeptTapIntent,
} from '../../../../utils/essentials/one_tap/kept_intent';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';

/**
 * The intent of a reaction to one post, from the feed or the post's own page, kept on the device
 * until its outcome is known. What it sent (the post and the reaction's id) is kept, so that the feed
 * opened anew can settle it by its read.
 */
export function likeIntent(brand: Brand, feedId: string): KeptTapIntent {
  return screenIntent(`${LIKE_PREFIX}${brand.brand_code ?? ''}_${feedId}`, { offersAgain: true });
}

const LIKE_PREFIX = 'feed_like_';

/** The reactions of the brand a reload or a return left held: each with what it sent. */
export function heldLikes(brand: Brand): { intent: KeptTapIntent; body: Record<string, string> }[] {
  return heldScreenIntents(`${LIKE_PREFIX}${brand.brand_code ?? ''}_`, { offersAgain: true }).flatMap(
    (intent) => {
      try {
        const [body] = JSON.parse(intent.pending() ?? '') as [unknown];
        return typeof body === 'object' && body !== null
          ? [{ intent, body: body as Record<string, string> }]
          : [];
      } catch {
        return [];
      }
    },
  );
}

/** The user's own reaction to a post as read: an influencer's like, or the reaction chosen ('' for none). */
function ownReaction(post: Feed, isInfluencer: boolean): string {
  if (isInfluencer) return post.isLiked ? 'like' : '';
  let chosen = '';
  for (const kind of post.reactionList) if (kind.isSelected) chosen = kind.id ?? '';
  return chosen;
}

/**
 * What the post read again says of a reaction no reply came to. A reaction that names its kind sets
 * it (or, "0", takes it back): the user's own reaction read as sent is done, any other not done. An
 * influencer's like turns the like over, so it is judged beside the post as the server held it just
 * before the like first left (`before`, the text `likedBefore` made): turned over is done, as it was
 * not done, unread before it cannot tell. The post not read cannot tell either.
 */
export function likeVerdict(
  body: Readonly<Record<string, string>>,
  read: Feed | undefined,
  isInfluencer: boolean,
  before: string | undefined,
): Verdict {
  if (read === undefined) return 'unknown';
  const now = ownReaction(read, isInfluencer);
  if (!isInfluencer) return now === (body.reaction_id === '0' ? '' : (body.reaction_id ?? '')) ? 'done' : 'notDone';
  if (before !== 'like' && before !== '') return 'unknown';
  return now === before ? 'notDone' : 'done';
}

/** The post's own reaction as an influencer's like keeps it from before the like left: 'like' or ''. */
export const likedBefore = (post: Feed): string => ownReaction(post, true);

/**
 * What decides "the same reaction": what it sends and the post's reaction it was tapped on, so that
 * a tap on a post read again as liked is a new intent (a withdrawal), not the lost like once more.
 */
export function likeSignature(post: Feed, body: Readonly<Record<string, string>>): string {
  return JSON.stringify([body, post.isLiked]);
}
