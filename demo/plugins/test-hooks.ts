// The test hooks under /__demo/ (only with --test-hooks): the request log, canned answers per
// script, moving the live matches, and the ids a test starts from.

import type { FastifyInstance } from 'fastify';
import { completedMatches } from '../world.ts';
import type { World } from '../world.ts';
import { UNTIL, liveSummary, step, stepUntil } from '../live.ts';
import type { Until } from '../live.ts';
import { json, query } from './shared.ts';
import type { PluginOptions } from './shared.ts';

/** The largest canned answer a test may set. */
export const OVERRIDE_LIMIT_BYTES = 4 * 1024 * 1024;

export async function testHooksPlugin(app: FastifyInstance, { state }: PluginOptions) {
  // These are the very objects held in state, so the handlers have to change them in place for the
  // rest of the demo to see the effect.
  const { world, clock, requests, overrides } = state;
  app.get('/__demo/requests', async (req, reply) => {
    // A missing or empty script gives the whole log.
    const script = query(req).script;
    return json(reply, 200, script ? requests.filter((r) => r.script === script) : requests);
  });
  app.delete('/__demo/requests', async (_req, reply) => {
    // Cutting the length empties the shared array itself; a new array here would leave
    // state.requests holding the old entries.
    requests.length = 0;
    return json(reply, 200, { ok: true });
  });
  // A canned answer may be far larger than any request the app sends (a whole scorecard, say).
  app.post('/__demo/override', { bodyLimit: OVERRIDE_LIMIT_BYTES }, async (req, reply) => {
    // A request without a body is read as an empty object, so it ends in the 400 below and not in
    // a thrown error.
    const b = (req.body ?? {}) as { script?: unknown; status?: unknown; contentType?: unknown; body?: unknown };
    if (typeof b.script !== 'string' || !b.script) return json(reply, 400, { ok: false, msg: 'script is required' });
    // Number() also takes a status sent as text, so "404" becomes 404, while null becomes 0 and is
    // refused by the range check.
    const status = b.status === undefined ? 200 : Number(b.status);
    if (!Number.isInteger(status) || status < 200 || status > 599)
      return json(reply, 400, { ok: false, msg: 'status must be 200 to 599' });
    // Text is kept exactly as sent, a missing body becomes empty text, and anything else is stored
    // as its JSON, so null is kept as the text null.
    const body = typeof b.body === 'string' ? b.body : b.body === undefined ? '' : JSON.stringify(b.body);
    const contentType = typeof b.contentType === 'string' && b.contentType ? b.contentType : 'application/json';
    overrides.set(b.script, { status, contentType, body });
    return json(reply, 200, { ok: true, script: b.script, status, contentType });
  });
  app.delete('/__demo/override', async (req, reply) => {
    const script = query(req).script;
    // Without a script, every canned answer is dropped, which lets a test reset in one call.
    if (script) overrides.delete(script);
    else overrides.clear();
    return json(reply, 200, { ok: true });
  });
  app.post('/__demo/live', async (req, reply) => {
    const b = (req.body ?? {}) as { series?: unknown; step?: unknown; pause?: unknown; until?: unknown };
    // Pausing takes effect before the series and step are looked at, so a 404 or 400 further down
    // does not undo it.
    if (typeof b.pause === 'boolean' && clock) {
      if (b.pause) clock.pause();
      else clock.resume();
    }
    // An unknown id puts undefined in the list, which the next line turns into a 404 before any
    // series has been moved.
    const targets = b.series === undefined ? [...world.series.values()] : [world.series.get(String(b.series))];
    if (targets.some((s) => !s)) return json(reply, 404, { ok: false, msg: 'Unknown series.' });
    // When until is given, step is ignored.
    if (b.until !== undefined) {
      if (typeof b.until !== 'string' || !(UNTIL as readonly string[]).includes(b.until))
        return json(reply, 400, { ok: false, msg: `until must be one of ${UNTIL.join(', ')}` });
      for (const s of targets) stepUntil(world, s!, b.until as Until);
    } else {
      // With no step given, an empty request moves one step, but one that carries pause moves
      // none, so a test can pause or resume without changing the score. {} gives 1, {pause: true}
      // gives 0 and {pause: true, step: 3} gives 3.
      const n = b.step === undefined ? (b.pause === undefined ? 1 : 0) : Number(b.step);
      if (!Number.isInteger(n) || n < 0 || n > 100000)
        return json(reply, 400, { ok: false, msg: 'step must be a whole number from 0 to 100000' });
      for (const s of targets) step(world, s!, n);
    }
    return json(reply, 200, {
      ok: true,
      paused: clock ? clock.paused : true,
      live: targets.map((s) => liveSummary(world, s!)),
    });
  });
  app.get('/__demo/world', async (_req, reply) => json(reply, 200, worldSummary(world)));
}

/**
 * Takes the first entry of each list unchecked, so each series needs a team and a sponsor group,
 * and the first tournament needs a series; otherwise this throws.
 */
export function worldSummary(world: World) {
  const seriesSummary = (id: string) => {
    const s = world.series.get(id)!;
    const done = completedMatches(world, s);
    const team = world.teams.get(s.teamIds[0])!;
    return {
      series: s.id,
      title: s.title,
      live_match_id: s.live.matchId,
      live_phase: s.live.phase,
      completed_match_id: done.length ? done[0].id : null,
      upcoming_match_id: s.matchIds.find((m) => world.matches.get(m)!.status === 'upcoming') ?? null,
      team_id: team.id,
      player_id: team.playerIds[0],
      s_id: s.sponsorGroups[0].sponsorIds[0],
      com_mem_id: s.memberIds[0],
    };
  };
  const tournaments = world.tournaments.map((t) => ({
    tour_type: t.tourType,
    fullform: t.fullform,
    series: t.seriesIds.map(seriesSummary),
  }));
  // The ids at the top level repeat those of the first tournament's first series, for callers that
  // need just one working set.
  const first = tournaments[0].series[0];
  return {
    seed: world.seed,
    tournaments,
    series: first.series,
    live_match_id: first.live_match_id,
    match_id: first.completed_match_id,
    player_id: first.player_id,
    team_id: first.team_id,
    s_id: first.s_id,
    com_mem_id: first.com_mem_id,
  };
}
