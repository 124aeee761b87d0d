import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { leadFromJson } from '../../../../model/lead';
import { withModuleBed } from '../../test_support/module_bed';
import { createCrmLeadListState } from './crm_lead_list_state';

const standIn = withStandIn({ formTimeoutMs: 2000, plainTimeoutMs: 2000 });
const CODE = LANDING_BRAND.dbCode;
const brand = (): Brand =>
  ({ brand_code: CODE, brand_token: LANDING_BRAND.token, host_url: standIn.platform.baseUrl }) as Brand;
const bed = withModuleBed({ online: true, brand });
const MENU = {
  id: '70',
  key: 'crm_leads_list',
  name: 'Leads',
  parent: '0',
  icon: '',
  isDefault: false,
  sequence: 1,
};

describe("the lead list's Info", () => {
  it.each<[string, Omit<FaultRule, 'path'>, string[]]>([
    ['no questions', { jsonText: '{"status":true,"data":{"to_do":[]}}' }, []],
    ['a refusal', { statusFalse: 'Lead not found' }, ['Lead not found']],
  ])('opens nothing after %s and says only what the server said', async (_case, rule, snackBars) => {
    GlobalParam.udid = 'dev-1';
    await standIn.platform.control.setFault({ path: '/v2/console/api_crm/leads', times: 1, ...rule });
    const store = createCrmLeadListState({ brand: brand(), menu: MENU });
    await store.getState().showInfo(leadFromJson({ chnl_id: 'L1', chnl_name: 'Anita Retail' }, CODE));
    const sent = (await standIn.platform.control.requests()).filter(
      (r) => r.path === '/v2/console/api_crm/leads',
    );
    expect(sent.at(-1)?.fields).toMatchObject({ type: 'list_additional_fields', channel_id: 'L1' });
    expect(bed.host.snackBars).toEqual(snackBars);
    expect(store.getState().isLoading).toBe(false);
  });
});
