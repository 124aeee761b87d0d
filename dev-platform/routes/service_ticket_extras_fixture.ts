/** The demo tickets' questions, customer concerns, customers and the day's bookings. */

export const EXTRA_TICKET_IDS = ['T1001', 'T1002', 'T1003'] as const;

/**
 * The list reply spreads these objects as they are, so the property names are also the keys the
 * client receives.
 */
export interface TicketQuestion {
  readonly to_do_id: string;
  readonly to_do_title: string;
  readonly to_do_type: string;
  /**
   * Option id to the label shown; empty for types without choices, such as "number" or "date".
   */
  readonly to_do_options: Readonly<Record<string, string>>;
  /**
   * "yes" makes the to-do update refuse a submission that lacks this question's id.
   */
  readonly to_do_required: 'yes' | 'no';
  readonly to_do_remarks_required: 'yes' | 'no';
  readonly to_do_remarks: string;
}

/**
 * Fills in the rarely used parts: without the last two arguments a question has no options and
 * needs no remarks.
 */
const question = (
  id: string,
  title: string,
  type: string,
  required: 'yes' | 'no',
  options: Record<string, string> = {},
  remarksRequired: 'yes' | 'no' = 'no',
): TicketQuestion => ({
  to_do_id: id,
  to_do_title: title,
  to_do_type: type,
  to_do_options: options,
  to_do_required: required,
  to_do_remarks_required: remarksRequired,
  to_do_remarks: '',
});

/**
 * The order matters, because T1003 cuts this list by position: slice(0, 3) takes Q1 to Q3 and
 * slice(3) the rest, which puts Q9 between Q3 and Q4. A question inserted near the front would
 * move Q9's place.
 */
const COMMON_QUESTIONS: readonly TicketQuestion[] = [
  question('Q1', 'Safety instructions', 'paragraph', 'no'),
  question('Q2', 'Unit condition on arrival', 'radio', 'yes', {
    '1': 'Good',
    '2': 'Damaged',
    '3': 'Not found',
  }),
  question('Q3', 'Checks done', 'checkbox', 'yes', {
    '11': 'Power supply',
    '12': 'Wiring',
    '13': 'Earthing',
    '14': 'Firmware',
  }),
  question('Q4', 'Service type performed', 'dropdown', 'no', {
    '21': 'Repair',
    '22': 'Replacement',
    '23': 'Inspection only',
  }),
  question('Q5', 'Meter reading (kWh)', 'number', 'yes'),
  question('Q6', 'Work done', 'textarea', 'no'),
  question('Q7', 'Next service date', 'date', 'no'),
  question('Q8', 'Photo of the installed unit', 'file', 'no'),
];

/** T1003 is out of warranty: the customer confirms the charges, with a remark. */
export const TICKET_QUESTIONS: Readonly<Record<string, readonly TicketQuestion[]>> = {
  T1001: COMMON_QUESTIONS,
  T1002: COMMON_QUESTIONS,
  T1003: [
    ...COMMON_QUESTIONS.slice(0, 3),
    question('Q9', 'Customer accepts the charges', 'radio', 'yes', { '31': 'Yes', '32': 'No' }, 'yes'),
    ...COMMON_QUESTIONS.slice(3),
  ],
};

/**
 * One concern of a flat list; the tree exists only through the parent ids.
 */
export interface ConcernNode {
  readonly id: string;
  readonly title: string;
  /**
   * Id of the concern above, or "0" at the top level. A value matching no concern would make the
   * node unreachable for isConcernPathToLeaf.
   */
  readonly parent: string;
  readonly concern_label: string;
  readonly label: string;
}

/**
 * Writes the one label under both keys, so they cannot differ.
 */
const node = (id: string, parent: string, title: string, label: string): ConcernNode => ({
  id,
  title,
  parent,
  concern_label: label,
  label,
});

