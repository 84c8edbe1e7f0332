import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { LocalStore } from '../../platform/local-store';
import type { Sent } from '../../service/decode';
import { AdvertiseAnswer, LiveMatch } from '../../service/records';
import { ServiceFailure, ServiceProvider } from '../../service/service-provider';
import { loadStore, testDevice, type TestDevice } from '../../testing/fakes';
import { ballColour, ballDiscs } from './ball-colours';
import { LivescroePage } from './livescroe.page';

interface Pending<T> {
  resolve(value: T): void;
  reject(failure: unknown): void;
}

/** A back end whose every answer the test hands out by hand. */
class FakeService {
  readonly live: Pending<unknown>[] = [];
  readonly youtube: Pending<unknown>[] = [];
  readonly ads: Pending<unknown>[] = [];
  getlivescore = vi.fn(() =>
    new Promise<unknown>((resolve, reject) => this.live.push({ resolve, reject })).then((a) => LiveMatch.decode(a)),
  );
  getyoutubeid = vi.fn(() => new Promise<unknown>((resolve, reject) => this.youtube.push({ resolve, reject })));
  getadvertisedata = vi.fn(() =>
    new Promise<unknown>((resolve, reject) => this.ads.push({ resolve, reject })).then((a) =>
      AdvertiseAnswer.decode(a),
    ),
  );
}

const STREAM = 'https://video.example.com/embed/m1';
const WATCH = 'https://video.example.com/watch/m1';

/** A live answer: match m1, batsmen 11 and 12 (12 on strike), bowler 21, stream on. */
function liveAnswer(over: unknown[] | undefined, extra: Sent<typeof LiveMatch> = {}): Sent<typeof LiveMatch> {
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
  if (over) answer.overball = over.map((key) => ({ key: key as string, val: String(key) }));
  return answer;
}

async function setup(stored: Record<string, string> = { series: 'S1', title: 'Summer Cup 2024' }) {
  vi.useFakeTimers();
  const device: TestDevice = testDevice(stored);
  const service = new FakeService();
  TestBed.configureTestingModule({
    imports: [LivescroePage],
    providers: [...device.providers, { provide: ServiceProvider, useValue: service }],
  });
  await loadStore(TestBed.inject(LocalStore), device);
  const trust = vi.spyOn(TestBed.inject(DomSanitizer), 'bypassSecurityTrustResourceUrl');
  const fixture: ComponentFixture<LivescroePage> = TestBed.createComponent(LivescroePage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  fixture.detectChanges(); // first load: getlivescore, getyoutubeid, getadvertise
  page.ionViewWillEnter();

  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  /** Answers the oldest unanswered live fetch; with none in flight, first lets the pending poll fire. */
  let answered = 0;
  const answer = async (body: unknown) => {
    for (let i = 0; i < 100 && answered >= service.live.length; i++) await settle(100);
    service.live[answered++].resolve(body);
    await settle();
  };
  const fail = async () => {
    service.live[answered++].reject(new ServiceFailure('get_live_matchdata.php', 500, 'oops'));
    await settle();
  };
  /** Live fetches started so far. */
  const fetches = () => service.getlivescore.mock.calls.length;
  const text = () => el.textContent?.replace(/\s+/g, ' ') ?? '';
  /** True while "Loading..." shows: the note is on screen, faded in and not hidden from screen readers. */
  const loading = () => {
    const note = el.querySelector('.banner .loading');
    return note !== null && !note.classList.contains('off') && note.getAttribute('aria-hidden') !== 'true';
  };
  const store = TestBed.inject(LocalStore);
  return { device, service, fixture, page, el, settle, answer, fail, fetches, text, loading, trust, store };
}

/**
 * When a poll's time comes it shows the loader, and its request leaves right after the frame that
 * shows it: within one frame of the test clock (16 ms, its phase not aligned to the poll's time).
 */
const FRAME_MS = 20;

const frame = (el: HTMLElement) => el.querySelector<HTMLIFrameElement>('iframe.stream-frame');

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks(); // a spied frame clock would outlive the fake one it wraps
});

