import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';

const PROGRAMMES = [{ id: 'l1', name: 'Gold club', points: '120' }];

/** The channel's and the influencer's loyalty programmes. */
export const loyaltyRoutes: RouteFamily = ({ app }) => {
  for (const path of [
    `${CONSOLE}api_prm_loyalty/chnl_loyalty_details`,
    `${CONSOLE}api_prm_loyalty/chnl_loyalty_details_cn`,
    '/v2/api_inf_info/loyalty_details',
  ]) {
    app.post(path, async (c) => {
      const form = await c.req.parseBody();
      return platformReply({
        status: true,
        message: 'Loyalty',
        data: { loyalty_info: { id: form.loyalty_id, name: 'Gold club' }, details: [{ d_id: 'd1' }] },
      });
    });
  }
  for (const path of [
    `${CONSOLE}api_prm_loyalty/get_chnl_loyalty`,
    `${CONSOLE}api_redeemed_coupens/get_chnl_loyalty`,
    '/v2/api_inf_info/loyalty_programs',
  ]) {
    app.get(path, () => platformReply({ status: true, message: 'Programmes', data: PROGRAMMES }));
  }
  for (const path of [`${CONSOLE}api_prm_loyalty/captured_coupon`, '/v2/api_inf_info/captured_coupon']) {
    app.post(path, () => platformReply({ status: true, message: 'Coupons', data: { captured_coupon: [] } }));
  }
};
