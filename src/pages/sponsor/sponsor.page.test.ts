/*
 * Checks the sponsor list page from its request to its taps, using a fake device and hand-made
 * server answers. Tests open the page, reply to its request, and compare the rendered groups as
 * nested arrays, which covers order, headings and row contents in one go. Taps are then judged by
 * what reached the fake navigation and dialler. The answers vary the flag, the group shape and the
 * field types, to pin what the page shows when the data is incomplete or odd.
 */
import { openScreen, testDevice, verifyRequestsAfterEach } from '../../testing/fakes';
import { SponsorPage } from './sponsor.page';

const SCRIPT = 'get_sponsor.php';

/** Two groups as a back end sends them: numbers as text or numbers, the flag as "1". */
const LIST = {
  flag: '1',
  data: [
    {
      sponsor_type: 'Title Sponsor',
      sponsor_info: [
        {
          s_id: '301',
          company: 'Sunrise Traders',
          name: 'Ravi',
          fathername: 'Mohan',
          surname: 'Patel',
          mobile: '+91 98200 11223',
          img: 'http://img.example/s301.png',
        },
      ],
    },
    {
      sponsor_type: 'Associate Sponsors',
      sponsor_info: [
        { s_id: 302, company: 'Blue Kite Foods', name: 'Anil', surname: 'Rao', mobile: 9820011224, img: '' },
        {
          s_id: '303',
          company: 'Harbour Prints',
          name: 'Kiran',
          fathername: 'Dev',
          surname: 'Shah',
          mobile: '',
          img: 'http://img.example/s303.png',
        },
      ],
    },
  ],
};

async function open() {
  const s = await openScreen(SponsorPage, testDevice({ series: 'S1' }));
  return s;
}

/**
 * Trims as well, so a mobile line without a number reads "Mobile :" with no space at the end.
 */
const clean = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

/** Each group as [heading, rows], each row as [company, owner, mobile line, tel href, picture]. */
function groups(el: HTMLElement) {
  // A row without a telephone link gives null for the href, which keeps it apart from a link with
  // an empty address.
  return [...el.querySelectorAll('.group')].map((g) => [
    clean(g.querySelector('.band')),
    [...g.querySelectorAll('.sponsor')].map((r) => [
      clean(r.querySelector('.company')),
      clean(r.querySelector('.owner')),
      clean(r.querySelector('.mobile')),
      r.querySelector('.mobile a')?.getAttribute('href') ?? null,
      r.querySelector('img')?.getAttribute('src'),
    ]),
  ]);
}

