import type { Unsubscribe } from '../listener_set';

export type { Unsubscribe };

/** The kind of network the device has; "none" means offline. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/** Network connectivity and its changes. */
export interface Connectivity {
  current(): ConnectivityResult;
  /** Called once for every change of the result, with the new one. */
  onChange(listener: (result: ConnectivityResult) => void): Unsubscribe;
}

export function isOnline(result: ConnectivityResult): boolean {
  return result !== 'none';
}
