/*
 * Covers two things: the text scoresLine builds from two teams' figures, and what ShareLink does
 * with a text and an address in a browser. The second part replaces navigator.share and
 * navigator.clipboard with mocks for each case, checks the outcome and the calls made, and puts
 * the navigator back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ShareLink } from '../platform/share';
import { scoresLine } from './share-button';

/**
 * Builds one team's half of the record; the number picks the field names, so team(1, ...) gives
 * team1, team1_score and so on, and two halves spread together make a whole record.
 */
const team = (n: 1 | 2, name: string, score: string, wicket: string, over: string) => ({
  [`team${n}`]: name,
  [`team${n}_score`]: score,
  [`team${n}_wicket`]: wicket,
  [`team${n}_over`]: over,
});

// A wicket count of '0' is a non-empty string and so stays, as in "12/0"; an empty score drops the
// rest of that team's figures, leaving the trimmed name.
describe('the share line of two scores', () => {
  it.each([
    [
      team(1, 'Northport Gulls', '142', '6', '20'),
      team(2, 'Eastvale Otters', '77', '2', '9.4'),
      'Northport Gulls 142/6 (20) v Eastvale Otters 77/2 (9.4)',
    ],
    [team(1, ' Gulls ', '12', '0', '1.3'), team(2, 'Otters', '', '', ''), 'Gulls 12/0 (1.3) v Otters'],
    [team(1, 'Gulls', '90', '', ''), team(2, 'Otters', '', '', ''), 'Gulls 90 v Otters'],
  ])('%o and %o: %s', (one, two, line) => {
    expect(scoresLine({ ...one, ...two } as Parameters<typeof scoresLine>[0])).toBe(line);
  });
});

describe('sharing a link in a browser', () => {
  const names = ['share', 'clipboard'] as const;
  // Undefined for a property the navigator only inherits; the cleanup then deletes the mock, which
  // uncovers the inherited one again.
  const own = names.map((name) => Object.getOwnPropertyDescriptor(navigator, name));
  // Put back what the navigator had of its own: a read-only stand-in left behind would make a later
  // test file that builds its own navigator on this one fail.
  afterEach(() => {
    names.forEach((name, i) => {
      const was = own[i];
      if (was) Object.defineProperty(navigator, name, was);
      else delete (navigator as unknown as Record<string, unknown>)[name];
    });
  });

  function browser(share: (() => Promise<void>) | undefined, copy: () => Promise<void>) {
    const shareFn = share && vi.fn(share);
    const copyFn = vi.fn(copy);
    // Must be configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(navigator, 'share', { value: shareFn, configurable: true });
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: copyFn }, configurable: true });
    return { shareFn, copyFn, link: TestBed.inject(ShareLink) };
  }
  // Functions rather than ready promises, so a rejection comes into being only when the mock is
  // called and none is left unhandled.
  const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
  const refuse = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
  const ok = () => Promise.resolve();

  it.each([
    ['the share sheet takes it', ok, ok, 'shared', false],
    ['the fan closes the sheet: nothing is copied', abort, ok, 'cancelled', false],
    ['the sheet refuses: copied instead', refuse, ok, 'copied', true],
    ['no share sheet: copied', undefined, ok, 'copied', true],
    ['neither works', undefined, refuse, 'unavailable', true],
  ] as const)('%s', async (_case, share, copy, outcome, copied) => {
    const t = browser(share, copy);
    expect(await t.link.share('Gulls 12/0 (1.3) v Otters, live', 'https://p.test/livescroe?series=S')).toBe(outcome);
    if (t.shareFn)
      expect(t.shareFn).toHaveBeenCalledWith({
        text: 'Gulls 12/0 (1.3) v Otters, live',
        url: 'https://p.test/livescroe?series=S',
      });
    // Tells a closed sheet from a refused one: AbortError must leave the clipboard untouched,
    // NotAllowedError must lead to one copy.
    expect(t.copyFn).toHaveBeenCalledTimes(copied ? 1 : 0);
    if (copied)
      expect(t.copyFn).toHaveBeenCalledWith('Gulls 12/0 (1.3) v Otters, live https://p.test/livescroe?series=S');
  });
});
