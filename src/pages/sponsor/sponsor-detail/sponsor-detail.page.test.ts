/*
 * Tests the sponsor detail screen by opening it with an id, answering its one request by hand and
 * reading the result from the rendered elements. Helpers turn the rows, the picture and the footer
 * icons into plain values, so most tests compare what is shown before and after an answer. Taps on
 * the icons are checked through the fake browser and dialler, which record what they were asked to
 * open.
 */
import { openPushed, verifyRequestsAfterEach } from '../../../testing/fakes';
import { SponsorDetailPage } from './sponsor-detail.page';

const SCRIPT = 'get_sponsor_detail.php';

const DETAIL = {
  s_id: '301',
  img: 'http://img.example/s301.png',
  company: 'Sunrise Traders',
  name: 'Ravi Mohan Patel',
  sponsor_type: 'Title Sponsor',
  address: '12, Station Road, Greenfield 411002',
  website: '//www.sunrise-traders.example.com',
  mobile: '+91 98200 11223',
  email: 'contact@sunrise-traders.example.com',
};
const ROWS = [
  ['Company', 'Sunrise Traders'],
  ['Owner', 'Ravi Mohan Patel'],
  ['Type', 'Title Sponsor'],
  ['Address', '12, Station Road, Greenfield 411002'],
];
/**
 * The labels stay on show without a record; only the values are empty.
 */
const BLANK_ROWS = ROWS.map(([label]) => [label, '']);

const open = (id: string | number = '301') => openPushed(SponsorDetailPage, { id, redirct: 'sponsor-detail' });

async function openWith(body: unknown) {
  const s = await open();
  await s.answer(SCRIPT, body);
  return s;
}

/**
 * Collapses white space so that line breaks in the template do not matter. A missing element
 * counts as empty text.
 */
const clean = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const rows = (el: HTMLElement) =>
  [...el.querySelectorAll('.row')].map((r) => [clean(r.querySelector('.label')), clean(r.querySelector('.value'))]);
const picture = (el: HTMLElement) => el.querySelector('.frame img')!.getAttribute('src');
const icon = (el: HTMLElement, name: string) =>
  el.querySelector<HTMLButtonElement>(`.contact button[aria-label="${name}"]`)!;
const tapAll = (el: HTMLElement) =>
  ['Open the web site', 'Call', 'Write an e-mail'].forEach((name) => icon(el, name).click());

