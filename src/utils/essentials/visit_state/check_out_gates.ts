/*
 * Decides whether a visit may be closed by comparing the ids of its mandatory forms with the ids
 * stored as answered. The channel and employee gates take everything from preferences and are
 * synchronous. The influencer, activity and lead gates share one routine driven by a small table:
 * read the open visit, query the database for mandatory sets, then compare. The user check works
 * on the same lists but reports what is pending, so its result has the opposite sense. Whatever
 * stores answers must build its keys with the same functions as the gates, or the forms count as
 * unanswered.
 */
import type { Brand } from '../../../db_model/brand';
import type { User } from '../../../db_model/user';
import { VTDatabase } from '../../../database/vt_database';
import {
  activityCheckinFromJson,
  checkinFromJson,
  checkinIRMFromJson,
  type Checkin,
} from '../../../model/check_in_model';
import type { Preferences } from '../../../platform/preferences/preferences';
import {
  activityCheckInKey,
  b2bcCheckInKey,
  influencerCheckInKey,
  prefCheckInEmployeeFeedback,
  prefFeedbackCount,
  sfaCheckInKey,
} from '../../vt_constants';
import { feedbackSubmittedIdsKey } from './check_in_state';

/*
 * The gates answer true when the check-out may go on. A stored state that
 * cannot be read never keeps the user inside a visit: the gate prints the
 * error and lets the check-out go on.
 */

export const infFeedbackSubmittedIdsKey = (dbCode: string, influencerId: string): string =>
  `inf_feedback_submitted_ids${dbCode}${influencerId}`;

/**
 * Brand VT00040U1 and activity 21 give activity_feedback_submitted_idsVT00040U121. Changing the
 * prefix would leave lists already stored under the old key unfound.
 */
export const activityFeedbackSubmittedIdsKey = (dbCode: string, activityId: string): string =>
  `activity_feedback_submitted_ids${dbCode}${activityId}`;

/**
 * Keyed by user and not by visit, so an answer keeps counting from one visit to the next.
 */
export const userFeedbackSubmittedIdsKey = (dbCode: string, userCode: string): string =>
  `user_feedback_submitted_ids${dbCode}${userCode}`;

/**
 * Throws on a missing value so that callers inside a try reach their catch with the key named in
 * the message. Use it only where absence is a failure; an absent answered list is normal and has
 * its own reader below.
 */
function decodeStored(preferences: Preferences, key: string): unknown {
  const text = preferences.getString(key);
  if (text === null) throw new Error(`Nothing is stored under ${key}`);
  return JSON.parse(text);
}

/** An answered-forms list; empty when none is stored. */
function answeredIds(preferences: Preferences, key: string): string[] {
  const text = preferences.getString(key);
  if (text === null || text === '') return [];
  const value: unknown = JSON.parse(text);
  // Valid JSON of another shape is treated like unreadable text; the calling gate catches the
  // error.
  if (!Array.isArray(value)) throw new Error(`${key} holds no list`);
  // Ids are compared as text, so a stored [12] has to become "12" to match.
  return value.map(String);
}

/**
 * Splitting an empty text gives one empty id, which no answer would match and which would hold the
 * gate closed; the filter drops it. "12,,15" gives 12 and 15, and null gives an empty list.
 */
const splitIds = (text: string | null | undefined): string[] =>
  (text ?? '').split(',').filter((id) => id !== '');

function openChannelVisit(preferences: Preferences, dbCode: string): Checkin {
  return checkinFromJson(decodeStored(preferences, sfaCheckInKey(dbCode)));
}

/*
 * With no channel visit open there is nothing to check out, and nothing went
 * wrong: the menu asks again after a check-out has cleared the visit.
 */
const noChannelVisit = (preferences: Preferences, dbCode: string): boolean =>
  !preferences.containsKey(sfaCheckInKey(dbCode));

