// Matches: the scorecard, the results, the schedule and the points table.

import { seasonMatches, shortName, simOf, startTime } from '../world.ts';
import { WEEKDAYS, dateText, timeText, zoned } from '../clock.ts';
import type { Match, Series } from '../world.ts';
import { dismissalHtml, inningsCard, oversText, rate } from '../score.ts';
import type { InningsCard } from '../score.ts';
import { playedMatch, seriesStats } from '../stats.ts';
import type { PlayedMatch } from '../stats.ts';
import type {
  BattingRow,
  BowlingRow,
  ExtrasRecord,
  FallOfWicketRow,
  MatchList,
  MatchRow,
  PointsAnswer,
  ScheduleList,
  ScheduleRow,
  ScorecardRecord,
  StandingsRow,
} from '../../src/service/records.ts';
import { img, noSeries, people, sameId, seriesOf, teamName } from './common.ts';
import type { Ctx, Json, ScriptAnswer, Sends } from './common.ts';

/**
 * Without a card the extras are sent as "0" in each field, so the record keeps its shape in an
 * empty scorecard.
 */
function extrasRecord(card: InningsCard | null) {
  const e = card?.extras ?? { total: 0, lb: 0, wide: 0, nb: 0, b: 0 };
  return {
    total_extra: String(e.total),
    lb: String(e.lb),
    wide: String(e.wide),
    nb: String(e.nb),
    b: String(e.b),
  } satisfies Sends<typeof ExtrasRecord>;
}

/**
 * Turns one innings into the three lists of the scorecard, with figures as text. A null card
 * stands for an innings without rows and gives three empty lists. The out flag and the wicket_by
 * text come from separate fields of the line, l.out and l.how, and wicket_by holds the markup that
 * dismissalHtml builds.
 */
function cardRows(ctx: Ctx, card: InningsCard | null) {
  const ppl = people(ctx.world);
  if (!card) return { batsman: [], bowler: [], fow: [] };
  return {
    batsman: card.batting.map(
      (l) =>
        ({
          player_id: l.id,
          name: ppl.short(l.id),
          out: l.out ? 'out' : 'not out',
          wicket_by: l.how ? dismissalHtml(l.how, ppl) : 'not out',
          total_run: String(l.runs),
          ball: String(l.balls),
          r4: String(l.fours),
          r6: String(l.sixes),
          strike_rate: rate(l.runs, l.balls, 100),
        }) satisfies Sends<typeof BattingRow>,
    ),
    bowler: card.bowling.map(
      (l) =>
        ({
          bowler_id: l.id,
          name: ppl.short(l.id),
          over: oversText(l.legal),
          maiden: String(l.maidens),
          total_run: String(l.runs),
          wicket: String(l.wickets),
          wide: String(l.wides),
          noball: String(l.noballs),
          econ: rate(l.runs, l.legal, 6),
        }) satisfies Sends<typeof BowlingRow, 'wide' | 'noball'>,
    ),
    fow: card.fow.map(
      (f) =>
        ({
          player_id: f.id,
          batsman: ppl.short(f.id),
          over: oversText(f.legal),
          run: String(f.runs),
        }) satisfies Sends<typeof FallOfWicketRow>,
    ),
  };
}

/**
 * A failed request still gets a complete scorecard, with empty lists and zero extras beside the
 * message. scorecardRecord also uses it as the base for an upcoming match, so a value changed here
 * shows up there unless that answer overrides it.
 */
function emptyScorecard(msg: string): Json {
  return {
    flag: false,
    msg,
    match_id: '',
    toss_won: '',
    mom: 'no',
    result: 'no',
    team1: '',
    team2: '',
    team1_image: '',
    team2_image: '',
    team1_score: '',
    team1_wicket: '',
    team1_over: '',
    team2_score: '',
    team2_wicket: '',
    team2_over: '',
    inning1_batsman: [],
    inning2_batsman: [],
    inning1_extra: extrasRecord(null),
    inning2_extra: extrasRecord(null),
    inning1_bowler_data: [],
    inning2_bowler_data: [],
    inning1_fow: [],
    inning2_fow: [],
  } satisfies Sends<typeof ScorecardRecord, 'flag' | 'msg' | 'match_id'>;
}

/**
 * Serves a match in any state: an upcoming one gets a fixed blank card, a live one is cut at the
 * cursor, and any other is shown in full with its result.
 */
