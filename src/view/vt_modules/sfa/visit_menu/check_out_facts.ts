/*
 * Gathers from the device what a check-out is judged on. readChannelVisitFacts puts stored marks
 * and three longer checks into one record, which canCheckOut tests against the rules, while
 * kindFeedbackMet answers the single gate of the other visit kinds. In the channel path a longer
 * check that throws counts as met; kindFeedbackMet catches nothing, so its failures reach the
 * caller.
 */
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { Essentials } from '../../../../utils/essentials/essentials';
import { checklistIdsKey, readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import type { ChannelVisitFacts } from './check_out_rules';

/** A mark of the visit; absent counts as not done. */
const mark = (preferences: Preferences, prefix: string, dbCode: string): boolean =>
  preferences.getBool(`${prefix}${dbCode}`) === true;

/** Every mandatory criterion of every checklist element that applies to the visited channel is captured. */
export async function validateActivityChecklistCaptured(
  preferences: Preferences,
  dbCode: string,
): Promise<boolean> {
  // Maps a checklist element's id to its captured criterion ids, joined by commas. Absent or empty
  // text means nothing is captured; malformed text throws, which orMet turns into met.
  const text = preferences.getString(checklistIdsKey(dbCode));
  const captured = (text === null || text === '' ? {} : JSON.parse(text)) as Record<string, unknown>;
  const visit = readStoredCheckin(preferences, sfaCheckInKey(dbCode));
  // With no stored channel visit there is nothing to hold back, so the check passes before the
  // database is touched.
  if (visit === null) return true;
  const db = VTDatabase.get;
  const channel = await db.getChannelById(visit.channel_id ?? '', dbCode);
  const elements = (await db.getChecklist(dbCode, channel)).filter((element) => element.mandatory);
  for (const element of elements) {
    const entry = captured[element.id ?? ''];
    // A mandatory element without an entry fails even if none of its criteria is mandatory,
    // whereas an empty entry passes without a look at the criteria.
    if (entry === undefined) return false;
    const entryText = String(entry);
    if (entryText === '') continue;
    const ids = entryText.split(',');
    // With the entry "3,7" and mandatory criteria 3 and 9, criterion 9 is missing and the check
    // fails. Ids are compared as exact text.
    const missing = element.criteria.some(
      (criterion) => (criterion.mandatory ?? '').toLowerCase() === 'yes' && !ids.includes(criterion.id ?? ''),
    );
    if (missing) return false;
  }
  return true;
}

/** A check that fails while it is evaluated lets the check-out go on. */
async function orMet(check: () => boolean | Promise<boolean>): Promise<boolean> {
  try {
    // The await must stay inside the try: returning the bare promise would let a rejection escape
    // the catch.
    return await check();
  } catch (error) {
    console.log(`Error on canCheckOut: ${String(error)}`);
    return true;
  }
}

/** What the channel visit has done, read afresh from the device. */
export async function readChannelVisitFacts(
  preferences: Preferences,
  dbCode: string,
  checkin: Checkin | null,
): Promise<ChannelVisitFacts> {
  // Either mark of a pair is enough. Only the employee review check receives the checkin passed
  // in; the checklist check reads the stored visit itself.
  return {
    orderDone:
      mark(preferences, 'check_in_book_order_', dbCode) ||
      mark(preferences, 'check_in_no_book_order_', dbCode),
    salesDone:
      mark(preferences, 'check_in_sales_order_', dbCode) ||
      mark(preferences, 'check_in_no_sales_order_', dbCode),
    stockDone:
      mark(preferences, 'check_in_stock_update_', dbCode) ||
      mark(preferences, 'check_in_no_stock_update_', dbCode),
    feedbackDone: await orMet(() => Essentials.checkMandatoryFeedbackToCheckout(preferences, dbCode)),
    employeeReviewDone: await orMet(() =>
      Essentials.checkMandatoryEmployeeReviewToCheckout(preferences, dbCode, {
        channel: checkin ?? undefined,
      }),
    ),
    checklistDone: await orMet(() => validateActivityChecklistCaptured(preferences, dbCode)),
  };
}

/** The feedback gate of a lead, an activity or an influencer visit. */
export function kindFeedbackMet(
  kind: 'lead' | 'activity' | 'influencer',
  preferences: Preferences,
  dbCode: string,
): Promise<boolean> {
  // There is no default, so under strict checking a new kind without its own case is a compile
  // error.
  switch (kind) {
    case 'lead':
      return Essentials.checkMandatoryLeadFeedback(preferences, dbCode);
    case 'activity':
      return Essentials.checkMandatoryActivityFeedback(preferences, dbCode);
    case 'influencer':
      return Essentials.checkMandatoryInfluencerFeedback(preferences, dbCode);
  }
}
