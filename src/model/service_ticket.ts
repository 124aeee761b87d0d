/*
 * Turns the JSON of a service ticket into typed records and writes several of them back. Most
 * records that hold only text are driven by a key array, from which their type, their reader and
 * any writer are derived, so a key added there reaches all of them. Records with flags or renamed
 * fields are mapped by hand instead. The ticket reader at the end hands each nested object to its
 * own reader and assembles the results.
 */
import {
  asMap,
  flagCompared,
  nested,
  optionalBoolean,
  requiredBoolean,
  text,
  textFields,
  textFieldsToJson,
  textUnlessAbsent,
  type Text,
} from './field_reader';
import { channelModelFromJson, type ChannelModel } from './channel_model';
import { shown } from './text_form';

/**
 * The literal types kept by "as const" make these the property names of ChannelInfo. The position
 * key is left out because it is read by a different rule.
 */
const CHANNEL_INFO_KEYS = [
  'chnl_id',
  'chnlId',
  'chnl_name',
  'chnl_state',
  'chnl_city',
  'chnl_address',
  'chnl_land_mark',
  'chnl_phone',
  'chnl_email',
  'chnl_geo_id',
  'chnl_type_id',
  'chnl_type_level',
  'chnl_logo',
] as const;

/** The customer of a ticket. */
export type ChannelInfo = Readonly<Record<(typeof CHANNEL_INFO_KEYS)[number] | 'customer_lat_long', Text>>;

/**
 * Reads the listed keys uniformly, then adds the position, for which an absent key gives '' while
 * a sent null stays null.
 */
export function channelInfoFromJson(json: unknown): ChannelInfo {
  const map = asMap(json);
  return {
    ...textFields(map, CHANNEL_INFO_KEYS),
    customer_lat_long: textUnlessAbsent(map, 'customer_lat_long', ''),
  };
}

/**
 * The position key is appended again here, since the array alone would leave it out of the output.
 */
export const channelInfoToJson = (info: ChannelInfo) =>
  textFieldsToJson(info, [...CHANNEL_INFO_KEYS, 'customer_lat_long']);

const SCHEDULE_KEYS = ['start_time', 'end_time'] as const;

/**
 * The property names come from the key array, so they match the JSON keys and need no mapping.
 */
export type ScheduledOn = Readonly<Record<(typeof SCHEDULE_KEYS)[number], Text>>;
export const scheduledOnFromJson = (json: unknown): ScheduledOn => textFields(asMap(json), SCHEDULE_KEYS);
export const scheduledOnToJson = (schedule: ScheduledOn) => textFieldsToJson(schedule, SCHEDULE_KEYS);

export interface TicketInfo {
  readonly ticketId: Text;
  readonly ticketAllocationId: Text;
  readonly ticketNumber: Text;
  readonly ticketDate: Text;
  readonly ticketType: Text;
  readonly serviceTypeIcon: Text;
  /**
   * Has three states: undefined means the server sent null, which is not the same as false.
   */
  readonly isRescheduled: boolean | undefined;
  /** Only the text "yes" counts. */
  readonly timeExceeded: boolean;
  readonly exceededDays: Text;
  readonly serviceTypeId: Text;
}

/**
 * Maps by hand because the names change and the two flags follow different rules: is_rescheduled
 * is read as an optional boolean, whereas is_time_exceeded is compared as text, so a JSON true
 * there gives false.
 */
export function ticketInfoFromJson(json: unknown): TicketInfo {
  const map = asMap(json);
  return {
    ticketId: text(map, 'ticket_id'),
    ticketAllocationId: text(map, 'ticket_allocation_id'),
    ticketNumber: text(map, 'ticket_number'),
    ticketDate: text(map, 'ticket_date'),
    ticketType: text(map, 'ticket_type'),
    serviceTypeIcon: text(map, 'service_type_icon'),
    isRescheduled: optionalBoolean(map, 'is_rescheduled'),
    timeExceeded: flagCompared(map, 'is_time_exceeded'),
    exceededDays: text(map, 'exceeded_days'),
    serviceTypeId: text(map, 'service_type_id'),
  };
}

const CHECK_IN_KEYS = ['check_in_id', 'check_in_channel_id', 'check_in_alloc_id'] as const;

/** The engineer's open check-in at a ticket. */
export type TicketCheckInInfo = Readonly<Record<(typeof CHECK_IN_KEYS)[number], Text>>;
/**
 * Runs only for a ticket that is checked in; see the condition in serviceTicketFromJson.
 */
export const ticketCheckInInfoFromJson = (json: unknown): TicketCheckInInfo =>
  textFields(asMap(json), CHECK_IN_KEYS);

/** The product serviced. */
export interface ProductInfo {
  readonly product_id: Text;
  readonly product_name: Text;
  readonly product_code: Text;
  readonly product_serial: Text;
  /**
   * The spelling is that of the JSON key, used by the reader and the writer alike, so correcting
   * it here alone would break the match.
   */
  readonly is_under_warrenty: boolean | undefined;
  readonly sales_date: Text;
  readonly warrenty_end_date: Text;
}

