import { format, isValid } from 'date-fns';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { asMap, isJsonMap, parseServerDateTime } from '../../../../model/field_reader';
import { assetReportModelFromJson, type AssetReportModel } from '../../../../model/asset_report_model';
import { listOrNone, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';

export const ASSET_PAGE_SIZE = 20;

/** The fields of a page from `offset`; a search is sent trimmed, and only when there is one. */
export function assetReportBody(offset: number, searchText: string): Record<string, string> {
  const body: Record<string, string> = { offset: String(offset), limit: String(ASSET_PAGE_SIZE) };
  if (searchText !== '') body.search_query = searchText.trim();
  return body;
}

/** A page of the channels with assets placed at them; an answer without any says the server's message. */
export function readAssetPage(reply: ReplyMap | null): PageRead<AssetReportModel> {
  const page = readPage(reply, {
    rowsOf: (answer) =>
      listOrNone(
        isJsonMap(answer.data) && isJsonMap(answer.data.list) ? answer.data.list.channel_list : undefined,
      ),
    read: (row) => assetReportModelFromJson(asMap(row)),
  });
  const message = typeof reply?.message === 'string' ? reply.message.trim() : '';
  return 'rows' in page && page.rows.length === 0 && message !== '' ? { ...page, said: message } : page;
}

/** A server date written in `pattern`; "- - -" for one that is missing or no date. */
export function assetDateText(value: string | null | undefined, pattern: string): string {
  const date = parseServerDateTime(value ?? '');
  return date instanceof Date && isValid(date) ? format(date, pattern) : '- - -';
}

export const isAvailable = (text: string | null | undefined): boolean => text === 'Available';

/** "Asset picture", or "Asset pictures" for more than one. */
export const pictureLabel = (count: number): string => `Asset picture${count > 1 ? 's' : ''}`;

/** An empty remark reads "- - -". */
export const remarkText = (remark: string | null | undefined): string =>
  remark === '' || remark === null || remark === undefined ? '- - -' : remark;
