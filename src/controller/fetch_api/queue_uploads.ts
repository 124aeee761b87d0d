import { STATUS, type BucketData } from '../../db_model/bucket_data';
import { IDEMPOTENCY_FIELD } from '../../model/idempotency_key';
import { crmRequests } from './crm_requests';
import { masterRequests } from './master_requests';
import {
  brandOfRow,
  decodeRowData,
  intentOfRow,
  leavesRowQueued,
  markAccepted,
  markError,
  openQueuedFile,
  readImageList,
  settleRow,
  textFieldsWithNull,
  textFieldsWithoutNull,
} from './queue_row';
import { debugLine } from './request_core';
import { sendOrder, transactionRequests } from './transaction_requests';

/** The fields of a knock that go to the server, whatever else its record holds, and the key of its intent. */
const KNOCK_FIELDS = [
  'unique_val',
  'type',
  'latitude',
  'longitude',
  'remark',
  'device_time',
  'knock_form_data',
  IDEMPOTENCY_FIELD,
] as const;

/** The feedback kind of a queued feedback row, by its menu key. */
export function feedbackKindOfKey(key: string | null | undefined): string {
  switch (key) {
    case 'employee_review':
      return 'employee';
    case 'influencer_feedback':
      return 'influencer';
    case 'activity_feedback':
      return 'activity';
    case 'user_feedback':
      return 'user';
    default:
      return 'channel';
  }
}

/** The refusal of a lead whose mobile number another lead of the server has. */
export const LEAD_NUMBER_TAKEN = 'Mobile Number Already Exists';

/**
 * The ids of the server's leads with the queued lead's number and the name it sent; nothing when the
 * lookup got no usable answer. The server keeps one lead to a number.
 */
export async function leadsOfRow(
  row: BucketData,
  fields: Record<string, string>,
): Promise<string[] | undefined> {
  const mobile = fields.channel_mobile ?? '';
  if (mobile === '') return [];
  const reply = await crmRequests.getBrandCRMLeads(
    brandOfRow(row),
    { type: 'list', search: mobile },
    0,
    row.udId ?? '',
    row.userToken ?? '',
    { key: row.key ?? '' },
  );
  if (reply === null || leavesRowQueued(reply, row.userToken) || reply.status !== true) return undefined;
  const leads = (reply.data as { leads?: unknown } | null | undefined)?.leads;
  if (!Array.isArray(leads)) return undefined;
  const name = (fields.channel_name ?? '').trim().toLowerCase();
  return leads.flatMap((lead: unknown) => {
    const found = (lead ?? {}) as Record<string, unknown>;
    const same =
      found.chnl_phone === mobile &&
      String(found.chnl_name ?? '')
        .trim()
        .toLowerCase() === name;
    return same ? [String(found.chnl_id ?? '')] : [];
  });
}

/**
 * Runs one upload; a row whose record or picture cannot be read is left as
 * it is, so a failure before sending never loses it.
 */
async function guarded(row: BucketData, upload: () => Promise<void>): Promise<BucketData> {
  try {
    await upload();
  } catch {
    // Unchanged; the next run tries again.
  }
  return row;
}

/**
 * The uploads of the offline queue. Each takes a row (its tokens filled in
 * from the secure store by the uploader), sends it to the row's own host with
 * the row's brand, and settles it: out of the queue when accepted, ERROR with
 * the server's message when refused, unchanged when the server was not reached.
 */
