// Compile hints for the built app's code. Chromium's V8 compiles a function only when it is first
// called, on the main thread; at start almost every function of the first download is called, and
// that compiling was most of the start's main-thread time. A file that opens with the comment below
// is compiled whole while it downloads, on a background thread, instead.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The app's own code files: the first download (main) and the chunks it loads. */
const CODE = /^(?:main|chunk)-[\w-]+\.js$/;

/**
 * Puts the compile hint at the top of each code file of a web build in `dir` (once), and keeps the
 * service worker's list of files (ngsw.json, when there is one) in step with the changed files.
 * Returns the files changed.
 */
export function addCompileHints(dir: string): string[] {
  const changed: string[] = [];
  for (const name of readdirSync(dir).filter((f) => CODE.test(f))) {
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    changed.push(name);
  }
  rehash(dir, changed);
  return changed;
}

/** Updates the service worker's hashes of these files of `dir`, if the build has a service worker. */
export function rehash(dir: string, names: readonly string[]): void {
  const ngswFile = join(dir, 'ngsw.json');
  let ngsw: { hashTable: Record<string, string> };
  try {
    ngsw = JSON.parse(readFileSync(ngswFile, 'utf8')) as typeof ngsw;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw e;
  }
  for (const name of names)
    ngsw.hashTable[`/${name}`] = createHash('sha1')
      .update(readFileSync(join(dir, name)))
      .digest('hex');
  writeFileSync(ngswFile, JSON.stringify(ngsw, null, 2));
}
