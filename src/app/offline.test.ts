/*
 * Checks when the app keeps its own files by changing at most one field of a runtime that passes,
 * so a refusal can come only from the changed field.
 */
import { keepsOwnFiles, type Runtime } from './offline';

describe('the app keeps its own files for offline use', () => {
  const web: Runtime = { production: true, protocol: 'https:', native: false };
  it.each<[string, Partial<Runtime>, boolean]>([
    ['a production build on https', {}, true],
    ['a production build on http (localhost, a test host)', { protocol: 'http:' }, true],
    ['a development build', { production: false }, false],
    ['the Android app (its WebView serves the files from the device)', { native: true }, false],
    ['a page opened from a file', { protocol: 'file:' }, false],
    ['a page of another kind of address', { protocol: 'capacitor:' }, false],
  ])('%s: %s', (_name, change, kept) => {
    // With an empty change the passing base is tested as it is.
    expect(keepsOwnFiles({ ...web, ...change })).toBe(kept);
  });
});
