/*
 * Renders PlayerRow inside a small host screen and checks what it shows and where each tap goes.
 * Raw records pass through PlayerEntry.decode before they reach the row, so the tests cover odd
 * back-end values as well as complete ones. The host counts the open events, and the simulated
 * device records the calls to the dialler.
 */
import { Component, signal } from '@angular/core';
import { openScreen, testDevice } from '../testing/fakes';
import type { Sent } from '../service/decode';
import { PlayerEntry } from '../service/records';
import { PlayerRow } from './player-row';

@Component({
  selector: 'app-row-host',
  imports: [PlayerRow],
  template: `<app-player-row [player]="player()" (open)="opened = opened + 1"></app-player-row>`,
})
class RowHost {
  readonly player = signal<PlayerEntry>(PlayerEntry.decode({}));
  opened = 0;
}

/**
 * Opens the host with an empty player, then sets the decoded one and waits for the screen to
 * settle, so queries see the final row. Takes any value, since some cases send something that is
 * not a record.
 */
async function row(sent: Sent<typeof PlayerEntry> | unknown) {
  const s = await openScreen(RowHost, testDevice());
  s.page.player.set(PlayerEntry.decode(sent));
  await s.settle();
  const q = <T extends Element>(sel: string) => s.el.querySelector<T>(sel);
  // Collapses runs of blanks and line breaks from the template into one blank; gives null when the
  // element is missing. Non-breaking spaces inside the text are kept.
  const text = (sel: string) =>
    q(sel)
      ?.textContent?.replace(/[ \n]+/g, ' ')
      .trim() ?? null;
  return { ...s, q, text };
}

const RAVI = {
  player_id: '17',
  player_image: 'http://img.example/p17.jpg',
  name: 'Ravi',
  fathername: 'Kumar',
  surname: 'Menon',
  age: '28',
  resmobile: '+91 98450 12345',
};

describe('PlayerRow', () => {
  it('shows photo, full name, the age line and the number as a dialler link', async () => {
    const r = await row(RAVI);
    expect(r.q<HTMLImageElement>('img.photo')?.getAttribute('src')).toBe('http://img.example/p17.jpg');
    expect(r.text('.name')).toBe('Ravi Kumar Menon');
    // Read straight from the element, because the exact spacing is what is being checked.
    expect(r.q('.age')?.textContent).toBe('Age \u00a0\u00a0\u00a0\u00a0\u00a0: 28');
    expect(r.text('.mobile')).toBe('Mobile : +91 98450 12345');
    expect(r.q('a.number')?.getAttribute('href')).toBe('tel:+91 98450 12345');
    expect(r.q('button.go')?.getAttribute('aria-label')).toBe('Open the profile of Ravi Kumar Menon');
  });

  it('the name, the age line and the arrow ask for the profile; the photo does not', async () => {
    const r = await row(RAVI);
    r.q<HTMLElement>('img.photo')!.click();
    expect(r.page.opened).toBe(0);
    r.q<HTMLElement>('.name')!.click();
    r.q<HTMLElement>('.age')!.click();
    r.q<HTMLElement>('button.go')!.click();
    expect(r.page.opened).toBe(3);
    expect(r.device.dialler.calls).toEqual([]);
  });

  it('a tap on the number goes to the dialler only: no profile, no navigation of the page', async () => {
    const r = await row(RAVI);
    // It must bubble and be cancelable like a real tap: otherwise the listener on the host could
    // never be reached and defaultPrevented would stay false, whatever the row does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    const reachedRow = vi.fn();
    r.el.addEventListener('click', reachedRow);
    r.q('a.number')!.dispatchEvent(click);
    expect(r.device.dialler.calls).toEqual(['+91 98450 12345']);
    expect(click.defaultPrevented).toBe(true);
    expect(reachedRow).not.toHaveBeenCalled();
    expect(r.page.opened).toBe(0);
  });

  // Each case gives the record, the expected name, the mobile line and the link address, where
  // null means that no link is drawn. In the last case the line shows the text as sent, while the
  // link keeps the digits, plus sign, brackets and inner blanks: alert(1) leaves (1), and 01&42
  // becomes 0142.
  it.each([
    ['missing name parts', { name: 'Meera', surname: 'Raman' }, 'Meera Raman', 'Mobile :', null],
    [
      'numbers for names',
      { name: 42, fathername: 7, surname: 'Nair', resmobile: 98450 },
      '42 7 Nair',
      'Mobile : 98450',
      'tel:98450',
    ],
    ['objects for names', { name: { first: 'x' }, surname: ['y'], resmobile: null }, '', 'Mobile :', null],
    ['an entry that is not a record', 'junk', '', 'Mobile :', null],
    [
      'a number with script and signs',
      { name: 'Ravi', resmobile: '<img src=x onerror=alert(1)>+1 (555) 01&42' },
      'Ravi',
      'Mobile : <img src=x onerror=alert(1)>+1 (555) 01&42',
      'tel:(1)+1 (555) 0142',
    ],
  ])('%s: a usable row without "undefined"', async (_label, sent, name, mobile, href) => {
    const r = await row(sent);
    expect(r.text('.name')).toBe(name);
    expect(r.text('.mobile')).toBe(mobile);
    expect(r.q('a.number')?.getAttribute('href') ?? null).toBe(href);
    // The markup sent as a number must appear as text and not become an element.
    expect(r.el.querySelector('.mobile img')).toBeNull();
    expect(r.el.textContent).not.toContain('undefined');
    // None of these cases sends a picture, so the placeholder is set from the start.
    expect(r.q<HTMLImageElement>('img.photo')?.getAttribute('src')).toBe('assets/image/avatar/avatar.jpg');
  });

  it('a photo that fails to load shows the avatar', async () => {
    const r = await row(RAVI);
    const photo = r.q<HTMLImageElement>('img.photo')!;
    // The error event is sent by hand, so the fallback does not depend on a real download failing.
    photo.dispatchEvent(new Event('error'));
    // The src property gives the resolved absolute address, so only its end is compared.
    expect(photo.src).toMatch(/assets\/image\/avatar\/avatar\.jpg$/);
  });
});
