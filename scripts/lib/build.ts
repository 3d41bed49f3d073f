// Shared by the commands: where things are, running the project's own tools, keeping dist fresh.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..', '..');
export const dist = join(root, 'dist');

/** Runs a tool from node_modules/.bin with the terminal shared; resolves with its exit code. */
export function run(bin: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<number> {
  return new Promise((done) => {
    const child = spawn(join(root, 'node_modules', '.bin', bin), args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', (err) => {
      console.error(`${bin}: ${err.message}`);
      done(127);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'package-lock.json'];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let t = st.mtimeMs;
  for (const name of readdirSync(path)) {
    // Unit tests do not end up in the bundle.
    if (name.endsWith('.test.ts')) continue;
    t = Math.max(t, newest(join(path, name)));
  }
  return t;
}

/** True when dist is missing or older than anything it is built from. */
function distIsStale(): boolean {
  const built = join(dist, 'index.html');
  if (!existsSync(built)) return true;
  const at = statSync(built).mtimeMs;
  return sources.some((s) => newest(join(root, s)) > at);
}

/** Builds the app when needed (or always with `force`); throws when the build fails. */
export async function ensureBuilt(force = false): Promise<void> {
  if (!force && !distIsStale()) return;
  console.log(force ? 'Building the app…' : 'Building the app (dist is missing or older than src)…');
  const code = await run('vite', ['build', '--logLevel', 'warn']);
  if (code !== 0) throw new Error(`vite build failed (exit ${code})`);
}
