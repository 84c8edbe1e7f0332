// Settings come from flags first, then the environment, then the defaults.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEFAULTS, SEASON_HOURS, USAGE, parseSettings } from '../config.ts';
import { buildWorld } from '../world.ts';
import { tick } from '../live.ts';

// Each case is the arguments, the environment and the settings expected. Where a flag and a
// variable name the same setting, the flag has to win, as 9000 does over 9100 and 9200.
test('flags, environment variables and defaults', () => {
  const cases: [string[], Record<string, string>, Partial<typeof DEFAULTS>][] = [
    [[], {}, DEFAULTS],
    [['--port', '9000'], { DEMO_PORT: '9100', PORT: '9200' }, { port: 9000 }],
    [['--port=9001'], {}, { port: 9001 }],
    [[], { DEMO_PORT: '9100', PORT: '9200' }, { port: 9100 }],
    [[], { PORT: '9200' }, { port: 9200 }],
    [['--seed', 'x y'], { DEMO_SEED: 'env' }, { seed: 'x y' }],
    [[], { DEMO_SEED: 'env' }, { seed: 'env' }],
    [['--ball-interval', '250', '--time-refresh=0'], {}, { ballInterval: 250, timeRefresh: 0 }],
    [[], { DEMO_BALL_INTERVAL: '1000', DEMO_TIME_REFRESH: '3000' }, { ballInterval: 1000, timeRefresh: 3000 }],
    [['--serve-app', '--test-hooks'], {}, { serveApp: true, testHooks: true }],
    [[], { DEMO_SERVE_APP: '1', DEMO_TEST_HOOKS: 'true' }, { serveApp: true, testHooks: true }],
    [[], { DEMO_SERVE_APP: '0', DEMO_TEST_HOOKS: '' }, { serveApp: false, testHooks: false }],
    [['--host', '0.0.0.0'], {}, { host: '0.0.0.0' }],
    [['--quirks'], {}, { quirks: true }],
    [[], { DEMO_QUIRKS: '1' }, { quirks: true }],
    // the poll delay follows the ball interval unless it is set: a poll sees every ball
    [['--ball-interval', '1000'], {}, { ballInterval: 1000, timeRefresh: 500 }],
    [[], {}, { timeZone: 'Asia/Kolkata', timeRefresh: 2000 }],
    [['--time-zone', 'Europe/London'], { DEMO_TIME_ZONE: 'UTC' }, { timeZone: 'Europe/London' }],
    [[], { DEMO_TIME_ZONE: 'UTC' }, { timeZone: 'UTC' }],
    [['--delay', '1500'], { DEMO_DELAY: '20' }, { delay: 1500 }],
    [[], { DEMO_DELAY: '20' }, { delay: 20 }],
    [['--workers=4'], { DEMO_WORKERS: '9' }, { workers: 4 }],
    [[], { DEMO_WORKERS: '9' }, { workers: 9 }],
    [
      ['--app-links-sha256', `${'ab:'.repeat(31)}ab, ${'01:'.repeat(31)}02`],
      {},
      { appLinksSha256: [`${'AB:'.repeat(31)}AB`, `${'01:'.repeat(31)}02`] },
    ],
    [[], { DEMO_APP_LINKS_SHA256: `${'CD:'.repeat(31)}CD` }, { appLinksSha256: [`${'CD:'.repeat(31)}CD`] }],
  ];
  // Only the keys a case names are compared; the first case names all of DEFAULTS and so pins the
  // whole set.
  for (const [argv, env, want] of cases) {
    const got = parseSettings(argv, env);
    for (const [k, v] of Object.entries(want))
      assert.deepEqual(got[k as keyof typeof DEFAULTS], v, `${argv.join(' ')} ${JSON.stringify(env)}: ${k}`);
  }
});

test('bad settings are refused with a message', () => {
  for (const argv of [
    ['--port', 'abc'],
    ['--port', '70000'],
    ['--ball-interval', '-5'],
    ['--ball-interval', '10'],
    ['--time-refresh', '1.5'],
    ['--delay', '-1'],
    ['--delay', '60001'],
    ['--workers', 'many'],
    ['--port'],
    ['--nope'],
    ['--time-zone', 'Mars/Olympus'],
    ['--app-links-sha256', 'AB:CD'],
  ]) {
    // The environment is empty, so the flag alone causes the refusal. The pattern accepts any of
    // the four wordings and does not tie one to a case.
    assert.throws(() => parseSettings(argv, {}), /must be|needs a value|unknown option|time zone/, argv.join(' '));
  }
  // Values from the environment are checked as well, and the message has to name the setting.
  assert.throws(() => parseSettings([], { DEMO_PORT: 'x' }), /port/);
});

test('the help says how long a season lasts at the default pace, shortest to longest', () => {
  // The line break in the help may fall before the number or not, so both layouts pass.
  assert.ok(USAGE.includes(`lasts\n${SEASON_HOURS} hours`) || USAGE.includes(`lasts ${SEASON_HOURS} hours`), USAGE);
  // SEASON_HOURS is text of the form "low to high"; changing that wording would turn these two
  // into NaN.
  const [low, high] = SEASON_HOURS.split(' to ').map(Number);
  // A fixed day gives the same calendar on each run; months count from 0, so 2 is March.
  const world = buildWorld({ today: new Date(2026, 2, 14, 12) });
  const hours: number[] = [];
  for (const s of world.series.values()) {
    // Looked up afresh on each call, because the live match changes as the ticks go by.
    const seasonOn = () => world.matches.get(s.live.matchId)!.season;
    // through the season under way, then one whole season
    while (seasonOn() < 2) tick(world, s);
    // Counting starts at the first tick of season 2 and stops when season 3 begins, so the
    // part-played season does not shorten the figure.
    let ticks = 0;
    for (; seasonOn() < 3; ticks++) tick(world, s);
    // At 4000 ms a tick, 9000 ticks would make 10 hours.
    hours.push((ticks * DEFAULTS.ballInterval) / 3_600_000);
  }
  assert.ok(Math.abs(Math.min(...hours) - low) <= 0.25, `the shortest season: ${Math.min(...hours)} h`);
  assert.ok(Math.abs(Math.max(...hours) - high) <= 0.5, `the longest season: ${Math.max(...hours)} h`);
});
