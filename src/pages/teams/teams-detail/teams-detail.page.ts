import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Nav } from '../../../app/nav';
import type { Id, PlayerEntry } from '../../../service/records';
import { ServiceProvider } from '../../../service/service-provider';
import { injectLoad } from '../../../ui/load';
import { LoadFailed } from '../../../ui/load-failed';
import { PlayerRow } from '../../../ui/player-row';
import { TitleBar } from '../../../ui/title-bar';

/**
 * One team's squad as player rows, each opening the player's profile. It fetches as soon as
 * it is created, once per opening.
 */
@Component({
  selector: 'app-teams-detail',
  templateUrl: './teams-detail.page.html',
  styleUrl: './teams-detail.page.scss',
  imports: [TitleBar, LoadFailed, IonContent, PlayerRow],
})
export class TeamsdetailPage {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();

  /** The team whose squad this is. */
  readonly id: Id | undefined = this.nav.params('TeamsdetailPage').id;
  /** The squad on show, empty until the first successful answer. */
  readonly result = signal<PlayerEntry[]>([]);

  constructor() {
    void this.getteamsdetails(this.id);
  }

  getteamsdetails(id: Id | undefined): Promise<void> {
    return this.load(() => this.service.getteamsdetails(id), {
      report: true,
      answer: (answer) => {
        if (answer.flag) this.result.set(answer.data);
        // No squad at all is the back end's word that it knows no such team.
        else this.load.missed('unknown', () => void this.getteamsdetails(id));
      },
    });
  }

  godetail(id: Id | undefined): void {
    void this.nav.push('PlayerinfoPage', { id, redirct: 'playerinfo' });
  }
}
