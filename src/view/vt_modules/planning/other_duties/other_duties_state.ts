import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { activityPlanningFromJson, type ActivityPlanning } from '../../../../model/activity_planning';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { openModulePage } from '../../../common_view/module_page';
import { activityMonthRequest } from '../activity_planning/activity_planning_rules';
import { planDayKey } from '../calendar/plan_calendar_rules';
import { ACTIVITY_PLAN_FORM_KEY } from '../planning_keys';

interface OtherDutiesActions {
  readonly isMonthView: boolean;
  readonly selectedDate: Date;
  /** Another day: its duties alone are listed, and a failed read of them is said, never "No Activities". */
  chooseDay(day: Date): void;
  setMonthView(expanded: boolean): void;
  add(): Promise<void>;
}

export type OtherDutiesState = ServerRows<ActivityPlanning> & OtherDutiesActions;

/**
 * The day's planned activities in a reply of the month's activity plan: a day the plan holds nothing
 * for has none; plans that are no map of days are unreadable, not an empty day.
 */
export function readDayDuties(reply: ReplyMap | null, day: Date): PageRead<ActivityPlanning> {
  return readPage(reply, {
    rowsOf: (answer) => {
      const data = answer.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('no month');
      const plans = (data as Record<string, unknown>).plans;
      if (plans === undefined || plans === null || (Array.isArray(plans) && plans.length === 0)) return [];
      if (typeof plans !== 'object' || Array.isArray(plans)) throw new Error('plans not a map of days');
      const records = (plans as Record<string, unknown>)[planDayKey(day)];
      if (records === undefined || records === null) return [];
      if (!Array.isArray(records)) throw new Error("the day's plans not a list");
      return records;
    },
    read: activityPlanningFromJson,
  });
}

/**
 * The day's other duties: the planned activities of the chosen day, as the month's activity plan
 * holds them, read when the screen opens and again for each day chosen.
 */
export function createOtherDutiesState(args: { brand: Brand; menu: Menu }): StoreApi<OtherDutiesState> {
  const { brand, menu } = args;
  let day = new Date();
  return createServerRows<ActivityPlanning, undefined, OtherDutiesActions>(
    {
      page: async () => {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const asked = day;
        const reply = await new FetchApi().getBrandActivityPlans(
          brandContextOf(brand),
          activityMonthRequest(asked),
          token,
          GlobalParam.udid,
        );
        return readDayDuties(reply, asked);
      },
    },
    (rows) => ({
      isMonthView: false,
      selectedDate: day,
      chooseDay(chosen) {
        const same = planDayKey(chosen) === planDayKey(day);
        day = chosen;
        rows.set({ selectedDate: chosen });
        // The calendar reports the day it opens on, which the opening read is already reading.
        if (same && rows.get().refreshing) return;
        void rows.restart();
      },
      setMonthView: (expanded) => rows.set({ isMonthView: expanded }),
      async add() {
        const key = menu.key ?? '';
        if (key !== 'other_duties' && key !== 'activity_planner') return;
        const activities = shownRows(rows.get().value);
        const answer = await openModulePage<string>(ACTIVITY_PLAN_FORM_KEY, menu.name ?? '', {
          brand,
          menu,
          plans: activities,
          now: day.toISOString(),
          dayHasPlans: activities.length > 0,
        });
        if (rows.left()) return;
        // However the form was left: a plan sent with no answer may have been drafted.
        if (answer !== undefined)
          dialogHost().showSnackBar(answer === 'saved' ? 'Plan Created Successfully' : answer);
        void rows.refresh();
      },
    }),
  );
}
