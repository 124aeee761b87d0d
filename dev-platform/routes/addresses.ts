import type { Context, Next } from 'hono';
import type { PlatformState } from '../platform_state';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';
const FIRST_ID = 5001;

/** The fields a new delivery address must carry, as the server checks them. */
const REQUIRED = [
  'chnl_addr_title',
  'chnl_addr_address',
  'chnl_addr_pin',
  'chnl_addr_phone',
  'chnl_addr_contact_person',
  'chnl_addr_state',
  'chnl_addr_city',
  'chnl_id',
] as const;

const addedOf = new WeakMap<PlatformState, Record<string, unknown>[]>();

/** The addresses an instance accepted, with the device ("udid") that sent each; reports list them. */
export function addedAddresses(state: PlatformState): readonly Readonly<Record<string, unknown>>[] {
  return addedOf.get(state) ?? [];
}

/**
 * A new delivery address ("type" "add" to "api_generals/my_address"): accepted with a fresh
 * "insert_id" and kept until reset; the address master's list requests go on to the sync family.
 */
export const addressRoutes: RouteFamily = ({ app, state }) => {
  let nextId = FIRST_ID;
  const added: Record<string, unknown>[] = [];
  addedOf.set(state, added);
  state.onReset(() => {
    nextId = FIRST_ID;
    added.length = 0;
  });

  app.post(`${CONSOLE}api_generals/my_address`, async (c: Context, next: Next) => {
    const body = (await c.req.parseBody({ all: true })) as Record<string, unknown>;
    if (body.type !== 'add') return next();
    const missing = REQUIRED.filter(
      (key) => typeof body[key] !== 'string' || String(body[key]).trim() === '',
    );
    if (missing.length > 0) {
      return platformReply({ status: false, message: 'Please fill all mandatory fields', status_code: 200 });
    }
    const id = nextId;
    nextId += 1;
    added.push({
      ...body,
      chnl_addr_id: id,
      brand: c.req.header('brand') ?? '',
      udid: c.req.header('udid') ?? '',
    });
    return platformReply({
      status: true,
      message: 'Address added successfully',
      status_code: 200,
      is_verified: 'yes',
      data: { insert_id: id },
    });
  });
};
