/** How long "Resend OTP" waits after a code was sent. */
export const RESEND_SECONDS = 30;

/** A 4-digit code as typed: digits only, at most four. */
export function otpCodeOf(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 4);
}

/**
 * The number being verified and the number the server accepted a code for. The number counts as
 * verified only while the two are the same: any edit of the number takes the verification away,
 * and an answer that comes for a number no longer on the form verifies nothing.
 */
export interface OtpMark {
  readonly number: string;
  readonly verifiedNumber: string;
}

export const NO_OTP: OtpMark = { number: '', verifiedNumber: '' };

export function isOtpVerified(mark: OtpMark): boolean {
  return mark.number !== '' && mark.number === mark.verifiedNumber;
}

/** The number was typed over: a verification of the old number no longer holds. */
export function otpNumberEdited(mark: OtpMark, number: string): OtpMark {
  return number === mark.number ? mark : { number, verifiedNumber: '' };
}

/** The server accepted a code sent to `number`; it verifies the form only if the number is still there. */
export function otpAccepted(mark: OtpMark, number: string): OtpMark {
  return mark.number === number ? { ...mark, verifiedNumber: number } : mark;
}

/** A stored record's number verified earlier by the server. */
export function otpFromStored(number: string, verified: boolean): OtpMark {
  return { number, verifiedNumber: verified ? number : '' };
}

/** Seconds left before a code may be sent again. */
export function resendSecondsLeft(sentAt: number, now: number): number {
  return Math.max(0, Math.ceil(RESEND_SECONDS - (now - sentAt) / 1000));
}
