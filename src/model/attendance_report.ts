/*
 * Reads one day of an attendance report, with its list of activities, from a JSON map into
 * read-only records.
 */
import { type JsonMap, listOfMaps, type Text, text } from './field_reader';

/** One activity of a reported day. */
export interface ActivityReport {
  readonly activityName: Text;
  readonly startTime: Text;
  readonly endTime: Text;
}

/** One day of the attendance report. */
export interface AttendanceReport {
  /**
   * The date, count and times stay as the server's texts; nothing here parses them, so a caller
   * must convert before calculating.
   */
  readonly date: Text;
  readonly count: Text;
  readonly dayStart: Text;
  readonly dayEnd: Text;
  readonly activities: readonly ActivityReport[];
}

export function activityReportFromJson(json: JsonMap): ActivityReport {
  return {
    activityName: text(json, 'activity_name'),
    startTime: text(json, 'start_time'),
    endTime: text(json, 'end_time'),
  };
}

export function attendanceReportFromJson(json: JsonMap): AttendanceReport {
  // Activities keep the order of the reply.
  return {
    date: text(json, 'date'),
    count: text(json, 'count'),
    dayStart: text(json, 'day_start'),
    dayEnd: text(json, 'day_end'),
    activities: listOfMaps(json, 'activities', activityReportFromJson),
  };
}
