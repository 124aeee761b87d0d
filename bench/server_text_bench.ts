import '../e2e/harness/scroll_harness_api';
import '../e2e/harness/server_text_harness_api';
import { openHarnessPage } from './harness_page';
import { rounds, type BenchFigure } from './registry';
import {
  CPU_SLOWDOWN,
  figures,
  observe,
  TAP_EVERY_MS,
  watchMainThread,
  type Moment,
} from './responsiveness_bench';

/** The scheme pages drawn on their own screen, by their characters of markup. */
const SCHEME_SIZES = [20_000, 200_000, 1_000_000] as const;
/** The feed of long posts, each unfolded by "see more" in turn. */
const FEED_POSTS = 40;
const POST_BYTES = 200_000;

const kilobytes = (characters: number) => `${Math.round(characters / 1000)} KB`;

/**
 * Long server texts drawn whole in headless Chromium with the CPU slowed four times, a tap every
 * 100 ms meanwhile: a scheme's page of 20 KB, 200 KB and 1 MB on the scheme's own screen, and a
 * feed of 40 posts of 200 KB each unfolded by "see more" in turn. For each, the longest main-thread
 * task and the taps' input delay p95 against their goals, and the time from the tap to the text's
 * last line; the benchmark fails if a text was not drawn to its end.
 */
export async function benchServerTexts(): Promise<BenchFigure[]> {
  const { page, close } = await openHarnessPage();
  const measured: BenchFigure[] = [];
  try {
    const cdp = await page.context().newCDPSession(page);
    await watchMainThread(page);
    const note = `CPU slowed ${CPU_SLOWDOWN}×, a tap every ${TAP_EVERY_MS} ms`;
    // The screen's first draw brings in its code and styles, once for every text: no part of a text's cost.
    await page.evaluate(() => window.serverTextBench.showScheme(2_000));
    // The pointer comes to the tap spot first, so that the first tap does not carry its travel across the page.
    await page.mouse.move(5, 5);
    for (const characters of SCHEME_SIZES) {
      await page.evaluate((size) => window.serverTextBench.prepareScheme(size), characters);
      const seen: Moment[] = [];
      const whole: number[] = [];
      // A megabyte takes some seconds a round at this pace.
      for (let round = 0; round < rounds(characters > 200_000 ? 2 : 3); round++) {
        seen.push(
          await observe(page, cdp, async () => {
            const drawn = await page.evaluate((size) => window.serverTextBench.showScheme(size), characters);
            if (!drawn.lastLineDrawn)
              throw new Error(`The scheme of ${kilobytes(characters)} was not drawn to its end`);
            whole.push(drawn.wholeAfterMs);
          }),
        );
      }
      const moment = `when a scheme's page of ${kilobytes(characters)} is drawn on its screen (Chromium)`;
      measured.push(
        ...figures(
          moment,
          seen.map((m) => m.longest),
          seen.map((m) => m.p95),
          note,
        ),
        { name: `${moment}: time to its last line`, values: whole, unit: 'ms', note },
      );
    }
    const seen: Moment[] = [];
    const whole: number[] = [];
    for (let round = 0; round < rounds(1); round++) {
      await page.evaluate(([count, bytes]) => window.scrollBench.prepareFeed(count, bytes), [
        FEED_POSTS,
        POST_BYTES,
      ] as const);
      await page.evaluate(([count, bytes]) => window.scrollBench.show('feed', count, bytes), [
        FEED_POSTS,
        POST_BYTES,
      ] as const);
      seen.push(
        await observe(page, cdp, async () => {
          const drawn = await page.evaluate(() => window.scrollBench.unfoldEach());
          if (!drawn.allDrawn || drawn.wholeAfterMs.length !== FEED_POSTS)
            throw new Error(
              `A post unfolded by "see more" was not drawn to its end: ${drawn.wholeAfterMs.length} of ` +
                `${FEED_POSTS} posts unfolded; ${drawn.notDrawn.join('; ') || 'each unfolded one drawn whole'}`,
            );
          whole.push(...drawn.wholeAfterMs);
        }),
      );
    }
    const moment = `when each of ${FEED_POSTS} posts of ${kilobytes(POST_BYTES)} is unfolded by "see more" in the feed (Chromium)`;
    measured.push(
      ...figures(
        moment,
        seen.map((m) => m.longest),
        seen.map((m) => m.p95),
        `${note}; one value a round`,
      ),
      {
        name: `${moment}: time from "see more" to its last line`,
        values: whole,
        unit: 'ms',
        note: `${note}; one value a post`,
      },
    );
  } finally {
    await close();
  }
  return measured;
}
