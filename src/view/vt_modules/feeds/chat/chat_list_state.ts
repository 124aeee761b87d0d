import type { StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { chatFromJson, type Chat } from '../../../../model/chat';
import { asMap } from '../../../../model/field_reader';
import type { BrandLive } from '../../../../utils/essentials/live_updates/brand_live';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { type LiveShare, shareLive } from '../live_share';
import { applyChatListEvent } from './chat_rules';
import { listInBuffer } from '../read_each';

/** The chats of a reply ("buffer"."chat_members"), or why they could not be read. */
export const readChatPage = (reply: ReplyMap | null): PageRead<Chat> =>
  readPage(reply, {
    rowsOf: listInBuffer('chat_members'),
    read: (json) => chatFromJson(asMap(json)),
  });

export interface ChatListState extends ServerRows<Chat> {
  readonly user: User | null;
  readonly deviceId: string;
  /** Opens the list: the live events, and the chats read. */
  start(): Promise<void>;
  stop(): void;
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
 * since the events of the time away reached nobody; a read that fails keeps them and says so.
 */
export function createChatListState(brand: Brand, given?: User | null): StoreApi<ChatListState> {
  const keptKey = JSON.stringify([brand.brand_code ?? '', brand.brand_token ?? '']);
  const before = kept.get(keptKey);
  let share: LiveShare | undefined;
  type Own = Omit<ChatListState, keyof ServerRows<Chat>>;
  const store: StoreApi<ChatListState> = createServerRows<Chat, undefined, Own>(
    {
      ...(before === undefined ? {} : { given: before }),
      page: async () => {
        const { user, deviceId } = store.getState();
        return readChatPage(await new FetchApi().chatList(brandContextOf(brand), user?.token ?? '', deviceId));
      },
    },
    (rows) => ({
      user: given ?? null,
      deviceId: '',
      async start() {
        const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
        const user = given ?? (await VTDatabase.get.getUser().catch(() => null));
        if (rows.left()) return;
        rows.set({ deviceId, user });
        if (user !== null)
          share = shareLive(
            brand,
            user,
            (event) => rows.get().apply(event),
            () => void rows.refresh(),
          );
        await (before === undefined ? rows.get().load() : rows.refresh());
      },
      stop() {
        rows.get().leave();
        share?.stop();
        share = undefined;
        if (rows.get().value.status === 'read') kept.set(keptKey, shownRows(rows.get().value));
      },
      apply(event) {
        if (rows.left()) return;
        rows.edit((chats) => applyChatListEvent(chats, event) ?? chats);
      },
      live: () => share?.live,
    }),
  );
  return store;
}
