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
import type { JsonMap } from '../../../../model/field_reader';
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
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
  sendTap,
  settlePending,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';
import { sentSignature } from '../../../../utils/essentials/one_tap/sent_signature';
import { countedSend } from '../../counted_send';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { filePart } from '../../../../utils/support_ticket_request';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import {
  ASSET_PAGE_SIZE,
  assetSubmitCheck,
  auditFields,
  MAX_ASSET_PHOTOS,
  placementFields,
  placementListFields,
  type AssetFormMode,
  type Availability,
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

/** What a placement's last audit was: its day, its finding and its remark. */
const auditOf = (placement: AssetPlacementItem | undefined) =>
  JSON.stringify([placement?.audit_date, placement?.audit_is_available, placement?.remark]);

/** What the placements list shows of a new placement: its asset and its remark. */
interface PlacedLike {
  readonly asset_name: string;
  readonly remark: string;
}

/** How many of the placements are like the new one; nothing when they were not read. */
const placedLike = (items: readonly AssetPlacementItem[] | undefined, like: PlacedLike) =>
  items?.filter((p) => p.asset_name === like.asset_name && p.remark === like.remark).length;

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

/** Kept pictures as file parts, in order; one that is no longer kept is left out. */
export async function pictureParts(pictures: readonly CompressedImage[]): Promise<UploadFile[]> {
  const parts = await Promise.all(pictures.map((picture) => filePart(picture)));
  return parts.filter((part): part is UploadFile => part !== undefined);
}

export interface AssetPlacementState {
  readonly busy: boolean;
  readonly user: User | null;
  readonly groups: readonly AssetPlacementGroup[];
  readonly reasons: readonly AssetAuditReasonModel[];
  readonly placements: readonly AssetPlacementItem[];
  /** The groups, the reasons, then the first page of placements. */
  load(): Promise<void>;
  /** The next page, after the placements held. */
  loadMore(): Promise<void>;
}

/** The assets placed at the visited channel, each with its last audit; everything from the server. */
export function createAssetPlacementState(
  brand: Brand,
  checkin: Checkin | null,
): StoreApi<AssetPlacementState> {
  let request = 0;
  let paging = false;
  return createStore<AssetPlacementState>((set, get) => {
    async function page(held: number, mine: number, token: string): Promise<void> {
      const reply = await api.getAssetPlacementList(
        brandContextOf(brand),
        token,
        placementListFields(checkin, held),
      );
      if (mine !== request || reply === null) return;
      if (reply.status !== true) {
        dialogHost().showSnackBar(replyMessage(reply));
        return;
      }
      const items = dataList(reply).map((item) => assetPlacementItemFromJson(item));
      set({ placements: held === 0 ? items : [...get().placements, ...items] });
    }
    return {
      busy: true,
      user: null,
      groups: [],
      reasons: [],
      placements: [],
      async load() {
        const mine = ++request;
        set({ busy: true });
        try {
          const user = await VTDatabase.get.getUser();
          const token = user?.token ?? '';
          set({ user });
          const groups = await api.getAssetPlacementGroupList(brandContextOf(brand), token, {
            type: 'asset_group_list',
          });
          if (mine !== request || groups === null) return;
          if (groups.status === true)
            set({ groups: dataList(groups).map((g) => assetPlacementGroupFromJson(g)) });
          const reasons = await api.getAssetAuditReasonList(brandContextOf(brand), token, {
            type: 'reason_list',
          });
          if (mine !== request || reasons === null) return;
          if (reasons.status === true)
            set({ reasons: dataList(reasons).map((r) => assetAuditReasonModelFromJson(r)) });
          await page(0, mine, token);
        } catch (error) {
          console.error('The asset placements could not be read', error);
        } finally {
          if (mine === request) set({ busy: false });
        }
      },
      async loadMore() {
        if (paging || get().busy) return;
        paging = true;
        const mine = request;
        try {
          await page(get().placements.length, mine, get().user?.token ?? '');
        } catch (error) {
          console.error('The asset placements could not be read', error);
        } finally {
          paging = false;
        }
      },
    };
  });
}

export interface AssetFormInput {
  readonly mode: AssetFormMode;
  readonly brand: Brand;
  readonly user: User | null;
  readonly groups: readonly AssetPlacementGroup[];
  readonly reasons: readonly AssetAuditReasonModel[];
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
  readonly types: readonly AssetPlacementTypeModel[];
  readonly availability: Availability;
  readonly reason: AssetAuditReasonModel | undefined;
  setRemarks(text: string): void;
  setAvailability(value: Exclude<Availability, ''>): void;
  chooseGroup(): Promise<void>;
  chooseType(): Promise<void>;
  chooseReason(): Promise<void>;
  addPhoto(): Promise<void>;
  removePhoto(index: number): void;
  submit(): Promise<void>;
}

/** A new placement or an audit, sent at once with its photographs; only the key of a send is kept on the device. */
export function createAssetFormState(input: AssetFormInput): StoreApi<AssetFormState> {
  const { mode, brand, user, groups, reasons, placement, close } = input;
  let typesRequest = 0;
  // One record per tap: SUBMIT again after a lost reply is matched to the first send, also from the
  // form opened anew after a reload. Kept with what it sent, so that the form opened anew settles it
  // first: a send it finds done ends its key, and the same entry made again is a record of its own.
  const saveIntent = screenIntent(
    placement === undefined
      ? `asset_placement_${brand.brand_code ?? ''}_${storedVisit(brand)?.channel_id ?? ''}`
      : `asset_audit_${brand.brand_code ?? ''}_${placement.id ?? ''}`,
    { offersAgain: true },
  );
  const token = user?.token ?? '';
  const visit = storedVisit(brand);
  const listed = () => allPlacements(brand, visit, token);
  // The placements as the form opened on them: what a new one is counted against.
  const shown = placement === undefined ? listed().catch(() => undefined) : Promise.resolve(undefined);
  /** The settling of a new placement: the channel's placements like it, before its first send and after. */
  const countingOf = (like: PlacedLike) =>
    countedSend(saveIntent, async () => placedLike(await listed(), like));
  /** An audit is done once the placement's last audit differs from the one before its first send. */
  const audited = async (before: string): Promise<Verdict> => {
    const now = (await listed())?.find((p) => p.id === placement?.id);
    if (now === undefined || before === '') return 'unknown';
    // The same audit as the last one cannot be told from it.
    return auditOf(now) !== before ? 'done' : 'unknown';
  };
  /**
   * A send a return or a reload cut off is settled as the form opens, by the placements now; SUBMIT
   * waits for it, so that it is a retry of that send only while its outcome is still not known.
   */
  const opening = ((): Promise<unknown> => {
    const held = saveIntent.pending();
    if (held === undefined) return Promise.resolve();
    if (placement !== undefined) {
      const before = saveIntent.made(saveIntent.key(held), () => '');
      return settlePending({
        intent: saveIntent,
        settledBy: { read: () => audited(before) },
        left: () => false,
      });
    }
    const like = heldPlacement(held);
    return like === undefined ? Promise.resolve() : countingOf(like).settleHeld(() => false);
  })();
  return createStore<AssetFormState>((set, get) => ({
    busy: false,
    remarks: '',
    description: '',
    photos: [],
    group: undefined,
    assetType: undefined,
    types: [],
    availability: '',
    reason: undefined,
    setRemarks: (remarks) => set({ remarks }),
    setAvailability: (availability) => set({ availability }),
    async chooseGroup() {
      if (groups.length === 0) {
        dialogHost().showSnackBar('Group not available');
        return;
      }
      const picked = await dialogHost().pickFromList({ list: groups, type: 'AssetPlacementGroupList' });
      if (typeof picked !== 'object') return;
      const mine = ++typesRequest;
      set({ group: picked, assetType: undefined, description: '', busy: true });
      try {
        const reply = await api.getAssetPlacementList(brandContextOf(brand), user?.token ?? '', {
          type: 'asset_list',
          asset_group_id: picked.id ?? '',
        });
        if (mine === typesRequest && reply?.status === true)
          set({ types: dataList(reply).map((t) => assetPlacementTypeModelFromJson(t as JsonMap)) });
      } finally {
        if (mine === typesRequest) set({ busy: false });
      }
    },
    async chooseType() {
      const { group, types, busy } = get();
      if (group === undefined) {
        dialogHost().showSnackBar('Please select Group');
        return;
      }
      if (types.length === 0) {
        dialogHost().showSnackBar('Asset not available');
        return;
      }
      if (busy) return;
      const picked = await dialogHost().pickFromList({ list: types, type: 'AssetPlacement' });
      if (typeof picked === 'object') set({ assetType: picked, description: picked.assetDescription ?? '' });
    },
    async chooseReason() {
      if (get().availability !== 'not_available') return;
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
        // What the list shows of a new placement, so that it can be counted there.
        let like: PlacedLike | undefined;
        if (check.send === 'add' && s.group !== undefined && s.assetType !== undefined) {
          const placed = placementFields(visit, s.group, s.assetType, s.description, s.remarks);
          fields = placed;
          like = { asset_name: s.assetType.assetName ?? '', remark: s.remarks };
          send = (key) => api.saveAssetPlacement({ ...placed, ...files }, context(key), token);
        } else if (placement !== undefined && s.availability !== '') {
          const audited = auditFields(placement, s.availability, s.reason, s.remarks);
          fields = audited;
          send = (key) => api.saveAssetAudit({ ...audited, ...files }, context(key), token);
        } else return;
        // The placements read back settle a lost reply: one more like the new placement than before
        // it, or the audited placement's last audit changed.
        const counting = like === undefined ? undefined : countingOf(like);
        const before = like === undefined ? undefined : placedLike(await shown, like);
        let auditBefore = '';
        let verdict = 'unknown' as Verdict;
        // The form keeps everything when no answer came; SUBMIT again then names the same intent.
        const reply = await sendTap({
          intent: saveIntent,
          // The pictures count by their bytes.
          signature: await sentSignature(like === undefined ? [fields, images] : [fields, images, like]),
          send: async (key) => {
            if (counting !== undefined) counting.counted(key, before);
            else auditBefore = saveIntent.made(key, () => auditOf(placement));
            return send(key);
          },
          settledBy: {
            read: async () =>
              (verdict = await (counting !== undefined ? counting.read() : audited(auditBefore))),
          },
          notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
          // The form's screen holds the store: a late answer after leaving changes nothing seen.
          left: () => false,
        });
        if (verdict === 'done') close('Saved');
        if (reply === undefined) return;
        dialogHost().showSnackBar(replyMessage(reply));
        if (reply.status === true) close('Saved');
        else console.log(`Save Suggestions Api Failed: ${replyMessage(reply)}`);
      } finally {
        set({ busy: false });
      }
    },
  }));
}
