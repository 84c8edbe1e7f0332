/*
 * Runs the committee list, from the request for the series to the rows, and from taps on a row to
 * the detail screen or the dialler. The answers are deliberately uneven, with ids and ages as text
 * or number and names with parts left out, because the rows must read well for all of them. The
 * fake device records pushes and dialled numbers, so a test can check both what a tap did and what
 * it left alone.
 */
import { openScreen, testDevice, verifyRequestsAfterEach } from '../../testing/fakes';
import { CommitteePage } from './committee.page';

const SCRIPT = 'get_commitie_members.php';

/**
 * The first member is complete. The second has a numeric id and age, no father's name, and an
 * empty picture and number, so one answer covers both the normal row and its fallbacks.
 */
const MEMBERS = {
  flag: '1',
  data: [
    {
      com_mem_id: '701',
      img: 'http://img.example/m701.jpg',
      name: 'Suresh',
      fathername: 'Gopal',
      surname: 'Nair',
      age: '54',
      mobile: '+91 98200 44556',
    },
    { com_mem_id: 702, img: '', name: 'Mahesh', surname: 'Kulkarni', age: 61, mobile: '' },
  ],
};

/**
 * Evens out template whitespace so that texts compare exactly; an element that is not there reads
 * as empty.
 */
const clean = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/** Each row as [name, age line, mobile line, tel href, picture]. */
const members = (el: HTMLElement) =>
  [...el.querySelectorAll('.member')].map((r) => [
    clean(r.querySelector('.name')),
    clean(r.querySelector('.who .line')),
    clean(r.querySelector('.mobile')),
    r.querySelector('.mobile a')?.getAttribute('href') ?? null,
    r.querySelector('img')!.getAttribute('src'),
  ]);

const open = () => openScreen(CommitteePage, testDevice({ series: 'S1' }));

describe('CommitteePage', () => {
  verifyRequestsAfterEach();

  it('asks once with the wait loader and lists the members in order', async () => {
    const s = await open();
    // Counts loaders open at this moment: one while the request is pending, none once the answer
    // is in.
    expect(s.device.loader.open).toBe(1);
    const [req] = s.pending(SCRIPT);
    expect(new URLSearchParams(req.request.body as string).get('series')).toBe('S1');
    req.flush(MEMBERS);
    await s.settle();
    expect(s.device.loader.open).toBe(0);
    expect(members(s.el)).toEqual([
      [
        'Suresh Gopal Nair',
        'Age : 54',
        'Mobile : +91 98200 44556',
        'tel:+91 98200 44556',
        'http://img.example/m701.jpg',
      ],
      ['Mahesh Kulkarni', 'Age : 61', 'Mobile :', null, 'assets/image/avatar/avatar.jpg'],
    ]);
    expect(s.pending(SCRIPT)).toHaveLength(0);
  });

  // Missing and null parts are left out together with their space, and a number is written as
  // text: null, 3 and 'Nair' give '3 Nair'.
  it.each([
    ['no father name', { name: 'Suresh', surname: 'Nair' }, 'Suresh Nair'],
    ['no given name', { fathername: 'Gopal', surname: 'Nair' }, 'Gopal Nair'],
    ['null and number parts', { name: null, fathername: 3, surname: 'Nair' }, '3 Nair'],
    ['no parts at all', {}, ''],
  ])('joins the name with %s', async (_label, parts, name) => {
    const s = await open();
    await s.answer(SCRIPT, { flag: 1, data: [{ com_mem_id: '1', ...parts }] });
    expect(members(s.el)).toEqual([[name, 'Age :', 'Mobile :', null, 'assets/image/avatar/avatar.jpg']]);
    // Looks at the whole screen, since a missing field could also leak into a line that members()
    // does not read.
    expect(s.text()).not.toContain('undefined');
  });

  it.each([[false], ['0'], [2], [undefined]])('lists nobody when the flag is %j', async (flag) => {
    const s = await open();
    // The members stay in the answer, so it is the flag alone that empties the list. The number 2
    // does not count as true.
    await s.answer(SCRIPT, { ...MEMBERS, flag });
    expect(s.device.loader.open).toBe(0);
    expect(s.el.querySelectorAll('.member')).toHaveLength(0);
  });

  // The first id stays the text '701' and the second the number 702: the list passes ids on
  // without converting them. Three taps give two pushes, as the one on the picture adds none.
  it('opens a member from the name block and the arrow, with the id as sent; the picture does nothing', async () => {
    const s = await open();
    await s.answer(SCRIPT, MEMBERS);
    const rows = s.el.querySelectorAll('.member');
    rows[0].querySelector<HTMLElement>('.who')!.click();
    rows[1].querySelector<HTMLElement>('.arrow')!.click();
    rows[0].querySelector<HTMLElement>('img')!.click();
    expect(s.device.nav.pushes).toEqual([
      { kind: 'CommitteeDetailPage', params: { id: '701', redirct: 'committee-detail' } },
      { kind: 'CommitteeDetailPage', params: { id: 702, redirct: 'committee-detail' } },
    ]);
    expect(rows[1].querySelector('.arrow')!.getAttribute('aria-label')).toBe('Details of Mahesh Kulkarni');
  });

  it('dials the number of a tapped telephone link and opens nobody', async () => {
    const s = await open();
    await s.answer(SCRIPT, MEMBERS);
    // It bubbles as a real tap does, so it could also reach a handler on an enclosing element; the
    // empty list of pushes shows that dialling does not open the member as well.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    s.el.querySelector('.mobile a')!.dispatchEvent(tap);
    // The default is prevented because the number goes to the app's dialler; otherwise the link's
    // own tel address would be followed too.
    expect(tap.defaultPrevented).toBe(true);
    expect(s.device.dialler.calls).toEqual(['+91 98200 44556']);
    expect(s.device.nav.pushes).toEqual([]);
  });

  it('shows markup in the texts as plain text and swaps a failed picture for the avatar', async () => {
    const s = await open();
    await s.answer(SCRIPT, {
      flag: 1,
      data: [{ name: '<b>Ravi</b>', surname: '<img src=x onerror=alert(1)>', age: '<i>40</i>', img: 'http://x/y.jpg' }],
    });
    // If the texts were taken as HTML, these elements would exist. The next check finds the tags
    // as visible characters instead.
    expect(s.el.querySelector('.member b, .member i, .member img[src="x"]')).toBeNull();
    expect(members(s.el)[0].slice(0, 2)).toEqual(['<b>Ravi</b> <img src=x onerror=alert(1)>', 'Age : <i>40</i>']);
    const img = s.el.querySelector<HTMLImageElement>('.member img')!;
    // The error event is sent by hand, so the swap is tested without depending on a real picture
    // request.
    img.dispatchEvent(new Event('error'));
    expect(img.src).toMatch(/assets\/image\/avatar\/avatar\.jpg$/);
  });

  it('after a failure: logged, loader gone, nobody listed, no dialog', async () => {
    const s = await open();
    // Clears what opening the screen logged, so that the line found below was written after the
    // failure.
    const logged = vi.mocked(console.log);
    logged.mockClear();
    await s.fail(SCRIPT);
    expect(s.device.loader.open).toBe(0);
    // A failed load is reported in the log alone; the user sees an empty list and no alert.
    expect(s.device.alert.shown).toBe(0);
    expect(logged.mock.calls.some(([line]) => String(line).includes('get_commitie_members.php failed'))).toBe(true);
    expect(s.el.querySelectorAll('.member')).toHaveLength(0);
  });
});
