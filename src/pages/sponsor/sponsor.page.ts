import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../app/nav';
import { textOf } from '../../service/decode';
import { fullName, type Id, type SponsorGroup } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { ContactRow } from '../../ui/contact-row';
import { FallbackImg } from '../../ui/fallback-img';
import { injectLoad } from '../../ui/load';
import { LoadFailed } from '../../ui/load-failed';
import { TitleBar } from '../../ui/title-bar';

/**
 * The series' sponsors, group by group under the kind of sponsorship. Fetched once when the
 * screen is first loaded; coming back from a sponsor's detail shows the same list.
 */
@Component({
  selector: 'app-sponsor',
  templateUrl: './sponsor.page.html',
  styleUrl: './sponsor.page.scss',
  imports: [TitleBar, ContactRow, LoadFailed, FallbackImg, IonContent],
})
export class SponsorPage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();

  /** The sponsor groups, in the order received (empty until a list with a true flag arrives). */
  readonly sponsorlist = signal<SponsorGroup[]>([]);

  protected readonly fullName = fullName;
  protected readonly textOf = textOf;

  ngOnInit(): void {
    void this.getsponsor();
  }

  getsponsor(): Promise<void> {
    return this.load(() => this.service.getsponsor(), {
      report: true,
      answer: (answer) => {
        if (answer.flag) this.sponsorlist.set(answer.data);
      },
    });
  }

  godetail(id: Id | undefined): void {
    void this.nav.push('SponsorDetailPage', { id, redirct: 'sponsor-detail' });
  }
}
