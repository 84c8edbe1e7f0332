// Tournament selection: the tournament list, the sponsor splash with its series, the footer ads.

import { completedMatches } from '../world.ts';
import { matchLabel } from '../live.ts';
import type { Tournament, World } from '../world.ts';
import type {
  AdEntry,
  AdvertiseAnswer,
  SeriesEntry,
  SponsorInfo,
  TournamentAnswer,
  TournamentEntry,
} from '../../src/service/records.ts';
import { img } from './common.ts';
import type { ScriptAnswer, Sends } from './common.ts';

/** a note on the tournament's running series, as it stands now */
function upcomingStatus(world: World, t: Tournament): string {
  // The first series id stands for the whole tournament, so a tournament must list at least one
  // series, and that id and its live match must both be in the world's maps. The ! only quiets the
  // type checker.
  const main = world.series.get(t.seriesIds[0])!;
  const live = world.matches.get(main.live.matchId)!;
  const played = completedMatches(world, main).length;
  const others = t.seriesIds.length - 1;
  const more = others ? ` ${others} more series running alongside.` : '';
  const season = `Season ${main.title}`;
  // The break is tested first, so a series in its break gets this text whatever played is; only
  // after that does 0 played mean the opening match is on.
  if (main.live.phase === 'break') return `${season}: ${played} matches played, the next one starts soon.${more}`;
  if (played === 0) return `${season} starts now: the opening match is under way.${more}`;
  // The label lands in mid-sentence, so one that begins with "The f" gets a small t; other labels
  // stay as they are.
  return `${season} under way: ${matchLabel(world, live).replace(/^The f/, 'the f')} is live, ${played} played so far.${more}`;
}

/**
 * Only a form without tourpermission, or with "public", gets tournaments; even an empty text gives
 * an empty list. The flag stays "1" then, and msg says that nothing was found.
 */
export const getTournament: ScriptAnswer = (ctx, form) => {
  const permission = form.tourpermission;
  // A blank name leaves q empty, which lets every tournament through the filter.
  const q = (form.name ?? '').trim().toLowerCase();
  const list =
    permission !== undefined && permission !== 'public'
      ? []
      : ctx.world.tournaments.filter(
          (t) =>
            !q ||
            t.fullform.toLowerCase().includes(q) ||
            t.tourType.toLowerCase().includes(q) ||
            t.place.toLowerCase().includes(q),
        );
  // totalseries changes form by position in the filtered list: text at index 0, a number at index
  // 1, text again at 2. A search can therefore change the form one tournament gets.
  return {
    flag: '1',
    msg: list.length ? '' : 'No tournament found.',
    data: list.map(
      (t, i) =>
        ({
          id: t.id,
          tour_type: t.tourType,
          fullform: t.fullform,
          place: t.place,
          totalseries: i % 2 ? t.seriesIds.length : String(t.seriesIds.length),
          upcomingstatus: upcomingStatus(ctx.world, t),
          image: img(ctx, 'tournament', t.tourType, 'jpg'),
        }) satisfies Sends<typeof TournamentEntry, 'id'>,
    ),
  } satisfies Sends<typeof TournamentAnswer, 'flag' | 'msg'>;
};

/**
 * Matches the whole tourType, ignoring case, where getTournament accepts a part of it. Without a
 * match the answer keeps the same fields, emptied, and msg tells a blank type from an unknown one.
 */
export const sponsorUrl: ScriptAnswer = (ctx, form) => {
  const type = (form.type ?? '').trim().toLowerCase();
  const t = type ? ctx.world.tournaments.find((x) => x.tourType.toLowerCase() === type) : undefined;
  if (!t) {
    return {
      flag: false,
      msg: type ? 'Unknown tournament.' : 'No tournament chosen.',
      sponsorurl: '',
      title: '',
      sponsorwebsite: '',
      tour_lastlogo: '',
      data: [],
      company_title: '',
      company_url: '',
      company_phone: '',
    } satisfies Sends<typeof SponsorInfo, 'flag' | 'msg'>;
  }
  return {
    flag: '1',
    sponsorurl: img(ctx, 'splash', t.tourType, 'jpg'),
    title: t.splash.title,
    sponsorwebsite: t.splash.website,
    tour_lastlogo: img(ctx, 'tourlogo', t.tourType, 'png'),
    data: t.seriesIds.map((id) => {
      const s = ctx.world.series.get(id)!;
      return {
        series: s.id,
        title: s.title,
        cupsponsor: s.cupsponsor,
        winner: s.winner,
        tour_logo: img(ctx, 'serieslogo', s.id, 'png'),
      } satisfies Sends<typeof SeriesEntry>;
    }),
    company_title: t.splash.companyTitle,
    company_url: t.splash.companyUrl,
    company_phone: t.splash.companyPhone,
  } satisfies Sends<typeof SponsorInfo, 'flag'>;
};

/**
 * Ids run from 1 to adCount, the same range for which pictureSource draws an ad; an adCount of 0
 * gives an empty list.
 */
export const getAdvertise: ScriptAnswer = (ctx) =>
  ({
    flag: 1,
    footerdata: Array.from(
      { length: ctx.world.adCount },
      (_, i) =>
        ({
          id: String(i + 1),
          src: img(ctx, 'ad', String(i + 1), 'png'),
        }) satisfies Sends<typeof AdEntry, 'id'>,
    ),
  }) satisfies Sends<typeof AdvertiseAnswer, 'flag'>;