describe('LivescroePage first load', () => {
  it('fetches the live record, the stream trigger and the ads, and its trigger answer fetches the record again', async () => {
    const t = await setup();
    expect(t.fetches()).toBe(1);
    expect(t.service.getyoutubeid).toHaveBeenCalledTimes(1);
    expect(t.service.getadvertisedata).toHaveBeenCalledTimes(1);
    t.service.youtube[0].resolve({ anything: true });
    await t.settle();
    expect(t.fetches()).toBe(2);
  });

  it('before the first answer shows only the series title, no loader, no batsmen rows and the bare bowler header', async () => {
    const t = await setup();
    expect(t.page.gameloader()).toBe(true);
    expect(t.text()).toContain('Summer Cup 2024');
    expect(t.loading()).toBe(false);
    expect(t.text()).not.toContain('Refresh');
    expect(t.text()).not.toContain('Full Scoreboard');
    expect(t.el.querySelectorAll('table.batsmen tr').length).toBe(0);
    expect([...t.el.querySelectorAll('table.bowler tr')].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      'BowlerORMW',
    ]);
  });

  it('leaves the title line empty when no title is stored', async () => {
    const t = await setup({ series: 'S1' });
    expect(t.el.querySelector('.series-title')?.textContent?.trim()).toBe('');
  });

  it.each([
    ['a list', { footerdata: [{ src: 'https://ads.example.com/1.png' }] }, [{ src: 'https://ads.example.com/1.png' }]],
    ['an empty list', { footerdata: [] }, []],
    ['a failure', 'failure', undefined],
  ] as const)('shows the footer ads only once their list has arrived: %s', async (_name, body, ads) => {
    const t = await setup();
    expect(t.el.querySelector('app-footer-ads')).toBeNull();
    if (body === 'failure') t.service.ads[0].reject(new ServiceFailure('get_advertise.php', 0, ''));
    else t.service.ads[0].resolve(body);
    await t.settle();
    expect(t.page.footerAdsData()).toEqual(ads);
    expect(t.el.querySelector('app-footer-ads') !== null).toBe(ads !== undefined);
  });
});

