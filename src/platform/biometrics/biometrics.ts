export type BiometricResult = 'success' | 'failed' | 'cancelled' | 'unavailable';

/** The device owner's biometric check. */
export interface Biometrics {
  isAvailable(): Promise<boolean>;
  authenticate(reason: string): Promise<BiometricResult>;
}
