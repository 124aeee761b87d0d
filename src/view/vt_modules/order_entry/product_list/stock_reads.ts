import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { Product } from '../../../../db_model/product';
import type { Checkin } from '../../../../model/check_in_model';
import { isJsonMap } from '../../../../model/field_reader';
import type { ReadFailure } from '../../../../utils/essentials/server_rows/page_read';
import { readStockLines } from './product_list_rules';

const channelOf = (checkIn: Checkin | undefined): string => String(checkIn?.channel_id ?? '');

/** The channel's captured stock, which a stock update lists instead of the catalogue; or why it is not known. */
export async function readStockUpdateList(
  brand: Brand,
  token: string,
  checkIn: Checkin | undefined,
): Promise<Product[] | ReadFailure> {
  const reply = await new FetchApi()
    .getStockCaptureList(brandContextOf(brand), token, channelOf(checkIn))
    .catch(() => null);
  return readStockLines(reply, brand.brand_code, (data) =>
    isJsonMap(data) ? data.stock_capture_list : undefined,
  );
}

/** The channel's current stock that a physical stock take starts from; or why it is not known. */
export async function readCurrentStock(
  brand: Brand,
  token: string,
  checkIn: Checkin | undefined,
): Promise<Product[] | ReadFailure> {
  const reply = await new FetchApi()
    .getPhysicalStockTakeApi(token, brandContextOf(brand), { channel_id: channelOf(checkIn) })
    .catch(() => null);
  return readStockLines(reply, brand.brand_code, (data) => data);
}
