import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { replyMessage } from '../../../../controller/fetch_api/reply_values';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { Requisition } from '../../../../db_model/requisition';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { JsonMap } from '../../../../model/field_reader';
import { requisitionItemFromJson, type RequisitionItem } from '../../../../model/requisition_item';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
  refusalSays,
  sendTap,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';
import { sentSignature } from '../../../../utils/essentials/one_tap/sent_signature';
import { countedSend } from '../../counted_send';
import { pictureParts, storedVisit } from './asset_placement_state';
import {
  addRequisitionFields,
  canSendRequisition,
  completeRequisitionFields,
  ENTER_ALL_THE_FIELDS,
  MAX_REQUISITION_PHOTOS,
  requisitionListFields,
} from './requisition_rules';
import { takeVisitPictures } from '../shared/visit_pictures';

const api = new FetchApi();

/** What the server says of a completion of a requisition that is no longer pending. */
const NO_LONGER_PENDING = 'Only a pending requisition can be completed';

/** The requisitions the server lists for the visited channel; nothing when they were not read. */
async function requisitionsOf(
  brand: Brand,
  user: User | null,
  visit: ReturnType<typeof storedVisit>,
): Promise<RequisitionItem[] | undefined> {
  const reply = await api.getRequisitionList(
    brandContextOf(brand),
    user?.token ?? '',
    requisitionListFields(visit),
  );
  if (reply?.status !== true) return undefined;
  return (Array.isArray(reply.data) ? reply.data : []).map((item) =>
    requisitionItemFromJson(item as JsonMap),
  );
}

export interface RequisitionListState {
  readonly busy: boolean;
  readonly user: User | null;
  readonly types: readonly Requisition[];
  readonly requisitions: readonly RequisitionItem[];
  /** The user, the brand's requisition types, then the visited channel's requisitions. */
  load(): Promise<void>;
}

/** The requisitions the server holds for the visited channel. */
export function createRequisitionListState(brand: Brand): StoreApi<RequisitionListState> {
  let request = 0;
  return createStore<RequisitionListState>((set) => ({
    busy: true,
    user: null,
    types: [],
    requisitions: [],
    async load() {
      const mine = ++request;
      set({ busy: true });
      try {
        const user = await VTDatabase.get.getUser();
        const types = await VTDatabase.get.getRequsition(brand.brand_code ?? '');
        if (mine !== request) return;
        set({ user, types });
        const reply = await api.getRequisitionList(
          brandContextOf(brand),
          user?.token ?? '',
          requisitionListFields(storedVisit(brand)),
        );
        if (mine !== request || reply === null) return;
        if (reply.status === true) {
          const data = Array.isArray(reply.data) ? reply.data : [];
          set({ requisitions: data.map((item) => requisitionItemFromJson(item as JsonMap)) });
        } else {
          dialogHost().showSnackBar(replyMessage(reply));
        }
      } catch (error) {
        console.error('The requisitions could not be read', error);
      } finally {
        if (mine === request) set({ busy: false });
      }
    },
  }));
}

export interface RequisitionFormState {
  readonly busy: boolean;
  readonly type: Requisition | undefined;
  readonly remarks: string;
  readonly photos: readonly CompressedImage[];
  chooseType(): Promise<void>;
  setRemarks(text: string): void;
  addPhoto(): Promise<void>;
  removePhoto(index: number): void;
  submit(): Promise<void>;
}

export interface RequisitionFormInput {
  readonly brand: Brand;
  readonly user: User | null;
  /** The brand's requisition types, for a new requisition; none when completing one. */
  readonly types?: readonly Requisition[];
  /** The pending requisition being completed. */
  readonly completing?: RequisitionItem;
  /** Ends the form with "Saved" once the server took it. */
  readonly close: (result: string) => void;
}

