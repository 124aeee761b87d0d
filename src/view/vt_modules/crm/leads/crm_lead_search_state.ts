import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import type { Lead } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { leadFromJson } from '../../../../model/lead';
import { listUnder, type RecordSearchSource } from '../records/record_search_state';

/** The fields of one search page: the query as typed, then the list's own fields. */
export function leadSearchFields(
  query: string,
  extraFields?: Readonly<Record<string, string>>,
): Record<string, string> {
  return { type: 'list', search: query, ...(extraFields ?? {}) };
}

/** The server's leads matching a query, on the lead list's own endpoint. */
export function leadSearchSource(args: {
  brand: Brand;
  menu: Menu;
  token: () => string;
  extraFields?: Readonly<Record<string, string>>;
}): RecordSearchSource<Lead> {
  return {
    fields: (query) => leadSearchFields(query, args.extraFields),
    ask: (fields, offset) =>
      new FetchApi().getBrandCRMLeads(
        { brand_token: args.brand.brand_token ?? '', host_url: args.brand.host_url },
        fields,
        offset,
        GlobalParam.udid,
        args.token(),
        { key: args.menu.key },
      ),
    read: listUnder('leads', (json) => leadFromJson(json, args.brand.brand_code ?? '')),
  };
}
