/*
 * Builds the policy text from sets of build variables and checks it directive by directive. Each
 * case passes its variables straight in, so the result does not hang on the environment the tests
 * run in. The text is split into a map from directive name to its sources, and the cases compare
 * whole source strings, so an extra source or a changed order fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import type { BuildEnv } from './build_settings';
import { contentSecurityPolicy } from './content_policy';

/** The policy of a build with these variables, directive by directive. */
function directives(env: BuildEnv): Map<string, string> {
  // The split relies on directives being joined by "; " and sources by single spaces.
  const policy = contentSecurityPolicy(env);
  return new Map(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ');
      return [name, sources.join(' ')] as const;
    }),
  );
}

/**
 * The port wildcard matters because a source without a port matches the scheme's default port
 * only.
 */
const LOOPBACK = 'http://localhost:* http://127.0.0.1:*';
const LOOPBACK_SOCKETS = 'ws://localhost:* ws://127.0.0.1:*';

describe('the content security policy of a build', () => {
  it.each<[string, BuildEnv, string]>([
    [
      'the stand-in build, on the page’s own origin',
      { VITE_STAND_IN: '1' },
      `'self' https: ${LOOPBACK} wss: ${LOOPBACK_SOCKETS}`,
    ],
    [
      'the dev server, which forwards to the stand-in',
      { DEV: true },
      `'self' https: ${LOOPBACK} wss: ${LOOPBACK_SOCKETS}`,
    ],
    [
      'a stand-in build told another address',
      { VITE_STAND_IN: '1', VITE_PLATFORM_URL: 'http://192.168.1.20:8787/' },
      `'self' http://192.168.1.20:8787 https: ${LOOPBACK} ws://192.168.1.20:8787 wss: ${LOOPBACK_SOCKETS}`,
    ],
    ['a release', {}, "'self' https: wss:"],
    [
      'a release with an edition of its own',
      {
        VITE_PRODUCT_HOST_URL: 'https://api.vantorel.example',
        VITE_EDITION_HOST_VT00011: 'https://corvane.example/',
      },
      "'self' https: wss:",
    ],
  ])(
    'connects to the platform and to brands on hosts of their own, over https only: %s',
    (_, env, connect) => {
      const policy = directives(env);
      expect(policy.get('connect-src')).toBe(connect);
      expect(policy.get('default-src')).toBe("'none'");
    },
  );

  it.each<[string, BuildEnv, string]>([
    ['the stand-in build', { VITE_STAND_IN: '1' }, "'self'"],
    ['a release', {}, 'https://platform.vantorel.example'],
    [
      'a release with an edition of its own',
      {
        VITE_PRODUCT_HOST_URL: 'https://api.vantorel.example',
        VITE_EDITION_HOST_VT00011: 'https://corvane.example/',
      },
      'https://api.vantorel.example https://corvane.example',
    ],
  ])('frames the platform’s sign-up page only: %s', (_, env, frames) => {
    // Here the origins are named even when https. The six editions without a host of their own
    // fall back to the product's, and the duplicates collapse, leaving two origins in the last
    // case.
    expect(directives(env).get('frame-src')).toBe(frames);
  });

  it('runs only the app’s own scripts and workers, and allows no plugin, base or form anywhere', () => {
    const policy = directives({});
    expect(policy.get('script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(policy.get('worker-src')).toBe("'self'");
    expect(policy.get('object-src')).toBe("'none'");
    expect(policy.get('base-uri')).toBe("'none'");
    expect(policy.get('form-action')).toBe("'none'");
  });

  it.each<[string, BuildEnv, string]>([
    ['a release', {}, "'self' https:"],
    [
      'a stand-in on another machine, over plain http',
      { DEV: true, VITE_PLATFORM_URL: 'http://10.0.0.5:8787' },
      `'self' http://10.0.0.5:8787 https: ${LOOPBACK}`,
    ],
  ])('shows pictures and videos of any https host, and of the platform: %s', (_, env, own) => {
    const policy = directives(env);
    // Pictures alone also take `data:` and `blob:`; the media sources must be the same list
    // without them.
    expect(policy.get('img-src')).toBe(`${own} data: blob:`);
    expect(policy.get('media-src')).toBe(own);
  });
});
