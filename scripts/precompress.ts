// Compressed copies of the built web app's text files (brotli at its best, gzip at level 9), written
// next to each file as "<file>.br" and "<file>.gz", so that a server sends them without compressing
// on every request (the demo back end does; see the README for other hosts). The pictures are
// compressed formats already and the icon folder is fetched one icon at a time, if at all.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TEXT = /\.(?:js|mjs|css|html|json|webmanifest|txt|svg)$/;
/** Folders left as they are: the app's pictures and the icon set. */
const SKIPPED = new Set(['assets', 'svg']);
/** Below this size a compressed copy saves less than its own headers. */
export const MIN_BYTES = 1024;

async function textFiles(dir: string, root = dir): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (dir === root && SKIPPED.has(entry.name)) continue;
      found.push(...(await textFiles(file, root)));
    } else if (TEXT.test(entry.name) && (await stat(file)).size >= MIN_BYTES) found.push(file);
  }
  return found;
}

/** Writes the compressed copies; returns each file with its raw, brotli and gzip sizes. */
export async function precompress(dir: string): Promise<{ file: string; raw: number; br: number; gz: number }[]> {
  const files = await textFiles(dir);
  return Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzip(data, { level: 9 }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
      return { file: relative(dir, file), raw: data.length, br: br.length, gz: gz.length };
    }),
  );
}
