// Settings of the demo back end, from command-line flags first, then environment variables.

import { isTimeZone } from '../src/settings/settings.ts';
import { DEFAULT_TIME_ZONE } from './clock.ts';

export type DemoSettings = {
  port: number;
  host: string;
  seed: string;
  /** milliseconds between two balls of the live matches */
  ballInterval: number;
  /** the poll delay the live answer tells the app, in milliseconds */
  timeRefresh: number;
  /** the zone every date and time of the demo is written in */
  timeZone: string;
  serveApp: boolean;
  testHooks: boolean;
  /** answer some scripts in awkward and in wrong forms, to show the back-end checker at work */
  quirks: boolean;
  /** the port of the stream pages, an origin of their own (0 picks a free one) */
  streamPort: number;
  /** milliseconds each service script waits before it answers, to play a slow back end */
  delay: number;
  /** with a delay: how many answers are worked on at once, the others wait their turn (0: no limit) */
  workers: number;
  /** SHA-256 fingerprints of the Android app's signing certificates, for /.well-known/assetlinks.json */
  appLinksSha256: string[];
};

export const DEFAULTS: DemoSettings = {
  port: 8100,
  host: '127.0.0.1',
  seed: 'pavilio',
  ballInterval: 4000,
  timeRefresh: 2000,
  timeZone: DEFAULT_TIME_ZONE,
  serveApp: false,
  testHooks: false,
  quirks: false,
  streamPort: 0,
  delay: 0,
  workers: 0,
  appLinksSha256: [],
};

/** how long a season of a series lasts at the default pace, shortest to longest (checked by the tests) */
export const SEASON_HOURS = '2.5 to 9';

/** The poll delay that sees every ball: half the time between two balls. */
export function paceFor(ballInterval: number): number {
  return Math.round(ballInterval / 2);
}

export const USAGE = `Usage: node demo/server.ts [options]
  --port <n>            port to listen on (DEMO_PORT, PORT; default 8100; 0 picks a free one)
  --host <addr>         address to bind (DEMO_HOST; default 127.0.0.1)
  --stream-port <n>     port of the live-stream pages, an origin of their own (DEMO_STREAM_PORT; default 0: a free one)
  --seed <text>         seed of the cricket world (DEMO_SEED; default "pavilio")
  --ball-interval <ms>  time between two live balls (DEMO_BALL_INTERVAL; default 4000)
  --time-refresh <ms>   poll delay sent to the app (DEMO_TIME_REFRESH; default half the ball interval,
                        so a poll sees every ball: 2000)
  --time-zone <zone>    time zone of every date and time the demo writes (DEMO_TIME_ZONE; default
                        "${DEFAULT_TIME_ZONE}", the league's own)
  --serve-app           also serve the built app from www/ (DEMO_SERVE_APP=1)
  --test-hooks          enable the /__demo test endpoints (DEMO_TEST_HOOKS=1)
  --quirks              answer some scripts in awkward and wrong forms (DEMO_QUIRKS=1)
  --delay <ms>          each service script waits this long before it answers, a slow back end (DEMO_DELAY; default 0)
  --workers <n>         with --delay: answers worked on at once, the others wait their turn (DEMO_WORKERS; default 0, no limit)
  --app-links-sha256 <fingerprints>
                        the Android app's signing certificate fingerprints (SHA-256, "AB:CD:…", comma-separated)
                        that /.well-known/assetlinks.json names (DEMO_APP_LINKS_SHA256; default none)
  --help                show this text

At the default pace a season of a series (its group matches, two semi-finals and a final) lasts
${SEASON_HOURS} hours; then the next season begins, the holders carried over.`;

const FLAGS = new Set(['--serve-app', '--test-hooks', '--quirks', '--help']);
const VALUED = new Set([
  '--port',
  '--host',
  '--seed',
  '--ball-interval',
  '--time-refresh',
  '--time-zone',
  '--stream-port',
  '--delay',
  '--workers',
  '--app-links-sha256',
]);

function truthy(v: string | undefined): boolean {
  return v !== undefined && /^(1|true|yes|on)$/i.test(v.trim());
}

function int(name: string, v: string, min: number, max: number): number {
  const n = Number(v);
  if (!/^\s*\d+\s*$/.test(v) || !Number.isInteger(n) || n < min || n > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${v}"`);
  }
  return n;
}

export function parseSettings(
  argv: readonly string[],
  env: Record<string, string | undefined>,
): DemoSettings & { help: boolean } {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    const name = eq > 0 ? arg.slice(0, eq) : arg;
    if (FLAGS.has(name) && eq < 0) flags.set(name, '1');
    else if (VALUED.has(name)) {
      const value = eq > 0 ? arg.slice(eq + 1) : argv[++i];
      if (value === undefined) throw new Error(`${name} needs a value`);
      flags.set(name, value);
    } else throw new Error(`unknown option "${arg}"`);
  }
  const pick = (flag: string, ...vars: string[]): string | undefined => {
    if (flags.has(flag)) return flags.get(flag);
    for (const v of vars) if (env[v] !== undefined && env[v] !== '') return env[v];
    return undefined;
  };
  const port = pick('--port', 'DEMO_PORT', 'PORT');
  const ball = pick('--ball-interval', 'DEMO_BALL_INTERVAL');
  const refresh = pick('--time-refresh', 'DEMO_TIME_REFRESH');
  const streamPort = pick('--stream-port', 'DEMO_STREAM_PORT');
  const zone = pick('--time-zone', 'DEMO_TIME_ZONE') ?? DEFAULTS.timeZone;
  if (!isTimeZone(zone))
    throw new Error(`time zone must be a zone name such as "Asia/Kolkata" or "UTC", got "${zone}"`);
  const ballInterval = ball === undefined ? DEFAULTS.ballInterval : int('ball interval', ball, 50, 3_600_000);
  const delay = pick('--delay', 'DEMO_DELAY');
  const workers = pick('--workers', 'DEMO_WORKERS');
  const fingerprints = (pick('--app-links-sha256', 'DEMO_APP_LINKS_SHA256') ?? '')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter((f) => f !== '');
  for (const f of fingerprints)
    if (!/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(f))
      throw new Error(`an App Links fingerprint must be 32 hexadecimal bytes separated by ":", got "${f}"`);
  return {
    port: port === undefined ? DEFAULTS.port : int('port', port, 0, 65535),
    host: pick('--host', 'DEMO_HOST') ?? DEFAULTS.host,
    seed: pick('--seed', 'DEMO_SEED') ?? DEFAULTS.seed,
    ballInterval,
    timeRefresh: refresh === undefined ? paceFor(ballInterval) : int('time refresh', refresh, 0, 3_600_000),
    timeZone: zone,
    serveApp: flags.has('--serve-app') || truthy(env.DEMO_SERVE_APP),
    testHooks: flags.has('--test-hooks') || truthy(env.DEMO_TEST_HOOKS),
    quirks: flags.has('--quirks') || truthy(env.DEMO_QUIRKS),
    streamPort: streamPort === undefined ? DEFAULTS.streamPort : int('stream port', streamPort, 0, 65535),
    delay: delay === undefined ? DEFAULTS.delay : int('delay', delay, 0, 60_000),
    workers: workers === undefined ? DEFAULTS.workers : int('workers', workers, 0, 10_000),
    appLinksSha256: fingerprints,
    help: flags.has('--help'),
  };
}
