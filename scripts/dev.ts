// `npm run dev`: Vite's dev server with hot reload in front of a stand-in. The JSON interface (the
// pictures live under it), the captcha service and the socket go through Vite's proxy, so the app
// talks to the origin it was served from, as it does under `npm start`. A stand-in is started in
// this process on a free port, unless STANDIN_URL names one that runs beside it. Ctrl-C stops both.
import { createServer, type ProxyOptions } from 'vite';
import { startStandin, type RunningStandin } from '../standin/server.ts';
import { demoAccounts } from './lib/accounts.ts';
import { root } from './lib/build.ts';

const port = Number(process.env.PORT || 5173);
const host = process.env.HOST || '127.0.0.1';

let standin: RunningStandin | null = null;
const target = process.env.STANDIN_URL?.replace(/\/+$/, '') || (standin = await startStandin({ port: 0, host: '127.0.0.1', test: false })).url;

const to = (extra: ProxyOptions = {}): ProxyOptions => ({ target, changeOrigin: true, ...extra });
// components.d.ts is the build's to write: a dev server sees only the pages opened (vite.config.ts)
process.env.DEV_SERVER = '1';
const vite = await createServer({
  root,
  server: {
    port,
    host,
    strictPort: true,
    proxy: { '/app-api': to(), '/captcha': to(), '/infra/ws': to({ ws: true }) },
  },
}).catch(async (e: unknown) => {
  await standin?.close();
  throw e;
});

try {
  await vite.listen();
} catch (e) {
  await standin?.close();
  if ((e as NodeJS.ErrnoException)?.message?.includes('already in use')) {
    console.error(`Port ${port} is already in use. Choose another one, e.g.: PORT=${port + 1} npm run dev`);
    process.exit(1);
  }
  throw e;
}

const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
console.log('');
console.log(`  Vornel商城 (dev, hot reload) is running at http://${shown}:${port}/`);
console.log(`  Stand-in: ${target}${standin ? ' (started here)' : ''}`);
console.log('');
console.log('  Demo accounts:');
for (const a of demoAccounts()) console.log(`    ${a.account.padEnd(10)} password ${a.password.padEnd(12)} ${a.note ?? ''}`);
console.log('');
console.log('  Ctrl-C stops it.');

let stopping = false;
async function stop() {
  if (stopping) process.exit(1);
  stopping = true;
  await vite.close().catch(() => {});
  await standin?.close().catch(() => {});
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
