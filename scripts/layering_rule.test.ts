/*
 * Runs the import-layer check over two small source trees and compares what it reports with what
 * each tree was built to show. The `breaking` tree is checked once, while the suite is being
 * collected, and the first three blocks read that shared result. The `right_way` tree is checked
 * inside its own test and must give status 0 with no violations.
 */
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fixtures = join(root, 'scripts', 'lint_fixtures');

interface Violation {
  readonly rule: { readonly name: string };
  readonly from: string;
  readonly to: string;
  readonly cycle?: readonly { readonly name: string }[];
}

/**
 * Runs the layering check of `npm run lint` (the same command and configuration) over a fixture's `src/`:
 * as lint runs it, for its exit status, and with the JSON report, for what it found.
 */
function checkLayers(fixture: string): { status: number | null; violations: Violation[] } {
  const depcruise = (...output: string[]) => {
    const run = spawnSync(
      join(root, 'node_modules', '.bin', 'depcruise'),
      ['src', '--config', join(root, '.dependency-cruiser.js'), ...output],
      { cwd: join(fixtures, fixture), encoding: 'utf8' },
    );
    // `spawnSync` returns a failed launch in `error` instead of throwing it. A non-zero exit is
    // not an error here, since the `breaking` tree is meant to end that way.
    if (run.error) throw run.error;
    return run;
  };
  const { status } = depcruise();
  const report = JSON.parse(depcruise('--output-type', 'json').stdout) as {
    summary: { violations: Violation[] };
  };
  return { status, violations: report.summary.violations };
}

describe('the layering rule', () => {
  const breaking = checkLayers('breaking');

  it.each([
    ['view-imports-above', 'src/view/page.ts', 'src/app/root.ts'],
    ['widget-imports-above', 'src/widget/title_bar.ts', 'src/view/page.ts'],
    ['app_wide-imports-above', 'src/app_wide/settings.ts', 'src/handler/timeouts.ts'],
    ['platform-imports-above', 'src/platform/clock.ts', 'src/app_wide/settings.ts'],
  ])('reports the wrong-way import %s: %s imports %s', (rule, from, to) => {
    expect(breaking.violations).toContainEqual(
      expect.objectContaining({ rule: expect.objectContaining({ name: rule }), from, to }),
    );
  });

  it('reports a circle, even one through type-only imports', () => {
    const circles = breaking.violations.filter((violation) => violation.rule.name === 'no-circle');
    // Without this, an empty list would pass, as the loop below would check nothing.
    expect(circles.length).toBeGreaterThan(0);
    // Compared as sets, so it does not matter which of the two files a reported circle starts
    // from.
    for (const circle of circles)
      expect(new Set(circle.cycle?.map((step) => step.name))).toEqual(
        new Set(['src/model/order.ts', 'src/db_model/order_line.ts']),
      );
  });

  it('fails the lint run on them, and reports nothing else', () => {
    expect(breaking.status).not.toBe(0);
    // The four are the rows of the table above; another wrong-way fixture needs a row there and a
    // higher number here.
    expect(breaking.violations.filter((violation) => violation.rule.name !== 'no-circle')).toHaveLength(4);
  });

  it('passes every floor importing the ones under it, module folders of the view each other, and test helpers across', () => {
    expect(checkLayers('right_way')).toEqual({ status: 0, violations: [] });
  });
});
