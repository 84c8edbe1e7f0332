import {
  Component,
  ElementRef,
  Injector,
  type OnInit,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Nav } from '../../app/nav';
import type { Id } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { injectLoad } from '../../ui/load';
import { LoadFailed } from '../../ui/load-failed';
import { PlayerRow } from '../../ui/player-row';
import { SearchField } from '../../ui/search-field';
import { search, searchable, type Found, type Searchable } from './player-search';
import { scrollerOf } from '../../ui/list-window';
import { RowWindow } from './row-window';
import { TitleBar } from '../../ui/title-bar';

/**
 * Every player of the series, with a search that narrows the last fetched list by name (so a
 * shorter text brings players back); a tapped player opens the profile. A blank search text
 * fetches the whole list again.
 */
@Component({
  selector: 'app-players',
  templateUrl: './players.page.html',
  styleUrl: './players.page.scss',
  imports: [TitleBar, LoadFailed, IonButton, IonButtons, IonContent, IonIcon, IonToolbar, PlayerRow, SearchField],
})
export class PlayersPage implements OnInit {
  private readonly nav = inject(Nav);
  private readonly service = inject(ServiceProvider);
  protected readonly load = injectLoad();
  private readonly injector = inject(Injector);

  /** The last fetched list: replaced by each fetch whose flag is true. */
  private readonly fetched = signal<Searchable>(searchable([]));
  /** Whether the search field is shown. */
  readonly searchFlag = signal(false);
  /** The search field's text, kept while the field is hidden. */
  readonly searchText = signal('');
  /** The last fetched list narrowed by the search text (each text starts from what the one before it kept, when it can). */
  private readonly found = linkedSignal<{ of: Searchable; text: string }, Found>({
    source: () => ({ of: this.fetched(), text: this.searchText() }),
    computation: ({ of, text }, before) => search(of, text, before?.value),
  });
  /** The list on show: the last fetched list, narrowed by the search text unless it is blank. */
  readonly result = computed(() => this.found().entries);
  /** A search that finds nobody says so (an empty series, with no search, shows nothing). */
  readonly noneFound = computed(() => this.searchText().trim() !== '' && this.result().length === 0);

  private readonly searchBar = viewChild('searchBar', { read: ElementRef });
  private readonly searchField = viewChild(SearchField);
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
    const list = this.list()?.nativeElement;
    const scroller = await scrollerOf(this.content()?.nativeElement);
    if (scroller && list) this.drawn.attach(scroller, list);
  }

  ngOnInit(): void {
    void this.getPlayers();
  }

  getPlayers(): Promise<void> {
    return this.load(() => this.service.getPlayers(), {
      report: true,
      answer: (answer) => {
        if (answer.flag) this.fetched.set(searchable(answer.data));
      },
    });
  }

  /** The magnifier: shows the search field, ready for typing. */
  onSearch(): void {
    this.searchFlag.set(true);
    afterNextRender(() => void this.focusField(), { injector: this.injector });
  }

  /** The caret goes into the field once its bar is drawn (a bar still being set up takes no focus). */
  private async focusField(): Promise<void> {
    const bar = this.searchBar()?.nativeElement as
      (HTMLElement & { componentOnReady?: () => Promise<unknown> }) | undefined;
    await bar?.componentOnReady?.();
    this.searchField()?.focus();
  }

  /** Cancel: hides the field; the list and the text stay as they are. */
  onCancel(): void {
    this.searchFlag.set(false);
  }

  /** Every input of the search field, with the field's text at that moment. */
  getItems(text: string): void {
    this.searchText.set(text);
    if (text.trim() === '') void this.getPlayers();
  }

  godetail(id: Id | undefined): void {
    void this.nav.push('PlayerinfoPage', { id, redirct: 'playerinfo' });
  }
}
