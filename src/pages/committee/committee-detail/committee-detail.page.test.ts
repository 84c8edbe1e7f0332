/*
 * Opens the committee member screen on a fake device, handles its one request and reads the result
 * back from the rendered page. Each test starts with open(), which creates the screen and so sends
 * the request; the test then answers or fails it and compares the rows, the picture or the
 * telephone link. MEMBER is the record most answers carry, and LINES holds the rows expected for
 * it.
 */
import { openPushed, verifyRequestsAfterEach } from '../../../testing/fakes';
import { CommitteeDetailPage } from './committee-detail.page';

const SCRIPT = 'single_commitie_members.php';

const MEMBER = {
  com_mem_id: '701',
  img: 'http://img.example/m701.jpg',
  name: 'Suresh',
  fathername: 'Gopal',
  surname: 'Nair',
  age: '54',
  dob: '1972-03-09',
  mobile: '+91 98200 44556',
};
/**
 * Shares the birth date and number of MEMBER, so its expected rows can reuse LINES[1] and
 * LINES[3]; the empty middle name and the numeric age cover two other forms a field can take.
 */
const OTHER = { ...MEMBER, com_mem_id: '702', name: 'Mahesh', fathername: '', surname: 'Kulkarni', age: 61 };
const LINES = [
  ['Name', 'Suresh Gopal Nair'],
  ['Dob', '1972-03-09'],
  ['Age', '54'],
  ['Mobile', '+91 98200 44556'],
];
/**
 * The screen starts from a record decoded from {}, so the labels stand there with empty values
 * until, or without, an answer.
 */
const BLANK = LINES.map(([label]) => [label, '']);

const open = (id: string | number = '701') => openPushed(CommitteeDetailPage, { id, redirct: 'committee-detail' });

/**
 * Collapses the template's line breaks and runs of spaces, and gives '' for an absent element.
 */
const clean = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const lines = (el: HTMLElement) =>
  [...el.querySelectorAll('.row')].map((r) => [clean(r.querySelector('.label')), clean(r.querySelector('.value'))]);
const picture = (el: HTMLElement) => el.querySelector('.frame img')!.getAttribute('src');

describe('CommitteeDetailPage', () => {
  verifyRequestsAfterEach();

  it('asks once for the member of its id, with the wait loader, and shows the record', async () => {
    const s = await open(701);
    expect(s.device.loader.open).toBe(1);
    const [req] = s.pending(SCRIPT);
    expect(new URLSearchParams(req.request.body as string).get('id')).toBe('701');
    expect(lines(s.el)).toEqual(BLANK);
    req.flush({ data: [MEMBER] });
    await s.settle();
    expect(s.device.loader.open).toBe(0);
    expect(picture(s.el)).toBe('http://img.example/m701.jpg');
    expect(clean(s.el.querySelector('.heading'))).toBe('PERSONAL INFORMATION');
    expect(lines(s.el)).toEqual(LINES);
    expect(s.el.querySelector('.row a')!.getAttribute('href')).toBe('tel:+91 98200 44556');
    expect(s.pending(SCRIPT)).toHaveLength(0);
  });

  // A record shows without a flag in the body, since the screen looks only at the first entry of
  // the decoded data; 'x' and null are gone by then, so MEMBER comes first.
  it.each([
    ['several records', { data: [MEMBER, OTHER] }, LINES],
    ['the other first', { data: [OTHER, MEMBER] }, [['Name', 'Mahesh Kulkarni'], LINES[1], ['Age', '61'], LINES[3]]],
    ['an empty list', { data: [] }, BLANK],
    ['no data', { flag: '1' }, BLANK],
    ['data that is one record, not a list', { data: MEMBER }, BLANK],
    ['a list whose first entries are not records (left out)', { data: ['x', null, MEMBER] }, LINES],
  ])('shows the first record of %s', async (_label, body, shown) => {
    const s = await open();
    await s.answer(SCRIPT, body);
    expect(s.device.loader.open).toBe(0);
    expect(lines(s.el)).toEqual(shown);
  });

  it('dials the tapped number', async () => {
    const s = await open();
    await s.answer(SCRIPT, { data: [MEMBER] });
    s.el.querySelector<HTMLElement>('.row a')!.click();
    expect(s.device.dialler.calls).toEqual(['+91 98200 44556']);
  });

  it.each([
    ['no picture address', { img: undefined }],
    ['an empty picture address', { img: '' }],
  ])('shows the avatar for %s', async (_label, change) => {
    const s = await open();
    await s.answer(SCRIPT, { data: [{ ...MEMBER, ...change }] });
    expect(picture(s.el)).toBe('assets/image/avatar/avatar.jpg');
  });

  it('swaps a picture that fails to load for the avatar', async () => {
    const s = await open();
    await s.answer(SCRIPT, { data: [MEMBER] });
    const img = s.el.querySelector<HTMLImageElement>('.frame img')!;
    img.dispatchEvent(new Event('error'));
    // The src property gives the resolved address, so only its end is compared; picture() reads
    // the attribute as written.
    expect(img.src).toMatch(/assets\/image\/avatar\/avatar\.jpg$/);
  });

  it('after a failure: logged, loader gone, avatar and empty lines', async () => {
    const s = await open();
    const logged = vi.mocked(console.log);
    // Drops what was logged while opening, so the line found below comes from the failed request.
    logged.mockClear();
    await s.fail(SCRIPT, 503);
    expect(s.device.loader.open).toBe(0);
    expect(logged.mock.calls.some(([line]) => String(line).includes('single_commitie_members.php failed'))).toBe(true);
    expect(picture(s.el)).toBe('assets/image/avatar/avatar.jpg');
    expect(lines(s.el)).toEqual(BLANK);
    expect(s.el.querySelector('.row a')).toBeNull();
  });
});
