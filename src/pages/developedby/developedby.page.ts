import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SETTINGS } from '../../settings/settings';
import { Dialler } from '../../platform/dialler';
import { InAppBrowser } from '../../platform/in-app-browser';
import { NetworkStatus } from '../../platform/network-status';
import { mailtoHref } from '../../platform/web-address';
import { TitleBar } from '../../ui/title-bar';

/**
 * The app developer's credits on a picture background. The developer's contact page opens in
 * the in-app browser when the screen is first loaded and again on every tap, unless offline.
 */
@Component({
  selector: 'app-developedby',
  templateUrl: './developedby.page.html',
  styleUrl: './developedby.page.scss',
  imports: [TitleBar, IonContent],
})
export class DevelopedbyPage implements OnInit {
  private readonly network = inject(NetworkStatus);
  private readonly browser = inject(InAppBrowser);
  private readonly dialler = inject(Dialler);

  readonly developer = {
    name: SETTINGS.devDisplayName,
    contact: SETTINGS.devContactPerson,
    phone: SETTINGS.devPhone,
    email: SETTINGS.devEmail,
    website: SETTINGS.devWebsite,
  };
  readonly mailHref = mailtoHref(SETTINGS.devEmail);

  ngOnInit(): void {
    void this.opensite();
  }

  /** Opens the developer's contact page over the app; offline, nothing happens. */
  async opensite(): Promise<void> {
    if ((await this.network.type()) === 'none') return;
    await this.browser.open(SETTINGS.devContactUrl);
  }

  /** The mail link: an e-mail to the developer (the tap reaches the content too, which opens the page). */
  writemail(event: Event): void {
    event.preventDefault();
    this.dialler.write(SETTINGS.devEmail);
  }
}
