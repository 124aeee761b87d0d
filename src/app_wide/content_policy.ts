/**
 * The content security policy the app's page is built with (a meta tag of its page) and served with
 * (the same text as a header). It is fixed by the build, from the platform's addresses the build
 * names, so it travels with the app to whatever host serves it.
 */
import { isDevelopmentBuild, platformOrigins, type BuildEnv } from './build_settings';

/** The live updates' socket of an origin or scheme: "wss://host" for "https://host", "wss:" for "https:". */
function socketOf(source: string): string {
  return source.replace(/^http/, 'ws');
}

/**
 * Where brands may live. Each brand's host comes from the server at sign-in, so no build can name it:
 * any https host (the app refuses a brand host over anything else before it sends a request, and sends
 * a brand's credentials to that brand's own origin only). A development build also takes a brand on a
 * loopback address over plain http, as the app does; the policy cannot name "[::1]".
 */
function brandHosts(development: boolean): readonly string[] {
  return ['https:', ...(development ? ['http://localhost:*', 'http://127.0.0.1:*'] : [])];
}

/** The policy of a build with these variables (`import.meta.env`, or what the build tool loaded). */
export function contentSecurityPolicy(from: BuildEnv): string {
  const platform = platformOrigins(from);
  const brands = brandHosts(isDevelopmentBuild(from));
  // Where the platform answers: the origins the build names, or the page's own.
  const server = platform.length === 0 ? ["'self'"] : platform;
  // A platform over plain http (a stand-in on another machine of the network) is no https host.
  const plainServer = platform.filter((origin) => !origin.startsWith('https:'));
  const ownAndPlainServer = ["'self'", ...plainServer];
  const directives: readonly (readonly string[])[] = [
    ['default-src', "'none'"],
    // The app's own bundles; SQLite and the barcode reader compile their WebAssembly, which needs
    // 'wasm-unsafe-eval' and allows no eval of text.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    // The database, documents and pictures run in workers of the app's own bundles.
    ['worker-src', "'self'"],
    // The component library writes its styles into style tags at run time, and the map and the
    // charts set style attributes: styles, never scripts.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'"],
    // The servers' picture and video addresses are full addresses, also of outside services (the
    // gift vouchers' pictures), so any https host; the app's own drawings are data: and blob:.
    ['img-src', ...ownAndPlainServer, ...brands, 'data:', 'blob:'],
    ['media-src', ...ownAndPlainServer, ...brands],
    // The platform, and each brand's sync, feeds, pages and chat socket on the brand's host.
    ['connect-src', ...ownAndPlainServer, ...brands, ...[...plainServer, ...brands].map(socketOf)],
    // The platform's own sign-up page is the one page the app frames; a brand's pages are read and
    // shown sanitised, or opened outside the app.
    ['frame-src', ...server],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    // No form of the app is ever submitted to anywhere.
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