describe('LivescroePage handling a live answer', () => {
  const CASES: {
    name: string;
    body: unknown;
    live: 0 | 1 | undefined;
    loader: boolean;
    shows: string[];
    discs: number;
    previousball: unknown;
    polls: boolean;
  }[] = [
    {
      name: 'live match with balls',
      body: liveAnswer(['1', 4, 'wd']),
      live: 1,
      loader: false,
      shows: ['Harbour Hawks', 'Valley Kings', '87-3', '11.2 ov', 'LIVE', 'CRR: 7.68', 'Refresh'],
      discs: 3,
      previousball: 'wd',
      polls: true,
    },
    {
      name: 'no live match',
      body: liveAnswer([], { cnt: '0', message: 'No live match right now', livestream: '0' }),
      live: 0,
      loader: false,
      shows: ['No live match right now', 'Harbour Hawks', 'A. Batter'],
      discs: 0,
      previousball: undefined,
      polls: true,
    },
    {
      name: 'live match with an empty over',
      body: liveAnswer([]),
      live: 1,
      loader: false,
      shows: ['Harbour Hawks', '87-3'],
      discs: 0,
      previousball: undefined,
      polls: true,
    },
    {
      name: 'live match without an over list',
      body: liveAnswer(undefined),
      live: 1,
      loader: false,
      shows: ['Harbour Hawks', '87-3'],
      discs: 0,
      previousball: undefined,
      polls: true,
    },
    {
      name: 'failure',
      body: 'failure',
      live: undefined,
      loader: true,
      shows: ['Summer Cup 2024'],
      discs: 0,
      previousball: undefined,
      polls: false,
    },
  ];

  it.each(CASES)('$name', async (c) => {
    const t = await setup();
    if (c.body === 'failure') await t.fail();
    else await t.answer(c.body);
    expect(t.page.live()).toBe(c.live);
    expect(t.page.gameloader()).toBe(c.loader);
    for (const s of c.shows) expect(t.text()).toContain(s);
    expect(t.el.querySelectorAll('.disc').length).toBe(c.discs);
    expect(t.page.previousball()).toBe(c.previousball);
    expect(t.el.querySelector('.no-match') !== null).toBe(c.live === 0);
    // "LIVE" only while a match is live
    expect(t.el.querySelector('.live-badge') !== null).toBe(c.live === 1);
    expect(t.page.result().length).toBe(c.body === 'failure' ? 0 : 1);
    // exactly one poll after time_refresh, or none at all
    await t.settle(999);
    expect(t.fetches()).toBe(1);
    await t.settle(1);
    expect(t.page.gameloader()).toBe(c.polls || c.loader);
    await t.settle(FRAME_MS);
    expect(t.fetches()).toBe(c.polls ? 2 : 1);
    await t.settle(3000);
    expect(t.fetches()).toBe(c.polls ? 2 : 1);
  });

  it('after failed polls keeps the last record and "Loading...", tries again later each time, and keeps pace again on the first answer', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1'])); // time_refresh 1000
    await t.settle(1000 + FRAME_MS);
    expect(t.fetches()).toBe(2);
    // Failures in a row wait the last pace (at least 1 s), then twice as long each time, up to 30 s.
    const waits = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    for (const [i, wait] of waits.entries()) {
      await t.fail();
      expect(t.loading()).toBe(true);
      expect(t.text()).toContain('Harbour Hawks');
      await t.settle(wait - 1);
      expect(t.fetches(), `failure ${i + 1}`).toBe(2 + i);
      await t.settle(1);
      expect(t.fetches(), `failure ${i + 1}`).toBe(3 + i);
    }
    await t.answer(liveAnswer(['1', '2']));
    expect(t.loading()).toBe(false);
    const before = t.fetches();
    await t.settle(1000 + FRAME_MS);
    expect(t.fetches()).toBe(before + 1);
  });

  it('going online again after a failed poll polls at once, never leaving two polls pending', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    await t.settle(1000 + FRAME_MS);
    await t.fail();
    t.device.network.goOnline();
    await t.settle();
    expect(t.fetches()).toBe(3);
    t.device.network.goOnline(); // a second notice while the fetch is on its way starts nothing
    await t.settle();
    expect(t.fetches()).toBe(3);
    await t.answer(liveAnswer(['1', '2']));
    await t.settle(5000); // the retry that was pending is gone: one poll per second again
    expect(t.fetches()).toBeLessThanOrEqual(4);
  });

  it('a left screen neither tries again nor polls when the device comes online', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    await t.settle(1000 + FRAME_MS);
    t.page.ionViewWillLeave();
    await t.fail();
    t.device.network.goOnline();
    await t.settle(60_000);
    expect(t.fetches()).toBe(2);
  });

  it('replaces the record wholesale: fields missing from the new answer are gone', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1'], { thirdmsg: 'first comment' }));
    await t.answer(liveAnswer(['1', '2'], { team1: 'New Name', thirdmsg: undefined, livestream: '0' }));
    expect(t.page.result()).toHaveLength(1);
    expect(t.text()).toContain('New Name');
    expect(t.text()).not.toContain('first comment');
  });

  it.each([
    ['0', 0, 1000],
    ['missing', undefined, 5000],
    ['unreadable', 'x', 5000],
    ['2^31', 2 ** 31, 300_000],
  ])('time_refresh %s polls once, %d ms later, and never before the answer', async (_name, pace, ms) => {
    const t = await setup();
    await t.answer(liveAnswer(['1'], { time_refresh: pace }));
    await t.settle(ms - 1);
    expect(t.fetches()).toBe(1);
    await t.settle(1 + FRAME_MS);
    expect(t.fetches()).toBe(2);
    await t.settle(2 * ms);
    expect(t.fetches()).toBe(2); // waits for the answer
    await t.answer(liveAnswer(['1'], { time_refresh: pace }));
    await t.settle(ms + FRAME_MS);
    expect(t.fetches()).toBe(3);
  });

  it('a poll whose time has not come is dropped when the screen is left, and polls once on return', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1'], { time_refresh: 0 }));
    expect(t.fetches()).toBe(1);
    t.page.ionViewWillLeave();
    await t.settle(60_000);
    expect(t.fetches()).toBe(1);
    t.page.ionViewWillEnter();
    expect(t.fetches()).toBe(2);
    await t.settle(60_000);
    expect(t.fetches()).toBe(2);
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

  it.each(CASES)('$name', async (c) => {
    const t = await setup();
    for (let i = 0; i < c.overs.length; i++) {
      await t.answer(liveAnswer(c.overs[i]));
      expect(t.page.watch(), `answer ${i + 1}`).toBe(c.cheers[i] ? 1 : 0);
      const img = t.el.querySelector<HTMLImageElement>('img.cheer');
      expect(img !== null, `answer ${i + 1} image`).toBe(c.cheers[i]);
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
    await t.settle(2000);
    await t.answer(liveAnswer(['4', 'w']));
    expect(t.el.querySelector('img.cheer')?.getAttribute('src')).toBe('assets/image/out.gif');
    await t.settle(1000); // the four's timer ends
    expect(t.page.watch()).toBe(0);
    expect(t.el.querySelector('img.cheer')).toBeNull();
    await t.settle(2000); // the wicket's timer ends too; nothing changes
    expect(t.page.watch()).toBe(0);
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
    expect(discs.map((d) => d.textContent?.trim())).toEqual(['1', '1wd', '6']);
    expect(discs.map((d) => d.style.backgroundColor)).toEqual([
      'rgb(59, 61, 73)',
      'rgb(63, 162, 230)',
      'rgb(99, 183, 98)',
    ]);
    // white reads on the dark grey only; the lighter discs carry black labels
    expect(discs.map((d) => d.style.color)).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
    expect(ballDiscs([{ key: '4', val: undefined }])).toEqual([{ label: '', colour: '#d3be0b', ink: '#000000' }]);
  });
});

