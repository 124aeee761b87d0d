/*
 * Times the app's database layer building the first catalogue page against the same SELECTs issued
 * directly through better-sqlite3. A temporary database file is seeded through the app's own
 * database object, then opened a second time for the raw side, so both read the same rows. Each
 * side reports its own elapsed milliseconds to `measurePair`, and the file is removed whatever the
 * outcome.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { todayText } from '../src/database/sql_lists';
import { VTDatabase } from '../src/database/vt_database';
import { MemorySecureStore } from '../src/platform/secure_store/memory_secure_store';
import { NodeSqlDriver } from '../src/platform/sqlite/node_sql_driver';
import { seedCatalogue } from './catalogue_seed';
import { formatResult, measurePair, rounds, type BenchResult } from './registry';

const BRAND = 'VT00040U1';
/**
 * The seed names product i `(i * 7919) % count`; 7919 shares no factor with 20,000, so every name
 * differs and the page's sort has no ties.
 */
const PRODUCTS = 20_000;

const PAGE =
  'SELECT DISTINCT p.prod_id, p.* FROM Products AS p LEFT JOIN PriceList AS pl ON p.prod_id = pl.prod_id AND pl.brand_code = ? AND pl.channel_type_id = ? AND (pl.applicable_geo_ids LIKE ?) AND pl.applicable_from_date <= ? WHERE p.brand_code = ? ORDER BY p.prod_name ASC LIMIT ?, ?';
const PRICE =
  'SELECT * FROM PriceList WHERE brand_code = ? AND prod_id = ? AND channel_type_id = ? AND (applicable_geo_ids LIKE ?) AND applicable_from_date <= ? ORDER BY applicable_from_date DESC LIMIT 1';
/**
 * Commas wrapped around each list make LIKE match whole ids: `12,13` becomes `,12,13,`, which
 * matches `%,12,%` but not `%,1,%`.
 */
const FORMS =
  "SELECT * FROM Feedback WHERE brand_code = ? AND feedback_type = ? AND ((group_name = 'G' AND (((',' || group_ids || ',') LIKE ?))) OR (group_name = 'S' AND ((',' || group_ids || ',') LIKE ?)))AND ((',' || trans_type_ids || ',') LIKE ?)";

const seed = (db: VTDatabase): Promise<void> => seedCatalogue(db, BRAND, 'ct', PRODUCTS);

/** The statements our page issues, run by hand with prepared statements on a connection of its own to the same file. */
function rawPage(db: Database.Database, today: string): () => Promise<number> {
  // Prepared once, outside the returned function, so that compiling the SQL stays out of the timed
  // rounds.
  const page = db.prepare(PAGE);
  const price = db.prepare(PRICE);
  const forms = db.prepare(FORMS);
  return async () => {
    const started = performance.now();
    const rows = page.all(BRAND, 'ct', "%'12'%", today, BRAND, 0, 50) as {
      prod_id: string;
      group_ids: string;
    }[];
    // A full page of 50 products costs 101 statements: the page itself, then two for each row.
    for (const row of rows) {
      forms.all(BRAND, 'product', `%,${row.group_ids},%`, `%,${row.prod_id},%`, '%,,%');
      price.get(BRAND, row.prod_id, 'ct', "%'12'%", today);
    }
    return performance.now() - started;
  };
}

/**
 * The first catalogue page of a channel out of a large catalogue, ours
 * against the same statements by hand on the same file, the two sides
 * timed in turns, round after round.
 */
export async function benchCataloguePage(): Promise<BenchResult> {
  const dir = mkdtempSync(join(tmpdir(), 'vt-bench-'));
  let raw: Database.Database | undefined;
  try {
    const file = join(dir, 'vantorel.db');
    VTDatabase.configure({ openDriver: () => new NodeSqlDriver(file), secrets: new MemorySecureStore() });
    const db = VTDatabase.get;
    await seed(db);
    const today = todayText();
    // Opened only after seeding, because `rawPage` prepares its statements at once and that fails
    // while the tables don't exist.
    raw = new Database(file);
    const result = await measurePair({
      warmups: 3,
      repetitions: rounds(21),
      async ours() {
        const started = performance.now();
        await db.getBrandProducts(BRAND, today, 0, 50, { channelTypeId: 'ct', geoId: '12', transType: 'PO' });
        return performance.now() - started;
      },
      raw: rawPage(raw, today),
    });
    return { name: `getBrandProducts, first page of ${PRODUCTS.toLocaleString('en')} products`, ...result };
  } finally {
    // Still undefined if set-up failed earlier; both sides let go of the file before its directory
    // is deleted.
    raw?.close();
    await VTDatabase.reset();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(formatResult(await benchCataloguePage()));
}
