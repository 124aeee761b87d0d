import { fileURLToPath } from 'node:url';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { DEMO_MOBILE_NUMBERS, DEMO_OTP } from './demo_account';
import { createPlatformServer } from './platform_server';
import { BRAND_ACCOUNTS, STAND_IN_BRANDS } from './routes/brand_joining';
import { CHANNEL_DEMO_OTP } from './routes/prm';

const port = Number(process.env.PORT ?? 8787);
const hostname = process.env.HOST ?? '127.0.0.1';
// Off unless a development or test script asks for it: the control interface lets anyone reshape replies.
const control = process.env.PLATFORM_CONTROL === '1';
const clientDir = process.env.CLIENT_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
const harnessDir = process.env.HARNESS_DIR ?? fileURLToPath(new URL('../dist-harness', import.meta.url));

const { app, injectWebSocket } = createPlatformServer({
  control,
  clientDir,
  harnessDir: control ? harnessDir : undefined,
});

const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
  const address = `http://${hostname === '0.0.0.0' ? '127.0.0.1' : hostname}:${info.port}/`;
  console.log(`Platform stand-in serving the app at ${address}`);
  console.log(`Platform API under ${address}v2/`);
  if (control) console.log(`Control interface at ${address}__control/ (development and tests only)`);
  console.log(`Demo account: mobile number ${DEMO_MOBILE_NUMBERS[0]} (or ${DEMO_MOBILE_NUMBERS[1]}).`);
  console.log('  Its OTP comes back in the reply to the OTP request, and the login screen fills it in.');
  console.log(
    `Influencer account: mobile number ${DEMO_MOBILE_NUMBERS[2]}; it joins brand VT00040 with the OTP ${DEMO_OTP}.`,
  );
  const [brandCode] = Object.keys(STAND_IN_BRANDS);
  const codes = Object.entries(BRAND_ACCOUNTS).map(
    ([code, account]) => `${account.kind} code ${code} (registered mobile ${account.mobile})`,
  );
  console.log(`Demo brand ${brandCode}: join it with the ${codes.join(', the ')}; its OTP is filled in too.`);
  console.log(`  A channel partner's mobile registered there is verified with the OTP ${CHANNEL_DEMO_OTP}.`);
});

injectWebSocket(server as Server);

function stop(): void {
  server.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
