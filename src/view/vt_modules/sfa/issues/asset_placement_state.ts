import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { replyMessage } from '../../../../controller/fetch_api/reply_values';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { UploadFile } from '../../../../handler/upload_file';
import {
  assetPlacementTypeModelFromJson,
  type AssetPlacementTypeModel,
} from '../../../../model/asset_report_model';
import type { Checkin } from '../../../../model/check_in_model';
import { asMap } from '../../../../model/field_reader';
import type { ActionKey } from '../../../../model/idempotency_key';
import {
  assetAuditReasonModelFromJson,
  assetPlacementGroupFromJson,
  assetPlacementItemFromJson,
  type AssetAuditReasonModel,
  type AssetPlacementGroup,
  type AssetPlacementItem,
} from '../../../../model/issue_entry_raw_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import {
  listOrNone,
  readPage,
  threwFailure,
  type PageRead,
} from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type RowsValue,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
  sendOnce,
  settlePending,
  type Settling,
} from '../../../../utils/essentials/one_tap/send_tap';
import { sentSignature } from '../../../../utils/essentials/one_tap/sent_signature';
import { listedChange } from '../../change_since_before';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { filePart } from '../../../../utils/support_ticket_request';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import {
  ASSET_PAGE_SIZE,
  assetSubmitCheck,
  auditFields,
  auditVerdict,
  lastAuditOf,
  MAX_ASSET_PHOTOS,
  placementFields,
  placementListFields,
  type AssetFormMode,
  type Availability,
  type SentAudit,
} from './asset_placement_rules';
import { takeVisitPictures } from '../shared/visit_pictures';

const api = new FetchApi();
const dataList = (reply: ReplyMap): unknown[] => (Array.isArray(reply.data) ? reply.data : []);

/** The visit's check-in as stored under the brand's key. */
export const storedVisit = (brand: Brand): Checkin | null =>
  readStoredCheckin(serviceLocator.get(platformKey).preferences, sfaCheckInKey(brand.brand_code ?? ''));

/** Every placement the server lists for the visited channel, page by page; nothing when a page is not read. */
async function allPlacements(
  brand: Brand,
  visit: Checkin | null,
  token: string,
): Promise<AssetPlacementItem[] | undefined> {
  const all: AssetPlacementItem[] = [];
  for (;;) {
    const reply = await api.getAssetPlacementList(
      brandContextOf(brand),
      token,
      placementListFields(visit, all.length),
    );
    if (reply?.status !== true) return undefined;
    const items = dataList(reply).map((item) => assetPlacementItemFromJson(item));
    all.push(...items);
    if (items.length < ASSET_PAGE_SIZE) return all;
  }
}

/** What the placements list shows of a new placement: its asset and its remark. */
interface PlacedLike {
  readonly asset_name: string;
  readonly remark: string;
}

/** What a held placement's send was, from what its intent kept: its fields, pictures and listing. */
export function heldPlacement(held: string): PlacedLike | undefined {
  try {
    const like = (JSON.parse(held) as unknown[])[2] as Partial<PlacedLike> | undefined;
    return typeof like?.asset_name === 'string' && typeof like.remark === 'string'
      ? { asset_name: like.asset_name, remark: like.remark }
      : undefined;
  } catch {
    return undefined;
  }
}

/** What a held audit's send was, from what its intent kept: its fields and pictures. */
export function heldAudit(held: string): SentAudit | undefined {
  try {
    const fields = (JSON.parse(held) as unknown[])[0] as Record<string, unknown> | undefined;
    const availability = fields?.is_available;
    return (availability === 'available' || availability === 'not_available') &&
      typeof fields?.remark === 'string'
      ? { availability, remark: fields.remark }
      : undefined;
  } catch {
    return undefined;
  }
}

/** Kept pictures as file parts, in order; one that is no longer kept is left out. */
export async function pictureParts(pictures: readonly CompressedImage[]): Promise<UploadFile[]> {
  const parts = await Promise.all(pictures.map((picture) => filePart(picture)));
  return parts.filter((part): part is UploadFile => part !== undefined);
}

/**
 * What the forms pick from, read with each first page of placements, each on its own: a failed read is
 * said at its picker with "Try again", never as a picker without items, and the placements still list.
 * Items read before stay through a read that fails.
 */
export interface AssetPickers {
  readonly groups: RowsValue<AssetPlacementGroup>;
  readonly reasons: RowsValue<AssetAuditReasonModel>;
  readGroups(): Promise<void>;
  readReasons(): Promise<void>;
}

/** The screen's own part: the user, read with the first page, whose token the forms send with. */
export interface AssetPlacementOwn extends AssetPickers {
  readonly user: User | null;
}

