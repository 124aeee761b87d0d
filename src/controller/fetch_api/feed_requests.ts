import type { FormFields, TextFields } from '../../handler/form_fields';
import { checkedGet, checkedPost, formPost, formWrite } from './brand_request';
import type { BrandArg, IntentBrand, ReplyMap } from './request_core';

type Offset = number | string;

/** The feed: brand users and channels on the feed service, influencers on their own feed. */
export const feedRequests = {
  /** Ten posts from the offset; a feed group narrows the feed service's posts. */
  feeds(
    brand: BrandArg,
    offset: Offset,
    token: string,
    deviceId: string,
    isInfluencer: boolean,
    feedGroup: string | null | undefined,
  ): Promise<ReplyMap | null> {
    return checkedGet(
      brand,
      token,
      (api) => (isInfluencer ? api.influencerFeedsApi(offset) : api.feedsApi(offset, feedGroup)),
      deviceId,
    );
  },

  comments(brand: BrandArg, body: TextFields, token: string, deviceId: string): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.commentsApi, body, deviceId);
  },

  feedLikes(
    brand: BrandArg,
    limit: Offset,
    body: TextFields,
    token: string,
    deviceId: string,
    isInfluencer: boolean,
  ): Promise<ReplyMap | null> {
    return checkedPost(
      brand,
      token,
      (api) => (isInfluencer ? api.feedLikesApi : api.nonInfluencerFeedLikesList(limit)),
      body,
      deviceId,
    );
  },

  /** Who reacted how, 20 a page from the offset. */
  getReactionDetails(
    token: string,
    brand: BrandArg,
    body: FormFields,
    offset: Offset,
  ): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.getReactionDetailsUrl(offset), body);
  },

  /** A reaction to a post; "reaction_id" "0" without an "emoji" withdraws the one given. */
  nonInfluencerFeedLike(
    brand: IntentBrand,
    token: string,
    deviceId: string,
    body: FormFields,
  ): Promise<ReplyMap | null> {
    return formWrite(brand, token, (api) => api.feedsLikeNonInfluencerApi, body, deviceId);
  },

  /** An influencer's like of a post, or its withdrawal: the server turns it over at each one. */
  influencerFeedLike(
    brand: IntentBrand,
    token: string,
    deviceId: string,
    body: FormFields,
  ): Promise<ReplyMap | null> {
    return formWrite(brand, token, (api) => api.feedLikesApi, body, deviceId);
  },
};
