/*
 * Gathers the method objects of ten areas into one constant list and gives the matching
 * intersection type. The list is the runtime side and the type the compile-time side, and nothing
 * here derives one from the other.
 */
import { cartStore } from './cart_store';
import { catalogueFilterQueries } from './catalogue_filter_queries';
import { catalogueProductQuery } from './catalogue_product_query';
import { orderRules } from './order_rules';
import { partyStore } from './party_store';
import { priceQueries } from './price_queries';
import { productCategoryQueries } from './product_category_queries';
import { productGroupQueries } from './product_group_queries';
import { productLookups } from './product_lookups';
import { stockStore } from './stock_store';

/** The catalogue, cart, party, stock and order-rule operations, composed onto the database like every other area. */
export const CATALOGUE_AREAS = [
  partyStore,
  cartStore,
  orderRules,
  productLookups,
  catalogueProductQuery,
  productGroupQueries,
  productCategoryQueries,
  priceQueries,
  catalogueFilterQueries,
  stockStore,
] as const;

/**
 * Kept by hand in step with `CATALOGUE_AREAS`: an area added only there compiles, yet its methods
 * stay unknown to code typed by this.
 */
export type CatalogueAreas = typeof partyStore &
  typeof cartStore &
  typeof orderRules &
  typeof productLookups &
  typeof catalogueProductQuery &
  typeof productGroupQueries &
  typeof productCategoryQueries &
  typeof priceQueries &
  typeof catalogueFilterQueries &
  typeof stockStore;
