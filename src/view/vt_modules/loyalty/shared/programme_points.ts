import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { LoyaltyDetailType } from '../../../../controller/fetch_api/loyalty_requests';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { isJsonMap } from '../../../../model/field_reader';
import {
  loyaltyFromJson,
  loyaltyPhysicalGiftItemFromJson,
  type Loyalty,
  type LoyaltyPhysicalGiftItem,
} from '../../../../model/loyalty';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';

/** A programme's details as a page: its gifts, and the programme itself (its points) beside them. */
export function readProgrammeDetails(reply: ReplyMap | null): PageRead<LoyaltyPhysicalGiftItem, Loyalty> {
  return readPage(reply, {
    rowsOf: listUnder('details'),
    read: loyaltyPhysicalGiftItemFromJson,
    // A refusal holds no programme; an answer without one reads as a programme of no points.
    extra: (answer) => loyaltyFromJson(isJsonMap(answer.data) ? (answer.data.loyalty_info ?? {}) : {}, []),
  });
}

/**
 * Reads the programme again, with its gifts; a programme read with its points makes them and its
 * summary the app's (one read without points publishes nothing).
 */
export async function programmeDetails(
  brand: Brand,
  loyalty: Loyalty,
  type: LoyaltyDetailType = 'brand',
): Promise<PageRead<LoyaltyPhysicalGiftItem, Loyalty>> {
  const token = (await VTDatabase.get.getUser())?.token ?? '';
  const page = readProgrammeDetails(
    await new FetchApi().getBrandLoyaltyDetails(
      { loyalty_id: loyalty.id ?? '' },
      brandContextOf(brand),
      token,
      {
        type,
      },
    ),
  );
  const points = 'failed' in page ? undefined : page.extra.achievedPoints;
  if (points !== null && points !== undefined && !('failed' in page))
    vtScopedModel.getState().updateLoyaltyPoints(points, { pointSummaryList: page.extra.achievedRemarksNew });
  return page;
}

/**
 * Loads the programme again and makes its points and summary the app's; the programme as loaded, or
 * nothing when the load failed or brought no points (then nothing is published).
 */
export async function refreshProgrammePoints(
  brand: Brand,
  loyalty: Loyalty,
  type: LoyaltyDetailType = 'brand',
): Promise<Loyalty | undefined> {
  const page = await programmeDetails(brand, loyalty, type);
  if ('failed' in page || page.extra.achievedPoints === null || page.extra.achievedPoints === undefined)
    return undefined;
  return { ...page.extra, gifts: page.rows };
}