describe('LivescroePage stream frame', () => {
  it.each([
    ['the app itself', `${location.origin}/globalseries`],
    ['another page of its origin', `${location.origin}/stream/embed/m1`],
  ])(
    'never frames %s: the score shows alone, answer after answer, until a stream page comes',
    async (_name, address) => {
      const t = await setup();
      for (const over of [['1'], ['1', '2']]) {
        await t.answer(liveAnswer(over, { livefullurl: address }));
        expect(frame(t.el)).toBeNull();
        expect(t.page.showtv()).toBe(0);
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
    expect(frame(t.el)).toBe(first);
    expect(t.trust).toHaveBeenCalledTimes(1);
  });

  it('loads a new link in place, staying in the stream layout', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    const first = frame(t.el);
    await t.answer(liveAnswer(['1', '2'], { livefullurl: 'https://video.example.com/embed/m2' }));
    expect(frame(t.el)).toBe(first);
    expect(first?.getAttribute('src')).toBe('https://video.example.com/embed/m2');
    expect(t.page.showtv()).toBe(1);
    expect(t.el.querySelector('.batsmen-box')).toBeNull();
    expect(t.store.get('lastyoutubelink')).toBe('https://video.example.com/embed/m2');
  });

  it('with the stream off shows the score-only layout, without frame or stream button', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    expect(t.el.querySelector('.stream-button')).not.toBeNull();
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
    await t.answer(liveAnswer(['1'], { livefullurl: 'javascript:alert(1)', actualurl: 'intent://x' }));
    expect(t.page.showtv()).toBe(1);
    expect(frame(t.el)).toBeNull();
    expect(t.trust).not.toHaveBeenCalled();
    t.page.goyoutube();
    expect(t.device.systemBrowser.opened).toEqual([]);
    await t.answer(liveAnswer(['1', '2']));
    expect(frame(t.el)?.getAttribute('src')).toBe(STREAM);
    (t.el.querySelector('.stream-button') as HTMLElement).click();
    expect(t.device.systemBrowser.opened).toEqual([WATCH]);
  });
});

