/*
 * Builders of the preference keys that several modules share, so that every
 * writer and reader of a key builds the same text. A db code is the brand code
 * joined with the user's code; the keys join their parts with no separator
 * unless one is written out below.
 */

/** The open channel visit. */
export const sfaCheckInKey = (dbCode: string): string => `check_in_${dbCode}`;

/** The open visit at a B2B2C lead or account. */
export const b2bcCheckInKey = (dbCode: string): string => `b2bc_check_in_${dbCode}`;

/** The open activity check-in. */
export const activityCheckInKey = (dbCode: string): string => `activity_check_in_${dbCode}`;

/** The open influencer visit. */
export const influencerCheckInKey = (dbCode: string): string => `inf_check_in_${dbCode}`;

/**
 * Where the device's kept sends (a tap whose outcome is not known yet) are named in the preferences:
 * the logout counts every name under it, so a kept send named elsewhere would be forgotten unsaid.
 */
export const KEPT_SEND_PREFIX = 'intent.';

/**
 * A visit's check-in or check-out sent at once that no answer came to: its key and first body, kept
 * until the server answers. `action` is one of the app's own visit actions.
 */
export const visitSendKey = (dbCode: string, action: string): string =>
  `${KEPT_SEND_PREFIX}visit_send_${action}_${dbCode}`;

/** A customer call of a service ticket asked for that no answer came to: its key, kept until the server answers. */
export const customerCallKey = (dbCode: string): string => `${KEPT_SEND_PREFIX}customer_call_${dbCode}`;

/** The lead or account of the open B2B2C visit. */
export const brbcCheckInLead = (dbCode: string): string => `b2bc_check_in_lead_${dbCode}`;

/** The user's subordinates as the server sent them. */
export const prefSubordinateList = (dbCode: string): string => `check_in_subordinate_${dbCode}`;

/** The brand's channel-structure configuration as the server sent it. */
export const sfaChannelUpdateConfig = (dbCode: string): string => `sfa_channel_update_config_${dbCode}`;

/** The whole reply of a failed Employee configuration check. */
export const employeeConfigApiStatus = (dbCode: string): string => `employeeConfigApi_${dbCode}`;

/** The server's time of the last successful synchronisation, plain text. */
export const prefDailySyncTimeStamp = (dbCode: string): string => `${dbCode}_daily_sync_time_stamp`;

/** The feedback counters of a user in a brand. */
export const prefFeedbackCount = (dbCode: string, userCode: string): string =>
  `feedback_count_user_${dbCode}_${userCode}`;

/** The employee reviews given in the open channel visit. */
export const prefCheckInEmployeeFeedback = (dbCode: string): string => `check_in_feedback_${dbCode}`;

/** A feedback draft: the kind before the db code, the id after it. */
export const prefFeedbackDetail = (dbCode: string, kind: string, id: string): string =>
  `feedback_detail_${kind}_${dbCode}_${id}`;
