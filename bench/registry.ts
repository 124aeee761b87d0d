/** One line of a benchmark's report: our time next to raw SQLite on the same engine, measured in the same run. */
export interface BenchResult {
  readonly name: string;
  readonly oursMs: number;
  readonly rawMs: number;
}

export interface Benchmark {
  readonly name: string;
  run(): Promise<readonly BenchResult[]>;
}

export interface PairOptions {
  readonly warmups: number;
  readonly repetitions: number;
  readonly ours: () => Promise<number>;
  readonly raw: () => Promise<number>;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs both sides after `warmups` unmeasured rounds, `repetitions` times each,
 * alternating which goes first so that neither always meets a warmer cache;
 * each side answers its own elapsed milliseconds. Gives the medians.
 */
export async function measurePair(options: PairOptions): Promise<{ oursMs: number; rawMs: number }> {
  for (let round = 0; round < options.warmups; round++) {
    await options.ours();
    await options.raw();
  }
  const ours: number[] = [];
  const raw: number[] = [];
  for (let round = 0; round < options.repetitions; round++) {
    if (round % 2 === 0) {
      ours.push(await options.ours());
      raw.push(await options.raw());
    } else {
      raw.push(await options.raw());
      ours.push(await options.ours());
    }
  }
  return { oursMs: median(ours), rawMs: median(raw) };
}

export function formatResult(result: BenchResult): string {
  const ratio = result.oursMs / result.rawMs;
  return `${result.name}: ours ${result.oursMs.toFixed(1)} ms, raw ${result.rawMs.toFixed(1)} ms, ratio ${ratio.toFixed(2)}×`;
}
