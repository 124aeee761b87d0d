/*
 * Checks the text of a stored channel's mapping field, first as storedMappingText works it out
 * alone and then as it appears in an opened registration. Both parts turn on the tag, the map id
 * and the brand's two mapping flags. The second part needs the bed's flags, 'y' at registration
 * and 'n' at update, to show 'Channel not mapped'.
 */
import { describe, expect, it } from 'vitest';
import { ChannelConfig } from '../../../../db_model/channel_config';
import { channelModelFromJson } from '../../../../model/channel_model';
import { storedMappingText } from './channel_registration_rules';
import { REGISTRATION_CODE, withRegistrationBrand } from './registration_test_support';

const bed = withRegistrationBrand({
  online: false,
  // Mapping is asked for at registration only.
  channelConfiguration: { chnl_mapping_mandatory: 'y', chnl_mapping_mandatory_update: 'n' },
  channelType: { id: '1', name: 'Distributor', parent: '0', type: 'B2B', level: '1', allow_chnl_reg: 'yes' },
});

describe('the mapping field of a stored channel', () => {
  const config = (mandatory: string, update: string) =>
    ChannelConfig.fromJson({ chnl_mapping_mandatory: mandatory, chnl_mapping_mandatory_update: update });

  // The tag comes first and outweighs flags and id. Untagged, 'Channel not mapped' needs mapping
  // asked for at registration, not at update, and a map id other than '' or '0'.
  it.each([
    ['tagged', true, 'M1', config('n', 'n'), 'Channel already mapped'],
    ['tagged, whatever the brand asks', true, '', config('y', 'y'), 'Channel already mapped'],
    ['mapped at registration only, with a map id', false, 'M1', config('y', 'n'), 'Channel not mapped'],
    ['mapped at registration only, without a map id', false, '', config('y', 'n'), ''],
    ['mapped at registration only, map id "0"', false, '0', config('y', 'n'), ''],
    ['mapped at update too', false, 'M1', config('y', 'y'), ''],
    ['mapping not asked for', false, 'M1', config('n', 'n'), ''],
  ] as const)('%s: "%s"', (_name, isTagged, mapId, flags, text) => {
    expect(storedMappingText({ isTagged, mapId }, flags)).toBe(text);
  });

  it('starts as "Channel not mapped" when a channel mapped at registration only is opened', async () => {
    const channel = channelModelFromJson(
      {
        chnl_id: '41',
        chnl_name: 'Harbour Traders',
        chnl_type_id: '1',
        chnl_map_id: 'M7',
        is_tagged: 'no',
      },
      REGISTRATION_CODE,
    );
    const store = bed.open({ channel, close: () => undefined });
    await store.getState().load();
    // Untagged, with id 'M7' and flags 'y' and 'n', the text is set by load(), while the id stays
    // in the form.
    expect(store.getState().form.mapText).toBe('Channel not mapped');
    expect(store.getState().form.mapId).toBe('M7');
  });
});
