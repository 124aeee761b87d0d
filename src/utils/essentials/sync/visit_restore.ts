import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { debugLine } from '../../../controller/fetch_api/request_core';
import { isServersOwnAnswer } from '../../../handler/reply_body';
import { readFailed, readFailureText } from '../../../handler/read_failure';
import type { Brand } from '../../../db_model/brand';
import type { Text } from '../../../db_model/row_value';
import type { User } from '../../../db_model/user';
import type { LooseRow } from '../../../database/row_writer';
import { VTDatabase } from '../../../database/vt_database';
import {
  activityCheckinFromJson,
  activityCheckinToJson,
  checkinFromJson,
  checkinIRMFromJson,
  checkinIRMToJson,
  checkinToJson,
} from '../../../model/check_in_model';
import { followupFromJson, followupToRow, planFromJson, planToRow, type Plan } from '../../../model/followup';
import {
  activityCheckInKey,
  b2bcCheckInKey,
  influencerCheckInKey,
  sfaCheckInKey,
  visitSendKey,
} from '../../vt_constants';
import { readStoredCheckin } from '../visit_state/check_in_state';
import { catalogueFilters } from './catalogue_filters';
import { mapOf } from './catalogue_masters';
import { UNREADABLE_TEXT } from '../server_rows/page_read';
import { NoReplyError, type MasterSyncRun } from './master_sync_run';
import { dataOf, listOf } from './paged_master';

interface VisitRestore {
  readonly type: 'status' | 'b2b_status' | 'activity_status';
  readonly influencer: boolean;
  readonly key: (dbCode: string) => string;
  /** The record's stored form, built through its reader and writer so that it holds exactly its keys. */
  readonly stored: (info: unknown) => Record<string, Text>;
  /** The queue key of a check-in of this kind that the device uploads later; absent when it is sent at once. */
  readonly queuedCheckIn?: string;
  /** The visit action whose check-in of this kind, sent at once, the device keeps while no answer came. */
  readonly sentAtOnce?: string;
}

const RESTORES: Readonly<Record<string, VisitRestore>> = {
  getCheckIn: {
    type: 'status',
    influencer: false,
    key: sfaCheckInKey,
    stored: (i) => checkinToJson(checkinFromJson(i)),
    queuedCheckIn: 'check_in',
    sentAtOnce: 'check_in',
  },
  getB2BCheckin: {
    type: 'b2b_status',
    influencer: false,
    key: b2bcCheckInKey,
    stored: (i) => checkinToJson(checkinFromJson(i)),
    sentAtOnce: 'check_in',
  },
  getActivityCheckIn: {
    type: 'activity_status',
    influencer: false,
    key: activityCheckInKey,
    stored: (i) => activityCheckinToJson(activityCheckinFromJson(i)),
  },
  getInfluencerCheckIn: {
    type: 'status',
    influencer: true,
    key: influencerCheckInKey,
    stored: (i) => checkinIRMToJson(checkinIRMFromJson(i)),
    sentAtOnce: 'influencer_check_in',
  },
};

/** Brings an open visit of one kind back from the server, or closes it when the server reports none. */
async function restoreVisit(run: MasterSyncRun, restore: VisitRestore): Promise<void> {
  try {
    const reply = restore.influencer
      ? await run.api.getInfluencerCheckInStatus(run.brandContext, run.udid, run.token)
      : await run.api.getCheckInStatus(run.brandContext, restore.type, run.udid, run.token);
    if (reply === null) return;
    const key = restore.key(run.dbCode);
    if (reply.status === true) {
      const info = mapOf(dataOf(reply).check_in_info);
      await run.preferences.setString(key, JSON.stringify(restore.stored(info)));
      // The open visit is the server's now: a check-in kept from a lost reply made it or is moot, and
      // sent again after this visit's check-out it would bring back this visit, not open a new one.
      if (restore.sentAtOnce !== undefined)
        await run.preferences.remove(visitSendKey(run.dbCode, restore.sentAtOnce));
    } else if (
      reply.status === false &&
      // An error status or a time-out says nothing of the visit: only the server's own "none" ends it.
      isServersOwnAnswer(reply) &&
      run.preferences.containsKey(key) &&
      !(await checkInStillQueued(run, restore, key))
    ) {
      await run.preferences.remove(key);
    }
  } catch {
    // A restore never fails a sync: the key keeps its state.
  }
}

/**
 * Whether the open visit's check-in waits in the queue: the server cannot know that visit yet, so
 * its "no open visit" does not end it on the device.
 */
async function checkInStillQueued(run: MasterSyncRun, restore: VisitRestore, key: string): Promise<boolean> {
  if (restore.queuedCheckIn === undefined) return false;
  const openId = readStoredCheckin(run.preferences, key)?.id ?? '';
  if (openId === '') return false;
  const rows = await run.db.getBucketData(false, { brandCode: run.dbCode });
  return rows.some((row) => row.key === restore.queuedCheckIn && row.checkOutTempId === openId);
}

