import type { CrashKind, CrashReport, CrashReporting, CrashSink } from './crash_reporting';
import { ConsoleCrashSink } from './crash_sinks';
import { redactSecrets, redactText } from './redact_secrets';

/**
 * Turns failures into reports cleared of secrets and hands them to a sink. A
 * failing sink is never allowed to raise into the code that reported.
 */
export class CrashReporter implements CrashReporting {
  private enabled = true;

  constructor(private sink: CrashSink = new ConsoleCrashSink()) {}

  setSink(sink: CrashSink): void {
    this.sink = sink;
  }

  setCollectionEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  recordError(
    error: unknown,
    context?: Readonly<Record<string, unknown>>,
    kind: CrashKind = 'recorded',
  ): void {
    if (!this.enabled) return;
    try {
      this.sink.record(toReport(error, context, kind));
    } catch (sinkFailure) {
      console.error('Crash reporting failed', sinkFailure);
    }
  }

  install(target: Window): () => void {
    const onError = (event: ErrorEvent) =>
      this.recordError(event.error ?? event.message, { source: event.filename, line: event.lineno }, 'error');
    const onRejection = (event: PromiseRejectionEvent) =>
      this.recordError(event.reason, undefined, 'unhandledrejection');
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}

function toReport(
  error: unknown,
  context: Readonly<Record<string, unknown>> | undefined,
  kind: CrashKind,
): CrashReport {
  const isError = error instanceof Error;
  const name = isError ? error.name : typeof error;
  const message = isError ? error.message : describe(error);
  return {
    kind,
    name: redactText(name),
    message: redactText(message),
    ...(isError && error.stack ? { stack: redactText(error.stack) } : {}),
    ...(context ? { context: redactSecrets(context) as Record<string, unknown> } : {}),
    time: new Date().toISOString(),
  };
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(redactSecrets(value)) ?? String(value);
  } catch {
    return String(value);
  }
}
