// The eight leaderboards: most runs, wickets, fifties, hundreds, fours, sixes, the best innings and
// the best bowling figures of a series.
//
// Like a real tournament site, the boards do not send every figure in one form: some fields come as
// numbers and some as text (each board below says which), and some identifiers as numbers. A board
// lists only the players who have its figure: in a series without a hundred the hundreds board is
// empty.

import { shortName } from '../world.ts';
import type { Series } from '../world.ts';
import { rate } from '../score.ts';
import { seriesStats } from '../stats.ts';
import type { BatRecord, PlayerRecord } from '../stats.ts';
import type { Leaderboard, LeaderboardEntry } from '../../src/service/records.ts';
import { avg, noSeries, seriesOf, teamName } from './common.ts';
import type { Ctx, ScriptAnswer, Sends } from './common.ts';

/** A leaderboard row; the best innings and figures also name the match they were made in. */
type BoardRow = Sends<typeof LeaderboardEntry, 'match_id'>;

const BOARD_SIZE = 30;

/** An identifier of digits sent as a number, as some boards do. */
function numericId(id: string): string | number {
  return /^[1-9]\d*$/.test(id) ? Number(id) : id;
}

function board(build: (ctx: Ctx, series: Series) => BoardRow[]): ScriptAnswer {
  return (ctx, form) => {
    const series = seriesOf(ctx, form);
    if (!series) return noSeries(form);
    return { flag: '1', data: build(ctx, series) } satisfies Sends<typeof Leaderboard>;
  };
}

function who(ctx: Ctx, id: string) {
  const p = ctx.world.players.get(id)!;
  return { name: shortName(p), team_name: teamName(ctx.world, p.teamId) } satisfies Sends<typeof LeaderboardEntry>;
}

/** A batting board: batsmen with a figure above 0, ranked by it, then runs, then fewer balls. */
function batBoard(
  pick: (b: BatRecord) => number,
  fields: (r: PlayerRecord) => Sends<typeof LeaderboardEntry>,
): ScriptAnswer {
  return board((ctx, series) =>
    recordsOf(ctx, series)
      .filter((r) => pick(r.bat) > 0)
      .sort(
        (a, b) =>
          pick(b.bat) - pick(a.bat) || b.bat.runs - a.bat.runs || a.bat.balls - b.bat.balls || a.id.localeCompare(b.id),
      )
      .slice(0, BOARD_SIZE)
      .map((r) => ({ batsman_id: r.id, ...who(ctx, r.id), m: r.bat.m, i: r.bat.i, ...fields(r) }) satisfies BoardRow),
  );
}

function recordsOf(ctx: Ctx, series: Series): PlayerRecord[] {
  return [...seriesStats(ctx.world, series).records.values()];
}

// m and i are numbers on every batting board.
/** Runs as text. */
export const mostRuns = batBoard(
  (b) => b.runs,
  (r) => ({ total: String(r.bat.runs), avg: avg(r.bat.runs, r.bat.outs), sr: rate(r.bat.runs, r.bat.balls, 100) }),
);
/** Fifties and runs as text. */
export const mostFifties = batBoard(
  (b) => b.fifties,
  (r) => ({ fifties: String(r.bat.fifties), total: String(r.bat.runs) }),
);
/** Hundreds and runs as numbers. */
export const mostHundreds = batBoard(
  (b) => b.hundreds,
  (r) => ({ hundred: r.bat.hundreds, total: r.bat.runs }),
);
/** Fours as a number. */
export const mostFours = batBoard(
  (b) => b.fours,
  (r) => ({ total: r.bat.fours }),
);
/** Sixes as text. */
export const mostSixes = batBoard(
  (b) => b.sixes,
  (r) => ({ total: String(r.bat.sixes) }),
);

/** The bowler's identifier, matches and wickets as numbers; economy as text. */
export const mostWickets = board((ctx, series) =>
  recordsOf(ctx, series)
    .filter((r) => r.bowl.wickets > 0)
    .sort(
      (a, b) =>
        b.bowl.wickets - a.bowl.wickets ||
        a.bowl.runs * b.bowl.balls - b.bowl.runs * a.bowl.balls ||
        a.id.localeCompare(b.id),
    )
    .slice(0, BOARD_SIZE)
    .map(
      (r) =>
        ({
          bowler_id: numericId(r.id),
          ...who(ctx, r.id),
          m: r.bat.m,
          wicket_player: r.bowl.wickets,
          eco: rate(r.bowl.runs, r.bowl.balls, 6),
        }) satisfies BoardRow,
    ),
);

/** Runs and fours as numbers; balls, sixes and strike rate as text. */
export const mostIndScore = board((ctx, series) =>
  [...seriesStats(ctx.world, series).innings]
    .filter((x) => x.runs > 0)
    .sort((a, b) => b.runs - a.runs || a.balls - b.balls || a.matchId.localeCompare(b.matchId))
    .slice(0, BOARD_SIZE)
    .map(
      (x) =>
        ({
          batsman_id: x.playerId,
          ...who(ctx, x.playerId),
          match_id: x.matchId,
          total: x.runs,
          bol: String(x.balls),
          four: x.fours,
          six: String(x.sixes),
          sr: rate(x.runs, x.balls, 100),
        }) satisfies BoardRow,
    ),
);

/** The bowler's identifier, runs and balls as numbers; wickets and economy as text. */
export const mostObFigures = board((ctx, series) =>
  [...seriesStats(ctx.world, series).spells]
    .filter((x) => x.wickets > 0)
    .sort((a, b) => b.wickets - a.wickets || a.runs - b.runs || a.balls - b.balls || a.matchId.localeCompare(b.matchId))
    .slice(0, BOARD_SIZE)
    .map(
      (x) =>
        ({
          bowler_id: numericId(x.playerId),
          ...who(ctx, x.playerId),
          match_id: x.matchId,
          total: x.runs,
          bol: x.balls,
          player_wicket: String(x.wickets),
          eco: rate(x.runs, x.balls, 6),
        }) satisfies BoardRow,
    ),
);
