// The back-end checker's load mode, run as organisers run it (a child process) against the demo
// back end on the loopback address, with few fans and steps of a second or two: its report, a
// slowed demo reported as not holding, the stop on a run of errors, and its safety catches. The
// verdict line and the ramp are checked on their own with tables of steps.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildDemo } from '../../demo/app.ts';
import type { DemoOptions } from '../../demo/app.ts';
import { STOP_AFTER_FAILURES, duration, percentile, stepFans, verdictLine } from '../backend-check/load.ts';
import type { LoadReport, StepReport } from '../backend-check/load.ts';
import { loadTextReport } from '../backend-check/report.ts';

/**
 * Resolved from this folder, so the child process gets a full path that does not depend on the
 * working directory.
 */
const SCRIPT = path.resolve(import.meta.dirname, '..', 'check-backend.ts');
/**
 * Months count from 0, so this is noon on 14 March 2026 in local time. A fixed day keeps the
 * demo's data the same whenever the tests run.
 */
const TODAY = new Date(2026, 2, 14, 12, 0, 0);
const YES = '--yes-i-own-this-back-end';

type Run = { code: number; stdout: string; stderr: string };

/**
 * Runs the checker without blocking. That matters because the demo server lives in this same
 * process: a synchronous spawn would stop the event loop and the demo could never answer its
 * child. The promise resolves for a failing exit as well, since the exit code is part of what is
 * tested. A child ended by a signal has a null code and counts as 1.
 */
function check(...args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    // stdin is not a terminal here, as in CI: without the flag the load mode must stop.
    const child = execFile(process.execPath, [SCRIPT, ...args], { encoding: 'utf8' }, (err, stdout, stderr) =>
      resolve({ code: err ? Number((err as { code?: number }).code ?? 1) : 0, stdout, stderr }),
    );
    // Ends the child's input at once, so nothing there can wait for an answer that will not come.
    child.stdin?.end();
  });
}

/**
 * Adds --json and parses the whole standard output, so it suits only runs that print a report.
 * Arguments that are refused print none and go through check instead.
 */
async function load(...args: string[]): Promise<{ run: Run; report: LoadReport }> {
  const run = await check(...args, '--json');
  return { run, report: JSON.parse(run.stdout) as LoadReport };
}

/**
 * Starts a demo of its own for each test, so the request log begins empty. Port 0 lets the system
 * pick a free port, which is known only after listen. The caller's options come last and win over
 * the defaults, and the caller must close the app.
 */
async function startDemo(opts: DemoOptions = {}) {
  const app = await buildDemo({ clock: false, testHooks: true, today: TODAY, ...opts });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, services: `http://127.0.0.1:${port}/cricket/cric/services/` };
}

/**
 * A step that holds, with figures that agree: 200 fans give 600 requests, which over 15 s is 40
 * per second. Nothing is worked out from the overrides, so a case with errors or a slow percentile
 * must also set holds to false.
 */
const step = (fans: number, over: Partial<StepReport> = {}): StepReport => ({
  fans,
  seconds: 15,
  requests: fans * 3,
  perSecond: fans / 5,
  medianMs: 20,
  p99Ms: 80,
  errors: 0,
  timeouts: 0,
  late: 0,
  paceMs: 5000,
  holds: true,
  ...over,
});

