/*
 * Drives the player profile screen against a fake back end: each test opens the page, answers or
 * fails its single player_info.php request, lets the page settle and reads the rendered HTML back.
 * PROFILE is the full answer, and BIO, BATTING and BOWLING are the rows the screen must draw from
 * it, so a value changed in PROFILE has to change in those tables too. The tables' labels alone
 * serve as the expectation for a blank profile. Small readers turn the HTML into plain text and
 * arrays, so a whole section is compared at once.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { openPushed, verifyRequestsAfterEach } from '../../testing/fakes';
import { PlayerinfoPage } from './playerinfo.page';

/**
 * Finds the request itself where a test must inspect its body, fail it or show that none is
 * waiting. Matching only the end of the address keeps the server part out of the tests.
 */
const isProfile = (r: { url: string }) => r.url.endsWith('/player_info.php');

/** A profile as the back end sends it: texts and numbers mixed. */
const PROFILE = {
  player_image: 'http://img.example/p7.jpg',
  team_image: 'http://img.example/hawks.png',
  team_name: 'Harbour Hawks',
  name: 'Ravi Menon',
  dob: '1996-04-02',
  age: 28,
  marital_status: 'No',
  bid: '1200000',
  m: '9',
  i: 8,
  no: '2',
  run: '301',
  hs: '88*',
  avg: '50.17',
  bf: '220',
  sr: '136.82',
  fifties: '3',
  hundreds: '0',
  four: '30',
  six: '12',
  bowling_i: '5',
  bowling_balls: '96',
  bowling_run: '130',
  bowling_wicket: '6',
  bowling_avg: '21.67',
  bowling_eco: '8.13',
  bowling_sr: '16.00',
  ct: '4',
  st: 0,
};

/**
 * Leaves the request unanswered, so a test that calls this directly sees the screen as it waits
 * and must answer or fail the request itself.
 */
const open = (id: string | number = '7') => openPushed(PlayerinfoPage, { id, redirct: 'playerinfo' });

async function openWith(body: unknown) {
  const s = await open();
  await s.answer('player_info.php', body);
  return s;
}

/**
 * Runs of white space become one blank, so line breaks in the template do not matter. A missing
 * element reads as '', the same as an empty one.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/** The visible section's rows as [label, value]. */
const rows = (el: HTMLElement) =>
  [...el.querySelectorAll('.section .row')].map((r) => [
    text(r.querySelector('.label')),
    text(r.querySelector('.value b')),
  ]);
const heading = (el: HTMLElement) => text(el.querySelector('.section .heading'));
/**
 * Reads the attribute as written; the src property would turn 'assets/image/icon.png' into a full
 * address. The player's photo comes first, the team picture second.
 */
const pictures = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLImageElement>('.header img')].map((i) => i.getAttribute('src'));

/**
 * Values are expected as text whatever type was sent: age 28 is a number in PROFILE and '28' here.
 */
const BIO = [
  ['Name', 'Ravi Menon'],
  ['DOB', '1996-04-02'],
  ['Age', '28'],
  ['Married', 'No'],
  ['Bidding', '1200000'],
];
const BATTING = [
  ['Matches', '9'],
  ['Innings', '8'],
  ['NO', '2'],
  ['Runs', '301'],
  ['Highest', '88*'],
  ['Average', '50.17'],
  ['BF', '220'],
  ['SR', '136.82'],
  ['50s', '3'],
  ['100s', '0'],
  ['4s', '30'],
  ['6s', '12'],
];
/**
 * Matches repeats the batting figure because both sections read m, while Innings has its own
 * field: bowling_i gives 5 here, i gives 8 in batting. St is sent as the number 0 and must show
 * '0', since zero is a value and not a missing field.
 */
const BOWLING = [
  ['Matches', '9'],
  ['Innings', '5'],
  ['Balls', '96'],
  ['Runs', '130'],
  ['Wickets', '6'],
  ['Average', '21.67'],
  ['Economy', '8.13'],
  ['SR', '16.00'],
  ['Ct', '4'],
  ['St', '0'],
];

