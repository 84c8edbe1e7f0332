// Production web build into www/, handing PAVILIO_* environment variables to the app as settings.
import { spawnSync } from 'node:child_process';
import { SETTING_VARIABLES } from '../src/app/settings.ts';

const overrides: Record<string, string | boolean> = {};
for (const [key, variable] of Object.entries(SETTING_VARIABLES)) {
  const value = process.env[variable];
  if (value === undefined) continue;
  overrides[key] = key === 'pushEnabled' ? value === '1' || value === 'true' : value;
}

const args = ['build', ...process.argv.slice(2)];
if (Object.keys(overrides).length) {
  args.push('--define', `PAVILIO_SETTINGS=${JSON.stringify(overrides)}`);
  console.log(`Build settings: ${Object.keys(overrides).join(', ')}`);
}
const run = spawnSync('ng', args, { stdio: 'inherit', shell: false });
process.exit(run.status ?? 1);
