import { Component, computed, inject, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { Nav } from '../../app/nav';
import { isWebAddress } from '../../platform/web-address';
import type { PhotoRecord } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { injectLoad } from '../../ui/load';
import { LoadFailed } from '../../ui/load-failed';
import { TitleBar } from '../../ui/title-bar';

/** A photo that can be shown: one whose address is a web address. */
export type ShownPhoto = PhotoRecord & { src: string };

/**
 * The series' photos as a grid of thumbnails (3 a row on a phone); a tap opens the full-screen
 * viewer at that photo. Fetched once: coming back from the viewer shows the same grid.
 */
@Component({
  selector: 'app-gallery',
  templateUrl: './gallery.page.html',
  styleUrl: './gallery.page.scss',
  imports: [TitleBar, LoadFailed, IonCol, IonContent, IonGrid, IonRow],
})
export class GalleryPage {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();

  /** The photo list of the last answer (unset until it arrives). */
  readonly result = signal<PhotoRecord[] | undefined>(undefined);
  /** The photos on show: those with a web address, in list order. */
  readonly photos = computed(() => (this.result() ?? []).filter((p): p is ShownPhoto => isWebAddress(p.src)));

  constructor() {
    void this.getgalleryimage();
  }

  getgalleryimage(): Promise<void> {
    return this.load(() => this.service.getgalleryimagedata(), {
      report: true,
      answer: (answer) => this.result.set(answer.result),
    });
  }

  /** Opens the viewer with the photos on show, at the tapped one. */
  openImage(index: number): void {
    void this.nav.push('DisplayphotoPage', { photos: this.photos(), index });
  }

  /** A photo that does not load leaves its card empty. */
  hide(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }
}
