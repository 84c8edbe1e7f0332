// The --quirks mode: a few scripts answer in forms a real back end might send, so the back-end
// checker can be shown and tested on both kinds. Forms the app still reads, though awkwardly:
// flag as the number 1, ids as numbers, cnt as text. Forms it does not read: flag "true", data as
// an object, a picture address that is not found, an address that is not http(s), a missing field.

import type { Ctx, Json } from './common.ts';

type Rows = Json[];
type Quirk = (answer: Json, ctx: Ctx) => Json;

const rows = (answer: Json, name = 'data'): Rows => (Array.isArray(answer[name]) ? (answer[name] as Rows) : []);

export const QUIRKS: Record<string, Quirk> = {
  // read as true, though not the plain boolean
  'get_most_runs.php': (a) => ({ ...a, flag: 1 }),
  // a live match told by the text "1"
  'get_live_matchdata.php': (a) => ({ ...a, cnt: String(a.cnt) }),
  // ids as numbers, and the first player's picture is not there
  'get_all_players_list2017.php': (a, ctx) => ({
    ...a,
    data: rows(a).map((p, i) => ({
      ...p,
      player_id: Number(p.player_id),
      player_image: i === 0 ? `${ctx.origin}/demo-img/player/gone-${String(p.player_id)}.jpg` : p.player_image,
    })),
  }),
  // "true" is not the flag rule's true: the app reads the list as absent
  'get_team_list.php': (a) => ({ ...a, flag: 'true' }),
  // the frames keyed by position instead of a list
  'get_image.php': (a) => ({ ...a, data: Object.fromEntries(rows(a).map((f, i) => [String(i), f])) }),
  // picture addresses relative to the web root
  'get_tournament.php': (a, ctx) => ({
    ...a,
    data: rows(a).map((t) => ({ ...t, image: String(t.image).replace(ctx.origin, '') })),
  }),
  // no phone number for the committee
  'get_commitie_members.php': (a) => ({ ...a, data: rows(a).map(({ mobile: _mobile, ...m }) => m) }),
};

/** The answer as the --quirks mode sends it. */
export function withQuirks(script: string, answer: Json, ctx: Ctx): Json {
  return Object.hasOwn(QUIRKS, script) ? QUIRKS[script](answer, ctx) : answer;
}
