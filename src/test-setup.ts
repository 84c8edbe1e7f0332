// Shared set-up for the unit tests (jsdom): quiet the app's log lines.
import { vi } from 'vitest';

vi.spyOn(console, 'log').mockImplementation(() => undefined);
