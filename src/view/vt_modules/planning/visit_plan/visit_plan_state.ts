/*
 * Keeps the state of a form that plans one day's visits for a brand, by ticking either channels or
 * beats as the menu's key decides. load() fills the channel types, the geographies and the ticks
 * taken from the day's plans; each picker then clears what hangs on its choice, and the next lists
 * are read from the local database. createVisitPlan() turns the ticks into one request sent under
 * a kept intent, and reads the day again when no reply comes. The user is shared through the
 * closure and feeds both the intent's key and the token, so load() has to run before a draft is
 * sent.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { ChannelModel } from '../../../../model/channel_model';
import type { ChannelBeats, ChannelType, GeoLocation } from '../../../../model/channel_type';
import type { Plan } from '../../../../model/followup';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { sendTap, type Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { screenPresence } from '../../../../widget/screen_presence';
import { isBeatWiseVisitPlanner, planDayKey } from '../calendar/plan_calendar_rules';
import { heldPlanAddDone, planAddSettling, sentChange } from '../calendar/plan_add_settling';
import { pickBeat, pickChannelType, pickGeoLocation } from './planning_masters';
import {
  backQuestion,
  initialSelection,
  plannableBeats,
  toggledId,
  visitPlanRequest,
} from './visit_plan_rules';

export interface VisitPlanState {
  /**
   * Starts true, so the form counts as loading from its creation until load() settles.
   */
  readonly isLoading: boolean;
  readonly beatWise: boolean;
  readonly channelTypes: readonly ChannelType[];
  readonly selectedChannelType: ChannelType | null;
  readonly geographies: readonly GeoLocation[];
  readonly selectedGeoLocation: GeoLocation | null;
  readonly beats: readonly ChannelBeats[];
  /**
   * The one beat that narrows the channel list and goes into the request as beatId; the beats
   * ticked for planning are kept apart in selectedBeatIds.
   */
  readonly selectedBeat: ChannelBeats | null;
  readonly channels: readonly ChannelModel[];
  readonly selectedChannelIds: readonly string[];
  /**
   * Written by load() alone, with the same ids as the selection at that moment; later ticks and
   * pickers change only the selected lists.
   */
  readonly initialChannelIds: readonly string[];
  readonly selectedBeatIds: readonly string[];
  readonly initialBeatIds: readonly string[];
  /**
   * Read only in beat-wise planning with a channel type chosen, and back to 0 when another
   * geography is picked.
   */
  readonly noBeatChannelCount: number;
  load(): Promise<void>;
  leave(): void;
  chooseChannelType(): Promise<void>;
  chooseGeoLocation(): Promise<void>;
  chooseBeat(): Promise<void>;
  tickChannel(id: string, on: boolean): void;
  tickAllChannels(on: boolean): void;
  tickBeat(id: string, on: boolean): void;
  tickAllBeats(on: boolean): void;
  createVisitPlan(): Promise<void>;
  onBackPressed(): Promise<void>;
}

export interface VisitPlanArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly plans: readonly Plan[];
  readonly date: Date;
  /** Reads the calendar's month again after a save whose reply was lost. */
  /** Reads the calendar's month again after a draft whose reply was lost: the day's plans, nothing when unread. */
  readonly readDay?: () => Promise<readonly Plan[] | undefined>;
  /**
   * Gets 'saved' once the draft is known to be planned, and no text when the user backs out.
   */
  readonly close: (result?: string) => void;
}

