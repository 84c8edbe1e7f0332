/*
 * Drives the matches screen through its rendered page against prepared back-end answers. Each test
 * opens the page on a fresh test device, answers or fails the pending request for the match list,
 * and only then reads the cards, the message, the loader count or the recorded navigation. The two
 * sample rows are shared and the bad-input cases swap in other bodies, so the checks cover
 * decoding and display together.
 */
import type { Sent } from '../../service/decode';
import type { MatchRow } from '../../service/records';
import { openScreen, testDevice, verifyRequestsAfterEach } from '../../testing/fakes';
import { LOAD_FAILED_TEXT } from '../../ui/load-failed';
import { MatchesPage } from './matches.page';

/**
 * The failure test spells this name out again in the log text it looks for, so a rename has to
 * change both.
 */
const SCRIPT = 'get_matches_list.php';
/**
 * A no-break space. The score and overs checks read raw textContent, so an ordinary space in its
 * place fails them.
 */
const NB = '\u00a0';

/** A played match as the back end sends it (numbers as text, some as numbers). */
const HAWKS_LIONS: Sent<typeof MatchRow> = {
  match_id: '41',
  result: 'Harbour Hawks won by 12 runs',
  match_day: 'Saturday',
  match_date: '12 Mar 2024',
  timeslot: '7:30 PM',
  img1: 'http://img.example/hawks.png',
  img2: '',
  team_1: 'Harbour Hawks',
  team_2: 'Valley Lions',
  total_run: '152',
  wicket: '6',
  over: '20.0',
  total_run2: 140,
  wicket2: 9,
  over2: '20.0',
};
/**
 * The spread keeps the first row's scores, date and pictures. The id is a number here and text
 * above, which lets the tap test show that neither form is converted.
 */
const OWLS_BEARS: Sent<typeof MatchRow> = {
  ...HAWKS_LIONS,
  match_id: 40,
  result: 'Night Owls won by 5 wickets',
  team_1: 'Bay Bears',
  team_2: 'Night Owls',
};

/**
 * The series set here is the one the first test expects in the request body.
 */
const open = () => openScreen(MatchesPage, testDevice({ series: 'S1' }));
/**
 * Collapses only spaces, tabs and newlines, so no-break spaces inside the text survive. A missing
 * element also gives '', so an expected '' doesn't prove that the element exists.
 */
const line = (el: Element | null) => (el?.textContent ?? '').replace(/[ \t\n]+/g, ' ').trim();
/**
 * Returns a snapshot array, so call it again after an answer to see the new cards.
 */
const cards = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('app-match-card .card')];
const message = (el: HTMLElement) => el.querySelector('.message');

