import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { LoyaltyDetailType } from '../../../../controller/fetch_api/loyalty_requests';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';

/**
 * Loads the programme again and makes its points and summary the app's; the programme as loaded, or
 * nothing when the load failed or brought no points (then nothing is published).
 */
export async function refreshProgrammePoints(
  brand: Brand,
  loyalty: Loyalty,
  type: LoyaltyDetailType = 'brand',
): Promise<Loyalty | undefined> {
  const token = (await VTDatabase.get.getUser())?.token ?? '';
  const programme = await new FetchApi().getBrandLoyalty(
    { loyalty_id: loyalty.id ?? '' },
    brandContextOf(brand),
    token,
    { type },
  );
  if (programme === null || programme.achievedPoints === null || programme.achievedPoints === undefined)
    return undefined;
  vtScopedModel
    .getState()
    .updateLoyaltyPoints(programme.achievedPoints, { pointSummaryList: programme.achievedRemarksNew });
  return programme;
}
