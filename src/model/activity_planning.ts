import {
  asMap,
  imageField,
  listOfMaps,
  requiredText,
  text,
  textUnlessAbsent,
  type JsonMap,
  type Text,
} from './field_reader';
import type { PlanStatusEnum } from './followup';
import type { ImageModel } from './image_model';
import { todoActivityPlannerElementFromJson, type Todo } from './todo';
import { shown } from './text_form';

/** Reads the listed keys as nullable texts into the fields of the same index. */
function textsOf<K extends string>(map: JsonMap, fields: readonly (readonly [K, string])[]): Record<K, Text> {
  const record = {} as Record<K, Text>;
  for (const [field, key] of fields) record[field] = text(map, key);
  return record;
}

/** Writes the fields under their keys, in the listed order. */
function writeTexts<K extends string>(
  record: Record<K, Text>,
  fields: readonly (readonly [K, string])[],
): Record<string, Text> {
  const json: Record<string, Text> = {};
  for (const [field, key] of fields) json[key] = record[field] ?? null;
  return json;
}

/** One activity master of a brand: an "activityPlanning" row. */
export interface ActivityPlanningMaster {
  readonly brandCode: Text;
  readonly activityId: Text;
  readonly activityName: Text;
  readonly activityCode: Text;
  /** "1" for an active master. */
  readonly activityStatus: Text;
  readonly activityRole: Text;
}

const MASTER_FIELDS = [
  ['activityId', 'activity_id'],
  ['activityName', 'activity_name'],
  ['activityCode', 'activity_code'],
  ['activityStatus', 'activity_status'],
  ['activityRole', 'activity_role'],
] as const;

/** The db code is the caller's, whatever the map holds under "brand_code". */
export function activityPlanningMasterFromJson(json: unknown, dbCode: Text): ActivityPlanningMaster {
  return { brandCode: dbCode, ...textsOf(asMap(json), MASTER_FIELDS) };
}

export function activityPlanningMasterToJson(master: ActivityPlanningMaster): Record<string, Text> {
  return { brand_code: master.brandCode ?? null, ...writeTexts(master, MASTER_FIELDS) };
}

/** One planned activity of the activity-planning calendar. */
export interface ActivityPlanning {
  readonly id: Text;
  readonly activityCode: Text;
  readonly activityName: Text;
  readonly createdOn: Text;
  readonly channelId: Text;
  readonly channelName: Text;
  readonly chnlTypeLevel: Text;
  readonly activityDate: Text;
  readonly planType: string;
  readonly activityFromTime: Text;
  readonly activityToTime: Text;
  readonly status: PlanStatusEnum;
}

const PLANNING_FIELDS = [
  ['id', 'id'],
  ['activityCode', 'activity_code'],
  ['activityName', 'activity_name'],
  ['createdOn', 'created_on'],
  ['channelId', 'channel_id'],
  ['channelName', 'channel_name'],
  ['chnlTypeLevel', 'chnl_type_level'],
  ['activityDate', 'activity_date'],
] as const;

/** "saved" and "draft" in any letter case; anything else is undefined. */
export function activityPlanningGetStatus(value: Text): PlanStatusEnum {
  switch (value?.toLowerCase()) {
    case 'saved':
      return 'Saved';
    case 'draft':
      return 'Draft';
    default:
      return 'UnDefined';
  }
}

export function activityPlanningFromJson(json: unknown): ActivityPlanning {
  const map = asMap(json);
  const planType = requiredText(map, 'plan_type');
  return {
    ...textsOf(map, PLANNING_FIELDS),
    planType: planType === 'ACTIVITY' ? 'Activity Plan' : planType,
    activityFromTime: text(map, 'activity_from_time'),
    activityToTime: text(map, 'activity_to_time'),
    status: activityPlanningGetStatus(text(map, 'status')),
  };
}

export function activityPlanningToJson(plan: ActivityPlanning): Record<string, Text> {
  const statusText = plan.status === 'Draft' ? 'draft' : plan.status === 'Saved' ? 'saved' : 'undefined';
  return {
    ...writeTexts(plan, PLANNING_FIELDS),
    plan_type: plan.planType,
    activity_from_time: plan.activityFromTime ?? null,
    activity_to_time: plan.activityToTime ?? null,
    status: statusText,
  };
}

/** An entry of the activity planner's timeline. */
export interface ActivitiesPlan {
  readonly id: Text;
  readonly planDate: Text;
  readonly activityId: Text;
  readonly activityName: Text;
  /** "PLAN" for a planned entry. */
  readonly type: Text;
  readonly plan: Text;
  readonly action: Text;
  readonly fromTime: Text;
  readonly toTime: Text;
  readonly plannerName: Text;
  readonly actionedOn: Text;
}

