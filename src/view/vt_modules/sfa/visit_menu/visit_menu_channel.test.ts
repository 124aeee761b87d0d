/*
 * Runs chooseChannel for a Distributor with no given check-in, under a parent key that no rule
 * names, and checks that the result comes from the partner's own brand record.
 */
import { describe, expect, it } from 'vitest';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { chooseChannel } from './visit_menu_channel';
import type { ChannelOperation } from './visit_menu_dispatch';

const partner = {
  brand_code: 'VT00040U2',
  brand_channel_user_type: 'Distributor',
  brand_channel_id: 'ch-P1001',
  brand_channel_type_id: '2',
  brand_channel_name: 'Lakeside Traders',
} as BrandInfo;

describe("a partner's tile outside a visit", () => {
  // salesReturn is absent because its rule takes the given check-in only under "check_in"; with
  // this parent key it would call the picker.
  it.each<ChannelOperation>(['purchaseReport', 'salesAnalysis', 'stock', 'tasks'])(
    '%s works on the partner’s own channel, with no picker',
    async (operation) => {
      let picked = 0;
      const chosen = await chooseChannel(operation, 'sfa_reports', partner, null, () => {
        picked += 1;
        return Promise.resolve(undefined);
      });
      expect(picked).toBe(0);
      expect(chosen).toMatchObject({ channel_id: 'ch-P1001', channel_name: 'Lakeside Traders' });
    },
  );
});
