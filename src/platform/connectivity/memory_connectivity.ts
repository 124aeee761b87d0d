import type { Connectivity, ConnectivityResult } from './connectivity';
import { ListenerSet, type Unsubscribe } from '../listener_set';

/** Connectivity that tests switch by hand. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new ListenerSet<ConnectivityResult>();

  constructor(private result: ConnectivityResult = 'wifi') {}

  current(): ConnectivityResult {
    return this.result;
  }

  onChange(listener: (result: ConnectivityResult) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  set(result: ConnectivityResult): void {
    if (result === this.result) return;
    this.result = result;
    this.listeners.emit(result);
  }
}
