import { checkLaunchAddress } from './launch_address';
import type { Launcher, LaunchResult } from './launcher';

/**
 * Opens an allowed address through a link click: web links in a new tab that
 * gets no handle on this page (`noopener`, `noreferrer`), the others (tel,
 * mailto, geo, maps) handed to the system in place.
 */
export class WebLauncher implements Launcher {
  constructor(private readonly doc: Document = document) {}

  async open(address: string): Promise<LaunchResult> {
    const checked = checkLaunchAddress(address);
    if (!checked.ok) return { kind: 'refused', reason: checked.reason };
    const link = this.doc.createElement('a');
    link.href = checked.url.href;
    link.rel = 'noopener noreferrer';
    link.target = checked.url.protocol === 'http:' || checked.url.protocol === 'https:' ? '_blank' : '_self';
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
