// The server's edges: bad requests get clear answers, bodies arrive intact, CORS everywhere, the
// test hooks, the web pages and the built app.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { OVERRIDE_LIMIT_BYTES } from '../plugins/test-hooks.ts';
import { demo } from './helpers.ts';

/**
 * The limit of 16 KiB is set low so that a body of 40,000 characters exceeds it. Most tests share
 * this one app, so overrides, log entries and votes left behind by one are seen by the next.
 */
const d = await demo({ bodyLimit: 16 * 1024 });
const { app, post, world } = d;
const url = (s: string) => `/cricket/cric/services/${s}`;

test('bad requests get a clear JSON answer and the server keeps answering', async () => {
  // allow is given just for the 405 cases, where the answer must list the methods that do work.
  const cases: { name: string; req: InjectOptions; status: number; msg: RegExp; allow?: string }[] = [
    {
      name: 'unknown script',
      req: { method: 'POST', url: url('nope.php'), payload: 'a=1' },
      status: 404,
      msg: /Unknown script/,
    },
    {
      name: 'GET on a POST script',
      req: { method: 'GET', url: url('get_team_list.php') },
      status: 405,
      msg: /POST/,
      allow: 'POST',
    },
    {
      name: 'PUT on the ads',
      req: { method: 'PUT', url: url('get_advertise.php'), payload: 'x' },
      status: 405,
      msg: /GET or POST/,
      allow: 'GET, POST',
    },
    {
      name: 'huge body',
      req: {
        method: 'POST',
        url: url('get_team_list.php'),
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `series=${'x'.repeat(40_000)}`,
      },
      status: 413,
      msg: /too large/,
    },
    {
      name: 'bad JSON to a hook',
      req: {
        method: 'POST',
        url: '/__demo/override',
        headers: { 'content-type': 'application/json' },
        payload: '{nope',
      },
      status: 400,
      msg: /JSON/,
    },
    {
      name: 'unknown path under /cricket',
      req: { method: 'GET', url: '/cricket/other.php' },
      status: 404,
      msg: /Not found/,
    },
  ];
  for (const c of cases) {
    const r = await app.inject(c.req);
    assert.equal(r.statusCode, c.status, c.name);
    assert.match(String(r.headers['content-type']), /application\/json/, c.name);
    assert.equal(r.headers['access-control-allow-origin'], '*', c.name);
    const j = JSON.parse(r.body);
    // Scripts report failure in flag, the hooks in ok; whichever is there must be the boolean
    // false, not a string.
    assert.equal(j.flag ?? j.ok, false, c.name);
    assert.match(j.msg, c.msg, c.name);
    if (c.allow) assert.equal(r.headers.allow, c.allow);
  }
  // malformed or odd bodies are read leniently, as a PHP back end would
  for (const [type, payload] of [
    ['application/x-www-form-urlencoded', 'series=%E0%A4%&&&==&refresh'],
    ['text/plain', `series=${world.series}`],
    ['application/json', '{"series":'],
    ['application/octet-stream', Buffer.from([0xff, 0xfe, 0x00, 0x3d])],
  ] as const) {
    // Status 200 with a flag shows that the script itself ran on whatever could be read. The
    // flag's value is left open, since most of these bodies name no usable series.
    const r = await app.inject({
      method: 'POST',
      url: url('get_team_list.php'),
      headers: { 'content-type': type },
      payload,
    });
    assert.equal(r.statusCode, 200, type);
    assert.ok('flag' in JSON.parse(r.body));
  }
  // A normal request after all the odd ones shows that none of them left the server unable to
  // answer.
  assert.equal((await post('get_team_list.php', { series: world.series })).status, 200);
});

