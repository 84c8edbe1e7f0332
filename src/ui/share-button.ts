import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ShareLink } from '../platform/share';
import { textOf } from '../service/decode';
import { MessageAlert } from './message-alert';

/**
 * The title bar's share action: the screen's address with a one-line text about what it shows, to
 * the device's share sheet; where there is none the two are copied, and a note says so.
 */
@Component({
  selector: 'app-share-button',
  template: `
    <ion-button class="share-button" aria-label="Share" (click)="share()">
      <ion-icon slot="icon-only" name="share-social" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShareButton {
  /** The line about what is on show, read at the moment of the tap. */
  readonly text = input.required<string>();
  /** The screen's address, whole (scheme and host). */
  readonly address = input.required<string>();
  private readonly link = inject(ShareLink);
  private readonly alert = inject(MessageAlert);

  async share(): Promise<void> {
    const shared = await this.link.share(this.text(), this.address());
    if (shared === 'copied') void this.alert.show('Link copied', 'The address of this screen is on the clipboard.');
    else if (shared === 'unavailable')
      void this.alert.show('Share', `This device cannot share from here. The address: ${this.address()}`);
  }
}

type TeamField = `team${1 | 2}${'' | '_score' | '_wicket' | '_over'}`;

/** Whether a record names either team yet. */
export function namesTeams(s: { team1: unknown; team2: unknown }): boolean {
  return textOf(s.team1).trim() !== '' || textOf(s.team2).trim() !== '';
}

/** The two teams' scores as the share line has them: "Northport Gulls 142/6 (20) v Eastvale Otters 77/2 (9.4)". */
export function scoresLine(s: Record<TeamField, unknown>): string {
  return `${teamLine(s.team1, s.team1_score, s.team1_wicket, s.team1_over)} v ${teamLine(s.team2, s.team2_score, s.team2_wicket, s.team2_over)}`;
}

/** A team's score as sent: "Northport Gulls 142/6 (20)"; the name alone before it bats. */
function teamLine(...fields: unknown[]): string {
  const [name, runs, wickets, overs] = fields.map((v) => textOf(v).trim());
  if (runs === '') return name;
  return `${name} ${wickets ? `${runs}/${wickets}` : runs}${overs ? ` (${overs})` : ''}`;
}
