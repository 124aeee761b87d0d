/*
 * Reads field visits from two reply shapes, the visit list and the visit analytics of a channel,
 * into one read-only record, and turns a visit into a map marker. Both readers start from
 * newVisitReportModel, so a field that a reply does not supply keeps the blank default. They use
 * different server keys for the same facts, such as the check-in time, and differ in which fields
 * get a placeholder when missing. The marker step works on a finished record and needs its joined
 * position text.
 */
import { unsetAsNull } from './field_reader/unset_as_null';
import {
  dateTime,
  type JsonMap,
  optionalDateTime,
  requiredMap,
  type Text,
  text,
  textOr,
} from './field_reader';

/** One visit of a field user at a channel. */
export interface VisitReportModel {
  readonly channelCode: Text;
  readonly channelName: Text;
  readonly subordinateName: Text;
  readonly channelId: Text;
  readonly isProductive: boolean;
  /**
   * May hold the placeholder "- - -" when the server sent no quantity, so it cannot be assumed to
   * be numeric.
   */
  readonly orderQty: Text;
  readonly isPlannedVisit: boolean;
  /** Latitude and longitude joined by a comma. */
  readonly latLong: Text;
  readonly checkInId: Text;
  readonly checkInDate: Date | null;
  readonly checkOutDate: Date | null;
  /**
   * Filled by the analytics reader only; a record from the visit list leaves it null.
   */
  readonly lastVisitedDate: Date | null;
  readonly hoursSpent: Text;
  /** The order value of a productive visit, else the reason for no order. */
  readonly orderValue: Text;
  readonly lastFewVisitsProductivePercentage: Text;
  /**
   * Null in a blank record, while both readers set an empty list; neither fills it from the reply.
   */
  readonly lastFewVisits: readonly VisitReportModel[] | null;
  /** Set by the call preparation once its visit analytics have been fetched. */
  readonly loaded: boolean;
  readonly channelAddress: Text;
}

/**
 * The fields a caller may preset. Channel details, subordinate, position and the loaded flag are
 * left out, so they start at their defaults and are set by copying the record.
 */
export type VisitReportModelOptions = Partial<
  Pick<
    VisitReportModel,
    | 'isProductive'
    | 'orderQty'
    | 'isPlannedVisit'
    | 'checkInId'
    | 'checkInDate'
    | 'checkOutDate'
    | 'lastVisitedDate'
    | 'hoursSpent'
    | 'orderValue'
    | 'lastFewVisitsProductivePercentage'
    | 'lastFewVisits'
  >
>;

/**
 * The order of the spread matters: options come after the defaults so that they win, and loaded
 * comes after the options so that a new record starts as not loaded whatever was passed in.
 */
export function newVisitReportModel(options: VisitReportModelOptions = {}): VisitReportModel {
  return {
    channelCode: null,
    channelName: null,
    subordinateName: null,
    channelId: null,
    isProductive: false,
    orderQty: null,
    isPlannedVisit: false,
    latLong: null,
    checkInId: null,
    checkInDate: null,
    checkOutDate: null,
    lastVisitedDate: null,
    hoursSpent: null,
    orderValue: null,
    lastFewVisitsProductivePercentage: null,
    lastFewVisits: null,
    channelAddress: null,
    ...options,
    loaded: false,
  };
}

export function visitReportModelFromJson(json: JsonMap): VisitReportModel {
  // Only an exact "Y" counts as productive. The result also picks the key behind orderValue: "Y"
  // takes order_value, anything else takes reason_for_no_order. A productive visit without
  // order_value therefore shows "- - -", even if a reason was sent.
  const productive = text(json, 'is_productive') === 'Y';
  return {
    ...newVisitReportModel(),
    checkInId: textOr(json, 'attendance_id', ''),
    channelCode: text(json, 'channel_code'),
    channelName: text(json, 'channel_name'),
    subordinateName: textOr(json, 'subordinate_name', ''),
    hoursSpent: textOr(json, 'total_hours_spent', ''),
    orderQty: textOr(json, 'order_qty', '- - -'),
    channelId: text(json, 'chnl_id'),
    checkInDate: dateTime(json, 'check_in_time'),
    // A visit still open, or closed without a time, has no check-out.
    checkOutDate: dateWhenGiven(json, 'check_out_time'),
    isProductive: productive,
    orderValue: textOr(json, productive ? 'order_value' : 'reason_for_no_order', '- - -'),
    isPlannedVisit: text(json, 'is_planned') === 'Y',
    latLong: text(json, 'latt_long'),
    channelAddress: textOr(json, 'chnl_address', ''),
    lastFewVisits: [],
  };
}

