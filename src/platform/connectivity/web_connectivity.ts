import type { Connectivity, ConnectivityResult } from './connectivity';
import { ListenerSet, type Unsubscribe } from '../listener_set';

/** The part of the Network Information API we read; not every browser has it. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const CONNECTION_TYPES: Readonly<Record<string, ConnectivityResult>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  none: 'none',
};

/** Connectivity from the browser's online and offline events. */
export class WebConnectivity implements Connectivity {
  private readonly listeners = new ListenerSet<ConnectivityResult>();
  private last: ConnectivityResult;
  private readonly update = () => {
    const result = this.current();
    if (result === this.last) return;
    this.last = result;
    this.listeners.emit(result);
  };

  constructor(private readonly win: Window = window) {
    this.last = this.current();
    win.addEventListener('online', this.update);
    win.addEventListener('offline', this.update);
    this.connection()?.addEventListener('change', this.update);
  }

  current(): ConnectivityResult {
    if (!this.win.navigator.onLine) return 'none';
    const type = this.connection()?.type;
    const known = type === undefined ? undefined : CONNECTION_TYPES[type];
    // A browser that reports "none" while saying it is online is believed on the online flag.
    return known === undefined || known === 'none' ? 'other' : known;
  }

  onChange(listener: (result: ConnectivityResult) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.win.removeEventListener('online', this.update);
    this.win.removeEventListener('offline', this.update);
    this.connection()?.removeEventListener('change', this.update);
  }

  private connection(): NetworkInformationLike | undefined {
    return (this.win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }
}
