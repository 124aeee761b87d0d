import type { SortList } from '../../../../model/filter';
import { filterSelectedToJson, type FilterSelected } from '../../../../model/model_default';

/**
 * The chosen filters after a tile reported a choice: the filter's earlier entry goes, and the new
 * one comes last unless nothing of that filter is chosen any more.
 */
export function withFilterChoice(
  selected: readonly FilterSelected[],
  choice: FilterSelected,
): FilterSelected[] {
  const others = selected.filter((entry) => entry.id !== choice.id);
  const chosen = choice.selected ?? '';
  // The server reads a filter by its id and values; the entry carries no name.
  return chosen === '' ? others : [...others, { id: choice.id, selected: chosen, name: null }];
}

/** The form body of a collection's pages once the filter panel was used. */
export function filterRequestBody(
  selected: readonly FilterSelected[],
  sort: SortList | undefined,
  priceFrom: string,
  priceTo: string,
): Record<string, string> {
  return {
    filters: JSON.stringify(selected.map(filterSelectedToJson)),
    sort_by: sort?.id ?? '',
    price_from: priceFrom,
    price_to: priceTo,
  };
}

/** The current body with a sort option chosen: its other entries stay. */
export function withSort(body: Readonly<Record<string, string>>, sort: SortList): Record<string, string> {
  return { ...body, sort_by: sort.id ?? '' };
}

/** The sort option a list starts on: the last one marked selected. */
export function lastSelectedSort(options: readonly SortList[]): SortList | undefined {
  return options.findLast((option) => option.selected === true);
}

/** What a collection's reply holds: categories ("C"), products ("P") or, in any other case, nothing shown. */
export function replyKind(type: unknown): string {
  return typeof type === 'string' ? type.toUpperCase() : String(type ?? '').toUpperCase();
}

/** The cart button's badge: none for an empty cart, an empty one while the count is unknown. */
export function cartBadge(count: string | undefined): string | undefined | null {
  if (count === '0') return null;
  return count === undefined ? '' : count;
}
