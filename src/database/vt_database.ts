import type { SqlDriver, SqlExecutor, SqlParams, SqlRow } from '../platform/sql_driver';
import { AsyncLock } from './async_lock';
import { createSchema, rebuildSchema, runUpgradeSteps } from './schema/schema_runner';
import { DATABASE_FILE_NAME, SCHEMA_VERSION } from './schema/tables';
import { UPGRADE_STEPS } from './schema/upgrade_steps';
import { brandControlStore } from './brand_control_store';
import { CATALOGUE_AREAS, type CatalogueAreas } from './catalogue_areas';
import { keyedChanges } from './keyed_changes';
import { masterInserts } from './master_inserts';
import { MASTER_QUERY_AREAS, type MasterQueryAreas } from './master_query_areas';
import { offlineQueue } from './offline_queue';
import type { SecretStore } from './secret_keys';
import {
  configureDatabase,
  databaseConfig,
  resetDatabaseConfig,
  type VTDatabaseConfig,
} from './database_config';

export type { VTDatabaseConfig };
import { tableClears } from './table_clears';
import { watchedForLostTables } from './lost_tables';
import { userBrandStore } from './user_brand_store';

/**
 * The one object through which every read and write of the local tables goes.
 * Its operations live in one module per area and are composed onto this class
 * at the end of the file; each begins with `_getDb()`, which opens the file on
 * first use.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class VTDatabase {
  private static _vtDatabase: VTDatabase | undefined;
  private static get config(): VTDatabaseConfig {
    return databaseConfig();
  }

  /** @internal */ _db: SqlDriver | undefined;
  /** @internal */ _initialised = false;
  /** Set once a failed upgrade has fallen back to rebuilding the schema. */
  rebuilt = false;
  /** @internal True on a view whose every operation joins one open transaction (`inOneTransaction`). */
  _inOneTransaction = false;
  private readonly openingLock = new AsyncLock();

  private constructor() {}

  /** The one instance. Reading it never opens the file. */
  static get get(): VTDatabase {
    VTDatabase._vtDatabase ??= new VTDatabase();
    return VTDatabase._vtDatabase;
  }

  /** Chooses the driver and secure store; the app does this once at start, tests before each case. */
  static configure(config: Partial<VTDatabaseConfig>): void {
    configureDatabase(config);
  }

  /** Closes the file and forgets the instance and configuration, so that a test starts from nothing. */
  static async reset(): Promise<void> {
    const instance = VTDatabase._vtDatabase;
    VTDatabase._vtDatabase = undefined;
    resetDatabaseConfig();
    await instance?._db?.close();
  }

  /** @internal */
  get _secrets(): SecretStore {
    return VTDatabase.config.secrets;
  }

  /** The open database; opens it first when this is the first use. */
  async _getDb(): Promise<SqlDriver> {
    if (!this._initialised || !this._db) await this._init();
    if (!this._db) throw new Error('The database is not open');
    return this._db;
  }

  /**
   * Opens the file under the opening lock, so that operations issued together
   * before the first opening open it once. Creation and upgrade run in one
   * exclusive transaction that also stores the new version: a failure rolls the
   * file back to what it was, and the next operation tries again.
   */
  private async _init(): Promise<void> {
    await this.openingLock.run(async () => {
      if (this._db) return;
      const driver = await VTDatabase.config.openDriver(DATABASE_FILE_NAME);
      try {
        await driver.transaction(async (tx) => {
          const version = await readUserVersion(tx);
          if (version === SCHEMA_VERSION) return;
          if (version === 0) await this._onCreate(tx, SCHEMA_VERSION);
          else if (version < SCHEMA_VERSION) await this._onUpgrade(tx, version, SCHEMA_VERSION);
          await tx.execute(`PRAGMA user_version = ${SCHEMA_VERSION}`);
        }, 'exclusive');
      } catch (error) {
        await driver.close().catch(() => undefined);
        throw error;
      }
      // The check above runs at the opening only; the file can still lose its contents under the open app.
      this._db = watchedForLostTables(driver, (table) => VTDatabase.config.onFileLost(table));
    });
    this._initialised = true;
  }

  /** Makes the tables of a new file (or, after `rebuilt` is set, every table but the kept ones). */
  async _onCreate(tx: SqlExecutor, _version: number): Promise<void> {
    await createSchema(tx, { skipKept: this.rebuilt });
  }

  /** Brings an older file to the current version; a failing step falls back to the rebuild. */
  async _onUpgrade(tx: SqlExecutor, oldVersion: number, _newVersion: number): Promise<void> {
    try {
      await runUpgradeSteps(tx, oldVersion, UPGRADE_STEPS);
    } catch {
      await this.getAllTableNamesANDDeleteInDB(tx);
    }
  }

  /** The rebuild: drops every table but the kept ones and creates them again on the opening's handle. */
  async getAllTableNamesANDDeleteInDB(tx: SqlExecutor): Promise<void> {
    this.rebuilt = true;
    await rebuildSchema(tx);
  }

  /** @internal One read, outside any transaction. */
  async _query<T extends SqlRow = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return (await this._getDb()).query<T>(sql, params);
  }

  /** @internal One write, in a transaction of its own. */
  async _write(sql: string, params?: SqlParams): Promise<number> {
    const db = await this._getDb();
    return db.transaction(async (tx) => (await tx.execute(sql, params)).changes);
  }

  /** @internal Several statements in one transaction; `deferred` for reads, which take no write lock. */
  async _transaction<T>(
    work: (tx: SqlExecutor) => Promise<T>,
    mode: 'deferred' | 'immediate' = 'immediate',
  ): Promise<T> {
    return (await this._getDb()).transaction(work, mode);
  }

  /**
   * Runs `work` on a view of this database whose operations all write in one
   * transaction, so that a clear and the rows replacing it commit together or
   * not at all (and, on a flushing file system, cost one commit instead of
   * several). Only operations called on the view join it.
   */
  async inOneTransaction<T>(work: (db: VTDatabase) => Promise<T>): Promise<T> {
    return this._transaction((tx) => work(joinedView(this, tx)));
  }

  /**
   * Runs several reads on a view of this database that share one read
   * transaction. Each read outside a transaction takes and lets go of the
   * file's lock, which in the browser's file pool costs far more than the
   * read of a small table itself; reads that belong together (a page and
   * its look-ups) pay for it once, and see one state of the file.
   */
  async inOneReadTransaction<T>(work: (db: VTDatabase) => Promise<T>): Promise<T> {
    return this._transaction((tx) => work(joinedView(this, tx)), 'deferred');
  }
}

