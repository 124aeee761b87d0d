import { checkLaunchAddress } from './launch_address';
import type { LaunchOptions, Launcher, LaunchResult } from './launcher';

/** Records what would have been opened, applying the same allow-list as the web launcher. */
export class MemoryLauncher implements Launcher {
  readonly launched: string[] = [];
  /** The web addresses of `launched` that were asked for in a window of their own. */
  readonly windows: string[] = [];

  async open(address: string, options: LaunchOptions = {}): Promise<LaunchResult> {
    const checked = checkLaunchAddress(address);
    if (!checked.ok) return { kind: 'refused', reason: checked.reason };
    this.launched.push(checked.url.href);
    if (options.window === true && isWeb(checked.url)) this.windows.push(checked.url.href);
    return { kind: 'opened', url: checked.url.href };
  }
}

const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';
