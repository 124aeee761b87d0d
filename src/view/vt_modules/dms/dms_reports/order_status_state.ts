import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import { orderStatusModelFromJson, type OrderStatusModel } from '../../../../model/order_status_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { afterStatusPage, STATUS_PAGE } from './order_status_rules';

export interface OrderStatusState extends ScreenStore {
  readonly loading: boolean;
  readonly more: boolean;
  readonly brandInfo: BrandInfo | null;
  /** None until the first reply that could be read. */
  readonly rows: readonly OrderStatusModel[] | undefined;
  /** What the last page's read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  nextPage(): Promise<void>;
}

/** How much of each ordered line was delivered and is still pending, fifty lines a page. */
export function createOrderStatusReport(brand: Brand): StoreApi<OrderStatusState> {
  const presence = screenPresence();
  let asking = false;
  const store = createStore<OrderStatusState>((set, get) => ({
    loading: true,
    more: true,
    brandInfo: null,
    rows: undefined,
    failure: null,
    async load() {
      const brandInfo = await VTDatabase.get.getBrandInfo(brand.brand_code ?? '').catch(() => null);
      if (presence.left) return;
      set({ brandInfo });
      await get().nextPage();
    },
    leave: () => presence.leave(),
    async nextPage() {
      if (!get().more || asking) return;
      asking = true;
      set({ loading: true });
      const held = get().rows ?? [];
      let reply: ReplyMap | null = null;
      try {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        reply = await new FetchApi().orderStatus(
          {
            limit: String(STATUS_PAGE),
            offset: String(held.length),
            widget_key: 'PARENT_UPDATE_REPORT',
            channel_structure: get().brandInfo?.brand_channel_type_id ?? '',
          },
          token,
          brandContextOf(brand),
        );
      } catch {
        reply = null;
      } finally {
        asking = false;
      }
      if (presence.left) return;
      // No reply, an error status or a time-out is neither an empty report nor its end: the rows shown
      // stay, the failure is said, and the same page can be asked for again.
      const failed = readFailed(reply);
      set({ failure: failed ? readFailureText(reply) : null });
      if (reply?.status === true) {
        try {
          const list = asMap(reply.data).list;
          const page = (Array.isArray(list) ? list : []).map((row) => {
            const read = orderStatusModelFromJson(asMap(row));
            if (read.mobileDocDate === null) throw new Error('A row without its date');
            return read;
          });
          const rows = [...held, ...page];
          const after = afterStatusPage(page.length, rows.length);
          if (after.message !== undefined) Essentials.showSnackBar(undefined, after.message);
          set({ rows, more: after.more });
        } catch (error) {
          console.debug('ERROR ', error);
        }
      }
      set({ loading: false });
    },
  }));
  return store;
}
