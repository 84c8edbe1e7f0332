/*
 * Drives ServiceProvider against Angular's HTTP testing backend and pins its request bodies, its
 * refresh numbers, how failures surface and how a tournament list requested early is reused. Tests
 * that send requests start with `setup`, which loads a stored series and replaces the random
 * source with a fixed cycle, so whole bodies can be compared as text. A test then starts a call,
 * takes the pending request from the controller, answers it and only afterwards awaits the
 * promise, because nothing else would answer it. Tests about time limits and ageing also swap in a
 * simulated clock.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { LocalStore } from '../platform/local-store';
import { loadStore, testDevice } from '../testing/fakes';
import { AHEAD_FRESH_MS, ServiceFailure, ServiceProvider, decimalText } from './service-provider';

const API = 'http://back.example.com/cricket/cric/services/';

/**
 * The default series contains `&`, `+` and a blank because form encoding has to escape each of
 * them: `S&1 +x` must go out as `S%261+%2Bx`. Passing `{}` gives a store with neither series nor
 * type.
 */
async function setup(stored: Record<string, string> = { series: 'S&1 +x', seriestype: 'CPL' }) {
  const device = testDevice(stored);
  TestBed.configureTestingModule({ providers: device.providers });
  await loadStore(TestBed.inject(LocalStore), device);
  const service = TestBed.inject(ServiceProvider);
  service.api_url = API;
  // The counter belongs to one setup, so a test's first draw is 0.25, its second 0.5, and the
  // sixth starts the cycle again. Expected bodies depend on this order: an extra draw anywhere
  // shifts the numbers that follow.
  let n = 0;
  service.random = () => [0.25, 0.5, 0.75, 0.125, 0.0625][n++ % 5];
  return { service, http: TestBed.inject(HttpTestingController), store: TestBed.inject(LocalStore) };
}

/** Each operation: what it is called with, its script, and the exact body it sends (series "S&1 +x"). */
const WIRE: [string, unknown[], string, string][] = [
  ['getlivescore', [], 'get_live_matchdata.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getglobalseries', [], 'get_tournament.php', 'refresh=0.25&tourpermission=public'],
  ['getglobalseries', [''], 'get_tournament.php', 'refresh=0.25&tourpermission=public&name='],
  [
    'getglobalseries',
    ['Ünïon & co=1+2'],
    'get_tournament.php',
    'refresh=0.25&tourpermission=public&name=%C3%9Cn%C3%AFon+%26+co%3D1%2B2',
  ],
  ['getsponsorinfo', [], 'sponsorurl.php', 'refresh=0.25&type=CPL'],
  ['getPlayers', [], 'get_all_players_list2017.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getplayerinfo', [17], 'player_info.php', 'refresh=0.25&series=S%261+%2Bx&player_id=17'],
  ['getaboutus', [], 'aboutus.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getmatcheslist', [], 'get_matches_list.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getschedule', [], 'get_schedule_data.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getdata', ['m 9'], 'getdata.php', 'refresh=0.25&series=S%261+%2Bx&match_id=m+9'],
  ['getgalleryimagedata', ['ignored'], 'get_gallery.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getteams', [], 'get_team_list.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getteamsdetails', ['4'], 'get_players_team.php', 'refresh=0.25&team_id=4&series=S%261+%2Bx'],
  ['getCommittee', [], 'get_commitie_members.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getCommitteedetails', [3], 'single_commitie_members.php', 'refresh=0.25&id=3&series=S%261+%2Bx'],
  ['getmostruns', [], 'get_most_runs.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getmostwickets', [], 'get_most_wickets.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getmostfifties', [], 'get_most_fifties.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getmosthundreds', [], 'get_most_hundreds.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getmostfours', [], 'get_most_fours.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getmostsixes', [], 'get_most_sixes.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getmostindscore', [], 'get_most_indscore.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getmostobfigures', [], 'get_most_obfigures.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getsponsor', [], 'get_sponsor.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getsponsordetails', ['s1'], 'get_sponsor_detail.php', 'refresh=0.25&series=S%261+%2Bx&s_id=s1'],
  ['getpoints', [], 'get_ranking.php', 'refresh=0.25&series=S%261+%2Bx'],
  ['getimage', [], 'get_image.php', 'refresh=0.25&series=S%261+%2Bx'],
  [
    'register',
    ['tok=en'],
    'ionregister.php',
    'refresh=0.25&user=user_0.5&type=android&device_id=tok%3Den&version=1.0&series=S%261+%2Bx',
  ],
];

