import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { Chat } from '../../../../model/chat';
import type { BrandLive } from '../../../../utils/essentials/live_updates/brand_live';
import { type LiveShare, shareLive } from '../live_share';
import { applyChatListEvent, readChats } from './chat_rules';

export interface ChatListState {
  readonly chats: readonly Chat[];
  readonly isLoading: boolean;
  readonly user: User | null;
  readonly deviceId: string;
  load(): Promise<void>;
  leave(): void;
  /** Applies one decoded event; the same event twice changes the list once. */
  apply(event: Readonly<Record<string, unknown>>): void;
  /** The live connection while the list is shown, for the conversations it opens. */
  live(): BrandLive | undefined;
}

/** The chats each brand's list showed when its tab was left. */
const kept = new Map<string, readonly Chat[]>();

/**
 * The user's chats of the brand, kept current by the live events and read again after a reconnect.
 * Shown again after its tab was left, the list shows what it held while it reads the chats again,
 * since the events of the time away reached nobody.
 */
export function createChatListState(brand: Brand, given?: User | null): StoreApi<ChatListState> {
  const keptKey = JSON.stringify([brand.brand_code ?? '', brand.brand_token ?? '']);
  const before = kept.get(keptKey);
  let open = true;
  let share: LiveShare | undefined;
  let asked = 0;
  return createStore<ChatListState>((set, get) => {
    const getChats = async () => {
      const ask = ++asked;
      const { user, deviceId } = get();
      const reply = await new FetchApi()
        .chatList(brandContextOf(brand), user?.token ?? '', deviceId)
        .catch(() => null);
      // Without a reply the indicator stays as it was: nothing came that could be shown.
      if (!open || ask !== asked || reply === null) return;
      if (reply.status === true) {
        set({ chats: readChats(reply) });
      } else debugLine(`Fetch Feeds Failed: ${String(reply.message ?? '')}`);
      set({ isLoading: false });
    };
    return {
      chats: before ?? [],
      isLoading: before === undefined,
      user: given ?? null,
      deviceId: '',
      async load() {
        const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
        const user = given ?? (await VTDatabase.get.getUser().catch(() => null));
        if (!open) return;
        set({ deviceId, user });
        if (user !== null)
          share = shareLive(
            brand,
            user,
            (event) => get().apply(event),
            () => void getChats(),
          );
        await getChats();
      },
      leave() {
        open = false;
        share?.stop();
        share = undefined;
        if (!get().isLoading) kept.set(keptKey, get().chats);
      },
      apply(event) {
        if (!open) return;
        const next = applyChatListEvent(get().chats, event);
        if (next !== undefined) set({ chats: next });
      },
      live: () => share?.live,
    };
  });
}
