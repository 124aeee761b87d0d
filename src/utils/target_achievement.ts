import { FetchApi } from '../controller/fetch_api/fetch_api';
import type { DataMapRead } from '../controller/fetch_api/reply_values';
import { brandContextOf } from '../controller/fetch_api/request_core';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { UNREADABLE_REPLY_TEXT } from '../handler/http_handler';
import { failureOf, type ReadFailure } from './essentials/server_rows/page_read';

/** The achievement of a target over one period: the reply's "data", or what the user is told of the failure. */
export type TargetAchievementRequest = (data: string, isUserTarget: boolean) => Promise<DataMapRead>;

/** The achievement request of a brand for the signed-in user: a channel's, or the user's own. */
export function targetAchievementRequest(brand: Brand, user: User): TargetAchievementRequest {
  return (data, isUserTarget) =>
    new FetchApi().getBrandTargetData(brandContextOf(brand), user.token ?? '', data, isUserTarget);
}

/**
 * An achievement read that failed, as a list's failure: the request says it only in the user's words
 * (no answer, the server's refusal, an answer whose "data" could not be read).
 */
export function achievementFailure(text: string): { readonly failed: ReadFailure } {
  return failureOf(text === UNREADABLE_REPLY_TEXT ? 'unreadable' : 'noAnswer', text);
}
