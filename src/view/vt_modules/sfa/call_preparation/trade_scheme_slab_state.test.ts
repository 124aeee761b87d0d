import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SCHEMES } from '../../../../../dev-platform/routes/call_preparation_fixture';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { UnsafeAddressError } from '../../../../controller/api_address';
import { apiFor, brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { recordSnackBars, signedInDatabase } from './call_preparation_test_support';
import { demoBrand } from '../visit/check_in_test_brand';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { newCheckin } from '../../../../model/check_in_model';
import { loyaltyTransApprovalFromJson } from '../../../../model/loyalty_points_history_model';
import { schemeListFromJson } from '../../../../model/scheme_list';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createTradeSlabProductsState, createTradeSlabState } from './trade_scheme_slab_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const SLAB_PATH = '/v2/console/api_trade_scheme_detailed/trade_scheme_details';
const EARLY_PATH = '/v2/console/api_trade_scheme_growth/scheme_additional_param_detailed_report';
const PRODUCTS_PATH = '/v2/console/api_trade_scheme_detailed/invoice_products';
const visit = newCheckin({ channel_id: '1', channel_name: 'Channel 1' });
const scheme = schemeListFromJson(SCHEMES[0]);
/**
 * The fallback to null matters: with null the slab takes the ordinary route, so a fixture without
 * an early bird makes the early-bird case fail for want of a request on its path.
 */
const earlyBird = scheme.earlyBirdList?.[0] ?? null;

const brand = (): Brand => demoBrand(standIn.platform.baseUrl);

let snacks: ReturnType<typeof recordSnackBars>;

beforeEach(async () => {
  // The user stored here supplies the token "user-tok" that the header checks look for.
  await signedInDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  snacks = recordSnackBars();
});
afterEach(() => {
  snacks.restore();
  VTDatabase.reset();
});

/**
 * Filtering by path keeps requests to other routes out of the counts and offsets compared below.
 */
const requestsTo = async (path: string) =>
  (await standIn.platform.control.requests()).filter((request) => request.path === path);

/**
 * A value without rows, such as a failed read, counts as an empty list, so a length of 0 alone
 * does not tell a failure from an empty answer.
 */
const rowsOf = <R>(value: { status: string; rows?: readonly R[] }): readonly R[] => value.rows ?? [];
const slabOf = (bird: typeof earlyBird = null) => createTradeSlabState(brand(), scheme, visit, bird);
const invoice = (url: string) => loyaltyTransApprovalFromJson({ doc_no: 'INV-1', url });
/**
 * The base address already ends in a slash, so the path's leading one is cut off to avoid a double
 * slash in the invoice's address.
 */
const ownInvoice = () => invoice(`${standIn.platform.baseUrl}${PRODUCTS_PATH.slice(1)}?doc_no=INV-1`);

/** A page of `count` invoices in place of the stand-in's own. */
const pageOf = (count: number) =>
  JSON.stringify({
    status: true,
    data: Array.from({ length: count }, (_, i) => ({ doc_no: `D${i}`, total_amount: '10' })),
  });

describe('the invoices of a scheme’s slab and an invoice’s product lines', () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'slab’s invoices',
        path: SLAB_PATH,
        open: () => slabOf(),
        empty: { status: true, data: [] },
        unreadable: { status: true, data: ['not an invoice'] },
      },
      {
        name: 'invoice’s product lines',
        path: PRODUCTS_PATH,
        // The invoice must carry an address on the brand's origin here; otherwise the store
        // answers with no rows and sends no request, and the shared cases would have nothing to
        // observe.
        open: () => createTradeSlabProductsState(brand(), ownInvoice()),
        empty: { status: true, data: [] },
        unreadable: { status: true, data: [7] },
      },
    ],
  );
});

