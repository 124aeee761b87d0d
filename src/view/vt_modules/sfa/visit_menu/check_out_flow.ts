import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { BrandControl } from '../../../../db_model/brand_control';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { STATUS, type BucketData } from '../../../../db_model/bucket_data';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import {
  activityCheckinFromJson,
  activityCheckoutToJson,
  checkinIRMFromJson,
  checkinIRMToJson,
  checkinToJson,
  checkoutToJson,
  type Checkin,
} from '../../../../model/check_in_model';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { Location } from '../../../../platform/location/location';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import {
  activityCheckInKey,
  b2bcCheckInKey,
  influencerCheckInKey,
  sfaCheckInKey,
} from '../../../../utils/vt_constants';
import { deviceTimeText, startUploadIfOnline, visitRandomId } from '../visit/check_in_store';
import {
  heldVisitType,
  sendVisitTap,
  settleHeldVisit,
  type VisitReader,
  type VisitSend,
  type VisitTap,
} from '../visit/visit_tap';
import { checkOutPosition, REFUSAL_TEXTS, type CheckOutPosition } from './check_out_position';

/** What a check-out flow takes from the in-visit menu page and gives back to it. */
export interface CheckOutPage {
  readonly brand: Brand;
  readonly brandInfo: BrandInfo | null;
  readonly brandControls: BrandControl | null;
  readonly user: User | null;
  readonly preferences: Preferences;
  readonly location: Location;
  /** The lead or influencer check-out sent at once: a tap again after a lost reply is the same one. */
  readonly checkOutTap: VisitTap;
  setLoading(on: boolean): void;
  /** After a check-out was stored or accepted: the opener's callback, then the page closes. */
  finish(): void;
  /** The visited channel has no position while the geofence applies. */
  promptChannelUpdate(checkin: Checkin): Promise<void>;
}

/** The local date and time as the check-out records carry it: "2026-12-21 09:05:03.123". */
export const checkOutTimeText = deviceTimeText;

/** The same moment in ISO 8601 without a zone: "2026-12-21T09:05:03.123". */
export const isoLocalText = (now: Date): string => deviceTimeText(now).replace(' ', 'T');

/** The body of a queued check-out: its type first, then every entry that has a value, in order. */
function bodyOf(type: string, record: Record<string, string | null | undefined>): Record<string, string> {
  const body: Record<string, string> = { type };
  for (const [key, value] of Object.entries(record))
    if (value !== null && value !== undefined) body[key] = value;
  return body;
}

function refuse(page: CheckOutPage, position: CheckOutPosition): boolean {
  if (position.ok) return false;
  page.setLoading(false);
  const refusal = position.refusal;
  if (refusal !== 'permission' && refusal !== 'channelWithoutPosition') {
    dialogHost().showSnackBar(REFUSAL_TEXTS[refusal]);
  }
  return true;
}

async function queue(
  page: CheckOutPage,
  menu: Menu,
  body: Record<string, string>,
  tempId: string,
  subtitle: string,
  now: Date,
): Promise<void> {
  const { brand } = page;
  const row: BucketData = {
    key: menu.key ?? '',
    menuName: menu.name ?? '',
    time: checkOutTimeText(now),
    data: JSON.stringify(body),
    attachment: '',
    brandCode: brand.brand_code ?? '',
    brandToken: brand.brand_token ?? '',
    userToken: page.user?.token ?? '',
    udId: GlobalParam.udid,
    checkOutTempId: tempId,
    status: STATUS.ACTIVE,
    response: '',
    subtitle,
    headline: '',
    hostUrl: brand.host_url ?? '',
  };
  await VTDatabase.get.insertBucketData(row);
}

/**
 * The channel check-out: the position (with the geofence where it applies at
 * check-out), then the queued row, today's plan marked, the visit closed on
 * the device. True when the visit ended.
 */
