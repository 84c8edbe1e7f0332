/**
 * Every kind of screen with its address. Screens are named by kind (the page class's name) so that
 * naming one never loads its code; the route table (app.routes.ts) adds how each one is loaded.
 */
export const SCREEN_PATHS = {
  GlobalseriesPage: 'globalseries',
  HomePage: 'home',
  DashboardPage: 'dashboard',
  LivescroePage: 'livescroe',
  ScoreboardPage: 'scoreboard',
  MatchesPage: 'matches',
  SchedulePage: 'schedule',
  PointsPage: 'points',
  StatisticsPage: 'statistics',
  MostrunPage: 'statistics/mostrun',
  MostwicketPage: 'statistics/mostwicket',
  MostfiftiesPage: 'statistics/mostfifties',
  MosthundredPage: 'statistics/mosthundred',
  MostfourPage: 'statistics/mostfour',
  MostsixesPage: 'statistics/mostsixes',
  MostindscorePage: 'statistics/mostindscore',
  MostbollingPage: 'statistics/mostbolling',
  PlayersPage: 'players',
  PlayerinfoPage: 'playerinfo',
  TeamsPage: 'teams',
  TeamsdetailPage: 'teams/teams-detail',
  SelfiePage: 'selfie',
  GalleryPage: 'gallery',
  DisplayphotoPage: 'gallery/displayphoto',
  SponsorPage: 'sponsor',
  SponsorDetailPage: 'sponsor/sponsor-detail',
  CommitteePage: 'committee',
  CommitteeDetailPage: 'committee/committee-detail',
  AboutusPage: 'aboutus',
  DevelopedbyPage: 'developedby',
} as const;

export type PageKind = keyof typeof SCREEN_PATHS;

/** The address segment of a repeated visit to the root on show (see `Nav.setRoot`). */
export const AGAIN = 'again';
