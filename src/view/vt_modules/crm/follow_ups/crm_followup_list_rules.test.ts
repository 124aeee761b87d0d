import { describe, expect, it } from 'vitest';
import { b2bcLeads, fixtureLeads } from '../../../../../dev-platform/routes/crm_fixture';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { DEMO_POSITION } from '../../../../../dev-platform/routes/sync_fixture';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { imageModelFromJson } from '../../../../model/image_model';
import { readFilteredPage } from '../records/filtered_pages_rules';
import { followupCardView, followupChannel, followupPageFields } from './crm_followup_list_rules';
import { followupFromJson } from '../../../../model/followup';

describe('the pending follow-ups', () => {
  it('sends the checked-in record inside a B2B CRM check-in only', () => {
    expect(followupPageFields({ type: 'list', lead_stage: '2' }, undefined)).toEqual({
      type: 'list',
      lead_stage: '2',
    });
    expect(followupPageFields({ type: 'list' }, 'L7')).toEqual({ type: 'list', channel_id: 'L7' });
  });

  it.each([
    ['lead', 'Lead', true],
    ['opp', 'Opportunity', true],
    ['account', 'Account', false],
    ['contact', 'Contact', false],
  ])('a %s card is tagged %s and shows a stage: %s', (type, tag, staged) => {
    // Every case carries the stage New, so a missing stage can only come from the type. A lead
    // without a stage would get '' and still count as staged.
    const view = followupCardView(followupFromJson({ item_type: type, channel_stage: 'New' }));
    expect(view.tag?.text).toBe(tag);
    expect(view.stage !== undefined).toBe(staged);
  });
});

describe('the party a pending follow-up hands to an account made from it', () => {
  const standIn = withStandIn();

  it("starts from the lead's state, city, pin, contact person and premise picture", async () => {
    const reply = await new FetchApi().getBrandFollowups(
      false,
      { brand_token: LANDING_BRAND.token, host_url: standIn.platform.baseUrl },
      { type: 'list' },
      0,
      100,
      'device-1',
      'user-tok',
      { menu: { key: 'b2b_crm_followups' } },
    );
    const page = readFilteredPage(reply, 'followups', (json) => followupFromJson(json));
    // Throwing here narrows the result to the one with rows, and a failed read shows its own text
    // instead of a later error about missing rows.
    if ('failed' in page) throw new Error(page.failed.text);
    const followups = page.rows;
    // Both fixture sets are joined because the follow-ups are matched to leads by id below,
    // whichever set holds the lead.
    const leads = [...fixtureLeads(new Date()), ...b2bcLeads(DEMO_POSITION)];
    const site = followups.find((f) => f.channelId === 'B3001');
    expect(site).toBeDefined();
    for (const item of [followups[0]!, site!]) {
      // Should no lead match, the lookup yields undefined and reading its fields below throws, so
      // the test cannot pass unnoticed.
      const lead = leads.find((l) => l.chnl_id === item.channelId)!;
      const channel = followupChannel(item);
      expect([
        channel.channel_state,
        channel.channel_city,
        channel.channel_pincode,
        channel.partnerName,
      ]).toEqual([lead.chnl_state, lead.chnl_city, lead.chnl_pin, lead.chnl_firstname]);
      // Two empty cities would also be equal, so this makes sure the comparison above had a real
      // value to compare.
      expect(lead.chnl_city).not.toBe('');
    }
    // The channel holds the picture as JSON text of its sizes, so it is parsed back into a model
    // before the medium size is compared.
    const picture = imageModelFromJson(JSON.parse(followupChannel(site!).channel_business_premise_image!));
    expect(picture.medium).toBe('/media/brand/premise-b3001-medium.png');
  });
});
