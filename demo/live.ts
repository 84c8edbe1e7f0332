// The live match of each series: one ball per tick, a short pause on the result, a break with no
// match on, then the next fixture goes live.

import { addRound, simOf } from './world.ts';
import type { Series, World } from './world.ts';
import { ballKey, outcome } from './score.ts';
import { teamNameOf } from './stats.ts';

/** ticks the final state and result stay on show */
export const DONE_TICKS = 3;
/** ticks with no live match before the next one starts */
export const BREAK_TICKS = 6;

export function tick(world: World, series: Series): void {
  const live = series.live;
  const match = world.matches.get(live.matchId)!;
  if (live.phase === 'live') {
    const sim = simOf(world, match);
    live.cursor = Math.min(live.cursor + 1, sim.balls.length);
    if (live.cursor >= sim.balls.length) {
      match.status = 'complete';
      series.version++;
      live.phase = 'done';
      live.left = DONE_TICKS;
      live.lastResult = outcome(sim, teamNameOf(world)).text;
    }
    return;
  }
  if (live.left > 1) {
    live.left--;
    return;
  }
  if (live.phase === 'done') {
    live.phase = 'break';
    live.left = BREAK_TICKS;
    return;
  }
  const next = nextFixture(world, series);
  next.status = 'live';
  series.live = { matchId: next.id, cursor: 0, phase: 'live', left: 0, lastResult: live.lastResult };
}

export function nextFixture(world: World, series: Series) {
  const find = () => series.matchIds.map((id) => world.matches.get(id)!).find((m) => m.status === 'upcoming');
  let next = find();
  if (!next) {
    addRound(world, series);
    next = find()!;
  }
  return next;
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
  timer.unref();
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
export const UNTIL = ['done', 'break', 'next', '4', '6', 'w'] as const;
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
    if (until === 'done' || until === 'break') {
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
    balls_left: live.phase === 'live' ? sim.balls.length - live.cursor : 0,
    ticks_left: live.phase === 'live' ? 0 : live.left,
    last_ball: b ? ballKey(b).key : null,
  };
}
