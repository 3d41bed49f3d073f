// `npm test`: build, lint with the layer directions, the operations' docs against the contract,
// unused code, import cycles, type-check, unit and component tests, browser tests; then one closing line
// "N passed, N failed[, N skipped]" that CI reads. Every step runs even after a failure, so one
// run shows everything that is wrong; a failed step that is not a test counts as one failure.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { dist, ensureBuilt, root, run } from './lib/build.ts';
import { apiDocsDrift } from './lib/api-docs.ts';
import { homeBudget, kb } from './lib/budget.ts';

const reports = join(root, '.reports');
const vitestReport = join(reports, 'vitest.json');
const playwrightReport = join(reports, 'playwright.json');

interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

interface Step {
  name: string;
  ok: boolean;
  counts?: Counts;
  note?: string;
}

const steps: Step[] = [];

function banner(title: string) {
  console.log(`\n── ${title} ${'─'.repeat(Math.max(0, 66 - title.length))}`);
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function vitestCounts(report: unknown): Counts | undefined {
  const r = report as Record<string, number> | undefined;
  if (!r || typeof r.numTotalTests !== 'number') return undefined;
  // A file that fails to load has no test results but is a failure all the same.
  const brokenFiles = Math.max(0, (r.numFailedTestSuites ?? 0) - countFilesWithFailedTests(report));
  return {
    passed: r.numPassedTests ?? 0,
    failed: (r.numFailedTests ?? 0) + brokenFiles,
    skipped: (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0),
  };
}

function countFilesWithFailedTests(report: unknown): number {
  const files = (report as { testResults?: Array<{ assertionResults?: Array<{ status: string }> }> }).testResults ?? [];
  return files.filter((f) => (f.assertionResults ?? []).some((a) => a.status === 'failed')).length;
}

function playwrightCounts(report: unknown): Counts | undefined {
  const r = report as { stats?: Record<string, number>; errors?: unknown[] } | undefined;
  if (!r?.stats) return undefined;
  const s = r.stats;
  return {
    // a flaky test passed on retry, but it is still a fault
    passed: s.expected ?? 0,
    failed: (s.unexpected ?? 0) + (s.flaky ?? 0) + (r.errors?.length ?? 0),
    skipped: s.skipped ?? 0,
  };
}

async function lint() {
  banner('lint (eslint, layer directions)');
  const code = await run('eslint', ['src', 'tests', 'contract', 'standin', 'e2e']);
  steps.push({ name: 'lint', ok: code === 0 });
}

// docs/server-api.md is written from the contract: a hand edit, or a contract change without the
// file written again, fails the run like a failing test.
function apiDocsUpToDate() {
  banner('server-api.md up to date');
  const drift = apiDocsDrift();
  if (drift) console.error(drift);
  else console.log('docs/server-api.md is what the contract writes');
  steps.push({ name: 'server-api.md up to date', ok: !drift, note: drift ? 'npm run api-docs writes it' : undefined });
}

// Unused files, exports, types and dependencies fail the run like a failing test.
async function unusedCode() {
  banner('unused code (knip)');
  const code = await run('knip', []);
  steps.push({ name: 'unused code (knip)', ok: code === 0 });
}

// madge comes from the lockfile (an override lets it run beside TypeScript 6); it follows .vue files too.
async function cycles() {
  banner('import cycles (madge)');
  const code = await run('madge', ['--circular', '--extensions', 'ts,vue', '--ts-config', 'tsconfig.app.json', 'src']);
  steps.push({ name: 'import cycles', ok: code === 0 });
}

async function typeCheck() {
  banner('type-check');
  const app = await run('vue-tsc', ['-p', 'tsconfig.app.json', '--noEmit']);
  steps.push({ name: 'type-check (app)', ok: app === 0 });
  const node = await run('tsc', ['-p', 'tsconfig.node.json', '--noEmit']);
  steps.push({ name: 'type-check (node)', ok: node === 0 });
  if (app === 0 && node === 0) console.log('no type errors');
}

async function unitTests() {
  banner('unit and component tests (vitest)');
  rmSync(vitestReport, { force: true });
  const code = await run('vitest', [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${vitestReport}`,
  ]);
  const counts = vitestCounts(readJson(vitestReport));
  steps.push({
    name: 'unit and component tests',
    ok: code === 0 && !!counts,
    counts,
    note: counts ? undefined : 'no report written',
  });
}

async function build(): Promise<boolean> {
  banner('build');
  try {
    await ensureBuilt(true);
    steps.push({ name: 'build', ok: true });
    return true;
  } catch (err) {
    console.error(String(err));
    steps.push({ name: 'build', ok: false });
    return false;
  }
}

async function browserTests() {
  banner('browser tests (playwright)');
  rmSync(playwrightReport, { force: true });
  const code = await run('playwright', ['test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport });
  const counts = playwrightCounts(readJson(playwrightReport));
  steps.push({
    name: 'browser tests',
    ok: code === 0 && !!counts,
    counts,
    note: counts ? undefined : 'no report written',
  });
}

// A buyer-visible regression of the first screen's weight fails the run like a failing test.
function sizeBudget() {
  banner('size budget of the home page');
  try {
    const r = homeBudget(dist);
    for (const f of r.files.slice(0, 8)) console.log(`${String(kb(f.gzip)).padStart(7)} KB  ${f.file}`);
    console.log(`JS ${kb(r.js)} KB + CSS ${kb(r.css)} KB = ${kb(r.total)} KB gzip before the first draw (budget ${kb(r.budget)} KB)`);
    steps.push({ name: 'size budget', ok: r.ok, note: `${kb(r.total)} of ${kb(r.budget)} KB gzip` });
  } catch (err) {
    console.error(String(err));
    steps.push({ name: 'size budget', ok: false, note: 'could not be worked out' });
  }
}

async function main() {
  mkdirSync(reports, { recursive: true });
  // The build goes first: it rewrites components.d.ts, which the type-check reads.
  const built = await build();
  if (built) sizeBudget();
  await lint();
  apiDocsUpToDate();
  await unusedCode();
  await cycles();
  await typeCheck();
  await unitTests();
  if (built) await browserTests();
  else steps.push({ name: 'browser tests', ok: false, note: 'not run: the build failed' });

  banner('summary');
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const s of steps) {
    const c = s.counts;
    const figures = c ? `${c.passed} passed, ${c.failed} failed${c.skipped ? `, ${c.skipped} skipped` : ''}` : '';
    console.log(`${s.ok ? 'ok  ' : 'FAIL'}  ${s.name}${figures ? `: ${figures}` : ''}${s.note ? ` (${s.note})` : ''}`);
    if (c) {
      passed += c.passed;
      failed += c.failed;
      skipped += c.skipped;
    }
    // a step that failed without a failing test to show for it still fails the run
    if (!s.ok && (!c || c.failed === 0)) failed += 1;
  }
  const ran = passed + failed;
  if (passed === 0) console.log('no test passed: a run without tests counts as a failure');
  console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  process.exit(failed > 0 || passed === 0 || ran === 0 ? 1 : 0);
}

await main();
