// Results, fixtures and standings agree with the scorecards and with each other: a played fixture
// is the same match in the schedule and in the results, and the points table is what the results
// add up to, before and after the live match of a series finishes.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { TODAY, demo } from './helpers.ts';

/**
 * Fields arrive as text, so figures need Number before they are added or compared by size.
 */
type Row = Record<string, string>;

/**
 * The tests share this world and run in order, and the later ones move its live matches. The plain
 * checks therefore come first, and the last test needs the clock of its series still at the start.
 */
const { app, post, world } = await demo();
const allSeries: string[] = world.tournaments.flatMap((t: { series: { series: string }[] }) =>
  t.series.map((s) => s.series),
);

/**
 * The order matters: these are matched position by position with the score fields of a scorecard,
 * first side and then second.
 */
const SCORE_FIELDS = ['total_run', 'wicket', 'over', 'total_run2', 'wicket2', 'over2'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Starts on Sunday because getDay gives 0 for it.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * "19.4" gives 19 * 6 + 4 = 118 balls. Reading it as a decimal number would spoil the run rates.
 */
function balls(over: string): number {
  const [whole, part] = over.split('.').map(Number);
  return whole * 6 + (part || 0);
}

/** When a fixture is on: its date and time as one number, checking the day name on the way. */
function when(row: Row): number {
  const [day, month, year] = row.match_date.split(' ');
  const [clock, half] = row.timeslot.split(' ');
  const [h, m] = clock.split(':').map(Number);
  // The remainder by 12 handles noon and midnight: 12:30 PM gives 0 + 12 = 12, 12:30 AM gives 0,
  // and 07:30 PM gives 19. The date is built in the machine's own zone, which is enough to order
  // the fixtures and find their weekday.
  const date = new Date(Number(year), MONTHS.indexOf(month), Number(day), (h % 12) + (half === 'PM' ? 12 : 0), m);
  // An unknown month has the index -1, which Date accepts as December of the year before, so the
  // name is checked by itself.
  assert.ok(MONTHS.includes(month) && !Number.isNaN(date.getTime()), `a date: ${row.match_date} ${row.timeslot}`);
  assert.equal(row.match_day, WEEKDAYS[date.getDay()], `${row.match_date} is a ${WEEKDAYS[date.getDay()]}`);
  return date.getTime();
}

async function answers(series: string) {
  const results = (await post('get_matches_list.php', { series })).json();
  const schedule = (await post('get_schedule_data.php', { series })).json();
  const ranking = (await post('get_ranking.php', { series })).json();
  const about = (await post('aboutus.php', { series })).json();
  // The quota is found in the series' own description. If the phrase is absent, Number(undefined)
  // is NaN, which is not above 0, so the next line fails.
  const quota = Number(/(\d+) overs a side/.exec(about.data.map((d: Row) => d.description).join(' '))?.[1]);
  assert.ok(quota > 0, 'the series says how many overs a side');
  return { results, schedule, ranking, quota };
}

/**
 * Asserts the agreement of a series' answers as they stand now, and returns a few facts, so a
 * caller can run it before and after moving the live match and compare the two.
 */
async function check(series: string) {
  const { results, schedule, ranking, quota } = await answers(series);
  const fixtures: Row[] = schedule.data;
  // the group matches come first: every team meets each group rival twice; then the knockouts
  const groupMatches = (ranking.data as Row[][]).reduce((n, g) => n + g.length * (g.length - 1), 0);
  // A group of four gives 4 * 3 = 12 matches, so with two such groups the first 24 fixtures are
  // group matches. The cut relies on the schedule's order, which is confirmed further down by the
  // groups of the two teams.
  const group = fixtures.slice(0, groupMatches);
  const knockouts = fixtures.slice(groupMatches);
  const played = fixtures.filter((r) => r.status === 'complete');
  const coming = fixtures.filter((r) => r.status !== 'complete');
  const list: Row[] = results.data ?? [];

  // the schedule: every fixture once, in the order they are played, the played ones first
  assert.equal(new Set(fixtures.map((r) => r.match_id)).size, fixtures.length, 'each fixture once');
  const times = fixtures.map(when);
  // Equal times are allowed, so two fixtures may start at the same moment.
  for (let i = 1; i < times.length; i++) assert.ok(times[i - 1] <= times[i], `fixture ${i} in date order`);
  assert.deepEqual(fixtures.slice(0, played.length), played, 'played fixtures come first');
  assert.ok(coming.filter((r) => r.status === 'live').length <= 1, 'at most one live match');

  // the results: the schedule's played fixtures, latest first, field for field
  assert.deepEqual(list, [...played].reverse());
  // The flag is the boolean false here, not a text.
  if (!played.length) assert.equal(results.flag, false);

  // each played fixture is its scorecard's match
  for (const row of played) {
    const card = (await post('getdata.php', { series, match_id: row.match_id })).json();
    assert.deepEqual(
      [card.result, card.team1, card.team1_image, card.team2, card.team2_image],
      [row.result, row.team_1, row.img1, row.team_2, row.img2],
      `match ${row.match_id}`,
    );
    assert.deepEqual(
      [card.team1_score, card.team1_wicket, card.team1_over, card.team2_score, card.team2_wicket, card.team2_over],
      SCORE_FIELDS.map((f) => row[f]),
      `scores of match ${row.match_id}`,
    );
  }
  // a fixture still to come carries no score, and its scorecard no result
  for (const row of coming) {
    assert.deepEqual(
      SCORE_FIELDS.map((f) => row[f]),
      SCORE_FIELDS.map(() => ''),
      `match ${row.match_id} has no score yet`,
    );
    const card = (await post('getdata.php', { series, match_id: row.match_id })).json();
    assert.equal(card.result, 'no', `match ${row.match_id} has no result yet`);
  }

  // the points table, summed up from the results
  type Line = {
    mts: number;
    win: number;
    loss: number;
    pts: number;
    runsFor: number;
    faced: number;
    runsAgainst: number;
    bowled: number;
  };
  const table = new Map<string, Line>();
  // A team that has not played yet gets a line of zeros, so its standing is still compared and
  // must show zeros too.
  const line = (team: string) => {
    if (!table.has(team))
      table.set(team, { mts: 0, win: 0, loss: 0, pts: 0, runsFor: 0, faced: 0, runsAgainst: 0, bowled: 0 });
    return table.get(team)!;
  };
  // Knockouts do not count for the table. The lookup by includes compares objects, and it works
  // because both lists hold the very rows of fixtures.
  for (const row of played.filter((r) => group.includes(r))) {
    // The match is seen from both sides, batting team first, so one loop can credit the runs to
    // one team and charge them to the other.
    const innings: [string, string, string, string, string][] = [
      [row.team_1, row.team_2, row.total_run, row.wicket, row.over],
      [row.team_2, row.team_1, row.total_run2, row.wicket2, row.over2],
    ];
    for (const [bat, bowl, runs, wickets, over] of innings) {
      // a side bowled out counts its full quota of overs
      const faced = Number(wickets) >= 10 ? quota * 6 : balls(over);
      // With a quota of 20 overs, a side all out in 15.2 is entered with 120 balls and not 92. The
      // same number goes to the bowling side below, so both run rates rest on it.
      line(bat).runsFor += Number(runs);
      line(bat).faced += faced;
      line(bowl).runsAgainst += Number(runs);
      line(bowl).bowled += faced;
    }
    const tied = row.total_run === row.total_run2;
    // With level scores this names team_2, so tied has to be tested before winner is used, as the
    // lines below do.
    const winner = Number(row.total_run) > Number(row.total_run2) ? row.team_1 : row.team_2;
    if (tied) assert.equal(row.result, 'Match tied');
    else assert.match(row.result, new RegExp(`^${winner} won by \\d+ (run|wicket)s?$`), 'the higher score won');
    for (const team of [row.team_1, row.team_2]) {
      const t = line(team);
      t.mts++;
      // A tie gives each side one point and is neither a win nor a loss, so mts may be higher than
      // win and loss together.
      if (tied) t.pts += 1;
      else if (team === winner) {
        t.win++;
        t.pts += 2;
      } else t.loss++;
    }
  }
  const groups: Row[][] = ranking.data;
  const standings = groups.flat();
  const teams = new Set(fixtures.flatMap((r) => [r.team_1, r.team_2]));
  // Comparing sorted lists, not sets, makes a team listed twice in the table fail as well as a
  // missing one.
  assert.deepEqual(standings.map((r) => r.group_team).sort(), [...teams].sort(), 'every team of the fixtures once');
  const logos = new Map(
    fixtures.flatMap(
      (r) =>
        [
          [r.team_1, r.img1],
          [r.team_2, r.img2],
        ] as [string, string][],
    ),
  );
  const groupOf = new Map<string, string>();
  for (const g of groups) {
    assert.ok(g.length > 0, 'no empty group');
    g.forEach((r, i) => {
      assert.equal(r.gp_name, g[0].gp_name, 'one group name per group');
      assert.equal(r.group_name, `${r.gp_name}${i + 1}`, 'positions in the group');
      groupOf.set(r.group_team, r.gp_name);
      assert.equal(r.team_image, logos.get(r.group_team), `logo of ${r.group_team}`);
      const t = line(r.group_team);
      // Runs per over scored minus runs per over conceded. 160 runs off 120 balls is 8, 150
      // conceded off 120 is 7.5, and the table shows "+0.500". A side without a ball faced or
      // bowled counts 0 there, which avoids a division by zero.
      const nrr = (t.faced ? (t.runsFor * 6) / t.faced : 0) - (t.bowled ? (t.runsAgainst * 6) / t.bowled : 0);
      assert.deepEqual(
        { mts: r.mts, win: r.win, loss: r.loss, pts: r.pts, avg: r.avg },
        {
          mts: String(t.mts),
          win: String(t.win),
          loss: String(t.loss),
          pts: String(t.pts),
          avg: `${nrr >= 0 ? '+' : ''}${nrr.toFixed(3)}`,
        },
        `standing of ${r.group_team}`,
      );
      // The averages are compared as numbers because text with signs does not sort by value. Teams
      // level on both points and average may stand in either order.
      if (i > 0) {
        const above = g[i - 1];
        assert.ok(
          Number(above.pts) > Number(r.pts) || (above.pts === r.pts && Number(above.avg) >= Number(r.avg)),
          `${above.group_team} above ${r.group_team}: more points, or as many and a better run rate`,
        );
      }
    });
  }
  for (const row of group)
    assert.equal(groupOf.get(row.team_1), groupOf.get(row.team_2), `match ${row.match_id} is a group match`);
  // the semi-finals: first of one group against second of the other, once the group matches are
  // over; the final: the semi-finals' winners
  const winnerOf = (r: Row) => (Number(r.total_run) > Number(r.total_run2) ? r.team_1 : r.team_2);
  // There are no knockout fixtures until the group stage is over, so an earlier check of the same
  // series skips this block.
  if (knockouts.length) {
    assert.ok(
      group.every((r) => r.status === 'complete'),
      'knockouts follow the group matches',
    );
    // The table is built from group matches alone, so the positions read here stay the same while
    // the knockouts are played.
    const [a, b] = groups.map((g) => g.map((r) => r.group_team));
    // Sorting makes "A v B" and "B v A" the same pair. The rest parameter is a fresh array, so the
    // caller's list is not reordered.
    const pair = (...teams: string[]) => teams.sort().join(' v ');
    const semis = knockouts.slice(0, 2).map((r) => pair(r.team_1, r.team_2));
    assert.deepEqual(semis.sort(), [pair(a[0], b[1]), pair(b[0], a[1])].sort(), 'the semi-finals');
    assert.ok(knockouts.length === 2 || knockouts.length === 3, 'two semi-finals and a final');
    // The final is listed once its teams are known, so with two knockouts there is nothing to
    // compare yet.
    if (knockouts[2]) {
      const semiWinners = knockouts.slice(0, 2).map(winnerOf);
      assert.equal(pair(knockouts[2].team_1, knockouts[2].team_2), pair(...semiWinners), 'the final');
    }
  }
  return {
    played: played.length,
    live: coming.find((r) => r.status === 'live')?.match_id,
    fixtures,
    knockouts,
  };
}

for (const series of allSeries) {
  test(`results, schedule and points of ${series} agree with the scorecards and each other`, async () => {
    await check(series);
  });
}

const live = async (series: string, body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__demo/live', payload: { series, ...body } });

test('a live match that finishes joins the results, the schedule and the points at once', async () => {
  const series = allSeries[0];
  const before = await check(series);
  assert.ok(before.live, 'a match is live');
  await live(series, { until: 'done' });
  const after = await check(series);
  assert.equal(after.played, before.played + 1);
  assert.equal(after.live, undefined, 'nothing live during the pause after a result');
  const { results } = await answers(series);
  assert.equal(results.data[0].match_id, before.live, 'the match just finished leads the results');
  // Starting the next match finishes none, so the number played stays one above the first count.
  await live(series, { until: 'next' });
  assert.equal((await check(series)).played, before.played + 1);
});

const liveRecord = async (series: string) => (await post('get_live_matchdata.php', { series })).json();
/**
 * The holders are read from the splash answer, which is asked for by tour type, so the tournament
 * that contains the series has to be found first.
 */
const holdersOf = async (series: string) => {
  const t = world.tournaments.find((x: { series: { series: string }[] }) => x.series.some((s) => s.series === series));
  const splash = (await post('sponsorurl.php', { type: t.tour_type })).json();
  return splash.data.find((s: Row) => s.series === series).winner as string;
};

test('a season runs through its group matches, the semi-finals and the final; the champions hold the title and the next season begins', async () => {
  const series = allSeries.at(-1)!;
  let final: Row | undefined;
  // A pass finishes one match, and 40 is the limit for a season that does not reach its final. The
  // last series is used, apart from the one the test before has moved.
  for (let i = 0; i < 40 && !final; i++) {
    await live(series, { until: 'done' });
    const now = await check(series);
    // The final has to be read while its result is on show. Going on to the next match first would
    // begin the new season, whose fixtures replace these.
    if (now.knockouts[2]?.status === 'complete') final = now.knockouts[2];
    else await live(series, { until: 'next' });
  }
  assert.ok(final, 'the final was played');
  const champions = Number(final.total_run) > Number(final.total_run2) ? final.team_1 : final.team_2;
  assert.equal(await holdersOf(series), champions, 'the champions hold the title');
  await live(series, { until: 'break' });
  // Kept to compare later: the match this note announces must be the one that opens the new
  // season.
  const note = await liveRecord(series);
  assert.match(note.message, /^No live match right now\. Next: .+ vs .+ at \d\d:\d\d [AP]M$/);
  await live(series, { until: 'next' });
  const next = await check(series);
  assert.equal(next.played, 0, 'a new season: nothing played yet');
  assert.equal(next.knockouts.length, 0);
  assert.equal(next.fixtures[0].status, 'live', 'its first match is live');
  assert.equal(next.fixtures[0].match_id, note.match_id, 'the match the note named');
  assert.ok(
    ![next.fixtures[0].team_1, next.fixtures[0].team_2].some((t) => [final.team_1, final.team_2].includes(t)),
    'the finalists rest: the new season opens with two other teams',
  );
  assert.equal((await answers(series)).results.flag, false, 'no results of the new season yet');
  assert.equal(await holdersOf(series), champions, 'the holders carried over');
});

/** the listing a moment gets in the league's zone, in the schedule's form */
function listing(iso: string): string {
  // Taking the parts by name makes the result independent of the order and separators of the
  // locale.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Asia/Kolkata',
      weekday: 'long',
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hour12: true,
    })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  );
  // The day period is put in capitals to match the schedule. A moment of 14:00 UTC is 07:30 PM in
  // this zone, which is five and a half hours ahead.
  return `${parts.weekday} ${parts.day} ${parts.month} ${parts.year} ${parts.hour}:${parts.minute} ${parts.dayPeriod.toUpperCase()}`;
}

