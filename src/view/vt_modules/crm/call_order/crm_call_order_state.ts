import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { READ_FAILED_TEXT } from '../../../../handler/read_failure';
import { VTDatabase } from '../../../../database/vt_database';
import { newCheckin } from '../../../../model/check_in_model';
import { channelModelFromJson, type ChannelModel } from '../../../../model/channel_model';
import type { Menu } from '../../../../model/menu';
import { Essentials } from '../../../../utils/essentials/essentials';
import { noAnswerOf, type ReadFailure } from '../../../../utils/essentials/server_rows/page_read';
import { screenPresence } from '../../../../widget/screen_presence';
import { openModulePage } from '../../../common_view/module_page';
import { localDateTimeText } from '../form_blocks/crm_form_rules';
import { choiceOf, pickChoice, snack, type Choice } from '../form_blocks/crm_pickers';

export interface CrmCallOrderState {
  readonly starting: boolean;
  readonly searching: boolean;
  readonly fetchingMore: boolean;
  readonly channelType: Choice | undefined;
  readonly search: string;
  readonly channels: readonly ChannelModel[];
  readonly hasMore: boolean;
  /** Why the newest channel read got no answer; nothing once one was answered. */
  readonly readFailure: ReadFailure | undefined;
  load(): Promise<void>;
  leave(): void;
  pickChannelType(): Promise<void>;
  setSearch(text: string): void;
  /** Asks again what the newest channel read did not get. */
  retry(): void;
  more(): void;
  order(channel: ChannelModel): Promise<void>;
  createLead(): Promise<void>;
}

/** A search of four characters or more asks the server; fewer clear the list. */
export const asksChannels = (text: string): boolean => text.length >= 4;

/** An order taken by telephone for any channel of the brand, without a visit. */
export function createCrmCallOrderState(args: {
  brand: Brand;
  menu: Menu;
  type?: string;
}): StoreApi<CrmCallOrderState> {
  const { brand } = args;
  const dbCode = brand.brand_code ?? '';
  const transType = args.type ?? 'PO';
  const presence = screenPresence();
  let token = '';
  let own: BrandInfo | null = null;
  let types: Choice[] = [];
  let pending = false;

  return createStore<CrmCallOrderState>((set, get) => {
    const channels = async (offset: number) => {
      if (pending) return;
      const type = get().channelType;
      if (type === undefined) return;
      pending = true;
      try {
        const reply = await new FetchApi().getBrandLeadChannels(
          true,
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          { channel_type_id: type.id, search_query: get().search.trim() },
          offset,
          10,
          GlobalParam.udid,
          token,
        );
        if (presence.left) return;
        // No answer is never "no channels": it is said with "Try again", and the rows shown stay.
        const failure = noAnswerOf(reply);
        if (failure !== undefined || reply === null) {
          set({
            readFailure: failure ?? { kind: 'noAnswer', text: READ_FAILED_TEXT },
            ...(offset === 0 ? { channels: [] } : {}),
          });
          return;
        }
        set({ readFailure: undefined });
        const data = (reply.data ?? {}) as Record<string, unknown>;
        const found = reply.status === true && Array.isArray(data.channels) ? data.channels : undefined;
        if (found === undefined) {
          set({ channels: [], hasMore: false });
          return snack('No Channels Available');
        }
        if (found.length === 0) {
          if (offset === 0) {
            set({ channels: [] });
            return snack('No Channels Available');
          }
          set({ hasMore: false });
          return snack('No More Channels Available');
        }
        const read = found.map((json) => channelModelFromJson(json, dbCode));
        set({ channels: offset === 0 ? read : [...get().channels, ...read] });
      } finally {
        pending = false;
        if (!presence.left) set({ searching: false, fetchingMore: false, starting: false });
      }
    };

    return {
      starting: true,
      searching: false,
      fetchingMore: false,
      channelType: undefined,
      search: '',
      channels: [],
      hasMore: true,
      readFailure: undefined,
      async load() {
        try {
          token = (await VTDatabase.get.getUser())?.token ?? '';
          own = await VTDatabase.get.getBrandInfo(dbCode);
          types = (await VTDatabase.get.getChannelTypes(false, dbCode)).map((t) =>
            choiceOf(t.channelTypeId, t.name),
          );
          if (!presence.left && types.length > 0) set({ channelType: types[0] });
        } finally {
          if (!presence.left) set({ starting: false });
        }
      },
      leave: () => presence.leave(),
      async pickChannelType() {
        if (types.length === 0) return snack('No Channel Type Available');
        const channelType = await pickChoice(types);
        if (channelType !== undefined) set({ channelType, channels: [] });
      },
      setSearch(search) {
        set({ search });
        if (get().channelType === undefined) return;
        if (!asksChannels(search)) return set({ channels: [], readFailure: undefined });
        set({ searching: true });
        void channels(0);
      },
      retry() {
        if (get().channels.length > 0) {
          set({ fetchingMore: true });
          void channels(get().channels.length);
          return;
        }
        get().setSearch(get().search);
      },
      more() {
        const { channels: shown, hasMore } = get();
        if (!hasMore || shown.length < 10 || shown.length % 10 !== 0) return;
        set({ fetchingMore: true });
        void channels(shown.length);
      },
      async order(channel) {
        const checkin = newCheckin({
          channel_type_id: get().channelType?.id ?? '',
          channel_type_level: channel.channel_type_level ?? '',
          geo_location_id: channel.channel_geo_id ?? '',
          beat_id: channel.channel_beat_id ?? '',
          channel_id: channel.channel_id ?? '',
          checkinTime: localDateTimeText(new Date()),
        });
        await Essentials.getParty({ brand, isPrm: false, checkin, transType }, own);
      },
      async createLead() {
        const menu: Menu = {
          id: '',
          key: 'crm_lead_registration',
          name: 'Lead Registration',
          parent: '',
          icon: '',
          isDefault: false,
          sequence: undefined,
        };
        const answer = await openModulePage<string>('crm_lead_registration', 'Lead Registration', {
          brand,
          menu,
        });
        if (typeof answer === 'string' && answer !== '') snack(answer);
      },
    };
  });
}
