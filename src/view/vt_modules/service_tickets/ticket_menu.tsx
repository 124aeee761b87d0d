/*
 * Opens what lies behind the ticket's work menu and its re-schedule action. A tapped label goes to
 * openTicketMenu, which either opens a screen registered by key, opens a module page, shows the
 * wifi page directly or hands over to the caller's sales callback. Screens opened by key share
 * openTicketScreen, whose promise settles with the answer given on closing. That answer is how a
 * saved message or a finished re-schedule gets back to the ticket.
 */
import type { Brand } from '../../../db_model/brand';
import { newCheckin } from '../../../model/check_in_model';
import type { Menu } from '../../../model/menu';
import type { ServiceTicket, TicketReasonModel } from '../../../model/service_ticket';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../utils/essentials/essentials';
import { openModulePage } from '../../common_view/module_page';
import { ModuleScreen } from '../../common_view/module_screen';
import { TicketConfig } from './ticket_config';

/** The work menu after a check-in, in its order; the customer's details last, so the screen can reach them. */
export const TICKET_MENU_LABELS = [
  'Checklist',
  'Sales',
  'Receipt',
  'Product Registration',
  'Feedback',
  'Customer Concern',
  'Wifi Config',
  'Customer Info',
] as const;

/**
 * Derived from the list, so a new label becomes part of the type by itself. It also needs a case
 * in openTicketMenu; without one the switch runs through and nothing opens.
 */
export type TicketMenuLabel = (typeof TICKET_MENU_LABELS)[number];

/** The keys by which the ticket's other screens are registered. */
export const TICKET_EXTRA_KEYS = {
  customerInfo: 'service_ticket_customer_info',
  reschedule: 'service_ticket_reschedule',
  todos: 'service_ticket_todos',
  customerConcern: 'service_ticket_customer_concern',
} as const;

/**
 * Stands in where a page expects a menu entry but the tile has none: only the name is filled, so
 * nothing should look this entry up by its id or key.
 */
const builtMenu = (name: string): Menu => ({
  id: '',
  key: '',
  name,
  parent: '',
  icon: '',
  sequence: undefined,
  isDefault: false,
});

/** A ticket screen registered by its key, full screen over the ticket; it answers as it closes. */
export function openTicketScreen<T>(
  key: string,
  label: string,
  brand: Brand,
  props: Record<string, unknown>,
) {
  // The order of the props matters: onClose comes after the spread, so props cannot replace the
  // dialog's own close, while a menuKey, name or brand inside props would win over the arguments.
  // T is the caller's word for the answer's type; nothing checks it at run time.
  return dialogHost().showPage<T>(
    (close) => <ModuleScreen menuKey={key} name={label} brand={brand} {...props} onClose={close} />,
    { fullScreen: true },
  );
}

/**
 * The menu is used only for Product Registration, where it may be undefined; the other cases build
 * their own entry or need none.
 */
export interface TicketMenuContext {
  readonly brand: Brand;
  readonly menu: Menu | undefined;
  readonly ticket: ServiceTicket;
  readonly sales: () => Promise<void>;
}

/** What a tile of the work menu opens. */
export async function openTicketMenu(label: TicketMenuLabel, context: TicketMenuContext): Promise<void> {
  const { brand, ticket } = context;
  const customer = ticket.channelInfo;
  switch (label) {
    // Both labels open the same to-do screen under the same key; only the title tells them apart.
    case 'Checklist':
    case 'Feedback':
      await openTicketScreen(TICKET_EXTRA_KEYS.todos, label, brand, { title: label, ticket });
      return;
    case 'Sales':
      await context.sales();
      return;
    case 'Receipt':
      // A receipt is taken against a check-in, so one is made from the ticket's customer; a
      // missing id or name becomes an empty string.
      await openModulePage('menu_receipt', 'Receipts', {
        brand,
        menu: builtMenu('Receipts'),
        checkin: newCheckin({ channel_id: customer.chnl_id ?? '', channel_name: customer.chnl_name ?? '' }),
      });
      return;
    case 'Product Registration':
      await openModulePage('product_registration', 'Product Registration', {
        brand,
        ticket,
        menu: context.menu,
      });
      return;
    case 'Customer Concern':
      await openTicketScreen(TICKET_EXTRA_KEYS.customerConcern, label, brand, {
        channelId: customer.chnl_id ?? '',
        menu: builtMenu('Customer Concern'),
        ticketId: ticket.ticketInfo.ticketId ?? '',
      });
      return;
    case 'Customer Info': {
      // A non-empty string is the message to show after a save. Closing the page without an answer
      // gives undefined, and then no snack bar appears.
      const saved = await openTicketScreen<string>(TICKET_EXTRA_KEYS.customerInfo, label, brand, { ticket });
      if (typeof saved === 'string' && saved !== '') Essentials.showSnackBar(undefined, saved);
      return;
    }
    case 'Wifi Config':
      // The arrow drops whatever onBack passes, so the page closes without an answer, as its never
      // type says.
      await dialogHost().showPage<never>((close) => <TicketConfig onBack={() => close()} />, {
        fullScreen: true,
      });
      return;
  }
}

/** "Re-Schedule": asked first; true when the ticket was re-scheduled. */
export async function rescheduleTicket(
  brand: Brand,
  ticket: ServiceTicket,
  reasons: readonly TicketReasonModel[],
  ask: () => Promise<boolean | undefined>,
): Promise<boolean> {
  // Only an explicit true goes on; false and a dismissed question (undefined) both leave the
  // ticket as it is.
  if ((await ask()) !== true) return false;
  const answer = await openTicketScreen<string>(TICKET_EXTRA_KEYS.reschedule, 'Re-Schedule', brand, {
    ticket,
    reasons,
  });
  // Only "refresh" counts as re-scheduled. The close icon gives no answer, so it ends up as false.
  return answer === 'refresh';
}
