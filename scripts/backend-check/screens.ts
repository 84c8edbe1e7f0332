// What the app shows of each answer, in the words the report uses: per operation, what shows
// when a list's flag does not count as true, when a list is missing or not a list, which
// absences the app is built for, and the live answer's own rules.

import { isTrue, milliseconds, sameId } from '../../src/service/decode.ts';
import type { OperationName } from '../../src/service/operations.ts';
import { FASTEST_PACE_MS, SLOWEST_PACE_MS, livePace } from '../../src/service/pace.ts';
import type { LeaderboardEntry } from '../../src/service/records.ts';
import { describe } from './fields.ts';
import type { Findings, Screen } from './fields.ts';

/**
 * Only string keys of an entry are allowed, so a misspelt column in the table below fails type
 * checking.
 */
type Column = Extract<keyof LeaderboardEntry, string>;

/** A leaderboard: the columns its screen shows, besides the name and the team. */
function board(columns: readonly Column[]): Screen {
  // The name and the team are added here for every board, so callers pass just the columns in
  // which the boards differ. "data[]" stands for the entries of the `data` list.
  return {
    whenFalse: 'the leaderboard stays blank and its statistics block keeps what it had',
    lists: { data: 'the leaderboard stays blank' },
    only: { 'data[]': ['name', 'team_name', ...columns] },
  };
}

/** An envelope whose list stays empty when its flag does not count as true. */
function listScreen(what: string, extra: Screen = {}): Screen {
  // `extra` is spread last and replaces whole properties instead of merging them. A caller that
  // passes its own `lists` must therefore repeat the words for `data`, as getsponsor does.
  return { whenFalse: `${what} stays empty`, lists: { data: `${what} stays empty` }, ...extra };
}

/** A pace in words: "5 s", "1 s", "5 minutes". */
function seconds(ms: number): string {
  // Minutes are used from 60,000 ms upwards, and both forms round to whole units: 300,000 ms gives
  // "5 minutes" and 2,400 ms gives "2 s".
  return ms >= 60_000 ? `${Math.round(ms / 60_000)} minutes` : `${Math.round(ms / 1000)} s`;
}

/**
 * Judges four fields whose meaning goes beyond being present: the live flag, the poll delay, the
 * stream flag and the batsman on strike. The four checks add their findings independently, so one
 * answer can collect several.
 */
function checkLive(answer: Record<string, unknown>, out: Findings): void {
  // Asks for the key itself, not its value: a field sent as null counts as present and is judged
  // by the value checks.
  const has = (name: string) => Object.hasOwn(answer, name);
  const live = isTrue(answer.cnt);
  // A flag that counts as true but is not the number 1 earns a note, since the match still shows.
  // One that counts as false is a problem unless it is 0 or "0", the two plain ways to say there
  // is no match.
  if (!has('cnt')) out.add('problem', 'cnt', 'missing', 'no live match shows, only the no-match message');
  else if (live && answer.cnt !== 1)
    out.add('note', 'cnt', `${describe(answer.cnt)} counts as 1`, 'the live match shows');
  else if (!live && answer.cnt !== 0 && answer.cnt !== '0')
    out.add(
      'problem',
      'cnt',
      `${describe(answer.cnt)} does not count as 1`,
      'no live match shows, only the no-match message',
    );

  const refresh = answer.time_refresh;
  const delay = milliseconds(refresh);
  // The pace comes from livePace, so the words name the interval the app really uses for this
  // value, even when the value is missing or unusable.
  const pace = `the app polls every ${seconds(livePace(refresh))}`;
  // Only the first branch that fits reports. The delay must be known to be a finite number before
  // it is compared with the limits, which are themselves allowed. Text is merely noted when its
  // value is in range; out of range it is a problem like any number. The limits are also spelled
  // out in the message, so changing the two constants means changing those words.
  if (!has('time_refresh')) out.add('problem', 'time_refresh', 'missing', pace);
  else if (delay === undefined || !Number.isFinite(delay))
    out.add('problem', 'time_refresh', `${describe(refresh)} is not a delay`, pace);
  else if (delay < FASTEST_PACE_MS || delay > SLOWEST_PACE_MS)
    out.add('problem', 'time_refresh', `${describe(refresh)} is outside 1 s to 5 minutes`, pace);
  else if (typeof refresh === 'string')
    out.add('note', 'time_refresh', `${describe(refresh)} is text`, `read as ${delay} ms between polls`);

  const stream = answer.livestream;
  // A missing stream and the plain values for "none" (false, 0, "0" and the empty string) pass
  // silently. Any other value that does not count as true is reported, because a stream may have
  // been meant.
  if (has('livestream') && !isTrue(stream) && stream !== false && stream !== 0 && stream !== '0' && stream !== '')
    out.add('problem', 'livestream', `${describe(stream)} counts as false`, 'no stream shows, only the score');
  // Checked only during a live match, since otherwise there is no batsman to mark. Matching either
  // of the two is enough.
  if (live && !sameId(answer.strike, answer.bastman1_id) && !sameId(answer.strike, answer.bastman2_id))
    out.add('problem', 'strike', 'matches neither bastman1_id nor bastman2_id', 'no batsman is marked on strike');
}

