import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { VTDatabase } from '../../../database/vt_database';
import type { FormFields, TextFields } from '../../../handler/form_fields';

/** The user's token and the device's id, which every registration request carries. */
export async function registrationCredentials(): Promise<{ token: string; deviceId: string }> {
  const user = await VTDatabase.get.getUser();
  return { token: user?.token ?? '', deviceId: serviceLocator.get(platformKey).deviceIdentity.deviceId() };
}

/** A request of the registration address: "add" with its pictures (under the tap's key), "scan" and "list" as text. */
export async function sendRegistrationRequest(
  brand: Brand,
  type: 'scan' | 'list' | 'add',
  body: FormFields,
  intent?: string,
): Promise<ReplyMap | null> {
  const { token, deviceId } = await registrationCredentials();
  const api = new FetchApi();
  const context = brandContextOf(brand);
  return type === 'add'
    ? api.saveProductRegistration(intent === undefined ? context : withIntent(context, intent), body, token)
    : api.getRegisteredProducts(brandContextOf(brand), body as TextFields, deviceId, token);
}
