import { isB2bCrm } from '../../../../controller/fetch_api/b2b_crm_keys';
import { crmRequests } from '../../../../controller/fetch_api/crm_requests';
import { masterRequests } from '../../../../controller/fetch_api/master_requests';
import {
  brandOfRow,
  decodeRowData,
  intentOfRow,
  textFieldsWithoutNull,
} from '../../../../controller/fetch_api/queue_row';
import { registrationUploads } from '../../../../controller/fetch_api/registration_uploads';
import type { BucketData } from '../../../../db_model/bucket_data';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { listUnder } from '../../server_rows/page_read';
import { recordsBefore } from '../held_rows';
import type { RecordsBefore, RowBeforeRead, RowSettling } from '../row_settling';
import { lookUpAll, textOf, type ListedRecord, type RecordListing } from './record_lookup';
import { foundRowsVerdict } from '../../one_tap/found_rows';

/** The brand's channel list as the sync pages it. */
const CHANNEL_PAGE = 1000;

/** The accounts list's page, as its screen asks for it. */
const ACCOUNT_PAGE = 20;

type Sent = Readonly<Record<string, string>>;

const sentOf = (row: BucketData): Sent => textFieldsWithoutNull(decodeRowData(row));

/**
 * Whether the row's send makes a record of its own: a new channel, or an account (a new one, or a lead
 * turned into one). An update of a stored channel sets that channel's values, so a second send of it
 * sets the same ones again and makes nothing more.
 */
const makesRecord = (row: BucketData, sent: Sent) => sent.type === 'add' || isB2bCrm(row.key);

/** Where the server lists what the row makes: the brand's accounts, found by the mobile, or its channels. */
function listingOf(row: BucketData, sent: Sent): RecordListing {
  const brand = brandOfRow(row);
  const [deviceId, token] = [row.udId ?? '', row.userToken ?? ''];
  if (isB2bCrm(row.key))
    return {
      page: (offset) =>
        crmRequests.getB2BCAccounts(
          brand,
          { type: 'list', limit: String(ACCOUNT_PAGE), search: sent.channel_mobile ?? '' },
          deviceId,
          token,
          { key: 'b2b_crm_accounts' },
          offset,
        ),
      rowsOf: listUnder('accounts'),
      pageSize: ACCOUNT_PAGE,
    };
  return {
    page: (offset) =>
      masterRequests.getBrandChannels(brand, { type: 'list' }, offset, CHANNEL_PAGE, deviceId, token),
    rowsOf: listUnder('channels'),
    pageSize: CHANNEL_PAGE,
  };
}

const idOf = (record: ListedRecord) => textOf(record.chnl_id) || textOf(record.channel_id);
const nameOf = (text: string) => text.trim().toLowerCase();

/** A listed channel or account with the mobile and the name the row sent. */
function sameChannelAs(sent: Sent): (record: ListedRecord) => boolean {
  const mobile = (sent.channel_mobile ?? '').trim();
  const name = nameOf(sent.channel_name ?? '');
  return (record) =>
    mobile !== '' &&
    (textOf(record.chnl_phone) || textOf(record.channel_mobile)).trim() === mobile &&
    nameOf(textOf(record.chnl_name) || textOf(record.channel_name)) === name;
}

/**
 * The channels or accounts of the row's mobile and name the server lists before its first send: the
 * same channel registered again on purpose is a new one, and its send must not be taken for the first.
 * An update lists nothing: a second send of it makes no second record.
 */
export const channelsBefore: RowBeforeRead = async (row) => {
  const sent = sentOf(row);
  if (!makesRecord(row, sent)) return [];
  const listed = await lookUpAll(listingOf(row, sent));
  return listed?.filter(sameChannelAs(sent)).map(idOf);
};

/**
 * The record a registration's send made: listed with its mobile and name and not listed before its
 * first send (several such are the browser's own copies of one send); 'unknown' when the listing
 * could not be read or where no "before" was kept.
 */
async function registeredChannel(
  row: BucketData,
  before: RecordsBefore | undefined,
): Promise<ListedRecord | 'notDone' | 'unknown'> {
  const sent = sentOf(row);
  if (!makesRecord(row, sent) || (sent.channel_mobile ?? '').trim() === '') return 'unknown';
  const listed = await lookUpAll(listingOf(row, sent));
  if (listed === undefined) return 'unknown';
  const same = listed.filter(sameChannelAs(sent));
  // Without the list of before, a channel of these values may be one the server held already.
  if (before === undefined) return same.length === 0 ? 'notDone' : 'unknown';
  const fresh = same.filter((record) => !before.has(idOf(record)));
  const verdict = foundRowsVerdict(fresh.length);
  return verdict === 'done' ? fresh[0]! : verdict;
}

/**
 * A queued channel or account sends a random id of its own, but the server's lists give none back, so
 * its record is the one with the mobile and the name it sent that was not there before it first left.
 * An update's outcome is not looked for: it goes again under its key once no copy can land.
 */
export const channelRegistrationSettling: RowSettling = async (row, before) => {
  const found = await registeredChannel(row, before);
  return typeof found === 'string' ? found : 'done';
};

/**
 * A registration found at the server is stored as an accepted one is: the channel as the server lists
 * it, read again, since the read that found it keeps nothing. A list that cannot be read now leaves the
 * row queued, to be found and stored at a later run.
 */
export async function storeFoundChannel(
  row: BucketData,
  { preferences }: { readonly preferences: Preferences },
): Promise<void> {
  const found = await registeredChannel(row, recordsBefore(preferences, intentOfRow(row).intent));
  if (typeof found === 'string') throw new Error('The registered channel could not be read again');
  registrationUploads.keepServerChannel(row, sentOf(row).type ?? '', found);
}
