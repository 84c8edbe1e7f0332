// The slider behind the footer ads, in a file of its own so that it is loaded only when ads arrive.
import { Swiper } from 'swiper';
import { Autoplay } from 'swiper/modules';

export interface AdSlider {
  /** Stops the timer (the ad on show stays), and starts it again with a full period. */
  pause(): void;
  resume(): void;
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
  return {
    pause: () => swiper.autoplay.stop(),
    resume: () => swiper.autoplay.start(),
    destroy: () => swiper.destroy(true, true),
  };
}