/**
 * The text keys are read in two groups around the flag, which keeps the properties in the order of
 * the interface. A text such as 'yes' for the flag makes the read fail.
 */
export function productInfoFromJson(json: unknown): ProductInfo {
  const map = asMap(json);
  return {
    ...textFields(map, ['product_id', 'product_name', 'product_code', 'product_serial'] as const),
    is_under_warrenty: optionalBoolean(map, 'is_under_warrenty'),
    ...textFields(map, ['sales_date', 'warrenty_end_date'] as const),
  };
}

/**
 * Replaces undefined with null so that each key survives JSON.stringify, which drops undefined
 * properties. A false warranty flag stays false, because ?? replaces only null and undefined.
 */
export function productInfoToJson(info: ProductInfo): Record<string, Text | boolean> {
  return {
    product_id: info.product_id ?? null,
    product_name: info.product_name ?? null,
    product_code: info.product_code ?? null,
    product_serial: info.product_serial ?? null,
    is_under_warrenty: info.is_under_warrenty ?? null,
    sales_date: info.sales_date ?? null,
    warrenty_end_date: info.warrenty_end_date ?? null,
  };
}

const DECLARATION_KEYS = ['label', 'declaration_text'] as const;

/** The declaration the customer accepts at check-in. */
export type ServiceDeclaration = Readonly<Record<(typeof DECLARATION_KEYS)[number], Text>>;
export const serviceDeclarationFromJson = (json: unknown): ServiceDeclaration =>
  textFields(asMap(json), DECLARATION_KEYS);

const REASON_KEYS = ['id', 'name', 'type'] as const;

/** A reason offered at check-out ("checkout") or when re-scheduling ("reschedule"). */
export type TicketReasonModel = Readonly<Record<(typeof REASON_KEYS)[number], Text>>;
export const ticketReasonModelFromJson = (json: unknown): TicketReasonModel =>
  textFields(asMap(json), REASON_KEYS);
export const ticketReasonModelToJson = (reason: TicketReasonModel) => textFieldsToJson(reason, REASON_KEYS);

/**
 * Holds the time range as ScheduledOn does, plus the ticket and customer keys of the reply.
 */
const SCHEDULE_REPLY_KEYS = [
  'start_time',
  'end_time',
  'ticket_code',
  'ticket_id',
  'customer_info',
  'customer_id',
] as const;

/** The schedule returned by a re-schedule. */
export type TicketSchedule = Readonly<Record<(typeof SCHEDULE_REPLY_KEYS)[number], Text>>;
export const ticketScheduleFromJson = (json: unknown): TicketSchedule =>
  textFields(asMap(json), SCHEDULE_REPLY_KEYS);
export const ticketScheduleToJson = (schedule: TicketSchedule) =>
  textFieldsToJson(schedule, SCHEDULE_REPLY_KEYS);

/** A service engineer's ticket. */
export interface ServiceTicket {
  readonly channel: ChannelModel;
  readonly channelInfo: ChannelInfo;
  readonly schedule: ScheduledOn;
  readonly ticketInfo: TicketInfo;
  /**
   * Undefined exactly when isCheckedIn is false, so test for it before use.
   */
  readonly checkInInfo: TicketCheckInInfo | undefined;
  readonly isCheckedIn: boolean;
  readonly productInfo: ProductInfo;
  readonly declaration: ServiceDeclaration;
}

/** A ticket of the given brand (its db code goes to the channel reader). */
export function serviceTicketFromJson(json: unknown, brand: { readonly brand_code: Text }): ServiceTicket {
  const map = asMap(json);
  // The same channel_info object is read twice: here into the general channel model, which also
  // needs the brand code, and next into the ticket's own record, which keeps the chnl_ names.
  const channel = nested(map, 'channel_info', (info) => channelModelFromJson(info, brand.brand_code));
  const channelInfo = nested(map, 'channel_info', channelInfoFromJson);
  const schedule = nested(map, 'scheduled_on', scheduledOnFromJson);
  const ticketInfo = nested(map, 'ticket_info', ticketInfoFromJson);
  // Must be read before the check-in info, as it decides whether that key is looked at. The text
  // 'false' is refused, not taken as a flag.
  const isCheckedIn = requiredBoolean(map, 'is_checked_in');
  // With the flag false, a check_in_info that was sent is ignored; with it true, a missing one
  // fails the whole ticket.
  const checkInInfo = isCheckedIn ? nested(map, 'check_in_info', ticketCheckInInfoFromJson) : undefined;
  return {
    channel,
    channelInfo,
    schedule,
    ticketInfo,
    checkInInfo,
    isCheckedIn,
    productInfo: nested(map, 'product_info', productInfoFromJson),
    declaration: nested(map, 'declaration', serviceDeclarationFromJson),
  };
}

export const ticketReasonModelToString = (reason: TicketReasonModel): string =>
  `Model(${shown(reason.name)} type ${shown(reason.type)})`;

export const serviceDeclarationToString = (declaration: ServiceDeclaration): string =>
  `Declaration(${shown(declaration.label)})`;
