export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the likely error, in metres. */
  readonly accuracy: number;
  /** Milliseconds since the epoch when the position was taken. */
  readonly timestamp: number;
}

/** Why no position came: refused by the user, no fix or service, or no fix in time. */
export type PositionFailure = 'denied' | 'unavailable' | 'timeout';

export type PositionResult =
  | { readonly ok: true; readonly position: Position }
  | { readonly ok: false; readonly reason: PositionFailure };

export interface PositionOptions {
  readonly highAccuracy?: boolean;
  readonly timeoutMs?: number;
  /** How old a cached position may be; 0 asks for a fresh one. */
  readonly maximumAgeMs?: number;
}

export interface Location {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user where the platform lets the app ask; gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  isServiceEnabled(): Promise<boolean>;
  getCurrentPosition(options?: PositionOptions): Promise<PositionResult>;
}
