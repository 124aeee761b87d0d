import { describe, expect, it } from 'vitest';
import {
  applyFollowupsReply,
  asksNextPage,
  followupCardView,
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
