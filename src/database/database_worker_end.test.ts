import { afterEach, describe, expect, it, vi } from 'vitest';
import { WasmSqlDriver, WORKER_ENDED } from '../platform/sqlite/wasm_sql_driver';
import { selectedTestEngine } from './test_support/open_test_database';
import { portWorkerHandle } from './test_support/port_worker_handle';

// Counting this far keeps the worker busy for seconds: long enough to end it in the middle.
const LONG_QUERY =
  'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200000000) SELECT count(*) AS n FROM n';

let workers: Worker[] = [];
afterEach(() => {
  for (const worker of workers) worker.terminate();
  workers = [];
});

/** The driver on an engine in a real worker thread of its own, which the test can end under it. */
async function openOnOwnWorker(ended: (error: Error) => void) {
  const worker = new Worker(new URL('./test_support/memory_sqlite_worker.ts', import.meta.url), {
    type: 'module',
  });
  workers.push(worker);
  const { port1, port2 } = new MessageChannel();
  worker.postMessage(null, [port2]);
  const driver = await WasmSqlDriver.open(
    'ended.db',
    portWorkerHandle(port1, () => worker.terminate(), worker),
    ended,
  );
  return { driver, worker };
}

describe.skipIf(selectedTestEngine() !== 'browser')('a driver whose database worker ends', () => {
  it('fails the call it was running and every later one, and says so once', async () => {
    const ended = vi.fn();
    const { driver, worker } = await openOnOwnWorker(ended);
    await driver.execute('CREATE TABLE note (k TEXT)');

    const running = driver.query(LONG_QUERY);
    const queued = driver.execute('INSERT INTO note (k) VALUES (?)', ['behind the long one']);
    // The browser ends the thread with no event to the page, as when it stops a worker itself.
    worker.terminate();

    await expect(running).rejects.toThrow(WORKER_ENDED);
    await expect(queued).rejects.toThrow(WORKER_ENDED);
    await expect(driver.query('SELECT 1')).rejects.toThrow(WORKER_ENDED);
    await expect(driver.transaction((tx) => tx.execute('DELETE FROM note'))).rejects.toThrow(WORKER_ENDED);
    expect(ended.mock.calls).toEqual([[new Error(WORKER_ENDED)]]);
  });

  it('says nothing of an end when it was closed itself', async () => {
    const ended = vi.fn();
    const { driver } = await openOnOwnWorker(ended);
    await driver.execute('CREATE TABLE note (k TEXT)');
    await driver.close();
    await expect(driver.query('SELECT 1')).rejects.toThrow('The database is closed');
    // The closed worker's lock reaches the page a moment later: it must still count as closed.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await expect(driver.query('SELECT 1')).rejects.toThrow('The database is closed');
    expect(ended).not.toHaveBeenCalled();
  });
});
