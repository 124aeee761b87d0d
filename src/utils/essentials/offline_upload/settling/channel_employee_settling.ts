import { GlobalParam } from '../../../../app_wide/global_param';
import { masterRequests } from '../../../../controller/fetch_api/master_requests';
import { brandOfRow, decodeRowData } from '../../../../controller/fetch_api/queue_row';
import type { BucketData } from '../../../../db_model/bucket_data';
import type { BrandContext } from '../../../../controller/fetch_api/request_core';
import { insertUserAfterRegistration } from '../../brand_session/channel_employee';
import type { RowSettling } from '../row_settling';
import { dataList, findRecord, textOf, type ListedRecord } from './record_lookup';

/** The employee master's page, as the sync reads it. */
const EMPLOYEE_PAGE = 5000;

/**
 * The server holds one employee per mobile number (it refuses a second one), so a registered
 * employee's record is the employee of its channel with its mobile number in the brand's employee
 * master, read from this device.
 */
export async function employeeOfChannel(
  brand: BrandContext,
  token: string,
  channelId: string,
  mobile: string,
): Promise<ListedRecord | 'notDone' | 'unknown'> {
  if (mobile === '') return 'unknown';
  const isThisEmployee = (employee: ListedRecord) =>
    textOf(employee.user_mobile) === mobile && textOf(employee.channel_id) === channelId;
  return findRecord(
    {
      page: (offset) =>
        masterRequests.getChannelEmployees(
          brand,
          { offset: String(offset), limit: String(EMPLOYEE_PAGE) },
          GlobalParam.udid,
          token,
        ),
      rowsOf: dataList,
      pageSize: EMPLOYEE_PAGE,
    },
    isThisEmployee,
  );
}

/** A queued employee's record, looked for with the row's own brand and token. */
async function registeredEmployee(row: BucketData): Promise<ListedRecord | 'notDone' | 'unknown'> {
  const sent = decodeRowData(row);
  return employeeOfChannel(
    brandOfRow(row),
    row.userToken ?? '',
    textOf(sent.channel_id),
    textOf(sent.user_mobile),
  );
}

export const channelEmployeeRegistrationSettling: RowSettling = async (row) => {
  const found = await registeredEmployee(row);
  return typeof found === 'string' ? found : 'done';
};

/**
 * A registration found at the server is stored as an accepted one is: the employee as the server holds
 * it (its id), read from the master again, since the read that found it keeps nothing. A master that
 * cannot be read now leaves the row queued, to be found and stored at a later run.
 */
export async function storeFoundEmployee(row: BucketData): Promise<void> {
  const found = await registeredEmployee(row);
  if (typeof found === 'string') throw new Error('The registered employee could not be read again');
  row.data = JSON.stringify(found);
  await insertUserAfterRegistration(false, { bucketData: row });
}
