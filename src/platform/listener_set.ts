/** Stops a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** A set of listeners that one failing listener cannot stop the others from hearing. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        // Reported like an uncaught error (crash reporting hears it) without skipping the rest.
        if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
        else console.error(error);
      }
    }
  }

  get size(): number {
    return this.listeners.size;
  }
}
