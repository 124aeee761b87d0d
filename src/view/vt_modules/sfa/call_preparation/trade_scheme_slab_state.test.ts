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
import { createTradeSlabProductsStore, createTradeSlabStore } from './trade_scheme_slab_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const SLAB_PATH = '/v2/console/api_trade_scheme_detailed/trade_scheme_details';
const EARLY_PATH = '/v2/console/api_trade_scheme_growth/scheme_additional_param_detailed_report';
const PRODUCTS_PATH = '/v2/console/api_trade_scheme_detailed/invoice_products';
const visit = newCheckin({ channel_id: '1', channel_name: 'Channel 1' });
const scheme = schemeListFromJson(SCHEMES[0]);
const earlyBird = scheme.earlyBirdList?.[0] ?? null;

const brand = (): Brand => demoBrand(standIn.platform.baseUrl);

let snacks: ReturnType<typeof recordSnackBars>;

beforeEach(async () => {
  await signedInDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  snacks = recordSnackBars();
});
afterEach(() => {
  snacks.restore();
  VTDatabase.reset();
});

const requestsTo = async (path: string) =>
  (await standIn.platform.control.requests()).filter((request) => request.path === path);

/** A page of `count` invoices in place of the stand-in's own. */
const pageOf = (count: number) =>
  JSON.stringify({
    status: true,
    data: Array.from({ length: count }, (_, i) => ({ doc_no: `D${i}`, total_amount: '10' })),
  });

