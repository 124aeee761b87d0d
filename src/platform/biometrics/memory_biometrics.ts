import type { BiometricResult, Biometrics } from './biometrics';

/** Answers every check with the result the test sets, and counts the checks. */
export class MemoryBiometrics implements Biometrics {
  result: BiometricResult = 'unavailable';
  reasons: string[] = [];

  async isAvailable(): Promise<boolean> {
    return this.result !== 'unavailable';
  }

  async authenticate(reason: string): Promise<BiometricResult> {
    this.reasons.push(reason);
    return this.result;
  }
}
