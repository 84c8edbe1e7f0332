// The eight leaderboards add up from the scorecards of the played matches, rank best first, and
// send their figures in the mixed forms a tournament site sends (numbers and text, a figure of 0).

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { demo } from './helpers.ts';

/**
 * The demo world is awaited before any test is registered, because the loop further down needs the
 * series names to create one test per series. Both tests share this world, so a step of the live
 * match added here would change the figures for the other test too.
 */
const { post, world } = await demo();
const allSeries: string[] = world.tournaments.flatMap((t: { series: { series: string }[] }) =>
  t.series.map((s) => s.series),
);

type Value = string | number;
type Entry = Record<string, Value>;

interface Player {
  runs: number;
  fours: number;
  sixes: number;
  fifties: number;
  hundreds: number;
  batted: number;
  wickets: number;
}
/** One innings of a batsman or one spell of a bowler, in a match. */
interface Innings {
  player: string;
  match: string;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
}
interface Spell {
  player: string;
  match: string;
  runs: number;
  balls: number;
  wickets: number;
}

/**
 * Turns an overs figure into balls so that spells can be compared as plain counts: "3.2" gives 3 *
 * 6 + 2 = 20. For whole overs written without a dot, b is undefined and counts as 0, so "4" gives
 * 24.
 */
const ballsOf = (over: string) => {
  const [o, b] = over.split('.').map(Number);
  return o * 6 + (b || 0);
};

/** What the scorecards of a series' played matches add up to. */
async function fromScorecards(series: string) {
  const players = new Map<string, Player>();
  // Creates the record with zeros on first use, whether the player turns up as a batsman or a
  // bowler. A bowler who did not bat therefore has runs of 0, which the boards' filters on v > 0
  // keep out.
  const player = (id: string) => {
    if (!players.has(id))
      players.set(id, { runs: 0, fours: 0, sixes: 0, fifties: 0, hundreds: 0, batted: 0, wickets: 0 });
    return players.get(id)!;
  };
  const innings: Innings[] = [];
  const spells: Spell[] = [];
  // An answer without data is taken as no matches, so a series that has not begun gives played as
  // 0 and empty lists instead of throwing.
  const matches = (await post('get_matches_list.php', { series })).json().data ?? [];
  for (const { match_id } of matches) {
    const card = (await post('getdata.php', { series, match_id })).json();
    for (const n of [1, 2]) {
      for (const r of card[`inning${n}_batsman`]) {
        const runs = Number(r.total_run);
        const p = player(String(r.player_id));
        p.runs += runs;
        p.fours += Number(r.r4);
        p.sixes += Number(r.r6);
        p.batted++;
        // An innings counts in one of the two at most: 100 is a hundred and not also a fifty, 99
        // is a fifty, 49 is neither. Testing for 50 first would put the hundreds on the fifties
        // board.
        if (runs >= 100) p.hundreds++;
        else if (runs >= 50) p.fifties++;
        // Single innings are kept next to the sums because the board of individual scores ranks
        // innings, and its entries are looked up by player and match.
        innings.push({
          player: String(r.player_id),
          match: String(match_id),
          runs,
          balls: Number(r.ball),
          fours: Number(r.r4),
          sixes: Number(r.r6),
        });
      }
      for (const r of card[`inning${n}_bowler_data`]) {
        // The ids go through String here and for batsmen, so a number and a text of the same id
        // reach the same record. The boards look players up in the same way, since bowler ids are
        // sent as numbers and batsman ids as text.
        player(String(r.bowler_id)).wickets += Number(r.wicket);
        spells.push({
          player: String(r.bowler_id),
          match: String(match_id),
          runs: Number(r.total_run),
          balls: ballsOf(r.over),
          wickets: Number(r.wicket),
        });
      }
    }
  }
  return { played: matches.length, players, innings, spells };
}
type Played = Awaited<ReturnType<typeof fromScorecards>>;

