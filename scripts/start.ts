// `npm start`: build the app when dist is missing or stale, then serve it with the stand-in from
// this one process. Ctrl-C stops it.
import { createServer } from 'node:net';
import { startStandin } from '../standin/server.ts';
import { demoAccounts } from './lib/accounts.ts';
import { dist, ensureBuilt } from './lib/build.ts';

const port = Number(process.env.PORT || 5180);
const host = process.env.HOST || '127.0.0.1';

function portTaken(): never {
  console.error(`Port ${port} is already in use. Choose another one, e.g.: PORT=${port === 5180 ? 5181 : port + 1} npm start`);
  process.exit(1);
}

// Said before the build, so a taken port costs no wait.
await new Promise<void>((resolve) => {
  const probe = createServer();
  probe.once('error', (e: NodeJS.ErrnoException) => (e.code === 'EADDRINUSE' ? portTaken() : resolve()));
  probe.listen(port, host, () => probe.close(() => resolve()));
});

await ensureBuilt(process.env.FORCE_BUILD === '1');
const server = await startStandin({ port, host, test: false, dist }).catch((e: NodeJS.ErrnoException) => {
  if (e?.code === 'EADDRINUSE') portTaken();
  throw e;
});

const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
const address = `http://${shown}:${server.port}/`;
console.log('');
console.log(`  Vornel商城 is running at ${address}`);
console.log('  Open it at a phone size, 390 x 844 (in Chromium: DevTools, device toolbar).');
const accounts = demoAccounts();
if (accounts.length) {
  console.log('');
  console.log('  Demo accounts:');
  for (const a of accounts) console.log(`    ${a.account.padEnd(10)} password ${a.password.padEnd(12)} ${a.note ?? ''}`);
}
console.log('');
console.log('  Ctrl-C stops the server.');

let stopping = false;
async function stop() {
  if (stopping) process.exit(1);
  stopping = true;
  await server.close().catch(() => {});
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
