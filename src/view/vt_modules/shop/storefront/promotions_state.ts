import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { promotionFromJson, type Promotion } from '../../../../model/catalog';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { readUser } from './shop_store_kit';

/** The promotions of a reply: a refusal is a failure, said with its message, not a list of none. */
export const readPromotionsPage = (reply: ReplyMap | null): PageRead<Promotion> =>
  readPage(reply, { rowsOf: listUnder('promotions'), read: promotionFromJson });

export type PromotionsStore = StoreApi<ServerRows<Promotion>>;

/** The brand's schemes and promotions, as the server lists them now; the refresh action reads them again. */
export function createPromotionsStore(brand: Brand): PromotionsStore {
  const api = new FetchApi();
  const context = brandContextOf(brand);
  return createServerRows<Promotion>({
    said: { none: 'No Promotions Available' },
    page: async () => {
      const token = (await readUser())?.token ?? '';
      return readPromotionsPage(await api.getBrandPromotions(context, token));
    },
  });
}
