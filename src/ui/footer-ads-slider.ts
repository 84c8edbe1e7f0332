// The slider behind the footer ads, in a file of its own so that it is loaded only when ads arrive.
import { Swiper } from 'swiper';
import { Autoplay } from 'swiper/modules';

export interface AdSlider {
  destroy(): void;
}

/** Slides `box` (a .swiper with a .swiper-wrapper of .swiper-slide children) one ad at a time, looping. */
export function startAdSlider(box: HTMLElement, period: number, change: number): AdSlider {
  const swiper = new Swiper(box, {
    modules: [Autoplay],
    speed: change,
    loop: true,
    allowTouchMove: false,
    simulateTouch: false,
    autoplay: { delay: period, disableOnInteraction: false, pauseOnMouseEnter: false },
  });
  return { destroy: () => swiper.destroy(true, true) };
}
