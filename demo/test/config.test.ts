// Settings come from flags first, then the environment, then the defaults.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DEFAULTS, parseSettings } from '../config.ts';

// The order shows in the port cases: with --port 9000, DEMO_PORT 9100 and PORT 9200 the result is
// 9000; without the flag it is 9100; with PORT alone it is 9200.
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
  ];
  // Only the keys named in want are compared, so a case says nothing about the other settings. The
  // first case names them all by using DEFAULTS.
  for (const [argv, env, want] of cases) {
    const got = parseSettings(argv, env);
    for (const [k, v] of Object.entries(want))
      assert.equal(got[k as keyof typeof DEFAULTS], v, `${argv.join(' ')} ${JSON.stringify(env)}: ${k}`);
  }
});

test('bad settings are refused with a message', () => {
  // Covers text, a port above 65535, a negative and a too small interval, a fraction, a missing
  // value and an unknown flag. An interval of 250 and a refresh of 0 are accepted above.
  for (const argv of [
    ['--port', 'abc'],
    ['--port', '70000'],
    ['--ball-interval', '-5'],
    ['--ball-interval', '10'],
    ['--time-refresh', '1.5'],
    ['--port'],
    ['--nope'],
  ]) {
    assert.throws(() => parseSettings(argv, {}), /must be|needs a value|unknown option/, argv.join(' '));
  }
  // Values from the environment are checked as well as flags, and the message has to name the
  // setting.
  assert.throws(() => parseSettings([], { DEMO_PORT: 'x' }), /port/);
});