test('a preflight and every answer carry CORS headers', async () => {
  // A browser sends this OPTIONS request by itself before some cross-origin calls and gives up on
  // the call if the answer lacks these headers.
  const r = await app.inject({
    method: 'OPTIONS',
    url: url('get_team_list.php'),
    headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'POST' },
  });
  assert.equal(r.statusCode, 204);
  assert.equal(r.headers['access-control-allow-origin'], '*');
  assert.match(String(r.headers['access-control-allow-methods']), /POST/);
  // selfie frames and gallery photos too: the app draws them into a picture it reads out
  const pictures = [`/demo-img/frame/${world.series}-1.png`, `/demo-img/gallery/${world.series}-1.jpg`];
  for (const u of ['/privacy', '/stream/embed/1', '/demo-img/ad/1.png', ...pictures, url('youtubeid_refresh.php')]) {
    const answer = await app.inject({
      method: u.endsWith('.php') ? 'POST' : 'GET',
      url: u,
      headers: { origin: 'http://localhost:4200' },
    });
    // Only the pictures must exist. The other addresses are checked for the header whatever their
    // status, as a page of another origin cannot read even an error without it.
    if (pictures.includes(u)) assert.equal(answer.statusCode, 200, u);
    assert.equal(answer.headers['access-control-allow-origin'], '*', u);
  }
});

test('form values with &, =, +, spaces and non-ASCII arrive intact, and the request log keeps the raw body', async () => {
  // Earlier tests have called scripts on the same app; the positions checked below hold only if
  // the log starts empty.
  await app.inject({ method: 'DELETE', url: '/__demo/requests' });
  // Each of these can go wrong in form decoding: & and = separate fields, + stands for a space and
  // % opens an escape.
  const tricky = 'a&b=c+d e%f ü✓ "<x>"';
  // Written out by hand rather than through post, so that the log can be compared with the exact
  // text that was sent.
  const raw = `refresh=0.123&series=${world.series}&device_id=${encodeURIComponent(tricky)}&user=user_0.5&type=android&version=1.0`;
  await app.inject({
    method: 'POST',
    url: url('ionregister.php'),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: raw,
  });
  assert.equal(d.app.demo.registrations.has(tricky), true);
  // post does its own encoding, so the answer "updated" shows that both ways of writing the id
  // decode to one registration.
  const again = (
    await post('ionregister.php', { device_id: tricky, user: 'user_0.9', type: 'android', version: '1.0' })
  ).json();
  assert.match(again.msg, /updated/);
  // The space in the name travels as a plus sign and must be decoded before the search, or nothing
  // would be found.
  const hit = (await post('get_tournament.php', { tourpermission: 'public', name: 'Coastal Premier' })).json().data;
  assert.equal(hit.length, 1);
  await app.inject({ method: 'GET', url: url('get_advertise.php') });
  const log = JSON.parse((await app.inject({ method: 'GET', url: '/__demo/requests' })).body);
  assert.deepEqual(log[0], { script: 'ionregister.php', method: 'POST', body: raw });
  // Entries stand in order of arrival, oldest first, and calls to the hooks themselves are not
  // among them.
  assert.deepEqual(
    log.map((e: { script: string }) => e.script),
    ['ionregister.php', 'ionregister.php', 'get_tournament.php', 'get_advertise.php'],
  );
  assert.deepEqual(log[3], { script: 'get_advertise.php', method: 'GET', body: '' });
  const only = JSON.parse(
    (await app.inject({ method: 'GET', url: '/__demo/requests?script=get_tournament.php' })).body,
  );
  assert.equal(only.length, 1);
  // The plus sign is still there: the log keeps the body as it came, not the decoded fields.
  assert.match(only[0].body, /name=Coastal\+Premier/);
});

test('an override answers for its script until it is cleared', async () => {
  const set = (payload: object) => app.inject({ method: 'POST', url: '/__demo/override', payload });
  // Three kinds of override: text with its own status and type, an object that is answered as
  // JSON, and a bare string that is sent unchanged even though it is not JSON.
  await set({ script: 'get_team_list.php', status: 500, contentType: 'text/html', body: '<h1>Server error</h1>' });
  await set({ script: 'get_ranking.php', body: { flag: false, msg: '<img src=x onerror=alert(1)>' } });
  await set({ script: 'get_gallery.php', body: 'not json' });
  let r = await post('get_team_list.php', { series: world.series });
  assert.deepEqual([r.status, r.headers['content-type'], r.body], [500, 'text/html', '<h1>Server error</h1>']);
  r = await post('get_ranking.php', { series: world.series });
  assert.deepEqual(r.json(), { flag: false, msg: '<img src=x onerror=alert(1)>' });
  assert.equal((await post('get_gallery.php', { series: world.series })).body, 'not json');
  // With a script in the query only that override goes; the gallery's must still answer
  // afterwards. Without one, further down, all of them are cleared.
  await app.inject({ method: 'DELETE', url: '/__demo/override?script=get_team_list.php' });
  assert.equal((await post('get_team_list.php', { series: world.series })).status, 200);
  assert.equal((await post('get_gallery.php', { series: world.series })).body, 'not json');
  await app.inject({ method: 'DELETE', url: '/__demo/override' });
  assert.ok(Array.isArray((await post('get_gallery.php', { series: world.series })).json().result));
  assert.equal((await set({ status: 200 })).statusCode, 400, 'an override needs a script');
});

