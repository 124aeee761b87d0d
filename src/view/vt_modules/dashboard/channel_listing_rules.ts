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
