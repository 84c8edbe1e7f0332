// Properties of the simulated matches and their scorecards, checked over every match of a world.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildWorld, completedMatches, simOf } from '../world.ts';
import type { World } from '../world.ts';
import { ballRuns, bowlerRuns } from '../sim.ts';
import { inningsCard, inningsTotal, outcome } from '../score.ts';
import { TODAY } from './helpers.ts';
import { people } from '../answers/common.ts';

/**
 * Includes live and upcoming matches as well as played ones: simOf simulates a match on first
 * request and keeps the result on it, so every fixture can be checked whatever its status.
 */
function everyMatch(world: World) {
  const all = [];
  for (const s of world.series.values())
    for (const id of s.matchIds) all.push({ series: s, match: world.matches.get(id)! });
  return all;
}

for (const seed of ['pavilio', 'second-seed']) {
  test(`every delivery follows the laws and every innings ends as cricket ends it (seed ${seed})`, () => {
    const world = buildWorld({ seed, today: TODAY });
    // Kinds of wicket and extra pile up over the whole world; a single match need not contain them
    // all, so they are only judged after the loop.
    const kinds = new Set<string>();
    const extras = new Set<string>();
    let chasesWon = 0;
    for (const { series, match } of everyMatch(world)) {
      const sim = simOf(world, match);
      for (const inn of [0, 1] as const) {
        const balls = sim.balls.filter((b) => b.inn === inn);
        // An empty innings would pass every check in the ball loop without testing anything, and
        // the last-ball lookup in the chase check needs at least one ball.
        assert.ok(balls.length > 0, `match ${match.id} innings ${inn} has balls`);
        const batting = sim.xi[sim.order[inn]];
        // sim.order lists the sides in batting order, so 1 - inn picks the side in the field.
        const bowling = sim.xi[sim.order[1 - inn]];
        let legalInOver = 0;
        let over = 0;
        const outs = new Set<string>();
        const bowlerOvers = new Map<string, Set<number>>();
        let lastOverBowler = '';
        for (let k = 0; k < balls.length; k++) {
          const b = balls[k];
          assert.equal(
            b.legal,
            b.extra !== 'wd' && b.extra !== 'nb',
            'wides and no-balls are the only illegal deliveries',
          );
          if (b.extra) extras.add(b.extra);
          if (b.wicket) kinds.add(b.wicket.kind);
          assert.ok(batting.includes(b.striker) && batting.includes(b.nonStriker) && b.striker !== b.nonStriker);
          assert.ok(bowling.includes(b.bowler));
          assert.notEqual(b.bowler, sim.keeper[sim.order[1 - inn]], 'the keeper keeps and never bowls');
          assert.ok(!outs.has(b.striker) && !outs.has(b.nonStriker), 'a dismissed batsman never bats again');
          // Runs on the first ball of a new over, while legalInOver and lastOverBowler still
          // describe the previous one. The innings' last over never gets here, so it may stop
          // short of six. An innings that did not start at over 0 would fail, with 0 legal balls
          // counted instead of 6.
          if (b.over !== over) {
            assert.equal(legalInOver, 6, 'an over has six legal balls');
            assert.equal(b.over, over + 1);
            assert.notEqual(b.bowler, lastOverBowler, 'no bowler bowls two overs in a row');
            over = b.over;
            legalInOver = 0;
          }
          // Has to come after the two-in-a-row check above, which needs the previous over's
          // bowler; from here on the variable holds the current one.
          if (k === 0 || b.over !== balls[k - 1].over) lastOverBowler = b.bowler;
          assert.equal(b.bowler, lastOverBowler, 'one bowler per over');
          if (!bowlerOvers.has(b.bowler)) bowlerOvers.set(b.bowler, new Set());
          bowlerOvers.get(b.bowler)!.add(b.over);
          if (b.legal) legalInOver++;
          // b.ball counts the legal balls of the over up to and including this one, so a wide
          // after three legal balls still carries 3, and a wide that opens an over carries 0.
          assert.equal(b.ball, legalInOver);
          if (b.wicket) {
            // Only a run out can remove the non-striker; every other kind must dismiss the batsman
            // on strike.
            assert.ok(b.wicket.out === b.striker || (b.wicket.kind === 'runout' && b.wicket.out === b.nonStriker));
            // Added after the check on outs above, since the dismissed batsman is rightly at the
            // crease for the ball that gets him out.
            outs.add(b.wicket.out);
          }
          const next = balls[k + 1];
          if (next) {
            // strike rotation: the pair after one ball is the pair facing the next
            assert.deepEqual([next.striker, next.nonStriker], [b.after.striker, b.after.nonStriker]);
            // Limited to plain balls inside an over: a wicket brings in a new batsman, extras can
            // bring runs that b.bat does not show, and the sixth ball also changes ends.
            if (!b.wicket && b.legal && b.extra === '' && b.ball < 6) {
              const crossed = b.bat % 2 === 1;
              assert.equal(next.striker, crossed ? b.nonStriker : b.striker, 'odd runs change the strike');
            }
            // With 0, 4 or 6 off the bat the batsmen do not swap by running, so the change of ends
            // alone puts the non-striker on strike.
            if (!b.wicket && b.ball === 6 && b.legal && b.extra === '' && (b.bat === 0 || b.bat === 4 || b.bat === 6)) {
              assert.equal(next.striker, b.nonStriker, 'ends change after an over');
            }
          }
        }
        const t = inningsTotal(sim.balls, inn);
        // The last batsman has no partner left, so a side of eleven is all out at ten wickets.
        const allOut = t.wickets === batting.length - 1;
        const oversDone = t.legal === sim.overs * 6;
        assert.ok(t.legal <= sim.overs * 6);
        // The cap is a fifth of the overs, rounded up: 4 of 20, 3 of 12, 2 of 8. It is not
        // enforced in an innings where more than six bowlers were used.
        for (const [, overs] of bowlerOvers) assert.ok(overs.size <= Math.ceil(sim.overs / 5) || bowlerOvers.size > 6);
        if (inn === 0) assert.ok(allOut || oversDone, `first innings of ${match.id} ends all out or with the overs`);
        else {
          // After a first innings of 150 the target is 151; reaching 150 only ties, so such an
          // innings must still end all out or with the overs.
          const target = inningsTotal(sim.balls, 0).runs + 1;
          const won = t.runs >= target;
          assert.ok(allOut || oversDone || won, `second innings of ${match.id} ends`);
          if (won) {
            chasesWon++;
            // Taking off the last ball's runs must leave the side short: chasing 151, a four from
            // 150 ends on 154, and 150 is below the target.
            assert.ok(t.runs - ballRuns(balls[balls.length - 1]) < target, 'the chase stops at the winning ball');
          }
        }
      }
      void series;
    }
    // Without a won chase the winning-ball check above would never have run.
    assert.ok(chasesWon > 0, 'some chases are won');
    for (const k of ['bowled', 'caught', 'lbw', 'runout']) assert.ok(kinds.has(k), `wickets of kind ${k} happen`);
    for (const e of ['wd', 'nb', 'b', 'lb']) assert.ok(extras.has(e), `extras of kind ${e} happen`);
  });
}

