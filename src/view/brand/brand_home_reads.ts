import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../controller/fetch_api/fetch_api';
import type { Brand } from '../../db_model/brand';
import type { BrandInfo } from '../../db_model/brand_info';
import { VTDatabase } from '../../database/vt_database';
import { brandHomePageModelFromJson, type BrandHomePageModel } from '../../model/brand_home_page_model';
import { isJsonMap } from '../../model/field_reader';
import { luckyDrawFromJson, type LuckyDraw } from '../../model/lucky_draw';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { readPage } from '../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../utils/essentials/server_rows/server_rows_state';
import type { LuckyDrawList } from './lucky_draw_item';

/** The brand's request context: its token and its own server. */
const contextOf = (brand: Brand) => ({ brand_token: brand.brand_token ?? '', host_url: brand.host_url });

/** What the home read in one visit of its landing page: the home's answer and the draws. */
interface HomeRead {
  readonly brandInfo: BrandInfo | null;
  /** The home read from an answer; unset while none came. */
  readonly home?: BrandHomePageModel;
  readonly draws?: LuckyDrawList;
}

/** By the landing page's visit, so that a return to the page shows them without asking again. */
const homeReads = new WeakMap<object, HomeRead>();

/** Keeps what was read for the landing page's visit (none when the home is shown outside one). */
export function keepRead(landingVisit: object | undefined, read: Partial<HomeRead>): void {
  if (landingVisit === undefined) return;
  homeReads.set(landingVisit, { brandInfo: null, ...homeReads.get(landingVisit), ...read });
}

interface HomeActions {
  /** The last read of the home got no reply at all (opened offline): it is asked again once online. */
  readonly unanswered: boolean;
}

/** The brand's home, one record, with the brand's own record the device holds. */
export type HomeRows = ServerRows<BrandHomePageModel, BrandInfo | null> & HomeActions;

/** The home of the brand: read once a visit of its landing page, shown again on a return to it. */
export function createHomeRows(brand: Brand, landingVisit: object | undefined): StoreApi<HomeRows> {
  const kept = landingVisit === undefined ? undefined : homeReads.get(landingVisit);
  let handle: RowsHandle<BrandHomePageModel, BrandInfo | null, HomeActions> | undefined;
  return createServerRows<BrandHomePageModel, BrandInfo | null, HomeActions>(
    {
      ...(kept?.home === undefined
        ? {}
        : { given: { rows: [kept.home], extra: kept.brandInfo, more: false } }),
      page: async () => {
        const info = await VTDatabase.get.getBrandInfo(brand.brand_code ?? '');
        const user = await VTDatabase.get.getUser();
        const reply = await new FetchApi().getBrandHomePage(contextOf(brand), user?.token ?? '');
        if (handle !== undefined && !handle.left()) handle.set({ unanswered: reply === null });
        const page = readPage(reply, {
          // The whole answer is the home: one record.
          rowsOf: (answer) => [answer.data],
          read: brandHomePageModelFromJson,
          extra: () => info,
        });
        if (!('failed' in page) && page.rows.length > 0)
          keepRead(landingVisit, { brandInfo: info, home: page.rows[0] });
        return page;
      },
    },
    (rows) => {
      handle = rows;
      return { unanswered: false };
    },
  );
}

/** The brand's lucky draws, with the monotonic moment they were read (their count-downs follow it). */
export type DrawRows = ServerRows<LuckyDraw, number>;

/** The draws of the brand, read against the reply's own current time; kept for the landing page's visit. */
export function createDrawRows(brand: Brand, landingVisit: object | undefined): StoreApi<DrawRows> {
  const kept = landingVisit === undefined ? undefined : homeReads.get(landingVisit);
  return createServerRows<LuckyDraw, number>({
    ...(kept?.draws === undefined
      ? {}
      : { given: { rows: kept.draws.draws, extra: kept.draws.readAt, more: false } }),
    page: async () => {
      const token = vtScopedModel.getState().user?.token ?? '';
      const reply = await new FetchApi().getBrandLuckyDrawList(contextOf(brand), token);
      const data = isJsonMap(reply?.data) ? reply.data : {};
      const currentTime = typeof data.current_time === 'string' ? data.current_time : '';
      const page = readPage(reply, {
        rowsOf: () => (Array.isArray(data.all_list) ? data.all_list : undefined),
        read: (draw) => luckyDrawFromJson(draw, currentTime),
        extra: () => performance.now(),
      });
      if (!('failed' in page)) keepRead(landingVisit, { draws: { draws: page.rows, readAt: page.extra } });
      return page;
    },
  });
}
