import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { VTDatabase } from '../../../database/vt_database';
import type { FormFields, TextFields } from '../../../handler/form_fields';
import type { ActionKey } from '../../../model/idempotency_key';

/** The user's token and the device's id, which every registration request carries. */
export async function registrationCredentials(): Promise<{ token: string; deviceId: string }> {
  const user = await VTDatabase.get.getUser();
  return { token: user?.token ?? '', deviceId: serviceLocator.get(platformKey).deviceIdentity.deviceId() };
}

/** A read of the registration address: "scan" (the check of a code) or "list", as text. */
export async function readRegistrations(brand: Brand, body: TextFields): Promise<ReplyMap | null> {
  const { token, deviceId } = await registrationCredentials();
  return new FetchApi().getRegisteredProducts(brandContextOf(brand), body, deviceId, token);
}

/** A product registered ("add") with its pictures, under the tap's key. */
export async function saveRegistration(
  brand: Brand,
  body: FormFields,
  key: ActionKey,
): Promise<ReplyMap | null> {
  const { token } = await registrationCredentials();
  return new FetchApi().saveProductRegistration(withIntent(brandContextOf(brand), key), body, token);
}
