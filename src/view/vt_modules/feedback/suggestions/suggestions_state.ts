import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendTap } from '../../../../utils/essentials/one_tap/send_tap';
import { sentSignature } from '../../../../utils/essentials/one_tap/sent_signature';
import { pendingText } from '../pending_text';
import { forgetPictures, picturesToSend } from '../picture_strip';
import { keptOfSend, keptText, picturesShownAgain, picturesToKeep } from '../kept_pictures';
import {
  MAX_SCREENSHOTS,
  SUGGESTION_NOT_KNOWN,
  SUGGESTION_PENDING_NOTE,
  suggestionRefusal,
} from './suggestions_rules';

export interface SuggestionsState {
  readonly isLoading: boolean;
  readonly text: string;
  /** Ids of the screenshots in the file store, in their order on screen. */
  readonly screenshots: readonly string[];
  load(): Promise<void>;
  leave(): void;
  setText(text: string): void;
  addScreenshot(): Promise<void>;
  removeScreenshot(index: number): void;
  send(): Promise<void>;
}

const api = new FetchApi();

const suggestionIntent = (brand: Brand, userId: string) =>
  screenIntent(`suggestion_${brand.brand_code ?? ''}_${userId}`, { offersAgain: true });

/**
 * A suggestion to the brand with up to three screenshots, sent at once; refused or without a reply,
 * it stays for another try. That try, unchanged after a lost reply, goes under the first send's key,
 * which a server that knows keys matches to the first; nothing reads a suggestion back, so the screen
 * says that the outcome is not known and that a second send may be a second suggestion.
 */
export function createSuggestionsState(
  brand: Brand,
  close: (result?: string) => void,
): StoreApi<SuggestionsState> {
  let left = false;
  let token = '';
  // The user's suggestion to the brand, kept on the device until its outcome is known: nothing reads
  // one back, so the same suggestion sent again after a lost reply, or from the form opened anew
  // (which shows its text and screenshots), goes under the first one's key.
  let intent = suggestionIntent(brand, '');
  return createStore<SuggestionsState>((set, get) => ({
    isLoading: true,
    text: '',
    screenshots: [],

    async load() {
      const user = await VTDatabase.get.getUser().catch(() => null);
      token = user?.token ?? '';
      intent = suggestionIntent(brand, user?.id ?? '');
      if (left) return;
      const sent = intent.pending();
      const pending = pendingText(sent, 'remarks');
      // Its screenshots too, by their bytes: sent as it is, it is the same suggestion under the same key.
      const shown =
        sent === undefined || pending === undefined
          ? []
          : await picturesShownAgain(keptOfSend(intent.made(intent.key(sent), () => 'null')).pictures);
      // Screenshots the user added meanwhile stay as they are.
      const keepsShown = !left && get().screenshots.length === 0;
      if (!keepsShown) forgetPictures(shown);
      if (left) return;
      set({
        isLoading: false,
        ...(pending === undefined ? {} : { text: pending }),
        ...(keepsShown && shown.length > 0 ? { screenshots: shown } : {}),
      });
      if (pending !== undefined) Essentials.showSnackBar(undefined, SUGGESTION_PENDING_NOTE);
    },

    leave() {
      left = true;
      forgetPictures(get().screenshots);
    },

    setText(text) {
      set({ text });
    },

    async addScreenshot() {
      if (get().screenshots.length >= MAX_SCREENSHOTS) return;
      set({ isLoading: true });
      const picked = (await Essentials.getGalleryImage({ count: 1 }))?.[0];
      if (left) return;
      set({
        isLoading: false,
        ...(picked === undefined ? {} : { screenshots: [...get().screenshots, picked.id] }),
      });
    },

    removeScreenshot(index) {
      const id = get().screenshots[index];
      set({ screenshots: get().screenshots.filter((_, at) => at !== index) });
      if (id !== undefined) forgetPictures([id]);
    },

    async send() {
      const refusal = suggestionRefusal(get().text);
      if (refusal !== undefined) {
        Essentials.showSnackBar(undefined, refusal);
        return;
      }
      set({ isLoading: true });
      const parts = await picturesToSend(get().screenshots);
      const remarks = get().text;
      const kept = await picturesToKeep(parts);
      const reply = await sendTap({
        intent,
        // The screenshots by their bytes: the same ones chosen again after a reload are the same suggestion.
        signature: await sentSignature({ remarks, parts }),
        send: (key) => {
          // Kept with its key, so that the form opened anew shows them again.
          intent.made(key, () => keptText({ before: null, pictures: kept }));
          return api
            .saveBrandSuggestion({ remarks }, parts, withIntent(brandContextOf(brand), key), token)
            .catch(() => null);
        },
        // No suggestion can be read back: the form keeps it and offers it again, and says that a second
        // send may be a second suggestion.
        settledBy: { offeredAgain: true },
        notKnown: SUGGESTION_NOT_KNOWN,
        left: () => left,
      });
      if (left) return;
      // No reply: it was said; the text and screenshots stay for another try.
      set({ isLoading: false });
      if (reply === undefined) return;
      if (reply.status === true) {
        close('Saved');
        return;
      }
      debugLine(`Save Suggestions Api Failed: ${String(reply.message ?? '')}`);
      Essentials.showSnackBar(undefined, String(reply.message ?? ''));
    },
  }));
}
