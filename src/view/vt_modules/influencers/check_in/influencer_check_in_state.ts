import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { BrandControl } from '../../../../db_model/brand_control';
import { VTDatabase } from '../../../../database/vt_database';
import { MenuHandler } from '../../../../handler/menu_handler';
import { checkinIRMFromJson, checkinIRMToJson, type CheckinIRM } from '../../../../model/check_in_model';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { isoLocalDateTime } from '../../../../model/field_reader/field_reader';
import type { Menu } from '../../../../model/menu';
import type { Employee } from '../../../../model/model_default';
import { getRandomNumber } from '../../../../model/order_acceptance_report_model';
import type { Influencer, InfluencerCategoryModel } from '../../../../model/vt_address_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import {
  pickSubordinate,
  storedSubordinates,
} from '../../../../utils/essentials/visit_state/stored_subordinates';
import { influencerCheckInKey } from '../../../../utils/vt_constants';
import { screenPresence } from '../../../../widget/screen_presence';
import { openModulePage } from '../../../common_view/module_page';
import { openRecordForm } from '../../crm/records/record_form';
import { openModuleRoute } from '../../../common_view/module_route';
import { pickChoice, type Choice } from '../../crm/form_blocks/crm_pickers';
import { positionText, takeCheckInReading } from '../../sfa/visit/check_in_rules';
import { sendVisitTap, settleHeldVisit, visitTap } from '../../sfa/visit/visit_tap';
import { PAGE_SIZE } from '../list/influencer_list_rules';
import { readInfluencerPage } from '../list/influencer_list_state';
import { influencerCategoryRead, snack } from '../shared/influencer_masters';
import { checkinOf, MIN_CHECK_IN_SEARCH, needsPanUpdate } from './influencer_check_in_rules';

export interface InfluencerCheckInArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  /** Set: the tapped influencer is handed back, nothing is sent. */
  readonly isPick?: boolean;
  readonly close?: (checkin?: CheckinIRM) => void;
}

export interface InfluencerCheckInState {
  readonly isLoading: boolean;
  readonly category: Choice | undefined;
  readonly geo: Choice | undefined;
  readonly hasGeos: boolean;
  /** The brand records who was with the user: the subordinates to pick from, else none. */
  readonly subordinates: readonly Employee[];
  readonly subordinate: Employee | undefined;
  readonly searchText: string;
  /** A search was sent for a text long enough to search: its answer, or its failure, is shown. */
  readonly searched: boolean;
  /** The influencers found for the search text, once it is long enough to be searched. */
  readonly found: StoreApi<ServerRows<Influencer>>;
  /** The categories to pick from: a failed read is said under the picker as the screen opens. */
  readonly categoryRows: StoreApi<ServerRows<InfluencerCategoryModel>>;
  load(): Promise<void>;
  leave(): void;
  pickCategory(): Promise<void>;
  pickGeo(): Promise<void>;
  pickSubordinate(): Promise<void>;
  clearSubordinate(): void;
  setSearch(text: string): void;
  tap(influencer: Influencer): Promise<void>;
  create(): Promise<void>;
}

const ALL: Choice = { id: '', name: 'All' };

const REGISTRATION_MENU: Menu = {
  id: '',
  key: 'influencer_registration',
  name: 'Influencer Registration',
  parent: '',
  icon: '',
  sequence: undefined,
  isDefault: false,
};

/**
 * The influencer check-in: an influencer found by category, geography and name, checked in on
 * the server at once with one position reading, and kept as the brand's open influencer visit.
 * In picker mode the tapped influencer is handed back instead.
 */
