/*
 * Serves five form-post routes for a demo ticket's work screens. Every handler begins with
 * demoFields, which yields a reply to send back, undefined to pass the request on, or the parsed
 * fields; four of them then branch on the type field between reading and writing. Reads combine
 * the constant fixture with what the device sent earlier. Writes run all their checks before
 * touching the device's memory, so a refused request changes nothing. The duplicate-number route
 * works from the fixture alone.
 */
import type { Context } from 'hono';
import { platformReply } from './reply';
import { perDevice } from './device_memory';
import type { RouteFamily } from './route_family';
import { isDemoBrandToken } from './sfa_plan';
import {
  CONCERN_TREE,
  DAILY_BOOKINGS,
  DAY_END,
  DAY_START,
  EXTRA_TICKET_IDS,
  TAKEN_MOBILES,
  TICKET_QUESTIONS,
  customerFor,
  type DayBooking,
  type ExtraCustomer,
} from './service_ticket_extras_fixture';

const CONSOLE = '/v2/console/';

type Fields = Record<string, unknown>;
const textOf = (fields: Fields, key: string): string => {
  // A missing key and an uploaded file both yield empty text, so the handlers need a single test
  // for "not given".
  const value = fields[key];
  return typeof value === 'string' ? value : '';
};

/** What one device has sent, so that its later reads show it. */
interface DeviceMemory {
  /**
   * Keyed by ticket id; the two records inside are keyed by question id.
   */
  readonly answers: Map<string, { answers: Record<string, string>; remarks: Record<string, string> }>;
  /**
   * Keyed by ticket id; a path is stored only after isConcernPathToLeaf has accepted it.
   */
  readonly concernPaths: Map<string, string[]>;
  /** Re-scheduled visits by day ("yyyy-MM-dd"). */
  readonly bookings: Map<string, DayBooking[]>;
  /** Customers saved, by channel id ("" for the one registered for a ticket without a customer). */
  readonly customers: Map<string, ExtraCustomer>;
}

/**
 * Builds fresh maps on each call: they are mutable, so one object shared by two devices would mix
 * their data.
 */
const newMemory = (): DeviceMemory => ({
  answers: new Map(),
  concernPaths: new Map(),
  bookings: new Map(),
  customers: new Map(),
});

/** A JSON object of texts, or nothing when the text is not one. */
function textObject(json: string): Record<string, string> | undefined {
  // JSON.parse throws on malformed text, and on the empty text of a missing field; the catch turns
  // both into undefined, which the caller answers with a refusal.
  try {
    const value: unknown = JSON.parse(json);
    // typeof also says "object" for null and for arrays, so both are ruled out separately.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const entries = Object.entries(value as Record<string, unknown>);
    if (!entries.every(([, text]) => typeof text === 'string' || text === null)) return undefined;
    // A null text becomes empty but keeps its key, so an answer of null for Q5 still counts as
    // present in the mandatory check.
    return Object.fromEntries(entries.map(([key, text]) => [key, (text as string | null) ?? '']));
  } catch {
    return undefined;
  }
}

/**
 * Gives the array only when each item is a string: [1, 11] yields undefined, because concern ids
 * are compared as text. An empty array passes here and is refused later by isConcernPathToLeaf.
 */
function textArray(json: string): string[] | undefined {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) && value.every((id) => typeof id === 'string') ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the ids run from a top-level concern down, child after parent, to a concern with no children. */
export function isConcernPathToLeaf(ids: readonly string[]): boolean {
  if (ids.length === 0) return false;
  // Top-level concerns name "0" as their parent, although no concern has that id.
  let parent = '0';
  for (const id of ids) {
    const found = CONCERN_TREE.find((concern) => concern.id === id);
    // Comparing the parent refuses skipped levels and repeats: 1, 111 fails because 111 hangs
    // below 11, and 1, 1 fails because the second 1 has parent 0.
    if (found === undefined || found.parent !== parent) return false;
    parent = id;
  }
  // The path 1, 11, 111 is complete, as no concern names 111 as parent; 1, 11 is not, because 111
  // and 112 follow. The path 3 passes alone, since Noise has no children.
  return !CONCERN_TREE.some((concern) => concern.parent === parent);
}

/**
 * The fraction is mandatory and has three or six digits; the anchors refuse any other text around
 * the date-time.
 */
const SENT_DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})\.\d{3}(\d{3})?$/;

