import { Component, inject, signal, type OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../app/nav';
import type { Id, MatchRow } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { injectLoad } from '../../ui/load';
import { MatchCard } from '../../ui/match-card';

/**
 * The played matches of the series, one card each in the order the back end gives; a card
 * opens that match's scorecard. Fetched once, when the screen is first loaded.
 */
@Component({
  selector: 'app-matches',
  templateUrl: './matches.page.html',
  styleUrl: './matches.page.scss',
  imports: [IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar, MatchCard],
})
export class MatchesPage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  private readonly load = injectLoad();

  /** The match rows on show. */
  readonly result = signal<MatchRow[]>([]);
  /** The message shown instead of the list. */
  readonly matchemsg = signal('');
  /** Unset before the answer; 0 while the list shows, 1 while the message shows. */
  readonly notfound = signal<0 | 1 | undefined>(undefined);

  ngOnInit(): void {
    void this.getmatcheslist();
  }

  getmatcheslist(): Promise<void> {
    return this.load(() => this.service.getmatcheslist(), {
      answer: (list) => {
        if (list.flag) {
          this.result.set(list.data);
          this.notfound.set(0);
        } else {
          this.matchemsg.set(list.msg);
          this.notfound.set(1);
        }
      },
    });
  }

  /** Opens the scorecard of the tapped match. */
  godetail(id: Id | undefined): void {
    void this.nav.push('ScoreboardPage', { id, redirct: 'scoreboard' });
  }
}
