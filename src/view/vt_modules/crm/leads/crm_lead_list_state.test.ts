import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { GlobalParam } from '../../../../app_wide/global_param';
import { storeRows } from '../../../../database/test_support/catalogue_rows';
import { leadFromJson } from '../../../../model/lead';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createCrmLeadListState, leadFiltersOf } from './crm_lead_list_state';
import { leadPageFields } from './crm_lead_list_rules';
import { withStandInBed } from '../../test_support/stand_in_bed';

/**
 * The brand and the rows stored below carry this same code, which ties them together.
 */
const CODE = LANDING_BRAND.dbCode;
const LEADS = '/v2/console/api_crm/leads';
const { standIn, brand, bed } = withStandInBed({
  limits: { formTimeoutMs: 2000, plainTimeoutMs: 2000 },
  brand: { brand_code: CODE },
});
const MENU = {
  id: '70',
  key: 'crm_leads_list',
  name: 'Leads',
  parent: '0',
  icon: '',
  isDefault: false,
  sequence: 1,
};
const B2BC_MENU = { ...MENU, key: 'b2b_crm_leads', name: 'Accounts' };
const LEAD_TYPE = { channel_structure_type: 'B2BC', allow_lead_registration: 'yes', is_prm: '0' };
/**
 * Keeps the list reads in the order recorded, so `at(-1)` is the latest. The type has to be
 * checked too, because `showInfo` asks the same path with "list_additional_fields".
 */
const listAsked = async (path = LEADS) =>
  (await standIn.platform.control.requests()).filter((r) => r.path === path && r.fields.type === 'list');

describe('the lead list reads its leads', () => {
  // Both lists go through the same shared cases. The unreadable reply is a successful one whose
  // lead has a number, 7, for its name.
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'CRM lead list',
        path: LEADS,
        fields: { type: 'list' },
        open: () => createCrmLeadListState({ brand: brand(), menu: MENU }),
        empty: { status: true, data: { leads: [] } },
        unreadable: { status: true, data: { leads: [{ chnl_name: 7 }] } },
      },
      {
        name: 'B2B2C lead list',
        path: '/v2/console/api_crm_b2b/leads',
        fields: { type: 'list' },
        open: () => createCrmLeadListState({ brand: brand(), menu: B2BC_MENU, isB2bcList: true }),
        empty: { status: true, data: { leads: [] } },
        unreadable: { status: true, data: { leads: [{ chnl_name: 7 }] } },
      },
    ],
  );

  it('says a stage picked whose read fails, never "none", and "Try again" lists that stage', async () => {
    const store = createCrmLeadListState({ brand: brand(), menu: MENU });
    await store.getState().load();
    // The stage is picked as the filter offers it; the fault and the checks below go by its id,
    // "3".
    const qualified = leadFiltersOf(store.getState(), false).stageOptions.find(
      (s) => s.name === 'Qualified',
    )!;
    // Set after the first load and limited to one request for stage "3", so it fails the pick and
    // lets the retry through.
    await standIn.platform.control.setFault({
      path: LEADS,
      fields: { lead_stage: '3' },
      httpStatus: 500,
      times: 1,
    });
    await store.getState().chooseStage(qualified);
    expect(store.getState().value).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
    // The failure is kept in `value`, in place of the rows, and no snack bar says it a second
    // time.
    expect(bed.host.snackBars).toEqual([]);
    await store.getState().refresh();
    const shown = shownRows(store.getState().value);
    // `every` is true for an empty list, so without this check a retry that listed nothing would
    // pass.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((lead) => lead.channel_stage_id === '3')).toBe(true);
    expect((await listAsked()).at(-1)?.fields).toMatchObject({ lead_stage: '3' });
    // No status was marked or picked: none is sent.
    expect((await listAsked()).at(-1)?.fields).not.toHaveProperty('lead_status');
    store.getState().leave();
  });

  it('says a refusal with its message where the leads would be', async () => {
    await standIn.platform.control.setFault({ path: LEADS, statusFalse: 'Leads are closed today', times: 1 });
    const store = createCrmLeadListState({ brand: brand(), menu: MENU });
    await store.getState().load();
    // A refusal keeps the server's own words under the kind "refused", unlike the 500 above, which
    // counts as "noAnswer".
    expect(store.getState().value).toEqual({
      status: 'failed',
      failure: { kind: 'refused', text: 'Leads are closed today' },
    });
    store.getState().leave();
  });

  it('offers a B2B2C list the statuses and stages stored for its channel type; a type chosen reads no leads', async () => {
    // Statuses and stages are stored in the same shape; `typeId` ties each to the one channel type
    // it is offered for.
    const option = (id: string, name: string, typeId: string) => ({
      brand_code: CODE,
      id,
      name,
      channel_type_id: typeId,
      is_opportunity: 'false',
      channel_structure_type: 'B2BC',
    });
    // Two types are needed to see the options change: "4" has the status S4 and the stage G4, "5"
    // has the status S5.
    await bed.db.insertChannelTypes([
      { brand_code: CODE, channel_type_id: '4', channel_type_name: 'Project Site', ...LEAD_TYPE },
      { brand_code: CODE, channel_type_id: '5', channel_type_name: 'Architect', ...LEAD_TYPE },
    ]);
    await storeRows(bed.db, 'LeadStatus', [option('S4', 'Site open', '4'), option('S5', 'Drawn', '5')]);
    await storeRows(bed.db, 'LeadStages', [option('G4', 'Survey', '4')]);
    const store = createCrmLeadListState({ brand: brand(), menu: B2BC_MENU, isB2bcList: true });
    await store.getState().load();
    // Polled, as the options may arrive after `load` has resolved. No type was chosen yet, and
    // those of type "4" are expected, without "Drawn" of type "5".
    await expect
      .poll(() => leadFiltersOf(store.getState(), true).statusOptions.map((s) => s.name))
      .toEqual(['Site open']);
    expect(leadFiltersOf(store.getState(), true).stageOptions.map((s) => s.name)).toEqual(['Survey']);
    // Choosing a status reads the list again at once, sending the status's id, S4, and not its
    // name.
    await store.getState().chooseStatus(leadFiltersOf(store.getState(), true).statusOptions[0]!);
    expect((await listAsked('/v2/console/api_crm_b2b/leads')).at(-1)?.fields).toMatchObject({
      lead_status: 'S4',
    });
    // Counted after the status was chosen, so an unchanged count further down shows that choosing
    // a type sent no list request.
    const asked = (await listAsked('/v2/console/api_crm_b2b/leads')).length;
    await store.getState().chooseChannelType(store.getState().channelTypes[1]!);
    // S4 belongs to type "4", so the choice is dropped along with that type's options.
    expect(leadFiltersOf(store.getState(), true)).toMatchObject({
      chosenStatus: undefined,
      statusOptions: [{ name: 'Drawn' }],
    });
    expect(await listAsked('/v2/console/api_crm_b2b/leads')).toHaveLength(asked);
    // The earlier read still stands: the list is neither loading nor failed after the type was
    // chosen.
    expect(store.getState().value.status).toBe('read');
    store.getState().leave();
  });
});

