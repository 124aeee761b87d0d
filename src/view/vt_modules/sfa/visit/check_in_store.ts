import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { STATUS, type BucketData } from '../../../../db_model/bucket_data';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { checkinToJson, newCheckin, type Checkin } from '../../../../model/check_in_model';
import type { ChannelModel } from '../../../../model/channel_model';
import { isoLocalDateTime } from '../../../../model/field_reader/field_reader';
import type { Menu } from '../../../../model/menu';
import { getRandomNumber } from '../../../../model/order_acceptance_report_model';
import type { Preferences } from '../../../../platform/preferences/preferences';
import { Essentials } from '../../../../utils/essentials/essentials';
import { saveCheckInInSharedPreferences } from '../../../../utils/essentials/visit_state/check_in_state';

/*
 * A check-in never waits for the server: it is stored as the brand's open
 * visit and queued, and the uploader sends it when it can. Until the server
 * answers, the visit's id is a temporary one, which every later row of the
 * visit carries as its "check_out_temp_id"; the uploader writes the server's
 * id into those rows once the check-in is accepted.
 */

/** The device time text of a record: "2026-12-21 09:05:03.123". */
export const deviceTimeText = (now: Date): string => isoLocalDateTime(now).replace('T', ' ');

/** A visit's temporary id: the user's code in the brand, then a random number and the time. */
export const visitRandomId = (brandInfo: BrandInfo | null): string =>
  `${brandInfo?.brand_channel_user_code ?? ''}${getRandomNumber()}`;

/** Where the channel of a check-in was picked: the local pickers, or the server's search results. */
export type PickedFrom =
  | { readonly via: 'picker'; readonly beatId: string; readonly subordinateId: string }
  | { readonly via: 'search' };

/**
 * The record of a channel check-in before its checks: no ids and no position
 * yet. A searched channel carries its own beat ("0" when it has none); the
 * channel's phone is never sent.
 */
export function checkInRecord(
  channel: ChannelModel,
  channelTypeId: string,
  picked: PickedFrom,
  now: Date,
): Checkin {
  const ownBeat = (channel.channel_beat_id ?? '').trim();
  return newCheckin({
    channel_type_id: channelTypeId,
    geo_location_id: channel.channel_geo_id ?? '',
    beat_id: picked.via === 'picker' ? picked.beatId : ownBeat === '' ? '0' : ownBeat,
    channel_id: channel.channel_id ?? '',
    channel_type_level: channel.channel_type_level ?? '',
    checkinTime: deviceTimeText(now),
    channelCode: channel.channel_code ?? '',
    channel_name: channel.channel_name ?? '',
    channelAddress: channel.channel_address ?? '',
    subordinate_id: picked.via === 'picker' ? picked.subordinateId : '',
    isManager: false,
  });
}

export interface CheckInToStore {
  readonly preferences: Preferences;
  readonly brand: Brand;
  readonly user: User | null;
  /** The menu the check-in was made under: its key and name go into the queue row. */
  readonly menu: Menu;
  /** The record with its position, after its checks passed. */
  readonly checkin: Checkin;
  /** The visit's temporary id: the record's "id" and the queue row's "check_out_temp_id". */
  readonly visitId: string;
  /** The record's "random_id"; the visit id unless the screen makes its own. */
  readonly randomId?: string;
  readonly now?: Date;
}

/** Starts the uploader when online and no run is under way; never waited for. */
export function startUploadIfOnline(dbCode: string): void {
  if (GlobalParam.isInternetAvailable === true && !GlobalParam.isSyncing) {
    void Essentials.checkBucketData(dbCode).catch((error: unknown) =>
      console.error('Upload run failed', error),
    );
  }
}

/** Opens the visit on the device and queues its check-in; gives the stored record. */
export async function storeAndQueueCheckIn(args: CheckInToStore): Promise<Checkin> {
  const { preferences, brand, user, menu, visitId, now = new Date() } = args;
  const dbCode = brand.brand_code ?? '';
  const withIds: Checkin = { ...args.checkin, id: visitId, randomId: args.randomId ?? visitId };
  const stored = await saveCheckInInSharedPreferences(preferences, dbCode, withIds);
  const row: BucketData = {
    key: menu.key ?? '',
    menuName: menu.name ?? '',
    time: deviceTimeText(now),
    data: JSON.stringify(checkinToJson(stored)),
    attachment: '',
    brandCode: dbCode,
    brandToken: brand.brand_token ?? '',
    userToken: user?.token ?? '',
    udId: GlobalParam.udid,
    checkOutTempId: stored.id ?? '',
    status: STATUS.ACTIVE,
    response: '',
    subtitle: stored.channel_name ?? '',
    headline: stored.channelCode ?? '',
    hostUrl: brand.host_url ?? '',
  };
  await VTDatabase.get.insertBucketData(row);
  startUploadIfOnline(dbCode);
  return stored;
}
