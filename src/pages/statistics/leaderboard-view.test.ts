/*
 * Runs the eight leaderboard pages against a faked device and HTTP backend and checks that each
 * draws what its entry in BOARDS describes. A test opens a page with openBoard, which starts its
 * request, then answers or fails that request and reads the result back from the DOM through the
 * small helpers, or from the device's record of pushes, loaders and alerts. What differs per board
 * runs over SCREENS; what the shared view decides alike for every board is tried on a single page.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import type { Sent } from '../../service/decode';
import type { LeaderboardEntry } from '../../service/records';
import { openScreen, testDevice, type OpenedScreen } from '../../testing/fakes';
import { BOARDS } from './boards';
import { MostbollingPage } from './mostbolling/mostbolling.page';
import { MostfiftiesPage } from './mostfifties/mostfifties.page';
import { MostfourPage } from './mostfour/mostfour.page';
import { MosthundredPage } from './mosthundred/mosthundred.page';
import { MostindscorePage } from './mostindscore/mostindscore.page';
import { MostrunPage } from './mostrun/mostrun.page';
import { MostsixesPage } from './mostsixes/mostsixes.page';
import { MostwicketPage } from './mostwicket/mostwicket.page';

/**
 * An entry as the service sends it, where a figure may be a number or a string; ROW mixes the two,
 * so the cells show that both get drawn.
 */
type Entry = Sent<typeof LeaderboardEntry>;

/** An entry in which every field holds a value of its own, so a cell shows which field it read. */
const ROW: Entry = {
  name: 'Ravi Menon',
  team_name: 'Harbour Hawks',
  batsman_id: 'bat-7',
  bowler_id: 'bowl-7',
  m: 9,
  i: '8',
  total: '412',
  avg: '51.50',
  sr: 140.5,
  wicket_player: '14',
  eco: '6.20',
  fifties: '3',
  hundred: 0,
  bol: '30',
  four: '5',
  six: '2',
  player_wicket: '4',
};

/** Each screen: its class, script, title, band, the cells of ROW and the identifier its names open. */
const SCREENS: [string, Type<unknown>, string, string, string[], string[], string][] = [
  [
    'MostrunPage',
    MostrunPage,
    'get_most_runs.php',
    'Highest Runs',
    ['M', 'I', 'R', 'AVG', 'SR'],
    ['9', '8', '412', '51.50', '140.5'],
    'bat-7',
  ],
  [
    'MostwicketPage',
    MostwicketPage,
    'get_most_wickets.php',
    'Highest Wickets',
    ['M', 'W', 'Eco'],
    ['9', '14', '6.20'],
    'bowl-7',
  ],
  [
    'MostfiftiesPage',
    MostfiftiesPage,
    'get_most_fifties.php',
    'Highest Fifties',
    ['M', 'I', '50s', 'R'],
    ['9', '8', '3', '412'],
    'bat-7',
  ],
  [
    'MosthundredPage',
    MosthundredPage,
    'get_most_hundreds.php',
    'Highest Hundreds',
    ['M', 'I', '100s', 'R'],
    ['9', '8', '0', '412'],
    'bat-7',
  ],
  ['MostfourPage', MostfourPage, 'get_most_fours.php', 'Highest Fours', ['M', 'I', '4s'], ['9', '8', '412'], 'bat-7'],
  ['MostsixesPage', MostsixesPage, 'get_most_sixes.php', 'Highest Sixes', ['M', 'I', '6s'], ['9', '8', '412'], 'bat-7'],
  [
    'MostindscorePage',
    MostindscorePage,
    'get_most_indscore.php',
    'Highest Score',
    ['R', 'B', '4s', '6s', 'SR'],
    ['412', '30', '5', '2', '140.5'],
    'bat-7',
  ],
  [
    'MostbollingPage',
    MostbollingPage,
    'get_most_obfigures.php',
    'Best Bowling',
    ['R', 'B', 'W', 'Eco'],
    ['412', '30', '4', '6.20'],
    'bowl-7',
  ],
];

