// The live score as a fan sees it: what each answer puts on screen, cheers, the ball strip, the
// stream, the words for screen readers and where names lead. The polling rules themselves (pace,
// tries after failures, leaving, out of sight) are live-poll.test.ts's, on a clock of their own.
import { DomSanitizer } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import type { Sent } from '../../service/decode';
import type { LiveMatch } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import type { TestRequest } from '@angular/common/http/testing';
import { openScreen, testDevice, type OpenedScreen } from '../../testing/fakes';
import { LOAD_FAILED_TEXT } from '../../ui/load-failed';
import { ballColour, ballDiscs } from './ball-colours';
import { LivescroePage } from './livescroe.page';

/**
 * The back end's script names, by which setup() finds open requests. The live record has its own
 * queue, so a test can answer the stream trigger or the ads while a live fetch is still waiting.
 */
const LIVE = 'get_live_matchdata.php';
const STREAM_TRIGGER = 'youtubeid_refresh.php';
const ADS = 'get_advertise.php';

/**
 * STREAM goes out as `livefullurl`, the page to frame, and WATCH as `actualurl`, the page the
 * stream button opens. WATCH's host may not be framed (see the stream frame tests) but may be
 * opened, so the two can't stand in for each other.
 */
const STREAM = 'https://www.youtube.com/embed/m1';
const WATCH = 'https://video.example.com/watch/m1';

/** A live answer: match m1, batsmen 11 and 12 (12 on strike), bowler 21, stream on. */
function liveAnswer(over: unknown[] | undefined, extra: Sent<typeof LiveMatch> = {}): Sent<typeof LiveMatch> {
  // Types are mixed on purpose of coverage: one batsman's id is a string, the other's a number,
  // while `strike` is the string '12'. A strict comparison of `strike` with `bastman2_id` would
  // find no one on strike. `extra` is spread last, so it replaces any default, and an explicit
  // undefined blanks one.
  const answer: Sent<typeof LiveMatch> = {
    cnt: 1,
    message: '',
    time_refresh: 1000,
    livestream: '1',
    livefullurl: STREAM,
    actualurl: WATCH,
    match_id: 'm1',
    team1: 'Harbour Hawks',
    team2: 'Valley Kings',
    team1_score: '87',
    team1_wicket: '3',
    team1_over: '11.2',
    team2_score: '0',
    team2_wicket: '0',
    team2_over: '0.0',
    firstmsg: 'Hawks won the toss',
    secondmsg: 'CRR: 7.68',
    thirdmsg: 'Driven through the covers',
    bastman1_id: '11',
    bastman1_name: 'A. Batter',
    bastman1_run: '40',
    bastman1_ball: '31',
    bastman2_id: 12,
    bastman2_name: 'B. Striker',
    bastman2_run: '22',
    bastman2_ball: '15',
    strike: '12',
    bowler_id: '21',
    bowler_name: 'C. Bowler',
    bowler_ball: '2.2',
    bowler_run: '18',
    bowler_match: '0',
    bowler_wicket: '1',
    ...extra,
  };
  // Runs after `extra`, so a given `over` wins over an `overball` in it; with undefined,
  // `extra.overball` stays or the answer has no list at all. An empty array still counts and gives
  // an empty list. Keys keep their type while labels become strings: ['1', 4] gives keys '1' and 4
  // with labels '1' and '4'.
  if (over) answer.overball = over.map((key) => ({ key: key as string, val: String(key) }));
  return answer;
}

/** Time enough for a poll whose time has come to show "Loading..." and start its request. */
const FRAME_MS = 40;

/**
 * Opens the page with the given stored values and returns the tools the tests drive it with. The
 * order matters: the clock is faked before the page can set a timer, and the service method is
 * spied on before the page exists, so that the fetch made on opening is counted. The spy still
 * calls through, so real requests reach the harness.
 */
