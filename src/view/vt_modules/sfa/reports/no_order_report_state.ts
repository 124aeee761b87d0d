import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import type { JsonMap } from '../../../../model/field_reader';
import type { FilterSelected } from '../../../../model/model_default';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { OrderFilterModel } from '../../../../widget/vt_project_filter';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import {
  noOrderReportBody,
  readNoOrderReply,
  withNoOrderRows,
  type NoOrderDay,
} from './no_order_report_rules';

export interface NoOrderReportInput {
  readonly brand: Brand;
  readonly checkin: Checkin | null;
  readonly channelOnly: boolean;
  readonly checkInTime?: string;
  readonly checkOutTime?: string;
}

export interface NoOrderReportState {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly days: readonly NoOrderDay[];
  readonly filters: readonly JsonMap[];
  readonly selectedFilters: readonly FilterSelected[];
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  /** What the last page's read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  load(loadMore?: boolean): Promise<void>;
  /** Applies the dialog's choice; false (with its toast) when the range has no end. */
  apply(model: OrderFilterModel): boolean;
  clear(): void;
  leave(): void;
}

/**
 * One opening of the no-order report. Applying or clearing the filter starts the list again and
 * drops the replies still on their way, as does leaving the screen.
 */
export function createNoOrderReportState(input: NoOrderReportInput): StoreApi<NoOrderReportState> {
  let offset = 0;
  let hasMore = true;
  let generation = 0;

  return createStore<NoOrderReportState>((set, get) => {
    const restart = (changes: Partial<NoOrderReportState>) => {
      generation += 1;
      offset = 0;
      hasMore = true;
      set({ ...changes, days: [], filters: [], isLoadingMore: false, failure: null });
      void get().load();
    };

    return {
      isLoading: true,
      isLoadingMore: false,
      days: [],
      filters: [],
      selectedFilters: [],
      startDate: undefined,
      endDate: undefined,
      failure: null,

      async load(loadMore = false) {
        if (!hasMore || (loadMore && get().isLoadingMore)) return;
        const asked = generation;
        const flag = loadMore ? 'isLoadingMore' : 'isLoading';
        set({ [flag]: true });
        try {
          const user = await VTDatabase.get.getUser();
          const { startDate, endDate, selectedFilters } = get();
          const body = noOrderReportBody({ ...input, offset, startDate, endDate, selectedFilters });
          const reply = await new FetchApi().noOrderReport(
            body,
            brandContextOf(input.brand),
            GlobalParam.udid,
            user?.token ?? '',
          );
          if (asked !== generation) return;
          // No reply, an error status or a time-out is neither an empty page nor the list's end: the
          // rows shown stay, the failure is said, and the same page can be asked for again.
          if (readFailed(reply)) {
            set({ failure: readFailureText(reply) });
            return;
          }
          set({ failure: null });
          if (reply === null) return;
          const read = readNoOrderReply(reply);
          if (read.filters !== undefined) set({ filters: read.filters });
          if (read.range !== undefined) set({ startDate: read.range.start, endDate: read.range.end });
          if (read.kind === 'refused') {
            hasMore = false;
            dialogHost().showSnackBar(read.message);
            return;
          }
          // A page that brings nothing ends the paging: the next would ask the same offset again.
          if (read.rows.length === 0) hasMore = false;
          offset += read.rows.length;
          set({ days: withNoOrderRows(get().days, read.rows) });
        } catch {
          // An unreadable reply ends the wait like no reply at all; what was shown stays.
        } finally {
          if (asked === generation) set({ [flag]: false });
        }
      },

      apply(model) {
        if (model.startDate !== undefined && model.endDate === undefined) {
          dialogHost().showToast('Select end date');
          return false;
        }
        restart({
          startDate: model.startDate,
          endDate: model.endDate,
          selectedFilters: [...get().selectedFilters, ...model.selectedFilters],
        });
        return true;
      },

      clear() {
        restart({ startDate: undefined, endDate: undefined, selectedFilters: [] });
      },

      leave() {
        generation += 1;
      },
    };
  });
}
