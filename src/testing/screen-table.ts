// Every screen that asks the back end, with the scripts it calls and how it handles their answers
// and failures: one row per screen, read by the fuzz and the fault tables (src/testing/*.test.ts).
// A screen that lands joins the tables here, with one row.
import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import { provideRouter } from '@angular/router';
import { AppEvents } from '../app/app-events';
import { MyApp } from '../app/my-app';
import type { NavParams } from '../app/nav';
import { AboutusPage } from '../pages/aboutus/aboutus.page';
import { CommitteeDetailPage } from '../pages/committee/committee-detail/committee-detail.page';
import { CommitteePage } from '../pages/committee/committee.page';
import { DashboardPage } from '../pages/dashboard/dashboard.page';
import { GalleryPage } from '../pages/gallery/gallery.page';
import { GlobalseriesPage } from '../pages/globalseries/globalseries.page';
import { HomePage } from '../pages/home/home.page';
import { LivescroePage } from '../pages/livescroe/livescroe.page';
import { MatchesPage } from '../pages/matches/matches.page';
import { PlayerinfoPage } from '../pages/playerinfo/playerinfo.page';
import { PlayersPage } from '../pages/players/players.page';
import { PointsPage } from '../pages/points/points.page';
import { SchedulePage } from '../pages/schedule/schedule.page';
import { ScoreboardPage } from '../pages/scoreboard/scoreboard.page';
import { SponsorDetailPage } from '../pages/sponsor/sponsor-detail/sponsor-detail.page';
import { SponsorPage } from '../pages/sponsor/sponsor.page';
import { BOARDS, type BoardFetch } from '../pages/statistics/boards';
import { LeaderboardView } from '../pages/statistics/leaderboard-view';
import { MostbollingPage } from '../pages/statistics/mostbolling/mostbolling.page';
import { MostfiftiesPage } from '../pages/statistics/mostfifties/mostfifties.page';
import { MostfourPage } from '../pages/statistics/mostfour/mostfour.page';
import { MosthundredPage } from '../pages/statistics/mosthundred/mosthundred.page';
import { MostindscorePage } from '../pages/statistics/mostindscore/mostindscore.page';
import { MostrunPage } from '../pages/statistics/mostrun/mostrun.page';
import { MostsixesPage } from '../pages/statistics/mostsixes/mostsixes.page';
import { MostwicketPage } from '../pages/statistics/mostwicket/mostwicket.page';
import { StatisticsPage } from '../pages/statistics/statistics.page';
import { TeamsdetailPage } from '../pages/teams/teams-detail/teams-detail.page';
import { TeamsPage } from '../pages/teams/teams.page';
import type { Kind } from '../service/decode';
import { OPERATIONS } from '../service/operations';
import {
  AboutAnswer,
  AdvertiseAnswer,
  FrameList,
  GalleryAnswer,
  Leaderboard,
  LiveMatch,
  MatchList,
  MemberDetailAnswer,
  MemberList,
  PlayerList,
  PlayerProfile,
  PointsAnswer,
  RegisterAnswer,
  ScheduleList,
  ScorecardRecord,
  SponsorDetailAnswer,
  SponsorInfo,
  SponsorList,
  StreamRefresh,
  TeamList,
  TournamentAnswer,
} from '../service/records';
import type { OpenedScreen } from './fakes';

/** A screen as the tables drive it; its component instance is reached through `page`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Screen = OpenedScreen<any>;

/** What a screen does itself after a failed request, once the failure is logged and the loader gone. */
export type FailureStep =
  /** nothing more: the screen stays as it was */
  | 'nothing'
  /** the connection alert and "TRY AGAIN" */
  | 'alert'
  /** the failure message and its "TRY AGAIN" in the content */
  | 'message'
  /** it keeps what it shows and asks again later */
  | 'retry'
  /** with nothing on show yet: the failure message and its "TRY AGAIN", and it asks again later */
  | 'message-retry';

