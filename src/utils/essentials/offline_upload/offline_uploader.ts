import { GlobalParam } from '../../../app_wide/global_param';
import { STATUS, type BucketData } from '../../../db_model/bucket_data';
import { loadedDatabase } from '../../../database/loaded_database';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import type { Preferences } from '../../../platform/preferences/preferences';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';
import { sendRow } from './row_send';
import { deviceUploadLock, type UploadLock } from './upload_lock';

/** Pauses of the upload, in milliseconds; tests shrink them. */
export const uploadSettings = {
  /** Between two rows of a run. */
  passPauseMs: 600,
  /** The first wait after a row could not reach its server; it doubles up to `maxBackOffMs`. */
  firstBackOffMs: 5_000,
  maxBackOffMs: 300_000,
};

type PassOutcome = 'empty' | 'settled' | 'paused';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs one pass on this tab's database and keeps the database in this tab
 * until the pass ends, so a row sent here is also settled here and never sent
 * again from the tab that takes the database over. Fails when another tab owns it.
 */
export type DatabaseHold = <T>(pass: () => Promise<T>) => Promise<T>;

let databaseHold: DatabaseHold = (pass) => pass();

/** The app installs the hold of the tab that owns the database. */
export function installUploadDatabaseHold(hold: DatabaseHold): void {
  databaseHold = hold;
}

/** Upload runs of this process now under way; the app-wide flag is set while there is one. */
let activeRuns = 0;

function runStarted(): void {
  activeRuns += 1;
  vtScopedModel.getState().upBucketDataSyncing(true);
}

function runEnded(): void {
  activeRuns = Math.max(0, activeRuns - 1);
  if (activeRuns === 0) vtScopedModel.getState().upBucketDataSyncing(false);
}

/**
 * The row with the tokens it is sent with, read from the secure store now:
 * the queue keeps none. Nothing when the user or the row's brand is not
 * signed in on this device, so the row waits for that sign-in.
 */
async function withTokens(row: BucketData): Promise<BucketData | null> {
  const db = await loadedDatabase();
  const [user, brand] = await Promise.all([db.getUser(), db.getBrand(row.brandCode ?? '')]);
  if (user === null || brand === null) return null;
  return { ...row, userToken: user.token, brandToken: brand.brand_token };
}

/**
 * The recipe table (and every request family behind it) loads with the first
 * row to send: a start with nothing queued never needs it.
 */
const uploadRecipes = () => import('./upload_recipes');

/** A row no upload can send stays in the queue, as ERROR, for the user to see. */
async function markUnsendable(row: BucketData): Promise<BucketData> {
  const { NO_UPLOAD_MESSAGE } = await uploadRecipes();
  row.status = STATUS.ERROR;
  row.response = NO_UPLOAD_MESSAGE;
  if (row.primaryID !== undefined) {
    await (
      await loadedDatabase()
    ).updateBucketFields(row.primaryID, {
      status: String(STATUS.ERROR),
      response: NO_UPLOAD_MESSAGE,
    });
  }
  return row;
}

/**
 * The uploader of the offline queue: one run at a time on the device, each
 * sending the oldest ACTIVE row of any brand to that row's own server, one row
 * per pass. A row that did not reach its server stays ACTIVE and pauses the
 * run; it resumes after a back-off, or at once at the next trigger.
 */
export class OfflineUploader {
  private current: Promise<void> | undefined;
  private backOffMs = 0;
  private backOffTimer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(
    private readonly preferences: () => Preferences,
    private readonly lock: UploadLock = deviceUploadLock(),
  ) {}

  /**
   * Starts a run unless the device is offline or this uploader is running
   * already; completes when its first pass has ended. `dbCode` names the brand
   * whose waiting rows are counted for the screens.
   */
  async checkBucketData(dbCode: string, { from = 'not mentioned' }: { from?: string } = {}): Promise<void> {
    this.stopped = false;
    this.cancelBackOff();
    if (GlobalParam.isInternetAvailable !== true || this.current !== undefined) return;
    let firstPassEnded!: () => void;
    const firstPass = new Promise<void>((resolve) => (firstPassEnded = resolve));
    runStarted();
    // While another tab's run holds the lock, this one waits for it rather than drop the trigger.
    this.current = this.lock
      .runExclusive(() => this.passes(dbCode, firstPassEnded), firstPassEnded)
      .catch((error: unknown) => console.error(`Offline upload (${from}) stopped`, error))
      .finally(() => {
        this.current = undefined;
        runEnded();
        firstPassEnded();
      });
    await firstPass;
  }

  /** Waits until no run of this uploader is under way (the run's later passes included). */
  async settled(): Promise<void> {
    while (this.current !== undefined) await this.current;
  }

  /** Ends the run after the row being sent and drops any pending back-off (logout). */
  stop(): void {
    this.stopped = true;
    this.cancelBackOff();
  }

