import type { Benchmark, BenchLine } from './registry';

/** Loads a benchmark's module only when it runs, so that picking one by name loads nothing else. */
function lazy(name: string, load: () => Promise<readonly BenchLine[]>): Benchmark {
  return { name, run: load };
}

/** Every benchmark `npm run bench` runs, in order; a new one is one file and one line here. */
export const benchmarks: readonly Benchmark[] = [
  lazy('insert rows (Node)', async () => (await import('./insert_rows_node_bench')).insertRowsNode.run()),
  lazy('master inserts', async () => (await import('./master_inserts_bench')).benchMasterInserts()),
  lazy('full sync (Node)', async () => (await import('./full_sync_bench')).benchFullSync()),
  lazy('catalogue page', async () => [await (await import('./catalogue_page_bench')).benchCataloguePage()]),
  lazy('insert rows (Chromium)', async () =>
    (await import('./insert_rows_browser_bench')).insertRowsBrowser.run(),
  ),
  lazy('full sync (Chromium)', async () =>
    (await import('./full_sync_browser_bench')).benchFullSyncBrowser(),
  ),
  lazy('responsiveness (Chromium)', async () =>
    (await import('./responsiveness_bench')).benchResponsiveness(),
  ),
  lazy('server texts (Chromium)', async () => (await import('./server_text_bench')).benchServerTexts()),
  lazy('first load (Chromium)', async () => (await import('./first_load_bench')).benchFirstLoad()),
  lazy('order entry (Chromium)', async () =>
    (await import('./order_entry_browser_bench')).orderEntryBrowser.run(),
  ),
  lazy('scrolling lists (Chromium)', async () =>
    (await import('./scroll_lists_browser_bench')).scrollListsBrowser.run(),
  ),
];
