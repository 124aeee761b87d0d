import { FetchApi } from '../controller/fetch_api/fetch_api';
import type { DataMapRead } from '../controller/fetch_api/reply_values';
import { brandContextOf } from '../controller/fetch_api/request_core';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';

/** The achievement of a target over one period: the reply's "data", or what the user is told of the failure. */
export type TargetAchievementRequest = (data: string, isUserTarget: boolean) => Promise<DataMapRead>;

/** The achievement request of a brand for the signed-in user: a channel's, or the user's own. */
export function targetAchievementRequest(brand: Brand, user: User): TargetAchievementRequest {
  return (data, isUserTarget) =>
    new FetchApi().getBrandTargetData(brandContextOf(brand), user.token ?? '', data, isUserTarget);
}
