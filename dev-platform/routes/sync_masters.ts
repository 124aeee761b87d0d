import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';

/** The daily-sync request and a few masters of a brand's sync. */
export const syncMasterRoutes: RouteFamily = ({ app }) => {
  app.get(`${CONSOLE}api_generals/daily_sync_new`, () =>
    platformReply({
      status: true,
      message: 'Sync',
      data: { time: '2026-12-21 10:00:00', list: [], limit_configuration: {} },
    }),
  );
  app.get(`${CONSOLE}api/products`, () =>
    platformReply({ status: true, message: 'Products', data: { products: [] } }),
  );
  app.get(`${CONSOLE}api/products_price`, () =>
    platformReply({ status: true, message: 'Prices', data: { price_list: [], channel_price_list: [] } }),
  );
  app.get(`${CONSOLE}api/menus`, () =>
    platformReply({
      status: true,
      message: 'Menus',
      data: { general_menus: [], home_menus: [], shortcut_menus: [] },
    }),
  );
  app.get(`${CONSOLE}api_generals/brand_controls`, () =>
    platformReply({ status: true, message: 'Controls', data: {} }),
  );
  app.get(`${CONSOLE}api_sfa/minimum_order_list`, () =>
    platformReply({ status: true, message: 'Rules', data: [] }),
  );
  app.get(`${CONSOLE}api_all_masters/all_masters`, () =>
    platformReply({ status: true, message: 'Masters', data: {} }),
  );
  app.post(`${CONSOLE}api_approval/channel_registration_approval`, () =>
    platformReply({ status: true, message: 'Approvals', data: [] }),
  );
};
