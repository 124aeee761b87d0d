/*
 * Works in two stages: feedbackStatusPlan reads the open visit from preferences and the forms from
 * the local database and turns them into requests, and checkFeedbackLimit sends these and records
 * the replies. The answered form ids are a JSON array in preferences, under a key built from the
 * feedback kind and the party. Planning writes nothing; the lists change only as replies come in.
 * Without a user neither stage runs.
 */
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { checkinIRMFromJson, type Checkin, type CheckinIRM } from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { Essentials } from '../../../../utils/essentials/essentials';
import {
  feedbackSubmittedIdsKey,
  readStoredCheckin,
} from '../../../../utils/essentials/visit_state/check_in_state';
import {
  activityFeedbackSubmittedIdsKey,
  infFeedbackSubmittedIdsKey,
  userFeedbackSubmittedIdsKey,
} from '../../../../utils/essentials/visit_state/check_out_gates';
import {
  activityCheckInKey,
  b2bcCheckInKey,
  influencerCheckInKey,
  sfaCheckInKey,
} from '../../../../utils/vt_constants';
import type { User } from '../../../../db_model/user';
import { activityVisitCheckin } from './visit_menu_channel';

/*
 * Asks the server, for each mandatory feedback form of the visit, whether the
 * form is still due. A form that is not due counts as answered, so the
 * check-out rules let the user go; a form still due stays unanswered.
 */

export type FeedbackKind = 'activity' | 'influencer' | 'user' | 'channel';

/** What the status check needs of the menu page. */
export interface FeedbackStatusPage {
  readonly brand: Brand;
  readonly parentMenu: Menu;
  readonly preferences: Preferences;
  menus(): readonly Menu[];
  user(): User | null;
}

/** One status request: its body, and the answered list it adds to. */
export interface StatusRequest {
  readonly formId: string;
  readonly body: Record<string, string>;
  /**
   * The same for all requests of one plan, which is why replies that arrive together write to one
   * list.
   */
  readonly answeredKey: string;
}

export interface FeedbackStatusPlan {
  readonly kind: FeedbackKind;
  readonly requests: readonly StatusRequest[];
}

const isUserFeedback = (menus: readonly Menu[]) => menus.some((menu) => menu.key === 'user_feedback');

