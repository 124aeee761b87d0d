/**
 * One-time codes read from an incoming SMS where the platform offers it. Where
 * it does not, code fields still carry autocomplete="one-time-code", so the
 * keyboard can offer the code.
 */
export interface OtpAutofill {
  /** The code, or null when none comes (unsupported, refused, or aborted through `signal`). */
  receiveCode(signal: AbortSignal): Promise<string | null>;
}

/** The autocomplete value for one-time-code inputs. */
export const ONE_TIME_CODE_AUTOCOMPLETE = 'one-time-code';
