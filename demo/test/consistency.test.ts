// The screens agree with each other: leaderboards, profiles, points and lists are what the
// scorecards of the played matches add up to.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { demo } from './helpers.ts';

const { post, world } = await demo();
/**
 * One flat list of series ids across the tournaments; it is needed at load time to register one
 * test per series.
 */
const allSeries: string[] = world.tournaments.flatMap((t: { series: { series: string }[] }) =>
  t.series.map((s) => s.series),
);

/**
 * Running totals of one player over a series. Bowling is kept in balls, not overs, so that it can
 * be added up, and inns counts batting innings only.
 */
type Sum = {
  runs: number;
  balls: number;
  fours: number;
  sixes: number;
  inns: number;
  outs: number;
  wkts: number;
  conceded: number;
  bowled: number;
  best: number;
};

/**
 * The digit after the dot counts balls, not tenths: "4.3" is 4 * 6 + 3 = 27 balls. A whole "4" has
 * no second part, so b is undefined and counts as 0, giving 24.
 */
function oversToBalls(o: string): number {
  const [a, b] = o.split('.').map(Number);
  return a * 6 + (b || 0);
}

for (const series of allSeries) {
  test(`leaderboards, profiles and points of ${series} add up from its scorecards`, async () => {
    const list = (await post('get_matches_list.php', { series })).json();
    // A series without played matches may have no data; the empty list then makes every expected
    // total zero.
    const rows = list.data ?? [];
    const sums = new Map<string, Sum>();
    // Creates a zero entry on first use. A player who is on a board but on no scorecard is
    // therefore compared with zeros instead of causing a crash.
    const sum = (id: string) => {
      if (!sums.has(id))
        sums.set(id, {
          runs: 0,
          balls: 0,
          fours: 0,
          sixes: 0,
          inns: 0,
          outs: 0,
          wkts: 0,
          conceded: 0,
          bowled: 0,
          best: 0,
        });
      return sums.get(id)!;
    };
    const table = new Map<string, { mts: number; win: number; loss: number; pts: number }>();
    const team = (name: string) => {
      if (!table.has(name)) table.set(name, { mts: 0, win: 0, loss: 0, pts: 0 });
      return table.get(name)!;
    };
    let topInnings = 0;
    let topSpell = 0;
    for (const row of rows) {
      const card = (await post('getdata.php', { series, match_id: row.match_id })).json();
      // The list row and the scorecard are two answers about the same match, so result, teams,
      // scores, wickets and overs must be identical, down to the value's type.
      assert.equal(card.result, row.result);
      assert.deepEqual(
        [
          card.team1,
          card.team1_score,
          card.team1_wicket,
          card.team1_over,
          card.team2,
          card.team2_score,
          card.team2_wicket,
          card.team2_over,
        ],
        [row.team_1, row.total_run, row.wicket, row.over, row.team_2, row.total_run2, row.wicket2, row.over2],
      );
      for (const inn of [1, 2]) {
        const bat = card[`inning${inn}_batsman`];
        const bowl = card[`inning${inn}_bowler_data`];
        const ex = card[`inning${inn}_extra`];
        const total = Number(card[`team${inn}_score`]);
        // Runs off the bat plus extras must give the team's total: batsmen with 120 and 8 extras
        // need a score of 128.
        assert.equal(
          bat.reduce((a: number, r: { total_run: string }) => a + Number(r.total_run), 0) + Number(ex.total_extra),
          total,
        );
        // Overs are summed as balls because they do not add as decimals: 3.4 and 2.3 are 22 + 15 =
        // 37 balls, which is 6.1 overs.
        assert.equal(
          bowl.reduce((a: number, r: { over: string }) => a + oversToBalls(r.over), 0),
          oversToBalls(card[`team${inn}_over`]),
        );
        assert.equal(card[`inning${inn}_fow`].length, Number(card[`team${inn}_wicket`]));
        for (const r of bat) {
          // Batting rows are keyed by player_id and bowling rows by bowler_id, but both feed the
          // same map, so someone who bats and bowls has one entry.
          const s = sum(r.player_id);
          s.runs += Number(r.total_run);
          s.balls += Number(r.ball);
          s.fours += Number(r.r4);
          s.sixes += Number(r.r6);
          s.inns++;
          if (r.out === 'out') s.outs++;
          // The highest single innings of the series, whoever played it; it is checked against the
          // first row of its board later.
          topInnings = Math.max(topInnings, Number(r.total_run));
        }
        for (const r of bowl) {
          const s = sum(r.bowler_id);
          s.wkts += Number(r.wicket);
          s.conceded += Number(r.total_run);
          s.bowled += oversToBalls(r.over);
          topSpell = Math.max(topSpell, Number(r.wicket));
        }
      }
      for (const name of [row.team_1, row.team_2]) {
        const t = team(name);
        t.mts++;
        // A tie gives each side one point and neither a win nor a loss. Otherwise the side whose
        // name opens the result, as in "Reds won", gets two points, and the other side gets a loss
        // and none.
        if (row.result === 'Match tied') t.pts += 1;
        else if (row.result.startsWith(`${name} won`)) {
          t.win++;
          t.pts += 2;
        } else t.loss++;
      }
    }

    const board = async (script: string) =>
      (await post(script, { series })).json().data as Record<string, string | number>[];
    // From here on the sums are complete, and each board is compared with them; checking inside
    // the match loop would see partial totals.
    for (const e of await board('get_most_runs.php')) {
      const s = sum(String(e.batsman_id));
      assert.equal(Number(e.total), s.runs);
      assert.equal(Number(e.i), s.inns);
      // The average divides by dismissals, not innings: 95 runs and 2 outs give the string
      // "47.50". A player never out has "-", which avoids a division by zero.
      assert.equal(e.avg, s.outs ? (s.runs / s.outs).toFixed(2) : '-');
    }
    const runs = await board('get_most_runs.php');
    // Equal totals may follow each other in either order; only a rise down the list is wrong.
    for (let i = 1; i < runs.length; i++) assert.ok(Number(runs[i - 1].total) >= Number(runs[i].total), 'best first');
    for (const e of await board('get_most_fours.php')) assert.equal(Number(e.total), sum(String(e.batsman_id)).fours);
    for (const e of await board('get_most_sixes.php')) assert.equal(Number(e.total), sum(String(e.batsman_id)).sixes);
    for (const e of await board('get_most_wickets.php'))
      assert.equal(Number(e.wicket_player), sum(String(e.bowler_id)).wkts);
    const ind = await board('get_most_indscore.php');
    // An empty board counts as 0, so it passes only when nobody scored a run.
    assert.equal(ind.length ? Number(ind[0].total) : 0, topInnings);
    const fig = await board('get_most_obfigures.php');
    assert.equal(fig.length ? Number(fig[0].player_wicket) : 0, topSpell);
    const fifties = await board('get_most_fifties.php');
    const hundreds = await board('get_most_hundreds.php');
    // The total on the fifties and hundreds boards is the player's runs over the whole series, not
    // the number of such innings.
    for (const e of [...fifties, ...hundreds]) assert.equal(Number(e.total), sum(String(e.batsman_id)).runs);

    // profiles of a few leaders and of a bowler
    const ids = new Set([
      ...runs.slice(0, 3).map((e) => String(e.batsman_id)),
      ...(await board('get_most_wickets.php')).slice(0, 2).map((e) => String(e.bowler_id)),
    ]);
    // The ids are a set, so a player who leads both in runs and in wickets is asked for once.
    for (const id of ids) {
      const p = (await post('player_info.php', { series, player_id: id })).json();
      const s = sum(id);
      assert.deepEqual(
        [p.run, p.bf, p.four, p.six, p.i, p.bowling_wicket, p.bowling_run, p.bowling_balls].map(Number),
        [s.runs, s.balls, s.fours, s.sixes, s.inns, s.wkts, s.conceded, s.bowled],
        `profile of ${id}`,
      );
      // Not-outs are the innings left after the dismissals: 5 innings with 3 outs leave 2.
      assert.equal(Number(p.no), s.inns - s.outs);
    }

    const ranking = (await post('get_ranking.php', { series })).json();
    const standings = ranking.data.flat();
    for (const r of standings) {
      // A team that has not played yet is missing from the table and must stand at zero
      // everywhere.
      const t = table.get(r.group_team) ?? { mts: 0, win: 0, loss: 0, pts: 0 };
      assert.deepEqual([r.mts, r.win, r.loss, r.pts].map(Number), [t.mts, t.win, t.loss, t.pts], r.group_team);
    }
    // Points must fall within each group; the groups are not ranked against each other.
    for (const g of ranking.data)
      for (let i = 1; i < g.length; i++) assert.ok(Number(g[i - 1].pts) >= Number(g[i].pts));

    const schedule = (await post('get_schedule_data.php', { series })).json().data;
    assert.equal(schedule.filter((r: { status: string }) => r.status === 'complete').length, rows.length);
  });
}
