// How the built app is sent: compressed, hashed files kept for a year, the page and the service
// worker's files asked for again each time, and the back end's answers never stored.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { buildDemo } from '../app.ts';
import { IMMUTABLE } from '../plugins/pages.ts';

// Something long enough to be worth compressing, different in every file.
const code = (name: string) => `export const ${name.replace(/\W/g, '_')} = ${JSON.stringify('x'.repeat(4000))};\n`;

/**
 * Keys are paths below the app folder, and the same bodies serve twice: they are written to disk,
 * then compared with what the server sends back. The long ones belong to cases that expect
 * compression; the short font and pictures belong to cases that expect no content-encoding at all.
 */
const FILES: Record<string, string> = {
  'index.html': `<!doctype html><title>Pavilio app</title>${'<!-- -->'.repeat(300)}`,
  'main-SVTMBOM2.js': code('main'),
  'chunk-D3W5f-zQ.js': code('chunk'),
  'styles-I2OLHEPN.css': `body{margin:0}${'.a{color:red}'.repeat(400)}`,
  'media/font-AB12cd_-.woff2': 'not really a font',
  'ngsw-worker.js': code('worker'),
  'ngsw.json': JSON.stringify({ files: 'x'.repeat(3000) }),
  'safety-worker.js': code('safety'),
  'manifest.webmanifest': JSON.stringify({ name: 'Pavilio', pad: 'x'.repeat(2000) }),
  'assets/image/icon.png': 'a picture',
  'assets/image/Squares-on-Orange-Background-620x387.jpg': 'a picture',
  'favicon.png': 'a picture',
};

/**
 * mkdtemp adds a random suffix, so test files that run at the same time with the same prefix get
 * separate folders.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pavilio-www-'));
for (const [file, body] of Object.entries(FILES)) {
  // With recursive set, the call creates nested folders such as assets/image and does not throw
  // when the folder already exists, as it does for each top-level file.
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), body);
}
// The build's own compressed copies of main (brotli and gzip); the chunk has none.
fs.writeFileSync(path.join(dir, 'main-SVTMBOM2.js.br'), zlib.brotliCompressSync(FILES['main-SVTMBOM2.js']));
fs.writeFileSync(path.join(dir, 'main-SVTMBOM2.js.gz'), zlib.gzipSync(FILES['main-SVTMBOM2.js'], { level: 9 }));

/**
 * The folder is filled before the app is built, and appDir points the server at it instead of a
 * real build.
 */
