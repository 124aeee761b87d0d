/*
 * Loads the masters that drive menus, reasons, question forms, leads and activities, each as a
 * function from a sync run to a promise. A loader requests its reply, passes it through
 * run.required, and then writes either to preferences under a key containing the brand's db code
 * or to database tables. Replacements of database rows mostly run in one transaction, so a failure
 * keeps the earlier rows. Loaders differ in what a failure means: many swallow it, while the
 * activity planning loader marks the run as failed. Storing feedback questions also refreshes the
 * mandatory ids in the open visit, which is read from the same preferences.
 */
import { isServersOwnAnswer } from '../../../handler/reply_body';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { Feedbacks } from '../../../db_model/feedbacks';
import type { B2bcLeadTable } from '../../../database/keyed_changes';
import type { LooseRow } from '../../../database/row_writer';
import { VTDatabase } from '../../../database/vt_database';
import {
  activityPlanningMasterFromJson,
  activityPlanningMasterToJson,
} from '../../../model/activity_planning';
import { checkinFromJson, checkinToJson } from '../../../model/check_in_model';
import {
  criteriaChecklistToJson,
  criterionToJson,
  elementModelFromJson,
  elementModelToJson,
} from '../../../model/element_model';
import {
  leadModelFromJson,
  leadModelLeadSourcesToMap,
  leadModelToMap,
  leadStagesFromJson,
  leadStagesToMap,
  leadStatusFilterFromJson,
  leadStatusFilterMapToUpload,
} from '../../../model/lead';
import { myUserFromJson, myUserToJson } from '../../../model/model_default';
import { todoKnocksTodoFromJson, todoToKnocksMap } from '../../../model/todo';
import type { Preferences } from '../../../platform/preferences/preferences';
import { sfaCheckInKey } from '../../vt_constants';
import { mapOf } from './catalogue_masters';
import type { MasterSyncRun } from './master_sync_run';
import { dataOf, listOf } from './paged_master';

/** Keys built where they are used; the menu and reason keys begin with the db code. */
export const MENU_KEYS = {
  general: (dbCode: string) => `${dbCode}_menus`,
  home: (dbCode: string) => `${dbCode}_home_menus`,
  shortcut: (dbCode: string) => `${dbCode}_shortcut_menus`,
  widgets: (dbCode: string) => `${dbCode}_home_widgets`,
  noOrder: (dbCode: string) => `${dbCode}_noorder`,
  noSales: (dbCode: string) => `${dbCode}_nosales`,
  noStockUpdate: (dbCode: string) => `${dbCode}_nostockupdate`,
  // The code comes last in this key: for the code 'VT1' it is 'knocks_VT1', beside 'VT1_menus' for
  // the general menus.
  knocks: (dbCode: string) => `knocks_${dbCode}`,
} as const;

/**
 * JSON.stringify gives undefined, not text, for undefined. Falling back to null makes a missing
 * value the storable text 'null'.
 */
const jsonText = (value: unknown): string => JSON.stringify(value ?? null);

/**
 * Accepts strings and arrays, and counts a missing value as 0. Any other type throws, which
 * brandApi relies on to end its reading of the reply through its catch.
 */
function lengthOf(value: unknown): number {
  if (typeof value === 'string' || Array.isArray(value)) return value.length;
  if (value === undefined || value === null) return 0;
  throw new Error('No length');
}

/**
 * Shared path for a reply whose status is not true: the run validates it first, then records the
 * refusal under the label. Callers return right after, so their stored data is not touched.
 */
function refusedReply(run: MasterSyncRun, label: string, reply: ReplyMap): void {
  run.localValidate(reply);
  run.refused(label, reply);
}

/**
 * Writes the ids of the mandatory question sets that apply to the open
 * channel visit into it: the employee reviews or the channel feedback. With no
 * open visit, nothing is written.
 */
