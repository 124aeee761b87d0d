import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { KnockRead } from '../../../../controller/fetch_api/transaction_requests';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import {
  detailedKnockFromJson,
  knockDayFromJson,
  type DetailedKnock,
  type KnockDay,
} from './door_knock_report_rules';

/** Said when the server answered with no knocks. */
export const NO_RECORD_FOUND = 'No record found';

/** The days of a "list" reply. */
export const readKnockDays = (reply: ReplyMap | null): PageRead<KnockDay> =>
  readPage(reply, { rowsOf: listUnder('knocks'), read: knockDayFromJson });

/** The knocks of a "date_wise_details" reply. */
export const readDayKnocks = (reply: ReplyMap | null): PageRead<DetailedKnock> =>
  readPage(reply, { rowsOf: listUnder('knocks_details'), read: detailedKnockFromJson });

async function askKnocks(brand: Brand, type: KnockRead, fields: Record<string, string>) {
  const user = await VTDatabase.get.getUser();
  return new FetchApi().getKnocks(
    { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
    type,
    fields,
    GlobalParam.udid,
    user?.token ?? '',
  );
}

/** The days the user knocked, all in one read. */
export function createKnockDaysState(brand: Brand): StoreApi<ServerRows<KnockDay>> {
  return createServerRows<KnockDay>({
    said: { none: NO_RECORD_FOUND },
    page: async () => readKnockDays(await askKnocks(brand, 'list', {})),
  });
}

export interface DayKnocksState extends ServerRows<DetailedKnock> {
  /** Another day, chosen with the date button: its knocks alone are shown once read. */
  showDay(day: string): Promise<void>;
}

/** The knocks of one day, then of each day the user picks. */
export function createDayKnocksState(brand: Brand, date: string): StoreApi<DayKnocksState> {
  let day = date;
  return createServerRows<DetailedKnock, undefined, Pick<DayKnocksState, 'showDay'>>(
    {
      said: { none: NO_RECORD_FOUND },
      page: async () => readDayKnocks(await askKnocks(brand, 'date_wise_details', { date: day })),
    },
    (rows) => ({
      async showDay(picked) {
        day = picked;
        await rows.restart();
      },
    }),
  );
}
