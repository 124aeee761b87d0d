/*
 * Checks under which menus saving an existing lead adds the conversion fields, and that other
 * menus or a missing record add none.
 */
import { describe, expect, it } from 'vitest';
import { newChannelModel } from '../../../../model/channel_model_forms';
import { conversionFields, withConversion } from './account_conversion';

/**
 * withConversion() stores these under the model's own names, such as stageId, and
 * conversionFields() turns them back, so the expected values below cover the round trip.
 */
const lead = withConversion(newChannelModel({ channel_id: 'B3001' }), {
  stage_id: 'BS3',
  activity: 'BF1',
  lead_win_reasons: 'BW2,BW1',
  remarks: 'Signed',
});

describe('the conversion of a lead into an account', () => {
  it.each([
    ['a B2B CRM lead list', 'b2b_crm_leads', true],
    ['the stage report of B2B CRM leads', 'b2b_crm_stage_wise_lead_report', true],
    ["the accounts' own list", 'b2b_crm_accounts', false],
    ['a CRM menu', 'crm_leads_list', false],
    ['the channel registration', 'channel_registration', false],
  ])('from %s adds the conversion: %s', (_name, menuKey, converts) => {
    // Outside a conversion the result must be an empty object, with not even is_lead_conversion in
    // it.
    expect(conversionFields(lead, menuKey)).toEqual(
      converts
        ? {
            stage_id: 'BS3',
            activity: 'BF1',
            lead_win_reasons: 'BW2,BW1',
            remarks: 'Signed',
            is_lead_conversion: 'yes',
          }
        : {},
    );
  });

  it('adds nothing for a new registration', () => {
    expect(conversionFields(null, 'b2b_crm_leads')).toEqual({});
  });
});
