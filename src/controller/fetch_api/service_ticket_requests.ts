import type { FormFields, TextFields } from '../../handler/form_fields';
import type { UploadFile } from '../../handler/upload_file';
import { checkedGet, checkedPost, checkedUpload, formPost, uploadWrite } from './brand_request';
import type { BrandArg, IntentBrand, ReplyMap } from './request_core';

/** The field-service screens' requests: tickets, customer concerns, product registration and suggestions. */
export const serviceTicketRequests = {
  getCustomerConcern(brand: BrandArg, token: string, fields: TextFields): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.customerConcernAPi, fields);
  },

  /** Registered products ("type" "list") or the check of a product code ("type" "scan"). */
  getRegisteredProducts(
    brand: BrandArg,
    fields: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.brandRegisteredProductsApi, fields, deviceId);
  },

  /** A ticket action; the customer's signature, when given, goes as image part "1". */
  actionServiceTicket(
    brand: BrandArg,
    file: UploadFile | null,
    fields: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedUpload(
      brand,
      token,
      (api) => api.ticketActionsApi,
      fields,
      file === null ? [] : [file],
      deviceId,
    );
  },

  getExotelContact(fields: TextFields, brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.exotelApi, fields);
  },

  getServiceTickets(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return checkedGet(brand, token, (api) => api.ticketsApi, deviceId);
  },

  ticketCustomerInfo(
    brand: BrandArg,
    deviceId: string,
    token: string,
    body: TextFields,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.ticketsCustomerInfoApi, body, deviceId);
  },

  rescheduleTicket(
    brand: BrandArg,
    body: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.ticketRescheduleApi, body, deviceId);
  },

  serviceTicketTodos(
    brand: BrandArg,
    body: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.ticketTodosApi, body, deviceId);
  },

  getScannedDataValidation(
    body: TextFields,
    brand: BrandArg,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.scannedDataValidation, { ...body }, deviceId);
  },

  /**
   * Registers a product; the product and warranty-card photographs go as the
   * file lists "images[]" and "warrenty_card[]", each only when not empty.
   */
  saveProductRegistration(brand: BrandArg, body: FormFields, token: string): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.brandRegisteredProductsApi, body);
  },

  /** The suggestion text with its screenshots, named "1", "2", … by position. */
  /** Sends a suggestion with its screenshots, under the key of the tap that sends it. */
  saveBrandSuggestion(
    fields: TextFields,
    files: readonly (UploadFile | null | undefined)[],
    brand: IntentBrand,
    token: string,
  ): Promise<ReplyMap | null> {
    return uploadWrite(brand, token, (api) => api.brandSuggestionSaveApi, fields, files);
  },
};