test("an override may be larger than the server's request limit, which still holds for the scripts", async () => {
  // One MiB is 64 times the limit this server was started with, so the hook must have a limit of
  // its own.
  const big = { data: [{ description: 'x'.repeat(1024 * 1024) }] };
  const set = await app.inject({
    method: 'POST',
    url: '/__demo/override',
    payload: { script: 'aboutus.php', body: big },
  });
  assert.equal(set.statusCode, 200);
  assert.deepEqual((await post('aboutus.php', { series: world.series })).json(), big);
  // Left in place, this override would go on answering aboutus.php for the tests that follow.
  await app.inject({ method: 'DELETE', url: '/__demo/override' });
  // The text alone fills the hook's limit, and the JSON around it takes the request over.
  const tooBig = await app.inject({
    method: 'POST',
    url: '/__demo/override',
    payload: { script: 'aboutus.php', body: 'x'.repeat(OVERRIDE_LIMIT_BYTES) },
  });
  assert.equal(tooBig.statusCode, 413);
});

test('the world summary names ids that the scripts know', async () => {
  assert.ok(world.tournaments.length >= 3);
  // Ids are compared as text of digits: a number or an empty string in the summary would fail
  // here.
  for (const t of world.tournaments) for (const s of t.series) assert.match(s.live_match_id, /^\d+$/);
  const card = (await post('getdata.php', { series: world.series, match_id: world.match_id })).json();
  assert.notEqual(card.result, 'no');
  assert.ok((await post('player_info.php', { series: world.series, player_id: world.player_id })).json().name);
  assert.equal(
    (await app.inject({ method: 'POST', url: '/__demo/live', payload: { series: 'NOPE', step: 1 } })).statusCode,
    404,
  );
});

test('without --test-hooks the hooks do not exist', async () => {
  // Built directly and not through the helper, whose servers have the hooks on unless told
  // otherwise.
  const plain = await (await import('../app.ts')).buildDemo({ clock: false });
  for (const [method, u] of [
    ['GET', '/__demo/requests'],
    ['GET', '/__demo/world'],
    ['POST', '/__demo/override'],
    ['POST', '/__demo/live'],
  ] as const) {
    // The POST calls carry a body, so that a 404 cannot be put down to an empty request.
    assert.equal(
      (await plain.inject({ method, url: u, payload: method === 'POST' ? {} : undefined })).statusCode,
      404,
      u,
    );
  }
  await plain.close();
});

