import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { InAppBrowser } from '../../platform/in-app-browser';
import type { AboutRecord } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { injectLoad } from '../../ui/load';
import { LoadFailed } from '../../ui/load-failed';
import { inertMarkupCache, tappedWebLink } from '../../ui/markup';
import { TitleBar } from '../../ui/title-bar';

/**
 * The series' about text, one block per record, as formatted text (Angular's sanitizer takes
 * out scripts and event handlers). Fetched once when the screen is first loaded, without a loader.
 */
@Component({
  selector: 'app-aboutus',
  templateUrl: './aboutus.page.html',
  styleUrl: './aboutus.page.scss',
  imports: [TitleBar, LoadFailed, IonContent],
  // taps (and Enter on a focused link) bubble up from the links inside the text
  host: { '(click)': 'openLink($event)' },
})
export class AboutusPage implements OnInit {
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();
  private readonly browser = inject(InAppBrowser);
  /** The text as given to the sanitizer: event handlers already out, so the browser never tries them. */
  readonly inert = inertMarkupCache();

  /** The about records, in the order received (empty unless an answer with a true flag came). */
  readonly aboutlist = signal<AboutRecord[]>([]);

  ngOnInit(): void {
    void this.getabout();
  }

  /** A web link in the text opens in the in-app browser, over the app. */
  openLink(event: Event): void {
    const url = tappedWebLink(event);
    if (url === undefined) return;
    event.preventDefault();
    void this.browser.open(url);
  }

  getabout(): Promise<void> {
    return this.load(() => this.service.getaboutus(), {
      report: true,
      wait: false,
      answer: (answer) => {
        if (answer.flag) this.aboutlist.set(answer.data);
      },
    });
  }
}
