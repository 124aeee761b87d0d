import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Followup, Plan } from '../../../../model/followup';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { Location } from '../../../../platform/location/location';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { Essentials } from '../../../../utils/essentials/essentials';
import { checkInToActivity } from './activity_plan_check_in';
import { checkInFromFollowup, settleHeldFollowupCheckIn } from './follow_up_check_in';
import { visitTap } from './visit_tap';
import { checkInFromPlan, type PlanContext } from './todays_plan_check_in';
import { groupByChannel, groupByPlanType } from './todays_plan_rules';
import { screenPresence } from '../../../../widget/screen_presence';

export const NO_INTERNET = 'Please connect to the Internet';
export const REFRESH_FAILED = 'Something went wrong. Try again later';

export interface TodaysPlanState {
  readonly isLoading: boolean;
  readonly planMap: ReadonlyMap<string, readonly Plan[]>;
  readonly crmFollowups: readonly Followup[];
  readonly prmFollowups: readonly Followup[];
  readonly b2bCrmFollowupGroups: ReadonlyMap<string, readonly Followup[]>;
  readonly isSearching: boolean;
  readonly searchQuery: string;
  /**
   * Why the last refresh, or the follow-ups read again after a timeline, brought nothing of the
   * server's (no reply, an error status, a reply that could not be read): the lists the device holds
   * stay shown, said to be maybe out of date.
   */
  readonly refreshFailure: string | undefined;
}

export interface TodaysPlanStore {
  readonly store: StoreApi<TodaysPlanState>;
  /** Reads the screen's context, then the lists. */
  load(): Promise<void>;
  refresh(): Promise<void>;
  search(query: string): Promise<void>;
  setSearching(searching: boolean): Promise<void>;
  checkInToPlan(plan: Plan): Promise<void>;
  checkInToActivity(plan: Plan): Promise<void>;
  checkInToFollowup(followup: Followup): Promise<void>;
  /** The follow-ups are fetched again after a follow-up timeline was left; a failure is said as a refresh's. */
  reloadFollowups(): Promise<void>;
  /** The screen was left: late answers change nothing. */
  dispose(): void;
}

interface Lists {
  readonly planMap: Map<string, Plan[]>;
  readonly crmFollowups: Followup[];
  readonly prmFollowups: Followup[];
  readonly b2bCrmFollowupGroups: Map<string, Followup[]>;
}

/** The four lists from the brand's local tables, searched when a query is given. */
async function readLists(dbCode: string, query: string): Promise<Lists> {
  const db = VTDatabase.get;
  const crm = await db.getTodayPlanFollowUp(dbCode, 'crm', { query });
  const prm = await db.getTodayPlanFollowUp(dbCode, 'prm', { query });
  const b2bCrm = await db.getTodayPlanFollowUp(dbCode, 'b2b_crm', { query });
  const plans = await db.getTodayPlan(dbCode, query);
  return {
    planMap: groupByPlanType(plans),
    crmFollowups: crm,
    prmFollowups: prm,
    b2bCrmFollowupGroups: groupByChannel(b2bCrm),
  };
}

export function createTodaysPlanStore(
  brand: Brand,
  services: { preferences: Preferences; location: Location },
): TodaysPlanStore {
  const dbCode = brand.brand_code ?? '';
  const store = createStore<TodaysPlanState>(() => ({
    isLoading: true,
    planMap: new Map(),
    crmFollowups: [],
    prmFollowups: [],
    b2bCrmFollowupGroups: new Map(),
    isSearching: false,
    searchQuery: '',
    refreshFailure: undefined,
  }));
  const presence = screenPresence();
  // A check-in tap on a B2B CRM card whose reply was lost: the next tap on it is the same intent.
  const followupTap = visitTap(services.preferences, dbCode, 'check_in');
  // Each read gets a number; only the newest one's lists are shown.
  let readSeq = 0;
  let context: PlanContext | undefined;

  const set = (partial: Partial<TodaysPlanState>) => {
    if (!presence.left) store.setState(partial);
  };

  async function showLists(query: string): Promise<void> {
    const seq = ++readSeq;
    try {
      const lists = await readLists(dbCode, query);
      if (seq === readSeq) set(lists);
    } catch (error) {
      // A local read never shows an error: the lists stay as they were.
      console.error("Today's plan could not be read", error);
    }
  }

  async function getTodayPlan(): Promise<void> {
    set({ isLoading: true });
    await showLists('');
    set({ isLoading: false });
  }

  async function contextOf(): Promise<PlanContext> {
    if (context !== undefined) return context;
    const db = VTDatabase.get;
    const user = await db.getUser();
    const brandInfo = await db.getBrandInfo(dbCode);
    const brandControl = await db.getBrandControls(dbCode);
    context = { brand, user, brandInfo, brandControl, ...services };
    return context;
  }

  /** A check-in holds the busy flag from the tap until the visit opens or the attempt ends. */
  async function busyWhile(work: (ctx: PlanContext) => Promise<boolean>): Promise<void> {
    set({ isLoading: true });
    try {
      await work(await contextOf());
    } catch (error) {
      console.error('Check-in stopped', error);
    } finally {
      set({ isLoading: false });
    }
  }

  return {
    store,
    async load() {
      context = undefined;
      const ctx = await contextOf();
      await settleHeldFollowupCheckIn(ctx, followupTap, () => presence.left);
      await getTodayPlan();
    },
    async refresh() {
      if (GlobalParam.isInternetAvailable !== true) {
        set({ isLoading: false });
        dialogHost().showSnackBar(NO_INTERNET);
        return;
      }
      set({ isLoading: true });
      let failure: string | undefined;
      try {
        const ctx = await contextOf();
        if (ctx.user === null) throw new Error('No user is signed in');
        failure = await Essentials.getTodaysPlan(brand, ctx.user, GlobalParam.udid);
      } catch {
        failure = REFRESH_FAILED;
      }
      if (presence.left) return;
      // Said above the lists kept, with "Try again", until a refresh brings the server's plan.
      set({ refreshFailure: failure });
      await this.load();
    },
    async search(query: string) {
      set({ searchQuery: query });
      await showLists(query);
    },
    async setSearching(searching: boolean) {
      set({ isSearching: searching, searchQuery: '' });
      if (!searching) await showLists('');
    },
    async checkInToPlan(plan: Plan) {
      await busyWhile((ctx) => checkInFromPlan(ctx, plan));
    },
    async checkInToActivity(plan: Plan) {
      await busyWhile((ctx) => checkInToActivity(ctx, plan));
    },
    async checkInToFollowup(followup: Followup) {
      await busyWhile((ctx) => checkInFromFollowup(ctx, followup, new Date(), followupTap));
    },
    async reloadFollowups() {
      set({ isLoading: true });
      const ctx = await contextOf().catch(() => undefined);
      if (ctx?.user) {
        const failure = await Essentials.getTodaysFollowUps(brand, ctx.user, GlobalParam.udid);
        // Kept as they were, the follow-ups shown may be out of date: said, with "Try again".
        if (!presence.left) set({ refreshFailure: failure });
      }
      await getTodayPlan();
    },
    dispose() {
      presence.leave();
    },
  };
}
