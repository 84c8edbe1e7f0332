/**
 * How each operation calls its back-end script: the method, the fields in the order they are
 * sent, where each value comes from, how `refresh` is chosen, and the answer's description.
 * Plain data and pure functions: the app's ServiceProvider and the back-end checker both read it.
 */
import type { Kind } from './decode.ts';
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
} from './records.ts';

/** A fresh random draw at the call, or the last draw of any operation. */
export type Refresh = 'fresh' | 'last';

/** Where a field's value comes from at the moment of the call. */
export type Source =
  | { readonly store: 'series' | 'seriestype' }
  | { readonly argument: true }
  | { readonly fixed: string }
  /** "user_" followed by a second, separately drawn random number */
  | { readonly user: true };

export type FieldRule = readonly [name: string, source: Source];

export interface Operation<T> {
  readonly script: string;
  readonly method: 'GET' | 'POST';
  /** POST only: how `refresh`, always the first field, is chosen. */
  readonly refresh?: Refresh;
  /** The fields after `refresh`, in the order they are sent. */
  readonly fields: readonly FieldRule[];
  readonly answer: Kind<T>;
}

/** The content type of every POST body. */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

const SERIES: FieldRule = ['series', { store: 'series' }];
const argument = (name: string): FieldRule => [name, { argument: true }];

/** A GET with neither body nor query. */
function get<T>(script: string, answer: Kind<T>): Operation<T> {
  return { script, method: 'GET', fields: [], answer };
}

function post<T>(script: string, refresh: Refresh, fields: readonly FieldRule[], answer: Kind<T>): Operation<T> {
  return { script, method: 'POST', refresh, fields, answer };
}

/** The 29 operations, named as the app's ServiceProvider names them. */
export const OPERATIONS = {
  getadvertisedata: get('get_advertise.php', AdvertiseAnswer),
  getlivescore: post('get_live_matchdata.php', 'fresh', [SERIES], LiveMatch),
  getyoutubeid: post('youtubeid_refresh.php', 'last', [SERIES], StreamRefresh),
  getglobalseries: post(
    'get_tournament.php',
    'fresh',
    [['tourpermission', { fixed: 'public' }], argument('name')],
    TournamentAnswer,
  ),
  getsponsorinfo: post('sponsorurl.php', 'fresh', [['type', { store: 'seriestype' }]], SponsorInfo),
  getPlayers: post('get_all_players_list2017.php', 'fresh', [SERIES], PlayerList),
  getplayerinfo: post('player_info.php', 'fresh', [SERIES, argument('player_id')], PlayerProfile),
  getaboutus: post('aboutus.php', 'fresh', [SERIES], AboutAnswer),
  getmatcheslist: post('get_matches_list.php', 'fresh', [SERIES], MatchList),
  getschedule: post('get_schedule_data.php', 'fresh', [SERIES], ScheduleList),
  getdata: post('getdata.php', 'fresh', [SERIES, argument('match_id')], ScorecardRecord),
  /** The argument is not sent. */
  getgalleryimagedata: post('get_gallery.php', 'fresh', [SERIES], GalleryAnswer),
  getteams: post('get_team_list.php', 'fresh', [SERIES], TeamList),
  getteamsdetails: post('get_players_team.php', 'fresh', [argument('team_id'), SERIES], PlayerList),
  getCommittee: post('get_commitie_members.php', 'fresh', [SERIES], MemberList),
  getCommitteedetails: post('single_commitie_members.php', 'fresh', [argument('id'), SERIES], MemberDetailAnswer),
  getmostruns: post('get_most_runs.php', 'fresh', [SERIES], Leaderboard),
  getmostwickets: post('get_most_wickets.php', 'fresh', [SERIES], Leaderboard),
  getmostfifties: post('get_most_fifties.php', 'fresh', [SERIES], Leaderboard),
  getmosthundreds: post('get_most_hundreds.php', 'fresh', [SERIES], Leaderboard),
  getmostfours: post('get_most_fours.php', 'fresh', [SERIES], Leaderboard),
  getmostsixes: post('get_most_sixes.php', 'fresh', [SERIES], Leaderboard),
  getmostindscore: post('get_most_indscore.php', 'fresh', [SERIES], Leaderboard),
  getmostobfigures: post('get_most_obfigures.php', 'fresh', [SERIES], Leaderboard),
  getsponsor: post('get_sponsor.php', 'fresh', [SERIES], SponsorList),
  getsponsordetails: post('get_sponsor_detail.php', 'fresh', [SERIES, argument('s_id')], SponsorDetailAnswer),
  getpoints: post('get_ranking.php', 'fresh', [SERIES], PointsAnswer),
  getimage: post('get_image.php', 'fresh', [SERIES], FrameList),
  register: post(
    'ionregister.php',
    'fresh',
    [
      ['user', { user: true }],
      ['type', { fixed: 'android' }],
      argument('device_id'),
      ['version', { fixed: '1.0' }],
      SERIES,
    ],
    RegisterAnswer,
  ),
} as const;

export type OperationName = keyof typeof OPERATIONS;

/** A number as plain decimal text (never exponent notation), as the back end expects. */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** What a call reads at its moment: draws, the local store, the caller's argument. */
export interface CallValues {
  /** Draws a fresh refresh number and keeps it as the last one. */
  fresh(): number;
  /** The last refresh number drawn by any operation, if any. */
  last(): number | undefined;
  stored(key: 'series' | 'seriestype'): string | undefined;
  /** A random number in [0, 1) that is not kept. */
  random(): number;
  argument?: string | number;
}

/**
 * The fields of a POST in the order sent, each value as text: `refresh` first (drawn before any
 * other value is read), then the operation's fields. Absent values are left out.
 */
export function formFields(op: Operation<unknown>, values: CallValues): [string, string][] {
  const out: [string, string][] = [];
  const add = (name: string, value: string | number | undefined) => {
    if (value === undefined || value === null) return;
    out.push([name, typeof value === 'number' ? decimalText(value) : value]);
  };
  add('refresh', op.refresh === 'last' ? values.last() : values.fresh());
  for (const [name, source] of op.fields) {
    if ('store' in source) add(name, values.stored(source.store));
    else if ('argument' in source) add(name, values.argument);
    else if ('fixed' in source) add(name, source.fixed);
    else add(name, `user_${decimalText(values.random())}`);
  }
  return out;
}

/** Standard form encoding of the fields, in their order. */
export function formBody(fields: readonly (readonly [string, string])[]): string {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, value);
  return body.toString();
}
