import type { SqlValue } from '../platform/sql_driver';
import type { DatabaseHandle } from './database_handle';
import { SECRET_KEYS } from './secret_keys';

/**
 * The unsent rows a logout kept for their user: they upload once that user is back, and no one
 * else who signs in on the device sees them or sends them.
 */
interface QueueHold {
  readonly user: string;
  readonly rows: readonly number[];
}

async function readHolds(db: DatabaseHandle): Promise<QueueHold[]> {
  const text = await db._secrets.read(SECRET_KEYS.queueHolds);
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as QueueHold[]) : [];
  } catch {
    return [];
  }
}

async function writeHolds(db: DatabaseHandle, holds: readonly QueueHold[]): Promise<void> {
  const kept = holds.filter((hold) => hold.rows.length > 0);
  if (kept.length === 0) await db._secrets.delete(SECRET_KEYS.queueHolds);
  else await db._secrets.write(SECRET_KEYS.queueHolds, JSON.stringify(kept));
}

async function signedInUser(db: DatabaseHandle): Promise<string> {
  const [row] = await db._query<{ user_id: SqlValue }>(
    'SELECT user_id FROM User WHERE was_channelEmployee = ?',
    ['no'],
  );
  return String(row?.user_id ?? '');
}

/** The rows kept for users other than the one signed in now; none while no one is signed in. */
export async function rowsHeldForOthers(db: DatabaseHandle): Promise<number[]> {
  const holds = await readHolds(db);
  if (holds.length === 0) return [];
  const user = await signedInUser(db);
  if (user === '') return [];
  return holds.filter((hold) => hold.user !== user).flatMap((hold) => hold.rows);
}

/** A condition that leaves out the given rows, with its values; empty when there are none. */
export function withoutRows(rows: readonly number[]): { sql: string; params: number[] } {
  if (rows.length === 0) return { sql: '', params: [] };
  return { sql: ` AND primaryID NOT IN (${rows.map(() => '?').join(', ')})`, params: [...rows] };
}

/**
 * Before a logout's clears: unless the user confirmed losing them, the user's unsent rows are held
 * for them. Either way the rows held for others stay, and are given back (the user's own rows
 * that may go).
 */
export async function holdQueueForLogout(
  db: DatabaseHandle,
  { dataLossConfirmed }: { dataLossConfirmed: boolean },
): Promise<{ heldForOthers: number[] }> {
  const user = await signedInUser(db);
  const others = (await readHolds(db)).filter((hold) => hold.user !== user);
  const heldForOthers = others.flatMap((hold) => hold.rows);
  if (dataLossConfirmed) {
    await writeHolds(db, others);
    return { heldForOthers };
  }
  const taken = new Set(heldForOthers);
  const ids = await db._query<{ primaryID: number }>('SELECT primaryID FROM OffLineData ORDER BY primaryID');
  const mine = ids.map((row) => Number(row.primaryID)).filter((id) => !taken.has(id));
  await writeHolds(db, [...others, { user, rows: mine }]);
  return { heldForOthers };
}
