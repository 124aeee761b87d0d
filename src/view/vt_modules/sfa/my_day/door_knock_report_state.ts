import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { listUnder, readPage } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { knockDaysOf, type KnockDay } from './door_knock_report_rules';

/** One day of the list; an entry that is not a day with its count cannot be read. */
function knockDayOf(json: unknown): KnockDay {
  const [day] = knockDaysOf({ knocks: [json] }) ?? [];
  if (day === undefined) throw new TypeError('A knock day cannot be read');
  return day;
}

/**
 * One opening of the knocks report, the days the user knocked with their counts, in one read: a read
 * that brings no answer of the server's, or its refusal, is said where the days would be with "Try
 * again", never as a report without knocks; an answer without days says "No record found".
 */
export function createKnockDaysState(brand: Brand): StoreApi<ServerRows<KnockDay>> {
  return createServerRows<KnockDay>({
    said: { none: 'No record found' },
    page: async () => {
      const user = await VTDatabase.get.getUser();
      const reply = await new FetchApi().getKnocks(
        { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
        'list',
        {},
        GlobalParam.udid,
        user?.token ?? '',
      );
      return readPage(reply, { rowsOf: listUnder('knocks'), read: knockDayOf });
    },
  });
}