export function checkMandatoryFeedbackToCheckout(preferences: Preferences, dbCode: string): boolean {
  if (noChannelVisit(preferences, dbCode)) return true;
  try {
    const checkin = openChannelVisit(preferences, dbCode);
    if (checkin.isManager === true) return true;
    const answered = answeredIds(preferences, feedbackSubmittedIdsKey(dbCode, checkin.channel_id ?? ''));
    // Mandatory "12,15" with only 12 answered gives false. Extra answered ids are ignored, and an
    // empty mandatory list passes.
    return splitIds(checkin.mandatoryFeedbackIds).every((id) => answered.includes(id));
  } catch (error) {
    console.log(`Error ${String(error)}`);
    return true;
  }
}

/**
 * A caller that already holds the visit can pass it as `channel`; the stored visit is then neither
 * required nor read. The reviews map comes from preferences either way. Each mandatory form must
 * have been given for each employee of the visit.
 */
export function checkMandatoryEmployeeReviewToCheckout(
  preferences: Preferences,
  dbCode: string,
  { channel }: { channel?: Checkin } = {},
): boolean {
  if (channel === undefined && noChannelVisit(preferences, dbCode)) return true;
  try {
    // Read before the visit is looked at, so a missing map ends in the catch and opens the gate
    // whatever forms the visit carries.
    const reviews = decodeStored(preferences, prefCheckInEmployeeFeedback(dbCode)) as Record<string, unknown>;
    const checkin = channel ?? openChannelVisit(preferences, dbCode);
    if (checkin.isManager === true) return true;
    const employees = splitIds(checkin.employeeIdsList);
    const forms = splitIds(checkin.mandatoryEmployeeFeedbackIds);
    // The employees half is needed: without it, a visit with no employees would be held back by a
    // mandatory form missing from the map.
    if (employees.length === 0 || forms.length === 0) return true;
    return forms.every((form) => {
      // An own-property test, so an id equal to an inherited name such as "constructor" is not
      // taken for a given form.
      if (!Object.hasOwn(reviews, form)) return false;
      const reviewed = String(reviews[form]).split(',');
      return employees.every((id) => reviewed.includes(id));
    });
  } catch (error) {
    console.log(`Error in detail screen ${String(error)}`);
    return true;
  }
}

/** The ids of the brand's mandatory question sets of that kind for the target, in the order read. */
async function mandatoryIds(
  dbCode: string,
  targetId: string,
  geoId: string,
  kind: string,
): Promise<string[]> {
  const sets = await VTDatabase.get.getFeedbackQuestions(dbCode, targetId, geoId, kind);
  return sets.filter((set) => set.is_mandatory).map((set) => set.id ?? '');
}

/**
 * What differs between the kinds of visit. `read` turns the stored visit into the two values that
 * select question sets and the key of its answered list; it throws when no visit is stored, so it
 * must be called inside a try.
 */
interface VisitGate {
  readonly read: (
    preferences: Preferences,
    dbCode: string,
  ) => {
    targetId: string;
    geoId: string;
    answeredKey: string;
  };
  readonly kind: string;
}

/**
 * `satisfies` checks each entry against the interface yet keeps the exact property names, so a
 * misspelt gate name fails to compile.
 */
