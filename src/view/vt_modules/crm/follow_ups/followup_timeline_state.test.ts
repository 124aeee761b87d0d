import { afterEach, describe, expect, it } from 'vitest';
import type { Brand } from '../../../../db_model/brand';
import type { Followup } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { createFollowupTimelineState, type FollowupTimelineState } from './followup_timeline_state';

const brand = { brand_code: 'VT00040E2001', brand_token: 'brand-token' } as Brand;
const followup = { id: 'F1001', channelId: 'L1001', itemType: 'lead' } as Followup;
const menuOf = (key: string): Menu => ({
  id: '1',
  key,
  name: 'Leads',
  parent: '0',
  icon: '',
  isDefault: false,
  sequence: 1,
});

afterEach(() => vtScopedModel.getState().updateReloadFollowupStatus(false));

describe('leaving the timeline while an order booked from it waits for a reload', () => {
  it.each<[string, string, string, (state: FollowupTimelineState) => void]>([
    ['back', 'b2b_crm_leads', 'FollowupResult.noChange', (state) => state.back()],
    ['back', 'b2b_crm_followups', 'refresh', (state) => state.back()],
    ['the reload tap', 'b2b_crm_leads', 'refresh', (state) => state.reload()],
  ])('%s from %s takes the flag down and closes with %s', (_how, key, result, leave) => {
    vtScopedModel.getState().updateReloadFollowupStatus(true);
    const answers: unknown[] = [];
    const store = createFollowupTimelineState({
      brand,
      followup,
      menu: menuOf(key),
      close: (answer) => answers.push(answer),
    });
    leave(store.getState());
    // A flag left up would cover the next timeline opened with the reload layer.
    expect(vtScopedModel.getState().reloadFollowupStatus).toBe(false);
    expect(answers).toEqual([result]);
  });

  it('back in the quotation view only closes the view, leaving the flag as it is', () => {
    vtScopedModel.getState().updateReloadFollowupStatus(true);
    const answers: unknown[] = [];
    const store = createFollowupTimelineState({
      brand,
      followup: { ...followup, itemType: 'opp' },
      menu: menuOf('b2b_crm_opportunities'),
      close: (answer) => answers.push(answer),
    });
    store.setState({ isQuotationView: true });
    store.getState().back();
    expect(store.getState().isQuotationView).toBe(false);
    expect(vtScopedModel.getState().reloadFollowupStatus).toBe(true);
    expect(answers).toEqual([]);
  });
});
