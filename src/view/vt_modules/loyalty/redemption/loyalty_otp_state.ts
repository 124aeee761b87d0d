import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { VTDatabase } from '../../../../database/vt_database';
import type { Loyalty } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { sendTap } from '../../../../utils/essentials/one_tap/send_tap';
import { otpCodeOf } from './redemption_rules';

/** Said when a verification got no reply: the code may have been taken. */
export const OTP_NOT_KNOWN =
  'No reply came, so it is not known whether the code was accepted. VERIFY it again; if it is refused, ask for a new OTP.';

export type OtpScreenType = 'initialScreen' | 'OtpScreen' | 'retryScreen';

export interface LoyaltyOtpState extends ScreenStore {
  readonly loading: boolean;
  readonly info: BrandInfo | null;
  readonly step: OtpScreenType;
  readonly code: string;
  setCode(code: string): void;
  /** "get otp" and "Retry": the server sends a code to the channel's mobile. */
  getOTP(): Promise<void>;
  /** "verify": four characters go to the server, which alone decides. */
  submit(): Promise<void>;
}

/** The code is the server's to check: the form sends what was typed and acts on the answer. */
export function createLoyaltyOtpState(
  brand: Brand,
  loyalty: Loyalty,
  onVerified: (message: string) => void,
): StoreApi<LoyaltyOtpState> {
  let left = false;
  const context = brandContextOf(brand);
  const token = async () => (await VTDatabase.get.getUser())?.token ?? '';
  const send = async (fields: Record<string, string>) =>
    new FetchApi().loyaltyRedeemMobileOTP(await token(), context, fields);
  return createStore<LoyaltyOtpState>((set, get) => {
    const base = () => ({
      channel_id: get().info?.brand_channel_id ?? '',
      loyalty_id: loyalty.id ?? '',
    });
    return {
      loading: true,
      info: null,
      step: 'initialScreen',
      code: '',
      setCode: (code) => set({ code: code.replace(/\D/g, '').slice(0, 4) }),

      async load() {
        try {
          const info = await VTDatabase.get.getBrandInfo(brand.brand_code ?? '');
          if (!left) set({ info });
        } finally {
          if (!left) set({ loading: false });
        }
      },

      async getOTP() {
        if (get().loading) return;
        set({ loading: true });
        try {
          const reply = await send({ type: 'generate', ...base() });
          if (left || reply === null) return;
          if (reply.status === true) set({ step: 'OtpScreen', code: '' });
          else dialogHost().showToast(String(reply.message ?? ''));
        } finally {
          if (!left) set({ loading: false });
        }
      },

      async submit() {
        if (get().loading) return;
        const code = otpCodeOf(get().code);
        if (code === undefined) {
          dialogHost().showToast('Please enter OTP');
          return;
        }
        set({ loading: true });
        let verified = false;
        try {
          const fields = { type: 'verify', ...base(), otp: code };
          const userToken = await token();
          // The verification spends the code, and nothing reads it back: after a lost reply the code
          // stays on the form and VERIFY sends the same verification again, which a server that keeps
          // the key answers as the first, and one that does not may refuse as a used code.
          const reply = await sendTap({
            intent: screenIntent(
              `redemption_verify_${brand.brand_code ?? ''}_${loyalty.id ?? ''}_${fields.channel_id}`,
            ),
            signature: JSON.stringify(fields),
            send: (key) => new FetchApi().loyaltyRedeemVerifyOTP(userToken, withIntent(context, key), fields),
            settledBy: { offeredAgain: true },
            notKnown: OTP_NOT_KNOWN,
            left: () => left,
          });
          if (left || reply === undefined) return;
          if (reply.status === true) {
            verified = true;
            onVerified(String(reply.message ?? ''));
            return;
          }
          set({ code: '', step: 'retryScreen' });
          dialogHost().showToast(String(reply.message ?? ''));
        } finally {
          // Accepted, the form stays busy until its dialog is gone.
          if (!left && !verified) set({ loading: false });
        }
      },

      leave() {
        left = true;
      },
    };
  });
}
