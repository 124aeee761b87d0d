import { asMap, requiredText, textOr } from '../../../model/field_reader';
import { parseDecimal } from '../../../utils/essentials/formatters/number_texts';

export const LISTING_PAGE_SIZE = 20;

/** One channel behind a billing or penetration chart: its name, and for a transacted one its figures. */
export interface ChannelListModel {
  readonly channelName: string;
  readonly qty: number | undefined;
  readonly value: number | undefined;
}

/** A figure of the line: a text that is no number shows as nothing; a missing one makes the line unreadable. */
const figure = (text: string): number | undefined => {
  const value = parseDecimal(text);
  return value === undefined || Number.isNaN(value) ? undefined : value;
};

export function channelListModelFromJson(json: unknown): ChannelListModel {
  const map = asMap(json);
  return {
    channelName: textOr(map, 'channel_name', ''),
    qty: figure(requiredText(map, 'qty')),
    value: figure(requiredText(map, 'value')),
  };
}

/** One channel behind a visit adherence tile: its name only. */
export interface AdherenceChannel {
  readonly channelName: string;
}

export function adherenceChannelFromJson(json: unknown): AdherenceChannel {
  return { channelName: textOr(asMap(json), 'channel_name', '') };
}

/** A tab's lines and whether a further page may come. */
export interface TabPages<L> {
  readonly lines: readonly L[];
  readonly hasMore: boolean;
}

/**
 * A tab after a page's reply: a refusal ends its paging; a page with lines replaces the first
 * page (ending paging when short) or is added to the lines; an empty page ends paging, lines kept.
 */
export function tabAfterPage<L>(
  tab: TabPages<L>,
  page: { readonly refused: true } | { readonly refused: false; readonly lines: readonly L[] },
  loadMore: boolean,
): TabPages<L> {
  if (page.refused) return { ...tab, hasMore: false };
  // A page with nothing new ends paging: asking again would only ask for the same offset.
  if (page.lines.length === 0) return { ...tab, hasMore: false };
  if (loadMore) return { ...tab, lines: [...tab.lines, ...page.lines] };
  return { lines: page.lines, hasMore: page.lines.length >= LISTING_PAGE_SIZE ? tab.hasMore : false };
}
