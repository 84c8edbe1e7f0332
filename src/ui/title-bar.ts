import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * A screen's title bar in the app colour: the menu button on a screen of the menu, or the back
 * button on a screen opened from another (given where to go back to when there is no screen
 * behind it), then the title. The screen's own buttons, put in with `slot="end"`, go to the right;
 * anything else it puts in (a second toolbar) goes below the bar, inside the header.
 *
 * The header is the screen's own: this view adds no box around it, so the page lays out its
 * header and content as it would with the header written in its own template.
 */
@Component({
  selector: 'app-title-bar',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (back(); as href) {
            <ion-back-button [defaultHref]="href" text="" aria-label="Back"></ion-back-button>
          } @else {
            <!-- shown from the first frame, before the menus have loaded, so the title never moves -->
            <ion-menu-button aria-label="Open menu" [autoHide]="false"></ion-menu-button>
          }
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ng-content select="[slot=end]" />
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  styles: ':host { display: contents; }',
  imports: [IonBackButton, IonButtons, IonHeader, IonMenuButton, IonTitle, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TitleBar {
  readonly title = input.required<string>();
  /** Where the back button goes when there is no screen behind; without it, the menu button. */
  readonly back = input<string>();
}
