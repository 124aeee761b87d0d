/*
 * Checks channel records created by newChannelModel and the three conversions that read them:
 * update request, follow-up and printed text. Most cases build a record from a few arguments,
 * convert it, and compare exact keys or values. One case also goes through the lead check-in JSON
 * and back, using the writer and reader from channel_model.
 */
import { describe, expect, it } from 'vitest';
import { channelModelMap, channelModelToJson } from './channel_model';
import {
  channelModelToFollowup,
  channelModelToJsonForUpdate,
  channelModelToString,
  newChannelModel,
} from './channel_model_forms';
import { CHANNEL_DETAIL_KEYS } from './test_support/channel_keys';

/**
 * The comparison is on an array, so position counts as well as presence. Nine keys are spelled out
 * here and the shared detail keys supply the other 45, from channel_type_id to channelMapName.
 */
const updateKeys = [
  'brand_code',
  'channel_id',
  'is_tagged',
  ...CHANNEL_DETAIL_KEYS,
  'deleteId',
  'chnl_phone_verified',
  'chnl_random_id',
  'api_pan_name',
  'api_gst_name',
  'chnl_behv_id',
];

describe('channel record built on the device', () => {
  it('starts with the documented defaults', () => {
    const channel = newChannelModel();
    expect(channel).toMatchObject({
      channel_id: '',
      channel_name: '',
      channel_address: '',
      apiPanName: '',
      apiGstName: '',
      mappingTextControllerText: '',
      chnlBehvId: '',
      chnlCreatedEmpName: '',
      isChannelApproved: false,
      logoUpdated: false,
      premisePhotoUpdated: false,
      partnerProfilePhotoUpdated: false,
      isTagged: true,
      isLeadConvertedToAccount: false,
    });
    expect(channel.channel_type_id).toBeUndefined();
    expect(channel.channelPhoneVerified).toBeUndefined();
  });

  it('writes the update request with its 54 keys in order, unset values included', () => {
    const body = channelModelToJsonForUpdate(newChannelModel({ channelPhoneVerified: true }));
    // Object.keys lists a key even when its value is undefined, so this fails if an unset entry is
    // dropped or two entries swap places.
    expect(Object.keys(body)).toEqual(updateKeys);
    expect(body.channel_type_id).toBeUndefined();
    expect(body.chnl_phone_verified).toBe('yes');
  });

  it.each([
    [{ channel_district: '0' }, 'channel_district', ''],
    [{ channel_district: '12' }, 'channel_district', '12'],
    [{}, 'channel_district', undefined],
    [{ channelMapId: '0' }, 'channelMapId', ''],
    [{}, 'offline_temp_id', ''],
    [{}, 'chnl_random_id', undefined],
    [{ channelRandomId: '' }, 'chnl_random_id', ''],
    [{ kycDeleteIds: [] }, 'deleteId', ''],
    [{ kycDeleteIds: ['4', '9'] }, 'deleteId', '["4","9"]'],
    [{}, 'channel_lat_long', ''],
    [{}, 'shop_anniversary_date', ''],
    [{}, 'chnl_phone_verified', 'no'],
  ])('from %j writes %s as %j', (args, key, value) => {
    // toBe separates undefined from empty text, which is the point of the table: an unset district
    // stays undefined, while a district of "0" becomes empty.
    expect(channelModelToJsonForUpdate(newChannelModel(args))[key]).toBe(value);
  });

  it('turns a converted lead into a follow-up that is still not a B2B account', () => {
    // These two fields are spread on afterwards because newChannelModel does not accept them and
    // resets both.
    const lead = {
      ...newChannelModel({ channel_id: '5', followup_id: 'f1', item_type: 'lead', channel_category: 'c2' }),
      isLeadConvertedToAccount: true,
      stageId: 's3',
    };
    // The channel's own address is empty text by default, yet the follow-up's is undefined, which
    // shows that the address is not copied.
    expect(channelModelToFollowup(lead)).toMatchObject({
      id: 'f1',
      channelId: '5',
      itemType: 'lead',
      channelStageId: 's3',
      channelCategoryId: 'c2',
      isB2bAccount: 'N',
      checkInPlanStatus: 'none',
      channelAddress: undefined,
    });
  });

  it('keeps a lead through its check-in form', () => {
    const lead = {
      ...newChannelModel({
        brand_code: 'B1U1',
        channel_id: '5',
        channel_name: 'Shop',
        channel_mobile: '9000000000',
        channel_lat_long: '19.07,72.87',
        channelPhoneVerified: true,
        followup_id: 'f1',
        item_type: 'lead',
        isChannelFromApi: 'Y',
      }),
      stageId: 's3',
      isLeadConvertedToAccount: true,
    };
    // Going through JSON text removes the entries whose value is undefined, so the reader meets
    // absent keys, as it would in a real payload.
    const back = channelModelMap(
      JSON.parse(JSON.stringify(channelModelToJson(lead, { isFromLeadCheckin: true }))),
    );
    expect(back).toMatchObject({
      brand_code: 'B1U1',
      channel_id: '5',
      channel_name: 'Shop',
      channel_mobile: '9000000000',
      channel_lat_long: '19.07,72.87',
      channelPhoneVerified: true,
      followup_id: 'f1',
      item_type: 'lead',
      stageId: 's3',
      isLeadConvertedToAccount: true,
      isChannelFromApi: 'Y',
      isTagged: true,
    });
  });

  it('prints a channel with empty id and name with nothing between the pieces', () => {
    expect(channelModelToString(newChannelModel())).toBe('Channel( - )');
  });
});
