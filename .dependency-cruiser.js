// The layers of src/, top to bottom. A folder may import its own floor and any floor below it, never one above,
// and no files may import each other in a circle. `npm run lint` runs this over src/.
const FLOORS = [
  ['app'], // the entry: start-up, root, crash fallback, restart
  ['view'],
  ['widget'],
  ['utils'],
  ['scoped_model'],
  ['controller', 'database'],
  ['handler', 'model', 'db_model'],
  ['app_wide'], // values set at start-up and read everywhere
  ['platform'],
];

// Tests and their helpers reach across the layers (a test of a screen opens the stand-in, a store's test the entry).
const TESTS = '(\\.test\\.tsx?$|/test_support/)';

const under = (folders) => `^src/(${folders.join('|')})/`;

const wrongWay = FLOORS.slice(1).map((floor, index) => ({
  name: `${floor.join('-')}-imports-above`,
  severity: 'error',
  comment: `${floor.join(', ')} may not import ${FLOORS.slice(0, index + 1)
    .flat()
    .join(', ')}: imports go down the layers only`,
  from: { path: under(floor), pathNot: TESTS },
  to: { path: under(FLOORS.slice(0, index + 1).flat()) },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-circle',
      severity: 'error',
      comment:
        'files that import each other in a circle: move the type or part they share into a file of its own',
      from: {},
      to: { circular: true },
    },
    ...wrongWay,
  ],
  options: {
    includeOnly: '^src/',
    // Type-only imports count: a circle through a type is still a circle for the reader.
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
