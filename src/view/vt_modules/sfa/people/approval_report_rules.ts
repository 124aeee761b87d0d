import { format } from 'date-fns';
import type { ReplyMap } from '../../../../handler/http_handler';
import { channelModelFromJson, type ChannelModel } from '../../../../model/channel_model';
import { parseServerDateTime } from '../../../../model/field_reader/field_reader';
import { filterSelectedToDispatchJson, type FilterSelected } from '../../../../model/model_default';

export type ApprovalTab = 'pending' | 'rejected' | 'approved';

/** The tabs in segment order, with their labels and the tint of their cards' top strip. */
export const APPROVAL_TABS: readonly { tab: ApprovalTab; label: string; strip: string }[] = [
  { tab: 'pending', label: 'Pending', strip: '#fffde7' },
  { tab: 'rejected', label: 'Rejected', strip: '#ffebee' },
  { tab: 'approved', label: 'Approved', strip: '#e8f5e9' },
];

export const APPROVAL_PAGE_SIZE = 20;

/** One tab's rows, and whether the server may have more. */
export interface TabRows {
  readonly rows: readonly ChannelModel[];
  readonly hasMore: boolean;
}

export const FRESH_TAB: TabRows = { rows: [], hasMore: true };

/** The request of a tab's page: the rows it holds as the offset, then one field per chosen filter. */
export function approvalRequestFields(
  tab: ApprovalTab,
  held: number,
  filters: readonly FilterSelected[],
): Record<string, string> {
  const fields: Record<string, string> = {
    limit: String(APPROVAL_PAGE_SIZE),
    offset: String(held),
    chnl_approval: tab,
  };
  for (const filter of filters) {
    for (const [key, value] of Object.entries(filterSelectedToDispatchJson(filter)))
      fields[key] = value ?? '';
  }
  return fields;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What a reply does to its tab, and the filter definitions it brings (none when it brought none). */
export interface ApprovalReply {
  readonly tab: TabRows;
  readonly filters: readonly Record<string, unknown>[] | undefined;
}

/**
 * A first page replaces the tab's rows and, short of a full page, ends the tab; a further page is
 * appended and ends nothing, unless it is empty. A refusal ends the tab; an empty first page changes
 * nothing; a row that cannot be read leaves the tab as it was.
 */
export function applyApprovalReply(
  reply: ReplyMap,
  tab: TabRows,
  loadMore: boolean,
  brandCode: string,
): ApprovalReply {
  const data = isMap(reply.data) ? reply.data : {};
  const filters = Array.isArray(data.filters) ? data.filters.filter(isMap) : undefined;
  if (reply.status !== true) return { tab: { ...tab, hasMore: false }, filters };
  const list = Array.isArray(data.list) ? data.list : [];
  // A further page that brings nothing ends the tab: asking again would ask the same offset.
  if (list.length === 0) return { tab: loadMore ? { ...tab, hasMore: false } : tab, filters };
  let rows: ChannelModel[];
  try {
    rows = list.map((row) => channelModelFromJson(row, brandCode));
  } catch (error) {
    console.log('ERROR ', error);
    return { tab, filters };
  }
  if (loadMore) return { tab: { rows: [...tab.rows, ...rows], hasMore: tab.hasMore }, filters };
  return { tab: { rows, hasMore: rows.length >= APPROVAL_PAGE_SIZE }, filters };
}

/** "05-Mar-24": a card's creation date; a text that is no date is shown as it came. */
export function createdOnText(text: string | null | undefined): string {
  const date = parseServerDateTime(text ?? '');
  return date ? format(date, 'dd-MMM-yy') : (text ?? '');
}

/** The medium picture of a channel's stored picture set, or none. */
export function mediumPicture(imageSet: string | null | undefined): string | undefined {
  if ((imageSet ?? '') === '') return undefined;
  try {
    const set = JSON.parse(imageSet ?? '') as unknown;
    return isMap(set) && typeof set.medium === 'string' && set.medium !== '' ? set.medium : undefined;
  } catch {
    return undefined;
  }
}
