import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap, isJsonMap, type JsonMap } from '../../../../model/field_reader';
import type { FilterSelected } from '../../../../model/model_default';
import {
  multiAddressReportModelFromJson,
  type MultiAddressReportModel,
} from '../../../../model/multi_address_report_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { withFilterChoice } from '../../../../widget/vt_project_filter';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { settleHeldSends } from '../../held_sends';
import { saidAtReportEnd, withUserToken } from './report_request';
import { refusalSays, sendTap, type Settling } from '../../../../utils/essentials/one_tap/send_tap';
import {
  dispatchBody,
  dispatchPageFields,
  dispatchQuantity,
  dispatchedReportOf,
  dispatchVerdict,
  lineBefore,
  lineBeforeText,
  listedQuantity,
  type DispatchKind,
} from './dispatch_rules';
import { afterStatusPage, STATUS_PAGE } from './order_status_rules';

/** What the report's answers bring besides their lines: the filters the server offers. */
export interface DispatchExtra {
  readonly filters: readonly JsonMap[];
}

/** The screen's own part: the filters chosen, the panel, and the lines dispatched on this screen. */
export interface DispatchOwn {
  readonly chosen: readonly FilterSelected[];
  readonly filterOpen: boolean;
  /** Lines dispatched on this screen, and lines whose dispatch is on its way, by row and line. */
  readonly dispatched: ReadonlySet<string>;
  readonly saving: ReadonlySet<string>;
  choose(choice: FilterSelected): void;
  setFilterOpen(open: boolean): void;
  submitFilter(): void;
  clearFilter(): void;
  dispatch(row: number, line: number): Promise<void>;
}

export type DispatchState = ServerRows<MultiAddressReportModel, DispatchExtra> & DispatchOwn;

export const lineKey = (row: number, line: number) => `${row}/${line}`;

/** One page of a report: its lines and the filters it offers; the server's refusal is said as its word for none. */
export function readDispatchPage(
  reply: ReplyMap | null,
  before: DispatchExtra | undefined,
): PageRead<MultiAddressReportModel, DispatchExtra> {
  return readPage(reply, {
    refusalMeansNone: true,
    // A refusal brings no data: the filters offered before stay.
    extra: (answer) => {
      const filters = isJsonMap(answer.data) ? answer.data.filters : undefined;
      return Array.isArray(filters) ? { filters: filters.map((f) => asMap(f)) } : (before ?? { filters: [] });
    },
    rowsOf: (answer) => {
      const list = asMap(answer.data).mobile_list;
      return Array.isArray(list) ? list : undefined;
    },
    read: multiAddressReportModelFromJson,
  });
}

/**
 * The multi-address lines to dispatch, fifty a page, on the one list state; a filter submitted or
 * cleared is a new listing, whose failed read says so with "Try again". Each line is confirmed and
 * dispatched under its own key.
 */
