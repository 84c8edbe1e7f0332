import { ChangeDetectionStrategy, Component, ElementRef, linkedSignal, input, output, viewChild } from '@angular/core';

/**
 * A search field drawn by the app itself: a magnifier, the text and, while there is text, a clear
 * button. It looks like the searchbar of the app's theme, but a keystroke costs the page no more
 * than the input event itself (nothing of its own is redrawn while typing).
 *
 * `textChange` fires with the field's whole text at every input event: typing, deleting, the clear
 * button and the Escape key alike. `value` is the text the field shows: the screen keeps it and
 * hands it back, so the text is there again when the field is shown anew.
 */
@Component({
  selector: 'app-search-field',
  template: `
    <svg class="magnifier" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="10" cy="10" r="6.25" />
      <path d="M14.6 14.6 20.5 20.5" />
    </svg>
    <input
      #field
      class="field"
      type="search"
      inputmode="search"
      enterkeyhint="search"
      autocomplete="off"
      autocapitalize="off"
      autocorrect="off"
      spellcheck="false"
      [attr.aria-label]="label()"
      [placeholder]="placeholder()"
      [value]="value()"
      (input)="typed()"
    />
    <!-- kept in the page and hidden while the field is empty: the first letter typed only shows it -->
    <button
      type="button"
      class="clear"
      [hidden]="!hasText()"
      [attr.aria-label]="clearLabel()"
      (pointerdown)="$event.preventDefault()"
      (click)="clear()"
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M5.5 5.5 18.5 18.5M18.5 5.5 5.5 18.5" />
      </svg>
    </button>
  `,
  styleUrl: './search-field.scss',
  host: { role: 'search', '[attr.aria-label]': 'label()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchField {
  /** The field's name for assistive technology ("Search players"). */
  readonly label = input.required<string>();
  readonly placeholder = input('Search');
  /** The clear button's name. */
  readonly clearLabel = input('Clear search');
  /** The text to show; the field keeps what is typed without it. */
  readonly value = input('');
  /** The whole text, at every input event. */
  readonly textChange = output<string>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');
  /** Whether the clear button is shown: changes only between empty and not, not at every keystroke. */
  protected readonly hasText = linkedSignal(() => this.value() !== '');

  /** Puts the caret in the field. */
  focus(): void {
    this.field().nativeElement.focus();
  }

  protected typed(): void {
    const text = this.field().nativeElement.value;
    this.hasText.set(text !== '');
    this.textChange.emit(text);
  }

  /** Empties the field and tells so, as deleting the text would; the caret stays in the field. */
  protected clear(): void {
    const el = this.field().nativeElement;
    el.value = '';
    el.focus();
    this.typed();
  }
}
