export type BiometricResult = 'success' | 'failed' | 'cancelled' | 'unavailable';

/** The device owner's biometric check. */
export interface Biometrics {
  /** Whether a check can be asked for: the device has one, and the app has made its credential. */
  isAvailable(): Promise<boolean>;
  authenticate(reason: string): Promise<BiometricResult>;
  /**
   * Makes the app's credential with the device's check (the owner confirms it), replacing an earlier
   * one; "unavailable" where the device has no check.
   */
  enroll(): Promise<BiometricResult>;
  /** Forgets the app's credential: no check is offered until one is made again. */
  forget(): Promise<void>;
}
