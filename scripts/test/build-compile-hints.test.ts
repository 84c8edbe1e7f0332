// The build's compile hints: each code file of the app opens with the hint once, whatever else is in
// the build is left alone, and the service worker's hashes follow the changed files.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { COMPILE_HINT, addCompileHints } from '../compile-hints.ts';

/**
 * Hex digest of the text as UTF-8, the same form rehash writes into the hash table.
 */
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

test('code files get the hint once; workers, pages and other files stay as they are; hashes follow', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pavilio-hints-'));
  // The two worker files are near misses: their names end in .js but do not start with "main-" or
  // "chunk-", so the name pattern must pass them over.
  const files: Record<string, string> = {
    'main-SVTMBOM2.js': 'import"./chunk-AB12cd_-.js";',
    'chunk-AB12cd_-.js': 'export const a=1;',
    'ngsw-worker.js': 'self.x=1;',
    'worker-LB6B4OMQ.js': 'onmessage=()=>{};',
    'index.html': '<!doctype html>',
  };
  try {
    for (const [name, body] of Object.entries(files)) writeFileSync(join(dir, name), body);
    // Hashes are taken from the bodies before any hint is added, so the table starts out correct
    // and the entries of the hinted files must change.
    const hashTable = Object.fromEntries(Object.entries(files).map(([name, body]) => [`/${name}`, sha1(body)]));
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ hashTable }));

    // Sorted because the order of a folder listing is not something to rely on.
    assert.deepEqual(addCompileHints(dir).sort(), ['chunk-AB12cd_-.js', 'main-SVTMBOM2.js']);
    // a second run (a build step run twice) changes nothing
    assert.deepEqual(addCompileHints(dir), []);

    const after = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8')) as { hashTable: Record<string, string> };
    for (const [name, body] of Object.entries(files)) {
      const now = readFileSync(join(dir, name), 'utf8');
      const hinted = /^(main|chunk)-/.test(name);
      assert.equal(now, hinted ? COMPILE_HINT + body : body, name);
      // Checked for each file, so a hash that went stale and one that was changed needlessly both
      // fail.
      assert.equal(after.hashTable[`/${name}`], sha1(now), `${name}'s hash`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a build without a service worker gets its hints all the same', () => {
  const dir = mkdtempSync(join(tmpdir(), 'pavilio-hints-'));
  try {
    writeFileSync(join(dir, 'main-X.js'), 'let a;');
    // With no ngsw.json in the folder, rehash meets ENOENT and returns quietly; the hint is
    // already written by then.
    assert.deepEqual(addCompileHints(dir), ['main-X.js']);
    assert.equal(readFileSync(join(dir, 'main-X.js'), 'utf8'), `${COMPILE_HINT}let a;`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
