import { describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { b2bcCheckInKey } from '../../../../utils/vt_constants';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createCrmFollowupListState } from './crm_followup_list_state';
import { NO_LEADS } from './crm_followup_list_rules';
import { withStandInBed } from '../../test_support/stand_in_bed';

const CODE = LANDING_BRAND.dbCode;
const FOLLOWUPS = '/v2/console/api_crm/followups';
const { standIn, brand, bed } = withStandInBed({
  limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 },
  brand: { brand_code: CODE },
});
const menu = (key: string) => ({
  id: '80',
  key,
  name: 'Follow-ups',
  parent: '0',
  icon: '',
  isDefault: false,
  sequence: 1,
});

describe('the pending follow-ups read their list', () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'CRM follow-ups',
        path: FOLLOWUPS,
        fields: { type: 'list' },
        open: () => createCrmFollowupListState({ brand: brand(), menu: menu('crm_followups') }),
        empty: { status: true, data: { followups: [] } },
        unreadable: { status: true, data: { followups: [{ channel_name: 7 }] } },
      },
      {
        name: 'B2B CRM follow-ups',
        path: '/v2/console/api_crm_b2b/followups',
        fields: { type: 'list' },
        open: () => createCrmFollowupListState({ brand: brand(), menu: menu('b2b_crm_followups') }),
        empty: { status: true, data: { followups: [] } },
        unreadable: { status: true, data: { followups: [{ channel_name: 7 }] } },
      },
    ],
  );

  it.each([
    ['an empty list', { followups: [] }],
    ['an answer without the list', {}],
  ])('says "No Leads Available" for %s, and asks no later page', async (_case, data) => {
    // The raw body is set for a single request, before the store is made, so that load() meets it
    // as its first page.
    await standIn.platform.control.setFault({
      path: FOLLOWUPS,
      jsonText: JSON.stringify({ status: true, data }),
      times: 1,
    });
    const store = createCrmFollowupListState({ brand: brand(), menu: menu('crm_followups') });
    await store.getState().load();
    expect(store.getState().value).toEqual({ status: 'read', rows: [] });
    // An answer without rows closes the paging, whether the list is empty or its key is absent, so
    // 'ended' stands for "no later page".
    expect(store.getState().next).toEqual({ status: 'ended' });
    expect(bed.host.snackBars).toEqual([NO_LEADS]);
    store.getState().leave();
  });

  it('lists only the record checked in, inside a B2B CRM check-in', async () => {
    // The check-in must be stored before load(), since the store reads it when it fetches offset
    // 0.
    await serviceLocator
      .get(platformKey)
      .preferences.setString(b2bcCheckInKey(CODE), JSON.stringify({ channel_id: 'B3001' }));
    const store = createCrmFollowupListState({
      brand: brand(),
      menu: menu('b2b_crm_followups'),
      parentMenu: menu('b2b_crm_check_in'),
    });
    await store.getState().load();
    expect(shownRows(store.getState().value).map((item) => item.channelId)).toEqual(['B3001']);
    // The log also holds requests to other paths, so it is narrowed to this one; the last of them
    // is the call load() has just made.
    const asked = (await standIn.platform.control.requests()).filter(
      (r) => r.path === '/v2/console/api_crm_b2b/followups',
    );
    expect(asked.at(-1)?.fields).toMatchObject({ type: 'list', channel_id: 'B3001' });
    store.getState().leave();
  });
});