async function setup(stored: Record<string, string> = { series: 'S1', title: 'Summer Cup 2024' }) {
  vi.useFakeTimers();
  const liveFetches = vi.spyOn(ServiceProvider.prototype, 'getlivescore');
  const device = testDevice(stored);
  const s: OpenedScreen<LivescroePage> = await openScreen(LivescroePage, device, []);
  s.page.ionViewWillEnter();
  const trust = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustResourceUrl');
  // Moves the fake clock on, letting promises run between timers, and then renders. With 0 ms it
  // only lets work that is already due finish, so what a test reads next is the state after the
  // last answer.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    s.fixture.detectChanges();
  };
  // the harness hands each open request out once: the ones not answered yet wait here, oldest first
  const open = new Map<string, TestRequest[]>();
  // Returns the very array it keeps in the map, not a copy: other() takes the oldest request off
  // with shift(), and that must also remove it here, or the next call would answer the same
  // request twice.
  const pending = (script: string) => {
    // a request given up (its time limit passed) is no longer open
    const list = [...(open.get(script) ?? []), ...s.pending(script)].filter((r) => !r.cancelled);
    open.set(script, list);
    return list;
  };
  /** Answers (or fails) the oldest open request to a script. */
  const other = async (script: string, body: unknown, status = 200) => {
    // A missing request is an error rather than a silent pass, so a test that expects a fetch
    // which never started stops here with the script's name.
    const request = pending(script).shift();
    if (!request) throw new Error(`no open request to ${script}`);
    request.flush(body as never, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
  };
  /** Answers the oldest open live fetch; with none open, first lets the pending poll fire. */
  const answer = async (body: unknown) => {
    // Waits in steps of 100 ms, at most 100 of them, so a poll up to about 10 s away is reached;
    // if none comes, other() throws. Small steps keep the clock close to the moment the poll
    // fires. When a request is already open no time passes, which the tests with exact times rely
    // on.
    for (let i = 0; i < 100 && pending(LIVE).length === 0; i++) await settle(100);
    await other(LIVE, body);
  };
  /** Fails the oldest open live fetch with a server error. */
  const fail = () => other(LIVE, '<html>oops</html>', 500);
  /** Live fetches started so far. */
  const fetches = () => liveFetches.mock.calls.length;
  const text = () => s.text();
  /** True while "Loading..." shows: the note is on screen, faded in and not hidden from screen readers. */
  const loading = () => {
    const note = s.el.querySelector('.banner .loading');
    return note !== null && !note.classList.contains('off') && note.getAttribute('aria-hidden') !== 'true';
  };
  // Renders straight after the click without moving the clock, so a test can check what happens at
  // once. `n` counts from 0 among the matches, and a missing element makes the test fail here.
  const click = (selector: string, n = 0) => {
    s.el.querySelectorAll<HTMLElement>(selector)[n].click();
    s.fixture.detectChanges();
  };
  return { ...s, device, pending, settle, answer, fail, other, fetches, text, loading, trust, click };
}

const frame = (el: HTMLElement) => el.querySelector<HTMLIFrameElement>('iframe.stream-frame');
/**
 * Gives '' when the live region is there but silent and undefined when there is no region, so a
 * check for '' also proves that the region exists.
 */
const spoken = (el: HTMLElement) => el.querySelector('[aria-live="polite"]')?.textContent?.trim();

afterEach(() => {
  // setup() fakes the timers again for each test that needs them; left faked, later code waiting
  // for real time would hang.
  vi.useRealTimers();
  vi.restoreAllMocks(); // spies on the service and the sanitizer end with their test
});

describe('LivescroePage first load', () => {
  it('fetches the live record, the stream trigger and the ads, and its trigger answer fetches the record again', async () => {
    const t = await setup();
    expect(t.fetches()).toBe(1);
    expect(t.pending(STREAM_TRIGGER)).toHaveLength(1);
    expect(t.pending(ADS)).toHaveLength(1);
    // The first live fetch is still unanswered here. LivePoll.fetch() does not look at what is on
    // its way, so the trigger's answer adds a second request beside it.
    await t.other(STREAM_TRIGGER, { anything: true });
    expect(t.fetches()).toBe(2);
  });

  it('before the first answer shows only the series title, no loader, no batsmen rows and the bare bowler header', async () => {
    const t = await setup();
    expect(t.text()).toContain('Summer Cup 2024');
    expect(t.loading()).toBe(false);
    expect(t.el.querySelector('.refresh-control')).toBeNull();
    expect(t.text()).not.toContain('Full Scoreboard');
    expect(t.text()).not.toContain('TRY AGAIN');
    expect(t.el.querySelectorAll('table.batsmen tr').length).toBe(0);
    // Whitespace is stripped, so the header cells O, R, M and W run together behind "Bowler". This
    // one row is the header: the bowler table keeps it without data, while the batsmen table has
    // no row at all yet.
    expect([...t.el.querySelectorAll('table.bowler tr')].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      'BowlerORMW',
    ]);
  });

  it('leaves the title line empty when no title is stored', async () => {
    const t = await setup({ series: 'S1' });
    expect(t.el.querySelector('.series-title')?.textContent?.trim()).toBe('');
  });

  // The last column tells two empty cases apart: 0 means the ads component is there without
  // pictures, undefined means it was never created because the list failed to load.
  it.each([
    ['a list', { footerdata: [{ src: 'https://ads.example.com/1.png' }] }, 200, 1],
    ['an empty list', { footerdata: [] }, 200, 0],
    ['a failure', '<html>oops</html>', 500, undefined],
  ] as const)('shows the footer ads only once their list has arrived: %s', async (_name, body, status, pictures) => {
    const t = await setup();
    expect(t.el.querySelector('app-footer-ads')).toBeNull();
    await t.other(ADS, body, status);
    expect(t.el.querySelector('app-footer-ads') !== null).toBe(pictures !== undefined);
    if (pictures !== undefined) expect(t.el.querySelectorAll('app-footer-ads img')).toHaveLength(pictures);
    expect(t.text()).not.toContain('TRY AGAIN'); // the ads are on the side: their failure is not reported
  });
});

