import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { BrandContext } from '../../../../controller/fetch_api/request_core';
import { UploadFile } from '../../../../handler/upload_file';
import { isJsonMap } from '../../../../model/field_reader';
import type { ClaimEntryModel } from './claim_entry_rules';
import type { SavedEntryRow, SavedHeaderRow } from './claim_submission_rules';

/*
 * What the server holds of a claim, read back when a send's outcome is not known, and the bills of
 * an entry as the file parts of its request.
 */

const api = new FetchApi();
const REPORT_PAGE = 30;

/** Every entry of the header that the server lists, page by page; nothing when a page gets no reply. */
export async function savedRows(
  context: BrandContext,
  token: string,
  headerId: string,
): Promise<SavedEntryRow[] | undefined> {
  const rows: SavedEntryRow[] = [];
  for (;;) {
    const reply = await api.getExpenseClaimReport(context, token, {
      widget_key: 'EXPENSES_CLAIM_REPORT',
      entry_id: headerId,
      limit: String(REPORT_PAGE),
      offset: String(rows.length),
    });
    if (reply?.status !== true || !isJsonMap(reply.data)) return undefined;
    const list = Array.isArray(reply.data.list) ? reply.data.list : [];
    for (const row of list) {
      if (!isJsonMap(row)) continue;
      rows.push({
        expenseItemId: String(row.expense_item_id ?? ''),
        claimFromDate: String(row.claim_from_date ?? ''),
        claimEndDate: String(row.claim_end_date ?? ''),
      });
    }
    if (list.length < REPORT_PAGE) return rows;
  }
}

/** The headers the server lists, first page only: a header just saved heads the list. */
export async function savedHeaders(
  context: BrandContext,
  token: string,
): Promise<SavedHeaderRow[] | undefined> {
  const reply = await api.getExpenseReportHeaders(context, token, {
    widget_key: 'EXPENSES_CLAIM_REPORT',
    limit: String(REPORT_PAGE),
    offset: '0',
  });
  if (reply?.status !== true || !isJsonMap(reply.data)) return undefined;
  const list = Array.isArray(reply.data.list) ? reply.data.list.filter(isJsonMap) : [];
  return list.map((row) => ({
    entryId: String(row.entry_id ?? ''),
    transTypeName: String(row.trans_type_name ?? ''),
    fromDate: String(row.from_date ?? ''),
    toDate: String(row.to_date ?? ''),
    claims: String(row.no_of_claims ?? ''),
  }));
}

/** The entry's bills as file parts; nothing when one of them is no longer on the device. */
export async function billParts(entry: ClaimEntryModel): Promise<UploadFile[] | undefined> {
  const files: UploadFile[] = [];
  for (const attachment of entry.attachments) {
    const stored = await serviceLocator.get(platformKey).fileStore.get(attachment.id);
    if (stored === null) return undefined;
    files.push(
      new UploadFile(
        new Blob([stored.bytes as BlobPart], { type: stored.mimeType }),
        stored.name,
        stored.mimeType,
      ),
    );
  }
  return files;
}
