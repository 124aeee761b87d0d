import { format } from 'date-fns';
import { newCheckin, type Checkin } from '../../../model/check_in_model';
import { isJsonMap, isoLocalDateTime, parseServerDateTime, type JsonMap } from '../../../model/field_reader';
import type { FilterSelected } from '../../../model/model_default';
import {
  visitReportMapModelOf,
  visitReportModelFromJson,
  type VisitReportMapModel,
  type VisitReportModel,
} from '../../../model/visit_report_model';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import { listUnder, readPage, type PageRead } from '../../../utils/essentials/server_rows/page_read';
import { dispatchFields } from './order_report_rules';

export const VISIT_PAGE_SIZE = 10;
const DAY_FORMAT = 'dd-MMM-yyyy';

/** What one page's request is made of. */
export interface VisitReportQuery {
  readonly isInfluencer: boolean;
  readonly offset: number;
  readonly isCheckInReport: boolean;
  /** The channel of the current check-in, else the current influencer. */
  readonly channelId?: string;
  readonly influencerId?: string;
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly selectedFilters: readonly FilterSelected[];
}

/** The fields of a page's request, in the order the server reads them. */
export function visitReportFields(query: VisitReportQuery): Record<string, string> {
  const fields: Record<string, string> = {};
  if (!query.isInfluencer) {
    fields.limit = String(VISIT_PAGE_SIZE);
    fields.offset = String(query.offset);
  }
  if (query.isCheckInReport) {
    const id = query.channelId !== undefined && query.channelId !== '' ? query.channelId : query.influencerId;
    fields[query.isInfluencer ? 'influencer_id' : 'chnl_id'] = id ?? '';
  }
  if (query.startDate !== undefined) fields.start_date = isoLocalDateTime(query.startDate);
  if (query.endDate !== undefined) fields.end_date = isoLocalDateTime(query.endDate);
  Object.assign(fields, dispatchFields(query.selectedFilters));
  if (query.isInfluencer) fields.widget_key = 'INFLUENCER_VISIT_REPORT';
  return fields;
}

/** The visits of one day, the day written "dd-MMM-yyyy". */
export interface VisitGroup {
  readonly date: string;
  readonly visits: readonly VisitReportModel[];
}

/** What a visit answer brings besides its visits: the filters it offers and, in the regular report, its period. */
export interface VisitExtra {
  readonly filters: readonly JsonMap[];
  readonly startDate?: Date;
  readonly endDate?: Date;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value as number);

function readDate(value: unknown): Date | undefined {
  const date = parseServerDateTime(textOf(value));
  return date === null ? undefined : date;
}

function dayOf(visit: VisitReportModel): string {
  if (visit.checkInDate === null) throw new Error('a visit without its check-in time');
  return format(visit.checkInDate, DAY_FORMAT);
}

/** The filters and period of an answer; what it leaves out stays as the last answer gave it. */
function visitExtraOf(reply: JsonMap, before: VisitExtra | undefined, isInfluencer: boolean): VisitExtra {
  let extra: VisitExtra = before ?? { filters: [] };
  const data = isJsonMap(reply.data) ? reply.data : undefined;
  if (Array.isArray(data?.filters)) extra = { ...extra, filters: data.filters.filter(isJsonMap) };
  const period = isJsonMap(data?.additional_filters) ? data.additional_filters : undefined;
  if (isInfluencer || period === undefined) return extra;
  const start = readDate(period.start_date);
  const end = readDate(period.end_date);
  if (start !== undefined) extra = { ...extra, startDate: start };
  if (end !== undefined) extra = { ...extra, endDate: end };
  return extra;
}

/**
 * One page of the visit report: its visits (each with its check-in time, which its day is read from)
 * and its filters and period. The server's refusal is a failure, said where the visits would be with
 * "Try again": it does not mean that there are none. The filters it offers are taken all the same, so
 * the filter dialog offers them after a refused read too.
 */
export function readVisitPage(
  reply: ReplyMap | null,
  before: VisitExtra | undefined,
  isInfluencer: boolean,
): PageRead<VisitReportModel, VisitExtra> {
  const page = readPage(reply, {
    extra: (answer) => visitExtraOf(answer, before, isInfluencer),
    rowsOf: listUnder('list'),
    read: (row) => {
      if (!isJsonMap(row)) throw new Error('a visit row is no object');
      const visit = visitReportModelFromJson(row);
      dayOf(visit);
      return visit;
    },
  });
  if (!('failed' in page) || page.failed.kind !== 'refused' || reply === null) return page;
  return { ...page, extra: visitExtraOf(reply, before, isInfluencer) };
}

/** The visits grouped by their day, each day in the place of its first visit. */
export function visitGroups(visits: readonly VisitReportModel[]): VisitGroup[] {
  return visits.reduce<VisitGroup[]>((grouped, visit) => {
    const key = dayOf(visit);
    const index = grouped.findIndex((group) => group.date === key);
    if (index < 0) return [...grouped, { date: key, visits: [visit] }];
    const copy = [...grouped];
    copy[index] = { date: key, visits: [...copy[index].visits, visit] };
    return copy;
  }, []);
}

/** A time of day as the report writes it, "9:05 AM"; dashes when there is none. */
export const timeText = (time: Date | null): string => (time === null ? '- - -' : format(time, 'h:mm a'));

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The map's entries: the page walked from its last visit to its first, numbered by their place in
 * that walk; a visit without a readable position is left out, and its number with it.
 */
export function visitMapEntries(page: readonly VisitReportModel[]): VisitReportMapModel[] {
  return [...page].reverse().flatMap((visit, index): VisitReportMapModel[] => {
    const entry = visitReportMapModelOf(visit, index, timeText);
    if (entry === null) return [];
    const latitude = entry.latitude.trim();
    const longitude = entry.longitude.trim();
    return DECIMAL.test(latitude) && DECIMAL.test(longitude) ? [{ ...entry, latitude, longitude }] : [];
  });
}

/** The check-in that stands for a visit when its orders or no-order reasons are opened. */
export function visitCheckin(visit: VisitReportModel): Checkin {
  return {
    ...newCheckin({
      id: visit.checkInId ?? '',
      channel_id: visit.channelId ?? '',
      channel_name: visit.channelName ?? '',
      channelCode: visit.channelCode ?? '',
    }),
    channel_type_id: undefined,
    subordinate_id: undefined,
  };
}

/** The visit's times as the order report asks for them. */
export function visitTimes(visit: VisitReportModel): { checkInTime: string; checkOutTime: string } {
  return {
    checkInTime: visit.checkInDate === null ? '' : isoLocalDateTime(visit.checkInDate),
    checkOutTime: visit.checkOutDate === null ? '' : isoLocalDateTime(visit.checkOutDate),
  };
}
