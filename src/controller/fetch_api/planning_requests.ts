import type { FormFields, TextFields } from '../../handler/form_fields';
import type { Api } from '../api';
import { brandCredentials, sendRequest, type BrandArg, type ReplyMap } from './request_core';

/** A plan asked or saved with a multipart body and the caller's device id, the reply as it comes. */
function planForm(url: (api: Api) => string) {
  return (brand: BrandArg, body: FormFields, token: string, deviceId: string): Promise<ReplyMap | null> =>
    sendRequest({
      url,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataForm', fields: body },
      rule: 'asIs',
    });
}

/** The same with URL-encoded fields, kept only when the token check passes. */
function checkedPlan(url: (api: Api) => string) {
  return (brand: BrandArg, body: TextFields, token: string, deviceId: string): Promise<ReplyMap | null> =>
    sendRequest({
      url,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataApi', fields: body },
      rule: 'verified',
    });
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
    return sendRequest({
      url: (api) => api.activityPlan,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataApi', fields },
      rule: 'verified',
    });
  },

  /** A channel's task follow-ups of a day, or the save of one. */
  getBrandTasks(
    brand: BrandArg,
    fields: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.tasksApi,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataApi', fields },
      rule: 'verified',
    });
  },
};
