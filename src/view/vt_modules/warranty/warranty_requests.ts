import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { VTDatabase } from '../../../database/vt_database';
import type { FormFields, TextFields } from '../../../handler/form_fields';
import type { ActionKey } from '../../../model/idempotency_key';
import { isJsonMap } from '../../../model/field_reader';
import { knownAnswer } from '../../../utils/essentials/one_tap/send_tap';
import { REGISTERED_PAGE, registeredPageOf } from './warranty_rules';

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

/** Past this many pages the list is not read to its end. */
const MOST_PAGES = 10;

/**
 * Every registration listed under a ticket id, as the server lists them, read to the end; nothing
 * when a page was not answered or the list runs past what is read.
 */
export async function registeredRows(brand: Brand, ticketId: string): Promise<unknown[] | undefined> {
  const rows: unknown[] = [];
  for (let pages = 0; pages < MOST_PAGES; pages++) {
    const reply = knownAnswer(
      await readRegistrations(brand, registeredPageOf(ticketId, rows.length)).catch(() => null),
    );
    const page = reply?.status === true && isJsonMap(reply.data) ? reply.data.registered_products : undefined;
    if (!Array.isArray(page)) return undefined;
    rows.push(...(page as unknown[]));
    if (page.length < REGISTERED_PAGE) return rows;
  }
  return undefined;
}
