import type { BiometricResult, Biometrics } from './biometrics';

/** The web build has no biometric check; the passcode stays the way in. */
export class WebBiometrics implements Biometrics {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async authenticate(_reason: string): Promise<BiometricResult> {
    return 'unavailable';
  }
}
