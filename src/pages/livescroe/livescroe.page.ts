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
import { livePace, retryDelay } from '../../service/pace';
import type { AdEntry, BallRecord, Id, LiveMatch, Text } from '../../service/records';
import { ServiceProvider } from '../../service/service-provider';
import { FallbackImg } from '../../ui/fallback-img';
import { afterNextFrame } from '../../ui/after-frame';
import { FooterAds } from '../../ui/footer-ads';
import { injectLoad } from '../../ui/load';
import { ballKey } from './ball-colours';
import { BallStrip } from './ball-strip';
import { ballWords } from './ball-words';
import { LiveDebug } from './live-debug';
import { sameBalls, sameLive } from './same';

/** How long a cheer shows, and how long a pull waits before it refreshes. */
const CHEER_MS = 3000;
const PULL_MS = 1000;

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
  ],
})
export class LivescroePage implements OnInit, OnDestroy {
  private readonly service = inject(ServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(Nav);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly systemUi = inject(SystemUi);
  private readonly load = injectLoad();
  private readonly network = inject(NetworkStatus);
  private readonly visibility = inject(AppVisibility);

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

  /** The pending poll: at most one scheduled fetch. */
  private livescroetimer: ReturnType<typeof setTimeout> | undefined;
  /** True when the pending poll's time has come and it waits for the latest answer's frame. */
  private pollAfterFrame = false;
  /** Stops waiting for the frame that shows the latest answer; undefined once it is drawn. */
  private stopFrameWait: (() => void) | undefined;
  /** Stops the pending poll's wait for the frame that shows its loader; set only while it waits. */
  private stopLoaderWait: (() => void) | undefined;
  /** True while a live fetch is on its way. */
  private fetching = false;
  /** Failed polls in a row, and the pace the back end named last. */
  private failures = 0;
  private lastPace: number | undefined;
  private readonly stopListening = this.network.onOnline(() => this.backOnline());
  /** False from the moment the screen is about to be left until it is shown again. */
  private active = true;
  /** True once the screen has been left, until it is shown again. */
  private left = false;
  /** False while the app is out of sight (page hidden, Android app in the background). */
  private visible = this.visibility.visible();
  private readonly stopWatching = this.visibility.onChange((visible) => this.visibilityChanged(visible));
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
    this.debug?.attach({ injector: inject(Injector) });
  }

  ngOnInit(): void {
    this.getlivescore();
    this.getyoutubeid();
    this.getadvertise();
  }

  ionViewWillEnter(): void {
    const back = this.left;
    this.active = true;
    this.left = false;
    // Coming back from a screen this one opened: the score is brought up to date at once.
    if (back) this.catchUp();
  }

  ionViewWillLeave(): void {
    this.active = false;
    this.left = true;
    this.cancelPoll();
  }

  ngOnDestroy(): void {
    this.active = false;
    this.cancelPoll();
    this.stopListening();
    this.stopWatching();
    this.stopFrameWait?.();
    this.debug?.detach();
  }

  /** Fetches the live match record; the loader shows until an answer arrives, unless `quiet`. */
  getlivescore(quiet = false): void {
    if (!quiet) this.gameloader.set(true);
    this.fetching = true;
    const started = this.debug?.fetchStarted();
    void this.load(() => this.service.getlivescore(), {
      wait: false,
      answer: (answer) => {
        this.fetching = false;
        this.failures = 0;
        const before = this.debug && { record: this.record(), balls: this.balls() };
        this.debug?.answerArrived(started);
        this.awaitFrame();
        this.handleLive(answer);
        this.debug?.answerHandled(!before || before.record !== this.record() || before.balls !== this.balls());
      },
      // "Loading..." stays over the last record, and the screen tries again, a little later each time.
      failed: () => {
        this.fetching = false;
        this.failures++;
        this.debug?.fetchFailed();
        this.schedule(retryDelay(this.lastPace, this.failures));
      },
    });
  }

  /** The device is online again: a screen waiting to try again polls at once. */
  private backOnline(): void {
    if (!this.onShow() || this.fetching || this.failures === 0) return;
    this.cancelPoll();
    this.getlivescore();
  }

  /** Out of sight nothing is polled; back in sight the score is brought up to date at once. */
  private visibilityChanged(visible: boolean): void {
    this.visible = visible;
    if (visible) this.catchUp();
    else this.cancelPoll();
  }

