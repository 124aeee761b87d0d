import type { TextFields } from '../../handler/form_fields';
import type { UploadFile } from '../../handler/upload_file';
import { brandRequest, checkedPost, formGet } from './brand_request';
import { credentials, sendRequest, sendWrite, type BrandArg, type ReplyMap } from './request_core';
import type { ActionKey } from '../../model/idempotency_key';

type Offset = number | string;

/** A brand user's influencer lists and registrations, and an influencer's own brand joining. */
export const influencerRequests = {
  /** Sends a one-time code to the influencer's number; the server checks it later. */
  checkInfluencerRegistrationMobileOTP(
    token: string,
    brand: BrandArg,
    fields: TextFields,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.influencerRegistrationMobileOTP, fields);
  },

  verifyInfluencerRegistrationMobileOTP(
    token: string,
    brand: BrandArg,
    fields: TextFields,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.verifyInfluencerRegistrationMobileOTP, fields);
  },

  getBrandInfluencers(
    brand: BrandArg,
    body: TextFields,
    offset: Offset,
    limit: Offset,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.influencersApi(offset, limit), body, deviceId);
  },

  /** Saves an influencer on the list's address (offset 0, limit 20); photographs by part name. */
  registerBrandInfluencers(
    brand: BrandArg,
    fields: TextFields,
    files: Readonly<Record<string, UploadFile>>,
    token: string,
    deviceId: string,
  ): Promise<ReplyMap | null> {
    return brandRequest(
      brand,
      token,
      (api) => api.influencersApi(0, 20),
      { via: 'uploadImageWithName', fields, files },
      'verified',
      deviceId,
    );
  },

  getInfluencerLanguagesList(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.influencerLanguageListUrl);
  },

  /** The referring influencer's check: a JSON body, with the user's and the brand's tokens only. */
  validateInfRefNumber(brand: BrandArg, referralNumber: string, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.validateInfRefNumberApi,
      brand,
      headers: credentials({ token, brand }),
      transport: { via: 'postJson', body: { referral_influencer: referralNumber } },
      rule: 'asIs',
    });
  },

  /** An influencer joins a brand by its code; no brand token yet. */
  influencerBrandRegistration(
    body: TextFields,
    deviceId: string,
    token: string,
    intent: ActionKey,
  ): Promise<ReplyMap | null> {
    return sendWrite({
      url: (api) => api.influencerRegistrationApi,
      headers: credentials({ token, udid: deviceId }),
      transport: { via: 'postDataApi', fields: body },
      rule: 'verified',
      intent,
    });
  },

  resendInfluencerOTP(token: string, body: TextFields, deviceId: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.influencerResendOTPApi,
      headers: credentials({ udid: deviceId, token }),
      transport: { via: 'postDataApi', fields: body },
      rule: 'verified',
    });
  },

  checkInfluencerOTP(
    token: string,
    body: TextFields,
    deviceId: string,
    intent: ActionKey,
  ): Promise<ReplyMap | null> {
    return sendWrite({
      url: (api) => api.influencerOTPVerificationApi,
      headers: credentials({ udid: deviceId, token }),
      transport: { via: 'postDataApi', fields: body },
      rule: 'verified',
      intent,
    });
  },

  unRegistereInfluencers(
    token: string,
    deviceId: string,
    body: TextFields,
    brand: BrandArg,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.unregisterInfluencerApi, body, deviceId);
  },
};
