import { PUSHED_KINDS, SCREEN_PATHS, SELECTION_KINDS, kindOfPath, type PageKind } from './screens';

/** The kinds whose address names the one thing they show, after their path ("/scoreboard/1042"). */
export const NAMED_KINDS: ReadonlySet<PageKind> = new Set<PageKind>([
  'ScoreboardPage',
  'PlayerinfoPage',
  'TeamsdetailPage',
  'SponsorDetailPage',
  'CommitteeDetailPage',
  'DisplayphotoPage',
]);

/** The tournament and series a screen of a series shows. */
export interface SeriesRef {
  tournament?: string;
  series?: string;
}

/** What an app address says: the kind of screen, the thing it shows, and its tournament and series. */
export interface ScreenAddress extends SeriesRef {
  kind: PageKind;
  /** The match, player, team, sponsor, committee member or photo (its position in the gallery). */
  id?: string;
}

/**
 * The address of a screen: its path, the thing it shows, then its tournament and series
 * ("/scoreboard/1042?tournament=CPL&series=CPL2026"). The selection road's screens carry no series.
 */
export function addressOf(kind: PageKind, id: string | number | undefined, ref: SeriesRef, again?: number): string {
  let path = `/${SCREEN_PATHS[kind]}`;
  if (again !== undefined) path += `/again/${again}`;
  const name = id === undefined ? '' : String(id).trim();
  if (NAMED_KINDS.has(kind) && name !== '') path += `/${encodeURIComponent(name)}`;
  if (SELECTION_KINDS.has(kind) || !ref.series) return path;
  const query = new URLSearchParams();
  if (ref.tournament) query.set('tournament', ref.tournament);
  query.set('series', ref.series);
  return `${path}?${query.toString()}`;
}

/** Reads an app address (a path with its query, or a whole URL of the app); undefined when it names no screen. */
export function readAddress(address: string): ScreenAddress | undefined {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return undefined;
  }
  const kind = kindOfPath(url.pathname);
  if (!kind) return undefined;
  const rest = url.pathname
    .replace(/^\/+/, '')
    .slice(SCREEN_PATHS[kind].length)
    .split('/')
    .filter((s) => s !== '');
  const read: ScreenAddress = { kind };
  if (NAMED_KINDS.has(kind) && rest.length === 1) {
    try {
      read.id = decodeURIComponent(rest[0]);
    } catch {
      return undefined;
    }
  } else if (rest.length > 0 && !(rest.length === 2 && rest[0] === 'again')) return undefined;
  const tournament = url.searchParams.get('tournament')?.trim();
  const series = url.searchParams.get('series')?.trim();
  if (tournament) read.tournament = tournament;
  if (series) read.series = series;
  return read;
}

/** Whether the screen is pushed onto a root, with a back control. */
export const isPushed = (kind: PageKind): boolean => PUSHED_KINDS.has(kind);
