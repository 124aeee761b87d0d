/** The engine's logging sinks, as its start-up configuration takes them. */
export interface EngineLog {
  readonly warn: (...args: unknown[]) => void;
  readonly error: (...args: unknown[]) => void;
  readonly log: (...args: unknown[]) => void;
  readonly debug: (...args: unknown[]) => void;
}

/**
 * The engine's start-up always probes its default OPFS file system, which needs a page served
 * cross-origin isolated, and warns on every load when it is not. This app never uses that file
 * system (the database lives on the "opfs-sahpool" pool, which needs no isolation), so that one
 * probe's outcome is no news; every other warning still goes to `sink`.
 */
export const DEFAULT_OPFS_PROBE_WARNING = 'Ignoring inability to install OPFS sqlite3_vfs';

export function quietDefaultOpfsConfig(sink: EngineLog): EngineLog {
  return {
    warn: (...args) => {
      if (typeof args[0] === 'string' && args[0].startsWith(DEFAULT_OPFS_PROBE_WARNING)) return;
      sink.warn(...args);
    },
    error: (...args) => sink.error(...args),
    log: (...args) => sink.log(...args),
    debug: (...args) => sink.debug(...args),
  };
}
