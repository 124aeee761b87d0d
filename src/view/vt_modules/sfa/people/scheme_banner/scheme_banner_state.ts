import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../../db_model/brand';
import type { User } from '../../../../../db_model/user';
import { VTDatabase } from '../../../../../database/vt_database';
import type { SchemeModel } from '../../../../../model/scheme_model';
import { checkImageUrl } from '../../../../../utils/essentials/media/photographs';
import { imagePalette } from '../../../../../utils/image_palette';
import { readSchemePage } from './scheme_banner_rules';
import { brandHostAddress } from '../../../../../utils/media_address';
import { screenPresence } from '../../../../../widget/screen_presence';

export interface SchemeBannerState {
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly schemes: readonly SchemeModel[];
  load(): Promise<void>;
  leave(): void;
  /** The next page, unless one is on its way or a reply ended the list. */
  loadMore(): Promise<void>;
}

export interface SchemeBannerServices {
  readonly bannerAnswers: (address: string) => Promise<boolean>;
  readonly paletteOf: (address: string) => Promise<string | undefined>;
}

const BROWSER_SERVICES: SchemeBannerServices = { bannerAnswers: checkImageUrl, paletteOf: imagePalette };

/**
 * The brand's schemes, 20 a page, each page shown once all its banners were checked and coloured.
 * A reply that ends the list leaves the loading-more flag set, so nothing more is asked.
 */
export function createSchemeBannerState(
  brand: Brand,
  user: User | null | undefined,
  services: SchemeBannerServices = BROWSER_SERVICES,
): StoreApi<SchemeBannerState> {
  const presence = screenPresence();
  let hasMore = true;
  let busy = false;
  return createStore<SchemeBannerState>((set, get) => {
    async function page(loadMore: boolean): Promise<void> {
      if (!hasMore || busy) return;
      busy = true;
      if (loadMore) set({ loadingMore: true });
      try {
        const token = user?.token ?? (await VTDatabase.get.getUser())?.token ?? '';
        const reply = await new FetchApi()
          .getSchemes(token, brandContextOf(brand), String(get().schemes.length))
          .catch(() => null);
        const read = await readSchemePage(
          reply,
          loadMore,
          services.bannerAnswers,
          services.paletteOf,
          brandHostAddress(),
        );
        if (presence.left) return;
        hasMore = read.hasMore;
        set({ schemes: [...get().schemes, ...read.schemes] });
        if (hasMore) set({ loadingMore: false });
      } finally {
        busy = false;
        if (!presence.left) set({ loading: false });
      }
    }
    return {
      loading: true,
      loadingMore: false,
      schemes: [],
      leave: () => {
        presence.leave();
      },
      async load() {
        if (get().schemes.length === 0) await page(false);
        else set({ loading: false });
      },
      loadMore: () => page(true),
    };
  });
}
