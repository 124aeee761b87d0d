import { GlobalParam } from '../../../../app_wide/global_param';
import { masterRequests } from '../../../../controller/fetch_api/master_requests';
import { brandOfRow, decodeRowData } from '../../../../controller/fetch_api/queue_row';
import type { RowSettling } from '../row_settling';
import { dataList, lookUpRecord, textOf, type ListedRecord } from './record_lookup';

/** The employee master's page, as the sync reads it. */
const EMPLOYEE_PAGE = 5000;

/**
 * The server holds one employee per mobile number (it refuses a second one), so a queued employee's
 * record is the employee of the row's channel with the row's mobile number in the brand's employee
 * master.
 */
export const channelEmployeeRegistrationSettling: RowSettling = async (row) => {
  const sent = decodeRowData(row);
  const mobile = textOf(sent.user_mobile);
  if (mobile === '') return 'unknown';
  const isThisEmployee = (employee: ListedRecord) =>
    textOf(employee.user_mobile) === mobile && textOf(employee.channel_id) === textOf(sent.channel_id);
  return lookUpRecord(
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
};
