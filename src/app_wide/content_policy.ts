/**
 * The content security policy the app's page is built with (a meta tag of its page) and served with
 * (the same text as a header). It is fixed by the build, from the platform's addresses the build
 * names, so it travels with the app to whatever host serves it.
 */

export interface ContentPolicyOptions {
  /**
   * The origins of the platform's servers ("https://host"); none when the server is the page's own
   * origin (the stand-in, and the dev server that forwards to it).
   */
  readonly platformOrigins: readonly string[];
}

/** The live updates' socket of a platform origin: "wss://host" for "https://host". */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

export function contentSecurityPolicy({ platformOrigins }: ContentPolicyOptions): string {
  // Where the platform answers: the origins the build names, or the page's own.
  const server = platformOrigins.length === 0 ? ["'self'"] : platformOrigins;
  const ownAndServer = ["'self'", ...platformOrigins];
  // A platform over plain http (a stand-in on another machine of the network) is no https host.
  const ownAndPlainServer = ["'self'", ...platformOrigins.filter((origin) => !origin.startsWith('https:'))];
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
    ['img-src', ...ownAndPlainServer, 'https:', 'data:', 'blob:'],
    ['media-src', ...ownAndPlainServer, 'https:'],
    ['connect-src', ...ownAndServer, ...platformOrigins.map(socketOrigin)],
    // The platform's own sign-up page is the one page the app frames.
    ['frame-src', ...server],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    // No form of the app is ever submitted to anywhere.
    ['form-action', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}
