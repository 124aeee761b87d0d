import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import {
  sendTap,
  settlePending,
  type Settling,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';
import { sentSignature } from '../../../../utils/essentials/one_tap/sent_signature';
import { PENDING_SEND_NOTE } from '../../../../widget/pending_send_note';
import { pendingText } from '../pending_text';
import { forgetPictures, picturesToSend } from '../picture_strip';
import { keptOfSend, keptText, picturesShownAgain, picturesToKeep } from '../kept_pictures';
import { ticketsNow } from '../../support/brand_support_state';
import { FILL_MANDATORY, MAX_ATTACHMENTS, requestVerdict, supportRequestBody } from './support_request_rules';
import { idsBefore } from '../../support/new_ticket_intent';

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
 * after a lost reply goes under the first one's key, so the server raises one ticket; once the
 * brand's tickets have shown it raised (or not), the same request is a ticket of its own.
 */
export function createSupportRequestState(
  brand: Brand,
  close: (result?: string) => void,
): StoreApi<SupportRequestState> {
  let left = false;
  // The user's request, kept on the device until its outcome is known: the same request sent again
  // after a lost reply, or from the form opened anew (which shows its texts), is the first one.
  const intentOf = (userId: string) =>
    screenIntent(`support_request_${brand.brand_code ?? ''}_${userId}`, { offersAgain: true });
  /**
   * The brand's tickets read again settle a request no reply came to: a ticket raised since the
   * send (not among those listed before it, kept with its key beside its pictures) that holds its
   * remarks.
   */
  const settledBy = (signature: string, found: (verdict: Verdict) => void = () => undefined): Settling => ({
    // The ids of the tickets the server listed just before the request first left, kept with its key.
    before: async () => {
      const listed = await ticketsNow(brand);
      return listed === undefined ? undefined : JSON.stringify(listed.map((t) => t.id ?? ''));
    },
    read: async (sent) => {
      const tickets = await ticketsNow(brand);
      const verdict = requestVerdict(
        tickets,
        idsBefore(sent) ?? null,
        {
          title: pendingText(signature, 'support_title') ?? '',
          remarks: pendingText(signature, 'support_desc') ?? '',
        },
      );
      found(verdict);
      return verdict;
    },
  });
  return createStore<SupportRequestState>((set, get) => ({
    title: '',
    remarks: '',
    attachments: [],
    isSending: false,
    async load() {
      const user = await VTDatabase.get.getUser().catch(() => null);
      const intent = intentOf(user?.id ?? '');
      const pending = intent.pending();
      if (pending === undefined || left) return;
      // Read before the tickets may settle it, which forgets what was kept with its key.
      const { pictures } = keptOfSend(intent.made(intent.key(pending), () => 'null'));
      // A request a reload cut off is looked for among the tickets first: found, it is done with.
      const verdict = await settlePending({
        intent,
        settledBy: settledBy(pending),
        left: () => left,
      });
      const title = pendingText(pending, 'support_title');
      if (left || verdict === 'done' || title === undefined) return;
      // Its pictures too, by their bytes: sent as it is, it is the same request under the same key.
      const shown = await picturesShownAgain(pictures);
      // Pictures the user attached meanwhile stay as they are.
      const keepsShown = !left && get().attachments.length === 0;
      if (!keepsShown) forgetPictures(shown);
      if (left) return;
      set({
        title,
        remarks: pendingText(pending, 'support_desc') ?? '',
        ...(keepsShown ? { attachments: shown } : {}),
      });
      if (intent.held()) Essentials.showSnackBar(undefined, PENDING_SEND_NOTE);
    },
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
      const user = await VTDatabase.get.getUser().catch(() => null);
      const token = user?.token ?? '';
      const intent = intentOf(user?.id ?? '');
      // The pictures by their bytes: the same pictures chosen again after a reload are the same request.
      const signature = await sentSignature(body);
      const kept = await picturesToKeep(pictures);
      let verdict = 'unknown' as Verdict;
      const reply = await sendTap({
        intent,
        signature,
        send: (key) => {
          intent.made(key, () => keptText({ before: null, pictures: kept }));
          return new FetchApi()
            .addSupportTicket(body, withIntent(brandContextOf(brand), key), token)
            .catch(() => null);
        },
        settledBy: settledBy(signature, (found) => (verdict = found)),
        left: () => left,
      });
      if (left) return;
      set({ isSending: false });
      // Found raised by the tickets read, the request is done as if the server had answered.
      if (reply === undefined) {
        if (verdict === 'done') close('Saved');
        return;
      }
      Essentials.showSnackBar(undefined, String(reply.message ?? ''));
      if (reply.status === true) close('Saved');
    },
  }));
}