/**
 * Each board: its identifier, the field it ranks by, what that figure is for a player in the
 * scorecards, who may be listed, and the form each of its figures is sent in.
 */
const BOARDS: {
  script: string;
  id: 'batsman_id' | 'bowler_id';
  /**
   * The field name alone does not tell what is ranked: total holds runs on one board, fours or
   * sixes on others, and the runs of one innings on another.
   */
  rank: string;
  /** The board's expected figures, best first, and for an entry whether it agrees with the scorecards. */
  figures(s: Played): number[];
  /**
   * The ranking check compares bare figures, so two players with swapped names would pass it. This
   * check ties the figure to the player it is listed for.
   */
  agrees(e: Entry, s: Played): boolean;
  forms: Record<string, 'number' | 'string'>;
}[] = [
  {
    script: 'get_most_runs.php',
    id: 'batsman_id',
    rank: 'total',
    figures: (s) => [...s.players.values()].map((p) => p.runs).filter((v) => v > 0),
    // For an unknown player the right side is undefined, which no number equals, so the entry
    // fails instead of throwing.
    agrees: (e, s) => Number(e.total) === s.players.get(String(e.batsman_id))?.runs,
    forms: { batsman_id: 'string', m: 'number', i: 'number', total: 'string', avg: 'string', sr: 'string' },
  },
  {
    script: 'get_most_wickets.php',
    id: 'bowler_id',
    rank: 'wicket_player',
    figures: (s) => [...s.players.values()].map((p) => p.wickets).filter((v) => v > 0),
    agrees: (e, s) => Number(e.wicket_player) === s.players.get(String(e.bowler_id))?.wickets,
    forms: { bowler_id: 'number', m: 'number', wicket_player: 'number', eco: 'string' },
  },
  {
    script: 'get_most_fifties.php',
    id: 'batsman_id',
    rank: 'fifties',
    figures: (s) => [...s.players.values()].map((p) => p.fifties).filter((v) => v > 0),
    agrees: (e, s) => {
      const p = s.players.get(String(e.batsman_id));
      // If the player is missing, the first comparison is already false and p.runs is not reached.
      // The total on this board is the player's runs over the series, not the runs made in the
      // fifties.
      return Number(e.fifties) === p?.fifties && Number(e.total) === p.runs;
    },
    forms: { batsman_id: 'string', m: 'number', i: 'number', fifties: 'string', total: 'string' },
  },
  {
    script: 'get_most_hundreds.php',
    id: 'batsman_id',
    rank: 'hundred',
    figures: (s) => [...s.players.values()].map((p) => p.hundreds).filter((v) => v > 0),
    agrees: (e, s) => {
      const p = s.players.get(String(e.batsman_id));
      return Number(e.hundred) === p?.hundreds && Number(e.total) === p.runs;
    },
    forms: { batsman_id: 'string', m: 'number', i: 'number', hundred: 'number', total: 'number' },
  },
  {
    script: 'get_most_fours.php',
    id: 'batsman_id',
    rank: 'total',
    figures: (s) => [...s.players.values()].map((p) => p.fours).filter((v) => v > 0),
    agrees: (e, s) => Number(e.total) === s.players.get(String(e.batsman_id))?.fours,
    forms: { batsman_id: 'string', m: 'number', i: 'number', total: 'number' },
  },
  {
    script: 'get_most_sixes.php',
    id: 'batsman_id',
    rank: 'total',
    figures: (s) => [...s.players.values()].map((p) => p.sixes).filter((v) => v > 0),
    agrees: (e, s) => Number(e.total) === s.players.get(String(e.batsman_id))?.sixes,
    forms: { batsman_id: 'string', m: 'number', i: 'number', total: 'string' },
  },
  {
    script: 'get_most_indscore.php',
    id: 'batsman_id',
    rank: 'total',
    // There is one figure per innings, so a batsman with scores of 80 and 75 may take two places.
    figures: (s) => s.innings.map((x) => x.runs).filter((v) => v > 0),
    // Both sides are turned into numbers and joined, such as "57,40,6,1", so the mix of text and
    // numbers in the entry does not matter, but the order of the fields must be the same on both
    // sides.
    agrees: (e, s) =>
      s.innings.some(
        (x) =>
          x.player === String(e.batsman_id) &&
          x.match === String(e.match_id) &&
          [x.runs, x.balls, x.fours, x.sixes].join() === [e.total, e.bol, e.four, e.six].map(Number).join(),
      ),
    forms: { batsman_id: 'string', total: 'number', bol: 'string', four: 'number', six: 'string', sr: 'string' },
  },
  {
    script: 'get_most_obfigures.php',
    id: 'bowler_id',
    rank: 'player_wicket',
    figures: (s) => s.spells.map((x) => x.wickets).filter((v) => v > 0),
    // Here bol is a count of balls, not overs, which is why the spells store the result of
    // ballsOf.
    agrees: (e, s) =>
      s.spells.some(
        (x) =>
          x.player === String(e.bowler_id) &&
          x.match === String(e.match_id) &&
          [x.runs, x.balls, x.wickets].join() === [e.total, e.bol, e.player_wicket].map(Number).join(),
      ),
    forms: { bowler_id: 'number', total: 'number', bol: 'number', player_wicket: 'string', eco: 'string' },
  },
];

