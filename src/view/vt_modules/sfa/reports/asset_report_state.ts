import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { AssetReportModel } from '../../../../model/asset_report_model';
import { ASSET_PAGE_SIZE, assetReportBody, readAssetPage } from './asset_report_rules';
import { createReportRows, type ReportRows } from './report_rows';

export type AssetReportState = ReportRows<AssetReportModel, undefined, { readonly search: string }>;

/**
 * The channels of the asset report, 20 a page: a search, or its end, lists them afresh; the end
 * asked for again says "End of the list".
 */
export function createAssetReportState(brand: Brand): StoreApi<AssetReportState> {
  return createReportRows({
    pageSize: ASSET_PAGE_SIZE,
    said: { atEnd: 'End of the list' },
    choices: { search: '' },
    page: async (offset, _extra, { search }) => {
      const user = await VTDatabase.get.getUser();
      return readAssetPage(
        await new FetchApi().getAssetPlacementReportList(
          brandContextOf(brand),
          user?.token ?? '',
          assetReportBody(offset, search),
        ),
      );
    },
  });
}
