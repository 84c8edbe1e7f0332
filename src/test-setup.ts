// Shared set-up for the unit tests (jsdom): the app's icons registered as at start-up, and the
// app's log lines kept off the test output.
import { vi } from 'vitest';
import { registerAppIcons } from './app/icons';

registerAppIcons();
vi.spyOn(console, 'log').mockImplementation(() => undefined);
