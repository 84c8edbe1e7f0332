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
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { LocalStore } from '../../platform/local-store';
import { Nav } from '../../app/nav';
import { ShareButton, namesTeams, scoresLine } from '../../ui/share-button';
import { AppVisibility } from '../../platform/app-visibility';
import { log } from '../../platform/log';
import { NetworkStatus } from '../../platform/network-status';
import { SystemBrowser } from '../../platform/system-browser';
import { SystemUi } from '../../platform/system-ui';
import { isWebAddress } from '../../platform/web-address';
import { onHost, streamHostsOf } from '../../settings/policy';
import { SETTINGS } from '../../settings/settings';
import { sameId, textOf } from '../../service/decode';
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
import { LiveAge, LivePoll, REAL_CLOCK } from './live-poll';
import { sameBalls, sameLive } from './same';
import { TitleBar } from '../../ui/title-bar';

/** How long a cheer shows. */
const CHEER_MS = 3000;
/** The hosts whose pages the stream frame holds (a build setting). */
const STREAM_HOSTS = streamHostsOf(SETTINGS.streamHosts);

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
    TitleBar,
    BallStrip,
    ShareButton,
    FallbackImg,
    FooterAds,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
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

  /** The latest answer: undefined until the first one. */
  private readonly latest = signal<LiveMatch | undefined>(undefined);
  /** The stream layout (the frame above the score) or the score-only layout. */
  readonly layout = signal<'stream' | 'score'>('score');
  /** The stream frame's source, trusted only for a checked http(s) address. */
  readonly streamSource = signal<SafeResourceUrl | undefined>(undefined);
  /** The latest answer's address of the stream on the video site. */
  readonly streamLink = signal<string | undefined>(undefined);
  /** Before the first answer, a match on, or the no-match overlay. */
  readonly state = signal<'waiting' | 'match' | 'no-match'>('waiting');
  /** The no-match overlay's text. */
  readonly noMatchMessage = signal<Text | undefined>(undefined);
  /** True while "Loading..." shows. */
  readonly loading = signal(false);
  /** True while a cheer shows. */
  readonly cheering = signal(false);
  /** The key of the latest ball of the latest over that had balls: the cheer picture follows it. */
  readonly latestBallKey = signal<Id | undefined>(undefined);
  /** The ball count of the over in the last answer that brought a changed count: a new count is a new ball. */
  private overBallCount = 0;
  /** The series title, read once when the screen is created. */
  readonly seriesTitle = signal<string>('');
  readonly footerAds = signal<AdEntry[] | undefined>(undefined);
  /** The latest new ball in words, for screen readers (an unseen live region). */
  readonly announcement = signal('');

  /** The polling: the pace, the one pending poll, leaving and coming back, out of sight, online again. */
  private readonly poll = new LivePoll(
    { request: () => this.requestLive(), loading: (on) => this.loading.set(on) },
    REAL_CLOCK,
    afterNextFrame,
    inject(AppVisibility),
    inject(NetworkStatus),
  );
  /** "Updated … ago" while the score on show is older than twice the back end's pace; '' while fresh. */
  readonly updated = signal('');
  private readonly age = new LiveAge(this.poll, REAL_CLOCK, (words) => this.updated.set(words));
  /** The last trusted stream address and its trusted value (a new value reloads the frame). */
  private trustedAddress: string | undefined;
  private trustedValue: SafeResourceUrl | undefined;
  /** The last stream address checked against the app's own origin and the stream hosts, and the outcome. */
  private streamChecked: { address: string; refused: boolean } | undefined;

  // Each answer is a fresh record: one that shows the same as the last leaves the screen alone.
  readonly record = computed<LiveMatch | undefined>(() => this.latest(), { equal: sameLive });
  /** The latest answer's over, which the ball strip draws. */
  readonly balls = computed<BallRecord[]>(() => this.latest()?.overball ?? [], { equal: sameBalls });

  /** This screen's address, and the share line: the two scores as on show, then "live". */
  readonly address = this.nav.address();
  readonly shareText = computed(() => {
    const r = this.record();
    return r && namesTeams(r) ? `${scoresLine(r)}, live` : 'Live score';
  });
  readonly streamOn = computed(() => this.record()?.livestream === true);
  readonly cheer = computed(() => {
    if (!this.cheering()) return undefined;
    const key = ballKey(this.latestBallKey());
    return key !== undefined && Object.hasOwn(CHEERS, key) ? CHEERS[key] : undefined;
  });
  /** The cheer picture's distance from the top: 24 % of the screen height. */
  readonly cheerTop = signal(0);

  private readonly debug = LiveDebug.ifRequested();

  constructor() {
    this.seriesTitle.set(this.store.get('title') ?? '');
    this.cheerTop.set(Math.round(this.systemUi.screenHeight() * 0.24));
    this.debug?.attach({ injector: inject(Injector), poll: this.poll, shown: () => [this.record(), this.balls()] });
  }

  ngOnInit(): void {
    this.refresh();
    this.askStreamRefresh();
    this.fetchAds();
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
  refresh(): void {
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
      answer: (answer) => this.poll.answered(answer.time_refresh, () => this.show(answer)),
      failed: () => this.poll.failed(),
    });
  }

  /** Asks the back end to refresh the stream; its answer starts a live fetch. */
  askStreamRefresh(): void {
    void this.load(() => this.service.getyoutubeid(), {
      wait: false,
      answer: () => {
        if (this.poll.onShow) this.poll.fetch();
      },
    });
  }

  /** The header refresh button: refresh the stream and drop the frame until the next answer. */
  refreshStream(): void {
    this.askStreamRefresh();
    this.layout.set('score');
  }

  /** Pull-to-refresh: a second after the pull, drop the frame, close the indicator and fetch anew. */
  pulled(event?: PullEvent | Event): void {
    // a pull that ends after the screen was left fetches nothing: no fetch while away
    this.poll.pull(() => {
      this.layout.set('score');
      completePull(event);
    });
  }

  /** Opens the full scoreboard of the match on show. */
  openScoreboard(): void {
    const record = this.record();
    if (!record) return;
    void this.nav.push('ScoreboardPage', { id: record.match_id, redirct: 'scoreboard' });
  }

  /** Opens a batsman's or the bowler's profile. */
  openPlayer(id: Id | undefined): void {
    void this.nav.push('PlayerinfoPage', { id, redirct: 'playerinfo' });
  }

  /** Opens the stream on the video site, outside the app. */
  openStream(): void {
    const link = this.streamLink();
    if (isWebAddress(link)) this.systemBrowser.open(link);
    else log('live stream: the stream address is not a web address, not opened');
  }

  /** The footer ad carousel's pictures. */
  fetchAds(): void {
    void this.load(() => this.service.getadvertisedata(), {
      wait: false,
      answer: (answer) => this.footerAds.set(answer.footerdata),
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
  private show(answer: LiveMatch): void {
    const previous = this.record();
    // The stream: reloaded only when it becomes visible or its link changes.
    this.streamLink.set(answer.actualurl);
    const link = textOf(answer.livefullurl);
    if (this.store.get('lastyoutubelink') !== link) this.layout.set('score');
    // A page of the app's own origin is never framed: it would be a second copy of the app, able to
    // reach this one. Nor is a page of a host the app does not play, which the page's policy would
    // refuse. The screen shows the score alone instead.
    const streaming = answer.livestream && !this.refused(link);
    if (this.layout() === 'score' && streaming) this.streamSource.set(this.trustStream(link));
    this.layout.set(streaming ? 'stream' : 'score');
    if (this.store.get('lastyoutubelink') !== link) this.store.set('lastyoutubelink', link);
    // an answer equal to the one on show changes nothing, so the screen has nothing to check again
    if (!sameLive(this.latest(), answer)) this.latest.set(answer);
    if (!answer.cnt) {
      // No live match: the overlay, over the fields of the same answer.
      this.noMatchMessage.set(answer.message);
      this.state.set('no-match');
      return;
    }
    // A live match; an answer without an over list shows an empty over, which changes nothing else.
    this.state.set('match');
    const over = answer.overball;
    if (over.length === 0) return;
    this.latestBallKey.set(over[over.length - 1]?.key);
    if (over.length === this.overBallCount) return;
    this.overBallCount = over.length;
    if (Object.hasOwn(CHEERS, ballKey(this.latestBallKey()) ?? '')) this.startCheer();
    // A new ball is said once; the record the screen opens with is not news.
    if (previous) this.announcement.set(ballWords(previous, answer));
  }

  /** Each cheer ends on its own timer; none is ever cancelled. */
  private startCheer(): void {
    this.cheering.set(true);
    REAL_CLOCK.setTimeout(() => this.cheering.set(false), CHEER_MS);
  }

  /**
   * True for a web address the stream frame never holds: a page of the app's own origin, or of none
   * of the stream hosts the app plays (the page's policy would refuse it). Worked out (and logged)
   * once per address, since every answer names it again.
   */
  private refused(address: string): boolean {
    if (this.streamChecked?.address === address) return this.streamChecked.refused;
    let refused = false;
    if (isWebAddress(address)) {
      if (new URL(address.trim()).origin === location.origin) {
        refused = true;
        log("live stream: a page of the app's own origin is never embedded");
      } else if (!onHost(address, STREAM_HOSTS)) {
        refused = true;
        log('live stream: the stream address is on none of the stream hosts, not embedded');
      }
    }
    this.streamChecked = { address, refused };
    return refused;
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
