/*
 * Tests the statistics overview, which asks for all eight boards at once and fills one block per
 * board with the first entry of its answer. Each test opens the page with open, settles every
 * request by answering or failing it, and reads the blocks back as heading, leader and figure
 * lines. SCRIPTS and BOARDS run in the same order, so an index in one stands for the same board in
 * the other. Since afterEach rejects open requests, tests about a single block still answer the
 * other seven.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import type { Sent } from '../../service/decode';
import type { Leaderboard, LeaderboardEntry } from '../../service/records';
import { SETTINGS } from '../../settings/settings';
import { openScreen, testDevice, type OpenedScreen } from '../../testing/fakes';
import { ONLINE_SETTLE_MS } from '../../ui/load';
import { LOAD_FAILED_TEXT } from '../../ui/load-failed';
import { BOARDS } from './boards';
import { StatisticsPage } from './statistics.page';

/** The eight scripts, in the overview's order. */
const SCRIPTS = [
  'get_most_runs.php',
  'get_most_wickets.php',
  'get_most_fifties.php',
  'get_most_hundreds.php',
  'get_most_fours.php',
  'get_most_sixes.php',
  'get_most_indscore.php',
  'get_most_obfigures.php',
];

/**
 * Sent gives the form that goes into an answer, before decoding, so the test data is typed as what
 * the service sends.
 */
type Entry = Sent<typeof LeaderboardEntry>;

/** An entry in which every figure field holds a value of its own, so a block shows which it read. */
const LEADER: Entry = {
  name: 'Ravi Menon',
  team_name: 'Harbour Hawks',
  batsman_id: '7',
  bowler_id: '7',
  m: 'm-9',
  i: 'i-8',
  total: 'total-412',
  avg: 'avg-51',
  sr: 'sr-140',
  wicket_player: 'wp-14',
  eco: 'eco-6',
  fifties: 'fifties-3',
  hundred: 'hundred-1',
  bol: 'bol-30',
  four: 'four-5',
  six: 'six-2',
  player_wicket: 'pw-4',
};

/**
 * The series given here is what lets the requests carry a series field.
 */
const open = () => openScreen(StatisticsPage, testDevice({ series: 'S1' }));
/**
 * Finds a block by its board's redirct, not by its position, so a check does not depend on the
 * order of the blocks.
 */
const blockEl = (s: OpenedScreen<StatisticsPage>, redirct: string) =>
  s.el.querySelector<HTMLElement>(`.block[data-board="${redirct}"]`)!;
/**
 * Null stands for a line that is not drawn. The text is left untrimmed, so the no-break spaces
 * between name and team count in the comparison.
 */
const lineOf = (block: HTMLElement, cls: string) => block.querySelector(`.${cls}`)?.textContent ?? null;
/** A block as [heading, leader line, figure line]; null for a line not shown. */
const shownIn = (block: HTMLElement) => [lineOf(block, 'heading'), lineOf(block, 'leader'), lineOf(block, 'figure')];
/**
 * Two no-break spaces, the gap the page puts between the leader's name and the bracketed team.
 */
const NB = '\u00a0\u00a0';

