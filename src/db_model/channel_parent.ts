import { shown } from '../model/text_form';
import { textOf, type JsonMap, type Text } from './row_value';

/** A link from a channel to one of its parent channels: a row of "ChannelParents". */
export interface ChannelParent {
  brand_code: Text;
  channel_id: Text;
  channel_parent_id: Text;
}

export const ChannelParent = {
  create(brandCode: Text, channelId: Text, channelParentId: Text): ChannelParent {
    return { brand_code: brandCode, channel_id: channelId, channel_parent_id: channelParentId };
  },

  /** One element of the server's "parent" list, for the brand's db code. */
  fromJson(json: JsonMap, brandCode: Text): ChannelParent {
    return ChannelParent.create(brandCode, textOf(json, 'id'), textOf(json, 'parent'));
  },

  toMap(link: ChannelParent): Record<string, string | null> {
    return {
      brand_code: link.brand_code ?? null,
      channel_id: link.channel_id ?? null,
      channel_parent_id: link.channel_parent_id ?? null,
    };
  },

  toString(link: ChannelParent): string {
    return `ChannelParent(${shown(link.channel_id)})`;
  },
};
