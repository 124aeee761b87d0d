import { expect, type APIRequestContext } from '@playwright/test';
import { test } from './content_policy_fixture';

/*
 * The page's own scripts (the entry and what the page names for preloading) are what every user
 * waits for before the first screen draws. The database layer, the reply records and the table
 * rows belong behind the screens that read them, loaded at their first use; of the database folder
 * the entry carries only the small modules that set the layer up and load it.
 */
const ENTRY_DATABASE_MODULES = [
  'src/database/database_config.ts',
  'src/database/database_worker_start.ts',
  'src/database/loaded_database.ts',
];

/** Records and rows that stay out of the entry: a brand's, the user's, a visit's, a channel's. */
const LATER_MODULES = [
  'src/db_model/brand.ts',
  'src/db_model/user.ts',
  'src/model/check_in_model.ts',
  'src/model/channel_model.ts',
];

async function textAt(request: APIRequestContext, path: string): Promise<string> {
  const reply = await request.get(path);
  expect(reply.ok(), path).toBe(true);
  return reply.text();
}

/** The scripts the page itself loads: its module entry and the modules it names for preloading. */
function pageScripts(html: string): string[] {
  const tags = html.match(/<script[^>]*type="module"[^>]*>|<link[^>]*rel="modulepreload"[^>]*>/g) ?? [];
  return tags.flatMap((tag) => /(?:src|href)="([^"]+\.js)"/.exec(tag)?.[1] ?? []);
}

/** The app's own source files a built script was made from, by its source map. */
async function sourcesOf(request: APIRequestContext, script: string): Promise<string[]> {
  const map = JSON.parse(await textAt(request, `${script}.map`)) as { sources: string[] };
  return map.sources.flatMap((source) => {
    const at = source.lastIndexOf('src/');
    return at >= 0 && !source.includes('node_modules') ? [source.slice(at)] : [];
  });
}

test("the page's own scripts hold none of the database layer, the records or the rows behind later screens", async ({
  request,
}) => {
  const scripts = pageScripts(await textAt(request, '/'));
  expect(scripts.length).toBeGreaterThan(0);
  const sources = new Set((await Promise.all(scripts.map((script) => sourcesOf(request, script)))).flat());
  // The start itself is among them, so the maps were read.
  expect(sources).toContain('src/app/main.tsx');
  expect([...sources].filter((source) => source.startsWith('src/database/')).sort()).toEqual(
    ENTRY_DATABASE_MODULES,
  );
  expect(LATER_MODULES.filter((source) => sources.has(source))).toEqual([]);
});
