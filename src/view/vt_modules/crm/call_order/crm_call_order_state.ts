import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { VTDatabase } from '../../../../database/vt_database';
import { newCheckin } from '../../../../model/check_in_model';
import { channelModelFromJson, type ChannelModel } from '../../../../model/channel_model';
import type { Menu } from '../../../../model/menu';
import { Essentials } from '../../../../utils/essentials/essentials';
import { listUnder, readPage } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { screenPresence } from '../../../../widget/screen_presence';
import { openModulePage } from '../../../common_view/module_page';
import { localDateTimeText } from '../form_blocks/crm_form_rules';
import { choiceOf, pickChoice, snack, type Choice } from '../form_blocks/crm_pickers';

export interface CrmCallOrderState {
  readonly starting: boolean;
  readonly channelType: Choice | undefined;
  readonly search: string;
  /** A search was sent for the text shown: its channels, or its failure, are shown. */
  readonly searched: boolean;
  /** The channels of the type found for the search text. */
  readonly channels: StoreApi<ServerRows<ChannelModel>>;
  load(): Promise<void>;
  leave(): void;
  pickChannelType(): Promise<void>;
  setSearch(text: string): void;
  order(channel: ChannelModel): Promise<void>;
  createLead(): Promise<void>;
}

/** A search of four characters or more asks the server; fewer clear the list. */
export const asksChannels = (text: string): boolean => text.length >= 4;

/** Channels a page of the search holds. */
const PAGE_SIZE = 10;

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
  // What the search asks: the type and text when it was sent.
  let asked: Record<string, string> = {};
  // A failed read, refused ones too, is said with "Try again", never "No Channels Available": its
  // "Create" would offer a lead for a channel the server may hold. The newest search supersedes.
  const channels = createServerRows<ChannelModel>({
    pageSize: PAGE_SIZE,
    said: { none: 'No Channels Available', noMore: 'No More Channels Available' },
    page: async (offset) =>
      readPage(
        await new FetchApi()
          .getBrandLeadChannels(
            true,
            { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
            asked,
            offset,
            PAGE_SIZE,
            GlobalParam.udid,
            token,
          )
          .catch(() => null),
        { rowsOf: listUnder('channels'), read: (json) => channelModelFromJson(json, dbCode) },
      ),
  });

  return createStore<CrmCallOrderState>((set, get) => {
    const search = () => {
      const { channelType, search: text } = get();
      if (channelType === undefined) return;
      if (!asksChannels(text)) return set({ searched: false });
      asked = { channel_type_id: channelType.id, search_query: text.trim() };
      set({ searched: true });
      void channels.getState().restart();
    };

    return {
      starting: true,
      channelType: undefined,
      search: '',
      searched: false,
      channels,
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
      leave: () => {
        presence.leave();
        channels.getState().leave();
      },
      async pickChannelType() {
        if (types.length === 0) return snack('No Channel Type Available');
        const channelType = await pickChoice(types);
        if (channelType === undefined || presence.left) return;
        set({ channelType });
        search();
      },
      setSearch(text) {
        set({ search: text });
        search();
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