describe('LivescroePage refresh actions', () => {
  it('"Refresh" while a poll is pending: both answer, one poll pending afterwards', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    expect(t.fetches()).toBe(1);
    (t.el.querySelector('.refresh-control') as HTMLElement).click();
    t.fixture.detectChanges();
    expect(t.fetches()).toBe(2);
    expect(t.loading()).toBe(true);
    await t.settle(1000); // the pending poll fires too
    expect(t.fetches()).toBe(3);
    await t.answer(liveAnswer(['1', '2'])); // the refresh's answer
    await t.answer(liveAnswer(['1', '2'])); // the poll's answer
    await t.settle(1000 + FRAME_MS);
    expect(t.fetches()).toBe(4);
  });

  it('the header refresh drops the frame at once and brings it back loaded afresh with the next answer', async () => {
    const t = await setup();
    t.service.youtube[0].resolve({});
    await t.settle();
    await t.answer(liveAnswer(['1']));
    await t.answer(liveAnswer(['1']));
    const first = frame(t.el);
    expect(first).not.toBeNull();
    (t.el.querySelector('.header-refresh') as HTMLElement).click();
    t.fixture.detectChanges();
    expect(t.page.showtv()).toBe(0);
    expect(frame(t.el)).toBeNull();
    expect(t.el.querySelector('.batsmen-box')).not.toBeNull();
    const before = t.fetches();
    t.service.youtube[1].resolve({});
    await t.settle();
    expect(t.fetches()).toBe(before + 1);
    await t.answer(liveAnswer(['1', '2']));
    expect(frame(t.el)).not.toBeNull();
    expect(frame(t.el)).not.toBe(first);
  });

  it('a failed stream trigger starts no fetch; the pending poll stays', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    t.page.refreshservice();
    t.service.youtube[0].reject(new ServiceFailure('youtubeid_refresh.php', 502, ''));
    t.service.youtube[1].reject(new ServiceFailure('youtubeid_refresh.php', 502, ''));
    await t.settle();
    t.fixture.detectChanges();
    expect(t.fetches()).toBe(1);
    expect(t.page.showtv()).toBe(0);
    await t.settle(1000 + FRAME_MS);
    expect(t.fetches()).toBe(2);
  });

  it('a pull refreshes after 1000 ms: score-only layout, indicator closed, pending poll replaced by a fetch', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1'], { time_refresh: 1500 }));
    const complete = vi.fn();
    t.page.doRefresh({ target: { complete } });
    await t.settle(999);
    expect(complete).not.toHaveBeenCalled();
    expect(t.page.showtv()).toBe(1);
    await t.settle(1);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(t.page.showtv()).toBe(0);
    expect(t.fetches()).toBe(2);
    expect(t.page.gameloader()).toBe(true);
    await t.settle(5000); // the cancelled poll never fires
    expect(t.fetches()).toBe(2);
  });
});

