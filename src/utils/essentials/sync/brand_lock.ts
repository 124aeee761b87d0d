/** The tail of the work queued for each brand. */
const queues = new Map<string, Promise<unknown>>();

/**
 * Runs the work after every earlier work of the same brand has ended, so that
 * two synchronisations (or a synchronisation and a plan refresh) of one brand
 * never interleave their deletes and inserts. Brands do not wait for each other.
 */
export function withBrandLock<T>(dbCode: string, work: () => Promise<T>): Promise<T> {
  const previous = queues.get(dbCode) ?? Promise.resolve();
  const result = previous.then(work, work);
  const tail = result.then(
    () => undefined,
    () => undefined,
  );
  queues.set(dbCode, tail);
  void tail.then(() => {
    if (queues.get(dbCode) === tail) queues.delete(dbCode);
  });
  return result;
}