test('the ramp, the percentiles and the verdict line', () => {
  const ramps: [fans: number, steps: number[]][] = [
    [2000, [200, 500, 1000, 2000]],
    [20, [2, 5, 10, 20]],
    [4, [1, 2, 4]],
    [1, [1]],
  ];
  // The steps are a tenth, a quarter, a half and all of the fans. For 4 fans the tenth, 0.4,
  // becomes 1 and falls together with the quarter, which leaves three steps; 1 fan leaves a single
  // one.
  for (const [fans, steps] of ramps) assert.deepEqual(stepFans(fans), steps, `${fans} fans`);

  // The numbers 1 to 200 in order, so a value equals its rank: the 99th percentile is 0.99 × 200 =
  // 198. A single value is its own percentile, and an empty list has none.
  const sorted = Array.from({ length: 200 }, (_, i) => i + 1);
  assert.deepEqual(
    [percentile(sorted, 0.5), percentile(sorted, 0.99), percentile([7], 0.99), percentile([], 0.5)],
    [100, 198, 7, undefined],
  );
  // Milliseconds are rounded, seconds get one decimal only when they need it (1500 gives 1.5 s,
  // 5000 gives 5 s), and whole minutes are written as such.
  assert.deepEqual(
    [duration(41.4), duration(1500), duration(7900), duration(5000), duration(300000)],
    ['41 ms', '1.5 s', '7.9 s', '5 s', '5 min'],
  );

  const late = { holds: false, p99Ms: 7900, late: 40 };
  // The line names the last step that held before the first one that did not, so in the third row
  // the failures at 1,000 and 2,000 go unmentioned. Failed answers are given as the reason before
  // a slow percentile. The last row has neither, only a stop, and says so.
  const verdicts: [steps: StepReport[], asked: number, line: string][] = [
    [
      [step(200), step(500), step(1000), step(2000, { p99Ms: 120 })],
      2000,
      'Holds 2,000 fans at a 5 s pace: the 99th percentile is 120 ms.',
    ],
    [
      [step(200), step(500), step(1200), step(2000, late)],
      2000,
      'Holds 1,200 fans at a 5 s pace; at 2,000 the 99th percentile is 7.9 s.',
    ],
    [
      [step(200), step(500, { holds: false, errors: 3, p99Ms: 90 }), step(1000, late), step(2000, late)],
      2000,
      'Holds 200 fans at a 5 s pace; at 500, 3 answers failed.',
    ],
    [
      [step(1, { holds: false, p99Ms: 1500, paceMs: 1000 }), step(2, { holds: false, p99Ms: 1600, paceMs: 1000 })],
      2,
      'Does not hold 1 fan at a 1 s pace: the 99th percentile is 1.5 s.',
    ],
    [
      [step(200), step(500, { holds: false, errors: 10, timeouts: 2, p99Ms: undefined, stopped: 'x' })],
      2000,
      'Holds 200 fans at a 5 s pace; at 500, 10 answers failed, 2 timed out and no answer came.',
    ],
    [
      [step(200, { holds: false, p99Ms: 80, stopped: 'x' })],
      2000,
      'Does not hold 200 fans at a 5 s pace: the run stopped.',
    ],
  ];
  for (const [steps, asked, line] of verdicts) assert.equal(verdictLine(steps, asked), line);
});

test('the text report: a row per step, failures, a stop, a busy machine, then the verdict', () => {
  const steps = [step(200), step(500, { holds: false, errors: 12, firstError: 'get_live_matchdata.php: HTTP 503' })];
  // The plan has four steps but only two were made, as after an early stop: the heading lists the
  // plan and the table only the steps made. The verdict is worked out by verdictLine, so the
  // report has to end with that same sentence.
  const report: LoadReport = {
    mode: 'load',
    address: 'https://cricket.example.org/cricket/cric/services/',
    tournament: 'CPL',
    series: 'CPL2026',
    reached: true,
    fans: 2000,
    plan: [200, 500, 1000, 2000],
    stepSeconds: 15,
    steps,
    holdsFans: 200,
    paceMs: 5000,
    stopped: '10 answers in a row failed (the last: get_live_matchdata.php: HTTP 503)',
    ownDelayMs: 340,
    verdict: verdictLine(steps, 2000),
    exitCode: 1,
  };
  // Compares the full text, so the column widths, the blank lines and the final line break (from
  // the empty last entry) are all fixed. Changing a column heading means changing the rows here
  // too.
  assert.equal(
    loadTextReport(report),
    [
      'Back end: https://cricket.example.org/cricket/cric/services/',
      'Tournament CPL, series CPL2026: 200, 500, 1,000, 2,000 fans, 15 s each',
      '',
      'fans  requests  per second  median  99th %  errors  time-outs  late scores  pace  holds',
      ' 200       600        40.0   20 ms   80 ms       0          0            0   5 s  yes',
      ' 500     1,500       100.0   20 ms   80 ms      12          0            0   5 s  no',
      '',
      'First failure of each step',
      '  500 fans: get_live_matchdata.php: HTTP 503',
      '',
      'Stopped early: 10 answers in a row failed (the last: get_live_matchdata.php: HTTP 503).',
      '',
      'This machine was busy: its own timers ran up to 340 ms late (99th percentile), and the answer times include that. Run it from a quieter machine, or with fewer fans.',
      '',
      'Holds 200 fans at a 5 s pace; at 500, 12 answers failed.',
      '',
    ].join('\n'),
  );
});

