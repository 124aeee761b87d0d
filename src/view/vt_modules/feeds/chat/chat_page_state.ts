import type { StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import {
  type Chat,
  chatFromJson,
  type ChatMessage,
  chatMessageFromJson,
  chatUpdateStatus,
} from '../../../../model/chat';
import { asMap, isJsonMap } from '../../../../model/field_reader';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { type LiveShare, shareLive } from '../live_share';
import {
  keptMessage,
  NOT_CONNECTED,
  type PostedRow,
  sendLiveOnce,
  type UnsettledHold,
} from '../live_send_once';
import { listInBuffer } from '../read_each';
import {
  appendLiveMessage,
  applyHistoryPage,
  CHAT_PAGE_SIZE,
  liveMessageFor,
  outgoingMessage,
} from './chat_rules';

/** What became of a message the user sent. */
export type SendOutcome = { readonly kind: 'sent' } | { readonly kind: 'kept'; readonly message: string };

export { NOT_CONNECTED };

/** What a conversation holds besides its messages. */
export interface ChatPageActions {
  readonly chat: Chat;
  readonly sending: boolean;
  readonly user: User | null;
  send(text: string): Promise<SendOutcome | undefined>;
}

/**
 * A conversation: its messages on the one list state, oldest first, twenty a page from the newest;
 * the next page is the older one, which goes above them (`nextPage`, asked at the top). A page that
 * cannot be read is said with "Try again": where the messages would be for the newest page, above
 * those kept for an older one. Live messages are added to those read.
 */
export type ChatPageState = ServerRows<ChatMessage> & ChatPageActions;

/** The messages of a history page; one that cannot be read ends them there. */
export const readMessagesPage = (reply: ReplyMap | null): PageRead<ChatMessage> =>
  readPage(reply, {
    rowsOf: listInBuffer('chat_details'),
    read: (json) => chatMessageFromJson(asMap(json)),
  });

export interface ChatPageInputs {
  readonly brand: Brand;
  readonly chat: Chat;
  readonly user?: User | null;
  /** The chat list's own update, handed the events that concern it. */
  readonly onListEvent?: (event: Readonly<Record<string, unknown>>) => void;
}

/** One conversation: its history newest first by page, live messages, and the composer's sends. */
export function createChatPageState({
  brand,
  chat,
  user: given,
  onListEvent,
}: ChatPageInputs): StoreApi<ChatPageState> {
  let share: LiveShare | undefined;
  const context = brandContextOf(brand);
  let own: RowsHandle<ChatMessage, undefined, ChatPageActions> | undefined;
  const rows = () => own!;
  const get = () => rows().get();
  const set = (change: Partial<ChatPageActions>) => rows().set(change);
  // Live messages heard while no page of the history is read yet.
  let early: readonly ChatMessage[] = [];

  const onEvent = (event: Readonly<Record<string, unknown>>) => {
    if (rows().left()) return;
    const data = isJsonMap(event.data) ? event.data : {};
    if (event.type === 'message') {
      if (isJsonMap(data.add_chat)) {
        try {
          const added = chatFromJson(data.add_chat);
          if (added.id === get().chat.id && added.type === get().chat.type)
            set({ chat: { ...added, userId: get().chat.userId } });
        } catch {
          // A chat that cannot be read leaves the page's own.
        }
      } else onListEvent?.(event);
      const message = liveMessageFor(get().chat, event);
      if (message === undefined) return;
      // Heard before any page is read, it waits to join the newest page when it comes.
      if (get().value.status === 'read') rows().edit((held) => appendLiveMessage(held, message) ?? held);
      else early = appendLiveMessage(early, message) ?? early;
    } else if (event.type === 'my_status') {
      onListEvent?.(event);
      const { chat: current } = get();
      if (String(data.id ?? '') === current.id && data.type === current.type)
        set({ chat: chatUpdateStatus(current, data.status === true) });
    }
  };

  /** The page of the history at `offset`, as the list state and a send's settling read it. */
  const readAt = async (offset: number): Promise<PageRead<ChatMessage>> => {
    const user = get().user;
    const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
    const { chat: current } = get();
    const reply = await new FetchApi()
      .chatDetails(context, { id: current.id, type: current.type }, offset, user?.token ?? '', deviceId)
      .catch(() => null);
    const page = readMessagesPage(reply);
    if ('failed' in page) debugLine(`Fetch Chat Messages Failed: ${String(reply?.message ?? '')}`);
    return page;
  };
  // A message the read after a reconnect could not settle, looked for before its text goes again.
  const unsettled: UnsettledHold = {};
  /** The conversation's newest messages as the server holds them now; nothing when unread. */
  const newestPosted = async (): Promise<readonly PostedRow[] | undefined> => {
    const page = await readAt(0);
    return 'failed' in page
      ? undefined
      : page.rows.map((message) => ({ id: message.id, by: message.senderId, text: message.message }));
  };

  const store = createServerRows<ChatMessage, undefined, ChatPageActions>(
    {
      pageSize: CHAT_PAGE_SIZE,
      // Only an older page without messages ends the history, however short the newest page came:
      // live messages make the count uneven, and so may the server's paging.
      onlyEmptyPageEnds: true,
      // Older pages go above the messages shown; the newest read again keeps the older ones it meets.
      join: (shown, page, offset) => {
        const held = shown.length === 0 ? early : shown;
        early = [];
        return applyHistoryPage(held, offset, page).messages;
      },
      page: readAt,
    },
    (handle) => {
      own = handle;
      return {
        chat,
        sending: false,
        user: given ?? null,

        async send(text) {
          const built = outgoingMessage(get().chat, text);
          if ('refused' in built)
            return built.refused === '' ? undefined : { kind: 'kept', message: built.refused };
          if (get().sending) return undefined;
          if (share === undefined || share.live.status() !== 'open')
            return { kind: 'kept', message: NOT_CONNECTED };
          set({ sending: true });
          try {
            const result = await sendLiveOnce(share.live, built.record, {
              rows: newestPosted,
              by: get().user?.id ?? '',
              text: built.record.message ?? '',
              unsettled,
            });
            // Found at the server: the conversation is read again, so that it shows there.
            if (result.kind === 'found') void rows().refresh();
            return result.kind === 'sent' || result.kind === 'found'
              ? { kind: 'sent' }
              : { kind: 'kept', message: keptMessage(result) };
          } finally {
            if (!handle.left()) set({ sending: false });
          }
        },
      };
    },
  );
  const { load, leave } = store.getState();
  store.setState({
    async load() {
      const user = given ?? (await VTDatabase.get.getUser().catch(() => null));
      if (rows().left()) return;
      set({ user });
      // After a reconnect the newest page is read again: what the other side sent meanwhile shows once.
      if (user !== null) share = shareLive(brand, user, onEvent, () => void rows().refresh());
      await load();
    },
    leave() {
      leave();
      share?.stop();
      share = undefined;
    },
  });
  return store;
}
