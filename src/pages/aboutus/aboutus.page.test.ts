/*
 * Runs the about screen against faked back end answers and reads the blocks it renders. A test
 * opens the screen, answers or fails its single request, and then looks at the page, the fake
 * browser or the log. The markup cases matter most: the text arrives as HTML and is shown as HTML,
 * so formatting has to survive while scripts and event handlers must not.
 */
import { openScreen, testDevice, verifyRequestsAfterEach } from '../../testing/fakes';
import { AboutusPage } from './aboutus.page';

const SCRIPT = 'aboutus.php';

const open = () => openScreen(AboutusPage, testDevice({ series: 'S1' }));
const blocks = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.about')];

describe('AboutusPage', () => {
  verifyRequestsAfterEach();

  it('asks once without a loader and shows one block per record, in order', async () => {
    const s = await open();
    // The page loads with wait set to false, so the loader stays unused both while the request is
    // pending and after the answer.
    expect(s.device.loader.shown).toBe(0);
    const [req] = s.pending(SCRIPT);
    expect(new URLSearchParams(req.request.body as string).get('series')).toBe('S1');
    // The third description is a number and is expected as the text '3'.
    req.flush({ flag: '1', data: [{ description: 'First' }, { description: 'Second' }, { description: 3 }] });
    await s.settle();
    expect(blocks(s.el).map((b) => b.textContent)).toEqual(['First', 'Second', '3']);
    expect(s.device.loader.shown).toBe(0);
  });

  // The four active parts of the text would set window.hacked to 1, 2, 3 or 4, so the last check,
  // that it is still undefined, covers them all and the value would tell which one ran.
  it('keeps the formatting and takes out active content', async () => {
    const s = await open();
    await s.answer(SCRIPT, {
      flag: 1,
      data: [
        {
          description:
            '<p>Played <b>twice</b><br>a year</p><ul><li>Free entry</li></ul>' +
            '<script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 2" alt="">' +
            '<a href="javascript:window.hacked = 3">tap</a><p onclick="window.hacked = 4">Come</p>',
        },
      ],
    });
    const block = blocks(s.el)[0];
    expect(block.querySelector('p b')!.textContent).toBe('twice');
    expect(block.querySelectorAll('br, ul li')).toHaveLength(2);
    expect(block.querySelector('script')).toBeNull();
    expect(block.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    // the script link keeps only its text
    expect(block.querySelector('a')!.textContent).toBe('tap');
    expect(block.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(block.querySelector('p:last-of-type')!.hasAttribute('onclick')).toBe(false);
    // A visible '<' would mean the markup had been escaped and shown as text instead of rendered.
    expect(block.textContent).not.toContain('<');
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
  });

  it('opens a web link in the in-app browser and leaves mail and phone links to the system', async () => {
    const s = await open();
    await s.answer(SCRIPT, {
      flag: 1,
      data: [
        {
          description:
            '<a href="https://club.example.com/join"><b>Join</b></a> <a href="mailto:club@example.com">Mail</a> ' +
            '<a href="tel:+915550100">Call</a>',
        },
      ],
    });
    const tap = (selector: string) => {
      // The click has to bubble to reach the listener on the page's host element, and has to be
      // cancelable or defaultPrevented would stay false whatever the page did.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      blocks(s.el)[0].querySelector(selector)!.dispatchEvent(click);
      return click.defaultPrevented;
    };
    // The tap lands on the bold text inside the link, so the link must be found from a nested
    // element.
    expect(tap('b')).toBe(true);
    expect(tap('a[href^="mailto"]')).toBe(false);
    expect(tap('a[href^="tel"]')).toBe(false);
    expect(s.device.browser.opened).toEqual(['https://club.example.com/join']);
  });

  // The flag has to decode as true and the data has to be present: the text "true" does not count,
  // while 1 and '1' do in the tests above.
  it.each([
    ['the flag is false', { flag: false, data: [{ description: 'x' }] }],
    ['the flag is "true"', { flag: 'true', data: [{ description: 'x' }] }],
    ['there is no data', { flag: '1' }],
    ['the answer is a list', [{ description: 'x' }]],
  ])('shows nothing when %s', async (_label, body) => {
    const s = await open();
    await s.answer(SCRIPT, body);
    expect(blocks(s.el).map((b) => b.textContent)).toEqual([]);
  });

  it('shows an empty block for a record without a text', async () => {
    const s = await open();
    // A missing description and one that is an object both give an empty text, and their blocks
    // keep their place in the list.
    await s.answer(SCRIPT, { flag: 1, data: [{ description: 'a' }, {}, { description: { html: 'x' } }] });
    expect(blocks(s.el).map((b) => b.textContent)).toEqual(['a', '', '']);
  });

  it('after a failure: logged, nothing shown, no dialog', async () => {
    const s = await open();
    const logged = vi.mocked(console.log);
    // Forgets what was logged while the screen opened, so a match below comes from the failure.
    // vi.mocked changes just the type; console.log must already be a mock here.
    logged.mockClear();
    await s.fail(SCRIPT);
    expect(logged.mock.calls.some(([line]) => String(line).includes('aboutus.php failed'))).toBe(true);
    expect(s.device.alert.shown).toBe(0);
    expect(blocks(s.el)).toHaveLength(0);
  });
});
