import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import type { BrandControl } from '../../../../db_model/brand_control';
import type { BrandInfo } from '../../../../db_model/brand_info';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { bySequence, MenuHandler } from '../../../../handler/menu_handler';
import { activityCheckinFromJson, checkinIRMFromJson, type Checkin } from '../../../../model/check_in_model';
import { channelModelMap } from '../../../../model/channel_model';
import type { Menu } from '../../../../model/menu';
import type { Location } from '../../../../platform/location/location';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { Essentials } from '../../../../utils/essentials/essentials';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import {
  activityCheckInKey,
  b2bcCheckInKey,
  brbcCheckInLead,
  influencerCheckInKey,
  sfaCheckInKey,
} from '../../../../utils/vt_constants';
import { canCheckOut, canCheckOutKind } from './check_out_dialogs';
import { validateActivityChecklistCaptured } from './check_out_facts';
import { checkOutPageOf, onTileTap, rulePageOf } from './visit_menu_actions';
import { settleHeldCheckOut } from './check_out_flow';
import type { MenuPageContext } from './visit_menu_context';
import { isEmployee } from './visit_menu_channel';
import {
  menuName,
  tileColour,
  type OpenVisitName,
  type TileColour,
  type TileFacts,
} from './visit_menu_rules';
import { checkFeedbackLimit } from './visit_feedback_status';
import { screenPresence } from '../../../../widget/screen_presence';
import { visitTap } from '../visit/visit_tap';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';

/** What the menu page is opened with. */
export interface MenuPageArgs {
  readonly brand: Brand;
  readonly parentMenu: Menu;
  readonly useGivenMenus?: boolean;
  readonly givenMenus?: readonly Menu[];
  readonly onMenuTap?: (menu: Menu) => void;
  readonly isShortcutMenu?: boolean;
  readonly isB2BCRM?: boolean;
  readonly onCheckOut?: () => void;
}

export interface TileLook {
  readonly label: string;
  readonly colour: TileColour;
}

export interface MenuPageState {
  readonly isLoading: boolean;
  readonly menus: readonly Menu[];
  readonly title: string;
  readonly looks: readonly TileLook[];
  /** The visited channel's open planned tasks; nothing while their read failed (not known). */
  readonly pendingTaskCount: number | undefined;
  readonly isCheckOutAllowed: boolean;
  /** The page has no menus to show, or a check-out ended its visit: it closes. */
  readonly closed: boolean;
}

export interface MenuPageStore {
  readonly store: StoreApi<MenuPageState>;
  load(): Promise<void>;
  redraw(): Promise<void>;
  tap(index: number): Promise<void>;
  /** The page was left: late answers change nothing. */
  dispose(): void;
}

/** The in-visit menus, by their parent's key, and where each one's open visit is kept. */
const VISIT_KEY_OF: Readonly<Record<string, (dbCode: string) => string>> = {
  check_in: sfaCheckInKey,
  inf_checkin: influencerCheckInKey,
  b2b_crm_check_in: b2bcCheckInKey,
  activity_check_in: activityCheckInKey,
};

const visitKeyOf = (args: MenuPageArgs): ((dbCode: string) => string) | undefined => {
  const key = args.parentMenu.key ?? '';
  return args.isShortcutMenu !== true && Object.hasOwn(VISIT_KEY_OF, key) ? VISIT_KEY_OF[key] : undefined;
};

