import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { UploadFile } from '../../../../handler/upload_file';
import type { Checkin } from '../../../../model/check_in_model';
import { competitorItemFromJson, type CompetitorItem } from '../../../../model/competitor_activity_item';
import type { JsonMap } from '../../../../model/field_reader';
import type { PickedImage } from '../../../../platform/camera/image_picker';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { choosePictures, takePicture } from '../../../../utils/essentials/media/photographs';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
  sendTap,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';
import { sentSignature } from '../../../../utils/essentials/one_tap/sent_signature';
import { countedSend } from '../../counted_send';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { canAttachMore, canSendRemark, FILL_ALL_FIELDS } from './competitor_rules';
import { readFailed, readFailureText } from '../../../../handler/read_failure';

const api = new FetchApi();
const contextOf = (brand: Brand) => ({ brand_token: brand.brand_token ?? '', host_url: brand.host_url });
const messageOf = (reply: { message?: unknown } | null) =>
  typeof reply?.message === 'string' ? reply.message : '';

export interface CompetitorListState {
  readonly loading: boolean;
  readonly remarks: readonly CompetitorItem[];
  /** What the last read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  load(): Promise<void>;
}

/** The remarks already recorded for the visited channel. */
export function createCompetitorListState(
  brand: Brand,
  checkin: Checkin | null,
): StoreApi<CompetitorListState> {
  let request = 0;
  return createStore<CompetitorListState>((set) => ({
    loading: true,
    remarks: [],
    failure: null,
    async load() {
      const mine = ++request;
      set({ loading: true });
      try {
        const user = await VTDatabase.get.getUser();
        const reply = await api.getCompetitorActivity(
          contextOf(brand),
          { type: 'list', chnl_id: checkin?.channel_id ?? '' },
          user?.token ?? '',
        );
        if (mine !== request) return;
        // No reply, an error status or a time-out is not a channel without remarks: the remarks shown
        // stay, and the failure is said with a way to read again.
        if (readFailed(reply)) {
          set({ failure: readFailureText(reply) });
          return;
        }
        set({ failure: null });
        if (reply === null) return;
        if (reply.status === true) {
          const data = Array.isArray(reply.data) ? reply.data : [];
          set({ remarks: data.map((item) => competitorItemFromJson(item as JsonMap)) });
        } else {
          dialogHost().showSnackBar(messageOf(reply));
        }
      } catch (error) {
        console.error('The competitor remarks could not be read', error);
      } finally {
        if (mine === request) set({ loading: false });
      }
    },
  }));
}

export interface CompetitorAddState {
  readonly loading: boolean;
  readonly remark: string;
  readonly photos: readonly PickedImage[];
  setRemark(text: string): void;
  addPhoto(from: 'camera' | 'gallery'): Promise<void>;
  removePhoto(index: number): void;
  submit(): Promise<void>;
}

/** A new remark with its photographs, sent at once; `close(true)` once the server took it. */
export function createCompetitorAddState(
  brand: Brand,
  close: (saved?: boolean) => void,
): StoreApi<CompetitorAddState> {
  let user: User | null = null;
  const channelId =
    readStoredCheckin(serviceLocator.get(platformKey).preferences, sfaCheckInKey(brand.brand_code ?? ''))
      ?.channel_id ?? '';
  // The same remark and pictures sent again while the outcome is not known are the same intent: one
  // remark. Kept with what it sent, so that the form opened anew settles it first.
  const adding = screenIntent(`competitor_remark_${brand.brand_code ?? ''}_${channelId}`, {
    offersAgain: true,
  });
  const remarksOf = async (): Promise<CompetitorItem[] | undefined> => {
    user ??= await VTDatabase.get.getUser();
    const reply = await api.getCompetitorActivity(
      contextOf(brand),
      { type: 'list', chnl_id: channelId },
      user?.token ?? '',
    );
    if (reply?.status !== true || !Array.isArray(reply.data)) return undefined;
    return reply.data.map((item) => competitorItemFromJson(item as JsonMap));
  };
  /** The settling of a remark: the channel's remarks with its text, before its first send and after. */
  const countingOf = (remark: string) =>
    countedSend(adding, async () => {
      const items = await remarksOf();
      return items?.filter((item) => item.competitorActRemark === remark).length;
    });
  // The remarks as the form opened on them: what a send is counted against.
  const shown = remarksOf().catch(() => undefined);
  const store = createStore<CompetitorAddState>((set, get) => ({
    loading: false,
    remark: '',
    photos: [],
    setRemark: (remark) => set({ remark }),
    async addPhoto(from) {
      if (!canAttachMore(get().photos.length)) return;
      const picked = from === 'camera' ? await takePicture() : (await choosePictures({ count: 1 }))?.[0];
      if (picked !== undefined) set({ photos: [...get().photos, picked] });
    },
    removePhoto: (index) => set({ photos: get().photos.filter((_photo, i) => i !== index) }),
    async submit() {
      const { remark, photos } = get();
      if (!canSendRemark(remark, photos.length)) {
        dialogHost().showSnackBar(FILL_ALL_FIELDS);
        return;
      }
      set({ loading: true });
      try {
        user ??= await VTDatabase.get.getUser();
        const files = photos.map((photo) =>
          UploadFile.image(new Blob([photo.bytes as BlobPart], { type: photo.mimeType }), photo.name),
        );
        const counting = countingOf(remark);
        const before = (await shown)?.filter((item) => item.competitorActRemark === remark).length;
        let verdict = 'unknown' as Verdict;
        const reply = await sendTap({
          intent: adding,
          // A picture counts by its bytes.
          signature: await sentSignature([channelId, remark, files]),
          send: async (key) => {
            counting.counted(key, before);
            return api.sendCompetitorActivity(
              withIntent(contextOf(brand), key),
              { type: 'add', chnl_id: channelId, remark },
              files,
              GlobalParam.udid,
              user?.token ?? '',
            );
          },
          settledBy: { read: async () => (verdict = await counting.read()) },
          // Unknown, the kept key makes SUBMIT again the first remark.
          notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
          left: () => false,
        });
        if (verdict === 'done') close(true);
        // Without an answer the form keeps what was typed and attached.
        if (reply === undefined) return;
        set({ remark: '', photos: [] });
        if (reply.status === true) close(true);
        else dialogHost().showSnackBar(messageOf(reply));
      } finally {
        set({ loading: false });
      }
    },
  }));
  // A remark a return or a reload cut off is settled as the form opens, by the remarks now; still
  // unsettled, its text is shown again as it was sent (its pictures, kept only as their digest, are
  // attached again: the same pictures make it the same send).
  const held = adding.pending();
  if (held !== undefined) {
    let sentRemark: unknown;
    try {
      sentRemark = (JSON.parse(held) as unknown[])[1];
    } catch {
      sentRemark = undefined;
    }
    if (typeof sentRemark === 'string') {
      const remark = sentRemark;
      void countingOf(remark)
        .settleHeld(() => false)
        .then((verdict) => {
          if (verdict === 'unknown' && store.getState().remark === '') store.setState({ remark });
        });
    }
  }
  return store;
}