/** The placements read, page by page, on the one list state; the forms' pickers are read beside them. */
export type AssetPlacementState = ServerRows<AssetPlacementItem> & AssetPlacementOwn;

const listedRows = (reply: ReplyMap): readonly unknown[] | undefined => listOrNone(reply.data);

/** A picker's items once read again: the new ones, or the failure where none were read before. */
function pickerAfter<T>(before: RowsValue<T>, read: PageRead<T>): RowsValue<T> {
  if (!('failed' in read)) return { status: 'read', rows: read.rows };
  return before.status === 'read'
    ? { ...before, stale: read.failed }
    : { status: 'failed', failure: read.failed };
}

/**
 * The assets placed at the visited channel, each with its last audit; everything from the server. The
 * first page reads the groups, the reasons, then the placements, in turn: a refused or unanswered
 * placements read is said with "Try again" where they would be, and a refresh keeps them shown; the
 * groups and the reasons fail at their own pickers.
 */
export function createAssetPlacementState(
  brand: Brand,
  checkin: Checkin | null,
): StoreApi<AssetPlacementState> {
  const context = brandContextOf(brand);
  const token = () => store.getState().user?.token ?? '';
  const placementsOf = async (offset: number) =>
    readPage(await api.getAssetPlacementList(context, token(), placementListFields(checkin, offset)), {
      rowsOf: listedRows,
      read: assetPlacementItemFromJson,
    });
  const store: StoreApi<AssetPlacementState> = createServerRows<
    AssetPlacementItem,
    undefined,
    AssetPlacementOwn
  >(
    {
      pageSize: ASSET_PAGE_SIZE,
      // The server marks no end of its placements: neither a short page nor an empty one ends the list,
      // and every scroll to its end asks again from the placements held.
      noEndMarker: true,
      page: async (offset) => {
        if (offset > 0) return placementsOf(offset);
        store.setState({ user: await VTDatabase.get.getUser() });
        await store.getState().readGroups();
        await store.getState().readReasons();
        return placementsOf(0);
      },
    },
    (rows) => {
      const pickerRead = async <T>(ask: () => Promise<ReplyMap | null>, read: (json: unknown) => T) => {
        try {
          return readPage(await ask(), { rowsOf: listedRows, read });
        } catch {
          return threwFailure();
        }
      };
      return {
        user: null,
        groups: { status: 'reading' },
        reasons: { status: 'reading' },
        async readGroups() {
          const read = await pickerRead(
            () => api.getAssetPlacementGroupList(context, token(), { type: 'asset_group_list' }),
            assetPlacementGroupFromJson,
          );
          if (!rows.left()) rows.set({ groups: pickerAfter(rows.get().groups, read) });
        },
        async readReasons() {
          const read = await pickerRead(
            () => api.getAssetAuditReasonList(context, token(), { type: 'reason_list' }),
            assetAuditReasonModelFromJson,
          );
          if (!rows.left()) rows.set({ reasons: pickerAfter(rows.get().reasons, read) });
        },
      };
    },
  );
  return store;
}

/** The asset types of the group chosen on a placement form: a new listing for each group chosen. */
export type AssetTypesState = ServerRows<AssetPlacementTypeModel>;

/**
 * The asset types of a group, read on the one list state: none are offered before a group is chosen,
 * and a group chosen is a new listing, so that the types of the group before are never on offer; a
 * read that fails (a refusal too) is said with "Try again", never as a group without assets.
 */
export function createAssetTypes(
  brand: Brand,
  user: User | null,
  group: () => AssetPlacementGroup | undefined,
): StoreApi<AssetTypesState> {
  return createServerRows<AssetPlacementTypeModel>({
    given: [],
    page: async () => {
      const chosen = group();
      if (chosen === undefined) return { rows: [], extra: undefined };
      return readPage(
        await api.getAssetPlacementList(brandContextOf(brand), user?.token ?? '', {
          type: 'asset_list',
          asset_group_id: chosen.id ?? '',
        }),
        { rowsOf: listedRows, read: (t) => assetPlacementTypeModelFromJson(asMap(t)) },
      );
    },
  });
}

/** The items a picker offers: none while not read. */
export const pickerItems = <T>(value: RowsValue<T>): readonly T[] =>
  value.status === 'read' ? value.rows : [];

export interface AssetFormInput {
  readonly mode: AssetFormMode;
  readonly brand: Brand;
  readonly user: User | null;
  /** The list's pickers as they are now: read again at a picker's "Try again" while the form is open. */
  readonly pickers: () => AssetPickers;
  readonly placement?: AssetPlacementItem;
  /** Ends the form with "Saved" once the server took the record. */
  readonly close: (result: string) => void;
}

