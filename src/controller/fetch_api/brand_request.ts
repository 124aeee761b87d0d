import type { FormFields, TextFields } from '../../handler/form_fields';
import type { UploadFile } from '../../handler/upload_file';
import type { Api } from '../api';
import {
  brandCredentials,
  sendRequest,
  sendWrite,
  type BrandArg,
  type IntentBrand,
  type ReplyMap,
  type ReplyRule,
  type Transport,
} from './request_core';

/** The address of an endpoint, built once the brand's host is known. */
export type Address = (api: Api) => string | Promise<string>;

/** Pictures of an upload, named "1", "2", … by position; a missing one leaves its number out. */
export type Files = readonly (UploadFile | null | undefined)[];

/**
 * A request of a brand that reads, with its three headers: the user's token, the
 * brand's token and the udid of the device id given (the app's when none is).
 * Endpoints differ only in their address, transport and reply rule.
 */
export function brandRequest(
  brand: BrandArg,
  token: string,
  url: Address,
  transport: Transport,
  rule: ReplyRule,
  deviceId?: string,
  label?: string,
): Promise<ReplyMap | null> {
  return sendRequest({
    url,
    brand,
    headers: brandCredentials(token, brand, deviceId),
    transport,
    rule,
    label,
  });
}

/** A GET on the form-data client, the reply as it comes. */
export function formGet(
  brand: BrandArg,
  token: string,
  url: Address,
  deviceId?: string,
): Promise<ReplyMap | null> {
  return brandRequest(brand, token, url, { via: 'getDataForm' }, 'asIs', deviceId);
}

/** A multipart POST on the form-data client, the reply as it comes. */
export function formPost(
  brand: BrandArg,
  token: string,
  url: Address,
  fields: FormFields,
  deviceId?: string,
): Promise<ReplyMap | null> {
  return brandRequest(brand, token, url, { via: 'postDataForm', fields }, 'asIs', deviceId);
}

/** A GET on the plain client, kept only when the token check passes. */
export function checkedGet(
  brand: BrandArg,
  token: string,
  url: Address,
  deviceId?: string,
): Promise<ReplyMap | null> {
  return brandRequest(brand, token, url, { via: 'getDataApi' }, 'verified', deviceId);
}

/** A URL-encoded POST on the plain client, kept only when the token check passes. */
export function checkedPost(
  brand: BrandArg,
  token: string,
  url: Address,
  fields: TextFields,
  deviceId?: string,
): Promise<ReplyMap | null> {
  return brandRequest(brand, token, url, { via: 'postDataApi', fields }, 'verified', deviceId);
}

/** Fields with their pictures, kept only when the token check passes. */
export function checkedUpload(
  brand: BrandArg,
  token: string,
  url: Address,
  fields: TextFields,
  files: Files,
  deviceId?: string,
): Promise<ReplyMap | null> {
  return brandRequest(brand, token, url, { via: 'uploadImages', fields, files }, 'verified', deviceId);
}

/**
 * A request of a brand that creates, changes, decides or spends: as `brandRequest`, under the key
 * of the user's action that its brand carries (`withIntent`), or the queued row's its fields carry.
 */
export function brandWrite(
  brand: IntentBrand,
  token: string,
  url: Address,
  transport: Transport,
  rule: ReplyRule,
  deviceId?: string,
  label?: string,
): Promise<ReplyMap | null> {
  return sendWrite({
    url,
    brand,
    headers: brandCredentials(token, brand, deviceId),
    transport,
    rule,
    label,
    intent: brand.intent,
  });
}

/** A write as a multipart POST on the form-data client, the reply as it comes. */
export function formWrite(
  brand: IntentBrand,
  token: string,
  url: Address,
  fields: FormFields,
  deviceId?: string,
): Promise<ReplyMap | null> {
  return brandWrite(brand, token, url, { via: 'postDataForm', fields }, 'asIs', deviceId);
}

/** A write as a URL-encoded POST on the plain client, kept only when the token check passes. */
export function checkedWrite(
  brand: IntentBrand,
  token: string,
  url: Address,
  fields: TextFields,
  deviceId?: string,
): Promise<ReplyMap | null> {
  return brandWrite(brand, token, url, { via: 'postDataApi', fields }, 'verified', deviceId);
}

/** A write of fields with their pictures, kept only when the token check passes. */
export function uploadWrite(
  brand: IntentBrand,
  token: string,
  url: Address,
  fields: TextFields,
  files: Files,
  deviceId?: string,
): Promise<ReplyMap | null> {
  return brandWrite(brand, token, url, { via: 'uploadImages', fields, files }, 'verified', deviceId);
}
