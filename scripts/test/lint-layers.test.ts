// The folder import rule of the app's code: each folder of src/ imports only from the folders below it.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ESLint, type Linter } from 'eslint';
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

// Only the import rule, so the cases need no type information and no files on disk.
const config = ((await import(pathToFileURL('eslint.config.js').href)) as { default: Linter.Config[] }).default;
/**
 * Keeps each whole entry that sets the rule, along with the file patterns that decide which folder
 * it applies to.
 */
const importRules = config.filter((entry) => entry.rules?.['no-restricted-imports']);
/**
 * With overrideConfigFile set to true ESLint looks up no config file, so the filtered entries are
 * all the project rules it applies.
 */
const eslint = new ESLint({ overrideConfigFile: true, overrideConfig: importRules });

/**
 * Lints a two-line module as if it were stored at the given path; the path selects the entries
 * that apply. Only messages of the import rule count as a refusal.
 */
async function refused(file: string, from: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import { x } from '${from}';\nexport const y = x;\n`, { filePath: file });
  return result.messages.some((m) => m.ruleId === 'no-restricted-imports');
}

/**
 * Neighbouring cases mark the edges of a rule: a page may import app/nav but not app/my-app, and
 * testing/fakes is open to a page's test but not to the page.
 */
const CASES: [file: string, from: string, refused: boolean][] = [
  ['src/settings/settings.ts', '../platform/log', true],
  ['src/platform/local-store.ts', './log', false],
  ['src/platform/local-store.ts', '../settings/settings', false],
  ['src/platform/web-address.ts', '../service/decode', true],
  ['src/platform/log.ts', '@capacitor/app', false],
  ['src/service/service-provider.ts', '../platform/local-store', false],
  ['src/service/service-provider.ts', '../app/nav', true],
  ['src/service/service-provider.ts', '../ui/wait-loader', true],
  ['src/ui/load.ts', '../service/service-provider', false],
  ['src/ui/load.ts', '../pages/home/home.page', true],
  ['src/ui/load.ts', '../app/my-app', true],
  ['src/pages/home/home.page.ts', '../../app/nav', false],
  ['src/pages/home/home.page.ts', '../../app/nav.ts', false],
  ['src/pages/home/home.page.ts', '../../app/my-app', true],
  ['src/pages/home/home.page.ts', '../../app/app.routes', true],
  ['src/pages/home/home.page.ts', '../dashboard/dashboard.page', true],
  ['src/pages/home/home.page.ts', '../../testing/fakes', true],
  ['src/pages/statistics/mostrun/mostrun.page.ts', '../leaderboard-view', false],
  ['src/pages/statistics/mostrun/mostrun.page.ts', '../../../ui/load', false],
  ['src/pages/home/home.page.test.ts', '../../testing/fakes', false],
  ['src/app/my-app.ts', '../pages/home/home.page', true],
  ['src/app/app.routes.ts', '../pages/home/home.page', false],
];

test('each folder imports only what its rule allows', async () => {
  // Mismatches are collected rather than asserted one by one, so a single run shows them all.
  const wrong: string[] = [];
  for (const [file, from, expected] of CASES) {
    if ((await refused(file, from)) !== expected)
      wrong.push(`${file} ← ${from}: expected ${expected ? 'refused' : 'allowed'}`);
  }
  assert.deepEqual(wrong, []);
});

// Reads src relative to the working directory, so the tests must be started from the project root.
test('every folder of the app has an import rule', async () => {
  // A folder of code without a rule could import anything: give it its place in eslint.config.js.
  const folders = readdirSync('src', { withFileTypes: true })
    .filter(
      (d) =>
        d.isDirectory() && readdirSync(`src/${d.name}`, { recursive: true }).some((f) => String(f).endsWith('.ts')),
    )
    .map((d) => d.name)
    .filter((name) => name !== 'app' && name !== 'testing');
  const open = [];
  // Importing app/my-app is the probe: a folder that may do so has no rule holding it back.
  // piece.ts need not exist, since only its path is used.
  for (const name of folders) if (!(await refused(`src/${name}/piece.ts`, '../app/my-app'))) open.push(name);
  assert.deepEqual(open, []);
});