/** The half-hour label of a sent date-time ("2026-03-05 14:30:00.000" → "14:30 PM"), with its day. */
function slotOf(text: string): { day: string; label: string; at: number } | undefined {
  const match = SENT_DATE_TIME.exec(text);
  if (match === null) return undefined;
  const [, day, hour, minute] = match;
  // Without a zone the text is read as local time, which is enough for ordering a start and an
  // end. Seconds are dropped, so two times within one minute are equal.
  const at = Date.parse(`${day}T${hour}:${minute}:00`);
  if (Number.isNaN(at)) return undefined;
  // Rounds down to the half hour: 14:29 falls in 14:00 and 14:45 in 14:30. The hour stays in
  // 24-hour form beside AM or PM, as in the fixture's labels.
  const half = Number(minute) < 30 ? '00' : '30';
  return { day, label: `${hour}:${half} ${Number(hour) < 12 ? 'AM' : 'PM'}`, at };
}

/**
 * Field names of the update request that must not be blank after trimming. The alternative number,
 * the email and the position are absent here and may stay empty.
 */
const CUSTOMER_REQUIRED = [
  'channel_name',
  'channel_address',
  'channel_pincode',
  'channel_first_name',
  'channel_mobile',
  'channel_type_id',
];

/**
 * The work screens of the demo tickets: their to-do questions, the customer-concern tree, the
 * engineer's day for a re-schedule and the customer record. Each device ("udid") keeps what it
 * sent (answers, concern path, re-scheduled visits, customer edits) so that flows side by side
 * never meet; every device is forgotten on reset.
 */