const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Gives an empty list when no band is drawn, which the answer tests use as the sign that there is
 * no table.
 */
const band = (el: HTMLElement) => [...el.querySelectorAll('.band [role=columnheader]')].map((c) => text(c));
/** Each row as [name, team line, the other cells...]. */
const rows = (el: HTMLElement) =>
  [...el.querySelectorAll('.entry')].map((r) => [
    text(r.querySelector('.player')),
    r.querySelector('.team')?.textContent ?? '',
    ...[...r.querySelectorAll('[role=cell]')].slice(1).map((c) => text(c)),
  ]);
/**
 * Null means there is no message element, which an empty string could not tell apart from an empty
 * message.
 */
const message = (el: HTMLElement) => el.querySelector('.notfound')?.textContent ?? null;

/**
 * The navigation entry names the runs board for whichever page is opened. LeaderboardView does not
 * depend on it, because its board comes in as an input.
 */
async function openBoard(page: Type<unknown> = MostrunPage): Promise<OpenedScreen<unknown>> {
  const device = testDevice({ series: 'S1' });
  device.nav.current = { redirct: 'mostrun' };
  return openScreen(page, device);
}

describe('the board descriptions', () => {
  // Widths become fr shares in the view's grid, so a wrong sum would still draw without an error.
  // Runs, for example, gives 5 + (1 + 1 + 1 + 2 + 2) = 12.
  it('gives every board twelve columns: NAME and its own', () => {
    for (const b of BOARDS) expect(b.nameWidth + b.columns.reduce((sum, c) => sum + c.width, 0)).toBe(12);
  });
});

