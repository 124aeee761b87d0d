import { imageModelFromJson, type ImageModel } from '../../../../model/image_model';

/** One day of the knock report. */
export interface KnockDay {
  readonly date: string;
  readonly count: string;
}

/** One knock of a day. */
export interface DetailedKnock {
  readonly date: string;
  readonly images: readonly ImageModel[];
  readonly remarks: string;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/** The list under `key` of a reply's data, only when every element is a map. */
function mapsUnder(data: unknown, key: string): Record<string, unknown>[] | undefined {
  const list = isMap(data) ? data[key] : undefined;
  return Array.isArray(list) && list.every(isMap) ? list : undefined;
}

/** The days of a "list" reply; nothing when an element is not well formed. */
export function knockDaysOf(data: unknown): KnockDay[] | undefined {
  const list = mapsUnder(data, 'knocks');
  if (list === undefined || !list.every((e) => isText(e.date) && isText(e.count))) return undefined;
  return list.map((e) => ({ date: e.date as string, count: e.count as string }));
}

/** The knocks of a "date_wise_details" reply; nothing when an element is not well formed. */
export function knockDetailsOf(data: unknown): DetailedKnock[] | undefined {
  const list = mapsUnder(data, 'knocks_details');
  if (list === undefined) return undefined;
  const wellFormed = list.every(
    (e) => isText(e.date) && isText(e.remarks) && Array.isArray(e.images) && e.images.every(isMap),
  );
  if (!wellFormed) return undefined;
  return list.map((e) => ({
    date: e.date as string,
    remarks: e.remarks as string,
    images: (e.images as unknown[]).map(imageModelFromJson),
  }));
}

const two = (n: number) => String(n).padStart(2, '0');

/** A report day ("2026-01-05", a time may follow) as its tile shows it and sends it: "05-01-2026". */
export function knockTileDay(isoDate: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(isoDate);
  return match === null ? isoDate : `${match[3]}-${match[2]}-${match[1]}`;
}

/** A day chosen in the date picker as it is sent: "2026-01-05". */
export function pickerDayText(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}
