import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { asMap, text } from '../../../../model/field_reader';
import { collectionFromJson, type Collection } from '../../../../model/product';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { replyData } from './shop_replies';
import { SHOP_PAGE_SIZE } from './shop_paging';
import { readUser, shopListScreen, type ShopScreenState } from './shop_store_kit';

/**
 * A page of a storefront block: its collections, each titled, typed and addressed as the block says
 * (the block's own type and function win over the item's); or why it could not be read.
 */
export function readBlockPage(reply: ReplyMap | null): PageRead<Collection> {
  return readPage(reply, {
    rowsOf: (answer) => {
      const result = replyData(answer).result;
      return Array.isArray(result) ? result : undefined;
    },
    read: (item) => {
      const block = replyData(reply as ReplyMap);
      return collectionFromJson(
        asMap(item),
        text(block, 'title'),
        text(block, 'type') ?? '',
        text(block, 'function') ?? '',
      );
    },
  });
}

export interface BlockViewAllState extends ShopScreenState, ServerRows<Collection> {
  start(): Promise<void>;
  close(): void;
}

export type BlockViewAllStore = StoreApi<BlockViewAllState>;

/** Every collection of one storefront block ("1" to "3", "4" the featured products), 20 a page. */
export function createBlockViewAllStore(brand: Brand, blockType: string): BlockViewAllStore {
  const api = new FetchApi();
  const context = brandContextOf(brand);
  type Own = Omit<BlockViewAllState, keyof ServerRows<Collection>>;
  return createServerRows<Collection, undefined, Own>(
    {
      pageSize: SHOP_PAGE_SIZE,
      page: async (offset) =>
        readBlockPage(
          await api.getBlockReply(
            context,
            offset,
            SHOP_PAGE_SIZE,
            blockType,
            (await readUser())?.token ?? '',
          ),
        ),
    },
    (rows) => {
      const screen = shopListScreen(rows);
      return { user: undefined, isClosed: false, start: screen.open, close: screen.close };
    },
  );
}
