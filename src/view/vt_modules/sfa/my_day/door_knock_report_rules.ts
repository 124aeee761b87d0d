import { asMap, listOfMaps, requiredText } from '../../../../model/field_reader';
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

/** One day of a "list" reply; a day whose date or count is not text cannot be read. */
export function knockDayFromJson(json: unknown): KnockDay {
  const map = asMap(json);
  return { date: requiredText(map, 'date'), count: requiredText(map, 'count') };
}

/** One knock of a "date_wise_details" reply; its pictures a list of picture objects. */
export function detailedKnockFromJson(json: unknown): DetailedKnock {
  const map = asMap(json);
  return {
    date: requiredText(map, 'date'),
    remarks: requiredText(map, 'remarks'),
    images: listOfMaps(map, 'images', imageModelFromJson),
  };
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
