import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../handler/menu_handler';

/** The engineer's ticket list by its menu key; the ticket screen opens from its cards. */
export function registerServiceTicketScreens(): void {
  const screens: Readonly<Record<string, MenuScreenLoader>> = {
    service_crm_mytickets: () =>
      import('./service_tickets_page').then((m) => m.ServiceTicketsPage as MenuScreen),
  };
  for (const [key, screen] of Object.entries(screens)) MenuHandler.registerLazy(key, screen);
}