test('the web pages escape what they echo and the stream pages can be framed', async () => {
  // The quote and bracket at the front would end an attribute value, so the text tests attributes
  // as well as plain page content.
  const evil = '"><script>alert(1)</script>';
  for (const u of [
    `/cricket/registration/register.php?series=${encodeURIComponent(evil)}`,
    `/cricket/poll/index.php?device_id=${encodeURIComponent(evil)}&series=${encodeURIComponent(evil)}`,
  ]) {
    const r = await app.inject({ method: 'GET', url: u });
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers['content-type']), /text\/html/);
    assert.ok(!r.body.includes('<script>'), u);
    // Either form will do: character entities where the value stands in the page, percent escapes
    // where it is part of an address.
    assert.ok(r.body.includes('&#34;&#62;&#60;script&#62;') || r.body.includes('%22%3E%3Cscript%3E'), u);
  }
  const reg = await app.inject({ method: 'GET', url: `/cricket/registration/register.php?series=${world.series}` });
  assert.match(reg.body, new RegExp(`data-series="${world.series}"`));
  // A JavaScript null joined into an address arrives as the word null, and the page has to cope
  // with it as a series.
  const nul = await app.inject({ method: 'GET', url: '/cricket/registration/register.php?series=null' });
  assert.match(nul.body, /null/);
  const done = await app.inject({
    method: 'POST',
    url: `/cricket/registration/register.php?series=${world.series}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: `series=${world.series}&name=${encodeURIComponent('<b>Ravi</b>')}&surname=Rao&mobile=555-0100`,
  });
  assert.match(done.body, /Thank you, &#60;b&#62;Ravi/);
  // One vote can be 100% only while it is the first in this poll; an earlier vote on the shared
  // app would change both figures.
  const vote = await app.inject({
    method: 'POST',
    url: `/cricket/poll/index.php?device_id=tok&series=${world.series}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'choice=1',
  });
  assert.match(vote.body, /Thanks for voting/);
  assert.match(vote.body, /1 vote · 100%/);
  for (const u of ['/privacy', '/developer'])
    assert.equal((await app.inject({ method: 'GET', url: u })).statusCode, 200, u);
  const live = (await post('get_live_matchdata.php', { series: world.series })).json();
  // Both fields are full addresses. Only the path is used, as inject calls the server without a
  // network.
  for (const u of [live.livefullurl, live.actualurl]) {
    const r = await app.inject({ method: 'GET', url: new URL(u).pathname });
    assert.equal(r.statusCode, 200, u);
    // With this header set, a browser could refuse to show the stream inside the app's frame.
    assert.equal(r.headers['x-frame-options'], undefined);
    assert.match(r.body, /LIVE/);
    assert.ok(r.body.includes(`${live.team1} vs ${live.team2}`) || r.body.includes(`${live.team2} vs ${live.team1}`));
    // The server's own address is removed first; any web address left over that is not on
    // localhost fails the check.
    assert.ok(!/https?:\/\/(?!localhost)/.test(r.body.replace(/http:\/\/localhost:8100/g, '')), 'no outside resources');
  }
  assert.equal((await app.inject({ method: 'GET', url: '/stream/embed/999999' })).statusCode, 404);
  // a stream is on air while its match is played: a played one has ended, a coming one starts at its time
  const badge = async (id: string) =>
    /<div class="badge">([^<]+)<\/div>/.exec(
      (await app.inject({ method: 'GET', url: `/stream/embed/${id}` })).body,
    )?.[1];
  const cases: [id: string, badge: RegExp][] = [
    [world.live_match_id, /^LIVE$/],
    [world.match_id, /^ENDED$/],
    [world.tournaments[0].series[0].upcoming_match_id, /^AT \d\d:\d\d [AP]M$/],
  ];
  // A page without a badge gives undefined, which becomes an empty string here and fails the
  // pattern with the match id in the message.
  for (const [id, want] of cases) assert.match((await badge(id)) ?? '', want, `match ${id}`);
});

