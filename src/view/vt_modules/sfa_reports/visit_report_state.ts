import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { VTDatabase } from '../../../database/vt_database';
import type { Checkin, CheckinIRM } from '../../../model/check_in_model';
import type { JsonMap } from '../../../model/field_reader';
import type { FilterSelected } from '../../../model/model_default';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { submitReportFilter } from './report_filter_submit';
import type { Position } from '../../../platform/location/location';
import { Essentials } from '../../../utils/essentials/essentials';
import type { OrderFilterModel } from '../../../widget/vt_project_filter';
import { FETCHING_MESSAGE } from './order_report_rules';
import {
  EMPTY_VISIT_HELD,
  readVisitReply,
  visitReportFields,
  type VisitReportHeld,
} from './visit_report_rules';
import { screenPresence } from '../../../widget/screen_presence';
import { readFailed, readFailureText } from '../../../handler/read_failure';

export interface VisitReportArgs {
  readonly brand: Brand;
  /** Limited to the channel (or influencer) of the current check-in. */
  readonly isCheckInReport: boolean;
  readonly isMapView: boolean;
  readonly checkIn?: Checkin | null;
  readonly checkInIRM?: CheckinIRM | null;
  readonly isInfluencer?: boolean;
}

export interface VisitReportState extends VisitReportHeld {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly loaderMessage: string;
  readonly selectedFilters: readonly FilterSelected[];
  /** The device's position (map view). */
  readonly position: Position | undefined;
  /** What the last page's read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
}

export interface VisitReportProvider {
  readonly store: StoreApi<VisitReportState>;
  readonly args: VisitReportArgs;
  /** The user, then (for the map, once the position is known) the first page. */
  getData(): Promise<void>;
  getVisitOrder(options?: { moreItem?: boolean }): Promise<void>;
  getFilterData(): Promise<void>;
  clearFilter(): Promise<void>;
  /** SUBMIT of the filter dialog: the values are held; false (and "Please select end date") for a start alone. */
  submitFilter(model: OrderFilterModel): boolean;
  /** The screen has gone: replies still pending change nothing. */
  dispose(): void;
}

/** One opening of the visit report, as a list or on the map: its visits page by page, ten at a time. */
export function createVisitReportProvider(
  args: VisitReportArgs,
  locate: () => Promise<Position> = () => Essentials.getLocation(),
): VisitReportProvider {
  const isInfluencer = args.isInfluencer === true;
  const store = createStore<VisitReportState>(() => ({
    ...EMPTY_VISIT_HELD,
    isLoading: true,
    isLoadingMore: false,
    loaderMessage: FETCHING_MESSAGE,
    selectedFilters: [],
    position: undefined,
    failure: null,
  }));
  const presence = screenPresence();
  let token = '';
  // A reset starts a new generation; the reply of a request sent before it is dropped.
  let generation = 0;

  const provider: VisitReportProvider = {
    store,
    args,

    async getData() {
      token = (await VTDatabase.get.getUser())?.token ?? '';
      if (presence.left) return;
      if (args.isMapView) {
        try {
          const position = await locate();
          if (presence.left) return;
          store.setState({ position });
        } catch {
          // Without a position the map opens on its visits alone.
          if (!presence.left) dialogHost().showSnackBar('Location not available');
        }
      }
      await provider.getVisitOrder();
    },

    async getVisitOrder({ moreItem = false } = {}) {
      if (presence.left) return;
      store.setState({ loaderMessage: FETCHING_MESSAGE });
      const state = store.getState();
      if (moreItem && state.isEndOfList) {
        dialogHost().showSnackBar('End of the list');
        return;
      }
      if (!moreItem) generation += 1;
      const mine = generation;
      const live = () => !presence.left && mine === generation;
      store.setState(moreItem ? { isLoadingMore: true } : { isLoading: true });
      try {
        const fields = visitReportFields({
          isInfluencer,
          offset: state.offset,
          isCheckInReport: args.isCheckInReport,
          channelId: args.checkIn?.channel_id ?? undefined,
          influencerId: args.checkInIRM?.influencerId,
          startDate: state.startDate,
          endDate: state.endDate,
          selectedFilters: state.selectedFilters,
        });
        const api = new FetchApi();
        const send = isInfluencer ? api.influencerVisitReport : api.visitOrderReport;
        const reply = await send.call(api, fields, token, brandContextOf(args.brand));
        if (!live()) return;
        // No reply, an error status or a time-out is neither an empty list nor its end: the visits
        // shown stay, the failure is said, and the same page can be asked for again.
        if (readFailed(reply)) {
          store.setState({ failure: readFailureText(reply) });
          return;
        }
        store.setState({ failure: null });
        if (reply === null) return;
        const outcome = readVisitReply(reply as JsonMap, store.getState(), isInfluencer);
        store.setState(outcome.held);
        if (outcome.message !== undefined) dialogHost().showSnackBar(outcome.message);
      } finally {
        if (live()) store.setState(moreItem ? { isLoadingMore: false } : { isLoading: false });
      }
    },

    getFilterData() {
      store.setState({ offset: 0, groups: [], isEndOfList: false, filters: [], visitPage: [] });
      return provider.getVisitOrder();
    },

    clearFilter() {
      store.setState({
        offset: 0,
        groups: [],
        isEndOfList: false,
        selectedFilters: [],
        startDate: undefined,
        endDate: undefined,
      });
      return provider.getVisitOrder();
    },

    submitFilter(model) {
      return submitReportFilter(store, model, () => provider.getFilterData());
    },

    dispose() {
      presence.leave();
    },
  };
  return provider;
}
