import { STATUS, type BucketData } from '../../../db_model/bucket_data';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import type { ActivityCheckInStatusModel } from '../../../controller/fetch_api/visit_uploads';
import type { Preferences } from '../../../platform/preferences/preferences';
import { activityCheckInKey, sfaCheckInKey } from '../../vt_constants';
import { isOpenActivityVisit, isOpenVisit, storeCheckInInSharedPrefs } from '../visit_state/check_in_state';
import { insertUserAfterRegistration } from '../brand_session/channel_employee';
import { installQueueCheckinReader } from './queue_checkin_reader';
import { recordsBefore } from './held_rows';
import { intentOfRow } from '../../../controller/fetch_api/queue_row';
import { cannotTell, type RowBeforeRead, type RowSettling } from './row_settling';
import {
  channelEmployeeRegistrationSettling,
  storeFoundEmployee,
} from './settling/channel_employee_settling';
import { b2bLeadSettling } from './settling/b2b_lead_settling';
import {
  channelRegistrationSettling,
  channelsBefore,
  storeFoundChannel,
} from './settling/channel_registration_settling';
import { crmLeadSettling } from './settling/crm_lead_settling';
import { leadBefore } from './settling/lead_change_settling';
import { issueEntrySettling, issuesBefore } from './settling/issue_entry_settling';
import { knockSettling } from './settling/knock_settling';
import { noOrderSettling } from './settling/no_order_settling';
import { orderSettling } from './settling/order_settling';
import { physicalStockTakeBefore, physicalStockTakeSettling } from './settling/physical_stock_take_settling';
import { stockUpdateBefore, stockUpdateSettling } from './settling/stock_update_settling';
import {
  activityCheckInSettling,
  activityCheckOutSettling,
  checkInSettling,
  checkOutSettling,
  foundActivityCheckIn,
  foundCheckIn,
} from './settling/visit_settling';

/** What an upload may touch besides the row and the server. */
export interface UploadContext {
  readonly preferences: Preferences;
}

/**
 * Sends one queued row (its tokens filled in at send time) and settles it the
 * way the API client's upload for that kind does, followed by the step that an
 * accepted row of that kind needs. Gives the row as it now stands.
 */
export type UploadRecipe = (row: BucketData, context: UploadContext) => Promise<BucketData>;

// The check-in record's reader comes with the first row to send, as the uploads that need it do.
installQueueCheckinReader();

const api = new FetchApi();

const plain =
  (upload: (row: BucketData) => Promise<unknown>): UploadRecipe =>
  async (row) => {
    await upload(row);
    return row;
  };

const feedback = plain((row) => api.updateFeedBack(row));
const noOrder = plain((row) => api.updateNoOrder(row));
const order = plain((row) => api.updateBookOrder(row));
const channelRegistration = plain((row) => api.updateChannelRegistration(row));

/** The channel check-in: the server's check-in becomes the open visit; a refused one ends the visit on the device. */
const checkIn: UploadRecipe = async (row, { preferences }) => {
  const result = await api.updateCheckIn(row);
  if (result.status === true) await storeCheckInInSharedPrefs(preferences, result);
  else if (result.status === false && isOpenVisit(preferences, row))
    await preferences.remove(sfaCheckInKey(row.brandCode ?? ''));
  return result.row;
};

/**
 * The activity check-in: while the activity is the one open on the device, the server's check-in
 * becomes it, and a refused one ends it.
 */
async function keepActivityCheckIn(
  row: BucketData,
  preferences: Preferences,
  result: ActivityCheckInStatusModel,
): Promise<void> {
  const key = activityCheckInKey(row.brandCode ?? '');
  if (result.status === undefined || !isOpenActivityVisit(preferences, row)) return;
  if (result.status) await preferences.setString(key, JSON.stringify(result.checkin ?? {}));
  else await preferences.remove(key);
}

const activityCheckIn: UploadRecipe = async (row, { preferences }) => {
  await keepActivityCheckIn(row, preferences, await api.updateActivityCheckin(row));
  return row;
};

/** An accepted registration carries the registered employee; storing it takes the row out of the queue. */
const employeeRegistration: UploadRecipe = async (row) => {
  await api.updateEmployeeRegistration(row);
  if (row.status === STATUS.SUCCESS) await insertUserAfterRegistration(false, { bucketData: row });
  return row;
};

/**
 * A key's upload with the read that settles a send of it no answer came to: before a row whose send
 * got no answer goes again, `settledBy` looks at the server for the record that send may have made.
 * `found` is what an accepted row needs besides leaving the queue, where the read alone can give it.
 * `before`, where the record holds nothing that only this row sent, lists what the row could be
 * taken for before its first send leaves; the row is not sent until that read answered.
 */
