/*
 * Tests the players list screen in two groups: fetching, drawing and tapping the rows, then
 * searching them. A test opens the page for series S1, replies to the list request, and compares
 * the ids in the page's result signal or the names in the drawn rows. Typing a text narrows the
 * list already held and must send nothing, while a blank text fetches the whole list again. Such a
 * fetch has to be answered inside the test, because verify() after each test fails when a request
 * is left open.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import type { Sent } from '../../service/decode';
import type { PlayerList } from '../../service/records';
import { openScreen, testDevice, type OpenedScreen } from '../../testing/fakes';
import { PlayersPage } from './players.page';

const SCRIPT = 'get_all_players_list2017.php';
type Screen = OpenedScreen<PlayersPage>;

/** A series as the back end sends it: ids, names and ages as text or number, one part missing, entries that are not records (left out). */
const PLAYERS: Sent<typeof PlayerList>['data'] = [
  { player_id: '1', name: 'Ravi', fathername: 'Kumar', surname: 'Menon', age: '28', resmobile: '9845012345' },
  { player_id: 2, name: 'Arjun', fathername: 'Ravindra', surname: 'Das', age: 31, resmobile: '9845000002' },
  { player_id: '3', name: 'Meera', surname: 'Raman', age: '24', resmobile: '9845000003' },
  { player_id: '4', name: 'Ravi Shankar', fathername: 'Hari', surname: 'Iyer', age: '35', resmobile: '9845000004' },
  { player_id: '5', name: 42, fathername: '', surname: 'Nair', age: '19', resmobile: '9845000005' },
];
/**
 * The last three entries are not records and must be dropped, so eight sent entries give the five
 * ids in ALL. The flag is the text '1' here; the empty series test sends the number 1, and both
 * are accepted.
 */
const ANSWER = { flag: '1', data: [...PLAYERS, 'not a player', null, 6] };
const ALL = ['1', '2', '3', '4', '5'];

/**
 * Returns with the list loaded and the search field still hidden; a test that types must call
 * onSearch or click the magnifier first.
 */
async function open(): Promise<Screen> {
  const s = await openScreen(PlayersPage, testDevice({ series: 'S1' }));
  await s.answer(SCRIPT, ANSWER);
  return s;
}

/**
 * These are the rows really drawn, while shownIds reads the page's signal; comparing both catches
 * a list that changed without being redrawn.
 */
const rows = (s: Screen) => [...s.el.querySelectorAll('app-player-row')];
/** The ids of the rows on show ('' for an entry without one). */
const shownIds = (s: Screen) => s.page.result().map((p) => String(p.player_id ?? ''));
const names = (s: Screen) => rows(s).map((r) => r.querySelector('.name')?.textContent ?? '');
/** The search field, found as a person's screen reader finds it: a search box named "Search players". */
const searchbox = (s: Screen) =>
  s.el.querySelector<HTMLInputElement>('input[type=search][aria-label="Search players"]');
/**
 * Gives undefined when there is no status element, so a test can tell an absent message from an
 * empty one.
 */
const noneFound = (s: Screen) => s.el.querySelector('[role=status]')?.textContent?.trim();
const searchButton = (s: Screen) => s.el.querySelector<HTMLElement>('ion-button.search-button');

/** Makes the search field's text `text`, as typing or deleting does: one input event. */
async function type(s: Screen, text: string): Promise<void> {
  // Throws when the search field is not on screen. The value is set before the event is sent, so
  // whoever handles the event finds the new text in the field.
  const field = searchbox(s)!;
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
  await s.settle();
}

