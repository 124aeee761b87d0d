import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { activityPlanningFromJson, type ActivityPlanning } from '../../../../model/activity_planning';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { openModulePage } from '../../../common_view/module_page';
import {
  initialMonthState,
  monthPlans,
  type MonthPlansActions,
  type MonthPlansState,
} from '../calendar/month_plans_state';
import { planDayKey } from '../calendar/plan_calendar_rules';
import { ACTIVITY_PLAN_FORM_KEY } from '../planning_keys';
import {
  activityDeleteRequest,
  activityMonthRequest,
  activitySubmitRequest,
} from './activity_planning_rules';

export interface ActivityPlanningState extends MonthPlansState<ActivityPlanning>, MonthPlansActions {
  openForm(activity?: ActivityPlanning): Promise<void>;
  deleteActivity(id: string): Promise<void>;
}

export interface ActivityPlanningArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly close: (result?: string) => void;
}

/** The month's planned activities of the user, by day; drafts are edited or deleted, the month submitted. */
export function createActivityPlanningState(args: ActivityPlanningArgs): StoreApi<ActivityPlanningState> {
  const { brand, menu } = args;
  const api = new FetchApi();
  return createStore<ActivityPlanningState>((set, get) => {
    const core = monthPlans<ActivityPlanning>(
      {
        brand,
        monthRequest: activityMonthRequest,
        fetchMonth: (b, fields, token, udid) =>
          api.getBrandActivityPlans(brandContextOf(b), fields, token, udid),
        readRecord: activityPlanningFromJson,
        mayAskToSubmit: true,
        submitFinal: (date, token, udid) =>
          api.saveBrandActivityPlan(brandContextOf(brand), activitySubmitRequest(date), token, udid),
        close: args.close,
      },
      set,
      get,
    );
    return {
      ...initialMonthState<ActivityPlanning>(),
      ...core,
      async openForm(activity) {
        const date = get().selectedDate;
        const plans = get().byDay[planDayKey(date)] ?? [];
        const answer = await openModulePage<string>(ACTIVITY_PLAN_FORM_KEY, menu.name ?? '', {
          brand,
          menu,
          plans,
          now: date.toISOString(),
          dayHasPlans: plans.length > 0,
          planToEdit: activity,
        });
        if (answer === undefined) return;
        dialogHost().showSnackBar(answer === 'saved' ? 'Plan Created Successfully' : answer);
        void core.fetchPlans(get().selectedDate);
      },
      async deleteActivity(id) {
        const answer = await dialogHost().showResponseDialog({
          title: 'Do you really want to delete the Activity Planning?',
          positiveButtonText: 'Yes',
          negativeButtonText: 'Cancel',
        });
        if (answer !== true) return;
        set({ isLoading: true });
        // A successful delete reloads the month, whose reply ends the busy state.
        let reloading = false;
        try {
          const reply = await api.saveBrandActivityPlan(
            brandContextOf(brand),
            activityDeleteRequest(id),
            core.token(),
            GlobalParam.udid,
          );
          if (reply === null) {
            dialogHost().showSnackBar('something went wrong');
            return;
          }
          dialogHost().showSnackBar(String(reply.message ?? ''));
          if (reply.status === true) {
            reloading = true;
            void core.fetchPlans(get().selectedDate);
          }
        } catch {
          dialogHost().showSnackBar('something went wrong');
        } finally {
          if (!reloading) set({ isLoading: false });
        }
      },
    };
  });
}
