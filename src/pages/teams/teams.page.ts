import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../app/nav';
import type { Id, TeamEntry } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { FallbackImg } from '../../ui/fallback-img';
import { injectLoad } from '../../ui/load';
import { LoadFailed } from '../../ui/load-failed';

/** "Owner", a non-breaking blank, then ": ". */
export const OWNER_LABEL = 'Owner\u00a0: ';

/** The series' teams with their owners; a tapped team opens its squad. */
@Component({
  selector: 'app-teams',
  templateUrl: './teams.page.html',
  styleUrl: './teams.page.scss',
  imports: [LoadFailed, FallbackImg, IonButtons, IonContent, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar],
})
export class TeamsPage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();

  readonly OWNER_LABEL = OWNER_LABEL;
  /** The teams on show, empty until the first successful answer. */
  readonly result = signal<TeamEntry[]>([]);

  ngOnInit(): void {
    void this.getteams();
  }

  getteams(): Promise<void> {
    return this.load(() => this.service.getteams(), {
      report: true,
      answer: (answer) => {
        if (answer.flag) this.result.set(answer.data);
      },
    });
  }

  godetail(id: Id | undefined): void {
    void this.nav.push('TeamsdetailPage', { id, redirct: 'teams-detail' });
  }
}
