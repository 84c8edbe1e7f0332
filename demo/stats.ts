// Series figures read back from the completed matches' balls: results, points, player records and
// leaderboards. Cached per series and rebuilt when a match is completed.

import { completedMatches, simOf } from './world.ts';
import type { Match, Series, World } from './world.ts';
import { inningsCard, outcome } from './score.ts';
import type { InningsCard, Outcome } from './score.ts';
import { BOWLER_WICKETS } from './sim.ts';

/**
 * cards is indexed by innings: card 0 is the innings of sim.order[0], card 1 that of sim.order[1],
 * and seriesStats relies on this pairing. mom is a player id, or an empty string if nobody has a
 * score.
 */
export type PlayedMatch = { match: Match; cards: [InningsCard, InningsCard]; outcome: Outcome; mom: string };

/**
 * m counts the matches a player was in the eleven for, i only the innings with a batting line, so
 * m can exceed i. Each innings adds to outs or to no, hence i = no + outs.
 */
export type BatRecord = {
  m: number;
  i: number;
  no: number;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  hs: number;
  hsNotOut: boolean;
  fifties: number;
  hundreds: number;
  outs: number;
};

export type BowlRecord = { i: number; balls: number; runs: number; wickets: number; maidens: number };

export type PlayerRecord = { id: string; bat: BatRecord; bowl: BowlRecord; ct: number; st: number };

/**
 * The run and ball sums are kept apart until all matches are in; nrr is worked out from them once,
 * at the end of seriesStats.
 */
export type Standing = {
  teamId: string;
  group: string;
  played: number;
  won: number;
  lost: number;
  tied: number;
  points: number;
  runsFor: number;
  ballsFaced: number;
  runsAgainst: number;
  ballsBowled: number;
  nrr: number;
};

export type InningsBest = {
  playerId: string;
  matchId: string;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
};

export type SpellBest = { playerId: string; matchId: string; runs: number; balls: number; wickets: number };

export type SeriesStats = {
  version: number;
  played: PlayedMatch[];
  records: Map<string, PlayerRecord>;
  standings: Standing[];
  innings: InningsBest[];
  spells: SpellBest[];
};

/**
 * Keyed weakly by the series object, so an entry does not keep a dropped series in memory.
 */
const cache = new WeakMap<Series, SeriesStats>();

export function teamNameOf(world: World) {
  return (id: string): string => world.teams.get(id)?.name ?? '';
}

export function playedMatch(world: World, match: Match): PlayedMatch {
  const sim = simOf(world, match);
  const cards: [InningsCard, InningsCard] = [inningsCard(sim.balls, 0), inningsCard(sim.balls, 1)];
  const oc = outcome(sim, teamNameOf(world));
  // player of the match: the best all-round day of the winners, unless a loser's clearly stood out
  const score = new Map<string, number>();
  const add = (id: string, v: number) => score.set(id, (score.get(id) ?? 0) + v);
  for (const c of cards) {
    // 60 runs off 40 balls score 60 + 15 + (1.5 - 1) * 8 = 79; without a ball faced the rate term
    // is left out.
    for (const l of c.batting) add(l.id, l.runs + (l.runs >= 50 ? 15 : 0) + (l.balls ? (l.runs / l.balls - 1) * 8 : 0));
    // An economy of 8 is neutral: 3 for 24 off 24 legal balls with one maiden gives 66 + 2 + 8 =
    // 76.
    for (const l of c.bowling) add(l.id, l.wickets * 22 - (l.legal ? (l.runs / l.legal) * 6 - 8 : 0) + l.maidens * 8);
  }
  // On equal scores the first id in the list stays. A player without a score counts as -Infinity
  // and is not picked.
  const best = (ids: readonly string[]) => {
    let id = '';
    let top = -Infinity;
    for (const p of ids) {
      const v = score.get(p) ?? -Infinity;
      if (v > top) [id, top] = [p, v];
    }
    return { id, top };
  };
  let mom = best([...score.keys()]).id;
  if (oc.winner) {
    const won = best(sim.xi[oc.winner]);
    const lost = best(sim.xi[oc.winner === sim.order[0] ? sim.order[1] : sim.order[0]]);
    // A loser needs more than both margins: against a winner's 50 the bar is 90 (plus 40), against
    // 100 it is 160 (times 1.6).
    mom = lost.top > Math.max(won.top * 1.6, won.top + 40) ? lost.id : won.id;
  }
  return { match, cards, outcome: oc, mom };
}

/**
 * hs starts below any score, so that a first innings of 0 registers and -1 still tells that the
 * player has not batted.
 */
function emptyBat(): BatRecord {
  return {
    m: 0,
    i: 0,
    no: 0,
    runs: 0,
    balls: 0,
    fours: 0,
    sixes: 0,
    hs: -1,
    hsNotOut: false,
    fifties: 0,
    hundreds: 0,
    outs: 0,
  };
}

