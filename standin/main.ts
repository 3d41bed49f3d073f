import { DEMO_ACCOUNTS } from './account/users.ts';
import { startStandin } from './server.ts';

// node --import tsx standin/main.ts [--port 5180] [--host 127.0.0.1] [--test] [--dist dist]

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  // The spaced form wins over "--port=5180"; a name given last has no value and yields undefined,
  // so the caller's default applies.
  if (i >= 0) return args[i + 1];
  const eq = args.find((a) => a.startsWith(`${name}=`));
  return eq ? eq.slice(name.length + 1) : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = Number(argValue(args, '--port') ?? 5180);
  // Number turns "abc" into NaN, which fails the integer test. Port 0 is allowed and lets the
  // system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port: ${argValue(args, '--port')}`);
  const standin = await startStandin({
    port,
    host: argValue(args, '--host') ?? '127.0.0.1',
    test: args.includes('--test'),
    dist: argValue(args, '--dist'),
  });
  console.log(`Vornel stand-in listening on ${standin.url}${args.includes('--test') ? ' (test controls on)' : ''}`);
  console.log(`Demo accounts: ${DEMO_ACCOUNTS.map((a) => `${a.account} / ${a.password} (${a.supName})`).join('; ')}`);
  const stop = () => {
    // finally exits even when closing fails.
    void standin.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
