import { Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Nav } from '../../../app/nav';
import { Dialler } from '../../../platform/dialler';
import { SystemBrowser } from '../../../platform/system-browser';
import { isWebAddress, mailtoHref, telHref } from '../../../platform/web-address';
import { textOf } from '../../../service/decode';
import { SponsorDetail, type Id, type Text } from '../../../service/records';
import { ServiceProvider } from '../../../service/service-provider';
import { FallbackImg } from '../../../ui/fallback-img';
import { injectLoad } from '../../../ui/load';
import { LoadFailed } from '../../../ui/load-failed';
import { TitleBar } from '../../../ui/title-bar';

/** The rows under "PERSONAL INFORMATION", in the order they are shown. */
export const ROWS: readonly (readonly [label: string, field: keyof SponsorDetail])[] = [
  ['Company', 'company'],
  ['Owner', 'name'],
  ['Type', 'sponsor_type'],
  ['Address', 'address'],
];

/** The sponsor's web site as the web icon opens it: "https:" and the field, when that makes a web address. */
export function siteAddress(website: Text | undefined): string | undefined {
  const value = textOf(website);
  if (value.trim() === '') return undefined;
  const address = 'https:' + value;
  return isWebAddress(address) ? address : undefined;
}

/**
 * One sponsor: picture, company, owner, kind and address, and footer icons that open the
 * sponsor's web site, call the sponsor and write an e-mail. Fetched once per opening; an icon
 * whose field is empty stays on show and does nothing.
 */
@Component({
  selector: 'app-sponsor-detail',
  templateUrl: './sponsor-detail.page.html',
  styleUrl: './sponsor-detail.page.scss',
  imports: [TitleBar, LoadFailed, FallbackImg, IonContent, IonFooter],
})
export class SponsorDetailPage {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  private readonly dialler = inject(Dialler);
  private readonly browser = inject(SystemBrowser);
  protected readonly load = injectLoad();

  /** The sponsor as received (empty fields until, or unless, the answer brings a record). */
  readonly sponsor = signal<SponsorDetail>(SponsorDetail.decode({}));

  readonly rows = ROWS;
  readonly site = computed(() => siteAddress(this.sponsor().website));
  readonly canCall = computed(() => telHref(this.sponsor().mobile) !== 'tel:');
  readonly canWrite = computed(() => mailtoHref(this.sponsor().email) !== 'mailto:');

  constructor() {
    void this.getsponsordetails(this.nav.params('SponsorDetailPage').id);
  }

  getsponsordetails(id: Id | undefined): Promise<void> {
    return this.load(() => this.service.getsponsordetails(id), {
      report: true,
      answer: (answer) => this.sponsor.set(answer.data),
    });
  }

  value(field: keyof SponsorDetail): string {
    return textOf(this.sponsor()[field]);
  }

  opensite(): void {
    const site = this.site();
    if (site) this.browser.open(site);
  }

  call(): void {
    if (this.canCall()) this.dialler.call(this.sponsor().mobile);
  }

  mail(): void {
    if (this.canWrite()) this.dialler.write(this.sponsor().email);
  }
}