describe('the invoices of a scheme’s slab', () => {
  it('asks fifty from the number held, and stops after a shorter page', async () => {
    const slabs = slabOf();
    await slabs.getState().load();
    // Fifty rows fill the page, so the store cannot yet know whether more exist and leaves the
    // foot at "more".
    expect(slabs.getState().next).toEqual({ status: 'more' });
    expect(rowsOf(slabs.getState().value)).toHaveLength(50);
    // The first of these calls brings the last 10 invoices, 50 + 10 = 60, and that short page ends
    // the list. The second must send nothing, which the two recorded offsets below confirm.
    await slabs.getState().nextPage();
    await slabs.getState().nextPage();
    expect(slabs.getState().next).toEqual({ status: 'ended' });
    expect(rowsOf(slabs.getState().value)).toHaveLength(60);
    const asked = await requestsTo(SLAB_PATH);
    // The offset is the number of rows already held: 0 at first, then 50. Query values arrive as
    // arrays because a name may occur more than once in an address.
    expect(asked.map((r) => r.query)).toEqual(
      ['0', '50'].map((offset) => ({
        channel_id: ['1'],
        scheme_id: ['TS1'],
        limit: ['50'],
        offset: [offset],
      })),
    );
    expect(asked[0]?.headers).toMatchObject({ token: 'user-tok', brand: LANDING_BRAND.token });
    expect(asked[0]?.headers.udid).toMatch(/^mobile-.+/);
  });

  // The rows sit on both sides of the page size: 49 is short and ends the list, 50 is full and
  // leaves it open, and 0 ends it without being a failure.
  it.each([
    [49, 'ended'],
    [50, 'more'],
    [0, 'ended'],
  ])('a first page of %i invoices leaves the foot %s', async (count, foot) => {
    await standIn.platform.control.setFault({ path: SLAB_PATH, times: 1, jsonText: pageOf(count) });
    const slabs = slabOf();
    await slabs.getState().load();
    expect([rowsOf(slabs.getState().value).length, slabs.getState().next.status]).toEqual([count, foot]);
  });

  it('an early-bird slab asks its own report under the scheme’s id', async () => {
    const slabs = slabOf(earlyBird);
    await slabs.getState().load();
    const [asked] = await requestsTo(EARLY_PATH);
    expect(asked?.query).toMatchObject({
      scheme_id: ['TS1'],
      trade_scheme_additional_id: ['EB1'],
      offset: ['0'],
    });
    // Three rows are fewer than the page size of fifty, so a single request settles the list.
    expect(slabs.getState().next.status).toBe('ended');
    expect(rowsOf(slabs.getState().value)).toHaveLength(3);
  });

  // The first fault carries the server's own words, which are kept; the second has no message, so
  // readRows puts its fixed sentence in their place.
  it.each([
    [{ statusFalse: 'Scheme closed' }, 'Scheme closed'],
    [{ jsonText: '{"status":false}' }, 'Data was not received'],
  ])(
    'a first page refused as %j says %j where the invoices would be, asks nothing more by itself, and "Try again" reads it',
    async (fault, told) => {
      await standIn.platform.control.setFault({ path: SLAB_PATH, times: 1, ...fault });
      const slabs = slabOf();
      await slabs.getState().load();
      // With the first page failed there is nothing to continue from, so this call must send no
      // request; the count of one below proves it.
      await slabs.getState().nextPage();
      expect(snacks.shown).toEqual([]);
      expect(slabs.getState().value).toEqual({ status: 'failed', failure: { kind: 'refused', text: told } });
      expect(await requestsTo(SLAB_PATH)).toHaveLength(1);
      await slabs.getState().refresh();
      expect(rowsOf(slabs.getState().value)).toHaveLength(50);
    },
  );

  it.each([
    [{ statusFalse: 'Try later' }, 'Try later'],
    [{ jsonText: '{"status":false}' }, 'Data was not received'],
    [{ httpStatus: 500 }, expect.any(String)],
    [{ nonJson: true }, expect.any(String)],
    [{ dropConnection: 'before' as const }, expect.any(String)],
  ])(
    'a later page answered %j keeps the invoices shown and says so at their foot, and "Try again" asks that page',
    async (fault, told) => {
      const slabs = slabOf();
      await slabs.getState().load();
      // Set after the first load on purpose: any earlier and the first page would take the fault.
      await standIn.platform.control.setFault({ path: SLAB_PATH, times: 1, ...fault });
      await slabs.getState().nextPage();
      expect(rowsOf(slabs.getState().value)).toHaveLength(50);
      expect(slabs.getState().next).toMatchObject({ status: 'failed', failure: { text: told } });
      await slabs.getState().nextPage();
      expect(slabs.getState().next.status).toBe('ended');
      expect(rowsOf(slabs.getState().value)).toHaveLength(60);
      // The failed page added no rows, so the retry still counts 50 held and repeats that offset
      // instead of skipping to 100.
      expect((await requestsTo(SLAB_PATH)).map((request) => request.query.offset)).toEqual([
        ['0'],
        ['50'],
        ['50'],
      ]);
    },
  );
});

describe('the product lines of an invoice', () => {
  it('asks the address the invoice gave, unchanged, with the three headers only', async () => {
    const lines = createTradeSlabProductsState(brand(), ownInvoice());
    await lines.getState().load();
    const [asked] = await requestsTo(PRODUCTS_PATH);
    expect(asked?.query).toEqual({ doc_no: ['INV-1'] });
    expect(asked?.headers).toMatchObject({ token: 'user-tok', brand: LANDING_BRAND.token });
    expect(rowsOf(lines.getState().value).map((line) => [line.name, line.price])).toEqual([
      ['Sunflower oil 1 L', '1500'],
      ['Basmati rice 5 kg', '1234.5'],
    ]);
  });

  it('says a refusal without words as "Data was not received"', async () => {
    await standIn.platform.control.setFault({ path: PRODUCTS_PATH, times: 1, jsonText: '{"status":false}' });
    const lines = createTradeSlabProductsState(brand(), ownInvoice());
    await lines.getState().load();
    expect(lines.getState().value).toEqual({
      status: 'failed',
      failure: { kind: 'refused', text: 'Data was not received' },
    });
  });

  // Both addresses are turned down before the credentials are read, so no request leaves and the
  // result is an empty list that was read, not a failure.
  it.each([
    ['another origin', 'https://elsewhere.example/v2/console/api_trade_scheme_detailed/invoice_products'],
    ['no address', ''],
  ])('sends no credentials to %s and shows no lines', async (_case, url) => {
    const lines = createTradeSlabProductsState(brand(), invoice(url));
    await lines.getState().load();
    expect(await requestsTo(PRODUCTS_PATH)).toHaveLength(0);
    expect(lines.getState().value).toEqual({ status: 'read', rows: [] });
  });

  it('takes an address only while it stays on the brand’s origin', () => {
    const api = apiFor(brandContextOf(brand()));
    // The escaped space (%20) shows that an address on the brand's origin comes back character for
    // character, without being decoded or encoded again.
    const own = `${standIn.platform.baseUrl}v2/console/api_trade_scheme_detailed/invoice_products?doc_no=A%201`;
    expect(api.tradeSlabProductsApi(own)).toBe(own);
    expect(api.tradeSlabProductsApi('/v2/console/x?y=1')).toBe(`${standIn.platform.baseUrl}v2/console/x?y=1`);
    expect(() => api.tradeSlabProductsApi('https://elsewhere.example/v2/console/x')).toThrow(
      UnsafeAddressError,
    );
    // An address starting with two slashes looks relative but names another host, so it must be
    // refused like a full foreign one.
    expect(() => api.tradeSlabProductsApi('//elsewhere.example/x')).toThrow(UnsafeAddressError);
  });
});
