import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap, type JsonMap } from '../../../../model/field_reader';
import type { FilterSelected } from '../../../../model/model_default';
import {
  multiAddressReportModelFromJson,
  type MultiAddressReportModel,
} from '../../../../model/multi_address_report_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { withFilterChoice } from '../../../../widget/vt_project_filter';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { withUserToken } from './report_request';
import { refusalSays, sendTap } from '../../../../utils/essentials/one_tap/send_tap';
import {
  dispatchBody,
  dispatchPageFields,
  dispatchQuantity,
  dispatchVerdict,
  type DispatchKind,
} from './dispatch_rules';
import { afterStatusPage } from './order_status_rules';

export interface DispatchState extends ScreenStore {
  readonly loading: boolean;
  readonly more: boolean;
  readonly brandInfo: BrandInfo | null;
  readonly filters: readonly JsonMap[];
  readonly chosen: readonly FilterSelected[];
  readonly filterOpen: boolean;
  readonly rows: readonly MultiAddressReportModel[] | undefined;
  /** What the last page's read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  /** Lines dispatched on this screen, and lines whose dispatch is on its way, by row and line. */
  readonly dispatched: ReadonlySet<string>;
  readonly saving: ReadonlySet<string>;
  /** Reads the next page; true when a readable page came. */
  nextPage(): Promise<boolean>;
  choose(choice: FilterSelected): void;
  setFilterOpen(open: boolean): void;
  submitFilter(): void;
  clearFilter(): void;
  dispatch(row: number, line: number): Promise<void>;
}

export const lineKey = (row: number, line: number) => `${row}/${line}`;

/** The multi-address lines to dispatch, fifty a page, filtered as the server offers, confirmed line by line. */
export function createDispatchReport(brand: Brand, kind: DispatchKind): StoreApi<DispatchState> {
  const presence = screenPresence();
  let asking = false;
  const without = (keys: ReadonlySet<string>, key: string) => new Set([...keys].filter((k) => k !== key));
  // One key per line's dispatch until the server answers it, kept on the device: a second tap after a
  // lost reply, also on the report opened anew after a reload, is the same dispatch.
  const intentOf = (id: string) => screenIntent(`dispatch_${kind}_${brand.brand_code ?? ''}_${id}`);
  const store = createStore<DispatchState>((set, get) => ({
    loading: true,
    more: true,
    brandInfo: null,
    filters: [],
    chosen: [],
    filterOpen: false,
    rows: undefined,
    failure: null,
    dispatched: new Set(),
    saving: new Set(),
    async load() {
      const brandInfo = await VTDatabase.get.getBrandInfo(brand.brand_code ?? '').catch(() => null);
      if (presence.left) return;
      set({ brandInfo });
      await get().nextPage();
    },
    leave: () => presence.leave(),
    async nextPage() {
      if (!get().more || asking) return false;
      asking = true;
      set({ loading: true });
      const held = get().rows ?? [];
      const fields = dispatchPageFields(kind, get().brandInfo, held.length, get().chosen);
      const reply = await withUserToken((token) =>
        kind === 'toParent'
          ? new FetchApi().multiAddressOrderToParentReport(fields, token, brandContextOf(brand))
          : new FetchApi().multiAddressOpenToSelfReport(fields, token, brandContextOf(brand)),
      );
      asking = false;
      if (presence.left) return false;
      // No reply, an error status or a time-out is neither an empty report nor its end: the rows shown
      // stay, the failure is said, and the same page can be asked for again.
      const failed = readFailed(reply);
      set({ failure: failed ? readFailureText(reply) : null });
      let read = false;
      if (reply?.status === true) {
        try {
          const data = asMap(reply.data);
          if (Array.isArray(data.filters)) set({ filters: data.filters.map((f) => asMap(f)) });
          const list = Array.isArray(data.mobile_list) ? data.mobile_list : [];
          const page = list.map((row) => multiAddressReportModelFromJson(row));
          const rows = [...held, ...page];
          const after = afterStatusPage(page.length, rows.length);
          if (after.message !== undefined) Essentials.showSnackBar(undefined, after.message);
          set({ rows, more: after.more });
          read = true;
        } catch (error) {
          console.debug('ERROR ', error);
        }
      } else if (reply !== null && !failed && kind === 'toParent') {
        Essentials.showSnackBar(undefined, typeof reply.message === 'string' ? reply.message : '');
      }
      set({ loading: false });
      return read;
    },
    choose: (choice) => set((s) => ({ chosen: withFilterChoice(s.chosen, choice) })),
    setFilterOpen: (filterOpen) => set({ filterOpen }),
    submitFilter() {
      set({ more: true, rows: [], filterOpen: false, dispatched: new Set() });
      void get().nextPage();
    },
    clearFilter() {
      set({ chosen: [] });
      get().submitFilter();
    },
    async dispatch(r, l) {
      const row = get().rows?.[r];
      const line = row?.addressList[l];
      const key = lineKey(r, l);
      if (row === undefined || line === undefined || get().dispatched.has(key) || get().saving.has(key))
        return;
      const yes = await dialogHost().showResponseDialog({
        title: `Dispatch QTY: ${dispatchQuantity(kind, line)}`,
        description: line.addressTitle ?? '',
        positiveButtonText: 'yes',
        negativeButtonText: 'no',
      });
      if (yes !== true || presence.left) return;
      set((s) => ({ saving: new Set([...s.saving, key]) }));
      const body = dispatchBody(kind, row, line);
      const reply = await sendTap({
        intent: intentOf(`${body.detail_id ?? ''}/${body.otp_txn_addr_id ?? ''}`),
        signature: JSON.stringify(body),
        send: (key) =>
          withUserToken((token) =>
            new FetchApi().orderToSelfDispatched(body, token, withIntent(brandContextOf(brand), key)),
          ),
        // The lines are listed again from the first page: a line the server dispatched is no longer offered.
        settledBy: {
          read: async () => {
            set((s) => ({ saving: without(s.saving, key), more: true, rows: [], dispatched: new Set() }));
            const read = await get().nextPage();
            return read ? dispatchVerdict(kind, body, get().rows ?? [], get().more) : 'unknown';
          },
        },
        left: () => presence.left,
      });
      if (presence.left) return;
      // A line the server holds as dispatched is shown so; its words say it was already done.
      const done = reply?.status === true || refusalSays(reply, 'already dispatched');
      set((s) => ({
        saving: without(s.saving, key),
        ...(done ? { dispatched: new Set([...s.dispatched, key]) } : {}),
      }));
      if (reply !== undefined)
        Essentials.showSnackBar(undefined, typeof reply.message === 'string' ? reply.message : '');
    },
  }));
  return store;
}
