// Reading a match back from its balls: innings totals, the full scorecard, the result and the
// state at the crease after any number of balls.

import { BOWLER_WICKETS, ballRuns, bowlerRuns, faced } from './sim.ts';
import type { Ball, SimResult, WicketKind } from './sim.ts';

/**
 * Folds a list of balls into totals, a card, a result and short texts, keeping no state between
 * calls. The list has to be in bowling order, since the card takes its row order, maidens and fall
 * of wickets from running values. The result is worked out from two innings totals, while the card
 * does its own adding in the same pass as its rows. The text helpers towards the end work on one
 * ball at a time and turn ids into names through the lookups passed in.
 */
export type People = {
  /** display name used on cards ("Rahul Patel") */
  short(id: string): string;
  /** the name a dismissal gives: the surname, with the initial when two of the side share it ("R Patel") */
  surname(id: string): string;
};

/**
 * The digit after the point counts balls, not tenths: 27 legal balls give 4.3 and 24 give 4.0.
 */
export function oversText(legalBalls: number): string {
  return `${Math.floor(legalBalls / 6)}.${legalBalls % 6}`;
}

/**
 * The scale sets the unit: 45 runs off 30 balls give 9.00 per over with 6, or 150.00 per hundred
 * balls with 100. A zero divisor, as before the first ball, gives 0.00.
 */
export function rate(runs: number, per: number, scale: number): string {
  return per > 0 ? ((runs * scale) / per).toFixed(2) : '0.00';
}

export type InningsTotal = { runs: number; wickets: number; legal: number; balls: number };

/**
 * An innings without balls comes back as all zeros. Wides and no-balls add to balls but not to
 * legal.
 */
export function inningsTotal(balls: readonly Ball[], inn: 0 | 1): InningsTotal {
  const t: InningsTotal = { runs: 0, wickets: 0, legal: 0, balls: 0 };
  for (const b of balls) {
    if (b.inn !== inn) continue;
    t.balls++;
    t.runs += ballRuns(b);
    if (b.wicket) t.wickets++;
    if (b.legal) t.legal++;
  }
  return t;
}

export type BatLine = {
  id: string;
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  out: boolean;
  /**
   * Stays null until he is out; fielder is an empty string for kinds such as bowled or lbw.
   */
  how: null | { kind: WicketKind; bowler: string; fielder: string };
};

export type BowlLine = {
  id: string;
  legal: number;
  runs: number;
  wickets: number;
  maidens: number;
  /**
   * Counts deliveries, while the wide field of Extras counts runs: a wide worth 5 adds 1 here and
   * 5 there.
   */
  wides: number;
  noballs: number;
};

export type Extras = { wide: number; nb: number; b: number; lb: number; total: number };

export type Fow = { id: string; legal: number; runs: number };

export type InningsCard = {
  batting: BatLine[];
  bowling: BowlLine[];
  extras: Extras;
  fow: Fow[];
  total: InningsTotal;
};

