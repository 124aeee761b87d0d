import '../e2e/harness/scroll_harness_api';
import { openHarnessPage } from './harness_page';
import { median, rounds, type Benchmark, type BenchFigure } from './registry';

const POSTS = 1_000;
const MESSAGES = 5_000;
/** Pixels a frame: a brisk fling, the whole list from top to bottom. */
const STEP = 400;

const p95 = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
};

/**
 * The feed of 1,000 posts and a conversation of 5,000 messages scrolled end to end in Chromium,
 * as their screens draw them: the longest main-thread task seen while scrolling (goal: none over
 * 50 ms) and the 95th percentile of the frame times. No raw side: these are times against a goal.
 */
export const scrollListsBrowser: Benchmark = {
  name: 'scrolling lists (Chromium)',
  async run() {
    const { page, close } = await openHarnessPage();
    const repetitions = rounds(3);
    try {
      const lines: BenchFigure[] = [];
      for (const [list, count, label] of [
        ['feed', POSTS, `feed of ${POSTS.toLocaleString('en')} posts`],
        ['conversation', MESSAGES, `conversation of ${MESSAGES.toLocaleString('en')} messages`],
      ] as const) {
        const longest: number[] = [];
        const frames: number[] = [];
        let drawn = 0;
        for (let round = 0; round < repetitions; round++) {
          await page.evaluate(([l, n]) => window.scrollBench.show(l, n), [list, count] as const);
          const cost = await page.evaluate((step) => window.scrollBench.scroll(step), STEP);
          longest.push(cost.longTasks.length === 0 ? 0 : Math.max(...cost.longTasks));
          frames.push(p95(cost.frames));
          drawn = Math.max(drawn, cost.rowsDrawn);
        }
        lines.push({
          name: `${label}: longest task while scrolling`,
          values: longest,
          unit: 'ms',
          goal: 50,
          note: `0 means no task over 50 ms; at most ${drawn} rows in the page at once`,
        });
        lines.push({
          name: `${label}: frame time, 95th percentile`,
          values: frames,
          unit: 'ms',
          goal: 50,
          note: `median of the rounds' ${median(frames).toFixed(1)} ms`,
        });
      }
      return lines;
    } finally {
      await close();
    }
  },
};
