import type { TextFields } from '../../handler/form_fields';
import type { UploadFile } from '../../handler/upload_file';
import { brandWrite, checkedPost, checkedWrite, formGet } from './brand_request';
import {
  credentials,
  sendRequest,
  sendWrite,
  type BrandArg,
  type IntentBrand,
  type ReplyMap,
} from './request_core';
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

  /**
   * Checks the code typed against the one the server sent to the number; it joins or signs in nothing,
   * but the server spends the code, so it is a write, under the key of the verification.
   */
  verifyInfluencerRegistrationMobileOTP(
    token: string,
    brand: IntentBrand,
    fields: TextFields,
  ): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.verifyInfluencerRegistrationMobileOTP, fields);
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

  /** Saves an influencer, new or changed (a write), on the list's address (offset 0, limit 20); photographs by part name. */
  registerBrandInfluencers(
    brand: IntentBrand,
    fields: TextFields,
    files: Readonly<Record<string, UploadFile>>,
    token: string,
    deviceId: string,
  ): Promise<ReplyMap | null> {
    return brandWrite(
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

  /** An influencer asks to join a brand by its code (a write: the server registers it and sends a code); no brand token yet. */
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

  /** Sends the joining's code again. */
  resendInfluencerOTP(token: string, body: TextFields, deviceId: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.influencerResendOTPApi,
      headers: credentials({ udid: deviceId, token }),
      transport: { via: 'postDataApi', fields: body },
      rule: 'verified',
    });
  },

  /** The joining's code: accepted, the influencer has joined the brand (a write). */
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

  /** The influencer leaves a brand (a write). */
  unRegistereInfluencers(
    token: string,
    deviceId: string,
    body: TextFields,
    brand: IntentBrand,
  ): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.unregisterInfluencerApi, body, deviceId);
  },
};
