import type { BiometricResult, Biometrics } from './biometrics';

/** Answers every check with the result the test sets, and counts the checks. */
export class MemoryBiometrics implements Biometrics {
  result: BiometricResult = 'unavailable';
  reasons: string[] = [];
  enrolled = false;

  async isAvailable(): Promise<boolean> {
    return this.result !== 'unavailable';
  }

  async authenticate(reason: string): Promise<BiometricResult> {
    this.reasons.push(reason);
    return this.result;
  }

  async enroll(): Promise<BiometricResult> {
    if (this.result === 'success') this.enrolled = true;
    return this.result;
  }

  async forget(): Promise<void> {
    this.enrolled = false;
  }
}
