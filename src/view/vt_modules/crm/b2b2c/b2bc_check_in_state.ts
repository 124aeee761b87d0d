import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { BrandControl } from '../../../../db_model/brand_control';
import { VTDatabase } from '../../../../database/vt_database';
import { checkinFromJson, checkinToJson, newCheckin } from '../../../../model/check_in_model';
import { channelModelToJson, type ChannelModel } from '../../../../model/channel_model';
import type { Menu } from '../../../../model/menu';
import type { Employee } from '../../../../model/model_default';
import { getRandomNumber } from '../../../../model/order_acceptance_report_model';
import { isoLocalDateTime } from '../../../../model/field_reader/field_reader';
import { Essentials } from '../../../../utils/essentials/essentials';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { b2bcCheckInKey, brbcCheckInLead } from '../../../../utils/vt_constants';
import { screenPresence } from '../../../../widget/screen_presence';
import { openModulePage } from '../../../common_view/module_page';
import { openModuleRoute } from '../../../common_view/module_route';
import {
  pickSubordinate,
  storedSubordinates,
} from '../../../../utils/essentials/visit_state/stored_subordinates';
import type { ChannelType } from '../../../../model/channel_type';
import {
  decideCheckIn,
  followUpCheckInFence,
  positionText,
  takeCheckInReading,
} from '../../sfa/visit/check_in_rules';
import { sendVisitTap, settleHeldVisit, visitTap } from '../../sfa/visit/visit_tap';
import { choiceOf, pickChoice, snack, type Choice } from '../form_blocks/crm_pickers';
import { leadPickerFilter } from './b2bc_check_in_rules';

export interface B2bcCheckInState {
  readonly isLoading: boolean;
  readonly channelType: Choice | undefined;
  readonly geo: Choice | undefined;
  readonly beats: readonly Choice[];
  readonly beat: Choice | undefined;
  readonly lead: ChannelModel | undefined;
  readonly showMapHint: boolean;
  /** The user's subordinates, offered while the brand captures one with a check-in. */
  readonly subordinates: readonly Employee[];
  readonly subordinate: Employee | undefined;
  load(): Promise<void>;
  leave(): void;
  pickChannelType(): Promise<void>;
  pickGeo(): Promise<void>;
  pickBeat(): Promise<void>;
  pickLead(): Promise<void>;
  pickSubordinate(): Promise<void>;
  clearSubordinate(): void;
  checkIn(): Promise<void>;
}

export interface B2bcCheckInArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly parentMenu?: Menu;
}

const ALL: Choice = { id: '', name: 'All' };

/**
 * The check-in at a B2B2C lead: picked by channel type, geography and beat from the B2B CRM leads,
 * posted at once with the position read at the brand's accuracy, the same reading the fence measures,
 * and kept as the brand's one open B2B2C visit.
 */
