import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../app_wide/global_param';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import type { BrandInfo } from '../../../db_model/brand_info';
import type { User } from '../../../db_model/user';
import { VTDatabase } from '../../../database/vt_database';
import type { Checkin } from '../../../model/check_in_model';
import type { JsonMap } from '../../../model/field_reader';
import type { FilterSelected } from '../../../model/model_default';
import type { Menu } from '../../../model/menu';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { submitReportFilter } from './report_filter_submit';
import { isPurchaseMenu, readPurchaseReply, type PurchaseGroup } from './purchase_report_rules';
import type { OrderFilterModel } from '../../../widget/vt_project_filter';
import { withFilterChoice } from '../../../widget/vt_project_filter';
import {
  EMPTY_ORDER_HELD,
  FETCHING_MESSAGE,
  isSellerLess,
  orderReportFields,
  orderTypeOf,
  pageSizeOf,
  readOrderReply,
  SYNCING_MESSAGE,
  withCancelledOrder,
  type OrderGroup,
  type OrderReportHeld,
  type SFAOrderType,
} from './order_report_rules';
import { screenPresence } from '../../../widget/screen_presence';
import { readFailed, readFailureText } from '../../../handler/read_failure';
import type { ReplyMap } from '../../../handler/http_handler';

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

export interface OrderReportState extends OrderReportHeld {
  readonly orderType: SFAOrderType;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly loaderMessage: string;
  readonly showTotal: boolean;
  readonly selectedFilters: readonly FilterSelected[];
  readonly brandInfo: BrandInfo | null;
  /** The transactions of a purchase or sales report, by day. */
  readonly purchaseGroups: readonly PurchaseGroup[];
  /** What the last read met when it brought no answer of the server's; null after an answer. */
  readonly failure: OrderReportFailure | null;
}

/** A read that brought no answer: what to say, whether the orders shown stay above it, and the read again. */
export interface OrderReportFailure {
  readonly text: string;
  /** A refresh failed: the orders shown stay, and may be out of date. */
  readonly kept: boolean;
  readonly again: () => Promise<void>;
}

export interface OrderReportProvider {
  readonly store: StoreApi<OrderReportState>;
  readonly args: OrderReportArgs;
  /** The app user's token: the opener's user, else the one stored. */
  token(): Promise<string>;
  /** The user's own channel, then the first page. */
  getData(): Promise<void>;
  getOrderReport(options?: { moreItem?: boolean; refresh?: boolean }): Promise<void>;
  /**
   * The purchase or sales transactions of the check-in's channel, for the distributor reports' purchase
   * menus. Their request asks for no page, so the list comes whole; a reset reads it again.
   */
  getPurchaseReportData(options?: { moreItem?: boolean }): Promise<void>;
  /** The first page again with the filters and dates now held. */
  getFilterData(): Promise<void>;
  /** Drops every filter and both dates, then the first page. */
  clearFilter(): Promise<void>;
  /** A filter value chosen in the open filter dialog; it is held at once, before any SUBMIT. */
  chooseFilter(choice: FilterSelected): void;
  /** SUBMIT of the filter dialog: false (and "Please select end date") when only a start date is set. */
  submitFilter(model: OrderFilterModel): boolean;
  visibilityOfTotal(hide: boolean): void;
  /** A cancel the server accepted shows on the order's row and card. */
  markCancelled(orderId: string): void;
  /** The screen has gone: replies still pending change nothing. */
  dispose(): void;
}

/** How long the report waits for the offline queue, and between its looks. */
export interface UploadWait {
  readonly retryMs: number;
  readonly limitMs: number;
}

export const UPLOAD_WAIT: UploadWait = { retryMs: 2_000, limitMs: 60_000 };
export const UPLOAD_WAIT_GIVEN_UP =
  'The order is still waiting to be uploaded; the report shows what the server has so far';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** One opening of an order report: its rows page by page, its filters, dates and totals. */