function parse<T>(text: string | null, read: (json: unknown) => T): T | null {
  if (text === null || text === '') return null;
  try {
    return read(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The stored visit a menu of that key names, or nothing. */
function openVisitName(preferences: Preferences, dbCode: string, key: string): OpenVisitName | null {
  const ofCheckin = (checkin: Checkin | null) =>
    checkin === null ? null : { code: checkin.channelCode ?? '', name: checkin.channel_name ?? '' };
  switch (key) {
    case 'check_in':
      return ofCheckin(readStoredCheckin(preferences, sfaCheckInKey(dbCode)));
    case 'b2b_crm_check_in':
      return ofCheckin(readStoredCheckin(preferences, b2bcCheckInKey(dbCode)));
    case 'inf_checkin': {
      const influencer = parse(preferences.getString(influencerCheckInKey(dbCode)), checkinIRMFromJson);
      return influencer === null
        ? null
        : { code: influencer.influencerCode, name: influencer.influencerName };
    }
    case 'activity_check_in': {
      const activity = parse(preferences.getString(activityCheckInKey(dbCode)), activityCheckinFromJson);
      return activity === null
        ? null
        : { code: activity.activityCode ?? '', name: activity.activityName ?? '' };
    }
    default:
      return null;
  }
}

async function safely<T>(answer: () => T | Promise<T>, fallback: T): Promise<T> {
  try {
    return await answer();
  } catch {
    return fallback;
  }
}

/** Makes the store of one menu page; `close` leaves the page, `location` takes the check-out positions. */
export function createMenuPageStore(
  args: MenuPageArgs,
  services: { preferences: Preferences; location: Location; close: () => void },
): MenuPageStore {
  const { brand, parentMenu } = args;
  const dbCode = brand.brand_code ?? '';
  const { preferences } = services;
  const store = createStore<MenuPageState>(() => ({
    isLoading: true,
    menus: [],
    title: '',
    looks: [],
    pendingTaskCount: 0,
    isCheckOutAllowed: false,
    closed: false,
  }));
  let user: User | null = null;
  let brandInfo: BrandInfo | null = null;
  let brandControls: BrandControl | null = null;
  const presence = screenPresence();
  let drawing = 0;
  let tapping = false;

  const set = (patch: Partial<MenuPageState>) => {
    if (!presence.left) store.setState(patch);
  };

  let closing = false;
  // The page leaves once, however many of its runs (a load, a check-out) ask for it.
  const close = () => {
    if (presence.left || closing) return;
    closing = true;
    set({ closed: true });
    services.close();
  };

  // The visit can end behind the in-visit menu (the server refused its queued check-in, a sync was told
  // it is closed): the menu leaves with it, as it does after a check-out. What ends it in the background
  // also moves the app-wide state, which the page follows.
  const visitKey = visitKeyOf(args)?.(dbCode);
  let stopFollowingVisit = () => {};
  const followVisit = () => {
    if (visitKey === undefined) return;
    const leaveWhenEnded = () => {
      if (!preferences.containsKey(visitKey)) close();
    };
    stopFollowingVisit = vtScopedModel.subscribe(leaveWhenEnded);
    leaveWhenEnded();
  };

  const context: MenuPageContext = {
    brand,
    parentMenu,
    isB2BCRM: args.isB2BCRM === true,
    givenMenus: args.givenMenus ?? [],
    isShortcutMenu: args.isShortcutMenu === true,
    onMenuTap: args.onMenuTap,
    preferences,
    location: services.location,
    checkOutTap: visitTap(preferences, dbCode, 'check_out'),
    menus: () => store.getState().menus,
    user: () => user,
    brandInfo: () => brandInfo,
    brandControls: () => brandControls,
    setLoading: (on) => set({ isLoading: on }),
    redraw: () => void redraw(),
    checkedOut: () => {
      args.onCheckOut?.();
      set({ isLoading: false });
      close();
    },
    refreshTaskCount: () => refreshTaskCount(),
    left: () => presence.left,
  };

  async function refreshTaskCount(): Promise<void> {
    const menus = store.getState().menus;
    if (GlobalParam.isInternetAvailable !== true || user === null) return;
    if (!menus.some((menu) => menu.key === 'check_in_tasks')) return;
    // A read that fails leaves the count not known, never 0: the tile says so rather than hiding it.
    const count = await safely<number | undefined>(
      () => Essentials.getTaskFollowups(preferences, brand, user!, GlobalParam.udid),
      undefined,
    );
    set({ pendingTaskCount: count });
  }

  async function tileFacts(menus: readonly Menu[]): Promise<TileFacts> {
    const rules = { ...rulePageOf(context), menus };
    const keys = new Set(menus.map((menu) => menu.key ?? ''));
    const parentKey = parentMenu.key ?? '';
    // A rule is evaluated only where a tile shows its answer.
    const when = <T>(shown: boolean, answer: () => T | Promise<T>, fallback: T) =>
      shown ? safely(answer, fallback) : Promise.resolve(fallback);
    const visit = readStoredCheckin(preferences, sfaCheckInKey(dbCode));
    const lead = parse(preferences.getString(brbcCheckInLead(dbCode)), channelModelMap);
    return {
      channelFeedbackMet: await when(
        keys.has('channel_feedback'),
        () => Essentials.checkMandatoryFeedbackToCheckout(preferences, dbCode),
        true,
      ),
      checklistMet: await when(
        keys.has('activity_checklist'),
        () => validateActivityChecklistCaptured(preferences, dbCode),
        true,
      ),
      checkOutAllowed: await when(keys.has('checkout'), () => canCheckOut(rules, visit, false), false),
      employeeReviewMet:
        visit === null || !keys.has('employee_review')
          ? undefined
          : await safely(
              () =>
                Essentials.checkMandatoryEmployeeReviewToCheckout(preferences, dbCode, { channel: visit }),
              true,
            ),
      influencerMet: await when(
        keys.has('inf_checkout') || parentKey === 'inf_checkin',
        () => canCheckOutKind(rules, 'influencer', false),
        true,
      ),
      leadMet: await when(
        keys.has('b2b_crm_feedback') || keys.has('b2b_crm_checkout'),
        () => canCheckOutKind(rules, 'lead', false),
        true,
      ),
      activityMet: await when(
        parentKey === 'activity_check_in',
        () => canCheckOutKind(rules, 'activity', false),
        true,
      ),
      userFeedbackDue: await when(
        keys.has('user_feedback') && user !== null,
        () => Essentials.checkMandatoryUserFeedback(brand, preferences, user!),
        false,
      ),
      convertedLead: lead?.isLeadConvertedToAccount === true,
    };
  }

  /** Title, labels and colours, read afresh from what is stored; a newer redraw wins over an older one. */
  async function redraw(): Promise<void> {
    const run = ++drawing;
    const menus = store.getState().menus;
    const facts = await tileFacts(menus);
    if (run !== drawing) return;
    const parentKey = parentMenu.key ?? '';
    const title = args.isShortcutMenu
      ? (parentMenu.name ?? '')
      : menuName(parentMenu, openVisitName(preferences, dbCode, parentKey), false);
    const looks = menus.map((menu) => ({
      label: menuName(menu, openVisitName(preferences, dbCode, menu.key ?? ''), true),
      colour: tileColour(menu, parentKey, facts),
    }));
    set({ title, looks, isCheckOutAllowed: facts.checkOutAllowed });
  }

  async function load(): Promise<void> {
    const db = VTDatabase.get;
    user = await safely(() => db.getUser(), null);
    brandInfo = await safely(() => db.getBrandInfo(dbCode), null);
    brandControls = await safely(() => db.getBrandControls(dbCode), null);
    const employee = isEmployee(brandInfo);
    const feedbackPage = {
      brand,
      parentMenu,
      preferences,
      menus: () => store.getState().menus,
      user: () => user,
    };
    // The server's answers may be slow: the tiles show meanwhile and are coloured again once they came.
    const status =
      Object.hasOwn(VISIT_KEY_OF, parentMenu.key ?? '') && employee
        ? safely(() => checkFeedbackLimit(feedbackPage), undefined)
        : undefined;
    const menus =
      args.useGivenMenus === true
        ? [...(args.givenMenus ?? [])]
        : bySequence(MenuHandler.onMenuFilter(preferences, brand, parentMenu.id ?? ''));
    if (menus.length === 0) {
      set({ isLoading: false });
      close();
      return;
    }
    set({ menus, isLoading: false });
    // A check-out of this visit that a reload or a return left unsettled is read first: done, the visit ends.
    if (visitKey !== undefined && (await settleHeldCheckOut(checkOutPageOf(context), () => presence.left))) {
      if (!preferences.containsKey(visitKey)) context.checkedOut();
    }
    followVisit();
    await redraw();
    void refreshTaskCount();
    if (status !== undefined) {
      await status;
      await redraw();
    }
    if (menus.some((menu) => menu.key === 'user_feedback') && employee) {
      await safely(() => checkFeedbackLimit(feedbackPage), undefined);
      await redraw();
    }
  }

  return {
    store,
    load,
    redraw,
    async tap(index) {
      const menu = store.getState().menus[index];
      // One tap runs at a time: a second tap while a check-out asks or queues would ask and queue again.
      if (menu === undefined || tapping) return;
      tapping = true;
      try {
        await onTileTap(context, menu);
      } finally {
        tapping = false;
      }
      await redraw();
    },
    dispose() {
      presence.leave();
      stopFollowingVisit();
    },
  };
}