describe('ServiceProvider wire format', () => {
  it.each(WIRE)('%s(%j) posts to %s', async (op, args, script, body) => {
    const { service, http } = await setup();
    // Looks the method up by the name in the table; calling it as a member of `service` keeps
    // `this` bound. The request must leave during the call itself, since `expectOne` looks for it
    // before anything is awaited.
    const call = (service as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[op](...args);
    const req = http.expectOne(API + script);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toContain('application/x-www-form-urlencoded');
    expect(req.request.body).toBe(body);
    // The answer carries nothing but a flag, so a row also shows that its operation resolves when
    // the other fields are absent.
    req.flush('{"flag":"1"}');
    // Every answer arrives decoded into its record: an envelope's flag through the flag rule.
    const answer = await call;
    // Some answers, such as the scorecard and the player profile, are described without a `flag`,
    // hence the guard.
    if (answer && typeof answer === 'object' && 'flag' in answer) expect(answer.flag).toBe(true);
  });

  it('getadvertisedata is a GET with neither body nor query', async () => {
    const { service, http } = await setup();
    const call = service.getadvertisedata();
    const req = http.expectOne(API + 'get_advertise.php');
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.urlWithParams).toBe(API + 'get_advertise.php');
    req.flush({ footerdata: [] });
    await expect(call).resolves.toEqual({ footerdata: [] });
  });

  // An undefined value drops its field, while empty text is still a value and goes out as
  // `series=`. The promises are left unanswered because only the bodies matter; the three calls
  // take the draws 0.25, 0.5 and 0.75 in turn.
  it('leaves out series and type when the store has none, and sends an empty series as empty', async () => {
    const { service, http, store } = await setup({});
    void service.getmostruns();
    void service.getsponsorinfo();
    expect(http.expectOne(API + 'get_most_runs.php').request.body).toBe('refresh=0.25');
    expect(http.expectOne(API + 'sponsorurl.php').request.body).toBe('refresh=0.5');
    store.set('series', '');
    void service.getteams();
    expect(http.expectOne(API + 'get_team_list.php').request.body).toBe('refresh=0.75&series=');
  });

  it('reads series at the moment of each call', async () => {
    const { service, http, store } = await setup({ series: 'A' });
    void service.getpoints();
    store.set('series', 'B');
    void service.getpoints();
    // Both requests are inspected after the store has changed to B, so the first can contain A
    // only if its body was built during the call.
    const [first, second] = http.match(API + 'get_ranking.php');
    expect(first.request.body).toContain('series=A');
    expect(second.request.body).toContain('series=B');
  });
});