/** A new requisition, or the completion of a pending one: remarks and photographs, sent at once. */
export function createRequisitionFormState(input: RequisitionFormInput): StoreApi<RequisitionFormState> {
  const { brand, user, types = [], completing, close } = input;
  // One requisition per tap: SUBMIT again after a lost reply is matched to the first send, also from
  // the form opened anew after a reload.
  const saveIntent = screenIntent(
    completing === undefined
      ? `requisition_add_${brand.brand_code ?? ''}_${storedVisit(brand)?.channel_id ?? ''}`
      : `requisition_complete_${brand.brand_code ?? ''}_${completing.requisitionId ?? ''}`,
    // Kept with what it sent, so that the form opened anew settles it first.
    { offersAgain: completing === undefined },
  );
  const listed = () => requisitionsOf(brand, user, storedVisit(brand));
  /** The settling of a new requisition: the channel's requisitions like it, before its first send and after. */
  const countingOf = (typeName: string, remarks: string) =>
    countedSend(
      saveIntent,
      async () =>
        (await listed())?.filter(
          (item) => item.requisitionTypeName === typeName && item.requisitionRemarks === remarks,
        ).length,
    );
  // The requisitions as the form opened on them: what a new one is counted against.
  const shown = completing === undefined ? listed().catch(() => undefined) : Promise.resolve(undefined);
  // A requisition a return or a reload cut off is settled as the form opens, by the list now.
  const held = completing === undefined ? saveIntent.pending() : undefined;
  if (held !== undefined) {
    let sent: { type_id?: unknown; remarks?: unknown } = {};
    try {
      sent = ((JSON.parse(held) as unknown[])[0] ?? {}) as typeof sent;
    } catch {
      sent = {};
    }
    const type = types.find((t) => t.requisitionId === sent.type_id);
    const remarks = sent.remarks;
    // Still unsettled, it is shown again as it was sent (its pictures, kept only as their digest,
    // are attached again: the same pictures make it the same send).
    if (typeof remarks === 'string')
      void countingOf(type?.requisitionName ?? '', remarks)
        .settleHeld(() => false)
        .then((verdict) => {
          if (verdict !== 'unknown' || store.getState().remarks !== '') return;
          store.setState({ remarks, ...(type === undefined ? {} : { type }) });
        });
  }
  const store = createStore<RequisitionFormState>((set, get) => ({
    busy: false,
    type: undefined,
    remarks: '',
    photos: [],
    async chooseType() {
      if (types.length === 0) {
        dialogHost().showSnackBar('No Requisition Data');
        return;
      }
      const picked = await dialogHost().pickFromList({ list: types, type: 'Requisition' });
      if (typeof picked === 'object') set({ type: picked });
    },
    setRemarks: (remarks) => set({ remarks }),
    async addPhoto() {
      if (get().photos.length >= MAX_REQUISITION_PHOTOS) return;
      // One picture at a time, from either source.
      const [photo] = await takeVisitPictures({ galleryCount: 1 });
      if (photo !== undefined) set({ photos: [...get().photos, photo] });
    },
    removePhoto: (index) => set({ photos: get().photos.filter((_photo, i) => i !== index) }),
    async submit() {
      const { type, remarks, photos } = get();
      if (!canSendRequisition(remarks, photos.length, completing !== undefined || type !== undefined)) {
        dialogHost().showSnackBar(ENTER_ALL_THE_FIELDS);
        return;
      }
      set({ busy: true });
      try {
        const visit = storedVisit(brand);
        const fields =
          completing !== undefined
            ? completeRequisitionFields(visit, completing, remarks)
            : addRequisitionFields(visit, type?.requisitionId ?? '', remarks);
        const files = await pictureParts(photos);
        // The channel's requisitions read back settle a lost reply: one more like the new one than
        // before it, or the completed one no longer pending.
        const counting = countingOf(type?.requisitionName ?? '', remarks);
        const before = (await shown)?.filter(
          (item) => item.requisitionTypeName === type?.requisitionName && item.requisitionRemarks === remarks,
        ).length;
        const completed = async (): Promise<Verdict> => {
          const held = (await listed())?.find((item) => item.requisitionId === completing?.requisitionId);
          if (held === undefined) return 'unknown';
          return held.requisitionStatus !== completing?.requisitionStatus ? 'done' : 'notDone';
        };
        let verdict = 'unknown' as Verdict;
        // The form keeps everything when no answer came; SUBMIT again then names the same intent.
        const reply = await sendTap({
          intent: saveIntent,
          // The pictures count by their bytes.
          signature: await sentSignature([fields, files]),
          send: async (key) => {
            if (completing === undefined) counting.counted(key, before);
            return api.saveRequisition(
              fields,
              files,
              withIntent(brandContextOf(brand), key),
              user?.token ?? '',
            );
          },
          settledBy: {
            read: async () => (verdict = await (completing === undefined ? counting.read() : completed())),
          },
          notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
          // The form's screen holds the store: a late answer after leaving changes nothing seen.
          left: () => false,
        });
        if (verdict === 'done') {
          close('Saved');
          return;
        }
        if (reply === undefined) return;
        if (reply.status === true) {
          close('Saved');
          return;
        }
        console.log(`Save Suggestions Api Failed: ${replyMessage(reply)}`);
        // Completed already (by a send whose reply was lost, or meanwhile): nothing is left to send,
        // and the list the form closes onto is read again and shows how the server holds it.
        if (completing !== undefined && refusalSays(reply, NO_LONGER_PENDING)) {
          dialogHost().showSnackBar(replyMessage(reply));
          close(NO_LONGER_PENDING);
          return;
        }
        // A refusal is told, so that the user knows the form was not taken.
        dialogHost().showSnackBar(replyMessage(reply));
      } finally {
        set({ busy: false });
      }
    },
  }));
  return store;
}
