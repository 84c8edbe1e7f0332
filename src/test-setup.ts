// Shared set-up for the unit tests (jsdom): the app's icons registered as at start-up, and the
// app's log lines kept off the test output.
import { vi } from 'vitest';
import { registerAppIcons } from './app/icons';

registerAppIcons();
// A plain replacement rather than a spy, so a test that restores its own spies (vi.restoreAllMocks)
// does not bring the log lines back; a test that reads the log spies on this one.
console.log = vi.fn();

// Angular warns each time its sanitizer removes active content; the tests that feed it scripts
// check the result themselves, so those expected warnings stay off the output.
const warn = console.warn.bind(console);
vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('WARNING: sanitizing')) return;
  warn(...args);
});

// Tests run on fake time, so a test's time limit only catches one that hangs; the fault and fuzz
// tables take a few seconds each when the machine is busy, which the default 5 s does not allow for.
vi.setConfig({ testTimeout: 30_000 });
