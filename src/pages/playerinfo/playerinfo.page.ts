import { CUSTOM_ELEMENTS_SCHEMA, Component, computed, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { Nav } from '../../app/nav';
import { ShareButton } from '../../ui/share-button';
import { textOf } from '../../service/decode';
import { PlayerProfile, type Id } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { FallbackImg } from '../../ui/fallback-img';
import { injectLoad } from '../../ui/load';
import { LoadFailed } from '../../ui/load-failed';
import { TitleBar } from '../../ui/title-bar';

defineSegment();
defineSegmentButton();

/**
 * These names serve as tab values and as keys of the section table. `segmentChanged` lists them
 * again, so a new section has to be added there as well.
 */
export type Section = 'bio' | 'batting' | 'bowling';
/**
 * Tying the field to the profile type makes a misspelt field name a compile error.
 */
type Row = readonly [label: string, field: keyof PlayerProfile];

/** The rows of each section, in the order they are shown. */
export const SECTIONS: Record<Section, { heading: string; rows: readonly Row[] }> = {
  bio: {
    heading: 'PERSONAL INFORMATION',
    rows: [
      ['Name', 'name'],
      ['DOB', 'dob'],
      ['Age', 'age'],
      ['Married', 'marital_status'],
      ['Bidding', 'bid'],
    ],
  },
  batting: {
    heading: 'Batting Averages',
    rows: [
      ['Matches', 'm'],
      ['Innings', 'i'],
      ['NO', 'no'],
      ['Runs', 'run'],
      ['Highest', 'hs'],
      ['Average', 'avg'],
      ['BF', 'bf'],
      ['SR', 'sr'],
      ['50s', 'fifties'],
      ['100s', 'hundreds'],
      ['4s', 'four'],
      ['6s', 'six'],
    ],
  },
  bowling: {
    heading: 'Bowling Averages',
    rows: [
      ['Matches', 'm'],
      ['Innings', 'bowling_i'],
      ['Balls', 'bowling_balls'],
      ['Runs', 'bowling_run'],
      ['Wickets', 'bowling_wicket'],
      ['Average', 'bowling_avg'],
      ['Economy', 'bowling_eco'],
      ['SR', 'bowling_sr'],
      ['Ct', 'ct'],
      ['St', 'st'],
    ],
  },
};

/**
 * One player's profile: photo, team picture and name, and the Bio, Batting and Bowling
 * sections behind three tabs. Fetched once per opening; the tabs only switch what is shown.
 */
@Component({
  selector: 'app-playerinfo',
  templateUrl: './playerinfo.page.html',
  styleUrl: './playerinfo.page.scss',
  imports: [TitleBar, LoadFailed, FallbackImg, ShareButton, IonButtons, IonCol, IonContent, IonGrid, IonLabel, IonRow],
  // Ionic's tab control as the elements themselves: its Angular wrapper would bring Angular's forms
  // into the app's first download, for a control that is only read through its change event.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PlayerinfoPage {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();

  /** The profile as received (empty until the answer arrives). */
  readonly playerinfo = signal<PlayerProfile>(PlayerProfile.decode({}));

  /** This screen's address, and the share line: the player, the team, runs and wickets as sent. */
  readonly address = this.nav.address();
  readonly shareText = computed(() => {
    const p = this.playerinfo();
    const [name, team, runs, wickets] = [p.name, p.team_name, p.run, p.bowling_wicket].map((v) => textOf(v).trim());
    if (!name) return 'Player profile';
    return `${name}${team ? ` (${team})` : ''}${runs ? `: ${runs} runs${wickets ? `, ${wickets} wickets` : ''}` : ''}`;
  });
  /** The tab shown: Bio until another is chosen. */
  readonly selected = signal<Section>('bio');
  readonly section = computed(() => SECTIONS[this.selected()]);

  constructor() {
    void this.getplayerinfo(this.nav.params('PlayerinfoPage').id);
  }

  getplayerinfo(id: Id | undefined): Promise<void> {
    return this.load(() => this.service.getplayerinfo(id), {
      report: true,
      answer: (profile) => {
        this.playerinfo.set(profile);
        // A profile without a name is the back end's word that it knows no such player.
        if (textOf(profile.name).trim() === '') this.load.missed('unknown', () => void this.getplayerinfo(id));
      },
    });
  }

  /** The tab control's choice (ion-segment's value); a value that names no section changes nothing. */
  segmentChanged(value: string | number | undefined): void {
    if (value === 'bio' || value === 'batting' || value === 'bowling') this.selected.set(value);
  }

  /** A field's value as shown: as received, blank when missing. */
  value(field: keyof PlayerProfile): string {
    // A number becomes its text, such as 28 to '28'. Reading the signal here makes the drawn rows
    // follow when the answer arrives.
    return textOf(this.playerinfo()[field]);
  }
}