describe('LivescroePage leaving and returning', () => {
  it('stops polling when left, schedules nothing from in-flight answers, and on return fetches at once, then keeps pace', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    t.page.getlivescore(); // in flight while leaving
    t.page.ionViewWillLeave();
    await t.settle(5000);
    expect(t.fetches()).toBe(2);
    await t.answer(liveAnswer(['1', '4'])); // taken into the fields, no poll
    expect(t.text()).toContain('87-3');
    expect(t.page.cheergirls()).toBe(2);
    t.service.youtube[0].resolve({}); // the stream trigger starts no fetch while away
    await t.settle(5000);
    expect(t.fetches()).toBe(2);
    t.page.ionViewWillEnter();
    expect(t.fetches()).toBe(3); // at once, without the loader over the last state
    t.fixture.detectChanges();
    expect(t.loading()).toBe(false);
    await t.settle(5000); // nothing more until that answer
    expect(t.fetches()).toBe(3);
    await t.answer(liveAnswer(['1', '4', '1']));
    await t.settle(999);
    expect(t.fetches()).toBe(3);
    await t.settle(1);
    await t.settle(FRAME_MS); // the loader shows at once, the request leaves after its frame
    expect(t.fetches()).toBe(4);
    await t.answer(liveAnswer(['1', '4', '1']));
    await t.settle(1000 + FRAME_MS);
    expect(t.fetches()).toBe(5);
  });

  it('coming back while a fetch is still on its way waits for its answer, which sets the pace: one poll pending', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    await t.settle(1000 + FRAME_MS);
    expect(t.fetches()).toBe(2); // the poll, in flight while leaving
    t.page.ionViewWillLeave();
    t.page.ionViewWillEnter();
    expect(t.fetches()).toBe(2);
    await t.answer(liveAnswer(['1', '2']));
    for (const polls of [3, 4, 5]) {
      await t.settle(1000 + FRAME_MS);
      expect(t.fetches()).toBe(polls);
      await t.answer(liveAnswer(['1', '2']));
    }
    // leaving and coming back again and again still leaves one poll
    for (let i = 0; i < 3; i++) {
      t.page.ionViewWillLeave();
      t.page.ionViewWillEnter();
    }
    expect(t.fetches()).toBe(6);
    await t.answer(liveAnswer(['1', '2']));
    await t.settle(1000 + FRAME_MS);
    expect(t.fetches()).toBe(7);
  });

  it('a poll whose loader is on screen but whose request has not left is dropped on leaving', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    await t.settle(1000);
    expect(t.loading()).toBe(true);
    expect(t.fetches()).toBe(1);
    t.page.ionViewWillLeave();
    await t.settle(60_000);
    expect(t.fetches()).toBe(1);
    t.page.ionViewWillEnter(); // catches up once, and its answer takes the loader away
    expect(t.fetches()).toBe(2);
    await t.answer(liveAnswer(['1']));
    expect(t.loading()).toBe(false);
    await t.settle(1000 + FRAME_MS);
    expect(t.fetches()).toBe(3);
  });

  it('a pull that ends while the screen is left fetches nothing', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    t.page.doRefresh({ target: { complete: vi.fn() } });
    t.page.ionViewWillLeave();
    await t.settle(5000);
    expect(t.fetches()).toBe(1);
  });

  it('cancels the pending poll when it is closed', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    t.fixture.destroy();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.fetches()).toBe(1);
  });
});

describe('LivescroePage out of sight', () => {
  it('polls nothing while the app is hidden, also after an in-flight answer, and on show fetches at once, then keeps pace', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    await t.settle(1000 + FRAME_MS);
    expect(t.fetches()).toBe(2); // in flight as the app goes out of sight
    t.device.visibility.hide();
    await t.answer(liveAnswer(['1', '2'])); // taken in, no poll
    expect(t.page.cheergirls()).toBe(2);
    await t.settle(60_000);
    expect(t.fetches()).toBe(2);
    t.device.visibility.show();
    expect(t.fetches()).toBe(3);
    t.fixture.detectChanges();
    expect(t.loading()).toBe(false);
    t.device.visibility.hide(); // out and back while that fetch is on its way starts no second one
    t.device.visibility.show();
    expect(t.fetches()).toBe(3);
    await t.answer(liveAnswer(['1', '2']));
    await t.settle(999);
    expect(t.fetches()).toBe(3);
    await t.settle(1);
    await t.settle(FRAME_MS); // the loader shows at once, the request leaves after its frame
    expect(t.fetches()).toBe(4);
    await t.answer(liveAnswer(['1', '2']));
    await t.settle(1000 + FRAME_MS);
    expect(t.fetches()).toBe(5);
  });

  it('cancels the pending poll when hidden', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1'], { time_refresh: 5000 }));
    t.device.visibility.hide();
    await t.settle(60_000);
    expect(t.fetches()).toBe(1);
    t.device.visibility.show();
    expect(t.fetches()).toBe(2);
    await t.answer(liveAnswer(['1'], { time_refresh: 5000 }));
    await t.settle(5000 + FRAME_MS);
    expect(t.fetches()).toBe(3);
  });

  it('while hidden neither tries again after a failure nor polls when the device comes online; a stream trigger fetches nothing', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    await t.settle(1000 + FRAME_MS);
    await t.fail(); // a retry is pending
    t.device.visibility.hide();
    t.device.network.goOnline();
    t.page.refreshservice();
    t.service.youtube[1].resolve({});
    await t.settle(60_000);
    expect(t.fetches()).toBe(2);
    t.device.visibility.show();
    expect(t.fetches()).toBe(3);
    await t.answer(liveAnswer(['1']));
    await t.settle(1000 + FRAME_MS);
    expect(t.fetches()).toBe(4);
  });

  it('shown again while another screen is on top fetches nothing; coming back to the screen does, once', async () => {
    const t = await setup();
    await t.answer(liveAnswer(['1']));
    t.page.ionViewWillLeave();
    t.device.visibility.hide();
    t.device.visibility.show();
    await t.settle(5000);
    expect(t.fetches()).toBe(1);
    t.device.visibility.hide();
    t.page.ionViewWillEnter(); // back on the screen, but the app is out of sight
    await t.settle(5000);
    expect(t.fetches()).toBe(1);
    t.device.visibility.show();
    expect(t.fetches()).toBe(2);
    await t.answer(liveAnswer(['1']));
    await t.settle(1000 + FRAME_MS);
    expect(t.fetches()).toBe(3);
  });
});

