/*
 * Opens the scoreboard screen through the fake navigation, answers its one getdata.php request and
 * reads the page that results. A complete finished match is the starting point, and most tests
 * replace only the fields they are about, so a failure points at those fields. Tests that care
 * about the time before the answer, or about a failed answer, open the screen and handle the
 * pending request themselves; the others have it answered before they look. The page is then read
 * as tidied text, innings by innings and card by card.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { openPushed, verifyRequestsAfterEach } from '../../testing/fakes';
import { ScoreboardPage } from './scoreboard.page';

/**
 * Matches on the end of the address, so the tests do not depend on the server's base address. The
 * match id travels in the body and plays no part here.
 */
const isGetdata = (r: { url: string }) => r.url.endsWith('/getdata.php');

/** A finished match in the shape the back end sends (numbers as text). */
function scorecard(over: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and only one level deep: a list passed in replaces the whole list,
  // and a key passed as undefined removes the default value instead of keeping it. The "missing"
  // cases rely on that.
  return {
    toss_won: 'Harbour Hawks won the toss and chose to bat',
    mom: 'Ravi Menon',
    result: 'Harbour Hawks won by 12 runs',
    team1: 'Harbour Hawks',
    team2: 'Valley Lions',
    team1_image: 'http://img.example/hawks.png',
    team2_image: '',
    team1_score: '152',
    team1_wicket: '6',
    team1_over: '20.0',
    team2_score: '140',
    team2_wicket: '9',
    team2_over: '20.0',
    inning1_batsman: [
      {
        player_id: '11',
        name: 'Ravi Menon',
        out: 'out',
        wicket_by: 'c <b>Shah</b> b Iyer',
        total_run: '64',
        ball: '41',
        r4: '7',
        r6: '2',
        strike_rate: '156.10',
      },
      {
        player_id: 12,
        name: 'Tom Reed',
        out: 'not out',
        wicket_by: 'b <b>Iyer</b>',
        total_run: '30',
        ball: '22',
        r4: '3',
        r6: '0',
        strike_rate: '136.36',
      },
    ],
    inning1_extra: { total_extra: '9', lb: '2', wide: '4', nb: '1', b: '2' },
    inning1_bowler_data: [
      { bowler_id: '21', name: 'Arun Iyer', over: '4', maiden: '0', total_run: '28', wicket: '2', econ: '7.00' },
    ],
    inning1_fow: [{ player_id: '11', batsman: 'Ravi Menon', over: '12.3', run: '98' }],
    inning2_batsman: [
      {
        player_id: '31',
        name: 'Kai Shah',
        out: 'out',
        wicket_by: 'run out (<b>Reed</b>)',
        total_run: '40',
        ball: '30',
        r4: '4',
        r6: '1',
        strike_rate: '133.33',
      },
    ],
    inning2_extra: { total_extra: '5', lb: '1', wide: '2', nb: '0', b: '2' },
    inning2_bowler_data: [
      { bowler_id: '41', name: 'Sam Cole', over: '4', maiden: '1', total_run: '20', wicket: '3', econ: '5.00' },
    ],
    inning2_fow: [{ player_id: '31', batsman: 'Kai Shah', over: '8.1', run: '61' }],
    ...over,
  };
}

/**
 * Leaves the request unanswered, so a test can look at the loader or make the request fail.
 */
const open = (id: string | number = '77') => openPushed(ScoreboardPage, { id, redirct: 'scoreboard' });

async function openWith(body: unknown) {
  const s = await open();
  await s.answer('getdata.php', body);
  return s;
}

/**
 * An absent element reads as an empty text, the same as an empty one, so tests that care about
 * presence check for null separately. Runs of white space from the template's layout collapse to
 * one space.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const blocks = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('section.innings')];
/**
 * Header rows are not matched, but the Extra and Total rows of the batting card are: two batsmen
 * give four rows.
 */
const rowsOf = (block: HTMLElement, card: string) => [...block.querySelectorAll<HTMLElement>(`.${card} .row.line`)];
/**
 * On the batting card the first cell holds the name together with the dismissal or "Not Out",
 * which is why some tests skip it.
 */
const colsOf = (row: Element) => [...row.querySelectorAll('.cell')].map((c) => text(c));