export function scorecardRecord(ctx: Ctx, series: Series, match: Match): Json {
  const world = ctx.world;
  // Returning here keeps the simulated toss and batting order out of an upcoming match's card. The
  // sides are listed home first; once play starts they follow the batting order, so if the away
  // side bats first it moves from team2 to team1.
  if (match.status === 'upcoming') {
    return {
      ...emptyScorecard(''),
      flag: '1',
      match_id: match.id,
      toss_won: 'Toss yet to take place',
      team1: teamName(world, match.home),
      team2: teamName(world, match.away),
      team1_image: img(ctx, 'team', match.home, 'png'),
      team2_image: img(ctx, 'team', match.away, 'png'),
      team1_score: '0',
      team1_wicket: '0',
      team1_over: '0.0',
      team2_score: '0',
      team2_wicket: '0',
      team2_over: '0.0',
    } satisfies Sends<typeof ScorecardRecord, 'flag' | 'msg' | 'match_id'>;
  }
  const sim = simOf(world, match);
  // Both tests are needed, because the cursor counts balls of the match that series.live names.
  // Applied to another match it would cut that one at an unrelated ball.
  const live = match.status === 'live' && series.live.matchId === match.id;
  const balls = live ? sim.balls.slice(0, series.live.cursor) : sim.balls;
  const cards: [InningsCard, InningsCard] = [inningsCard(balls, 0), inningsCard(balls, 1)];
  // The simulation already holds all the balls of a live match. Leaving pm null keeps mom and
  // result at 'no', so the outcome is not given away while the match is being followed.
  const pm: PlayedMatch | null = live ? null : playedMatch(world, match);
  const mom = pm ? world.players.get(pm.mom) : undefined;
  const [first, second] = sim.order;
  const r1 = cardRows(ctx, cards[0]);
  // Until a ball of the second innings has been bowled its rows are left empty, whatever
  // inningsCard would list for an innings not begun. The totals and extras of that innings are
  // still sent from cards[1].
  const r2 = cardRows(ctx, balls.some((b) => b.inn === 1) ? cards[1] : null);
  return {
    flag: '1',
    match_id: match.id,
    toss_won: `${teamName(world, sim.tossWinner)} won the toss and elected to ${sim.tossDecision}`,
    mom: mom ? `${shortName(mom)} (${teamName(world, mom.teamId)})` : 'no',
    result: pm ? pm.outcome.text : 'no',
    team1: teamName(world, first),
    team2: teamName(world, second),
    team1_image: img(ctx, 'team', first, 'png'),
    team2_image: img(ctx, 'team', second, 'png'),
    team1_score: String(cards[0].total.runs),
    team1_wicket: String(cards[0].total.wickets),
    team1_over: oversText(cards[0].total.legal),
    team2_score: String(cards[1].total.runs),
    team2_wicket: String(cards[1].total.wickets),
    team2_over: oversText(cards[1].total.legal),
    inning1_batsman: r1.batsman,
    inning2_batsman: r2.batsman,
    inning1_extra: extrasRecord(cards[0]),
    inning2_extra: extrasRecord(cards[1]),
    inning1_bowler_data: r1.bowler,
    inning2_bowler_data: r2.bowler,
    inning1_fow: r1.fow,
    inning2_fow: r2.fow,
  } satisfies Sends<typeof ScorecardRecord, 'flag' | 'match_id'>;
}

/**
 * A request that finds nothing is answered with emptyScorecard instead of noSeries, so the
 * scorecard fields are present in the failing answer too.
 */
export const getData: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return emptyScorecard(form.series ? 'Unknown series.' : 'No series chosen.');
  // Searches the ids of this series, so a match of another series is unknown here. sameId accepts
  // " 7 " or "07" for "7"; the lookup then uses the id from the series, since the text as sent
  // might not be a key of the map.
  const id = series.matchIds.find((m) => sameId(form.match_id, m));
  if (!id) return emptyScorecard('Unknown match.');
  return scorecardRecord(ctx, series, ctx.world.matches.get(id)!);
};

/** the day, date and time the match is played (or was, or goes live), in the league's zone */
export function matchHeading(ctx: Ctx, m: Match) {
  // Weekday, date and time all come from this one zoned value, so they agree even for a start
  // close to midnight, when the league's date can differ from the server's.
  const t = zoned(startTime(ctx.world, m), ctx.world.timeZone);
  return { match_day: WEEKDAYS[t.weekday], match_date: dateText(t), timeslot: timeText(t) } satisfies Sends<
    typeof MatchRow
  >;
}

