import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const BUILT_CLIENT = fileURLToPath(new URL('../dist', import.meta.url));
// Vite names a file by its content's hash, eight characters before the extension.
const HASHED = /-[\w-]{8}\.\w+$/;
const TEXT = /\.(?:js|mjs|css|html|webmanifest)$/;
// A file name as the build's code, pages and precache list refer to it.
const FILE_NAME = /[\w.$-]+\.(?:js|mjs|css|wasm|woff2|png|jpe?g|svg)/g;

/** A copy of the built client (without its source maps) that a test's own stand-in serves and deploys over. */
export function copyBuiltClient(): string {
  const dir = mkdtempSync(join(tmpdir(), 'deployed-client-'));
  cpSync(BUILT_CLIENT, dir, { recursive: true, filter: (source) => !source.endsWith('.map') });
  return dir;
}

/** The entry script's address in a built page. */
export function entryScript(html: string): string {
  const src = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
  if (src === undefined) throw new Error('The page has no entry script');
  return src;
}

export interface Deployment {
  /** The new build's entry script, as its page loads it. */
  readonly entry: string;
  /** The old build's files that are no longer served, by their addresses. */
  readonly removed: ReadonlySet<string>;
}

/**
 * Deploys a new build over the one in `dir`, as a release does: every hashed file comes under a new name
 * (what a change of its content does), every file that names one is rewritten, and the old build's hashed
 * files are gone. The page and the worker change with them, so a browser's update check finds a new worker.
 */
export function deployNextBuild(dir: string, label: string): Deployment {
  const assets = join(dir, 'assets');
  const renamed = new Map(
    readdirSync(assets)
      .filter((name) => HASHED.test(name))
      .map((name) => [name, `${label}-${name}`]),
  );
  const rewrite = (path: string): string => {
    const text = readFileSync(path, 'utf8').replace(FILE_NAME, (name) => renamed.get(name) ?? name);
    writeFileSync(path, text);
    return text;
  };
  for (const [name, next] of renamed) {
    renameSync(join(assets, name), join(assets, next));
    if (TEXT.test(next)) rewrite(join(assets, next));
  }
  const revision = (text: string) => createHash('md5').update(text).digest('hex');
  const oldPage = readFileSync(join(dir, 'index.html'), 'utf8');
  const page = rewrite(join(dir, 'index.html'));
  rewrite(join(dir, 'manifest.webmanifest'));
  const worker = rewrite(join(dir, 'service_worker.js')).replace(revision(oldPage), revision(page));
  writeFileSync(join(dir, 'service_worker.js'), worker);
  return { entry: entryScript(page), removed: new Set([...renamed.keys()].map((name) => `/assets/${name}`)) };
}
