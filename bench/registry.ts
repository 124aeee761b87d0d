/**
 * One line of a benchmark's report: our time next to raw SQLite on the same
 * engine, measured in the same run, with the ratio of every round.
 */
export interface BenchResult {
  readonly name: string;
  /** Medians of each side's rounds. */
  readonly oursMs: number;
  readonly rawMs: number;
  /** Each side's rounds, when kept: their spread is printed beside the medians. */
  readonly oursRounds?: readonly number[];
  readonly rawRounds?: readonly number[];
  /** Ours ÷ raw of each round, both sides timed next to each other. */
  readonly ratios: readonly number[];
  /** Said after the figures: what the ratio leaves out, or how it was measured. */
  readonly note?: string;
}

/** A figure that has no raw side: a size or a time against the goal it must meet. */
export interface BenchFigure {
  readonly name: string;
  readonly values: readonly number[];
  readonly unit: 'ms' | 'KB' | '×';
  /** The most the median may be; none for a figure that is only reported. */
  readonly goal?: number;
  readonly note?: string;
}

export type BenchLine = BenchResult | BenchFigure;

export interface Benchmark {
  readonly name: string;
  run(): Promise<readonly BenchLine[]>;
}

export interface PairOptions {
  readonly warmups: number;
  readonly repetitions: number;
  readonly ours: () => Promise<number>;
  readonly raw: () => Promise<number>;
}

/**
 * How many times longer the larger case took: the ratio of the two cases'
 * medians, with the spread of the ratios of rounds paired by their order.
 */
export function growthFigure(
  name: string,
  [small, large]: readonly (readonly number[])[],
  goal = 4.4,
): BenchFigure {
  const smallMedian = median(small);
  return {
    name,
    values: large.map((time) => time / smallMedian),
    unit: '×',
    goal,
    note: `each round of the larger brand against the median ${smallMedian.toFixed(0)} ms of today's`,
  };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Rounds of a benchmark: its own default, or `BENCH_ROUNDS` for every benchmark at once. */
export function rounds(fallback: number): number {
  const given = Number(process.env.BENCH_ROUNDS);
  return Number.isInteger(given) && given > 0 ? given : fallback;
}

/**
 * Runs both sides after `warmups` unmeasured rounds, `repetitions` times each,
 * alternating which goes first so that neither always meets a warmer cache;
 * each side answers its own elapsed milliseconds. Gives the medians and the
 * ratio of each round, whose two sides ran back to back.
 */
export async function measurePair(options: PairOptions): Promise<{
  oursMs: number;
  rawMs: number;
  ratios: number[];
  oursRounds: number[];
  rawRounds: number[];
}> {
  for (let round = 0; round < options.warmups; round++) {
    if (round % 2 === 0) {
      await options.ours();
      await options.raw();
    } else {
      await options.raw();
      await options.ours();
    }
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
  return {
    oursMs: median(ours),
    rawMs: median(raw),
    ratios: ours.map((time, i) => time / raw[i]),
    oursRounds: ours,
    rawRounds: raw,
  };
}

const spread = (values: readonly number[], digits: number, unit: string): string =>
  `median ${median(values).toFixed(digits)}${unit} (min ${Math.min(...values).toFixed(digits)}${unit}, max ${Math.max(...values).toFixed(digits)}${unit}, ${values.length} rounds)`;

function isFigure(line: BenchLine): line is BenchFigure {
  return 'values' in line;
}

export function formatResult(line: BenchLine): string {
  const note = line.note === undefined ? '' : `; ${line.note}`;
  if (isFigure(line)) {
    const unit = line.unit === '×' ? '×' : ` ${line.unit}`;
    const figure = `${line.name}: ${spread(line.values, line.unit === 'ms' ? 0 : line.unit === 'KB' ? 1 : 2, unit)}`;
    if (line.goal === undefined) return `${figure}${note}`;
    const met = median(line.values) <= line.goal ? 'met' : 'NOT met';
    return `${figure}, goal at most ${line.goal}${unit}: ${met}${note}`;
  }
  const side = (label: string, medianMs: number, values?: readonly number[]) =>
    values === undefined || values.length === 0
      ? `${label} ${medianMs.toFixed(1)} ms`
      : `${label} ${medianMs.toFixed(1)} ms (${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)})`;
  return `${line.name}: ${side('ours', line.oursMs, line.oursRounds)}, ${side('raw', line.rawMs, line.rawRounds)}, ratio ${spread(line.ratios, 2, '×')}${note}`;
}
