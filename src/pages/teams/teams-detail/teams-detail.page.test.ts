/*
 * These tests open the squad page with a faked device and HTTP layer and check the whole path from
 * request to clicks. The main path answers the captured request, lets the screen settle, then
 * compares rows, navigation pushes and dialled numbers. A table of bad or empty answers shares one
 * body, because each must end on the same empty, titled screen with the loader closed.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SETTINGS } from '../../../settings/settings';
import { LocalStore } from '../../../platform/local-store';
import { loadStore, openPushed, testDevice, type OpenedScreen } from '../../../testing/fakes';
import { TeamsdetailPage } from './teams-detail.page';

const SCRIPT = 'get_players_team.php';
type Screen = OpenedScreen<TeamsdetailPage>;

/**
 * The two records differ on purpose: text against number for id and age, and a missing fathername,
 * so the second name must join as "Dev Kamath" without a gap.
 */
const SQUAD = [
  { player_id: '31', name: 'Kiran', fathername: 'Mohan', surname: 'Pai', age: '27', resmobile: '9845000031' },
  { player_id: 32, name: 'Dev', surname: 'Kamath', age: 22, resmobile: '9845000032' },
];

const open = (id: string | number | undefined = '12') => openPushed(TeamsdetailPage, { id, redirct: 'teams-detail' });
const rows = (s: Screen) => [...s.el.querySelectorAll('app-player-row')];

describe('TeamsdetailPage', () => {
  // Fails a test that caused a request it never matched, such as an unexpected second fetch.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks for its team as soon as it is created, before it is shown', async () => {
    const device = testDevice({ series: 'S1' });
    // Set before the page is created, because the page reads its id in a field initialiser.
    device.nav.current = { id: 12, redirct: 'teams-detail' };
    TestBed.configureTestingModule({ providers: device.providers });
    await loadStore(TestBed.inject(LocalStore), device);
    // No change detection runs here, so ngOnInit would not fire; the request can only come from
    // construction.
    TestBed.createComponent(TeamsdetailPage);
    const http = TestBed.inject(HttpTestingController);
    const [req] = http.match(SETTINGS.serviceUrl + SCRIPT);
    expect(device.loader.open).toBe(1);
    // The refresh entry is left out of the comparison; the others must match in value and order.
    expect([...new URLSearchParams(req.request.body as string).entries()].filter(([k]) => k !== 'refresh')).toEqual([
      ['team_id', '12'],
      ['series', 'S1'],
    ]);
    req.flush({ flag: 1, data: [] });
  });

  it('shows the squad as player rows; each opens the profile, the number goes to the dialler', async () => {
    const s = await open('12');
    const [req] = s.pending(SCRIPT);
    expect(new URLSearchParams(req.request.body as string).get('team_id')).toBe('12');
    req.flush({ flag: '1', data: SQUAD });
    await s.settle();
    expect(s.device.loader.open).toBe(0);
    expect(rows(s).map((r) => r.querySelector('.name')?.textContent)).toEqual(['Kiran Mohan Pai', 'Dev Kamath']);
    rows(s)[1].querySelector<HTMLElement>('.name')!.click();
    rows(s)[1].querySelector<HTMLElement>('a.number')!.click();
    // The number 32 arrives as a number, and the click on the phone number adds no second push.
    expect(s.device.nav.pushes).toEqual([{ kind: 'PlayerinfoPage', params: { id: 32, redirct: 'playerinfo' } }]);
    expect(s.device.dialler.calls).toEqual(['9845000032']);
    expect(s.el.querySelector('ion-title')?.textContent).toBe('Teams Detail');
    s.http.expectNone(SETTINGS.serviceUrl + SCRIPT);
  });

  it.each([
    ['a failure', (s: Screen) => s.fail(SCRIPT, 502)],
    ['flag false', (s: Screen) => s.answer(SCRIPT, { flag: false, msg: 'Unknown team.', data: SQUAD })],
    ['a team without players', (s: Screen) => s.answer(SCRIPT, { flag: true, data: [] })],
    ['data that is not a list', (s: Screen) => s.answer(SCRIPT, { flag: true, data: { 0: SQUAD[0] } })],
  ])('%s: loader gone, an empty screen titled "Teams Detail"', async (_label, reply) => {
    const s = await open();
    await reply(s);
    expect(s.device.loader.open).toBe(0);
    expect(rows(s)).toHaveLength(0);
    expect(s.el.querySelector('ion-title')?.textContent).toBe('Teams Detail');
  });
});
