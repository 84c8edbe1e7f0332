// The live match: ball by ball, in step with its scorecard, through the result and the break to
// the next match.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { demo } from './helpers.ts';

/**
 * A ball with a key outside this set fails the first test, so a new kind of ball has to be added
 * here as well.
 */
const KEYS = new Set(['0', '1', '2', '3', '4', '5', '6', 'w', 'nb', 'wd', 'lb', 'by']);

/**
 * The world is passed in because each test in this file builds its own: they move the live match,
 * and a shared one would make them depend on their order.
 */
async function live(d: Awaited<ReturnType<typeof demo>>, series: string) {
  return (await d.post('get_live_matchdata.php', { series })).json();
}

async function step(d: Awaited<ReturnType<typeof demo>>, series: string, n = 1) {
  const r = await d.app.inject({ method: 'POST', url: '/__demo/live', payload: { series, step: n } });
  assert.equal(r.statusCode, 200);
  return JSON.parse(r.body);
}

test('the live record follows its scorecard ball by ball, ends, pauses and hands over to the next match', async () => {
  const d = await demo();
  const series = d.world.series;
  let rec = await live(d, series);
  const first = rec.match_id;
  assert.equal(rec.cnt, 1);
  assert.equal(typeof rec.time_refresh, 'string');
  // Counted before the match ends, so that the finished match can be shown to add exactly one
  // result.
  const before = (await d.post('get_matches_list.php', { series })).json().data.length;
  let seen = 0;
  let sawDone = false;
  const strikers = new Set<number>();
  const lines = new Set<string>();
  // The loop ends when cnt turns 0, which happens after the result has been shown. The bound of
  // 2000 keeps a match that does not end from looping forever, and the check of cnt after the loop
  // then fails.
  for (let i = 0; i < 2000 && rec.cnt === 1; i++) {
    if (rec.secondmsg !== 'Match over') assert.equal(rec.livestream, '1', 'the first series keeps its stream on');
    assert.equal(rec.livefullurl, `http://localhost:8100/stream/embed/${rec.match_id}`);
    assert.equal(rec.actualurl, `http://localhost:8100/stream/watch/${rec.match_id}`);
    // An over may hold more than six entries, since wides and no-balls are bowled again.
    assert.ok(rec.overball.length <= 12);
    for (const b of rec.overball) assert.ok(KEYS.has(b.key), b.key);
    // The strike is compared as text because the batsman ids are text. The leading test of
    // bastman1_id makes an empty id fail, where two empty ids and an empty strike would otherwise
    // agree.
    assert.ok(
      rec.bastman1_id && [rec.bastman1_id, rec.bastman2_id].includes(String(rec.strike)),
      'one of the two is on strike',
    );
    strikers.add(String(rec.strike) === rec.bastman1_id ? 1 : 2);
    // an extra is numbered as the ball it comes before: no ball of an over is numbered 0
    assert.doesNotMatch(rec.thirdmsg, /^\d+\.0 /, rec.thirdmsg);
    // Takes the words after the first colon that follows "to": "3.2 A to B: single to cover" gives
    // "single to cover". A comment of another form gives undefined and is skipped.
    const said = /^\d+\.\d .+? to .+?: (.+)$/.exec(rec.thirdmsg)?.[1];
    if (said && /^(no run|single|FOUR|SIX|defended|beaten|straight|left alone|dot|pushed|worked|dabbed)/.test(said))
      lines.add(said);
    // The scorecard is compared on ticks 0, 17, 34 and so on. The final check wants more than
    // three comparisons, so the match has to last at least to tick 51.
    if (i % 17 === 0) {
      // the scorecard so far says the same as the live record
      const card = (await d.post('getdata.php', { series, match_id: rec.match_id })).json();
      assert.deepEqual(
        [card.team1_score, card.team1_wicket, card.team1_over, card.team2_score, card.team2_wicket, card.team2_over],
        [rec.team1_score, rec.team1_wicket, rec.team1_over, rec.team2_score, rec.team2_wicket, rec.team2_over],
      );
      const rows = [...card.inning1_batsman, ...card.inning2_batsman];
      for (const n of [1, 2]) {
        // If a player has more than one row, the last one is taken. A batsman without a row is
        // passed over, not failed.
        const row = rows.filter((r: { player_id: string }) => r.player_id === rec[`bastman${n}_id`]).pop();
        if (row)
          assert.deepEqual(
            [row.total_run, row.ball, row.out],
            [rec[`bastman${n}_run`], rec[`bastman${n}_ball`], 'not out'],
          );
      }
      seen++;
    }
    // This may run on several ticks while the result is on show. The count stays right because
    // before was taken at the start and is not updated.
    if (rec.secondmsg === 'Match over') {
      sawDone = true;
      assert.equal(rec.livestream, '0', 'the stream ends with the match');
      const list = (await d.post('get_matches_list.php', { series })).json().data;
      assert.equal(list.length, before + 1, 'the finished match is a result at once');
      assert.equal(list[0].match_id, first);
      assert.equal(list[0].result, rec.firstmsg);
    }
    // The step comes before the read, so each pass looks at the state after exactly one more tick.
    await step(d, series);
    rec = await live(d, series);
  }
  assert.ok(seen > 3 && sawDone);
  assert.equal(strikers.size, 2, 'the strike moves between the two batsmen');
  assert.ok(
    lines.size >= 8,
    `the commentary says a dot, a single, a four in more than one way: ${[...lines].join(' | ')}`,
  );
  assert.equal(rec.cnt, 0);
  assert.match(rec.message, /^No live match right now\. Next: .+ vs .+ at \d\d:\d\d [AP]M$/);
  assert.equal(rec.livestream, '0');
  // A ball takes 4000 ms on the match clock, so a client that polls more often than that does not
  // skip one.
  assert.ok(Number(rec.time_refresh) < 4000, 'a poll at the sent pace sees every ball');
  for (let i = 0; i < 200 && rec.cnt === 0; i++) {
    await step(d, series);
    rec = await live(d, series);
  }
  assert.equal(rec.cnt, 1);
  assert.notEqual(rec.match_id, first);
  assert.deepEqual(rec.overball, [], 'a new match starts with an empty over');
  const schedule = (await d.post('get_schedule_data.php', { series })).json().data;
  assert.equal(schedule.find((r: { match_id: string }) => r.match_id === rec.match_id).status, 'live');
  await d.app.close();
});

