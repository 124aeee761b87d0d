import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../handler/menu_handler';

/**
 * The ticket's work screens, which the ticket screen opens by key as full-screen pages: the to-do
 * questions, the customer concerns, the re-schedule and the customer information.
 */
export function registerTicketExtraScreens(): void {
  const screens: Readonly<Record<string, MenuScreenLoader>> = {
    service_ticket_todos: () => import('./ticket_todos_page').then((m) => m.TicketTodosPage as MenuScreen),
    service_ticket_customer_concern: () =>
      import('./customer_concern_page').then((m) => m.CustomerConcernPage as MenuScreen),
    service_ticket_reschedule: () =>
      import('./ticket_reschedule_page').then((m) => m.TicketReschedulePage as MenuScreen),
    service_ticket_customer_info: () =>
      import('./ticket_customer_info_page').then((m) => m.TicketCustomerInfoPage as MenuScreen),
  };
  for (const [key, screen] of Object.entries(screens)) MenuHandler.registerLazy(key, screen);
}
