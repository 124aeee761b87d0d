import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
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
import { settleHeldSends } from '../../held_sends';
import { withUserToken } from './report_request';
import { refusalSays, sendTap, type Settling } from '../../../../utils/essentials/one_tap/send_tap';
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

/** One page of a report as read: its rows, the filters it offers, and what follows it. */
interface ReportPage {
  readonly rows: readonly MultiAddressReportModel[];
  readonly filters: readonly JsonMap[] | undefined;
  readonly after: ReturnType<typeof afterStatusPage>;
}

/** The multi-address lines to dispatch, fifty a page, filtered as the server offers, confirmed line by line. */
export function createDispatchReport(brand: Brand, kind: DispatchKind): StoreApi<DispatchState> {
  const presence = screenPresence();
  let asking = false;
  const without = (keys: ReadonlySet<string>, key: string) => new Set([...keys].filter((k) => k !== key));
  // One key per line's dispatch until its outcome is known, kept on the device with what it sent: the
  // report opened anew after a reload settles it.
  const slot = `dispatch_${kind}_${brand.brand_code ?? ''}_`;
  const intentOf = (id: string) => screenIntent(`${slot}${id}`, { offersAgain: true });
  /** One page of a report: the reply, and the page when it could be read. */
  const readPage = async (
    report: DispatchKind,
    held: number,
  ): Promise<{ readonly reply: ReplyMap | null; readonly page?: ReportPage }> => {
    const { brandInfo, chosen } = store.getState();
    const fields = dispatchPageFields(report, brandInfo, held, chosen);
    const reply = await withUserToken((token) =>
      report === 'toParent'
        ? new FetchApi().multiAddressOrderToParentReport(fields, token, brandContextOf(brand))
        : new FetchApi().multiAddressOpenToSelfReport(fields, token, brandContextOf(brand)),
    );
    if (reply?.status !== true) return { reply };
    try {
      const data = asMap(reply.data);
      const list = Array.isArray(data.mobile_list) ? data.mobile_list : [];
      const rows = list.map((row) => multiAddressReportModelFromJson(row));
      const filters = Array.isArray(data.filters) ? data.filters.map((f) => asMap(f)) : undefined;
      return { reply, page: { rows, filters, after: afterStatusPage(rows.length, held + rows.length) } };
    } catch (error) {
      console.debug('ERROR ', error);
      return { reply };
    }
  };
  /** Every line of a report from its first page to its end; nothing when a page was not read. */
  const readAll = async (report: DispatchKind): Promise<MultiAddressReportModel[] | undefined> => {
    const all: MultiAddressReportModel[] = [];
    for (;;) {
      const { page } = await readPage(report, all.length);
      if (page === undefined) return undefined;
      all.push(...page.rows);
      if (!page.after.more) return all;
    }
  };
  /**
   * The settling of a dispatch no answer came to: the report read again from its first page, and for
   * the distributor's own part its dispatched lines too; `drawn` hears the lines still offered.
   */
  const dispatchSettling = (
    body: Readonly<Record<string, string>>,
    drawn: (offered: MultiAddressReportModel[]) => void,
  ): Settling => ({
    read: async () => {
      const offered = await readAll(kind);
      if (offered !== undefined) drawn(offered);
      const dispatched =
        kind === 'toParent' || offered === undefined ? undefined : await readAll('dispatched');
      return dispatchVerdict(kind, body, offered, dispatched);
    },
  });
  /** The rows a settling read brought, drawn in place of those held; the marks of this screen go with them. */
  const drawRead = (offered: MultiAddressReportModel[]) => {
    if (!presence.left) store.setState({ rows: offered, more: false, dispatched: new Set(), failure: null });
  };
  /** Dispatches a reload or a return cut off, settled as the report opens. */
  const settleHeld = () =>
    settleHeldSends(
      slot,
      (body) => dispatchSettling(body, () => {}),
      () => presence.left,
    );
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
      await settleHeld();
      await get().nextPage();
    },
    leave: () => presence.leave(),
    async nextPage() {
      if (!get().more || asking) return false;
      asking = true;
      set({ loading: true });
      const held = get().rows ?? [];
      const { reply, page } = await readPage(kind, held.length);
      asking = false;
      if (presence.left) return false;
      // No reply, an error status or a time-out is neither an empty report nor its end: the rows shown
      // stay, the failure is said, and the same page can be asked for again.
      const failed = readFailed(reply);
      set({ failure: failed ? readFailureText(reply) : null });
      if (page !== undefined) {
        if (page.filters !== undefined) set({ filters: page.filters });
        if (page.after.message !== undefined) Essentials.showSnackBar(undefined, page.after.message);
        set({ rows: [...held, ...page.rows], more: page.after.more });
      } else if (reply !== null && reply.status !== true && !failed && kind === 'toParent') {
        Essentials.showSnackBar(undefined, typeof reply.message === 'string' ? reply.message : '');
      }
      set({ loading: false });
      return page !== undefined;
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
      // What the settling read brought is drawn once the dispatch is settled: the line keeps its
      // spinner meanwhile.
      let read: MultiAddressReportModel[] | undefined;
      const reply = await sendTap({
        intent: intentOf(`${body.detail_id ?? ''}/${body.otp_txn_addr_id ?? ''}`),
        signature: JSON.stringify(body),
        send: (key) =>
          withUserToken((token) =>
            new FetchApi().orderToSelfDispatched(body, token, withIntent(brandContextOf(brand), key)),
          ),
        settledBy: dispatchSettling(body, (offered) => (read = offered)),
        left: () => presence.left,
      });
      if (presence.left) return;
      set((s) => ({ saving: without(s.saving, key) }));
      // Settled by a read (no answer came), the lines it brought are drawn; an answer, to the same send
      // gone again after a read that could not tell, is the server's word on this line.
      if (reply === undefined && read !== undefined) {
        drawRead(read);
        return;
      }
      // A line the server holds as dispatched is shown so; its words say it was already done.
      if (reply?.status === true || refusalSays(reply, 'already dispatched'))
        set((s) => ({ dispatched: new Set([...s.dispatched, key]) }));
      if (reply !== undefined)
        Essentials.showSnackBar(undefined, typeof reply.message === 'string' ? reply.message : '');
    },
  }));
  return store;
}