test('a series with stream gaps switches its stream off for some overs and on for others', async () => {
  const d = await demo();
  const gappy = d.world.tournaments[0].series[1].series;
  const states = new Set<string>();
  for (let i = 0; i < 200; i++) {
    const rec = await live(d, gappy);
    // The answer between matches also sends livestream as '0', so it is left out and cannot stand
    // in for a gap during a match.
    if (rec.cnt === 1) states.add(rec.livestream);
    await step(d, gappy);
  }
  assert.deepEqual([...states].sort(), ['0', '1']);
  await d.app.close();
});

test('the real-time clock moves the live match and can be paused', async () => {
  const d = await demo({ clock: true, ballInterval: 50 });
  const series = d.world.series;
  // A step of 0 returns the state without moving the match, which makes it a way to read the
  // cursor.
  const cursor = async () =>
    JSON.parse((await d.app.inject({ method: 'POST', url: '/__demo/live', payload: { series, step: 0 } })).body).live[0]
      .cursor;
  await d.app.inject({ method: 'POST', url: '/__demo/live', payload: { pause: true } });
  const a = await cursor();
  // At 50 ms a ball, 250 ms is time for about five balls, so a clock that ignored the pause would
  // show. The wait of 400 ms further down has room for about eight, while the test asks for just
  // one, which leaves slack for a slow machine.
  await new Promise((r) => setTimeout(r, 250));
  assert.equal(await cursor(), a, 'paused');
  await d.app.inject({ method: 'POST', url: '/__demo/live', payload: { pause: false } });
  await new Promise((r) => setTimeout(r, 400));
  assert.ok((await cursor()) > a, 'running again');
  await d.app.close();
});

