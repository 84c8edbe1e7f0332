/*
 * Builds the router's table from the list of screen kinds, with each screen's code fetched only
 * when it is needed. A kind leads to a loader in SCREENS, LOADERS adds the icon registration to
 * all but the first screen, and the routes pair that loader with the kind's path from
 * SCREEN_PATHS. The same loaders serve preloadScreen, so code fetched ahead is the code the
 * navigation then asks for.
 */
import type { Type } from '@angular/core';
import type { Routes } from '@angular/router';
import { NAMED_KINDS } from './addresses';
import { AGAIN, SCREEN_PATHS, type PageKind } from './screens';

/** How a screen's code is loaded. */
type Loader = () => Promise<Type<unknown>>;

/**
 * The app's icons are registered with the code of the first screen that shows one (the menus show
 * theirs only once a series is chosen), so that the first download does without them.
 */
const withIcons =
  (load: Loader): Loader =>
  () =>
    Promise.all([import('./icons').then((m) => m.registerAppIcons()), load()]).then(([, screen]) => screen);

/** The screen registry: how each kind of screen is loaded, lazily, when it is first opened. */
const SCREENS: Record<PageKind, Loader> = {
  // The one loader left unwrapped below, so opening this screen does not wait for the icons. The
  // Record type makes the compiler refuse a kind without a loader, so a new PageKind needs its
  // line here.
  GlobalseriesPage: () => import('../pages/globalseries/globalseries.page').then((m) => m.GlobalseriesPage),
  // From this entry on, withIcons runs the import side by side with the icon registration and
  // hands back only the screen. Both must succeed: if the icons fail to load, the screen's loader
  // rejects too.
  HomePage: () => import('../pages/home/home.page').then((m) => m.HomePage),
  DashboardPage: () => import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  LivescroePage: () => import('../pages/livescroe/livescroe.page').then((m) => m.LivescroePage),
  ScoreboardPage: () => import('../pages/scoreboard/scoreboard.page').then((m) => m.ScoreboardPage),
  MatchesPage: () => import('../pages/matches/matches.page').then((m) => m.MatchesPage),
  SchedulePage: () => import('../pages/schedule/schedule.page').then((m) => m.SchedulePage),
  PointsPage: () => import('../pages/points/points.page').then((m) => m.PointsPage),
  StatisticsPage: () => import('../pages/statistics/statistics.page').then((m) => m.StatisticsPage),
  MostrunPage: () => import('../pages/statistics/mostrun/mostrun.page').then((m) => m.MostrunPage),
  MostwicketPage: () => import('../pages/statistics/mostwicket/mostwicket.page').then((m) => m.MostwicketPage),
  MostfiftiesPage: () => import('../pages/statistics/mostfifties/mostfifties.page').then((m) => m.MostfiftiesPage),
  MosthundredPage: () => import('../pages/statistics/mosthundred/mosthundred.page').then((m) => m.MosthundredPage),
  MostfourPage: () => import('../pages/statistics/mostfour/mostfour.page').then((m) => m.MostfourPage),
  MostsixesPage: () => import('../pages/statistics/mostsixes/mostsixes.page').then((m) => m.MostsixesPage),
  MostindscorePage: () => import('../pages/statistics/mostindscore/mostindscore.page').then((m) => m.MostindscorePage),
  MostbollingPage: () => import('../pages/statistics/mostbolling/mostbolling.page').then((m) => m.MostbollingPage),
  PlayersPage: () => import('../pages/players/players.page').then((m) => m.PlayersPage),
  PlayerinfoPage: () => import('../pages/playerinfo/playerinfo.page').then((m) => m.PlayerinfoPage),
  TeamsPage: () => import('../pages/teams/teams.page').then((m) => m.TeamsPage),
  TeamsdetailPage: () => import('../pages/teams/teams-detail/teams-detail.page').then((m) => m.TeamsdetailPage),
  SelfiePage: () => import('../pages/selfie/selfie.page').then((m) => m.SelfiePage),
  GalleryPage: () => import('../pages/gallery/gallery.page').then((m) => m.GalleryPage),
  DisplayphotoPage: () => import('../pages/gallery/displayphoto/displayphoto.page').then((m) => m.DisplayphotoPage),
  SponsorPage: () => import('../pages/sponsor/sponsor.page').then((m) => m.SponsorPage),
  SponsorDetailPage: () =>
    import('../pages/sponsor/sponsor-detail/sponsor-detail.page').then((m) => m.SponsorDetailPage),
  CommitteePage: () => import('../pages/committee/committee.page').then((m) => m.CommitteePage),
  CommitteeDetailPage: () =>
    import('../pages/committee/committee-detail/committee-detail.page').then((m) => m.CommitteeDetailPage),
  AboutusPage: () => import('../pages/aboutus/aboutus.page').then((m) => m.AboutusPage),
  DevelopedbyPage: () => import('../pages/developedby/developedby.page').then((m) => m.DevelopedbyPage),
};

/** The first screen shows no icon; every other one comes with them. */
const LOADERS = Object.fromEntries(
  Object.entries(SCREENS).map(([kind, load]) => [kind, kind === 'GlobalseriesPage' ? load : withIcons(load)]),
) as Record<PageKind, Loader>;

/** Starts loading a screen's code ahead of its navigation (the first screen's, at start). */
export function preloadScreen(kind: PageKind): void {
  // Nobody waits for this promise, so a failure is swallowed here to avoid an unhandled rejection.
  // The navigation calls the loader itself and meets its own result.
  void LOADERS[kind]().catch(() => undefined);
}

/**
 * Each kind gets two routes with the same loader: its plain path, and one with a parameter.
 * ScoreboardPage has "scoreboard/:id" for the match, while MatchesPage, which names no single
 * thing, has a form ending in ":visit" for opening it again. addressOf writes that middle segment
 * as the literal "again", so AGAIN must agree with it. The router takes the first match, so the
 * catch-all has to stay last.
 */
export const routes: Routes = [
  ...(Object.keys(SCREEN_PATHS) as PageKind[]).flatMap((kind) => [
    { path: SCREEN_PATHS[kind], loadComponent: LOADERS[kind] },
    NAMED_KINDS.has(kind)
      ? { path: `${SCREEN_PATHS[kind]}/:id`, loadComponent: LOADERS[kind] }
      : { path: `${SCREEN_PATHS[kind]}/${AGAIN}/:visit`, loadComponent: LOADERS[kind] },
  ]),
  { path: '**', redirectTo: 'globalseries' },
];