describe('SponsorDetailPage', () => {
  verifyRequestsAfterEach();

  it('asks once for the sponsor of its id, with the wait loader, and shows the record', async () => {
    // Opened with a number, while the request below must carry the text `301`. The request is left
    // unanswered at first, so the loader and the empty rows can be checked.
    const s = await open(301);
    expect(s.device.loader.open).toBe(1);
    const [req] = s.pending(SCRIPT);
    expect(new URLSearchParams(req.request.body as string).get('s_id')).toBe('301');
    expect(picture(s.el)).toBe('assets/image/icon.png');
    expect(rows(s.el)).toEqual(BLANK_ROWS);
    req.flush({ data: DETAIL });
    await s.settle();
    expect(s.device.loader.open).toBe(0);
    expect(picture(s.el)).toBe('http://img.example/s301.png');
    expect(clean(s.el.querySelector('.heading'))).toBe('PERSONAL INFORMATION');
    expect(rows(s.el)).toEqual(ROWS);
    expect(s.pending(SCRIPT)).toHaveLength(0);
  });

  it('opens the web site, dials and writes with the sponsor details', async () => {
    const s = await openWith({ data: DETAIL });
    tapAll(s.el);
    expect(s.device.systemBrowser.opened).toEqual(['https://www.sunrise-traders.example.com']);
    expect(s.device.dialler.calls).toEqual(['+91 98200 11223']);
    expect(s.device.dialler.mails).toEqual(['contact@sunrise-traders.example.com']);
  });

  it.each([
    ['empty', { website: '', mobile: '', email: '' }],
    ['blank', { website: '  ', mobile: ' ', email: ' ' }],
    ['missing', { website: undefined, mobile: undefined, email: undefined }],
    ['not texts', { website: { a: 1 }, mobile: null, email: ['x'] }],
  ])('keeps the three icons on show but inactive when the fields are %s', async (_label, fields) => {
    // The spread also copies undefined values, so in the missing case nothing of the full record's
    // three fields remains.
    const s = await openWith({ data: { ...DETAIL, ...fields } });
    for (const name of ['Open the web site', 'Call', 'Write an e-mail']) {
      expect(icon(s.el, name)).not.toBeNull();
      expect(icon(s.el, name).getAttribute('aria-disabled')).toBe('true');
    }
    // `aria-disabled` does not stop a click by itself, so the taps check that nothing is opened,
    // dialled or written even then.
    tapAll(s.el);
    expect(s.device.systemBrowser.opened).toEqual([]);
    expect(s.device.dialler.calls).toEqual([]);
    expect(s.device.dialler.mails).toEqual([]);
  });

  it.each([
    ['//www.a.example.com/x?y=1', 'https://www.a.example.com/x?y=1'],
    ['www.a.example.com', 'https:www.a.example.com'],
    ['javascript:alert(1)', undefined],
    ['//', undefined],
    ['data:text/html,<b>x</b>', undefined],
  ])('the web icon for the web site %j opens %j', async (website, opened) => {
    const s = await openWith({ data: { ...DETAIL, website } });
    icon(s.el, 'Open the web site').click();
    expect(s.device.systemBrowser.opened).toEqual(opened ? [opened] : []);
    expect(icon(s.el, 'Open the web site').getAttribute('aria-disabled')).toBe(String(!opened));
  });

  // Each reply is a function of the opened screen, because the request it answers exists only once
  // the page is open.
  it.each([
    ['a server error', (s: Awaited<ReturnType<typeof open>>) => s.fail(SCRIPT)],
    ['an answer without data', (s: Awaited<ReturnType<typeof open>>) => s.answer(SCRIPT, { flag: '1' })],
    ['data that is a list', (s: Awaited<ReturnType<typeof open>>) => s.answer(SCRIPT, { data: [DETAIL] })],
    ['an answer that is not a record', (s: Awaited<ReturnType<typeof open>>) => s.answer(SCRIPT, [DETAIL])],
  ])('after %s: loader gone, placeholder, empty rows, icons do nothing', async (_label, reply) => {
    const s = await open();
    await reply(s);
    expect(s.device.loader.open).toBe(0);
    expect(picture(s.el)).toBe('assets/image/icon.png');
    expect(rows(s.el)).toEqual(BLANK_ROWS);
    tapAll(s.el);
    expect([s.device.systemBrowser.opened, s.device.dialler.calls, s.device.dialler.mails]).toEqual([[], [], []]);
  });

  it('shows markup in the fields as plain text', async () => {
    const s = await openWith({ data: { ...DETAIL, company: '<b>Bold</b>', address: '<script>x()</script>Road' } });
    // Looks for a `b` inside another `b`, so a single one in a row does not count as markup from
    // the field.
    expect(s.el.querySelector('.row b b, .row script')).toBeNull();
    expect(rows(s.el)[0]).toEqual(['Company', '<b>Bold</b>']);
    expect(rows(s.el)[3]).toEqual(['Address', '<script>x()</script>Road']);
  });

  it('replaces a picture that fails to load by the placeholder', async () => {
    const s = await openWith({ data: DETAIL });
    const img = s.el.querySelector<HTMLImageElement>('.frame img')!;
    // The event is sent by hand, so the test does not depend on a real picture failing to load.
    img.dispatchEvent(new Event('error'));
    // `src` as a property is resolved to an absolute address, unlike the attribute read by
    // `picture`, so only its end is compared.
    expect(img.src).toMatch(/assets\/image\/icon\.png$/);
  });
});