export async function storeMandatoryIds(
  isEmployee: boolean,
  brand: Brand,
  preferences: Preferences,
): Promise<void> {
  const dbCode = brand.brand_code ?? '';
  const key = sfaCheckInKey(dbCode);
  const stored = preferences.getString(key);
  if (stored === null) return;
  const visit = checkinFromJson(JSON.parse(stored));
  // The questions are read from the database, not from a reply, so the new question set must be
  // stored before this function is called. The visit's channel type and location narrow the set.
  const questions = await VTDatabase.get.getFeedbackQuestions(
    dbCode,
    visit.channel_type_id ?? '',
    visit.geo_location_id ?? '',
    isEmployee ? 'employee' : 'channel',
  );
  // With questions 4 and 9 mandatory and 5 optional, the result is '4,9'. When none is mandatory
  // it is an empty string, which still replaces the ids the visit held before.
  const ids = questions
    .filter((question) => question.is_mandatory)
    .map((question) => question.id ?? '')
    .join(',');
  // Just one of the two id lists changes; the other is carried over from the stored visit.
  const updated = isEmployee
    ? { ...visit, mandatoryEmployeeFeedbackIds: ids }
    : { ...visit, mandatoryFeedbackIds: ids };
  // The whole visit is written back from the copy read above, so the stored visit must not be
  // changed elsewhere until this promise settles.
  await preferences.setString(key, JSON.stringify(checkinToJson(updated)));
}

interface FeedbackMaster {
  /**
   * Sent as the request's type filter for all but 'user', which has its own endpoint, and also
   * used to limit which stored questions are replaced.
   */
  readonly type: 'channel' | 'employee' | 'influencer' | 'user';
  /**
   * Chooses which id list of the open visit is recomputed after storing: true for the employee
   * list, false for the channel list. It is independent of type, as the influencer entry shows.
   */
  readonly employeeList: boolean;
}

/**
 * The keys become loader names in questionMasters and are also the names given to run.required and
 * used in the refusal label.
 */
const FEEDBACK_MASTERS: Readonly<Record<string, FeedbackMaster>> = {
  feedbackQuestions: { type: 'channel', employeeList: false },
  employeeFeedbackQuestions: { type: 'employee', employeeList: true },
  influencerFeedbackQuestions: { type: 'influencer', employeeList: true },
  userFeedbackQuestions: { type: 'user', employeeList: false },
};

/**
 * Fetches one question set, replaces the stored questions of that type, then refreshes the open
 * visit. The call to run.required stands outside the try, so whatever it throws reaches the
 * caller, while reading and storing errors end here.
 */
async function loadFeedback(run: MasterSyncRun, name: string, master: FeedbackMaster): Promise<void> {
  const fields = { type: 'question_title' };
  const reply = run.required(
    master.type === 'user'
      ? await run.api.getUserFeedback(run.brandContext, fields, run.token)
      : await run.api.getBrandFeedback(run.brandContext, fields, run.token, false, { type: master.type }),
    name,
  );
  if (reply.status !== true) {
    refusedReply(run, `Fetch ${name} Api`, reply);
    return;
  }
  try {
    // All rows are converted before the transaction opens, so an unreadable question throws while
    // the earlier set is still in place.
    const rows = listOf(reply.data).map(
      (json) => Feedbacks.toJson(Feedbacks.fromJson(mapOf(json), run.dbCode, master.type)) as LooseRow,
    );
    await run.db.inOneTransaction(async (db) => {
      // Clearing is limited to this master's type; the other question sets of the brand share the
      // same store and must survive.
      await db.truncateBrandFeedback(run.dbCode, master.type);
      await db.insertFeedback(rows);
    });
    // Awaited, so that a later restore of the visit is never overwritten by this older copy.
    await storeMandatoryIds(master.employeeList, run.brand, run.preferences);
  } catch {
    // A reply that cannot be read or stored ends this master only.
  }
}

