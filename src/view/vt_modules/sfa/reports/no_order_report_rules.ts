import { isValid } from 'date-fns';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Checkin } from '../../../../model/check_in_model';
import {
  asMap,
  isJsonMap,
  isoLocalDateTime,
  parseServerDateTime,
  type JsonMap,
} from '../../../../model/field_reader';
import type { FilterSelected } from '../../../../model/model_default';
import { noOrderFromJson, type NoOrder } from '../../../../model/no_order';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import type { FilterDateRules } from '../../../../widget/vt_project_filter';

export const NO_ORDER_PAGE_SIZE = 30;

/** The no-order report's own dialog: any day since 2000, dates picked afresh at each opening. */
export const NO_ORDER_FILTER_DATES: FilterDateRules = {
  title: 'Filter',
  startLabel: 'Start Date*',
  endLabel: 'End Date*',
  firstStartDate: () => new Date(2000, 0, 1),
  noStartText: 'Select start date',
  startsEmpty: true,
  cancelEmpties: true,
};

/** What the report asks about: the caller's channel and visit, and the user's filter. */
export interface NoOrderQuery {
  readonly offset: number;
  readonly channelOnly: boolean;
  readonly checkin: Checkin | null;
  readonly checkInTime?: string;
  readonly checkOutTime?: string;
  readonly startDate?: Date;
  readonly endDate?: Date;
  readonly selectedFilters: readonly FilterSelected[];
}

/** The fields of one page request; the latest choice per filter wins. */
export function noOrderReportBody(query: NoOrderQuery): Record<string, string> {
  const body: Record<string, string> = {
    widget_key: 'NO_ORDER_REPORT',
    limit: String(NO_ORDER_PAGE_SIZE),
    offset: String(query.offset),
  };
  if (query.checkInTime !== undefined || query.checkOutTime !== undefined) {
    body.check_in_time = query.checkInTime ?? '';
    body.check_out_time = query.checkOutTime ?? '';
  }
  if (query.startDate !== undefined && query.endDate !== undefined) {
    body.start_date = isoLocalDateTime(query.startDate);
    body.end_date = isoLocalDateTime(query.endDate);
  }
  if (query.channelOnly || query.checkInTime !== undefined) {
    body.chnl_id = query.checkin?.channel_id ?? '';
    const visitId = query.checkin?.id;
    if (visitId !== undefined && visitId !== null && visitId !== '') body.check_in_id = visitId;
  }
  for (const choice of query.selectedFilters) body[choice.id] = choice.selected ?? '';
  return body;
}

/** The rows of one date, in the order they came. */
export interface NoOrderDay {
  readonly date: string;
  readonly rows: readonly NoOrder[];
}

/** Rows added to the days held: a date already shown keeps its place and takes the new rows. */
export function withNoOrderRows(days: readonly NoOrderDay[], rows: readonly NoOrder[]): NoOrderDay[] {
  const joined = days.map((day) => ({ date: day.date, rows: [...day.rows] }));
  for (const row of rows) {
    const date = row.date ?? '';
    const day = joined.find((held) => held.date === date);
    if (day === undefined) joined.push({ date, rows: [row] });
    else day.rows.push(row);
  }
  return joined;
}

/** The day a card stands for; a date that cannot be read is shown as today. */
export function noOrderCardDay(date: string, today: Date): Date {
  const read = parseServerDateTime(date);
  return read instanceof Date && isValid(read) ? read : today;
}

/** What a page's answer brings besides its rows: the server's filters, and the range it names. */
export interface NoOrderExtra {
  readonly filters: readonly JsonMap[];
  readonly range?: { readonly start: Date; readonly end: Date };
}

function serverRange(data: JsonMap): { start: Date; end: Date } | undefined {
  if (!isJsonMap(data.additional_filters)) return undefined;
  const start = parseServerDateTime(String(data.additional_filters.start_date ?? ''));
  const end = parseServerDateTime(String(data.additional_filters.end_date ?? ''));
  if (!(start instanceof Date) || !(end instanceof Date) || !isValid(start) || !isValid(end))
    return undefined;
  return { start, end };
}

/** A page read: its rows, and the filters and range its answer brings. */
export function readNoOrderPage(reply: ReplyMap | null): PageRead<NoOrder, NoOrderExtra> {
  return readPage(reply, {
    rowsOf: listUnder('mobile_list'),
    read: (row) => noOrderFromJson(asMap(row)),
    extra: (answer) => {
      const data = isJsonMap(answer.data) ? answer.data : {};
      const range = serverRange(data);
      return {
        filters: (Array.isArray(data.filters) ? data.filters : []).filter(isJsonMap),
        ...(range === undefined ? {} : { range }),
      };
    },
  });
}
