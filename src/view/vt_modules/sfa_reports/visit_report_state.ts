import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { VTDatabase } from '../../../database/vt_database';
import type { Checkin, CheckinIRM } from '../../../model/check_in_model';
import type { VisitReportModel } from '../../../model/visit_report_model';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import type { Position } from '../../../platform/location/location';
import { Essentials } from '../../../utils/essentials/essentials';
import { createServerRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import type { OrderFilterModel } from '../../../widget/vt_project_filter';
import { submitReportFilter, type ReportFilterHeld } from './report_filter_submit';
import { readVisitPage, VISIT_PAGE_SIZE, visitReportFields, type VisitExtra } from './visit_report_rules';

export interface VisitReportArgs {
  readonly brand: Brand;
  /** Limited to the channel (or influencer) of the current check-in. */
  readonly isCheckInReport: boolean;
  readonly isMapView: boolean;
  readonly checkIn?: Checkin | null;
  readonly checkInIRM?: CheckinIRM | null;
  readonly isInfluencer?: boolean;
}

/** The screen's own part: the filter values and period the user chose, and the device's position (map view). */
export interface VisitReportOwn extends ReportFilterHeld {
  readonly position: Position | undefined;
}

/** The visits read, page by page, on the one list state, with the filters and period the answers bring. */
export type VisitReportState = ServerRows<VisitReportModel, VisitExtra> & VisitReportOwn;

export interface VisitReportProvider {
  readonly store: StoreApi<VisitReportState>;
  readonly args: VisitReportArgs;
  /** The user, then (for the map, once the position is known) the first page. */
  getData(): Promise<void>;
  clearFilter(): Promise<void>;
  /** SUBMIT of the filter dialog: the values are held; false (and "Please select end date") for a start alone. */
  submitFilter(model: OrderFilterModel): boolean;
  /** The screen has gone: replies still pending change nothing. */
  dispose(): void;
}

/** The period a report shows and its filter dialog opens on: the user's, else the one the server answered with. */
export function shownPeriod(state: VisitReportState): {
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
} {
  return {
    startDate: state.startDate ?? state.extra?.startDate,
    endDate: state.endDate ?? state.extra?.endDate,
  };
}

/**
 * One opening of the visit report, as a list or on the map: its visits page by page, ten at a time
 * (the influencer's in one read). A filter submitted or cleared is a new listing: its read failing
 * is said with "Try again", never "none", and nothing of the listing before is shown as its own.
 */
export function createVisitReportProvider(
  args: VisitReportArgs,
  locate: () => Promise<Position> = () => Essentials.getLocation(),
): VisitReportProvider {
  const isInfluencer = args.isInfluencer === true;
  let token = '';
  const store: StoreApi<VisitReportState> = createServerRows<VisitReportModel, VisitExtra, VisitReportOwn>(
    {
      ...(isInfluencer ? {} : { pageSize: VISIT_PAGE_SIZE }),
      said: { atEnd: 'End of the list' },
      page: async (offset, extra) => {
        const state = store.getState();
        // A later page keeps to the period its listing was answered with; a new listing asks only the user's.
        const period = offset === 0 ? state : shownPeriod(state);
        const fields = visitReportFields({
          isInfluencer,
          offset,
          isCheckInReport: args.isCheckInReport,
          channelId: args.checkIn?.channel_id ?? undefined,
          influencerId: args.checkInIRM?.influencerId,
          startDate: period.startDate,
          endDate: period.endDate,
          selectedFilters: state.selectedFilters,
        });
        const api = new FetchApi();
        const send = isInfluencer ? api.influencerVisitReport : api.visitOrderReport;
        return readVisitPage(
          await send.call(api, fields, token, brandContextOf(args.brand)),
          extra,
          isInfluencer,
        );
      },
    },
    () => ({ selectedFilters: [], startDate: undefined, endDate: undefined, position: undefined }),
  );
  let left = false;

  return {
    store,
    args,

    async getData() {
      token = (await VTDatabase.get.getUser())?.token ?? '';
      if (left) return;
      if (args.isMapView) {
        try {
          const position = await locate();
          if (left) return;
          store.setState({ position });
        } catch {
          // Without a position the map opens on its visits alone.
          if (!left) dialogHost().showSnackBar('Location not available');
        }
      }
      await store.getState().load();
    },

    clearFilter() {
      store.setState({ selectedFilters: [], startDate: undefined, endDate: undefined });
      return store.getState().restart();
    },

    submitFilter(model) {
      return submitReportFilter(store, model, () => store.getState().restart());
    },

    dispose() {
      left = true;
      store.getState().leave();
    },
  };
}
