// The slider behind the photo viewer, in a file of its own so that it is loaded only when the
// viewer opens.
import { Swiper } from 'swiper';
import { Keyboard, Zoom } from 'swiper/modules';

export interface PhotoSlider {
  /** The position of the photo on show. */
  index(): number;
  destroy(): void;
}

/**
 * Slides `box` (a .swiper with a .swiper-wrapper of .swiper-slide children, each holding a
 * .swiper-zoom-container) one photo at a time from `start`, without looping; a double tap or a
 * pinch zooms into the photo on show. The arrow keys move between photos too.
 */
export function startPhotoSlider(box: HTMLElement, start: number): PhotoSlider {
  const swiper = new Swiper(box, {
    modules: [Zoom, Keyboard],
    initialSlide: start,
    loop: false,
    zoom: { maxRatio: 3, toggle: true },
    keyboard: { enabled: true },
  });
  return { index: () => swiper.activeIndex, destroy: () => swiper.destroy(true, true) };
}
