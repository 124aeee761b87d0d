/*
 * Pins how a user-agent text is turned into an OS name, version and model, and how client hints
 * then refine that result. Both halves are tables of plain calls with no browser and no shared
 * state, so the order of the rows doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { parseUserAgent, withClientHints } from './user_agent';

describe('parseUserAgent', () => {
  // The Android texts also contain "Linux", so their rows fail if the Linux rule is tried before
  // the Android one. In the first row the model part is captured as "SM-G991B
  // Build/TP1A.220624.014" and cut at "Build/", leaving "SM-G991B"; in the iPhone row 17_4_1
  // becomes 17.4.1.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-G991B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36',
      { osName: 'android', osVersion: '13', model: 'SM-G991B' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      { osName: 'android', osVersion: '10', model: '' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      { osName: 'ios', osVersion: '17.4.1', model: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
      { osName: 'ios', osVersion: '16.6', model: 'iPad' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      { osName: 'windows', osVersion: '10.0', model: '' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15',
      { osName: 'macos', osVersion: '10.15.7', model: '' },
    ],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
      { osName: 'chromeos', osVersion: '14541.0.0', model: '' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/124.0 Safari/537.36',
      { osName: 'linux', osVersion: '', model: '' },
    ],
    ['', { osName: 'unknown', osVersion: '', model: '' }],
  ])('%s', (userAgent, expected) => {
    expect(parseUserAgent(userAgent)).toEqual(expected);
  });
});

describe('withClientHints', () => {
  // The const assertion keeps osName as the literal 'android'; widened to string it would not fit
  // DeviceInfo.
  const reducedAndroid = { osName: 'android', osVersion: '10', model: '' } as const;
  // Empty hints count as no answer, so the parsed values stand. The Windows row keeps 10.0
  // although the hint says 15.0.0, because hints are applied to Android only.
  it.each([
    [
      reducedAndroid,
      { model: 'Pixel 8', platformVersion: '14.0.0' },
      { osName: 'android', osVersion: '14.0.0', model: 'Pixel 8' },
    ],
    [reducedAndroid, { model: '', platformVersion: '' }, reducedAndroid],
    [reducedAndroid, null, reducedAndroid],
    [
      { osName: 'windows', osVersion: '10.0', model: '' } as const,
      { model: '', platformVersion: '15.0.0' },
      { osName: 'windows', osVersion: '10.0', model: '' },
    ],
  ])('%j with %j', (info, hints, expected) => {
    expect(withClientHints(info, hints)).toEqual(expected);
  });
});
