/*
 * Holds everything the check-in page knows and does, from the first reads to the check-in, the
 * call order or the returned selection. One store is made per opening, and load must run once
 * before it is of use. After that the choices narrow in the order type, geo location, beat,
 * channel, and a new choice clears those that depend on it. Both ways to a channel, the pickers
 * and the server search, meet in confirmFor, which builds the record and decides where it goes.
 * The search results sit in a nested store with its own paging.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { shellNavigate } from '../../../../app_wide/shell_navigator';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import type { BrandControl } from '../../../../db_model/brand_control';
import type { BrandInfo } from '../../../../db_model/brand_info';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { Checkin } from '../../../../model/check_in_model';
import { channelModelFromJson, type ChannelModel } from '../../../../model/channel_model';
import type { ChannelBeats, ChannelType, GeoLocation } from '../../../../model/channel_type';
import type { Menu } from '../../../../model/menu';
import type { Employee } from '../../../../model/model_default';
import { storedSubordinates } from '../../../../utils/essentials/visit_state/stored_subordinates';
import { listUnder, readPage } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { getParty, selectTransaction } from '../../../../utils/essentials/party_selection/party_selection';
import {
  getChannelTypes,
  getGeoLocationList,
} from '../../../../utils/essentials/transaction_lookups/transaction_lookups';
import { validateSfaChannelUpdate } from '../../../../utils/essentials/validators/validate_sfa_channel_update';
import { getIfB2bcOrSfaIsCheckedIn } from '../../../../utils/essentials/visit_state/check_in_state';
import { openModulePage } from '../../../common_view/module_page';
import { moduleRoutePath } from '../../../common_view/module_screen';
import { isCallOrderKey, MIN_SEARCH_LENGTH, SEARCH_PAGE_SIZE } from './check_in_page_rules';
import { answerCheckInRefusal } from './check_in_refusals';
import { decideCheckIn, takeCheckInReading } from './check_in_rules';
import { checkInRecord, storeAndQueueCheckIn, visitRandomId, type PickedFrom } from './check_in_store';
import { brandRouteState } from '../../../common_view/brand_route_state';

/**
 * Read at the next opening to start with the type used last, and written only after a successful
 * check-in.
 */
export const PREF_CHANNEL_TYPE = 'SFAPref.SFAChannelType';
export const PREF_LOCATION = 'SFAPref.SFALocation';
const NO_INTERNET = 'Please connect to the Internet';

/** The "All" entry of the geo locations: it has no id and narrows nothing. */
const ALL_GEO = { id: '', name: 'All', typeId: '' } as GeoLocation;
/**
 * Heads the list of beats offered. Picking it is stored as a null beat, so this object does not
 * itself become the chosen beat.
 */
const ALL_BEAT = { beatId: '', beatName: 'All', channelCount: '- - -' } as ChannelBeats;

export interface CheckInPageState {
  readonly busy: boolean;
  /**
   * Set when a check-in is refused for distance, and cleared by a new pick or by a check-in that
   * passes.
   */
  readonly outOfRange: boolean;
  readonly controls: BrandControl | null;
  readonly types: readonly ChannelType[];
  readonly type: ChannelType | null;
  readonly geos: readonly GeoLocation[];
  /**
   * Null until one is picked. "All" is a pick too, with an empty id, so test for null and not for
   * the id to learn whether the user has chosen.
   */
  readonly geo: GeoLocation | null;
  readonly beats: readonly ChannelBeats[];
  /**
   * Null means no narrowing by beat, whether "All" was picked or nothing at all.
   */
  readonly beat: ChannelBeats | null;
  readonly subordinates: readonly Employee[];
  readonly subordinate: Employee | null;
  readonly searchText: string;
  /** Whether the text typed is searched: the channels found are shown only then. */
  readonly searched: boolean;
  /**
   * The channels found for the text typed, ten a page. A failed search is said as a failure, never
   * as no channel, which would invite registering again a channel that exists.
   */
  readonly channels: StoreApi<ServerRows<ChannelModel>>;
  readonly channel: ChannelModel | null;
  load(): Promise<void>;
  pickType(): Promise<void>;
  pickGeo(): Promise<void>;
  pickBeat(): Promise<void>;
  pickChannel(): Promise<void>;
  pickSubordinate(): Promise<void>;
  clearSubordinate(): void;
  setSearchText(text: string): void;
  createLead(): Promise<void>;
  confirm(): Promise<void>;
  checkInAt(channel: ChannelModel): Promise<void>;
}

