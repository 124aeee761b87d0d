/*
 * Takes the demo tickets through a small state machine kept per device. A ticket is checked in and
 * then either checked out, which leaves it listed, or closed, which removes it; at most one
 * check-in is open at a time. The list route builds the tickets for the current day and lays this
 * state over them. The action route changes the state once a case has passed its checks, and the
 * call route records the ticket for the control route to read back.
 */
import type { Context } from 'hono';
import { platformReply } from './reply';
import { perDevice } from './device_memory';
import type { RouteFamily } from './route_family';
import { serverTime } from './server_clock';
import { isDemoBrandToken } from './sfa_plan';
import { HAPPY_CODES, TICKET_REASONS, allocationOf, ticketsOn } from './service_tickets_fixture';

const CONSOLE = '/v2/console/';

type Fields = Record<string, unknown>;
const textOf = (fields: Fields, key: string): string => {
  const value = fields[key];
  return typeof value === 'string' ? value : '';
};

interface OpenCheckIn {
  readonly checkInId: string;
  readonly ticketId: string;
  readonly channelId: string;
}

/** One device's engineer: the open check-in, the tickets closed, and the calls placed (by ticket). */
interface Engineer {
  /**
   * Undefined while the engineer is at no ticket; set by check_in and cleared by check_out and
   * close_ticket.
   */
  checkIn: OpenCheckIn | undefined;
  readonly closed: Set<string>;
  /**
   * Grows with each check-in and does not fall at check-out, so the second one is SC2 and cannot
   * be ended with SC1.
   */
  checkIns: number;
  readonly calls: string[];
}

/**
 * An absent header and an empty one count the same. The routes call this before the brand test, so
 * a missing token is refused whatever the brand.
 */
const withoutCredentials = (c: Context) =>
  (c.req.header('token') ?? '') === '' || (c.req.header('brand') ?? '') === '';

const refused = (message: string) => platformReply({ status: false, message });

/**
 * A check-in is opened only for a ticket whose allocation was found, so the empty fallback just
 * satisfies the type.
 */
const checkInInfo = (open: OpenCheckIn) => ({
  check_in_id: open.checkInId,
  check_in_channel_id: open.channelId,
  check_in_alloc_id: allocationOf(open.ticketId) ?? '',
});

/**
 * The engineer's service tickets of the demo brand: the list, the check-in, check-out, close and
 * resend of the happy code, and the call-connect service. Each device ("udid") is its own engineer
 * with the same three tickets, so that flows running side by side never meet; reset forgets them.
 */
export const serviceTicketRoutes: RouteFamily = ({ app, state }) => {
  const engineerOf = perDevice<Engineer>(state, () => ({
    checkIn: undefined,
    closed: new Set(),
    checkIns: 0,
    calls: [],
  }));

  app.get(`${CONSOLE}api_service_crm/my_tickets`, (c, next) => {
    if (withoutCredentials(c)) return refused('Invalid token');
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    const engineer = engineerOf(c);
    const open = engineer.checkIn;
    // Computed anew for each request, so the tickets' dates move along with the current day.
    const tickets = ticketsOn(new Date())
      .filter((ticket) => !engineer.closed.has(ticket.ticket_info.ticket_id))
      .map((ticket) => {
        const here = open !== undefined && open.ticketId === ticket.ticket_info.ticket_id;
        return here
          ? { ...ticket, is_checked_in: true, check_in_info: checkInInfo(open) }
          : { ...ticket, is_checked_in: false };
      });
    return platformReply({
      status: true,
      message: 'Tickets',
      data: { tickets, ticket_reasons: TICKET_REASONS, is_checked_in: open !== undefined },
    });
  });

  app.post(`${CONSOLE}api_service_crm/ticket_actions`, async (c, next) => {
    if (withoutCredentials(c)) return refused('Invalid token');
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    const fields = (await c.req.parseBody()) as Fields;
    const engineer = engineerOf(c);
    const ticketId = textOf(fields, 'ticket_id');
    // Runs before the type is looked at, so a closed ticket refuses each action, generate_code
    // included.
    if (allocationOf(ticketId) === undefined || engineer.closed.has(ticketId))
      return refused('Invalid ticket');
    const open = engineer.checkIn;
    const here = open !== undefined && open.ticketId === ticketId;
    switch (textOf(fields, 'type')) {
      case 'check_in': {
        // Also refuses a second check-in at the same ticket; the open one has to end first.
        if (open !== undefined) return refused('You are already checked in at another ticket');
        if (textOf(fields, 'latitude') === '' || textOf(fields, 'longitude') === '')
          return refused('Location is required to check-in');
        engineer.checkIns += 1;
        engineer.checkIn = {
          checkInId: `SC${engineer.checkIns}`,
          ticketId,
          channelId: textOf(fields, 'channel_id'),
        };
        const now = serverTime(new Date());
        return platformReply({
          status: true,
          message: 'Checked in successfully',
          data: {
            check_in_info: {
              ...checkInInfo(engineer.checkIn),
              check_in_server_start_date_time: now,
            },
          },
        });
      }
      case 'check_out': {
        // The test of here comes first because open may be undefined; it also lets TypeScript read
        // open.checkInId. The id sent must be that of the current check-in.
        if (!here || textOf(fields, 'checkin_id') !== open.checkInId)
          return refused('You are not checked in');
        // The type is compared as well as the id: 11 is in the list, but as a "reschedule" reason,
        // so it is refused here.
        if (!TICKET_REASONS.some((r) => r.type === 'checkout' && r.id === textOf(fields, 'reason_id')))
          return refused('Select a reason');
        engineer.checkIn = undefined;
        return platformReply({ status: true, message: 'Checked out successfully', data: {} });
      }
      case 'close_ticket': {
        if (!here || textOf(fields, 'checkin_id') !== open.checkInId)
          return refused('You are not checked in');
        if (textOf(fields, 'happy_code') !== HAPPY_CODES[ticketId]) return refused('Invalid happy code');
        // parseBody gives an upload as a File and a plain field as a string, so text under this
        // key does not count as a signature.
        if (!(fields['1'] instanceof File)) return refused('Customer signature is required');
        // Reached only after the code and the signature passed, so a wrong code leaves the
        // check-in open for another try. Were it not cleared here, the engineer would be stuck: a
        // closed ticket refuses check_out, and an open check-in blocks the next one.
        engineer.checkIn = undefined;
        engineer.closed.add(ticketId);
        return platformReply({ status: true, message: 'Ticket closed successfully', data: {} });
      }
      case 'generate_code':
        // Changes no state, since the codes are constants; it needs no check-in either.
        return platformReply({ status: true, message: 'Happy code sent to the customer', data: {} });
      default:
        return refused('Unknown type');
    }
  });

  app.post(`${CONSOLE}api_exotel/service_call_connect`, async (c, next) => {
    if (withoutCredentials(c)) return refused('Invalid token');
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    const fields = (await c.req.parseBody()) as Fields;
    if (textOf(fields, 'to_mobile_no') === '' || allocationOf(textOf(fields, 'ticket_id')) === undefined)
      return refused('Customer number not available');
    // Keeps the order of the calls and repeats a ticket that is called twice.
    engineerOf(c).calls.push(textOf(fields, 'ticket_id'));
    return platformReply({ status: true, message: 'Connecting the call', dial_no: '04847112233' });
  });

  // Read once, when the routes are registered; with another value the path is not added at all.
  if (process.env.PLATFORM_CONTROL === '1') {
    app.get('/__stand_in/placed_calls', (c) => platformReply({ status: true, data: engineerOf(c).calls }));
  }
};
