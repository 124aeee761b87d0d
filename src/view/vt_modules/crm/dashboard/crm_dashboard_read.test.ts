import { describe, expect, it } from 'vitest';
import { CRM_DASHBOARD_MENU_ID } from '../../../../../dev-platform/routes/crm_records';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import type { Menu } from '../../../../model/menu';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createCrmDashboard } from './crm_dashboard_state';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand } = withStandInBed({ limits: shortLimits });

const MENU = { id: CRM_DASHBOARD_MENU_ID, key: 'crm_dashboard', name: 'Dashboard' } as Menu;
const SECTIONS = '/v2/console/api_generals/get_menu_keys';

describe('the CRM dashboard', () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'sections',
        path: SECTIONS,
        open: () => createCrmDashboard(brand(), MENU),
        empty: { status: true, data: { menu_info: [] } },
        unreadable: { status: true, data: { menu_info: ['Pipeline'] } },
      },
    ],
  );

  it('asks the entries of the sections read, each from its own path', async () => {
    const dashboard = createCrmDashboard(brand(), MENU);
    await dashboard.getState().load();
    await expect
      .poll(() => Object.keys(dashboard.getState().entries).length)
      .toBe(Object.keys(dashboard.getState().colours).length);
    expect(Object.keys(dashboard.getState().colours).length).toBeGreaterThan(0);
    dashboard.getState().leave();
  });
});
