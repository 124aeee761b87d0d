import { checkLaunchAddress } from './launch_address';
import type { LaunchOptions, Launcher, LaunchResult } from './launcher';

/**
 * Opens an allowed address through a link click: web links in a new tab that
 * gets no handle on this page (`noopener`, `noreferrer`), the others (tel,
 * mailto, geo, maps) handed to the system in place. A web link asked for in a window opens in a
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
    const link = this.doc.createElement('a');
    link.href = checked.url.href;
    link.rel = 'noopener noreferrer';
    link.target = web ? '_blank' : '_self';
    link.style.display = 'none';
    this.doc.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return { kind: 'opened', url: checked.url.href };
  }
}