describe('SponsorPage', () => {
  verifyRequestsAfterEach();

  it('asks once with the wait loader and shows the groups in order under their headings', async () => {
    const s = await open();
    expect(s.device.loader.open).toBe(1);
    const [req] = s.pending(SCRIPT);
    // The series comes from the test device set up in open(), so this shows that the page sends
    // the device's current series.
    expect(new URLSearchParams(req.request.body as string).get('series')).toBe('S1');
    req.flush(LIST);
    await s.settle();
    expect(s.device.loader.open).toBe(0);
    // The second group covers the gaps: Blue Kite Foods has no fathername, so its owner is "Anil
    // Rao" without a double space, its numeric mobile becomes text, and its empty img gives the
    // placeholder. Harbour Prints has an empty mobile and so gets no link.
    expect(groups(s.el)).toEqual([
      [
        'Title Sponsor',
        [
          [
            'Sunrise Traders',
            'Ravi Mohan Patel',
            'Mobile : +91 98200 11223',
            'tel:+91 98200 11223',
            'http://img.example/s301.png',
          ],
        ],
      ],
      [
        'Associate Sponsors',
        [
          ['Blue Kite Foods', 'Anil Rao', 'Mobile : 9820011224', 'tel:9820011224', 'assets/image/icon.png'],
          ['Harbour Prints', 'Kiran Dev Shah', 'Mobile :', null, 'http://img.example/s303.png'],
        ],
      ],
    ]);
    expect(s.pending(SCRIPT)).toHaveLength(0);
  });

  // Parts that are null, missing, empty or objects drop out together with their space, while a
  // number counts as text: 7 becomes "7".
  it.each([
    ['all three parts', { name: 'Ravi', fathername: 'Mohan', surname: 'Patel' }, 'Ravi Mohan Patel'],
    ['no father name', { name: 'Ravi', surname: 'Patel' }, 'Ravi Patel'],
    ['only a surname', { fathername: null, surname: 'Patel' }, 'Patel'],
    ['numbers and objects', { name: 7, fathername: { x: 1 }, surname: '' }, '7'],
    ['no parts at all', {}, ''],
  ])('joins the owner name with %s', async (_label, parts, owner) => {
    const s = await open();
    // The flag is the number 1 here, the text "1" in LIST and true in a later test; the page
    // accepts all three.
    await s.answer(SCRIPT, { flag: 1, data: [{ sponsor_type: 'T', sponsor_info: [{ company: 'C', ...parts }] }] });
    expect(groups(s.el)[0][1]).toEqual([['C', owner, 'Mobile :', null, 'assets/image/icon.png']]);
    // Searches the text of the whole screen, so a missing part printed anywhere would be caught.
    expect(s.text()).not.toContain('undefined');
  });

  it.each([
    ['missing', { sponsor_type: 'Media Partner' }],
    ['empty', { sponsor_type: 'Media Partner', sponsor_info: [] }],
    ['not a list', { sponsor_type: 'Media Partner', sponsor_info: 'none' }],
  ])('shows only the heading of a group whose sponsors are %s', async (_label, group) => {
    const s = await open();
    // The incomplete group comes first, so the test also shows that it does not keep the complete
    // group after it from being rendered.
    await s.answer(SCRIPT, { flag: true, data: [group, LIST.data[0]] });
    expect(groups(s.el).map(([heading, rows]) => [heading, rows.length])).toEqual([
      ['Media Partner', 0],
      ['Title Sponsor', 1],
    ]);
  });

  // The text "true" counts as unset, unlike the boolean.
  it.each([[false], [0], ['0'], ['true'], [undefined]])('shows nothing when the flag is %j', async (flag) => {
    const s = await open();
    // The data stays complete and only the flag is replaced, so an empty screen can only be due to
    // the flag.
    await s.answer(SCRIPT, { ...LIST, flag });
    expect(s.device.loader.open).toBe(0);
    expect(s.el.querySelectorAll('.group')).toHaveLength(0);
  });

  it('opens the detail of a sponsor from its name block, its picture and its arrow, with the id as sent', async () => {
    const s = await open();
    await s.answer(SCRIPT, LIST);
    // This list runs across the groups: index 0 is the title sponsor, 1 and 2 are the associates.
    // Each row is tapped at a different spot, so all three targets are covered.
    const rows = s.el.querySelectorAll('.sponsor');
    rows[0].querySelector<HTMLElement>('.who')!.click();
    rows[1].querySelector<HTMLElement>('.picture')!.click();
    rows[2].querySelector<HTMLElement>('.arrow')!.click();
    // Ids are passed on unconverted: 302 came as a number and stays one, while the other two stay
    // texts.
    expect(s.device.nav.pushes).toEqual([
      { kind: 'SponsorDetailPage', params: { id: '301', redirct: 'sponsor-detail' } },
      { kind: 'SponsorDetailPage', params: { id: 302, redirct: 'sponsor-detail' } },
      { kind: 'SponsorDetailPage', params: { id: '303', redirct: 'sponsor-detail' } },
    ]);
    expect(s.device.dialler.calls).toEqual([]);
  });

  it('dials the number of a tapped telephone link and opens no detail', async () => {
    const s = await open();
    await s.answer(SCRIPT, LIST);
    const link = s.el.querySelector<HTMLAnchorElement>('.mobile a')!;
    // The tap has to bubble so that a handler further up the row would see it, and be cancelable,
    // as defaultPrevented would otherwise stay false whatever the page did.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(s.device.dialler.calls).toEqual(['+91 98200 11223']);
    // No detail was pushed, so a tap on the number does not also count as a tap on the row around
    // it.
    expect(s.device.nav.pushes).toEqual([]);
  });

  it('names every control after its sponsor and shows markup in texts as plain text', async () => {
    const s = await open();
    await s.answer(SCRIPT, {
      flag: 1,
      data: [
        {
          sponsor_type: '<b>Gold</b>',
          sponsor_info: [{ company: '<img src=x onerror=alert(1)>Acme', name: '<script>x()</script>', mobile: '1' }],
        },
      ],
    });
    // None of the tags from the data may exist as elements; the checks after this one confirm that
    // their characters are still shown.
    expect(s.el.querySelector('.sponsor img[src="x"], .sponsor script, .band b')).toBeNull();
    expect(groups(s.el)[0][0]).toBe('<b>Gold</b>');
    expect(clean(s.el.querySelector('.company'))).toBe('<img src=x onerror=alert(1)>Acme');
    // Labels are attributes, so the company's markup is expected there character by character,
    // just as in the visible text.
    expect(s.el.querySelector('.arrow')!.getAttribute('aria-label')).toBe(
      'Details of <img src=x onerror=alert(1)>Acme',
    );
    expect(s.el.querySelector('.picture')!.getAttribute('aria-label')).toBe(
      'Picture of <img src=x onerror=alert(1)>Acme',
    );
  });

  it('replaces a picture that fails to load by the placeholder', async () => {
    const s = await open();
    await s.answer(SCRIPT, LIST);
    const img = s.el.querySelector<HTMLImageElement>('.sponsor img')!;
    // A made-up error event takes the place of a real failed download.
    img.dispatchEvent(new Event('error'));
    expect(img.src).toMatch(/assets\/image\/icon\.png$/);
  });

  it.each([
    ['a server error', 500],
    ['a missing script', 404],
  ])('after %s: logged, loader gone, nothing shown, no dialog', async (_label, status) => {
    const s = await open();
    // vi.mocked only changes the type, so console.log must already be a mock when this test runs.
    const logged = vi.mocked(console.log);
    // Drops whatever was logged while the page opened, so the line found below must come from the
    // failed request.
    logged.mockClear();
    await s.fail(SCRIPT, status);
    expect(s.device.loader.open).toBe(0);
    expect(s.device.alert.shown).toBe(0);
    // One matching line among the logged ones is enough; String() lets the search cope with calls
    // whose first argument is not a text.
    expect(logged.mock.calls.some(([line]) => String(line).includes('get_sponsor.php failed'))).toBe(true);
    expect(s.el.querySelectorAll('.group')).toHaveLength(0);
  });
});
