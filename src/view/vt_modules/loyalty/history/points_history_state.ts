import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import type { Loyalty } from '../../../../model/loyalty';
import {
  loyaltyPointsHistoryModelFromJson,
  type LoyaltyPointsHistoryModel,
} from '../../../../model/loyalty_points_history_model';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { ledgerTotals, NO_TOTALS, type LedgerTotals } from './points_history_rules';

/** The ledger as read, with the server's totals beside it: a failed read has no totals to show. */
export type HistoryState = ServerRows<LoyaltyPointsHistoryModel, LedgerTotals>;

/** The ledger lines under "data"."list" and the totals under "data"."total_value". */
export function readLedger(reply: ReplyMap | null): PageRead<LoyaltyPointsHistoryModel, LedgerTotals> {
  return readPage(reply, {
    rowsOf: listUnder('list'),
    read: loyaltyPointsHistoryModelFromJson,
    extra: (answer) => ledgerTotals(NO_TOTALS, asMap(answer.data ?? {}).total_value),
  });
}

/** The programme's ledger, read in one page; the totals are the server's. */
export function createHistoryState(brand: Brand, loyalty: Loyalty): StoreApi<HistoryState> {
  return createServerRows<LoyaltyPointsHistoryModel, LedgerTotals>({
    page: async () => {
      const token = (await VTDatabase.get.getUser())?.token ?? '';
      return readLedger(
        await new FetchApi().getLoyaltyProgramHistoryReport(brandContextOf(brand), token, {
          loyalty_id: loyalty.id ?? '',
        }),
      );
    },
  });
}
