import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { StoreApi } from 'zustand/vanilla';
import type { Brand } from '../../../../db_model/brand';
import type { Party } from '../../../../db_model/party';
import { VTDatabase } from '../../../../database/vt_database';
import { channelModelFromJson, type ChannelModel } from '../../../../model/channel_model';
import type { ChannelType, Districts, GeoLocation, States } from '../../../../model/channel_type';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import { listUnder, readPage } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import type { RegistrationForm } from './channel_registration_rules';

/**
 * The rows of the registration that tie the channel to its place and its people: the district,
 * the link parent and the mapping to a channel the server has, and the partner's and the
 * channel's pictures.
 */
export interface RegistrationLinks {
  /**
   * The server's channels for the typed mapping text, offered under the field: none while nothing is
   * searched; a failed search is said there with "Try again" (`refresh`, the same text again).
   */
  readonly mapRows: StoreApi<ServerRows<ChannelModel>>;
  readonly district: Districts | null;
  readonly parent: Party | null;
  /** A mapping search is expected or running: the row shows no mark. */
  readonly mapLoading: boolean;
  readonly logo: CompressedImage | undefined;
  readonly profile: CompressedImage | undefined;
  pickDistrict(): Promise<void>;
  pickParent(): Promise<void>;
  editMapText(text: string): Promise<void>;
  chooseMap(channel: ChannelModel): void;
  clearMap(): void;
  takePicture(kind: 'logo' | 'profile', source: 'camera' | 'gallery'): Promise<void>;
}

export type LinkValues = Omit<
  RegistrationLinks,
  'mapRows' | 'pickDistrict' | 'pickParent' | 'editMapText' | 'chooseMap' | 'clearMap' | 'takePicture'
>;

export const NO_LINKS: LinkValues = {
  district: null,
  parent: null,
  mapLoading: false,
  logo: undefined,
  profile: undefined,
};

export interface LinksContext {
  readonly brand: Brand;
  readonly token: () => string;
  readonly left: () => boolean;
  readonly page: () => {
    state: States | null;
    geo: GeoLocation | null;
    type: ChannelType | null;
    form: RegistrationForm;
  };
  readonly set: (values: Partial<LinkValues> & { city?: null; loading?: boolean }) => void;
  readonly setForm: (change: Partial<RegistrationForm>) => void;
}

const snack = (text: string) => dialogHost().showSnackBar(text);

/** One of the list, picked by the name shown for it (the picker draws each entry by its "name"). */
async function pickNamed<T>(list: readonly T[], name: (item: T) => string, empty: string) {
  if (list.length === 0) {
    snack(empty);
    return undefined;
  }
  const picked = await dialogHost().pickFromList({
    list: list.map((item, index) => ({ name: name(item), index })),
    type: '',
  });
  if (picked === undefined || typeof picked === 'string') return undefined;
  return list[(picked as { index: number }).index];
}

/** The actions of those rows, over the page's own state. */
export function registrationLinks(ctx: LinksContext): Omit<RegistrationLinks, keyof LinkValues> {
  const dbCode = ctx.brand.brand_code ?? '';
  // What the mapping search asks the server for; nothing: no search, no suggestions.
  let mapAsked: Readonly<Record<string, string>> | undefined;
  const mapRows = createServerRows<ChannelModel>({
    page: async () => {
      if (mapAsked === undefined) return { rows: [], extra: undefined };
      const reply = await new FetchApi().getBrandChannels(
        { brand_token: ctx.brand.brand_token ?? '', host_url: ctx.brand.host_url },
        mapAsked,
        0,
        100000,
        GlobalParam.udid,
        ctx.token(),
      );
      return readPage(reply, {
        rowsOf: listUnder('channels_mapping'),
        read: (json) => channelModelFromJson(json, dbCode),
      });
    },
  });
  /** Searches the fields given, or drops the suggestions: only the newest search's answer is shown. */
  const searchMap = (asked: Readonly<Record<string, string>> | undefined) => {
    mapAsked = asked;
    return mapRows.getState().restart();
  };
  return {
    mapRows,
    async pickDistrict() {
      const state = ctx.page().state;
      if (state === null) return snack('Please select state');
      const district = await pickNamed(
        await VTDatabase.get.getDistricts(state.id ?? ''),
        (d) => d.name ?? '',
        'No Districts Available',
      );
      if (district === undefined || ctx.left()) return;
      // The cities of the brand may come by district: a new district asks for the city again.
      ctx.set({ district, city: null });
      ctx.setForm({ districtId: district.id ?? '', cityId: '' });
    },

    async pickParent() {
      const { geo, type } = ctx.page();
      if (geo === null) return snack('Please select Geo Location');
      if (type === null) return snack('Please select Channel type');
      ctx.set({ loading: true });
      let parties: Party[] = [];
      try {
        parties = await VTDatabase.get.getPartyGeoParent(type.level ?? '', geo.id ?? '', dbCode, {
          defaultPartyId: type.defaultParentChnlType ?? '',
        });
      } finally {
        if (!ctx.left()) ctx.set({ loading: false });
      }
      const parent = await pickNamed(parties, (p) => p.partyName ?? '', 'No Parents Available');
      if (parent === undefined || ctx.left()) return;
      // A mapping belongs to the parent it was found under.
      ctx.set({ parent, mapLoading: false });
      void searchMap(undefined);
      ctx.setForm({ parentId: parent.party_id ?? '', mapId: '', mapName: '', mapText: '' });
    },

    async editMapText(text) {
      ctx.setForm({ mapText: text, mapId: '', mapName: '' });
      ctx.set({ mapLoading: text.length >= 3 });
      const { parent, type } = { parent: ctx.page().form.parentId, type: ctx.page().type };
      const online = GlobalParam.isInternetAvailable === true;
      const asked =
        parent === '' || text.length < 3 || !online
          ? undefined
          : {
              search_query: text,
              channel_parent_id: parent,
              type: 'mapping_list',
              channel_type_id: type?.channelTypeId ?? '',
              status: '2',
            };
      if (parent === '') snack('Please select link parent');
      else if (text.length >= 3 && !online) snack('Please connect to the Internet');
      await searchMap(asked);
      if (asked === undefined || ctx.left() || ctx.page().form.mapText !== text) return;
      // A failed search is said as such, with "Try again"; only an answer without channels is none.
      const { value } = mapRows.getState();
      if (value.status === 'read' && value.rows.length === 0) ctx.set({ mapLoading: false });
    },

    chooseMap(channel) {
      if (channel.channel_name === 'Create') return;
      const name = channel.channel_name ?? '';
      ctx.setForm({ mapId: channel.channel_id ?? '', mapName: name, mapText: name });
      ctx.set({ mapLoading: false });
      void searchMap(undefined);
    },

    clearMap() {
      ctx.setForm({ mapId: '', mapName: '', mapText: '' });
      ctx.set({ mapLoading: true });
      void searchMap(undefined);
    },

    async takePicture(kind, source) {
      ctx.set({ loading: true });
      try {
        const picture =
          source === 'camera'
            ? await Essentials.getCameraImage()
            : ((await Essentials.getGalleryImage({ count: 1 })) ?? [])[0];
        if (picture === undefined || ctx.left()) return;
        if (kind === 'logo') {
          ctx.set({ logo: picture });
          ctx.setForm({ hasLogo: true });
        } else ctx.set({ profile: picture });
      } finally {
        if (!ctx.left()) ctx.set({ loading: false });
      }
    },
  };
}
