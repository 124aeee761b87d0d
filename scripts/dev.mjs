// `npm run dev`: the platform stand-in (control interface on) and the Vite
// dev server, which forwards the API paths to it. Either one ending, or
// Ctrl-C, stops both.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));
const platformPort = process.env.PLATFORM_PORT ?? '8787';

const children = [
  spawn(bin('tsx'), ['dev-platform/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: platformPort, PLATFORM_CONTROL: '1' },
  }),
  spawn(bin('vite'), process.argv.slice(2), {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PLATFORM_PORT: platformPort },
  }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
  process.exitCode = code;
}

for (const child of children) {
  child.on('exit', (code, signal) => stopAll(code ?? (signal === null ? 0 : 1)));
  child.on('error', (error) => {
    console.error(error.message);
    stopAll(1);
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
