import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LocalStore } from '../../platform/local-store';
import { Nav } from '../../app/nav';
import { AppVisibility } from '../../platform/app-visibility';
import { log } from '../../platform/log';
import { NetworkStatus } from '../../platform/network-status';
import { SystemBrowser } from '../../platform/system-browser';
import { SystemUi } from '../../platform/system-ui';
import { isWebAddress } from '../../platform/web-address';
import { isTrue, sameId, textOf } from '../../service/decode';
import type { AdEntry, BallRecord, Id, LiveMatch, Text } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { FallbackImg } from '../../ui/fallback-img';
import { afterNextFrame } from '../../ui/after-frame';
import { FooterAds } from '../../ui/footer-ads';
import { injectLoad } from '../../ui/load';
import { LoadFailed } from '../../ui/load-failed';
import { ballKey } from './ball-colours';
import { BallStrip } from './ball-strip';
import { ballWords } from './ball-words';
import { LiveDebug } from './live-debug';
import { LivePoll, REAL_CLOCK } from './live-poll';
import { sameBalls, sameLive } from './same';

/** How long a cheer shows. */
const CHEER_MS = 3000;

/** The cheer picture for the latest ball, when that ball cheers, and its still form for reduced motion. */
const CHEERS: Readonly<Record<string, { src: string; still: string; alt: string }>> = {
  w: { src: 'assets/image/out.gif', still: 'assets/image/out-still.png', alt: 'Wicket!' },
  '4': { src: 'assets/image/four.gif', still: 'assets/image/four-still.png', alt: 'Four!' },
  '6': { src: 'assets/image/six.gif', still: 'assets/image/six-still.png', alt: 'Six!' },
};

/** Anything that can close the pull-to-refresh indicator. */
interface PullEvent {
  target?: { complete?: () => unknown } | EventTarget | null;
  detail?: { complete?: () => unknown };
}

/**
 * The live score of the chosen series' current match. It polls the back end at the pace each
 * answer names, keeps the stream frame playing while its link stays the same, and cheers a new
 * four, six or wicket.
 */
@Component({
  selector: 'app-livescroe',
  templateUrl: './livescroe.page.html',
  styleUrl: './livescroe.page.scss',
  // Everything on show is a signal: the screen is checked only when one of them changes.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BallStrip,
    FallbackImg,
    FooterAds,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonTitle,
    IonToolbar,
    LoadFailed,
  ],
})
export class LivescroePage implements OnInit, OnDestroy {
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(Nav);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly systemUi = inject(SystemUi);
  /** The screen's fetches; its failure message shows while the first answer has failed. */
  protected readonly load = injectLoad();

  /** The record on show: empty until the first answer, then the latest answer alone. */
  readonly result = signal<LiveMatch[]>([]);
  /** One element: the latest answer's over, which the ball strip draws. */
  readonly gameoverball = signal<BallRecord[][]>([]);
  /** 1 = stream layout, 0 = score-only layout. */
  readonly showtv = signal<0 | 1>(0);
  /** The stream frame's source, trusted only for a checked http(s) address. */
  readonly livefullurl = signal<SafeResourceUrl | undefined>(undefined);
  /** The latest answer's address of the stream on the video site. */
  readonly actualyoutubelink = signal<string | undefined>(undefined);
  /** 1 = a match is live, 0 = the no-match overlay, undefined before the first answer. */
  readonly live = signal<0 | 1 | undefined>(undefined);
  readonly msg = signal<Text | undefined>(undefined);
  readonly gameloader = signal(false);
  /** 1 while a cheer shows. */
  readonly watch = signal<0 | 1>(0);
  /** The key of the latest ball of the latest over that had balls. */
  readonly previousball = signal<Id | undefined>(undefined);
  /** The ball count of the over in the last answer that brought a changed count. */
  readonly cheergirls = signal(0);
  /** The series title, read once when the screen is created. */
  readonly curseries = signal<string>('');
  readonly footerAdsData = signal<AdEntry[] | undefined>(undefined);
  /** The latest new ball in words, for screen readers (an unseen live region). */
  readonly announcement = signal('');