describe('the lead list asks', () => {
  it('with the chosen filters, then the report stage and the extra fields', () => {
    // The three sources share no key here, so nothing is overwritten and all five fields are sent.
    expect(
      leadPageFields(
        { type: 'list', lead_stage: '3' },
        { reportStageId: '7', extraFields: { chnl_type: '2', geo_id: '1' } },
      ),
    ).toEqual({ type: 'list', lead_stage: '3', stage_id: '7', chnl_type: '2', geo_id: '1' });
  });
});

describe("the lead list's Info", () => {
  // Neither answer leaves anything to open: an empty `to_do` list passes in silence, while a
  // refusal shows its text in one snack bar.
  it.each<[string, Omit<FaultRule, 'path'>, string[]]>([
    ['no questions', { jsonText: '{"status":true,"data":{"to_do":[]}}' }, []],
    ['a refusal', { statusFalse: 'Lead not found' }, ['Lead not found']],
  ])('opens nothing after %s and says only what the server said', async (_case, rule, snackBars) => {
    GlobalParam.udid = 'dev-1';
    await standIn.platform.control.setFault({ path: LEADS, times: 1, ...rule });
    const store = createCrmLeadListState({ brand: brand(), menu: MENU });
    // Info needs no `load` before it: it works from the lead handed in, whose `chnl_id` "L1" is
    // sent as `channel_id`.
    await store.getState().showInfo(leadFromJson({ chnl_id: 'L1', chnl_name: 'Anita Retail' }, CODE));
    const sent = (await standIn.platform.control.requests()).filter((r) => r.path === LEADS);
    expect(sent.at(-1)?.fields).toMatchObject({ type: 'list_additional_fields', channel_id: 'L1' });
    expect(bed.host.snackBars).toEqual(snackBars);
    // The page hands `busy` to its frame, so it has to be released after a refusal as well as
    // after an empty answer.
    expect(store.getState().busy).toBe(false);
  });
});
