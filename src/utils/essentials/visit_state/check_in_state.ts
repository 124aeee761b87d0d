import type { CheckInStatusModel } from '../../../controller/fetch_api/visit_uploads';
import type { Brand } from '../../../db_model/brand';
import type { BucketData } from '../../../db_model/bucket_data';
import type { User } from '../../../db_model/user';
import { VTDatabase } from '../../../database/vt_database';
import { MenuHandler } from '../../../handler/menu_handler';
import { checkinFromJson, checkinToJson, type Checkin } from '../../../model/check_in_model';
import type { Menu } from '../../../model/menu';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import type { Preferences } from '../../../platform/preferences/preferences';
import {
  activityCheckInKey,
  b2bcCheckInKey,
  influencerCheckInKey,
  prefCheckInEmployeeFeedback,
  sfaCheckInKey,
} from '../../vt_constants';

/** The answered-forms list of a channel or B2B2C visit. */
export const feedbackSubmittedIdsKey = (dbCode: string, channelId: string): string =>
  `feedback_submitted_ids${dbCode}${channelId}`;

export const checklistIdsKey = (dbCode: string): string => `checklist_ids${dbCode}`;

/** What a visit has recorded so far; a new check-in starts them all over. */
export const VISIT_FLAG_PREFIXES = [
  'check_in_book_order_',
  'check_in_no_book_order_',
  'check_in_sales_order_',
  'check_in_no_sales_order_',
  'check_in_stock_update_',
  'check_in_no_stock_update_',
] as const;

const joinIds = (ids: readonly (string | null | undefined)[]): string =>
  ids.filter((id): id is string => id !== null && id !== undefined).join(',');

/**
 * Opens a visit: starts its answered lists and flags anew, resolves the
 * mandatory forms and the channel's employees, marks today's plan and, for a
 * channel visit, stores it as the brand's open visit. Never fails: on an error
 * the check-in comes back as far as it was filled.
 */
export async function saveCheckInInSharedPreferences(
  preferences: Preferences,
  dbCode: string,
  checkin: Checkin,
): Promise<Checkin> {
  let filled = checkin;
  try {
    const channelId = checkin.channel_id ?? '';
    await preferences.setString(prefCheckInEmployeeFeedback(dbCode), '{}');
    await preferences.remove(feedbackSubmittedIdsKey(dbCode, channelId));
    await preferences.remove(checklistIdsKey(dbCode));
    const db = VTDatabase.get;
    const typeId = checkin.channel_type_id ?? '';
    const geoId = checkin.geo_location_id ?? '';
    const mandatory = async (kind: string) =>
      joinIds(
        (await db.getFeedbackQuestions(dbCode, typeId, geoId, kind))
          .filter((set) => set.is_mandatory)
          .map((set) => set.id),
      );
    filled = { ...filled, mandatoryFeedbackIds: await mandatory('channel') };
    filled = { ...filled, mandatoryEmployeeFeedbackIds: await mandatory('employee') };
    const employees = await db.getChannelEmployeeList(dbCode, channelId);
    filled = { ...filled, employeeIdsList: joinIds(employees.map((user) => user.id)) };
    await db.updateTodayPlan(dbCode, channelId, 'checkedIn');
    if (filled.checkInKind === 'sfa_checkin') {
      await preferences.setString(sfaCheckInKey(dbCode), JSON.stringify(checkinToJson(filled)));
    }
    for (const prefix of VISIT_FLAG_PREFIXES) await preferences.setBool(`${prefix}${dbCode}`, false);
  } catch (error) {
    console.error('Check-in bookkeeping stopped', error);
  }
  return filled;
}

/** The server's check-in of an accepted queued check-in becomes the brand's open channel visit. */
export async function storeCheckInInSharedPrefs(
  preferences: Preferences,
  result: CheckInStatusModel,
): Promise<void> {
  if (result.checkin === undefined || !(await takesServerCheckIn(preferences, result.row))) return;
  await preferences.setString(sfaCheckInKey(result.row.brandCode ?? ''), JSON.stringify(result.checkin));
}

/**
 * Whether the accepted check-in's visit is to be the device's open visit: it is the one open, or no
 * visit is open and this one was never checked out (a refusal ended it, and "Try again" sent the
 * check-in anew). A visit whose check-out is queued stays closed, and another visit opened since stays.
 */
async function takesServerCheckIn(preferences: Preferences, checkInRow: BucketData): Promise<boolean> {
  if (isOpenVisit(preferences, checkInRow)) return true;
  const tempId = checkInRow.checkOutTempId ?? '';
  if (tempId === '' || preferences.containsKey(sfaCheckInKey(checkInRow.brandCode ?? ''))) return false;
  const visitRows = await VTDatabase.get.bucketDataByTempId(checkInRow);
  return !visitRows.some((row) => row.key === 'checkout');
}

/**
 * Whether the queued check-in's visit is the one open on the device. Only that visit takes the server's
 * answer: one the user has checked out of meanwhile (or that a refusal ended) stays closed, and another
 * visit opened since is left as it is.
 */
export function isOpenVisit(preferences: Preferences, checkInRow: BucketData): boolean {
  const open = readStoredCheckin(preferences, sfaCheckInKey(checkInRow.brandCode ?? ''));
  return open !== null && (open.id ?? '') !== '' && open.id === checkInRow.checkOutTempId;
}