test('against the demo the load mode polls as the app does and reports every step', async () => {
  const { app, services } = await startDemo({ timeRefresh: 5000 });
  try {
    // Four steps of one second. With a pace of 5 s a fan does not reach its next regular poll
    // within a step, so the traffic comes mostly from fans opening the app.
    const { run, report: r } = await load(services, '--fans', '8', '--step-seconds', '1', YES);
    assert.equal(run.code, 0, run.stderr);
    assert.equal(r.mode, 'load');
    assert.deepEqual(r.plan, [1, 2, 4, 8]);
    assert.deepEqual(
      r.steps.map((s) => s.fans),
      r.plan,
    );
    assert.equal(r.series, 'CPL2026');
    assert.equal(r.paceMs, 5000, 'the demo sends a 5 s pace');
    for (const s of r.steps) {
      assert.ok(s.requests > 0 && s.perSecond > 0, JSON.stringify(s));
      // Both are undefined when no answer came, so that is ruled out before they are compared.
      assert.ok(s.medianMs !== undefined && s.p99Ms !== undefined && s.medianMs <= s.p99Ms, JSON.stringify(s));
      assert.deepEqual([s.errors, s.timeouts, s.late, s.holds], [0, 0, 0, true], JSON.stringify(s));
    }
    assert.equal(r.holdsFans, 8);
    assert.ok(Number.isInteger(r.ownDelayMs) && r.ownDelayMs >= 0, `own delay ${r.ownDelayMs}`);
    // Only whole milliseconds fit the pattern, so a percentile of a second or more fails the test.
    assert.match(r.verdict, /^Holds 8 fans at a 5 s pace: the 99th percentile is \d+ ms\.$/);
    // The step before had 4 fans, who stay on, so only the other 4 of the 8 are opening the app.
    // Progress goes to standard error, which leaves standard output to the JSON.
    assert.match(run.stderr, /^Step 4 of 4: 8 fans \(4 opening the app\) for 1 s$/m);

    // Every request is one the app makes; the fans' live polls carry a fresh refresh each and the
    // series, and each stream refresh carries the refresh of the live fetch sent just before it.
    const log = app.demo.requests;
    const scripts = new Set(log.map((q) => q.script));
    // An exact comparison of the set: a script asked for in addition fails the test just as a
    // missing one does.
    assert.deepEqual([...scripts].sort(), [
      'get_advertise.php',
      'get_image.php',
      'get_live_matchdata.php',
      'get_tournament.php',
      'sponsorurl.php',
      'youtubeid_refresh.php',
    ]);
    const form = (body: string) => new URLSearchParams(body);
    const live = log.filter((q) => q.script === 'get_live_matchdata.php').map((q) => form(q.body));
    // one look before the ramp, then two per fan on its first load
    assert.ok(live.length >= 1 + 2 * 8, `${live.length} live fetches`);
    for (const f of live) {
      // The order of the fields counts too, as the keys are compared as a list.
      assert.deepEqual([...f.keys()], ['refresh', 'series']);
      assert.equal(f.get('series'), 'CPL2026');
    }
    // A set drops repeats, so equal sizes mean that no two polls used the same refresh value.
    assert.equal(new Set(live.map((f) => f.get('refresh'))).size, live.length, 'a fresh refresh for each poll');
    const refreshes = new Set(live.map((f) => f.get('refresh')));
    for (const q of log.filter((q) => q.script === 'youtubeid_refresh.php'))
      assert.ok(refreshes.has(form(q.body).get('refresh')), q.body);
    for (const q of log.filter((q) => q.script === 'sponsorurl.php')) assert.equal(form(q.body).get('type'), 'CPL');

    // The table for the terminal ends with the verdict line.
    const text = await check(services, '--fans', '2', '--step-seconds', '1', YES);
    assert.equal(text.code, 0, text.stderr);
    assert.match(text.stdout, /^Tournament CPL, series CPL2026: 1, 2 fans, 1 s each$/m);
    assert.match(
      text.stdout,
      /^fans +requests +per second +median +99th % +errors +time-outs +late scores +pace +holds$/m,
    );
    assert.match(text.stdout, /^ {3}2 +\d+ +[\d.]+ +\d+ ms +\d+ ms +0 +0 +0 +5 s +yes$/m);
    assert.match(text.stdout, /\nHolds 2 fans at a 5 s pace: the 99th percentile is \d+ ms\.\n$/);
    // The log is read again here, so this covers both runs, the JSON one and the table.
    assert.ok(!app.demo.requests.some((q) => q.script === 'ionregister.php'), 'ionregister.php is never asked');
  } finally {
    // Runs after a failed assertion too; a server left listening would keep the test process
    // alive.
    await app.close();
  }
});

test('a slowed demo is reported as not holding, with late scores', async () => {
  // Every answer takes 1.5 s while the demo asks for a poll every second.
  const { app, services } = await startDemo({ delay: 1500, timeRefresh: 1000 });
  try {
    const { run, report: r } = await load(services, '--fans', '4', '--step-seconds', '2', YES);
    // Status 1 means the load was sent and the back end did not hold; the refusals further down
    // give 2.
    assert.equal(run.code, 1, run.stderr);
    assert.equal(r.holdsFans, 0);
    for (const s of r.steps) {
      assert.equal(s.holds, false);
      assert.equal(s.paceMs, 1000);
      // No answer can be quicker than the demo's delay, so this is a lower limit that does not
      // depend on the speed of the machine.
      assert.ok(s.p99Ms! >= 1500, JSON.stringify(s));
    }
    // Adds up all steps, because a single short step need not have a late answer of its own.
    assert.ok(r.steps.reduce((n, s) => n + s.late, 0) > 0, 'a live answer slower than the pace is a late score');
    // The ramp for 4 fans starts at 1, and even that step fails, so there is no number of fans to
    // report as held.
    assert.match(r.verdict, /^Does not hold 1 fan at a 1 s pace: the 99th percentile is 1\.\d s\.$/);
  } finally {
    await app.close();
  }
});

