import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { activityPlanningFromJson, type ActivityPlanning } from '../../../../model/activity_planning';
import { heldScreenIntents, screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  refusalSays,
  sendTap,
  settlePending,
  type Settling,
} from '../../../../utils/essentials/one_tap/send_tap';
import { openModulePage } from '../../../common_view/module_page';
import { createMonthPlans, monthDays, type MonthPlansState } from '../calendar/month_plans_state';
import { planDayKey, planMonthText } from '../calendar/plan_calendar_rules';
import { ACTIVITY_PLAN_FORM_KEY } from '../planning_keys';
import {
  ALREADY_DELETED,
  activityDeleteRequest,
  activityMonthRequest,
  activitySubmitRequest,
} from './activity_planning_rules';

export interface ActivityPlanningOwn {
  load(): Promise<void>;
  openForm(activity?: ActivityPlanning): Promise<void>;
  deleteActivity(id: string): Promise<void>;
}

export type ActivityPlanningState = MonthPlansState<ActivityPlanning> & ActivityPlanningOwn;

export interface ActivityPlanningArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly close: (result?: string) => void;
}

/** The month's planned activities of the user, by day; drafts are edited or deleted, the month submitted. */
export function createActivityPlanningState(args: ActivityPlanningArgs): StoreApi<ActivityPlanningState> {
  const { brand, menu } = args;
  const api = new FetchApi();
  // One key per delete of an activity until its outcome is known: tapped again after a lost reply,
  // it is matched to the first.
  const deleteSlot = `activity_plan_delete_${brand.brand_code ?? ''}_`;
  const deleting = (id: string) => screenIntent(`${deleteSlot}${id}`);
  return createMonthPlans<ActivityPlanning, ActivityPlanningOwn>(
    {
      brand,
      monthRequest: activityMonthRequest,
      fetchMonth: (b, fields, token, udid) =>
        api.getBrandActivityPlans(brandContextOf(b), fields, token, udid),
      readRecord: activityPlanningFromJson,
      mayAskToSubmit: true,
      finalRequest: activitySubmitRequest,
      submitFinal: (b, fields, token, udid) => api.saveBrandActivityPlan(b, fields, token, udid),
      close: args.close,
    },
    (core, { get, set }) => {
      /** The month read again shows whether the activity is gone. */
      const deleteSettling = (id: string): Settling => ({
        read: async () =>
          !(await core.fetchPlans())
            ? 'unknown'
            : Object.values(monthDays(get()).byDay).some((day) => day.some((plan) => plan.id === id))
              ? 'notDone'
              : 'done',
      });
      return {
        async load() {
          await core.load();
          // Deletes of the month shown that a reload or a return left without their outcome: each is
          // settled by the month read (and said); one of another month waits for its next tap.
          for (const intent of heldScreenIntents(deleteSlot)) {
            const sent = deleteSent(intent.sent()?.made);
            if (core.left()) return;
            if (sent?.month !== planMonthText(get().selectedDate)) continue;
            await settlePending({ intent, settledBy: deleteSettling(sent.id), left: core.left });
          }
        },
        async openForm(activity) {
          const date = get().selectedDate;
          const plans = monthDays(get()).byDay[planDayKey(date)] ?? [];
          const answer = await openModulePage<string>(ACTIVITY_PLAN_FORM_KEY, menu.name ?? '', {
            brand,
            menu,
            plans,
            now: date.toISOString(),
            dayHasPlans: plans.length > 0,
            planToEdit: activity,
          });
          // However the form was left: a plan sent with no answer may have been drafted, and the
          // day the user goes back to shows what the server holds.
          if (answer !== undefined)
            dialogHost().showSnackBar(answer === 'saved' ? 'Plan Created Successfully' : answer);
          void core.fetchPlans();
        },
        async deleteActivity(id) {
          const answer = await dialogHost().showResponseDialog({
            title: 'Do you really want to delete the Activity Planning?',
            positiveButtonText: 'Yes',
            negativeButtonText: 'Cancel',
          });
          if (answer !== true) return;
          set({ sending: true });
          try {
            const fields = activityDeleteRequest(id);
            const intent = deleting(id);
            const month = planMonthText(get().selectedDate);
            const reply = await sendTap({
              intent,
              signature: JSON.stringify(fields),
              send: (key) => {
                // The activity and its month, for the calendar opened anew to settle the delete by.
                intent.made(key, () => JSON.stringify({ id, month }));
                return api.saveBrandActivityPlan(
                  withIntent(brandContextOf(brand), key),
                  fields,
                  core.token(),
                  GlobalParam.udid,
                );
              },
              settledBy: deleteSettling(id),
              left: core.left,
            });
            if (core.left()) return;
            if (reply === undefined) {
              if (GlobalParam.isInternetAvailable !== true) dialogHost().showSnackBar('something went wrong');
              return;
            }
            dialogHost().showSnackBar(String(reply.message ?? ''));
            // Deleted now or by an earlier delete: the month read again no longer lists it.
            if (reply.status === true || refusalSays(reply, ALREADY_DELETED)) await core.fetchPlans();
          } catch {
            dialogHost().showSnackBar('something went wrong');
          } finally {
            if (!core.left()) set({ sending: false });
          }
        },
      };
    },
  );
}

/** The activity and the month of a delete as kept with its key; nothing when none was kept. */
function deleteSent(made: string | undefined): { readonly id: string; readonly month: string } | undefined {
  try {
    const kept = JSON.parse(made ?? '') as unknown;
    if (typeof kept !== 'object' || kept === null) return undefined;
    const { id, month } = kept as Record<string, unknown>;
    return typeof id === 'string' && typeof month === 'string' ? { id, month } : undefined;
  } catch {
    return undefined;
  }
}
