/*
 * Turns a reply object, whose keys each hold a list of sale entries, into a list of groups headed
 * by the time of their first entry. Each entry goes through competitorItemFromJson, and one
 * malformed group or entry makes the whole read throw ReaderError.
 */
import { shown } from './text_form';
import { isJsonMap, type JsonMap, kindOf, ReaderError, type Text, text } from './field_reader';

/** One competitor sale entry. */
export interface CompetitorItem {
  readonly time: Text;
  readonly category: Text;
  readonly brand: Text;
  readonly quantity: Text;
  readonly productDescription: Text;
  readonly channelName: Text;
}

/** A dated group of competitor sale entries. */
export interface CompetitorModel {
  /** The time of the group's first entry. */
  readonly heading: Text;
  readonly entries: readonly CompetitorItem[];
}

export function competitorItemFromJson(json: JsonMap): CompetitorItem {
  return {
    time: text(json, 'competitor_date'),
    category: text(json, 'competitor_cat_name'),
    brand: text(json, 'competitor_brand_name'),
    quantity: text(json, 'competitor_qty'),
    productDescription: text(json, 'competitor_desc'),
    channelName: text(json, 'competitor_chnl_name'),
  };
}

/** One group per value of the reply's "data" object, in the object's order. */
export function competitorModelsFromJson(data: JsonMap): CompetitorModel[] {
  // Object.entries keeps insertion order for keys such as '2024-01-05', but puts whole-number keys
  // first in ascending order. The key itself is used only in error messages.
  return Object.entries(data).map(([key, value]) => {
    if (!Array.isArray(value))
      throw new ReaderError(key, `expected a list of entries, found ${kindOf(value)}`);
    const entries = value.map((item, index) => {
      // The index goes into the error, so a bad third entry under 'x' is reported as 'x[2]'.
      if (!isJsonMap(item))
        throw new ReaderError(`${key}[${index}]`, `expected an object, found ${kindOf(item)}`);
      return competitorItemFromJson(item);
    });
    // An empty list has to stop here, because the heading is taken from entries[0].
    if (entries.length === 0)
      throw new ReaderError(key, `expected at least one entry, found ${kindOf(value)}`);
    return { heading: entries[0].time, entries };
  });
}

export function competitorItemToString(item: CompetitorItem): string {
  return (
    `CompetitorItem{time: ${shown(item.time)}, category: ${shown(item.category)}, brand: ${shown(item.brand)}, ` +
    `quantity: ${shown(item.quantity)}, productDescription: ${shown(item.productDescription)}, channelName: ${shown(item.channelName)}}`
  );
}