describe('the invoices of a scheme’s slab', () => {
  it('asks fifty from the number held, and stops after a shorter page', async () => {
    const slabs = createTradeSlabStore(brand(), scheme, visit, null);
    await slabs.getData();
    expect(slabs.store.getState()).toMatchObject({ loading: false, ended: false });
    expect(slabs.store.getState().invoices).toHaveLength(50);
    await slabs.loadMore();
    await slabs.loadMore();
    expect(slabs.store.getState()).toMatchObject({ ended: true, loadingMore: false });
    expect(slabs.store.getState().invoices).toHaveLength(60);
    const asked = await requestsTo(SLAB_PATH);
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

  it.each([
    [49, true],
    [50, false],
    [0, true],
  ])('a first page of %i invoices ends the list: %s', async (count, ended) => {
    await standIn.platform.control.setFault({ path: SLAB_PATH, times: 1, jsonText: pageOf(count) });
    const slabs = createTradeSlabStore(brand(), scheme, visit, null);
    await slabs.getData();
    expect([slabs.store.getState().invoices.length, slabs.store.getState().ended]).toEqual([count, ended]);
  });

  it('an early-bird slab asks its own report under the scheme’s id', async () => {
    const slabs = createTradeSlabStore(brand(), scheme, visit, earlyBird);
    await slabs.getData();
    const [asked] = await requestsTo(EARLY_PATH);
    expect(asked?.query).toMatchObject({
      scheme_id: ['TS1'],
      trade_scheme_additional_id: ['EB1'],
      offset: ['0'],
    });
    expect(slabs.store.getState()).toMatchObject({ ended: true });
    expect(slabs.store.getState().invoices).toHaveLength(3);
  });

  it.each([
    [{ statusFalse: 'Scheme closed' }, 'Scheme closed'],
    [{ jsonText: '{"status":false}' }, 'Data was not received'],
  ])(
    'a first page refused as %j says %j where the invoices would be, asks nothing more by itself, and "Try again" reads it',
    async (fault, told) => {
      await standIn.platform.control.setFault({ path: SLAB_PATH, times: 1, ...fault });
      const slabs = createTradeSlabStore(brand(), scheme, visit, null);
      await slabs.getData();
      await slabs.loadMore();
      expect(snacks.shown).toEqual([]);
      expect(slabs.store.getState()).toMatchObject({
        loading: false,
        ended: true,
        invoices: [],
        failure: told,
      });
      expect(await requestsTo(SLAB_PATH)).toHaveLength(1);
      await slabs.retry();
      expect(slabs.store.getState().failure).toBeUndefined();
      expect(slabs.store.getState().invoices).toHaveLength(50);
    },
  );

  it('a later page refused keeps the invoices shown and says the refusal at their foot', async () => {
    const slabs = createTradeSlabStore(brand(), scheme, visit, null);
    await slabs.getData();
    await standIn.platform.control.setFault({ path: SLAB_PATH, times: 1, statusFalse: 'Try later' });
    await slabs.loadMore();
    expect(slabs.store.getState()).toMatchObject({ moreFailure: 'Try later', ended: true });
    expect(slabs.store.getState().invoices).toHaveLength(50);
    await slabs.retry();
    expect(slabs.store.getState().invoices).toHaveLength(60);
  });
});

describe('the invoices of a scheme’s slab without an answer', () => {
  it.each([[{ httpStatus: 500 }], [{ nonJson: true }], [{ dropConnection: 'before' as const }]])(
    'a first page answered %j is failed with what happened, and "Try again" reads it',
    async (fault) => {
      await standIn.platform.control.setFault({ path: SLAB_PATH, times: 1, ...fault });
      const slabs = createTradeSlabStore(brand(), scheme, visit, null);
      await slabs.getData();
      expect(slabs.store.getState()).toMatchObject({ loading: false, invoices: [] });
      expect(slabs.store.getState().failure).toEqual(expect.any(String));
      await slabs.retry();
      expect(slabs.store.getState().failure).toBeUndefined();
      expect(slabs.store.getState().invoices).toHaveLength(50);
    },
  );

  it.each([[{ httpStatus: 500 }], [{ nonJson: true }], [{ dropConnection: 'before' as const }]])(
    'a later page answered %j keeps the invoices shown and says so, and "Try again" asks that page',
    async (fault) => {
      const slabs = createTradeSlabStore(brand(), scheme, visit, null);
      await slabs.getData();
      await standIn.platform.control.setFault({ path: SLAB_PATH, times: 1, ...fault });
      await slabs.loadMore();
      expect(slabs.store.getState().invoices).toHaveLength(50);
      expect(slabs.store.getState().moreFailure).toEqual(expect.any(String));
      await slabs.retry();
      expect(slabs.store.getState().moreFailure).toBeUndefined();
      expect(slabs.store.getState().invoices).toHaveLength(60);
      const asked = await requestsTo(SLAB_PATH);
      expect(asked.slice(-2).map((request) => request.path)).toEqual([SLAB_PATH, SLAB_PATH]);
    },
  );
});

describe('the product lines of an invoice', () => {
  const invoice = (url: string) => loyaltyTransApprovalFromJson({ doc_no: 'INV-1', url });

  it('asks the address the invoice gave, unchanged, with the three headers only', async () => {
    const lines = createTradeSlabProductsStore(
      brand(),
      invoice(`${standIn.platform.baseUrl}${PRODUCTS_PATH.slice(1)}?doc_no=INV-1`),
    );
    await lines.getData();
    const [asked] = await requestsTo(PRODUCTS_PATH);
    expect(asked?.query).toEqual({ doc_no: ['INV-1'] });
    expect(asked?.headers).toMatchObject({ token: 'user-tok', brand: LANDING_BRAND.token });
    expect(lines.store.getState().products?.map((line) => [line.name, line.price])).toEqual([
      ['Sunflower oil 1 L', '1500'],
      ['Basmati rice 5 kg', '1234.5'],
    ]);
    expect(lines.store.getState().loading).toBe(false);
  });

  it.each([[{ httpStatus: 500 }], [{ nonJson: true }], [{ statusFalse: 'No lines' }]])(
    'answered %j are failed with what happened, and read again',
    async (fault) => {
      await standIn.platform.control.setFault({ path: PRODUCTS_PATH, times: 1, ...fault });
      const lines = createTradeSlabProductsStore(
        brand(),
        invoice(`${standIn.platform.baseUrl}${PRODUCTS_PATH.slice(1)}?doc_no=INV-1`),
      );
      await lines.getData();
      expect(lines.store.getState()).toMatchObject({ loading: false, products: undefined });
      expect(lines.store.getState().failure).toEqual(expect.any(String));
      await lines.getData();
      expect(lines.store.getState().failure).toBeUndefined();
      expect(lines.store.getState().products).toHaveLength(2);
    },
  );

  it.each([
    ['another origin', 'https://elsewhere.example/v2/console/api_trade_scheme_detailed/invoice_products'],
    ['no address', ''],
  ])('sends no credentials to %s and ends its busy state', async (_case, url) => {
    const lines = createTradeSlabProductsStore(brand(), invoice(url));
    await lines.getData();
    expect(await requestsTo(PRODUCTS_PATH)).toHaveLength(0);
    expect(lines.store.getState()).toEqual({ loading: false, products: undefined });
  });

  it('takes an address only while it stays on the brand’s origin', () => {
    const api = apiFor(brandContextOf(brand()));
    const own = `${standIn.platform.baseUrl}v2/console/api_trade_scheme_detailed/invoice_products?doc_no=A%201`;
    expect(api.tradeSlabProductsApi(own)).toBe(own);
    expect(api.tradeSlabProductsApi('/v2/console/x?y=1')).toBe(`${standIn.platform.baseUrl}v2/console/x?y=1`);
    expect(() => api.tradeSlabProductsApi('https://elsewhere.example/v2/console/x')).toThrow(
      UnsafeAddressError,
    );
    expect(() => api.tradeSlabProductsApi('//elsewhere.example/x')).toThrow(UnsafeAddressError);
  });
});