describe('ScoreboardPage', () => {
  verifyRequestsAfterEach();

  it('fetches the match once with the wait loader and fills both innings', async () => {
    const s = await open('77');
    expect(s.device.loader.shown).toBe(1);
    const req: TestRequest = s.http.expectOne(isGetdata);
    expect(new URLSearchParams(req.request.body as string).get('match_id')).toBe('77');
    req.flush(scorecard());
    // The answer passes through promises and a redraw before the page shows it, so nothing below
    // may be read earlier.
    await s.settle();
    expect(s.device.loader.open).toBe(0);
    expect(s.page.I1()).toEqual({ total_extra: '9', lb: '2', wide: '4', nb: '1', b: '2' });

    const [first, second] = blocks(s.el);
    expect(text(first.querySelector('.innings-header'))).toBe('Harbour Hawks (152/6)');
    // The attribute is read, not the src property, because the property would turn a relative
    // address such as the fallback icon's into an absolute one.
    expect(first.querySelector<HTMLImageElement>('.innings-header img')!.getAttribute('src')).toBe(
      'http://img.example/hawks.png',
    );
    // The second team has an empty image address in the fixture, so the bundled icon stands in for
    // it.
    expect(second.querySelector<HTMLImageElement>('.innings-header img')!.getAttribute('src')).toBe(
      'assets/image/icon.png',
    );
    const ravi = rowsOf(first, 'batting')[0];
    expect(text(ravi.querySelector('button.player'))).toBe('Ravi Menon');
    expect(text(ravi.querySelector('.how'))).toBe('c Shah b Iyer');
    expect(colsOf(ravi).slice(1)).toEqual(['64', '41', '7', '2', '156.10']);
    expect(colsOf(first.querySelector('.extra')!)).toEqual(['Extra', '9 (lb 2, wide 4, nb 1, bye 2)']);
    // The total is the back end's own figure, not a sum of the rows: the two batsmen and the
    // extras come to 64 + 30 + 9 = 103, yet 152 is shown.
    expect(colsOf(first.querySelector('.total')!)).toEqual(['Total', '152 (6 wkt, 20.0 Overs)']);
    expect(colsOf(rowsOf(first, 'bowling')[0])).toEqual(['Arun Iyer', '4', '0', '28', '2', '7.00']);
    expect(text(second.querySelector('.innings-header'))).toBe('Valley Lions (140/9)');
    expect(colsOf(second.querySelector('.extra')!)).toEqual(['Extra', '5 (lb 1, wide 2, nb 0, bye 2)']);
    expect(colsOf(second.querySelector('.total')!)).toEqual(['Total', '140 (9 wkt, 20.0 Overs)']);
    expect(colsOf(rowsOf(second, 'fow')[0])).toEqual(['Kai Shah', '8.1', '61/1']);
  });

  it('lays the cards out in twelfths', async () => {
    const s = await openWith(scorecard());
    // Yields undefined for a cell without a span class, so such a cell fails the comparison
    // instead of being skipped.
    const span = (c: Element) => /\bspan-(\d+)\b/.exec(c.className)?.[1];
    const sizes = (sel: string) => [...blocks(s.el)[0].querySelectorAll(`${sel} .cell`)].map(span);
    // Each layout must add up to twelve: 6 + 1 + 1 + 1 + 1 + 2 here, and 8 + 2 + 2 for the fall of
    // wickets.
    expect(sizes('.batting .head')).toEqual(['6', '1', '1', '1', '1', '2']);
    expect(sizes('.bowling .head')).toEqual(['6', '1', '1', '1', '1', '2']);
    expect(sizes('.fow .head')).toEqual(['8', '2', '2']);
    const lineSizes = (card: string) => [...rowsOf(blocks(s.el)[0], card)[0].querySelectorAll('.cell')].map(span);
    expect(lineSizes('batting')).toEqual(['6', '1', '1', '1', '1', '2']);
    expect(lineSizes('bowling')).toEqual(['6', '1', '1', '1', '1', '2']);
    expect(lineSizes('fow')).toEqual(['8', '2', '2']);
  });

  describe('match summary', () => {
    // Only the exact lower-case "no" hides the line. "No" is shown as if it were a name, and an
    // empty or missing value leaves the bare label.
    it.each([
      ['Ravi Menon', 'Mom: Ravi Menon'],
      ['', 'Mom:'],
      ['No', 'Mom: No'],
      [undefined, 'Mom:'],
      ['no', null],
    ])('mom %j shows %j', async (mom, line) => {
      const s = await openWith(scorecard({ mom }));
      const shown = s.el.querySelector('.summary .mom');
      if (line === null) expect(shown).toBeNull();
      else expect(text(shown)).toBe(line);
    });

    it.each([
      ['Harbour Hawks won by 12 runs', true],
      ['', true],
      ['no', false],
    ])('result %j is shown: %s', async (result, shown) => {
      const s = await openWith(scorecard({ result }));
      expect(s.el.querySelector('.summary .result') !== null).toBe(shown);
      expect(text(s.el.querySelector('.summary .toss'))).toBe('Harbour Hawks won the toss and chose to bat');
    });
  });

  // The comparison is exact: only lower-case "out" counts as a dismissal, and other values, a
  // missing one included, read as not out.
  it.each([
    ['out', false],
    ['not out', true],
    ['OUT', true],
    ['', true],
    [undefined, true],
    [1, true],
  ])('a batsman whose out is %j shows "Not Out": %s', async (out, notOut) => {
    // The dismissal text is filled in for every case, so its absence from the page can only come
    // from the value of out.
    const row = { player_id: '5', name: 'Ajay Rao', out, wicket_by: 'lbw b <b>Cole</b>', total_run: '8' };
    const s = await openWith(scorecard({ inning1_batsman: [row] }));
    const cell = rowsOf(blocks(s.el)[0], 'batting')[0].querySelector('.cell')!;
    expect(cell.querySelector('.not-out') !== null).toBe(notOut);
    // The fallback lets this pass when the label is absent; the line above has already settled
    // whether it should be there.
    expect(cell.querySelector('.not-out')?.textContent ?? 'Not Out').toBe('Not Out');
    const how = cell.querySelector('.how');
    if (notOut) expect(how).toBeNull();
    else expect(how!.innerHTML).toBe('lbw b <b>Cole</b>');
  });

  // Each row carries a wicket of 9 that must not appear. The number is the row's place in the
  // list, so the third row, with 30 runs, reads 30/3.
  it('numbers the fall of wickets by position, whatever the rows hold', async () => {
    const fow = [1, 2, 3, 4, 5, 6].map((n) => ({
      player_id: String(n),
      batsman: `Batsman ${n}`,
      over: `${n}.2`,
      run: String(n * 10),
      wicket: '9',
    }));
    const s = await openWith(scorecard({ inning1_fow: fow }));
    const scores = rowsOf(blocks(s.el)[0], 'fow').map((r) => colsOf(r)[2]);
    expect(scores).toEqual(['10/1', '20/2', '30/3', '40/4', '50/5', '60/6']);
  });

  describe('lists that are missing or not lists', () => {
    it.each([
      ['missing', undefined],
      ['null', null],
      ['a text', 'none'],
      ['a record', { name: 'x' }],
      ['a number', 0],
    ])('second innings lists %s: both blocks with header rows only', async (_label, value) => {
      // The same value also replaces the extras record, so the wrong shapes are tried there too.
      const s = await openWith(
        scorecard({ inning2_batsman: value, inning2_bowler_data: value, inning2_fow: value, inning2_extra: value }),
      );
      const [first, second] = blocks(s.el);
      // The first innings keeps its two batsmen plus Extra and Total, which shows that bad lists
      // in one innings leave the other alone.
      expect(rowsOf(first, 'batting')).toHaveLength(4);
      for (const card of ['batting', 'bowling', 'fow']) expect(second.querySelector(`.${card} .head`)).not.toBeNull();
      expect(colsOf(second.querySelector('.batting .head')!)).toEqual(['BATSMAN', 'R', 'B', '4s', '6s', 'SR']);
      expect(colsOf(second.querySelector('.bowling .head')!)).toEqual(['BOWLERS', 'O', 'M', 'R', 'W', 'ER']);
      expect(colsOf(second.querySelector('.fow .head')!)).toEqual(['BATSMAN', 'OVER', 'SCORE']);
      // only the Extra and Total rows remain under the batting header
      expect(rowsOf(second, 'batting').map((r) => colsOf(r)[0])).toEqual(['Extra', 'Total']);
      expect(rowsOf(second, 'bowling')).toHaveLength(0);
      expect(rowsOf(second, 'fow')).toHaveLength(0);
      expect(colsOf(second.querySelector('.extra')!)).toEqual(['Extra', '(lb , wide , nb , bye )']);
    });
  });

  it('keeps the layout of rows with missing fields, and leaves out rows that are not records', async () => {
    const s = await openWith(
      scorecard({ inning1_batsman: [{}, null, 4], inning1_bowler_data: ['x', {}], inning1_fow: [{}, 'x', []] }),
    );
    const first = blocks(s.el)[0];
    const batting = rowsOf(first, 'batting');
    // Of the three entries only the empty record survives; with Extra and Total that makes three
    // rows.
    expect(batting).toHaveLength(3);
    expect(colsOf(batting[0])).toEqual(['Not Out', '', '', '', '', '']);
    expect(rowsOf(first, 'bowling').map(colsOf)).toEqual([['', '', '', '', '', '']]);
    // An empty array is not taken for a record either. The row that stays has no runs, but still
    // gets its position, hence "/1".
    expect(rowsOf(first, 'fow').map(colsOf)).toEqual([['', '', '/1']]);
  });

  describe('dismissal markup', () => {
    it('keeps formatting', async () => {
      const s = await openWith(scorecard());
      const how = blocks(s.el)[0].querySelector('.how')!;
      expect(how.querySelector('b')?.textContent).toBe('Shah');
    });

    // Each markup would set a marker on window if its script ran, and each contains "b Cole", so
    // the tests can tell removing the active part from dropping the whole dismissal.
    it.each([
      ['a script tag', 'b Cole<script>window.__xss = 1</script>'],
      ['an event handler', '<img src="x" onerror="window.__xss = 1">b Cole'],
      ['a javascript: link', '<a href="javascript:window.__xss = 1">b Cole</a>'],
      ['an SVG', '<svg onload="window.__xss = 1"><script>window.__xss = 1</script></svg>b Cole'],
      ['an iframe', '<iframe src="javascript:window.__xss = 1"></iframe>b Cole'],
      [
        'a style attribute with url()',
        '<b style="background:url(javascript:window.__xss=1)" onclick="window.__xss = 1">b Cole</b>',
      ],
    ])('removes active content: %s', async (_label, wicket_by) => {
      const s = await openWith(scorecard({ inning1_batsman: [{ player_id: '1', name: 'A', out: 'out', wicket_by }] }));
      const how = blocks(s.el)[0].querySelector('.how')!;
      expect(how.querySelector('script, svg, iframe, object, embed')).toBeNull();
      // a link may stay, but never with an address that runs script
      const attrs = [...how.querySelectorAll('*')].flatMap((n) => [...n.attributes]);
      // Comparing names with an empty list, rather than counting, makes a failure say which
      // attribute was left.
      expect(attrs.filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value)).map((a) => a.name)).toEqual(
        [],
      );
      expect(text(how)).toContain('b Cole');
      // The window is shared by these cases, so a marker set in one would also fail those after
      // it.
      expect((window as { __xss?: unknown }).__xss).toBeUndefined();
    });
  });

  // Bowlers are identified by bowler_id, the other two cards by player_id; the field name given
  // here only appears in the test's title.
  it.each([
    ['batting', 'player_id', '11'],
    ['bowling', 'bowler_id', '21'],
    ['fow', 'player_id', '11'],
  ])('a name on the %s card opens the profile for its %s', async (card, _field, id) => {
    const s = await openWith(scorecard());
    rowsOf(blocks(s.el)[0], card)[0].querySelector<HTMLButtonElement>('button.player')!.click();
    // Comparing the whole list of pushes also proves that one tap opens exactly one screen.
    expect(s.device.nav.pushes).toEqual([{ kind: 'PlayerinfoPage', params: { id, redirct: 'playerinfo' } }]);
  });

  it('passes a numeric id on unchanged and never fetches again', async () => {
    const s = await openWith(scorecard());
    rowsOf(blocks(s.el)[0], 'batting')[1].querySelector<HTMLButtonElement>('button.player')!.click();
    // The second batsman's id is the number 12 in the fixture, and toBe would reject the text
    // "12".
    expect(s.device.nav.pushes[0].params.id).toBe(12);
    await s.settle();
    s.http.expectNone(isGetdata);
    expect(s.device.loader.shown).toBe(1);
  });

  // Covers three different ways to fail: an error status, a successful status whose body cannot be
  // parsed, and no response at all.
  it.each([
    ['a server error', (r: TestRequest) => r.flush('oops', { status: 500, statusText: 'Server Error' })],
    ['an answer that is not JSON', (r: TestRequest) => r.flush('<html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a network failure', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('after %s: logged, loader gone, fixed texts with empty values', async (_label, fail) => {
    const s = await open();
    const logged = vi.mocked(console.log);
    // Drops whatever was logged while the screen opened, so the line found below must come from
    // the failure.
    logged.mockClear();
    fail(s.http.expectOne(isGetdata));
    await s.settle();
    expect(s.device.loader.open).toBe(0);
    expect(logged.mock.calls.some(([line]) => String(line).includes('getdata.php failed'))).toBe(true);
    expect(text(s.el.querySelector('.summary .mom'))).toBe('Mom:');
    // Both innings are built even from the empty scorecard the screen starts with, so a failed
    // fetch still draws two blocks, with blanks where the figures would be.
    expect(blocks(s.el)).toHaveLength(2);
    expect(colsOf(blocks(s.el)[0].querySelector('.total')!)).toEqual(['Total', '( wkt, Overs)']);
    expect(text(s.el.querySelector('.band'))).toBe('FALL OF WICKETS');
  });
});