export function seriesStats(world: World, series: Series): SeriesStats {
  const hit = cache.get(series);
  // Callers with the same version share one object, so sorting or changing its lists in place
  // would show up for the others.
  if (hit && hit.version === series.version) return hit;
  const played = completedMatches(world, series).map((m) => playedMatch(world, m));
  const records = new Map<string, PlayerRecord>();
  const rec = (id: string): PlayerRecord => {
    let r = records.get(id);
    if (!r) {
      r = { id, bat: emptyBat(), bowl: { i: 0, balls: 0, runs: 0, wickets: 0, maidens: 0 }, ct: 0, st: 0 };
      records.set(id, r);
    }
    return r;
  };
  const innings: InningsBest[] = [];
  const spells: SpellBest[] = [];
  const table = new Map<string, Standing>();
  // Teams yet to play get a row of zeros too, and the lookups in the table below count on every
  // side having one.
  for (const id of series.teamIds) {
    table.set(id, {
      teamId: id,
      group: world.teams.get(id)!.group,
      played: 0,
      won: 0,
      lost: 0,
      tied: 0,
      points: 0,
      runsFor: 0,
      ballsFaced: 0,
      runsAgainst: 0,
      ballsBowled: 0,
      nrr: 0,
    });
  }
  for (const pm of played) {
    const sim = simOf(world, pm.match);
    for (const team of sim.order) for (const id of sim.xi[team]) rec(id).bat.m++;
    pm.cards.forEach((card, inn) => {
      for (const l of card.batting) {
        const b = rec(l.id).bat;
        b.i++;
        b.runs += l.runs;
        b.balls += l.balls;
        b.fours += l.fours;
        b.sixes += l.sixes;
        if (l.out) b.outs++;
        else b.no++;
        // On equal runs a not-out innings replaces a dismissed one: 45 not out ranks above 45.
        if (l.runs > b.hs || (l.runs === b.hs && !l.out)) {
          b.hs = l.runs;
          b.hsNotOut = !l.out;
        }
        if (l.runs >= 100) b.hundreds++;
        else if (l.runs >= 50) b.fifties++;
        innings.push({
          playerId: l.id,
          matchId: pm.match.id,
          runs: l.runs,
          balls: l.balls,
          fours: l.fours,
          sixes: l.sixes,
        });
        // A caught and bowled counts as a catch as well; other dismissals add to neither ct nor
        // st.
        if (l.how && (l.how.kind === 'caught' || l.how.kind === 'caughtbowled')) rec(l.how.fielder).ct++;
        if (l.how && l.how.kind === 'stumped') rec(l.how.fielder).st++;
      }
      for (const l of card.bowling) {
        const w = rec(l.id).bowl;
        w.i++;
        w.balls += l.legal;
        w.runs += l.runs;
        w.wickets += l.wickets;
        w.maidens += l.maidens;
        spells.push({ playerId: l.id, matchId: pm.match.id, runs: l.runs, balls: l.legal, wickets: l.wickets });
      }
      // net run rate: a side bowled out counts its full quota of overs
      if (pm.match.stage !== 'group') return;
      const batting = table.get(sim.order[inn])!;
      const bowling = table.get(sim.order[1 - inn])!;
      // The last batter has no partner, so eleven players are all out at 10 wickets. A side out
      // after 90 balls of a 20-over match is charged 120.
      const allOut = card.total.wickets >= sim.xi[sim.order[inn]].length - 1;
      const balls = allOut ? sim.overs * 6 : card.total.legal;
      batting.runsFor += card.total.runs;
      batting.ballsFaced += balls;
      bowling.runsAgainst += card.total.runs;
      bowling.ballsBowled += balls;
    });
    // the points table is the group stage's
    if (pm.match.stage !== 'group') continue;
    for (const id of sim.order) {
      const s = table.get(id)!;
      s.played++;
      if (pm.outcome.tie) {
        s.tied++;
        s.points += 1;
      } else if (pm.outcome.winner === id) {
        s.won++;
        s.points += 2;
      } else s.lost++;
    }
  }
  // 160 off 120 balls against 150 off 120 gives 8.0 - 7.5 = 0.5. A side without balls counts 0
  // there, which avoids NaN.
  for (const s of table.values()) {
    s.nrr =
      (s.ballsFaced ? (s.runsFor * 6) / s.ballsFaced : 0) - (s.ballsBowled ? (s.runsAgainst * 6) / s.ballsBowled : 0);
  }
  // The team id comes last to settle full ties, so the order does not hang on how the series lists
  // its teams.
  const standings = [...table.values()].sort(
    (a, b) =>
      a.group.localeCompare(b.group) || b.points - a.points || b.nrr - a.nrr || a.teamId.localeCompare(b.teamId),
  );
  const stats: SeriesStats = { version: series.version, played, records, standings, innings, spells };
  cache.set(series, stats);
  return stats;
}

export { BOWLER_WICKETS };