describe('LivescroePage showing a live answer', () => {
  const CASES: { name: string; body: unknown; shows: string[]; live: boolean; overlay: boolean; discs: number }[] = [
    {
      name: 'live match with balls',
      body: liveAnswer(['1', 4, 'wd']),
      shows: ['Harbour Hawks', 'Valley Kings', '87-3', '11.2 ov', 'LIVE', 'CRR: 7.68', 'Refresh'],
      live: true,
      overlay: false,
      discs: 3,
    },
    {
      name: 'no live match',
      body: liveAnswer([], { cnt: '0', message: 'No live match right now', livestream: '0' }),
      shows: ['No live match right now', 'Harbour Hawks', 'A. Batter'],
      live: false,
      overlay: true,
      discs: 0,
    },
    {
      name: 'live match with an empty over',
      body: liveAnswer([]),
      shows: ['Harbour Hawks', '87-3'],
      live: true,
      overlay: false,
      discs: 0,
    },
    {
      name: 'live match without an over list',
      body: liveAnswer(undefined),
      shows: ['Harbour Hawks', '87-3'],
      live: true,
      overlay: false,
      discs: 0,
    },
  ];

  // Each case follows one full round: the opening fetch, its answer, then the next poll. The
  // record of "no live match" still carries teams and batsmen, so the overlay and the missing
  // badge must come from `cnt`, not from empty fields.
  it.each(CASES)('$name', async (c) => {
    const t = await setup();
    await t.answer(c.body);
    expect(t.loading()).toBe(false);
    for (const text of c.shows) expect(t.text()).toContain(text);
    expect(t.el.querySelectorAll('.disc').length).toBe(c.discs);
    expect(t.el.querySelector('.no-match') !== null).toBe(c.overlay);
    // "LIVE" only while a match is live
    expect(t.el.querySelector('.live-badge') !== null).toBe(c.live);
    // The first case has a 4 followed by a wide, and no picture is expected: it is the over's
    // latest ball that decides on a cheer, not any ball in the list.
    expect(t.el.querySelector('img.cheer')).toBeNull();
    // and one poll at the answer's pace (1 s); "Loading..." only once it is slow to answer
    await t.settle(999);
    expect(t.fetches()).toBe(1);
    // With `time_refresh` 1000 the poll is due exactly now. The answer's frame was drawn long
    // before, so the request starts without a further wait. The poll is quiet, so LOADER_DELAY_MS
    // has to pass before "Loading..." shows, at 1500 ms after the answer.
    await t.settle(1);
    expect(t.fetches()).toBe(2);
    expect(t.loading()).toBe(false);
    await t.settle(500);
    expect(t.loading()).toBe(true);
  });

  it('a first answer that fails says so, with "TRY AGAIN", and tries again by itself; the answer takes the message away', async () => {
    const t = await setup();
    await t.fail();
    // Runs of whitespace become one space, so line breaks in the template don't break the match.
    // It is a function because the note has to be read anew after each step.
    const note = () => t.el.querySelector('app-load-failed')?.textContent?.replace(/\s+/g, ' ').trim();
    expect(note()).toContain(LOAD_FAILED_TEXT.backend);
    expect(note()).toContain('TRY AGAIN');
    expect(t.text()).toContain('Summer Cup 2024');
    // on its own, 5 s later (no pace named yet)
    await t.settle(5000 + FRAME_MS);
    expect(t.fetches()).toBe(2);
    await t.fail();
    expect(note()).toContain('TRY AGAIN');
    // The second failure has brought the number of fetches in flight back to 0; with one still on
    // its way, LivePoll.retry() would do nothing. It also drops the pending automatic try, so the
    // click adds one fetch and not two.
    t.click('app-load-failed ion-button');
    expect(t.fetches()).toBe(3);
    await t.answer(liveAnswer(['1']));
    expect(note() ?? '').toBe('');
    expect(t.text()).toContain('Harbour Hawks');
  });

  it('a first answer that does not come within the time limit says there is no connection', async () => {
    const t = await setup();
    // Running out of time gives the offline text, while the server error in the test before gives
    // the back end's text: the fan is told which of the two it was. The limit is read from the
    // service, so the test follows a changed value.
    await t.settle(TestBed.inject(ServiceProvider).timeoutMs);
    expect(t.el.querySelector('app-load-failed')?.textContent).toContain(LOAD_FAILED_TEXT.offline);
  });

  it('a later failed poll keeps the last record under "Loading...", with no message', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    // FRAME_MS on top of the pace leaves room for a poll that has to wait for the answer's frame.
    // The request must be open by now, because fail(), unlike answer(), does not wait for one.
    await t.settle(1000 + FRAME_MS);
    await t.fail();
    expect(t.loading()).toBe(true);
    expect(t.text()).toContain('Harbour Hawks');
    expect(t.text()).not.toContain('TRY AGAIN');
    await t.answer(liveAnswer(['1', '2']));
    expect(t.loading()).toBe(false);
  });

  it('a late poll says how old the score is next to "Loading...", kept current and never announced, until the next answer', async () => {
    const t = await setup();
    const updated = () => t.el.querySelector('.banner-foot .updated')?.textContent?.trim();
    await t.answer(liveAnswer(['1'])); // time_refresh 1000: late after 2 s
    // The age line appears from twice the pace on: at 1999 ms the age is below 2 × 1000, at 2000
    // ms it is reached and the words are "2 s". By then the poll sent at 1000 ms has waited past
    // its 500 ms, so "Loading..." shows too.
    await t.settle(1999);
    expect(updated()).toBeUndefined();
    await t.settle(1);
    expect(t.loading()).toBe(true);
    expect(updated()).toBe('Updated 2 s ago');
    await t.fail();
    // 2 s plus 58 s makes an age of 60 s, where the wording changes from seconds to minutes. The
    // failure does not restart the age, which counts from the last answer that arrived.
    await t.settle(58_000);
    expect(updated()).toBe('Updated 1 min ago');
    expect(spoken(t.el)).toBe('');
    await t.answer(liveAnswer(['1']));
    expect(updated()).toBeUndefined();
    expect(t.loading()).toBe(false);
  });

  it('replaces the record wholesale: fields missing from the new answer are gone', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1'], { thirdmsg: 'first comment' }));
    // `thirdmsg: undefined` overrides the default text in liveAnswer(). The stream is switched off
    // because the score-only layout shows that comment line; its absence then means the field is
    // gone and not that the layout leaves it out.
    await t.answer(liveAnswer(['1', '2'], { team1: 'New Name', thirdmsg: undefined, livestream: '0' }));
    expect(t.text()).toContain('New Name');
    expect(t.text()).not.toContain('Harbour Hawks');
    expect(t.text()).not.toContain('first comment');
  });

  it('between matches shows no rows of figures for nobody: no batsman, no bowler, no one on strike', async () => {
    const t = await setup();
    const nobody = { id: '', name: '', run: '0', ball: '0' };
    await t.answer(
      liveAnswer([], {
        cnt: 0,
        message: 'No live match right now',
        ...Object.fromEntries(
          (['1', '2'] as const).flatMap((n) => Object.entries(nobody).map(([k, v]) => [`bastman${n}_${k}`, v])),
        ),
        strike: '',
        bowler_id: '',
        bowler_name: '',
        bowler_ball: '0.0',
      }),
    );
    expect(t.el.querySelectorAll('table.batsmen tbody tr')).toHaveLength(0);
    expect(t.el.querySelectorAll('table.bowler tbody tr')).toHaveLength(0);
    expect(t.el.querySelector('table.batsmen th')?.textContent).toContain('Batsman');
    expect(t.el.querySelector('.live-badge')).toBeNull();
  });

  it.each([
    ['12', {}, [false, true]],
    [12, {}, [false, true]],
    [11, {}, [true, false]],
    ['', {}, [false, false]],
    // between matches neither row has a batsman: an empty strike marks neither
    ['', { bastman1_id: '', bastman2_id: '', bastman1_name: 'A', bastman2_name: 'B' }, [false, false]],
    [undefined, { bastman1_id: undefined, bastman2_id: '', bastman1_name: 'A', bastman2_name: 'B' }, [false, false]],
  ])('strike %j marks the batsman on strike by value (%j)', async (strike, ids, marked) => {
    const t = await setup();
    await t.answer(liveAnswer(['1'], { strike, ...ids }));
    // Two rows are expected even where both ids are empty or undefined, because the names are
    // filled in. Comparing `strike` with the id by value alone would match '' with '' and mark
    // both rows, so an empty strike has to be ruled out first.
    const rows = [...t.el.querySelectorAll('table.batsmen tbody tr')];
    expect(rows.map((r) => r.querySelector('img.strike') !== null)).toEqual(marked);
  });
});