/**
 * Turns an unset date into null, as the Date fields of the record allow no undefined. Being a
 * const, it exists only once the module has loaded, so the function above may use it when called
 * but not during loading.
 */
const dateWhenGiven = (json: JsonMap, key: string): Date | null => optionalDateTime(json, key) ?? null;

/**
 * Shared by both analytics modes. With requireCheckIn false, a missing check-in becomes null; with
 * true it is read by the same dateTime call as in the visit list. Unlike there, a missing
 * orderValue gets no "- - -" here.
 */
function lastVisit(json: JsonMap, requireCheckIn: boolean): VisitReportModel {
  const productive = text(json, 'attendance_order_status') === 'Y';
  return newVisitReportModel({
    checkInId: textOr(json, 'attendance_id', ''),
    isProductive: productive,
    orderQty: textOr(json, 'order_qty', '- - -'),
    isPlannedVisit: text(json, 'is_planned_visit') === 'Y',
    checkInDate: requireCheckIn
      ? dateTime(json, 'attendance_sDatetime')
      : dateWhenGiven(json, 'attendance_sDatetime'),
    checkOutDate: dateWhenGiven(json, 'attendance_eDatetime'),
    lastVisitedDate: dateWhenGiven(json, 'last_visit_date'),
    hoursSpent: text(json, 'total_hours_spent'),
    orderValue: text(json, productive ? 'order_value' : 'reason_for_no_order'),
    lastFewVisits: [],
  });
}

/**
 * The visit analytics of a channel (`stopLoop` true: the reply's "data") or one of its last few
 * visits (`stopLoop` false: the item itself).
 */
export function visitReportModelFromVisitAnalyticsJson(json: JsonMap, stopLoop = true): VisitReportModel {
  // An item of the last few visits has the visit fields at its top level, so this returns before
  // the nested objects are required. The percentage is a fixed "0" and is not read from the item.
  if (!stopLoop) return { ...lastVisit(json, false), lastFewVisitsProductivePercentage: '0' };
  // Both last_visit and visit_analytics are required here: the visit fields come from the first,
  // the percentage from the second.
  const visit = lastVisit(requiredMap(json, 'last_visit'), true);
  const analytics = requiredMap(json, 'visit_analytics');
  return { ...visit, lastFewVisitsProductivePercentage: text(analytics, 'productive_percentage') };
}

/**
 * Writes only three channel fields, two of them under label-like keys that the readers above do
 * not use, so a visit cannot be restored from this form.
 */
export function visitReportModelToJson(visit: VisitReportModel): Record<string, Text> {
  return unsetAsNull({
    'Channel Code': visit.channelCode,
    'Channel Name': visit.channelName,
    chnl_id: visit.channelId,
  });
}

/** One marker of the visit map. */
export interface VisitReportMapModel {
  /**
   * Counted from 1: the visit at position 0 is labelled "1".
   */
  readonly label: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly checkInTime: Date | null;
  readonly channelName: Text;
  readonly channelCode: Text;
  /**
   * Whatever the caller's formatter returns; it also receives null, for instance for a visit
   * without a check-out, and must cope with it.
   */
  readonly timeIn: string;
  readonly timeOut: string;
  readonly subordinateName: Text;
}

/** The marker of the visit at `position` (counted from 0) of the list; none without a position. */
export function visitReportMapModelOf(
  visit: VisitReportModel,
  position: number,
  formatTime: (time: Date | null) => string,
): VisitReportMapModel | null {
  const latLong = visit.latLong;
  if (latLong === undefined || latLong === null || latLong === '') return null;
  // Splits at the first comma and trims nothing: "12.9,77.5" gives "12.9" and "77.5", while "12.9,
  // 77.5" keeps the space in the longitude. Text without a comma becomes the latitude, with an
  // empty longitude.
  const comma = latLong.indexOf(',');
  return {
    label: String(position + 1),
    latitude: comma < 0 ? latLong : latLong.slice(0, comma),
    longitude: comma < 0 ? '' : latLong.slice(comma + 1),
    checkInTime: visit.checkInDate,
    channelName: visit.channelName,
    channelCode: visit.channelCode,
    timeIn: formatTime(visit.checkInDate),
    timeOut: formatTime(visit.checkOutDate),
    subordinateName: visit.subordinateName,
  };
}
