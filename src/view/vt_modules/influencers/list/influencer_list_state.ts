import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { influencerFromJson, type Influencer } from '../../../../model/vt_address_model';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { createRecordSearchState, type RecordSearchState } from '../../crm/records/record_search_state';
import { PAGE_SIZE } from './influencer_list_rules';

/** A page of influencers, under "data"."influencer" (none there is an answer without influencers). */
export function readInfluencerPage(reply: ReplyMap | null, brandCode: string): PageRead<Influencer> {
  return readPage(reply, {
    rowsOf: listUnder('influencer'),
    read: (json) => influencerFromJson(json, brandCode),
  });
}

async function askPage(
  brand: Brand,
  fields: Record<string, string>,
  offset: number,
): Promise<ReplyMap | null> {
  const token = (await VTDatabase.get.getUser())?.token ?? '';
  return new FetchApi().getBrandInfluencers(
    brandContextOf(brand),
    fields,
    offset,
    PAGE_SIZE,
    GlobalParam.udid,
    token,
  );
}

/** The brand's influencers page by page; a failed read is said with "Try again", never "none". */
export function createInfluencerListState(brand: Brand): StoreApi<ServerRows<Influencer>> {
  return createServerRows<Influencer>({
    pageSize: PAGE_SIZE,
    said: { none: 'No Influencers Available', noMore: 'No More Influencers Available' },
    page: async (offset) =>
      readInfluencerPage(await askPage(brand, { type: 'list' }, offset), brand.brand_code ?? ''),
  });
}

/**
 * The search over the brand's influencers, from two characters: only the newest query's rows are
 * shown, and a failed read is said with "Try again", never "No Results Found".
 */
export function createInfluencerSearchState(brand: Brand): StoreApi<RecordSearchState<Influencer>> {
  return createRecordSearchState<Influencer>({
    fields: (query) => ({ type: 'list', search: query }),
    ask: (fields, offset) => askPage(brand, fields, offset),
    read: (data) => {
      const list = data.influencer;
      return Array.isArray(list) ? list.map((json) => influencerFromJson(json, brand.brand_code ?? '')) : [];
    },
  });
}
