import { format, isValid } from 'date-fns';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { asMap, isJsonMap, parseServerDateTime } from '../../../../model/field_reader';
import { assetReportModelFromJson, type AssetReportModel } from '../../../../model/asset_report_model';

export const ASSET_PAGE_SIZE = 20;

/** The fields of a page from `offset`; a search is sent trimmed, and only when there is one. */
export function assetReportBody(offset: number, searchText: string): Record<string, string> {
  const body: Record<string, string> = { offset: String(offset), limit: String(ASSET_PAGE_SIZE) };
  if (searchText !== '') body.search_query = searchText.trim();
  return body;
}

/** The channels of a reply, or the server's message when it gave none. */
export type AssetReply =
  | { readonly kind: 'channels'; readonly channels: AssetReportModel[] }
  | { readonly kind: 'none'; readonly message: string };

/** Throws for a channel that cannot be read, as the whole page is read or none of it. */
export function readAssetReply(reply: ReplyMap): AssetReply {
  const list = isJsonMap(reply.data) && isJsonMap(reply.data.list) ? reply.data.list.channel_list : undefined;
  if (reply.status !== true || !Array.isArray(list) || list.length === 0) {
    return { kind: 'none', message: String(reply.message ?? '') };
  }
  return { kind: 'channels', channels: list.map((row) => assetReportModelFromJson(asMap(row))) };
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
