import { asMap, textOr } from '../../../model/field_reader';

export const VISIT_TARGET_PAGE_SIZE = 20;

/** One channel behind a visit target row, with the visits counted there. */
export interface VisitTargetReportModel {
  readonly channelName: string;
  readonly channelCode: string;
  readonly count: string;
}

export function visitTargetReportModelFromJson(json: unknown): VisitTargetReportModel {
  const map = asMap(json);
  return {
    channelName: textOr(map, 'channel_name', ''),
    channelCode: textOr(map, 'channel_code', ''),
    count: textOr(map, 'count', ''),
  };
}

export interface VisitTargetPages {
  readonly rows: readonly VisitTargetReportModel[];
  readonly hasMore: boolean;
}

/**
 * The rows after a page: a first page replaces them and a short one ends paging; a further page
 * is added and never ends it; an empty page changes nothing.
 */
export function visitTargetAfterPage(
  pages: VisitTargetPages,
  rows: readonly VisitTargetReportModel[],
  loadMore: boolean,
): VisitTargetPages {
  if (rows.length === 0) return pages;
  if (loadMore) return { ...pages, rows: [...pages.rows, ...rows] };
  return { rows, hasMore: rows.length >= VISIT_TARGET_PAGE_SIZE && pages.hasMore };
}
