// The slider behind the footer ads, in a file of its own so that it is loaded only when ads arrive.
import { Swiper } from 'swiper';

export interface AdSlider {
  /** Stops the timer (the ad on show stays), and starts it again with a full period. */
  pause(): void;
  resume(): void;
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
  let timer: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const start = () => {
    stop();
    timer = setInterval(() => {
      if (!swiper.destroyed) swiper.slideNext(change);
    }, period);
  };
  start();
  return {
    pause: stop,
    resume: start,
    destroy: () => {
      stop();
      swiper.destroy(true, true);
    },
  };
}