const app = await buildDemo({ clock: false, serveApp: true, testHooks: true, appDir: dir });
// The hook runs once, after the tests of this file. The app closes first, so nothing is still
// serving from the folder when it is removed.
test.after(async () => {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Undoes the given content-encoding. An undefined or other encoding returns the bytes as text, so
 * a body compressed in an unexpected way fails the comparison with the source.
 */
function decoded(encoding: string | undefined, raw: Buffer): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(raw).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(raw).toString('utf8');
  return raw.toString('utf8');
}

test('app files: hashed ones immutable, the page and the service worker files revalidated, all compressed', async () => {
  // Leaving out encoding means the content-encoding header must be absent; leaving out accept
  // means the client offers both gzip and br. The main script is listed three times to cover br,
  // gzip and identity.
  const cases: { url: string; file: string; caching: string; encoding?: string; accept?: string }[] = [
    { url: '/main-SVTMBOM2.js', file: 'main-SVTMBOM2.js', caching: IMMUTABLE, encoding: 'br' },
    { url: '/main-SVTMBOM2.js', file: 'main-SVTMBOM2.js', caching: IMMUTABLE, encoding: 'gzip', accept: 'gzip' },
    { url: '/main-SVTMBOM2.js', file: 'main-SVTMBOM2.js', caching: IMMUTABLE, accept: 'identity' },
    { url: '/chunk-D3W5f-zQ.js', file: 'chunk-D3W5f-zQ.js', caching: IMMUTABLE, encoding: 'br' },
    { url: '/chunk-D3W5f-zQ.js', file: 'chunk-D3W5f-zQ.js', caching: IMMUTABLE, encoding: 'gzip', accept: 'gzip' },
    { url: '/styles-I2OLHEPN.css', file: 'styles-I2OLHEPN.css', caching: IMMUTABLE, encoding: 'br' },
    { url: '/media/font-AB12cd_-.woff2', file: 'media/font-AB12cd_-.woff2', caching: IMMUTABLE },
    { url: '/', file: 'index.html', caching: 'no-cache', encoding: 'br' },
    { url: '/index.html', file: 'index.html', caching: 'no-cache', encoding: 'br' },
    { url: '/ngsw-worker.js', file: 'ngsw-worker.js', caching: 'no-cache', encoding: 'br' },
    { url: '/ngsw.json', file: 'ngsw.json', caching: 'no-cache', encoding: 'br' },
    { url: '/safety-worker.js', file: 'safety-worker.js', caching: 'no-cache', encoding: 'br' },
    { url: '/manifest.webmanifest', file: 'manifest.webmanifest', caching: 'no-cache', encoding: 'br' },
    { url: '/assets/image/icon.png', file: 'assets/image/icon.png', caching: 'no-cache' },
    {
      url: '/assets/image/Squares-on-Orange-Background-620x387.jpg',
      file: 'assets/image/Squares-on-Orange-Background-620x387.jpg',
      caching: 'no-cache',
    },
    { url: '/favicon.png', file: 'favicon.png', caching: 'no-cache' },
  ];
  for (const c of cases) {
    const name = `${c.url} (${c.accept ?? 'br, gzip'})`;
    // gzip stands first in the default offer, yet the cases expect br, so the server has to prefer
    // brotli itself rather than take the first name listed.
    const r = await app.inject({ method: 'GET', url: c.url, headers: { 'accept-encoding': c.accept ?? 'gzip, br' } });
    assert.equal(r.statusCode, 200, name);
    assert.equal(r.headers['cache-control'], c.caching, name);
    assert.equal(r.headers['content-encoding'], c.encoding, name);
    // rawPayload holds the untouched bytes; the string body would already be decoded as text and
    // could not be decompressed.
    assert.equal(decoded(c.encoding, r.rawPayload), FILES[c.file], name);
    // A compressed answer must vary on accept-encoding, or a shared cache could hand brotli bytes
    // to a client that never offered br.
    if (c.encoding) assert.match(String(r.headers.vary), /accept-encoding/i, name);
  }
  // the precompressed copy is sent as it is, with the type of the file it stands for
  const main = await app.inject({ method: 'GET', url: '/main-SVTMBOM2.js', headers: { 'accept-encoding': 'br' } });
  // Comparing raw bytes is stricter than decoding: a copy compressed again on the fly could decode
  // to the same text and still differ here.
  assert.deepEqual(main.rawPayload, fs.readFileSync(path.join(dir, 'main-SVTMBOM2.js.br')));
  // The type has to come from the .js name and not from the .br file that is actually read.
  assert.match(String(main.headers['content-type']), /javascript/);
});

test('app routes get the page revalidated; answers of the back end are never stored', async () => {
  // No entry of FILES has this path, so the answer is the page itself, and it needs the same
  // no-cache as / and /index.html.
  const route = await app.inject({ method: 'GET', url: '/livescroe', headers: { 'accept-encoding': 'gzip, br' } });
  assert.equal(route.headers['cache-control'], 'no-cache');
  assert.match(decoded(route.headers['content-encoding'] as string | undefined, route.rawPayload), /Pavilio app/);

  // The status is deliberately left out of the check below: no-store has to be there whatever the
  // script or hook answers.
  const answers = [
    {
      method: 'POST' as const,
      url: '/cricket/cric/services/get_tournament.php',
      payload: 'refresh=0.5&tourpermission=public',
    },
    { method: 'GET' as const, url: '/cricket/cric/services/get_advertise.php' },
    { method: 'GET' as const, url: '/__demo/world' },
    { method: 'GET' as const, url: '/cricket/cric/services/nothing.php' },
  ];
  for (const a of answers) {
    // Spreading the entry brings in its method, url and, for the POST only, its payload; the
    // headers are the same for all.
    const r = await app.inject({
      ...a,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'gzip, br' },
    });
    assert.equal(r.headers['cache-control'], 'no-store', a.url);
  }
});
