import { GlobalParam } from '../../../../app_wide/global_param';
import { STATUS, type BucketData } from '../../../../db_model/bucket_data';
import { VTDatabase } from '../../../../database/vt_database';
import { MenuHandler } from '../../../../handler/menu_handler';
import { activityCheckinToJson, type ActivityCheckin } from '../../../../model/check_in_model';
import type { Plan } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { getRandomNumber } from '../../../../model/order_acceptance_report_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  checkIfB2bcOrSfaIsCheckedIn,
  getIfB2bcOrSfaIsCheckedIn,
} from '../../../../utils/essentials/visit_state/check_in_state';
import { activityCheckInKey } from '../../../../utils/vt_constants';
import { CHECK_IN_TEXTS, positionText, takeCheckInReading } from './check_in_rules';
import { deviceTimeText, startUploadIfOnline } from './check_in_store';
import { openVisitMenuPage, type PlanContext } from './todays_plan_check_in';

export const MENU_NOT_ENABLED = 'Menu not enabled. Contact admin';

/** The activity check-in of a plan: one device-made text is both its id and its random id. */
export function activityPlanCheckin(plan: Plan, userCode: string, now: Date): ActivityCheckin {
  const id = `${userCode}${getRandomNumber()}`;
  return {
    checkInTime: deviceTimeText(now),
    activityFromTime: plan.activityFromTime,
    activityToTime: plan.activityToTime,
    // The plan's code is not sent with the check-in.
    activityCode: undefined,
    activityId: plan.activityId,
    activityName: plan.activityName,
    randomId: id,
    id,
    latitude: '',
    longitude: '',
    subordinateId: null,
    channelId: plan.channelId ?? '',
  };
}

/** The queue row of an activity check-in; the visit's later rows find it by the activity's id. */
export function activityCheckInRow(
  ctx: PlanContext,
  menu: Menu,
  record: ActivityCheckin,
  now: Date,
): BucketData {
  const brand = ctx.brand;
  return {
    key: menu.key ?? '',
    menuName: menu.name ?? '',
    time: deviceTimeText(now),
    data: JSON.stringify(activityCheckinToJson(record)),
    attachment: '',
    brandCode: brand.brand_code ?? '',
    brandToken: brand.brand_token ?? '',
    userToken: ctx.user?.token ?? '',
    udId: GlobalParam.udid,
    checkOutTempId: record.activityId ?? '',
    status: STATUS.ACTIVE,
    response: '',
    subtitle: record.activityName ?? '',
    headline: '',
    hostUrl: brand.host_url ?? '',
  };
}

/**
 * Checks in to a planned activity after the user confirms: no geofence and no
 * channel update, the position only where the brand captures one. Gives
 * whether the visit was opened.
 */
export async function checkInToActivity(
  ctx: PlanContext,
  plan: Plan,
  now: Date = new Date(),
): Promise<boolean> {
  const host = dialogHost();
  if (getIfB2bcOrSfaIsCheckedIn(ctx.preferences, ctx.brand)) {
    await checkIfB2bcOrSfaIsCheckedIn(ctx.preferences, ctx.brand);
    return false;
  }
  const answer = await host.showResponseDialog({
    title: `Are you sure you want to check-in to ${plan.activityName}`,
    positiveButtonText: 'yes',
    negativeButtonText: 'no',
  });
  if (answer !== true) return false;
  const dbCode = ctx.brand.brand_code ?? '';
  // Without the menu the visit could be neither queued nor shown: nothing is stored.
  const menu = MenuHandler.getMenuByMenuKey(ctx.preferences, dbCode, 'activity_check_in');
  if (menu === undefined) {
    host.showSnackBar(MENU_NOT_ENABLED);
    return false;
  }
  const reading = await takeCheckInReading(ctx.location, ctx.brandControl);
  if (reading.kind === 'permission') return false;
  if (reading.kind === 'gpsOff') {
    host.showSnackBar(CHECK_IN_TEXTS.gpsOff);
    return false;
  }
  let record = activityPlanCheckin(plan, ctx.brandInfo?.brand_channel_user_code ?? '', now);
  if (reading.kind === 'fix') {
    record = {
      ...record,
      latitude: positionText(reading.position.latitude),
      longitude: positionText(reading.position.longitude),
    };
  }
  await ctx.preferences.setString(activityCheckInKey(dbCode), JSON.stringify(activityCheckinToJson(record)));
  await VTDatabase.get.insertBucketData(activityCheckInRow(ctx, menu, record, now));
  startUploadIfOnline(dbCode);
  await VTDatabase.get.updateTodayPlan(dbCode, '', 'checkedIn', { activityId: record.activityId ?? '' });
  openVisitMenuPage(ctx.brand, menu);
  return true;
}