describe('LivescroePage cheers', () => {
  /** Each step is an over as the next answer brings it, and whether that answer cheers. */
  const CASES: { name: string; overs: unknown[][]; cheers: boolean[]; image?: string }[] = [
    { name: 'a new four cheers', overs: [['1'], ['1', '4']], cheers: [false, true], image: 'assets/image/four.gif' },
    { name: 'a new six cheers (number key)', overs: [['1', 6]], cheers: [true], image: 'assets/image/six.gif' },
    { name: 'a new wicket cheers', overs: [['w']], cheers: [true], image: 'assets/image/out.gif' },
    {
      name: 'the same answer twice cheers once',
      overs: [
        ['1', '4'],
        ['1', '4'],
      ],
      cheers: [true, false],
    },
    {
      name: 'the same ball count twice does not cheer, whatever the latest ball',
      overs: [
        ['1', '2', '3'],
        ['4', '6', 'w'],
      ],
      cheers: [false, false],
    },
    {
      name: 'a six as first ball after an over whose first ball cheered',
      overs: [['4'], ['4', '1'], ['4', '1', '2', '0', '1', '1'], ['6']],
      cheers: [true, false, false, true],
      image: 'assets/image/six.gif',
    },
    { name: '"5" and "nb" never cheer', overs: [['5'], ['5', 'nb'], ['5', 'nb', 'lb']], cheers: [false, false, false] },
    {
      name: 'an empty over neither cheers nor resets the count',
      overs: [['1', '4'], [], ['1', '4']],
      cheers: [true, false, false],
    },
  ];

  // A cheer needs a latest ball of 4, 6 or w and a ball count that differs from the last over that
  // had balls. After six balls, ['6'] has count 1 and cheers; ['1', '4'] after an empty over still
  // has count 2 and does not. The first answer may cheer as well.
  it.each(CASES)('$name', async (c) => {
    const t = await setup();
    for (let i = 0; i < c.overs.length; i++) {
      await t.answer(liveAnswer(c.overs[i]));
      const img = t.el.querySelector<HTMLImageElement>('img.cheer');
      expect(img !== null, `answer ${i + 1} image`).toBe(c.cheers[i]);
      // `image` names the picture of the case's last step only; the earlier steps are checked just
      // for whether a picture is there.
      if (c.cheers[i] && c.image && i === c.overs.length - 1) expect(img?.getAttribute('src')).toBe(c.image);
      await t.settle(3000); // let any cheer end before the next answer
      expect(t.el.querySelector('img.cheer')).toBeNull();
    }
  });

  it('shows the cheer at 24 % of the screen height', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['6']));
    const img = t.el.querySelector<HTMLImageElement>('img.cheer');
    expect(img?.style.top).toBe(`${Math.round(t.device.systemUi.height * 0.24)}px`);
  });

  it("overlapping cheers end when the first one's 3000 ms are over, the image following the latest ball", async () => {
    const t = await setup();
    await t.answer(liveAnswer(['4']));
    // The times count from the four: the poll sent at 1000 ms is still open, so the wicket's
    // answer arrives at exactly 2000 ms. The four's timer then clears the picture at 3000 ms,
    // after the wicket has shown for 1 s, and the wicket's own timer at 5000 ms finds nothing to
    // clear.
    await t.settle(2000);
    await t.answer(liveAnswer(['4', 'w']));
    expect(t.el.querySelector('img.cheer')?.getAttribute('src')).toBe('assets/image/out.gif');
    await t.settle(1000); // the four's timer ends
    expect(t.el.querySelector('img.cheer')).toBeNull();
    await t.settle(2000); // the wicket's timer ends too; nothing changes
    expect(t.el.querySelector('img.cheer')).toBeNull();
  });
});

