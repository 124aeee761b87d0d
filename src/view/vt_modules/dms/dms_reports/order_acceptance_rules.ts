import { format, isValid, parse, subDays } from 'date-fns';
import type { BrandInfo } from '../../../../db_model/brand_info';
import type { OrderAcceptanceReportModel } from '../../../../model/order_acceptance_report_model';

export const PAGE_SIZE = 50;
export const RANGE_REFUSED = "Start date can't be after End date.";
/** How far back the report's dates may be picked. */
export const DAYS_BACK = 1095;

/** The report's first range: the first of this month at the current time of day, to now. */
export function monthToDate(now: Date): { readonly startDate: Date; readonly endDate: Date } {
  return { startDate: subDays(now, now.getDate() - 1), endDate: now };
}

/** A range is taken only when its start comes before its end; otherwise the refusal to show. */
export function rangeRefusal(startDate: Date, endDate: Date): string | undefined {
  return startDate.getTime() < endDate.getTime() ? undefined : RANGE_REFUSED;
}

/** The local date and time as the report's requests carry it: ISO 8601 without a zone. */
export function isoLocal(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The fields of one page: the own channel, fifty from the rows held, and the range when both ends are given. */
export function acceptanceFields(
  info: BrandInfo | null,
  held: number,
  range: { readonly startDate?: string; readonly endDate?: string },
): Record<string, string> {
  const fields: Record<string, string> = {
    widget_key: 'SALES_DMS_PO_REPORT',
    geo_location: info?.brand_channel_geo_id ?? '',
    channel_structure: info?.brand_channel_type_id ?? '',
    channels: info?.brand_channel_id ?? '',
    limit: String(PAGE_SIZE),
    offset: String(held),
  };
  if (range.startDate !== undefined && range.endDate !== undefined) {
    fields.start_date = range.startDate;
    fields.end_date = range.endDate;
  }
  return fields;
}

export type OrderGroups = ReadonlyArray<
  readonly [heading: string, rows: readonly OrderAcceptanceReportModel[]]
>;

/** A row's date heading ("dd-MMM-yyyy"); a row whose date cannot be read throws. */
export function headingOf(row: OrderAcceptanceReportModel): string {
  const text = row.mobileDocDate ?? '';
  const date = parse(text.slice(0, 19), 'yyyy-MM-dd HH:mm:ss', new Date());
  const parsed = isValid(date) ? date : new Date(text);
  if (!isValid(parsed) || text === '') throw new Error(`Not a date: ${text}`);
  return format(parsed, 'dd-MMM-yyyy');
}

/** A page's rows merged into the held groups: a held heading takes its new rows after its own. */
export function mergePage(held: OrderGroups, rows: readonly OrderAcceptanceReportModel[]): OrderGroups {
  const page = new Map<string, OrderAcceptanceReportModel[]>();
  for (const row of rows) {
    const heading = headingOf(row);
    page.set(heading, [...(page.get(heading) ?? []), row]);
  }
  const merged = held.map(([heading, list]) => [heading, [...list, ...(page.get(heading) ?? [])]] as const);
  for (const [heading, list] of page) if (!held.some(([h]) => h === heading)) merged.push([heading, list]);
  return merged;
}

export const rowCount = (groups: OrderGroups): number =>
  groups.reduce((sum, [, rows]) => sum + rows.length, 0);

/** A quantity shown as its nearest whole number; text that is no number is shown as it is. */
export function wholeQuantity(text: string | null | undefined): string {
  const value = Number(text ?? '');
  return text === null || text === undefined || text.trim() === '' || !Number.isFinite(value)
    ? (text ?? '')
    : String(Math.round(value));
}
