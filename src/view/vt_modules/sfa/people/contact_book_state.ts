import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { ChannelModel } from '../../../../model/channel_model';
import type { ChannelType } from '../../../../model/channel_type';
import type { FilterSelected } from '../../../../model/model_default';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { tapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { OUTCOME_NOT_KNOWN, sendTap } from '../../../../utils/essentials/one_tap/send_tap';
import { getChannelTypes } from '../../../../utils/essentials/transaction_lookups/transaction_lookups';
import { actionLogFields, CONTACT_ACTIONS, type ContactAction } from './contact_book_rules';
import { screenPresence } from '../../../../widget/screen_presence';

export const CONTACT_PAGE_SIZE = 10;

export interface ContactBookState {
  readonly loading: boolean;
  readonly channels: readonly ChannelModel[];
  readonly user: User | null;
  readonly channelTypes: readonly ChannelType[];
  readonly filter: FilterSelected | undefined;
  readonly searchText: string;
  load(): Promise<void>;
  leave(): void;
  /** The next page of the list shown (the search, else the filter, else every channel). */
  loadMore(): Promise<void>;
  search(text: string): Promise<void>;
  /** Leaves the search: the first page again, with the filter kept. */
  closeSearch(): Promise<void>;
  applyFilter(selection: FilterSelected | undefined): Promise<void>;
  clearFilter(): Promise<void>;
  /** Confirms, logs and launches a contact action; true when the user confirmed it. */
  act(action: ContactAction, channel: ChannelModel): Promise<boolean>;
}

/** How a confirmed action is carried out: the dialer, the mailer, the channel's map. */
export interface ContactLaunchers {
  call(mobile: string): Promise<void>;
  mail(email: string): Promise<void>;
  showLocation(channel: ChannelModel): Promise<void>;
}

/**
 * The brand's local channels, ten at a time, searched by name or filtered by type. Offline, only
 * approved channels are listed. A page load started while another runs is dropped, so the pages
 * never overlap.
 */
export function createContactBookState(
  brand: Brand,
  launchers: ContactLaunchers,
  now: () => Date = () => new Date(),
): StoreApi<ContactBookState> {
  const presence = screenPresence();
  let running: Promise<void> | null = null;
  const dbCode = brand.brand_code ?? '';
  return createStore<ContactBookState>((set, get) => {
    /** A search matches names among all the brand's channels; without one the type, if any, filters. */
    async function page(offset: number, typeId: string, query: string): Promise<void> {
      const isOffline = GlobalParam.isInternetAvailable === false;
      const db = VTDatabase.get;
      const rows =
        query !== ''
          ? await db.getChannelsBySearch(query, offset, dbCode, '', '', '', isOffline)
          : await db.getChannels(typeId, '', '', dbCode, offset, CONTACT_PAGE_SIZE, {
              isOffline,
              isContactBook: true,
            });
      if (presence.left) return;
      set({ channels: offset === 0 ? rows : [...get().channels, ...rows], loading: false });
      if (rows.length === 0)
        dialogHost().showSnackBar(offset === 0 ? 'No Channels Available' : 'No More Channels Available');
    }

    /** One load at a time; a load asked for meanwhile is dropped. */
    async function guarded(offset: number, typeId: string, query: string): Promise<void> {
      if (running !== null) return;
      running = page(offset, typeId, query).catch((error) => console.log('ERROR ', error));
      try {
        await running;
      } finally {
        running = null;
        if (!presence.left) set({ loading: false });
      }
    }

    const typeOf = () => get().filter?.selected ?? '';

    return {
      loading: true,
      channels: [],
      user: null,
      channelTypes: [],
      filter: undefined,
      searchText: '',
      leave: () => {
        presence.leave();
      },
      async load() {
        try {
          const user = await VTDatabase.get.getUser();
          if (presence.left) return;
          set({ user });
          await guarded(0, '', '');
          const types = await getChannelTypes(brand);
          if (!presence.left && types.length > 0) set({ channelTypes: types });
        } catch (error) {
          console.log('ERROR ', error);
        } finally {
          if (!presence.left) set({ loading: false });
        }
      },
      loadMore: () => guarded(get().channels.length, typeOf(), get().searchText.trim()),
      async search(text) {
        set({ searchText: text, channels: [] });
        await guarded(0, typeOf(), text.trim());
      },
      async closeSearch() {
        set({ searchText: '' });
        await guarded(0, typeOf(), '');
      },
      async applyFilter(selection) {
        if (selection === undefined) return;
        set({ filter: selection });
        await guarded(0, selection.selected ?? '', get().searchText.trim());
      },
      async clearFilter() {
        set({ channels: [], filter: undefined, loading: true });
        await guarded(0, '', get().searchText.trim());
      },
      async act(action, channel) {
        const rule = CONTACT_ACTIONS[action];
        const answer = await dialogHost().showResponseDialog({
          title: rule.confirmation(channel),
          positiveButtonText: 'yes',
          negativeButtonText: 'no',
        });
        if (answer !== true || presence.left) return false;
        set({ loading: true });
        try {
          const token = get().user?.token ?? '';
          // The log is only a record: the launch follows whatever it answers, also no answer. Each
          // confirmation launches its own call, mail or map, so each is its own record under the key
          // the request is given (the browser's own resend of it is matched); a confirmation after a
          // lost reply is a second action, not a retry of the first.
          const fields = actionLogFields(action, channel, now());
          // Its fields carry the moment it was confirmed, and nothing reads the log back: its key lives
          // for this confirmation alone (the browser's own resend of it), never kept on the device for
          // a later confirmation to be asked about.
          await sendTap({
            intent: tapIntent(),
            signature: JSON.stringify(fields),
            send: (key) =>
              new FetchApi()
                .updateContactBook(fields, withIntent(brandContextOf(brand), key), token)
                .catch(() => null),
            settledBy: { offeredAgain: true },
            // A confirmation again is a new action with its own moment, not this one sent again.
            notKnown: OUTCOME_NOT_KNOWN,
            left: () => presence.left,
          });
          const value = rule.required(channel);
          if (value === '') dialogHost().showSnackBar(rule.missing);
          else if (action === 'Call') await launchers.call(value);
          else if (action === 'Mail') await launchers.mail(value);
          else await launchers.showLocation(channel);
        } finally {
          if (!presence.left) set({ loading: false });
        }
        return true;
      },
    };
  });
}
