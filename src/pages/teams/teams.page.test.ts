/*
 * These tests drive the team list through its rendered page: open it, answer the one captured
 * request, then read the rows or click in them. The answers mix well-formed teams with junk
 * entries, refusals and failures, to pin down what is shown for each. Clicks are checked through
 * the pushes that the faked navigation records.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import type { Sent } from '../../service/decode';
import type { TeamList } from '../../service/records';
import { openScreen, testDevice, type OpenedScreen } from '../../testing/fakes';
import { LOAD_FAILED_TEXT } from '../../ui/load-failed';
import { TeamsPage } from './teams.page';

const SCRIPT = 'get_team_list.php';
type Screen = OpenedScreen<TeamsPage>;

/**
 * The first team has a text id and a picture, the second a numeric id and an empty picture
 * address, which must lead to the placeholder.
 */
const TEAMS: Sent<typeof TeamList>['data'] = [
  { id: '11', team_name: 'Harbour Hawks', team_image: 'http://img.example/t11.png', name: 'Asha Rao' },
  { id: 12, team_name: 'Coastal Sharks', team_image: '', name: 'Vikram Shetty' },
];

async function open(): Promise<Screen> {
  return openScreen(TeamsPage, testDevice({ series: 'S1' }));
}
const teams = (s: Screen) => [...s.el.querySelectorAll<HTMLElement>('.team')];
const line = (row: Element, sel: string) => row.querySelector(sel)?.textContent ?? null;

describe('TeamsPage', () => {
  // Fails a test that leaves a request unmatched, so a second fetch of the list would show up
  // here.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('fetches once with the wait loader and shows picture, name and owner line of each team', async () => {
    const s = await open();
    expect(s.device.loader.open).toBe(1);
    const [req] = s.pending(SCRIPT);
    // Only the names of the sent fields are compared, in order, so the refresh value is free to
    // vary.
    expect([...new URLSearchParams(req.request.body as string).keys()]).toEqual(['refresh', 'series']);
    // entries that are not records are left out; a record without fields is a team without a name
    req.flush({ flag: true, data: [...TEAMS, 7, {}, null] });
    await s.settle();
    expect(s.device.loader.open).toBe(0);
    // Five entries were sent: 7 and null are dropped and {} stays, which leaves three rows, the
    // last with a blank name and owner.
    expect(teams(s).map((t) => [line(t, '.name'), line(t, '.owner')])).toEqual([
      ['Harbour Hawks', 'Owner\u00a0: Asha Rao'],
      ['Coastal Sharks', 'Owner\u00a0: Vikram Shetty'],
      ['', 'Owner\u00a0: '],
    ]);
    // Both an empty team_image (second row) and an absent one (third row) fall back to the icon.
    expect(teams(s).map((t) => t.querySelector('img')?.getAttribute('src'))).toEqual([
      'http://img.example/t11.png',
      'assets/image/icon.png',
      'assets/image/icon.png',
    ]);
    expect(s.text()).not.toContain('undefined');
  });

  it('the name, the owner line and the arrow open the squad with the team id; the picture does nothing', async () => {
    const s = await open();
    await s.answer(SCRIPT, { flag: '1', data: TEAMS });
    const second = teams(s)[1];
    // The picture is clicked first, while no push is recorded yet, so the empty list proves that
    // this click did nothing.
    second.querySelector<HTMLElement>('img')!.click();
    expect(s.device.nav.pushes).toEqual([]);
    second.querySelector<HTMLElement>('.name')!.click();
    second.querySelector<HTMLElement>('.owner')!.click();
    second.querySelector<HTMLElement>('button.go')!.click();
    expect(second.querySelector('button.go')?.getAttribute('aria-label')).toBe('Open the squad of Coastal Sharks');
    // Three clicks give three equal pushes, with id 12 still a number.
    expect(s.device.nav.pushes).toEqual(
      Array(3).fill({ kind: 'TeamsdetailPage', params: { id: 12, redirct: 'teams-detail' } }),
    );
  });

  it('a picture that fails to load shows the team placeholder', async () => {
    const s = await open();
    await s.answer(SCRIPT, { flag: '1', data: TEAMS });
    const picture = teams(s)[0].querySelector('img')!;
    // The error event is sent by hand, so the result does not depend on the address really being
    // fetched.
    picture.dispatchEvent(new Event('error'));
    // The src property gives the resolved absolute address, so only its end is compared.
    expect(picture.src).toMatch(/assets\/image\/icon\.png$/);
  });

  it.each([
    ['a failure', (s: Screen) => s.fail(SCRIPT, 500), LOAD_FAILED_TEXT.backend],
    ['flag false', (s: Screen) => s.answer(SCRIPT, { flag: 0, data: TEAMS }), undefined],
    ['no teams', (s: Screen) => s.answer(SCRIPT, { flag: 1, data: [] }), undefined],
  ])('%s: loader gone, an empty list, and only a failure says so', async (_label, reply, said) => {
    const s = await open();
    await reply(s);
    expect(s.device.loader.open).toBe(0);
    expect(teams(s)).toHaveLength(0);
    // Without a message element the optional chain gives undefined, which is what the last two
    // cases expect.
    expect(s.el.querySelector('app-load-failed .text')?.textContent?.trim()).toBe(said);
    // The content may hold no text beyond the failure block's own, so an extra line about an empty
    // list would fail here.
    expect(s.el.querySelector('ion-content')?.textContent?.trim()).toBe(
      s.el.querySelector('app-load-failed')?.textContent?.trim(),
    );
  });
});
