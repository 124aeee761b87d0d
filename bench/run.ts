import { benchmarks } from './benchmarks';
import { formatResult } from './registry';

// Each benchmark prints our time next to raw SQLite on the same engine, measured in this run, and their ratio.
// Words given on the command line pick benchmarks whose name holds one of them: `npm run bench -- Node`.
const wanted = process.argv.slice(2);
const chosen = benchmarks.filter(
  ({ name }) => wanted.length === 0 || wanted.some((part) => name.includes(part)),
);

for (const benchmark of chosen) {
  try {
    for (const result of await benchmark.run()) console.log(formatResult(result));
  } catch (error) {
    // One broken benchmark still lets the others report; the run as a whole fails.
    console.error(`${benchmark.name}: failed`, error);
    process.exitCode = 1;
  }
}
