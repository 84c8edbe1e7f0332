// The live match: the score, the two at the crease, the bowler, the over so far and the messages,
// or the break before the next fixture.

import { shortName, simOf, startTime } from '../world.ts';
import { timeText, zoned } from '../clock.ts';
import type { Series } from '../world.ts';
import { ballKey, commentary, inningsCard, inningsTotal, oversText, rate } from '../score.ts';
import { matchLabel, nextFixture } from '../live.ts';
import type { LiveMatch } from '../../src/service/records.ts';
import { img, people, seriesOf, teamName } from './common.ts';
import type { Ctx, Form, Json, ScriptAnswer, Sends } from './common.ts';

/**
 * Both answers without a running match spread these blanks, so the app finds the same fields there
 * as during play. In the break answer the spread has to come before match_id, the teams, their
 * pictures and the two messages: in an object literal the later key wins, and a spread placed
 * after them would blank them again.
 */
const EMPTY_LIVE_FIELDS = {
  match_id: '',
  team1: '',
  team2: '',
  team1_image: '',
  team2_image: '',
  team1_score: '0',
  team1_wicket: '0',
  team1_over: '0.0',
  team2_score: '0',
  team2_wicket: '0',
  team2_over: '0.0',
  firstmsg: '',
  secondmsg: '',
  thirdmsg: '',
  bastman1_id: '',
  bastman1_name: '',
  bastman1_run: '0',
  bastman1_ball: '0',
  bastman1_4s: '0',
  bastman1_6s: '0',
  bastman1_img: '',
  bastman2_id: '',
  bastman2_name: '',
  bastman2_run: '0',
  bastman2_ball: '0',
  bastman2_4s: '0',
  bastman2_6s: '0',
  bastman2_img: '',
  strike: '',
  bowler_id: '',
  bowler_name: '',
  bowler_ball: '0.0',
  bowler_run: '0',
  bowler_match: '0',
  bowler_wicket: '0',
  overball: [] as { key: string; val: string }[],
} satisfies Sends<typeof LiveMatch>;

/**
 * Answers in one of three shapes: no usable series, a break between matches, or a match on show.
 * The first two send cnt 0 and the last cnt 1. For a match, the score, the pair at the crease and
 * the over are worked out afresh on each call from the balls up to the cursor, so moving the
 * cursor is enough to move the whole record on.
 */