export const serviceTicketExtraRoutes: RouteFamily = ({ app, state }) => {
  const memoryOf = perDevice<DeviceMemory>(state, newMemory);

  /** Refuses a request without credentials and hands other brands on; otherwise gives its fields. */
  const demoFields = async (c: Context): Promise<Fields | Response | undefined> => {
    if ((c.req.header('token') ?? '') === '' || (c.req.header('brand') ?? '') === '')
      return platformReply({ status: false, message: 'Invalid token' });
    // The caller answers undefined with next(), and the body is left unparsed for the handler that
    // follows.
    if (!isDemoBrandToken(c.req.header('brand'))) return undefined;
    return (await c.req.parseBody()) as Fields;
  };
  // The constant's type admits just its literal ids in includes, so it is widened to accept any
  // text.
  const isTicket = (id: string) => (EXTRA_TICKET_IDS as readonly string[]).includes(id);

  app.post(`${CONSOLE}api_service_crm/to_do`, async (c, next) => {
    const fields = await demoFields(c);
    if (fields === undefined) return next();
    if (fields instanceof Response) return fields;
    const ticketId = textOf(fields, 'ticket_id');
    if (!isTicket(ticketId) || textOf(fields, 'ticket_allocation_id') === '')
      return platformReply({ status: false, message: 'Ticket not found' });
    // Relies on isTicket above: each id in EXTRA_TICKET_IDS needs an entry in TICKET_QUESTIONS, or
    // questions is undefined and the calls on it below throw.
    const questions = TICKET_QUESTIONS[ticketId];
    const memory = memoryOf(c);
    switch (textOf(fields, 'type')) {
      case 'list': {
        const held = memory.answers.get(ticketId);
        // Copies each question and adds the held answer, leaving the shared fixture untouched; a
        // question without an answer gets empty texts.
        const to_do = questions.map((q) => ({
          ...q,
          field_type: 'text',
          to_do_selected_option: held?.answers[q.to_do_id] ?? '',
          to_do_selected_remarks: held?.remarks[q.to_do_id] ?? '',
        }));
        return platformReply({ status: true, message: 'To-do list', data: { to_do: to_do } });
      }
      case 'add_update': {
        const answers = textObject(textOf(fields, 'to_do_answers'));
        const remarks = textObject(textOf(fields, 'to_do_answers_remarks'));
        if (answers === undefined || remarks === undefined)
          return platformReply({ status: false, message: 'Invalid answers' });
        // Looks for the question's id as a key. T1003 needs Q2, Q3, Q5 and Q9, while T1001 and
        // T1002 need Q2, Q3 and Q5.
        const missing = questions.some((q) => q.to_do_required === 'yes' && !(q.to_do_id in answers));
        if (missing)
          return platformReply({ status: false, message: 'Please answer all the mandatory questions' });
        // Replaces the former submission as a whole, so an optional answer left out this time is
        // gone from the next list.
        memory.answers.set(ticketId, { answers, remarks });
        return platformReply({ status: true, message: 'To-do updated successfully' });
      }
      default:
        return platformReply({ status: false, message: 'Invalid type' });
    }
  });

  app.post(`${CONSOLE}api_service_crm/customer_concern`, async (c, next) => {
    const fields = await demoFields(c);
    if (fields === undefined) return next();
    if (fields instanceof Response) return fields;
    const ticketId = textOf(fields, 'ticket_id');
    if (!isTicket(ticketId)) return platformReply({ status: false, message: 'Ticket not found' });
    const memory = memoryOf(c);
    switch (textOf(fields, 'type')) {
      case 'list': {
        const path = memory.concernPaths.get(ticketId) ?? [];
        // The whole tree goes out with the held path marked on it: after 1, 11, 112 those three
        // concerns carry "yes" and the others "no".
        const customer_concern = CONCERN_TREE.map((concern) => ({
          ...concern,
          is_selected: path.includes(concern.id) ? 'yes' : 'no',
        }));
        return platformReply({ status: true, message: 'Customer concerns', data: { customer_concern } });
      }
      case 'add_update': {
        const path = textArray(textOf(fields, 'questions_answers'));
        if (path === undefined || !isConcernPathToLeaf(path))
          return platformReply({ status: false, message: 'Invalid concern path' });
        memory.concernPaths.set(ticketId, path);
        return platformReply({ status: true, message: 'Customer concern saved' });
      }
      default:
        return platformReply({ status: false, message: 'Invalid type' });
    }
  });

  app.post(`${CONSOLE}api_service_crm/service_schedules`, async (c, next) => {
    const fields = await demoFields(c);
    if (fields === undefined) return next();
    if (fields instanceof Response) return fields;
    if (textOf(fields, 'ticket_allocation_id') === '')
      return platformReply({ status: false, message: 'Ticket not found' });
    const memory = memoryOf(c);
    switch (textOf(fields, 'type')) {
      case 'get_schedules': {
        // Only the day is used, yet the text must be a full date-time: a bare "2026-03-05" does
        // not match and is refused.
        const day = slotOf(textOf(fields, 'schedule_date'))?.day;
        if (day === undefined) return platformReply({ status: false, message: 'Invalid schedule date' });
        // The fixed bookings come first on any day, then this device's visits in the order they
        // were stored; nothing sorts them by time.
        const schedules = [...DAILY_BOOKINGS, ...(memory.bookings.get(day) ?? [])].map((booking) => ({
          start_time: booking.start,
          end_time: booking.end,
          ticket_code: booking.ticket_code,
          ticket_id: booking.ticket_id,
          customer_info: booking.customer_info,
          customer_id: booking.customer_id,
        }));
        return platformReply({
          status: true,
          message: 'Schedules',
          data: { schedules, day_start_time: DAY_START, day_end_time: DAY_END },
        });
      }
      case 'schedule': {
        const ticketId = textOf(fields, 'ticket_id');
        if (!isTicket(ticketId)) return platformReply({ status: false, message: 'Ticket not found' });
        if (textOf(fields, 'reason_id') === '')
          return platformReply({ status: false, message: 'Please select a reason' });
        const start = slotOf(textOf(fields, 'start_time'));
        const end = slotOf(textOf(fields, 'end_time'));
        if (start === undefined || end === undefined)
          return platformReply({ status: false, message: 'Invalid schedule time' });
        // Compares the times and not the labels, which carry no day: 22:00 until 08:00 the next
        // morning is valid.
        if (end.at <= start.at)
          return platformReply({ status: false, message: 'End time must be after the start time' });
        // A request that names an open check-in must also say when it ends; without a checkin_id
        // no check-out time is asked for.
        const checkedIn = textOf(fields, 'checkin_id') !== '';
        if (checkedIn && textOf(fields, 'check_out_time') === '')
          return platformReply({ status: false, message: 'Check-out time missing' });
        // A visit over several days is shown on its first day, up to the end of that day.
        const booking: DayBooking = {
          start: start.label,
          end: end.day === start.day ? end.label : '23:30 PM',
          ticket_code: `TKT-${ticketId.slice(1)}`,
          ticket_id: ticketId,
          customer_info: 'Re-scheduled visit',
          customer_id: '',
        };
        // Sending a ticket again for the same day replaces its visit there and puts it last, so a
        // day holds it once.
        const ofDay = (memory.bookings.get(start.day) ?? []).filter((held) => held.ticket_id !== ticketId);
        memory.bookings.set(start.day, [...ofDay, booking]);
        return platformReply({ status: true, message: 'Ticket re-scheduled successfully' });
      }
      default:
        return platformReply({ status: false, message: 'Invalid type' });
    }
  });

  app.post(`${CONSOLE}api_service_crm/customer_info`, async (c, next) => {
    const fields = await demoFields(c);
    if (fields === undefined) return next();
    if (fields instanceof Response) return fields;
    const memory = memoryOf(c);
    switch (textOf(fields, 'type')) {
      case 'info': {
        const id = textOf(fields, 'customer_id');
        // Must precede the empty-id refusal: a customer registered for a ticket without one is
        // stored under the empty id and is found through it.
        const held = memory.customers.get(id);
        if (held !== undefined)
          return platformReply({ status: true, message: 'Customer info', data: { customer_info: held } });
        if (id === '' || id === '0')
          return platformReply({ status: false, message: 'No customer registered for this ticket' });
        // An id this device has not saved gets the sample retailer under that id; the reply is not
        // stored.
        return platformReply({
          status: true,
          message: 'Customer info',
          data: { customer_info: customerFor(id) },
        });
      }
      case 'update': {
        if (CUSTOMER_REQUIRED.some((key) => textOf(fields, key).trim() === ''))
          return platformReply({ status: false, message: 'Please fill the mandatory fields' });
        const id = textOf(fields, 'channel_id');
        const mobile = textOf(fields, 'channel_mobile').trim();
        // A channel may keep its own number: 9000000001 is accepted from C9001 but refused for
        // another id or a new registration.
        const holder = TAKEN_MOBILES[mobile];
        if (holder !== undefined && holder !== id)
          return platformReply({ status: false, message: 'Mobile Number Already Exists' });
        // A new id comes from the map's size: the first registration on an empty map gives C8001.
        // That one fills two keys, so a registration right after it gives C8003.
        const saved: ExtraCustomer = {
          chnl_id: id === '' ? `C8${String(memory.customers.size + 1).padStart(3, '0')}` : id,
          chnl_type_id: textOf(fields, 'channel_type_id'),
          chnl_name: textOf(fields, 'channel_name'),
          chnl_address: textOf(fields, 'channel_address'),
          chnl_pin: textOf(fields, 'channel_pincode'),
          chnl_firstname: textOf(fields, 'channel_first_name'),
          chnl_phone: textOf(fields, 'channel_mobile'),
          chnl_alt_mobile: textOf(fields, 'channel_alt_number'),
          chnl_email: textOf(fields, 'channel_email'),
          chnl_lat_long: textOf(fields, 'channel_lat_long'),
        };
        // Stored under the id as sent, which is empty for a registration; the next line adds the
        // generated id. A later registration overwrites the empty key, while the earlier customer
        // stays readable under its own id.
        memory.customers.set(id, saved);
        if (id === '') memory.customers.set(saved.chnl_id, saved);
        return platformReply({
          status: true,
          message: id === '' ? 'Customer registered successfully' : 'Customer info updated successfully',
        });
      }
      default:
        return platformReply({ status: false, message: 'Invalid type' });
    }
  });

  app.post(`${CONSOLE}api_generals/mobile_duplication`, async (c, next) => {
    const fields = await demoFields(c);
    if (fields === undefined) return next();
    if (fields instanceof Response) return fields;
    const mobile = textOf(fields, 'channel_mobile');
    // Exactly ten digits, with no trimming first, so a space or a country prefix is refused.
    if (!/^\d{10}$/.test(mobile)) return platformReply({ status: false, message: 'Invalid mobile number' });
    const holder = TAKEN_MOBILES[mobile];
    // Applies the same rule as the customer update. A taken number is still a successful reply;
    // the answer is in duplication.
    const taken = holder !== undefined && holder !== textOf(fields, 'channel_id');
    return platformReply({
      status: true,
      message: taken ? 'Mobile number exists' : 'Mobile number available',
      data: { duplication: taken ? 'yes' : 'no' },
    });
  });
};