const PLAN_FOLLOWUP_KINDS = ['crm', 'prm', 'b2b_crm'] as const;

/** The follow-up rows of an accepted reply, by follow type; reading them fails before anything local changes. */
function followupRowsOf(data: Record<string, unknown>, dbCode: string): [string, LooseRow[]][] {
  const followups = mapOf(data.followups);
  return PLAN_FOLLOWUP_KINDS.map((kind): [string, LooseRow[]] => [
    kind,
    listOf(followups[kind] ?? []).map((entry): LooseRow => ({
      ...followupToRow(followupFromJson(entry), dbCode, kind),
    })),
  ]);
}

async function insertFollowupRows(
  db: VTDatabase,
  dbCode: string,
  rows: [string, LooseRow[]][],
): Promise<void> {
  for (const [kind, entries] of rows) {
    if (entries.length > 0) await db.insertTodayPlanFollowup(entries, dbCode, kind);
  }
}

/** The accepted reply of today's plan, or nothing (after its diagnostic) when the server refused it. */
/** The plan read of the brand; without a reply it fails. */
async function fetchTodaysPlan(brand: Brand, user: User, udid: string): Promise<ReplyMap> {
  const context = { brand_token: brand.brand_token ?? '', host_url: brand.host_url };
  const reply: ReplyMap | null = await new FetchApi().getBrandTodaysPlan(context, user.token ?? '', udid);
  if (reply === null) throw new NoReplyError("today's plan");
  if (reply.status !== true) debugLine(`Fetch Today Plan Failed: ${String(reply.message)}`);
  return reply;
}

/**
 * Replaces the brand's plan and follow-ups with the server's, then refreshes
 * the order suggestions of each planned channel. The reply is read in full
 * first and the old rows are replaced in one transaction, so a reply that
 * cannot be read or stored keeps the plan the user had. Without a reply it fails.
 * Gives why the plan kept was not replaced when no answer of the server's came
 * (an error status, a time-out, a page that is not the server's, a reply that
 * cannot be read), so that the screen says so; nothing when the plan was stored
 * or the server refused (then the plan it had stays, as the server's word).
 */
export async function loadTodaysPlan(brand: Brand, user: User, udid: string): Promise<string | undefined> {
  const reply = await fetchTodaysPlan(brand, user, udid);
  if (readFailed(reply)) return readFailureText(reply);
  if (reply.status !== true) return undefined;
  const dbCode = brand.brand_code ?? '';
  let plans: Plan[];
  try {
    const data = dataOf(reply);
    plans = listOf(data.plans).map(planFromJson);
    const planRows = plans.map((plan): LooseRow => ({ ...planToRow(plan, dbCode) }));
    const followupRows = followupRowsOf(data, dbCode);
    await VTDatabase.get.inOneTransaction(async (db) => {
      await db.truncateBrandTodayPlan(dbCode);
      await db.truncateBrandTodayPlanFollowUp(dbCode);
      if (planRows.length > 0) await db.insertTodayPlan(planRows, dbCode);
      await insertFollowupRows(db, dbCode, followupRows);
    });
  } catch {
    // Unreadable or not stored: the transaction rolled back and the old plan stays.
    return UNREADABLE_TEXT;
  }
  // Requests are not made inside the transaction: the plan is already committed.
  for (const plan of plans) {
    await catalogueFilters.refreshCatalogSuggestedFilter(user.token ?? '', brand, plan.channelId ?? '');
  }
  return undefined;
}

/**
 * Replaces only the brand's follow-ups with the server's (the plans stay as
 * stored), in one transaction. A refusal keeps the stored follow-ups, as the
 * server's word; gives why they were kept when no answer of the server's came
 * (no reply, an error status, a time-out, a reply that cannot be read), so that
 * the screen says so.
 */
export async function loadTodaysFollowUps(brand: Brand, user: User, udid: string): Promise<string | undefined> {
  let reply: ReplyMap;
  try {
    reply = await fetchTodaysPlan(brand, user, udid);
  } catch {
    return readFailureText(null);
  }
  if (readFailed(reply)) return readFailureText(reply);
  if (reply.status !== true) return undefined;
  try {
    const dbCode = brand.brand_code ?? '';
    const followupRows = followupRowsOf(dataOf(reply), dbCode);
    await VTDatabase.get.inOneTransaction(async (db) => {
      await db.truncateBrandTodayPlanFollowUp(dbCode);
      await insertFollowupRows(db, dbCode, followupRows);
    });
    return undefined;
  } catch {
    return UNREADABLE_TEXT;
  }
}

type Loader = (run: MasterSyncRun) => Promise<void>;

export const visitRestoreMasters: Record<string, Loader> = {
  ...Object.fromEntries(
    Object.entries(RESTORES).map(([name, restore]) => [
      name,
      (run: MasterSyncRun) => restoreVisit(run, restore),
    ]),
  ),
  getTodayPlan: async (run) => {
    await loadTodaysPlan(run.brand, run.user, run.udid);
  },
};
