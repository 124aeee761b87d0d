import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { activityPlanningFromJson, type ActivityPlanning } from '../../../../model/activity_planning';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { screenPresence } from '../../../../widget/screen_presence';
import { openModulePage } from '../../../common_view/module_page';
import { activityMonthRequest } from '../activity_planning/activity_planning_rules';
import { monthReadFailure, planDayKey, readMonthReply } from '../calendar/plan_calendar_rules';
import type { ReadFailure } from '../../../../utils/essentials/server_rows/page_read';
import { ACTIVITY_PLAN_FORM_KEY } from '../planning_keys';

export interface OtherDutiesState {
  readonly isLoading: boolean;
  readonly isMonthView: boolean;
  readonly selectedDate: Date;
  readonly activities: readonly ActivityPlanning[];
  /** Why the newest read of the day brought no activities; nothing once one was read. */
  readonly readFailure?: ReadFailure | undefined;
  load(): Promise<void>;
  leave(): void;
  chooseDay(day: Date): void;
  setMonthView(expanded: boolean): void;
  refresh(): void;
  add(): Promise<void>;
}

/**
 * The day's other duties: the planned activities of the chosen day, as the month's activity plan
 * holds them. Nothing is loaded before a day is chosen or the list refreshed.
 */
export function createOtherDutiesState(args: { brand: Brand; menu: Menu }): StoreApi<OtherDutiesState> {
  const { brand, menu } = args;
  const presence = screenPresence();
  let user: User | null = null;
  let latest = 0;
  return createStore<OtherDutiesState>((set, get) => {
    // The day whose activities are shown: a read of that day again keeps them until it is answered.
    let shownDay = '';
    const loadDay = async (day: Date): Promise<void> => {
      const ticket = ++latest;
      const dayKey = planDayKey(day);
      if (dayKey !== shownDay) {
        shownDay = dayKey;
        set({ activities: [] });
      }
      set({ isLoading: true });
      let reply: unknown = null;
      try {
        reply = await new FetchApi().getBrandActivityPlans(
          brandContextOf(brand),
          activityMonthRequest(day),
          user?.token ?? '',
          GlobalParam.udid,
        );
      } catch {
        reply = null;
      }
      if (presence.left || ticket !== latest) return;
      const reading = readMonthReply(reply, activityPlanningFromJson);
      const readFailure = monthReadFailure(reply, reading);
      set({
        ...(readFailure === undefined ? { activities: reading.byDay?.[dayKey] ?? [] } : {}),
        readFailure,
        isLoading: false,
      });
    };
    return {
      isLoading: false,
      isMonthView: false,
      selectedDate: new Date(),
      activities: [],
      async load() {
        user = await VTDatabase.get.getUser();
      },
      leave: () => presence.leave(),
      chooseDay(day) {
        set({ selectedDate: day });
        void loadDay(day);
      },
      setMonthView: (expanded) => set({ isMonthView: expanded }),
      refresh: () => void loadDay(get().selectedDate),
      async add() {
        const key = menu.key ?? '';
        if (key !== 'other_duties' && key !== 'activity_planner') return;
        const date = get().selectedDate;
        const answer = await openModulePage<string>(ACTIVITY_PLAN_FORM_KEY, menu.name ?? '', {
          brand,
          menu,
          plans: get().activities,
          now: date.toISOString(),
          dayHasPlans: get().activities.length > 0,
        });
        if (presence.left) return;
        // However the form was left: a plan sent with no answer may have been drafted.
        if (answer !== undefined)
          dialogHost().showSnackBar(answer === 'saved' ? 'Plan Created Successfully' : answer);
        void loadDay(get().selectedDate);
      },
    };
  });
}
