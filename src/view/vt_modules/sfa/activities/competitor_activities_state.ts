import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { UploadFile } from '../../../../handler/upload_file';
import type { Checkin } from '../../../../model/check_in_model';
import { competitorItemFromJson, type CompetitorItem } from '../../../../model/competitor_activity_item';
import { asMap, type JsonMap } from '../../../../model/field_reader';
import type { PickedImage } from '../../../../platform/camera/image_picker';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { choosePictures, takePicture } from '../../../../utils/essentials/media/photographs';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
  sendOnce,
  settlePending,
} from '../../../../utils/essentials/one_tap/send_tap';
import { sentSignature } from '../../../../utils/essentials/one_tap/sent_signature';
import { listedChange } from '../../change_since_before';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { canAttachMore, canSendRemark, FILL_ALL_FIELDS } from './competitor_rules';
import { listOrNone, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';

const api = new FetchApi();
const contextOf = (brand: Brand) => ({ brand_token: brand.brand_token ?? '', host_url: brand.host_url });
const messageOf = (reply: { message?: unknown } | null) =>
  typeof reply?.message === 'string' ? reply.message : '';

/** The channel's remarks in a "list" reply. */
export const readCompetitorRemarks = (reply: ReplyMap | null): PageRead<CompetitorItem> =>
  readPage(reply, {
    rowsOf: (answer) => listOrNone(answer.data),
    read: (json) => competitorItemFromJson(asMap(json)),
  });

/** The remarks already recorded for the visited channel, all in one read. */
export function createCompetitorListState(
  brand: Brand,
  checkin: Checkin | null,
): StoreApi<ServerRows<CompetitorItem>> {
  return createServerRows<CompetitorItem>({
    page: async () => {
      const user = await VTDatabase.get.getUser();
      return readCompetitorRemarks(
        await api.getCompetitorActivity(
          contextOf(brand),
          { type: 'list', chnl_id: checkin?.channel_id ?? '' },
          user?.token ?? '',
        ),
      );
    },
  });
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
  /**
   * The settling of a remark: the channel's remarks read just before its first send left and after a
   * lost reply. A remark carries nothing of its own that the list gives back, and the same text twice
   * is two remarks.
   */
  const settlingOf = (remark: string) =>
    listedChange(async () =>
      (await remarksOf())?.map((item) => ({
        identity: JSON.stringify([
          item.competitorActRemark,
          item.competitorActImage.map((picture) => picture.large),
        ]),
        likeTheSend: item.competitorActRemark === remark,
      })),
    );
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
      const { remark, photos, loading } = get();
      // A send whose outcome is being settled is not sent again meanwhile.
      if (loading) return;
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
        // The busy state stays while a lost reply is being settled: the form is not offered as if
        // nothing had been sent.
        const outcome = await sendOnce({
          intent: adding,
          // A picture counts by its bytes.
          signature: await sentSignature([channelId, remark, files]),
          send: (key) =>
            api.sendCompetitorActivity(
              withIntent(contextOf(brand), key),
              { type: 'add', chnl_id: channelId, remark },
              files,
              GlobalParam.udid,
              user?.token ?? '',
            ),
          settledBy: settlingOf(remark),
          // The list cannot tell a second remark of the same text from the first.
          notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
          left: () => false,
        });
        if (outcome === 'done') {
          close(true);
          return;
        }
        // Without an answer the form keeps what was typed and attached.
        if (typeof outcome !== 'object') return;
        const reply = outcome;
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
      void settlePending({
        intent: adding,
        settledBy: settlingOf(remark),
        notKnown: OUTCOME_NOT_KNOWN_CHECK_FIRST,
        left: () => false,
        // Found later, it is there: the form closes on the list, which reads it again.
        settled: (later) => {
          if (later === 'done' && store.getState().remark === remark) close(true);
        },
      }).then((verdict) => {
        if (verdict === 'unknown' && store.getState().remark === '') store.setState({ remark });
      });
    }
  }
  return store;
}
