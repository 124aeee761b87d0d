import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { OUTCOME_NOT_KNOWN_SEND_AGAIN, sendTap } from '../../../../utils/essentials/one_tap/send_tap';
import { sentSignature } from '../../support/support_rules';
import { forgetPictures, picturesToSend } from '../picture_strip';
import { FILL_MANDATORY, MAX_ATTACHMENTS, supportRequestBody } from './support_request_rules';

export interface SupportRequestState {
  readonly title: string;
  readonly remarks: string;
  readonly attachments: readonly string[];
  readonly isSending: boolean;
  load(): Promise<void>;
  leave(): void;
  setTitle(text: string): void;
  setRemarks(text: string): void;
  addAttachment(): Promise<void>;
  removeAttachment(index: number): void;
  submit(): Promise<void>;
}

/**
 * The influencer's support request; refused or without a reply, what was typed stays. A send again
 * after a lost reply goes under the first one's key, so the server raises one ticket.
 */
export function createSupportRequestState(
  brand: Brand,
  close: (result?: string) => void,
): StoreApi<SupportRequestState> {
  let left = false;
  // Kept on the device until the server answers: the same request sent again after a lost reply, or
  // from the form opened anew after a reload, is the first one.
  const intent = screenIntent(`support_request_${brand.brand_code ?? ''}`);
  return createStore<SupportRequestState>((set, get) => ({
    title: '',
    remarks: '',
    attachments: [],
    isSending: false,
    load: () => Promise.resolve(),
    leave() {
      left = true;
      forgetPictures(get().attachments);
    },
    setTitle: (title) => set({ title }),
    setRemarks: (remarks) => set({ remarks }),
    async addAttachment() {
      if (get().attachments.length >= MAX_ATTACHMENTS) return;
      const picked = (await Essentials.getGalleryImage({ count: 1 }))?.[0];
      if (picked !== undefined && !left) set({ attachments: [...get().attachments, picked.id] });
    },
    removeAttachment(index) {
      const id = get().attachments[index];
      set({ attachments: get().attachments.filter((_, at) => at !== index) });
      if (id !== undefined) forgetPictures([id]);
    },
    async submit() {
      const pictures = await picturesToSend(get().attachments);
      const body = supportRequestBody(get().title, get().remarks, pictures);
      if (body === undefined) {
        Essentials.showSnackBar(undefined, FILL_MANDATORY);
        return;
      }
      set({ isSending: true });
      const token = (await VTDatabase.get.getUser().catch(() => null))?.token ?? '';
      const reply = await sendTap({
        intent,
        // The pictures by name and size: the same pictures chosen again after a reload are the same request.
        signature: sentSignature(body),
        send: (key) =>
          new FetchApi()
            .addSupportTicket(body, withIntent(brandContextOf(brand), key), token)
            .catch(() => null),
        // This screen lists no tickets: nothing to read back, but the same send is matched to the first.
        notKnown: OUTCOME_NOT_KNOWN_SEND_AGAIN,
        left: () => left,
      });
      if (left) return;
      set({ isSending: false });
      if (reply === undefined) return;
      Essentials.showSnackBar(undefined, String(reply.message ?? ''));
      if (reply.status === true) close('Saved');
    },
  }));
}
