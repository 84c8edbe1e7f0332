import type { Routes } from '@angular/router';

/**
 * The screen registry: every screen kind with its address and its lazily loaded page.
 * Screens are named by kind (the page class's name) so that naming one never loads its code.
 */
export const SCREENS = {
  GlobalseriesPage: {
    path: 'globalseries',
    load: () => import('../pages/globalseries/globalseries.page').then((m) => m.GlobalseriesPage),
  },
  HomePage: { path: 'home', load: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  DashboardPage: {
    path: 'dashboard',
    load: () => import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  },
  LivescroePage: {
    path: 'livescroe',
    load: () => import('../pages/livescroe/livescroe.page').then((m) => m.LivescroePage),
  },
  ScoreboardPage: {
    path: 'scoreboard',
    load: () => import('../pages/scoreboard/scoreboard.page').then((m) => m.ScoreboardPage),
  },
  MatchesPage: { path: 'matches', load: () => import('../pages/matches/matches.page').then((m) => m.MatchesPage) },
  SchedulePage: { path: 'schedule', load: () => import('../pages/schedule/schedule.page').then((m) => m.SchedulePage) },
  PointsPage: { path: 'points', load: () => import('../pages/points/points.page').then((m) => m.PointsPage) },
  StatisticsPage: {
    path: 'statistics',
    load: () => import('../pages/statistics/statistics.page').then((m) => m.StatisticsPage),
  },
  MostrunPage: {
    path: 'statistics/mostrun',
    load: () => import('../pages/statistics/mostrun/mostrun.page').then((m) => m.MostrunPage),
  },
  MostwicketPage: {
    path: 'statistics/mostwicket',
    load: () => import('../pages/statistics/mostwicket/mostwicket.page').then((m) => m.MostwicketPage),
  },
  MostfiftiesPage: {
    path: 'statistics/mostfifties',
    load: () => import('../pages/statistics/mostfifties/mostfifties.page').then((m) => m.MostfiftiesPage),
  },
  MosthundredPage: {
    path: 'statistics/mosthundred',
    load: () => import('../pages/statistics/mosthundred/mosthundred.page').then((m) => m.MosthundredPage),
  },
  MostfourPage: {
    path: 'statistics/mostfour',
    load: () => import('../pages/statistics/mostfour/mostfour.page').then((m) => m.MostfourPage),
  },
  MostsixesPage: {
    path: 'statistics/mostsixes',
    load: () => import('../pages/statistics/mostsixes/mostsixes.page').then((m) => m.MostsixesPage),
  },
  MostindscorePage: {
    path: 'statistics/mostindscore',
    load: () => import('../pages/statistics/mostindscore/mostindscore.page').then((m) => m.MostindscorePage),
  },
  MostbollingPage: {
    path: 'statistics/mostbolling',
    load: () => import('../pages/statistics/mostbolling/mostbolling.page').then((m) => m.MostbollingPage),
  },
  PlayersPage: { path: 'players', load: () => import('../pages/players/players.page').then((m) => m.PlayersPage) },
  PlayerinfoPage: {
    path: 'playerinfo',
    load: () => import('../pages/playerinfo/playerinfo.page').then((m) => m.PlayerinfoPage),
  },
  TeamsPage: { path: 'teams', load: () => import('../pages/teams/teams.page').then((m) => m.TeamsPage) },
  TeamsdetailPage: {
    path: 'teams/teams-detail',
    load: () => import('../pages/teams/teams-detail/teams-detail.page').then((m) => m.TeamsdetailPage),
  },
  SelfiePage: { path: 'selfie', load: () => import('../pages/selfie/selfie.page').then((m) => m.SelfiePage) },
  GalleryPage: { path: 'gallery', load: () => import('../pages/gallery/gallery.page').then((m) => m.GalleryPage) },
  DisplayphotoPage: {
    path: 'gallery/displayphoto',
    load: () => import('../pages/gallery/displayphoto/displayphoto.page').then((m) => m.DisplayphotoPage),
  },
  SponsorPage: { path: 'sponsor', load: () => import('../pages/sponsor/sponsor.page').then((m) => m.SponsorPage) },
  SponsorDetailPage: {
    path: 'sponsor/sponsor-detail',
    load: () => import('../pages/sponsor/sponsor-detail/sponsor-detail.page').then((m) => m.SponsorDetailPage),
  },
  CommitteePage: {
    path: 'committee',
    load: () => import('../pages/committee/committee.page').then((m) => m.CommitteePage),
  },
  CommitteeDetailPage: {
    path: 'committee/committee-detail',
    load: () => import('../pages/committee/committee-detail/committee-detail.page').then((m) => m.CommitteeDetailPage),
  },
  AboutusPage: { path: 'aboutus', load: () => import('../pages/aboutus/aboutus.page').then((m) => m.AboutusPage) },
  DevelopedbyPage: {
    path: 'developedby',
    load: () => import('../pages/developedby/developedby.page').then((m) => m.DevelopedbyPage),
  },
} as const;

export type PageKind = keyof typeof SCREENS;

/** The address segment of a repeated visit to the root on show (see `Nav.setRoot`). */
export const AGAIN = 'again';

export const routes: Routes = [
  ...Object.values(SCREENS).flatMap((s) => [
    { path: s.path, loadComponent: s.load },
    { path: `${s.path}/${AGAIN}/:visit`, loadComponent: s.load },
  ]),
  { path: '**', redirectTo: 'globalseries' },
];
