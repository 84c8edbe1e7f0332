// The live match of each series: one ball per tick, a rest at the innings break, the result on show,
// a break with no match on, then the next fixture goes live at the tick it is listed for. When the
// group matches are over the semi-finals are drawn, then the final; after the final the champions
// hold the title and the next season's fixtures are made.

import {
  DONE_TICKS,
  INNINGS_TICKS,
  addMatch,
  firstInningsBalls,
  groupFixtures,
  holdersText,
  newMatch,
  nextStart,
  seasonMatches,
  seasonTitle,
  simOf,
  startTime,
  tickTime,
} from './world.ts';
import type { Match, Series, Stage, World } from './world.ts';
import { ballKey, outcome } from './score.ts';
import { seriesStats, teamNameOf } from './stats.ts';
import { zoned } from './clock.ts';

export { BREAK_TICKS, DONE_TICKS, INNINGS_TICKS, REST_TICKS } from './world.ts';

export function tick(world: World, series: Series): void {
  series.clock++;
  const live = series.live;
  const match = world.matches.get(live.matchId)!;
  if (live.phase === 'live') {
    const sim = simOf(world, match);
    // the last ball of the first innings stays on show with its batsmen, then the break begins
    if (live.cursor === firstInningsBalls(sim)) {
      live.phase = 'innings';
      live.left = INNINGS_TICKS;
      return;
    }
    live.cursor = Math.min(live.cursor + 1, sim.balls.length);
    if (live.cursor >= sim.balls.length) {
      match.status = 'complete';
      series.version++;
      live.phase = 'done';
      live.left = DONE_TICKS;
      live.lastResult = outcome(sim, teamNameOf(world)).text;
      afterResult(world, series, match);
    }
    return;
  }
  if (live.phase === 'innings') {
    if (live.left > 1) live.left--;
    else {
      live.phase = 'live';
      live.cursor++;
    }
    return;
  }
  const next = nextFixture(world, series);
  if (live.phase === 'done') {
    if (live.left > 1) {
      live.left--;
      return;
    }
    live.phase = 'break';
  }
  live.left = next.start - series.clock;
  if (live.left > 0) return;
  next.status = 'live';
  series.version++;
  series.live = { matchId: next.id, cursor: 0, phase: 'live', left: 0, lastResult: live.lastResult };
}

export function nextFixture(world: World, series: Series): Match {
  return series.matchIds.map((id) => world.matches.get(id)!).find((m) => m.status === 'upcoming')!;
}

function winnerOf(world: World, m: Match): string {
  return outcome(simOf(world, m), teamNameOf(world)).winner!;
}

/** the next stage of the season once a match's result is in: the semi-finals, the final, a new season */
function afterResult(world: World, series: Series, m: Match): void {
  const season = seasonMatches(world, series);
  if (season.some((x) => x.status !== 'complete')) return;
  let prev = season[season.length - 1];
  const add = (stage: Stage, pair: readonly [string, string]) => {
    const next = newMatch(world, series, { no: prev.no + 1, stage, home: pair[0], away: pair[1], group: '' });
    next.start = nextStart(world, prev, next);
    addMatch(world, series, next);
    prev = next;
  };
  if (m.stage === 'group') {
    // first of one group against second of the other; the semi-final without a team that has just
    // played goes first
    const table = seriesStats(world, series).standings;
    const top = (g: string, k: number) => table.filter((s) => s.group === g)[k].teamId;
    const [a, b] = series.groups;
    const semis: [string, string][] = [
      [top(a, 0), top(b, 1)],
      [top(b, 0), top(a, 1)],
    ];
    if (semis[0].some((t) => t === m.home || t === m.away)) semis.reverse();
    for (const pair of semis) add('semi', pair);
  } else if (m.stage === 'semi') {
    const semis = season.filter((x) => x.stage === 'semi');
    add('final', [winnerOf(world, semis[0]), winnerOf(world, semis[1])]);
  } else {
    series.holders = winnerOf(world, m);
    series.winner = holdersText(world, series);
    series.season++;
    for (const next of groupFixtures(world, series, [m.home, m.away])) {
      next.start = nextStart(world, prev, next);
      addMatch(world, series, next);
      prev = next;
    }
    const first = world.matches.get(series.matchIds[series.matchIds.length - prev.no])!;
    series.title = seasonTitle(series.code, zoned(startTime(world, first), world.timeZone).year);
    // the balls of seasons before the last are let go: a scorecard asked for plays them again, the same
    for (const id of series.matchIds) {
      const old = world.matches.get(id)!;
      if (old.season < series.season - 1) delete old.sim;
    }
  }
}

/** how the live note and the schedule name a match */
export function matchLabel(world: World, m: Match): string {
  if (m.stage === 'final') return 'The final';
  if (m.stage === 'semi') {
    const first = world.matches.get(String(Number(m.id) - 1));
    return `Semi-final ${first?.stage === 'semi' && first.seriesId === m.seriesId ? 2 : 1}`;
  }
  return `Match ${m.no}`;
}

export function step(world: World, series: Series, n: number): void {
  for (let i = 0; i < n; i++) tick(world, series);
}

export type Clock = { pause(): void; resume(): void; stop(): void; readonly paused: boolean };

export function startClock(world: World, intervalMs: number): Clock {
  let paused = false;
  const timer = setInterval(() => {
    if (paused) return;
    for (const s of world.series.values()) tick(world, s);
  }, intervalMs);
  // a Node timer; typed loosely so that the app's tests, which read this module, type-check it too
  (timer as { unref?: () => void }).unref?.();
  return {
    pause: () => {
      paused = true;
    },
    resume: () => {
      paused = false;
    },
    stop: () => clearInterval(timer),
    get paused() {
      return paused;
    },
  };
}

/** what a test can wait for: a phase of the live match, or a latest ball of that kind */
export const UNTIL = ['done', 'break', 'next', 'innings', '4', '6', 'w'] as const;
export type Until = (typeof UNTIL)[number];

const UNTIL_LIMIT = 100000;

export function latestBall(world: World, series: Series) {
  const live = series.live;
  if (live.phase === 'break' || live.cursor === 0) return null;
  return simOf(world, world.matches.get(live.matchId)!).balls[live.cursor - 1];
}

/** ticks until the condition holds after a tick; returns the ticks taken */
export function stepUntil(world: World, series: Series, until: Until): number {
  const start = series.live.matchId;
  for (let i = 1; i <= UNTIL_LIMIT; i++) {
    tick(world, series);
    const live = series.live;
    if (until === 'done' || until === 'break' || until === 'innings') {
      if (live.phase === until) return i;
    } else if (until === 'next') {
      if (live.matchId !== start && live.phase === 'live') return i;
    } else if (live.phase === 'live') {
      const b = latestBall(world, series);
      if (b && ballKey(b).key === until) return i;
    }
  }
  return UNTIL_LIMIT;
}

export function liveSummary(world: World, series: Series) {
  const live = series.live;
  const sim = simOf(world, world.matches.get(live.matchId)!);
  const b = latestBall(world, series);
  return {
    series: series.id,
    match_id: live.matchId,
    phase: live.phase,
    cursor: live.cursor,
    balls_left: live.phase === 'live' || live.phase === 'innings' ? sim.balls.length - live.cursor : 0,
    ticks_left: live.phase === 'live' ? 0 : live.left,
    last_ball: b ? ballKey(b).key : null,
    /** the series' clock: the moment of its latest tick */
    now: tickTime(world, series.clock).toISOString(),
  };
}
