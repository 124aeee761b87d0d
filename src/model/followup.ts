/*
 * Converts today's plans, follow-ups, timeline actions and calendar slots between loose JSON,
 * typed records and the rows of two local tables. One reader serves both the server's form and the
 * stored row, so whatever a row writer emits has to be readable again by the matching reader.
 * Check-in states, plan kinds and flags are normalised while reading and written back in one fixed
 * spelling. The functions are pure and share only a constant text table, so they can be called in
 * any order.
 */
import type { TodayPlanFollowUpRow } from '../db_model/today_plan_follow_up_row';
import type { TodayPlanRow } from '../db_model/today_plan_row';
import {
  asMap,
  firstText,
  flagCompared,
  imageField,
  imageJsonText,
  listOfMaps,
  orEmpty,
  requiredText,
  text,
  textOr,
  textUnlessAbsent,
  yesNo,
  type JsonMap,
  type Text,
} from './field_reader';
import type { ImageModel } from './image_model';
import { shown } from './text_form';

/** Where a plan item or follow-up stands in the day's visit. */
export type CheckInPlanStatus = 'none' | 'checkedIn' | 'checkedOut';

/**
 * The Record type makes the compiler demand a text for each status. These texts are also the ones
 * the reader recognises, so a status survives being stored and read back.
 */
const PLAN_STATUS_TEXT: Readonly<Record<CheckInPlanStatus, string>> = {
  none: 'not_checked_in',
  checkedIn: 'checked_in',
  checkedOut: 'checked_out',
};

/** A missing status or "not_checked_in" is none, "checked_in" checked in, anything else checked out. */
export function checkInPlanStatusOf(value: Text): CheckInPlanStatus {
  // The comparison is exact, and empty text is a present value: "" gives checkedOut, not none.
  if (value === undefined || value === null || value === 'not_checked_in') return 'none';
  return value === 'checked_in' ? 'checkedIn' : 'checkedOut';
}

/**
 * Writing narrows the vocabulary: a status read from "done" became checkedOut, so it is written as
 * "checked_out" and the original word is gone.
 */
export function checkInPlanStatusText(status: CheckInPlanStatus): string {
  return PLAN_STATUS_TEXT[status];
}

/**
 * Shared by plans and follow-ups so that both treat a missing column the same way.
 */
function readCheckInPlanStatus(map: JsonMap): CheckInPlanStatus {
  return checkInPlanStatusOf(text(map, 'check_in_plan_status'));
}

/** The approval state of a plan, or the saved or draft state of a planned activity. */
export type PlanStatusEnum = 'Pending' | 'Draft' | 'Approved' | 'Rejected' | 'Saved' | 'UnDefined';

/** The display name of a plan's kind. */
export function getPlanType(value: string): string {
  // The display names are accepted next to the codes because rows store the display name. "VISIT"
  // becomes "Visit Plan", is stored so, and matches again through "visit plan"; without the second
  // label it would come back as "PJP".
  switch (value.toLowerCase()) {
    case 'manager_visit':
    case 'manager visit plan':
      return 'Manager Visit Plan';
    case 'activity':
    case 'activity plan':
      return 'Activity Plan';
    case 'visit':
    case 'visit plan':
      return 'Visit Plan';
    // An unknown kind does not fail; it is shown as "PJP".
    default:
      return 'PJP';
  }
}

/**
 * Ignores case and never fails. "Saved" belongs to the type but is not produced here: "saved"
 * falls to the default and gives "UnDefined".
 */
export function getStatus(value: string): PlanStatusEnum {
  switch (value.toLowerCase()) {
    case 'pending':
      return 'Pending';
    case 'draft':
      return 'Draft';
    case 'approved':
      return 'Approved';
    case 'rejected':
      return 'Rejected';
    default:
      return 'UnDefined';
  }
}

/** One planned visit or activity of today's plan. */
export interface Plan {
  readonly channelId: Text;
  readonly channelCode: string;
  readonly channel_name: string;
  readonly channel_type_name: Text;
  /**
   * Null when the server sent null, empty text when the key was absent.
   */
  readonly channelClassificationName: string | null;
  readonly channel_type_id: Text;
  readonly channelTypeLevel: Text;
  readonly geo_location_name: Text;
  readonly geoId: Text;
  readonly beatName: string;
  readonly beatId: Text;
  readonly visitDate: Text;
  /**
   * Holds the display name from getPlanType, not the server's code, so compare it with "Visit
   * Plan" and not with "VISIT".
   */
  readonly planType: string;
  /**
   * "#ffffff" when the key is absent but null when it was sent as null, so users of the colour
   * must handle null.
   */
  readonly channelColor: string | null;
  readonly checkInPlanStatus: CheckInPlanStatus;
  /**
   * Empty after reading a stored row, which carries this value under "plan_crm_type" while the
   * reader looks at "crm_type".
   */
  readonly crmType: string;
  readonly isManagerVisit: boolean;
  readonly subordinate: string;
  /**
   * Kept as text, with empty text for a missing count, so it needs parsing before any arithmetic.
   */
  readonly channelsCount: string;
  /**
   * "UnDefined" on a plan read from a row, since the row has no status column.
   */
  readonly status: PlanStatusEnum;
  readonly activityId: string;
  readonly activityName: string;
  readonly activityCode: string;
  readonly activityFromTime: string;
  readonly activityToTime: string;
}

