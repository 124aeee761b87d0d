import { describe, expect, it } from 'vitest';
import { CRM_DASHBOARD_MENU_ID } from '../../../../../dev-platform/routes/crm_records';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import type { Menu } from '../../../../model/menu';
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
    const first = dashboard.getState().round;
    expect(Object.keys(dashboard.getState().colours)).toContain(ENTRY);
    await dashboard.getState().refresh();
    expect(dashboard.getState().round).toBe(first + 1);
    dashboard.getState().leave();
  });
});
