// Production web build into www/, handing PAVILIO_* environment variables to the app as settings.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { addCompileHints, rehash } from './compile-hints.ts';
import { precompress } from './precompress.ts';
import { APP_LINKS_HOST_FILE, appLinksHostResource } from './check-android.ts';
import { DEFAULT_SETTINGS, isTimeZone, SETTING_VARIABLES } from '../src/settings/settings.ts';
import { VIDEO_STREAM_HOSTS, contentSecurityPolicy, streamHostsOf } from '../src/settings/policy.ts';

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
  } else if (key === 'streamHosts') {
    try {
      overrides[key] = streamHostsOf(value).join(' ');
    } catch (e) {
      console.error(`${variable}: ${(e as Error).message}`);
      process.exit(2);
    }
  } else if (key === 'leagueTimeZone' && value !== '' && !isTimeZone(value)) {
    console.error(`${variable} must name a time zone such as Asia/Kolkata or Europe/London; "${value}" is none.`);
    process.exit(2);
  } else overrides[key] = value;
}

// The Android app is not served from the back end's origin: it needs the back end's https address.
const forAndroid = process.argv.includes('--android');
if (forAndroid && !/^https:\/\/[^/]+/.test(process.env.PAVILIO_WEB_ROOT ?? '')) {
  console.error("An Android build needs PAVILIO_WEB_ROOT set to the back end's https:// address.");
  process.exit(2);
}

// The demo's stream pages run on the machine itself; on a phone that is the app's own origin
// (https://localhost), so an Android build plays only the video site unless told otherwise.
// The App Links host of the Android project is the web root's, so the app's shared addresses open it.
if (forAndroid) {
  const host = new URL(process.env.PAVILIO_WEB_ROOT ?? '').hostname;
  writeFileSync(join(import.meta.dirname, '..', APP_LINKS_HOST_FILE), appLinksHostResource(host));
  console.log(`App Links host: ${host}`);
}
if (forAndroid && overrides.streamHosts === undefined) overrides.streamHosts = VIDEO_STREAM_HOSTS.join(' ');

const args = ['build', ...process.argv.slice(2).filter((a) => a !== '--android')];
if (Object.keys(overrides).length) {
  args.push('--define', `PAVILIO_SETTINGS=${JSON.stringify(overrides)}`);
  console.log(`Build settings: ${Object.keys(overrides).join(', ')}`);
}
const run = spawnSync('ng', args, { stdio: 'inherit', shell: false });
if (run.status !== 0) process.exit(run.status ?? 1);

const www = join(import.meta.dirname, '..', 'www');
writePolicy(www);
console.log(`Compile hints: ${addCompileHints(www).length} code files`);

// A web build gets compressed copies for its server; the Android app reads its files from the
// device, where they would only take room.
if (!forAndroid) {
  const copies = await precompress(www);
  const sum = (key: 'raw' | 'br' | 'gz') => Math.round(copies.reduce((n, c) => n + c[key], 0) / 1024);
  console.log(
    `Compressed copies of ${copies.length} files: ${sum('raw')} kB raw, ${sum('br')} kB brotli, ${sum('gz')} kB gzip`,
  );
}

/**
 * Writes the build's security policy into the page's meta tag: the configured back end and stream
 * hosts only. The service worker's list of files holds a hash of the page, so it is updated too.
 */
function writePolicy(dir: string): void {
  const backEnd = [overrides.webRoot, overrides.serviceUrl].filter((v): v is string => typeof v === 'string');
  const streamHosts = streamHostsOf(String(overrides.streamHosts ?? DEFAULT_SETTINGS.streamHosts));
  const policy = contentSecurityPolicy({ backEnd, streamHosts });
  const page = join(dir, 'index.html');
  const before = readFileSync(page, 'utf8');
  const meta = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/;
  if (!meta.test(before)) throw new Error('the built index.html has no Content-Security-Policy meta tag');
  const after = before.replace(meta, (_m, start: string, end: string) => `${start}${policy}${end}`);
  writeFileSync(page, after);
  rehash(dir, ['index.html']);
  console.log(`Security policy: frame-src ${streamHosts.join(' ')}`);
}