export interface CheckInPageArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  /**
   * Given, the page only selects: the chosen channel comes back as a check-in
   * record (no position, nothing stored or queued), from the bottom button or
   * a tapped search result.
   */
  readonly onSelected?: (checkin: Checkin) => void;
}

/**
 * Looked up at each use, because this module is loaded before a platform is registered, and the
 * tests register a new one each time.
 */
const platform = () => serviceLocator.get(platformKey);
const api = new FetchApi();

/** The names the searchable picker lists, each with its place in the list. */
const named = <T>(items: readonly T[], name: (item: T) => string) =>
  items.map((item, index) => ({ name: name(item), index }));

/** One item of a list, picked by the name given to each. */
export async function pickOne<T>(items: readonly T[], name: (item: T) => string): Promise<T | undefined> {
  // The picker gets only names and positions, and the position leads back to the full item. Two
  // entries with the same name thus stay apart: with "North" at 0 and at 1, a tap on the second
  // gives items[1].
  const picked = await dialogHost().pickFromList({ list: named(items, name), type: '' });
  // A picker closed without a choice gives undefined, which callers take as "change nothing".
  return typeof picked === 'object' ? items[picked.index] : undefined;
}

/** The state of one opening of the check-in page. */
export function createCheckInPageState({
  brand,
  menu,
  onSelected,
}: CheckInPageArgs): StoreApi<CheckInPageState> {
  const dbCode = brand.brand_code ?? '';
  // The user, the brand info and the visit id are filled by load and are not shown on the page, so
  // they are kept beside the store and their change redraws nothing.
  let user: User | null = null;
  let brandInfo: BrandInfo | null = null;
  // Made once per opening, so a check-in tried again after a refusal keeps the same visit id.
  let visitId = '';
  // A reply to an older load than the latest is dropped.
  let geoRequest = 0;
  // The text and type of the running listing, kept apart from the field. Later pages are thus
  // asked for with the same words as the first, even when the field has since been cut down to
  // "Ch".
  let searchedText = '';
  let searchedType = '';
  // The types are read as the page opens, while their row can already be tapped: a tap before they
  // are read waits for them, rather than say there are none.
  let typesRead = () => {};
  // Hands the promise's resolve function out, so that load can release the taps waiting in
  // pickType.
  const typesKnown = new Promise<void>((resolve) => (typesRead = resolve));
  const channels = createServerRows<ChannelModel>({
    pageSize: SEARCH_PAGE_SIZE,
    said: { none: 'No Channels Available', noMore: 'No More Channels Available' },
    page: async (offset) =>
      readPage(
        await api.getBrandLeadChannels(
          true,
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          { channel_type_id: searchedType, search_query: searchedText },
          offset,
          SEARCH_PAGE_SIZE,
          GlobalParam.udid,
          user?.token ?? '',
        ),
        { rowsOf: listUnder('channels'), read: (item) => channelModelFromJson(item, dbCode) },
      ),
  });

  return createStore<CheckInPageState>((set, get) => {
    const snack = (text: string) => dialogHost().showSnackBar(text);

    // Reads the geo locations of the chosen type. With pressed set, the user tapped the row: an
    // empty list is then said aloud and a filled one opens the picker. Without it, the read stays
    // silent.
    async function loadGeos(pressed: boolean): Promise<void> {
      const { type } = get();
      if (type === null) return;
      // Numbers this read. If the type changes while read 1 is under way, read 2 starts, and the
      // reply to read 1 finds 1 against 2 and stores nothing.
      const request = ++geoRequest;
      set({ busy: true });
      try {
        const geos = await getGeoLocationList(brand, type);
        if (request !== geoRequest) return;
        set({ geos });
        // A single location leaves nothing to choose, so it is taken without a tap and its beats
        // are read straight away.
        if (geos.length === 1) {
          set({ geo: geos[0] });
          await loadBeats(false);
        }
        if (pressed && geos.length === 0) snack('No Geo Locations Available');
        if (pressed && geos.length > 0) {
          const picked = await pickOne([ALL_GEO, ...geos], (geo) => geo.name ?? '');
          if (picked !== undefined) {
            // Beat and channel belonged to the previous location. If they were kept, a channel
            // from elsewhere could still be confirmed.
            set({ outOfRange: false, geo: picked, beat: null, beats: [], channel: null });
            await loadBeats(false);
          }
        }
      } finally {
        set({ busy: false });
      }
    }

    // Reads the beats of the chosen geo location from the database, with pressed meaning the same
    // as for the geo locations.
    async function loadBeats(pressed: boolean): Promise<void> {
      const { geo } = get();
      set({ busy: true });
      try {
        // "All" has an empty id and therefore no beats of its own, so the database is not asked
        // and the beat row disappears.
        const found = geo?.id ? await VTDatabase.get.getChannelBeats(geo.id, dbCode) : [];
        if (found.length === 0) {
          set({ beats: [] });
          if (pressed) snack('No Beats/Routes Available');
          return;
        }
        // The only beat is chosen in advance, yet the list still offers two entries, "All" and
        // that beat, so that the user can widen the choice again.
        if (found.length === 1) set({ beat: found[0] });
        set({ beats: [ALL_BEAT, ...found] });
        if (pressed) {
          const picked = await pickOne(get().beats, (beat) => beat.beatName ?? '');
          if (picked !== undefined) {
            // The channel goes because it may not lie on the new beat.
            set({ outOfRange: false, beat: picked.beatName === 'All' ? null : picked, channel: null });
          }
        }
      } finally {
        set({ busy: false });
      }
    }

    // Keeps the choices for later. The geo location is written only when it has an id, so a
    // check-in under "All" leaves the one stored before in place.
    function saveSFAData(): void {
      const { type, geo } = get();
      const preferences = platform().preferences;
      void preferences.setString(PREF_CHANNEL_TYPE, type?.channelTypeId ?? '');
      if (geo?.id) void preferences.setString(PREF_LOCATION, geo.id);
    }

    /** The checks, then the stored and queued check-in and the in-visit menu. */
    async function checkIn(record: Checkin, picked: ChannelModel): Promise<void> {
      const preferences = platform().preferences;
      const { controls } = get();
      // One pass is one attempt. Only a refusal answered with 'again' starts another, which reads
      // the stored channel and the position afresh, since either may have changed in the meantime.
      // Every other way out returns.
      for (;;) {
        set({ busy: true });
        try {
          const stored = await VTDatabase.get.getChannelById(record.channel_id ?? '', dbCode);
          // The stored row wins over the one picked, as a search result may not be in the database
          // at all. Setting it here also lets the page show the channel while the checks run.
          set({ channel: stored ?? picked });
          const reading = await takeCheckInReading(platform().location, controls);
          let channelUpdateNeeded = false;
          try {
            // The validator answers whether the channel's data is in order, so its answer is
            // negated. Without brand controls there is nothing to validate against and no update
            // is asked for.
            channelUpdateNeeded =
              controls !== null &&
              !(await validateSfaChannelUpdate(record, brand, controls, preferences, stored));
          } catch (error) {
            // An unreadable channel configuration stops the check-in; the user is told, not left waiting.
            console.log(`Error:${String(error)}`);
            snack('something went wrong');
            return;
          }
          // Gathers all the facts first and decides in one place. An empty stored position falls
          // back on the picked channel's, because || skips empty text as well as undefined.
          const decision = decideCheckIn({
            openVisit: getIfB2bcOrSfaIsCheckedIn(preferences, brand),
            controls,
            reading,
            channelLatLong: stored?.channel_lat_long || picked.channel_lat_long,
            channelUpdateNeeded,
          });
          if (!decision.ok) {
            // The loader has to go before the refusal is answered, or it would lie over the page
            // while the user is being asked. The finally block comes too late for that.
            set({ busy: false });
            if (
              (await answerCheckInRefusal(decision.refusal, {
                brand,
                channel: stored ?? picked,
                onOutOfRange: () => set({ outOfRange: true }),
              })) === 'again'
            )
              continue;
            return;
          }
          set({ outOfRange: false });
          // Awaited before the page is left, so the visit menu opens only on a check-in that is
          // stored and queued. The position is the one the decision was made with, not a new
          // reading.
          await storeAndQueueCheckIn({
            preferences,
            brand,
            user,
            menu,
            checkin: { ...record, latitude: decision.latitude, longitude: decision.longitude },
            visitId,
          });
          saveSFAData();
          // The check-in page gives way to the visit's menu: back from there does not return here.
          shellNavigate(moduleRoutePath('menu_page'), {
            state: brandRouteState({ brand, menu }),
            replace: true,
          });
          return;
        } finally {
          // Runs on 'again' as well, and the next pass sets the busy state anew.
          set({ busy: false });
        }
      }
    }

    /** A call order for the channel: no checks, nothing stored. */
    async function takeOrder(record: Checkin): Promise<void> {
      set({ busy: true });
      try {
        const key = menu.key ?? '';
        // This order has no seller to choose, so it goes straight to the transaction types. They
        // are read beforehand so that an empty list ends in a message instead of an empty choice,
        // and they are then handed on to be used as they are.
        if (key === 'catalog_call_order_sl') {
          const types = await VTDatabase.get.getTransactions(dbCode, '2', record.channel_type_id ?? '');
          if (types.length === 0) {
            snack('No transaction Available');
            return;
          }
          await selectTransaction(
            {
              brand,
              checkin: record,
              transType: 'PO',
              isPrm: true,
              isCallOrder: true,
              orderType: 'CatalogSellerLess',
              user: user ?? undefined,
              showMessage: snack,
              // Lets the transaction selection switch this page's loader while it works.
              isLoading: (on) => set({ busy: on }),
            },
            undefined,
            undefined,
            types,
          );
        } else {
          // Two keys can arrive here, since confirmFor lets only call order keys through and the
          // seller-less one is handled above: 'call_order' gives 'Seller' and
          // 'catalog_call_order_s' gives 'CatalogSeller'.
          await getParty(
            {
              brand,
              checkin: record,
              transType: 'PO',
              isPrm: true,
              isCallOrder: true,
              orderType: key === 'call_order' ? 'Seller' : 'CatalogSeller',
            },
            brandInfo,
          );
        }
      } finally {
        set({ busy: false });
      }
    }

    // Where both ways to a channel meet. The order of the tests matters: a page opened as a
    // selection returns its record even if the menu key is 'call_order', and only then does the
    // key decide between an order and a check-in.
    async function confirmFor(channel: ChannelModel, picked: PickedFrom): Promise<void> {
      const { type } = get();
      if (onSelected !== undefined) {
        // A selection stands in for a visit at the channel: its own beat, no subordinate.
        onSelected(checkInRecord(channel, type?.channelTypeId ?? '', { via: 'search' }, new Date()));
        return;
      }
      const record = checkInRecord(channel, type?.channelTypeId ?? '', picked, new Date());
      if (isCallOrderKey(menu.key)) {
        await takeOrder(record);
        return;
      }
      await checkIn(record, channel);
    }

    return {
      busy: true,
      outOfRange: false,
      controls: null,
      types: [],
      type: null,
      geos: [],
      geo: null,
      beats: [],
      beat: null,
      subordinates: [],
      subordinate: null,
      searchText: '',
      searched: false,
      channels,
      channel: null,
      // Must be called once after the store is made. The user and the brand info come first,
      // because the search, the check-in and the orders use them later without reading them again.
      async load() {
        try {
          const db = VTDatabase.get;
          user = await db.getUser();
          brandInfo = await db.getBrandInfo(dbCode);
          visitId = visitRandomId(brandInfo);
          set({ controls: await db.getBrandControls(dbCode) });
          const types = await getChannelTypes(brand);
          const kept = platform().preferences.getString(PREF_CHANNEL_TYPE);
          // With "2" kept and the types "1" and "2", "2" is chosen. With "9" or nothing kept it is
          // "1", and a brand without types gets null.
          const type = types.find((t) => kept !== null && t.channelTypeId === kept) ?? types[0] ?? null;
          set({ types, type });
          // Not awaited, so the subordinates are stored and load finishes while the geo locations
          // are still being read.
          if (type !== null) void loadGeos(false);
          set({ subordinates: storedSubordinates(platform().preferences, dbCode) });
        } finally {
          // In the finally block, so that a failed read also releases a tap waiting in pickType.
          typesRead();
          // With a type, its geo locations' load ends the busy state.
          if (get().type === null) set({ busy: false });
        }
      },
      async pickType() {
        // Resolved for good once load has ended, so only a tap during the opening is held up here.
        await typesKnown;
        const { types } = get();
        if (types.length === 0) {
          snack('No Channel Type Available');
          return;
        }
        const picked = await pickOne(types, (type) => type.name ?? '');
        if (picked === undefined) return;
        // Everything below the type is cleared in one step, so the page does not show the new type
        // with a location or channel of the old one.
        set({ outOfRange: false, type: picked, geo: null, geos: [], beat: null, beats: [], channel: null });
        await loadGeos(false);
      },
      pickGeo: () => loadGeos(true),
      async pickBeat() {
        // Only null stops here. Under "All" the beats are looked for, none are found, and the user
        // is told so.
        if (get().geo === null) {
          snack('Please select Geo Location');
          return;
        }
        await loadBeats(true);
      },
      async pickChannel() {
        const { geo, beat, type } = get();
        if (geo === null) {
          snack('Select geo location');
          return;
        }
        // A missing beat and the "All" location are both passed as empty text. The channels are
        // local rows, so this way of picking works without a connection.
        const channels = await VTDatabase.get.getChannels(
          type?.channelTypeId ?? '',
          geo.id ?? '',
          beat?.beatId ?? '',
          dbCode,
          null,
          null,
        );
        if (channels.length === 0) {
          snack('No Channels Available');
          return;
        }
        const picked = await dialogHost().pickFromList({ list: channels, type: 'Channel' });
        if (typeof picked === 'object') set({ channel: picked, outOfRange: false });
      },
      async pickSubordinate() {
        const picked = await dialogHost().pickFromList({ list: get().subordinates, type: 'subordinate' });
        if (typeof picked === 'object') set({ subordinate: picked });
      },
      clearSubordinate: () => set({ subordinate: null }),
      // Called with the whole text at each change of the field. The text is stored before any
      // test, so the field follows the typing even when nothing is searched.
      setSearchText(text) {
        set({ searchText: text });
        if (get().type === null) return;
        if (text.length < MIN_SEARCH_LENGTH) {
          // Hides the results of the earlier, longer text. Going from "Chan" back to "Cha" would
          // otherwise leave channels that no longer belong to the field.
          set({ searched: false });
          return;
        }
        if (GlobalParam.isInternetAvailable !== true) {
          snack(NO_INTERNET);
          return;
        }
        // Text typed meanwhile is a newer listing: the older search's reply is dropped.
        searchedText = text.trim();
        searchedType = get().type?.channelTypeId ?? '';
        set({ searched: true });
        // Has to follow the assignments above, because each page request reads the text and the
        // type from there.
        void channels.getState().restart();
      },
      async createLead() {
        const lead: Menu = {
          id: '',
          key: 'crm_lead_registration',
          name: 'Lead Registration',
          parent: '',
          icon: '',
          isDefault: false,
          sequence: undefined,
        };
        const text = await openModulePage<string>('crm_lead_registration', lead.name ?? '', {
          brand,
          menu: lead,
        });
        // The opened page may hand back a text to show here. Leaving it without one says nothing.
        if (typeof text === 'string' && text !== '') snack(text);
      },
      // The bottom button. Unlike a tapped result, a picked channel takes along the chosen beat
      // and subordinate, each as empty text when none was chosen.
      async confirm() {
        const { channel, beat, subordinate } = get();
        if (channel === null) return;
        await confirmFor(channel, {
          via: 'picker',
          beatId: beat?.beatId ?? '',
          subordinateId: subordinate?.empId ?? '',
        });
      },
      async checkInAt(channel) {
        // Marks the tapped result as the chosen channel before the checks start, so a refusal
        // leaves it selected.
        set({ channel });
        await confirmFor(channel, { via: 'search' });
      },
    };
  });
}
