import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { textOf, type Text } from '../service/decode';
import { TelLink } from './tel-link';

/**
 * One row of a list of people or companies to call (the committee, the sponsors): the name block
 * the screen puts in, the mobile number that dials, and the forward arrow. The name block and the
 * arrow ask for the detail through `open`; the number goes to the dialler and opens nothing.
 *
 * The row is a grid whose columns the screen lays out, naming the areas `who`, `mobile` and
 * `arrow`; a picture goes before the name block (`rowStart`) or before the arrow (`rowEnd`).
 * `--contact-label-width` sets the width of the "Mobile" label, `--contact-mobile-gap` the space
 * above the number.
 */
@Component({
  selector: 'app-contact-row',
  templateUrl: './contact-row.html',
  styleUrl: './contact-row.scss',
  imports: [IonIcon, TelLink],
})
export class ContactRow {
  /** Who the row is about, as the arrow's name says it ("Details of …"). */
  readonly name = input.required<string>();
  readonly mobile = input<Text | undefined>();
  /** Tapped the name block or the arrow. */
  readonly open = output<void>();

  protected readonly textOf = textOf;
}
