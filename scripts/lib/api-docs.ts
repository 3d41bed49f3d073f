// docs/server-api.md, written from the contract: the intro, one section per home with its table,
// the socket channel and the test controls. `npm run api-docs` writes it; `--check` and `npm test`
// compare it with what would be written.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { homes, type HomeEntry, type Operation } from '../../contract/index.ts';
import { root } from './build.ts';

export const DOCS_FILE = join(root, 'docs', 'server-api.md');
const PROSE = join(root, 'contract', 'prose');

function prose(name: string): string | null {
  const file = join(PROSE, `${name}.md`);
  return existsSync(file) ? readFileSync(file, 'utf8').trim() : null;
}

const cell = (text: string) => text.replace(/\s*\n\s*/g, ' ').replace(/\|/g, '\\|');

function rate(o: Operation): string | null {
  const r = o.rateLimit;
  if (!r) return null;
  const per = r.timeWindow === 1000 ? 's' : r.timeWindow === 60_000 ? 'min' : `${r.timeWindow} ms`;
  return `${r.max}/${per} per ${r.per}`;
}

function access(o: Operation): string {
  const parts = [o.auth ? 'auth' : o.authNote, o.idempotent ? 'key' : null, rate(o), ...(o.appOptions ?? [])];
  return parts.filter(Boolean).join(', ');
}

function where(o: Operation): string {
  return o.root === '/captcha' ? `${o.method} ${o.path} (captcha service)` : `${o.method} ${o.path}`;
}

function table(h: HomeEntry): string {
  const rows = Object.values(h.operations).map((o) =>
    ['`' + o.name + '`', where(o), access(o), o.sent, o.holds, o.standin ? '✓' : '—'].map(cell).join(' | '),
  );
  return [
    '| operation | method and path | auth | sent | `data` holds | stand-in |',
    '|---|---|---|---|---|---|',
    ...rows.map((r) => `| ${r} |`),
  ].join('\n');
}

function section(h: HomeEntry): string {
  const modules = h.appModules.map((m) => `\`${m}\``).join(', ');
  const parts = [`## ${h.home}`, `${h.owns[0].toUpperCase()}${h.owns.slice(1)}. In the app today: ${modules}.`, table(h)];
  const notes = prose(h.home);
  if (notes) parts.push(notes);
  return parts.join('\n\n');
}

/** The whole of docs/server-api.md. */
export function renderApiDocs(): string {
  const parts = [
    '# Server operations',
    prose('intro')!,
    ...homes.map(section),
    `## Socket channel\n\n${prose('socket')}`,
    `## Test controls\n\n${prose('test-controls')}`,
  ];
  return `${parts.join('\n\n')}\n`;
}

/** Null when docs/server-api.md is what the contract writes; else a line saying where it differs. */
export function apiDocsDrift(): string | null {
  const want = renderApiDocs();
  const have = existsSync(DOCS_FILE) ? readFileSync(DOCS_FILE, 'utf8') : '';
  if (have === want) return null;
  const a = have.split('\n');
  const b = want.split('\n');
  let line = 0;
  while (line < a.length && line < b.length && a[line] === b[line]) line++;
  return `docs/server-api.md differs from the contract at line ${line + 1}: run \`npm run api-docs\` (and edit contract/, not the file)`;
}