/** Which forms are asked about, and where a form that is not due is marked answered. */
export async function feedbackStatusPlan(
  page: FeedbackStatusPage,
  { influencer: given }: { influencer?: CheckinIRM } = {},
): Promise<FeedbackStatusPlan> {
  const dbCode = page.brand.brand_code ?? '';
  const parentKey = page.parentMenu.key ?? '';
  const isActivity = parentKey === 'activity_check_in';
  let visit: Checkin | null =
    parentKey === 'b2b_crm_check_in' ? readStoredCheckin(page.preferences, b2bcCheckInKey(dbCode)) : null;
  // Tried under every parent menu when no B2B record was found; the activity record is read only
  // if this finds nothing either.
  visit ??= readStoredCheckin(page.preferences, sfaCheckInKey(dbCode));
  if (visit === null && isActivity) {
    const text = page.preferences.getString(activityCheckInKey(dbCode));
    visit = text === null ? null : activityVisitCheckin(text);
  }
  // An influencer handed in by the caller wins over the stored one, as when the user has just
  // picked one outside a visit.
  let influencer = given ?? null;
  if (influencer === null && parentKey === 'inf_checkin') {
    const text = page.preferences.getString(influencerCheckInKey(dbCode));
    influencer = text === null ? null : checkinIRMFromJson(JSON.parse(text));
  }
  // The order decides when several cases fit: an activity menu comes first, then a known
  // influencer, then a user_feedback tile. A check_in menu that carries a user_feedback tile
  // therefore gives 'user', not 'channel'.
  const kind: FeedbackKind = isActivity
    ? 'activity'
    : influencer !== null
      ? 'influencer'
      : isUserFeedback(page.menus())
        ? 'user'
        : 'channel';
  const surveys = parentKey === 'feedback_and_surveys';
  const forms =
    influencer !== null
      ? await VTDatabase.get.getFeedbackQuestions(
          dbCode,
          influencer.influencerCatId,
          influencer.geoId,
          'influencer',
        )
      : await VTDatabase.get.getFeedbackQuestions(
          dbCode,
          surveys ? '' : (visit?.channel_type_id ?? ''),
          surveys ? '' : (visit?.geo_location_id ?? ''),
          kind,
        );
  // The list belongs to one party, so a form answered for channel C1 still counts as open for
  // channel C2. An activity is told apart by its channel_type_id, the same value sent as
  // activity_id below.
  const answeredKey =
    kind === 'activity'
      ? activityFeedbackSubmittedIdsKey(dbCode, visit?.channel_type_id ?? '')
      : kind === 'influencer'
        ? infFeedbackSubmittedIdsKey(dbCode, influencer?.influencerId ?? '')
        : kind === 'user'
          ? userFeedbackSubmittedIdsKey(dbCode, page.user()?.userCode ?? '')
          : feedbackSubmittedIdsKey(dbCode, visit?.channel_id ?? '');
  const requests = forms
    .filter((form) => form.is_mandatory)
    .map((form) => {
      const formId = form.id ?? '';
      const body: Record<string, string> = { feedback_id: formId };
      // At most one party id goes into the body, and the influencer comes first. With no visit at
      // all the request carries the form id alone.
      if (influencer !== null) body.influencer_id = influencer.influencerId;
      else if (isActivity) body.activity_id = visit?.channel_type_id ?? '';
      else if (visit !== null) body.chnl_id = visit.channel_id ?? '';
      return { formId, body, answeredKey };
    });
  return { kind, requests };
}

/**
 * Text that does not parse, or that holds something other than an array, counts as nothing
 * answered. The ids become strings so that they compare with formId: [7] is read as ['7'].
 */
function answeredList(preferences: Preferences, key: string): string[] {
  const text = preferences.getString(key);
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    return [];
  }
}

const api = new FetchApi();

/** The status check of the open visit; every form's request is sent at once, each reply handled on its own. */
export async function checkFeedbackLimit(
  page: FeedbackStatusPage,
  options: { influencer?: CheckinIRM } = {},
): Promise<void> {
  const user = page.user();
  if (user === null) return;
  const plan = await feedbackStatusPlan(page, options);
  const context = { brand_token: page.brand.brand_token ?? '', host_url: page.brand.host_url };
  const userFeedback = isUserFeedback(page.menus());
  // Resolves once all replies are dealt with, so a caller that awaits it can read the updated
  // list.
  await Promise.all(
    plan.requests.map(async (request) => {
      const reply = await api.getFeedbackStatus(user.token ?? '', context, request.body, plan.kind);
      const data = reply?.data as { feedback_status?: unknown; count?: unknown } | null | undefined;
      // Without a true or false in feedback_status, neither the list nor the count changes and the
      // form stays unanswered. A string such as "false" is not accepted.
      if (data === null || data === undefined || typeof data.feedback_status !== 'boolean') return;
      // Read afresh on every reply, so replies that arrive together keep each other's marks.
      const answered = answeredList(page.preferences, request.answeredKey);
      // False means not due. No await may come between reading the list above and the write below:
      // two replies could then start from the same list, and the later write would drop the
      // other's id.
      if (!data.feedback_status && !answered.includes(request.formId)) {
        answered.push(request.formId);
        await page.preferences.setString(request.answeredKey, JSON.stringify(answered));
      }
      // Runs for a form that is still due as well, with the list as it stands after any mark; a
      // missing count is passed as an empty string.
      await Essentials.saveFeedbackCount(
        userFeedback,
        user,
        data.count === undefined || data.count === null ? '' : String(data.count),
        page.preferences,
        page.brand,
        request.formId,
        answered,
      );
    }),
  );
}
