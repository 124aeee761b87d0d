import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../app_wide/global_param';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import type { BrandInfo } from '../../../db_model/brand_info';
import type { User } from '../../../db_model/user';
import { VTDatabase } from '../../../database/vt_database';
import type { Checkin } from '../../../model/check_in_model';
import type { LoyaltyTransApproval } from '../../../model/loyalty_points_history_model';
import type { FilterSelected } from '../../../model/model_default';
import type { Menu } from '../../../model/menu';
import type { OrderReportModel } from '../../../model/order_report_model';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { threwFailure, type PageRead } from '../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../../utils/essentials/server_rows/server_rows_state';
import type { OrderFilterModel } from '../../../widget/vt_project_filter';
import { withFilterChoice } from '../../../widget/vt_project_filter';
import { submitReportFilter } from './report_filter_submit';
import { readPurchasePage } from './purchase_report_rules';
import {
  FETCHING_MESSAGE,
  isSellerLess,
  orderReportFields,
  orderTypeOf,
  pageSizeOf,
  readOrderPage,
  SYNCING_MESSAGE,
  withCancelledOrder,
  type OrderReportExtra,
  type ReportExtra,
  type SFAOrderType,
} from './order_report_rules';

/** What the report is opened with. */
export interface OrderReportArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  /** The app user; read from the database when the opener gave none. */
  readonly user?: User | null;
  readonly checkIn?: Checkin | null;
  readonly checkInTime?: string;
  readonly checkOutTime?: string;
  /** Opened after a booking: wait for the offline queue to send the new order first. */
  readonly initiateReportOnAfterSyncData?: boolean;
  readonly orderLimit?: string;
}

/** The report's own part beside its rows: the filter values and period asked for, the loader's word, the totals strip. */
export interface ReportOwn {
  readonly orderType: SFAOrderType;
  readonly loaderMessage: string;
  readonly showTotal: boolean;
  readonly selectedFilters: readonly FilterSelected[];
  /** The period asked for: the one chosen, replaced by the one an answer says it lists. */
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  readonly brandInfo: BrandInfo | null;
}

/** A report's rows on the one list state, with its own part. */
export type ReportState<R, X extends ReportExtra> = ServerRows<R, X> & ReportOwn;
export type OrderReportState = ReportState<OrderReportModel, OrderReportExtra>;
export type PurchaseReportState = ReportState<LoyaltyTransApproval, ReportExtra>;

/** One opening of a report: its rows (read, refreshed, paged by its store), its filters and period. */
export interface ReportProvider<R, X extends ReportExtra> {
  readonly store: StoreApi<ReportState<R, X>>;
  readonly args: OrderReportArgs;
  /** The app user's token: the opener's user, else the one stored. */
  token(): Promise<string>;
  /** A new listing with the filters and dates now held. */
  getFilterData(): Promise<void>;
  /** Drops every filter and both dates, then a new listing. */
  clearFilter(): Promise<void>;
  /** A filter value chosen in the open filter dialog; it is held at once, before any SUBMIT. */
  chooseFilter(choice: FilterSelected): void;
  /** SUBMIT of the filter dialog: false (and "Please select end date") when only a start date is set. */
  submitFilter(model: OrderFilterModel): boolean;
  visibilityOfTotal(hide: boolean): void;
  /** The screen has gone: replies still pending change nothing. */
  dispose(): void;
}

export interface OrderReportProvider extends ReportProvider<OrderReportModel, OrderReportExtra> {
  /** A cancel the server accepted shows on the order's row and card. */
  markCancelled(orderId: string): void;
}

export type PurchaseReportProvider = ReportProvider<LoyaltyTransApproval, ReportExtra>;

/** How long the report waits for the offline queue, and between its looks. */
export interface UploadWait {
  readonly retryMs: number;
  readonly limitMs: number;
}

export const UPLOAD_WAIT: UploadWait = { retryMs: 2_000, limitMs: 60_000 };
export const UPLOAD_WAIT_GIVEN_UP =
  'The order is still waiting to be uploaded; the report shows what the server has so far';
const END_OF_LIST = 'End of the list';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** How one kind of report reads its pages. */
interface ReportSource<R, X extends ReportExtra> {
  /** Rows a page; none: one read gives the whole report. */
  readonly pageSize?: number;
  readonly read: (offset: number, own: ReportOwn, token: string) => Promise<PageRead<R, X>>;
}

/**
 * A report on the one list state: the user's own channel read before the first page; opened after
 * a booking, each read waits while the offline queue uploads (looking again every so often, giving up
 * after the limit); the period an answer says it lists replaces the one chosen. A filter, a period or
 * a clear is a new listing, whose failed read says so with "Try again".
 */
