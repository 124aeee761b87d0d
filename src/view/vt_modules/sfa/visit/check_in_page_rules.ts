import type { ChannelType } from '../../../../model/channel_type';

/** The menu keys on which the page takes an order for the channel instead of checking in. */
export const CALL_ORDER_KEYS = ['catalog_call_order_sl', 'catalog_call_order_s', 'call_order'] as const;

export const isCallOrderKey = (key: string | null | undefined): boolean =>
  (CALL_ORDER_KEYS as readonly string[]).includes(key ?? '');

/** The bottom button's text. */
export const confirmButtonText = (menuKey: string | null | undefined): string =>
  isCallOrderKey(menuKey) ? 'TAKE ORDER' : 'CHECKIN';

/** A partner type is narrowed down with the local pickers; any other is searched on the server. */
export type CheckInPageMode = 'none' | 'picker' | 'search';

export const modeOf = (type: ChannelType | null): CheckInPageMode =>
  type === null ? 'none' : type.isPrm ? 'picker' : 'search';

/** Fewer characters than this search nothing. */
export const MIN_SEARCH_LENGTH = 4;
export const SEARCH_PAGE_SIZE = 10;

/** The type kept from the last check-in, when the brand still has it; else the first. */
export function initialType(types: readonly ChannelType[], kept: string | null): ChannelType | null {
  return types.find((type) => kept !== null && type.channelTypeId === kept) ?? types[0] ?? null;
}
