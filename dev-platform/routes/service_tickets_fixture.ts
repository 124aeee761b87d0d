/*
 * Holds the constant data behind the service ticket routes and turns it into dated tickets. The
 * seeds store days relative to today, and ticketsOn converts them into server times for a given
 * moment, so the demo always shows one ticket for today, one overdue and one for tomorrow. The
 * ticket id links the seeds, the happy codes and the allocation lookup; a seed added without a
 * happy code could not be closed, as no text equals a missing entry.
 */
import { dayAt, serverTime } from './server_clock';

/**
 * The demo brand's field service: its menu tile, the three tickets allocated to every device's
 * engineer, the reasons offered at check-out and re-schedule, and the customers' happy codes.
 */

/** A module tile of its own on the main menu, holding the engineer's ticket list. */
export const SERVICE_TICKET_MENU_ENTRIES = [
  { id: '2910', key: 'service_crm', name: 'Service', parent: '0', icon: '63449', sequence: 7 },
  {
    id: '2911',
    key: 'service_crm_mytickets',
    name: 'My Tickets',
    parent: '2910',
    icon: '0xf3ff',
    sequence: 1,
  },
] as const;

/**
 * The type separates two uses of one list: the list route sends all five, while check-out accepts
 * only ids 1 to 3.
 */
export const TICKET_REASONS = [
  { id: '1', name: 'Spare part needed', type: 'checkout' },
  { id: '2', name: 'Customer not available', type: 'checkout' },
  { id: '3', name: 'Work completed, awaiting test', type: 'checkout' },
  { id: '11', name: 'Customer asked for another day', type: 'reschedule' },
  { id: '12', name: 'Engineer unavailable', type: 'reschedule' },
] as const;

/** The code each customer received for closing the ticket; a resend gives the same code. */
export const HAPPY_CODES: Readonly<Record<string, string>> = { T1001: '4321', T1002: '5522', T1003: '7788' };

/**
 * One object shared by all the tickets, so it must not be changed in place.
 */
const DECLARATION = {
  label: 'Service Declaration',
  declaration_text:
    'I allow the engineer to inspect and service the product at my premises. Parts replaced ' +
    'outside warranty are charged as per the brand price list.',
};

/**
 * The parts that differ between tickets; ticketsOn adds the values they have in common.
 */
interface TicketSeed {
  readonly id: string;
  readonly allocation: string;
  readonly number: string;
  readonly type: string;
  /**
   * A font code point as text, decimal in these seeds; the fixture test looks it up in the icon
   * font.
   */
  readonly icon: string;
  /**
   * Zero is today, a negative number lies in the past and makes the ticket overdue.
   */
  readonly daysFromToday: number;
  /**
   * Start of the visit as "HH:mm"; the end is derived as one hour later.
   */
  readonly time: string;
  readonly rescheduled: boolean;
  /**
   * The warranty flag also decides the end date: in ticketsOn it picks a day ahead or one already
   * past.
   */
  readonly product: { id: string; name: string; code: string; serial: string; warranty: boolean };
  readonly customer: {
    id: string;
    name: string;
    address: string;
    city: string;
    state: string;
    landmark: string;
    phone: string;
    email: string;
    /**
     * Left out for T1003, whose reply then has no customer_lat_long key at all.
     */
    latLong?: string;
  };
}

