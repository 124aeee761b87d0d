import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import type { Menu } from '../../../../model/menu';
import { standInBrand } from './door_knock_test_brand';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { createReportScreenState, type ReportScreenState } from './report_screen_state';
import type { StoreApi } from 'zustand/vanilla';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });

const brand = (): Brand => standInBrand(standIn.platform.baseUrl);
const menu = (key: string): Menu => ({
  id: '62',
  key,
  name: 'Lead Report',
  parent: '60',
  icon: '',
  isDefault: false,
  sequence: undefined,
});

beforeEach(async () => {
  const { db } = openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  GlobalParam.udid = 'dev-1';
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
});
afterEach(async () => {
  await VTDatabase.reset();
  serviceLocator.reset();
});

const reportRequests = async () =>
  (await standIn.platform.control.requests())
    .filter((request) => request.path.startsWith('/v2/console/api_report_widget/'))
    .map((request) => [
      request.path,
      request.query.widget_key?.[0],
      request.query.offset?.[0],
      request.fields,
    ]);

/** Resolves once the store has no request under way and is idle. */
async function settled(store: StoreApi<ReportScreenState>): Promise<void> {
  await expect.poll(() => store.getState().isLoading).toBe(false);
  await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('the report screen', () => {
  it("asks for the run's second page at once after a full first page, and a page change then asks nothing", async () => {
    const store = createReportScreenState(brand(), menu('crm_lead_report'));
    await store.getState().load();
    await settled(store);
    // The second page is asked for as soon as the first is drawn, which a loaded machine may delay.
    await vi.waitFor(async () => expect(await reportRequests()).toHaveLength(2));
    await settled(store);
    expect(await reportRequests()).toEqual([
      ['/v2/console/api_report_widget/crm_lead_report', 'CRM_LEAD_REPORT', '0', {}],
      ['/v2/console/api_report_widget/crm_lead_report', 'CRM_LEAD_REPORT', '10', {}],
    ]);
    expect(store.getState().data.rows).toHaveLength(12);
    expect(store.getState().data.headers).toEqual(['Name', 'Mobile', 'Status', 'Created']);
    store.getState().changePage(1);
    await settled(store);
    expect(await reportRequests()).toHaveLength(2);
  });

  it.each([
    ['a server error', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'before' as const }],
    ["a body that is not the server's", { nonJson: true }],
    ["the server's refusal", { statusFalse: 'Report unavailable' }],
  ])(
    'a first page that meets %s is said with a way to ask again, which brings the report',
    async (_name, fault) => {
      await standIn.platform.control.setFault({
        path: '/v2/console/api_report_widget/crm_lead_report',
        times: 1,
        ...fault,
      });
      const store = createReportScreenState(brand(), menu('crm_lead_report'));
      await store.getState().load();
      await settled(store);
      expect(store.getState().failure).toEqual(expect.stringMatching(/\S/));
      expect(store.getState().data.rows).toEqual([]);
      await store.getState().retry();
      await settled(store);
      await vi.waitFor(async () => expect((await reportRequests()).length).toBeGreaterThanOrEqual(3));
      await settled(store);
      expect(store.getState().failure).toBeNull();
      expect(store.getState().data.rows).toHaveLength(12);
      // The page asked again is the first page, then the run's second.
      expect((await reportRequests()).map((request) => request[2])).toEqual(['0', '0', '10']);
    },
  );

  it('restarts with the chosen filter on SUBMIT, replacing the rows, and sends only the last choice', async () => {
    const store = createReportScreenState(brand(), menu('crm_lead_report'));
    await store.getState().load();
    await settled(store);
    store.getState().openPanel();
    store.getState().choose('status', { id: 'Lost', name: 'Lost', selected: false });
    store.getState().choose('status', { id: 'Won', name: 'Won', selected: false });
    await store.getState().submit();
    await settled(store);
    const [, , submitted] = await reportRequests();
    expect(submitted).toEqual([
      '/v2/console/api_report_widget/crm_lead_report',
      'CRM_LEAD_REPORT',
      '0',
      { status: 'Won' },
    ]);
    expect(store.getState().data.rows.map((row) => row.Status)).toEqual(['Won', 'Won', 'Won', 'Won']);
    expect(store.getState().isFilterPanelOpen).toBe(false);
  });

  it('takes the graph of a lead analysis with its points in order', async () => {
    const store = createReportScreenState(brand(), menu('crm_lead_source_wise_analysis'));
    await store.getState().load();
    await settled(store);
    const { hasGraph, graphData, filterList, hasAdditionalFilters } = store.getState().data;
    expect([hasGraph, graphData.map((point) => point.name), filterList, hasAdditionalFilters]).toEqual([
      true,
      ['Walk-in', 'Referral', 'Website', 'Door knock', 'Exhibition'],
      [],
      true,
    ]);
  });
});