/**
 * The row of a finished match, shared by the results and the schedule. Sides and totals follow the
 * batting order: img1, team_1, total_run, wicket and over belong to the first innings, and the
 * fields ending in 2 to the second. Pictures, names and scores have to keep the same order, or a
 * score would appear beside the wrong team.
 */
function playedRow(ctx: Ctx, pm: PlayedMatch) {
  const sim = simOf(ctx.world, pm.match);
  const [first, second] = sim.order;
  return {
    match_id: pm.match.id,
    status: 'complete',
    result: pm.outcome.text,
    ...matchHeading(ctx, pm.match),
    img1: img(ctx, 'team', first, 'png'),
    img2: img(ctx, 'team', second, 'png'),
    team_1: teamName(ctx.world, first),
    team_2: teamName(ctx.world, second),
    total_run: String(pm.cards[0].total.runs),
    wicket: String(pm.cards[0].total.wickets),
    over: oversText(pm.cards[0].total.legal),
    total_run2: String(pm.cards[1].total.runs),
    wicket2: String(pm.cards[1].total.wickets),
    over2: oversText(pm.cards[1].total.legal),
  } satisfies Sends<typeof ScheduleRow>;
}

/**
 * Lists the finished matches in the reverse of the order seriesStats gives them.
 */
export const getMatchesList: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  // The list is copied before it is reversed below, because reverse() works in place and would
  // reorder the array that seriesStats handed out.
  const played = seriesStats(ctx.world, series).played;
  if (!played.length)
    return { flag: false, msg: 'No match has been played yet.', data: [] } satisfies Sends<typeof MatchList>;
  // the rows carry the schedule's `status` too; the results screen does not read it
  return { flag: true, msg: '', data: [...played].reverse().map((pm) => playedRow(ctx, pm)) } satisfies Sends<
    typeof MatchList
  >;
};

/**
 * Lists the whole season in the order of seasonMatches, with a score for the matches that are
 * finished and a plain fixture for the rest.
 */
export const getSchedule: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  const stats = seriesStats(ctx.world, series);
  // Membership in this map, not m.status, decides whether a match gets a result row, so the
  // schedule shows as complete exactly those matches that the results screen draws on.
  const byId = new Map(stats.played.map((pm) => [pm.match.id, pm]));
  const data = seasonMatches(ctx.world, series).map((m) => {
    const id = m.id;
    const pm = byId.get(id);
    if (pm) return playedRow(ctx, pm);
    // A fixture without a result lists the home side first and leaves the totals blank, even when
    // it is live. After the match playedRow takes over, and the two sides may change places if the
    // away side batted first.
    return {
      match_id: m.id,
      status: m.status === 'live' ? 'live' : 'upcoming',
      result: m.status === 'live' ? 'Live now' : '',
      ...matchHeading(ctx, m),
      img1: img(ctx, 'team', m.home, 'png'),
      img2: img(ctx, 'team', m.away, 'png'),
      team_1: teamName(ctx.world, m.home),
      team_2: teamName(ctx.world, m.away),
      total_run: '',
      wicket: '',
      over: '',
      total_run2: '',
      wicket2: '',
      over2: '',
    } satisfies Sends<typeof ScheduleRow>;
  });
  return { flag: '1', msg: '', data } satisfies Sends<typeof ScheduleList>;
};

/**
 * Sends the points table as a list of lists, one for each group in the order of series.groups.
 */
export const getRanking: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  const stats = seriesStats(ctx.world, series);
  // Filtering keeps the order of the standings, so the index within the group is the team's
  // position: the third team of group A gets "A3", and counting starts again at 1 in the next
  // group. A group without teams keeps its place as an empty list. avg carries the net run rate
  // with its sign: 0.4567 becomes "+0.457", -1.2 becomes "-1.200" and 0 becomes "+0.000".
  const data = series.groups.map((g) =>
    stats.standings
      .filter((s) => s.group === g)
      .map(
        (s, i) =>
          ({
            gp_name: g,
            group_name: `${g}${i + 1}`,
            team_id: s.teamId,
            group_team: teamName(ctx.world, s.teamId),
            mts: String(s.played),
            win: String(s.won),
            loss: String(s.lost),
            tie: String(s.tied),
            pts: String(s.points),
            avg: `${s.nrr >= 0 ? '+' : ''}${s.nrr.toFixed(3)}`,
            team_image: img(ctx, 'team', s.teamId, 'png'),
          }) satisfies Sends<typeof StandingsRow, 'team_id' | 'tie'>,
      ),
  );
  return { flag: 1, msg: '', data } satisfies Sends<typeof PointsAnswer>;
};
