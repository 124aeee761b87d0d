/*
 * Exercises a live driver with real SQLite statements and compares rows, change counts, error
 * messages and the order of events with literal expectations. Results go through `assertEqual`,
 * which compares by structure, and expected failures through `assertRejects`, which wants an
 * `Error` with a matching message; a mismatch throws and so rejects the promise of that case's
 * `run`. The cases create their tables with plain CREATE TABLE and several reuse a name such as
 * `r` or `b`, so `resetDatabase` has to run between two cases on the same database. It also sets
 * the user version back to 0, which the user version case expects when it starts.
 */
import type { SqlDriver, SqlParams, SqlRow, SqlValue } from '../sql_driver';

/**
 * What every `SqlDriver` adapter must do, written once as data so that the
 * same cases run in Node and in the browser. Each case throws on failure.
 */
export interface ConformanceCase {
  readonly name: string;
  /**
   * Expects a database without leftover tables; it resolves with nothing and leaves its own tables
   * behind.
   */
  readonly run: (driver: SqlDriver) => Promise<void>;
}

/**
 * Renders a value for a failure message so that different types look different: the text 42
 * appears in quotes, the bigint 12 as 12n. Byte arrays are tested first, because the object branch
 * would list them as index and value pairs.
 */
function describe(value: unknown): string {
  if (value instanceof Uint8Array) return `bytes[${Array.from(value).join(',')}]`;
  if (typeof value === 'bigint') return `${value}n`;
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${describe(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * Deep equality for result values. It recurses through arrays and plain objects and ends at
 * `Object.is`, so the type counts as well as the value.
 */
function same(actual: unknown, expected: unknown): boolean {
  // With "or" here, a byte array against anything else ends in false. Falling through to the key
  // comparison would let an empty blob equal an empty object, as neither has keys.
  if (actual instanceof Uint8Array || expected instanceof Uint8Array) {
    return (
      actual instanceof Uint8Array &&
      expected instanceof Uint8Array &&
      actual.length === expected.length &&
      actual.every((byte, index) => byte === expected[index])
    );
  }
  // The same guard for arrays: an empty row list must not pass as an empty object.
  if (Array.isArray(actual) || Array.isArray(expected)) {
    return (
      Array.isArray(actual) &&
      Array.isArray(expected) &&
      actual.length === expected.length &&
      actual.every((item, index) => same(item, expected[index]))
    );
  }
  // Column order is ignored. Equal key counts plus the presence of every expected key mean equal
  // key sets; without the `in` test, a missing column would pass where undefined is expected.
  if (actual !== null && expected !== null && typeof actual === 'object' && typeof expected === 'object') {
    const keys = Object.keys(expected);
    return (
      Object.keys(actual).length === keys.length &&
      keys.every((key) => key in actual && same((actual as SqlRow)[key], (expected as SqlRow)[key]))
    );
  }
  // Unlike `===`, this takes NaN as equal to itself and keeps 0 and -0 apart. 12 and 12n differ,
  // so a driver that returns a bigint for a small integer fails.
  return Object.is(actual, expected);
}

function assertEqual(actual: unknown, expected: unknown, what: string): void {
  if (!same(actual, expected))
    throw new Error(`${what}: expected ${describe(expected)}, got ${describe(actual)}`);
}

/**
 * Passes only when `work` rejects with an `Error` whose message matches `pattern`. Other outcomes
 * throw, with `what` naming the check that failed.
 */
async function assertRejects(work: Promise<unknown>, pattern: RegExp, what: string): Promise<void> {
  let outcome: unknown;
  try {
    outcome = await work;
  } catch (error) {
    if (!(error instanceof Error)) throw new Error(`${what}: rejected with a non-Error ${describe(error)}`);
    if (!pattern.test(error.message))
      throw new Error(`${what}: rejected with "${error.message}", expected ${pattern}`);
    return;
  }
  // Thrown after the try block, not inside it: there the catch above would take this error for the
  // rejection of `work` and test it against the pattern.
  throw new Error(`${what}: expected a rejection, resolved with ${describe(outcome)}`);
}

/** Empties the database between cases: the browser runs every case on one file. */
export async function resetDatabase(driver: SqlDriver): Promise<void> {
  // Tables whose names start with sqlite_ belong to SQLite, which refuses to drop them. Indexes
  // and triggers need no query of their own, since they go with their table.
  const tables = await driver.query<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  // An identifier cannot be a bound parameter, so the name is quoted, with inner quotes doubled:
  // a"b becomes "a""b".
  for (const { name } of tables) await driver.execute(`DROP TABLE "${name.replace(/"/g, '""')}"`);
  // The user version is kept in the database header, not in a table, so dropping the tables leaves
  // it as it was.
  await driver.setUserVersion(0);
}

/**
 * The table name goes into the SQL as it is, so pass a plain identifier. An aggregate without
 * GROUP BY yields one row even for an empty table, so `row` is there.
 */
async function count(driver: SqlDriver, table: string): Promise<number> {
  const [row] = await driver.query<{ n: number }>(`SELECT count(*) AS n FROM ${table}`);
  return row.n;
}

/** One value of each kind, bound by position, read back with its stored type. */
const boundValues: readonly { what: string; value: SqlValue; stored: unknown; type: string }[] = [
  {
    what: 'text with quotes',
    value: `O'Brien said "hi"; DROP TABLE v; --`,
    stored: `O'Brien said "hi"; DROP TABLE v; --`,
    type: 'text',
  },
  { what: 'unicode text', value: 'Zoë — 東京 🧾', stored: 'Zoë — 東京 🧾', type: 'text' },
  { what: 'empty text', value: '', stored: '', type: 'text' },
  { what: 'integer', value: -42, stored: -42, type: 'integer' },
  { what: 'integer beyond 32 bits', value: 4_102_444_800_123, stored: 4_102_444_800_123, type: 'integer' },
  { what: 'real', value: 0.1 + 0.2, stored: 0.1 + 0.2, type: 'real' },
  { what: 'null', value: null, stored: null, type: 'null' },
  { what: 'true', value: true, stored: 1, type: 'integer' },
  { what: 'false', value: false, stored: 0, type: 'integer' },
  {
    what: 'blob',
    value: new Uint8Array([0, 1, 127, 128, 255]),
    stored: new Uint8Array([0, 1, 127, 128, 255]),
    type: 'blob',
  },
  { what: 'empty blob', value: new Uint8Array([]), stored: new Uint8Array([]), type: 'blob' },
  { what: 'bigint within the safe range', value: 12n, stored: 12, type: 'integer' },
  {
    what: 'bigint beyond the safe range',
    value: 9_007_199_254_740_993n,
    stored: 9_007_199_254_740_993n,
    type: 'integer',
  },
];

/**
 * Keep this even: the failing batches use half of it as a row index, and the bulk case expects the
 * last row, at an odd index, to have `even` 0.
 */
const bulkRows = 10_000;

/**
 * Builds new rows on each call, so a case may replace one without touching another's data. With
 * the default offset, row 3 is [3, 'row 3', false], and the boolean is stored as 0.
 */
function bulk(offset = 0): SqlParams[] {
  return Array.from({ length: bulkRows }, (_, index) => [
    offset + index,
    `row ${offset + index}`,
    index % 2 === 0,
  ]);
}

export const sqlDriverConformance: readonly ConformanceCase[] = [
  {
    name: 'binds every kind of value by position and reads it back with its type',
    async run(driver) {
      // Column x has no declared type, so SQLite stores what was bound without converting it, and
      // `typeof(x)` shows how the driver bound the value.
      await driver.execute('CREATE TABLE v (id INTEGER PRIMARY KEY, x)');
      for (const [index, { value }] of boundValues.entries()) {
        await driver.execute('INSERT INTO v (id, x) VALUES (?, ?)', [index, value]);
      }
      const rows = await driver.query<{ id: number; x: unknown; t: string }>(
        'SELECT id, x, typeof(x) AS t FROM v ORDER BY id',
      );
      assertEqual(rows.length, boundValues.length, 'row count');
      for (const [index, { what, stored, type }] of boundValues.entries()) {
        assertEqual(rows[index].x, stored, what);
        assertEqual(rows[index].t, type, `${what} stored type`);
      }
      // Checks a boolean as a search value too. Among the bound values just one is the integer 1,
      // the one written as true, so the count must be 1.
      const [found] = await driver.query('SELECT count(*) AS n FROM v WHERE x = ? AND typeof(x) = ?', [
        true,
        'integer',
      ]);
      assertEqual(found.n, 1, 'a boolean compares as 1');
      await driver.execute('CREATE TABLE s (x TEXT)');
      // A TEXT column turns numbers into text, which reveals how they were bound: 42 as an integer
      // becomes '42', while as a floating point value it would become '42.0'.
      await driver.batch('INSERT INTO s (x) VALUES (?)', [[42], [1.5], [true]]);
      assertEqual(
        await driver.query('SELECT x FROM s ORDER BY rowid'),
        [{ x: '42' }, { x: '1.5' }, { x: '1' }],
        'numbers in a text column',
      );
    },
  },
  {
    name: 'binds named parameters with each prefix, with or without the prefix in the key',
    async run(driver) {
      const sql = 'SELECT :a AS a, @b AS b, $c AS c, :a || @b AS ab';
      const expected = { a: 'one', b: 'two', c: 3, ab: 'onetwo' };
      assertEqual((await driver.query(sql, { a: 'one', b: 'two', c: 3 }))[0], expected, 'bare keys');
      assertEqual(
        (await driver.query(sql, { ':a': 'one', '@b': 'two', $c: 3 }))[0],
        expected,
        'prefixed keys',
      );
      await driver.execute('CREATE TABLE n (k TEXT PRIMARY KEY, flag INTEGER, note TEXT)');
      // A key that is present with null counts as given and stores NULL; the next case covers a
      // key that is absent.
      await driver.execute('INSERT INTO n (k, flag, note) VALUES (:k, :flag, :note)', {
        k: 'x',
        flag: true,
        note: null,
      });
      assertEqual(await driver.query('SELECT * FROM n'), [{ k: 'x', flag: 1, note: null }], 'named insert');
    },
  },
  {
    name: 'rejects a missing named parameter and a wrong number of positional ones',
    async run(driver) {
      // SQLite reads an unbound parameter as NULL without complaint, so the driver has to notice
      // the missing key itself. The same holds for the positional list that is too short.
      await assertRejects(
        driver.query('SELECT :a AS a, :b AS b', { a: 1 }),
        /missing named parameter/i,
        'missing name',
      );
      await assertRejects(driver.query('SELECT ? AS a, ? AS b', [1]), /too few/i, 'too few');
      await assertRejects(driver.query('SELECT ? AS a', [1, 2]), /too many/i, 'too many');
    },
  },
  {
    name: 'returns rows as objects keyed by column name',
    async run(driver) {
      await driver.execute('CREATE TABLE p (id INTEGER PRIMARY KEY, name TEXT, price REAL)');
      // Inserted with id 2 first, so the expected order comes from ORDER BY and not from the order
      // of the batch.
      await driver.batch('INSERT INTO p (id, name, price) VALUES (?, ?, ?)', [
        [2, 'Tea', 1.25],
        [1, 'Soap', 3],
      ]);
      const rows = await driver.query(
        'SELECT id, name, price AS unit_price, price * 2 AS doubled FROM p ORDER BY id',
      );
      assertEqual(
        rows,
        [
          { id: 1, name: 'Soap', unit_price: 3, doubled: 6 },
          { id: 2, name: 'Tea', unit_price: 1.25, doubled: 2.5 },
        ],
        'rows',
      );
      assertEqual(await driver.query('SELECT * FROM p WHERE id = ?', [99]), [], 'no rows');
    },
  },
  {
    name: 'reports changes and the last inserted row id',
    async run(driver) {
      // An INTEGER PRIMARY KEY is the rowid itself. After the explicit 41, an insert without an id
      // takes the highest plus one, 42, and the one after it 43.
      await driver.execute('CREATE TABLE c (id INTEGER PRIMARY KEY, k TEXT)');
      assertEqual(
        await driver.execute('INSERT INTO c (id, k) VALUES (?, ?)', [41, 'a']),
        { changes: 1, lastInsertRowid: 41 },
        'insert',
      );
      assertEqual(
        (await driver.execute('INSERT INTO c (k) VALUES (?)', ['b'])).lastInsertRowid,
        42,
        'next row id',
      );
      await driver.execute('INSERT INTO c (k) VALUES (?)', ['c']);
      // Ids 42 and 43 are above 41, so two rows change.
      assertEqual((await driver.execute('UPDATE c SET k = ? WHERE id > ?', ['z', 41])).changes, 2, 'update');
      assertEqual((await driver.execute('DELETE FROM c WHERE k = ?', ['none'])).changes, 0, 'delete nothing');
      assertEqual((await driver.execute('SELECT * FROM c')).changes, 0, 'a query changes nothing');
      // This statement both writes and yields a row, so returning rows must not be taken as a sign
      // that nothing changed.
      assertEqual(
        (await driver.execute('INSERT INTO c (k) VALUES (?) RETURNING id', ['d'])).changes,
        1,
        'insert returning',
      );
    },
  },
  {
    name: 'rejects a failing statement with the SQLite message',
    async run(driver) {
      await driver.execute('CREATE TABLE u (id INTEGER PRIMARY KEY)');
      await driver.execute('INSERT INTO u (id) VALUES (1)');
      await assertRejects(
        driver.execute('INSERT INTO u (id) VALUES (1)'),
        /UNIQUE constraint failed: u\.id/,
        'duplicate key',
      );
      // A syntax error and an unknown table fail while the statement is prepared, whereas the
      // duplicate key above fails while it runs; both paths must carry SQLite's own message.
      await assertRejects(driver.query('SELEKT 1'), /syntax error/, 'syntax');
      await assertRejects(
        driver.query('SELECT * FROM missing_table'),
        /no such table: missing_table/,
        'unknown table',
      );
      // The refused duplicate added nothing, and the count itself proves that the connection still
      // answers.
      assertEqual(await count(driver, 'u'), 1, 'the driver still works after a failure');
    },
  },
  {
    name: 'refuses more than one statement in one call and runs none of them',
    async run(driver) {
      await driver.execute('CREATE TABLE m (id INTEGER)');
      await assertRejects(
        driver.execute('INSERT INTO m (id) VALUES (1); INSERT INTO m (id) VALUES (2)'),
        /more than one statement/,
        'two statements',
      );
      // Zero, not one: the second statement must be noticed before the first has run.
      assertEqual(await count(driver, 'm'), 0, 'rows written');
      // Text after the semicolon is allowed as long as it holds no further statement.
      await driver.execute('INSERT INTO m (id) VALUES (3); -- a trailing comment is fine');
      assertEqual(await count(driver, 'm'), 1, 'statement with a trailing comment');
    },
  },
  {
    name: 'commits a transaction whose work resolves, in every mode',
    async run(driver) {
      await driver.execute('CREATE TABLE t (mode TEXT)');
      for (const mode of ['deferred', 'immediate', 'exclusive'] as const) {
        // The callback's return value has to come out of `transaction`, here the row count read
        // through `tx` before the commit.
        const result = await driver.transaction(async (tx) => {
          await tx.execute('INSERT INTO t (mode) VALUES (?)', [mode]);
          return (await tx.query('SELECT count(*) AS n FROM t'))[0].n;
        }, mode);
        assertEqual(typeof result, 'number', `${mode} result`);
      }
      assertEqual(
        await driver.query('SELECT mode FROM t ORDER BY rowid'),
        [{ mode: 'deferred' }, { mode: 'immediate' }, { mode: 'exclusive' }],
        'rows',
      );
    },
  },
  {
    name: 'rolls back everything when a statement inside a transaction fails',
    async run(driver) {
      await driver.execute('CREATE TABLE r (id INTEGER PRIMARY KEY, k TEXT)');
      await driver.execute('INSERT INTO r (id, k) VALUES (1, ?)', ['before']);
      await assertRejects(
        driver.transaction(async (tx) => {
          await tx.execute('UPDATE r SET k = ?', ['changed']);
          await tx.execute('INSERT INTO r (id, k) VALUES (2, ?)', ['new']);
          // SQLite by default undoes just the failing statement, so the UPDATE and the INSERT
          // before it disappear only if the driver rolls the transaction back.
          await tx.execute('INSERT INTO r (id, k) VALUES (1, ?)', ['duplicate']);
        }),
        /UNIQUE constraint failed/,
        'transaction',
      );
      assertEqual(await driver.query('SELECT id, k FROM r'), [{ id: 1, k: 'before' }], 'rows after rollback');
    },
  },
  {
    name: 'rolls back when the transaction callback rejects, and passes its error on',
    async run(driver) {
      await driver.execute('CREATE TABLE r (k TEXT)');
      await assertRejects(
        driver.transaction(async (tx) => {
          // This batch succeeds before the callback throws, so its two rows show that the work of
          // a finished batch still belongs to the surrounding transaction.
          await tx.batch('INSERT INTO r (k) VALUES (?)', [['a'], ['b']]);
          throw new Error('stock check failed');
        }),
        /^stock check failed$/,
        'transaction',
      );
      assertEqual(await count(driver, 'r'), 0, 'rows after rollback');
      // If the failed transaction were still open, this one could not begin.
      await driver.transaction(async (tx) => tx.execute('INSERT INTO r (k) VALUES (?)', ['after']));
      assertEqual(await count(driver, 'r'), 1, 'a transaction after a rollback');
    },
  },
  {
    name: 'makes calls outside a running transaction wait for it and see what it committed',
    async run(driver) {
      await driver.execute('CREATE TABLE o (k TEXT)');
      const order: string[] = [];
      // The promise constructor runs its function at once, so `started` is set before the
      // transaction can call it; the exclamation mark tells the compiler so.
      let started!: () => void;
      const running = new Promise<void>((resolve) => (started = resolve));
      const committed = driver.transaction(async (tx) => {
        await tx.execute('INSERT INTO o (k) VALUES (?)', ['first']);
        started();
        // Leaves the transaction idle for a while, so that a query which does not wait would get
        // its turn between the two inserts.
        await new Promise((resolve) => setTimeout(resolve, 20));
        await tx.execute('INSERT INTO o (k) VALUES (?)', ['second']);
        order.push('transaction');
      });
      // Makes sure the transaction is under way with its first row written before the outside
      // query is sent.
      await running;
      // Run too early, this would count at most one row, as the second insert comes after the
      // pause. Two rows, and the order of the two pushes, show that it waited.
      const outside = driver.query<{ n: number }>('SELECT count(*) AS n FROM o').then((rows) => {
        order.push('outside');
        return rows[0].n;
      });
      await committed;
      assertEqual(await outside, 2, 'rows seen outside');
      assertEqual(order, ['transaction', 'outside'], 'order');

      let release!: () => void;
      // Holds the second transaction open until the query below has been sent, so that query is
      // already waiting when the callback fails.
      const held = new Promise<void>((resolve) => (release = resolve));
      const failed = driver.transaction(async (tx) => {
        await tx.execute('INSERT INTO o (k) VALUES (?)', ['doomed']);
        await held;
        throw new Error('abandoned');
      });
      const afterFailure = driver.query<{ n: number }>('SELECT count(*) AS n FROM o');
      release();
      await assertRejects(failed, /abandoned/, 'failed transaction');
      // Still two rows: the waiting query ran after the rollback, so it does not see 'doomed', and
      // the failure ahead of it did not make it fail.
      assertEqual((await afterFailure)[0].n, 2, 'rows seen after a rollback');
    },
  },
  {
    name: 'refuses work through a transaction executor after its transaction ended',
    async run(driver) {
      await driver.execute('CREATE TABLE l (k TEXT)');
      // Returns the executor from its own callback, which gives the case a handle that outlives
      // the transaction.
      const leaked = await driver.transaction(async (tx) => tx);
      await assertRejects(
        leaked.execute('INSERT INTO l (k) VALUES (?)', ['late']),
        /transaction has already ended/,
        'late execute',
      );
      await assertRejects(
        leaked.batch('INSERT INTO l (k) VALUES (?)', [['late']]),
        /transaction has already ended/,
        'late batch',
      );
      assertEqual(await count(driver, 'l'), 0, 'rows written late');
    },
  },
  {
    name: `writes a batch of ${bulkRows} rows in one transaction`,
    async run(driver) {
      await driver.execute(
        'CREATE TABLE b (id INTEGER PRIMARY KEY, label TEXT NOT NULL, even INTEGER NOT NULL)',
      );
      assertEqual(
        await driver.batch('INSERT INTO b (id, label, even) VALUES (?, ?, ?)', bulk()),
        bulkRows,
        'changes',
      );
      assertEqual(await count(driver, 'b'), bulkRows, 'rows');
      assertEqual(
        await driver.query('SELECT id, label, even FROM b WHERE id IN (?, ?) ORDER BY id', [0, bulkRows - 1]),
        [
          { id: 0, label: 'row 0', even: 1 },
          { id: bulkRows - 1, label: `row ${bulkRows - 1}`, even: 0 },
        ],
        'first and last rows',
      );
      // The count is the sum over the rows: ids 1 and 2 match one row each and -1 matches none, so
      // 1 + 1 + 0 = 2.
      assertEqual(
        await driver.batch('UPDATE b SET label = :label WHERE id = :id', [
          { id: 1, label: 'one' },
          { id: 2, label: 'two' },
          { id: -1, label: 'none' },
        ]),
        2,
        'named batch changes',
      );
      // An empty batch resolves with 0 instead of failing or repeating an earlier count.
      assertEqual(
        await driver.batch('INSERT INTO b (id, label, even) VALUES (?, ?, ?)', []),
        0,
        'empty batch',
      );
    },
  },
  {
    name: 'leaves nothing of a batch with a failing row',
    async run(driver) {
      await driver.execute(
        'CREATE TABLE b (id INTEGER PRIMARY KEY, label TEXT NOT NULL, even INTEGER NOT NULL)',
      );
      const rows = bulk();
      // Puts a null label halfway, at index 5000, so 5000 good rows have been written by the time
      // the batch fails and there is something to undo.
      rows[bulkRows / 2] = [bulkRows / 2, null, true];
      await assertRejects(
        driver.batch('INSERT INTO b (id, label, even) VALUES (?, ?, ?)', rows),
        /NOT NULL constraint failed: b\.label/,
        'batch',
      );
      assertEqual(await count(driver, 'b'), 0, 'rows after a failed batch');

      await driver.transaction(async (tx) => {
        await tx.execute('INSERT INTO b (id, label, even) VALUES (?, ?, ?)', [-1, 'kept', 0]);
        // Without options, a failed batch inside a transaction undoes its own rows alone. Since
        // the callback catches the failure, the rows written before and after it are committed.
        await assertRejects(
          tx.batch('INSERT INTO b (id, label, even) VALUES (?, ?, ?)', rows),
          /NOT NULL/,
          'batch inside a transaction',
        );
        await tx.execute('INSERT INTO b (id, label, even) VALUES (?, ?, ?)', [-2, 'also kept', 0]);
      });
      // Ordered by id, so -2, 'also kept', comes before -1, 'kept', although it was written later.
      assertEqual(
        await driver.query('SELECT label FROM b ORDER BY id'),
        [{ label: 'also kept' }, { label: 'kept' }],
        'rows around a caught failed batch',
      );
    },
  },
  {
    name: 'abandons the transaction of a failed batch that takes no savepoint, even where its failure was caught',
    async run(driver) {
      await driver.execute(
        'CREATE TABLE b (id INTEGER PRIMARY KEY, label TEXT NOT NULL, even INTEGER NOT NULL)',
      );
      const insert = 'INSERT INTO b (id, label, even) VALUES (?, ?, ?)';
      await driver.execute(insert, [-3, 'before', 0]);
      const rows = bulk();
      rows[bulkRows / 2] = [bulkRows / 2, null, true];
      // Both failures inside are caught, so the callback itself resolves. The transaction must
      // still reject, and with the batch's original error rather than the refusal that the later
      // insert met.
      await assertRejects(
        driver.transaction(async (tx) => {
          await tx.execute(insert, [-1, 'in the same transaction', 0]);
          // Without a savepoint the 5000 rows written before the failure cannot be undone alone,
          // which is why the whole transaction has to go.
          await assertRejects(tx.batch(insert, rows, { savepoint: false }), /NOT NULL/, 'the batch');
          await assertRejects(tx.execute(insert, [-2, 'after', 0]), /abandoned/, 'work after the batch');
        }),
        /NOT NULL constraint failed: b\.label/,
        'the transaction',
      );
      // The row written before the transaction stays; the one inserted ahead of the batch goes
      // with the rollback.
      assertEqual(
        await driver.query('SELECT label FROM b'),
        [{ label: 'before' }],
        'rows after the rollback',
      );

      assertEqual(
        await driver.transaction((tx) => tx.batch(insert, bulk(), { savepoint: false })),
        bulkRows,
        'changes of a batch that succeeds',
      );
      // The 10,000 batch rows plus the 'before' row, 10,001 in all: doing without a savepoint
      // changes nothing when the batch succeeds.
      assertEqual(await count(driver, 'b'), bulkRows + 1, 'rows after its commit');
    },
  },
  {
    name: 'runs a statement sent again like a new one: across schema changes, failures and many other statements',
    async run(driver) {
      await driver.execute('CREATE TABLE r (a TEXT)');
      await driver.batch('INSERT INTO r (a) VALUES (?)', [['1'], ['2']]);
      // The star is expanded into columns when a statement is prepared. The same text is sent
      // again after the table has changed, so a driver that keeps prepared statements must not
      // answer with the old columns.
      assertEqual(await driver.query('SELECT * FROM r'), [{ a: '1' }, { a: '2' }], 'first read');
      await driver.execute('ALTER TABLE r ADD COLUMN b TEXT');
      await driver.batch('INSERT INTO r (a, b) VALUES (?, ?)', [['3', 'x']]);
      assertEqual(
        await driver.query('SELECT * FROM r'),
        [
          { a: '1', b: null },
          { a: '2', b: null },
          { a: '3', b: 'x' },
        ],
        'a column added since',
      );
      assertEqual(await driver.query('SELECT a FROM r WHERE a = ?', ['2']), [{ a: '2' }], 'bound once');
      assertEqual(await driver.query('SELECT a FROM r WHERE a = ?', ['3']), [{ a: '3' }], 'bound again');
      // Resetting a statement does not clear its bound values, so a reused one could still hold
      // '3' from the call before. The empty list must be refused, and the next call must work as
      // usual.
      await assertRejects(driver.query('SELECT a FROM r WHERE a = ?', []), /too few/i, 'missing value');
      assertEqual(await driver.query('SELECT a FROM r WHERE a = ?', ['1']), [{ a: '1' }], 'after a failure');
      // Forty different texts put pressure on a driver that keeps a limited number of prepared
      // statements; those it drops must still work when sent again.
      for (let i = 0; i < 40; i += 1)
        assertEqual(await driver.query(`SELECT ${i} AS n`), [{ n: i }], 'others');
      await driver.execute('DROP TABLE r');
      await assertRejects(driver.query('SELECT * FROM r'), /no such table/, 'a dropped table');
      // The same name with another column: the repeated SELECT must return c, though its text last
      // succeeded on a table with a and b.
      await driver.execute('CREATE TABLE r (c INTEGER)');
      await driver.batch('INSERT INTO r (c) VALUES (?)', [[7]]);
      assertEqual(await driver.query('SELECT * FROM r'), [{ c: 7 }], 'the table made again');
    },
  },
  {
    name: 'reads and writes the user version',
    async run(driver) {
      assertEqual(await driver.getUserVersion(), 0, 'a new database');
      await driver.setUserVersion(66);
      assertEqual(await driver.getUserVersion(), 66, 'after writing');
      // Creating a table changes the schema and commits, neither of which may disturb the user
      // version.
      await driver.transaction(async (tx) => {
        await tx.execute('CREATE TABLE w (k TEXT)');
      });
      assertEqual(await driver.getUserVersion(), 66, 'after other work');
      // A negative number, a fraction and NaN must each be refused with the version left as it
      // was, which the last check confirms.
      for (const bad of [-1, 1.5, Number.NaN]) {
        await assertRejects(driver.setUserVersion(bad), /invalid user version/i, `version ${bad}`);
      }
      assertEqual(await driver.getUserVersion(), 66, 'after refused writes');
    },
  },
];
