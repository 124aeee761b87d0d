/** Where the account-deletion flow stands. */
export type OtpScreenType = 'initialScreen' | 'OtpScreen' | 'retryScreen';

/** The mobile with its third to sixth characters hidden; no mobile is shown as ten hidden digits. */
export function maskedAccountMobile(mobile: string | null | undefined): string {
  const shown = mobile === null || mobile === undefined || mobile === '' ? '**********' : mobile;
  return `${shown.slice(0, 2)}****${shown.slice(6)}`;
}

export function otpSentText(fullName: string | null | undefined, mobile: string | null | undefined): string {
  const name = fullName === null || fullName === undefined || fullName === '' ? '- - -' : fullName;
  return `OTP sent to ${name}, ${maskedAccountMobile(mobile)}`;
}

export function deleteButtonLabel(screen: OtpScreenType): string {
  if (screen === 'initialScreen') return 'Yes, Delete!';
  return screen === 'retryScreen' ? 'Retry' : 'verify';
}

/*
 * A deletion the settings asked for stays pending until its dialog closes:
 * the brand list may be built more than once after the restart, and every
 * build must keep the list in place under the dialog.
 */
let pending = false;

export const deletionPending = (): boolean => pending;

export function setDeletionPending(value: boolean): void {
  pending = value;
}
