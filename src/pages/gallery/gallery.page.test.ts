/*
 * Checks the gallery grid from the photo request to the viewer it opens. Each test opens the
 * screen for series S1, answers or fails the one request, and reads the cards or the recorded
 * navigation. Photos without a usable address are left out before positions are counted, so a
 * card's position always refers to the list handed to the viewer.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { openScreen, testDevice } from '../../testing/fakes';
import { GalleryPage } from './gallery.page';

const photo = (n: number) => ({ id: String(n), src: `http://demo.example/demo-img/gallery/S1-${n}.jpg` });
/** A photo as the app reads it: only its address. */
const shown = (n: number) => ({ src: photo(n).src });

async function open() {
  return openScreen(GalleryPage, testDevice({ series: 'S1' }));
}

const cells = (el: HTMLElement) =>
  [...el.querySelectorAll<HTMLButtonElement>('ion-col button.card')].map((b) => ({
    name: b.getAttribute('aria-label'),
    src: b.querySelector('img')?.getAttribute('src'),
  }));

describe('GalleryPage', () => {
  // Fails a test that leaves a request unanswered, which also catches a second fetch nobody
  // expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('asks once for the series photos under the loader and shows them in list order', async () => {
    const s = await open();
    expect(s.device.loader.open).toBe(1);
    const [req] = s.pending('get_gallery.php');
    expect(new URLSearchParams(String(req.request.body)).get('series')).toBe('S1');
    // The flag is 0 and the photos must still appear: the grid depends on the list alone.
    req.flush({ flag: 0, result: [photo(1), photo(2), photo(3), photo(4)] });
    await s.settle();
    expect(s.device.loader.open).toBe(0);
    expect(cells(s.el)).toEqual([1, 2, 3, 4].map((n) => ({ name: `Open photo ${n}`, src: photo(n).src })));
    // thumbnails load as they come into view, not all at once
    const img = s.el.querySelector('ion-col img');
    expect(img?.getAttribute('loading')).toBe('lazy');
    expect(img?.getAttribute('alt')).toBe('Photo 1');
  });

  it('lays out 3 cells a row on a phone and the other width classes as the grid says', async () => {
    const s = await open();
    await s.answer('get_gallery.php', { result: [photo(1)] });
    const col = s.el.querySelector('ion-col') as HTMLIonColElement;
    // Ionic's grid has 12 columns by default, so a size of 4 gives 12 / 4 = 3 cells a row, 3 gives
    // four and 6 gives two.
    expect([col.size, col.sizeSm, col.sizeMd, col.sizeLg, col.sizeXl]).toEqual(['4', '3', '6', '4', '3']);
  });

  it('opens the viewer with the whole list at the tapped photo, first and last alike', async () => {
    const s = await open();
    await s.answer('get_gallery.php', { result: [photo(1), photo(2), photo(3)] });
    const buttons = s.el.querySelectorAll<HTMLButtonElement>('button.card');
    buttons[0].click();
    buttons[2].click();
    // The records handed over carry only the address, without the id from the answer. Position 0
    // is tested because a check for a truthy index would lose it.
    expect(s.device.nav.pushes).toEqual([
      { kind: 'DisplayphotoPage', params: { photos: [shown(1), shown(2), shown(3)], index: 0 } },
      { kind: 'DisplayphotoPage', params: { photos: [shown(1), shown(2), shown(3)], index: 2 } },
    ]);
  });

  // Seven entries come in and two remain. The last one sits at position 6 in the answer but must
  // be handed over as index 1, or the viewer would find no such photo and start at the first.
  it('leaves out photos whose address is not a web address, and counts positions among those shown', async () => {
    const s = await open();
    await s.answer('get_gallery.php', {
      result: [photo(1), { src: 'javascript:alert(1)' }, { src: '' }, {}, 'nonsense', { src: 7 }, photo(2)],
    });
    expect(cells(s.el).map((c) => c.src)).toEqual([photo(1).src, photo(2).src]);
    s.el.querySelectorAll<HTMLButtonElement>('button.card')[1].click();
    expect(s.device.nav.pushes[0].params).toEqual({ photos: [shown(1), shown(2)], index: 1 });
  });

  it.each([
    ['an answer with an empty list', { result: [] }],
    ['an answer without a list', { flag: 1, data: [photo(1)] }],
    ['an answer that is not a record', ['x']],
  ])('shows an empty grid and no message for %s', async (_, body) => {
    const s = await open();
    await s.answer('get_gallery.php', body);
    expect(cells(s.el)).toEqual([]);
    // With the title removed nothing may be left, so a "no photos" message would fail here.
    expect(s.text().replace('Gallery', '').trim()).toBe('');
    expect(s.device.loader.open).toBe(0);
  });

  it('a failed fetch closes the loader and leaves the grid empty, without a dialog', async () => {
    const s = await open();
    await s.fail('get_gallery.php');
    expect(s.device.loader.open).toBe(0);
    // Unlike the dashboard, a failure here raises no alert.
    expect(s.device.alert.shown).toBe(0);
    expect(cells(s.el)).toEqual([]);
  });

  it('a thumbnail that does not load leaves its card empty', async () => {
    const s = await open();
    await s.answer('get_gallery.php', { result: [photo(1)] });
    const img = s.el.querySelector('ion-col img') as HTMLImageElement;
    // Sends the error event by hand, so the test does not depend on a real picture failing to
    // load.
    img.dispatchEvent(new Event('error'));
    expect(img.style.visibility).toBe('hidden');
  });
});
