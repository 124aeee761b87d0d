import { STATUS, type BucketData } from '../../db_model/bucket_data';
import type { UploadFile } from '../../handler/upload_file';
import { isB2bCrm } from './b2b_crm_keys';
import {
  brandOfRow,
  decodeRowData,
  leavesRowQueued,
  markAccepted,
  markError,
  openQueuedFile,
  readImageList,
  textFieldsWithoutNull,
} from './queue_row';
import { debugLine, type ReplyMap } from './request_core';
import { transactionRequests } from './transaction_requests';

type JsonRecord = Record<string, unknown>;

export const REGISTRATION_FAILED_MESSAGE = 'Something went wrong, Please contact Admin';

/** A channel as the local channel tables keep it. */
export interface LocalChannel {
  readonly brandCode: string;
  readonly channelId: string;
  /** The parent channel id, "0" when it has none. */
  readonly parent: string;
}

/**
 * The local channel tables and the address refresh, as the registration
 * uploads write them after an accepted registration. The database layer
 * installs them; until it does, nothing is written locally.
 */
export interface ChannelTables {
  readChannel(json: JsonRecord, brandCode: string): LocalChannel;
  insertChannel(channel: LocalChannel): Promise<unknown>;
  updateChannel(channel: LocalChannel): Promise<unknown>;
  insertChannelParent(brandCode: string, channelId: string, parent: string): Promise<unknown>;
  getParentIdByChannelId(channelId: string, brandCode: string): Promise<string | null>;
  removePrimaryParentId(parent: string, brandCode: string, channelId: string): Promise<unknown>;
  /** Fetches the brand's address master again (the sync of that one master). */
  syncAddressMaster(row: BucketData): Promise<unknown>;
}

let channelTables: ChannelTables | undefined;

export function installChannelTables(tables: ChannelTables): void {
  channelTables = tables;
}

function tables(): ChannelTables {
  if (channelTables === undefined) throw new Error('The channel tables are not installed');
  return channelTables;
}

interface Registration {
  fields: Record<string, string>;
  files: Record<string, UploadFile>;
  mode: string;
}

/** The fields and named files of a queued registration; a later picture of a kind replaces an earlier one. */
async function readRegistration(row: BucketData, logImages: boolean): Promise<Registration> {
  const record = decodeRowData(row);
  const fields = textFieldsWithoutNull(record);
  const mode = fields.type ?? '';
  const files: Record<string, UploadFile> = {};
  for (const image of readImageList(row.attachment)) {
    if (logImages) debugLine(`came type: ${image.type}, file path: ${image.imagePath}`);
    files[image.type] = await openQueuedFile(image.imagePath);
  }
  if (mode === 'add') delete fields.channel_id;
  debugLine(`final_Data ${JSON.stringify(Object.keys(fields))}`);
  return { fields, files, mode };
}

/**
 * Runs a registration upload. A registration that cannot be sent (its record
 * or a picture is gone) is ERROR for the user to retry; one that did not reach
 * the server waits for a later run like any queued row.
 */
async function upload(
  row: BucketData,
  logImages: boolean,
  send: (registration: Registration) => Promise<ReplyMap | null>,
  accepted: (registration: Registration, reply: ReplyMap) => Promise<void>,
): Promise<BucketData> {
  let registration: Registration;
  try {
    registration = await readRegistration(row, logImages);
  } catch {
    await markError(row, REGISTRATION_FAILED_MESSAGE);
    return row;
  }
  const reply = await send(registration);
  if (reply === null || leavesRowQueued(reply)) return row;
  if (reply.status === true) {
    await accepted(registration, reply);
    return row;
  }
  debugLine(`${row.key ?? ''} Api Failed: ${String(reply.message)}`);
  await markError(row, reply.message);
  return row;
}

export const registrationUploads = {
  updateChannelRegistration(row: BucketData): Promise<BucketData> {
    return upload(
      row,
      false,
      ({ fields, files }) =>
        transactionRequests.registerBrandChannels(
          brandOfRow(row),
          fields,
          files,
          row.userToken ?? '',
          row.udId ?? '',
          row.key ?? '',
        ),
      async ({ mode }, reply) => {
        const channel = (reply.data as JsonRecord | null | undefined)?.channel_info as JsonRecord;
        const brandCode = row.brandCode ?? '';
        // The local writes run behind the upload; their failures do not touch the queue.
        const write =
          mode === 'add' || isB2bCrm(row.key)
            ? registrationUploads
                .insertChannel(channel, brandCode)
                .then(() => tables().syncAddressMaster(row))
            : registrationUploads.updateChannel(channel, brandCode);
        write.catch(() => undefined);
        await markAccepted(row, reply, true);
      },
    );
  },

  updateB2BCLeadRegistration(row: BucketData): Promise<BucketData> {
    return upload(
      row,
      true,
      ({ fields, files }) =>
        transactionRequests.registerB2BCLead(
          brandOfRow(row),
          fields,
          files,
          row.userToken ?? '',
          row.udId ?? '',
        ),
      async ({ mode }, reply) => {
        if (mode === 'add') row.response = String(reply.message ?? '');
        row.status = STATUS.SUCCESS;
        await markAccepted(row, reply, false);
      },
    );
  },

  async insertChannel(json: JsonRecord, brandCode: string): Promise<void> {
    const store = tables();
    const channel = store.readChannel(json, brandCode);
    await store.insertChannel(channel);
    if (channel.parent !== '' && channel.parent !== '0') {
      await store.insertChannelParent(brandCode, channel.channelId, channel.parent);
    }
  },

  /** Moves the channel's parent link when the parent changed, and rewrites the channel. */
  async updateChannel(json: JsonRecord, brandCode: string): Promise<void> {
    const store = tables();
    const channel = store.readChannel(json, brandCode);
    const stored = (await store.getParentIdByChannelId(channel.channelId, brandCode)) ?? '';
    if (stored !== channel.parent) {
      if (stored !== '') await store.removePrimaryParentId(stored, brandCode, channel.channelId);
      await store.insertChannelParent(brandCode, channel.channelId, channel.parent);
    }
    await store.updateChannel(channel);
  },
};