  /** The polling: the pace, the one pending poll, leaving and coming back, out of sight, online again. */
  private readonly poll = new LivePoll(
    { request: () => this.requestLive(), loading: (on) => this.gameloader.set(on) },
    REAL_CLOCK,
    afterNextFrame,
    inject(AppVisibility),
    inject(NetworkStatus),
  );
  /** The last trusted stream address and its trusted value (a new value reloads the frame). */
  private trustedAddress: string | undefined;
  private trustedValue: SafeResourceUrl | undefined;
  /** The last stream address checked against the app's own origin, and the outcome. */
  private originChecked: { address: string; own: boolean } | undefined;

  // Each answer is a fresh record: one that shows the same as the last leaves the screen alone.
  readonly record = computed<LiveMatch | undefined>(() => this.result()[0], { equal: sameLive });
  readonly balls = computed<BallRecord[]>(() => this.gameoverball()[0] ?? [], { equal: sameBalls });
  readonly streamOn = computed(() => isTrue(this.record()?.livestream));
  readonly cheer = computed(() => {
    if (this.watch() !== 1) return undefined;
    const key = ballKey(this.previousball());
    return key !== undefined && Object.hasOwn(CHEERS, key) ? CHEERS[key] : undefined;
  });
  /** The cheer picture's distance from the top: 24 % of the screen height. */
  readonly cheerTop = signal(0);

  private readonly debug = LiveDebug.ifRequested();

  constructor() {
    this.curseries.set(this.store.get('title') ?? '');
    this.cheerTop.set(Math.round(this.systemUi.screenHeight() * 0.24));
    this.debug?.attach({ injector: inject(Injector), poll: this.poll, shown: () => [this.record(), this.balls()] });
  }

  ngOnInit(): void {
    this.getlivescore();
    this.getyoutubeid();
    this.getadvertise();
  }

  ionViewWillEnter(): void {
    this.poll.enter();
  }

  ionViewWillLeave(): void {
    this.poll.leave();
  }

  ngOnDestroy(): void {
    this.poll.stop();
    this.debug?.detach();
  }

  /** The "Refresh" control: the live record at once, with "Loading..." until an answer arrives. */
  getlivescore(): void {
    this.poll.fetch();
  }

  /**
   * One live fetch, started by the poller. Until the first record is on show a failure is the
   * screen's to report: the failure message with "TRY AGAIN"; after that "Loading..." stays over the
   * last record, and the poller tries again.
   */
  private requestLive(): void {
    void this.load(() => this.service.getlivescore(), {
      wait: false,
      report: this.record() === undefined,
      key: 'live',
      again: () => this.poll.retry(),
      answer: (answer) => this.poll.answered(answer.time_refresh, () => this.handleLive(answer)),
      failed: () => this.poll.failed(),
    });
  }

  /** Asks the back end to refresh the stream; its answer starts a live fetch. */
  getyoutubeid(): void {
    void this.load(() => this.service.getyoutubeid(), {
      wait: false,
      answer: () => {
        if (this.poll.onShow) this.poll.fetch();
      },
    });
  }

  /** The header refresh button: refresh the stream and drop the frame until the next answer. */
  refreshservice(): void {
    this.getyoutubeid();
    this.showtv.set(0);
  }

  /** Pull-to-refresh: a second after the pull, drop the frame, close the indicator and fetch anew. */
  doRefresh(event?: PullEvent | Event): void {
    // a pull that ends after the screen was left fetches nothing: no fetch while away
    this.poll.pull(() => {
      this.showtv.set(0);
      completePull(event);
    });
  }

  /** Opens the full scoreboard of the match on show. */
  godetailfullscore(): void {
    const record = this.record();
    if (!record) return;
    void this.nav.push('ScoreboardPage', { id: record.match_id, redirct: 'scoreboard' });
  }

  /** Opens a batsman's or the bowler's profile. */
  godetail(id: Id | undefined): void {
    void this.nav.push('PlayerinfoPage', { id, redirct: 'playerinfo' });
  }

  /** Opens the stream on the video site, outside the app. */
  goyoutube(): void {
    const link = this.actualyoutubelink();
    if (isWebAddress(link)) this.systemBrowser.open(link);
    else log('live stream: the stream address is not a web address, not opened');
  }