describe('ServiceProvider refresh numbers', () => {
  // The live score draws 0.25 and both stream calls repeat it. The points call then gets 0.5, the
  // second number of the cycle, which proves the stream calls in between took none. `match` also
  // removes the requests it returns, so the later `expectOne` sees just the newest stream call.
  it('getyoutubeid sends the last draw of any operation and draws none itself', async () => {
    const { service, http } = await setup({ series: 'S' });
    void service.getlivescore();
    void service.getyoutubeid();
    void service.getyoutubeid();
    expect(http.expectOne(API + 'get_live_matchdata.php').request.body).toBe('refresh=0.25&series=S');
    for (const r of http.match(API + 'youtubeid_refresh.php')) expect(r.request.body).toBe('refresh=0.25&series=S');
    void service.getpoints();
    void service.getyoutubeid();
    expect(http.expectOne(API + 'get_ranking.php').request.body).toBe('refresh=0.5&series=S');
    expect(http.expectOne(API + 'youtubeid_refresh.php').request.body).toBe('refresh=0.5&series=S');
    expect(service.refresh_no).toBe(0.5);
  });

  it('getyoutubeid before any draw sends no refresh value', async () => {
    const { service, http } = await setup({ series: 'S' });
    void service.getyoutubeid();
    expect(http.expectOne(API + 'youtubeid_refresh.php').request.body).toBe('series=S');
  });

  // Two registrations use four draws: 0.25 and 0.5, then 0.75 and 0.125. `refresh_no` must end at
  // 0.75, not at the later 0.125, or the next stream call would send the user's number as its
  // refresh.
  it('register draws refresh and user separately; only refresh is kept', async () => {
    const { service, http } = await setup({});
    void service.register('t');
    void service.register('t');
    const [a, b] = http.match(API + 'ionregister.php').map((r) => new URLSearchParams(r.request.body as string));
    expect([a.get('refresh'), a.get('user')]).toEqual(['0.25', 'user_0.5']);
    expect([b.get('refresh'), b.get('user')]).toEqual(['0.75', 'user_0.125']);
    expect(service.refresh_no).toBe(0.75);
  });

  it('real draws are fractions in [0, 1) sent as decimal text', async () => {
    const { service, http } = await setup({});
    service.random = Math.random;
    void service.getmostsixes();
    const refresh = new URLSearchParams(http.expectOne(API + 'get_most_sixes.php').request.body as string).get(
      'refresh',
    );
    expect(Number(refresh)).toBeGreaterThanOrEqual(0);
    expect(Number(refresh)).toBeLessThan(1);
    expect(String(Number(refresh))).toBe(refresh);
  });
});

// JavaScript writes numbers below 1e-6 with an exponent, so 1.5e-7 is the row that needs
// conversion; the others must keep their usual text with no digit lost or added.
describe('decimalText', () => {
  it.each([
    [0.5, '0.5'],
    [0.12345678901234568, '0.12345678901234568'],
    [1.5e-7, '0.00000015'],
    [0, '0'],
    [17, '17'],
  ])('%s is sent as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  it('a tiny draw still goes out as plain decimal text', async () => {
    const { service, http } = await setup({});
    service.random = () => 2.5e-9;
    void service.getpoints();
    expect(http.expectOne(API + 'get_ranking.php').request.body).toBe('refresh=0.0000000025');
  });
});

