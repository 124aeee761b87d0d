import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlExecutor, SqlParams, SqlRow, SqlRunResult, SqlTask, SqlValue } from '../sql_driver';
import { WasmBinder } from './wasm_binder';
import { threadLocks } from './thread_locks';
import type {
  SqlMessagePort,
  SqlWorkerOps,
  SqlWorkerReply,
  SqlWorkerRequest,
  TransactionMode,
} from './sqlite_protocol';

type Capi = Sqlite3Static['capi'] & {
  sqlite3_get_autocommit(db: number): number;
  sqlite3_bind_parameter_name(stmt: number, index: number): string | null;
};

/** Binding by name: the statement's parameter names, resolved once per statement. */
type Binder = (statement: PreparedStatement, params: SqlParams | undefined) => void;

/** The engine's errors read "SQLITE_CONSTRAINT_UNIQUE: sqlite3 result code 2067: UNIQUE constraint failed: t.id"; callers want SQLite's own words. */
export function sqliteMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, '');
}

/**
 * The database end of the worker: runs one request at a time on one open
 * connection. It is synchronous; the worker around it only moves messages.
 */
export class WasmSqlEngine {
  private readonly capi: Capi;
  private readonly values: WasmBinder;

  constructor(
    sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.capi = sqlite3.capi as Capi;
    this.values = new WasmBinder(sqlite3, db.pointer as number);
  }

  private get inTransaction(): boolean {
    return this.capi.sqlite3_get_autocommit(this.db.pointer as number) === 0;
  }

  /** Prepares exactly one statement: text after the first statement would otherwise be dropped without a word. */
  private prepare(sql: string): PreparedStatement {
    const statement = this.db.prepare(sql);
    const consumed = this.capi.sqlite3_sql(statement);
    const rest = sql.startsWith(consumed) ? sql.slice(consumed.length) : '';
    if (/[^\s;]/.test(rest)) {
      let extra: PreparedStatement | undefined;
      try {
        extra = this.db.prepare(rest);
      } catch (error) {
        if (!(error instanceof Error) || !/empty SQL/.test(error.message)) {
          statement.finalize();
          throw error;
        }
      }
      if (extra) {
        extra.finalize();
        statement.finalize();
        throw new Error('The supplied SQL string contains more than one statement');
      }
    }
    return statement;
  }

  private binder(statement: PreparedStatement): Binder {
    const count = statement.parameterCount;
    const names: (string | null)[] = [];
    for (let index = 1; index <= count; index++) {
      names.push(this.capi.sqlite3_bind_parameter_name(statement.pointer as number, index));
    }
    return (target, params) => {
      const pointer = target.pointer as number;
      if (params === undefined || Array.isArray(params)) {
        const values = (params ?? []) as readonly SqlValue[];
        if (values.length > count) throw new RangeError('Too many parameter values were provided');
        if (values.length < count) throw new RangeError('Too few parameter values were provided');
        for (let index = 0; index < count; index++) this.values.bind(pointer, index + 1, values[index]);
        return;
      }
      const named = params as Readonly<Record<string, SqlValue>>;
      for (let index = 0; index < count; index++) {
        const name = names[index];
        if (name === null) throw new RangeError('Positional parameters need an array of values');
        const value = name in named ? named[name] : named[name.slice(1)];
        if (value === undefined) throw new RangeError(`Missing named parameter "${name.slice(1)}"`);
        this.values.bind(pointer, index + 1, value);
      }
    };
  }

  private withStatement<T>(sql: string, work: (statement: PreparedStatement, bind: Binder) => T): T {
    const statement = this.prepare(sql);
    try {
      return work(statement, this.binder(statement));
    } finally {
      statement.finalize();
    }
  }

  /**
   * A batch is all or nothing, also inside a transaction that goes on after
   * catching its failure; one told to take no savepoint leaves undoing it to
   * its transaction, which the driver then rolls back.
   */
  private atomically<T>(work: () => T, savepoint: boolean): T {
    if (!savepoint && this.inTransaction) return work();
    this.db.exec('SAVEPOINT batch');
    try {
      const result = work();
      this.db.exec('RELEASE batch');
      return result;
    } catch (error) {
      if (this.inTransaction) {
        this.db.exec('ROLLBACK TO batch');
        this.db.exec('RELEASE batch');
      }
      throw error;
    }
  }

