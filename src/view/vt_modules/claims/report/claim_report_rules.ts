import { format, startOfDay } from 'date-fns';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { isJsonMap, parseServerDateTime, type JsonMap } from '../../../../model/field_reader';
import {
  expenseClaimReportFromJson,
  type ClaimEntryReportStatus,
  type ExpenseClaimReport,
} from '../../../../model/expense_claim_model';
import { claimHeaderReportModelFromJson, type ClaimHeaderReportModel } from '../../../../model/lucky_draw';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import type { FilterSelected } from '../../../../model/model_default';

/** Claim headers and claims come 30 a page; a page asks at the count of rows already held. */
export const CLAIM_PAGE = 30;
export const END_OF_LIST = 'End of the list';

export const headerListBody = (offset: number): Record<string, string> => ({
  widget_key: 'EXPENSES_CLAIM_REPORT',
  limit: String(CLAIM_PAGE),
  offset: String(offset),
});

/** The claims of a header from an offset, narrowed by the dates (both or none) and the chosen filters. */
export function claimListBody(
  entryId: string,
  offset: number,
  dates: { start?: Date; end?: Date },
  selections: readonly FilterSelected[],
): Record<string, string> {
  const body: Record<string, string> = {
    widget_key: 'EXPENSES_CLAIM_REPORT',
    entry_id: entryId,
    limit: String(CLAIM_PAGE),
    offset: String(offset),
  };
  // A picked day is sent at its midnight, whatever the time it was picked at.
  if (dates.start !== undefined && dates.end !== undefined) {
    body.start_date = format(startOfDay(dates.start), "yyyy-MM-dd'T'HH:mm:ss.SSS");
    body.end_date = format(startOfDay(dates.end), "yyyy-MM-dd'T'HH:mm:ss.SSS");
  }
  // A later choice for the same filter replaces an earlier one.
  for (const selection of selections) body[selection.id ?? ''] = selection.selected ?? '';
  return body;
}

/** The selections after a submitted filter: the new ones after the old, one per filter id. */
export function mergedSelections(
  held: readonly FilterSelected[],
  added: readonly FilterSelected[],
): FilterSelected[] {
  const merged = [...held];
  for (const selection of added) {
    const at = merged.findIndex((h) => h.id === selection.id);
    if (at >= 0) merged.splice(at, 1);
    merged.push(selection);
  }
  return merged;
}

/** What a claim report's page brings besides its rows: the filters the report offers. */
export interface ClaimFilters {
  readonly filters: readonly JsonMap[];
}

function readClaimsPage<T>(reply: ReplyMap | null, read: (json: JsonMap) => T): PageRead<T, ClaimFilters> {
  return readPage(reply, {
    rowsOf: (answer) => {
      const data = isJsonMap(answer.data) ? answer.data : {};
      return Array.isArray(data.list) ? data.list.filter(isJsonMap) : [];
    },
    read: (json) => read(json as JsonMap),
    extra: (answer) => {
      const data = isJsonMap(answer.data) ? answer.data : {};
      return { filters: Array.isArray(data.filters) ? data.filters.filter(isJsonMap) : [] };
    },
  });
}

export const readHeaderPage = (reply: ReplyMap | null): PageRead<ClaimHeaderReportModel, ClaimFilters> =>
  readClaimsPage(reply, claimHeaderReportModelFromJson);

export const readClaimPage = (reply: ReplyMap | null): PageRead<ExpenseClaimReport, ClaimFilters> =>
  readClaimsPage(reply, expenseClaimReportFromJson);

const shownDay = (text: string, pattern: string) => {
  const date = parseServerDateTime(text);
  return date instanceof Date ? format(date, pattern) : text;
};

/** "01-MAR-2024", the header card's period ends. */
export const headerDay = (text: string | null | undefined): string =>
  shownDay(text ?? '', 'dd-MMM-yyyy').toUpperCase();

/** The claim's date tag: its first day, and its last when that differs; empty without a claim date. */
export function dateTag(claim: ExpenseClaimReport): string {
  if (claim.claimDate === '') return '';
  const from = shownDay(claim.claimFromDate, 'dd-MMM-yyyy');
  return claim.claimEndDate !== claim.claimFromDate
    ? `${from} to ${shownDay(claim.claimEndDate, 'dd-MMM-yyyy')}`
    : from;
}

/** A counter's text: " - - - " when the server gave none. */
export const countText = (value: string | null | undefined): string =>
  value === undefined || value === null || value === '' ? ' - - - ' : value;

export const isApproved = (status: ClaimEntryReportStatus | null): boolean => status === 'accepted';
