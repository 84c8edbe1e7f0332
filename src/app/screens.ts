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

/**
 * The kinds that are pushed onto a root with a back control (details and leaderboards); every
 * other kind is a root, opened from the left menu, the dashboard or the selection road.
 */
export const PUSHED_KINDS: ReadonlySet<PageKind> = new Set<PageKind>([
  'ScoreboardPage',
  'PlayerinfoPage',
  'TeamsdetailPage',
  'DisplayphotoPage',
  'SponsorDetailPage',
  'CommitteeDetailPage',
  'MostrunPage',
  'MostwicketPage',
  'MostfiftiesPage',
  'MosthundredPage',
  'MostfourPage',
  'MostsixesPage',
  'MostindscorePage',
  'MostbollingPage',
]);

/** The selection road's screens: they come before a series is chosen, so their addresses name none. */
export const SELECTION_KINDS: ReadonlySet<PageKind> = new Set<PageKind>([
  'GlobalseriesPage',
  'HomePage',
  'DashboardPage',
]);

/** The kinds by address, longest first, so "teams/teams-detail" is found before "teams". */
const BY_PATH = (Object.keys(SCREEN_PATHS) as PageKind[]).sort(
  (a, b) => SCREEN_PATHS[b].length - SCREEN_PATHS[a].length,
);

/** The kind of screen an app address (a path, with or without query) opens; undefined for any other path. */
export function kindOfPath(address: string): PageKind | undefined {
  const path = address.split(/[?#]/)[0].replace(/^\/+|\/+$/g, '');
  return BY_PATH.find((kind) => path === SCREEN_PATHS[kind] || path.startsWith(`${SCREEN_PATHS[kind]}/`));
}
