/*
 * Publishes an object on window through which a browser test opens a database, runs statements,
 * conformance cases and timed inserts, and it sets up the other harnesses beside it. Calls reach
 * either a driver opened here by file name or, in owner mode, the one held by the owner's state.
 * Without owner mode, open has to come before execute or query. The ready mark on the body is set
 * last, after the setup above it.
 */
import type { SqlDriver } from '../../src/platform/sql_driver';
import { resetDatabase, sqlDriverConformance } from '../../src/platform/sqlite/sql_driver_conformance';
import { WasmSqlDriver } from '../../src/platform/sqlite/wasm_sql_driver';
import { webDatabaseOwner } from '../../src/platform/sqlite/web_database_owner';
import { textRows, textTable } from '../../bench/text_rows';
import type { CaseResult, HarnessApi } from './harness_api';
import { showOwnerGate } from './owner_view';
import { installUploadHarness } from './upload_harness';
import { installOrderEntryHarness } from './order_entry_harness';
import { installSyncHarness } from './sync_harness';
import { installScrollHarness } from './scroll_harness';
import { installPictureHarness } from './picture_harness';
import { installServerTextHarness } from './server_text_harness';
import { showTicketExtras } from './ticket_extras_view';
import { showSheetParts } from './sheets_view';

/**
 * A test-only page: the browser half of the driver tests and benchmarks.
 * With `?owner` it shows the database owner gate over the app's file, and its
 * calls go to the database of whichever tab owns it.
 */
const ownerMode = new URLSearchParams(location.search).has('owner');
const owner = ownerMode ? webDatabaseOwner() : undefined;
let opened: WasmSqlDriver | undefined;

/**
 * Looked up for each call and not kept, because ownership is a state that can change between
 * calls. A tab that is not the owner gets an error naming its current state.
 */
function driver(): SqlDriver {
  if (owner) {
    const state = owner.getState();
    if (state.kind !== 'owner') throw new Error(`This tab does not own the database (${state.kind})`);
    return state.driver;
  }
  if (!opened) throw new Error('No database is open');
  return opened;
}

/**
 * The old driver is closed first, and the variable is cleared before the new one opens. If opening
 * fails, later calls then report that no database is open instead of using a closed driver.
 */
async function open(filename: string): Promise<void> {
  await opened?.close();
  opened = undefined;
  opened = await WasmSqlDriver.open(filename);
}

const harness: HarnessApi = {
  async conformance(only) {
    await open('conformance.db');
    const results: CaseResult[] = [];
    // With no name given every case runs; a name that matches none gives an empty list. Each case
    // starts from a reset database, and its error becomes a result, so one failure does not stop
    // the rest.
    for (const { name, run } of sqlDriverConformance.filter((c) => only === undefined || c.name === only)) {
      try {
        await resetDatabase(driver());
        await run(driver());
        results.push({ name, ok: true });
      } catch (error) {
        results.push({ name, ok: false, message: error instanceof Error ? error.message : String(error) });
      }
    }
    await harness.close();
    return results;
  },
  open,
  execute: (sql, params) => driver().execute(sql, params),
  query: (sql, params) => driver().query(sql, params),
  async close() {
    await opened?.close();
    opened = undefined;
  },
  async insertRows({ rows, columns, via }) {
    // Uses the driver opened by name, even in owner mode, so open has to have been called.
    const target = opened;
    if (!target) throw new Error('No database is open');
    const table = textTable(via === 'driver' ? 'ours' : 'raw', columns);
    await target.execute(table.drop);
    await target.execute(table.create);
    // The rows are built before the clock starts, so making them is not part of the measured
    // milliseconds.
    const data = textRows(rows, columns);
    // Both sides are timed from the page: the rows' copy into the worker is a cost of either way.
    const started = performance.now();
    await (via === 'raw' ? target.rawBatch(table.insert, data) : target.batch(table.insert, data));
    return performance.now() - started;
  },
};

window.harness = harness;
installSyncHarness();
installOrderEntryHarness();
installScrollHarness();
installPictureHarness();
installServerTextHarness();
if (owner) {
  showOwnerGate(document.getElementById('root')!, owner);
  installUploadHarness(owner);
  // Not awaited: the page goes on to its ready mark while ownership may still be undecided, and
  // until then driver() throws.
  void owner.start();
}
if (new URLSearchParams(location.search).has('tickets')) {
  // Awaited at the top level, so the ready mark waits for this view.
  await showTicketExtras(document.getElementById('root')!);
}
if (new URLSearchParams(location.search).has('sheets')) showSheetParts(document.getElementById('root')!);
document.body.dataset.ready = 'true';