describe('PlayerinfoPage', () => {
  verifyRequestsAfterEach();

  it('asks for the player once, with the wait loader, and shows blanks and placeholders meanwhile', async () => {
    const s = await open(17);
    expect(s.device.loader.shown).toBe(1);
    const req = s.http.expectOne(isProfile);
    expect(new URLSearchParams(req.request.body as string).get('player_id')).toBe('17');
    expect(pictures(s.el)).toEqual(['assets/image/avatar/avatar.jpg', 'assets/image/icon.png']);
    expect(heading(s.el)).toBe('PERSONAL INFORMATION');
    // The labels come from the page's fixed section table, so they are drawn before the answer
    // with a blank beside each.
    expect(rows(s.el)).toEqual(BIO.map(([label]) => [label, '']));
    req.flush(PROFILE);
    await s.settle();
    expect(s.device.loader.open).toBe(0);
    expect(pictures(s.el)).toEqual(['http://img.example/p7.jpg', 'http://img.example/hawks.png']);
    expect(text(s.el.querySelector('.team-name'))).toBe('Harbour Hawks');
    expect(rows(s.el)).toEqual(BIO);
  });

  it('marks Bio as the selected tab when it opens, tabs in order', async () => {
    const s = await openWith(PROFILE);
    const segment = s.el.querySelector('ion-segment')!;
    expect((segment as unknown as { value: unknown }).value).toBe('bio');
    expect([...segment.querySelectorAll('ion-segment-button')].map((b) => [b.getAttribute('value'), text(b)])).toEqual([
      ['bio', 'Bio'],
      ['batting', 'Batting'],
      ['bowling', 'Bowling'],
    ]);
  });

  it('switches sections back and forth without asking again, exactly one shown', async () => {
    const s = await openWith(PROFILE);
    // Bio is revisited once and the other two are each shown twice, so rows left over from an
    // earlier section would make a comparison fail.
    const steps: [string, string, string[][]][] = [
      ['batting', 'Batting Averages', BATTING],
      ['bowling', 'Bowling Averages', BOWLING],
      ['bio', 'PERSONAL INFORMATION', BIO],
      ['batting', 'Batting Averages', BATTING],
      ['bowling', 'Bowling Averages', BOWLING],
    ];
    for (const [tab, title, shown] of steps) {
      s.page.segmentChanged(tab);
      await s.settle();
      expect(heading(s.el)).toBe(title);
      expect(rows(s.el)).toEqual(shown);
      expect(s.el.querySelectorAll('.section')).toHaveLength(1);
      expect((s.el.querySelector('ion-segment') as unknown as { value: unknown }).value).toBe(tab);
    }
    s.http.expectNone(isProfile);
    expect(s.device.loader.shown).toBe(1);
  });

  // Starts from bowling, not from the default bio, so that falling back to the default cannot pass
  // for ignoring the value. 'Batting' is refused because the match is case-sensitive.
  it.each([['stats'], [''], [undefined], ['Batting'], [2]])('ignores the tab value %j', async (value) => {
    const s = await openWith(PROFILE);
    s.page.segmentChanged('bowling');
    s.page.segmentChanged(value);
    await s.settle();
    expect(heading(s.el)).toBe('Bowling Averages');
    expect(rows(s.el)).toEqual(BOWLING);
    expect((s.el.querySelector('ion-segment') as unknown as { value: unknown }).value).toBe('bowling');
  });

  it('shows a blank value beside the label of every missing field', async () => {
    // Three kinds of missing are mixed: fields left out, dob as null and bid as an object, which
    // must not appear as '[object Object]'. marital_status is still sent, which shows that one
    // missing field does not blank its neighbours.
    const { name: _n, age: _a, m: _m, ct: _c, team_name: _t, ...partial } = PROFILE;
    const s = await openWith({ ...partial, dob: null, bid: { amount: 5 } });
    expect(rows(s.el)).toEqual([
      ['Name', ''],
      ['DOB', ''],
      ['Age', ''],
      ['Married', 'No'],
      ['Bidding', ''],
    ]);
    expect(text(s.el.querySelector('.team-name'))).toBe('');
    s.page.segmentChanged('bowling');
    await s.settle();
    expect(rows(s.el)[0]).toEqual(['Matches', '']);
    // Index 8 is the ninth bowling row, Ct.
    expect(rows(s.el)[8]).toEqual(['Ct', '']);
  });

  it.each([
    [
      'an empty photo address',
      { player_image: '', team_image: 'http://img.example/t.png' },
      ['assets/image/avatar/avatar.jpg', 'http://img.example/t.png'],
    ],
    [
      'no team picture',
      { player_image: 'http://img.example/p.png' },
      ['http://img.example/p.png', 'assets/image/icon.png'],
    ],
  ])('uses the placeholder for %s', async (_label, answer, expected) => {
    const s = await openWith(answer);
    expect(pictures(s.el)).toEqual(expected);
  });

  it('replaces a photo that fails to load by the avatar and keeps the other values', async () => {
    const s = await openWith(PROFILE);
    const photo = s.el.querySelector<HTMLImageElement>('.header img')!;
    // The error event is sent by hand, so no real image has to fail. The next line checks without
    // settling, so the swap must happen while the event is handled.
    photo.dispatchEvent(new Event('error'));
    expect(photo.src).toMatch(/assets\/image\/avatar\/avatar\.jpg$/);
    expect(rows(s.el)).toEqual(BIO);
  });

  it.each([
    ['a server error', (r: TestRequest) => r.flush('down', { status: 503, statusText: 'Unavailable' })],
    ['an answer that is not JSON', (r: TestRequest) => r.flush('<html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a network failure', (r: TestRequest) => r.error(new ProgressEvent('error'))],
  ])('after %s: logged, loader gone, blanks, tabs still switch', async (_label, fail) => {
    const s = await open();
    // vi.mocked only changes the type, so console.log must already be a mock here. Clearing it
    // after the page has opened leaves only lines logged from the failure onwards.
    const logged = vi.mocked(console.log);
    logged.mockClear();
    fail(s.http.expectOne(isProfile));
    await s.settle();
    expect(s.device.loader.open).toBe(0);
    expect(logged.mock.calls.some(([line]) => String(line).includes('player_info.php failed'))).toBe(true);
    expect(pictures(s.el)).toEqual(['assets/image/avatar/avatar.jpg', 'assets/image/icon.png']);
    s.page.segmentChanged('batting');
    await s.settle();
    expect(rows(s.el)).toEqual(BATTING.map(([label]) => [label, '']));
  });

  // None of these bodies is a record with named fields, so the rows must look as they did before
  // the answer.
  it.each([[null], [[1, 2]], ['text']])('treats an answer of %j as an empty profile', async (body) => {
    const s = await openWith(body);
    expect(rows(s.el)).toEqual(BIO.map(([label]) => [label, '']));
  });
});
