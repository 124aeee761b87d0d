import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import type {
  DashboardReportQuery,
  DashboardTwoReportQuery,
} from '../../../controller/fetch_api/report_requests';
import { brandContextOf, type ReplyMap } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { VTDatabase } from '../../../database/vt_database';
import { noAnswerOf, threwFailure, type ReadFailure } from '../../../utils/essentials/server_rows/page_read';

/**
 * What a screen of the dashboard does with one reply: the server's answer, its own refusal, or no
 * answer of the server's at all (no reply, an error status, a time-out), which is said as a failure
 * with "Try again", never as a refusal nor as "No data".
 */
export type DashboardAnswer =
  | { readonly kind: 'granted'; readonly reply: ReplyMap }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'failed'; readonly failure: ReadFailure };

function answerOf(reply: ReplyMap | null): DashboardAnswer {
  const failure = noAnswerOf(reply);
  if (failure !== undefined) return { kind: 'failed', failure };
  // What is not "no answer" is a reply.
  const answer = reply as ReplyMap;
  if (answer.status === true) return { kind: 'granted', reply: answer };
  return { kind: 'refused', message: typeof answer.message === 'string' ? answer.message : '' };
}

async function userToken(): Promise<string> {
  return (await VTDatabase.get.getUser())?.token ?? '';
}

async function asked(send: () => Promise<ReplyMap | null>): Promise<DashboardAnswer> {
  try {
    return answerOf(await send());
  } catch (error) {
    // The request layer gives no reply for a failed request; anything thrown counts the same.
    console.error('A dashboard request failed', error);
    return { kind: 'failed', failure: threwFailure().failed };
  }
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

/** The analytics dashboard's endpoint, for the employee at `positionId` (none: the server's default). */
export function askDashboard(
  brand: Brand,
  positionId: string,
  query: DashboardReportQuery,
): Promise<DashboardAnswer> {
  return asked(() => dashboardReply(brand, positionId, query));
}

/** The channel-target endpoint, for a visited channel. */
export function askChannelTarget(
  brand: Brand,
  key: string,
  query: DashboardTwoReportQuery,
): Promise<DashboardAnswer> {
  return asked(() => channelTargetReply(brand, key, query));
}

/** The loyalty clubs of the brand, asked without a channel. */
export async function askLoyaltyClubs(brand: Brand): Promise<DashboardAnswer> {
  const token = await userToken();
  return asked(() => new FetchApi().getDashboardLoyaltyClub(brandContextOf(brand), token, null));
}
