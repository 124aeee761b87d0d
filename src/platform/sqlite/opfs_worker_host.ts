import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import type { SqlMessagePort } from './sqlite_protocol';
import { quietDefaultOpfsConfig } from './sqlite_worker_config';
import { serveSqlEngine, WasmSqlEngine, type SqlTaskList } from './wasm_sql_engine';

/** Serves the driver's requests in this worker, on the OPFS "opfs-sahpool" pool, with the tasks given. */
export function serveOpfsDatabase(tasks: SqlTaskList = {}): void {
  let pool: SAHPoolUtil | undefined;
  let keepAlive: ReturnType<typeof setInterval> | undefined;
  serveSqlEngine(self as unknown as SqlMessagePort, {
    async open(filename) {
      // Read once by the engine's start-up, which then forgets it: set before every start.
      (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = quietDefaultOpfsConfig(console);
      const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: console.error });
      pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', directory: POOL_DIRECTORY });
      const db = new pool.OpfsSAHPoolDb(filename.startsWith('/') ? filename : `/${filename}`);
      try {
        playBackCutOffWrites(sqlite3, db);
      } catch (error) {
        db.close();
        throw error;
      }
      clearInterval(keepAlive);
      keepAlive = setInterval(() => void touchPoolDirectory(), KEEP_ALIVE_MS);
      return new WasmSqlEngine(sqlite3, db);
    },
    // The pool holds every file of its directory open; another tab can only take the database over once they are let go.
    afterClose() {
      clearInterval(keepAlive);
      pool?.pauseVfs();
    },
    tasks,
  });
}

/** Where the pool keeps its files: the pool's own default, named so that the keep-alive finds it. */
const POOL_DIRECTORY = '.opfs-sahpool';

/**
 * In a browser context without a disk profile (a private window) the pool's files were lost while
 * the app sat open and untouched: gone after 11.5 and after 17 minutes, a work menu left open with
 * every table lost; with the pool's directory looked up once a minute they were kept through 17
 * minutes. An untouched app makes no file-system call of its own: the pool keeps its files open on
 * access handles.
 */
const KEEP_ALIVE_MS = 60_000;

async function touchPoolDirectory(): Promise<void> {
  try {
    await (await navigator.storage.getDirectory()).getDirectoryHandle(POOL_DIRECTORY);
  } catch {
    // A failed look-up changes nothing for the open files; the next one tries again.
  }
}

/**
 * The engine plays back the rollback journal a write left behind when its worker ended before the
 * commit (a reload, a closed tab, a stopped worker) only when no other connection holds the
 * file's write lock. The pool always answers that one does, so the journal was never played back
 * and the file kept half of that transaction, or lost its tables. Only this connection ever has
 * the file open (one worker, in the one tab that holds the database lock), so no other one holds
 * it: say so, before the first read, while the journal is still there to be played back.
 */
function playBackCutOffWrites(sqlite3: Sqlite3Static, db: Database): void {
  const { capi, wasm } = sqlite3;
  const stack = wasm.pstack.pointer;
  try {
    const out = wasm.pstack.allocPtr() as number;
    const rc = capi.sqlite3_file_control(db.pointer as number, 'main', capi.SQLITE_FCNTL_FILE_POINTER, out);
    if (rc !== 0)
      throw new Error(`The database file's handle cannot be read (${capi.sqlite3_js_rc_str(rc)})`);
    const file = new capi.sqlite3_file(wasm.peekPtr(out));
    const methods = new capi.sqlite3_io_methods(file.$pMethods);
    file.dispose();
    methods.installMethod('xCheckReservedLock', (_file: number, heldElsewhere: number) => {
      wasm.poke32(heldElsewhere, 0);
      return 0;
    });
  } finally {
    wasm.pstack.restore(stack);
  }
}