/** A plan of the server's plan list or of a "TodayPlan" row. */
export function planFromJson(json: unknown): Plan {
  // Narrows the untyped input once, so that the field readers below can work on a map.
  const map = asMap(json);
  // The plan type is the one required field: without it the read throws a ReaderError. The
  // fallback text "UNDEFINED" for the status passes through getStatus and comes out as
  // "UnDefined", the same result as an unknown status.
  return {
    channelId: text(map, 'channel_id'),
    channelCode: textOr(map, 'channel_code', ''),
    channel_name: textOr(map, 'channel_name', '- - -'),
    channel_type_name: text(map, 'type_name'),
    channelClassificationName: textUnlessAbsent(map, 'channel_classification_name', ''),
    channel_type_id: text(map, 'type_id'),
    channelTypeLevel: text(map, 'chnl_type_level'),
    geo_location_name: text(map, 'geo_name'),
    geoId: text(map, 'geo_id'),
    beatName: textOr(map, 'beat_name', ''),
    beatId: text(map, 'beat_id'),
    visitDate: text(map, 'visit_date'),
    planType: getPlanType(requiredText(map, 'plan_type')),
    channelColor: textUnlessAbsent(map, 'channel_color', '#ffffff'),
    checkInPlanStatus: readCheckInPlanStatus(map),
    crmType: textOr(map, 'crm_type', ''),
    isManagerVisit: flagCompared(map, 'is_manager_visit'),
    subordinate: textOr(map, 'subordinate', ''),
    channelsCount: textOr(map, 'channels_count', ''),
    status: getStatus(textOr(map, 'status', 'UNDEFINED')),
    activityId: textOr(map, 'activity_id', ''),
    activityName: textOr(map, 'activity_name', ''),
    activityCode: textOr(map, 'activity_code', ''),
    activityFromTime: textOr(map, 'activity_from_time', ''),
    activityToTime: textOr(map, 'activity_to_time', ''),
  };
}

/** The "TodayPlan" row of a plan; the subordinate, status and channels count are not stored. */
export function planToRow(plan: Plan, dbCode: string): TodayPlanRow {
  // The tests pin the order and number of these columns. Fields that may be undefined are turned
  // into null, while the others already have a value from the reader. The brand code comes from
  // the caller and is not part of a Plan, so it is lost when the row is read back.
  return {
    brand_code: dbCode,
    channel_code: plan.channelCode,
    channel_id: plan.channelId ?? null,
    channel_name: plan.channel_name,
    type_name: plan.channel_type_name ?? null,
    type_id: plan.channel_type_id ?? null,
    chnl_type_level: plan.channelTypeLevel ?? null,
    geo_name: plan.geo_location_name ?? null,
    geo_id: plan.geoId ?? null,
    beat_name: plan.beatName,
    beat_id: plan.beatId ?? null,
    visit_date: plan.visitDate ?? null,
    plan_type: plan.planType,
    channel_color: plan.channelColor,
    channel_classification_name: plan.channelClassificationName,
    check_in_plan_status: checkInPlanStatusText(plan.checkInPlanStatus),
    plan_crm_type: plan.crmType,
    is_manager_visit: yesNo(plan.isManagerVisit),
    activity_id: plan.activityId,
    activity_name: plan.activityName,
    activity_code: plan.activityCode,
    activity_from_time: plan.activityFromTime,
    activity_to_time: plan.activityToTime,
  };
}

