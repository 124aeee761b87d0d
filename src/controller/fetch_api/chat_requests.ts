import type { TextFields } from '../../handler/form_fields';
import { brandCredentials, sendRequest, type BrandArg, type ReplyMap } from './request_core';

type Offset = number | string;

/** The chat, on the brand's host (not its console). */
export const chatRequests = {
  chatList(brand: BrandArg, token: string, deviceId: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.chatListApi,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'getDataApi' },
      rule: 'verified',
    });
  },

  /** A chat's messages, 20 a page from the offset. */
  chatDetails(
    brand: BrandArg,
    fields: TextFields,
    offset: Offset,
    token: string,
    deviceId: string,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.chatDetailApi(offset),
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataApi', fields },
      rule: 'verified',
    });
  },

  chatInfo(brand: BrandArg, fields: TextFields, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.chatInfoApi,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataApi', fields },
      rule: 'verified',
    });
  },

  /** Chat contacts, ten a page from the offset; "search" narrows them. */
  chatUserList(
    brand: BrandArg,
    fields: TextFields,
    offset: Offset,
    token: string,
    deviceId: string,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.chatUserListApi(offset),
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataApi', fields },
      rule: 'verified',
    });
  },
};
