/*
 * Scans the sources of the loyalty screens for quoted picture paths and checks that each one found
 * is present under public.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(__dirname, '../../../../..');
const SCREENS = [resolve(__dirname, '..'), resolve(ROOT, 'src/view/vt_modules/influencers/loyalty')];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Tests are left out, or the path quoted in this very file would be found and the background
    // check would pass by itself.
    return /\.tsx?$/.test(name) && !name.includes('.test.') ? [path] : [];
  });
}

/**
 * The optional leading slash stays outside the captured path, so both spellings count as one
 * picture in the Set.
 */
const pictures = [
  ...new Set(
    SCREENS.flatMap(sources).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/['"`]\/?(assets\/images\/[\w./-]+\.(?:png|jpg|svg))/g)].map(
        (match) => match[1]!,
      ),
    ),
  ),
].sort();

describe("the loyalty screens' own pictures", () => {
  it('include the reward card background', () =>
    expect(pictures).toContain('assets/images/placeholders/reward_bg.png'));

  it.each(pictures)('%s is shipped with the app', (picture) => {
    const file = readFileSync(resolve(ROOT, 'public', picture));
    // A picture, not an empty file.
    expect(file.length).toBeGreaterThan(100);
  });
});