/** One follow-up item of a lead, opportunity, account or contact. */
export interface Followup {
  readonly id: Text;
  readonly channelId: Text;
  readonly channel_code: Text;
  readonly channel_name: Text;
  readonly channelMobile: Text;
  readonly channelEmail: Text;
  /**
   * The stage has a column in the row; the stage id next to it does not, so a follow-up read from
   * a row has the name without the id.
   */
  readonly channelStage: Text;
  readonly channelStageId: Text;
  readonly channel_type_id: Text;
  /**
   * Taken from "channel_type_level", or from "channel_level_id" when the first key is missing.
   */
  readonly channelTypeLevel: Text;
  readonly channelGeoId: Text;
  readonly channelAddress: Text;
  readonly dateDiff: Text;
  readonly nextFollowDate: Text;
  readonly channelCreated: Text;
  readonly itemType: Text;
  /**
   * Undefined means no picture. An empty map from the server also counts as none here.
   */
  readonly channelLogo: ImageModel | undefined;
  readonly channelLatLong: Text;
  readonly channelBeatId: Text;
  /**
   * Read from "chnl_category_id"; empty text after a trip through the row, which has no column for
   * it.
   */
  readonly channelCategoryId: Text;
  /** "Y" when the item is a B2B account. */
  readonly isB2bAccount: Text;
  readonly checkInPlanStatus: CheckInPlanStatus;
  /**
   * Unlike the logo, an empty map is kept as a picture, so a defined value does not promise that
   * any size is filled in.
   */
  readonly channelBusinessPremiseImage: ImageModel | undefined;
  readonly chnlCity: Text;
  readonly chnlState: Text;
  readonly chnlPin: Text;
  readonly chnlDob: Text;
  readonly chnlGstin: Text;
  readonly chnlDesignation: Text;
  readonly chnlAnnivDate: Text;
  readonly chnlPrimaryContactPerson: Text;
}

export interface FollowupReadOptions {
  /** The map is a "TodayPlanFollowUp" row, whose pictures are JSON text. */
  readonly isTodayPlan?: boolean;
}

/** A follow-up of a server list or search reply, or of a "TodayPlanFollowUp" row. */
export function followupFromJson(json: unknown, options: FollowupReadOptions = {}): Followup {
  const map = asMap(json);
  // Only an explicit true selects the row form; an omitted option means server data. The flag
  // affects the two pictures and nothing else.
  const jsonText = options.isTodayPlan === true;
  // Gives a missing field empty text where the plain text reader would leave it unset.
  const empty = (key: string) => textOr(map, key, '');
  // Both pictures treat "" and "null" as none. The second text is needed because the row writer
  // stores a missing picture as the text "null". A missing B2B flag reads as "N", so it need not
  // be tested for absence.
  return {
    id: text(map, 'id'),
    channelId: text(map, 'channel_id'),
    channel_code: text(map, 'channel_code'),
    channel_name: text(map, 'channel_name'),
    channelMobile: text(map, 'channel_mobile'),
    channelEmail: text(map, 'channel_email'),
    channelStage: text(map, 'channel_stage'),
    channelStageId: empty('channel_stage_id'),
    channel_type_id: text(map, 'channel_type_id'),
    channelTypeLevel: firstText(map, ['channel_type_level', 'channel_level_id']),
    channelGeoId: text(map, 'channel_geo_id'),
    channelAddress: text(map, 'channel_address'),
    dateDiff: text(map, 'date_diff'),
    nextFollowDate: text(map, 'next_follow_date'),
    channelCreated: text(map, 'channel_created'),
    itemType: text(map, 'item_type'),
    channelLogo: imageField(map, 'channel_logo', { jsonText, noneTexts: ['', 'null'] }),
    channelLatLong: empty('channel_lat_long'),
    channelBeatId: empty('channel_beat_id'),
    channelCategoryId: empty('chnl_category_id'),
    isB2bAccount: textOr(map, 'is_b2b_account', 'N'),
    checkInPlanStatus: readCheckInPlanStatus(map),
    channelBusinessPremiseImage: imageField(map, 'channel_business_premise_image', {
      jsonText,
      noneTexts: ['', 'null'],
      emptyMapIsNone: false,
    }),
    chnlCity: empty('chnl_city'),
    chnlState: empty('chnl_state'),
    chnlPin: empty('chnl_pin'),
    chnlDob: empty('chnl_dob'),
    chnlGstin: empty('chnl_gstin'),
    chnlDesignation: empty('chnl_designation'),
    chnlAnnivDate: empty('chnl_anniv_date'),
    chnlPrimaryContactPerson: empty('chnl_primary_contact_person'),
  };
}