export interface UploadEntry {
  readonly upload: UploadRecipe;
  readonly settledBy: RowSettling;
  readonly found?: (row: BucketData, context: UploadContext) => Promise<void>;
  readonly before?: RowBeforeRead;
}

/** The upload and settling read of each menu key; a key not listed has none, and its rows are never sent. */
export const UPLOAD_ENTRIES: Readonly<Record<string, UploadEntry>> = {
  issue_entry: {
    upload: plain((row) => api.updateIssueRegistration(row)),
    settledBy: issueEntrySettling,
    before: issuesBefore,
  },
  stock_update: {
    upload: (row) => api.saveStockUpdate(row, row.userToken ?? ''),
    settledBy: stockUpdateSettling,
    before: stockUpdateBefore,
  },
  physical_stock_take: {
    upload: (row) => api.savePhysicalStockTake(row, row.userToken ?? ''),
    settledBy: physicalStockTakeSettling,
    before: physicalStockTakeBefore,
  },
  sfa_channel_employee_registration: {
    upload: employeeRegistration,
    settledBy: channelEmployeeRegistrationSettling,
    found: storeFoundEmployee,
  },
  crm_knocks: { upload: plain((row) => api.updateKnocks(row)), settledBy: knockSettling },
  no_sales: { upload: noOrder, settledBy: noOrderSettling },
  no_order: { upload: noOrder, settledBy: noOrderSettling },
  no_stock_update: { upload: noOrder, settledBy: noOrderSettling },
  call_order: { upload: order, settledBy: orderSettling },
  menu_po: { upload: order, settledBy: orderSettling },
  check_in: {
    upload: checkIn,
    settledBy: checkInSettling,
    found: async (row, { preferences }) => storeCheckInInSharedPrefs(preferences, await foundCheckIn(row)),
  },
  checkout: {
    upload: (row, { preferences }) => api.updateCheckOut(row, preferences, sfaCheckInKey),
    settledBy: checkOutSettling,
    found: (row, { preferences }) => preferences.remove(sfaCheckInKey(row.brandCode ?? '')),
  },
  crm_lead_registration: {
    upload: async (row, { preferences }) => {
      await api.updateLeadRegistration(row, recordsBefore(preferences, intentOfRow(row).intent));
      return row;
    },
    settledBy: crmLeadSettling,
    before: leadBefore,
  },
  b2b_crm_leads: {
    upload: plain((row) => api.updateB2BCLeadRegistration(row)),
    settledBy: b2bLeadSettling,
    before: leadBefore,
  },
  channel_registration: {
    upload: channelRegistration,
    settledBy: channelRegistrationSettling,
    before: channelsBefore,
    found: storeFoundChannel,
  },
  b2b_crm_accounts: {
    upload: channelRegistration,
    settledBy: channelRegistrationSettling,
    before: channelsBefore,
    found: storeFoundChannel,
  },
  activity_check_in: {
    upload: activityCheckIn,
    settledBy: activityCheckInSettling,
    found: async (row, { preferences }) =>
      keepActivityCheckIn(row, preferences, await foundActivityCheckIn(row)),
  },
  activity_check_out: {
    upload: (row, { preferences }) => api.updateActivityCheckout(row, preferences, activityCheckInKey),
    settledBy: activityCheckOutSettling,
    found: (row, { preferences }) => preferences.remove(activityCheckInKey(row.brandCode ?? '')),
  },
};

/**
 * Keys no read of the platform can settle: a feedback's answers carry a random id, but the server
 * gives back only whether a form is still due (a flag or a count, any submission's), and nothing reads
 * a checklist's answers back. A send of theirs that got no answer is held as any other (`cannotTell`
 * is their read): it waits while a copy may land, then goes again under the row's key, which a server
 * that does not know the key may still store twice.
 */
export const UPLOADS_WITHOUT_SETTLING: Readonly<Record<string, UploadRecipe>> = {
  channel_feedback: feedback,
  b2b_crm_feedback: feedback,
  employee_review: feedback,
  influencer_feedback: feedback,
  activity_feedback: feedback,
  user_feedback: feedback,
  activity_checklist: plain((row) => api.updateChecklist(row)),
};

/** The message of a row that no upload can send. */
export const NO_UPLOAD_MESSAGE = 'No upload operation for this entry';

/** What a row of the key is sent with: its upload and its settling read. */
export function uploadOf(key: string | null | undefined): UploadEntry | undefined {
  if (key === null || key === undefined) return undefined;
  if (Object.hasOwn(UPLOAD_ENTRIES, key)) return UPLOAD_ENTRIES[key];
  if (Object.hasOwn(UPLOADS_WITHOUT_SETTLING, key))
    return { upload: UPLOADS_WITHOUT_SETTLING[key]!, settledBy: cannotTell };
  return undefined;
}