  getadvertise(): void {
    void this.load(() => this.service.getadvertisedata(), {
      wait: false,
      answer: (answer) => this.footerAdsData.set(answer.footerdata),
    });
  }

  /** A picture's text for screen readers: the name it belongs to and what it is, or only what it is. */
  pictureAlt(name: Text | undefined, what: string): string {
    const shown = textOf(name).trim();
    return shown === '' ? what : `${shown} ${what}`;
  }

  /** True when a batsman's row has someone in it: an id or a name. */
  atCrease(id: Id | undefined, name: Text | undefined): boolean {
    return textOf(id).trim() !== '' || textOf(name).trim() !== '';
  }

  /** True when the given batsman is on strike. */
  onStrike(record: LiveMatch, id: Id | undefined): boolean {
    return sameId(record.strike, id);
  }

  /** What an answer puts on show: the record replaced wholesale, the stream, the over, a cheer and its words. */
  private handleLive(answer: LiveMatch): void {
    const previous = this.record();
    this.result.set([]);
    this.gameoverball.set([]);
    // The stream: reloaded only when it becomes visible or its link changes.
    this.actualyoutubelink.set(answer.actualurl);
    const link = textOf(answer.livefullurl);
    if (this.store.get('lastyoutubelink') !== link) this.showtv.set(0);
    // A page of the app's own origin is never framed: it would be a second copy of the app, able to
    // reach this one. The screen shows the score alone instead.
    const streaming = isTrue(answer.livestream) && !this.ownOrigin(link);
    if (this.showtv() === 0 && streaming) this.livefullurl.set(this.trustStream(link));
    this.showtv.set(streaming ? 1 : 0);
    if (this.store.get('lastyoutubelink') !== link) this.store.set('lastyoutubelink', link);
    const over = answer.overball;
    if (isTrue(answer.cnt)) {
      // A live match; an answer without an over list shows an empty over.
      this.result.set([answer]);
      this.gameoverball.set([over]);
      if (over.length === 0) {
        this.live.set(1);
        return;
      }
      this.previousball.set(over[over.length - 1]?.key);
      if (over.length !== this.cheergirls()) {
        this.cheergirls.set(over.length);
        if (Object.hasOwn(CHEERS, ballKey(this.previousball()) ?? '')) this.startCheer();
        // A new ball is said once; the record the screen opens with is not news.
        if (previous) this.announcement.set(ballWords(previous, answer));
      }
      this.live.set(1);
    } else {
      // No live match: the overlay, over the fields of the same answer.
      this.msg.set(answer.message);
      this.result.set([answer]);
      this.gameoverball.set([over]);
      this.live.set(0);
    }
  }

  /** Each cheer ends on its own timer; none is ever cancelled. */
  private startCheer(): void {
    this.watch.set(1);
    REAL_CLOCK.setTimeout(() => this.watch.set(0), CHEER_MS);
  }

  /**
   * True for an address on the origin the app itself is served from; worked out (and logged) once
   * per address, since every answer names it again.
   */
  private ownOrigin(address: string): boolean {
    if (this.originChecked?.address === address) return this.originChecked.own;
    const own = isWebAddress(address) && new URL(address.trim()).origin === location.origin;
    if (own) log("live stream: a page of the app's own origin is never embedded");
    this.originChecked = { address, own };
    return own;
  }

  /** The frame source for a stream address: only http(s), trusted once per address. */
  private trustStream(address: string): SafeResourceUrl | undefined {
    if (!isWebAddress(address)) {
      log('live stream: the stream address is not a web address, not embedded');
      return undefined;
    }
    if (this.trustedAddress !== address || this.trustedValue === undefined) {
      this.trustedAddress = address;
      // The one trusted address of the app: a checked http(s) stream page for the sandboxed frame.
      this.trustedValue = this.sanitizer.bypassSecurityTrustResourceUrl(address);
    }
    return this.trustedValue;
  }
}

function completePull(event: PullEvent | Event | undefined): void {
  const e = event as PullEvent | undefined;
  const target = e?.target as { complete?: () => unknown } | null | undefined;
  if (typeof target?.complete === 'function') void target.complete();
  else if (typeof e?.detail?.complete === 'function') void e.detail.complete();
}
