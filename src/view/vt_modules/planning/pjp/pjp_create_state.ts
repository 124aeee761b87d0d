/*
 * Holds the choices of a journey plan form and sends them as one save. Loading settles an earlier
 * save still without an outcome, then reads the channel types and geographies from the local
 * database; picking a geography brings its beats, whose ticks go into the request. A save is sent
 * under a key kept for the user and day, and when no reply comes the day's plans are read again to
 * decide whether it was stored. Results arriving after the screen is left change nothing in the
 * store.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { ChannelBeats, ChannelType, GeoLocation } from '../../../../model/channel_type';
import type { Plan } from '../../../../model/followup';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { sendTap, type Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { planDayKey } from '../calendar/plan_calendar_rules';
import { heldPlanAddDone, planAddSettling, sentChange } from '../calendar/plan_add_settling';
import { screenPresence } from '../../../../widget/screen_presence';
import { pickChannelType, pickGeoLocation } from '../visit_plan/planning_masters';
import { toggledId } from '../visit_plan/visit_plan_rules';
import { pjpRequest, planBeatIds } from './pjp_rules';

export interface PjpCreateState {
  readonly isLoading: boolean;
  readonly channelTypes: readonly ChannelType[];
  readonly selectedChannelType: ChannelType | null;
  readonly geographies: readonly GeoLocation[];
  readonly selectedGeoLocation: GeoLocation | null;
  readonly beats: readonly ChannelBeats[];
  readonly selectedBeatIds: readonly string[];
  load(): Promise<void>;
  leave(): void;
  chooseChannelType(): Promise<void>;
  chooseGeoLocation(): Promise<void>;
  tickBeat(id: string, on: boolean): void;
  createPjp(): Promise<void>;
}

export interface PjpCreateArgs {
  readonly brand: Brand;
  readonly plans: readonly Plan[];
  readonly date: Date;
  /** Reads the calendar's month again after a save whose reply was lost: the day's plans, nothing when unread. */
  readonly readDay?: () => Promise<readonly Plan[] | undefined>;
  readonly close: (result?: string) => void;
}

/**
 * Both the plans sent and the plans read again are compared through this one function, so the two
 * sides use the same id.
 */
const beatOf = (plan: Plan): string => plan.beatId ?? '';

