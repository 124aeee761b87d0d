import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../../db_model/brand';
import type { User } from '../../../../../db_model/user';
import { VTDatabase } from '../../../../../database/vt_database';
import type { SchemeModel } from '../../../../../model/scheme_model';
import { checkImageUrl } from '../../../../../utils/essentials/media/photographs';
import { imagePalette } from '../../../../../utils/image_palette';
import { brandHostAddress } from '../../../../../utils/media_address';
import {
  createServerRows,
  type ServerRows,
} from '../../../../../utils/essentials/server_rows/server_rows_state';
import { readSchemePage, SCHEME_PAGE_SIZE } from './scheme_banner_rules';

export interface SchemeBannerServices {
  readonly bannerAnswers: (address: string) => Promise<boolean>;
  readonly paletteOf: (address: string) => Promise<string | undefined>;
}

const BROWSER_SERVICES: SchemeBannerServices = { bannerAnswers: checkImageUrl, paletteOf: imagePalette };

/** The brand's schemes, 20 a page, each page shown once all its banners were checked and coloured. */
export function createSchemeBannerState(
  brand: Brand,
  user: User | null | undefined,
  services: SchemeBannerServices = BROWSER_SERVICES,
): StoreApi<ServerRows<SchemeModel>> {
  return createServerRows<SchemeModel>({
    pageSize: SCHEME_PAGE_SIZE,
    // Only a short first page says there are no more; a later one may come short and still be followed.
    onlyEmptyLaterPageEnds: true,
    page: async (offset) => {
      const token = user?.token ?? (await VTDatabase.get.getUser())?.token ?? '';
      const reply = await new FetchApi().getSchemes(token, brandContextOf(brand), String(offset));
      return readSchemePage(reply, services.bannerAnswers, services.paletteOf, brandHostAddress());
    },
  });
}
