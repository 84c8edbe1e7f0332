// What the server says besides its answers: the app's security policy as a header (no site may
// frame the app), no content sniffing, a referrer policy; a 404 for a missing file instead of the
// app's page; and time limits that drop a client sending its request a byte at a time.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildDemo } from '../app.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavilio-www-'));
fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Pavilio app</title>');
fs.writeFileSync(path.join(dir, 'main-SVTMBOM2.js'), 'export {};\n');

const app = await buildDemo({ clock: false, serveApp: true, testHooks: true, appDir: dir });
const streamPort = await app.demo.listenStreams!(0, '127.0.0.1');
test.after(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const get = (url: string) => app.inject({ method: 'GET', url, headers: { host: 'localhost:8100' } });

/** The directives of a policy, by name. */
function directives(policy: unknown): Map<string, string[]> {
  return new Map(
    String(policy)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values]),
  );
}

test("the app's page carries the policy as a header: its back end and stream hosts only, framed by no site", async () => {
  for (const url of ['/', '/index.html', '/livescroe', '/pages/home']) {
    const r = await get(url);
    assert.equal(r.statusCode, 200, url);
    const policy = directives(r.headers['content-security-policy']);
    assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], url);
    assert.deepEqual(policy.get('connect-src'), ["'self'"], url);
    assert.deepEqual(
      policy.get('frame-src'),
      [`http://localhost:${streamPort}`, 'https://www.youtube.com', 'https://www.youtube-nocookie.com'],
      url,
    );
    for (const [name, values] of policy)
      if (name !== 'img-src') assert.ok(!values.some((v) => /^https?:$/.test(v)), `${url}: ${name} allows any address`);
  }
});

test('every answer says nosniff and a referrer policy', async () => {
  const answers = [
    await get('/'),
    await get('/main-SVTMBOM2.js'),
    await get('/privacy'),
    await get('/demo-img/nothing.png'),
    await get('/nowhere.js'),
    await app.inject({ method: 'POST', url: '/cricket/cric/services/get_team_list.php', payload: 'series=x' }),
  ];
  const stream = await fetch(`http://127.0.0.1:${streamPort}/stream/embed/none`);
  for (const [i, h] of [...answers.map((a) => a.headers), Object.fromEntries(stream.headers)].entries()) {
    assert.equal(h['x-content-type-options'], 'nosniff', String(i));
    assert.equal(h['referrer-policy'], 'strict-origin-when-cross-origin', String(i));
  }
});

test("a missing file gets a 404, an app address the app's page", async () => {
  const cases: [string, number][] = [
    ['/main.js.map', 404],
    ['/.git/config', 404],
    ['/.env', 404],
    ['/assets/nothing.png', 404],
    ['/pages/.hidden/x', 404],
    ['/livescroe', 200],
    ['/pages/playerinfo', 200],
  ];
  for (const [url, status] of cases) {
    const r = await get(url);
    assert.equal(r.statusCode, status, url);
    if (status === 404) assert.doesNotMatch(r.body, /Pavilio app/, url);
  }
});

/**
 * Opens a socket to a server and sends `start`, then a byte every `everyMs`; resolves with what
 * the server sent once it closes the socket. Fails if the socket is still open after `boundMs`.
 */
function slowClient(port: number, start: string, everyMs: number, boundMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let received = '';
    let drip: NodeJS.Timeout | undefined;
    const bound = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server still held the slow socket after ${boundMs} ms`));
    }, boundMs);
    socket.on('connect', () => {
      socket.write(start);
      drip = setInterval(() => socket.write('x'), everyMs);
    });
    socket.on('data', (d) => (received += d.toString()));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(bound);
      clearInterval(drip);
      resolve(received);
    });
  });
}

test('a client that sends its request a byte at a time is answered 408 and dropped', async () => {
  // Short limits, so that the test takes a moment; the server's own are 10 s and 30 s.
  const slow = await buildDemo({ clock: false, timeLimits: { headersMs: 300, requestMs: 600 } });
  await slow.listen({ port: 0, host: '127.0.0.1' });
  const port = (slow.server.address() as net.AddressInfo).port;
  const streams = await slow.demo.listenStreams!(0, '127.0.0.1');
  try {
    const headers = 'POST /cricket/cric/services/get_team_list.php HTTP/1.1\r\nHost: 127.0.0.1\r\n';
    const body = `${headers}Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n`;
    const cases: [string, number, string][] = [
      ['headers, slowly', port, headers],
      ['a body, slowly', port, body],
      ['headers to the stream pages, slowly', streams, 'GET /stream/embed/1 HTTP/1.1\r\n'],
    ];
    // A bound far above the limits: only a server that never drops the socket reaches it.
    const received = await Promise.all(cases.map(([, p, start]) => slowClient(p, start, 50, 20_000)));
    for (const [i, [name]] of cases.entries()) assert.match(received[i], /^HTTP\/1\.1 408 /, name);
  } finally {
    await slow.close();
  }
});
