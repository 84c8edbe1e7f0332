// Production web build into www/, handing PAVILIO_* environment variables to the app as settings.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { precompress } from './precompress.ts';
import { SETTING_VARIABLES } from '../src/settings/settings.ts';

const overrides: Record<string, string | boolean | number> = {};
for (const [key, variable] of Object.entries(SETTING_VARIABLES)) {
  const value = process.env[variable];
  if (value === undefined) continue;
  if (key === 'pushEnabled') overrides[key] = value === '1' || value === 'true';
  else if (key === 'requestTimeoutMs') {
    const ms = Number(value);
    if (!Number.isInteger(ms) || ms < 1000 || ms > 600000) {
      console.error(`${variable} must be a whole number of milliseconds from 1000 to 600000.`);
      process.exit(2);
    }
    overrides[key] = ms;
  } else overrides[key] = value;
}

// The Android app is not served from the back end's origin: it needs the back end's https address.
const forAndroid = process.argv.includes('--android');
if (forAndroid && !/^https:\/\/[^/]+/.test(process.env.PAVILIO_WEB_ROOT ?? '')) {
  console.error("An Android build needs PAVILIO_WEB_ROOT set to the back end's https:// address.");
  process.exit(2);
}

const args = ['build', ...process.argv.slice(2).filter((a) => a !== '--android')];
if (Object.keys(overrides).length) {
  args.push('--define', `PAVILIO_SETTINGS=${JSON.stringify(overrides)}`);
  console.log(`Build settings: ${Object.keys(overrides).join(', ')}`);
}
const run = spawnSync('ng', args, { stdio: 'inherit', shell: false });
if (run.status !== 0) process.exit(run.status ?? 1);

// A web build gets compressed copies for its server; the Android app reads its files from the
// device, where they would only take room.
if (!forAndroid) {
  const copies = await precompress(join(import.meta.dirname, '..', 'www'));
  const sum = (key: 'raw' | 'br' | 'gz') => Math.round(copies.reduce((n, c) => n + c[key], 0) / 1024);
  console.log(
    `Compressed copies of ${copies.length} files: ${sum('raw')} kB raw, ${sum('br')} kB brotli, ${sum('gz')} kB gzip`,
  );
}
