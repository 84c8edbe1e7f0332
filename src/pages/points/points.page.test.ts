/*
 * Opens the standings screen on a test device, answers its one request with chosen bodies and
 * reads the result back from the DOM. The small readers below turn elements into plain strings, so
 * a whole row can be compared as one object. The cases cover the normal answer, the flag that
 * decides between standings and message, malformed data, markup inside texts and a failed request.
 * In each test the screen is opened first and answered after, because the request starts when the
 * page loads.
 */
import type { Sent } from '../../service/decode';
import type { StandingsRow } from '../../service/records';
import { openScreen, testDevice, verifyRequestsAfterEach } from '../../testing/fakes';
import { PointsPage } from './points.page';

const SCRIPT = 'get_ranking.php';

/**
 * Gives a complete row, so a test names only the fields it is about; those in `over` win because
 * they are spread last.
 */
function standing(over: Sent<typeof StandingsRow> = {}): Sent<typeof StandingsRow> {
  return {
    gp_name: 'A',
    group_name: 'A1',
    mts: '4',
    group_team: 'Harbour Hawks',
    avg: '+1.250',
    pts: '6',
    win: '3',
    loss: '1',
    team_image: 'http://img.example/hawks.png',
    ...over,
  };
}

const open = () => openScreen(PointsPage, testDevice({ series: 'S1' }));
/**
 * Template line breaks and indents collapse to single spaces. A missing element also gives an
 * empty string, so a test that cares about presence must check for null as well.
 */
const line = (el: Element | null) => (el?.textContent ?? '').replace(/[ \t\n]+/g, ' ').trim();
const band = (el: HTMLElement) => [...el.querySelectorAll('.band ion-col')].map(line);
const headings = (el: HTMLElement) => [...el.querySelectorAll('.group h3')].map(line);
/**
 * Matches the standings rows only; the header band is an ion-row too, but without the `line`
 * class.
 */
const rows = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('ion-row.line')];
const message = (el: HTMLElement) => el.querySelector('.message');
/** What a row shows, cell by cell. */
const cells = (row: HTMLElement) => ({
  left: [line(row.querySelector('.group-name')), line(row.querySelector('.mts'))],
  team: line(row.querySelector('.team')),
  figures: [...row.querySelectorAll('.figures')].map((f) => [...f.children].map(line)),
  logo: row.querySelector('img')!.getAttribute('src'),
});

