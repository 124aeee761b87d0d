/*
 * Turns reply maps for collection filters, sort options, report filter options, campaigns and
 * promotion media into read-only records, and builds the few maps that go back out. The readers
 * take an already checked map and pull each field through the shared field readers, nesting where
 * a record holds others, as a filter does with its items. Nothing is kept between calls.
 */
import { shown } from './text_form';
import { unsetAsNull } from './field_reader/unset_as_null';
import {
  type JsonMap,
  kindOf,
  listOfMaps,
  optionalBoolean,
  ReaderError,
  requiredMap,
  type Text,
  text,
  textUnlessAbsent,
} from './field_reader';
import type { FilterSelected } from './model_default';
import { type ImageModel, imageModelFromJson } from './image_model';

/** A product filter of a collection, with its values in reply order. */
export interface Filter {
  readonly id: Text;
  readonly name: Text;
  /** False only for a "radio" filter. */
  readonly isMultipleChoice: boolean;
  readonly values: readonly FilterItem[];
}

export interface FilterItem {
  readonly id: Text;
  readonly name: Text;
  readonly code: Text;
  /**
   * Undefined is kept apart from false, so a caller can tell an unmarked item from one the server
   * marked as not selected.
   */
  readonly selected: boolean | undefined;
}

export interface SortList {
  readonly id: Text;
  readonly name: Text;
  readonly selected: boolean | undefined;
}

/** One option of a server-defined report filter. */
export interface SelectionModel {
  /**
   * Always text: the number 42 becomes "42", and a missing or null id becomes the text "null".
   */
  readonly id: string;
  readonly name: Text;
  readonly selected: boolean;
}

/** An advertised franchise campaign. */
export interface Campaign {
  readonly id: Text;
  readonly mobileImages: ImageModel;
  readonly title: Text;
  /** The brand that runs the campaign. */
  readonly db: Text;
  /**
   * Empty text when the key is absent, null when the server sent null; the next two fields follow
   * the same rule.
   */
  readonly campaignAreaReq: Text;
  readonly campaignInvestment: Text;
  readonly campaignFranchiseType: Text;
}

/** One media item of a promotion. */
export interface PromoItem {
  readonly url: Text;
}

export function filterItemFromJson(json: JsonMap): FilterItem {
  return {
    id: text(json, 'id'),
    name: text(json, 'name'),
    code: text(json, 'code'),
    selected: optionalBoolean(json, 'selected'),
  };
}

/**
 * Only the exact text "radio" gives a single choice; a missing type, or "Radio", leaves several
 * choices allowed.
 */
export function filterFromJson(json: JsonMap): Filter {
  return {
    id: text(json, 'id'),
    name: text(json, 'name'),
    isMultipleChoice: json.type !== 'radio',
    values: listOfMaps(json, 'values', filterItemFromJson),
  };
}

export function sortListFromJson(json: JsonMap): SortList {
  return { id: text(json, 'id'), name: text(json, 'name'), selected: optionalBoolean(json, 'selected') };
}

export function sortListToJson(sort: SortList): Record<string, Text | boolean | undefined> {
  return unsetAsNull({ id: sort.id, name: sort.name, selected: sort.selected });
}

/**
 * Set lookup does not convert types, so the text "1" is listed here while the number 1 needs its
 * own test below.
 */
const selectedTexts: ReadonlySet<unknown> = new Set(['yes', 'y', 'Y', 'YES', 'Yes', '1']);

/** The server marks a chosen option in many ways; all of these count. */
function isSelectionSelected(value: unknown): boolean {
  if (typeof value === 'number') return value === 1;
  return value === true || selectedTexts.has(value);
}

/**
 * An id that is a map or list is kept as its JSON text, because String() would turn a map into
 * "[object Object]".
 */
export function selectionModelFromJson(json: JsonMap): SelectionModel {
  const id = json.id;
  return {
    id: id === undefined || id === null ? 'null' : typeof id === 'object' ? JSON.stringify(id) : String(id),
    name: text(json, 'name'),
    selected: isSelectionSelected(json.selected),
  };
}

export function campaignFromJson(json: JsonMap): Campaign {
  return {
    id: text(json, 'id'),
    mobileImages: imageModelFromJson(requiredMap(json, 'mobile_images')),
    title: text(json, 'title'),
    db: text(json, 'db'),
    campaignAreaReq: textUnlessAbsent(json, 'campaign_area_req', ''),
    campaignInvestment: textUnlessAbsent(json, 'campaign_investment', ''),
    campaignFranchiseType: textUnlessAbsent(json, 'campaign_franchise_type', ''),
  };
}

export function promoItemFromJson(json: JsonMap): PromoItem {
  return { url: text(json, 'url') };
}

/** The request parameter of a chosen report filter value. */
export function filterSelectedToReportJson(filter: FilterSelected): Record<string, Text> {
  // Without this check a null id would become a parameter literally named "null". Empty text
  // passes.
  if (filter.id === null || filter.id === undefined)
    throw new ReaderError('id', `expected a filter id, found ${kindOf(filter.id)}`);
  return { [filter.id]: filter.selected };
}

export const filterToString = (f: Filter): string => `Filter(${shown(f.name)})`;
export const filterItemToString = (f: FilterItem): string => `FilterItem(${shown(f.name)})`;
export const sortListToString = (s: SortList): string => `SortList(${shown(s.name)})`;
export const campaignToString = (c: Campaign): string => `Campaign(${shown(c.title)})`;
export const promoItemToString = (p: PromoItem): string => `PromoItem(${shown(p.url)})`;
