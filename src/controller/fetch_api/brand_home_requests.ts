import { brandCredentials, sendRequest, type BrandArg, type ReplyMap } from './request_core';

/** The brand home, content and support screens' requests. */
export const brandHomeRequests = {
  /** Notifications: "count" (unread), "list" (a page of 20 from the offset) or "update" (marks `id` read). */
  getNotification(
    brand: BrandArg,
    token: string,
    type: string,
    { id = '', offset = '0' }: { id?: string; offset?: string } = {},
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.notificationUrl(type, id, offset),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataForm' },
      rule: 'asIs',
    });
  },
};
