import { FetchApi } from '../controller/fetch_api/fetch_api';
import { brandContextOf } from '../controller/fetch_api/request_core';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';

/** The achievement of a target over one period: the reply's "data", or nothing when none came. */
export type TargetAchievementRequest = (
  data: string,
  isUserTarget: boolean,
) => Promise<Readonly<Record<string, unknown>> | null>;

/** The achievement request of a brand for the signed-in user: a channel's, or the user's own. */
export function targetAchievementRequest(brand: Brand, user: User): TargetAchievementRequest {
  return (data, isUserTarget) =>
    new FetchApi().getBrandTargetData(brandContextOf(brand), user.token ?? '', data, isUserTarget);
}
