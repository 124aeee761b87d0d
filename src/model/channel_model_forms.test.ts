import { describe, expect, it } from 'vitest';
import { channelModelMap, channelModelToJson } from './channel_model';
import {
  channelModelToFollowup,
  channelModelToJsonForUpdate,
  channelModelToString,
  newChannelModel,
} from './channel_model_forms';

const updateKeys = [
  'brand_code',
  'channel_id',
  'is_tagged',
  'channel_type_id',
  'channel_type_level',
  'channel_code',
  'channel_name',
  'channel_first_name',
  'channel_image',
  'channel_email',
  'channel_mobile',
  'channel_alt_number',
  'channel_lat_long',
  'channel_address',
  'channel_gstin',
  'channel_gstin_reg_date',
  'channel_country',
  'channel_state',
  'channel_city',
  'channel_district',
  'channel_pincode',
  'channel_classification_id',
  'channel_group_id',
  'channel_category_id',
  'channel_format_id',
  'channel_geo_id',
  'channel_beat_id',
  'channel_parent_id',
  'channel_created_on',
  'isVerified',
  'offline_temp_id',
  'isRegistered',
  'channel_tire',
  'date_of_birth',
  'anniversary_date',
  'shop_anniversary_date',
  'pan_number',
  'cin_number',
  'bank_account_number',
  'bank_name',
  'bank_ifsc_code',
  'micr_code',
  'credit_limit',
  'channel_partner_profile_image',
  'channel_logo',
  'kycProof',
  'channelMapId',
  'channelMapName',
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
    expect(channelModelToJsonForUpdate(newChannelModel(args))[key]).toBe(value);
  });

  it('turns a converted lead into a follow-up that is still not a B2B account', () => {
    const lead = {
      ...newChannelModel({ channel_id: '5', followup_id: 'f1', item_type: 'lead', channel_category: 'c2' }),
      isLeadConvertedToAccount: true,
      stageId: 's3',
    };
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