/**
 * Whether the queued activity check-in's visit is the one open on the device, by the local id both
 * carry: as with the channel visit, an activity the user has checked out of meanwhile stays closed when
 * its check-in is accepted, and another activity opened since is left alone when it is refused.
 */
export function isOpenActivityVisit(preferences: Preferences, checkInRow: BucketData): boolean {
  const openId = storedId(preferences.getString(activityCheckInKey(checkInRow.brandCode ?? '')));
  return openId !== '' && openId === storedId(checkInRow.data);
}

function storedId(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  try {
    const id: unknown = (JSON.parse(text) as { id?: unknown } | null)?.id;
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

/** The stored check-in under that key, or nothing when none is stored or it cannot be read. */
export function readStoredCheckin(preferences: Preferences, key: string): Checkin | null {
  const text = preferences.getString(key);
  if (text === null || text === '') return null;
  try {
    return checkinFromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Adds a channel employee registered during the visit to the open channel visit's employees. */
export async function saveUserInCheckIn(preferences: Preferences, user: User): Promise<void> {
  const key = sfaCheckInKey(user.brandCode ?? '');
  try {
    const text = preferences.getString(key);
    if (text === null) throw new Error('No channel visit is open');
    const checkin = checkinFromJson(JSON.parse(text));
    const list = (checkin.employeeIdsList ?? '').trim();
    const id = user.id ?? '';
    const employeeIdsList = list === '' ? id : [...list.split(','), id].join(',');
    await preferences.setString(key, JSON.stringify(checkinToJson({ ...checkin, employeeIdsList })));
  } catch (error) {
    console.log(`Error: ${String(error)}`);
  }
}

/** A kind of open visit: where it is kept, the menu that leads back to it, and the conflict texts. */
interface OpenVisitKind {
  readonly key: (dbCode: string) => string;
  readonly menuKey: string;
  readonly checkInText: string;
  readonly knockText: string;
}

/** In the order they are tested: the first open one is the one spoken of. */
export const OPEN_VISIT_KINDS: readonly OpenVisitKind[] = [
  {
    key: sfaCheckInKey,
    menuKey: 'check_in',
    checkInText: 'Already checked in. Do you want to Checkout From Channel and Checkin?',
    knockText: 'Already checked in. Do you want to Checkout From Channel and Knock?',
  },
  {
    key: b2bcCheckInKey,
    menuKey: 'b2b_crm_check_in',
    checkInText: 'Already checked in. Do you want to Checkout and Checkin?',
    knockText: 'Already checked in. Do you want to Checkout and Knock?',
  },
  {
    key: activityCheckInKey,
    menuKey: 'activity_check_in',
    checkInText: 'Already checked in. Do you want to Checkout From Activity and Checkin?',
    knockText: 'Already checked in. Do you want to Checkout From Activity and Knock?',
  },
  {
    key: influencerCheckInKey,
    menuKey: 'inf_checkin',
    checkInText: 'Already checked in. Do you want to Checkout From Influencer and Checkin?',
    knockText: 'Already checked in. Do you want to Checkout From Influencer and Knock?',
  },
];

function firstOpenVisit(preferences: Preferences, dbCode: string): OpenVisitKind | undefined {
  return OPEN_VISIT_KINDS.find((kind) => preferences.containsKey(kind.key(dbCode)));
}

export function getIfB2bcOrSfaIsCheckedIn(preferences: Preferences, brand: Brand): boolean {
  return firstOpenVisit(preferences, brand.brand_code ?? '') !== undefined;
}

/** Opens the in-visit menu of a brand; the screens install it, the services cannot import it. */
export type VisitMenuOpener = (brand: Brand, menu: Menu) => void;

let openVisitMenu: VisitMenuOpener = () => undefined;

export function installVisitMenuOpener(opener: VisitMenuOpener): void {
  openVisitMenu = opener;
}

/** Says which visit is open and, on "Take me there", opens it. */
export async function checkIfB2bcOrSfaIsCheckedIn(
  preferences: Preferences,
  brand: Brand,
  { isFromKnocks = false }: { isFromKnocks?: boolean } = {},
): Promise<void> {
  const dbCode = brand.brand_code ?? '';
  const open = firstOpenVisit(preferences, dbCode);
  if (open === undefined) return;
  const answer = await dialogHost().showResponseDialog({
    title: isFromKnocks ? 'You cannot knock' : 'You cannot checkin',
    description: isFromKnocks ? open.knockText : open.checkInText,
    positiveButtonText: 'Take me there',
    negativeButtonText: 'Cancel',
  });
  if (answer !== true) return;
  const menu = MenuHandler.getMenuByMenuKey(preferences, dbCode, open.menuKey);
  if (menu !== undefined) openVisitMenu(brand, menu);
}

export function getLeadAccountIfB2bcCheckedIn(preferences: Preferences, dbCode: string): Checkin | null {
  return readStoredCheckin(preferences, b2bcCheckInKey(dbCode));
}

export function b2bcCheckedInChannelId(preferences: Preferences, brand: Brand): string {
  return getLeadAccountIfB2bcCheckedIn(preferences, brand.brand_code ?? '')?.id ?? '';
}