export interface AssetFormState {
  readonly busy: boolean;
  readonly remarks: string;
  readonly description: string;
  readonly photos: readonly CompressedImage[];
  readonly group: AssetPlacementGroup | undefined;
  readonly assetType: AssetPlacementTypeModel | undefined;
  /** The chosen group's asset types; a failed read is said under their field, with "Try again". */
  readonly types: StoreApi<AssetTypesState>;
  readonly availability: Availability;
  readonly reason: AssetAuditReasonModel | undefined;
  setRemarks(text: string): void;
  setAvailability(value: Exclude<Availability, ''>): void;
  chooseGroup(): Promise<void>;
  chooseType(): Promise<void>;
  /** Busy: a record is being sent, or the chosen group's asset types are being read. */
  busyNow(): boolean;
  chooseReason(): Promise<void>;
  addPhoto(): Promise<void>;
  removePhoto(index: number): void;
  submit(): Promise<void>;
}

/** A new placement or an audit, sent at once with its photographs; only the key of a send is kept on the device. */
export function createAssetFormState(input: AssetFormInput): StoreApi<AssetFormState> {
  const { mode, brand, user, pickers, placement, close } = input;
  const types = createAssetTypes(brand, user, () => store.getState().group);
  // One record per tap: SUBMIT again after a lost reply first reads whether the first send landed, and
  // goes again as that same send only while that is not known, also from the form opened anew after a
  // reload. Kept with what it sent, so that the form opened anew settles it first: a send it finds done
  // ends its key, and the same entry made again is a record of its own.
  const saveIntent = screenIntent(
    placement === undefined
      ? `asset_placement_${brand.brand_code ?? ''}_${storedVisit(brand)?.channel_id ?? ''}`
      : `asset_audit_${brand.brand_code ?? ''}_${placement.id ?? ''}`,
    { offersAgain: true },
  );
  const token = user?.token ?? '';
  const visit = storedVisit(brand);
  const listed = () => allPlacements(brand, visit, token);
  /**
   * The settling of a new placement: the channel's placements, read just before its first send left
   * and after a lost reply. A placement carries nothing the device made, and the same asset placed
   * twice is two placements.
   */
  const placementSettling = (like: PlacedLike) =>
    listedChange(async () =>
      (await listed())?.map((p) => ({
        identity: p.id ?? '',
        likeTheSend: p.asset_name === like.asset_name && p.remark === like.remark,
      })),
    );
  /** The settling of an audit: the placement's last audit, read just before its first send left and after. */
  const auditSettling = (audit: SentAudit): Settling => {
    const audited = async () => {
      const all = await listed().catch(() => undefined);
      return all === undefined ? undefined : (all.find((p) => p.id === placement?.id) ?? null);
    };
    return {
      before: async () => {
        const now = await audited();
        return now === undefined || now === null ? undefined : lastAuditOf(now);
      },
      read: async (sent) => auditVerdict(sent.before, (await audited()) ?? undefined, audit),
    };
  };
  /**
   * A send a return or a reload cut off is settled as the form opens, by the placements now; SUBMIT
   * waits for it, so that it is a retry of that send only while its outcome is still not known.
   */
  const opening = ((): Promise<unknown> => {
    const held = saveIntent.pending();
    if (held === undefined) return Promise.resolve();
    const settledBy = placement === undefined ? heldPlacementSettling(held) : heldAuditSettling(held);
    return settledBy === undefined
      ? Promise.resolve()
      : settlePending({
          intent: saveIntent,
          settledBy,
          notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
          left: () => false,
        });
  })();
  function heldPlacementSettling(held: string): Settling | undefined {
    const like = heldPlacement(held);
    return like === undefined ? undefined : placementSettling(like);
  }
  function heldAuditSettling(held: string): Settling | undefined {
    const audit = heldAudit(held);
    return audit === undefined ? undefined : auditSettling(audit);
  }
  const store = createStore<AssetFormState>((set, get) => ({
    busy: false,
    remarks: '',
    description: '',
    photos: [],
    group: undefined,
    assetType: undefined,
    types,
    availability: '',
    reason: undefined,
    setRemarks: (remarks) => set({ remarks }),
    setAvailability: (availability) => set({ availability }),
    async chooseGroup() {
      const { groups: read } = pickers();
      // A read that failed is no brand without groups: said at the picker, with "Try again".
      if (read.status === 'failed') {
        dialogHost().showSnackBar(read.failure.text);
        return;
      }
      const groups = pickerItems(read);
      if (groups.length === 0) {
        dialogHost().showSnackBar('Group not available');
        return;
      }
      const picked = await dialogHost().pickFromList({ list: groups, type: 'AssetPlacementGroupList' });
      if (typeof picked !== 'object') return;
      // The group before's types are no longer on offer: only this group's, once read.
      set({ group: picked, assetType: undefined, description: '' });
      await types.getState().restart();
    },
    busyNow: () => get().busy || types.getState().refreshing,
    async chooseType() {
      const { group } = get();
      if (group === undefined) {
        dialogHost().showSnackBar('Please select Group');
        return;
      }
      if (get().busyNow()) return;
      const { value } = types.getState();
      // A read that failed is no group without assets.
      if (value.status === 'failed') {
        dialogHost().showSnackBar(value.failure.text);
        return;
      }
      const offered = shownRows(value);
      if (offered.length === 0) {
        dialogHost().showSnackBar('Asset not available');
        return;
      }
      const picked = await dialogHost().pickFromList({ list: offered, type: 'AssetPlacement' });
      if (typeof picked === 'object') set({ assetType: picked, description: picked.assetDescription ?? '' });
    },
    async chooseReason() {
      if (get().availability !== 'not_available') return;
      const { reasons: read } = pickers();
      if (read.status === 'failed') {
        dialogHost().showSnackBar(read.failure.text);
        return;
      }
      const reasons = pickerItems(read);
      if (reasons.length === 0) {
        dialogHost().showSnackBar('No Asset Audit Reason Data');
        return;
      }
      const picked = await dialogHost().pickFromList({ list: reasons, type: 'AssetPlacementReasonList' });
      if (typeof picked === 'object') set({ reason: picked });
    },
    async addPhoto() {
      if (get().photos.length >= MAX_ASSET_PHOTOS) return;
      const [photo] = await takeVisitPictures({ cameraOnly: true });
      if (photo !== undefined) set({ photos: [...get().photos, photo] });
    },
    removePhoto: (index) => set({ photos: get().photos.filter((_photo, i) => i !== index) }),
    async submit() {
      const s = get();
      // A send whose outcome is being settled is not sent again meanwhile.
      if (s.busyNow()) return;
      const check = assetSubmitCheck({
        mode,
        remarks: s.remarks,
        group: s.group,
        assetType: s.assetType,
        photos: s.photos.length,
        availability: s.availability,
        reason: s.reason,
      });
      if ('message' in check) {
        dialogHost().showSnackBar(check.message);
        return;
      }
      set({ busy: true });
      try {
        await opening;
        const images = await pictureParts(s.photos);
        const files = images.length > 0 ? { 'images[]': images } : {};
        const context = (key: ActionKey) => withIntent(brandContextOf(brand), key);
        let fields: Record<string, string>;
        let send: (key: ActionKey) => Promise<ReplyMap | null>;
        let settledBy: Settling;
        // What the list shows of a new placement, so that it can be found there.
        let like: PlacedLike | undefined;
        if (check.send === 'add' && s.group !== undefined && s.assetType !== undefined) {
          const placed = placementFields(visit, s.group, s.assetType, s.description, s.remarks);
          fields = placed;
          like = { asset_name: s.assetType.assetName ?? '', remark: s.remarks };
          send = (key) => api.saveAssetPlacement({ ...placed, ...files }, context(key), token);
          settledBy = placementSettling(like);
        } else if (placement !== undefined && s.availability !== '') {
          const audited = auditFields(placement, s.availability, s.reason, s.remarks);
          fields = audited;
          send = (key) => api.saveAssetAudit({ ...audited, ...files }, context(key), token);
          settledBy = auditSettling({ availability: s.availability, remark: s.remarks });
        } else return;
        // The busy state stays while a lost reply is being settled: the form is not offered as if
        // nothing had been sent.
        const outcome = await sendOnce({
          intent: saveIntent,
          // The pictures count by their bytes.
          signature: await sentSignature(like === undefined ? [fields, images] : [fields, images, like]),
          send,
          settledBy,
          // The list cannot tell a second placement like the first from it.
          notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
          // The form's screen holds the store: a late answer after leaving changes nothing seen.
          left: () => false,
        });
        if (outcome === 'done') close('Saved');
        if (typeof outcome !== 'object') return;
        const reply = outcome;
        dialogHost().showSnackBar(replyMessage(reply));
        if (reply.status === true) close('Saved');
        else console.log(`Save Suggestions Api Failed: ${replyMessage(reply)}`);
      } finally {
        set({ busy: false });
      }
    },
  }));
  return store;
}