export function createB2bcCheckInState(args: B2bcCheckInArgs): StoreApi<B2bcCheckInState> {
  const { brand, menu } = args;
  const dbCode = brand.brand_code ?? '';
  const presence = screenPresence();
  const platform = () => serviceLocator.get(platformKey);
  let token = '';
  let userCode = '';
  let controls: BrandControl | null = null;
  let channelTypes: ChannelType[] = [];
  // A check-in whose reply was lost: the tap again on the same lead, from this screen opened anew too,
  // sends that very check-in; a check-in at another lead first settles it by the server's open visit.
  const checkingIn = visitTap(platform().preferences, dbCode, 'check_in');
  const reader = () => ({ brand: brandContextOf(brand), deviceId: GlobalParam.udid, token });

  return createStore<B2bcCheckInState>((set, get) => {
    const idle = () => {
      if (!presence.left) set({ isLoading: false });
    };
    const post = async (lead: ChannelModel, latitude: string, longitude: string) => {
      const subordinateId = get().subordinate?.empId ?? '';
      const reply = await sendVisitTap(checkingIn, {
        type: 'b2b_check_in',
        at: lead.channel_id ?? '',
        // The time is the tap's own: a new check-in (after a conclusion, or one that never left) has its own.
        make: () =>
          checkinToJson(
            newCheckin({
              channel_type_id: lead.channel_type_id ?? '',
              channel_type_level: lead.channel_type_level ?? '',
              // The lead's own geography: its visit's feedback forms are chosen by it, as at a follow-up's check-in.
              geo_location_id: lead.channel_geo_id ?? '',
              beat_id: lead.channel_beat_id ?? '',
              channel_id: lead.channel_id ?? '',
              latitude,
              longitude,
              checkinTime: isoLocalDateTime(new Date()),
              channel_name: lead.channel_name ?? '',
              channelCode: lead.channel_code ?? '',
              randomId: `${userCode}${getRandomNumber()}`,
              channelAddress: lead.channel_address ?? '',
              subordinate_id: subordinateId,
            }),
            { type: 'b2b_check_in' },
          ),
        send: (key, body) =>
          new FetchApi().saveCheckIn(withIntent(brandContextOf(brand), key), body, GlobalParam.udid, token),
        reader: reader(),
        left: () => presence.left,
      });
      // No answer: said so (offline by the request layer); the lead stays picked, the key is kept.
      if (reply === undefined || presence.left) return idle();
      if (reply.status !== true) {
        snack(String(reply.message ?? ''));
        return idle();
      }
      const data = (reply.data ?? {}) as Record<string, unknown>;
      const stored = checkinFromJson(data.check_in_info ?? {}, { channelCode: lead.channel_code ?? '' });
      await platform().preferences.setString(b2bcCheckInKey(dbCode), JSON.stringify(checkinToJson(stored)));
      await openLeadVisit(lead);
    };
    /** The lead's visit, open on the device, and its menu. */
    const openLeadVisit = async (lead: ChannelModel) => {
      await platform().preferences.setString(
        brbcCheckInLead(dbCode),
        JSON.stringify(channelModelToJson(lead, { isFromLeadCheckin: true })),
      );
      openModuleRoute('menu_page', { brand, menu });
    };

    return {
      isLoading: true,
      channelType: undefined,
      geo: undefined,
      beats: [],
      beat: undefined,
      lead: undefined,
      showMapHint: false,
      subordinates: [],
      subordinate: undefined,

      async load() {
        try {
          const [user, info, control] = await Promise.all([
            VTDatabase.get.getUser(),
            VTDatabase.get.getBrandInfo(dbCode),
            VTDatabase.get.getBrandControls(dbCode),
          ]);
          token = user?.token ?? '';
          userCode = info?.brand_channel_user_code ?? '';
          controls = control;
          channelTypes = await VTDatabase.get.getChannelTypes(false, dbCode, {
            channelStructureType: 'B2BC',
          });
          // A check-in a reload or a return left unsettled is read as the screen opens: found open, its
          // visit is the device's, and a check-in tapped here is refused as any open visit refuses it.
          if (GlobalParam.isInternetAvailable === true)
            await settleHeldVisit(checkingIn, reader(), () => presence.left);
          if (presence.left) return;
          const first = channelTypes[0];
          if (first !== undefined) set({ channelType: choiceOf(first.channelTypeId, first.name) });
          if (control?.capture_subordinate === true)
            set({
              subordinates: storedSubordinates(platform().preferences, dbCode),
            });
        } finally {
          idle();
        }
      },
      leave: () => presence.leave(),

      async pickChannelType() {
        if (channelTypes.length === 0) return snack('No Channel Type Available');
        const channelType = await pickChoice(channelTypes.map((t) => choiceOf(t.channelTypeId, t.name)));
        if (channelType !== undefined)
          set({
            channelType,
            geo: undefined,
            beat: undefined,
            beats: [],
            lead: undefined,
            showMapHint: false,
          });
      },
      async pickGeo() {
        const typeId = get().channelType?.id;
        if (typeId === undefined) return snack('Please select channel type');
        // The type's own tier of geography, or every geography when the type names none.
        const tier = channelTypes.find((t) => t.channelTypeId === typeId)?.defaultLocationType ?? '';
        set({ isLoading: true });
        const geos = await VTDatabase.get.getChannelGeoLocation(dbCode, { typeId: tier });
        idle();
        if (geos.length === 0) return snack('No Geo Locations Available');
        const geo = await pickChoice([ALL, ...geos.map((g) => choiceOf(g.id, g.name))]);
        if (geo === undefined || presence.left) return;
        set({ geo, lead: undefined, beat: undefined, isLoading: true });
        const beats = await VTDatabase.get.getChannelBeats(geo.id, dbCode);
        if (presence.left) return;
        set({ beats: beats.length === 0 ? [] : [ALL, ...beats.map((b) => choiceOf(b.beatId, b.beatName))] });
        idle();
      },
      async pickBeat() {
        const beat = await pickChoice(get().beats);
        if (beat !== undefined) set({ beat, lead: undefined });
      },
      async pickLead() {
        const { channelType, geo, beat } = get();
        const lead = await openModulePage<ChannelModel>('crm_leads_list', menu.name ?? '', {
          brand,
          menu,
          parentMenu: args.parentMenu,
          isB2bcList: true,
          isLeadPicker: true,
          reportStageId: '',
          extraFields: leadPickerFilter(channelType, geo, beat),
        });
        if (!presence.left) set({ lead, showMapHint: false });
      },
      async pickSubordinate() {
        const picked = await pickSubordinate(get().subordinates);
        if (picked !== undefined && !presence.left) set({ subordinate: picked });
      },
      clearSubordinate: () => set({ subordinate: undefined }),

      async checkIn() {
        const lead = get().lead;
        if (lead === undefined) return;
        const preferences = platform().preferences;
        // A visit whose check-in got no reply may be open at the server: it is known before another
        // goes (found open, it is the device's open visit and refuses this one, as any open visit does).
        const settled = await settleHeldVisit(checkingIn, reader(), () => presence.left);
        if (presence.left) return;
        // Found open at this very lead: its visit goes on as after the check-in's answer.
        if (
          settled === 'done' &&
          readStoredCheckin(preferences, b2bcCheckInKey(dbCode))?.channel_id === lead.channel_id
        )
          return openLeadVisit(lead);
        if (Essentials.getIfB2bcOrSfaIsCheckedIn(preferences, brand)) {
          await Essentials.checkIfB2bcOrSfaIsCheckedIn(preferences, brand);
          return;
        }
        set({ isLoading: true });
        try {
          // One reading, at the brand's accuracy: the position sent is the one the fence measured.
          const reading = await takeCheckInReading(platform().location, controls, followUpCheckInFence);
          const decision = decideCheckIn({
            openVisit: false,
            controls,
            reading,
            channelLatLong: lead.channel_lat_long,
            channelUpdateNeeded: false,
            fence: followUpCheckInFence,
          });
          if (!decision.ok) {
            const refusal = decision.refusal;
            if (refusal.kind === 'outOfRange') set({ showMapHint: true });
            if ('message' in refusal) snack(refusal.message);
            return idle();
          }
          // A reading is taken only where the brand captures positions.
          if (reading.kind === 'fix')
            await post(
              lead,
              positionText(reading.position.latitude),
              positionText(reading.position.longitude),
            );
          else await post(lead, '', '');
        } catch (error) {
          console.error('B2B2C check-in failed', error);
          idle();
        }
      },
    };
  });
}
