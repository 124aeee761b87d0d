// Runs every test stage (Node, the store in Chromium, the browser flows), even
// after a failing one, and closes with one line that sums them all up.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * `script` is the npm script to run, `results` the base name of the JSON report looked for
 * afterwards, and `kind` decides which of the two report shapes is read.
 */
const stages = [
  { script: 'test:node', results: 'node', kind: 'vitest' },
  { script: 'test:browser-db', results: 'browser-db', kind: 'vitest' },
  { script: 'test:e2e', results: 'e2e', kind: 'playwright' },
];

const dir = mkdtempSync(join(tmpdir(), 'test-summary-'));
const totals = { passed: 0, failed: 0, skipped: 0 };
/**
 * Set when a stage went wrong in a way the counts cannot show, so that the exit code still tells.
 */
let broken = false;

/**
 * Reads a stage's counts from its report, or gives undefined when the stage left no file.
 */
function count(stage) {
  const file = join(dir, `${stage.results}.json`);
  if (!existsSync(file)) return undefined;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if (stage.kind === 'vitest') {
    return {
      passed: report.numPassedTests,
      failed: report.numFailedTests,
      skipped: report.numPendingTests + report.numTodoTests,
    };
  }
  const stats = report.stats;
  // A flaky test failed and then passed on a retry, so it counts as passed: 10 expected, 1 flaky
  // and 2 unexpected give 11 passed, 2 failed.
  return { passed: stats.expected + stats.flaky, failed: stats.unexpected, skipped: stats.skipped };
}

// The names of the failed tests, and of flows that passed only on their retry, so that the last
// lines of a long run say what broke.
function failedNames(stage) {
  const file = join(dir, `${stage.results}.json`);
  if (!existsSync(file)) return [];
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if (stage.kind === 'vitest') {
    return report.testResults.flatMap((suite) =>
      suite.assertionResults
        .filter((test) => test.status === 'failed')
        .map((test) => `${suite.name.replace(process.cwd() + '/', '')} › ${test.fullName}`),
    );
  }
  const names = [];
  // Goes down the nested suites, adding each child's title to the path. A top-level suite starts
  // with an empty path, as `spec.file` already opens the name.
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      const name = `${spec.file} › ${[...path, spec.title].join(' › ')}`;
      // A spec may hold several tests; one unexpected result outranks a flaky one, so the spec is
      // named once.
      if (spec.tests.some((test) => test.status === 'unexpected')) names.push(name);
      else if (spec.tests.some((test) => test.status === 'flaky')) names.push(`${name} (passed on its retry)`);
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return names;
}
const failures = [];

for (const stage of stages) {
  console.log(`\n== npm run ${stage.script}`);
  // The stage prints straight to this terminal, and learns from `TEST_SUMMARY_DIR` where its
  // report belongs.
  const run = spawnSync('npm', ['run', stage.script], {
    stdio: 'inherit',
    env: { ...process.env, TEST_SUMMARY_DIR: dir },
  });
  const counts = count(stage);
  if (counts === undefined) {
    console.log(`${stage.script} ended (exit ${run.status}) without reporting its tests`);
    broken = true;
    continue;
  }
  // A stage can exit non-zero with no failed test in its report; exit 1 with 0 failed must still
  // fail the whole run.
  if (run.status !== 0 && counts.failed === 0) broken = true;
  failures.push(...failedNames(stage));
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  totals.skipped += counts.skipped;
  console.log(
    `${stage.script} → ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`,
  );
}

// Removed before `process.exit`, which would end the script without reaching a later clean-up.
rmSync(dir, { recursive: true, force: true });
// This list can be filled on a run that exits 0, since a flow that passed on its retry is named
// here but counted as passed.
if (failures.length > 0) console.log(`\nFailed, or passed only on a retry:\n${failures.map((name) => `  ${name}`).join('\n')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 || broken ? 1 : 0);
