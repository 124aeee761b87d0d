import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { Essentials } from '../../../../utils/essentials/essentials';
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

/** The influencer's support request; refused or without a reply, what was typed stays. */
export function createSupportRequestState(
  brand: Brand,
  close: (result?: string) => void,
): StoreApi<SupportRequestState> {
  let left = false;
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
      const reply = await new FetchApi().getSupportTickets(body, brandContextOf(brand), token);
      if (left) return;
      set({ isSending: false });
      if (reply === null) return;
      Essentials.showSnackBar(undefined, String(reply.message ?? ''));
      if (reply.status === true) close('Saved');
    },
  }));
}
