import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../../app/nav';
import { textOf } from '../../../service/decode';
import { MemberDetail, fullName, type Id } from '../../../service/records';
import { ServiceProvider } from '../../../service/service-provider';
import { FallbackImg } from '../../../ui/fallback-img';
import { injectLoad } from '../../../ui/load';
import { LoadFailed } from '../../../ui/load-failed';
import { TelLink } from '../../../ui/tel-link';
import { TitleBar } from '../../../ui/title-bar';

/**
 * One committee member: picture, name, date of birth, age and telephone number. Fetched once
 * per opening; of the records the answer brings, the first is shown.
 */
@Component({
  selector: 'app-committee-detail',
  templateUrl: './committee-detail.page.html',
  styleUrl: './committee-detail.page.scss',
  imports: [TitleBar, LoadFailed, FallbackImg, IonContent, TelLink],
})
export class CommitteeDetailPage {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();

  /** The member shown: the answer's first record (empty fields until, or unless, there is one). */
  readonly member = signal<MemberDetail>(MemberDetail.decode({}));

  protected readonly fullName = fullName;
  protected readonly textOf = textOf;

  constructor() {
    void this.getCommitteedetails(this.nav.params('CommitteeDetailPage').id);
  }

  getCommitteedetails(id: Id | undefined): Promise<void> {
    return this.load(() => this.service.getCommitteedetails(id), {
      report: true,
      answer: (answer) => {
        const first = answer.data[0];
        if (first) this.member.set(first);
      },
    });
  }
}
