/*
 * Opens the credits screen on a fake device and checks what it shows and which addresses reach the
 * in-app browser. The fake browser's list grows from the first load on, so a test that starts
 * online also counts the opening made by the load itself. Tests that must see only the taps start
 * offline.
 */
import { SETTINGS } from '../../settings/settings';
import { openScreen, testDevice } from '../../testing/fakes';
import { DevelopedbyPage } from './developedby.page';

/**
 * The connection is set before the screen opens, because ngOnInit reads it to decide whether to
 * open the contact page.
 */
async function open(connection = 'wifi') {
  const device = testDevice({ series: 'S1' });
  device.network.connection = connection;
  return openScreen(DevelopedbyPage, device);
}

const content = (el: HTMLElement) => el.querySelector<HTMLElement>('ion-content')!;

describe('DevelopedbyPage', () => {
  it('shows the credits from the settings, top to bottom', async () => {
    const s = await open();
    const box = s.el.querySelector('.box')!;
    expect(box.querySelector('img')!.getAttribute('src')).toBe('assets/image/develop/logo.png');
    expect([...box.children].map((c) => [c.tagName.toLowerCase(), c.textContent!.replace(/\s+/g, ' ').trim()])).toEqual(
      [
        ['img', ''],
        ['p', 'This application is developed by'],
        ['hr', ''],
        ['h2', SETTINGS.devDisplayName],
        ['h3', SETTINGS.devContactPerson],
        ['hr', ''],
        ['p', `Contact : ${SETTINGS.devPhone}`],
        ['p', `Email : ${SETTINGS.devEmail}`],
        ['p', `Website : ${SETTINGS.devWebsite}`],
      ],
    );
    expect(box.querySelector('a')!.getAttribute('href')).toBe(`mailto:${SETTINGS.devEmail}`);
  });

  it('opens the contact page when it is first loaded, and again on every tap', async () => {
    const s = await open();
    expect(s.device.browser.opened).toEqual([SETTINGS.devContactUrl]);
    content(s.el).click();
    await s.settle();
    s.el.querySelector<HTMLElement>('.website')!.click();
    await s.settle();
    // One opening comes from the load and one from each tap; a tap handled twice would make the
    // list longer.
    expect(s.device.browser.opened).toEqual([SETTINGS.devContactUrl, SETTINGS.devContactUrl, SETTINGS.devContactUrl]);
  });

  it('offline: shows the credits and opens nothing; a tap once back online opens the page', async () => {
    const s = await open('none');
    content(s.el).click();
    await s.settle();
    expect(s.device.browser.opened).toEqual([]);
    expect(s.text()).toContain(SETTINGS.devDisplayName);
    // Each tap reads the connection afresh, so the screen need not be opened again.
    s.device.network.connection = 'cellular';
    content(s.el).click();
    await s.settle();
    expect(s.device.browser.opened).toEqual([SETTINGS.devContactUrl]);
  });

  it('the mail link starts an e-mail to the developer and opens the contact page too', async () => {
    const s = await open('none');
    s.device.network.connection = 'wifi';
    // The event must bubble to reach the content's tap handler, and be cancelable for
    // preventDefault to show in defaultPrevented.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    s.el.querySelector('.box a')!.dispatchEvent(tap);
    await s.settle();
    expect(tap.defaultPrevented).toBe(true);
    expect(s.device.dialler.mails).toEqual([SETTINGS.devEmail]);
    expect(s.device.browser.opened).toEqual([SETTINGS.devContactUrl]);
  });
});
