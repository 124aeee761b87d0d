import type { FormFields, TextFields } from '../../handler/form_fields';
import { checkedPost, checkedWrite, formPost, formWrite, type Address } from './brand_request';
import type { BrandArg, IntentBrand, ReplyMap } from './request_core';

/** A plan asked with a multipart body and the caller's device id, the reply as it comes. */
function planForm(url: Address) {
  return (brand: BrandArg, body: FormFields, token: string, deviceId: string): Promise<ReplyMap | null> =>
    formPost(brand, token, url, body, deviceId);
}

/** A plan saved the same way, under the key of the user's tap. */
function planWrite(url: Address) {
  return (brand: IntentBrand, body: FormFields, token: string, deviceId: string): Promise<ReplyMap | null> =>
    formWrite(brand, token, url, body, deviceId);
}

/** A plan asked with URL-encoded fields, kept only when the token check passes. */
function checkedPlan(url: Address) {
  return (brand: BrandArg, body: TextFields, token: string, deviceId: string): Promise<ReplyMap | null> =>
    checkedPost(brand, token, url, body, deviceId);
}

/** A plan saved the same way, under the key of the user's tap. */
function checkedPlanWrite(url: Address) {
  return (brand: IntentBrand, body: TextFields, token: string, deviceId: string): Promise<ReplyMap | null> =>
    checkedWrite(brand, token, url, body, deviceId);
}

/** Business planning: the activity planner, plans, visit plans, journey plans, tasks and forecasts. */
export const planningRequests = {
  getBrandActivityPlans: planForm((api) => api.getBrandActivityPlansUrl),
  getBrandPlans: planForm((api) => api.plansApi),
  /** Creates, submits or deletes an activity plan (its fields name which). */
  saveBrandActivityPlan: planWrite((api) => api.saveBrandActivityPlanUrl),
  /** Saves a visit plan's draft, or submits the month's plans. */
  saveBrandVisitPlan: planWrite((api) => api.visitPlanApi),
  /** Adds a journey plan. */
  saveBrandPJP: checkedPlanWrite((api) => api.pjpApi),
  /** The forecasts ("type" "list") or one channel's ("type" "details"). */
  getBrandForecasts: checkedPlan((api) => api.forecastApi),
  /** Saves a channel's forecast quantities ("type" "add_update"). */
  saveBrandForecast: checkedPlanWrite((api) => api.forecastApi),

  /** The day's tasks of the activity planner ("type" "list"). */
  getActivityPlan(brand: BrandArg, token: string, fields: TextFields): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.activityPlan, fields);
  },

  /** A new or changed task of the activity planner, an action on one, or the answers on an activity. */
  saveActivityPlan(brand: IntentBrand, token: string, fields: TextFields): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.activityPlan, fields);
  },

  /** A channel's task follow-ups of a day ("type" "list"). */
  getBrandTasks(
    brand: BrandArg,
    fields: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.tasksApi, fields, deviceId);
  },

  /** A new task follow-up, or an action on one. */
  saveBrandTask(
    brand: IntentBrand,
    fields: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.tasksApi, fields, deviceId);
  },
};
