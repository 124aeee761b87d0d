import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import { asMap } from '../../../../model/field_reader';
import { pointSummaryFromJson, type Loyalty, type PointSummary } from '../../../../model/loyalty';
import {
  loyaltyTransApprovalFromJson,
  type LoyaltyTransApproval,
} from '../../../../model/loyalty_points_history_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import {
  listOrNone,
  listUnder,
  readPage,
  type PageRead,
} from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { transactionRequests } from './transactions_rules';

/** Whose transactions the screen lists: the programme, the menu's type, the mode and the check-in. */
export interface TransactionsOf {
  readonly brand: Brand;
  readonly loyalty: Loyalty;
  readonly menu: Menu | undefined;
  readonly approval: boolean;
  readonly checkIn: Checkin | undefined;
}

const requestsOf = ({ loyalty, menu, approval, checkIn }: TransactionsOf) =>
  transactionRequests(loyalty.id ?? '', menu?.id ?? '', approval, checkIn?.channel_id ?? '');

/** The request that lists the screen's transactions: a transaction opened from it is read again by it. */
export const listRequestOf = (of: TransactionsOf): Readonly<Record<string, string>> => requestsOf(of).list;

const tokenOf = async () => (await VTDatabase.get.getUser())?.token ?? '';

/** The transactions of a reply, under "data". */
export function readTransactions(reply: ReplyMap | null): PageRead<LoyaltyTransApproval> {
  return readPage(reply, {
    rowsOf: (answer) => listOrNone(answer.data),
    read: loyaltyTransApprovalFromJson,
  });
}

/** The points of a reply: the summary lines under "data"."achieved_remarks_new", the points beside them. */
export function readProgrammePoints(reply: ReplyMap | null): PageRead<PointSummary, string> {
  return readPage(reply, {
    rowsOf: listUnder('achieved_remarks_new'),
    read: pointSummaryFromJson,
    extra: (answer) => String(asMap(answer.data ?? {}).achieved_points ?? ''),
  });
}

/**
 * The programme's transactions, in one read; an answer without any says the server's word for it.
 * Listed by status, such an answer empties the segments; listed plainly, the transactions shown stay
 * until an answer that brings some replaces them.
 */
export function createTransactionList(of: TransactionsOf): StoreApi<ServerRows<LoyaltyTransApproval>> {
  const plain = of.loyalty.approvalStatus !== 'yes';
  let answered: readonly LoyaltyTransApproval[] = [];
  return createServerRows<LoyaltyTransApproval>({
    page: async () => {
      const reply = await new FetchApi().getTransApprovalList(
        brandContextOf(of.brand),
        GlobalParam.udid,
        await tokenOf(),
        requestsOf(of).list,
      );
      const page = readTransactions(reply);
      if ('failed' in page) return page;
      if (page.rows.length > 0) answered = page.rows;
      else {
        dialogHost().showSnackBar(String(reply?.message ?? ''));
        if (plain) return { ...page, rows: answered };
      }
      return page;
    },
  });
}

/**
 * The programme's points, as the server gives them for this mode: an answer makes them and their
 * summary the app's; a failed read says that they are not known, and a refusal shows its message.
 */
export function createTransactionPoints(of: TransactionsOf): StoreApi<ServerRows<PointSummary, string>> {
  return createServerRows<PointSummary, string>({
    page: async () => {
      const page = readProgrammePoints(
        await new FetchApi().getLoyaltyTotalPoints(
          brandContextOf(of.brand),
          GlobalParam.udid,
          await tokenOf(),
          requestsOf(of).points,
        ),
      );
      if ('failed' in page) {
        if (page.failed.kind === 'refused') dialogHost().showSnackBar(page.failed.text);
      } else vtScopedModel.getState().updateLoyaltyPoints(page.extra, { pointSummaryList: page.rows });
      return page;
    },
  });
}