/** A day's journey plan as a set of beats of one geography; sent at once. */
export function createPjpCreateState(args: PjpCreateArgs): StoreApi<PjpCreateState> {
  // Without a reader the day counts as unread, so a lost reply cannot be confirmed through it.
  const { brand, plans, readDay = () => Promise.resolve(undefined) } = args;
  const dbCode = brand.brand_code ?? '';
  const presence = screenPresence();
  // One key per journey plan of the user's day until its outcome is known: the same plan tapped again
  // after a lost reply is matched to the first.
  const adding = () => screenIntent(`pjp_add_${dbCode}_${user?.id ?? ''}_${planDayKey(args.date)}`);
  // The save key contains this user's id, so load must set it before adding() is called; until
  // then that part of the key is empty.
  let user: User | null = null;
  return createStore<PjpCreateState>((set, get) => {
    const busy = (on: boolean) => {
      if (!presence.left) set({ isLoading: on });
    };
    // An empty result leaves the stored geographies and beats alone, yet the caller still receives
    // the empty list. A filled one also clears the beats, since they belong to a geography chosen
    // earlier.
    const loadGeographies = async (): Promise<GeoLocation[]> => {
      const geos = await VTDatabase.get.getChannelGeoLocation(dbCode);
      if (!presence.left && geos.length > 0) set({ geographies: geos, beats: [] });
      return geos;
    };
    return {
      isLoading: true,
      channelTypes: [],
      selectedChannelType: null,
      geographies: [],
      selectedGeoLocation: null,
      beats: [],
      selectedBeatIds: planBeatIds(plans),
      // The order matters: the user is needed for the key, and a held save is settled before any
      // choices are read. If that save is found done, the form closes as saved without reading
      // them. The finally block ends the loading state on every path, early returns included.
      async load() {
        try {
          user = await VTDatabase.get.getUser();
          if (presence.left) return;
          if (await heldPlanAddDone(adding(), readDay, beatOf, () => presence.left)) {
            if (!presence.left) args.close('saved');
            return;
          }
          const types = await VTDatabase.get.getChannelTypes(true, dbCode);
          if (presence.left) return;
          // The first type is preselected; with no types the selection is null and createPjp sends
          // nothing.
          set({ channelTypes: types, selectedChannelType: types[0] ?? null });
          if (types.length > 0) await loadGeographies();
        } finally {
          busy(false);
        }
      },
      leave: () => presence.leave(),
      async chooseChannelType() {
        const picked = await pickChannelType(get().channelTypes);
        if (picked === undefined || presence.left) return;
        // Geography and beats depend on earlier choices, so they are dropped and the ticks return
        // to those of the day's existing plans.
        set({
          selectedChannelType: picked,
          selectedGeoLocation: null,
          selectedBeatIds: planBeatIds(plans),
          beats: [],
        });
      },
      async chooseGeoLocation() {
        busy(true);
        let geos: GeoLocation[] = [];
        try {
          geos = await loadGeographies();
        } finally {
          // Loading ends before the picker opens and starts again only for the beats, so the form
          // is not marked busy while the user chooses.
          busy(false);
        }
        const picked = await pickGeoLocation(geos);
        if (picked === undefined || presence.left) return;
        set({ selectedGeoLocation: picked, beats: [], selectedBeatIds: planBeatIds(plans) });
        busy(true);
        try {
          const beats = await VTDatabase.get.getChannelBeats(picked.id ?? '', dbCode);
          // The beats were emptied when the geography was set, so a geography without beats leaves
          // the list empty and the page shows no submit bar.
          if (!presence.left && beats.length > 0) set({ beats });
        } finally {
          busy(false);
        }
      },
      tickBeat: (id, on) => set({ selectedBeatIds: toggledId(get().selectedBeatIds, id, on) }),
      async createPjp() {
        // One snapshot supplies both the request and the change kept with its key, so ticks
        // altered while sending cannot make them differ.
        const s = get();
        if (s.selectedChannelType === null || s.beats.length === 0) return;
        busy(true);
        try {
          const fields = pjpRequest(
            s.selectedChannelType.channelTypeId ?? '',
            s.selectedGeoLocation?.id ?? '',
            s.selectedBeatIds,
            args.date,
          );
          // The cast keeps TypeScript from narrowing the variable to 'unknown'; it is assigned
          // inside a callback, and the later comparison with 'done' would otherwise be rejected.
          let verdict = 'unknown' as Verdict;
          const intent = adding();
          const reply = await sendTap({
            intent,
            signature: JSON.stringify(fields),
            send: (key) => {
              // What is being sent is recorded before the request starts, so it is there to
              // compare with the day's plans if the reply is lost.
              intent.made(key, () => sentChange(plans, s.selectedBeatIds, beatOf));
              return new FetchApi().saveBrandPJP(
                withIntent(brandContextOf(brand), key),
                fields,
                user?.token ?? '',
                GlobalParam.udid,
              );
            },
            // The day read again shows whether its beats are planned.
            settledBy: planAddSettling(readDay, beatOf, (found) => (verdict = found)),
            left: () => presence.left,
          });
          if (presence.left) return;
          // Found planned, the form closes as after the answer; else it stays as it was, and the same
          // plan sent again is matched to this one.
          if (reply === undefined) {
            if (verdict === 'done') args.close('saved');
            return;
          }
          if (reply.status === true) {
            args.close('saved');
            return;
          }
          // A missing message becomes an empty string, which the snack bar replaces with a general
          // text; the form stays open with its ticks.
          const message = String(reply.message ?? '');
          debugLine(`Create PJP Failed: ${message}`);
          dialogHost().showSnackBar(message === '' ? 'something went wrong' : message);
        } catch {
          dialogHost().showSnackBar('something went wrong');
        } finally {
          busy(false);
        }
      },
    };
  });
}
