import { createStore, type StoreApi } from 'zustand/vanilla';
import { restartApp } from '../../../../app_wide/app_restart';
import { keepStoredDataAfterJoining } from '../../../../utils/essentials/keep_stored_data';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { VTDatabase } from '../../../../database/vt_database';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { OUTCOME_NOT_KNOWN_SEND_AGAIN, sendTap } from '../../../../utils/essentials/one_tap/send_tap';
import { screenPresence } from '../../../../widget/screen_presence';
import { snack } from '../shared/influencer_masters';
import { joinedRows } from './influencer_brand_registration_rules';

export interface InfluencerBrandRegistrationState {
  readonly isLoading: boolean;
  readonly otpStep: boolean;
  /** When the running count-down started; none while "Resend OTP" may be tapped. */
  readonly countDownFrom: number | undefined;
  load(): Promise<void>;
  leave(): void;
  register(brandCode: string, mobile: string): Promise<void>;
  resend(): Promise<void>;
  verify(otp: string): Promise<void>;
  countDownOver(): void;
}

type Info = Readonly<Record<string, unknown>>;
const asInfo = (value: unknown): Info | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Info) : undefined;

/**
 * An influencer user joins a brand: the brand code and number are registered, the server sends a
 * code, and the verified reply brings the brand and the profile, stored before the app restarts.
 */
export function createInfluencerBrandRegistrationState(): StoreApi<InfluencerBrandRegistrationState> {
  const presence = screenPresence();
  let token = '';
  // The resend and the verification name what was registered, not what the fields hold now.
  let fields = { brand_code: '', mobile: '' };
  // One key per registration until the server answers it, kept on the device: REGISTER tapped again
  // after a lost reply, from the screen opened anew after a reload too, is the first registration.
  const registering = screenIntent('influencer_brand_register');
  // The same for the code that joins the brand: VERIFY tapped again after a lost reply is the first join.
  const verifying = screenIntent('influencer_brand_join');

  return createStore<InfluencerBrandRegistrationState>((set) => {
    const idle = () => {
      if (!presence.left) set({ isLoading: false });
    };
    const asked = async (request: Promise<ReplyMap | null>): Promise<ReplyMap | null> => {
      set({ isLoading: true });
      try {
        const reply = await request;
        return presence.left ? null : reply;
      } catch {
        return null;
      } finally {
        idle();
      }
    };
    return {
      isLoading: true,
      otpStep: false,
      countDownFrom: undefined,

      async load() {
        token = (await VTDatabase.get.getUser())?.token ?? '';
        idle();
      },
      leave: () => presence.leave(),

      async register(brandCode, mobile) {
        if (brandCode === '' || mobile === '') return snack('Please fill the mandatory fields');
        fields = { brand_code: brandCode, mobile };
        const sent = fields;
        const reply = await asked(
          sendTap({
            intent: registering,
            signature: JSON.stringify(sent),
            send: (key) =>
              new FetchApi()
                .influencerBrandRegistration(sent, GlobalParam.udid, token, key)
                .catch(() => null),
            // Nothing reads a registration back; the kept key makes the next REGISTER safe.
            notKnown: OUTCOME_NOT_KNOWN_SEND_AGAIN,
            left: () => presence.left,
          }).then((answer) => answer ?? null),
        );
        if (reply === null) return;
        if (reply.status === true) set({ otpStep: true, countDownFrom: Date.now() });
        else {
          console.log(`Brand Registration Api Failed: ${String(reply.message ?? '')}`);
          snack(String(reply.message ?? ''));
        }
      },

      async resend() {
        const reply = await asked(new FetchApi().resendInfluencerOTP(token, fields, GlobalParam.udid));
        if (reply === null) return;
        if (reply.status === true) set({ countDownFrom: Date.now() });
        else snack(String(reply.message ?? ''));
      },

      async verify(otp) {
        if (otp.length !== 4) return snack('Please Enter OTP.');
        set({ isLoading: true });
        try {
          const sent = { ...fields, otp: otp.trim() };
          const reply = await sendTap({
            intent: verifying,
            signature: JSON.stringify(sent),
            send: (key) =>
              new FetchApi().checkInfluencerOTP(token, sent, GlobalParam.udid, key).catch(() => null),
            // The code stays typed for the VERIFY that the kept key makes safe.
            notKnown: OUTCOME_NOT_KNOWN_SEND_AGAIN,
            left: () => presence.left,
          });
          if (reply === undefined) return;
          if (reply.status !== true) return snack(String(reply.message ?? ''));
          const data = asInfo(reply.data);
          const brandInfo = asInfo(data?.brand_info);
          const myInfo = asInfo(data?.my_info);
          // A reply of another shape stores nothing.
          if (brandInfo === undefined || myInfo === undefined) return;
          if (typeof myInfo.token !== 'string' || myInfo.token === '') return snack('Token Missing');
          const rows = joinedRows(brandInfo, myInfo);
          await VTDatabase.get.insertJoinedInfluencerBrand(rows.brand, rows.info);
          keepStoredDataAfterJoining();
          set({ isLoading: false });
          snack('Brand Registered Successfully');
          await restartApp();
        } finally {
          idle();
        }
      },

      countDownOver: () => set({ countDownFrom: undefined }),
    };
  });
}