test('each scorecard adds up to the sum of its balls', () => {
  const world = buildWorld({ today: TODAY });
  for (const s of world.series.values()) {
    for (const m of completedMatches(world, s)) {
      const sim = simOf(world, m);
      for (const inn of [0, 1] as const) {
        const balls = sim.balls.filter((b) => b.inn === inn);
        const card = inningsCard(sim.balls, inn);
        const runs = balls.reduce((a, b) => a + ballRuns(b), 0);
        const batRuns = card.batting.reduce((a, l) => a + l.runs, 0);
        assert.equal(card.total.runs, runs);
        assert.equal(batRuns + card.extras.total, runs, 'batsmen plus extras make the total');
        assert.equal(card.extras.total, card.extras.wide + card.extras.nb + card.extras.b + card.extras.lb);
        const bowled = card.bowling.reduce((a, l) => a + l.runs, 0);
        // Wides and no-balls count against the bowler, so only byes and leg byes have to be added
        // back to reach the total.
        assert.equal(
          bowled + card.extras.b + card.extras.lb,
          runs,
          'bowlers are charged everything but byes and leg byes',
        );
        assert.equal(
          card.bowling.reduce((a, l) => a + l.runs, 0),
          balls.reduce((a, b) => a + bowlerRuns(b), 0),
        );
        assert.equal(
          card.bowling.reduce((a, l) => a + l.legal, 0),
          card.total.legal,
        );
        const bowlerWickets = card.bowling.reduce((a, l) => a + l.wickets, 0);
        const runOuts = balls.filter((b) => b.wicket?.kind === 'runout').length;
        // A run out is credited to no bowler: with 7 wickets down and 2 of them run out, the
        // bowling figures must show 5.
        assert.equal(bowlerWickets + runOuts, card.total.wickets);
        assert.equal(card.fow.length, card.total.wickets);
        assert.equal(card.batting.filter((l) => l.out).length, card.total.wickets);
        const faced = card.batting.reduce((a, l) => a + l.balls, 0);
        assert.equal(faced, balls.filter((b) => b.extra !== 'wd').length, 'every delivery but a wide is faced');
        // Equal scores are allowed, as two wickets can fall without a run between them.
        for (let i = 1; i < card.fow.length; i++) assert.ok(card.fow[i].runs >= card.fow[i - 1].runs);
        // A maiden needs a complete over, so 23 legal balls allow 3 at most.
        for (const l of card.bowling) assert.ok(l.maidens <= Math.floor(l.legal / 6));
      }
      const oc = outcome(sim, (id) => world.teams.get(id)!.name);
      const a = inningsTotal(sim.balls, 0).runs;
      const b = inningsTotal(sim.balls, 1).runs;
      // Level scores give a null winner. The played matches of a fresh world are all group
      // matches, which simOf does not replay when tied.
      assert.equal(oc.winner, a > b ? sim.order[0] : b > a ? sim.order[1] : null);
    }
  }
});