  execute(sql: string, params?: SqlParams): SqlRunResult {
    return this.withStatement(sql, (statement, bind) => {
      bind(statement, params);
      // Rows of a statement run for its effect (RETURNING, a pragma) are not wanted.
      this.values.run(statement.pointer as number);
      const changes = this.capi.sqlite3_stmt_readonly(statement) ? 0 : this.capi.sqlite3_changes(this.db);
      return { changes, lastInsertRowid: Number(this.capi.sqlite3_last_insert_rowid(this.db)) };
    });
  }

  query(sql: string, params?: SqlParams): SqlRow[] {
    return this.withStatement(sql, (statement, bind) => {
      bind(statement, params);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.get({}));
      return rows;
    });
  }

  batch(sql: string, rows: readonly SqlParams[], savepoint = true): number {
    return this.atomically(
      () =>
        this.withStatement(sql, (statement, bind) => {
          const readonly = this.capi.sqlite3_stmt_readonly(statement) !== 0;
          let changes = 0;
          const pointer = statement.pointer as number;
          for (const row of rows) {
            bind(statement, row);
            this.values.run(pointer);
            if (!readonly) changes += this.capi.sqlite3_changes(this.db);
          }
          return changes;
        }),
      savepoint,
    );
  }

  begin(mode: TransactionMode): void {
    this.db.exec(
      `BEGIN ${mode === 'exclusive' ? 'EXCLUSIVE' : mode === 'immediate' ? 'IMMEDIATE' : 'DEFERRED'}`,
    );
  }

  commit(): void {
    try {
      this.db.exec('COMMIT');
    } catch (error) {
      this.rollback();
      throw error;
    }
  }

  /** Some failures end the transaction by themselves; rolling back then is not a second failure. */
  rollback(): void {
    if (this.inTransaction) this.db.exec('ROLLBACK');
  }

  getUserVersion(): number {
    return Number(this.db.selectValue('PRAGMA user_version'));
  }

  setUserVersion(version: number): void {
    if (!Number.isInteger(version) || version < 0 || version > 0x7fffffff) {
      throw new RangeError(`Invalid user version ${version}`);
    }
    // PRAGMA takes no bound parameters; the value is checked to be a plain integer above.
    this.db.exec(`PRAGMA user_version = ${version}`);
  }

  /**
   * The plain way to write these rows with the engine's C functions: one
   * prepared statement, each value bound by position, stepped and reset. No
   * parameter checks, no messages. One transaction of its own, or the part
   * of one that `begin` and `commit` say (see the protocol); a failure rolls
   * back whatever is open.
   */
  rawBatch(
    sql: string,
    rows: readonly (readonly SqlValue[])[],
    { begin = true, commit = true }: { begin?: boolean; commit?: boolean } = {},
  ): { milliseconds: number } {
    const started = performance.now();
    const raw = this.values;
    if (begin) this.db.exec('BEGIN');
    try {
      const statement = this.db.prepare(sql);
      const pointer = statement.pointer as number;
      try {
        for (const row of rows) {
          for (let index = 0; index < row.length; index++) raw.bind(pointer, index + 1, row[index]);
          raw.run(pointer);
        }
      } finally {
        statement.finalize();
      }
      if (commit) this.db.exec('COMMIT');
    } catch (error) {
      if (this.inTransaction) this.db.exec('ROLLBACK');
      throw error;
    }
    return { milliseconds: performance.now() - started };
  }

  close(): void {
    this.values.dispose();
    this.db.close();
  }

  /** The engine as a task's executor: the same calls as the driver's, run here without a message. */
  readonly executor: SqlExecutor = {
    execute: async (sql, params) => this.execute(sql, params),
    query: async <T extends SqlRow = SqlRow>(sql: string, params?: SqlParams) =>
      this.query(sql, params) as T[],
    batch: async (sql, rows, options) => this.batch(sql, rows, options?.savepoint !== false),
    runTask: <A, R>(task: SqlTask<A, R>, args: A) => task.run(this.executor, args),
  };
}

