// The build's compressed copies: each text file of the app gets a brotli and a gzip copy that
// decode to the file itself; pictures, the icon set and files too small to gain get none.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import zlib from 'node:zlib';
import { MIN_BYTES, precompress } from '../precompress.ts';

test('text files get copies that decode to them; pictures, icons and tiny files get none', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'pavilio-precompress-'));
  // The repeated text is 11 characters times 400, so 4400 plus the seed: well above MIN_BYTES and
  // very easy to compress.
  const big = (seed: string) => `${seed}:${'let a = 1; '.repeat(400)}`;
  // Each entry says whether copies are expected. The tiny chunk is one byte under the limit, the
  // two folders are skipped by name at the top level, and the .png is left out by its extension
  // despite its compressible body.
  const files: Record<string, { body: string; copies: boolean }> = {
    'main-SVTMBOM2.js': { body: big('main'), copies: true },
    'styles-I2OLHEPN.css': { body: big('css'), copies: true },
    'index.html': { body: big('<!doctype html>'), copies: true },
    'ngsw.json': { body: big('{}'), copies: true },
    'media/font-AB12cd_-.svg': { body: big('<svg>'), copies: true },
    'chunk-tiny0000.js': { body: 'x'.repeat(MIN_BYTES - 1), copies: false },
    'assets/image/note.svg': { body: big('<svg>'), copies: false },
    'svg/add.svg': { body: big('<svg>'), copies: false },
    'favicon.png': { body: big('png'), copies: false },
  };
  try {
    for (const [file, { body }] of Object.entries(files)) {
      // Some names include a folder, which has to exist before the file is written.
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      writeFileSync(join(dir, file), body);
    }
    const written = await precompress(dir);
    // The returned list must hold exactly the files expected to have copies; both sides are sorted
    // so that folder order does not matter.
    assert.deepEqual(
      written.map((w) => w.file).sort(),
      Object.keys(files)
        .filter((f) => files[f].copies)
        .sort(),
    );
    for (const [file, { body, copies }] of Object.entries(files)) {
      const br = join(dir, `${file}.br`);
      const gz = join(dir, `${file}.gz`);
      // Compared with the expected flag, so an unwanted copy fails just as a missing one does.
      assert.equal(existsSync(br), copies, file);
      assert.equal(existsSync(gz), copies, file);
      if (!copies) continue;
      assert.equal(zlib.brotliDecompressSync(readFileSync(br)).toString(), body, file);
      assert.equal(zlib.gunzipSync(readFileSync(gz)).toString(), body, file);
      // Decoding correctly does not prove any saving, so the brotli copy must also be under a
      // quarter of the body, about 1100 bytes here.
      assert.ok(readFileSync(br).length < body.length / 4, `${file} is compressed`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
