import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import type { Loyalty } from '../../../../model/loyalty';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';

/** A gift-voucher brand of the outside service, as the server lists it. */
export interface VoucherBrand {
  readonly name: string;
  readonly sku: string;
  readonly smallImage: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A brand of the list; an entry that is no map cannot be read. */
export function voucherBrandOf(json: unknown): VoucherBrand {
  const map = asMap(json);
  let smallImage = '';
  try {
    const images: unknown = JSON.parse(textOf(map.images) || '{}');
    if (typeof images === 'object' && images !== null)
      smallImage = textOf((images as Record<string, unknown>).small_image);
  } catch {
    smallImage = '';
  }
  return { name: textOf(map.name), sku: textOf(map.sku), smallImage };
}

/** The voucher brands a programme offers, under "data"."brands"; an influencer's from the influencer's own address. */
export async function voucherBrandsPage(
  brand: Brand,
  loyalty: Loyalty,
  isInfluencerLoyalty: boolean,
): Promise<PageRead<VoucherBrand>> {
  const token = (await VTDatabase.get.getUser())?.token ?? '';
  const reply = await new FetchApi().getLoyaltyBrands(
    loyalty.id ?? '',
    brandContextOf(brand),
    GlobalParam.udid,
    token,
    { isInfluencerLoyalty },
  );
  return readPage(reply, { rowsOf: listUnder('brands'), read: voucherBrandOf });
}
