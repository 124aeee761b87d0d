import { channelModelMap, type ChannelModel } from '../../model/channel_model';
import type { VTDatabase } from '../vt_database';

/** A channel of the brand as a stored row would give it; the row keys not named stay empty. */
export function channel(
  brandCode: string,
  channelId: string,
  row: Record<string, string | null> = {},
): ChannelModel {
  return channelModelMap({
    brand_code: brandCode,
    channel_id: channelId,
    channel_name: `${brandCode} channel ${channelId}`,
    isApproved: 'Y',
    ...row,
  });
}

export async function storeChannels(db: VTDatabase, channels: readonly ChannelModel[]): Promise<void> {
  for (const c of channels) await db.insertChannel(c);
}