test('every listed time is the time the match goes live, the live note names it, and the listing stays', async () => {
  const series = allSeries[1];
  const rows = (await answers(series)).schedule.data as Row[];
  // Noted before the match moves, so the comparisons below are with what was promised at the start
  // and not with a listing changed on the way.
  const listed = new Map(rows.map((r) => [r.match_id, `${r.match_day} ${r.match_date} ${r.timeslot}`]));
  const clock = async (body: Record<string, unknown>) => JSON.parse((await live(series, body)).body).live[0];
  const before = await clock({ step: 0 });
  assert.equal(
    Date.parse((await clock({ step: 10 })).now) - Date.parse(before.now),
    10 * 4000,
    'a tick is a ball interval',
  );
  // This holds because no earlier test moves this series. A test placed above that does so would
  // break it.
  assert.equal(before.now, TODAY.toISOString(), 'the clock starts when the world is made');
  for (let k = 0; k < 4; k++) {
    await clock({ until: 'break' });
    const note = await liveRecord(series);
    // The last two words of a listing are its time and half of the day, such as "07:30 PM", and
    // the note has to end with them.
    assert.ok(note.message.endsWith(` at ${listed.get(note.match_id)!.split(' ').slice(-2).join(' ')}`), note.message);
    const started = await clock({ until: 'next' });
    assert.equal(started.match_id, note.match_id);
    assert.equal(listing(started.now), listed.get(started.match_id), `match ${started.match_id} goes live when listed`);
  }
  const after = (await answers(series)).schedule.data as Row[];
  // A fixture that first appeared during these four matches would have no noted listing and would
  // fail here, so the run has to stay within the fixtures known at the start.
  for (const r of after)
    assert.equal(
      `${r.match_day} ${r.match_date} ${r.timeslot}`,
      listed.get(r.match_id),
      `match ${r.match_id} keeps its listing`,
    );
});
