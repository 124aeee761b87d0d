import { expect, type Locator, type Page } from '@playwright/test';

/** What went wrong on one entry: the taps that led there and what was seen. */
export interface WalkProblem {
  readonly trail: string;
  readonly problem: string;
}

/** The texts and marks of a screen that failed to open. */
const NOT_AVAILABLE = 'is not available in this version';
const ERROR_MARKS = '.notistack-MuiContent-error, .MuiAlert-standardError, .MuiAlert-filledError';

/**
 * Watches a page for what a walk must never meet: uncaught exceptions and console errors, each
 * charged to the entry being opened when it came.
 */
export function watchPage(page: Page): { problems: WalkProblem[]; at: (trail: string) => void } {
  const problems: WalkProblem[] = [];
  let current = 'start';
  page.on('pageerror', (error) => problems.push({ trail: current, problem: `uncaught: ${error.message}` }));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // A failed load names only its status: the address it failed for says what is missing.
    const where = message.location().url;
    problems.push({
      trail: current,
      problem: `console: ${message.text()}${where === '' ? '' : ` (${where})`}`,
    });
  });
  return { problems, at: (trail) => (current = trail) };
}

/** Waits until nothing shows it is still loading, then a moment for late replies to be drawn. */
export async function settle(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar'))
    .toHaveCount(0, { timeout: 20_000 })
    .catch(() => undefined);
  await page.waitForTimeout(400);
}

/** What the screen now on view shows that it must not: the "not available" page or an error message. */
export async function screenProblems(page: Page): Promise<string[]> {
  const found: string[] = [];
  if ((await page.getByText(NOT_AVAILABLE).count()) > 0) found.push('the "not available" page');
  const errors = await page.locator(ERROR_MARKS).allInnerTexts();
  for (const text of errors) found.push(`error message: ${text.trim()}`);
  const text = await page.evaluate(() => document.body.innerText.trim());
  if (text === '') found.push('a blank page');
  return found;
}

/** Where the app stood before a tap: its address, the layer on top and, where asked, its place in the history. */
export interface TapStart {
  readonly url: string;
  /** The text of the layer on top ("" without one). */
  readonly top: string;
  /** Left out where the tap's own screen takes a history entry of its own (a drawer sliding open). */
  readonly entry?: number;
}

async function topText(page: Page): Promise<string> {
  const layers = page.getByRole('dialog');
  return (await layers.count()) === 0 ? '' : (await layers.last().innerText()).trim();
}

export const tapStart = async (page: Page, withEntry: boolean): Promise<TapStart> => ({
  url: page.url(),
  top: await topText(page),
  ...(withEntry ? { entry: await historyEntry(page) } : {}),
});

/**
 * Whether a tap made anything happen: another screen, a layer of its own on top, or a message. A dead
 * entry leaves the app where it stood (at most the drawer it was in closes), saying nothing.
 */
export async function tapAnswered(page: Page, start: TapStart): Promise<boolean> {
  if (page.url() !== start.url) return true;
  if ((await page.locator('#notistack-snackbar').count()) > 0) return true;
  if (start.entry !== undefined && (await historyEntry(page)) !== start.entry) return true;
  const top = await topText(page);
  return top !== '' && top !== start.top;
}

/** The menu keys of the tiles on view, once each, in their order. */
export async function tileKeys(page: Page): Promise<string[]> {
  const { layer } = await topLayer(page);
  const keys = await layer
    .locator('[data-menu-key]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-menu-key') ?? ''));
  return [...new Set(keys.filter((key) => key !== ''))];
}

/**
 * Back to the screen at `url` on which `mark` shows: a question on view is answered, a screen is left
 * by the browser's back, which the app treats as the phone's back button. Most screens open as
 * layers over the one beneath, which stays drawn under them.
 */
export async function returnToView(
  page: Page,
  url: string,
  mark: Locator,
  layers = 0,
  entry?: number,
): Promise<boolean> {
  const back = async () =>
    page.url() === url &&
    (await page.getByRole('dialog').count()) === layers &&
    (await mark.isVisible()) &&
    (entry === undefined || (await historyEntry(page)) === entry);
  for (let attempt = 0; attempt < 8; attempt++) {
    if (await back()) return true;
    // A sync started by an entry runs to its end before anything can be left.
    await expect(page.getByRole('dialog', { name: 'Syncing' }))
      .toHaveCount(0, { timeout: 60_000 })
      .catch(() => undefined);
    const question = page
      .getByRole('dialog')
      .last()
      .getByRole('button', { name: /^(yes|discard|ok|okay|save as draft)$/i });
    if (await question.first().isVisible()) await question.first().click();
    else await page.goBack().catch(() => undefined);
    await page.waitForTimeout(500);
  }
  return back();
}

/**
 * Where the app stands in its history: screens and layers each add an entry, so a screen drawn in
 * place of the grid under the same address is told apart from the grid itself.
 */
export const historyEntry = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const state = history.state as { idx?: unknown } | null;
    return typeof state?.idx === 'number' ? state.idx : history.length;
  });

/** The layer on top: the last dialog open, or the page itself. */
async function topLayer(page: Page): Promise<{ layer: Locator; layers: number }> {
  const layers = await page.getByRole('dialog').count();
  return { layer: layers === 0 ? page.locator('body') : page.getByRole('dialog').last(), layers };
}

/**
 * Opens every tile of the menu grid on view, one after the other, and every grid a tile opens in
 * turn, coming back each time. Keys already opened on this road are not opened again.
 */
export async function walkTiles(
  page: Page,
  watch: ReturnType<typeof watchPage>,
  trail: string,
  opened: Set<string>,
  skip: ReadonlySet<string>,
  depth = 0,
): Promise<void> {
  const url = page.url();
  const { layer, layers } = await topLayer(page);
  const entry = await historyEntry(page);
  for (const key of await tileKeys(page)) {
    if (opened.has(key) || skip.has(key)) continue;
    opened.add(key);
    const here = `${trail} > ${key}`;
    watch.at(here);
    const tile = layer.locator(`[data-menu-key="${key}"]`).first();
    if (!(await tile.isVisible())) {
      watch.problems.push({ trail: here, problem: 'its tile went out of view' });
      continue;
    }
    // The last tile's message shows over the grid's lowest row until it hides (not while the pointer rests on it).
    await page.mouse.move(0, 0);
    await expect(page.locator('#notistack-snackbar')).toHaveCount(0, { timeout: 15_000 });
    const start = await tapStart(page, true);
    await tile.click({ timeout: 10_000 });
    await settle(page);
    if (!(await tapAnswered(page, start))) watch.problems.push({ trail: here, problem: 'its tap did nothing' });
    for (const problem of await screenProblems(page)) watch.problems.push({ trail: here, problem });
    const isNewGrid =
      page.url() !== url ||
      (await page.getByRole('dialog').count()) > layers ||
      (await historyEntry(page)) !== entry;
    if (isNewGrid && depth < 3 && (await tileKeys(page)).length > 0) {
      await walkTiles(page, watch, here, opened, skip, depth + 1);
    }
    if (!(await returnToView(page, url, tile, layers, entry))) {
      watch.problems.push({ trail: here, problem: 'back did not return to its menu' });
      return;
    }
  }
}
