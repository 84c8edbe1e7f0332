// Runs every test of the project: lint, unit tests (app and demo back end), the Android project's release check,
// the back-end checker's tests, then the end-to-end tests against the demo back end in Chromium. Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Tally {
  name: string;
  passed: number;
  failed: number;
  ok: boolean;
}

const work = mkdtempSync(join(tmpdir(), 'pavilio-tests-'));
const tallies: Tally[] = [];

function run(command: string, args: string[], env: Record<string, string> = {}): number {
  console.log(`\n$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function readJson(file: string): Record<string, unknown> | undefined {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    return undefined;
  }
}

// 0. The rules every change keeps: ESLint (with the folder import rule), the scripts' and demo's types,
// Prettier. A red lint fails the run like a failed test.
{
  const code = run('npm', ['run', '-s', 'lint']);
  tallies.push({ name: 'lint', passed: 0, failed: code === 0 ? 0 : 1, ok: code === 0 });
}
nodeTests('import rule tests', 'scripts/test', 'lint');

// 1. App unit tests (Vitest through Angular).
{
  const out = join(work, 'unit.json');
  const code = run('ng', [
    'test',
    '--watch=false',
    '--reporters',
    'default',
    '--reporters',
    'json',
    '--output-file',
    out,
  ]);
  const report = readJson(out);
  const passed = Number(report?.numPassedTests ?? 0);
  const failed = Number(report?.numFailedTests ?? 0);
  tallies.push({
    name: 'app unit tests',
    passed,
    failed: failed || (code !== 0 && !report ? 1 : failed),
    ok: code === 0,
  });
}

/** Runs test files with node's test runner and counts its passes and failures. */
function nodeTests(name: string, dir: string, prefix = ''): void {
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.startsWith(prefix) && f.endsWith('.test.ts'))
        .map((f) => join(dir, f))
    : [];
  if (!files.length) return;
  console.log(`\n$ node --test ${files.join(' ')}`);
  const result = spawnSync(process.execPath, ['--test', '--test-reporter=spec', ...files], { encoding: 'utf8' });
  process.stdout.write(result.stdout);
  process.stderr.write(result.stderr);
  const count = (label: string) => Number(new RegExp(`^[ℹ#] ${label} (\\d+)`, 'm').exec(result.stdout)?.[1] ?? 0);
  const code = result.status ?? 1;
  tallies.push({
    name,
    passed: count('pass'),
    failed: count('fail') || (code !== 0 ? 1 : 0),
    ok: code === 0,
  });
}

// 2. Demo back end unit tests (node's test runner).
nodeTests('demo back end tests', 'demo/test');

// 3. The Android project's release check (npm run check:android on the committed project) and its tests.
nodeTests('Android project check', 'scripts/test', 'check-android');

// 4. The back-end checker against the demo back end in both its modes.
nodeTests('back-end checker tests', 'scripts/test', 'check-backend');

// 4b. The web build's own steps (compressed copies, compile hints).
nodeTests('build step tests', 'scripts/test', 'build-');

// 5. End-to-end tests: build the app, then Playwright against the demo back end.
{
  const buildCode = run('node', ['scripts/build.ts']);
  if (buildCode !== 0) {
    tallies.push({ name: 'web build', passed: 0, failed: 1, ok: false });
  } else {
    const out = join(work, 'e2e.json');
    const code = run('playwright', ['test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: out });
    const stats = (readJson(out)?.stats ?? {}) as Record<string, number>;
    const passed = (stats.expected ?? 0) + (stats.flaky ?? 0);
    const failed = stats.unexpected ?? (code !== 0 ? 1 : 0);
    tallies.push({ name: 'end-to-end tests', passed, failed: failed || (code !== 0 ? 1 : 0), ok: code === 0 });
  }
}

console.log('');
for (const t of tallies)
  console.log(`${t.name}: ${t.passed} passed, ${t.failed} failed${t.ok ? '' : ' (step failed)'}`);
const passed = tallies.reduce((n, t) => n + t.passed, 0);
const failed = tallies.reduce((n, t) => n + t.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(tallies.every((t) => t.ok) && failed === 0 ? 0 : 1);
