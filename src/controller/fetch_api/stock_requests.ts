/*
 * Posts the caller's form to the brand's stock endpoint and passes back the reply, or null,
 * unexamined.
 */
import type { FormFields } from '../../handler/form_fields';
import { formPost } from './brand_request';
import type { BrandArg, ReplyMap } from './request_core';

/** The order-entry screen's current stock. */
export const stockRequests = {
  getPhysicalStockTakeApi(userToken: string, brand: BrandArg, body: FormFields): Promise<ReplyMap | null> {
    // The brand goes before the token here, the reverse of this method's own parameters.
    return formPost(brand, userToken, (api) => api.physicalStockTakeApi, body);
  },
};
