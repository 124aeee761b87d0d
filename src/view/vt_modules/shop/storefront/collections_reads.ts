import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { asMap, listOf, text } from '../../../../model/field_reader';
import { filterFromJson, sortListFromJson, type Filter, type SortList } from '../../../../model/filter';
import {
  collectionFromJson,
  productMinimalFromJson,
  sellerFromJson,
  type Collection,
  type ProductMinimal,
  type Seller,
} from '../../../../model/product';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import { lastSelectedSort, replyKind } from './collections_rules';
import { replyData } from './shop_replies';

/** An entry of a collection: a sub-collection, or a product. */
export type CollectionEntry =
  | { readonly kind: 'category'; readonly collection: Collection }
  | { readonly kind: 'product'; readonly product: ProductMinimal };

/** What a collection's answer brings besides its entries. */
export interface CollectionListing {
  /** "P" (products), "C" (categories) or whatever else the server said, upper case. */
  readonly type: string;
  readonly sortOptions: readonly SortList[];
  /** The option the server marks chosen (the last one marked). */
  readonly selectedSort: SortList | undefined;
  readonly filters: readonly Filter[];
}

/**
 * A page of a collection: its sub-collections (each titled, typed and addressed as the answer says)
 * or its products (all sold by the page's sellers), with the sort options and filters; the sort
 * options shown stay while an answer brings none. Or why it could not be read.
 */
export function readCollectionPage(
  reply: ReplyMap | null,
  shown: CollectionListing | undefined,
): PageRead<CollectionEntry, CollectionListing> {
  let read: (item: unknown) => CollectionEntry = () => {
    throw new Error('no entries');
  };
  return readPage(reply, {
    extra: (answer) => {
      const data = replyData(answer);
      const type = replyKind(data.type);
      if (type === 'C') {
        const title = text(data, 'title');
        const kind = text(data, 'type') ?? '';
        const fn = text(data, 'function') ?? '';
        read = (item) => ({ kind: 'category', collection: collectionFromJson(asMap(item), title, kind, fn) });
      } else {
        const sellers: readonly Seller[] = listOf(data.seller_info, (s) => sellerFromJson(asMap(s)), {
          whenMissing: 'empty',
        });
        read = (item) => ({ kind: 'product', product: productMinimalFromJson(asMap(item), sellers) });
      }
      const sortOptions =
        Array.isArray(data.sort_by) && data.sort_by.length > 0
          ? listOf(data.sort_by, (s) => sortListFromJson(asMap(s)))
          : undefined;
      return {
        type,
        sortOptions: sortOptions ?? shown?.sortOptions ?? [],
        selectedSort:
          (sortOptions === undefined ? undefined : lastSelectedSort(sortOptions)) ?? shown?.selectedSort,
        filters:
          type === 'P' ? listOf(data.filters, (f) => filterFromJson(asMap(f)), { whenMissing: 'empty' }) : [],
      };
    },
    rowsOf: (answer) => {
      const data = replyData(answer);
      const type = replyKind(data.type);
      const list = type === 'C' ? data.result : type === 'P' ? data.products : undefined;
      return Array.isArray(list) ? list : undefined;
    },
    read: (item) => read(item),
  });
}

/** The number of lines in the storefront cart, or nothing when the answer holds none. */
export const readCartCount = (reply: ReplyMap | null): PageRead<never, string | undefined> =>
  readPage(reply, {
    extra: (answer) => {
      const count = replyData(answer).count;
      return typeof count === 'string' || typeof count === 'number' ? String(count) : undefined;
    },
    rowsOf: () => undefined,
    read: () => {
      throw new Error('a count has no rows');
    },
  });
