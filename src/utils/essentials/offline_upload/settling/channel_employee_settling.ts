import { GlobalParam } from '../../../../app_wide/global_param';
import { masterRequests } from '../../../../controller/fetch_api/master_requests';
import { brandOfRow, decodeRowData } from '../../../../controller/fetch_api/queue_row';
import type { BucketData } from '../../../../db_model/bucket_data';
import { insertUserAfterRegistration } from '../../brand_session/channel_employee';
import type { RowSettling } from '../row_settling';
import { dataList, findRecord, textOf, type ListedRecord } from './record_lookup';

/** The employee master's page, as the sync reads it. */
const EMPLOYEE_PAGE = 5000;

/**
 * The server holds one employee per mobile number (it refuses a second one), so a queued employee's
 * record is the employee of the row's channel with the row's mobile number in the brand's employee
 * master.
 */
async function registeredEmployee(row: BucketData): Promise<ListedRecord | 'notDone' | 'unknown'> {
  const sent = decodeRowData(row);
  const mobile = textOf(sent.user_mobile);
  if (mobile === '') return 'unknown';
  const isThisEmployee = (employee: ListedRecord) =>
    textOf(employee.user_mobile) === mobile && textOf(employee.channel_id) === textOf(sent.channel_id);
  return findRecord(
    {
      page: (offset) =>
        masterRequests.getChannelEmployees(
          brandOfRow(row),
          { offset: String(offset), limit: String(EMPLOYEE_PAGE) },
          // From the device the registration went from, as its upload sends it.
          GlobalParam.udid,
          row.userToken ?? '',
        ),
      rowsOf: dataList,
      pageSize: EMPLOYEE_PAGE,
    },
    isThisEmployee,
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
