/*
 * Loads the team list once when the page initialises and keeps it in a signal that the template
 * renders. The request runs through the shared load helper, which passes the decoded answer on to
 * the page. Opening a squad hands only the team's id to the navigation, and the next page fetches
 * the rest itself.
 */
import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Nav } from '../../app/nav';
import type { Id, TeamEntry } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { FallbackImg } from '../../ui/fallback-img';
import { injectLoad } from '../../ui/load';
import { LoadFailed } from '../../ui/load-failed';
import { TitleBar } from '../../ui/title-bar';

/** "Owner", a non-breaking blank, then ": ". */
export const OWNER_LABEL = 'Owner\u00a0: ';

/** The series' teams with their owners; a tapped team opens its squad. */
@Component({
  selector: 'app-teams',
  templateUrl: './teams.page.html',
  styleUrl: './teams.page.scss',
  imports: [TitleBar, LoadFailed, FallbackImg, IonContent, IonIcon],
})
export class TeamsPage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();

  /**
   * Templates reach only members of the component, so the module constant is repeated here.
   */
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
        // An answer with a false flag leaves the list as it was, even if it carries data.
        if (answer.flag) this.result.set(answer.data);
      },
    });
  }

  godetail(id: Id | undefined): void {
    void this.nav.push('TeamsdetailPage', { id, redirct: 'teams-detail' });
  }
}
