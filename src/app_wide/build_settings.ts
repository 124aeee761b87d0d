/**
 * What a build fixes: the edition's brand code, the edition table, the
 * product's default address and the developer and demonstration numbers.
 * Each can be given at build time through a VITE_ variable; a development
 * build points every edition at the local stand-in.
 */

export interface Edition {
  readonly brandCode: string;
  readonly title: string;
  /** The edition's default server address, ending in "/". */
  readonly hostUrl: string;
  /** Page size of the product master when it differs from the common one. */
  readonly productPageSize?: number;
}

/** A build's variables, as the bundle sees them (`import.meta.env`) or as the build tool loads them. */
export type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

// A script run by plain Node (a benchmark) has no build environment: it gets what a build without VITE_ variables gets.
const env = (import.meta.env ?? {}) as BuildEnv;

function envText(name: string, from: BuildEnv = env): string | undefined {
  const value = from[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function envList(name: string): readonly string[] {
  return (envText(name) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/**
 * True in a development build, where the stand-in answers: the Vite dev server,
 * and the build that the stand-in itself serves (VITE_STAND_IN=1, set by `.env.standin`).
 */
export const IS_DEVELOPMENT_BUILD = isDevelopmentBuild(env);

/** Whether a build with these variables is a development build (see `IS_DEVELOPMENT_BUILD`). */
export function isDevelopmentBuild(from: BuildEnv): boolean {
  return from.DEV === true || envText('VITE_STAND_IN', from) === '1';
}

/** The local stand-in: the page's own origin under the dev server (which forwards API paths), else its default port. */
function standInAddress(): string {
  const given = envText('VITE_PLATFORM_URL');
  if (given !== undefined) return withSlash(given);
  if (typeof window !== 'undefined' && window.location?.origin?.startsWith('http')) {
    return withSlash(window.location.origin);
  }
  return 'http://127.0.0.1:8787/';
}

/** The development server's address, shown as the "LOCAL" banner's reason. */
export const DEVELOPMENT_SERVER_URL = standInAddress();

/** The brand code this build carries. */
export const BUILD_BRAND_CODE = envText('VITE_BRAND_CODE') ?? 'VT00040';

/** The address used when neither a brand host nor an edition applies. */
export const PRODUCT_DEFAULT_HOST_URL = IS_DEVELOPMENT_BUILD ? DEVELOPMENT_SERVER_URL : productHost(env);

function productHost(from: BuildEnv): string {
  return withSlash(envText('VITE_PRODUCT_HOST_URL', from) ?? 'https://platform.vantorel.example/');
}

const EDITION_ROWS: readonly Omit<Edition, 'hostUrl'>[] = [
  { brandCode: 'VT00040', title: 'Vantorel' },
  { brandCode: 'VT00011', title: 'Corvane Connect' },
  { brandCode: 'VT00017', title: 'Halden Partners' },
  { brandCode: 'VT00023', title: 'Mirova Field', productPageSize: 300 },
  { brandCode: 'VT00029', title: 'Tessaro One' },
  { brandCode: 'VT00033', title: 'Quillon Trade' },
  { brandCode: 'VT00036', title: 'Brisa Network' },
];

/** Each edition's production address: VITE_EDITION_HOST_<code> when given, else the product's own. */
function editionHost(brandCode: string, from: BuildEnv = env): string {
  if (isDevelopmentBuild(from)) return DEVELOPMENT_SERVER_URL;
  const given = envText(`VITE_EDITION_HOST_${brandCode}`, from);
  return given === undefined ? productHost(from) : withSlash(given);
}

/**
 * The origins of the platform's addresses a build names: the product's default and each edition's.
 * None for a development build that leaves its server to the page's own origin (the stand-in, or the
 * dev server that forwards to it). `from` is what the build tool loaded, for the build's own settings.
 */
export function platformOrigins(from: BuildEnv = env): readonly string[] {
  if (isDevelopmentBuild(from)) {
    const given = envText('VITE_PLATFORM_URL', from);
    return given === undefined ? [] : [new URL(given).origin];
  }
  const hosts = [productHost(from), ...EDITION_ROWS.map((row) => editionHost(row.brandCode, from))];
  return [...new Set(hosts.map((host) => new URL(host).origin))];
}

/** The edition table, by brand code. */
export const EDITIONS: ReadonlyMap<string, Edition> = new Map(
  EDITION_ROWS.map((row) => [row.brandCode, { ...row, hostUrl: editionHost(row.brandCode) }]),
);

/** Ten-digit mobile numbers of developer accounts (VITE_DEVELOPER_NUMBERS, comma-separated). */
export const mobileNumbers: readonly string[] = envList('VITE_DEVELOPER_NUMBERS');

/** Ten-digit numbers whose OTP field the login fills from the reply (VITE_DEMO_NUMBERS, comma-separated). */
export const demoMobileNumbers: readonly string[] = envList('VITE_DEMO_NUMBERS');

/** Title of the edition of a brand code: the platform's own for empty text, "Status unknown" outside the table. */
export function editionTitle(brandCode: string): string {
  if (brandCode === '') return 'Vantorel';
  return EDITIONS.get(brandCode)?.title ?? 'Status unknown';
}

/**
 * The map tiles' address template ("{z}/{x}/{y}"): VITE_MAP_TILE_URL when given; a development build
 * (and so every test) draws no tiles unless told, a production build the public OpenStreetMap tiles.
 */
export const MAP_TILE_URL =
  envText('VITE_MAP_TILE_URL') ??
  (IS_DEVELOPMENT_BUILD ? '' : 'https://tile.openstreetmap.org/{z}/{x}/{y}.png');

/** The public map search page that the ticket screens open with a customer's address appended. */
export const MAP_SEARCH_URL = envText('VITE_MAP_SEARCH_URL') ?? 'https://www.openstreetmap.org/search?query=';

/** The configuration page a serviced device serves on its own Wi-Fi network (plain http). */
export const DEVICE_CONFIG_URL = envText('VITE_DEVICE_CONFIG_URL') ?? 'http://192.168.4.1/';

/**
 * The public key of the server that sends this build's push messages (VITE_PUSH_SERVER_KEY, base64url);
 * without one the app subscribes to none.
 */
export const PUSH_SERVER_KEY = envText('VITE_PUSH_SERVER_KEY') ?? '';
