import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { snack } from './crm_pickers';

/** The mobile check as the row shows it: unset, or true or false. */
export interface MobileCheck {
  readonly checking: boolean | undefined;
  readonly unique: boolean | undefined;
}

export const MOBILE_TAKEN = 'Mobile Number Already Exists';

/** How a reply of the duplication check changes the row; nothing when the reply cannot be read. */
export function applyMobileReply(check: MobileCheck, reply: unknown): MobileCheck | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const map = reply as Record<string, unknown>;
  if (map.status === true) {
    const data = map.data as Record<string, unknown> | undefined;
    const taken = typeof data === 'object' && data !== null && data.duplication === 'yes';
    if (taken) snack(MOBILE_TAKEN);
    return { checking: false, unique: !taken };
  }
  if (map.status === false) {
    console.log(`Mobile Validation Api Failed: ${String(map.message)}`);
    snack(String(map.message ?? ''));
    return { checking: false, unique: check.unique };
  }
  return undefined;
}

/**
 * Asks the server whether the number is taken; `update` is called with the spinner first and the
 * answer later. Offline, nothing is sent and the spinner stays until a later check ends.
 */
export async function checkMobile(
  brand: Brand,
  args: { channelTypeId: string; channelId: string; mobile: string; token: string },
  current: () => MobileCheck,
  update: (check: MobileCheck) => void,
): Promise<void> {
  if (args.channelTypeId === '' || args.mobile.length !== 10) return;
  update({ ...current(), checking: true });
  if (GlobalParam.isInternetAvailable !== true) return;
  const reply = await new FetchApi().getBrandLeadMobileDuplication(
    { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
    { channel_type_id: args.channelTypeId, channel_id: args.channelId, channel_mobile: args.mobile.trim() },
    GlobalParam.udid,
    args.token,
  );
  const next = applyMobileReply(current(), reply);
  if (next !== undefined) update(next);
}
