import { describe, expect, it } from 'vitest';
import { platformOrigins, type BuildEnv } from './build_settings';
import { contentSecurityPolicy } from './content_policy';

/** The policy of a build with these variables, directive by directive. */
function directives(env: BuildEnv): Map<string, string> {
  const policy = contentSecurityPolicy({ platformOrigins: platformOrigins(env) });
  return new Map(
    policy.split('; ').map((part) => {
      const [name, ...sources] = part.split(' ');
      return [name, sources.join(' ')] as const;
    }),
  );
}

describe('the content security policy of a build', () => {
  it.each<[string, BuildEnv, string]>([
    ['the stand-in build, on the page’s own origin', { VITE_STAND_IN: '1' }, "'self'"],
    ['the dev server, which forwards to the stand-in', { DEV: true }, "'self'"],
    [
      'a stand-in build told another address',
      { VITE_STAND_IN: '1', VITE_PLATFORM_URL: 'http://192.168.1.20:8787/' },
      "'self' http://192.168.1.20:8787 ws://192.168.1.20:8787",
    ],
    [
      'a release with the product address only',
      {},
      "'self' https://platform.vantorel.example wss://platform.vantorel.example",
    ],
    [
      'a release with an edition of its own',
      {
        VITE_PRODUCT_HOST_URL: 'https://api.vantorel.example',
        VITE_EDITION_HOST_VT00011: 'https://corvane.example/',
      },
      "'self' https://api.vantorel.example https://corvane.example wss://api.vantorel.example wss://corvane.example",
    ],
  ])('connects only to the platform: %s', (_, env, connect) => {
    const policy = directives(env);
    expect(policy.get('connect-src')).toBe(connect);
    expect(policy.get('default-src')).toBe("'none'");
  });

  it('runs only the app’s own scripts and workers, and allows no plugin, base or form anywhere', () => {
    const policy = directives({});
    expect(policy.get('script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(policy.get('worker-src')).toBe("'self'");
    expect(policy.get('object-src')).toBe("'none'");
    expect(policy.get('base-uri')).toBe("'none'");
    expect(policy.get('form-action')).toBe("'none'");
    expect(policy.get('frame-src')).toBe('https://platform.vantorel.example');
  });

  it.each<[string, BuildEnv, string]>([
    ['a release', {}, "'self'"],
    [
      'a stand-in on another machine, over plain http',
      { DEV: true, VITE_PLATFORM_URL: 'http://10.0.0.5:8787' },
      "'self' http://10.0.0.5:8787",
    ],
  ])('shows pictures and videos of any https host, and of the platform: %s', (_, env, own) => {
    const policy = directives(env);
    expect(policy.get('img-src')).toBe(`${own} https: data: blob:`);
    expect(policy.get('media-src')).toBe(`${own} https:`);
  });
});
