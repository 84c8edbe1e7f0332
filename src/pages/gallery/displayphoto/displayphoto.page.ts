import {
  Component,
  type ElementRef,
  Injector,
  type OnDestroy,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../../app/nav';
import { log } from '../../../platform/log';
import { isWebAddress } from '../../../platform/web-address';
import { PhotoRecord } from '../../../service/records';
import { ServiceProvider } from '../../../service/service-provider';
import { injectLoad } from '../../../ui/load';
import { LoadFailed } from '../../../ui/load-failed';
import type { PhotoSlider } from './photo-slider';
import { TitleBar } from '../../../ui/title-bar';

/** The photos handed over, as records (anything that is not a list is none). */
export function photosOf(value: unknown): PhotoRecord[] {
  return Array.isArray(value) ? value.map((p) => PhotoRecord.decode(p)) : [];
}

/** The position to start at: the one handed over when it names a photo, otherwise the first. */
export function startOf(index: number | undefined, count: number): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < count ? index : 0;
}

/**
 * The photo viewer: the gallery's photos full screen on black, opening at the tapped one.
 * A swipe moves to the neighbouring photo (no looping past either end); a double tap or a
 * pinch zooms.
 */
@Component({
  selector: 'app-displayphoto',
  templateUrl: './displayphoto.page.html',
  styleUrl: './displayphoto.page.scss',
  imports: [TitleBar, IonContent, LoadFailed],
})
export class DisplayphotoPage implements OnDestroy {
  /** The photos received; an address that is not a web address leaves its slide empty. */
  readonly photos = signal<PhotoRecord[]>([]);
  /** Where the slide set opens. */
  readonly index = signal(0);
  private readonly service = inject(ServiceProvider);
  private readonly injector = inject(Injector);
  protected readonly load = injectLoad();

  private readonly box = viewChild<ElementRef<HTMLElement>>('box');
  private slider: PhotoSlider | undefined;
  private destroyed = false;

  constructor() {
    const params = inject(Nav).params('DisplayphotoPage');
    // Opened by its address (a shared or bookmarked photo), the viewer has no list handed over: it
    // fetches the series' gallery and opens at the photo the address names.
    if (params.photos === undefined && params.index !== undefined) {
      void this.getgalleryimagedata(params.index);
      return;
    }
    this.show(photosOf(params.photos), params.index);
  }

  private getgalleryimagedata(at: number | undefined): Promise<void> {
    return this.load(() => this.service.getgalleryimagedata(), {
      report: true,
      answer: (answer) => this.show(answer.result, at),
    });
  }

  private show(photos: PhotoRecord[], at: number | undefined): void {
    this.slider?.destroy();
    this.slider = undefined;
    this.photos.set(photos);
    this.index.set(startOf(at, photos.length));
    afterNextRender(() => this.startSlider(), { injector: this.injector });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.slider?.destroy();
    this.slider = undefined;
  }

  /** The address a slide shows, or none. */
  address(photo: PhotoRecord): string | undefined {
    return isWebAddress(photo.src) ? photo.src : undefined;
  }

  /** The position of the photo on show (the start until the slider is up). */
  current(): number {
    return this.slider?.index() ?? this.index();
  }

  private startSlider(): void {
    const box = this.box()?.nativeElement;
    if (!box || this.photos().length === 0) return;
    void import('./photo-slider')
      .then(({ startPhotoSlider }) => {
        if (this.destroyed || !box.isConnected) return;
        this.slider = startPhotoSlider(box, this.index());
      })
      .catch((e: unknown) =>
        log(`photo viewer: the slider did not start (${e instanceof Error ? e.message : 'unknown'})`),
      );
  }

  /** A photo that does not load leaves its slide empty. */
  hide(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }
}
