import type { FormFields, TextFields } from '../../handler/form_fields';
import type { UploadFile } from '../../handler/upload_file';
import { checkedGet, checkedPost, checkedWrite, formWrite, uploadWrite } from './brand_request';
import type { BrandArg, IntentBrand, ReplyMap } from './request_core';

/** The field-service screens' requests: tickets, customer concerns, product registration and suggestions. */
export const serviceTicketRequests = {
  /** The ticket's concern tree ("type" "list"). */
  getCustomerConcern(brand: BrandArg, token: string, fields: TextFields): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.customerConcernAPi, fields);
  },

  /** Sets the customer's concern of a ticket ("type" "add_update"), replacing the one it had. */
  saveCustomerConcern(brand: IntentBrand, token: string, fields: TextFields): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.customerConcernAPi, fields);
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

  /** A ticket action (a check-in, a close); the customer's signature, when given, goes as image part "1". */
  actionServiceTicket(
    brand: IntentBrand,
    file: UploadFile | null,
    fields: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return uploadWrite(
      brand,
      token,
      (api) => api.ticketActionsApi,
      fields,
      file === null ? [] : [file],
      deviceId,
    );
  },

  /** Asks the server to connect a call between the engineer and the ticket's customer. */
  placeCustomerCall(fields: TextFields, brand: IntentBrand, token: string): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.exotelApi, fields);
  },

  getServiceTickets(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return checkedGet(brand, token, (api) => api.ticketsApi, deviceId);
  },

  /** The ticket customer's details ("type" "info"). */
  getTicketCustomerInfo(
    brand: BrandArg,
    deviceId: string,
    token: string,
    body: TextFields,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.ticketsCustomerInfoApi, body, deviceId);
  },

  /** Updates the ticket customer's details, replacing what the server held. */
  saveTicketCustomerInfo(
    brand: IntentBrand,
    deviceId: string,
    token: string,
    body: TextFields,
  ): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.ticketsCustomerInfoApi, body, deviceId);
  },

  /** A day's schedules of the engineer, for a re-schedule to be picked. */
  getTicketSchedules(
    brand: BrandArg,
    body: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.ticketRescheduleApi, body, deviceId);
  },

  /** Moves a ticket's visit to a new time. */
  rescheduleTicket(
    brand: IntentBrand,
    body: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.ticketRescheduleApi, body, deviceId);
  },

  /** The ticket's to-do questions with the answers on record. */
  getServiceTicketTodos(
    brand: BrandArg,
    body: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.ticketTodosApi, body, deviceId);
  },

  /** Saves the answers of the ticket's to-do questions, replacing those on record. */
  saveServiceTicketTodos(
    brand: IntentBrand,
    body: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.ticketTodosApi, body, deviceId);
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
  saveProductRegistration(brand: IntentBrand, body: FormFields, token: string): Promise<ReplyMap | null> {
    return formWrite(brand, token, (api) => api.brandRegisteredProductsApi, body);
  },

  /** Sends a suggestion: its text with its screenshots, named "1", "2", … by position. */
  saveBrandSuggestion(
    fields: TextFields,
    files: readonly (UploadFile | null | undefined)[],
    brand: IntentBrand,
    token: string,
  ): Promise<ReplyMap | null> {
    return uploadWrite(brand, token, (api) => api.brandSuggestionSaveApi, fields, files);
  },
};