test('--serve-app serves the built app with a fallback to index.html for app routes', async () => {
  // A fresh folder with two small files is all the server needs as a built app, so the test does
  // not depend on a build.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavilio-www-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Pavilio app</title>');
  fs.writeFileSync(path.join(dir, 'main.js'), 'console.log(1)');
  const served = await (await import('../app.ts')).buildDemo({ clock: false, serveApp: true, appDir: dir });
  try {
    const get = (u: string) => served.inject({ method: 'GET', url: u });
    assert.match((await get('/')).body, /Pavilio app/);
    // No such file exists, so the app's page is sent and its router can open the route; an
    // existing file such as main.js is sent as it is.
    assert.match((await get('/livescroe')).body, /Pavilio app/);
    assert.match((await get('/pages/players?x=1')).body, /Pavilio app/);
    assert.equal((await get('/main.js')).body, 'console.log(1)');
    // Paths under the server's own prefixes must not fall back: a caller waiting for data or a
    // picture would get a web page with status 200.
    for (const u of ['/cricket/nothing', '/demo-img/none.png', '/__demo/requests', '/stream/x/y'])
      assert.equal((await get(u)).statusCode, 404, u);
    assert.equal((await served.inject({ method: 'POST', url: '/livescroe' })).statusCode, 404);
  } finally {
    // Closed before its folder is deleted, and in finally so that a failed check leaves neither
    // behind.
    await served.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('memory stays bounded: no request log without the test hooks, a log within its byte budget, no oversized registrations', async () => {
  const { logRequest } = await import('../plugins/services.ts');
  const { MAX_DEVICE_ID } = await import('../answers/device.ts');
  const quiet = await demo({ testHooks: false });
  try {
    for (let i = 0; i < 5; i++) await quiet.post('get_tournament.php', { name: 'x'.repeat(1000) });
    assert.equal(quiet.app.demo.requests.length, 0);
    // One character over the limit is enough: the answer is a refusal with the flag as the text 0,
    // and nothing is stored.
    const long = await quiet.post('ionregister.php', { device_id: 't'.repeat(MAX_DEVICE_ID + 1) });
    assert.equal(long.json().flag, '0');
    assert.equal(quiet.app.demo.registrations.size, 0);
  } finally {
    await quiet.app.close();
  }
  // the log keeps the newest entries that fit the budget; an emptied log starts its count again
  const log: { script: string; method: string; body: string }[] = [];
  // A body of 95 characters, the script's 1 and the method's 4 make 100, so a budget of 1000 holds
  // ten of the hundred entries.
  for (let i = 0; i < 100; i++)
    logRequest(log, { script: 's', method: 'POST', body: String(i).padStart(95, '0') }, 1000);
  assert.equal(log.length, 10);
  // The newest entry is last, so it is the oldest ones at the front that were dropped.
  assert.equal(log.at(-1)?.body.endsWith('99'), true);
  log.length = 0;
  logRequest(log, { script: 's', method: 'POST', body: 'x'.repeat(10) }, 1000);
  assert.equal(log.length, 1);
});

test('with --delay every script answers that much later, with --workers one turn after another', async (t) => {
  // The last list gives the time of each answer in ms. With one worker three requests queue up for
  // 1000, 2000 and 3000; with two, the third waits for a free worker and ends at 2000.
  const cases: [opts: { delay: number; workers?: number }, requests: number, answeredAt: number[]][] = [
    [{ delay: 1500 }, 2, [1500, 1500]],
    [{ delay: 1000, workers: 1 }, 3, [1000, 2000, 3000]],
    [{ delay: 1000, workers: 2 }, 3, [1000, 1000, 2000]],
  ];
  for (const [opts, requests, answeredAt] of cases) {
    const slow = await demo(opts);
    // Switched on once the server is built, so its start runs on real timers. setImmediate stays
    // real because the loop below needs it.
    t.mock.timers.enable({ apis: ['setTimeout'] });
    try {
      const at: number[] = [];
      let waited = 0;
      const pending = Array.from({ length: requests }, () =>
        slow.post('get_team_list.php').then((r) => (at.push(waited), r.status)),
      );
      // Time goes on in steps of 100 ms, each once what is due has run.
      while (at.length < requests && waited < 10_000) {
        // These turns let the requests reach their timers before the clock moves. A timer set
        // after a step would fire late and shift the times.
        for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
        if (at.length === requests) break;
        // Due timers fire inside tick, but the answers resolve only after waited has been raised,
        // so a delay of 1500 is recorded as 1500 and not 1400.
        t.mock.timers.tick(100);
        waited += 100;
      }
      assert.deepEqual(await Promise.all(pending), Array(requests).fill(200));
      assert.deepEqual(at, answeredAt, JSON.stringify(opts));
    } finally {
      // Real timers come back before the server closes, in case closing waits on one.
      t.mock.timers.reset();
      await slow.app.close();
    }
  }
});

test('the Digital Asset Links file names the Android app and the fingerprints it was given', async () => {
  // Thirty-two bytes in the colon-separated form, from 00, 07 and 0E up to D9; 31 * 7 = 217 still
  // fits two hex digits.
  const fingerprint = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(
    ':',
  );
  for (const [given, listed] of [
    [[], []],
    [[fingerprint], [fingerprint]],
  ] as const) {
    // Copied because the cases are read-only. With no fingerprint given, the file is still served
    // and carries an empty list.
    const { app } = await demo({ appLinksSha256: [...given] });
    const r = await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers['content-type']), /^application\/json/);
    assert.deepEqual(r.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.example.pavilio', sha256_cert_fingerprints: listed },
      },
    ]);
    await app.close();
  }
});
