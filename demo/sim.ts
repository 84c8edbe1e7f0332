// Ball-by-ball match simulator. A match is fully determined by its random source and its two sides;
// everything the back end reports about it (live view, scorecard, results, tables, leaderboards,
// profiles) is read back from the list of balls this produces.

import type { Rng } from './rng.ts';

export type SimPlayer = { id: string; bat: number; bowl: number; keeper: boolean };

export type WicketKind = 'bowled' | 'caught' | 'lbw' | 'runout' | 'stumped' | 'caughtbowled' | 'hitwicket';

export type Extra = '' | 'wd' | 'nb' | 'b' | 'lb';

export type Ball = {
  inn: 0 | 1;
  /** over index, counted from 0 */
  over: number;
  /** legal balls bowled in this over once this delivery is done (a wide or no-ball leaves it unchanged) */
  ball: number;
  legal: boolean;
  striker: string;
  nonStriker: string;
  bowler: string;
  /** runs off the bat, credited to the striker */
  bat: number;
  extra: Extra;
  /** runs scored as extras on this delivery (a wide or no-ball counts its one-run penalty here) */
  extraRuns: number;
  wicket: null | { kind: WicketKind; out: string; fielder: string };
  /** the two batsmen after this delivery, the one on strike first ('' when the innings is over) */
  after: { striker: string; nonStriker: string };
};

export type SimResult = {
  overs: number;
  tossWinner: string;
  tossDecision: 'bat' | 'field';
  /** team ids in batting order: [first innings, second innings] */
  order: [string, string];
  xi: Record<string, string[]>;
  keeper: Record<string, string>;
  balls: Ball[];
};

export type SimSide = { id: string; squad: SimPlayer[] };

export const BOWLER_WICKETS: ReadonlySet<WicketKind> = new Set([
  'bowled',
  'caught',
  'lbw',
  'stumped',
  'caughtbowled',
  'hitwicket',
]);

export function ballRuns(b: Ball): number {
  return b.bat + b.extraRuns;
}

/** runs a bowler is charged with: off the bat, wides and no-balls (never byes or leg byes) */
export function bowlerRuns(b: Ball): number {
  return b.bat + (b.extra === 'wd' || b.extra === 'nb' ? b.extraRuns : 0);
}

/** a delivery counts as faced by the striker unless it was a wide */
export function faced(b: Ball): boolean {
  return b.extra !== 'wd';
}

function pickXi(rng: Rng, squad: SimPlayer[]): SimPlayer[] {
  const keeper = squad.find((p) => p.keeper) ?? squad[0];
  const others = rng.shuffle(squad.filter((p) => p !== keeper)).slice(0, 10);
  const xi = [keeper, ...others];
  // batting order: better batsmen first, with some noise; the keeper usually bats in the middle
  return xi
    .map((p) => ({ p, k: p.bat + rng.next() * 0.35 }))
    .sort((a, b) => b.k - a.k)
    .map((x) => x.p);
}

export function simulateMatch(rng: Rng, sideA: SimSide, sideB: SimSide, overs: number): SimResult {
  const xiA = pickXi(rng, sideA.squad);
  const xiB = pickXi(rng, sideB.squad);
  const tossWinner = rng.chance(0.5) ? sideA.id : sideB.id;
  const tossDecision: 'bat' | 'field' = rng.chance(0.45) ? 'bat' : 'field';
  const other = tossWinner === sideA.id ? sideB.id : sideA.id;
  const first = tossDecision === 'bat' ? tossWinner : other;
  const order: [string, string] = first === sideA.id ? [sideA.id, sideB.id] : [sideB.id, sideA.id];
  const xiOf: Record<string, SimPlayer[]> = { [sideA.id]: xiA, [sideB.id]: xiB };
  const balls: Ball[] = [];
  let target = Infinity;
  for (const inn of [0, 1] as const) {
    const batting = xiOf[order[inn]];
    const bowling = xiOf[order[1 - inn]];
    const runs = playInnings(rng, inn, batting, bowling, overs, target, balls);
    target = runs + 1;
  }
  return {
    overs,
    tossWinner,
    tossDecision,
    order,
    xi: { [sideA.id]: xiA.map((p) => p.id), [sideB.id]: xiB.map((p) => p.id) },
    keeper: {
      [sideA.id]: (xiA.find((p) => p.keeper) ?? xiA[0]).id,
      [sideB.id]: (xiB.find((p) => p.keeper) ?? xiB[0]).id,
    },
    balls,
  };
}

function chooseBowler(
  rng: Rng,
  options: SimPlayer[],
  used: Map<string, number>,
  last: string,
  quota: number,
  all: SimPlayer[],
  keeper: string,
): SimPlayer {
  const fresh = options.filter((p) => p.id !== last && (used.get(p.id) ?? 0) < quota);
  if (fresh.length) return rng.weighted(fresh.map((p) => [p, 0.3 + p.bowl] as const));
  // part-timer: anyone but the last bowler and the keeper
  const anyone = all.filter((p) => p.id !== last && p.id !== keeper);
  return rng.pick(anyone);
}