describe('LivescroePage ball strip', () => {
  it.each([
    ['w', '#e23f40'],
    ['nb', '#e23f40'],
    ['wd', '#3fa2e6'],
    ['lb', '#3fa2e6'],
    ['by', '#3fa2e6'],
    ['0', '#3b3d49'],
    [3, '#3b3d49'],
    ['4', '#d3be0b'],
    [4, '#d3be0b'],
    ['5', '#d3be0b'],
    [6, '#63b762'],
    ['7', undefined],
    ['W', undefined],
    ['', undefined],
    [null, undefined],
    ['constructor', undefined],
  ])('key %j is drawn in %s', (key, colour) => {
    // Keys match by their text, so 4 and '4' are alike, but case counts: 'W' is unknown.
    // 'constructor' is in the list because every plain object inherits a property of that name,
    // and a bare lookup would return it in place of undefined.
    expect(ballColour(key)).toBe(colour);
  });

  it('draws one disc per known ball, in order, with its label as sent', async () => {
    const t = await setup();
    await t.answer(
      liveAnswer(undefined, {
        overball: [
          { key: '1', val: '1' },
          { key: 'x', val: '?' },
          { key: 'wd', val: '1wd' },
          { key: 6, val: 6 },
        ],
      }),
    );
    const discs = [...t.el.querySelectorAll<HTMLElement>('.disc')];
    // The unknown key 'x' is left out without a gap, so four balls give three discs. The key
    // chooses the colour and the label comes from `val`: 'wd' draws '1wd'. The list goes in
    // through `extra` because `over` would derive each label from its key.
    expect(discs.map((d) => d.textContent?.trim())).toEqual(['1', '1wd', '6']);
    expect(discs.map((d) => d.style.backgroundColor)).toEqual([
      'rgb(59, 61, 73)',
      'rgb(63, 162, 230)',
      'rgb(99, 183, 98)',
    ]);
    // white reads on the dark grey only; the lighter discs carry black labels
    expect(discs.map((d) => d.style.color)).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
    // A known ball without a label is still drawn, as an empty disc, so the strip keeps its count
    // of balls.
    expect(ballDiscs([{ key: '4', val: undefined }])).toEqual([{ label: '', colour: '#d3be0b', ink: '#000000' }]);
  });
});