test('the same seed makes the same world, another seed another one', () => {
  // Maps are spread into arrays because JSON.stringify writes a Map as an empty object, which
  // would hide any difference.
  const snapshot = (w: World) =>
    JSON.stringify({
      t: w.tournaments,
      teams: [...w.teams.values()],
      players: [...w.players.values()],
      balls: [...w.series.values()].map((s) => completedMatches(w, s).map((m) => simOf(w, m).balls)),
      live: [...w.series.values()].map((s) => s.live),
    });
  const a = snapshot(buildWorld({ seed: 'abc', today: TODAY }));
  assert.equal(a, snapshot(buildWorld({ seed: 'abc', today: TODAY })));
  assert.notEqual(a, snapshot(buildWorld({ seed: 'abd', today: TODAY })));
});

test('the world has the promised size', () => {
  const w = buildWorld({ today: TODAY });
  assert.ok(w.tournaments.length >= 3);
  for (const t of w.tournaments) {
    assert.ok(t.seriesIds.length >= 2);
    for (const id of t.seriesIds) {
      const s = w.series.get(id)!;
      assert.ok(s.teamIds.length >= 6 && s.teamIds.length <= 8);
      for (const tid of s.teamIds) assert.ok(w.teams.get(tid)!.playerIds.length >= 12);
      const statuses = s.matchIds.map((m) => w.matches.get(m)!.status);
      // buildWorld puts one live match between the played and the upcoming ones. Six teams make 12
      // group matches, of which about 8 at most are played, so some are always still to come.
      assert.equal(statuses.filter((x) => x === 'live').length, 1);
      assert.ok(statuses.includes('upcoming'));
    }
  }
});

test('a dismissal names a player by surname, with the initial or the whole name where two of the side share it', () => {
  const world = buildWorld({ today: TODAY });
  const ppl = people(world);
  const seen = new Set<string>();
  for (const team of world.teams.values()) {
    const squad = team.playerIds.map((id) => world.players.get(id)!);
    for (const p of squad) {
      const same = squad.filter((q) => q !== p && q.surname === p.surname);
      // Decided per player, and a shared initial wins: if three share a surname and their first
      // names start with A, A and B, the first two need the whole name and the third only the
      // initial.
      const kind = !same.length ? 'surname' : same.some((q) => q.name[0] === p.name[0]) ? 'whole name' : 'initial';
      const want = { surname: p.surname, initial: `${p.name[0]} ${p.surname}`, 'whole name': `${p.name} ${p.surname}` }[
        kind
      ];
      assert.equal(ppl.surname(p.id), want, `${p.name} ${p.surname} of ${team.name}`);
      seen.add(kind);
    }
    // so no two of a side are named alike
    const names = squad.map((p) => ppl.surname(p.id));
    // Holds because buildWorld never repeats a first name and surname within a series, so the
    // whole name settles what the initial cannot.
    assert.equal(new Set(names).size, names.length, team.name);
  }
  assert.ok(seen.has('surname') && seen.has('initial'), [...seen].join());
});