const ACTIVITIES_PLAN_FIELDS = [
  ['id', 'id'],
  ['planDate', 'plan_date'],
  ['activityId', 'activity_id'],
  ['activityName', 'activity_name'],
  ['type', 'type'],
  ['plan', 'plan'],
  ['action', 'action'],
  ['fromTime', 'from_time'],
  ['toTime', 'to_time'],
  ['plannerName', 'planner_name'],
  ['actionedOn', 'actioned_on'],
] as const;

export function activitiesPlanFromJson(json: unknown): ActivitiesPlan {
  return textsOf(asMap(json), ACTIVITIES_PLAN_FIELDS);
}

/** The question set of an activity. */
export interface ActivityQuestion {
  readonly activityId: Text;
  readonly activityName: Text;
  readonly questions: readonly Todo[];
}

export function activityQuestionFromJson(json: unknown): ActivityQuestion {
  const map = asMap(json);
  return {
    activityId: text(map, 'activity_id'),
    activityName: text(map, 'activity_name'),
    questions: listOfMaps(map, 'questions', todoActivityPlannerElementFromJson),
  };
}

/** A task-plan follow-up of a channel. */
export interface TaskFollowup {
  readonly id: Text;
  readonly activityName: Text;
  readonly plan: Text;
  readonly action: Text;
  readonly type: Text;
  readonly plannerName: Text;
  readonly plannedOn: Text;
  readonly actionedOn: Text;
}

const TASK_FIELDS = [
  ['id', 'id'],
  ['activityName', 'activity_name'],
  ['plan', 'plan'],
  ['action', 'action'],
  ['type', 'type'],
  ['plannerName', 'planner_name'],
  ['plannedOn', 'planned_on'],
  ['actionedOn', 'actioned_on'],
] as const;

export function taskFollowupFromJson(json: unknown): TaskFollowup {
  return textsOf(asMap(json), TASK_FIELDS);
}

/** The body sent when a task's action is updated: the id and the action only. */
export function taskFollowupToUpdateJson(task: TaskFollowup): Record<string, Text> {
  return { id: task.id ?? null, action: task.action ?? null };
}

/** The channel of a task plan. */
export interface TaskDetail {
  readonly channelName: Text;
  readonly channelCode: Text;
  readonly channelMobile: Text;
  readonly channelEmail: Text;
}

export function taskDetailFromJson(json: unknown): TaskDetail {
  return textsOf(asMap(json), [
    ['channelName', 'channel_name'],
    ['channelCode', 'channel_code'],
    ['channelMobile', 'channel_mobile'],
    ['channelEmail', 'channel_email'],
  ]);
}

/** Today's attendance of the user. */
export interface Attendance {
  readonly attendanceId: Text;
  readonly image: ImageModel | undefined;
  readonly latitude: Text;
  readonly longitude: Text;
  readonly startTime: Text;
  /** Empty while the day is open. */
  readonly endTime: Text;
  readonly activityId: Text;
}

/** An absent or null picture, like an empty one, is no picture. */
export function attendanceFromJson(json: unknown): Attendance {
  const map = asMap(json);
  return {
    attendanceId: text(map, 'attendance_id'),
    image: imageField(map, 'image'),
    latitude: text(map, 'latitude'),
    longitude: text(map, 'longitude'),
    startTime: text(map, 'start_time'),
    endTime: textUnlessAbsent(map, 'end_time', ''),
    activityId: text(map, 'activity_id'),
  };
}

/** An activity the attendance screen offers. */
export interface AttendanceActivity {
  readonly id: Text;
  readonly name: Text;
  readonly mark: Text;
}

export function attendanceActivityFromJson(json: unknown): AttendanceActivity {
  const map = asMap(json);
  return { id: text(map, 'id'), name: text(map, 'name'), mark: text(map, 'mark') };
}

/** The per-brand attendance flag of the day. */
export interface TodayAttendance {
  /** The day the flag was written, "dd-MM-yyyy". */
  readonly today: Text;
  /** "Y" or "N". */
  readonly isDone: Text;
}

export function todayAttendanceFromJson(json: unknown): TodayAttendance {
  const map = asMap(json);
  return { today: text(map, 'today'), isDone: text(map, 'isDone') };
}

export function todayAttendanceToJson(flag: TodayAttendance): Record<string, Text> {
  return { today: flag.today ?? null, isDone: flag.isDone ?? null };
}

/** The day's flag counts only on the day it was written (`todayText` as "dd-MM-yyyy"). */
export function todayAttendanceForDay(
  flag: TodayAttendance | undefined,
  todayText: string,
): TodayAttendance | undefined {
  return flag !== undefined && flag.today === todayText ? flag : undefined;
}

export const attendanceToString = (attendance: Attendance): string =>
  `Attendance(${shown(attendance.attendanceId)})`;

export const attendanceActivityToString = (activity: AttendanceActivity): string =>
  `AttendanceActivity(${shown(activity.name)})`;

export const taskDetailToString = (task: TaskDetail): string => `Task(${shown(task.channelName)})`;

export const taskFollowupToString = (task: TaskFollowup): string =>
  `TaskFollowup(${shown(task.activityName)})`;