describe('MatchesPage', () => {
  verifyRequestsAfterEach();

  it('fetches once under the loader, then shows one card per match in the order given', async () => {
    const s = await open();
    expect(s.device.loader.open).toBe(1);
    const requests = s.pending(SCRIPT);
    expect(requests).toHaveLength(1);
    expect(new URLSearchParams(requests[0].request.body as string).get('series')).toBe('S1');
    expect(cards(s.el)).toHaveLength(0);
    expect(message(s.el)).toBeNull();

    // Flushing only delivers the body; the screen has to settle before the loader count and the
    // cards are read.
    requests[0].flush({ flag: true, msg: '', data: [HAWKS_LIONS, OWLS_BEARS] });
    await s.settle();
    expect(s.device.loader.open).toBe(0);
    const [first, second] = cards(s.el);
    expect(cards(s.el)).toHaveLength(2);
    expect(line(first.querySelector('.band-text'))).toBe('Harbour Hawks won by 12 runs');
    expect(line(first.querySelector('.more'))).toBe('More');
    expect(line(first.querySelector('.heading'))).toBe('Saturday 12 Mar 2024 7:30 PM');
    // The second side's 140 and 9 were sent as numbers, the first side's 152 and 6 as text; both
    // must print alike.
    expect(first.querySelector('.score')!.textContent).toBe(`152-6${NB}vs${NB}140-9`);
    expect(first.querySelector('.overs')!.textContent).toBe(`(20.0)${NB.repeat(6)}(20.0)`);
    expect([...first.querySelectorAll('.name')].map(line)).toEqual(['Harbour Hawks', 'Valley Lions']);
    // The first address is kept as sent, while the empty img2 becomes the bundled icon.
    expect([...first.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.getAttribute('alt')])).toEqual([
      ['http://img.example/hawks.png', ''],
      ['assets/image/icon.png', ''],
    ]);
    expect(line(second.querySelector('.band-text'))).toBe('Night Owls won by 5 wickets');
  });

  it('opens the scorecard of the tapped match, from anywhere on its card, with its id unchanged', async () => {
    const s = await open();
    await s.answer(SCRIPT, { flag: '1', data: [HAWKS_LIONS, OWLS_BEARS] });
    const [first, second] = cards(s.el);
    expect(first.tagName).toBe('BUTTON');
    // Six parts, one click each, give the six equal pushes expected below; adding a part means
    // raising that count.
    for (const part of ['.more', '.heading', '.logo', '.score', '.name.second', '.band-text']) {
      first.querySelector<HTMLElement>(part)!.click();
    }
    second.click();
    expect(s.device.nav.pushes).toEqual([
      ...Array(6).fill({ kind: 'ScoreboardPage', params: { id: '41', redirct: 'scoreboard' } }),
      { kind: 'ScoreboardPage', params: { id: 40, redirct: 'scoreboard' } },
    ]);
  });

  describe('flag and message', () => {
    // True, 1 and '1', even with spaces around it, count as set; the word 'true' and the number 2
    // do not.
    it.each([
      [true, true],
      [1, true],
      ['1', true],
      [' 1 ', true],
      [false, false],
      [0, false],
      ['0', false],
      ['true', false],
      [2, false],
      ['', false],
      [undefined, false],
    ])('flag %j shows the list: %s', async (flag, list) => {
      const s = await open();
      // Both a row and a message are sent in every case, so the flag alone decides which one
      // shows.
      await s.answer(SCRIPT, { flag, msg: 'No match has been played yet.', data: [HAWKS_LIONS] });
      expect(cards(s.el)).toHaveLength(list ? 1 : 0);
      expect(message(s.el) === null).toBe(list);
      if (!list) expect(line(message(s.el))).toBe('No match has been played yet.');
      expect(s.device.loader.open).toBe(0);
    });

    it.each([
      ['missing', undefined],
      ['empty', ''],
      ['not a text', { text: 'x' }],
    ])('a message that is %s leaves the screen empty', async (_label, msg) => {
      const s = await open();
      await s.answer(SCRIPT, { flag: false, msg, data: [HAWKS_LIONS] });
      expect(cards(s.el)).toHaveLength(0);
      expect(line(s.el.querySelector('ion-content'))).toBe('');
    });

    it('shows a numeric message as its text', async () => {
      const s = await open();
      await s.answer(SCRIPT, { flag: 0, msg: 404 });
      expect(line(message(s.el))).toBe('404');
    });
  });

  describe('bad input', () => {
    // The object case holds a valid row under key 0, yet it must not pass for a list.
    it.each([
      ['an empty list', []],
      ['missing', undefined],
      ['an object', { 0: HAWKS_LIONS }],
      ['a text', 'none'],
      ['null', null],
    ])('data that is %s shows no card and no message', async (_label, data) => {
      const s = await open();
      await s.answer(SCRIPT, { flag: true, msg: 'not shown', data });
      expect(cards(s.el)).toHaveLength(0);
      expect(message(s.el)).toBeNull();
      expect(s.device.loader.open).toBe(0);
    });

    it('leaves out each row that is not a record: no blank card to tap', async () => {
      const s = await open();
      // The inner array is there because typeof calls it an object too; only the last entry may
      // become a card.
      await s.answer(SCRIPT, { flag: true, data: [null, 7, 'x', [1], true, HAWKS_LIONS] });
      expect(cards(s.el)).toHaveLength(1);
    });

    // The last case is wrapped twice because it.each spreads a row into arguments, so the body
    // sent is [1, 2].
    it.each([[null], ['<html>oops</html>'], [[1, 2]]])('an answer of %j shows an empty screen', async (body) => {
      const s = await open();
      await s.answer(SCRIPT, body);
      expect(cards(s.el)).toHaveLength(0);
      expect(line(message(s.el))).toBe('');
      expect(s.device.loader.open).toBe(0);
    });

    it('shows markup and script in every text as text', async () => {
      const evil = '<img src=x onerror="window.ran=1"><b>bold</b><script>window.ran=1</script>';
      const fields = ['result', 'match_day', 'match_date', 'timeslot', 'team_1', 'team_2'] as const;
      const scores = ['total_run', 'wicket', 'over', 'total_run2', 'wicket2', 'over2'] as const;
      // No picture fields are set, so every image must fall back to the icon; an image parsed from
      // the markup would have src x and fail that check.
      const row = Object.fromEntries([...fields, ...scores].map((f) => [f, evil]));
      const s = await open();
      await s.answer(SCRIPT, { flag: true, data: [row] });
      const card = cards(s.el)[0];
      expect(card.querySelectorAll('b, script')).toHaveLength(0);
      expect([...card.querySelectorAll('img')].every((i) => i.getAttribute('src') === 'assets/image/icon.png')).toBe(
        true,
      );
      expect(line(card.querySelector('.band-text'))).toBe(evil);
      expect(line(card.querySelector('.name.first'))).toBe(evil);
      expect(card.querySelector('.score')!.textContent).toBe(`${evil}-${evil}${NB}vs${NB}${evil}-${evil}`);
      expect((window as { ran?: number }).ran).toBeUndefined();
    });

    it('says so when the fetch fails, over a screen left black and empty, and logs it', async () => {
      const s = await open();
      // This only narrows the type: console.log must already be a mock. Clearing it drops whatever
      // opening the screen logged.
      const logged = vi.mocked(console.log);
      logged.mockClear();
      await s.fail(SCRIPT, 500);
      expect(s.device.loader.open).toBe(0);
      expect(logged.mock.calls.some(([l]) => String(l).includes('get_matches_list.php failed'))).toBe(true);
      expect(message(s.el)).toBeNull();
      expect(cards(s.el)).toHaveLength(0);
      expect(line(s.el.querySelector('app-load-failed .text'))).toBe(LOAD_FAILED_TEXT.backend);
      // Comparing the whole content with the failure box shows that nothing else is on the screen.
      expect(line(s.el.querySelector('ion-content'))).toBe(line(s.el.querySelector('app-load-failed')));
      expect(s.device.nav.pushes).toEqual([]);
    });
  });
});