export function createDispatchReport(brand: Brand, kind: DispatchKind): StoreApi<DispatchState> {
  const without = (keys: ReadonlySet<string>, key: string) => new Set([...keys].filter((k) => k !== key));
  // One key per line's dispatch until its outcome is known, kept on the device with what it sent: the
  // report opened anew after a reload settles it.
  const slot = `dispatch_${kind}_${brand.brand_code ?? ''}_`;
  const intentOf = (id: string) => screenIntent(`${slot}${id}`, { offersAgain: true });
  let brandInfo: BrandInfo | null = null;
  let handle: RowsHandle<MultiAddressReportModel, DispatchExtra, DispatchOwn> | undefined;
  const left = () => handle?.left() ?? false;
  /** One page of a report, with the filters chosen on this screen. */
  const readReport = async (
    report: DispatchKind,
    held: number,
    before: DispatchExtra | undefined,
  ): Promise<PageRead<MultiAddressReportModel, DispatchExtra>> => {
    const fields = dispatchPageFields(report, brandInfo, held, handle?.get().chosen ?? []);
    const reply = await withUserToken((token) =>
      report === 'toParent'
        ? new FetchApi().multiAddressOrderToParentReport(fields, token, brandContextOf(brand))
        : new FetchApi().multiAddressOpenToSelfReport(fields, token, brandContextOf(brand)),
    );
    return readDispatchPage(reply, before);
  };
  /** Every line of a report from its first page to its end; nothing when a page was not read. */
  const readAll = async (report: DispatchKind): Promise<MultiAddressReportModel[] | undefined> => {
    const all: MultiAddressReportModel[] = [];
    for (;;) {
      const page = await readReport(report, all.length, undefined);
      if ('failed' in page) return undefined;
      all.push(...page.rows);
      if (!afterStatusPage(page.rows.length, all.length).more) return all;
    }
  };
  /**
   * The settling of a dispatch no answer came to: whether the report offered its line just before it
   * first left and at what quantity, kept with its key; then the report read again from its first
   * page, and for the own part the lines dispatched. `drawn` hears the lines still offered.
   */
  const dispatchSettling = (
    body: Readonly<Record<string, string>>,
    drawn: (offered: MultiAddressReportModel[]) => void,
  ): Settling => ({
    before: async () => {
      const offered = await readAll(kind);
      if (offered === undefined) return undefined;
      const quantity = listedQuantity(kind, body, offered);
      return lineBeforeText(quantity === undefined ? 'notOffered' : { offered: quantity });
    },
    read: async (sent) => {
      const offered = await readAll(kind);
      if (offered !== undefined) drawn(offered);
      const report = dispatchedReportOf(kind);
      const dispatched =
        offered === undefined || report === undefined || listedQuantity(kind, body, offered) !== undefined
          ? undefined
          : await readAll(report);
      return dispatchVerdict(kind, body, lineBefore(sent.before), offered, dispatched);
    },
  });
  // The brand's channel the pages ask for, and the dispatches a reload or a return cut off, settled
  // before the first page is read; once per opening.
  let opening: Promise<void> | undefined;
  const opened = () =>
    (opening ??= (async () => {
      brandInfo = await VTDatabase.get.getBrandInfo(brand.brand_code ?? '').catch(() => null);
      if (left()) return;
      await settleHeldSends(slot, (body) => dispatchSettling(body, () => {}), left);
    })());

  const store = createServerRows<MultiAddressReportModel, DispatchExtra, DispatchOwn>(
    {
      pageSize: STATUS_PAGE,
      page: async (offset, extra) => {
        await opened();
        return saidAtReportEnd(await readReport(kind, offset, extra), offset, left);
      },
    },
    (rows) => {
      handle = rows;
      const { get, set } = rows;
      /** The rows a settling read brought, drawn in place of those held; the marks of this screen go with them. */
      const drawRead = (offered: MultiAddressReportModel[]) => {
        if (left()) return;
        rows.edit(() => offered);
        set({ dispatched: new Set() });
      };
      return {
        chosen: [],
        filterOpen: false,
        dispatched: new Set(),
        saving: new Set(),
        choose: (choice) => set({ chosen: withFilterChoice(get().chosen, choice) }),
        setFilterOpen: (filterOpen) => set({ filterOpen }),
        submitFilter() {
          set({ filterOpen: false, dispatched: new Set() });
          void rows.restart();
        },
        clearFilter() {
          set({ chosen: [] });
          get().submitFilter();
        },
        async dispatch(r, l) {
          const row = shownRows(get().value)[r];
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
          if (yes !== true || left()) return;
          set({ saving: new Set([...get().saving, key]) });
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
            left,
          });
          if (left()) return;
          set({ saving: without(get().saving, key) });
          // Settled by a read (no answer came), the lines it brought are drawn; an answer, to the same send
          // gone again after a read that could not tell, is the server's word on this line.
          if (reply === undefined && read !== undefined) {
            drawRead(read);
            return;
          }
          // A line the server holds as dispatched is shown so; its words say it was already done.
          if (reply?.status === true || refusalSays(reply, 'already dispatched'))
            set({ dispatched: new Set([...get().dispatched, key]) });
          if (reply !== undefined)
            Essentials.showSnackBar(undefined, typeof reply.message === 'string' ? reply.message : '');
        },
      };
    },
  );
  return store;
}
