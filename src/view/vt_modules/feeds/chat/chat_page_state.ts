import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { type Chat, chatFromJson, type ChatMessage, chatUpdateStatus } from '../../../../model/chat';
import { isJsonMap } from '../../../../model/field_reader';
import { readFailureText } from '../../../../handler/read_failure';
import { noAnswerOf, type ReadFailure } from '../../../../utils/essentials/server_rows/page_read';
import { type LiveShare, shareLive } from '../live_share';
import {
  appendLiveMessage,
  applyHistoryPage,
  liveMessageFor,
  outgoingMessage,
  readMessages,
} from './chat_rules';

/** What became of a message the user sent. */
export type SendOutcome = { readonly kind: 'sent' } | { readonly kind: 'kept'; readonly message: string };

export const NOT_CONNECTED = 'Please connect to the Internet';

export interface ChatPageState {
  readonly chat: Chat;
  readonly messages: readonly ChatMessage[];
  readonly isLoading: boolean;
  readonly more: boolean;
  readonly pulling: boolean;
  /** Why the newest messages could not be read: said where they would be, or over those kept. */
  readonly failed: ReadFailure | undefined;
  /** Why older messages could not be read: said above the messages, which stay. */
  readonly olderFailed: ReadFailure | undefined;
  /** Reads again the page that failed. */
  retry(): Promise<void>;
  readonly sending: boolean;
  readonly user: User | null;
  /** Grows whenever the list should scroll to its newest message. */
  readonly toEnd: number;
  /** Grows whenever older messages went above the list: how many came. */
  readonly prepended: { readonly count: number; readonly times: number };
  load(): Promise<void>;
  leave(): void;
  /** Pulled down at the top: the next older page, unless every page is held. */
  older(): Promise<void>;
  send(text: string): Promise<SendOutcome | undefined>;
}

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
  let open = true;
  let share: LiveShare | undefined;
  let inFlight: Promise<void> | undefined;
  const context = brandContextOf(brand);

  return createStore<ChatPageState>((set, get) => {
    const getChats = async (offset: number) => {
      const user = get().user;
      const deviceId = serviceLocator.get(platformKey).deviceIdentity.deviceId();
      const { chat: current } = get();
      const reply = await new FetchApi()
        .chatDetails(context, { id: current.id, type: current.type }, offset, user?.token ?? '', deviceId)
        .catch(() => null);
      if (!open) return;
      const noAnswer = noAnswerOf(reply);
      const failure: ReadFailure | undefined =
        noAnswer ??
        (reply?.status === true ? undefined : { kind: 'refused', text: readFailureText(reply) });
      if (failure !== undefined) {
        debugLine(`Fetch Chat Messages Failed: ${String(reply?.message ?? '')}`);
        set({
          ...(offset === 0 ? { failed: failure } : { olderFailed: failure }),
          isLoading: false,
          pulling: false,
        });
        return;
      }
      set(offset === 0 ? { failed: undefined } : { olderFailed: undefined });
      if (reply !== null) {
        // The count is read when the reply is applied, so a live message meanwhile is neither lost nor doubled.
        const applied = applyHistoryPage(get().messages, offset, readMessages(reply));
        const came = applied.messages.length - get().messages.length;
        set({
          messages: applied.messages,
          ...(applied.ended ? { more: false } : {}),
          ...(offset === 0 || applied.ended
            ? { toEnd: get().toEnd + 1 }
            : { prepended: { count: came, times: get().prepended.times + 1 } }),
        });
      }
      set({ isLoading: false, pulling: false });
    };

    const request = (offset: () => number): Promise<void> => {
      // One page at a time; the offset is taken when the page's turn comes.
      const run = (inFlight ?? Promise.resolve()).then(() => getChats(offset()));
      const settled = run.catch(() => undefined);
      inFlight = settled;
      void settled.then(() => {
        if (inFlight === settled) inFlight = undefined;
      });
      return settled;
    };

    const onEvent = (event: Readonly<Record<string, unknown>>) => {
      if (!open) return;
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
        const next = message === undefined ? undefined : appendLiveMessage(get().messages, message);
        if (next !== undefined) set({ messages: next, toEnd: get().toEnd + 1 });
      } else if (event.type === 'my_status') {
        onListEvent?.(event);
        const { chat: current } = get();
        if (String(data.id ?? '') === current.id && data.type === current.type)
          set({ chat: chatUpdateStatus(current, data.status === true) });
      } else return;
      set({ isLoading: false });
    };

    return {
      chat,
      messages: [],
      isLoading: true,
      more: true,
      pulling: false,
      failed: undefined,
      olderFailed: undefined,
      sending: false,
      user: given ?? null,
      toEnd: 0,
      prepended: { count: 0, times: 0 },

      async load() {
        const user = given ?? (await VTDatabase.get.getUser().catch(() => null));
        if (!open) return;
        set({ user });
        if (user !== null) share = shareLive(brand, user, onEvent, () => void request(() => 0));
        await request(() => 0);
      },

      leave() {
        open = false;
        share?.stop();
        share = undefined;
      },

      async retry() {
        if (inFlight !== undefined) return;
        if (get().failed !== undefined) await request(() => 0);
        else if (get().olderFailed !== undefined) await get().older();
      },

      async older() {
        if (!get().more || inFlight !== undefined) return;
        set({ pulling: true });
        await request(() => get().messages.length);
      },

      async send(text) {
        const built = outgoingMessage(get().chat, text);
        if ('refused' in built)
          return built.refused === '' ? undefined : { kind: 'kept', message: built.refused };
        if (get().sending) return undefined;
        if (share === undefined || share.live.status() !== 'open')
          return { kind: 'kept', message: NOT_CONNECTED };
        set({ sending: true });
        try {
          const result = await share.live.send(built.record);
          if (result.kind === 'sent') return { kind: 'sent' };
          return { kind: 'kept', message: result.kind === 'offline' ? NOT_CONNECTED : result.message };
        } finally {
          if (open) set({ sending: false });
        }
      },
    };
  });
}
