/*
 * Gathers the transaction lookups into one object, so that callers can reach them through a single
 * value; it adds no logic.
 */
import {
  generateQuotationProductList,
  getAvailableTransactionMenus,
  getChannelTypes,
  getGeoLocationList,
  getPartners,
  getTaskFollowups,
  isB2bCrm,
  showChannelTypeBottomSheet,
} from './transaction_lookups';

export const transactionLookupOperations = {
  isB2bCrm,
  getAvailableTransactionMenus,
  generateQuotationProductList,
  getPartners,
  getChannelTypes,
  getGeoLocationList,
  showChannelTypeBottomSheet,
  getTaskFollowups,
};
