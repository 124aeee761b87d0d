import type { StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { apiFor, brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import { dashboardProductFromTradeSlab, type DashboardProduct } from '../../../../model/dashboard_list_model';
import {
  loyaltyTransApprovalFromJson,
  type LoyaltyTransApproval,
} from '../../../../model/loyalty_points_history_model';
import type { EarlyBird, SchemeList } from '../../../../model/scheme_list';
import {
  listOrNone,
  failureOf,
  readPage,
  type PageRead,
} from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { SLAB_PAGE_SIZE } from './trade_scheme_rules';

/** Said of a refusal that came without words of its own. */
const NOT_RECEIVED = 'Data was not received';

async function credentials() {
  const user = await VTDatabase.get.getUser();
  return { token: user?.token ?? '', deviceId: serviceLocator.get(platformKey).deviceIdentity.deviceId() };
}

/**
 * A reply whose "data" is the list of rows, read by the one page reader; the server's refusal without
 * words of its own is said as "Data was not received".
 */
function readRows<R>(reply: ReplyMap | null, read: (json: unknown) => R): PageRead<R> {
  const page = readPage(reply, {
    rowsOf: (answer) => listOrNone(answer.data),
    read,
  });
  const message = typeof reply?.message === 'string' ? reply.message.trim() : '';
  return 'failed' in page && page.failed.kind === 'refused' && message === ''
    ? failureOf('refused', NOT_RECEIVED)
    : page;
}

/**
 * The invoices that count towards a scheme's slab (or one of its early-bird slabs) for the channel,
 * fifty a page, the next page asked for when the list is scrolled to its end.
 */
export function createTradeSlabState(
  brand: Brand,
  scheme: SchemeList,
  checkIn: Checkin,
  earlyBird: EarlyBird | null,
): StoreApi<ServerRows<LoyaltyTransApproval>> {
  return createServerRows<LoyaltyTransApproval>({
    pageSize: SLAB_PAGE_SIZE,
    page: async (offset) => {
      const { token, deviceId } = await credentials();
      const reply = await new FetchApi().tradeSlab(
        brandContextOf(brand),
        deviceId,
        token,
        scheme.tradeSchemeId ?? '',
        checkIn.channel_id ?? '',
        earlyBird,
        offset,
      );
      return readRows(reply, loyaltyTransApprovalFromJson);
    },
  });
}

/**
 * The product lines of one invoice, asked from the address the invoice carries, and only while that
 * address is on the brand's own origin: an invoice without one has no lines to show.
 */
export function createTradeSlabProductsState(
  brand: Brand,
  invoice: LoyaltyTransApproval,
): StoreApi<ServerRows<DashboardProduct>> {
  const askable = () => {
    if (invoice.url === '') return false;
    try {
      apiFor(brandContextOf(brand)).tradeSlabProductsApi(invoice.url);
      return true;
    } catch {
      return false;
    }
  };
  return createServerRows<DashboardProduct>({
    page: async () => {
      if (!askable()) return { rows: [], extra: undefined };
      const { token, deviceId } = await credentials();
      const reply = await new FetchApi().tradeSlabProducts(
        brandContextOf(brand),
        deviceId,
        token,
        invoice.url,
      );
      return readRows(reply, dashboardProductFromTradeSlab);
    },
  });
}