  /** Sends one row now (the pending-transactions retry) and gives it as settled. */
  processBucketItem(row: BucketData): Promise<BucketData> {
    runStarted();
    return this.lock
      .runExclusive(() =>
        databaseHold(async () => {
          const upload = (await uploadRecipes()).uploadOf(row.key);
          if (upload === undefined) return markUnsendable(row);
          const sendable = await withTokens(row);
          if (sendable === null) return row;
          return sendRow(sendable, upload, { preferences: this.preferences() });
        }),
      )
      .finally(runEnded);
  }

  private async passes(dbCode: string, firstPassEnded: () => void): Promise<void> {
    for (;;) {
      // A run that waited for the lock may find the uploader stopped or the device offline meanwhile.
      if (this.stopped || GlobalParam.isInternetAvailable !== true) return;
      const outcome = await databaseHold(() => this.pass(dbCode));
      firstPassEnded();
      if (outcome === 'empty') {
        this.backOffMs = 0;
        return;
      }
      if (outcome === 'paused') {
        this.scheduleBackOff(dbCode);
        return;
      }
      this.backOffMs = 0;
      await sleep(uploadSettings.passPauseMs);
    }
  }

  private async pass(dbCode: string): Promise<PassOutcome> {
    const db = await loadedDatabase();
    vtScopedModel.getState().updateBucketData(await db.getBrandBucketCount(dbCode));
    const [row] = await db.getBucketData(true);
    if (row === undefined) return 'empty';
    const upload = (await uploadRecipes()).uploadOf(row.key);
    if (upload === undefined) {
      await markUnsendable(row);
      return 'settled';
    }
    const sendable = await withTokens(row);
    if (sendable === null) return 'paused';
    try {
      await sendRow(sendable, upload, { preferences: this.preferences() });
    } catch (error) {
      console.error(`Upload of a ${row.key ?? ''} row failed`, error);
    }
    // A row still first in line did not reach its server: sending it again at once would only spin.
    const [next] = await db.getBucketData(true);
    return next?.primaryID === row.primaryID ? 'paused' : 'settled';
  }

  private scheduleBackOff(dbCode: string): void {
    if (this.stopped || GlobalParam.isInternetAvailable !== true) return;
    this.backOffMs =
      this.backOffMs === 0
        ? uploadSettings.firstBackOffMs
        : Math.min(this.backOffMs * 2, uploadSettings.maxBackOffMs);
    this.backOffTimer = setTimeout(() => {
      this.backOffTimer = undefined;
      void this.checkBucketData(dbCode, { from: 'backOff' });
    }, this.backOffMs);
  }

  private cancelBackOff(): void {
    if (this.backOffTimer !== undefined) clearTimeout(this.backOffTimer);
    this.backOffTimer = undefined;
  }

  /** The wait before the next attempt after a paused run; 0 when no run is paused. */
  get pendingBackOffMs(): number {
    return this.backOffTimer === undefined ? 0 : this.backOffMs;
  }
}

/** Whether so many of the brand's rows wait that its modules stay closed: 50, or 25 with one refused. */
export function tooManyWaiting(rows: readonly BucketData[]): boolean {
  if (rows.length >= 50) return true;
  return rows.length >= 25 && rows.some((row) => row.status === STATUS.ERROR);
}

export async function checkOfflineData(dbCode: string): Promise<boolean> {
  const db = await loadedDatabase();
  return tooManyWaiting(await db.getBucketData(false, { brandCode: dbCode }));
}

/** Every queued row of the brand, oldest first. */
export async function offlineDataOf(dbCode: string): Promise<BucketData[]> {
  return (await loadedDatabase()).getBucketData(false, { brandCode: dbCode });
}

export const OFFLINE_DATA_WARNING_TITLE =
  'There are more than 30 offline data, Please Clear offline data To Continue';

/** Opens the pending-transactions screen with the rows; true when the user closed it with "Close". */
export type PendingTransactionsOpener = (rows: BucketData[], dbCode: string) => Promise<boolean | undefined>;

let openPendingTransactions: PendingTransactionsOpener = () => Promise.resolve(undefined);

/** The screens install the pending-transactions screen; the services cannot import it. */
export function installPendingTransactionsOpener(opener: PendingTransactionsOpener): void {
  openPendingTransactions = opener;
}

/** The warning that too many rows wait, with the way to them; asked again while too many still wait. */
export async function showOfflineDataWarning(dbCode: string): Promise<void> {
  for (;;) {
    const rows = await offlineDataOf(dbCode);
    const answer = await dialogHost().showResponseDialog({
      title: OFFLINE_DATA_WARNING_TITLE,
      positiveButtonText: 'Show Offline Data',
      negativeButtonText: 'Cancel',
      barrierDismissible: false,
      partialBarrierDismissible: true,
      // Back closes the warning unanswered, as "Cancel" does; a tap outside leaves it.
      onBackPressed: (close) => close(),
    });
    if (answer !== true) return;
    if ((await openPendingTransactions(rows, dbCode)) !== true) return;
    if (!(await checkOfflineData(dbCode))) return;
  }
}