export interface ScriptRow {
  script: string;
  /** The answer's description in records.ts. */
  answer: Kind<unknown>;
  /**
   * The screen's own way to ask again (its refresh control, retry, poll or fetch), used when no
   * request to the script is open.
   */
  ask: (s: Screen) => unknown;
  /** What the screen does after a failure; 'nothing' unless given. */
  failed?: FailureStep;
  /** Whether the wait loader shows while it runs. */
  loader: boolean;
  /**
   * An answer that names what the screen was opened for, where an answer with nothing in it is the
   * back end's word that it knows no such thing (and the screen says so); '{}' unless given.
   */
  known?: string;
}

/**
 * Each pairing of a row with one of its scripts becomes a test case of its own, and `openRow`
 * opens the screen anew for it. The row object itself is shared by those cases: `params` is handed
 * to the device as it stands, so a screen that altered it would change what later cases start
 * with.
 */
export interface ScreenRow {
  /**
   * Used in test titles and in the error thrown when no request turns up, not for lookup. Keep it
   * distinct, because a script such as sponsorurl.php appears under more than one screen.
   */
  name: string;
  /**
   * The class is typed loosely so that one list can hold every screen. The price is that `s.page`
   * is untyped in most `ask` functions, so a renamed page method shows up when the tests run, not
   * when they compile.
   */
  component: Type<unknown>;
  /**
   * What the test device has stored before the component is created; left out, the screen opens
   * with an empty record.
   */
  stored?: Record<string, string>;
  /** The parameter record the screen is opened with. */
  params?: NavParams;
  /**
   * `openRow` lists these ahead of its own ErrorHandler. In Angular the later provider of a token
   * wins, so a row that provided an ErrorHandler here would not displace the one that collects
   * errors.
   */
  providers?: (Provider | EnvironmentProviders)[];
  /**
   * List every script the screen calls. While one is under test, `answerOthers` replies `{}` to
   * the open requests of the others in this list, in at most five rounds; a request to a script
   * not listed stays open.
   */
  scripts: ScriptRow[];
}

/**
 * One object serves many rows, so a changed value reaches all of them. The tournament list starts
 * without it, and the splash and the dashboard store only the keys given in their own rows.
 */
const SERIES = { series: 'S1', title: 'Summer Cup', seriestype: 'SC', activeseriesname: 'Summer Cup League' };

/** The script each leaderboard is fetched with, as the service client sends it. */
const boardScript = (fetch: BoardFetch): string => OPERATIONS[fetch].script;

/**
 * Shorthand properties make each key the class's identifier, so a board finds its page only while
 * its `kind` is spelled exactly like the class: 'MostrunPage' gives MostrunPage. Renaming a class
 * changes its key too.
 */
const BOARD_PAGES: Record<(typeof BOARDS)[number]['kind'], Type<unknown>> = {
  MostrunPage,
  MostwicketPage,
  MostfiftiesPage,
  MosthundredPage,
  MostfourPage,
  MostsixesPage,
  MostindscorePage,
  MostbollingPage,
};

/** The leaderboard view inside a leaderboard screen. */
function leaderboardView(s: Screen): LeaderboardView {
  // The view is a child of the page, so `s.page` does not lead to it. `query` returns the first
  // match in the rendered tree, or null when there is none, in which case the next line throws;
  // the view must therefore be rendered before this is called.
  const view = s.fixture.debugElement.query((d) => d.componentInstance instanceof LeaderboardView);
  return view.componentInstance as LeaderboardView;
}