export function liveRecord(ctx: Ctx, series: Series | undefined, form: Form): Json {
  const base = { time_refresh: String(ctx.timeRefresh) } satisfies Sends<typeof LiveMatch>;
  if (!series) {
    return {
      cnt: 0,
      message: form.series ? 'Unknown series: no live match.' : 'Choose a series to follow its live match.',
      ...base,
      livestream: '0',
      livefullurl: '',
      actualurl: '',
      ...EMPTY_LIVE_FIELDS,
    } satisfies Sends<typeof LiveMatch>;
  }
  const world = ctx.world;
  const live = series.live;
  // The break has to be answered before live.matchId is looked up: the lookup below asserts that
  // it names a match, and the code relies on that for the other phases.
  if (live.phase === 'break') {
    const next = nextFixture(world, series);
    // the time the schedule lists for it: the tick it goes live
    const at = timeText(zoned(startTime(world, next), world.timeZone));
    const message = `No live match right now. Next: ${teamName(world, next.home)} vs ${teamName(world, next.away)} at ${at}`;
    return {
      cnt: 0,
      message,
      ...base,
      livestream: '0',
      livefullurl: '',
      actualurl: '',
      ...EMPTY_LIVE_FIELDS,
      match_id: next.id,
      team1: teamName(world, next.home),
      team2: teamName(world, next.away),
      team1_image: img(ctx, 'team', next.home, 'png'),
      team2_image: img(ctx, 'team', next.away, 'png'),
      firstmsg: live.lastResult ? `Last match: ${live.lastResult}` : '',
      secondmsg: `${matchLabel(world, next)} starts soon`,
    } satisfies Sends<typeof LiveMatch>;
  }
  const match = world.matches.get(live.matchId)!;
  const sim = simOf(world, match);
  // The cursor counts the balls already bowled. With a cursor of 3, balls 0 to 2 are shown and
  // nextBall is the one at index 3; once all are shown, nextBall is undefined.
  const shown = sim.balls.slice(0, live.cursor);
  const nextBall = sim.balls[live.cursor];
  const last = shown[shown.length - 1];
  const ppl = people(world);
  // the innings on show: before the first ball and in the innings break, the one about to begin;
  // its last ball stays on show with the two who were at the crease for it
  const fresh = !last || live.phase === 'innings';
  // The assertion on nextBall needs a ball still to come whenever fresh is set. In the 'innings'
  // phase the cursor must therefore stand on the first ball of the second innings, where inn
  // becomes 1 although last still belongs to innings 0.
  const inn: 0 | 1 = fresh ? nextBall!.inn : last.inn;
  // True while the last ball of an innings is still on show: either no ball follows, or the next
  // one belongs to the other innings. The pair is then read from that ball itself; in mid-innings
  // it is read from last.after, the state the ball left behind.
  const endOfInnings = !fresh && (!nextBall || nextBall.inn !== last.inn);
  // Indexed by innings, not by home and away: t[0] belongs to the side that batted first, which is
  // also team1 in the answer.
  const t = [inningsTotal(shown, 0), inningsTotal(shown, 1)];
  const card = inningsCard(shown, inn);
  const striker = fresh ? nextBall!.striker : endOfInnings ? last.striker : last.after.striker;
  const nonStriker = fresh ? nextBall!.nonStriker : endOfInnings ? last.nonStriker : last.after.nonStriker;
  const bowlerId = fresh ? nextBall!.bowler : last.bowler;
  const batLine = (id: string) => card.batting.find((l) => l.id === id);
  const bowlLine = card.bowling.find((l) => l.id === bowlerId);
  // The innings is compared as well as the over, so an over of the same number in the other
  // innings stays out of the list.
  const overBalls = fresh ? [] : shown.filter((b) => b.inn === inn && b.over === last.over);
  const [first, second] = sim.order;
  const toss = `${teamName(world, sim.tossWinner)} won the toss and elected to ${sim.tossDecision}`;
  let firstmsg = toss;
  let secondmsg = `CRR: ${rate(t[inn].runs, t[inn].legal, 6)}`;
  // The order of these cases matters. A match that finished in the second innings also has inn 1,
  // so 'done' is tested first or the chase message would replace the result; the innings break is
  // likewise tested before the running chase.
  if (live.phase === 'done') {
    firstmsg = live.lastResult;
    secondmsg = 'Match over';
  } else if (inn === 1 && fresh) {
    firstmsg = `Innings break: ${teamName(world, second)} need ${t[0].runs + 1} runs to win`;
    secondmsg = `Target: ${t[0].runs + 1} in ${sim.overs} overs`;
  } else if (inn === 1) {
    // The side batting second needs one run more than the first total. With 150 in the first
    // innings and 100 from 90 legal balls in a 20-over match, need is 51, left is 120 - 90 = 30,
    // and the required rate is 51 / 30 * 6 = 10.2 an over. Balls that do not count as legal leave
    // left unchanged.
    const need = t[0].runs + 1 - t[1].runs;
    const left = sim.overs * 6 - t[1].legal;
    firstmsg = `${teamName(world, second)} need ${need} run${need === 1 ? '' : 's'} in ${left} ball${left === 1 ? '' : 's'}`;
    secondmsg = `CRR: ${rate(t[1].runs, t[1].legal, 6)}  RRR: ${rate(need, left, 6)}`;
  }
  const thirdmsg = !last
    ? `${teamName(world, first)} to bat first. ${toss}.`
    : fresh
      ? `End of the innings: ${teamName(world, first)} ${t[0].runs}/${t[0].wickets} in ${oversText(t[0].legal)} overs.`
      : commentary(last, ppl);
  // Before an innings starts this is the over of the ball to come. In a series with streamGaps the
  // stream is reported off while the number modulo 6 is 2 or 3, so for 2, 3, 8, 9, 14 and 15,
  // which lets the app be seen losing and regaining it.
  const currentOver = fresh ? (nextBall?.over ?? 0) : last.over;
  // the stream ends with the match
  const streamOn = live.phase !== 'done' && !(series.streamGaps && currentOver % 6 >= 2 && currentOver % 6 <= 3);
  // A batsman who has no line on the card yet gets zeros, and an empty id gives a blank name and
  // picture, so both places can be filled before anyone has faced a ball.
  const batsman = (id: string) => {
    const l = id ? batLine(id) : undefined;
    const p = world.players.get(id);
    return {
      id,
      name: p ? shortName(p) : '',
      run: String(l?.runs ?? 0),
      ball: String(l?.balls ?? 0),
      fours: String(l?.fours ?? 0),
      sixes: String(l?.sixes ?? 0),
      img: p ? img(ctx, 'player', id, 'jpg') : '',
    };
  };
  const bowler = world.players.get(bowlerId);
  // Someone not yet on the card sorts last. When neither is, Infinity - Infinity is NaN, which
  // sort treats as equal, so the striker stays first.
  const arrival = (id: string) => {
    const at = card.batting.findIndex((l) => l.id === id);
    return at < 0 ? Infinity : at;
  };
  // Sorting by arrival keeps each batsman in his place when the strike changes. If the first and
  // third on the card are in and the third is on strike, the first remains bastman1 and strike
  // carries the third's id.
  const pairInOrder = [striker, nonStriker].filter(Boolean).sort((a, b) => arrival(a) - arrival(b));
  // Padding to two keeps b1 and b2 defined when an id is empty; the answer below reads fields of
  // both.
  while (pairInOrder.length < 2) pairInOrder.push('');
  const [b1, b2] = pairInOrder.map(batsman);
  // Here team1 is the side batting first, while the break answer puts the home side there.
  // bowler_match carries the bowler's maidens.
  return {
    cnt: 1,
    message: '',
    ...base,
    livestream: streamOn ? '1' : '0',
    livefullurl: `${ctx.streamOrigin}/stream/embed/${match.id}`,
    actualurl: `${ctx.streamOrigin}/stream/watch/${match.id}`,
    match_id: match.id,
    series: series.id,
    team1: teamName(world, first),
    team2: teamName(world, second),
    team1_image: img(ctx, 'team', first, 'png'),
    team2_image: img(ctx, 'team', second, 'png'),
    team1_score: String(t[0].runs),
    team1_wicket: String(t[0].wickets),
    team1_over: oversText(t[0].legal),
    team2_score: String(t[1].runs),
    team2_wicket: String(t[1].wickets),
    team2_over: oversText(t[1].legal),
    firstmsg,
    secondmsg,
    thirdmsg,
    // the two at the crease in the order they came in; the strike marker moves between them
    bastman1_id: b1.id,
    bastman1_name: b1.name,
    bastman1_run: b1.run,
    bastman1_ball: b1.ball,
    bastman1_4s: b1.fours,
    bastman1_6s: b1.sixes,
    bastman1_img: b1.img,
    bastman2_id: b2.id,
    bastman2_name: b2.name,
    bastman2_run: b2.run,
    bastman2_ball: b2.ball,
    bastman2_4s: b2.fours,
    bastman2_6s: b2.sixes,
    bastman2_img: b2.img,
    // a number here, text above: the app compares ids by value
    strike: Number(striker),
    bowler_id: bowlerId,
    bowler_name: bowler ? shortName(bowler) : '',
    bowler_ball: oversText(bowlLine?.legal ?? 0),
    bowler_run: String(bowlLine?.runs ?? 0),
    bowler_match: String(bowlLine?.maidens ?? 0),
    bowler_wicket: String(bowlLine?.wickets ?? 0),
    overball: overBalls.map(ballKey),
  } satisfies Sends<typeof LiveMatch, 'series'>;
}

/**
 * The form goes along with the series because seriesOf gives undefined both for an absent and for
 * an unknown one; liveRecord needs form.series to word the message.
 */
export const getLive: ScriptAnswer = (ctx, form) => liveRecord(ctx, seriesOf(ctx, form), form);
