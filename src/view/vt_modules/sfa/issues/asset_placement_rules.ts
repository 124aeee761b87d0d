import type { Checkin } from '../../../../model/check_in_model';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { stateChangeVerdict } from '../../change_since_before';
import type { AssetPlacementTypeModel } from '../../../../model/asset_report_model';
import type {
  AssetAuditReasonModel,
  AssetPlacementGroup,
  AssetPlacementItem,
} from '../../../../model/issue_entry_raw_model';

export const MAX_ASSET_PHOTOS = 5;
export const ASSET_PAGE_SIZE = 20;
export const ENTER_ALL_THE_FIELDS = 'Enter all the fields';

/** The form records a new placement, or audits one already placed. */
export type AssetFormMode = 'AddAssetPlacement' | 'AssetAudit';

export type Availability = '' | 'available' | 'not_available';

export interface AssetFormInput {
  readonly mode: AssetFormMode;
  readonly remarks: string;
  readonly group: AssetPlacementGroup | undefined;
  readonly assetType: AssetPlacementTypeModel | undefined;
  readonly photos: number;
  readonly availability: Availability;
  readonly reason: AssetAuditReasonModel | undefined;
}

/** What SUBMIT does: send the placement or the audit, or say the first thing that is missing. */
export type AssetSubmit = { readonly send: 'add' | 'audit' } | { readonly message: string };

export function assetSubmitCheck(input: AssetFormInput): AssetSubmit {
  if (input.remarks === '') return { message: ENTER_ALL_THE_FIELDS };
  if (input.mode === 'AddAssetPlacement') {
    return input.assetType !== undefined && input.photos > 0 && input.group !== undefined
      ? { send: 'add' }
      : { message: ENTER_ALL_THE_FIELDS };
  }
  if (input.availability === 'available')
    return input.photos === 0 ? { message: 'Select images' } : { send: 'audit' };
  if (input.availability === 'not_available')
    return input.reason !== undefined ? { send: 'audit' } : { message: ENTER_ALL_THE_FIELDS };
  return { message: 'Select available or not available' };
}

/** The placement's text fields, in the server's order; the photographs follow as "images[]". */
export function placementFields(
  visit: Checkin | null,
  group: AssetPlacementGroup,
  assetType: AssetPlacementTypeModel,
  description: string,
  remarks: string,
): Record<string, string> {
  return {
    type: 'add',
    asset_group_id: group.id ?? '',
    channel_id: visit?.channel_id ?? '',
    desc: description,
    asset_id: assetType.id ?? '',
    remark: remarks,
  };
}

/** The audit's text fields; a reason goes only with an asset found missing. */
export function auditFields(
  placement: AssetPlacementItem,
  availability: Exclude<Availability, ''>,
  reason: AssetAuditReasonModel | undefined,
  remarks: string,
): Record<string, string> {
  return {
    type: 'add',
    placement_id: placement.id ?? '',
    is_available: availability,
    desc: '',
    ...(availability === 'not_available' ? { reason_id: reason?.id ?? '' } : {}),
    remark: remarks,
  };
}

/** The list request; a next page starts after the placements already held. */
export const placementListFields = (visit: Checkin | null, held: number): Record<string, string> => ({
  type: 'list',
  channel_id: visit?.channel_id ?? '',
  limit: String(ASSET_PAGE_SIZE),
  offset: String(held),
});

/** The chip of a placement's last audit: green only for exactly "Available". */
export const isAvailableText = (text: string | null | undefined): boolean => text === 'Available';

/** What an audit sets on its placement: the finding as the list words it, and the remark sent. */
export interface SentAudit {
  readonly availability: Exclude<Availability, ''>;
  readonly remark: string;
}

/** A placement's last audit as the list shows it: its day, its finding, its remark and who did it. */
export const lastAuditOf = (placement: AssetPlacementItem): string =>
  JSON.stringify([
    placement.audit_date,
    placement.audit_is_available,
    placement.remark,
    placement.audit_user_name,
  ]);

const findingText: Readonly<Record<SentAudit['availability'], string>> = {
  available: 'Available',
  not_available: 'Not Available',
};

/**
 * What the placement read after an audit no answer came to says of it, against its last audit read
 * just before the first send left: changed to this audit's finding and remark, it is there.
 */
export function auditVerdict(
  before: string | undefined,
  now: AssetPlacementItem | undefined,
  sent: SentAudit,
): Verdict {
  return stateChangeVerdict(
    before,
    now === undefined ? undefined : lastAuditOf(now),
    now?.audit_is_available === findingText[sent.availability] && now.remark === sent.remark,
  );
}
