import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import type {
  DashboardReportQuery,
  DashboardTwoReportQuery,
} from '../../../controller/fetch_api/report_requests';
import { brandContextOf, type ReplyMap } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { VTDatabase } from '../../../database/vt_database';

/*
 * The dashboard's requests give their replies as they came; every screen reads them with `readPage`,
 * so a failure or a refusal is built there once and said with "Try again", never as "No data".
 */

async function userToken(): Promise<string> {
  return (await VTDatabase.get.getUser())?.token ?? '';
}

/** The analytics dashboard's reply, for the employee at `positionId` (none: the server's default). */
export async function dashboardReply(
  brand: Brand,
  positionId: string,
  query: DashboardReportQuery,
): Promise<ReplyMap | null> {
  const token = await userToken();
  return new FetchApi().dashboardReport(token, brandContextOf(brand), positionId, query);
}

/** The channel-target endpoint's reply, for a visited channel. */
export async function channelTargetReply(
  brand: Brand,
  key: string,
  query: DashboardTwoReportQuery,
): Promise<ReplyMap | null> {
  const token = await userToken();
  return new FetchApi().dashboardTwoReport(token, brandContextOf(brand), key, query);
}

/** The reply listing the loyalty clubs of the brand, asked without a channel. */
export async function loyaltyClubsReply(brand: Brand): Promise<ReplyMap | null> {
  const token = await userToken();
  return new FetchApi().getDashboardLoyaltyClub(brandContextOf(brand), token, null);
}

/** The whole "data" of an answer, as the one row of the read of a card's or a row's figures. */
export const answerData = (answer: ReplyMap): readonly unknown[] => [answer.data];
