import { benchmarks } from './benchmarks';
import { formatResult } from './registry';

// Each benchmark prints our time next to raw SQLite on the same engine, measured in this run, and their ratio.
// Words given on the command line pick benchmarks whose name holds one of them, in any case:
// `npm run bench -- Node`.
const wanted = process.argv.slice(2).map((part) => part.toLowerCase());
const chosen = benchmarks.filter(
  ({ name }) => wanted.length === 0 || wanted.some((part) => name.toLowerCase().includes(part)),
);
// A misspelt word would otherwise run nothing and print nothing, which reads like a pass.
if (chosen.length === 0) {
  console.error(`No benchmark's name holds ${wanted.map((part) => `"${part}"`).join(' or ')}; they are:`);
  for (const { name } of benchmarks) console.error(`  ${name}`);
  process.exitCode = 1;
}

for (const benchmark of chosen) {
  try {
    for (const result of await benchmark.run()) console.log(formatResult(result));
  } catch (error) {
    // One broken benchmark still lets the others report; the run as a whole fails.
    console.error(`${benchmark.name}: failed`, error);
    process.exitCode = 1;
  }
}