export function createInfluencerCheckInState(args: InfluencerCheckInArgs): StoreApi<InfluencerCheckInState> {
  const { brand, menu } = args;
  const dbCode = brand.brand_code ?? '';
  const context = brandContextOf(brand);
  const presence = screenPresence();
  const platform = () => serviceLocator.get(platformKey);
  let token = '';
  let randomId = '';
  let userCode = '';
  let controls: BrandControl | null = null;
  const categoryRows = createServerRows<InfluencerCategoryModel>({
    page: () => influencerCategoryRead(platform().preferences, brand, token),
  });
  // The categories as choices, read again first when the last read failed; nothing when that fails too.
  const readCategories = async (): Promise<Choice[] | undefined> => {
    if (categoryRows.getState().value.status !== 'read') await categoryRows.getState().refresh();
    const { value } = categoryRows.getState();
    if (value.status !== 'read') return undefined;
    return value.rows.map((c) => ({ id: c.id ?? '', name: c.categoryName ?? '' }));
  };
  let geos: Choice[] = [];
  let beatId = '';
  // What the search asks: the text as typed when it was sent, with the category and geography then chosen.
  let asked: Record<string, string> = {};
  // One key per check-in until the server answers it, with the body first sent under it: a second tap
  // after a lost reply is the first check-in, not a second visit.
  const checkingIn = visitTap(platform().preferences, dbCode, 'influencer_check_in');
  const reader = () => ({ brand: context, deviceId: GlobalParam.udid, token });
  // A failed search is said with "Try again", never "none": "Create" would offer to register an
  // influencer the server may hold. Only the newest text's answer is shown.
  const found = createServerRows<Influencer>({
    pageSize: PAGE_SIZE,
    said: { none: 'No Influencers Available', noMore: 'No More Influencers Available' },
    page: async (offset) =>
      readInfluencerPage(
        await new FetchApi()
          .getBrandInfluencers(context, asked, offset, PAGE_SIZE, GlobalParam.udid, token)
          .catch(() => null),
        dbCode,
      ),
  });

  return createStore<InfluencerCheckInState>((set, get) => {
    const idle = () => {
      if (!presence.left) set({ isLoading: false });
    };

    const readBeats = async (geo: Choice) => {
      const beats = geo.id === '' ? [] : await VTDatabase.get.getChannelBeats(geo.id, dbCode);
      // The record names a beat only where the geography has exactly one.
      beatId = beats.length === 1 ? (beats[0]!.beatId ?? '') : '';
    };

    /** The influencer of the open influencer visit the device holds; nothing without one. */
    const openInfluencerId = (preferences: Preferences): string | undefined => {
      const stored = preferences.getString(influencerCheckInKey(dbCode));
      if (stored === null) return undefined;
      try {
        return checkinIRMFromJson(JSON.parse(stored)).influencerId;
      } catch {
        return undefined;
      }
    };

    const checkIn = async (record: CheckinIRM) => {
      set({ isLoading: true });
      const reply = await sendVisitTap(checkingIn, {
        type: 'check_in',
        at: record.influencerId ?? '',
        // The time and random id are the tap's own: the server makes one visit per random id.
        make: () =>
          checkinIRMToJson(
            { ...record, randomId: `${userCode}${getRandomNumber()}` },
            { type: 'check_in', checkoutTime: '' },
          ),
        send: (key, body) =>
          new FetchApi()
            .saveInfluencerCheckIn(withIntent(context, key), body, GlobalParam.udid, token)
            .catch(() => null),
        reader: reader(),
        left: () => presence.left,
      });
      if (presence.left) return;
      if (reply === undefined) return idle();
      if (reply.status !== true) {
        snack(String(reply.message ?? ''));
        return idle();
      }
      const data = (reply.data ?? {}) as Record<string, unknown>;
      const stored = checkinIRMFromJson(data.check_in_info ?? {});
      await platform().preferences.setString(
        influencerCheckInKey(dbCode),
        JSON.stringify(checkinIRMToJson(stored)),
      );
      openModuleRoute('menu_page', { brand, menu });
    };

    const validateAndCheckIn = async (influencer: Influencer, record: CheckinIRM): Promise<void> => {
      if (get().geo === undefined) return snack('Geo Location is required');
      let checked = record;
      if (controls?.capture_location === true) {
        set({ isLoading: true });
        // One reading: the position sent is the one read for this check-in.
        const reading = await takeCheckInReading(platform().location, controls);
        if (presence.left) return;
        if (reading.kind !== 'fix') {
          idle();
          if (reading.kind === 'gpsOff') snack('Please turn On GPS');
          return;
        }
        checked = {
          ...record,
          latitude: positionText(reading.position.latitude),
          longitude: positionText(reading.position.longitude),
        };
        idle();
      }
      if (needsPanUpdate(influencer, controls?.influencer_config.is_pan_mandatory === true)) {
        const answer = await Essentials.showResponseDialog({
          title: 'Influencer update required',
          description: 'Please update influencer PAN Number to CheckIn',
          positiveButtonText: 'Update',
          negativeButtonText: 'Later',
          barrierDismissible: false,
        });
        if (answer !== true) return;
        const updateMenu = MenuHandler.getMenuByMenuKey(
          platform().preferences,
          dbCode,
          'influencer_registration',
        );
        if (updateMenu === undefined) return snack('Influencer update menu not found');
        const result = await openModulePage<string>('influencer_registration', updateMenu.name ?? '', {
          brand,
          menu: updateMenu,
          influencer,
        });
        if (presence.left) return;
        if (typeof result !== 'string' || result === '') return validateAndCheckIn(influencer, record);
        snack(result);
      }
      await checkIn(checked);
    };

    return {
      isLoading: true,
      category: undefined,
      geo: undefined,
      hasGeos: false,
      subordinates: [],
      subordinate: undefined,
      searchText: '',
      searched: false,
      found,
      categoryRows,

      async load() {
        try {
          const db = VTDatabase.get;
          const [user, info, control] = await Promise.all([
            db.getUser(),
            db.getBrandInfo(dbCode),
            db.getBrandControls(dbCode),
          ]);
          token = user?.token ?? '';
          userCode = info?.brand_channel_user_code ?? '';
          randomId = `${userCode}${getRandomNumber()}`;
          controls = control;
          const categories = await readCategories();
          geos = (await db.getChannelGeoLocation(dbCode)).map((g) => ({
            id: g.id ?? '',
            name: g.name ?? '',
          }));
          const geo = geos.length === 1 ? geos[0] : undefined;
          if (geo !== undefined) await readBeats(geo);
          const subordinates =
            control?.capture_subordinate === true ? storedSubordinates(platform().preferences, dbCode) : [];
          // A check-in a reload or a return left unsettled is read as the screen opens (found open, its
          // visit is the device's).
          if (GlobalParam.isInternetAvailable === true)
            await settleHeldVisit(checkingIn, reader(), () => presence.left);
          if (presence.left) return;
          set({ category: categories?.[0], geo, hasGeos: geos.length > 0, subordinates });
        } finally {
          idle();
        }
      },
      leave: () => {
        presence.leave();
        found.getState().leave();
        categoryRows.getState().leave();
      },

      async pickCategory() {
        // Categories that could not be read are read again; a failure stays said under the picker.
        const read = await readCategories();
        if (read === undefined || presence.left) return;
        // Read at last: the first is taken, as when they are read as the screen opens.
        if (get().category === undefined) set({ category: read[0] });
        if (read.length === 0) return snack('No Influencer Type Available');
        const category = await pickChoice(read);
        if (category !== undefined && !presence.left) set({ category, geo: undefined });
      },
      async pickGeo() {
        if (geos.length === 0) return snack('No Geo Locations Available');
        const geo = await pickChoice([ALL, ...geos]);
        if (geo === undefined || presence.left) return;
        set({ geo });
        await readBeats(geo);
      },
      async pickSubordinate() {
        const subordinate = await pickSubordinate(get().subordinates);
        if (subordinate !== undefined && !presence.left) set({ subordinate });
      },
      clearSubordinate: () => set({ subordinate: undefined }),
      setSearch(text) {
        set({ searchText: text });
        const { category, geo } = get();
        if (category === undefined || geo === undefined) return snack('Geo Location is required');
        if (text.length < MIN_CHECK_IN_SEARCH) return;
        if (GlobalParam.isInternetAvailable === false) return snack('Please connect to the Internet');
        asked = { type: 'list', search: text.trim(), geo_id: geo.id, cat_id: category.id };
        set({ searched: true });
        void found.getState().restart();
      },

      async tap(influencer) {
        const preferences = platform().preferences;
        // A check-in that got no reply may have opened a visit at the server: it is known before another.
        const settled = await settleHeldVisit(checkingIn, reader(), () => presence.left);
        if (presence.left) return;
        // Found open with this very influencer: its visit goes on as after the check-in's answer.
        if (
          settled === 'done' &&
          args.isPick !== true &&
          openInfluencerId(preferences) === (influencer.id ?? '')
        )
          return openModuleRoute('menu_page', { brand, menu });
        // One open visit per brand: a channel, lead, activity or influencer visit refuses another.
        if (Essentials.getIfB2bcOrSfaIsCheckedIn(preferences, brand)) {
          await Essentials.checkIfB2bcOrSfaIsCheckedIn(preferences, brand);
          return;
        }
        const record = checkinOf(influencer, {
          randomId,
          beatId,
          subordinateId: get().subordinate?.empId ?? '',
          now: isoLocalDateTime(new Date()),
        });
        if (args.isPick === true) {
          args.close?.(record);
          return;
        }
        await validateAndCheckIn(influencer, record);
      },

      async create() {
        const { answer, notKnown } = await openRecordForm<string>(
          'influencer_registration',
          REGISTRATION_MENU.name ?? '',
          { brand, menu: REGISTRATION_MENU },
        );
        if (presence.left) return;
        if (typeof answer === 'string' && answer !== '') snack(answer);
        // The server may hold the influencer the registration sent: the search shows what it holds.
        else if (notKnown && get().searchText.length >= MIN_CHECK_IN_SEARCH) await found.getState().refresh();
      },
    };
  });
}
