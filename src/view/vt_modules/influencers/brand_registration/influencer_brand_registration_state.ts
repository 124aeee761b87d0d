import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendTap } from '../../../../utils/essentials/one_tap/send_tap';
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

/** Said when REGISTER got no reply: the server may have sent the code or not. */
export const CODE_REQUEST_NOT_KNOWN =
  'No reply came, so it is not known whether a code was sent to the number. If none comes, REGISTER again.';

type Info = Readonly<Record<string, unknown>>;
const asInfo = (value: unknown): Info | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Info) : undefined;

/**
 * An influencer user joins a brand: the brand code and number are registered, the server sends a
 * code, and the verified reply brings the brand and the profile, stored before the app restarts.
 */
export function createInfluencerBrandRegistrationState(): StoreApi<InfluencerBrandRegistrationState> {
  const presence = screenPresence();
  let user: User | null = null;
  let token = '';
  // The resend and the verification name what was registered, not what the fields hold now.
  let fields = { brand_code: '', mobile: '' };
  // One key per registration until the server answers it, kept on the device: REGISTER tapped again
  // after a lost reply, from the screen opened anew after a reload too, goes under the first one's key.
  const preferences = () => serviceLocator.get(platformKey).preferences;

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
        user = await VTDatabase.get.getUser();
        token = user?.token ?? '';
        // A join a reload cut off: a brand the server joined is stored, and the app restarts into it.
        const settled =
          user !== null &&
          (await Essentials.settlePendingJoin(user, preferences(), GlobalParam.udid).catch(() => false));
        if (presence.left) return;
        if (settled) return Essentials.restartIntoJoinedBrand();
        idle();
      },
      leave: () => presence.leave(),

      async register(brandCode, mobile) {
        if (brandCode === '' || mobile === '') return snack('Please fill the mandatory fields');
        fields = { brand_code: brandCode, mobile };
        const sent = fields;
        const reply = await asked(
          sendTap({
            intent: screenIntent(`influencer_brand_register_${brandCode}_${mobile}`),
            signature: JSON.stringify(sent),
            send: (key) =>
              new FetchApi()
                .influencerBrandRegistration(sent, GlobalParam.udid, token, key)
                .catch(() => null),
            // Nothing reads a registration back: it asks the server for a code, and a second one
            // only sends another code.
            settledBy: { offeredAgain: true },
            notKnown: CODE_REQUEST_NOT_KNOWN,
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
          // The code that joins the brand keeps its key until the server answers it: VERIFY tapped
          // again after a lost reply, also from the screen opened anew after a reload, is the first join.
          const reply = await Essentials.sendJoinVerification({
            user,
            preferences: preferences(),
            deviceId: GlobalParam.udid,
            brandCode: sent.brand_code,
            signature: JSON.stringify(sent),
            send: (key) =>
              new FetchApi().checkInfluencerOTP(token, sent, GlobalParam.udid, key).catch(() => null),
            left: () => presence.left,
          });
          if (reply === undefined || presence.left) return;
          if (reply === 'joined') return await Essentials.restartIntoJoinedBrand();
          if (reply.status !== true) return snack(String(reply.message ?? ''));
          const data = asInfo(reply.data);
          const brandInfo = asInfo(data?.brand_info);
          const myInfo = asInfo(data?.my_info);
          // A reply of another shape stores nothing.
          if (brandInfo === undefined || myInfo === undefined) return;
          if (typeof myInfo.token !== 'string' || myInfo.token === '') return snack('Token Missing');
          const rows = joinedRows(brandInfo, myInfo);
          await VTDatabase.get.insertJoinedInfluencerBrand(rows.brand, rows.info);
          set({ isLoading: false });
          await Essentials.restartIntoJoinedBrand();
        } finally {
          idle();
        }
      },

      countDownOver: () => set({ countDownFrom: undefined }),
    };
  });
}