export async function checkLocationNeedsAndCheckOut(
  page: CheckOutPage,
  menu: Menu,
  checkin: Checkin,
): Promise<boolean> {
  page.setLoading(true);
  try {
    const dbCode = page.brand.brand_code ?? '';
    let latLong: string | null | undefined;
    const controls = page.brandControls;
    if (controls?.capture_location === true && controls.geo_fencing.enabled) {
      const channel = await VTDatabase.get.getChannelById(checkin.channel_id ?? '', dbCode);
      latLong = channel?.channel_lat_long;
    }
    const position = await checkOutPosition(page.location, controls, { channelLatLong: latLong });
    if (!position.ok && position.refusal === 'channelWithoutPosition') {
      page.setLoading(false);
      await page.promptChannelUpdate(checkin);
      return false;
    }
    if (refuse(page, position) || !position.ok) return false;
    return await checkOut(page, menu, position);
  } catch (error) {
    console.error('The check-out stopped', error);
    page.setLoading(false);
    dialogHost().showSnackBar('something went wrong');
    return false;
  }
}

async function checkOut(
  page: CheckOutPage,
  menu: Menu,
  position: { latitude: string; longitude: string },
): Promise<boolean> {
  const dbCode = page.brand.brand_code ?? '';
  const visit = readStoredCheckin(page.preferences, sfaCheckInKey(dbCode));
  if (visit === null) {
    page.setLoading(false);
    return false;
  }
  const now = new Date();
  const record = checkoutToJson({
    randomId: visitRandomId(page.brandInfo),
    id: visit.id,
    channel_type_id: visit.channel_type_id,
    geoId: visit.geo_location_id,
    beatId: visit.beat_id,
    channelId: visit.channel_id,
    channelTypeLevel: visit.channel_type_level,
    latitude: position.latitude,
    longitude: position.longitude,
    checkInTime: visit.checkinTime,
    checkOutTime: checkOutTimeText(now),
    channel_name: visit.channel_name,
    subordinateId: visit.subordinate_id,
  });
  await queue(page, menu, bodyOf('check_out', record), visit.id ?? '', visit.channel_name ?? '', now);
  await VTDatabase.get.updateTodayPlan(dbCode, visit.channel_id ?? '', 'checkedOut');
  startUploadIfOnline(dbCode);
  await page.preferences.remove(sfaCheckInKey(dbCode));
  page.finish();
  return true;
}

/** The activity check-out, queued like the channel's; true when the visit ended. */
export async function checkActivityLocationNeedsAndCheckout(
  page: CheckOutPage,
  menu: Menu,
): Promise<boolean> {
  page.setLoading(true);
  try {
    const position = await checkOutPosition(page.location, page.brandControls);
    if (refuse(page, position) || !position.ok) return false;
    const dbCode = page.brand.brand_code ?? '';
    const text = page.preferences.getString(activityCheckInKey(dbCode));
    if (text === null) {
      page.setLoading(false);
      return false;
    }
    const activity = activityCheckinFromJson(JSON.parse(text));
    const now = new Date();
    const record = activityCheckoutToJson({
      randomId: visitRandomId(page.brandInfo),
      id: activity.id,
      activityId: activity.activityId,
      latitude: position.latitude,
      longitude: position.longitude,
      checkInTime: activity.checkInTime,
      checkOutTime: checkOutTimeText(now),
      activityName: activity.activityName,
      subordinateId: activity.subordinateId,
    });
    const body = bodyOf('activity_check_out', record);
    await queue(page, menu, body, activity.id ?? '', activity.activityName ?? '', now);
    await VTDatabase.get.updateTodayPlan(dbCode, '', 'checkedOut', { activityId: activity.activityId ?? '' });
    startUploadIfOnline(dbCode);
    await page.preferences.remove(activityCheckInKey(dbCode));
    page.finish();
    return true;
  } catch (error) {
    console.error('The activity check-out stopped', error);
    page.setLoading(false);
    dialogHost().showSnackBar('something went wrong');
    return false;
  }
}

const api = new FetchApi();

const readerOf = (page: CheckOutPage): VisitReader => ({
  brand: brandContextOf(page.brand),
  deviceId: GlobalParam.udid,
  token: page.user?.token ?? '',
});

/** Sends a lead or influencer check-out; the visit ends only when the server accepts it. */
async function sendCheckOut(
  page: CheckOutPage,
  checkOut: Omit<VisitSend, 'left' | 'reader'>,
  accepted: () => Promise<void>,
): Promise<boolean> {
  // A check-out no answer came to and found done by the server's open visit ends the visit as its answer would.
  const reply = await sendVisitTap(page.checkOutTap, { ...checkOut, reader: readerOf(page), left: () => false });
  if (reply?.status === true) {
    await accepted();
    page.finish();
    return true;
  }
  page.setLoading(false);
  // No answer: what the server's open visit showed was said; the visit stays open.
  if (reply !== undefined) dialogHost().showSnackBar(String(reply.message ?? ''));
  return false;
}

