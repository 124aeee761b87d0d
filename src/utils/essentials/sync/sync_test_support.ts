/*
 * Sets up what a sync test needs and offers helpers for reading the outcome. withSyncBench
 * registers hooks that build a new database, preferences and services for each case and reset the
 * database afterwards. The services record progress and stops into arrays on the bench, which
 * startedMasters and pagesOf then interpret, while countRows looks at the stored rows.
 */
import { afterEach, beforeEach } from 'vitest';
import type { Brand } from '../../../db_model/brand';
import type { BrandInfo } from '../../../db_model/brand_info';
import type { User } from '../../../db_model/user';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { MemoryDeviceIdentity } from '../../../platform/device_identity/memory_device_identity';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import type { SyncMasterModel } from '../../../scoped_model/vt_scoped_model';
import type { SyncServices } from './master_sync_run';

/** One progress report of a run, in the order the app-wide state received them. */
export type ProgressEvent =
  | { readonly count: number }
  | { readonly started: string; readonly label: string }
  | { readonly page: number };

export interface SyncBench {
  db: VTDatabase;
  preferences: MemoryPreferences;
  progress: ProgressEvent[];
  /** Where runs stopped, as the sync told its services. */
  stops: { master: string; status: string }[];
  services: SyncServices;
  /**
   * The answer the services give when the sync asks whether an app update is needed; a test may
   * set it at any point before that question.
   */
  updateRequired: boolean;
}

export const DB_CODE = 'VT00040U1';

/**
 * The defaults match DB_CODE, so rows stored for this brand are found by countRows without naming
 * a code. Pass another code to check that brands stay apart.
 */
export function brandOf(host: string, token = 'brand-tok', code = DB_CODE): Brand {
  return {
    employee_code: 'E1',
    brand_partner_code: 'P1',
    brand_name: 'Brand',
    brand_code: code,
    brand_unique_code: 'VT00040',
    brand_logo: '',
    brand_token: token,
    auth_key: '0',
    host_url: host,
  };
}

export const USER: User = {
  logo: '',
  id: 'U1',
  mobile: '9999900001',
  countryId: '1',
  email: '',
  fullName: 'Field user',
  createdDate: '',
  type: '',
  token: 'user-tok',
  workAddress: '',
  residentialAddress: '',
  city: '',
  state: '',
  userCode: 'U1',
  brandCode: '',
  channelId: '',
  fromChannelEmployee: false,
};

export function brandInfoOf(userType: string): BrandInfo {
  // Three fields are filled and the cast hides the rest, so code reading any other field of this
  // object gets undefined.
  return { brand_code: DB_CODE, brand_channel_user_type: userType, brand_channel_id: '77' } as BrandInfo;
}

/** A stand-in, a fresh store on better-sqlite3 and in-memory preferences for each case. */
export function withSyncBench() {
  const standIn = withStandIn({ formTimeoutMs: 2000, plainTimeoutMs: 2000 });
  // One object is kept and its fields are replaced for each case, so tests can destructure the
  // result once at module level. The fields are undefined until the first beforeEach has run.
  const bench = {} as SyncBench;
  beforeEach(async () => {
    bench.db = openTestDatabase().db;
    bench.preferences = new MemoryPreferences();
    bench.progress = [];
    bench.stops = [];
    bench.updateRequired = false;
    bench.services = {
      preferences: bench.preferences,
      identity: new MemoryDeviceIdentity(),
      progress: {
        // The array is looked up on the bench at the time of each report, so events land in the
        // list of the current case.
        updateSyncDataCount: (count: number) => bench.progress.push({ count }),
        updateCurrentSyncData: (master: SyncMasterModel) =>
          bench.progress.push({ started: master.name, label: master.label }),
        updateEachMasterIterationCount: (page: number) => bench.progress.push({ page }),
      },
      // Reads the flag when called, not when the services are built, so a change made inside a
      // test takes effect.
      checkForAppUpdateByBrand: async () => bench.updateRequired,
      onStopped: (master, status) => bench.stops.push({ master, status }),
    };
    await bench.db.insertBrand(brandOf(standIn.platform.baseUrl));
  });
  afterEach(async () => {
    await VTDatabase.reset();
  });
  return { standIn, bench };
}

/**
 * A table name cannot be a bound parameter, so it is placed in the SQL text: pass fixed names
 * only. The brand code is bound.
 */
export async function countRows(db: VTDatabase, table: string, brandCode = DB_CODE): Promise<number> {
  const [row] = await db._query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE brand_code = ?`, [
    brandCode,
  ]);
  return Number(row?.n ?? 0);
}

/** The masters started, in order, as the progress named them. */
export function startedMasters(progress: readonly ProgressEvent[]): string[] {
  return progress.flatMap((event) => ('started' in event ? [event.started] : []));
}

/** The highest page count reported while the named master ran. */
export function pagesOf(progress: readonly ProgressEvent[], master: string): number {
  // Page events carry no master name, so each belongs to the latest started event. For started A,
  // page 1, page 2, started B, page 1, the result is 2 for A and 1 for B; a master that never
  // started gives 0.
  let current = '';
  let pages = 0;
  for (const event of progress) {
    if ('started' in event) current = event.started;
    else if ('page' in event && current === master) pages = Math.max(pages, event.page);
  }
  return pages;
}
