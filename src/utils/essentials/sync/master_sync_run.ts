import type { BrandContext, ReplyMap } from '../../../controller/fetch_api/request_core';
import { debugLine, statusCodeOf } from '../../../controller/fetch_api/request_core';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../db_model/brand';
import type { BrandInfo } from '../../../db_model/brand_info';
import type { User } from '../../../db_model/user';
import { VTDatabase } from '../../../database/vt_database';
import type { DeviceIdentity } from '../../../platform/device_identity/device_identity';
import type { Preferences } from '../../../platform/preferences/preferences';
import type { VTScopedModelOperations } from '../../../scoped_model/vt_scoped_model';
import { prefDailySyncTimeStamp } from '../../vt_constants';

/** How a run ends: a loader sets "failed" or "401", and the product masters "completed". */
export type SyncStatus = '' | 'failed' | '401' | 'completed';

/** What a run needs of the app around it. */
export interface SyncServices {
  readonly preferences: Preferences;
  readonly identity: DeviceIdentity;
  /** The progress counters of the app-wide state. */
  readonly progress: Pick<
    VTScopedModelOperations,
    'updateSyncDataCount' | 'updateCurrentSyncData' | 'updateEachMasterIterationCount'
  >;
  /** True when the brand's server requires a newer app before anything is synchronised. */
  readonly checkForAppUpdateByBrand: (brand: Brand) => Promise<boolean>;
  /** Told which master a run stopped at and how ("failed" or "401"), for diagnostics. */
  readonly onStopped?: (master: string, status: SyncStatus) => void;
}

/** A request that gave no reply map at all: it ends the run where it happened. */
export class NoReplyError extends Error {
  constructor(what: string) {
    super(`No reply: ${what}`);
    this.name = 'NoReplyError';
  }
}

export type RunMode = 'full' | 'daily' | 'custom';

/**
 * The state of one run of a brand's synchronisation, read by every loader:
 * who and what is synchronised, the page sizes the server set, the mode, the
 * stored sync time and the status that tells the driver to stop.
 */
export class MasterSyncRun {
  status: SyncStatus = '';
  /** The server's page sizes by master name, from the first reply. */
  pageSizes: Readonly<Record<string, unknown>> = {};
  readonly api = new FetchApi();
  readonly db = VTDatabase.get;
  private pageCount = 0;

  constructor(
    readonly services: SyncServices,
    readonly brand: Brand,
    readonly user: User,
    readonly udid: string,
    readonly brandInfo: BrandInfo | null,
    readonly mode: RunMode,
    /** The stored time of the last successful run; empty when there is none. */
    readonly storedSyncTime: string,
  ) {}

  get daily(): boolean {
    return this.mode === 'daily';
  }

  get dbCode(): string {
    return this.brand.brand_code ?? '';
  }

  get token(): string {
    return this.user.token ?? '';
  }

  get preferences(): Preferences {
    return this.services.preferences;
  }

  /** The brand as every request of the run addresses it: its token and its own host. */
  get brandContext(): BrandContext {
    return { brand_token: this.brand.brand_token ?? '', host_url: this.brand.host_url };
  }

  get isEmployee(): boolean {
    return this.brandInfo?.brand_channel_user_type === 'Employee';
  }

  /** The time the changes-only masters send: the stored one in a daily run, none otherwise. */
  get changesSince(): string {
    return this.daily ? this.storedSyncTime : '';
  }

  static storedTimeOf(preferences: Preferences, dbCode: string): string {
    return preferences.getString(prefDailySyncTimeStamp(dbCode)) ?? '';
  }

  /** A reply whose "status_code" is 401 ends the run. */
  localValidate(reply: ReplyMap): void {
    if (statusCodeOf(reply) === 401) this.status = '401';
  }

  /** Resets the page counter when a master starts. */
  startMaster(): void {
    this.pageCount = 0;
    this.services.progress.updateEachMasterIterationCount(0);
  }

  incrementMasterIterationCount(): void {
    this.pageCount += 1;
    this.services.progress.updateEachMasterIterationCount(this.pageCount);
  }

  /** The server's page size for the master when it set a non-empty one, else the default. */
  pageSize(name: string, fallback: number): string {
    const size = this.pageSizes[name];
    if (size === undefined || size === null || size === '') return String(fallback);
    if (typeof size !== 'string') throw new Error(`The page size of ${name} is not a text`);
    return size;
  }

  /** The reply, or the error that ends the run when none came. */
  required(reply: ReplyMap | null, what: string): ReplyMap {
    if (reply === null) throw new NoReplyError(what);
    return reply;
  }

  /**
   * A request of the run was refused (or timed out, which reads as a refusal): what it should have
   * brought is missing, so the run must not record its time, or a daily run would never ask for
   * those changes again.
   */
  hadRefusal = false;

  /** The debug line of a refused request, with the server's message only; the run keeps its old time. */
  refused(label: string, reply: ReplyMap): void {
    this.hadRefusal = true;
    debugLine(`${label} Failed: ${String(reply.message)}`);
  }

  /**
   * Runs `work` with a view of this run whose `db` writes in one transaction:
   * the rows it stores, and the clear before them, commit together or not at
   * all. The view shares the run's status and refusals; it is for storing, not for counting.
   */
  inOneTransaction<T>(work: (run: MasterSyncRun) => Promise<T>): Promise<T> {
    return this.db.inOneTransaction((db) =>
      work(
        Object.create(this, {
          db: { value: db },
          status: {
            get: () => this.status,
            set: (status: SyncStatus) => {
              this.status = status;
            },
          },
          hadRefusal: {
            get: () => this.hadRefusal,
            set: (refused: boolean) => {
              this.hadRefusal = refused;
            },
          },
        }) as MasterSyncRun,
      ),
    );
  }

  get isStopped(): boolean {
    return this.status === 'failed' || this.status === '401';
  }
}