export function inningsCard(balls: readonly Ball[], inn: 0 | 1): InningsCard {
  const bat = new Map<string, BatLine>();
  const bowl = new Map<string, BowlLine>();
  const extras: Extras = { wide: 0, nb: 0, b: 0, lb: 0, total: 0 };
  const fow: Fow[] = [];
  const total: InningsTotal = { runs: 0, wickets: 0, legal: 0, balls: 0 };
  const batter = (id: string): BatLine => {
    let l = bat.get(id);
    if (!l) {
      l = { id, runs: 0, balls: 0, fours: 0, sixes: 0, out: false, how: null };
      bat.set(id, l);
    }
    return l;
  };
  let overRuns = 0;
  let curOver = -1;
  for (const b of balls) {
    if (b.inn !== inn) continue;
    // Rows keep the order in which ids are first seen, so the openers are entered striker first,
    // and the non-striker has a row even if he faces nothing.
    batter(b.striker);
    batter(b.nonStriker);
    let bw = bowl.get(b.bowler);
    if (!bw) {
      bw = { id: b.bowler, legal: 0, runs: 0, wickets: 0, maidens: 0, wides: 0, noballs: 0 };
      bowl.set(b.bowler, bw);
    }
    const s = batter(b.striker);
    s.runs += b.bat;
    // A no-ball counts as faced although it is not legal, so the batsmen's balls can add up to
    // more than the legal total.
    if (faced(b)) s.balls++;
    if (b.bat === 4) s.fours++;
    if (b.bat === 6) s.sixes++;
    if (b.extra === 'wd') {
      extras.wide += b.extraRuns;
      bw.wides++;
    } else if (b.extra === 'nb') {
      extras.nb += b.extraRuns;
      bw.noballs++;
    } else if (b.extra === 'b') extras.b += b.extraRuns;
    else if (b.extra === 'lb') extras.lb += b.extraRuns;
    extras.total += b.extraRuns;
    bw.runs += bowlerRuns(b);
    if (b.legal) bw.legal++;
    total.balls++;
    total.runs += ballRuns(b);
    if (b.legal) total.legal++;
    // The count restarts when the over index changes, which needs the balls of one over to stand
    // together in the list.
    if (b.over !== curOver) {
      curOver = b.over;
      overRuns = 0;
    }
    overRuns += bowlerRuns(b);
    // Tested on the sixth legal ball, so an over cut short is no maiden. Byes and leg byes do not
    // spoil one, because bowlerRuns leaves them out; a wide does.
    if (b.legal && b.ball === 6 && overRuns === 0) bw.maidens++;
    if (b.wicket) {
      total.wickets++;
      // On a run out this may be the non-striker, so the row is found by the wicket's own id and
      // not by the striker's.
      const o = batter(b.wicket.out);
      o.out = true;
      o.how = { kind: b.wicket.kind, bowler: b.bowler, fielder: b.wicket.fielder };
      if (BOWLER_WICKETS.has(b.wicket.kind)) bw.wickets++;
      // Must come after the totals have taken in this ball, so that a run completed on a run out
      // is part of the score at the fall.
      fow.push({ id: b.wicket.out, legal: total.legal, runs: total.runs });
    }
    // Lists a new batsman as soon as he comes in, before he faces a ball. The empty id left when a
    // side is all out must not make a row.
    if (b.after.striker) batter(b.after.striker);
    if (b.after.nonStriker) batter(b.after.nonStriker);
  }
  return { batting: [...bat.values()], bowling: [...bowl.values()], extras, fow, total };
}

