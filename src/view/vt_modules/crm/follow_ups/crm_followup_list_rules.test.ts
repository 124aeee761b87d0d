import { describe, expect, it } from 'vitest';
import { b2bcLeads, fixtureLeads } from '../../../../../dev-platform/routes/crm_fixture';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import { DEMO_POSITION } from '../../../../../dev-platform/routes/sync_fixture';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { imageModelFromJson } from '../../../../model/image_model';
import {
  applyFollowupsReply,
  asksNextPage,
  followupCardView,
  followupChannel,
  followupPageFields,
  NO_LEADS,
  NO_MORE_LEADS,
  type FollowupPage,
} from './crm_followup_list_rules';
import { followupFromJson } from '../../../../model/followup';

const EMPTY: FollowupPage = {
  followups: [],
  stageOptions: [],
  statusOptions: [],
  chosenStage: undefined,
  chosenStatus: undefined,
  hasMore: true,
};
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `F${i}`, item_type: 'lead' }));

describe('the pending follow-ups', () => {
  it.each([
    ['a first page without follow-ups', { followups: [] }, 0, NO_LEADS, true],
    ['a reply without the list', {}, 0, NO_LEADS, false],
    ['an empty later page', { followups: [] }, 10, NO_MORE_LEADS, false],
    ['a full page', { followups: items(10) }, 0, undefined, true],
  ])('%s', (_name, data, offset, message, hasMore) => {
    const result = applyFollowupsReply(EMPTY, { status: true, data }, offset);
    expect(result.message).toBe(message);
    expect(result.page.hasMore).toBe(hasMore);
  });

  it.each([
    [10, true, true],
    [25, true, false],
    [9, true, false],
    [20, false, false],
  ])('after %i items (more pages: %s) asks the next page: %s', (count, hasMore, asks) => {
    expect(asksNextPage(count, hasMore)).toBe(asks);
  });

  it('chooses the first status when none is marked, and keeps the list on a refusal', () => {
    const { page } = applyFollowupsReply(
      EMPTY,
      {
        status: true,
        data: {
          followups: items(1),
          lead_status: [
            { id: '1', name: 'Open', selected: '0' },
            { id: '2', name: 'Won', selected: '0' },
          ],
        },
      },
      0,
    );
    expect(page.chosenStatus?.id).toBe('1');
    expect(applyFollowupsReply(page, { status: false, message: 'x' }, 0)).toEqual({ page });
  });

  it('sends the checked-in record inside a B2B CRM check-in only', () => {
    expect(followupPageFields(EMPTY, undefined)).toEqual({ type: 'list' });
    expect(followupPageFields(EMPTY, 'L7')).toEqual({ type: 'list', channel_id: 'L7' });
  });

  it.each([
    ['lead', 'Lead', true],
    ['opp', 'Opportunity', true],
    ['account', 'Account', false],
    ['contact', 'Contact', false],
  ])('a %s card is tagged %s and shows a stage: %s', (type, tag, staged) => {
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
    const { page } = applyFollowupsReply(EMPTY, reply!, 0);
    const leads = [...fixtureLeads(new Date()), ...b2bcLeads(DEMO_POSITION)];
    const site = page.followups.find((f) => f.channelId === 'B3001');
    expect(site).toBeDefined();
    for (const item of [page.followups[0]!, site!]) {
      const lead = leads.find((l) => l.chnl_id === item.channelId)!;
      const channel = followupChannel(item);
      expect([
        channel.channel_state,
        channel.channel_city,
        channel.channel_pincode,
        channel.partnerName,
      ]).toEqual([lead.chnl_state, lead.chnl_city, lead.chnl_pin, lead.chnl_firstname]);
      expect(lead.chnl_city).not.toBe('');
    }
    const picture = imageModelFromJson(JSON.parse(followupChannel(site!).channel_business_premise_image!));
    expect(picture.medium).toBe('/media/brand/premise-b3001-medium.png');
  });
});