/** The database's operations with every read and write going to the open transaction `tx`. */
function joinedView(db: VTDatabase, tx: SqlExecutor): VTDatabase {
  const view = Object.create(db) as VTDatabase;
  Object.assign(view, {
    _query: <T extends SqlRow>(sql: string, params?: SqlParams) => tx.query<T>(sql, params),
    _write: async (sql: string, params?: SqlParams) => (await tx.execute(sql, params)).changes,
    _transaction: <T>(work: (inner: SqlExecutor) => Promise<T>) => work(tx),
    _inOneTransaction: true,
    // The driver runs one transaction at a time: a call past the view would wait for this one forever.
    _getDb: () => Promise.reject(new Error('This operation cannot join a transaction')),
  });
  return view;
}

async function readUserVersion(tx: SqlExecutor): Promise<number> {
  const [row] = await tx.query<{ user_version: number }>('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

// ---- Composition: each area's operations, under their own names, on the one class.
// Add an area by importing its object, listing it in `AREAS` and in the interface below. Its operations take
// `this: DatabaseHandle` (database_handle.ts), never this class, which would make its file and this one import each other.

const AREAS = [
  offlineQueue,
  userBrandStore,
  tableClears,
  masterInserts,
  brandControlStore,
  keyedChanges,
  ...CATALOGUE_AREAS,
  ...MASTER_QUERY_AREAS,
] as const;

type OfflineQueue = typeof offlineQueue;
type UserBrandStore = typeof userBrandStore;
type TableClears = typeof tableClears;
type MasterInserts = typeof masterInserts;
type BrandControlStore = typeof brandControlStore;
type KeyedChanges = typeof keyedChanges;

// The class and this interface are one type: the interface names the area methods that `AREAS` puts on the prototype.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface VTDatabase
  extends
    OfflineQueue,
    UserBrandStore,
    TableClears,
    MasterInserts,
    BrandControlStore,
    KeyedChanges,
    CatalogueAreas,
    MasterQueryAreas {}

for (const area of AREAS) Object.assign(VTDatabase.prototype, area);
