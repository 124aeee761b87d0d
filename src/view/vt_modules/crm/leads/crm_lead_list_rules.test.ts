import { describe, expect, it } from 'vitest';
import { applyLeadsReply, leadPageFields, NO_MORE_LEADS, type LeadPage } from './crm_lead_list_rules';

const EMPTY: LeadPage = {
  leads: [],
  stageOptions: [],
  statusOptions: [],
  chosenStage: undefined,
  chosenStatus: undefined,
  hasMore: true,
};
const leads = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ chnl_id: `L${from + i}` }));
const args = { firstPage: true, isB2bcList: false, brandCode: 'B' };

describe('the lead list', () => {
  it('asks with the chosen filters, the report stage and the extra fields after "type"', () => {
    expect(
      leadPageFields({
        chosenStage: { id: '3', name: 'Qualified', selected: true },
        reportStageId: '7',
        extraFields: { chnl_type: '2', geo_id: '1' },
      }),
    ).toEqual({ type: 'list', lead_stage: '3', stage_id: '7', chnl_type: '2', geo_id: '1' });
  });

  it('pages 10, 10 and 3 and stops silently at an empty further page', () => {
    let page = applyLeadsReply(EMPTY, { status: true, data: { leads: leads(10) } }, args).page;
    page = applyLeadsReply(
      page,
      { status: true, data: { leads: leads(10, 11) } },
      { ...args, firstPage: false },
    ).page;
    page = applyLeadsReply(
      page,
      { status: true, data: { leads: leads(3, 21) } },
      { ...args, firstPage: false },
    ).page;
    expect(page.leads).toHaveLength(23);
    const end = applyLeadsReply(page, { status: true, data: { leads: [] } }, { ...args, firstPage: false });
    expect(end).toEqual({ page: { ...page, hasMore: false } });
  });

  it('says so when a first page is empty, and shows a refusal', () => {
    expect(applyLeadsReply(EMPTY, { status: true, data: { leads: [] } }, args).message).toBe(NO_MORE_LEADS);
    expect(applyLeadsReply(EMPTY, { status: false, message: 'Denied' }, args).message).toBe('Denied');
  });

  it('takes the last selected filter options, a missing flag counting as selected', () => {
    const { page } = applyLeadsReply(
      EMPTY,
      {
        status: true,
        data: {
          leads: leads(1),
          lead_stage: [
            { id: '1', name: 'New', selected: '1' },
            { id: '2', name: 'Contacted', selected: '0' },
          ],
          lead_status: [
            { id: '1', name: 'Open', selected: '0' },
            { id: '2', name: 'Won' },
          ],
        },
      },
      args,
    );
    expect(page.chosenStage?.id).toBe('1');
    expect(page.chosenStatus?.id).toBe('2');
  });

  it('drops a converted lead from the reloaded page', () => {
    const { page } = applyLeadsReply(
      EMPTY,
      { status: true, data: { leads: leads(3) } },
      { ...args, removeChannelId: 'L2' },
    );
    expect(page.leads.map((lead) => lead.channel_id)).toEqual(['L1', 'L3']);
  });
});

describe('the lead search', () => {
  it('sends the query as typed, wildcards included, and the list fields after it', async () => {
    const { leadSearchFields } = await import('./crm_lead_search_state');
    expect(leadSearchFields(' 50%_off', { chnl_type: '4' })).toEqual({
      type: 'list',
      search: ' 50%_off',
      chnl_type: '4',
    });
  });
});
