// The back-end checker run as organisers run it (a child process), against the demo back end
// started here on a free port: in its normal mode, in --quirks mode, and against addresses that
// refuse or never answer.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { buildDemo } from '../../demo/app.ts';
import type { CheckReport } from '../backend-check/run.ts';
import { OPERATIONS } from '../../src/service/operations.ts';

/** Every script the app calls, each asked once (ionregister.php is skipped). */
const SCRIPTS = Object.keys(OPERATIONS).length;

/**
 * Resolved from this file's own folder, so the child process finds the checker whatever directory
 * the tests are started in.
 */
const SCRIPT = path.resolve(import.meta.dirname, '..', 'check-backend.ts');
/**
 * Months count from 0 here, so this is 14 March 2026, noon local time. A fixed day keeps the
 * demo's data independent of the day the tests run.
 */
const TODAY = new Date(2026, 2, 14, 12, 0, 0);

type Run = { code: number; stdout: string; stderr: string };

/**
 * Runs the checker with the current Node binary and never rejects: a non-zero exit reaches the
 * callback as an error whose code becomes the result's code, so tests can assert on failing runs
 * too. A child ended by a signal has a null code and counts as 1.
 */
function check(...args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    execFile(process.execPath, [SCRIPT, ...args], { encoding: 'utf8' }, (err, stdout, stderr) =>
      resolve({ code: err ? Number((err as { code?: number }).code ?? 1) : 0, stdout, stderr }),
    );
  });
}

/**
 * Parses the whole of stdout, so with --json the checker may print nothing else there; progress
 * belongs on stderr. A run that prints no JSON rejects here, before the caller can look at its
 * exit code.
 */
async function report(...args: string[]): Promise<{ run: Run; report: CheckReport }> {
  const run = await check(...args, '--json');
  return { run, report: JSON.parse(run.stdout) as CheckReport };
}

/**
 * Port 0 lets the system pick a free port, which is known only once listen has resolved. The
 * caller owns the returned app and must close it.
 */
async function startDemo(quirks: boolean) {
  const app = await buildDemo({ clock: false, testHooks: true, today: TODAY, quirks });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, services: `http://127.0.0.1:${port}/cricket/cric/services/` };
}

/**
 * A script absent from the report gives an empty list, so the caller's assertion fails with its
 * own message instead of a TypeError.
 */
function findings(r: CheckReport, script: string) {
  return r.scripts.find((s) => s.script === script)?.findings ?? [];
}

test('the demo back end in its normal mode conforms, and the checker asks it as the app does', async () => {
  const { app, services } = await startDemo(false);
  try {
    const { run, report: r } = await report(services);
    assert.equal(run.code, 0, run.stdout);
    assert.equal(r.conforming, true);
    assert.equal(r.scripts.length, SCRIPTS);
    for (const s of r.scripts) {
      if (s.script === 'ionregister.php') assert.equal(s.verdict, 'skipped');
      else assert.equal(s.verdict, 'ok', `${s.script}: ${JSON.stringify(s.findings)} ${s.error ?? ''}`);
    }
    // Guards the next assertion, which would also hold if no picture had been checked at all.
    assert.ok(r.pictures.checked > 20, `pictures checked: ${r.pictures.checked}`);
    assert.equal(r.pictures.failed, 0);
    // Progress on stderr, one line per request.
    assert.match(run.stderr, new RegExp(`\\[${SCRIPTS - 1}/${SCRIPTS - 1}\\] `));

    // Read before the checker runs again: further runs add their requests to the demo's log, and
    // the count below fits one run only.
    const log = app.demo.requests;
    assert.equal(log.length, SCRIPTS - 1, 'one request per script, none to ionregister.php');
    assert.ok(!log.some((q) => q.script === 'ionregister.php'));
    for (const q of log) assert.equal(q.method, q.script === 'get_advertise.php' ? 'GET' : 'POST', q.script);
    // Decodes the first logged request of a script as a form body; a script that was never asked
    // throws here.
    const body = (script: string) => new URLSearchParams(log.find((q) => q.script === script)!.body);
    // The stream refresh carries the live score's refresh value; ids come from the lists.
    assert.equal(body('youtubeid_refresh.php').get('refresh'), body('get_live_matchdata.php').get('refresh'));
    // Comparing the keys as an array checks their order as well as their names.
    assert.deepEqual([...body('get_players_team.php').keys()], ['refresh', 'team_id', 'series']);
    assert.equal(body('sponsorurl.php').get('type'), r.tournament);
    for (const [script, field] of [
      ['getdata.php', 'match_id'],
      ['player_info.php', 'player_id'],
      ['get_sponsor_detail.php', 's_id'],
      ['single_commitie_members.php', 'id'],
    ])
      assert.match(body(script).get(field) ?? '', /^\d+$/, `${script} ${field}`);

    // The table for the terminal ends with the summary line.
    const text = await check(services, '--series', 'RTLW2026');
    assert.equal(text.code, 0);
    assert.match(text.stdout, /^Tournament RTL, series RTLW2026$/m);
    assert.match(text.stdout, /^get_team_list\.php +200 .* ok$/m);
    assert.match(
      text.stdout,
      new RegExp(
        `^${SCRIPTS} scripts: ${SCRIPTS - 1} conform, 0 do not, 1 skipped; \\d+ pictures checked, 0 do not load\\. Conforming\\.\n$`,
        'm',
      ),
    );

    // ionregister.php is asked only when the organiser says so.
    app.demo.requests.length = 0;
    // The log has just been emptied in place, so what it holds from here on comes from this run
    // alone.
    const withRegister = await report(services, '--include-register');
    assert.equal(withRegister.run.code, 0);
    const register = app.demo.requests.filter((q) => q.script === 'ionregister.php');
    assert.equal(register.length, 1);
    assert.deepEqual(
      [...new URLSearchParams(register[0].body).keys()],
      ['refresh', 'user', 'type', 'device_id', 'version', 'series'],
    );
  } finally {
    // Runs after a failed assertion too; a server left listening would keep the test process from
    // ending.
    await app.close();
  }
});

