import type { Brand } from '../../db_model/brand';

/**
 * What a brand's page is opened with. The browser keeps navigation state in clear (and across
 * reloads), so it names the brand by its db code only; the page reads the record, token and all,
 * from the local store, which keeps the token sealed.
 */
export interface BrandRouteState {
  readonly dbCode: string;
  /** Whatever else the opener hands the page (a menu, a title, a record of the screen). */
  readonly [extra: string]: unknown;
}

/** The route state for an opener's arguments: the brand's code in place of its record. */
export function brandRouteState<S extends { readonly brand: Brand }>(state: S): BrandRouteState {
  const { brand, ...rest } = state;
  return { ...rest, dbCode: brand.brand_code ?? '' };
}

/** A brand entry of the browser history: one the router opened with a brand's code in its state. */
export function dbCodeOf(routeState: unknown): string | undefined {
  if (typeof routeState !== 'object' || routeState === null) return undefined;
  const code = (routeState as { dbCode?: unknown }).dbCode;
  return typeof code === 'string' && code !== '' ? code : undefined;
}