describe('PlayersPage list', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('fetches once with the wait loader and shows every entry in order, without "undefined"', async () => {
    // Uses openScreen directly, since open() would already have answered and the waiting state
    // could not be seen.
    const s = await openScreen(PlayersPage, testDevice({ series: 'S1' }));
    expect(s.device.loader.open).toBe(1);
    const [req] = s.pending(SCRIPT);
    // The whole list of parameter names is compared, so an added or reordered parameter fails here
    // too.
    expect([...new URLSearchParams(req.request.body as string).keys()]).toEqual(['refresh', 'series']);
    expect(new URLSearchParams(req.request.body as string).get('series')).toBe('S1');
    expect(rows(s)).toHaveLength(0);
    req.flush(ANSWER);
    await s.settle();
    expect(s.device.loader.open).toBe(0);
    // A part that is missing (Meera) or empty (player 5) leaves no double blank, and the name sent
    // as the number 42 is shown as text.
    expect(names(s)).toEqual([
      'Ravi Kumar Menon',
      'Arjun Ravindra Das',
      'Meera Raman',
      'Ravi Shankar Hari Iyer',
      '42 Nair',
    ]);
    expect(s.text()).not.toContain('undefined');
    expect(s.el.querySelector('ion-title')?.textContent).toBe('Players List');
  });

  it('the name, the age line and the arrow open the profile with the player_id; the number goes to the dialler', async () => {
    const s = await open();
    const second = rows(s)[1];
    second.querySelector<HTMLElement>('.name')!.click();
    second.querySelector<HTMLElement>('.age')!.click();
    second.querySelector<HTMLElement>('button.go')!.click();
    // Three taps give three equal pushes, and the id stays the number 2 as it was sent, not the
    // text '2'.
    expect(s.device.nav.pushes).toEqual(
      Array(3).fill({ kind: 'PlayerinfoPage', params: { id: 2, redirct: 'playerinfo' } }),
    );
    second.querySelector<HTMLElement>('a.number')!.click();
    expect(s.device.dialler.calls).toEqual(['9845000002']);
    // Still three, so a tap on the number must not open the profile as well.
    expect(s.device.nav.pushes).toHaveLength(3);
    expect(shownIds(s)).toEqual(ALL);
  });

  // The refused answers carry one player on purpose: if their data were taken, the list would have
  // one row instead of none or five. The text 'true' does not count as a set flag, although '1'
  // does.
  it.each([
    ['a failure', (s: Screen) => s.fail(SCRIPT, 503)],
    ['flag false', (s: Screen) => s.answer(SCRIPT, { flag: false, data: PLAYERS.slice(0, 1) })],
    ['flag "true"', (s: Screen) => s.answer(SCRIPT, { flag: 'true', data: PLAYERS.slice(0, 1) })],
    ['an answer that is not JSON', (s: Screen) => s.answer(SCRIPT, '<html>oops</html>')],
  ])('%s: loader gone, list as it was (empty at first, the old list later)', async (_label, reply) => {
    const first = await openScreen(PlayersPage, testDevice({ series: 'S1' }));
    await reply(first);
    expect(first.device.loader.open).toBe(0);
    expect(rows(first)).toHaveLength(0);
    // Allows a second screen with its own device in the same test; the check after the test then
    // looks at the second screen's requests.
    TestBed.resetTestingModule();

    const s = await open();
    s.page.onSearch();
    await s.settle();
    // The field is already empty, but the input event alone must start the second fetch, which the
    // reply below then answers.
    await type(s, '');
    await reply(s);
    expect(s.device.loader.open).toBe(0);
    expect(shownIds(s)).toEqual(ALL);
  });

  it('an empty series shows an empty list and no message', async () => {
    const s = await openScreen(PlayersPage, testDevice({ series: 'S1' }));
    await s.answer(SCRIPT, { flag: 1, data: [], msg: 'No players' });
    expect(rows(s)).toHaveLength(0);
    // The answer carries a msg, and the content must stay empty all the same.
    expect(s.el.querySelector('ion-content')?.textContent?.trim()).toBe('');
  });
});

