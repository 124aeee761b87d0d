import { checkLaunchAddress } from './launch_address';
import type { Launcher, LaunchResult } from './launcher';

/** Records what would have been opened, applying the same allow-list as the web launcher. */
export class MemoryLauncher implements Launcher {
  readonly launched: string[] = [];

  async open(address: string): Promise<LaunchResult> {
    const checked = checkLaunchAddress(address);
    if (!checked.ok) return { kind: 'refused', reason: checked.reason };
    this.launched.push(checked.url.href);
    return { kind: 'opened', url: checked.url.href };
  }
}