function playInnings(
  rng: Rng,
  inn: 0 | 1,
  batting: SimPlayer[],
  bowling: SimPlayer[],
  overs: number,
  target: number,
  out: Ball[],
): number {
  const byId = new Map([...batting, ...bowling].map((p) => [p.id, p]));
  const keeper = bowling.find((p) => p.keeper) ?? bowling[0];
  // the keeper keeps: he never bowls
  const bowlers = bowling
    .filter((p) => p !== keeper)
    .sort((a, b) => b.bowl - a.bowl)
    .slice(0, 6);
  const quota = Math.ceil(overs / 5);
  const used = new Map<string, number>();
  let striker = batting[0].id;
  let nonStriker = batting[1].id;
  let nextIn = 2;
  let runs = 0;
  let wickets = 0;
  let lastBowler = '';
  const maxWickets = batting.length - 1;
  for (let over = 0; over < overs; over++) {
    const bowler = chooseBowler(rng, bowlers, used, lastBowler, quota, bowling, keeper.id);
    lastBowler = bowler.id;
    used.set(bowler.id, (used.get(bowler.id) ?? 0) + 1);
    let legalBalls = 0;
    while (legalBalls < 6) {
      const s = byId.get(striker)!;
      const ballsLeft = (overs - over) * 6 - legalBalls;
      const need = target - runs;
      // pressure: late overs, and a chase that needs quick runs
      let aggression =
        over >= overs - Math.max(2, Math.round(overs / 5)) ? 0.35 : over < Math.round(overs * 0.3) ? 0.15 : 0;
      if (inn === 1 && Number.isFinite(need))
        aggression += Math.max(-0.2, Math.min(0.5, (need / ballsLeft - 1.3) * 0.6));
      const b: Ball = {
        inn,
        over,
        ball: legalBalls,
        legal: true,
        striker,
        nonStriker,
        bowler: bowler.id,
        bat: 0,
        extra: '',
        extraRuns: 0,
        wicket: null,
        after: { striker: '', nonStriker: '' },
      };
      let ran = 0; // runs physically run (decides the change of ends)
      const r = rng.next();
      if (r < 0.035 - bowler.bowl * 0.01) {
        b.extra = 'wd';
        b.legal = false;
        b.extraRuns = rng.chance(0.04) ? 5 : rng.chance(0.06) ? 2 : 1;
        ran = b.extraRuns === 2 ? 1 : 0;
      } else if (r < 0.047 - bowler.bowl * 0.01) {
        b.extra = 'nb';
        b.legal = false;
        b.extraRuns = 1;
        b.bat = rng.weighted([
          [0, 5],
          [1, 3],
          [2, 1],
          [4, 1.2],
          [6, 0.6],
        ] as const);
        ran = b.bat === 4 || b.bat === 6 ? 0 : b.bat;
      } else {
        const wicketP = Math.max(0.015, 0.05 + 0.035 * (bowler.bowl - s.bat) + aggression * 0.03);
        const w = rng.next();
        if (w < wicketP) {
          const kind = rng.weighted([
            ['caught', 50],
            ['bowled', 20],
            ['lbw', 12],
            ['runout', 8],
            ['stumped', 4],
            ['caughtbowled', 4],
            ['hitwicket', 2],
          ] as const);
          let outId = striker;
          let fielder = '';
          if (kind === 'caught') {
            const fielders = bowling.filter((p) => p.id !== bowler.id);
            fielder = rng.weighted(fielders.map((p) => [p.id, p.keeper ? 3 : 1] as const));
          } else if (kind === 'stumped') {
            fielder = keeper.id;
          } else if (kind === 'runout') {
            fielder = rng.pick(bowling).id;
            ran = rng.chance(0.4) ? 1 : 0;
            b.bat = ran;
            if (rng.chance(0.4)) outId = nonStriker;
          } else if (kind === 'caughtbowled') {
            fielder = bowler.id;
          }
          b.wicket = { kind, out: outId, fielder };
        } else {
          const a = aggression + (s.bat - 0.5) * 0.6;
          const shot = rng.weighted([
            ['0', Math.max(0.12, 0.36 - a * 0.12)],
            ['1', 0.34],
            ['2', 0.085],
            ['3', 0.012],
            ['4', Math.max(0.03, 0.1 + a * 0.08)],
            ['5', 0.002],
            ['6', Math.max(0.008, 0.035 + a * 0.07)],
            ['b', 0.008],
            ['lb', 0.018],
          ] as const);
          if (shot === 'b' || shot === 'lb') {
            b.extra = shot;
            b.extraRuns = rng.weighted([
              [1, 6],
              [2, 1],
              [4, 1],
            ] as const);
            ran = b.extraRuns === 4 ? 0 : b.extraRuns;
          } else {
            b.bat = Number(shot);
            ran = b.bat === 4 || b.bat === 6 ? 0 : b.bat;
          }
        }
      }
      if (b.legal) legalBalls++;
      b.ball = legalBalls;
      runs += ballRuns(b);
      if (ran % 2 === 1) [striker, nonStriker] = [nonStriker, striker];
      let allOut = false;
      if (b.wicket) {
        wickets++;
        const incoming = nextIn < batting.length ? batting[nextIn++].id : '';
        if (wickets >= maxWickets || !incoming) allOut = true;
        // the new batsman takes the place of the one who is out
        if (b.wicket.out === striker) striker = incoming;
        else nonStriker = incoming;
      }
      const overDone = legalBalls === 6;
      const won = runs >= target;
      const inningsOver = allOut || won || (overDone && over === overs - 1);
      if (overDone && !inningsOver) [striker, nonStriker] = [nonStriker, striker];
      b.after = allOut ? { striker: striker || nonStriker, nonStriker: '' } : { striker, nonStriker };
      out.push(b);
      if (inningsOver) return runs;
    }
  }
  return runs;
}