/**
 * Shared by the `lists` and `optional` entries of getdata, so a missing innings list is described
 * the same way in both.
 */
const SCORECARD_LIST = 'only its header row shows';

/**
 * The record type demands an entry for every operation, so a new one does not compile until it is
 * described here; an empty object means it has no words or rules of its own. run.ts hands the
 * entry to walkAnswer together with the decoded JSON. For getdata the keys are built from three
 * list names and two innings, six in all, from inning1_batsman to inning2_fow.
 */
export const SCREENS: Record<OperationName, Screen> = {
  getadvertisedata: { lists: { footerdata: 'no footer ad shows' } },
  getlivescore: {
    lists: { overball: 'the ball strip stays empty' },
    optional: { overball: 'the ball strip stays empty' },
    // `message` is shown only while there is no live match.
    notRead: (answer) => (isTrue(answer.cnt) ? ['message'] : []),
    check: checkLive,
  },
  getyoutubeid: {},
  getglobalseries: { lists: { data: 'the tournament list stays empty' } },
  getsponsorinfo: { lists: { data: 'the series dashboard lists no series' } },
  getPlayers: listScreen('the players list'),
  getplayerinfo: {},
  getaboutus: listScreen('the about text'),
  getmatcheslist: {
    whenFalse: 'only msg shows, in place of the results',
    showsMsg: true,
    lists: { data: 'no result shows' },
  },
  getschedule: {
    whenFalse: 'only msg shows, in place of the fixtures',
    showsMsg: true,
    lists: { data: 'no fixture shows' },
  },
  getdata: {
    lists: Object.fromEntries(
      ['batsman', 'bowler_data', 'fow'].flatMap((l) => [1, 2].map((n) => [`inning${n}_${l}`, SCORECARD_LIST])),
    ),
    optional: Object.fromEntries(
      ['batsman', 'bowler_data', 'fow'].flatMap((l) => [1, 2].map((n) => [`inning${n}_${l}`, SCORECARD_LIST])),
    ),
  },
  getgalleryimagedata: { lists: { result: 'the gallery stays empty' } },
  getteams: listScreen('the teams list'),
  getteamsdetails: listScreen("the team's squad"),
  getCommittee: listScreen('the committee list'),
  getCommitteedetails: { lists: { data: 'the member detail shows empty values and the placeholder picture' } },
  getmostruns: board(['batsman_id', 'm', 'i', 'total', 'avg', 'sr']),
  getmostwickets: board(['bowler_id', 'm', 'wicket_player', 'eco']),
  getmostfifties: board(['batsman_id', 'm', 'i', 'fifties', 'total']),
  getmosthundreds: board(['batsman_id', 'm', 'i', 'hundred', 'total']),
  getmostfours: board(['batsman_id', 'm', 'i', 'total']),
  getmostsixes: board(['batsman_id', 'm', 'i', 'total']),
  getmostindscore: board(['batsman_id', 'total', 'bol', 'four', 'six', 'sr']),
  getmostobfigures: board(['bowler_id', 'total', 'bol', 'player_wicket', 'eco']),
  getsponsor: listScreen('the sponsors list', {
    lists: { data: 'the sponsors list stays empty', 'data[].sponsor_info': 'the group shows only its heading' },
  }),
  getsponsordetails: {},
  getpoints: {
    whenFalse: 'msg shows and no group does',
    showsMsg: true,
    lists: { data: 'no group shows', 'data[]': 'the group shows no team' },
  },
  getimage: { lists: { data: 'the selfie composer offers no frame' } },
  register: {},
};
