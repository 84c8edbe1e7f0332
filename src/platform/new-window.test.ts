/*
 * Opens an address through the in-app browser, the system browser and the dialler's two methods
 * while a spy stands in for `window.open`. Each row gives the action, the address expected and the
 * target. The whole call list is compared, so a second window would fail the test as well.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { Dialler } from './dialler';
import { InAppBrowser } from './in-app-browser';
import { SystemBrowser } from './system-browser';

describe('every window the app opens in a browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'the in-app browser',
      (): unknown => TestBed.inject(InAppBrowser).open('https://x.example/page'),
      'https://x.example/page',
      '_blank',
    ],
    [
      'the system browser',
      () => TestBed.inject(SystemBrowser).open(' https://x.example/site '),
      'https://x.example/site',
      '_system',
    ],
    ['the dialler', () => TestBed.inject(Dialler).call('+1 555 0100'), 'tel:+1 555 0100', '_system'],
    ['the mail app', () => TestBed.inject(Dialler).write('a@b.example'), 'mailto:a@b.example', '_system'],
  ])('%s opens it without opener and referrer', async (_name, open, address, target) => {
    // Returns null, as a browser does for a window opened with noopener.
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    await open();
    expect(opened.mock.calls).toEqual([[address, target, 'noopener,noreferrer']]);
  });
});
