// What the answers of every section share: the request context, picture addresses, the series a
// request names, and the checks that tie each answer to the record the app reads from it.

import { shortName } from '../world.ts';
import type { Series, World } from '../world.ts';
import type { People } from '../score.ts';
import type { Sent } from '../../src/service/decode.ts';

export type Form = Record<string, string>;

export type Ctx = {
  world: World;
  /** scheme, host and port the request came to, e.g. "http://localhost:8100" */
  origin: string;
  /** the origin the stream pages are served from (another port of the same host, when it listens) */
  streamOrigin: string;
  timeRefresh: number;
  registrations: Map<string, Record<string, string>>;
};

export type Json = Record<string, unknown>;

/**
 * What a script sends in place of the app's record K: the fields the app reads, in the forms a back
 * end may send them (checked with `satisfies`), plus the named fields `E` that the demo sends besides
 * and the app does not read. Any other field is a type error, so a misspelt field name cannot slip by.
 */
export type Sends<K, E extends string = never> = Sent<K> & { [N in E]?: unknown };

export type ScriptAnswer = (ctx: Ctx, form: Form) => Json;

export function img(ctx: Ctx, kind: string, id: string, ext: 'png' | 'jpg'): string {
  return `${ctx.origin}/demo-img/${kind}/${encodeURIComponent(id)}.${ext}`;
}

export function people(world: World): People {
  return {
    short: (id) => {
      const p = world.players.get(id);
      return p ? shortName(p) : '';
    },
    surname: (id) => {
      const p = world.players.get(id);
      if (!p) return '';
      // a surname two of the side share gets the initial, or the whole name when that is shared too
      const mates = world.teams
        .get(p.teamId)!
        .playerIds.map((m) => world.players.get(m)!)
        .filter((m) => m !== p);
      const same = mates.filter((m) => m.surname === p.surname);
      if (!same.length) return p.surname;
      return same.some((m) => m.name[0] === p.name[0]) ? shortName(p) : `${p.name[0]} ${p.surname}`;
    },
  };
}

export function seriesOf(ctx: Ctx, form: Form): Series | undefined {
  const id = (form.series ?? '').trim();
  return id ? ctx.world.series.get(id) : undefined;
}

/** The envelope's answer when the request names no series or an unknown one. */
export function noSeries(form: Form): { flag: boolean; msg: string } {
  return { flag: false, msg: form.series ? 'Unknown series.' : 'No series chosen.' };
}

export function sameId(a: string | undefined, b: string): boolean {
  if (a === undefined) return false;
  const t = a.trim();
  return t === b || (t !== '' && Number(t) === Number(b));
}

export function teamName(world: World, id: string): string {
  return world.teams.get(id)?.name ?? '';
}

export function avg(runs: number, outs: number): string {
  return outs > 0 ? (runs / outs).toFixed(2) : '-';
}
