import type { CheckinIRM } from '../../../../model/check_in_model';
import type { Loyalty } from '../../../../model/loyalty';

/** A colour from "#rrggbb" (or "rrggbb"): the lowest 24 bits as red, green and blue, fully opaque. */
export function stringToColor(text: string): string {
  const hex = text.length > 6 ? text.slice(1) : text;
  const value = Number.parseInt(hex, 16) & 0xffffff;
  return `rgb(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff})`;
}

/** The date line of a programme card, or none where the programme hides its dates. */
export function programmeDates(loyalty: Loyalty): string | undefined {
  if (!loyalty.displayDate) return undefined;
  return `${loyalty.fromDate ?? ''}  to  ${loyalty.toDate ?? ''}`;
}

/** Who the points card is about: the influencer's code and name, or the name alone. */
export function influencerLine(checkin: CheckinIRM): string {
  return checkin.influencerCode === ''
    ? checkin.influencerName
    : `${checkin.influencerCode} - ${checkin.influencerName}`;
}