  /**
   * Back on show: one fetch at once, without the loader over the last state, whose answer sets the
   * pace again. A fetch still on its way does that already.
   */
  private catchUp(): void {
    if (!this.onShow() || this.fetching) return;
    this.cancelPoll();
    this.getlivescore(true);
  }

  /** True while the screen is on show and the app in sight: only then does it poll. */
  private onShow(): boolean {
    return this.active && this.visible;
  }

  /** Asks the back end to refresh the stream; its answer starts a live fetch. */
  getyoutubeid(): void {
    void this.load(() => this.service.getyoutubeid(), {
      wait: false,
      answer: () => {
        if (this.onShow()) this.getlivescore();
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
    setTimeout(() => {
      this.showtv.set(0);
      completePull(event);
      this.cancelPoll();
      // A pull that ends after the screen was left fetches nothing: no fetch while away.
      if (this.onShow()) this.getlivescore();
    }, PULL_MS);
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

  private handleLive(answer: LiveMatch): void {
    // 1-2. One pending poll at most; the record is replaced wholesale.
    const previous = this.record();
    this.cancelPoll();
    this.result.set([]);
    this.gameoverball.set([]);
    // 3-7. The stream: reloaded only when it becomes visible or its link changes.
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
      // 8. A live match; an answer without an over list shows an empty over.
      this.result.set([answer]);
      this.gameoverball.set([over]);
      if (over.length === 0) {
        this.gameloader.set(false);
        this.live.set(1);
        this.schedulePoll(answer.time_refresh);
        return;
      }
      this.previousball.set(over[over.length - 1]?.key);
      if (over.length !== this.cheergirls()) {
        this.cheergirls.set(over.length);
        if (Object.hasOwn(CHEERS, ballKey(this.previousball()) ?? '')) this.startCheer();
        // A new ball is said once; the record the screen opens with is not news.
        if (previous) this.announcement.set(ballWords(previous, answer));
      }
      this.gameloader.set(false);
      this.schedulePoll(answer.time_refresh);
      this.live.set(1);
    } else {
      // 9. No live match: the overlay, over the fields of the same answer.
      this.msg.set(answer.message);
      this.result.set([answer]);
      this.gameoverball.set([over]);
      this.gameloader.set(false);
      this.schedulePoll(answer.time_refresh);
      this.live.set(0);
    }
  }

  /** Each cheer ends on its own timer; none is ever cancelled. */
  private startCheer(): void {
    this.watch.set(1);
    setTimeout(() => this.watch.set(0), CHEER_MS);
  }

  private schedulePoll(timeRefresh: unknown): void {
    this.lastPace = livePace(timeRefresh);
    this.schedule(this.lastPace);
  }

  /**
   * Schedules the one pending poll, while the screen is on show and the app in sight. When its time
   * comes the poll shows the loader and starts its request right after the frame that shows it; if
   * the latest answer is not on screen yet, it first waits for that frame. Starting a request is work
   * enough to hold a frame up, and an answer that comes quickly would otherwise wait behind the
   * loader's frame before its own.
   */
  private schedule(delay: number): void {
    if (!this.onShow()) return;
    this.cancelPoll();
    this.livescroetimer = setTimeout(() => {
      this.livescroetimer = undefined;
      if (this.stopFrameWait) this.pollAfterFrame = true;
      else this.showLoaderThenPoll();
    }, delay);
    this.debug?.pollSet();
  }

  private showLoaderThenPoll(): void {
    if (this.gameloader()) {
      this.poll(); // already on screen: nothing to draw first
      return;
    }
    this.gameloader.set(true);
    this.stopLoaderWait = afterNextFrame(() => {
      this.stopLoaderWait = undefined;
      this.poll();
    });
  }

  private poll(): void {
    this.debug?.pollDone();
    this.getlivescore();
  }

  /** Notes that the screen is about to show a new answer, until the frame that shows it is drawn. */
  private awaitFrame(): void {
    this.stopFrameWait?.();
    this.stopFrameWait = afterNextFrame(() => {
      this.stopFrameWait = undefined;
      if (!this.pollAfterFrame) return;
      this.pollAfterFrame = false;
      this.showLoaderThenPoll();
    });
  }

  private cancelPoll(): void {
    if (this.livescroetimer === undefined && !this.pollAfterFrame && !this.stopLoaderWait) return;
    clearTimeout(this.livescroetimer);
    this.livescroetimer = undefined;
    this.pollAfterFrame = false;
    this.stopLoaderWait?.();
    this.stopLoaderWait = undefined;
    this.debug?.pollDone();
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
