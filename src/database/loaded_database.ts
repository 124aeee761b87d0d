import type { VTDatabase } from './vt_database';

/**
 * The one database, for code that is part of the first screen's script: the
 * database layer loads at its first use instead of with that script. Code
 * that loads with a later screen takes `VTDatabase.get` as it is.
 */
export async function loadedDatabase(): Promise<VTDatabase> {
  return (await import('./vt_database')).VTDatabase.get;
}
