/*
 * Registers one made-up token as a secret and checks that no recognisable piece of it survives
 * masking, whether echoed whole, encoded, in another letter case or cut short.
 */
import { vi } from 'vitest';
import { keepOutOfLog, log, logFailure, mask } from './log';

/**
 * The characters : / + = change under percent-encoding, so the encoded forms really differ from
 * the plain one.
 */
const TOKEN = 'fPq9:APA91bHk_Z-x8YwQe2r/tN+u=';

describe('the log never shows the push token', () => {
  // Secrets stay registered for the life of the module, so once is enough.
  beforeAll(() => keepOutOfLog(TOKEN));

  it.each([
    ['as it is', `register failed: device_id=${TOKEN}`],
    ['percent-encoded', `device_id=${encodeURIComponent(TOKEN)}&series=S1`],
    [
      'percent-encoded with capital hex',
      `device_id=${encodeURIComponent(TOKEN).replace(/%[0-9a-f]{2}/gi, (m) => m.toUpperCase())}`,
    ],
    ['percent-encoded twice', encodeURIComponent(encodeURIComponent(TOKEN))],
    ['upper-cased', `DEVICE ${TOKEN.toUpperCase()} UNKNOWN`],
    ['cut off by the server', `unknown device ${TOKEN.slice(0, 12)}…`],
    ['its tail alone', `…${TOKEN.slice(-10)}`],
  ])('%s', (_name, text) => {
    const out = mask(text);
    expect(out).toContain('***');
    // Slides a window of 8 characters, the shortest masked run, over the 30-character token: 23
    // pieces, none of which may remain.
    for (let i = 0; i + 8 <= TOKEN.length; i++)
      expect(out.toLowerCase()).not.toContain(TOKEN.slice(i, i + 8).toLowerCase());
  });

  it('leaves other text alone, and masks inside a failure line too', () => {
    expect(mask('get_tournament.php failed: 500 <html>')).toBe('get_tournament.php failed: 500 <html>');
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // The body is masked before it is cut to 80 characters, so the cut cannot leave a piece too
    // short to be recognised.
    logFailure('ionregister.php', { status: 500, body: `bad token ${encodeURIComponent(TOKEN)}` });
    log(`register: ok ${TOKEN}`);
    spy.mockRestore();
    expect(lines.join('\n')).not.toMatch(/APA91|fPq9/i);
    expect(lines[0]).toContain('ionregister.php failed: 500 bad token ***');
  });
});
