import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  afterRenderEffect,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { AppVisibility } from '../platform/app-visibility';
import type { AdSlider } from './footer-ads-slider';
import type { AdEntry } from '../service/records';

/** How long each ad stays, and how long the change to the next one takes (it is instant). */
export const AD_PERIOD_MS = 5000;
export const AD_CHANGE_MS = 1;

/** True when the user asked the system for reduced motion: the ads then change without any transition. */
function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The footer ad carousel shared by the tournament list and the live score: one slide per ad,
 * nothing at all until the list has arrived. It advances by itself and loops; it cannot be
 * swiped and a tap does nothing; while the app is out of sight it stands still. The slider code is loaded only once there is something to
 * slide, so it never weighs on the app's start.
 */
@Component({
  selector: 'app-footer-ads',
  templateUrl: './footer-ads.html',
  styleUrl: './footer-ads.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FooterAds implements OnDestroy {
  readonly ads = input<AdEntry[] | undefined>(undefined);

  /** The ads as one list per answer: a new answer renders (and slides) afresh. */
  protected readonly lists = computed(() => {
    const ads = this.ads();
    if (!Array.isArray(ads)) return [];
    return [ads.map((ad) => (ad && typeof ad === 'object' && typeof ad.src === 'string' ? ad.src : ''))];
  });

  private readonly box = viewChild<ElementRef<HTMLElement>>('box');
  private slider: AdSlider | undefined;
  /** Bumped on every rebuild, so a slider still loading for an older list is dropped. */
  private generation = 0;
  private destroyed = false;
  private readonly visibility = inject(AppVisibility);
  private readonly stopWatching = this.visibility.onChange((visible) =>
    visible ? this.slider?.resume() : this.slider?.pause(),
  );

  constructor() {
    afterRenderEffect(() => {
      const slides = this.lists()[0]?.length ?? 0;
      const box = this.box()?.nativeElement;
      this.rebuild(box, slides);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopWatching();
    this.generation++;
    this.teardown();
  }

  private rebuild(box: HTMLElement | undefined, slides: number): void {
    const generation = ++this.generation;
    this.teardown();
    // One ad just stands there; looping needs at least two.
    if (!box || slides < 2) return;
    void import('./footer-ads-slider').then(
      ({ startAdSlider }) => {
        if (this.destroyed || generation !== this.generation || !box.isConnected) return;
        this.slider = startAdSlider(box, AD_PERIOD_MS, reducedMotion() ? 0 : AD_CHANGE_MS);
        if (!this.visibility.visible()) this.slider.pause();
      },
      () => undefined,
    );
  }

  private teardown(): void {
    this.slider?.destroy();
    this.slider = undefined;
  }
}
