import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import { orderStatusModelFromJson, type OrderStatusModel } from '../../../../model/order_status_model';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { saidAtReportEnd, withUserToken } from './report_request';
import { STATUS_PAGE } from './order_status_rules';

/** The screen's own part: the brand's channel, named above the lines. */
export interface OrderStatusOwn {
  readonly brandInfo: BrandInfo | null;
}

export type OrderStatusState = ServerRows<OrderStatusModel> & OrderStatusOwn;

/** One page of the report's lines; a line without its date cannot be read. */
export function readOrderStatusPage(reply: ReplyMap | null): PageRead<OrderStatusModel> {
  return readPage(reply, {
    refusalMeansNone: true,
    rowsOf: listUnder('list'),
    read: (json) => {
      const row = orderStatusModelFromJson(asMap(json));
      if (row.mobileDocDate === null) throw new Error('A line without its date');
      return row;
    },
  });
}

/** How much of each ordered line was delivered and is still pending, fifty lines a page, on the one list state. */
export function createOrderStatusReport(brand: Brand): StoreApi<OrderStatusState> {
  let handle: RowsHandle<OrderStatusModel, undefined, OrderStatusOwn> | undefined;
  const left = () => handle?.left() ?? false;
  // The brand's channel the pages ask for, read once per opening.
  let opening: Promise<BrandInfo | null> | undefined;
  const opened = () =>
    (opening ??= (async () => {
      const brandInfo = await VTDatabase.get.getBrandInfo(brand.brand_code ?? '').catch(() => null);
      if (!left()) handle?.set({ brandInfo });
      return brandInfo;
    })());
  return createServerRows<OrderStatusModel, undefined, OrderStatusOwn>(
    {
      pageSize: STATUS_PAGE,
      page: async (offset) => {
        const brandInfo = await opened();
        const reply = await withUserToken((token) =>
          new FetchApi().orderStatus(
            {
              limit: String(STATUS_PAGE),
              offset: String(offset),
              widget_key: 'PARENT_UPDATE_REPORT',
              channel_structure: brandInfo?.brand_channel_type_id ?? '',
            },
            token,
            brandContextOf(brand),
          ),
        );
        return saidAtReportEnd(readOrderStatusPage(reply), offset, left);
      },
    },
    (rows) => {
      handle = rows;
      return { brandInfo: null };
    },
  );
}
