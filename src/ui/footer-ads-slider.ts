// The slider behind the footer ads, in a file of its own so that it is loaded only when ads arrive.
import { Swiper } from 'swiper';

export interface AdSlider {
  destroy(): void;
}

/**
 * Slides `box` (a .swiper with a .swiper-wrapper of .swiper-slide children) one ad at a time,
 * looping. A plain timer moves it on: the slider's own autoplay keeps an animation-frame loop
 * running all the time (to count down to the next slide), which makes every screen under the
 * strip draw a frame at every display refresh.
 */
export function startAdSlider(box: HTMLElement, period: number, change: number): AdSlider {
  const swiper = new Swiper(box, {
    speed: change,
    loop: true,
    allowTouchMove: false,
    simulateTouch: false,
  });
  const timer = setInterval(() => {
    if (!swiper.destroyed) swiper.slideNext(change);
  }, period);
  return {
    destroy: () => {
      clearInterval(timer);
      swiper.destroy(true, true);
    },
  };
}