describe('PlayersPage search', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  /** Each step: the field's text, then the ids on show after it ('fetch': the whole list is fetched again). */
  it.each<[string, [string, string[] | 'fetch'][]]>([
    [
      'one letter then two narrow twice; deleting back widens again without a fetch; deleting all fetches again',
      [
        ['r', ['1', '2', '3', '4', '5']],
        ['ra', ['1', '2', '3', '4']],
        ['rav', ['1', '2', '4']],
        ['ra', ['1', '2', '3', '4']],
        ['r', ['1', '2', '3', '4', '5']],
        ['', 'fetch'],
      ],
    ],
    [
      'a text that finds nobody, then one letter less: the players come back',
      [
        ['rav', ['1', '2', '4']],
        ['ravq', []],
        ['rav', ['1', '2', '4']],
      ],
    ],
    [
      'capitals match as small letters',
      [
        ['RAV', ['1', '2', '4']],
        ['MeN', ['1']],
      ],
    ],
    ['a trailing blank is part of the text', [['ravi ', ['4']]]],
    ['a first name plus a surname matches only a single part containing both', [['ravi menon', []]]],
    ['a first name with its blank inside one part', [['ravi shankar', ['4']]]],
    ['a missing part matches nothing, not even "undefined"', [['undefined', []]]],
    ['a number sent as a name is searched as its text', [['4', ['5']]]],
    [
      'a text of blanks only fetches again',
      [
        ['r', ['1', '2', '3', '4', '5']],
        ['   ', 'fetch'],
      ],
    ],
    [
      'a letter after a blank fetch narrows the fresh list',
      [
        ['rav', ['1', '2', '4']],
        ['', 'fetch'],
        ['m', ['1', '3']],
      ],
    ],
  ])('%s', async (_label, steps) => {
    const s = await open();
    s.page.onSearch();
    await s.settle();
    // Follow the first case: 'r' is in a name part of all five; 'ra' drops player 5, as 'nair'
    // does not hold it; 'rav' drops player 3, leaving Ravi, Ravindra and Ravi Shankar. Going back
    // to 'ra' must bring player 3 back from the list in memory.
    for (const [text, expected] of steps) {
      await type(s, text);
      expect(s.page.searchText()).toBe(text);
      if (expected === 'fetch') {
        expect(s.device.loader.open).toBe(1);
        // Answered within the step, as a fetch left open would be caught by the expectNone of a
        // later step.
        await s.answer(SCRIPT, ANSWER);
        expect(s.device.loader.open).toBe(0);
        expect(shownIds(s)).toEqual(ALL);
      } else {
        // The condition accepts every request, so nothing at all may have been sent.
        s.http.expectNone(() => true);
        expect(shownIds(s)).toEqual(expected);
        expect(rows(s)).toHaveLength(expected.length);
        // The message belongs to a search that finds nobody; with players on show the element must
        // be absent.
        expect(noneFound(s)).toBe(expected.length === 0 ? 'No players found' : undefined);
      }
    }
  });

  it('the magnifier shows the field; cancel hides it and keeps the narrowed list and the text', async () => {
    const s = await open();
    expect(searchbox(s)).toBeNull();
    searchButton(s)!.click();
    await s.settle();
    expect(s.page.searchFlag()).toBe(true);
    expect(searchButton(s)).toBeNull();
    expect(searchbox(s)!.placeholder).toBe('Search');
    await type(s, 'rav');

    s.el.querySelector<HTMLElement>('ion-button.cancel')!.click();
    await s.settle();
    expect(searchbox(s)).toBeNull();
    expect(searchButton(s)).not.toBeNull();
    // Cancel only hides the field; the search itself stays in force.
    expect(shownIds(s)).toEqual(['1', '2', '4']);

    searchButton(s)!.click();
    await s.settle();
    // The field was gone from the screen in between, so its text must come back from what the page
    // kept.
    expect(searchbox(s)!.value).toBe('rav');
    expect(shownIds(s)).toEqual(['1', '2', '4']);
    s.http.expectNone(() => true);
  });

  it('the clear button empties the field and fetches the whole list again, the caret staying in the field', async () => {
    const s = await open();
    s.page.onSearch();
    await s.settle();
    await type(s, 'rav');
    expect(shownIds(s)).toEqual(['1', '2', '4']);
    s.el.querySelector<HTMLButtonElement>('button[aria-label="Clear search"]')!.click();
    await s.settle();
    expect(searchbox(s)!.value).toBe('');
    // A scripted click does not move the focus by itself, so the page has to have put it in the
    // field.
    expect(document.activeElement).toBe(searchbox(s));
    expect(s.device.loader.open).toBe(1);
    await s.answer(SCRIPT, ANSWER);
    expect(shownIds(s)).toEqual(ALL);
  });
});
