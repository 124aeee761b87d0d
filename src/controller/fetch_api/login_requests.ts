import type { TextFields } from '../../handler/form_fields';
import type { HeaderMap } from '../../handler/http_handler';
import type { UploadFile } from '../../handler/upload_file';
import { GlobalParam } from '../../app_wide/global_param';
import { Api } from '../api';
import { checkedPost, type Address } from './brand_request';
import {
  credentials,
  readReplyList,
  sendRequest,
  sendWrite,
  type BrandArg,
  type ReplyMap,
} from './request_core';
import type { ActionKey } from '../../model/idempotency_key';

/** The installed app's version, as the update check sends it. */
export interface PackageInfo {
  readonly versionName: string;
  readonly buildNumber: string;
}

/** The user row fields the update check sends. */
export interface UpdateCheckUser {
  readonly id: string | null | undefined;
  readonly token: string | null | undefined;
}

/** A URL-encoded POST of the user (no brand), kept only when the token check passes. */
function userPost(url: Address, headers: HeaderMap, body: TextFields): Promise<ReplyMap | null> {
  return sendRequest({ url, headers, transport: { via: 'postDataApi', fields: body }, rule: 'verified' });
}

/** The same for a write of the user, under the key of the user's action. */
function userWrite(
  url: Address,
  headers: HeaderMap,
  body: TextFields,
  intent: ActionKey,
): Promise<ReplyMap | null> {
  return sendWrite({
    url,
    headers,
    transport: { via: 'postDataApi', fields: body },
    rule: 'verified',
    intent,
  });
}

/** Sign-in by OTP, brand joining, account changes and the mobile-number checks. */
export const loginRequests = {
  /** Sends the OTP for a mobile number; no credential goes with it. */
  login(body: TextFields): Promise<ReplyMap | null> {
    return userPost((api) => api.loginApi, {}, body);
  },

  resendOTP(body: TextFields, deviceId: string): Promise<ReplyMap | null> {
    return userPost((api) => api.loginApi, credentials({ udid: deviceId }), body);
  },

  /** Signs in (or confirms a sign-up) with the OTP: the server spends the code, so a retry goes under the tap's key. */
  checkOTP(body: TextFields, deviceId: string, intent: ActionKey): Promise<ReplyMap | null> {
    return userWrite((api) => api.checkOtpApi, credentials({ udid: deviceId }), body, intent);
  },

  /**
   * The user types offered at sign-up, read with the given reader; nothing when no list came (no
   * reply, an error status, a refusal), so that a failed read is never taken for a list of none.
   */
  async fetchUserTypes<T>(read: (element: unknown) => T): Promise<T[] | undefined> {
    const reply = await loginRequests.userTypesReply();
    if (reply?.status !== true) return undefined;
    return readReplyList(reply, read, 'Fetch User Type');
  },

  /** The reply of the user types read, for a screen that says why it brought none. */
  userTypesReply(): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.userTypeApi,
      headers: credentials({ udid: true }),
      transport: { via: 'getDataApi' },
      rule: 'verified',
    });
  },

  /** The code check ("check") and the OTP sent for joining ("register"): neither joins the brand yet. */
  registerBrand(userToken: string, body: TextFields): Promise<ReplyMap | null> {
    return userPost((api) => api.registerBrandApi, credentials({ token: userToken, udid: true }), body);
  },

  /** Joins the brand with the OTP sent for it, under the key of the tap on "Verify OTP". */
  registerBrandOtpValidation(
    userToken: string,
    body: TextFields,
    deviceId: string,
    intent: ActionKey,
  ): Promise<ReplyMap | null> {
    return userWrite(
      (api) => api.registerBrandOtpApi,
      credentials({ udid: deviceId, token: userToken }),
      body,
      intent,
    );
  },

  deleteAccountGenerateOtp(userToken: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.sendOtpForDeleteAccountUrl,
      headers: credentials({ token: userToken, udid: true }),
      transport: { via: 'postDataForm', fields: {} },
      rule: 'asIs',
    });
  },

  /** Deletes the account with the OTP sent for it. */
  verifyOtpForDeleteAccount(
    userToken: string,
    body: TextFields,
    intent: ActionKey,
  ): Promise<ReplyMap | null> {
    return sendWrite({
      url: (api) => api.verifyOtpForDeleteAccountUrl,
      headers: credentials({ token: userToken, udid: true }),
      transport: { via: 'postDataForm', fields: body },
      rule: 'asIs',
      intent,
    });
  },

  /** Overwrites the user's profile (its fields, or its picture) under the key of the user's change. */
  uploadProfile(
    fields: TextFields,
    files: readonly (UploadFile | null | undefined)[],
    userToken: string,
    intent: ActionKey,
  ): Promise<ReplyMap | null> {
    return sendWrite({
      url: (api) => api.profileEditApi,
      headers: credentials({ token: userToken, udid: true }),
      transport: { via: 'uploadImages', fields, files },
      rule: 'verified',
      intent,
    });
  },

  /** The app-update check: a 401 logs out, and the reply still reaches the caller. */
  getAppUpdate(
    brandCode: string,
    deviceId: string,
    packageInfo: PackageInfo,
    user: UpdateCheckUser | null,
    platformType: 'A' | 'I',
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.appUpdateApi,
      headers: credentials({ udid: deviceId }),
      transport: {
        via: 'postDataApi',
        fields: {
          type: platformType,
          brand_code: brandCode,
          version_number: packageInfo.buildNumber,
          version_name: packageInfo.versionName,
          user_id: user?.id ?? '',
          user_token: user?.token ?? '',
          udid: Api.setUdid(GlobalParam.udid),
        },
      },
      rule: 'verifiedKept',
    });
  },

  /** Changes the user's type under the key of the user's choice. */
  changeUserType(
    body: TextFields,
    deviceId: string,
    userToken: string,
    intent: ActionKey,
  ): Promise<ReplyMap | null> {
    return userWrite(
      (api) => api.changeUserTypeApi,
      credentials({ token: userToken, udid: deviceId }),
      body,
      intent,
    );
  },

  getBrandMobileValidation(
    brand: BrandArg,
    body: TextFields,
    deviceId: string,
    userToken: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, userToken, (api) => api.brandMobileValidationApi, body, deviceId);
  },

  getEmployeeMobileNumberDuplication(
    body: TextFields,
    brand: BrandArg,
    userToken: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, userToken, (api) => api.employeeMobileValidationApi, body);
  },

  getBrandLeadMobileDuplication(
    brand: BrandArg,
    body: TextFields,
    deviceId: string,
    userToken: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, userToken, (api) => api.brandLeadMobileValidationApi, body, deviceId);
  },
};
