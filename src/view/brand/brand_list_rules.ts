import { GlobalParam } from '../../app_wide/global_param';
import { format } from 'date-fns';
import type { Brand } from '../../db_model/brand';
import type { BrandControl } from '../../db_model/brand_control';
import type { BrandInfo } from '../../db_model/brand_info';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';

/** What a user of a type is: a brand's employee, an influencer, or else a channel partner. */
export type UserKind = 'employee' | 'influencer' | 'partner';

export function userKindOf(userType: string | null | undefined): UserKind {
  if (userType === 'brand_user') return 'employee';
  if (userType === 'influencer') return 'influencer';
  return 'partner';
}

/**
 * Whether the "Add Brand" tile follows the brand tiles. `brandCountConfig` is
 * the most brands a partner may join here; 0 (or unreadable) means no limit.
 */
export function showsAddBrandTile(kind: UserKind, brandCount: number, brandCountConfig: number): boolean {
  if (kind === 'employee') return brandCount === 0;
  const underLimit = brandCountConfig <= 0 || brandCount < brandCountConfig;
  if (!underLimit) return false;
  return kind === 'influencer' ? brandCount === 0 : true;
}

/** The platform's brand code: the db code without the user's code in it. */
export function platformBrandCode(dbCode: string, userCode: string | null | undefined): string {
  return userCode === undefined || userCode === null || userCode === ''
    ? dbCode
    : dbCode.split(userCode).join('');
}

/** The code and name along a tile's bottom: the employee's own, or the channel's. */
export function tileIdentity(info: BrandInfo): { code: string; name: string } {
  if (info.brand_channel_user_type === 'Employee')
    return { code: info.brand_channel_user_code ?? '', name: info.brand_channel_user_name ?? '' };
  return { code: info.brand_channel_code ?? '', name: info.brand_channel_name ?? '' };
}

export const isSynchronised = (brand: Brand): boolean => brand.auth_key !== '0';

/** The day of the stored attendance, in the pattern it is stored with. */
export const attendanceDay = (day: Date): string => format(day, 'dd-MM-yyyy');

/** What opening a brand offline leads to, by the attendance rules. */
export type OfflineGate = 'menu' | 'needsAttendance';

/**
 * The offline attendance gate. `stored` is the JSON text kept for today's
 * attendance ("today", "isDone"), or null when there is none.
 */
export function offlineGate(
  control: Pick<BrandControl, 'is_attendance_required' | 'force_attendance'>,
  stored: string | null,
  today: Date,
): OfflineGate {
  if (!control.is_attendance_required) return 'menu';
  const forcedStop: OfflineGate = control.force_attendance ? 'needsAttendance' : 'menu';
  if (stored === null) return forcedStop;
  let record: { today?: unknown; isDone?: unknown };
  try {
    record = JSON.parse(stored) as { today?: unknown; isDone?: unknown };
  } catch {
    return forcedStop;
  }
  if (record.today !== attendanceDay(today)) return forcedStop;
  return record.isDone === 'N' && control.force_attendance ? 'needsAttendance' : 'menu';
}

/** The snack-bar text after a first sync that failed, from the stored employee-configuration reply. */
export function syncFailureText(storedEmployeeConfig: string | null): string {
  if (storedEmployeeConfig !== null) {
    try {
      const message = (JSON.parse(storedEmployeeConfig) as { message?: unknown }).message;
      if (typeof message === 'string') return message;
    } catch {
      // an unreadable stored reply has no message to show
    }
  }
  return 'Sync data failed, please try again.';
}

/** The brand whose server the screens' requests go to by default; none for the platform's own. */
export function setBrandHost(host: string | null | undefined): void {
  GlobalParam.brandHostUrl = host ?? null;
}

/** Opening a brand: its server becomes the default, and what the app learnt of another brand is forgotten. */
export function enterBrand(brand: Brand): void {
  setBrandHost(brand.host_url);
  vtScopedModel.getState().enterBrand(brand.brand_code ?? '');
}

/** The question a tap on a brand never synchronised asks instead of opening a blank landing page. */
export function syncFirstQuestion(brandName: string) {
  return {
    title: 'Sync this brand first',
    description: `${brandName === '' ? 'This brand' : brandName} must be synchronised before it can be opened. Sync it now?`,
    positiveButtonText: 'Sync now',
    negativeButtonText: 'Cancel',
  } as const;
}
