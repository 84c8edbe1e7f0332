import type { LeaderboardKind } from '../../app/nav';
import type { LeaderboardEntry } from '../../service/records';
import type { ServiceProvider } from '../../service/service-provider';

/** The service operation that fetches a board. */
export type BoardFetch =
  | 'getmostruns'
  | 'getmostwickets'
  | 'getmostfifties'
  | 'getmosthundreds'
  | 'getmostfours'
  | 'getmostsixes'
  | 'getmostindscore'
  | 'getmostobfigures';

/** A figure of an entry: every field but the name, the team and the identifiers. */
export type Figure = Exclude<keyof LeaderboardEntry, 'name' | 'team_name' | 'batsman_id' | 'bowler_id'>;

/** One column after NAME: its heading, the entry's field it shows, its width in twelfths. */
export interface Column {
  readonly heading: string;
  readonly field: Figure;
  readonly width: number;
}

/** One leaderboard: its screen, its fetch and columns, and its block on the statistics overview. */
export interface Board {
  /** The screen that shows it, and the `redirct` it is opened with. */
  readonly kind: LeaderboardKind;
  readonly redirct: string;
  /** The screen's title, and the heading of its block on the overview. */
  readonly title: string;
  readonly fetch: BoardFetch;
  /** The field whose value the player profile is opened with. */
  readonly id: 'batsman_id' | 'bowler_id';
  /** Width of the NAME column in twelfths; the columns after it fill the rest. */
  readonly nameWidth: number;
  readonly columns: readonly Column[];
  /** The block's round picture, its figure label and the leader's field shown after it. */
  readonly picture: string;
  readonly label: string;
  readonly figure: Figure;
}

const col = (heading: string, field: Figure, width: number): Column => ({ heading, field, width });

/** The eight leaderboards, in the overview's order. */
export const BOARDS = [
  {
    kind: 'MostrunPage',
    redirct: 'mostrun',
    title: 'Highest Runs',
    fetch: 'getmostruns',
    id: 'batsman_id',
    nameWidth: 5,
    columns: [col('M', 'm', 1), col('I', 'i', 1), col('R', 'total', 1), col('AVG', 'avg', 2), col('SR', 'sr', 2)],
    picture: 'assets/image/statistics/most-scores.gif',
    label: 'Runs',
    figure: 'total',
  },
  {
    kind: 'MostwicketPage',
    redirct: 'mostwicket',
    title: 'Highest Wickets',
    fetch: 'getmostwickets',
    id: 'bowler_id',
    nameWidth: 6,
    columns: [col('M', 'm', 2), col('W', 'wicket_player', 2), col('Eco', 'eco', 2)],
    picture: 'assets/image/statistics/most_wicket.gif',
    label: 'Wickets',
    figure: 'wicket_player',
  },
  {
    kind: 'MostfiftiesPage',
    redirct: 'mostfifties',
    title: 'Highest Fifties',
    fetch: 'getmostfifties',
    id: 'batsman_id',
    nameWidth: 6,
    columns: [col('M', 'm', 1), col('I', 'i', 1), col('50s', 'fifties', 2), col('R', 'total', 2)],
    picture: 'assets/image/statistics/50s.gif',
    label: 'Fifties',
    figure: 'fifties',
  },
  {
    kind: 'MosthundredPage',
    redirct: 'mosthundred',
    title: 'Highest Hundreds',
    fetch: 'getmosthundreds',
    id: 'batsman_id',
    nameWidth: 6,
    columns: [col('M', 'm', 1), col('I', 'i', 1), col('100s', 'hundred', 2), col('R', 'total', 2)],
    picture: 'assets/image/statistics/100s.gif',
    label: 'Hundred',
    figure: 'hundred',
  },
  {
    kind: 'MostfourPage',
    redirct: 'mostfour',
    title: 'Highest Fours',
    fetch: 'getmostfours',
    id: 'batsman_id',
    nameWidth: 6,
    columns: [col('M', 'm', 2), col('I', 'i', 2), col('4s', 'total', 2)],
    picture: 'assets/image/statistics/4s.gif',
    label: 'Fours',
    figure: 'total',
  },
  {
    kind: 'MostsixesPage',
    redirct: 'mostsixes',
    title: 'Highest Sixes',
    fetch: 'getmostsixes',
    id: 'batsman_id',
    nameWidth: 6,
    columns: [col('M', 'm', 2), col('I', 'i', 2), col('6s', 'total', 2)],
    picture: 'assets/image/statistics/6s.gif',
    label: 'Sixes',
    figure: 'total',
  },
  {
    kind: 'MostindscorePage',
    redirct: 'mostindscore',
    title: 'Highest Score',
    fetch: 'getmostindscore',
    id: 'batsman_id',
    nameWidth: 5,
    columns: [col('R', 'total', 2), col('B', 'bol', 1), col('4s', 'four', 1), col('6s', 'six', 1), col('SR', 'sr', 2)],
    picture: 'assets/image/statistics/individual_most_scores.gif',
    label: 'Run',
    figure: 'total',
  },
  {
    kind: 'MostbollingPage',
    redirct: 'mostbolling',
    title: 'Best Bowling',
    fetch: 'getmostobfigures',
    id: 'bowler_id',
    nameWidth: 6,
    columns: [col('R', 'total', 2), col('B', 'bol', 1), col('W', 'player_wicket', 1), col('Eco', 'eco', 2)],
    picture: 'assets/image/statistics/most_bowling.gif',
    label: 'Wicket',
    figure: 'player_wicket',
  },
] as const satisfies readonly Board[];

/** The board a screen shows, by the screen's kind. */
export function board(kind: (typeof BOARDS)[number]['kind']): Board {
  return BOARDS.find((b) => b.kind === kind)!;
}

/** Fetches a board through its service operation. */
export function fetchBoard(service: ServiceProvider, b: Board) {
  return service[b.fetch]();
}
