export type CrashKind = 'error' | 'unhandledrejection' | 'boundary' | 'recorded';

/** What is kept of one failure; already cleared of secrets. */
export interface CrashReport {
  readonly kind: CrashKind;
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
  readonly context?: Readonly<Record<string, unknown>>;
  /** ISO date and time. */
  readonly time: string;
}

/** Where crash reports go. */
export interface CrashSink {
  record(report: CrashReport): void;
}

export interface CrashReporting {
  /** Records a failure the app caught itself; `context` is cleared of secrets as well. */
  recordError(error: unknown, context?: Readonly<Record<string, unknown>>, kind?: CrashKind): void;
  setCollectionEnabled(enabled: boolean): void;
  /** Hears the window's uncaught errors and unhandled rejections until the returned function is called. */
  install(target: Window): () => void;
}
