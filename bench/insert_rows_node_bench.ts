/*
 * Times one set of generated rows going into SQLite through the app's driver and through direct
 * better-sqlite3 calls, each side on its own database file in a temporary folder. `measurePair`
 * alternates the sides and works from the milliseconds each one returns.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeSqlDriver } from '../src/platform/sqlite/node_sql_driver';
import { measurePair, rounds, type Benchmark } from './registry';
import { textRows, textTable } from './text_rows';

const ROWS = 50_000;
const COLUMNS = 20;

/** `SqlDriver.batch` on better-sqlite3 against one prepared statement in one transaction, each on its own file. */
export const insertRowsNode: Benchmark = {
  name: 'insert rows (Node)',
  async run() {
    const folder = mkdtempSync(join(tmpdir(), 'bench-insert-'));
    const driver = new NodeSqlDriver(join(folder, 'ours.db'));
    const db = new Database(join(folder, 'raw.db'));
    try {
      const data = textRows(ROWS, COLUMNS);
      const ours = textTable('ours', COLUMNS);
      const raw = textTable('raw', COLUMNS);
      const result = await measurePair({
        warmups: 1,
        repetitions: rounds(5),
        async ours() {
          // Dropping and recreating the table before the clock starts keeps rows from piling up
          // over the rounds.
          await driver.execute(ours.drop);
          await driver.execute(ours.create);
          const started = performance.now();
          await driver.batch(ours.insert, data);
          return performance.now() - started;
        },
        async raw() {
          db.exec(raw.drop);
          db.exec(raw.create);
          const started = performance.now();
          // Preparing counts in the raw time, as `batch` too is handed SQL text.
          const statement = db.prepare(raw.insert);
          // `transaction` only wraps the function; the trailing call runs it, with one commit for
          // all 50,000 rows instead of one each.
          db.transaction(() => {
            for (const row of data) statement.run(row);
          })();
          return performance.now() - started;
        },
      });
      return [
        {
          name: `${ROWS.toLocaleString('en')} rows of ${COLUMNS} texts, SqlDriver.batch on better-sqlite3`,
          ...result,
        },
      ];
    } finally {
      // Both connections close before the folder goes, since Windows refuses to delete open files.
      await driver.close();
      db.close();
      rmSync(folder, { recursive: true, force: true });
    }
  },
};
