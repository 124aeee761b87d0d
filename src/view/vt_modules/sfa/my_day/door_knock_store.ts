import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import { STATUS } from '../../../../db_model/bucket_data';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { Menu } from '../../../../model/menu';
import { todoKnocksTodoFromJson, type Todo } from '../../../../model/todo';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { startUploadIfOnline } from '../visit/check_in_store';
import { knockAddFields, knockAttachment, type KnockFieldsInput } from './door_knock_rules';

/** The brand's knock questions as the master sync keeps them; none when absent or unreadable. */
export function readKnockQuestions(preferences: Preferences, dbCode: string): Todo[] {
  const stored = preferences.getString(`knocks_${dbCode}`);
  if (stored === null || stored === undefined || stored === '') return [];
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.flatMap(readableQuestion) : [];
  } catch {
    return [];
  }
}

// A question the app cannot read is left out rather than costing the whole form.
function readableQuestion(json: unknown): Todo[] {
  try {
    return [todoKnocksTodoFromJson(json)];
  } catch {
    return [];
  }
}

export interface KnockToQueue extends KnockFieldsInput {
  readonly brand: Brand;
  readonly user: User | null;
  readonly menu: Menu;
  /** The photograph's file-store id, when the knock has one. */
  readonly photoId: string | undefined;
}

/**
 * Queues one knock with its photograph's file-store id; the uploader sends
 * it when it can. The unique value marks the row, so two knocks never share one.
 */
export async function queueKnock(knock: KnockToQueue): Promise<number> {
  const { brand, user, menu } = knock;
  const dbCode = brand.brand_code ?? '';
  const primaryID = await VTDatabase.get.insertBucketData({
    key: menu.key ?? 'crm_knocks',
    menuName: menu.name ?? '',
    time: knock.deviceTime,
    data: JSON.stringify(knockAddFields(knock)),
    attachment: knockAttachment(knock.photoId),
    brandCode: dbCode,
    brandToken: brand.brand_token ?? '',
    userToken: user?.token ?? '',
    udId: GlobalParam.udid,
    checkOutTempId: knock.uniqueValue,
    status: STATUS.ACTIVE,
    response: '',
    subtitle: '',
    headline: '',
    hostUrl: brand.host_url ?? '',
  });
  startUploadIfOnline(dbCode);
  return primaryID;
}
