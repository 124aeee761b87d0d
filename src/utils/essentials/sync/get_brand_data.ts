import { format } from 'date-fns';
import { debugLine, type ReplyMap } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import type { BrandInfo } from '../../../db_model/brand_info';
import type { User } from '../../../db_model/user';
import { VTDatabase } from '../../../database/vt_database';
import { isExpiredTokenLogoutRunning } from '../../../handler/session_expiry';
import { employeeConfigApiStatus, prefDailySyncTimeStamp } from '../../vt_constants';
import { withBrandLock } from './brand_lock';
import { DAILY_FIXED_MASTERS, SYNC_MASTERS, syncMasterNamed, type SyncMaster } from './master_table';
import { MasterSyncRun, type RunMode, type SyncServices, type SyncStatus } from './master_sync_run';
import { dataOf, listOf } from './paged_master';

export const UPDATE_REQUIRED = 'Update Required';

export interface GetBrandDataOptions {
  /** The user's own channel in the brand; read from the store when not given. */
  readonly brandInfo?: BrandInfo | null;
  /** Only these masters, in the table's order; the cart and the sync time stay as they are. */
  readonly customApiString?: readonly string[];
  /** A daily run, when a sync time is stored; a first daily run of a brand is a full one. */
  readonly dailySyncData?: boolean;
}

/** The step that checks a field employee's configuration before a full run. */
const EMPLOYEE_STEP: SyncMaster = {
  name: 'checkEmployeeConfigApi',
  label: 'brand ',
  loader: checkEmployeeConfigApi,
};

async function checkEmployeeConfigApi(run: MasterSyncRun): Promise<void> {
  try {
    const reply = run.required(
      await run.api.checkEmployeeLoginConfig(run.brandContext, run.token),
      'checkEmployeeConfigApi',
    );
    if (reply.status !== false) return;
    await run.preferences.setString(employeeConfigApiStatus(run.dbCode), JSON.stringify(reply));
    run.status = 'failed';
    run.localValidate(reply);
    run.refused('Fetch Check Employee Config Api', reply);
  } catch {
    // The check decides only through a refusal.
  }
}

/** The masters of the run, from the first reply; empty when it was refused or cannot be read. */
function mastersOf(run: MasterSyncRun, reply: ReplyMap, custom: readonly string[]): SyncMaster[] {
  if (reply.status !== true) {
    run.refused('Fetch getDailySyncTimeStamp Api', reply);
    return [];
  }
  try {
    const limits = dataOf(reply).limit_configuration;
    if (typeof limits !== 'object' || limits === null || Array.isArray(limits))
      throw new Error('No "limit_configuration"');
    run.pageSizes = limits as Record<string, unknown>;
    if (run.mode === 'custom') return SYNC_MASTERS.filter((master) => custom.includes(master.name));
    if (run.mode === 'daily') {
      const listed = listOf(dataOf(reply).list).flatMap((name) => syncMasterNamed(name) ?? []);
      return [...listed, ...DAILY_FIXED_MASTERS.map((name) => syncMasterNamed(name)!)];
    }
    if (run.brandInfo === null) throw new Error('No brand info for a full run');
    return run.isEmployee ? [EMPLOYEE_STEP, ...SYNC_MASTERS] : [...SYNC_MASTERS];
  } catch {
    return [];
  }
}

/** The device's local time as the first request of a full run sends it. */
function localNow(): string {
  return format(new Date(), 'yyyy-MM-dd HH:mm:ss.SSS');
}

async function runSync(
  services: SyncServices,
  brand: Brand,
  user: User,
  udid: string,
  options: GetBrandDataOptions,
): Promise<string> {
  if (await services.checkForAppUpdateByBrand(brand)) return UPDATE_REQUIRED;
  const db = VTDatabase.get;
  const dbCode = brand.brand_code ?? '';
  const custom = options.customApiString ?? [];
  const stored = MasterSyncRun.storedTimeOf(services.preferences, dbCode);
  let current = 'daily sync time';
  const mode: RunMode =
    custom.length > 0 ? 'custom' : options.dailySyncData === true && stored !== '' ? 'daily' : 'full';
  try {
    const brandInfo = options.brandInfo !== undefined ? options.brandInfo : await db.getBrandInfo(dbCode);
    const run = new MasterSyncRun(services, brand, user, udid, brandInfo, mode, stored);
    if (mode !== 'custom') await db.truncateBrandCartTable(dbCode);
    const first = run.required(
      await run.api.getDailySyncTimeStamp(run.brandContext, run.token, services.identity, {
        dailySyncTimeStamp: mode === 'daily' ? stored : localNow(),
      }),
      'daily sync time',
    );
    const masters = mastersOf(run, first, custom);
    if (first.status !== true) {
      // A refusal, an error status or a time-out of the first request synced nothing: the run failed,
      // and is never the empty run that closes as done.
      run.status = 'failed';
      run.localValidate(first);
      stopped(services, current, run.status);
      return run.status;
    }
    services.progress.updateSyncDataCount(masters.length);
    for (const master of masters) {
      run.startMaster();
      services.progress.updateCurrentSyncData({ name: master.name, label: master.label });
      debugLine(`Current API call: ${master.name} _ (${run.status} in previous)`);
      if (run.isStopped) break;
      current = master.name;
      await master.loader(run);
      if (run.isStopped) stopped(services, current, run.status);
    }
    current = 'closing sync time';
    if (!run.isStopped && !run.hadRefusal && mode !== 'custom') await storeServerTime(run);
    return run.status;
  } catch {
    // A request without any reply ended the run where it happened; after an expired token that is a 401.
    const status = isExpiredTokenLogoutRunning() ? '401' : 'failed';
    stopped(services, current, status);
    return status;
  }
}

/** Says where a run stopped, so that a failed run is never silent about its cause. */
function stopped(services: SyncServices, master: string, status: SyncStatus): void {
  debugLine(`The sync stopped at ${master}: ${status}`);
  services.onStopped?.(master, status);
}

async function storeServerTime(run: MasterSyncRun): Promise<void> {
  const reply = run.required(
    await run.api.getDailySyncTimeStamp(run.brandContext, run.token, run.services.identity),
    'closing sync time',
  );
  const time = reply.status === true ? dataOf(reply).time : undefined;
  if (typeof time === 'string') await run.preferences.setString(prefDailySyncTimeStamp(run.dbCode), time);
  else run.refused('Fetch getDailySyncTimeStamp Api', reply);
}

/**
 * Fills the local store with the master data of one joined brand: "Update
 * Required", "failed", "401", "completed" or the empty text. Runs of one
 * brand never overlap: a run asked for while another runs starts after it.
 */
export function getBrandData(
  services: SyncServices,
  brand: Brand,
  user: User,
  udid: string,
  options: GetBrandDataOptions = {},
): Promise<string> {
  return withBrandLock(brand.brand_code ?? '', () => runSync(services, brand, user, udid, options));
}
