import type { TaskPlanFollowUpPageProps } from '../task_followups/task_followup_page';
import type { StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { MenuHandler } from '../../../../handler/menu_handler';
import type { Plan } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { openModulePage } from '../../../common_view/module_page';
import { openModuleRoute } from '../../../common_view/module_route';
import { callPreparationCheckin } from '../../sfa/visit/todays_plan_rules';
import { PJP_FORM_KEY, TASKS_KEY, VISIT_PLAN_FORM_KEY } from '../planning_keys';
import type { CalendarView } from './calendar_view_memory';
import { createMonthPlans, monthDays, type MonthPlansState } from './month_plans_state';
import {
  calendarModeOf,
  finalSubmitRequest,
  planDateTimeText,
  planDayKey,
  planMonthText,
  planRecordOf,
  type CalendarMode,
} from './plan_calendar_rules';

export interface PlanCalendarOwn {
  readonly mode: CalendarMode;
  add(): Promise<void>;
  openTasks(plan: Plan): void;
  openCallPreparation(plan: Plan): void;
}

export type PlanCalendarState = MonthPlansState<Plan> & PlanCalendarOwn;

export interface PlanCalendarArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly isTasks: boolean;
  readonly close: (result?: string) => void;
  /** The day, view and filters the calendar showed before it was drawn again. */
  readonly kept?: CalendarView;
}

/** The month's visit plans, beats or journey plans of the user, by day, and what the user does with them. */
export function createPlanCalendarState(args: PlanCalendarArgs): StoreApi<PlanCalendarState> {
  const { brand, menu } = args;
  const key = menu.key ?? '';
  const mode = calendarModeOf(key, args.isTasks);
  const api = new FetchApi();
  return createMonthPlans<Plan, PlanCalendarOwn>(
    {
      brand,
      monthRequest: (date) => ({ visit_month: planMonthText(date), type: mode.requestType }),
      fetchMonth: (b, fields, token, udid) => api.getBrandPlans(brandContextOf(b), fields, token, udid),
      readRecord: planRecordOf,
      mayAskToSubmit: mode.mayAskToSubmit,
      finalRequest: (date) => finalSubmitRequest(date, mode.beatWise),
      submitFinal: (b, fields, token, udid) => api.saveBrandVisitPlan(b, fields, token, udid),
      close: args.close,
      ...(args.kept === undefined ? {} : { kept: args.kept }),
    },
    (core, { get, restart }) => {
      const dayPlans = (): readonly Plan[] => monthDays(get()).byDay[planDayKey(get().selectedDate)] ?? [];
      return {
        mode,
        async add() {
          const date = get().selectedDate;
          if (mode.adds === null) return;
          const plans = dayPlans();
          const answer = await openModulePage<string>(
            mode.adds === 'visitPlan' ? VISIT_PLAN_FORM_KEY : PJP_FORM_KEY,
            menu.name ?? '',
            {
              brand,
              menu,
              plans,
              date,
              hasPlans: plans.length > 0,
              // A save whose reply was lost reads the month again underneath the form.
              readDay: async () => ((await core.fetchPlans()) ? dayPlans() : undefined),
            },
          );
          // However the form was left: a plan sent with no answer may have been made, and the month
          // the user goes back to shows what the server holds.
          if (answer === undefined || (mode.adds === 'pjp' && answer !== 'saved')) {
            void core.fetchPlans();
            return;
          }
          dialogHost().showSnackBar(answer === 'saved' ? 'Plan Created Successfully' : answer);
          // A journey plan made anew: the month is listed afresh rather than over the plans before it.
          if (mode.adds === 'pjp') void restart();
          else void core.fetchPlans();
        },
        openTasks(plan) {
          void openModulePage(TASKS_KEY, 'Tasks', {
            brand,
            inVisit: false,
            channelId: plan.channelId ?? '',
            date: planDateTimeText(get().selectedDate),
          } satisfies TaskPlanFollowUpPageProps);
        },
        openCallPreparation(plan) {
          const preferences = serviceLocator.get(platformKey).preferences;
          const preparation = MenuHandler.getMenuByMenuKey(
            preferences,
            brand.brand_code ?? '',
            'sfa_call_preparation',
          );
          if (preparation === undefined) {
            dialogHost().showSnackBar('something went wrong');
            return;
          }
          // On a route of its own over the calendar's, so that back returns to the calendar.
          openModuleRoute('sfa_call_preparation', {
            brand,
            menu: preparation,
            title: preparation.name ?? 'Call Preparation',
            checkin: callPreparationCheckin(plan),
            from: 'TodayPlan',
          });
        },
      };
    },
  );
}
