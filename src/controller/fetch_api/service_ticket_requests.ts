import type { FormFields, TextFields } from '../../handler/form_fields';
import type { UploadFile } from '../../handler/upload_file';
import { brandCredentials, sendRequest, type BrandArg, type ReplyMap } from './request_core';

/** The field-service screens' requests: tickets, customer concerns, product registration and suggestions. */
export const serviceTicketRequests = {
  getCustomerConcern(brand: BrandArg, token: string, fields: TextFields): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.customerConcernAPi,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataApi', fields },
      rule: 'verified',
    });
  },

  /** Registered products ("type" "list") or the check of a product code ("type" "scan"). */
  getRegisteredProducts(
    brand: BrandArg,
    fields: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.brandRegisteredProductsApi,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataApi', fields },
      rule: 'verified',
    });
  },

  /** A ticket action; the customer's signature, when given, goes as image part "1". */
  actionServiceTicket(
    brand: BrandArg,
    file: UploadFile | null,
    fields: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.ticketActionsApi,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'uploadImages', fields, files: file === null ? [] : [file] },
      rule: 'verified',
    });
  },

  getExotelContact(fields: TextFields, brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.exotelApi,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataApi', fields },
      rule: 'verified',
    });
  },

  getServiceTickets(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.ticketsApi,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'getDataApi' },
      rule: 'verified',
    });
  },

  ticketCustomerInfo(
    brand: BrandArg,
    deviceId: string,
    token: string,
    body: TextFields,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.ticketsCustomerInfoApi,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataApi', fields: body },
      rule: 'verified',
    });
  },

  rescheduleTicket(
    brand: BrandArg,
    body: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.ticketRescheduleApi,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataApi', fields: body },
      rule: 'verified',
    });
  },

  serviceTicketTodos(
    brand: BrandArg,
    body: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.ticketTodosApi,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataApi', fields: body },
      rule: 'verified',
    });
  },

  getScannedDataValidation(
    body: TextFields,
    brand: BrandArg,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.scannedDataValidation,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataApi', fields: { ...body } },
      rule: 'verified',
    });
  },

  /**
   * Registers a product; the product and warranty-card photographs go as the
   * file lists "images[]" and "warrenty_card[]", each only when not empty.
   */
  saveProductRegistration(brand: BrandArg, body: FormFields, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.brandRegisteredProductsApi,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataForm', fields: body },
      rule: 'asIs',
    });
  },

  /** The suggestion text with its screenshots, named "1", "2", … by position. */
  saveBrandSuggestion(
    fields: TextFields,
    files: readonly (UploadFile | null | undefined)[],
    brand: BrandArg,
    token: string,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.brandSuggestionSaveApi,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'uploadImages', fields, files },
      rule: 'verified',
    });
  },
};
