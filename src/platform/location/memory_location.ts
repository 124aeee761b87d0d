import type { Location, LocationPermission, Position, PositionFailure, PositionResult } from './location';

/** Location for tests: the test sets the permission, the service state and the position. */
export class MemoryLocation implements Location {
  permission: LocationPermission = 'granted';
  /** The answer `requestPermission` gives when the permission is still "prompt". */
  answerToRequest: LocationPermission = 'granted';
  serviceEnabled = true;
  position: Position | null = { latitude: 12.9716, longitude: 77.5946, accuracy: 10, timestamp: 0 };
  /** When set, `getCurrentPosition` fails with it. */
  failure: PositionFailure | null = null;

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.permission === 'prompt') this.permission = this.answerToRequest;
    return this.permission;
  }

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async getCurrentPosition(): Promise<PositionResult> {
    if (this.failure) return { ok: false, reason: this.failure };
    if (this.permission !== 'granted') return { ok: false, reason: 'denied' };
    if (!this.serviceEnabled || this.position === null) return { ok: false, reason: 'unavailable' };
    return { ok: true, position: this.position };
  }
}