/** The day's visits being planned: the pickers read the local masters; only the draft goes to the server. */
export function createVisitPlanState(args: VisitPlanArgs): StoreApi<VisitPlanState> {
  // Without a reader the day counts as unread, so a lost reply cannot be settled from the plans.
  const { brand, plans, readDay = () => Promise.resolve(undefined) } = args;
  const dbCode = brand.brand_code ?? '';
  // Fixed for the life of the store: it chooses the geography query, the id compared in plans and
  // which ticks are sent.
  const beatWise = isBeatWiseVisitPlanner(args.menu.key ?? '');
  // What a draft plans: beats, or channels.
  const idOf = (plan: Plan): string => (beatWise ? plan.beatId : plan.channelId) ?? '';
  // A draft stands in for the day's drafts alone: a plan sent for approval stays whatever it holds.
  const isDraft = (plan: Plan): boolean => plan.status === 'Draft';
  // One flag for the whole store, set by leave(); reads that finish afterwards check it before
  // they write.
  const presence = screenPresence();
  // One key per draft of the user's day until its outcome is known: the same draft tapped again after
  // a lost reply is matched to the first.
  const drafting = () =>
    screenIntent(`visit_plan_draft_${dbCode}_${user?.id ?? ''}_${planDayKey(args.date)}`);
  // Read by drafting() at the moment of each call, so the intent's key carries the user's id only
  // after load() has set this.
  let user: User | null = null;
  return createStore<VisitPlanState>((set, get) => {
    const busy = (on: boolean) => {
      if (!presence.left) set({ isLoading: on });
    };
    // Returns the list as well as storing it, so load() can match plans against it and
    // chooseGeoLocation() can offer it directly.
    const loadGeographies = async (): Promise<GeoLocation[]> => {
      const geos = beatWise
        ? await VTDatabase.get.getLastLevelGeoLocation(dbCode)
        : await VTDatabase.get.getChannelGeoLocation(dbCode);
      if (!presence.left) set({ geographies: geos });
      return geos;
    };
    // Takes the geography and channel type from the store, so callers must set them before
    // calling.
    const loadBeats = async (): Promise<void> => {
      const geo = get().selectedGeoLocation;
      if (geo === null) return;
      const geoId = geo.id ?? '';
      const type = get().selectedChannelType;
      const beats = await VTDatabase.get.getChannelBeats(geoId, dbCode, {
        getChannelCount: beatWise,
        selectedChannelType: type,
      });
      if (presence.left) return;
      // An empty answer leaves the former beats in place; a caller that needs a clean list empties
      // it first, as chooseGeoLocation() does.
      if (beats.length > 0) set({ beats });
      if (beatWise && type !== null) {
        const count = await VTDatabase.get.isNoBeatsAvailableOptionRequired(
          dbCode,
          type.channelTypeId ?? '',
          geoId,
        );
        if (!presence.left) set({ noBeatChannelCount: count });
      }
    };
    // A beat is optional here: with none selected an empty beat id is passed.
    const loadChannels = async (): Promise<void> => {
      const type = get().selectedChannelType;
      const geo = get().selectedGeoLocation;
      // Without a channel type there is nothing to list: the form stays usable and empty.
      if (type === null || geo === null) return;
      const channels = await VTDatabase.get.getChannels(
        type.channelTypeId ?? '',
        geo.id ?? '',
        get().selectedBeat?.beatId ?? '',
        dbCode,
        0,
        100000,
      );
      if (!presence.left && channels.length > 0) set({ channels });
    };
    // A failure ends here as a snack bar, so the caller carries on after it with whatever the
    // store holds; the loading mark is lifted either way.
    const settle = async (work: () => Promise<void>) => {
      busy(true);
      try {
        await work();
      } catch {
        dialogHost().showSnackBar('something went wrong');
      } finally {
        busy(false);
      }
    };
    return {
      isLoading: true,
      beatWise,
      channelTypes: [],
      selectedChannelType: null,
      geographies: [],
      selectedGeoLocation: null,
      beats: [],
      selectedBeat: null,
      channels: [],
      selectedChannelIds: [],
      initialChannelIds: [],
      selectedBeatIds: [],
      initialBeatIds: [],
      noBeatChannelCount: 0,
      async load() {
        await settle(async () => {
          // Has to come before drafting() is called below, because the held draft is looked up
          // under this user's id.
          user = await VTDatabase.get.getUser();
          if (presence.left) return;
          // A draft left without an outcome is settled before anything is listed: if the day shows
          // it planned, the form closes as saved and no master is read.
          if (await heldPlanAddDone(drafting(), readDay, idOf, () => presence.left)) {
            if (!presence.left) args.close('saved');
            return;
          }
          const types = await VTDatabase.get.getChannelTypes(true, dbCode);
          if (presence.left) return;
          // The first type is preselected; with no types it is null, and loadChannels() then reads
          // nothing.
          set({ channelTypes: types, selectedChannelType: types[0] ?? null });
          const geos = await loadGeographies();
          // The last plan whose geography is listed chooses the geography shown.
          let planGeo: GeoLocation | null = null;
          for (const plan of plans) {
            // Exactly one match is required, so an unknown or duplicated id leaves the choice as
            // it was. With geographies G1 and G2 and plans in G1, G2 and G9, the choice goes G1,
            // then G2, and G9 does not change it.
            const matches = geos.filter((geo) => (geo.id ?? '') === (plan.geoId ?? ''));
            if (matches.length === 1) planGeo = matches[0];
          }
          const initial = initialSelection(plans, beatWise);
          set({
            selectedGeoLocation: planGeo,
            selectedChannelIds: initial.channels,
            initialChannelIds: initial.channels,
            selectedBeatIds: initial.beats,
            initialBeatIds: initial.beats,
          });
          // Runs after the set above because both reads take the geography from the store. Without
          // a matching plan the lists stay empty until the user picks one.
          if (planGeo !== null) {
            await loadBeats();
            await loadChannels();
          }
        });
      },
      leave: () => presence.leave(),
      // Reads nothing itself: the geography is cleared, so channels are listed again only after a
      // new one is picked. The channel ticks return to those the day's plans give.
      async chooseChannelType() {
        const picked = await pickChannelType(get().channelTypes);
        if (picked === undefined || presence.left) return;
        set({
          selectedChannelType: picked,
          selectedGeoLocation: null,
          selectedBeat: null,
          selectedBeatIds: [],
          selectedChannelIds: initialSelection(plans, false).channels,
          channels: [],
        });
      },
      async chooseGeoLocation() {
        // Stays empty if the read fails, and the picker then opens with no entries.
        let geos: GeoLocation[] = [];
        await settle(async () => {
          geos = await loadGeographies();
        });
        const picked = await pickGeoLocation(geos);
        if (picked === undefined || presence.left) return;
        // Must precede the reads below: they take the new geography from here, and since an empty
        // answer does not overwrite a list, rows of the former geography would otherwise remain.
        set({
          beats: [],
          noBeatChannelCount: 0,
          selectedGeoLocation: picked,
          selectedBeat: null,
          channels: [],
          selectedBeatIds: [],
          selectedChannelIds: [],
        });
        await settle(async () => {
          await loadBeats();
          await loadChannels();
        });
      },
      async chooseBeat() {
        if (get().selectedGeoLocation === null) {
          dialogHost().showSnackBar('Please select Geo Location');
          return;
        }
        set({ selectedChannelIds: [] });
        await settle(loadBeats);
        // Taken from the store after the read, so beats kept from an earlier read still count when
        // the new one brought none.
        const { beats } = get();
        if (beats.length === 0) {
          dialogHost().showSnackBar('No Beats/Routes Available');
          return;
        }
        const picked = await pickBeat(beats);
        if (picked === undefined || presence.left) return;
        // The beat is stored first because loadChannels() filters by it; the emptied list keeps
        // another beat's channels from showing if this one has none.
        set({ selectedBeat: picked, selectedChannelIds: [], channels: [] });
        await settle(loadChannels);
      },
      tickChannel: (id, on) => set({ selectedChannelIds: toggledId(get().selectedChannelIds, id, on) }),
      // Replaces the selection instead of adding to it: ticking all keeps just the listed
      // channels, and unticking also drops ids that are not listed.
      tickAllChannels: (on) =>
        set({ selectedChannelIds: on ? get().channels.map((channel) => channel.channel_id ?? '') : [] }),
      tickBeat: (id, on) => set({ selectedBeatIds: toggledId(get().selectedBeatIds, id, on) }),
      // Takes only the beats plannableBeats() lets through, which need not be the whole list.
      tickAllBeats: (on) =>
        set({ selectedBeatIds: on ? plannableBeats(get().beats).map((beat) => beat.beatId ?? '') : [] }),
      async createVisitPlan() {
        // One snapshot serves the whole send, so ticks changed while it runs alter neither the
        // fields nor the ids compared with the plans.
        const s = get();
        if (s.selectedChannelType === null || s.selectedGeoLocation === null) return;
        busy(true);
        try {
          const fields = visitPlanRequest({
            typeId: s.selectedChannelType.channelTypeId ?? '',
            geoId: s.selectedGeoLocation.id ?? '',
            date: args.date,
            beatWise,
            beatIds: s.selectedBeatIds,
            channelIds: s.selectedChannelIds,
            beatId: s.selectedBeat?.beatId ?? '',
          });
          // The cast keeps the type wide: the value is assigned inside a callback, which
          // TypeScript does not follow, so a plain annotation would narrow it to 'unknown' and the
          // comparison with 'done' would not compile.
          let verdict = 'unknown' as Verdict;
          const intent = drafting();
          // Must be the same kind of id that idOf reads from a plan, or the ticks could not be
          // matched with the day's plans.
          const ticked = beatWise ? s.selectedBeatIds : s.selectedChannelIds;
          const reply = await sendTap({
            intent,
            signature: JSON.stringify(fields),
            send: (key) => {
              // Ties the change against the day's plans to this key before the request starts.
              intent.made(key, () => sentChange(plans, ticked, idOf, isDraft));
              return new FetchApi().saveBrandVisitPlan(
                withIntent(brandContextOf(brand), key),
                fields,
                user?.token ?? '',
                GlobalParam.udid,
              );
            },
            // The day read again shows whether the beats or channels ticked are planned.
            settledBy: planAddSettling(readDay, idOf, (found) => (verdict = found)),
            left: () => presence.left,
          });
          // The finally block still runs, but busy() writes nothing once the screen was left.
          if (presence.left) return;
          // No answer has been said so online: found planned, the form closes as after the answer;
          // else the ticks stay, and the same draft sent again is matched.
          if (reply === undefined) {
            if (GlobalParam.isInternetAvailable !== true) dialogHost().showSnackBar('something went wrong');
            // For example, the reply is lost but the day read again holds the ticked channels:
            // verdict becomes 'done' and the form closes as saved. With 'unknown' or 'notDone' it
            // stays open.
            if (verdict === 'done') args.close('saved');
            return;
          }
          if (reply?.status === true) {
            args.close('saved');
            return;
          }
          // Refused or unanswered, the ticks stay as they were so that nothing chosen is lost.
          dialogHost().showSnackBar(
            reply?.status === false ? String(reply.message ?? '') : 'something went wrong',
          );
        } catch {
          dialogHost().showSnackBar('something went wrong');
        } finally {
          busy(false);
        }
      },
      async onBackPressed() {
        const s = get();
        // A null question means nothing needs confirming, and the form closes at once.
        const question = backQuestion(beatWise, s.selectedBeatIds, s.selectedChannelIds);
        if (question === null) {
          args.close();
          return;
        }
        const answer = await dialogHost().showResponseDialog({
          ...question,
          positiveButtonText: 'yes',
          negativeButtonText: 'no',
        });
        // Only an explicit yes closes; 'no' or a dismissed dialog keeps the form and its ticks.
        if (answer === true) args.close();
      },
    };
  });
}
