import { format } from 'date-fns';
import type { ReplyMap } from '../../../../handler/http_handler';
import { channelModelFromJson, type ChannelModel } from '../../../../model/channel_model';
import { parseServerDateTime } from '../../../../model/field_reader/field_reader';
import { filterSelectedToDispatchJson, type FilterSelected } from '../../../../model/model_default';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';

export type ApprovalTab = 'pending' | 'rejected' | 'approved';

/** The tabs in segment order, with their labels and the tint of their cards' top strip. */
export const APPROVAL_TABS: readonly { tab: ApprovalTab; label: string; strip: string }[] = [
  { tab: 'pending', label: 'Pending', strip: '#fffde7' },
  { tab: 'rejected', label: 'Rejected', strip: '#ffebee' },
  { tab: 'approved', label: 'Approved', strip: '#e8f5e9' },
];

export const APPROVAL_PAGE_SIZE = 20;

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

/** The filter definitions a tab's answer brings; none when it names none. */
export type ApprovalFilters = readonly Record<string, unknown>[];

/** A page of a tab's channels, with the filters its answer brings. */
export function readApprovalPage(
  reply: ReplyMap | null,
  brandCode: string,
): PageRead<ChannelModel, ApprovalFilters> {
  return readPage(reply, {
    rowsOf: listUnder('list'),
    read: (json) => channelModelFromJson(json, brandCode),
    extra: (answer) => {
      const data = isMap(answer.data) ? answer.data : {};
      return Array.isArray(data.filters) ? data.filters.filter(isMap) : [];
    },
  });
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
