/*
 * Asks the browser for a code sent by SMS and waits until one arrives or the caller aborts. A
 * missing API, an empty answer and a rejected request all become null, so callers handle one
 * outcome.
 */
import type { OtpAutofill } from './otp_autofill';

interface OtpCredential extends Credential {
  readonly code: string;
}

/** The WebOTP API (Chrome on Android); elsewhere nothing is received. */
export class WebOtpAutofill implements OtpAutofill {
  constructor(private readonly win: Window = window) {}

  async receiveCode(signal: AbortSignal): Promise<string | null> {
    if (!('OTPCredential' in this.win) || !this.win.navigator.credentials) return null;
    try {
      const credential = (await this.win.navigator.credentials.get({
        otp: { transport: ['sms'] },
        signal,
      } as CredentialRequestOptions)) as OtpCredential | null;
      return credential?.code ?? null;
    } catch {
      return null;
    }
  }
}