describe('LivescroePage stream frame', () => {
  /** True while the stream layout shows: the score banner is short and the batsmen box is gone. */
  const streamLayout = (el: HTMLElement) =>
    el.querySelector('.live')?.classList.contains('stream-layout') === true &&
    el.querySelector('.batsmen-box') === null;

  it.each([
    ['the app itself', `${location.origin}/globalseries`],
    ['another page of its origin', `${location.origin}/stream/embed/m1`],
    ['a page of a host that is not a stream host', 'https://video.example.com/embed/m1'],
    ['a page of a stream host by another scheme', 'http://www.youtube.com/embed/m1'],
  ])(
    'never frames %s: the score shows alone, answer after answer, until a stream page comes',
    async (_name, address) => {
      const t = await setup();
      // Two answers in a row with the same refused address show that the refusal holds and is not
      // just the state before a first frame. The untouched spy shows that such an address never
      // gets as far as being marked as a trusted resource.
      for (const over of [['1'], ['1', '2']]) {
        await t.answer(liveAnswer(over, { livefullurl: address }));
        expect(frame(t.el)).toBeNull();
        expect(streamLayout(t.el)).toBe(false);
        expect(t.trust).not.toHaveBeenCalled();
        expect(t.text()).toContain('Harbour Hawks');
      }
      await t.answer(liveAnswer(['1', '2'], { livefullurl: STREAM }));
      expect(frame(t.el)?.getAttribute('src')).toBe(STREAM);
    },
  );

  it('keeps the same frame and source while the link stays the same', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    const first = frame(t.el);
    expect(first?.getAttribute('src')).toBe(STREAM);
    expect(first?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    expect(t.store.get('lastyoutubelink')).toBe(STREAM);
    for (const over of [
      ['1', '2'],
      ['1', '2', '3'],
      ['1', '2', '3'],
    ])
      await t.answer(liveAnswer(over));
    // The same element and a single call to the sanitizer belong together: each call returns a new
    // object, and Angular would take a new object for a changed value and set `src` again,
    // restarting the stream with every poll.
    expect(frame(t.el)).toBe(first);
    expect(t.trust).toHaveBeenCalledTimes(1);
  });

  it('loads a new link in place, staying in the stream layout', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    const first = frame(t.el);
    await t.answer(liveAnswer(['1', '2'], { livefullurl: 'https://www.youtube.com/embed/m2' }));
    // Only `src` changes while the element stays, and the stored link follows the new address.
    expect(frame(t.el)).toBe(first);
    expect(first?.getAttribute('src')).toBe('https://www.youtube.com/embed/m2');
    expect(streamLayout(t.el)).toBe(true);
    expect(t.store.get('lastyoutubelink')).toBe('https://www.youtube.com/embed/m2');
  });

  it('with the stream off shows the score-only layout, without frame or stream button', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    expect(t.el.querySelector('.stream-button')).not.toBeNull();
    // The flag arrives in this test as '1', false and 1, so the page has to read it by meaning,
    // not by type. Turning it off removes the iframe altogether, which is why turning it on again
    // loads the stream anew.
    await t.answer(liveAnswer(['1', '2'], { livestream: false }));
    expect(frame(t.el)).toBeNull();
    expect(t.el.querySelector('.stream-button')).toBeNull();
    expect(t.el.querySelector('.batsmen-box')?.textContent).toContain('A. Batter');
    expect(t.el.querySelector('.partnership img')).not.toBeNull();
    expect(t.text()).toContain('Driven through the covers');
    expect(t.el.querySelector('.banner')?.classList.contains('tall')).toBe(true);
    // back on: the frame is loaded afresh
    await t.answer(liveAnswer(['1', '2', '3'], { livestream: 1 }));
    expect(frame(t.el)?.getAttribute('src')).toBe(STREAM);
  });

  it('embeds only http(s) addresses and opens only an http(s) stream link', async () => {
    const t = await setup();
    // Neither address is http(s), so nothing is framed and the button opens nothing. The stream
    // layout is still expected here, unlike with the refused http(s) pages above. The next
    // answer's usual links show that both ways work again.
    await t.answer(liveAnswer(['1'], { livefullurl: 'javascript:alert(1)', actualurl: 'intent://x' }));
    expect(streamLayout(t.el)).toBe(true);
    expect(frame(t.el)).toBeNull();
    expect(t.trust).not.toHaveBeenCalled();
    t.click('.stream-button');
    expect(t.device.systemBrowser.opened).toEqual([]);
    await t.answer(liveAnswer(['1', '2']));
    expect(frame(t.el)?.getAttribute('src')).toBe(STREAM);
    t.click('.stream-button');
    expect(t.device.systemBrowser.opened).toEqual([WATCH]);
  });
});

