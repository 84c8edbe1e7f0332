import {
  Component,
  ElementRef,
  Injector,
  type OnInit,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../app/nav';
import { textOf } from '../../service/decode';
import type { Id, PlayerEntry } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { injectLoad } from '../../ui/load';
import { LoadFailed } from '../../ui/load-failed';
import { PlayerRow } from '../../ui/player-row';
import { RowWindow } from './row-window';
import { TitleBar } from '../../ui/title-bar';

/** The name parts of each entry in small letters (a missing part as ''), in the order of `list`. */
export function nameParts(list: readonly PlayerEntry[]): (readonly string[])[] {
  return list.map((p) => [p.name, p.fathername, p.surname].map((part) => textOf(part).toLowerCase()));
}

/**
 * The entries of `list` one of whose name parts, each by itself and in small letters, contains
 * the whole text in small letters, blanks included. A missing name part matches nothing (it is
 * empty, and a search text is never blank). `parts` are the list's `nameParts`, worked out once per
 * fetched list instead of at every keystroke.
 */
export function narrow(list: readonly PlayerEntry[], text: string, parts = nameParts(list)): PlayerEntry[] {
  const wanted = text.toLowerCase();
  return list.filter((_, i) => parts[i].some((part) => part.includes(wanted)));
}

/**
 * Every player of the series, with a search that narrows the last fetched list by name (so a
 * shorter text brings players back); a tapped player opens the profile. A blank search text
 * fetches the whole list again.
 */
@Component({
  selector: 'app-players',
  templateUrl: './players.page.html',
  styleUrl: './players.page.scss',
  imports: [TitleBar, LoadFailed, IonButton, IonButtons, IonContent, IonIcon, IonSearchbar, IonToolbar, PlayerRow],
})
export class PlayersPage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();
  private readonly injector = inject(Injector);

  /** The last fetched list: replaced by each fetch whose flag is true. */
  private readonly fetched = signal<readonly PlayerEntry[]>([]);
  /** Whether the search field is shown. */
  readonly searchFlag = signal(false);
  /** The search field's text, kept while the field is hidden. */
  readonly searchText = signal('');
  private readonly parts = computed(() => nameParts(this.fetched()));
  /** The list on show: the last fetched list, narrowed by the search text unless it is blank. */
  readonly result = computed(() => {
    const text = this.searchText();
    return text.trim() === '' ? [...this.fetched()] : narrow(this.fetched(), text, this.parts());
  });
  /** A search that finds nobody says so (an empty series, with no search, shows nothing). */
  readonly noneFound = computed(() => this.searchText().trim() !== '' && this.result().length === 0);

  private readonly searchbar = viewChild(IonSearchbar);
  private readonly content = viewChild(IonContent, { read: ElementRef });
  private readonly list = viewChild<ElementRef<HTMLElement>>('list');

  /** The rows of the list on show that are drawn: those in view and a few around them. */
  readonly drawn = new RowWindow(this.result);

  constructor() {
    afterNextRender(() => void this.followScroll());
    afterRenderEffect({
      read: () => {
        if (this.drawn.rows().length > 0 && !this.drawn.measured)
          this.drawn.measure(this.list()?.nativeElement.querySelector<HTMLElement>('app-player-row'));
      },
    });
  }

  /** The drawn rows follow the scroll position of the screen's content. */
  private async followScroll(): Promise<void> {
    const content = this.content()?.nativeElement as { getScrollElement?: () => Promise<HTMLElement> } | undefined;
    const list = this.list()?.nativeElement;
    if (!content?.getScrollElement || !list) return;
    try {
      this.drawn.attach(await content.getScrollElement(), list);
    } catch {
      // no scrolling element: the first rows stay drawn
    }
  }

  ngOnInit(): void {
    void this.getPlayers();
  }

  getPlayers(): Promise<void> {
    return this.load(() => this.service.getPlayers(), {
      report: true,
      answer: (answer) => {
        if (answer.flag) this.fetched.set(answer.data);
      },
    });
  }

  /** The magnifier: shows the search field, ready for typing. */
  onSearch(): void {
    this.searchFlag.set(true);
    afterNextRender(
      () => {
        const bar = this.searchbar();
        if (!bar) return;
        void bar
          .getInputElement()
          .then((input) => {
            // The field's own input carries its name for screen readers.
            input.setAttribute('aria-label', 'Search players');
            input.focus();
          })
          .catch(() => undefined);
      },
      { injector: this.injector },
    );
  }

  /** Cancel: hides the field; the list and the text stay as they are. */
  onCancel(): void {
    this.searchFlag.set(false);
  }

  /** Every input of the search field, with the field's text at that moment (ion-searchbar's value). */
  getItems(value: string | null | undefined): void {
    const text = value ?? '';
    this.searchText.set(text);
    if (text.trim() === '') void this.getPlayers();
  }

  godetail(id: Id | undefined): void {
    void this.nav.push('PlayerinfoPage', { id, redirct: 'playerinfo' });
  }
}
