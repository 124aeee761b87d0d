import type { FormFields, TextFields } from '../../handler/form_fields';
import { brandCredentials, sendRequest, type BrandArg, type ReplyMap } from './request_core';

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
    return sendRequest({
      url: (api) => (isInfluencer ? api.influencerFeedsApi(offset) : api.feedsApi(offset, feedGroup)),
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'getDataApi' },
      rule: 'verified',
    });
  },

  comments(brand: BrandArg, body: TextFields, token: string, deviceId: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.commentsApi,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataApi', fields: body },
      rule: 'verified',
    });
  },

  feedLikes(
    brand: BrandArg,
    limit: Offset,
    body: TextFields,
    token: string,
    deviceId: string,
    isInfluencer: boolean,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => (isInfluencer ? api.feedLikesApi : api.nonInfluencerFeedLikesList(limit)),
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataApi', fields: body },
      rule: 'verified',
    });
  },

  /** Who reacted how, 20 a page from the offset. */
  getReactionDetails(
    token: string,
    brand: BrandArg,
    body: FormFields,
    offset: Offset,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.getReactionDetailsUrl(offset),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataForm', fields: body },
      rule: 'asIs',
    });
  },

  /** A reaction to a post; "reaction_id" "0" without an "emoji" withdraws the one given. */
  nonInfluencerFeedLike(
    brand: BrandArg,
    token: string,
    deviceId: string,
    body: FormFields,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.feedsLikeNonInfluencerApi,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataForm', fields: body },
      rule: 'asIs',
    });
  },

  influencerFeedLike(
    brand: BrandArg,
    token: string,
    deviceId: string,
    body: FormFields,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.feedLikesApi,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataForm', fields: body },
      rule: 'asIs',
    });
  },
};
