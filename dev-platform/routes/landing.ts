import type { Context, Next } from 'hono';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

const CONSOLE = '/v2/console/';

/** The demonstration brand a joined user lands in: its token names it in every request. */
export const LANDING_BRAND = {
  token: 'landing-brand-token',
  dbCode: 'VT00040U1',
  uniqueCode: 'VT00040',
  name: 'Demo Brand',
} as const;

const menu = (id: string, key: string, name: string, sequence: number, parent = '0', isDefault = 'no') => ({
  id,
  key,
  name,
  icon: '',
  parent,
  sequence,
  is_default: isDefault,
});

/** The demonstration brand's menus: three landing tabs, five top-level modules and two shortcuts. */
export const LANDING_MENUS = {
  general_menus: [
    menu('10', 'todays_plan', "Today's Plan", 1),
    menu('11', 'sfa', 'SFA', 2),
    menu('12', 'crm', 'CRM', 3),
    menu('13', 'menu_po', 'Order', 1, '11'),
    menu('14', 'expense_management', 'Expenses', 5),
    menu('15', 'pos', 'POS', 4),
  ],
  home_menus: [
    menu('1', 'menu_feeds', 'Feeds', 2),
    menu('2', 'menu_home', 'Home', 1, '0', 'yes'),
    menu('3', 'menu_shortcut', 'Shortcuts', 3),
  ],
  shortcut_menus: [menu('21', 'crm', 'CRM', 2), menu('20', 'todays_plan', "Today's Plan", 1)],
  home_widgets: '',
};

const isLandingBrand = (c: Context): boolean => c.req.header('brand') === LANDING_BRAND.token;

/**
 * The demonstration brand's menus and its day attendance; every other brand,
 * and every other path, is answered by the sync family.
 */
export const landingRoutes: RouteFamily = ({ app }) => {
  app.get(`${CONSOLE}api/menus`, (c: Context, next: Next) =>
    isLandingBrand(c) ? platformReply({ status: true, message: 'Menus', data: LANDING_MENUS }) : next(),
  );
  app.post(`${CONSOLE}api_generals/attendance`, async (c: Context, next: Next) => {
    if (!isLandingBrand(c)) return next();
    const body = (await c.req.parseBody()) as Record<string, unknown>;
    if (body.type !== 'today') return next();
    const now = new Date();
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    return platformReply({
      status: true,
      message: 'Attendance',
      data: {
        today: {
          attendance_id: 'A1',
          start_time: `${day} 09:05:00`,
          end_time: '',
          image: '',
          activity_id: '1',
        },
        activity: [{ id: '1', name: 'Field work', mark: 'yes' }],
      },
    });
  });
};