describe('PointsPage', () => {
  verifyRequestsAfterEach();

  it('shows the header band under the loader, then the groups in order, each headed by its first row', async () => {
    const s = await open();
    // The request is still unanswered here: the loader is up and the band is drawn, while the list
    // of groups is empty.
    expect(s.device.loader.open).toBe(1);
    expect(band(s.el)).toEqual(['Group', 'Team']);
    expect(rows(s.el)).toHaveLength(0);

    // The second row says group B but sits in the first list. Grouping follows the lists, not
    // gp_name, so it appears under the heading Group A. Its empty team_image leads to the bundled
    // icon, and the numeric fields of the last row must show just like the text ones.
    await s.answer(SCRIPT, {
      flag: 1,
      msg: '',
      data: [
        [standing(), standing({ gp_name: 'B', group_name: 'A2', group_team: 'Valley Lions', team_image: '' })],
        [standing({ gp_name: 'B', group_name: 'B1', group_team: 'Bay Bears', mts: 4, pts: 8, win: 4, loss: 0 })],
      ],
    });
    expect(s.device.loader.open).toBe(0);
    expect(band(s.el)).toEqual(['Group', 'Team']);
    expect(headings(s.el)).toEqual(['Group A', 'Group B']);
    expect(message(s.el)).toBeNull();
    expect(rows(s.el).map(cells)).toEqual([
      {
        left: ['A1', 'Mts : 4'],
        team: 'Harbour Hawks',
        figures: [
          ['Avg', ':', '+1.250', 'Pts', ':', '6'],
          ['Won', ':', '3', 'Loss', ':', '1'],
        ],
        logo: 'http://img.example/hawks.png',
      },
      {
        left: ['A2', 'Mts : 4'],
        team: 'Valley Lions',
        figures: [
          ['Avg', ':', '+1.250', 'Pts', ':', '6'],
          ['Won', ':', '3', 'Loss', ':', '1'],
        ],
        logo: 'assets/image/icon.png',
      },
      {
        left: ['B1', 'Mts : 4'],
        team: 'Bay Bears',
        figures: [
          ['Avg', ':', '+1.250', 'Pts', ':', '8'],
          ['Won', ':', '4', 'Loss', ':', '0'],
        ],
        logo: 'http://img.example/hawks.png',
      },
    ]);
    // The three widths add up to 12, the default number of columns in an Ionic grid.
    expect([...rows(s.el)[0].querySelectorAll('ion-col')].map((c) => c.getAttribute('size'))).toEqual(['3', '6', '3']);
  });

  describe('flag and message', () => {
    // One group with one row, sent even with the false flags, so a count of 0 there comes from the
    // flag and not from missing data.
    const groups = [[standing()]];
    it.each([
      ['flag true', { flag: true, msg: 'ignored', data: groups }, '', 1],
      ['flag "1"', { flag: '1', data: groups }, '', 1],
      [
        'flag false with a message',
        { flag: false, msg: 'Standings are not out yet.', data: groups },
        'Standings are not out yet.',
        0,
      ],
      ['flag "true" with a message', { flag: 'true', msg: 'Later.', data: groups }, 'Later.', 0],
      ['flag false without a message', { flag: false, data: groups }, '', 0],
      ['flag false with an empty message', { flag: 0, msg: '', data: groups }, '', 0],
      ['flag true with no groups', { flag: true, data: [] }, '', 0],
    ])('%s: message %j, %i rows, the band always', async (_label, body, msg, count) => {
      const s = await open();
      await s.answer(SCRIPT, body);
      expect(line(message(s.el))).toBe(msg);
      // An empty message must leave no element behind, which the text check above cannot tell from
      // an empty element.
      expect(message(s.el) === null).toBe(msg === '');
      expect(rows(s.el)).toHaveLength(count);
      expect(headings(s.el)).toHaveLength(count);
      expect(band(s.el)).toEqual(['Group', 'Team']);
    });
  });

  describe('bad input', () => {
    it('shows nothing for a group that holds no rows or is not a list', async () => {
      const s = await open();
      // Only the third entry is a list with a record in it, so Group C is the one heading
      // expected.
      await s.answer(SCRIPT, {
        flag: true,
        data: [[], standing({ gp_name: 'X' }), [standing({ gp_name: 'C' })], null, 'A'],
      });
      expect(headings(s.el)).toEqual(['Group C']);
      expect(rows(s.el)).toHaveLength(1);
    });

    it.each([[{ A: [standing()] }], ['A'], [null], [undefined]])('data of %j shows the band alone', async (data) => {
      const s = await open();
      await s.answer(SCRIPT, { flag: true, data });
      expect(rows(s.el)).toHaveLength(0);
      expect(band(s.el)).toEqual(['Group', 'Team']);
    });

    it('leaves out each row that is not a record, and each group that is not a list', async () => {
      const s = await open();
      // In the last list 7 and null come before the record. The heading is read from the first
      // row, so they must be gone by then or it would not say Group B.
      await s.answer(SCRIPT, {
        flag: true,
        data: [standing({ gp_name: 'A' }), 'x', [7, null, standing({ gp_name: 'B' }), []]],
      });
      expect(headings(s.el)).toEqual(['Group B']);
      expect(rows(s.el)).toHaveLength(1);
    });

    it('shows a row of blanks for a record without fields', async () => {
      const s = await open();
      await s.answer(SCRIPT, { flag: true, data: [[{}]] });
      // An empty object still counts as a record: the labels stay, the values are blank and the
      // logo falls back to the icon.
      expect(cells(rows(s.el)[0])).toEqual({
        left: ['', 'Mts :'],
        team: '',
        figures: [
          ['Avg', ':', '', 'Pts', ':', ''],
          ['Won', ':', '', 'Loss', ':', ''],
        ],
        logo: 'assets/image/icon.png',
      });
    });

    it('shows markup in every text as text', async () => {
      // If this were parsed as HTML it would add an img and a b element, and a failing image load
      // would set `window.ran`.
      const evil = '<img src=x onerror="window.ran=1"><b>x</b>';
      const fields = ['gp_name', 'group_name', 'mts', 'group_team', 'avg', 'pts', 'win', 'loss'] as const;
      const row = Object.fromEntries(fields.map((f) => [f, evil]));
      const s = await open();
      await s.answer(SCRIPT, { flag: true, data: [[row]] });
      // The row's own picture carries the `logo` class and is left out, so what remains could only
      // come from the texts.
      expect(s.el.querySelectorAll('ion-grid b, ion-grid img:not(.logo)')).toHaveLength(0);
      expect(headings(s.el)).toEqual([`Group ${evil}`]);
      expect(cells(rows(s.el)[0]).figures[1]).toEqual(['Won', ':', evil, 'Loss', ':', evil]);
      expect((window as { ran?: number }).ran).toBeUndefined();
    });

    it('shows markup in the message as text', async () => {
      const evil = '<img src=x onerror="window.ran=1"><b>Later</b>';
      const s = await open();
      await s.answer(SCRIPT, { flag: false, msg: evil });
      expect(line(message(s.el))).toBe(evil);
      expect(s.el.querySelectorAll('.message *')).toHaveLength(0);
      expect((window as { ran?: number }).ran).toBeUndefined();
    });

    it('shows the header band alone when the fetch fails, and logs it', async () => {
      const s = await open();
      const logged = vi.mocked(console.log);
      // Drops what was logged while the screen opened, so the check below sees only the failure.
      // This needs console.log to be a mock already, since vi.mocked changes nothing but the type.
      logged.mockClear();
      await s.fail(SCRIPT, 500);
      expect(s.device.loader.open).toBe(0);
      expect(logged.mock.calls.some(([l]) => String(l).includes('get_ranking.php failed'))).toBe(true);
      expect(band(s.el)).toEqual(['Group', 'Team']);
      expect(rows(s.el)).toHaveLength(0);
      expect(message(s.el)).toBeNull();
      // The single ion-row left is the header band.
      expect(s.el.querySelectorAll('ion-row')).toHaveLength(1);
    });
  });
});
