import type { Checkin } from '../../../../model/check_in_model';
import type { JsonMap } from '../../../../model/field_reader';
import { issueTypeMasterModelFromJson, type IssueTypeMasterModel } from '../../../../model/issue_entry_model';

/** What the chosen issue type asks for besides remarks. */
export type IssueTypes = 'None' | 'Product' | 'Category' | 'Group';

export const MAX_ISSUE_PICTURES = 5;
export const NO_ISSUE_TYPE = 'No Issue type available';
export const ENTER_ALL_THE_FIELDS = 'Enter All The Fields';

/** Review and user-feedback forms raise issues about users; every other menu about channels. */
const USER_ISSUE_MENUS = new Set(['employee_review', 'user_feedback']);

/**
 * The issue types the menu offers, from the stored master's JSON text: the types about the other
 * party are left out; an absent or unreadable master, or one unreadable type, offers nothing of it.
 */
export function issueTypesFor(stored: string | null | undefined, menuKey: string): IssueTypeMasterModel[] {
  if (stored === null || stored === undefined || stored === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const dropped = USER_ISSUE_MENUS.has(menuKey) ? 'channel' : 'user';
  return list.flatMap((item) => {
    try {
      const type = issueTypeMasterModelFromJson(item as JsonMap);
      return type.type === dropped ? [] : [type];
    } catch {
      return [];
    }
  });
}

/** The kind of item a type's basis asks for; an unknown basis keeps the kind as it was. */
export function kindOfBasis(basis: string | null | undefined, current: IssueTypes): IssueTypes {
  switch (basis ?? '') {
    case 'P':
    case 'S':
      return 'Product';
    case 'C':
      return 'Category';
    case 'G':
      return 'Group';
    case '':
      return 'None';
    default:
      return current;
  }
}

/** The item picked for the type, if any, by kind. */
export interface ChosenItems {
  readonly product: boolean;
  readonly category: boolean;
  readonly group: boolean;
}

/** Remarks are open once the kind's item is chosen, or at once when the type asks for none. */
export function remarksOpen(kind: IssueTypes, chosen: ChosenItems): boolean {
  switch (kind) {
    case 'None':
      return true;
    case 'Product':
      return chosen.product;
    case 'Category':
      return chosen.category;
    case 'Group':
      return chosen.group;
  }
}

export interface SubmitShownInput {
  readonly loading: boolean;
  readonly remarks: string;
  readonly type: IssueTypeMasterModel | undefined;
  readonly pictures: number;
}

/** SUBMIT shows once a type is chosen, something is typed, and the pictures the type needs are there. */
export function submitShown({ loading, remarks, type, pictures }: SubmitShownInput): boolean {
  if (loading || remarks === '' || type === undefined) return false;
  return pictures > 0 || type.isIssueAttachmentMandatory !== true;
}

/** True when the type's basis names an item that is not chosen, or a basis this app does not know. */
export function itemMissing(basis: string | null | undefined, chosen: ChosenItems): boolean {
  switch (basis ?? '') {
    case 'P':
    case 'S':
      return !chosen.product;
    case 'C':
      return !chosen.category;
    case 'G':
      return !chosen.group;
    case '':
      return false;
    default:
      return true;
  }
}

/** The item ids a type limits its pickers to, comma-separated without blanks; empty when it sets no limit. */
export function allowedItemIds(type: IssueTypeMasterModel): string {
  return (type.issueBasedItemIds ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
    .join(',');
}

/** The queued issue's fields; the remark goes as typed. */
export function issueRequestBody(
  checkin: Checkin,
  type: IssueTypeMasterModel,
  remark: string,
  itemId: string,
): Record<string, string> {
  return {
    type: 'add',
    channel_id: checkin.channel_id ?? '',
    issue_type_id: type.issueTypeId ?? '',
    remark,
    issue_based_item_ids: itemId,
    issue_based_type: type.issueBased ?? '',
  };
}

/** The queued issue's pictures by their file-store ids, in pick order; the empty text when none. */
export function issueAttachment(pictureIds: readonly string[]): string {
  if (pictureIds.length === 0) return '';
  return JSON.stringify(pictureIds.map((id) => ({ type: 'issueType', imagePath: { imagePath: id } })));
}
