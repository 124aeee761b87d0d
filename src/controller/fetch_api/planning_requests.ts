import type { FormFields, TextFields } from '../../handler/form_fields';
import { checkedPost, formPost, type Address } from './brand_request';
import type { BrandArg, ReplyMap } from './request_core';

/** A plan asked or saved with a multipart body and the caller's device id, the reply as it comes. */
function planForm(url: Address) {
  return (brand: BrandArg, body: FormFields, token: string, deviceId: string): Promise<ReplyMap | null> =>
    formPost(brand, token, url, body, deviceId);
}

/** The same with URL-encoded fields, kept only when the token check passes. */
function checkedPlan(url: Address) {
  return (brand: BrandArg, body: TextFields, token: string, deviceId: string): Promise<ReplyMap | null> =>
    checkedPost(brand, token, url, body, deviceId);
}

/** Business planning: the activity planner, plans, visit plans, journey plans, tasks and forecasts. */
export const planningRequests = {
  getBrandActivityPlans: planForm((api) => api.getBrandActivityPlansUrl),
  getBrandPlans: planForm((api) => api.plansApi),
  saveBrandActivityPlan: planForm((api) => api.saveBrandActivityPlanUrl),
  getBrandVisitPlan: planForm((api) => api.visitPlanApi),
  getBrandPJP: checkedPlan((api) => api.pjpApi),
  getBrandForecasts: checkedPlan((api) => api.forecastApi),

  /** The day's tasks of the activity planner, a new or changed task, or the answers on an activity. */
  getActivityPlan(brand: BrandArg, token: string, fields: TextFields): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.activityPlan, fields);
  },

  /** A channel's task follow-ups of a day, or the save of one. */
  getBrandTasks(
    brand: BrandArg,
    fields: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.tasksApi, fields, deviceId);
  },
};