export const SCREENS: readonly ScreenRow[] = [
  {
    name: 'root (frame list, registration)',
    component: MyApp,
    stored: SERIES,
    providers: [provideRouter([])],
    scripts: [
      {
        script: 'get_image.php',
        answer: FrameList,
        // The root has no fetch called here; its request follows from the event. AppEvents is
        // taken from the component's own injector so that the event goes out on the instance the
        // component would be given.
        ask: (s) => s.fixture.debugElement.injector.get(AppEvents).publish('user:dashboard'),
        loader: false,
      },
      {
        script: 'ionregister.php',
        answer: RegisterAnswer,
        // Registration follows from a token arriving on the push stream. The fuzz table emits this
        // same token again for every generated answer, so the screen has to send a request for a
        // repeated token as well; otherwise `nextRequest` throws.
        ask: (s) => s.device.push.tokens.next('fcm-token-0123456789'),
        loader: false,
      },
    ],
  },
  {
    name: 'tournament list',
    component: GlobalseriesPage,
    scripts: [
      {
        script: 'get_tournament.php',
        answer: TournamentAnswer,
        // With 'alert', exactly one alert must have been shown by the end. The advertising request
        // of this screen has been answered with `{}` before the failure, so the alert counted
        // belongs to this script. A failure of get_advertise.php, tested as its own case, must
        // show none.
        ask: (s) => s.page.getglobalseries(),
        failed: 'alert',
        loader: true,
      },
      { script: 'get_advertise.php', answer: AdvertiseAnswer, ask: (s) => s.page.getadvertise(), loader: false },
    ],
  },
  {
    name: 'splash',
    component: HomePage,
    stored: { seriestype: 'SC' },
    scripts: [
      {
        script: 'sponsorurl.php',
        answer: SponsorInfo,
        ask: (s) => s.page.getsponsorinfo(),
        failed: 'message',
        loader: false,
      },
    ],
  },
  {
    name: 'dashboard',
    component: DashboardPage,
    stored: { seriestype: 'SC', activeseriesname: 'Summer Cup League' },
    scripts: [
      {
        script: 'sponsorurl.php',
        answer: SponsorInfo,
        // The splash calls the same script, but there a failure passes without an alert and no
        // loader is expected, hence the two separate settings.
        ask: (s) => s.page.getsponsorinfo(),
        failed: 'alert',
        loader: true,
      },
    ],
  },
  {
    name: 'live score',
    component: LivescroePage,
    stored: SERIES,
    scripts: [
      {
        script: 'get_live_matchdata.php',
        answer: LiveMatch,
        ask: (s) => s.page.refresh(),
        failed: 'message-retry',
        loader: false,
      },
      { script: 'youtubeid_refresh.php', answer: StreamRefresh, ask: (s) => s.page.askStreamRefresh(), loader: false },
      { script: 'get_advertise.php', answer: AdvertiseAnswer, ask: (s) => s.page.fetchAds(), loader: false },
    ],
  },
  {
    name: 'scoreboard',
    component: ScoreboardPage,
    stored: SERIES,
    params: { id: 'm1', redirct: 'scoreboard' },
    scripts: [
      {
        script: 'getdata.php',
        answer: ScorecardRecord,
        // The scorecard fetches once per opening; its fetch runs the same answer step again.
        ask: (s) => (s.page as ScoreboardPage)['getdata']('m1'),
        failed: 'message',
        loader: true,
        known: '{"team1":"Gulls","team2":"Otters"}',
      },
    ],
  },
  {
    name: 'profile',
    component: PlayerinfoPage,
    stored: SERIES,
    params: { id: 'p1', redirct: 'playerinfo' },
    scripts: [
      {
        script: 'player_info.php',
        answer: PlayerProfile,
        ask: (s) => s.page.getplayerinfo('p1'),
        failed: 'message',
        loader: true,
        known: '{"name":"Ada"}',
      },
    ],
  },
  {
    name: 'results',
    component: MatchesPage,
    stored: SERIES,
    scripts: [
      {
        script: 'get_matches_list.php',
        answer: MatchList,
        ask: (s) => s.page.getmatcheslist(),
        failed: 'message',
        loader: true,
      },
    ],
  },
  {
    name: 'schedule',
    component: SchedulePage,
    stored: SERIES,
    scripts: [
      {
        script: 'get_schedule_data.php',
        answer: ScheduleList,
        ask: (s) => s.page.getschedule(),
        failed: 'message',
        loader: true,
      },
    ],
  },
  {
    name: 'points',
    component: PointsPage,
    stored: SERIES,
    scripts: [
      {
        script: 'get_ranking.php',
        answer: PointsAnswer,
        ask: (s) => s.page.getpoints(),
        failed: 'message',
        loader: true,
      },
    ],
  },
  {
    name: 'statistics',
    component: StatisticsPage,
    stored: SERIES,
    scripts: BOARDS.map((board, i) => ({
      script: boardScript(board.fetch),
      answer: Leaderboard,
      ask: (s: Screen) => (s.page as StatisticsPage).fetch((s.page as StatisticsPage).blocks[i]),
      failed: 'message',
      loader: false,
    })),
  },
  ...BOARDS.map((board): ScreenRow => ({
    name: `leaderboard ${board.redirct}`,
    component: BOARD_PAGES[board.kind],
    stored: SERIES,
    scripts: [
      {
        script: boardScript(board.fetch),
        answer: Leaderboard,
        ask: (s) => leaderboardView(s).fetch(),
        failed: 'message',
        loader: false,
      },
    ],
  })),
  {
    name: 'sponsors',
    component: SponsorPage,
    stored: SERIES,
    scripts: [
      {
        script: 'get_sponsor.php',
        answer: SponsorList,
        ask: (s) => s.page.getsponsor(),
        failed: 'message',
        loader: true,
      },
    ],
  },
  {
    name: 'sponsor detail',
    component: SponsorDetailPage,
    stored: SERIES,
    params: { id: 's1', redirct: 'sponsor-detail' },
    scripts: [
      {
        script: 'get_sponsor_detail.php',
        answer: SponsorDetailAnswer,
        ask: (s) => s.page.getsponsordetails('s1'),
        failed: 'message',
        loader: true,
      },
    ],
  },
  {
    name: 'committee',
    component: CommitteePage,
    stored: SERIES,
    scripts: [
      {
        script: 'get_commitie_members.php',
        answer: MemberList,
        ask: (s) => s.page.getCommittee(),
        failed: 'message',
        loader: true,
      },
    ],
  },
  {
    name: 'member detail',
    component: CommitteeDetailPage,
    stored: SERIES,
    params: { id: 'c1', redirct: 'committee-detail' },
    scripts: [
      {
        script: 'single_commitie_members.php',
        answer: MemberDetailAnswer,
        ask: (s) => s.page.getCommitteedetails('c1'),
        failed: 'message',
        loader: true,
      },
    ],
  },
  {
    name: 'about',
    component: AboutusPage,
    stored: SERIES,
    scripts: [
      { script: 'aboutus.php', answer: AboutAnswer, ask: (s) => s.page.getabout(), failed: 'message', loader: false },
    ],
  },
  {
    name: 'gallery',
    component: GalleryPage,
    stored: SERIES,
    scripts: [
      {
        script: 'get_gallery.php',
        answer: GalleryAnswer,
        ask: (s) => s.page.getgalleryimage(),
        failed: 'message',
        loader: true,
      },
    ],
  },
  {
    name: 'players',
    component: PlayersPage,
    stored: SERIES,
    scripts: [
      {
        script: 'get_all_players_list2017.php',
        answer: PlayerList,
        ask: (s) => s.page.getPlayers(),
        failed: 'message',
        loader: true,
      },
    ],
  },
  {
    name: 'teams',
    component: TeamsPage,
    stored: SERIES,
    scripts: [
      { script: 'get_team_list.php', answer: TeamList, ask: (s) => s.page.getteams(), failed: 'message', loader: true },
    ],
  },
  {
    name: 'squad',
    component: TeamsdetailPage,
    stored: SERIES,
    params: { id: 't1', redirct: 'teams-detail' },
    scripts: [
      {
        script: 'get_players_team.php',
        answer: PlayerList,
        // The squad fetches once per opening; its fetch runs the same answer step again.
        ask: (s) => s.page.getteamsdetails('t1'),
        failed: 'message',
        loader: true,
        known: '{"flag":true,"data":[]}',
      },
    ],
  },
];
