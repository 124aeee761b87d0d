/*
 * Checks that the code a user joins a brand with ends up as `employee_code` on both routes: the
 * row built from the OTP reply and the row built from the restored brand list. `join` runs
 * register and OTP check in the order the page uses, then the test fetches the list for the same
 * user and device.
 */
import { describe, expect, it } from 'vitest';
import { FetchApi } from '../../controller/fetch_api/fetch_api';
import { withStandIn } from '../../handler/test_support/stand_in';
import { newActionKey } from '../../model/idempotency_key';
import { brandFromRegistration } from '../../utils/essentials/brand_session/registered_brands';
import { joinedRows, registerRequest, verifyRequest, type JoinForm } from './join_brand_rules';

// The stand-in answers the joins and the restored list over real HTTP.
withStandIn();
const api = new FetchApi();
const userToken = (mobile: string) => `user-token-${mobile}`;

/** Joins the demo brand through the stand-in with the form and code given; the brand row stored. */
async function join(form: JoinForm, code: string, mobile: string) {
  // One number serves as both the account's mobile and the one registered with the brand.
  const request = registerRequest(form, { brandCode: 'VT00040', code, mobile }, mobile);
  expect((await api.registerBrand(userToken(mobile), request))?.status).toBe(true);
  const reply = await api.registerBrandOtpValidation(
    userToken(mobile),
    verifyRequest(request, '1234'),
    'device-1',
    newActionKey(),
  );
  const rows = joinedRows(reply?.data, request);
  // Fails with the reason given by `joinedRows`, and narrows the type so `brand` can be read.
  if (!rows.ok) throw new Error(rows.message);
  return rows.brand;
}

describe('the code a joined brand knows the user by', () => {
  it.each([
    ['employee', 'E2001', '9999900001'],
    ['partner', 'P1001', '9999900002'],
  ] as const)(
    'a %s join keeps the code joined with, and the restored list gives the same',
    async (form, code, mobile) => {
      const joined = await join(form, code, mobile);
      expect(joined.employee_code).toBe(code);
      const restored = await api.getRegisteredBrands(userToken(mobile), 'device-1');
      const items = (restored?.data ?? []) as Record<string, unknown>[];
      // The one-element list also requires that exactly one brand is restored.
      expect(items.map((item) => brandFromRegistration(item).employee_code)).toEqual([code]);
    },
  );
});
