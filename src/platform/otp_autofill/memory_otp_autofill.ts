import type { OtpAutofill } from './otp_autofill';

/** Gives the code the test sets, unless the wait was aborted first. */
export class MemoryOtpAutofill implements OtpAutofill {
  constructor(public code: string | null = null) {}

  async receiveCode(signal: AbortSignal): Promise<string | null> {
    return signal.aborted ? null : this.code;
  }
}