describe('ServiceProvider failures', () => {
  const cases: [string, (req: ReturnType<HttpTestingController['expectOne']>) => void, number, string][] = [
    [
      'a 500 with an HTML body',
      (r) => r.flush('<html>Server error</html>', { status: 500, statusText: 'Server Error' }),
      500,
      '<html>Server error</html>',
    ],
    ['a 404', (r) => r.flush('nope', { status: 404, statusText: 'Not Found' }), 404, 'nope'],
    ['a 200 whose body is not JSON', (r) => r.flush('<br><b>Warning</b>: mysql'), 200, '<br><b>Warning</b>: mysql'],
    ['an empty 200', (r) => r.flush(''), 200, ''],
    ['a refused connection', (r) => r.error(new ProgressEvent('error')), 0, ''],
  ];
  // A failure can carry status 200, when the body is empty or not JSON, and status 0 when no
  // response came, so callers cannot tell success from the status alone.
  it.each(cases)('%s is one failure carrying status and body', async (_name, answer, status, body) => {
    const { service, http } = await setup();
    const call = service.getmatcheslist();
    answer(http.expectOne(API + 'get_matches_list.php'));
    // Both outcomes become a value: an unexpected success yields null and fails the type check
    // below.
    const failure = await call.then(
      () => null,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ServiceFailure);
    expect((failure as ServiceFailure).status).toBe(status);
    // Where the expected body is empty, only the type and status are checked.
    if (body) expect((failure as ServiceFailure).body).toBe(body);
  });

  it('a request with no answer within the time limit fails like any other failure, and a late answer changes nothing', async () => {
    // The simulated clock has to be in place before the call, so that the time limit is started on
    // it; the `finally` restores the real one even when an assertion fails.
    vi.useFakeTimers();
    try {
      const { service, http } = await setup();
      service.timeoutMs = 20000;
      const settled: unknown[] = [];
      void service.getmatcheslist().then(
        (a) => settled.push(['answer', a]),
        (e: unknown) => settled.push(e),
      );
      const req = http.expectOne(API + 'get_matches_list.php');
      // Stops one millisecond short of the limit to show nothing settles early; the next
      // millisecond must trigger the failure. The async variant also lets promise callbacks run,
      // without which `settled` would still be empty.
      await vi.advanceTimersByTimeAsync(19999);
      expect(settled).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toHaveLength(1);
      expect(settled[0]).toBeInstanceOf(ServiceFailure);
      expect((settled[0] as ServiceFailure).status).toBe(0);
      expect(req.cancelled).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a request still on its way when the app is torn down is dropped: no late failure, no time limit left running', async () => {
    vi.useFakeTimers();
    try {
      const { service, http } = await setup();
      const settled: unknown[] = [];
      void service.getmatcheslist().then(
        (a) => settled.push(['answer', a]),
        (e: unknown) => settled.push(e),
      );
      const req = http.expectOne(API + 'get_matches_list.php');
      // Resetting the test module destroys its injector, which stands for the app's teardown. The
      // request and its timer must both be gone at once.
      TestBed.resetTestingModule();
      expect(req.cancelled).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
      // Moving past the limit shows that the promise stays pending: after teardown a caller gets
      // neither an answer nor a failure.
      await vi.advanceTimersByTimeAsync(service.timeoutMs + 1);
      expect(settled).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the tournament list asked for ahead of its screen', () => {
  afterEach(() => vi.useRealTimers());
  const LIST = API + 'get_tournament.php';
  const answerWith = (name: string) => JSON.stringify({ flag: '1', data: [{ tour_type: name }] });

  it("the screen's first ask for the whole list takes the answer on its way: one request", async () => {
    const { service, http } = await setup();
    service.askListAhead();
    const req = http.expectOne(LIST);
    expect(req.request.body).toBe('refresh=0.25&tourpermission=public');
    const shown = service.getglobalseries();
    // The screen's call has joined the early request, which is still unanswered here, so a second
    // one would be an error.
    http.expectNone(LIST);
    req.flush(answerWith('CPL'));
    expect((await shown).data.map((t) => t.tour_type)).toEqual(['CPL']);
    // the next ask is a request of its own
    const again = service.getglobalseries();
    http.expectOne(LIST).flush(answerWith('IPL'));
    expect((await again).data.map((t) => t.tour_type)).toEqual(['IPL']);
  });

  // The early answer has already arrived and is still fresh when the search starts, yet the later
  // whole-list call must send its own request: a search discards the early answer as well as
  // bypassing it. The last `expectOne` is the assertion, as it throws when no request is pending.
  it('a search asks for its own answer, and the one asked ahead is not kept for later', async () => {
    const { service, http } = await setup();
    service.askListAhead();
    http.expectOne(LIST).flush(answerWith('CPL'));
    const search = service.getglobalseries('ipl');
    http.expectOne((r) => r.url === LIST && String(r.body).endsWith('&name=ipl')).flush(answerWith('IPL'));
    expect((await search).data.map((t) => t.tour_type)).toEqual(['IPL']);
    void service.getglobalseries();
    http.expectOne(LIST);
  });

  // A failed early request is not passed on to the screen: its call waits for that failure, then
  // sends a new request. That part needs real timers for its zero-delay wait, so the simulated
  // clock starts only afterwards.
  it('an answer asked ahead that failed, or that is too old, is asked for again', async () => {
    const { service, http } = await setup();
    service.askListAhead();
    http.expectOne(LIST).flush('', { status: 503, statusText: 'Unavailable' });
    const afterFailure = service.getglobalseries();
    // the failure settles first (its promise chain), then the new request leaves
    await new Promise((settled) => setTimeout(settled, 0));
    http.expectOne(LIST).flush(answerWith('CPL'));
    expect((await afterFailure).data.map((t) => t.tour_type)).toEqual(['CPL']);

    vi.useFakeTimers();
    service.askListAhead();
    http.expectOne(LIST).flush(answerWith('OLD'));
    // One millisecond past the freshness limit makes the stored answer too old. Here the new
    // request leaves during the call, with no wait as after a failure.
    vi.advanceTimersByTime(AHEAD_FRESH_MS + 1);
    const late = service.getglobalseries();
    http.expectOne(LIST).flush(answerWith('NEW'));
    expect((await late).data.map((t) => t.tour_type)).toEqual(['NEW']);
  });
});