describe('LivescroePage refresh actions', () => {
  it('"Refresh" fetches at once with "Loading..."; the pending poll still comes', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    // LivePoll.fetch() leaves the pending poll alone; only an answer would replace it. This
    // refresh gets none, so the poll set by the first answer still fires at 1000 ms and makes the
    // third fetch.
    t.click('.refresh-control');
    expect(t.fetches()).toBe(2);
    expect(t.loading()).toBe(true);
    await t.settle(1000); // the pending poll fires too
    expect(t.fetches()).toBe(3);
  });

  it('the header refresh drops the frame at once and brings it back loaded afresh with the next answer', async () => {
    const t = await setup();
    // Clears the ground first: the opening trigger's answer starts a second live fetch, and the
    // two answers below settle both. After that nothing is in flight, so the one extra fetch
    // counted later can only come from the header refresh's own trigger.
    await t.other(STREAM_TRIGGER, {});
    await t.answer(liveAnswer(['1']));
    await t.answer(liveAnswer(['1']));
    const first = frame(t.el);
    expect(first).not.toBeNull();
    t.click('.header-refresh');
    expect(frame(t.el)).toBeNull();
    expect(t.el.querySelector('.batsmen-box')).not.toBeNull();
    const before = t.fetches();
    await t.other(STREAM_TRIGGER, {});
    expect(t.fetches()).toBe(before + 1);
    await t.answer(liveAnswer(['1', '2']));
    expect(frame(t.el)).not.toBeNull();
    expect(frame(t.el)).not.toBe(first);
  });

  it('a failed stream trigger starts no fetch; the score-only layout stays until the next answer, which the pending poll brings', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    t.click('.header-refresh');
    // Two triggers are open, one from opening the screen and one from the header refresh. Both
    // have to fail, or the other one's answer would start a fetch and hide what is tested.
    await t.other(STREAM_TRIGGER, '', 502);
    await t.other(STREAM_TRIGGER, '', 502);
    expect(t.fetches()).toBe(1);
    expect(frame(t.el)).toBeNull();
    await t.settle(1000 + FRAME_MS);
    expect(t.fetches()).toBe(2);
    await t.answer(liveAnswer(['1', '2']));
    expect(frame(t.el)).not.toBeNull();
  });

  it('a pull refreshes after 1000 ms: score-only layout, indicator closed, a fetch with "Loading..."', async () => {
    const t = await setup();
    // A pace of 1500 ms keeps the pending poll behind the pull's 1000 ms. At the usual 1000 ms
    // both would fall due together, and the count could not show that the pull replaced the poll.
    await t.answer(liveAnswer(['1'], { time_refresh: 1500 }));
    // the pull as the refresher reports it: its own element closes the indicator
    const refresher = t.el.querySelector('ion-refresher') as HTMLElement & { complete?: () => void };
    const complete = vi.fn();
    refresher.complete = complete;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await t.settle(999);
    expect(complete).not.toHaveBeenCalled();
    expect(frame(t.el)).not.toBeNull();
    await t.settle(1);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(frame(t.el)).toBeNull();
    expect(t.fetches()).toBe(2);
    expect(t.loading()).toBe(true);
    await t.settle(5000); // the poll it replaced never fires
    expect(t.fetches()).toBe(2);
  });
});

describe('LivescroePage away and out of sight', () => {
  it('an answer that arrives after the screen was left still shows, and a stream trigger then fetches nothing', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    t.click('.refresh-control'); // in flight while leaving
    t.page.ionViewWillLeave();
    // Leaving dropped the pending poll but not the request already sent. Its answer is shown, yet
    // no new poll is set, because schedule() does nothing while the screen is not on show.
    await t.answer(liveAnswer(['1', '4'], { team1_score: '91' }));
    expect(t.text()).toContain('91-3');
    await t.other(STREAM_TRIGGER, {});
    await t.settle(5000);
    expect(t.fetches()).toBe(2);
    t.page.ionViewWillEnter(); // back: at once, without "Loading..." over the last state
    // The answer has brought the fetches in flight to 0, so coming back starts one at once; had
    // one still been on its way, catchUp() would have left it at that. It is a quiet fetch, so
    // "Loading..." is not due for another 500 ms.
    expect(t.fetches()).toBe(3);
    t.fixture.detectChanges();
    expect(t.loading()).toBe(false);
  });

  it('while the app is hidden a stream trigger fetches nothing; back in sight one fetch at once', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    t.device.visibility.hide();
    t.click('.header-refresh');
    await t.other(STREAM_TRIGGER, {});
    await t.other(STREAM_TRIGGER, {});
    await t.settle(60_000);
    expect(t.fetches()).toBe(1);
    // Coming back into sight fetches inside the visibility callback itself, so the count is right
    // without moving the clock.
    t.device.visibility.show();
    expect(t.fetches()).toBe(2);
  });

  it('polls nothing more once it is closed', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    t.fixture.destroy();
    // Moves the clock directly because settle() would also render, and the fixture has just been
    // destroyed. 5000 ms is five times the pace, ample for a poll that was left behind.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.fetches()).toBe(1);
  });
});