/** The B2B2C lead and opportunity arrays, in the order they are stored, with their markers. */
const B2BC_ARRAYS: readonly {
  key: string;
  table: B2bcLeadTable;
  /**
   * Turns one raw array entry into a table row; the second argument is the brand's db code.
   */
  row: (json: unknown, dbCode: string) => LooseRow;
}[] = [
  { key: 'my_users', table: 'BrandUsers', row: (j, c) => myUserToJson(myUserFromJson(j, c)) },
  ...(['false', 'true'] as const).flatMap((opportunity) => {
    const prefix = opportunity === 'true' ? 'opp' : 'lead';
    const stage = (j: unknown, c: string) =>
      leadStagesToMap(leadStagesFromJson(j, c, { isOpportunity: opportunity }));
    const source = (j: unknown, c: string) =>
      leadModelLeadSourcesToMap(leadModelFromJson(j, c, { is_opportunity: opportunity }));
    // Takes the reason type first and returns the row function. Follow, win and loss reasons share
    // one table, so this type is what tells their rows apart there.
    const reason = (reasonType: string) => (j: unknown, c: string) =>
      leadModelToMap(leadModelFromJson(j, c, { is_opportunity: opportunity, reasonType }));
    const status = (j: unknown, c: string) =>
      leadStatusFilterMapToUpload(leadStatusFilterFromJson(j, { brandCode: c, isOpportunity: opportunity }));
    // The two key sets are spelled out because the names do not follow one pattern: leads use
    // 'leads_stage' and 'reasons', where opportunities use 'opp_stage' and 'opp_follow_reasons'.
    return opportunity === 'false'
      ? [
          { key: 'leads_stage', table: 'LeadStages' as const, row: stage },
          { key: 'lead_source', table: 'LeadSources' as const, row: source },
          { key: 'reasons', table: 'LeadFollowupReasons' as const, row: reason('follow') },
          { key: 'lead_win_reasons', table: 'LeadFollowupReasons' as const, row: reason('win') },
          { key: 'lead_loss_reasons', table: 'LeadFollowupReasons' as const, row: reason('loss') },
          { key: 'lead_status', table: 'LeadStatus' as const, row: status },
        ]
      : [
          { key: `${prefix}_source`, table: 'LeadSources' as const, row: source },
          { key: `${prefix}_status`, table: 'LeadStatus' as const, row: status },
          { key: `${prefix}_stage`, table: 'LeadStages' as const, row: stage },
          { key: `${prefix}_follow_reasons`, table: 'LeadFollowupReasons' as const, row: reason('follow') },
          { key: `${prefix}_win_reasons`, table: 'LeadFollowupReasons' as const, row: reason('win') },
          { key: `${prefix}_loss_reasons`, table: 'LeadFollowupReasons' as const, row: reason('loss') },
        ];
  }),
];

type Loader = (run: MasterSyncRun) => Promise<void>;

