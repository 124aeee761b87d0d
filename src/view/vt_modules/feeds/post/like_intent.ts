import type { Brand } from '../../../../db_model/brand';
import type { Feed } from '../../../../model/feed';
import { screenIntent, type KeptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';

/**
 * The intent of a reaction to one post, from the feed or the post's own page, kept on the device
 * until the server answers it: the same tap again after a lost reply is the reaction already made,
 * not a second turn of it (an influencer's like turns over at each send).
 */
export function likeIntent(brand: Brand, feedId: string): KeptTapIntent {
  return screenIntent(`feed_like_${brand.brand_code ?? ''}_${feedId}`);
}

/**
 * What decides "the same reaction": what it sends and the post's reaction it was tapped on, so that
 * a tap on a post read again as liked is a new intent (a withdrawal), not the lost like once more.
 */
export function likeSignature(post: Feed, body: Readonly<Record<string, string>>): string {
  return JSON.stringify([body, post.isLiked]);
}