function esc(text: string): string {
  // One pass over the text, so the ampersands of the new entities are not escaped again: O'Brien
  // becomes O&#39;Brien.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** how a batsman was out, as the small HTML fragment the scorecard shows */
export function dismissalHtml(how: NonNullable<BatLine['how']>, people: People): string {
  // Names are escaped before they go between the tags, so the bold tags are the only markup in the
  // result. A new wicket kind needs its own case below, or nothing is returned.
  const bowler = esc(people.surname(how.bowler));
  const fielder = how.fielder ? esc(people.surname(how.fielder)) : '';
  switch (how.kind) {
    case 'bowled':
      return `b <b>${bowler}</b>`;
    case 'caught':
      return `c <b>${fielder}</b> b ${bowler}`;
    case 'caughtbowled':
      return `c &amp; b <b>${bowler}</b>`;
    case 'lbw':
      return `lbw b <b>${bowler}</b>`;
    case 'stumped':
      return `st <b>${fielder}</b> b ${bowler}`;
    case 'hitwicket':
      return `hit wicket b <b>${bowler}</b>`;
    case 'runout':
      return `run out (<b>${fielder}</b>)`;
  }
}

export type Outcome = {
  winner: string | null;
  tie: boolean;
  text: string;
  margin: { runs?: number; wickets?: number };
};

/**
 * Expects a finished match: with only a first innings of 150 in the list, it would report a win by
 * 150 runs.
 */
export function outcome(sim: SimResult, teamName: (id: string) => string): Outcome {
  const a = inningsTotal(sim.balls, 0);
  const b = inningsTotal(sim.balls, 1);
  const [first, second] = sim.order;
  if (b.runs > a.runs) {
    // The last batsman cannot bat alone, so eleven players have ten wickets to lose: with 4 down
    // the margin is 6.
    const left = sim.xi[second].length - 1 - b.wickets;
    return {
      winner: second,
      tie: false,
      text: `${teamName(second)} won by ${left} wicket${left === 1 ? '' : 's'}`,
      margin: { wickets: left },
    };
  }
  if (a.runs > b.runs) {
    const d = a.runs - b.runs;
    return {
      winner: first,
      tie: false,
      text: `${teamName(first)} won by ${d} run${d === 1 ? '' : 's'}`,
      margin: { runs: d },
    };
  }
  return { winner: null, tie: true, text: 'Match tied', margin: {} };
}

/** label on the ball's disc and its outcome code for the current-over strip */
export function ballKey(b: Ball): { key: string; val: string } {
  // The wicket is tested first, so a run out on which a run was completed still shows W.
  if (b.wicket) return { key: 'w', val: 'W' };
  if (b.extra === 'wd') return { key: 'wd', val: b.extraRuns > 1 ? `${b.extraRuns}wd` : 'wd' };
  if (b.extra === 'nb') return { key: 'nb', val: b.bat ? `nb+${b.bat}` : 'nb' };
  if (b.extra === 'lb') return { key: 'lb', val: `${b.extraRuns}lb` };
  if (b.extra === 'b') return { key: 'by', val: `${b.extraRuns}b` };
  return { key: String(b.bat), val: String(b.bat) };
}

/** the ball's number in its over: a wide or no-ball is numbered as the legal ball it comes before */
export function ballNumber(b: Ball): string {
  // Overs count from 0, so a match opens with 0.1. A wide after two legal balls of over 3 is 3.3,
  // and so is the legal ball that follows.
  return `${b.over}.${b.legal ? b.ball : b.ball + 1}`;
}

/** a few ways of saying each kind of ball; which one is fixed by the ball, so a replay says the same */
const SAY: Record<string, readonly string[]> = {
  '0': [
    'no run, well bowled',
    'defended solidly back to the bowler',
    'beaten outside off, no run',
    'straight to the fielder, no run',
    'left alone outside off',
    'dot ball, good length',
  ],
  '1': ['single taken', 'pushed to mid-on for one', 'worked off the pads for a single', 'dabbed to third man, one run'],
  '2': ['two runs', 'driven into the gap, they come back for two', 'placed past point, two taken'],
  '3': ['three runs', 'chased down just inside the rope, three'],
  '4': [
    'FOUR! Cracking shot',
    'FOUR! Driven through the covers',
    'FOUR! Pulled hard to the fence',
    'FOUR! Edged past the keeper',
    'FOUR! Swept fine',
  ],
  '5': ['five runs, overthrows'],
  '6': [
    'SIX! Into the crowd',
    'SIX! Launched over long-on',
    'SIX! Cleared the ropes with ease',
    'SIX! Over midwicket, huge hit',
  ],
};

function pickLine(b: Ball, lines: readonly string[]): string {
  // Mixes the ball's own fields instead of drawing a random number. Innings index 1, over 3, ball
  // 2, 4 runs, a bowler id of 5 characters and a striker id ending in 07 give 7919 + 393 + 34 + 4
  // + 5 + 7 = 8362, and 8362 % 5 picks index 2. An id ending in letters adds 0.
  const k = b.inn * 7919 + b.over * 131 + b.ball * 17 + b.bat + b.bowler.length + Number(b.striker.slice(-2) || 0);
  return lines[k % lines.length];
}

export function commentary(b: Ball, people: People): string {
  const head = `${ballNumber(b)} ${people.short(b.bowler)} to ${people.short(b.striker)}`;
  if (b.wicket) {
    const outName = people.short(b.wicket.out);
    // Looked up for each wicket, also when the id is empty, so short has to accept an empty id.
    const fielder = people.short(b.wicket.fielder);
    const kinds: Record<WicketKind, readonly string[]> = {
      bowled: ['clean bowled', 'bowled through the gate', 'bowled, the off stump cartwheels'],
      caught: [`caught by ${fielder}`, `holes out to ${fielder}`, `edges and ${fielder} takes it`],
      caughtbowled: ['caught and bowled', 'caught and bowled, a sharp return catch'],
      lbw: ['trapped in front, LBW', 'LBW, struck on the pad in line'],
      stumped: [`stumped by ${fielder}`, `down the pitch and stumped by ${fielder}`],
      hitwicket: ['hit wicket', 'hit wicket, treads on the stumps'],
      runout: [`run out by ${fielder}`, `run out, a direct hit from ${fielder}`],
    };
    return `${head}: OUT! ${outName} ${pickLine(b, kinds[b.wicket.kind])}.`;
  }
  if (b.extra === 'wd') return `${head}: wide${b.extraRuns > 1 ? `, ${b.extraRuns} runs` : ''}.`;
  if (b.extra === 'nb') return `${head}: no-ball${b.bat ? `, ${b.bat} off the bat` : ''}.`;
  if (b.extra === 'b' || b.extra === 'lb')
    return `${head}: ${b.extraRuns} ${b.extra === 'b' ? 'bye' : 'leg bye'}${b.extraRuns > 1 ? 's' : ''}.`;
  // Only plain runs get here, and SAY needs a list for each value the simulator can give, 0 to 6.
  return `${head}: ${pickLine(b, SAY[String(b.bat)])}.`;
}
