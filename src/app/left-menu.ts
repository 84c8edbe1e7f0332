import type { PageKind } from './screens';

/** danger = highlighted, light = normal. */
export type Highlight = 'danger' | 'light';

/** What choosing an entry does. */
export type MenuAction =
  /** Replaces the navigation root with a screen. */
  | { root: PageKind }
  /** Opens one of the back end's web pages in the in-app browser; the screen underneath stays. */
  | { web: 'registration' | 'strawpoll' | 'privacy' }
  /** Goes back along the selection road, forgetting what was chosen after that point. */
  | { back: 'series-home' | 'tournament-list' };

export interface MenuEntry {
  /** The label, exactly as shown. */
  title: string;
  icon: string;
  /** The operation's own name. */
  operation: string;
  /** Shows the animated "new" picture at the end. */
  badge: boolean;
  action: MenuAction;
  /** The entry that is highlighted once this one has been chosen. */
  highlights: string;
  /** One of the nine screen entries (`pages`), all opened by `openPage`. */
  page: boolean;
}

function entry(
  title: string,
  icon: string,
  operation: string,
  action: MenuAction,
  extra: { badge?: boolean; highlights?: string } = {},
): MenuEntry {
  return {
    title,
    icon,
    operation,
    action,
    badge: extra.badge ?? false,
    highlights: extra.highlights ?? title,
    page: operation === 'openPage',
  };
}

/** The left menu, top to bottom. */
export const LEFT_MENU_ENTRIES: readonly MenuEntry[] = [
  entry('Live', 'stats', 'live', { root: 'LivescroePage' }),
  entry('Registration', 'ios-create', 'registration', { web: 'registration' }),
  entry('Players', 'people', 'openPage', { root: 'PlayersPage' }),
  entry('Matches', 'calendar', 'openPage', { root: 'MatchesPage' }),
  entry('Schedule', 'list', 'openPage', { root: 'SchedulePage' }),
  entry('Teams', 'shirt', 'openPage', { root: 'TeamsPage' }),
  entry('Statistic', 'photos', 'openPage', { root: 'StatisticsPage' }),
  entry('Points', 'folder', 'openPage', { root: 'PointsPage' }),
  entry('Sponsors', 'card', 'openPage', { root: 'SponsorPage' }),
  entry('Committee', 'contacts', 'openPage', { root: 'CommitteePage' }),
  entry('Gallery', 'image', 'openPage', { root: 'GalleryPage' }),
  entry('Selfie', 'logo-instagram', 'selfie', { root: 'SelfiePage' }, { badge: true }),
  entry('Developed By', 'cog', 'developedby', { root: 'DevelopedbyPage' }, { badge: true }),
  entry('Straw Poll', 'podium', 'strawpoll', { web: 'strawpoll' }, { badge: true }),
  entry('About Us', 'information-circle', 'aboutus', { root: 'AboutusPage' }),
  entry('Privacy Policy', 'lock', 'privacy', { web: 'privacy' }),
  entry('Series Home', 'home', 'godashboard', { back: 'series-home' }, { highlights: 'Live' }),
  entry('Tournament List', 'home', 'gotournamentlist', { back: 'tournament-list' }, { highlights: 'Live' }),
];

/** The entry with this label. */
export function menuEntry(title: string): MenuEntry {
  const found = LEFT_MENU_ENTRIES.find((e) => e.title === title);
  if (!found) throw new Error(`no menu entry "${title}"`);
  return found;
}
