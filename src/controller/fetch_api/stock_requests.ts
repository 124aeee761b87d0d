import type { FormFields } from '../../handler/form_fields';
import { brandCredentials, sendRequest, type BrandArg, type ReplyMap } from './request_core';

/** The order-entry screen's current stock. */
export const stockRequests = {
  getPhysicalStockTakeApi(userToken: string, brand: BrandArg, body: FormFields): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.physicalStockTakeApi,
      brand,
      headers: brandCredentials(userToken, brand),
      transport: { via: 'postDataForm', fields: body },
      rule: 'asIs',
    });
  },
};