const SEEDS: readonly TicketSeed[] = [
  {
    id: 'T1001',
    allocation: 'A1001',
    number: 'SRV-24001',
    type: 'Installation',
    icon: '62802',
    daysFromToday: 0,
    time: '11:30',
    rescheduled: false,
    product: { id: '1', name: 'Aqua Pure RO Purifier', code: 'AQP-RO7', serial: 'WR2001', warranty: true },
    customer: {
      id: 'C801',
      name: 'Anitha Varghese',
      address: '14/220 Temple Road, Edappally',
      city: 'Kochi',
      state: 'Kerala',
      landmark: 'Opposite St. George Church',
      phone: '9846011223',
      email: 'anitha.varghese@example.in',
      latLong: '10.02510000,76.30840000',
    },
  },
  {
    id: 'T1002',
    allocation: 'A1002',
    number: 'SRV-23987',
    type: 'Repair',
    icon: '61613',
    daysFromToday: -2,
    time: '15:00',
    rescheduled: true,
    product: {
      id: '2',
      name: 'Breeze Ceiling Fan 1200mm',
      code: 'BCF-1200',
      serial: 'WR1003',
      warranty: true,
    },
    customer: {
      id: 'C802',
      name: 'Joseph Mathew',
      address: '7 Market Lane, Kakkanad',
      city: 'Kochi',
      state: 'Kerala',
      landmark: 'Behind Infopark bus stop',
      phone: '9846033445',
      email: '',
      latLong: '10.01590000,76.34190000',
    },
  },
  {
    id: 'T1003',
    allocation: 'A1003',
    number: 'SRV-24015',
    type: 'Maintenance',
    icon: '61573',
    daysFromToday: 1,
    time: '10:00',
    rescheduled: false,
    product: { id: '3', name: 'Glow LED Panel 18W', code: 'GLP-18W', serial: 'WR1002', warranty: false },
    customer: {
      id: 'C803',
      name: 'Farida Salim',
      address: '3rd Cross, Panampilly Nagar',
      city: 'Kochi',
      state: 'Kerala',
      landmark: 'Near the water tank',
      phone: '9846055667',
      email: 'farida.salim@example.in',
    },
  },
];

/**
 * In the order of the seeds, which is also the order of the ticket list.
 */
export const TICKET_IDS = SEEDS.map((seed) => seed.id);

/** The allocation of a ticket, by which the open check-in names it. */
export const allocationOf = (ticketId: string): string | undefined =>
  SEEDS.find((seed) => seed.id === ticketId)?.allocation;

/** The tickets as the list answers them on the day of `now`, without their check-in state. */
export function ticketsOn(now: Date) {
  // Builds new outer objects on each call, so a route can spread its check-in state over them
  // without altering the seeds.
  return SEEDS.map((seed) => {
    // For T1001 this is today at 11:30, and the 3,600,000 ms added below make the visit end at
    // 12:30.
    const start = dayAt(now, seed.daysFromToday, seed.time);
    // Counts whole days only: T1002 at -2 gives 2 and "yes", T1003 at 1 is held at 0 and gives
    // "no". A visit earlier today is not yet overdue.
    const overdueDays = Math.max(0, -seed.daysFromToday);
    const { customer, product } = seed;
    // The remaining dates are offsets too. A ticket is dated three days before its visit, so T1002
    // dates from five days ago. The sale lies 200 days back and a running warranty ends 165 days
    // ahead, 365 days in all; for T1003 it ended 20 days ago.
    return {
      ticket_info: {
        ticket_id: seed.id,
        ticket_allocation_id: seed.allocation,
        ticket_number: seed.number,
        ticket_date: serverTime(dayAt(now, seed.daysFromToday - 3, '09:15')),
        ticket_type: seed.type,
        service_type_icon: seed.icon,
        service_type_id: '1',
        is_rescheduled: seed.rescheduled,
        is_time_exceeded: overdueDays > 0 ? 'yes' : 'no',
        exceeded_days: String(overdueDays),
      },
      scheduled_on: {
        start_time: serverTime(start),
        end_time: serverTime(new Date(start.getTime() + 3_600_000)),
      },
      product_info: {
        product_id: product.id,
        product_name: product.name,
        product_code: product.code,
        product_serial: product.serial,
        is_under_warrenty: product.warranty,
        sales_date: serverTime(dayAt(now, -200, '12:00')),
        warrenty_end_date: serverTime(dayAt(now, product.warranty ? 165 : -20, '12:00')),
      },
      channel_info: {
        chnl_id: customer.id,
        chnl_name: customer.name,
        chnl_state: customer.state,
        chnl_city: customer.city,
        chnl_address: customer.address,
        chnl_land_mark: customer.landmark,
        chnl_phone: customer.phone,
        chnl_email: customer.email,
        chnl_geo_id: '5',
        chnl_type_id: '4',
        chnl_type_level: '3',
        chnl_logo: '',
        ...(customer.latLong === undefined ? {} : { customer_lat_long: customer.latLong }),
      },
      declaration: DECLARATION,
    };
  });
}