export function createOrderReportProvider(
  args: OrderReportArgs,
  wait: UploadWait = UPLOAD_WAIT,
): OrderReportProvider {
  const orderType = orderTypeOf(args.menu.key ?? '');
  const pageSize = pageSizeOf(args.orderLimit);
  const store = createStore<OrderReportState>(() => ({
    ...EMPTY_ORDER_HELD,
    orderType,
    isLoading: true,
    isLoadingMore: false,
    loaderMessage: FETCHING_MESSAGE,
    failure: null,
    showTotal: true,
    selectedFilters: [],
    brandInfo: null,
    purchaseGroups: [],
  }));
  const presence = screenPresence();
  // A first-page load starts a new generation; a reply of an older one is dropped.
  let generation = 0;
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

  /**
   * What a load's request brings: how to read the server's answer, or what the read met when it
   * brought none (no reply, an error status, a time-out).
   */
  type Outcome = { held: Partial<OrderReportState>; message?: string };
  type Reading = (() => Outcome) | { readonly failure: string };

  /** The failure of a read that brought no answer of the server's, else how to read its reply. */
  const reading = (reply: ReplyMap | null, read: (answer: JsonMap) => Outcome): Reading =>
    reply === null || readFailed(reply) ? { failure: readFailureText(reply) } : () => read(reply as JsonMap);

  /**
   * One load of a page: the wait for the upload, the end of the list, the busy flags (cleared on every
   * path) and the reading of the reply unless a newer first-page load has replaced it.
   */
  const load = async (
    moreItem: boolean,
    refresh: boolean,
    again: () => Promise<void>,
    /** `held`: what the reply is read onto, at the time it comes. */
    send: (state: OrderReportState, held: () => OrderReportState) => Promise<Reading>,
  ): Promise<void> => {
    if (presence.left) return;
    if (mustWait()) {
      store.setState({ loaderMessage: SYNCING_MESSAGE });
      await sleep(wait.retryMs);
      void again();
      return;
    }
    store.setState({ loaderMessage: FETCHING_MESSAGE });
    // A refresh reads from the first page; the orders shown stay until its answer replaces them.
    const fresh: Partial<OrderReportState> = refresh ? { offset: 0, groups: [], isEndOfList: false } : {};
    const state = { ...store.getState(), ...fresh };
    if (state.isEndOfList || (args.orderLimit !== undefined && moreItem)) {
      if (moreItem) dialogHost().showSnackBar('End of the list');
      store.setState({ isLoading: false });
      return;
    }
    if (!moreItem) generation += 1;
    const mine = generation;
    store.setState(moreItem ? { isLoadingMore: true } : { isLoading: true, isLoadingMore: false });
    const live = () => !presence.left && mine === generation;
    try {
      const read = await send(state, () => ({ ...store.getState(), ...fresh }));
      if (!live()) return;
      // A read that brought no answer is neither an empty list nor its end: what is shown stays, the
      // failure is said, and the same read can be made again.
      if (typeof read !== 'function') {
        store.setState({
          failure: { text: read.failure, kept: refresh && store.getState().groups.length > 0, again },
        });
        return;
      }
      store.setState({ failure: null });
      const outcome = read();
      store.setState(outcome.held);
      if (outcome.message !== undefined) dialogHost().showSnackBar(outcome.message);
    } catch (error) {
      console.log('order report: ', error);
    } finally {
      if (live()) store.setState(moreItem ? { isLoadingMore: false } : { isLoading: false });
    }
  };

  /** The purchase and sales menus list transactions; every other menu orders. */
  const firstPage = () =>
    isPurchaseMenu(args.menu.key ?? '') ? provider.getPurchaseReportData() : provider.getOrderReport();

  const provider: OrderReportProvider = {
    store,
    args,
    token,

    async getData() {
      const info = await VTDatabase.get.getBrandInfo(args.brand.brand_code ?? '');
      if (presence.left) return;
      store.setState({ brandInfo: info });
      await firstPage();
    },

    getOrderReport({ moreItem = false, refresh = false } = {}) {
      return load(
        moreItem,
        refresh,
        () => provider.getOrderReport({ moreItem, refresh }),
        async (state, held) => {
          const fields = orderReportFields({
            orderType,
            offset: state.offset,
            orderLimit: args.orderLimit,
            selectedFilters: state.selectedFilters,
            checkInTime: args.checkInTime,
            checkOutTime: args.checkOutTime,
            checkIn: args.checkIn,
            startDate: state.startDate,
            endDate: state.endDate,
          });
          const reply = await new FetchApi().getPurchaseOrderReport(
            fields,
            await token(),
            brandContextOf(args.brand),
            isSellerLess(orderType),
          );
          return reading(reply, (answer) => readOrderReply(answer, held(), orderType, pageSize));
        },
      );
    },

    getPurchaseReportData({ moreItem = false } = {}) {
      const menuKey = args.menu.key ?? '';
      return load(
        moreItem,
        false,
        () => provider.getPurchaseReportData({ moreItem }),
        async () => {
          const reply = await new FetchApi().getPurchaseReport(
            brandContextOf(args.brand),
            await token(),
            args.checkIn?.channel_id ?? '',
            menuKey === 'sales_report',
            menuKey === 'parent_sales_report' ? 'buyer' : '',
            'transaction',
          );
          return reading(reply, (answer) => readPurchaseReply(answer, store.getState()));
        },
      );
    },

    getFilterData() {
      store.setState({ filters: [], offset: 0, groups: [], purchaseGroups: [], isEndOfList: false });
      return firstPage();
    },

    clearFilter() {
      store.setState({
        groups: [],
        isEndOfList: false,
        selectedFilters: [],
        startDate: undefined,
        endDate: undefined,
        offset: 0,
        purchaseGroups: [],
      });
      return firstPage();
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

    markCancelled(orderId) {
      store.setState({ groups: withCancelledOrder(store.getState().groups, orderId) });
    },

    dispose() {
      presence.leave();
    },
  };
  return provider;
}

/** Every order the report holds, in the order shown. */
export const heldOrders = (groups: readonly OrderGroup[]) => groups.flatMap((group) => group.orders);
