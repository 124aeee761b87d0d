import type { ChannelModel } from '../../../../model/channel_model';
import { mediaAddress } from '../../../../utils/media_address';
import { pictureAddress } from '../../../../utils/picture_sizes';
import { createdOfCard } from '../list_blocks/prm_list_rules';

/** What a channel tile says at its top right. */
export type TileCorner =
  | { readonly kind: 'createdBy'; readonly name: string }
  | { readonly kind: 'status'; readonly text: '' | 'Offline Channel' | 'Under Approval' };

/**
 * The creator in the approval list, where the server names one; otherwise the channel's state:
 * still only on the device, awaiting approval, or nothing once approved.
 */
export function tileCorner(
  channel: ChannelModel,
  { isApprovalList = false, queued = false }: { isApprovalList?: boolean; queued?: boolean } = {},
): TileCorner {
  const creator = channel.chnlCreatedEmpName ?? '';
  if (isApprovalList && creator !== '') return { kind: 'createdBy', name: creator };
  if (queued || channel.isChannelFromApi === 'N') return { kind: 'status', text: 'Offline Channel' };
  return { kind: 'status', text: channel.isChannelApproved ? '' : 'Under Approval' };
}

/** The code in capitals; a registration not yet on the server shows its offline id instead. */
export function tileCode(channel: ChannelModel): string {
  const code = channel.channel_code ?? '';
  return (code !== '' ? code : (channel.channelRandomId ?? '')).toUpperCase();
}

/** The medium size of the channel's picture, read on the brand's host; none without a picture. */
export const tilePicture = (channel: ChannelModel): string | null =>
  mediaAddress(pictureAddress(channel.channel_business_premise_image, 'medium'));

/** "05-Jan-24". */
export const tileCreatedOn = (channel: ChannelModel): string => createdOfCard(channel.channel_created_on);