describe('LivescroePage for screen readers and reduced motion', () => {
  const spoken = (el: HTMLElement) => el.querySelector('[aria-live="polite"]')?.textContent?.trim();

  it('says each new ball once, in words, but not the record it opens with nor a poll without a new ball', async () => {
    const t = await setup();
    const region = t.el.querySelector('[aria-live="polite"]');
    expect(region).not.toBeNull(); // there from the start, so that its changes are read
    await t.answer(liveAnswer(['1']));
    expect(spoken(t.el)).toBe('');
    await t.answer(liveAnswer(['1'])); // the same over again: no new ball
    expect(spoken(t.el)).toBe('');
    await t.answer(
      liveAnswer(['1', '4'], { team1_score: '91', team1_over: '11.3', bastman2_run: '26', bastman2_ball: '16' }),
    );
    expect(spoken(t.el)).toBe('Four. B. Striker, 26 off 16. Harbour Hawks 91 for 3 after 11.3 overs.');
    expect(t.el.querySelector('[aria-live="polite"]')).toBe(region);
    t.page.announcement.set('said');
    await t.answer(liveAnswer(['1', '4'], { team1_score: '91', team1_over: '11.3' }));
    expect(spoken(t.el)).toBe('said');
  });

  it('offers each cheer as a still picture for reduced motion', async () => {
    const t = await setup();
    for (const [key, still] of [
      ['4', 'assets/image/four-still.png'],
      ['6', 'assets/image/six-still.png'],
      ['w', 'assets/image/out-still.png'],
    ]) {
      await t.answer(liveAnswer([...Array<string>(t.page.cheergirls()).fill('1'), key]));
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
    await t.answer(liveAnswer(['1'], { livestream: '0' }));
    const click = (sel: string, n = 0) => (t.el.querySelectorAll<HTMLElement>(sel)[n] as HTMLElement).click();
    click('.team-name', 0);
    click('.team-name', 1);
    click('.full-scoreboard');
    click('.batsmen-box .player-name', 0);
    click('table.batsmen .player-name', 1);
    click('table.bowler .player-name');
    expect(t.device.nav.pushes).toEqual([
      { kind: 'ScoreboardPage', params: { id: 'm1', redirct: 'scoreboard' } },
      { kind: 'ScoreboardPage', params: { id: 'm1', redirct: 'scoreboard' } },
      { kind: 'ScoreboardPage', params: { id: 'm1', redirct: 'scoreboard' } },
      { kind: 'PlayerinfoPage', params: { id: '11', redirct: 'playerinfo' } },
      { kind: 'PlayerinfoPage', params: { id: 12, redirct: 'playerinfo' } },
      { kind: 'PlayerinfoPage', params: { id: '21', redirct: 'playerinfo' } },
    ]);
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
    ['', { bastman1_id: '', bastman2_id: '' }, [false, false]],
    [undefined, { bastman1_id: undefined, bastman2_id: '' }, [false, false]],
  ])('strike %j marks the batsman on strike by value (%j)', async (strike, ids, marked) => {
    const t = await setup();
    await t.answer(liveAnswer(['1'], { strike, ...ids }));
    const rows = [...t.el.querySelectorAll('table.batsmen tbody tr')];
    expect(rows.map((r) => r.querySelector('img.strike') !== null)).toEqual(marked);
  });
});