test('a test can run the live match up to a four, a six, a wicket, the result, the break or the next match', async () => {
  const d = await demo();
  const series = d.world.tournaments[1].series[0].series;
  const until = async (u: string) => {
    const r = await d.app.inject({ method: 'POST', url: '/__demo/live', payload: { series, until: u } });
    assert.equal(r.statusCode, 200, u);
    return JSON.parse(r.body).live[0];
  };
  // The runs continue from where the previous one stopped, so the six is looked for after the four
  // and the wicket after the six.
  for (const key of ['4', '6', 'w']) {
    const s = await until(key);
    assert.equal(s.last_ball, key);
    const rec = await live(d, series);
    assert.equal(rec.cnt, 1);
    assert.equal(rec.overball[rec.overball.length - 1].key, key);
  }
  assert.equal((await until('done')).phase, 'done');
  assert.equal((await live(d, series)).secondmsg, 'Match over');
  assert.equal((await until('break')).phase, 'break');
  assert.equal((await live(d, series)).cnt, 0);
  const next = await until('next');
  // A cursor of 0 means that no ball has been bowled, so the over read next has to be empty.
  assert.deepEqual([next.phase, next.cursor], ['live', 0]);
  assert.deepEqual((await live(d, series)).overball, []);
  const bad = await d.app.inject({ method: 'POST', url: '/__demo/live', payload: { series, until: 'tea' } });
  assert.equal(bad.statusCode, 400);
  await d.app.close();
});

test('the last ball of an innings stays on show with its batsmen, then the break shows the target and the openers', async () => {
  const d = await demo();
  const series = d.world.series;
  // Reads the simulation directly, because the answers do not reveal which ball ends the innings
  // or who opens the next one.
  const s = d.app.demo.world.series.get(series)!;
  const sim = d.app.demo.world.matches.get(s.live.matchId)!.sim!;
  const firstInnings = sim.balls.filter((b) => b.inn === 0).length;
  // If the match is already in its second innings it is put back to the start. With 120 balls in
  // the first innings and a cursor of 130, the step below would otherwise be -10.
  if (s.live.cursor > firstInnings) s.live.cursor = 0;
  await step(d, series, firstInnings - s.live.cursor);
  // The cursor counts the balls bowled, so after the step the latest ball is at firstInnings - 1,
  // and the index firstInnings is the first ball of the second innings.
  const last = sim.balls[firstInnings - 1];
  const end = await live(d, series);
  // Both pairs are sorted because the two may have changed ends after the last ball.
  assert.deepEqual(
    [end.bastman1_id, end.bastman2_id].sort(),
    [last.striker, last.nonStriker].sort(),
    'the two who were at the crease for the last ball',
  );
  assert.equal(end.overball.length > 0, true, 'with the over it ended');
  const seen = new Set<string>();
  let ticks = 0;
  for (; ticks < 100; ticks++) {
    await step(d, series);
    const rec = await live(d, series);
    // Leaves the loop at the first record that is no longer the break, so ticks holds how many
    // steps showed it. It is declared outside the loop to be read afterwards.
    if (!rec.firstmsg.startsWith('Innings break')) break;
    seen.add(rec.thirdmsg);
    // The target is one more than the first side's score: 150 asks for 151.
    assert.match(rec.secondmsg, new RegExp(`^Target: ${Number(rec.team1_score) + 1} in ${sim.overs} overs$`));
    assert.deepEqual([rec.team2_score, rec.team2_over, rec.bastman1_run, rec.bastman2_run], ['0', '0.0', '0', '0']);
    assert.deepEqual(rec.overball, []);
    assert.equal(rec.bastman1_id, sim.balls[firstInnings].striker);
    assert.match(rec.thirdmsg, /^End of the innings: .+ \d+\/\d+ in \d+\.\d overs\.$/);
  }
  assert.ok(ticks >= 10, `the break lasts long enough to read it (${ticks} ticks)`);
  assert.equal(seen.size, 1, 'with the end of the innings as its comment');
  await d.app.close();
});

test('with the stream port listening, the live answer names stream pages of an origin of their own, served there', async () => {
  const { app, post, world } = await demo();
  try {
    // Port 0 lets the system pick a free one, and the call returns the port it got. A different
    // port makes a different origin, and the links in the live answer must follow it.
    const port = await app.demo.listenStreams!(0, '127.0.0.1');
    const rec = (await post('get_live_matchdata.php', { series: world.series })).json();
    assert.equal(rec.livefullurl, `http://localhost:${port}/stream/embed/${rec.match_id}`);
    assert.equal(rec.actualurl, `http://localhost:${port}/stream/watch/${rec.match_id}`);
    const page = await fetch(`http://127.0.0.1:${port}/stream/embed/${rec.match_id}`);
    assert.equal(page.status, 200);
    // only the stream pages live there
    assert.equal((await fetch(`http://127.0.0.1:${port}/cricket/cric/services/get_tournament.php`)).status, 404);
  } finally {
    // Closing in finally releases the app even after a failed assertion, where an open listener
    // could keep the test run from ending.
    await app.close();
  }
});