/** The "TodayPlanFollowUp" row; the stage id and category id are not stored. */
export function followupToRow(followup: Followup, dbCode: string, followType: string): TodayPlanFollowUpRow {
  // Short alias for the long column list below.
  const f = followup;
  // The ?? operator replaces only undefined and null, so empty text from the reader is stored as
  // empty text. The follow type and brand code come from the caller and are not read back into a
  // Followup, so code that needs them must take them from the row itself.
  return {
    follow_type: followType,
    brand_code: dbCode,
    id: f.id ?? null,
    channel_id: f.channelId ?? null,
    channel_code: f.channel_code ?? null,
    channel_name: f.channel_name ?? null,
    channel_email: f.channelEmail ?? null,
    channel_address: f.channelAddress ?? null,
    channel_mobile: f.channelMobile ?? null,
    channel_type_id: f.channel_type_id ?? null,
    channel_type_level: f.channelTypeLevel ?? null,
    channel_geo_id: f.channelGeoId ?? null,
    channel_stage: f.channelStage ?? null,
    channel_logo: imageJsonText(f.channelLogo),
    channel_business_premise_image: imageJsonText(f.channelBusinessPremiseImage),
    date_diff: f.dateDiff ?? null,
    next_follow_date: f.nextFollowDate ?? null,
    item_type: f.itemType ?? null,
    channel_created: f.channelCreated ?? null,
    channel_lat_long: f.channelLatLong ?? null,
    channel_beat_id: f.channelBeatId ?? null,
    check_in_plan_status: checkInPlanStatusText(f.checkInPlanStatus),
    chnl_city: f.chnlCity ?? null,
    chnl_state: f.chnlState ?? null,
    chnl_pin: f.chnlPin ?? null,
    chnl_dob: f.chnlDob ?? null,
    chnl_gstin: f.chnlGstin ?? null,
    chnl_designation: f.chnlDesignation ?? null,
    chnl_anniv_date: f.chnlAnnivDate ?? null,
    chnl_primary_contact_person: f.chnlPrimaryContactPerson ?? null,
    is_b2b_account: f.isB2bAccount ?? null,
  };
}

/** One action of a follow-up timeline. */
export interface FollowupItem {
  readonly id: Text;
  /**
   * Empty text on every item read from JSON; an item built in code may carry a reason, and the
   * writer passes it on.
   */
  readonly stageReason: Text;
  readonly activity: Text;
  readonly remarks: Text;
  readonly action: Text;
  /** "ADHOC" for an action recorded now, "PLAN" for a planned next action. */
  readonly type: Text;
  /**
   * Written twice by followupItemToJson, as "next_followup" and "next_followup_time".
   */
  readonly nextFollowup: Text;
  /**
   * Not taken from the reply: the reader sets empty text even when "stage_id" was sent.
   */
  readonly stageId: Text;
  readonly user: Text;
  /**
   * Read for display but left out of the outgoing form, as is the creator.
   */
  readonly follower: Text;
  readonly creator: Text;
  readonly planTime: Text;
  readonly actionTime: Text;
  readonly stage: Text;
}

export function followupItemFromJson(json: unknown): FollowupItem {
  // Narrows the input to a map; after that a missing "stage" becomes empty text and the stage id
  // and reason are fixed to empty text.
  const map = asMap(json);
  return {
    id: text(map, 'id'),
    stageReason: '',
    activity: text(map, 'activity'),
    remarks: text(map, 'remarks'),
    action: text(map, 'action'),
    type: text(map, 'type'),
    nextFollowup: text(map, 'next_followup'),
    stageId: '',
    user: text(map, 'user'),
    follower: text(map, 'follower'),
    creator: text(map, 'creator'),
    planTime: text(map, 'plan_time'),
    actionTime: text(map, 'action_time'),
    stage: textOr(map, 'stage', ''),
  };
}

/** The form sent, as JSON text, with registrations and new follow-up actions. */
export function followupItemToJson(item: FollowupItem): Record<string, Text> {
  // The remarks go out under both "remarks" and "stage_remark": "called" appears twice. Missing
  // values become null so that their keys survive JSON.stringify, which drops undefined
  // properties; the stage alone falls back to empty text.
  return {
    id: item.id ?? null,
    activity: item.activity ?? null,
    remarks: item.remarks ?? null,
    stage_remark: item.remarks ?? null,
    action: item.action ?? null,
    type: item.type ?? null,
    stage_id: item.stageId ?? null,
    user: item.user ?? null,
    next_followup: item.nextFollowup ?? null,
    plan_time: item.planTime ?? null,
    action_time: item.actionTime ?? null,
    stage_reason: item.stageReason ?? null,
    next_followup_time: item.nextFollowup ?? null,
    stage: orEmpty(item.stage),
  };
}

/** The follow-ups of one time slot of the follow-up calendar. */
export interface CalenderFollowup {
  /**
   * Empty text when the slot came without a time.
   */
  readonly time: string;
  readonly channels: readonly Followup[];
}

/**
 * Fails when "channels" is not a list. The arrow function passes only the item, so the options
 * keep their default and pictures are read in the server's form, whatever else listOfMaps might
 * hand to its callback.
 */
export function calenderFollowupFromJson(json: unknown): CalenderFollowup {
  const map = asMap(json);
  return {
    time: textOr(map, 'time', ''),
    channels: listOfMaps(map, 'channels', (item) => followupFromJson(item)),
  };
}

/**
 * The channel name may be null or undefined, so it goes through shown; planToString needs no such
 * step because a plan's name is always text.
 */
export const followupToString = (followup: Followup): string => `Followup(${shown(followup.channel_name)})`;

export const followupItemToString = (item: FollowupItem): string =>
  `Followup(${shown(item.activity)} - ${shown(item.action)})`;

export const planToString = (plan: Plan): string => `Plan(${plan.channel_name})`;
