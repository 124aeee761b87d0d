import { appStart } from '../../../../app_wide/app_restart';
import type { Brand } from '../../../../db_model/brand';
import type { BrandControl } from '../../../../db_model/brand_control';
import type { BrandInfo } from '../../../../db_model/brand_info';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { MenuHandler } from '../../../../handler/menu_handler';
import type { Checkin } from '../../../../model/check_in_model';
import { channelModelMap, type ChannelModel } from '../../../../model/channel_model';
import type { Plan } from '../../../../model/followup';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { Location } from '../../../../platform/location/location';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { validateSfaChannelUpdate } from '../../../../utils/essentials/validators/validate_sfa_channel_update';
import {
  checkIfB2bcOrSfaIsCheckedIn,
  getIfB2bcOrSfaIsCheckedIn,
} from '../../../../utils/essentials/visit_state/check_in_state';
import { openModulePage } from '../../../common_view/module_page';
import { openModuleRoute } from '../../../common_view/module_route';
import {
  CHECK_IN_TEXTS,
  decideCheckIn,
  planCheckInFence,
  takeCheckInReading,
  type CheckInRefusal,
} from './check_in_rules';
import { storeAndQueueCheckIn } from './check_in_store';
import { planCheckin, planCheckInMenu } from './todays_plan_rules';

/** What the plan screen's check-ins work with, read once when the screen opens. */
export interface PlanContext {
  readonly brand: Brand;
  readonly user: User | null;
  readonly brandInfo: BrandInfo | null;
  readonly brandControl: BrandControl | null;
  readonly preferences: Preferences;
  readonly location: Location;
}

export const UPDATE_MENU_MISSING = 'Channel update menu not found, Contact Admin';

/** Opens the in-visit menu of a visit; the plan screen reloads when it is shown again. */
export function openVisitMenuPage(brand: Brand, menu: Menu): void {
  openModuleRoute('menu_page', { brand, menu });
}

/** A channel update is still in the queue: the channel cannot be updated again until it is sent. */
async function updateIsQueued(dbCode: string, channelId: string): Promise<boolean> {
  const queued = await VTDatabase.get.getBucketByChannel(dbCode);
  return queued.some((data) => channelModelMap(data).channel_id === channelId);
}

/**
 * The channel-update dialogs; true when the user went to the update screen,
 * so that the check-in is tried again on the channel as it is now stored.
 */
async function promptUpdate(ctx: PlanContext, channelId: string, needLatLong: boolean): Promise<boolean> {
  const dbCode = ctx.brand.brand_code ?? '';
  const host = dialogHost();
  if (await updateIsQueued(dbCode, channelId)) {
    await host.showResponseDialog({
      title: CHECK_IN_TEXTS.updateQueuedTitle,
      description: CHECK_IN_TEXTS.updateQueued,
      positiveButtonText: 'OKay',
    });
    return false;
  }
  const answer = await host.showResponseDialog({
    title: CHECK_IN_TEXTS.updateTitle,
    description: needLatLong ? CHECK_IN_TEXTS.updateLatLong : CHECK_IN_TEXTS.updateFields,
    positiveButtonText: 'Update',
    negativeButtonText: 'Back',
    barrierDismissible: false,
  });
  if (answer !== true) return false;
  const menu = MenuHandler.getMenuByMenuKey(ctx.preferences, dbCode, 'channel_registration');
  if (menu === undefined) {
    host.showSnackBar(UPDATE_MENU_MISSING);
    return false;
  }
  const channel = await VTDatabase.get.getChannelById(channelId, dbCode);
  const start = appStart();
  await openModulePage<string>('channel_registration', menu.name ?? '', {
    brand: ctx.brand,
    menu,
    channel,
    mode: 'ChannelUpdateOrCreate',
  });
  // A restart closed the form (a logout, a lock): the check-in went with the screen it was made on.
  return appStart() === start;
}

/**
 * Tells the user why a check-in did not go ahead; true when the channel was
 * sent to its update screen and the check-in should be tried again.
 */
export async function answerRefusal(
  ctx: PlanContext,
  refusal: CheckInRefusal,
  channelId: string,
): Promise<boolean> {
  switch (refusal.kind) {
    case 'openVisit':
      await checkIfB2bcOrSfaIsCheckedIn(ctx.preferences, ctx.brand);
      return false;
    case 'permission':
      return false;
    case 'gpsOff':
    case 'outOfRange':
      dialogHost().showSnackBar(refusal.message);
      return false;
    case 'channelWithoutPosition':
      return promptUpdate(ctx, channelId, true);
    case 'channelUpdate':
      return promptUpdate(ctx, channelId, false);
  }
}

/** One attempt's checks on one reading; the stored channel is read anew for each attempt. */
async function checkOnce(ctx: PlanContext, record: Checkin) {
  const dbCode = ctx.brand.brand_code ?? '';
  const channelId = record.channel_id ?? '';
  const channel: ChannelModel | null = await VTDatabase.get.getChannelById(channelId, dbCode);
  const reading = await takeCheckInReading(ctx.location, ctx.brandControl, planCheckInFence);
  const channelUpdateNeeded =
    ctx.brandControl !== null &&
    !(await validateSfaChannelUpdate(record, ctx.brand, ctx.brandControl, ctx.preferences, channel));
  return decideCheckIn({
    openVisit: getIfB2bcOrSfaIsCheckedIn(ctx.preferences, ctx.brand),
    controls: ctx.brandControl,
    reading,
    channelLatLong: channel?.channel_lat_long,
    channelUpdateNeeded,
    fence: planCheckInFence,
  });
}

/**
 * Checks in at a plan's channel: the rules on one reading, then the visit is
 * stored and queued, the plan marked and the in-visit menu opened. Gives
 * whether the visit was opened.
 */
export async function checkInFromPlan(
  ctx: PlanContext,
  plan: Plan,
  now: Date = new Date(),
): Promise<boolean> {
  if (getIfB2bcOrSfaIsCheckedIn(ctx.preferences, ctx.brand)) {
    await checkIfB2bcOrSfaIsCheckedIn(ctx.preferences, ctx.brand);
    return false;
  }
  const record = planCheckin(plan, ctx.brandInfo, now);
  for (;;) {
    const decision = await checkOnce(ctx, record);
    if (!decision.ok) {
      if (await answerRefusal(ctx, decision.refusal, record.channel_id ?? '')) continue;
      return false;
    }
    const menu = planCheckInMenu(
      MenuHandler.getMenuByMenuKey(ctx.preferences, ctx.brand.brand_code ?? '', 'check_in'),
    );
    const stored = await storeAndQueueCheckIn({
      preferences: ctx.preferences,
      brand: ctx.brand,
      user: ctx.user,
      menu,
      checkin: { ...record, latitude: decision.latitude, longitude: decision.longitude },
      visitId: record.id ?? '',
      randomId: record.randomId ?? '',
      now,
    });
    await VTDatabase.get.updateTodayPlan(ctx.brand.brand_code ?? '', stored.channel_id ?? '', 'checkedIn');
    openVisitMenuPage(ctx.brand, menu);
    return true;
  }
}
