import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { GlobalParam } from '../../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../../app_wide/service_locator';
import { createMemoryPlatform } from '../../../../../platform/memory_platform';
import { Brand, type Brand as BrandRecord } from '../../../../../db_model/brand';
import { User } from '../../../../../db_model/user';
import { openTestDatabase } from '../../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../../database/vt_database';
import { withStandIn, type StandIn } from '../../../../../handler/test_support/stand_in';
import { installDialogHost } from '../../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../../platform/dialog_host/memory_dialog_host';
import type { RecordedRequest } from '../../../../../../dev-platform/control_types';

/** What a storefront state test works with: the stand-in, the joined brand and the dialog host. */
export interface ShopTestBed {
  readonly standIn: StandIn;
  host: MemoryDialogHost;
  brand(): BrandRecord;
  /** This device's requests to a console path ("resources/save_cart"), oldest first. */
  sent(path: string): Promise<RecordedRequest[]>;
  /** A line put into the server's cart as the variant dialog would. */
  addToCart(id: string, qty: number): Promise<void>;
}

/** The stand-in, an app user with a token, and the demo brand joined on the device. */
export function withShopStandIn(): ShopTestBed {
  const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
  let uninstall: () => void = () => undefined;
  const bed: ShopTestBed = {
    standIn,
    host: new MemoryDialogHost(),
    brand: () =>
      Brand.map({
        brand_code: 'VT00040U2',
        brand_token: 'brand-token-VT00040-U2',
        brand_name: 'Demo Brand',
        host_url: standIn.platform.baseUrl,
      }),
    sent: async (path) =>
      (await standIn.platform.control.requests()).filter((r) => r.path === `/v2/console/${path}`),
    addToCart: async (id, qty) => {
      const response = await fetch(new URL('v2/console/resources/save_cart', standIn.platform.baseUrl), {
        method: 'POST',
        headers: { brand: 'brand-token-VT00040-U2', udid: `mobile-${GlobalParam.udid}` },
        body: new URLSearchParams({
          id,
          qty: String(qty),
          type: 'add',
          seller: 'sel-2',
          idempotency_key: randomUUID(),
        }),
      });
      if (!response.ok)
        throw new Error(`The stand-in refused the cart line: ${response.status} ${await response.text()}`);
    },
  };
  beforeEach(async () => {
    // A device of its own for each case: what one case leaves held is not another's.
    serviceLocator.registerInstance(platformKey, createMemoryPlatform());
    bed.host = new MemoryDialogHost();
    uninstall = installDialogHost(bed.host);
    const { db } = openTestDatabase();
    await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9999900002', user_token: 'user-tok' }));
    await db.insertBrand(bed.brand());
  });
  afterEach(() => {
    uninstall();
    VTDatabase.reset();
  });
  return bed;
}

const SAVE_CART = '/v2/console/resources/save_cart';

/**
 * The send `act` makes to the path (of the kind `type`, where the path also answers the cart's
 * reads) is taken by the server with its reply lost, and the cart read that follows it is lost too;
 * a cart read before it answers.
 */
export async function loseWithItsRead(
  standIn: StandIn,
  send: { readonly path: string; readonly type?: string },
  act: () => Promise<unknown>,
): Promise<void> {
  const sends = async () =>
    (await standIn.platform.control.requests()).filter(
      (r) => r.path === send.path && (send.type === undefined || r.fields.type === send.type),
    ).length;
  const sent = await sends();
  await standIn.platform.control.setFault({
    path: send.path,
    ...(send.type === undefined ? {} : { fields: { type: send.type } }),
    delayMs: 300,
    dropConnection: 'after',
    times: 1,
  });
  const acting = act();
  await vi.waitFor(async () => expect(await sends()).toBe(sent + 1));
  await standIn.platform.control.setFault({
    path: SAVE_CART,
    fields: { type: 'get' },
    dropConnection: 'after',
    times: 1,
  });
  await acting;
}
