import { Component, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../app/nav';
import { fullName, type Id, type MemberRecord } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { ContactRow } from '../../ui/contact-row';
import { FallbackImg } from '../../ui/fallback-img';
import { injectLoad } from '../../ui/load';
import { LoadFailed } from '../../ui/load-failed';
import { TitleBar } from '../../ui/title-bar';

/**
 * The series' organising committee: picture, name, age and telephone number of each member.
 * Fetched once when the screen is first loaded; coming back from a member shows the same list.
 */
@Component({
  selector: 'app-committee',
  templateUrl: './committee.page.html',
  styleUrl: './committee.page.scss',
  imports: [TitleBar, ContactRow, LoadFailed, FallbackImg, IonContent],
})
export class CommitteePage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();

  /** The members, in the order received (empty until a list with a true flag arrives). */
  readonly committeelist = signal<MemberRecord[]>([]);

  protected readonly fullName = fullName;

  ngOnInit(): void {
    void this.getCommittee();
  }

  getCommittee(): Promise<void> {
    return this.load(() => this.service.getCommittee(), {
      report: true,
      answer: (answer) => {
        if (answer.flag) this.committeelist.set(answer.data);
      },
    });
  }

  godetail(id: Id | undefined): void {
    void this.nav.push('CommitteeDetailPage', { id, redirct: 'committee-detail' });
  }
}
