import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { replyMessage } from '../../../../controller/fetch_api/reply_values';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { Requisition } from '../../../../db_model/requisition';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { asMap, type JsonMap } from '../../../../model/field_reader';
import { listOrNone, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { requisitionItemFromJson, type RequisitionItem } from '../../../../model/requisition_item';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
  refusalSays,
  sendOnce,
  settlePending,
  type Settling,
} from '../../../../utils/essentials/one_tap/send_tap';
import { sentSignature } from '../../../../utils/essentials/one_tap/sent_signature';
import { listedChange } from '../../change_since_before';
import { pictureParts, storedVisit } from './asset_placement_state';
import {
  addRequisitionFields,
  canSendRequisition,
  completeRequisitionFields,
  completionVerdict,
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
  readonly user: User | null;
  /** The brand's requisition types, as the device keeps them. */
  readonly types: readonly Requisition[];
  /** The visited channel's requisitions, read from the server. */
  readonly requisitions: StoreApi<ServerRows<RequisitionItem>>;
  /** The user, the brand's requisition types, then the visited channel's requisitions; again after a form. */
  load(): Promise<void>;
  leave(): void;
}

/** The visited channel's requisitions in a "list" reply. */
export const readRequisitionPage = (reply: ReplyMap | null): PageRead<RequisitionItem> =>
  readPage(reply, {
    rowsOf: (answer) => listOrNone(answer.data),
    read: (json) => requisitionItemFromJson(asMap(json)),
  });

/** The requisitions the server holds for the visited channel; the rows shown stay through a failed read. */
export function createRequisitionListState(brand: Brand): StoreApi<RequisitionListState> {
  const requisitions = createServerRows<RequisitionItem>({
    page: async () =>
      readRequisitionPage(
        await api.getRequisitionList(
          brandContextOf(brand),
          (await VTDatabase.get.getUser())?.token ?? '',
          requisitionListFields(storedVisit(brand)),
        ),
      ),
  });
  let left = false;
  return createStore<RequisitionListState>((set) => ({
    user: null,
    types: [],
    requisitions,
    async load() {
      const user = await VTDatabase.get.getUser();
      const types = await VTDatabase.get.getRequsition(brand.brand_code ?? '');
      if (left) return;
      set({ user, types });
      await requisitions.getState().refresh();
    },
    leave() {
      left = true;
      requisitions.getState().leave();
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
  // One requisition per tap: SUBMIT again after a lost reply first reads whether the first send landed,
  // and goes again as that same send only while that is not known, also from the form opened anew
  // after a reload.
  const saveIntent = screenIntent(
    completing === undefined
      ? `requisition_add_${brand.brand_code ?? ''}_${storedVisit(brand)?.channel_id ?? ''}`
      : `requisition_complete_${brand.brand_code ?? ''}_${completing.requisitionId ?? ''}`,
    // Kept with what it sent, so that the form opened anew settles it first.
    { offersAgain: true },
  );
  const listed = () => requisitionsOf(brand, user, storedVisit(brand));
  /**
   * The settling of a new requisition: the channel's requisitions, read just before its first send
   * left and after a lost reply. A requisition carries nothing the device made, and the same one
   * raised twice is two.
   */
  const raisedSettling = (typeName: string, remarks: string) =>
    listedChange(async () =>
      (await listed())?.map((item) => ({
        identity: item.requisitionId ?? '',
        likeTheSend: item.requisitionTypeName === typeName && item.requisitionRemarks === remarks,
      })),
    );
  /** The settling of a completion: the requisition no longer pending, completed with the remarks sent. */
  const completedSettling = (remarks: string): Settling => ({
    read: async () =>
      completionVerdict(
        (await listed().catch(() => undefined))?.find(
          (item) => item.requisitionId === completing?.requisitionId,
        ),
        remarks,
      ),
  });
  /** How a send of this form is settled: a new requisition by the list's change, a completion by its state. */
  const settlingOf = (typeName: string, remarks: string): Settling =>
    completing === undefined ? raisedSettling(typeName, remarks) : completedSettling(remarks);
  // A requisition or completion a return or a reload cut off is settled as the form opens, by the
  // list now.
  const held = saveIntent.pending();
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
      void settlePending({
        intent: saveIntent,
        settledBy: settlingOf(type?.requisitionName ?? '', remarks),
        notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
        left: () => false,
        // Found later, it is there: the form closes on the list, which reads it again.
        settled: (later) => {
          if (later === 'done' && store.getState().remarks === remarks) close('Saved');
        },
      }).then((verdict) => {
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
        // The busy state stays while a lost reply is being settled: the form is not offered as if
        // nothing had been sent.
        const outcome = await sendOnce({
          intent: saveIntent,
          // The pictures count by their bytes.
          signature: await sentSignature([fields, files]),
          send: (key) =>
            api.saveRequisition(fields, files, withIntent(brandContextOf(brand), key), user?.token ?? ''),
          settledBy: settlingOf(type?.requisitionName ?? '', remarks),
          notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
          // The form's screen holds the store: a late answer after leaving changes nothing seen.
          left: () => false,
        });
        if (outcome === 'done') {
          close('Saved');
          return;
        }
        if (typeof outcome !== 'object') return;
        const reply = outcome;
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
