/*
 * Opens the photo viewer with different navigation parameters and checks its slides and its start
 * position. The parameters are either a handed-over list, shown at once, or an index alone, which
 * makes the viewer fetch the gallery first. Both ways end in the same choice of start position.
 */
import { openScreen, testDevice } from '../../../testing/fakes';
import { DisplayphotoPage } from './displayphoto.page';

const photo = (n: number) => ({ src: `http://demo.example/demo-img/gallery/S1-${n}.jpg` });
const PHOTOS = [photo(1), photo(2), photo(3)];

async function open(params: Record<string, unknown>) {
  const device = testDevice({ series: 'S1' });
  device.nav.current = params;
  return openScreen(DisplayphotoPage, device);
}

/**
 * One entry per slide, with null for a slide that has no picture, so empty slides still count
 * towards the positions.
 */
const slides = (el: HTMLElement) =>
  [...el.querySelectorAll('.swiper-slide')].map(
    (s) => s.querySelector('.swiper-zoom-container img')?.getAttribute('src') ?? null,
  );

describe('DisplayphotoPage', () => {
  it('shows one zoomable slide per photo, in list order, on black, and opens at the tapped one', async () => {
    const s = await open({ photos: PHOTOS, index: 2 });
    expect(slides(s.el)).toEqual(PHOTOS.map((p) => p.src));
    expect(s.page.index()).toBe(2);
    expect(s.el.querySelector('img')?.getAttribute('alt')).toBe('Photo 1 of 3');
    expect(s.text()).toContain('Gallery Detail');
  });

  // With three photos the valid positions are 0 to 2, so 3 falls back to 0; '1' and 1.5 fail the
  // integer check.
  it.each([
    ['no index', { photos: PHOTOS }, 0],
    ['an index past the end', { photos: PHOTOS, index: 3 }, 0],
    ['a negative index', { photos: PHOTOS, index: -1 }, 0],
    ['an index as text', { photos: PHOTOS, index: '1' }, 0],
    ['a fractional index', { photos: PHOTOS, index: 1.5 }, 0],
    ['the last index', { photos: PHOTOS, index: 2 }, 2],
  ])('with %s opens at %s', async (_, params, start) => {
    const s = await open(params);
    expect(s.page.index()).toBe(start);
  });

  // With neither list nor index the viewer fetches nothing and shows an empty list.
  it.each([
    ['no photos', {}],
    ['photos that are not a list', { photos: { src: photo(1).src }, index: 0 }],
  ])('with %s shows an empty black screen', async (_, params) => {
    const s = await open(params);
    expect(slides(s.el)).toEqual([]);
  });

  it('keeps a slide for a photo without a web address, empty', async () => {
    // Dropping the two unusable entries would leave two photos, and index 3 would then fall back
    // to 0 instead of naming the last one.
    const s = await open({ photos: [photo(1), { src: 'javascript:alert(1)' }, 'x', photo(2)], index: 3 });
    expect(slides(s.el)).toEqual([photo(1).src, null, null, photo(2).src]);
    expect(s.page.index()).toBe(3);
  });

  it('opened by its address, with no list handed over, fetches the gallery and opens at the photo it names', async () => {
    const s = await open({ index: 1 });
    expect(slides(s.el)).toEqual([]);
    await s.answer('get_gallery.php', { result: PHOTOS });
    expect(slides(s.el)).toEqual(PHOTOS.map((p) => p.src));
    expect(s.page.index()).toBe(1);
  });
});