/** Three levels: area, symptom, detail; some symptoms are leaves already. */
export const CONCERN_TREE: readonly ConcernNode[] = [
  node('1', '0', 'Power', 'Area'),
  node('2', '0', 'Display', 'Area'),
  node('3', '0', 'Noise', 'Area'),
  node('11', '1', 'Does not switch on', 'Symptom'),
  node('12', '1', 'Switches off by itself', 'Symptom'),
  node('111', '11', 'No light on the panel', 'Detail'),
  node('112', '11', 'Fuse blown', 'Detail'),
  node('121', '12', 'After a few minutes', 'Detail'),
  node('122', '12', 'When the load is high', 'Detail'),
  node('21', '2', 'Flickers', 'Symptom'),
  node('22', '2', 'Shows an error code', 'Symptom'),
  node('221', '22', 'E1 (sensor)', 'Detail'),
  node('222', '22', 'E4 (overheat)', 'Detail'),
];

/** A customer of the demo brand, as the platform keeps a channel. */
export interface ExtraCustomer {
  /**
   * Either the id the client sent or one generated at registration.
   */
  readonly chnl_id: string;
  /**
   * Kept as text, like the other ids here, since form fields arrive as text.
   */
  readonly chnl_type_id: string;
  readonly chnl_name: string;
  readonly chnl_address: string;
  readonly chnl_pin: string;
  readonly chnl_firstname: string;
  readonly chnl_phone: string;
  readonly chnl_alt_mobile: string;
  readonly chnl_email: string;
  /**
   * Latitude and longitude in one text, separated by a comma.
   */
  readonly chnl_lat_long: string;
}

/** Numbers already held by other channels of the brand. */
export const TAKEN_MOBILES: Readonly<Record<string, string>> = {
  '9000000001': 'C9001',
  '9000000002': 'C9002',
};

/** The customer the server holds for a channel id it does not know yet: a retailer of the demo brand. */
export const customerFor = (channelId: string): ExtraCustomer => ({
  chnl_id: channelId,
  chnl_type_id: '2',
  chnl_name: 'Lakshmi Electricals',
  chnl_address: '14 Temple Street, Mylapore, Chennai',
  chnl_pin: '600004',
  chnl_firstname: 'Lakshmi Narayanan',
  chnl_phone: '9840012345',
  chnl_alt_mobile: '',
  chnl_email: 'lakshmi.electricals@example.com',
  chnl_lat_long: '13.03370000,80.26970000',
});

/** The engineer's working day and the visits already booked on every day. */
export const DAY_START = '09:00 AM';
/**
 * Written like slotOf's labels, a 24-hour hour followed by AM or PM. It is sent along with the
 * schedules and does not limit the visits that may be booked.
 */
export const DAY_END = '18:00 PM';

/**
 * Shared by the fixed visits and the re-scheduled ones, so both go through the same mapping in the
 * schedules reply.
 */
export interface DayBooking {
  /**
   * A half-hour label without a day; the day is the key under which a re-scheduled visit is
   * stored.
   */
  readonly start: string;
  readonly end: string;
  readonly ticket_code: string;
  readonly ticket_id: string;
  readonly customer_info: string;
  readonly customer_id: string;
}

/**
 * Their ticket ids lie outside EXTRA_TICKET_IDS, so a re-schedule cannot replace them. They carry
 * no date and therefore appear on whichever day is asked for.
 */
export const DAILY_BOOKINGS: readonly DayBooking[] = [
  {
    start: '10:00 AM',
    end: '11:00 AM',
    ticket_code: 'TKT-2041',
    ticket_id: 'T2041',
    customer_info: 'Sri Balaji Stores',
    customer_id: 'C7001',
  },
  {
    start: '15:00 PM',
    end: '16:30 PM',
    ticket_code: 'TKT-2057',
    ticket_id: 'T2057',
    customer_info: 'Anand Hardware',
    customer_id: 'C7002',
  },
];