const boardOf = async (script: string, series: string) => (await post(script, { series })).json();
/**
 * Sorts a copy with a numeric comparison, since the default sort compares as text and would put 9
 * above 10. A board holds 30 rows at most, and fewer if fewer figures are above 0.
 */
const best = (xs: number[]) => [...xs].sort((a, b) => b - a).slice(0, 30);

for (const series of allSeries) {
  test(`the leaderboards of ${series} rank what its scorecards add up to, in their own forms`, async () => {
    const played = await fromScorecards(series);
    for (const b of BOARDS) {
      const answer = await boardOf(b.script, series);
      assert.equal(answer.flag, '1', b.script);
      const data = answer.data as Entry[];
      // the figures listed are the best ones of the series, best first: the leader is the best of all
      assert.deepEqual(
        data.map((e) => Number(e[b.rank])),
        best(b.figures(played)),
        `${b.script}: the best figures, best first`,
      );
      for (const e of data) {
        assert.ok(b.agrees(e, played), `${b.script}: ${JSON.stringify(e)} agrees with the scorecards`);
        assert.equal(typeof e.name, 'string');
        assert.equal(typeof e.team_name, 'string');
        // A field that is absent has the type 'undefined', so this also proves that the listed
        // fields are there.
        for (const [field, form] of Object.entries(b.forms))
          assert.equal(typeof e[field], form, `${b.script}: ${field} is sent as a ${form}`);
      }
    }
  });
}

test('a board lists only the players who have its figure: no rows of 0, and no entries before a match is played', async () => {
  const empty: string[] = [];
  const short: string[] = [];
  for (const series of allSeries) {
    const played = await fromScorecards(series);
    for (const b of BOARDS) {
      const data = (await boardOf(b.script, series)).data as Entry[];
      for (const e of data)
        assert.ok(Number(e[b.rank]) > 0, `${series} ${b.script}: ${JSON.stringify(e)} has a figure`);
      // A board below the limit of 30 has run out of players with a figure, which is the case the
      // last assertion wants to have met.
      if (data.length < 30) short.push(`${series} ${b.script}`);
    }
    if (played.played === 0) {
      for (const b of BOARDS) assert.deepEqual(await boardOf(b.script, series), { flag: '1', data: [] }, b.script);
      empty.push(series);
    }
  }
  // Without these two assertions the test could pass on a world where neither special case occurs.
  assert.ok(empty.length > 0, 'a series without played matches has empty boards');
  assert.ok(
    short.some((s) => s.endsWith('get_most_hundreds.php')),
    'a series with few hundreds has a short hundreds board',
  );
});