describe('LivescroePage for screen readers and reduced motion', () => {
  it('says each new ball once, in words, but not the record it opens with nor a poll without a new ball', async () => {
    const t = await setup();
    const region = t.el.querySelector('[aria-live="polite"]');
    expect(region).not.toBeNull(); // there from the start, so that its changes are read
    const changes: string[] = [];
    // Watches the region's own nodes, as a screen reader would: a sentence that is written again
    // counts as a change even if its text is the same, which comparing the text alone would miss.
    new MutationObserver(() => changes.push(region?.textContent?.trim() ?? '')).observe(region!, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    await t.answer(liveAnswer(['1']));
    expect(spoken(t.el)).toBe('');
    await t.answer(liveAnswer(['1'])); // the same over again: no new ball
    expect(spoken(t.el)).toBe('');
    await t.answer(
      liveAnswer(['1', '4'], { team1_score: '91', team1_over: '11.3', bastman2_run: '26', bastman2_ball: '16' }),
    );
    // The sentence is put together from the record: the latest ball '4' gives "Four", `strike`
    // '12' picks the second batsman with 26 off 16, and the score takes its 3 wickets from the
    // default answer.
    expect(spoken(t.el)).toBe('Four. B. Striker, 26 off 16. Harbour Hawks 91 for 3 after 11.3 overs.');
    expect(t.el.querySelector('[aria-live="polite"]')).toBe(region);
    const said = changes.length;
    // The striker's figures fall back to the defaults here, 22 off 15, but the over has no new
    // ball, so nothing is said: new balls trigger the words, not changed figures.
    await t.answer(liveAnswer(['1', '4'], { team1_score: '91', team1_over: '11.3' }));
    expect(changes).toHaveLength(said); // not said again
  });

  it('offers each cheer as a still picture for reduced motion', async () => {
    const t = await setup();
    let balls = 0;
    for (const [key, still] of [
      ['4', 'assets/image/four-still.png'],
      ['6', 'assets/image/six-still.png'],
      ['w', 'assets/image/out-still.png'],
    ]) {
      // Each round puts one more '1' in front: ['4'], ['1', '6'], ['1', '1', 'w']. The ball count
      // has to grow, since an over of the same length would not cheer and there would be no
      // picture to check.
      await t.answer(liveAnswer([...Array<string>(balls++).fill('1'), key]));
      const source = t.el.querySelector('picture source');
      expect(source?.getAttribute('media')).toBe('(prefers-reduced-motion: reduce)');
      expect(source?.getAttribute('srcset')).toBe(still);
      await t.settle(3000);
    }
  });
});

describe('LivescroePage navigation', () => {
  it('opens the scoreboard from the team names and "Full Scoreboard", profiles from the names', async () => {
    const t = await setup();
    // The stream is off because the batsmen box, clicked below, exists only in the score-only
    // layout.
    await t.answer(liveAnswer(['1'], { livestream: '0' }));
    t.click('.team-name', 0);
    t.click('.team-name', 1);
    t.click('.full-scoreboard');
    t.click('.batsmen-box .player-name', 0);
    t.click('table.batsmen .player-name', 1);
    t.click('table.bowler .player-name');
    // The pushes are compared in click order, and ids are passed on with the type they were sent
    // in: '11' stays a string and 12 a number.
    expect(t.device.nav.pushes).toEqual([
      { kind: 'ScoreboardPage', params: { id: 'm1', redirct: 'scoreboard' } },
      { kind: 'ScoreboardPage', params: { id: 'm1', redirct: 'scoreboard' } },
      { kind: 'ScoreboardPage', params: { id: 'm1', redirct: 'scoreboard' } },
      { kind: 'PlayerinfoPage', params: { id: '11', redirct: 'playerinfo' } },
      { kind: 'PlayerinfoPage', params: { id: 12, redirct: 'playerinfo' } },
      { kind: 'PlayerinfoPage', params: { id: '21', redirct: 'playerinfo' } },
    ]);
  });
});
