import { STATUS, type BucketData } from '../../db_model/bucket_data';
import { ChannelParent } from '../../db_model/channel_parent';
import { loadedDatabase } from '../../database/loaded_database';
import type { UploadFile } from '../../handler/upload_file';
import { channelModelFromJson, type ChannelModel } from '../../model/channel_model';
import { syncAddressMaster } from './address_master_sync_seam';
import { isB2bCrm } from './b2b_crm_keys';
import {
  decodeRowData,
  intentOfRow,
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

const channelWrites = new Set<Promise<void>>();

/** The upload does not wait for the local channel writes, and their failures do not touch the queue. */
function inBackground(write: Promise<unknown>): void {
  const running: Promise<void> = write
    .then(() => undefined)
    .catch(() => undefined)
    .finally(() => channelWrites.delete(running));
  channelWrites.add(running);
}

/** Waits until the local channel writes started by accepted registrations have ended. */
export async function settledChannelWrites(): Promise<void> {
  while (channelWrites.size > 0) await Promise.all(channelWrites);
}

function parentOf(channel: ChannelModel): string {
  return channel.channel_parent_id ?? '';
}

async function insertParentLink(brandCode: string, channelId: string, parent: string): Promise<true> {
  return (await loadedDatabase()).insertChannelParents([
    ChannelParent.toMap(ChannelParent.create(brandCode, channelId, parent)),
  ]);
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
  if (reply === null || leavesRowQueued(reply, row.userToken)) return row;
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
          intentOfRow(row),
          fields,
          files,
          row.userToken ?? '',
          row.udId ?? '',
          row.key ?? '',
        ),
      async ({ mode }, reply) => {
        registrationUploads.keepServerChannel(
          row,
          mode,
          (reply.data as JsonRecord | null | undefined)?.channel_info,
        );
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
          intentOfRow(row),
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

  /**
   * Starts the local writes of a channel the server holds for a registration row (its reply's, or the
   * one a read found): a new channel or account is stored and the brand's addresses read again, an
   * update rewrites the stored channel. Not waited for.
   */
  keepServerChannel(row: BucketData, mode: string, channel: unknown): void {
    const brandCode = row.brandCode ?? '';
    const { brandToken, hostUrl, udId } = row;
    inBackground(
      mode === 'add' || isB2bCrm(row.key)
        ? registrationUploads
            .insertChannel(channel, brandCode)
            .then(() => syncAddressMaster({ brandCode, brandToken, hostUrl, udId }))
        : registrationUploads.updateChannel(channel, brandCode),
    );
  },

  /** Stores the server's channel and, when it has a parent, its primary-parent link. */
  async insertChannel(json: unknown, brandCode: string): Promise<void> {
    const channel = channelModelFromJson(json, brandCode);
    await (await loadedDatabase()).insertChannel(channel);
    const parent = parentOf(channel);
    if (parent !== '' && parent !== '0') await insertParentLink(brandCode, channel.channel_id ?? '', parent);
  },

  /** Moves the channel's primary-parent link when the parent changed, and rewrites the channel. */
  async updateChannel(json: unknown, brandCode: string): Promise<void> {
    const db = await loadedDatabase();
    const channel = channelModelFromJson(json, brandCode);
    const channelId = channel.channel_id ?? '';
    const parent = parentOf(channel);
    const stored = (await db.getParentIdByChannelId(channelId, brandCode)) ?? '';
    if (stored !== parent) {
      if (stored !== '') await db.removePrimaryParentId(stored, brandCode, channelId);
      await insertParentLink(brandCode, channelId, parent);
    }
    await db.updateChannel(channel);
  },
};
