import { checkLaunchAddress } from './launch_address';
import type { LaunchOptions, Launcher, LaunchResult } from './launcher';

/**
 * Opens an allowed address: web links through a link click in a new tab that
 * gets no handle on this page (`noopener`, `noreferrer`), the others (tel,
 * mailto, geo, maps) handed to the system from a hidden frame. A web link asked for in a window opens in a
 * window of its own, with no handle on this page either.
 */
export class WebLauncher implements Launcher {
  constructor(private readonly doc: Document = document) {}

  async open(address: string, options: LaunchOptions = {}): Promise<LaunchResult> {
    const checked = checkLaunchAddress(address);
    if (!checked.ok) return { kind: 'refused', reason: checked.reason };
    const web = checked.url.protocol === 'http:' || checked.url.protocol === 'https:';
    if (web && options.window === true) {
      this.doc.defaultView?.open(checked.url.href, '_blank', 'popup,noopener,noreferrer');
      return { kind: 'opened', url: checked.url.href };
    }
    if (!web) {
      this.handOver(checked.url.href);
      return { kind: 'opened', url: checked.url.href };
    }
    const link = this.doc.createElement('a');
    link.href = checked.url.href;
    link.rel = 'noopener noreferrer';
    link.target = '_blank';
    link.style.display = 'none';
    this.doc.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return { kind: 'opened', url: checked.url.href };
  }

  /** The dialer, mail and maps get their address in a browsing context of their own. */
  private handOver(address: string): void {
    this.doc.defaultView?.open(address, '_blank', 'noopener,noreferrer');
  }
}