/** Menus, no-order reasons, question sets, lead masters, planned activities and activity checklists. */
export const questionMasters: Record<string, Loader> = {
  ...Object.fromEntries(
    Object.entries(FEEDBACK_MASTERS).map(([name, master]) => [
      name,
      (run: MasterSyncRun) => loadFeedback(run, name, master),
    ]),
  ),

  async brandApi(run) {
    const reply = run.required(
      await run.api.getBrandMenus(run.brandContext, run.udid, run.token),
      'brandApi',
    );
    if (reply.status !== true) {
      refusedReply(run, 'Fetch Menus Api', reply);
      return;
    }
    const code = run.dbCode;
    try {
      const data = dataOf(reply);
      // Preferences are written one by one with no rollback, so the order matters: if
      // shortcut_menus is not an array, the general and home menus are already new, while
      // shortcuts and widgets keep their old values.
      await run.preferences.setString(MENU_KEYS.general(code), jsonText(data.general_menus));
      await run.preferences.setString(MENU_KEYS.home(code), jsonText(data.home_menus));
      // An empty shortcut list, or widgets the server stopped sending, keep their last value.
      if (!Array.isArray(data.shortcut_menus)) throw new Error('No shortcut menus');
      if (data.shortcut_menus.length > 0)
        await run.preferences.setString(MENU_KEYS.shortcut(code), jsonText(data.shortcut_menus));
      const widgets = data.home_widgets;
      // Widgets are stored as the text received, without encoding them again. An empty string or a
      // missing value is skipped, an array passes the length check but not the string check, and a
      // number throws in lengthOf.
      if (lengthOf(widgets) > 0 && typeof widgets === 'string')
        await run.preferences.setString(MENU_KEYS.widgets(code), widgets);
    } catch {
      // What was stored before the unreadable part stays.
    }
  },

  async noOrdersApi(run) {
    const reply = run.required(
      await run.api.getNoOrderReasons(run.brandContext, run.token, run.udid),
      'noOrdersApi',
    );
    if (reply.status !== true) {
      refusedReply(run, 'Fetch No Orders Api', reply);
      return;
    }
    // An accepted reply without data leaves all three reason lists as they were. Once data is
    // present, each list is overwritten, and a missing one is stored as 'null'.
    if (reply.data === undefined || reply.data === null) return;
    const data = dataOf(reply);
    const code = run.dbCode;
    await run.preferences.setString(MENU_KEYS.noOrder(code), jsonText(data.reasons));
    await run.preferences.setString(MENU_KEYS.noSales(code), jsonText(data.reasons_v2));
    await run.preferences.setString(MENU_KEYS.noStockUpdate(code), jsonText(data.no_stock));
  },

  // The request is inside the try as well, so errors from run.required are swallowed here instead
  // of reaching the caller.
  async knocksQuestionsApi(run) {
    try {
      const reply = run.required(
        await run.api.getKnockQuestions(run.brandContext, run.token),
        'knocksQuestionsApi',
      );
      if (reply.status !== true) {
        refusedReply(run, 'Fetch Knocks Api', reply);
        return;
      }
      const key = MENU_KEYS.knocks(run.dbCode);
      // Removed before the new questions are read, so an accepted reply with an empty or
      // unreadable list leaves no stored questions. A refused reply returns earlier and keeps
      // them.
      await run.preferences.remove(key);
      const questions = listOf(dataOf(reply).knocks).map(todoKnocksTodoFromJson);
      if (questions.length > 0)
        await run.preferences.setString(key, JSON.stringify(questions.map(todoToKnocksMap)));
    } catch {
      // The door-knock form is not worth a failed sync.
    }
  },

  async leadMastersApi(run) {
    const reply = run.required(
      await run.api.getLeadBrandMasters(run.brandContext, run.udid, run.token),
      'leadMastersApi',
    );
    if (reply.status !== true) {
      refusedReply(run, 'Fetch Lead Masters Api', reply);
      return;
    }
    const code = run.dbCode;
    try {
      const data = dataOf(reply);
      // One transaction: a reply that cannot be read or stored leaves the earlier lists whole.
      await run.db.inOneTransaction(async (db) => {
        // Stages and statuses are emptied here but not refilled by this loader; in this module
        // their rows are built from B2BC_ARRAYS for btobcLeadMastersApi.
        await db.truncateLeadStages(code);
        await db.truncateLeadStatus(code);
        await db.truncateLeadSources(code);
        await db.truncateLeadFollowupReasons(code);
        await db.truncateBrandUsers(code);
        // The reply's lists are read after the clearing, inside the transaction, so an error
        // thrown here has to leave the callback for the deletions to be undone. Do not catch it
        // within.
        await db.insertBrandUsers(listOf(data.my_users).map((j) => myUserToJson(myUserFromJson(j, code))));
        await db.insertLeadSources(
          listOf(data.lead_source).map((j) => leadModelLeadSourcesToMap(leadModelFromJson(j, code))),
        );
        await db.truncateLeadFollowupReasons(code);
        await db.insertLeadFollowupReasons(
          listOf(data.reasons).map((j) => leadModelToMap(leadModelFromJson(j, code))),
        );
      });
    } catch {
      // A reply that cannot be read or stored ends this master only.
    }
  },

  async btobcLeadMastersApi(run) {
    const reply = run.required(
      await run.api.getAllBrandBTOBCMasters(run.brandContext, run.udid, run.token),
      'btobcLeadMastersApi',
    );
    // Declared outside the try so that the parts gathered before an error are still there for the
    // store below.
    const parts: { table: B2bcLeadTable; rows: LooseRow[] }[] = [];
    try {
      const data = dataOf(reply);
      for (const array of B2BC_ARRAYS) {
        // The rows are built before push runs, so an array failing midway adds nothing. If
        // lead_source is unreadable, parts holds just my_users and leads_stage, the two entries
        // ahead of it.
        parts.push({
          table: array.table,
          rows: listOf(data[array.key]).map((j) => array.row(j, run.dbCode)),
        });
      }
    } catch {
      // The arrays read before an unreadable one are stored.
    }
    try {
      await run.db.replaceB2bcLeadMasters(run.dbCode, parts);
    } catch {
      // A failed store leaves the earlier copies.
    }
  },

  async getActivityPlanningMaster(run) {
    try {
      const reply = run.required(
        await run.api.getActivityPlanningMaster(run.token, run.brandContext),
        'getActivityPlanningMaster',
      );
      const code = run.dbCode;
      if (reply.status !== true) {
        // The server's own refusal may mean that it has none; an error status or a time-out says nothing.
        if (isServersOwnAnswer(reply)) await run.db.truncateActivityPlanningList(code);
        refusedReply(run, 'Fetch Activity Planning Api', reply);
        return;
      }
      // The old activities and their questions go with the new ones stored: a failure keeps them.
      await run.inOneTransaction(async ({ db }) => {
        await db.truncateActivityPlanningList(code);
        // Activity questions are stored under their own type, apart from the four sets in
        // FEEDBACK_MASTERS, so this clearing does not touch those.
        await db.truncateBrandFeedback(code, 'activity');
        const activities: LooseRow[] = [];
        for (const entry of listOf(reply.data)) {
          // An activity without questions may come without its list: it is stored all the same.
          const given = mapOf(entry).feedback;
          // Anything other than an array counts as no questions, so the activity is still stored
          // and no insert is made for it.
          const feedback = Array.isArray(given) ? given : [];
          if (feedback.length > 0) {
            await db.insertFeedback(
              feedback.map(
                (j) => Feedbacks.toJson(Feedbacks.fromJson(mapOf(j), code, 'activity')) as LooseRow,
              ),
            );
          }
          // Questions are inserted activity by activity, but the activities are collected and
          // inserted together after the loop. One unreadable entry throws and undoes the questions
          // already inserted.
          activities.push(activityPlanningMasterToJson(activityPlanningMasterFromJson(entry, code)));
        }
        await db.insertActivityPlanningList(activities);
      });
    } catch {
      // Unlike the loaders that swallow their errors, this one marks the run as failed, for errors
      // from the request as well as from storing.
      run.status = 'failed';
    }
  },

  async activityCheckList(run) {
    const reply = run.required(
      await run.api.activityCheckList(run.token, run.brandContext),
      'activityCheckList',
    );
    // A refusal keeps the stored checklists and, unlike in the activity planning loader, is not
    // passed to refusedReply.
    if (reply.status !== true) return;
    try {
      // Builds the complete tree of element, criteria and checklist rows before the transaction,
      // so a malformed entry fails before anything is cleared. The nesting keeps each criterion
      // with its element for the insert.
      const elements = listOf(dataOf(reply).list).map((json) => {
        const element = elementModelFromJson(json, run.dbCode, { fromApi: true });
        return {
          element: elementModelToJson(element),
          criteria: element.criteria.map((criterion) => ({
            criterion: criterionToJson(criterion),
            checkList: criterion.criteria_checklist.map(criteriaChecklistToJson),
          })),
        };
      });
      await run.db.inOneTransaction(async (db) => {
        await db.truncateBrandTableActivityCheckList(run.dbCode);
        await db.insertTableActivityCheckList(elements);
      });
    } catch {
      // A reply that cannot be read or stored ends this master only.
    }
  },
};
