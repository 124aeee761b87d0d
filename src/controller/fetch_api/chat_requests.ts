import type { TextFields } from '../../handler/form_fields';
import { checkedGet, checkedPost } from './brand_request';
import type { BrandArg, ReplyMap } from './request_core';

type Offset = number | string;

/** The chat, on the brand's host (not its console). */
export const chatRequests = {
  chatList(brand: BrandArg, token: string, deviceId: string): Promise<ReplyMap | null> {
    return checkedGet(brand, token, (api) => api.chatListApi, deviceId);
  },

  /** A chat's messages, 20 a page from the offset. */
  chatDetails(
    brand: BrandArg,
    fields: TextFields,
    offset: Offset,
    token: string,
    deviceId: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.chatDetailApi(offset), fields, deviceId);
  },

  chatInfo(brand: BrandArg, fields: TextFields, token: string): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.chatInfoApi, fields);
  },

  /** Chat contacts, ten a page from the offset; "search" narrows them. */
  chatUserList(
    brand: BrandArg,
    fields: TextFields,
    offset: Offset,
    token: string,
    deviceId: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.chatUserListApi(offset), fields, deviceId);
  },
};