export const queueUploads = {
  /**
   * An order the server refused is ERROR "Save Failed"; one that did not reach
   * it (no reply, 503, 408, an expired token) stays queued for a later run.
   */
  updateBookOrder(row: BucketData): Promise<BucketData> {
    return guarded(row, async () => {
      const record = decodeRowData(row);
      const reply = await sendOrder(intentOfRow(row), textFieldsWithoutNull(record), row.userToken ?? '');
      if (reply === null || leavesRowQueued(reply, row.userToken)) return;
      if (reply.status === true) {
        debugLine(`Booked order for random id : ${String(record.txn_random_id)}`);
        await markAccepted(row, { message: 'Saved Successfully' }, true);
      } else {
        debugLine(`Save PO Failed: ${String(reply.message)}`);
        await markError(row, 'Save Failed');
      }
    });
  },

  updateNoOrder(row: BucketData): Promise<BucketData> {
    return guarded(row, async () => {
      const fields = textFieldsWithoutNull(decodeRowData(row));
      const reply = await masterRequests.saveNoOrder(
        intentOfRow(row),
        fields,
        row.userToken ?? '',
        row.udId ?? '',
      );
      await settleRow(row, reply, true);
    });
  },

  updateChecklist(row: BucketData): Promise<BucketData> {
    return guarded(row, async () => {
      const fields = textFieldsWithNull(decodeRowData(row));
      const reply = await transactionRequests.checklistEntry(intentOfRow(row), row.userToken ?? '', fields);
      await settleRow(row, reply, false);
    });
  },

  async updateFeedBack(row: BucketData): Promise<void> {
    await guarded(row, async () => {
      const fields = textFieldsWithoutNull(decodeRowData(row));
      const reply = await transactionRequests.saveBrandFeedback(
        fields,
        intentOfRow(row),
        row.userToken ?? '',
        false,
        {
          type: feedbackKindOfKey(row.key),
        },
      );
      await settleRow(row, reply, false);
    });
  },

  /**
   * A new lead refused for its own number may be this very lead, stored by a copy of its send whose
   * reply was lost (the browser's own resend, or an earlier send under its key that a server which
   * does not know the key handled anew): the server's leads are looked up first, and a lead there with
   * the number and the name that was not listed before the row's first send (`before`, kept with the
   * row's key) is this row's. A lead of them listed then, or no list of before, leaves the refusal as
   * it is. When the lookup gets no answer the row waits, rather than be shown as failed.
   */
  updateLeadRegistration(row: BucketData, before?: ReadonlySet<string>): Promise<BucketData> {
    return guarded(row, async () => {
      const fields = textFieldsWithoutNull(decodeRowData(row));
      const reply = await transactionRequests.registerBrandCRMLeads(
        intentOfRow(row),
        fields,
        row.userToken ?? '',
        row.udId ?? '',
      );
      if (reply?.status === false && reply.message === LEAD_NUMBER_TAKEN && fields.type === 'add') {
        const listed = await leadsOfRow(row, fields);
        if (listed === undefined) return;
        if (before !== undefined && listed.some((id) => !before.has(id))) {
          await markAccepted(row, reply, true);
          return;
        }
      }
      await settleRow(row, reply, true);
    });
  },

  updateKnocks(row: BucketData): Promise<BucketData> {
    return guarded(row, async () => {
      const record = decodeRowData(row);
      const fields = textFieldsWithoutNull(
        Object.fromEntries(KNOCK_FIELDS.filter((key) => key in record).map((key) => [key, record[key]])),
      );
      const [image] = readImageList(row.attachment);
      const files = image === undefined ? [] : [await openQueuedFile(image.imagePath)];
      const reply = await transactionRequests.addKnock(
        intentOfRow(row),
        fields,
        files,
        row.udId ?? '',
        row.userToken ?? '',
      );
      await settleRow(row, reply, true);
    });
  },

  updateIssueRegistration(row: BucketData): Promise<BucketData> {
    return guarded(row, async () => {
      const fields = textFieldsWithoutNull(decodeRowData(row));
      const images = await Promise.all(
        readImageList(row.attachment).map((image) => openQueuedFile(image.imagePath)),
      );
      const reply = await transactionRequests.issueEntry(
        { ...fields, 'images[]': images },
        intentOfRow(row),
        row.userToken ?? '',
      );
      await settleRow(row, reply, true);
    });
  },

  /** On acceptance the row carries the registered employee as its data and stays queued until the caller stores it. */
  updateEmployeeRegistration(row: BucketData): Promise<BucketData> {
    return guarded(row, async () => {
      const fields = textFieldsWithoutNull(decodeRowData(row));
      const [image] = readImageList(row.attachment);
      const logo = image === undefined ? {} : { 'user_logo[]': [await openQueuedFile(image.imagePath)] };
      const reply = await transactionRequests.employeeRegistration(
        { ...fields, ...logo },
        intentOfRow(row),
        row.userToken ?? '',
      );
      if (reply?.status === true) {
        row.response = String(reply.message ?? '');
        row.status = STATUS.SUCCESS;
        row.data = JSON.stringify(reply.data ?? null);
        return;
      }
      await settleRow(row, reply, true);
    });
  },
};
