import type { CrashReport, CrashSink } from './crash_reporting';

/** Prints reports to the console: the sink until a crash-reporting service is wired in. */
export class ConsoleCrashSink implements CrashSink {
  record(report: CrashReport): void {
    console.error(
      `[crash] ${report.kind}: ${report.name}: ${report.message}`,
      report.stack ?? '',
      report.context ?? '',
    );
  }
}

/** Keeps reports in a list, for tests. */
export class MemoryCrashSink implements CrashSink {
  readonly reports: CrashReport[] = [];

  record(report: CrashReport): void {
    this.reports.push(report);
  }
}
