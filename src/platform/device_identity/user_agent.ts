import type { DeviceInfo } from './device_identity';

interface UserAgentRule {
  readonly pattern: RegExp;
  readonly read: (match: RegExpMatchArray) => DeviceInfo;
}

// Order matters: Android and iOS user agents also name Linux and Mac OS X.
const RULES: readonly UserAgentRule[] = [
  {
    pattern: /Android\s*([\d.]*)[^;)]*(?:;\s*([^;)]*))?/,
    read: (m) => ({ osName: 'android', osVersion: m[1], model: androidModel(m[2]) }),
  },
  {
    pattern: /\((iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/,
    read: (m) => ({ osName: 'ios', osVersion: m[2].replace(/_/g, '.'), model: m[1] }),
  },
  { pattern: /CrOS [^ ]+ ([\d.]+)/, read: (m) => ({ osName: 'chromeos', osVersion: m[1], model: '' }) },
  { pattern: /Windows NT ([\d.]+)/, read: (m) => ({ osName: 'windows', osVersion: m[1], model: '' }) },
  {
    pattern: /Mac OS X (\d+(?:[_.]\d+)*)/,
    read: (m) => ({ osName: 'macos', osVersion: m[1].replace(/_/g, '.'), model: '' }),
  },
  { pattern: /Linux/, read: () => ({ osName: 'linux', osVersion: '', model: '' }) },
];

/** Model and OS from a user-agent text; unknown parts stay empty. */
export function parseUserAgent(userAgent: string): DeviceInfo {
  for (const rule of RULES) {
    const match = userAgent.match(rule.pattern);
    if (match) return rule.read(match);
  }
  return { osName: 'unknown', osVersion: '', model: '' };
}

/** Chrome's reduced user agent names every Android device "K". */
function androidModel(raw: string | undefined): string {
  const model = (raw ?? '').replace(/\s*Build\/.*$/, '').trim();
  return model === 'K' || model === 'Mobile' ? '' : model;
}

/** The high-entropy user-agent client hints we ask for (Chromium browsers only). */
export interface ClientHints {
  readonly model?: string;
  readonly platformVersion?: string;
}

/**
 * Chromium's reduced user-agent text freezes Android at "10" and the model at
 * "K"; where the browser answers client hints, their model and version win.
 */
export function withClientHints(info: DeviceInfo, hints: ClientHints | null): DeviceInfo {
  if (hints === null || info.osName !== 'android') return info;
  return {
    osName: info.osName,
    model: hints.model?.trim() || info.model,
    osVersion: hints.platformVersion?.trim() || info.osVersion,
  };
}
