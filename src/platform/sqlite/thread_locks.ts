/** This thread's Web Locks: in a page or a worker of the browser; none in Node. */
export function threadLocks(): LockManager | undefined {
  return (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
}
