import type { Preferences } from '../preferences/preferences';
import { WebPreferences } from '../preferences/web_preferences';
import type { AppInfo, DeviceIdentity, DeviceInfo } from './device_identity';
import { parseUserAgent, withClientHints, type ClientHints } from './user_agent';
import { randomId } from '../random_id';

/**
 * Kept in a preferences group of its own, so that the logout's clearing of the
 * app's preferences leaves the device id as it was: the id is the device's,
 * not the user's.
 */
export const DEVICE_PREFERENCES_GROUP = 'VantorelDevice';
const DEVICE_ID_KEY = 'device_id';

/** The version the build was made with (`VITE_APP_VERSION`, `VITE_BUILD_NUMBER`), else the first release's. */
// `import.meta.env` exists only in Vite builds and tests; other bundles get the defaults.
export function appInfoFromBuild(env: Readonly<Record<string, unknown>> = import.meta.env ?? {}): AppInfo {
  const text = (value: unknown, fallback: string) =>
    typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  return { versionName: text(env.VITE_APP_VERSION, '0.1.0'), buildNumber: text(env.VITE_BUILD_NUMBER, '1') };
}

export interface WebDeviceIdentityOptions {
  /** Where the id is kept; defaults to the device group in localStorage. */
  readonly preferences?: Preferences;
  readonly userAgent?: string;
  readonly app?: AppInfo;
}

export class WebDeviceIdentity implements DeviceIdentity {
  private constructor(
    private readonly id: string,
    private readonly info: DeviceInfo,
    private readonly appInfo: AppInfo,
  ) {}

  static async load(options: WebDeviceIdentityOptions = {}): Promise<WebDeviceIdentity> {
    const preferences =
      options.preferences ?? (await WebPreferences.load({ group: DEVICE_PREFERENCES_GROUP }));
    let id = preferences.getString(DEVICE_ID_KEY);
    if (id === null || id === '') {
      id = randomId();
      await preferences.setString(DEVICE_ID_KEY, id);
    }
    const fromText = parseUserAgent(options.userAgent ?? globalThis.navigator?.userAgent ?? '');
    const device =
      options.userAgent === undefined ? withClientHints(fromText, await readClientHints()) : fromText;
    return new WebDeviceIdentity(id, device, options.app ?? appInfoFromBuild());
  }

  deviceId(): string {
    return this.id;
  }

  device(): DeviceInfo {
    return this.info;
  }

  app(): AppInfo {
    return this.appInfo;
  }
}

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<ClientHints>;
}

async function readClientHints(): Promise<ClientHints | null> {
  const data = (globalThis.navigator as (Navigator & { userAgentData?: UserAgentData }) | undefined)
    ?.userAgentData;
  if (!data) return null;
  try {
    return await data.getHighEntropyValues(['model', 'platformVersion']);
  } catch {
    return null;
  }
}