describe('StatisticsPage', () => {
  // no request left unanswered; a failed test leaves nothing behind for the next one
  afterEach(() => {
    // An open request makes verify throw; finally still restores the clock and the test module for
    // the next test.
    try {
      TestBed.inject(HttpTestingController).verify();
    } finally {
      // One test below replaces the timeout functions, and if it fails midway nothing else would
      // put the real ones back.
      vi.useRealTimers();
      TestBed.resetTestingModule();
    }
  });

  it('starts the eight fetches together in order, without a loader, and shows bare blocks meanwhile', async () => {
    const s = await open();
    // Matching everything takes all open requests in the order they were made, so the URL check
    // covers both their number and their order.
    const open8 = s.http.match(() => true);
    expect(open8.map((r) => r.request.url)).toEqual(SCRIPTS.map((script) => SETTINGS.serviceUrl + script));
    for (const r of open8)
      expect([...new URLSearchParams(r.request.body as string).keys()].sort()).toEqual(['refresh', 'series']);
    expect(s.device.loader.shown).toBe(0);
    const blocks = [...s.el.querySelectorAll<HTMLElement>('.block')];
    // Before any answer a block has its title and picture but neither of the two lines.
    expect(blocks.map((b) => shownIn(b))).toEqual(BOARDS.map((b) => [b.title, null, null]));
    expect(blocks.map((b) => b.querySelector('img')!.getAttribute('src'))).toEqual(BOARDS.map((b) => b.picture));
    // Empty lists are enough here: they close the requests for afterEach without adding anything
    // to check.
    for (const r of open8) r.flush({ flag: 1, data: [] });
    await s.settle();
  });

  it('reads each block from its own figure field and labels it as its board says', async () => {
    const s = await open();
    // The extra entry named Second must not appear in any block, since only the first entry is the
    // leader.
    for (const script of SCRIPTS) await s.answer(script, { flag: true, data: [LEADER, { ...LEADER, name: 'Second' }] });
    // Each value starts with a hint of its field, so a wrong field is visible at once: reading
    // total for wickets would give "Wickets : total-412" instead of "Wickets : wp-14".
    expect(BOARDS.map((b) => shownIn(blockEl(s, b.redirct)))).toEqual([
      ['Highest Runs', `Ravi Menon${NB}(Harbour Hawks)`, 'Runs : total-412'],
      ['Highest Wickets', `Ravi Menon${NB}(Harbour Hawks)`, 'Wickets : wp-14'],
      ['Highest Fifties', `Ravi Menon${NB}(Harbour Hawks)`, 'Fifties : fifties-3'],
      ['Highest Hundreds', `Ravi Menon${NB}(Harbour Hawks)`, 'Hundred : hundred-1'],
      ['Highest Fours', `Ravi Menon${NB}(Harbour Hawks)`, 'Fours : total-412'],
      ['Highest Sixes', `Ravi Menon${NB}(Harbour Hawks)`, 'Sixes : total-412'],
      ['Highest Score', `Ravi Menon${NB}(Harbour Hawks)`, 'Run : total-412'],
      ['Best Bowling', `Ravi Menon${NB}(Harbour Hawks)`, 'Wicket : pw-4'],
    ]);
  });

  // The runs block after its one answer.
  it.each<[string, unknown, [string | null, string | null]]>([
    ['flag true', { flag: true, data: [LEADER] }, [`Ravi Menon${NB}(Harbour Hawks)`, 'Runs : total-412']],
    ['flag 1', { flag: 1, data: [{ ...LEADER, total: 120 }] }, [`Ravi Menon${NB}(Harbour Hawks)`, 'Runs : 120']],
    ['flag "1"', { flag: '1', data: [{ ...LEADER, total: '0' }] }, [`Ravi Menon${NB}(Harbour Hawks)`, 'Runs : 0']],
    [
      'a figure of the number 0',
      { flag: 1, data: [{ ...LEADER, total: 0 }] },
      [`Ravi Menon${NB}(Harbour Hawks)`, null],
    ],
    ['an empty figure', { flag: 1, data: [{ ...LEADER, total: '' }] }, [`Ravi Menon${NB}(Harbour Hawks)`, null]],
    ['no figure', { flag: 1, data: [{ name: 'Ravi Menon', team_name: 'Hawks' }] }, [`Ravi Menon${NB}(Hawks)`, null]],
    ['an empty team', { flag: 1, data: [{ ...LEADER, team_name: '' }] }, [`Ravi Menon${NB}()`, 'Runs : total-412']],
    ['no team', { flag: 1, data: [{ name: 'Ravi Menon', total: 5 }] }, [`Ravi Menon${NB}()`, 'Runs : 5']],
    ['an empty name', { flag: 1, data: [{ ...LEADER, name: '' }] }, [null, 'Runs : total-412']],
    [
      'markup in the name',
      { flag: 1, data: [{ ...LEADER, name: '<b>Ravi</b>' }] },
      [`<b>Ravi</b>${NB}(Harbour Hawks)`, 'Runs : total-412'],
    ],
    ['an empty list', { flag: true, data: [] }, [null, null]],
    ['a data that is not a list', { flag: true, data: { 0: LEADER } }, [null, null]],
    [
      'the leader after entries that are not records (left out)',
      { flag: true, data: ['Ravi', null, [LEADER], LEADER] },
      [`Ravi Menon${NB}(Harbour Hawks)`, 'Runs : total-412'],
    ],
    ['nothing but entries that are not records', { flag: true, data: ['Ravi', 7] }, [null, null]],
  ])('shows %s as the answer says', async (_label, body, [leader, figure]) => {
    const s = await open();
    await s.answer('get_most_runs.php', body);
    const block = blockEl(s, 'mostrun');
    // The figure line follows the truthiness of the value as sent: the number 0 and an empty
    // string hide it, while the string "0" is kept and gives "Runs : 0". The leader line depends
    // on the name alone, so a missing team leaves empty brackets.
    expect([lineOf(block, 'leader'), lineOf(block, 'figure')]).toEqual([leader, figure]);
    // Markup in a name must stay text; had it been parsed, a b element would exist inside the
    // leader line.
    expect(block.querySelector('.leader b')).toBeNull();
    for (const script of SCRIPTS.slice(1)) await s.answer(script, { flag: 1, data: [] });
  });

  // The flag is not judged by truthiness: 2, "yes" and "true" are refused just like false, 0, null
  // and a missing value.
  it.each([[false], [0], ['true'], ['yes'], [2], [null], [undefined]])(
    'keeps a block bare after an answer with flag %j',
    async (flag) => {
      const s = await open();
      await s.answer('get_most_runs.php', { flag, data: [LEADER] });
      expect(shownIn(blockEl(s, 'mostrun'))).toEqual(['Highest Runs', null, null]);
      for (const script of SCRIPTS.slice(1)) await s.answer(script, { flag: 1, data: [] });
    },
  );

  it('fills the same blocks whatever the order of the answers; a failed one stays bare, without an alert', async () => {
    // Numbering the leaders by board makes an answer that lands in the wrong block visible, for
    // example "Leader 3" outside the hundreds block.
    const answerFor = (i: number): Sent<typeof Leaderboard> => ({
      flag: '1',
      data: [{ ...LEADER, name: `Leader ${i}`, team_name: `Team ${i}` }],
    });
    // The first run, answered in board order, supplies the reference that the second run is
    // compared with.
    const inOrder = await open();
    for (const [i, script] of SCRIPTS.entries()) await inOrder.answer(script, answerFor(i));
    const expected = [...inOrder.el.querySelectorAll<HTMLElement>('.block')].map(shownIn);
    // A second screen is opened within the same test, so the first module has to go before a new
    // one is set up.
    TestBed.resetTestingModule();

    const reversed = await open();
    const logged = vi.mocked(console.log);
    logged.mockClear();
    // Pairs are built before reversing, so each script keeps its own index: the bowling script
    // comes first, still with answer 7. The spread is needed because entries() returns an
    // iterator, which cannot be reversed.
    for (const [i, script] of [...SCRIPTS.entries()].reverse()) {
      if (script === 'get_most_sixes.php') await reversed.fail(script, 503);
      else await reversed.answer(script, answerFor(i));
    }
    const got = [...reversed.el.querySelectorAll<HTMLElement>('.block')].map(shownIn);
    // The sixes block is expected to keep its heading and lose both lines; the other seven must
    // equal the first run.
    expect(got).toEqual(expected.map((b, i) => (SCRIPTS[i] === 'get_most_sixes.php' ? [b[0], null, null] : b)));
    expect(logged.mock.calls.map(([line]) => String(line)).filter((l) => l.includes('failed'))).toEqual([
      expect.stringContaining('get_most_sixes.php failed: 503'),
    ]);
    expect(reversed.device.loader.shown).toBe(0);
    expect(reversed.device.alert.shown).toBe(0);
  });

  it('one message for the failed blocks; TRY AGAIN and the connection coming back fetch only those', async () => {
    const s = await open();
    const failing = ['get_most_wickets.php', 'get_most_sixes.php'];
    const board = { flag: '1', data: [LEADER] };
    // Status 0 is how HttpClient reports a request that got no response, hence the offline text
    // below; a 500 gives the backend text instead.
    for (const script of SCRIPTS)
      if (failing.includes(script)) await s.fail(script, 0);
      else await s.answer(script, board);
    const message = () => s.el.querySelectorAll('app-load-failed .text');
    expect(message()).toHaveLength(1);
    expect(message()[0].textContent).toBe(LOAD_FAILED_TEXT.offline);
    /** The boards asked for since the last look, taken to be answered. */
    const asked = async () => {
      // Settling first gives a retry the time to send its requests before they are looked for.
      await s.settle();
      return new Map(SCRIPTS.flatMap((script) => s.pending(script).map((req) => [script, req] as const)));
    };
    // TRY AGAIN: only the two failed boards are asked again; one fails again and keeps the message.
    s.el.querySelector<HTMLElement>('app-load-failed ion-button')!.click();
    // Taken in SCRIPTS order, so the keys can be compared directly with failing, which lists
    // wickets before sixes.
    const again = await asked();
    expect([...again.keys()]).toEqual(failing);
    again.get('get_most_wickets.php')!.flush(board);
    again.get('get_most_sixes.php')!.flush('', { status: 500, statusText: 'Error' });
    await s.settle();
    // The text follows the latest failure: it was offline after status 0 and changes once sixes
    // fails with 500.
    expect(message()[0].textContent).toBe(LOAD_FAILED_TEXT.backend);
    expect(shownIn(blockEl(s, 'mostwicket'))[1]).toContain('Ravi Menon');
    // Back online: a moment later the one still failed is asked again; its answer takes the message away.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The clock is faked before this call so that the wait it starts can be advanced by hand. Only
    // the timeout functions are replaced; other timers stay real.
    s.device.network.goOnline();
    await vi.advanceTimersByTimeAsync(ONLINE_SETTLE_MS);
    const online = await asked();
    expect([...online.keys()]).toEqual(['get_most_sixes.php']);
    online.get('get_most_sixes.php')!.flush(board);
    await s.settle();
    expect(message()).toHaveLength(0);
    // With no board left in a failed state, a further reconnection must not ask for anything.
    s.device.network.goOnline();
    await vi.advanceTimersByTimeAsync(ONLINE_SETTLE_MS);
    expect([...(await asked()).keys()]).toEqual([]);
  });

  it('opens each block’s leaderboard from its text and its arrow, never from its picture', async () => {
    const s = await open();
    for (const script of SCRIPTS) await s.answer(script, { flag: 1, data: [LEADER] });
    // Three clicks per board but two pushes expected, one from the figure line and one from the
    // arrow. A picture that also opened the board would add a third push and break the list.
    for (const b of BOARDS) {
      const block = blockEl(s, b.redirct);
      block.querySelector<HTMLElement>('img')!.click();
      block.querySelector<HTMLElement>('.figure')!.click();
      block.querySelector<HTMLElement>('button.arrow')!.click();
    }
    expect(s.device.nav.pushes).toEqual(
      BOARDS.flatMap((b) => [
        { kind: b.kind, params: { redirct: b.redirct } },
        { kind: b.kind, params: { redirct: b.redirct } },
      ]),
    );
    // The label names the board, so the eight arrows can be told apart when read aloud.
    const arrows = [...s.el.querySelectorAll('button.arrow')].map((a) => a.getAttribute('aria-label'));
    expect(arrows).toEqual(BOARDS.map((b) => `Open ${b.title}`));
  });
});
