// Players and teams agree with each other and with the rest of the world: the players list is the
// series' squads put together, a squad's entries are the list's entries, a player's profile names
// the team whose squad he is in, and the scorecards, the live score and the leaderboards take each
// team's players from its squad.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { demo, isTrue } from './helpers.ts';

const { post, world } = await demo();

type Row = Record<string, unknown>;
/**
 * Builds the display name from up to three parts, leaving out missing and empty ones so that no
 * double space appears: "A", "" and "B" give "A B".
 */
const joined = (r: Row) => [r.name, r.fathername, r.surname].filter((p) => typeof p === 'string' && p !== '').join(' ');
const allSeries: string[] = world.tournaments.flatMap((t: { series: { series: string }[] }) =>
  t.series.map((s) => s.series),
);

/** The series' teams, each with its squad as the squad answer sends it. */
async function squadsOf(series: string) {
  const teams = (await post('get_team_list.php', { series })).json();
  assert.ok(isTrue(teams.flag));
  const squads = new Map<string, { team: Row; players: Row[] }>();
  for (const team of teams.data as Row[]) {
    const squad = (await post('get_players_team.php', { team_id: String(team.id), series })).json();
    assert.ok(isTrue(squad.flag), `squad of ${team.team_name}`);
    assert.ok(squad.data.length >= 11, `squad of ${team.team_name}`);
    // Squads are keyed by team name, so a second team of the same name would replace the first.
    // The size check after the loop catches that.
    squads.set(String(team.team_name), { team, players: squad.data });
  }
  assert.equal(squads.size, teams.data.length, 'team names are unique');
  /** The name of the team whose squad a player is in. */
  const teamOf = new Map<string, string>();
  for (const [name, { players }] of squads)
    for (const p of players) {
      // Checked before the entry is set, as set would quietly overwrite the first team and the
      // lookup would then name only the later one.
      assert.ok(!teamOf.has(String(p.player_id)), `player ${p.player_id} in two squads`);
      teamOf.set(String(p.player_id), name);
    }
  return { squads, teamOf };
}

for (const series of allSeries) {
  test(`the players list of ${series} is its squads put together, and each profile names its squad's team`, async () => {
    const { squads, teamOf } = await squadsOf(series);
    const list = (await post('get_all_players_list2017.php', { series })).json();
    assert.ok(isTrue(list.flag));
    // Building the map by id collapses repeated players, so a size below the length of the list
    // reveals a duplicate.
    const listed = new Map((list.data as Row[]).map((p) => [String(p.player_id), p]));
    assert.equal(listed.size, list.data.length, 'no player listed twice');
    // Comparing the sorted ids works in both directions: a listed player without a squad fails,
    // and so does a squad player missing from the list.
    assert.deepEqual([...listed.keys()].sort(), [...teamOf.keys()].sort());
    for (const [name, { team, players }] of squads)
      for (const p of players) {
        // The whole entry is compared, so a field added to only one of the two answers fails too.
        assert.deepEqual(p, listed.get(String(p.player_id)), `${joined(p)} of ${name}`);
        const profile = (await post('player_info.php', { series, player_id: String(p.player_id) })).json();
        assert.deepEqual(
          [profile.name, profile.age, profile.player_image, profile.team_name, profile.team_image],
          [joined(p), p.age, p.player_image, name, team.team_image],
          `profile of ${joined(p)}`,
        );
      }
  });

  test(`the scorecards, the live score and the leaderboards of ${series} take each team's players from its squad`, async () => {
    const { teamOf } = await squadsOf(series);
    // Reduces player ids to the set of their teams. An id in no squad yields undefined, which
    // stays in the set and makes the comparison fail instead of being skipped.
    const teamsOf = (ids: unknown[]) => new Set(ids.map((id) => teamOf.get(String(id))));
    for (const row of (await post('get_matches_list.php', { series })).json().data as Row[]) {
      const card = (await post('getdata.php', { series, match_id: String(row.match_id) })).json();
      // The first innings has team1 batting and team2 bowling, and the second swaps them. An
      // innings without rows fails as well, since an empty set differs from a set of one name.
      for (const [inn, batting, bowling] of [
        [1, card.team1, card.team2],
        [2, card.team2, card.team1],
      ]) {
        assert.deepEqual(teamsOf(card[`inning${inn}_batsman`].map((r: Row) => r.player_id)), new Set([batting]));
        assert.deepEqual(teamsOf(card[`inning${inn}_bowler_data`].map((r: Row) => r.bowler_id)), new Set([bowling]));
      }
    }

    const live = (await post('get_live_matchdata.php', { series })).json();
    // Between matches there are no batsmen to check. During play the second id may be empty and is
    // filtered out, so that it does not count as an unknown team.
    if (live.bastman1_id) {
      const batting = teamsOf([live.bastman1_id, live.bastman2_id].filter(Boolean));
      assert.equal(batting.size, 1);
      const [team] = batting;
      assert.ok([live.team1, live.team2].includes(team));
      // The bowler, when one is named, must come from whichever of the two teams is not batting.
      if (live.bowler_id)
        assert.deepEqual(teamsOf([live.bowler_id]), new Set([team === live.team1 ? live.team2 : live.team1]));
    }

    for (const [script, id] of [
      ['get_most_runs.php', 'batsman_id'],
      ['get_most_wickets.php', 'bowler_id'],
      ['get_most_sixes.php', 'batsman_id'],
    ])
      for (const e of (await post(script, { series })).json().data as Row[])
        assert.equal(e.team_name, teamOf.get(String(e[id])), `${script}: ${e.name}`);
  });
}

test("a team that is not the series' own has no squad", async () => {
  const [first, second] = allSeries;
  const other = (await post('get_team_list.php', { series: second })).json().data[0];
  // Tries a real team of another series, an id meant to match no team and an empty id. All three
  // must give a false flag with an empty array.
  for (const team_id of [String(other.id), '999999', '']) {
    const squad = (await post('get_players_team.php', { team_id, series: first })).json();
    assert.ok(!isTrue(squad.flag), `team ${JSON.stringify(team_id)}`);
    assert.deepEqual(squad.data, []);
  }
  // a team is found by value, as the app may send it
  const own = (await post('get_team_list.php', { series: first })).json().data[0];
  // For a team with id 7 this sends " 7.0", which as text is not equal to "7" but has the same
  // value.
  const again = (await post('get_players_team.php', { team_id: ` ${own.id}.0`, series: first })).json();
  assert.ok(isTrue(again.flag));
});