/**
 * Settles, when the in-visit menu opens, a lead's or an influencer's check-out that a reload or a
 * return left without its outcome: found done by the server's open visit, the visit ends on the device
 * as after the check-out's answer. True when it ended.
 */
export async function settleHeldCheckOut(page: CheckOutPage, left: () => boolean): Promise<boolean> {
  const type = heldVisitType(page.checkOutTap);
  if (type === undefined || GlobalParam.isInternetAvailable !== true) return false;
  const dbCode = page.brand.brand_code ?? '';
  const lead = type === 'b2b_check_out' ? readStoredCheckin(page.preferences, b2bcCheckInKey(dbCode)) : null;
  if ((await settleHeldVisit(page.checkOutTap, readerOf(page), left)) !== 'done') return false;
  if (lead !== null)
    await VTDatabase.get.updateTodayFollowupCheckInStatus(dbCode, lead.channel_id ?? '', 'checkedOut');
  return true;
}

/** The B2B2C lead check-out, sent at once after its feedback rule (checked by the caller). */
export async function b2bcCheckOut(page: CheckOutPage): Promise<boolean> {
  page.setLoading(true);
  try {
    const position = await checkOutPosition(page.location, page.brandControls);
    if (refuse(page, position) || !position.ok) return false;
    const dbCode = page.brand.brand_code ?? '';
    const lead = readStoredCheckin(page.preferences, b2bcCheckInKey(dbCode));
    if (lead === null) {
      page.setLoading(false);
      return false;
    }
    return await sendCheckOut(
      page,
      {
        type: 'b2b_check_out',
        at: lead.id ?? '',
        make: () => {
          const fields = checkinToJson(
            {
              ...lead,
              randomId: visitRandomId(page.brandInfo),
              latitude: position.latitude,
              longitude: position.longitude,
            },
            { type: 'b2b_check_out', checkOutTime: isoLocalText(new Date()) },
          );
          return bodyOf(fields.type ?? '', fields);
        },
        send: (key, body) =>
          api.saveCheckIn(
            withIntent(brandContextOf(page.brand), key),
            body,
            GlobalParam.udid,
            page.user?.token ?? '',
          ),
      },
      async () => {
        await page.preferences.remove(b2bcCheckInKey(dbCode));
        await VTDatabase.get.updateTodayFollowupCheckInStatus(dbCode, lead.channel_id ?? '', 'checkedOut');
      },
    );
  } catch (error) {
    console.error('The lead check-out stopped', error);
    page.setLoading(false);
    return false;
  }
}

/** The influencer check-out, sent at once after its rule and confirmation (asked by the caller). */
export async function influencerCheckOut(page: CheckOutPage): Promise<boolean> {
  page.setLoading(true);
  try {
    const position = await checkOutPosition(page.location, page.brandControls);
    if (refuse(page, position) || !position.ok) return false;
    const dbCode = page.brand.brand_code ?? '';
    const text = page.preferences.getString(influencerCheckInKey(dbCode));
    if (text === null) {
      page.setLoading(false);
      return false;
    }
    const influencer = checkinIRMFromJson(JSON.parse(text));
    return await sendCheckOut(
      page,
      {
        type: 'check_out',
        at: influencer.id ?? '',
        make: () => {
          const fields = checkinIRMToJson(
            {
              ...influencer,
              randomId: visitRandomId(page.brandInfo),
              latitude: position.latitude,
              longitude: position.longitude,
            },
            { type: 'check_out', checkoutTime: isoLocalText(new Date()) },
          );
          return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, value ?? '']));
        },
        send: (key, body) =>
          api.saveInfluencerCheckIn(
            withIntent(brandContextOf(page.brand), key),
            body,
            GlobalParam.udid,
            page.user?.token ?? '',
          ),
      },
      () => page.preferences.remove(influencerCheckInKey(dbCode)),
    );
  } catch (error) {
    console.error('The influencer check-out stopped', error);
    page.setLoading(false);
    return false;
  }
}
