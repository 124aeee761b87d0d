import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { VTDatabase } from '../../../../database/vt_database';
import { MenuHandler } from '../../../../handler/menu_handler';
import { checkinFromJson, checkinToJson, type Checkin } from '../../../../model/check_in_model';
import type { Followup } from '../../../../model/followup';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  checkIfB2bcOrSfaIsCheckedIn,
  getIfB2bcOrSfaIsCheckedIn,
  readStoredCheckin,
  saveCheckInInSharedPreferences,
} from '../../../../utils/essentials/visit_state/check_in_state';
import { b2bcCheckInKey, sfaCheckInKey } from '../../../../utils/vt_constants';
import { decideCheckIn, followUpCheckInFence, takeCheckInReading } from './check_in_rules';
import { MENU_NOT_ENABLED } from './activity_plan_check_in';
import { b2bcVisitKind, followupCheckin, type B2bcVisitKind } from './follow_up_rules';
import { answerRefusal, openVisitMenuPage, type PlanContext } from './todays_plan_check_in';
import { sendVisitTap, settleHeldVisit, visitTap, type VisitReader, type VisitTap } from './visit_tap';

const readerOf = (ctx: PlanContext): VisitReader => ({
  brand: brandContextOf(ctx.brand),
  deviceId: GlobalParam.udid,
  token: ctx.user?.token ?? '',
});

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The lead or account of the open visit the device holds: a B2B2C visit first, then a channel visit. */
function openVisitChannel(ctx: PlanContext): string | undefined {
  const dbCode = ctx.brand.brand_code ?? '';
  const open =
    readStoredCheckin(ctx.preferences, b2bcCheckInKey(dbCode)) ??
    readStoredCheckin(ctx.preferences, sfaCheckInKey(dbCode));
  return open?.channel_id ?? undefined;
}

function openMenuOf(ctx: PlanContext, kind: B2bcVisitKind): boolean {
  const menu = MenuHandler.getMenuByMenuKey(ctx.preferences, ctx.brand.brand_code ?? '', kind.menuKey);
  if (menu === undefined) {
    dialogHost().showSnackBar(MENU_NOT_ENABLED);
    return false;
  }
  openVisitMenuPage(ctx.brand, menu);
  return true;
}

/** Sends the check-in at once and, once the server accepts it, opens the visit on the device. */
async function sendCheckIn(
  ctx: PlanContext,
  followup: Followup,
  made: () => Checkin,
  kind: B2bcVisitKind,
  tap: VisitTap,
) {
  const host = dialogHost();
  const brand = ctx.brand;
  const dbCode = brand.brand_code ?? '';
  const context = brandContextOf(brand);
  // While no answer came for a card, a tap on it again sends the check-in of the first tap.
  const reply = await sendVisitTap(tap, {
    type: kind.requestType,
    at: followup.channelId ?? '',
    make: () => ({ ...checkinToJson(made()), type: kind.requestType }),
    send: (key, body) =>
      new FetchApi().saveCheckIn(withIntent(context, key), body, GlobalParam.udid, ctx.user?.token ?? ''),
    reader: readerOf(ctx),
    left: () => false,
  });
  // No answer and not found done: what was found was said; nothing is stored.
  if (reply === undefined) return false;
  if (reply.status !== true) {
    host.showSnackBar(String(reply.message ?? ''));
    return false;
  }
  const data = isMap(reply.data) ? reply.data : {};
  const server = checkinFromJson(data.check_in_info, { channelCode: followup.channel_code ?? '' });
  await VTDatabase.get.updateTodayFollowupCheckInStatus(dbCode, server.channel_id ?? '', 'checkedIn');
  if (kind.menuKey === 'check_in') {
    await saveCheckInInSharedPreferences(ctx.preferences, dbCode, server);
  } else {
    await ctx.preferences.setString(b2bcCheckInKey(dbCode), JSON.stringify(checkinToJson(server)));
  }
  return openMenuOf(ctx, kind);
}

/**
 * Settles a card's check-in that a reload or a return left without its outcome, as Today's Plan opens:
 * found open at the server, its visit is the device's, and its cards show it checked in as the
 * check-in's answer would have.
 */
export async function settleHeldFollowupCheckIn(
  ctx: PlanContext,
  tap: VisitTap,
  left: () => boolean,
): Promise<void> {
  if (GlobalParam.isInternetAvailable !== true) return;
  if ((await settleHeldVisit(tap, readerOf(ctx), left)) !== 'done') return;
  const channelId = openVisitChannel(ctx);
  if (channelId !== undefined)
    await VTDatabase.get.updateTodayFollowupCheckInStatus(ctx.brand.brand_code ?? '', channelId, 'checkedIn');
}

/**
 * The check-in of a B2B CRM card: reopens the visit when it is already at this
 * lead or account; else, after the user confirms, the rules on one reading,
 * then the server's check-in. Gives whether a visit menu was opened.
 */
export async function checkInFromFollowup(
  ctx: PlanContext,
  followup: Followup,
  now: Date = new Date(),
  tap: VisitTap = visitTap(ctx.preferences, ctx.brand.brand_code ?? '', 'check_in'),
): Promise<boolean> {
  const kind = b2bcVisitKind(followup);
  // A check-in that got no reply may have opened a visit at the server: it is known before another goes.
  const settled = await settleHeldVisit(tap, readerOf(ctx), () => false);
  if (getIfB2bcOrSfaIsCheckedIn(ctx.preferences, ctx.brand)) {
    const here = openVisitChannel(ctx);
    if (here === undefined || here !== followup.channelId) {
      await checkIfB2bcOrSfaIsCheckedIn(ctx.preferences, ctx.brand);
      return false;
    }
    // Found done, the check-in is shown on its card as its answer would have shown it.
    if (settled === 'done')
      await VTDatabase.get.updateTodayFollowupCheckInStatus(
        ctx.brand.brand_code ?? '',
        followup.channelId ?? '',
        'checkedIn',
      );
    return openMenuOf(ctx, kind);
  }
  const answer = await dialogHost().showResponseDialog({
    title: `Are you sure you want to check-in to ${followup.channel_name ?? ''}`,
    positiveButtonText: 'yes',
    negativeButtonText: 'no',
  });
  if (answer !== true) return false;
  const dbCode = ctx.brand.brand_code ?? '';
  if (MenuHandler.getMenuByMenuKey(ctx.preferences, dbCode, kind.menuKey) === undefined) {
    dialogHost().showSnackBar(MENU_NOT_ENABLED);
    return false;
  }
  const record = followupCheckin(followup, ctx.brandInfo, now);
  const reading = await takeCheckInReading(ctx.location, ctx.brandControl, followUpCheckInFence);
  const decision = decideCheckIn({
    openVisit: false,
    controls: ctx.brandControl,
    reading,
    channelLatLong: followup.channelLatLong,
    // A lead or account has no channel master to complete.
    channelUpdateNeeded: false,
    fence: followUpCheckInFence,
  });
  if (!decision.ok) {
    // A lead has no stored channel to update: a missing position is only told.
    if (decision.refusal.kind === 'channelWithoutPosition')
      dialogHost().showSnackBar(decision.refusal.message);
    else await answerRefusal(ctx, decision.refusal, followup.channelId ?? '');
    return false;
  }
  return sendCheckIn(
    ctx,
    followup,
    () => ({ ...record, latitude: decision.latitude, longitude: decision.longitude }),
    kind,
    tap,
  );
}
