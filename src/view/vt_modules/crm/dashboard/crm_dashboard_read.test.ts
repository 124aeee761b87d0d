import { afterEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { CRM_DASHBOARD_MENU_ID } from '../../../../../dev-platform/routes/crm_records';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import type { Menu } from '../../../../model/menu';
import type { ConnectivityResult } from '../../../../platform/connectivity/connectivity';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createDmsEntry } from '../../dms/dashboard/dms_dashboard_state';
import { createCrmDashboard } from './crm_dashboard_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand } = withStandInBed({ limits: shortLimits });

const MENU = { id: CRM_DASHBOARD_MENU_ID, key: 'crm_dashboard', name: 'Dashboard' } as Menu;
const SECTIONS = '/v2/console/api_generals/get_menu_keys';
const ENTRY = 'api_crm_widget/open_leads';

describe('the CRM dashboard', () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'sections',
        path: SECTIONS,
        // The brand is asked for inside the function, when a case opens the store, and not while
        // this list is being built.
        open: () => createCrmDashboard(brand(), MENU),
        empty: { status: true, data: { menu_info: [] } },
        unreadable: { status: true, data: { menu_info: ['Pipeline'] } },
      },
      {
        name: 'an entry',
        path: `/v2/console/${ENTRY}`,
        open: () => createDmsEntry(brand(), ENTRY),
        unreadable: { status: true, data: { type: 'table', url: '' } },
      },
    ],
  );

  it('draws every entry anew, with a colour of its own, each time the sections are read', async () => {
    const dashboard = createCrmDashboard(brand(), MENU);
    await dashboard.getState().load();
    // The count starts at 0 and a successful read raises it, so load gives 1 and refresh 2.
    // Comparing with the value after load keeps the check independent of the starting number.
    const first = dashboard.getState().round;
    expect(Object.keys(dashboard.getState().colours)).toContain(ENTRY);
    await dashboard.getState().refresh();
    expect(dashboard.getState().round).toBe(first + 1);
    // Ends the connection subscription that load opened; otherwise this store would go on reacting
    // to status changes made by later tests.
    dashboard.getState().leave();
  });

  describe('opened without a connection', () => {
    afterEach(() => {
      GlobalParam.isInternetAvailable = true;
      vtScopedModel.setState({ connectionStatus: null });
    });

    it.each<ConnectivityResult>(['other', 'ethernet', 'wifi', 'mobile'])(
      'says so where the sections would be, never a loader alone, and reads them once the connection is back as %s',
      async (back) => {
        GlobalParam.isInternetAvailable = false;
        vtScopedModel.setState({ connectionStatus: 'none' });
        const dashboard = createCrmDashboard(brand(), MENU);
        await dashboard.getState().load();
        expect(dashboard.getState().value).toMatchObject({
          status: 'failed',
          failure: { text: 'Please connect to the Internet' },
        });
        // The flag goes up before the status changes, because setState calls its subscribers at
        // once and the store starts its refresh from there.
        GlobalParam.isInternetAvailable = true;
        vtScopedModel.setState({ connectionStatus: back });
        // Nobody holds the promise of that refresh, so the test polls the status instead of
        // awaiting a call.
        await expect.poll(() => dashboard.getState().value.status).toBe('read');
        expect(dashboard.getState().value).toMatchObject({ rows: [expect.anything(), expect.anything()] });
        dashboard.getState().leave();
      },
    );
  });
});