test('every planted quirk is reported with what the app then shows', async () => {
  const { app, services } = await startDemo(true);
  try {
    const { run, report: r } = await report(services);
    // Exit code 1 means the back end answered but does not conform; 2 is kept for a check that
    // could not be made, as the last test shows.
    assert.equal(run.code, 1);
    assert.equal(r.conforming, false);
    // The \1 in some patterns repeats the first number, so "22 of 22" matches and "21 of 22" does
    // not: the quirk has to affect every entry counted.
    const cases: [script: string, level: 'problem' | 'note', words: RegExp][] = [
      ['get_team_list.php', 'problem', /^flag "true" counts as false: the teams list stays empty$/],
      ['get_image.php', 'problem', /^data is an object, not a list: the selfie composer offers no frame$/],
      [
        'get_all_players_list2017.php',
        'problem',
        /^data\[\]\.player_image does not load \(1 of 2 checked, e\.g\. HTTP 404 for http:\/\/\S+\/gone-\d+\.jpg\): the picture does not show$/,
      ],
      [
        'get_tournament.php',
        'problem',
        /^data\[\]\.image is not an http\(s\) address \(4 of 4, e\.g\. "\/demo-img\/tournament\/CPL\.jpg"\): the picture does not show$/,
      ],
      ['get_commitie_members.php', 'problem', /^data\[\]\.mobile missing \((\d+) of \1\): shows empty$/],
      ['get_most_runs.php', 'note', /^flag 1 counts as true: the list is used$/],
      [
        'get_all_players_list2017.php',
        'note',
        /^data\[\]\.player_id sent as a number \((\d+) of \1, e\.g\. \d+\): ids compare by value, so this works$/,
      ],
      ['get_live_matchdata.php', 'note', /^cnt "1" counts as 1: the live match shows$/],
    ];
    for (const [script, level, words] of cases) {
      const found = findings(r, script);
      // Level and words must match in the same finding; other findings of that script are allowed
      // here.
      assert.ok(
        found.some((f) => f.level === level && words.test(f.words)),
        `${script}: ${words} not in ${JSON.stringify(found)}`,
      );
    }
    // Only the planted ones are problems; the detail behind a list the app drops is still asked.
    const failing = r.scripts.filter((s) => s.verdict !== 'ok' && s.verdict !== 'skipped').map((s) => s.script);
    // Notes alone do not fail a script: get_most_runs.php and get_live_matchdata.php have notes
    // above and are absent here. The list is sorted so that the report's order does not matter.
    assert.deepEqual(failing.sort(), [
      'get_all_players_list2017.php',
      'get_commitie_members.php',
      'get_image.php',
      'get_team_list.php',
      'get_tournament.php',
    ]);
    assert.equal(r.scripts.find((s) => s.script === 'get_players_team.php')?.verdict, 'ok');

    const text = await check(services);
    assert.equal(text.code, 1);
    assert.match(text.stdout, /^get_team_list\.php +200 .* 1 problem$/m);
    assert.match(text.stdout, /^ {2}flag "true" counts as false: the teams list stays empty$/m);
    // Five failing scripts and the skipped one leave SCRIPTS - 6 that conform. The one picture
    // that does not load is the players list's; the four tournament images without an http(s)
    // address are not counted in it.
    assert.match(
      text.stdout,
      new RegExp(
        `^${SCRIPTS} scripts: ${SCRIPTS - 6} conform, 5 do not, 1 skipped; .* 1 does not load\\. Not conforming\\.\n$`,
        'm',
      ),
    );
  } finally {
    await app.close();
  }
});

test('a back end that cannot be reached exits 2 with a clear message', async () => {
  // A port that was free a moment ago refuses; a server that never answers runs into the time-out.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  // The port has to be read while the server is listening, because address() returns null once it
  // is closed.
  const refusedPort = (closed.address() as AddressInfo).port;
  // Waiting for the close to finish makes sure the port refuses connections before the checker
  // tries it.
  await new Promise<void>((resolve) => closed.close(() => resolve()));

  // Accepts the request but never ends the response, so only the checker's own 200 ms limit can
  // finish that case.
  const silent = http.createServer(() => {});
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const silentPort = (silent.address() as AddressInfo).port;
  try {
    const cases: [args: string[], words: RegExp][] = [
      [[`http://127.0.0.1:${refusedPort}/cricket/cric/services/`], /: connection refused\.$/m],
      [[`http://127.0.0.1:${silentPort}/cricket/cric/services/`, '--timeout', '200'], /: no answer within 200 ms\.$/m],
    ];
    for (const [args, words] of cases) {
      const run = await check(...args);
      assert.equal(run.code, 2, run.stderr);
      assert.match(
        run.stderr,
        /^Could not reach the back end at http:\/\/127\.0\.0\.1:\d+\/cricket\/cric\/services\//m,
      );
      assert.match(run.stderr, words);
      assert.match(run.stdout, words);
    }
    // An address with another scheme is turned down with the same exit code as a back end that
    // cannot be reached.
    const bad = await check('ftp://example.org/');
    assert.equal(bad.code, 2);
    assert.match(bad.stderr, /must be http\(s\)/);
  } finally {
    // close() calls back only when every connection has ended, and this server never finishes a
    // response, so open connections are cut first.
    silent.closeAllConnections();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  }
});
