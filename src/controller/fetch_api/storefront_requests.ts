import type { TextFields } from '../../handler/form_fields';
import { asMap, text } from '../../model/field_reader';
import { collectionFromJson, type Collection } from '../../model/product';
import type { Api } from '../api';
import { isMap, isWellFormedReply } from './reply_values';
import { checkedGet, checkedPost, checkedWrite } from './brand_request';
import { credentials, sendWrite, type BrandArg, type IntentBrand, type ReplyMap } from './request_core';
import type { ActionKey } from '../../model/idempotency_key';

type Offset = number | string;

/** What a storefront block's reply says of all its items. */
export interface BlockInfo {
  readonly title: unknown;
  readonly type: unknown;
  readonly function: unknown;
}

function blockUrl(api: Api, blockNumber: string, offset: Offset, limit: Offset): string {
  switch (blockNumber) {
    case '1':
      return api.blockOneApi(offset, limit);
    case '2':
      return api.blockTwoApi(offset, limit);
    case '3':
      return api.blockThreeApi(offset, limit);
    default:
      return api.blockFourApi(offset, limit);
  }
}

/** The items of a block reply ("data"."result"), each read with the block's own facts; empty when any cannot be read. */
function readBlock<T>(reply: ReplyMap | null, read: (item: unknown, block: BlockInfo) => T): T[] {
  if (reply === null || !isWellFormedReply(reply) || reply.status !== true || !isMap(reply.data)) return [];
  const { result, title, type } = reply.data;
  if (!Array.isArray(result)) return [];
  const block: BlockInfo = { title, type, function: reply.data.function };
  try {
    return result.map((item) => read(item, block));
  } catch {
    return [];
  }
}

/** A block item as a collection titled by its block; the block's type and function win over the item's. */
function blockCollection(item: unknown, block: BlockInfo): Collection {
  const facts = asMap(block);
  return collectionFromJson(
    asMap(item),
    text(facts, 'title'),
    text(facts, 'type') ?? '',
    text(facts, 'function') ?? '',
  );
}

/** A body of the one field "data", the JSON text of the payload. */
function asDataField(payload: Readonly<Record<string, unknown>>): TextFields {
  return { data: JSON.stringify(payload) };
}

/** The brand's storefront: blocks, collections, product detail, cart, wishlist and campaigns. */
export const storefrontRequests = {
  /**
   * A storefront block ("1", "2", "3", else the featured products) as its
   * collections; empty whenever there is nothing to read.
   */
  async getBlockData(
    brand: BrandArg,
    offset: Offset,
    limit: Offset,
    blockNumber: string,
    token: string,
  ): Promise<Collection[]> {
    return readBlock(
      await storefrontRequests.getBlockReply(brand, offset, limit, blockNumber, token),
      blockCollection,
    );
  },

  /** A storefront block's reply as it came, for a list that says a failed read. */
  getBlockReply(
    brand: BrandArg,
    offset: Offset,
    limit: Offset,
    blockNumber: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedGet(brand, token, (api) => blockUrl(api, blockNumber, offset, limit));
  },

  /** The categories or products behind a block, at the "function" the server gave; a malformed reply is dropped. */
  async getBlockSubData(
    brand: BrandArg,
    body: TextFields,
    type: string,
    id: string,
    path: string,
    offset: Offset,
    token: string,
  ): Promise<ReplyMap | null> {
    const reply = await checkedPost(
      brand,
      token,
      (api) => api.blockProductsApi(path, id, type, offset),
      body,
    );
    return reply !== null && isWellFormedReply(reply) ? reply : null;
  },

  /** A product's detail; without a reply, the request body itself (which has no "status"). */
  async getBlockProductDetail(
    brand: BrandArg,
    body: TextFields,
    path: string,
    token: string,
  ): Promise<ReplyMap> {
    const reply = await checkedPost(brand, token, (api) => api.blockProductDetailApi(path), body);
    return reply ?? { ...body };
  },

  /** The cart ("type" "get") or its count ("type" "count"). */
  getBlockProductCart(brand: BrandArg, body: TextFields, token: string): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.blockProductSaveApi, body);
  },

  /** Changes the cart: "add", "update" or "delete" a line, or "clear" it. */
  saveBlockProductCart(brand: IntentBrand, body: TextFields, token: string): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.blockProductSaveApi, body);
  },

  /** Orders the cart, which the server then empties. */
  orderBlockProductCart(
    brand: IntentBrand,
    payload: Readonly<Record<string, unknown>>,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.blockProductSavePoApi, asDataField(payload));
  },

  /** The wishlist ("type" "get"), 20 a page from the offset, or its count ("type" "count", offset 0). */
  getBlockProductWishlist(
    brand: BrandArg,
    body: TextFields,
    offset: Offset,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.blockProductWishlistApi(offset), body);
  },

  /** Changes the wishlist: "add" or "delete" a product, or "clear" it. */
  saveBlockProductWishlist(brand: IntentBrand, body: TextFields, token: string): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.blockProductWishlistApi(0), body);
  },

  getAdCampaigns(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return checkedGet(brand, token, (api) => api.campaignAdApi);
  },

  /** Counts a view of a campaign; its reply gives the like state. */
  campaignView(
    payload: Readonly<Record<string, unknown>>,
    token: string,
    intent: ActionKey,
  ): Promise<ReplyMap | null> {
    return sendWrite({
      url: (api) => api.campaignViewApi,
      headers: credentials({ token, udid: true }),
      transport: { via: 'postDataApi', fields: asDataField(payload) },
      rule: 'verified',
      intent,
    });
  },

  /** Likes a campaign, or takes the like back ("likes" 1 or 0). */
  campaignLike(
    payload: Readonly<Record<string, unknown>>,
    token: string,
    intent: ActionKey,
  ): Promise<ReplyMap | null> {
    return sendWrite({
      url: (api) => api.campaignLikeApi,
      headers: credentials({ token, udid: true }),
      transport: { via: 'postDataApi', fields: asDataField(payload) },
      rule: 'verified',
      intent,
    });
  },

  /** Shows interest in a campaign, under the tap's intent key when one is given. */
  showCampaignInterest(
    payload: Readonly<Record<string, unknown>>,
    token: string,
    intent: ActionKey,
  ): Promise<ReplyMap | null> {
    return sendWrite({
      url: (api) => api.campaignInterestedApi,
      headers: credentials({ token, udid: true }),
      transport: { via: 'postDataApi', fields: asDataField(payload) },
      rule: 'verified',
      intent,
    });
  },
};