/** The tasks a worker runs by name, each loaded on its first use, so that none weighs on the worker's start. */
export type SqlTaskList = Readonly<Record<string, () => Promise<SqlTask<never, unknown>>>>;

type Handlers = {
  [K in Exclude<keyof SqlWorkerOps, 'open' | 'hold'>]: (
    request: SqlWorkerRequest<K>,
  ) => SqlWorkerOps[K]['result'] | Promise<SqlWorkerOps[K]['result']>;
};

async function runNamedTask(engine: WasmSqlEngine, tasks: SqlTaskList, name: string, args: unknown) {
  const load = Object.prototype.hasOwnProperty.call(tasks, name) ? tasks[name] : undefined;
  if (load === undefined) throw new Error(`The database worker knows no task "${name}"`);
  const task = (await load()) as SqlTask<unknown, unknown>;
  return task.run(engine.executor, args);
}

function handlers(engine: WasmSqlEngine, tasks: SqlTaskList): Handlers {
  return {
    task: (r) => runNamedTask(engine, tasks, r.name, r.args),
    execute: (r) => engine.execute(r.sql, r.params),
    query: (r) => engine.query(r.sql, r.params),
    batch: (r) => engine.batch(r.sql, r.rows, r.savepoint),
    begin: (r) => engine.begin(r.mode),
    commit: () => engine.commit(),
    rollback: () => engine.rollback(),
    getUserVersion: () => engine.getUserVersion(),
    setUserVersion: (r) => engine.setUserVersion(r.version),
    close: () => engine.close(),
    rawBatch: (r) => engine.rawBatch(r.sql, r.rows, { begin: r.begin, commit: r.commit }),
  };
}

export interface EngineHost {
  /** Opens the connection named by the first request. */
  open(filename: string): Promise<WasmSqlEngine>;
  /** Runs after the connection is closed, e.g. to let go of the file handles. */
  afterClose?(): void;
  /** The tasks this worker runs; none when not given. */
  readonly tasks?: SqlTaskList;
}

/**
 * Answers driver requests arriving on `port`. Requests are handled strictly in
 * arrival order; the opening is awaited before anything after it runs.
 */
export function serveSqlEngine(port: SqlMessagePort, host: EngineHost): void {
  let engine: Promise<Handlers> | undefined;
  let queue: Promise<void> = Promise.resolve();

  const answer = async (request: SqlWorkerRequest): Promise<SqlWorkerReply> => {
    try {
      if (request.op === 'hold') {
        await holdForLife(request.lock);
        return { id: request.id, ok: true, result: undefined };
      }
      if (request.op === 'open') {
        if (engine) throw new Error('The database is already open');
        engine = host.open(request.filename).then((opened) => handlers(opened, host.tasks ?? {}));
        try {
          await engine;
        } catch (error) {
          engine = undefined;
          throw error;
        }
        return { id: request.id, ok: true, result: undefined };
      }
      if (!engine) throw new Error('The database is not open');
      const handle = (await engine)[request.op] as (r: SqlWorkerRequest) => unknown;
      // Only a task awaits anything; the queue below holds the next request until it has answered.
      const result = await handle(request);
      if (request.op === 'close') host.afterClose?.();
      return { id: request.id, ok: true, result };
    } catch (error) {
      return { id: request.id, ok: false, message: sqliteMessage(error) };
    }
  };

  port.addEventListener('message', (event: MessageEvent) => {
    const request = event.data as SqlWorkerRequest;
    queue = queue.then(async () => port.postMessage(await answer(request)));
  });
}

/** Resolves once the lock is held; it is let go only when this thread ends. */
function holdForLife(name: string): Promise<void> {
  const locks = threadLocks();
  if (!locks) return Promise.reject(new Error('This browser has no Web Locks'));
  return new Promise((held) => {
    void locks.request(name, () => {
      held();
      return new Promise<never>(() => undefined);
    });
  });
}