function createReportProvider<R, X extends ReportExtra>(
  args: OrderReportArgs,
  source: ReportSource<R, X>,
  wait: UploadWait,
): ReportProvider<R, X> & { readonly rows: () => RowsHandle<R, X, ReportOwn> | undefined } {
  let handle: RowsHandle<R, X, ReportOwn> | undefined;
  const left = () => handle?.left() ?? false;
  let waitingSince: number | undefined;
  let user: User | null | undefined = args.user;

  const token = async (): Promise<string> => {
    user ??= await VTDatabase.get.getUser();
    return user?.token ?? '';
  };

  /** True while the report must still wait for the upload; gives up once the limit has passed. */
  const mustWait = (): boolean => {
    if (args.initiateReportOnAfterSyncData !== true || !GlobalParam.isSyncing) {
      waitingSince = undefined;
      return false;
    }
    waitingSince ??= Date.now();
    if (Date.now() - waitingSince < wait.limitMs) return true;
    dialogHost().showSnackBar(UPLOAD_WAIT_GIVEN_UP);
    return false;
  };

  // The user's own channel, read once per opening before the first page.
  let opening: Promise<void> | undefined;
  const opened = () =>
    (opening ??= (async () => {
      const brandInfo = await VTDatabase.get.getBrandInfo(args.brand.brand_code ?? '').catch(() => null);
      if (!left()) handle?.set({ brandInfo });
    })());

  const store = createServerRows<R, X, ReportOwn>(
    {
      ...(source.pageSize === undefined ? {} : { pageSize: source.pageSize }),
      said: { atEnd: END_OF_LIST },
      page: async (offset) => {
        await opened();
        while (mustWait()) {
          handle?.set({ loaderMessage: SYNCING_MESSAGE });
          await sleep(wait.retryMs);
          if (left()) return threwFailure();
        }
        handle?.set({ loaderMessage: FETCHING_MESSAGE });
        const page = await source.read(offset, store.getState(), await token());
        // A later page the server refuses ends the list; its words are said as they come.
        if (offset > 0 && !('failed' in page) && page.said !== undefined && !left())
          dialogHost().showSnackBar(page.said);
        return page;
      },
    },
    (rows) => {
      handle = rows;
      return {
        orderType: orderTypeOf(args.menu.key ?? ''),
        loaderMessage: FETCHING_MESSAGE,
        showTotal: true,
        selectedFilters: [],
        startDate: undefined,
        endDate: undefined,
        brandInfo: null,
      };
    },
  );
  // The period an answer says it lists replaces the one chosen, and the next pages ask for it.
  store.subscribe((now, before) => {
    const period = now.extra?.period;
    if (now.extra !== before.extra && period !== undefined)
      store.setState({ startDate: period.startDate, endDate: period.endDate });
  });

  const provider: ReportProvider<R, X> & { readonly rows: () => RowsHandle<R, X, ReportOwn> | undefined } = {
    store,
    args,
    token,
    rows: () => handle,
    getFilterData: () => store.getState().restart(),
    clearFilter() {
      store.setState({ selectedFilters: [], startDate: undefined, endDate: undefined });
      return provider.getFilterData();
    },
    chooseFilter(choice) {
      store.setState({ selectedFilters: withFilterChoice(store.getState().selectedFilters, choice) });
    },
    submitFilter(model) {
      return submitReportFilter(store, model, () => provider.getFilterData());
    },
    visibilityOfTotal(hide) {
      if (store.getState().showTotal === !hide) return;
      store.setState({ showTotal: !hide });
    },
    dispose() {
      store.getState().leave();
    },
  };
  return provider;
}

/**
 * One opening of an order report: fifty orders a page (or the one page of the opener's fixed size),
 * with the server's filters, period and totals.
 */
export function createOrderReportProvider(
  args: OrderReportArgs,
  wait: UploadWait = UPLOAD_WAIT,
): OrderReportProvider {
  const orderType = orderTypeOf(args.menu.key ?? '');
  const provider = createReportProvider<OrderReportModel, OrderReportExtra>(
    args,
    {
      // A fixed page size shows that one page alone.
      ...(args.orderLimit === undefined ? { pageSize: pageSizeOf(undefined) } : {}),
      read: async (offset, own, token) => {
        const fields = orderReportFields({
          orderType,
          offset,
          orderLimit: args.orderLimit,
          selectedFilters: own.selectedFilters,
          checkInTime: args.checkInTime,
          checkOutTime: args.checkOutTime,
          checkIn: args.checkIn,
          startDate: own.startDate,
          endDate: own.endDate,
        });
        const reply = await new FetchApi().getPurchaseOrderReport(
          fields,
          token,
          brandContextOf(args.brand),
          isSellerLess(orderType),
        );
        return readOrderPage(reply, orderType);
      },
    },
    wait,
  );
  return {
    ...provider,
    markCancelled(orderId) {
      provider.rows()?.edit((orders) => withCancelledOrder(orders, orderId));
    },
  };
}

/**
 * The purchase or sales transactions of the check-in's channel, for the distributor reports' purchase
 * menus. Their request asks for no page, so the list comes whole; a new listing reads it again.
 */
export function createPurchaseReportProvider(args: OrderReportArgs): PurchaseReportProvider {
  const menuKey = args.menu.key ?? '';
  return createReportProvider<LoyaltyTransApproval, ReportExtra>(
    args,
    {
      read: async (_offset, _own, token) => {
        const reply = await new FetchApi().getPurchaseReport(
          brandContextOf(args.brand),
          token,
          args.checkIn?.channel_id ?? '',
          menuKey === 'sales_report',
          menuKey === 'parent_sales_report' ? 'buyer' : '',
          'transaction',
        );
        return readPurchasePage(reply);
      },
    },
    UPLOAD_WAIT,
  );
}

/** A read from the first page is on its way: the report shows its loader in place of the rows. */
export const isReading = (state: Pick<ServerRows<unknown, unknown>, 'value' | 'refreshing'>): boolean =>
  state.value.status === 'reading' || state.refreshing;