describe('the leaderboard screens', () => {
  // no request left unanswered; a failed test leaves nothing behind for the next one
  afterEach(() => {
    // verify throws when a request is still open, so the reset sits in finally to run in that case
    // too.
    try {
      TestBed.inject(HttpTestingController).verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  // The script moves ahead of the page class because the %s places in the title are filled from
  // the row's values in order.
  it.each(SCREENS.map(([name, page, script, ...rest]) => [name, script, page, ...rest] as const))(
    '%s: fetches %s once, shows its title, band and cells, and opens the profile by its own identifier',
    async (_name, script, page, title, headings, cells, id) => {
      const s = await openBoard(page);
      const [req] = s.pending(script);
      // Sorted so that the order of the form fields does not matter, while an extra or missing
      // field still fails.
      expect([...new URLSearchParams(req.request.body as string).keys()].sort()).toEqual(['refresh', 'series']);
      expect(text(s.el.querySelector('ion-title'))).toBe(title);
      // Until the answer comes the view's state is 'waiting', which draws neither the table nor
      // the message.
      expect(s.el.querySelector('.band, .notfound')).toBeNull();
      req.flush({ flag: 1, data: [ROW, { ...ROW, name: 'Second' }] });
      await s.settle();
      expect(band(s.el)).toEqual(['NAME', ...headings]);
      expect(rows(s.el)).toEqual([
        ['Ravi Menon', 'T\u00a0:\u00a0Harbour Hawks', ...cells],
        ['Second', 'T\u00a0:\u00a0Harbour Hawks', ...cells],
      ]);
      // ROW carries both identifiers, so the pushed id tells which field the board read: 'bowl-7'
      // for wickets and bowling, 'bat-7' for the others.
      s.el.querySelector<HTMLElement>('.entry .player')!.click();
      expect(s.device.nav.pushes).toEqual([{ kind: 'PlayerinfoPage', params: { id, redirct: 'playerinfo' } }]);
      expect(s.device.loader.shown).toBe(0);
    },
  );

  // A flag counts when it is true, 1 or "1". With such a flag, data that is missing or not a list
  // acts like an empty list and gives the message; otherwise apply returns before it changes any
  // state, so the content stays blank even if entries came along.
  it.each<[string, unknown, 'table' | 'message' | 'blank']>([
    ['flag true with entries', { flag: true, data: [ROW] }, 'table'],
    ['flag "1" with entries', { flag: '1', data: [ROW] }, 'table'],
    ['flag true and an empty list', { flag: true, data: [] }, 'message'],
    ['flag 1 and a data that is not a list', { flag: 1, data: { rows: [ROW] } }, 'message'],
    ['flag 1 and no data', { flag: 1 }, 'message'],
    ['flag false', { flag: false, data: [ROW] }, 'blank'],
    ['flag "true"', { flag: 'true', data: [ROW] }, 'blank'],
    ['flag 0 and an empty list', { flag: 0, data: [] }, 'blank'],
    ['no flag', { data: [ROW] }, 'blank'],
    ['an answer that is a list', [ROW], 'blank'],
  ])('after %s shows the %s', async (_label, body, shows) => {
    const s = await openBoard();
    await s.answer('get_most_runs.php', body);
    expect({ band: band(s.el).length > 0, rows: rows(s.el).length, message: message(s.el) }).toEqual({
      band: shows === 'table',
      rows: shows === 'table' ? 1 : 0,
      message: shows === 'message' ? 'Not Found Data!' : null,
    });
  });

  it('shows a list whole and in the order received, without numbers, keeping rows with missing fields', async () => {
    const s = await openBoard();
    // Names count down from Player 40 while totals count up from 0, so sorting by ascending name
    // or by highest total would change the order and fail the comparison below.
    const many = Array.from({ length: 40 }, (_, n) => ({ ...ROW, name: `Player ${40 - n}`, total: n }));
    await s.answer('get_most_runs.php', {
      flag: 1,
      data: [{ name: '<img src=x onerror=alert(1)>Eve', batsman_id: 3 }, 'not a record', {}, null, ...many],
    });
    const shown = rows(s.el);
    // entries that are not records are left out
    expect(shown).toHaveLength(42);
    // Only the name is filled: the team line keeps its fixed "T :" part, and the five figure cells
    // M, I, R, AVG and SR are empty.
    expect(shown[0]).toEqual(['<img src=x onerror=alert(1)>Eve', 'T\u00a0:\u00a0', '', '', '', '', '']);
    expect(s.el.querySelector('.entry img')).toBeNull();
    expect(shown[1]).toEqual(['', 'T\u00a0:\u00a0', '', '', '', '', '']);
    // Index 4 is the R cell, after name, team, M and I. The first total is the number 0, which has
    // to appear as "0" and not as a blank.
    expect(shown.slice(2).map((r) => [r[0], r[4]])).toEqual(many.map((e) => [e.name, String(e.total)]));
    // a row without a name still has a control that can be named, and opens a profile
    const nameless = s.el.querySelectorAll<HTMLElement>('.entry .player')[1];
    expect(nameless.getAttribute('aria-label')).toBe('Player profile');
    s.el.querySelector<HTMLElement>('.entry .player')!.click();
    expect(s.device.nav.pushes).toEqual([{ kind: 'PlayerinfoPage', params: { id: 3, redirct: 'playerinfo' } }]);
  });

  it('stays blank, quietly, after a failed request', async () => {
    const s = await openBoard(MostwicketPage);
    // vi.mocked only changes the type, so console.log must already be a mock here. Clearing it
    // keeps lines logged earlier from satisfying the check below.
    const logged = vi.mocked(console.log);
    logged.mockClear();
    await s.fail('get_most_wickets.php', 500);
    expect(s.el.querySelector('.band, .entry, .notfound')).toBeNull();
    expect(logged.mock.calls.some(([line]) => String(line).includes('get_most_wickets.php failed: 500'))).toBe(true);
    expect([s.device.loader.shown, s.device.alert.shown]).toEqual([0, 0]);
  });
});