test('a run of failed answers stops the load at once', async () => {
  // Counted by the server itself, so the limit at the end does not rely on the checker's own
  // figures.
  let received = 0;
  const busy = http.createServer((_req, res) => {
    received++;
    res.writeHead(503).end('busy');
  });
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  const port = (busy.address() as AddressInfo).port;
  try {
    // The series is given because this server answers nothing it could be read from. With 40 fans
    // the first step has 4.
    const args = [`http://127.0.0.1:${port}/cricket/cric/services/`, '--series', 'S1', '--fans', '40'];
    const { run, report: r } = await load(...args, '--step-seconds', '4', YES);
    assert.equal(run.code, 1, run.stderr);
    assert.match(r.stopped!, /^10 answers in a row failed \(the last: [a-z_]+\.php: HTTP 503\)$/);
    // The ramp must not go on to its next step, 10 fans, once the run has stopped.
    assert.equal(r.steps.length, 1);
    // Exactly the limit: answers still on their way at the stop are not added to the errors,
    // though the server did receive them. The pattern above has the 10 written out, so a new limit
    // needs a change there and in the verdict as well.
    assert.equal(r.steps[0].errors, STOP_AFTER_FAILURES);
    assert.match(r.verdict, /^Does not hold 4 fans at a 5 s pace: 10 answers failed and no answer came\.$/);
    // Two looks before the ramp, the failures, and what the 4 fans had on its way when it stopped
    // (at most one screen each, of 3 requests); without the stop the first step alone makes 36.
    assert.ok(received <= 2 + STOP_AFTER_FAILURES + 4 * 3, `${received} requests`);
  } finally {
    // close waits for connections that are still open, so they are ended first; otherwise its
    // callback could be held up by a client that keeps one alive.
    busy.closeAllConnections();
    await new Promise<void>((resolve) => busy.close(() => resolve()));
  }
});

test('the load mode goes ahead only when told to, within its limits, and never at an unreachable back end', async () => {
  const { app, services } = await startDemo();
  try {
    // Each row breaks one rule: no consent, a number outside its range on either side, two options
    // that exclude each other, an option of another mode, and a load option without --fans.
    const refused: [args: string[], words: RegExp][] = [
      [[services, '--fans', '10'], /Give --yes-i-own-this-back-end to go ahead\.\nNo load sent\.$/],
      [[services, '--fans', '5001', YES], /--fans must be a whole number from 1 to 5000/],
      [[services, '--fans', '0', YES], /--fans must be a whole number from 1 to 5000/],
      [[services, '--fans', '10', '--minutes', '31', YES], /--minutes must be a whole number from 1 to 30/],
      [
        [services, '--fans', '10', '--minutes', '2', '--step-seconds', '5', YES],
        /--minutes or --step-seconds, not both/,
      ],
      [[services, '--fans', '10', '--include-register', YES], /--include-register are not for the load mode/],
      [[services, '--minutes', '2'], /--minutes go with --fans/],
    ];
    for (const [args, words] of refused) {
      const run = await check(...args);
      assert.equal(run.code, 2, `${args.join(' ')}: ${run.stderr}`);
      // The first pattern is anchored at the end, so the final line break is trimmed before
      // matching.
      assert.match(run.stderr.trimEnd(), words, args.join(' '));
    }
    // Checked once after the loop, so it holds for all rows: arguments are refused before the
    // first request, not after a first look at the back end.
    assert.equal(app.demo.requests.length, 0, 'nothing was sent');
  } finally {
    await app.close();
  }

  // Takes a free port and gives it up again. Nothing listens there afterwards, so the connection
  // is refused at once and the test need not wait for a time-out.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  const { run, report: r } = await load(`http://127.0.0.1:${port}/cricket/cric/services/`, '--fans', '5', YES);
  // Status 2 as for refused arguments, since no load was sent; but here the checker did start, so
  // there is a JSON report with reached set to false and the reason in its verdict.
  assert.equal(run.code, 2);
  assert.equal(r.reached, false);
  assert.equal(r.verdict, 'No load sent: connection refused.');
});