const VISIT_GATES = {
  influencer: {
    kind: 'influencer',
    // The category and location select the forms, but answers are kept per influencer: two
    // influencers of one category face the same forms with separate answered lists.
    read: (preferences, dbCode) => {
      const checkin = checkinIRMFromJson(decodeStored(preferences, influencerCheckInKey(dbCode)));
      return {
        targetId: checkin.influencerCatId,
        geoId: checkin.geoId,
        answeredKey: infFeedbackSubmittedIdsKey(dbCode, checkin.influencerId),
      };
    },
  },
  activity: {
    kind: 'activity',
    read: (preferences, dbCode) => {
      const checkin = activityCheckinFromJson(decodeStored(preferences, activityCheckInKey(dbCode)));
      const activityId = checkin.activityId ?? '';
      return {
        targetId: activityId,
        geoId: '',
        answeredKey: activityFeedbackSubmittedIdsKey(dbCode, activityId),
      };
    },
  },
  lead: {
    kind: 'channel',
    // A lead is asked the channel forms for its type and location, and its answers use the same
    // key builder as the channel gate, with the lead's channel id.
    read: (preferences, dbCode) => {
      const checkin = checkinFromJson(decodeStored(preferences, b2bcCheckInKey(dbCode)));
      return {
        targetId: checkin.channel_type_id ?? '',
        geoId: checkin.geo_location_id ?? '',
        answeredKey: feedbackSubmittedIdsKey(dbCode, checkin.channel_id ?? ''),
      };
    },
  },
} as const satisfies Record<string, VisitGate>;

/**
 * Unlike the channel gates there is no early return for a missing visit: that case is logged and
 * then lets the check-out go on.
 */
async function visitGate(gate: VisitGate, preferences: Preferences, dbCode: string): Promise<boolean> {
  try {
    const { targetId, geoId, answeredKey } = gate.read(preferences, dbCode);
    const mandatory = await mandatoryIds(dbCode, targetId, geoId, gate.kind);
    // Read after the query, so an answer stored while the query was running still counts.
    const answered = answeredIds(preferences, answeredKey);
    return mandatory.every((id) => answered.includes(id));
  } catch (error) {
    console.log(`Error ${String(error)}`);
    return true;
  }
}

export const checkMandatoryInfluencerFeedback = (preferences: Preferences, dbCode: string) =>
  visitGate(VISIT_GATES.influencer, preferences, dbCode);

export const checkMandatoryActivityFeedback = (preferences: Preferences, dbCode: string) =>
  visitGate(VISIT_GATES.activity, preferences, dbCode);

export const checkMandatoryLeadFeedback = (preferences: Preferences, dbCode: string) =>
  visitGate(VISIT_GATES.lead, preferences, dbCode);

/**
 * True while some of the user's mandatory forms are unanswered, tested as the
 * visit gates test theirs: every mandatory id against the answered list.
 */
export async function checkMandatoryUserFeedback(
  brand: Brand,
  preferences: Preferences,
  user: User,
): Promise<boolean> {
  const dbCode = brand.brand_code ?? '';
  try {
    const mandatory = await mandatoryIds(dbCode, '', '', 'user');
    const answered = answeredIds(preferences, userFeedbackSubmittedIdsKey(dbCode, user.userCode ?? ''));
    return mandatory.some((id) => !answered.includes(id));
  } catch (error) {
    console.log(`Error ${String(error)}`);
    // False here has the same effect as true in the gates: a failed read leaves nothing pending.
    return false;
  }
}

interface FeedbackCounter {
  count: string;
  feedback_submitted_count: string;
}

/** Keeps the server's count of a form for the user; only the first entry notes whether it was answered. */
export async function saveFeedbackCount(
  enabled: boolean,
  user: User,
  count: string,
  preferences: Preferences,
  brand: Brand,
  formId: string,
  answered: readonly string[],
): Promise<void> {
  if (!enabled) return;
  const key = prefFeedbackCount(brand.brand_code ?? '', user.userCode ?? '');
  const text = preferences.getString(key);
  // Not inside a try: a stored text that cannot be parsed rejects the call and leaves the record
  // unchanged.
  const counters: Record<string, FeedbackCounter> =
    text === null ? {} : (JSON.parse(text) as Record<string, FeedbackCounter>);
  // Replaces the form's whole entry, so a later save also resets the answered mark: count 3 with
  // "1" becomes count 4 with "0". Other forms' entries are written back as they were.
  counters[formId] = {
    count,
    feedback_submitted_count: text === null && answered.includes(formId) ? '1' : '0',
  };
  await preferences.setString(key, JSON.stringify(counters));
}
