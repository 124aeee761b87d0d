/*
 * Turns the JSON of the issue tracker into typed records: issues, their escalation steps and the
 * issue types. `issueEntryModelFromJson` is the main path; it reads the nested lists with the
 * readers for steps, pictures and users, and takes the stage from its caller, who can get it from
 * a tab name through `issueEntryTypeTypeOfTab`. Absent display texts become `- - -`, so those
 * fields are plain strings rather than nullable ones.
 */
import { dateTime, flag, type JsonMap, listOfMaps, type Text, text, textOr } from './field_reader';
import { type ImageModel, imageModelFromJson } from './image_model';
import { type ModelDefault, modelDefaultFromJson } from './model_default';

/** One issue type of the stored issue-type master. */
export interface IssueTypeMasterModel {
  readonly issueTypeId: Text;
  readonly issueTypeName: Text;
  /** "P" or "S" a product, "C" a category, "G" a group, empty nothing. */
  readonly issueBased: Text;
  readonly issueBasedItemIds: Text;
  // Unknown (null) for the type carried inside an issue entry.
  readonly isIssueAttachmentMandatory: boolean | null;
  /** "channel" for visits, "user" for employee reviews and user feedback. */
  readonly type: string;
}

/**
 * `Acknowledged` is never the result of `issueEntryTypeTypeOfTab`, so an issue has that stage only
 * when a caller passes it directly.
 */
export type IssueEntryTypeType = 'Pending' | 'UnderProgress' | 'Completed' | 'Acknowledged';

/** One follow-up step or escalation level of an issue. */
export interface Escalation {
  readonly id: Text;
  readonly name: string;
  readonly status: string;
  readonly remark: string;
  readonly actionedOn: Text;
  readonly actionOnStatus: string;
  readonly isActionTaken: string;
  /**
   * Read from the same `status` key as the text above: `yes` gives true, and an absent status
   * gives false beside the text `- - -`.
   */
  readonly statusFlag: boolean;
}

/** One tracked issue. */
export interface IssueEntryModel {
  readonly code: Text;
  readonly id: Text;
  readonly createdBy: Text;
  readonly completedBy: string;
  readonly followedUpNew: readonly Escalation[];
  readonly rolls: readonly Escalation[];
  readonly createdOn: Date | null;
  readonly ageingDays: Text;
  readonly channelName: Text;
  readonly channelCode: Text;
  readonly remarks: string;
  /**
   * Not part of the issue's JSON; it is the argument given to the reader.
   */
  readonly stage: IssueEntryTypeType;
  readonly issuesImage: readonly ImageModel[];
  readonly issueType: IssueTypeMasterModel;
  readonly enableAction: boolean;
  readonly enableComplete: boolean;
  readonly enableAcknowledge: boolean;
  readonly wasAcknowledged: boolean;
  readonly forward: boolean;
  readonly forwardUsers: readonly ModelDefault[];
}

export function issueTypeMasterModelFromJson(json: JsonMap): IssueTypeMasterModel {
  return {
    issueTypeId: text(json, 'issue_type_id'),
    issueTypeName: text(json, 'issue_type_name'),
    issueBased: text(json, 'issue_based'),
    issueBasedItemIds: text(json, 'issue_based_item_ids'),
    isIssueAttachmentMandatory: flag(json, 'is_issue_attachment_mandatory'),
    type: textOr(json, 'type', 'channel'),
  };
}

/** The stage of the tracker tab an issue was listed under. */
export function issueEntryTypeTypeOfTab(tab: string): IssueEntryTypeType {
  if (tab === 'Pending') return 'Pending';
  if (tab === 'Under Progress') return 'UnderProgress';
  // Every other name lands here, so a new or renamed tab counts as completed until it gets its own
  // line above.
  return 'Completed';
}

export function escalationFromJson(json: JsonMap): Escalation {
  return {
    id: text(json, 'id'),
    name: textOr(json, 'name', '- - -'),
    status: textOr(json, 'status', '- - -'),
    remark: textOr(json, 'remark', '- - -'),
    actionedOn: text(json, 'actioned_on'),
    actionOnStatus: textOr(json, 'action_on_status', '- - -'),
    isActionTaken: textOr(json, 'is_action_taken', '- - -'),
    statusFlag: flag(json, 'status'),
  };
}

/**
 * Throws when a list is missing or malformed or the creation time cannot be parsed, so one bad
 * nested item loses the whole issue.
 */
export function issueEntryModelFromJson(json: JsonMap, stage: IssueEntryTypeType): IssueEntryModel {
  const forwardUsers = listOfMaps(json, 'forward_users', modelDefaultFromJson);
  const issuesImage = listOfMaps(json, 'issues_image', imageModelFromJson);
  const followedUpNew = listOfMaps(json, 'followed_up_new', escalationFromJson);
  const rolls = listOfMaps(json, 'rolls', escalationFromJson);
  // The permissions default to `yes` when absent and then need exactly that text: no
  // `enable_action` gives true, `Yes` gives false. `was_acknowledged` goes the other way and is
  // false when absent. The issue type is built from `type_id` and `type_name` alone, with null for
  // what an issue does not tell about its type.
  return {
    code: text(json, 'code'),
    id: text(json, 'id'),
    createdBy: text(json, 'created_by'),
    completedBy: textOr(json, 'completed_by', '- - -'),
    followedUpNew,
    rolls,
    createdOn: dateTime(json, 'created_on'),
    ageingDays: text(json, 'ageing_days'),
    channelName: text(json, 'channel_name'),
    channelCode: text(json, 'channel_code'),
    remarks: textOr(json, 'remarks', '- - -'),
    stage,
    issuesImage,
    issueType: {
      issueTypeId: text(json, 'type_id'),
      issueTypeName: text(json, 'type_name'),
      issueBased: null,
      issueBasedItemIds: null,
      isIssueAttachmentMandatory: null,
      type: 'channel',
    },
    enableAction: textOr(json, 'enable_action', 'yes') === 'yes',
    enableComplete: textOr(json, 'enable_complete', 'yes') === 'yes',
    enableAcknowledge: textOr(json, 'enable_acknowledge', 'yes') === 'yes',
    wasAcknowledged: flag(json, 'was_acknowledged'),
    forward: textOr(json, 'forward', 'yes') === 'yes',
    forwardUsers,
  };
}
