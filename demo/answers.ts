// What each back-end script answers, read from the world. Field names are the ones the app reads;
// values mix the loose forms that real PHP back ends send (numbers as text, flag as "1" or 1).

import { fullName, formatDate, dayDate, seriesTournament, shortName, simOf, WEEKDAYS } from './world.ts';
import type { Match, Person, Player, Series, Tournament, World } from './world.ts';
import { ballKey, commentary, dismissalHtml, inningsCard, inningsTotal, oversText, rate } from './score.ts';
import type { InningsCard, People } from './score.ts';
import { playedMatch, seriesStats } from './stats.ts';
import type { BatRecord, PlayedMatch, PlayerRecord } from './stats.ts';
import { BREAK_TICKS, nextFixture } from './live.ts';

/**
 * A field the client did not send is undefined at run time, although the type says string. The
 * handlers therefore read most fields through `?? ''` before trimming or comparing them.
 */
export type Form = Record<string, string>;

/**
 * Passed to every handler along with the form. The handlers read from it, and ionRegister is the
 * one that writes to it directly, through registrations.
 */
export type Ctx = {
  world: World;
  /** scheme, host and port the request came to, e.g. "http://localhost:8100" */
  origin: string;
  /**
   * Goes out as text under time_refresh in each live answer, also when there is no match to show.
   */
  timeRefresh: number;
  /**
   * Milliseconds for one step of the live clock: liveRecord multiplies it by the steps left in a
   * break and adds the product to a getTime() value.
   */
  ballInterval: number;
  /**
   * A function and not a fixed date, so the start time announced in a break is worked out from the
   * moment the answer is built.
   */
  now: () => Date;
  /**
   * Keyed by the trimmed device id. The insertion order of the map doubles as the age of the
   * entries, which ionRegister relies on when it drops the oldest one.
   */
  registrations: Map<string, Record<string, string>>;
};

type Json = Record<string, unknown>;

/**
 * Handlers are synchronous and report a bad request through flag (or cnt for the live match) and a
 * message, not by throwing. The `!` lookups inside them assume that every id stored in the world
 * points to an existing record.
 */
export type ScriptAnswer = (ctx: Ctx, form: Form) => Json;

/**
 * The id is encoded so that a space or slash in it stays inside one path segment; kind and ext go
 * in as they are. Kind 'gallery' with id '3-1' and ext 'jpg' gives the path
 * /demo-img/gallery/3-1.jpg after the origin.
 */
export function img(ctx: Ctx, kind: string, id: string, ext: 'png' | 'jpg'): string {
  return `${ctx.origin}/demo-img/${kind}/${encodeURIComponent(id)}.${ext}`;
}

/**
 * Name lookups handed to the score functions, which know players by id only. An unknown id gives
 * empty text, so a card or commentary line can still be built.
 */
function people(world: World): People {
  return {
    short: (id) => {
      const p = world.players.get(id);
      return p ? shortName(p) : '';
    },
    surname: (id) => world.players.get(id)?.surname ?? '',
  };
}

/**
 * The trimmed text must equal the stored id exactly; the looser number match of sameId is not used
 * here, so '07' does not find series '7'. Missing and unknown ids both give undefined, and
 * noSeries words the difference.
 */
function seriesOf(ctx: Ctx, form: Form): Series | undefined {
  const id = (form.series ?? '').trim();
  return id ? ctx.world.series.get(id) : undefined;
}

/**
 * For use once seriesOf has found nothing. It carries no data or result list, so a handler that
 * promises one even on failure adds an empty list itself, as getGallery and getImage do.
 */
function noSeries(form: Form): Json {
  return { flag: false, msg: form.series ? 'Unknown series.' : 'No series chosen.' };
}

/**
 * Matches by text first, then by number, so '007' finds '7'. The blank check matters because
 * Number('') is 0 and would match an id of '0'. Text that is not a number becomes NaN, which
 * equals nothing. Callers search the ids of one series with it and go on with the stored id, never
 * the form's spelling, since map lookups need the exact key.
 */
function sameId(a: string | undefined, b: string): boolean {
  if (a === undefined) return false;
  const t = a.trim();
  return t === b || (t !== '' && Number(t) === Number(b));
}

function teamName(world: World, id: string): string {
  return world.teams.get(id)?.name ?? '';
}

/**
 * Divides by dismissals, not by innings: 120 runs for 3 outs gives '40.00'. With no outs there is
 * no average, and '-' takes the place of Infinity or NaN. The player profile also uses it for
 * bowling, with wickets as the divisor.
 */
function avg(runs: number, outs: number): string {
  return outs > 0 ? (runs / outs).toFixed(2) : '-';
}

// --- tournaments and sponsors of the splash -------------------------------------------------

/** a note on the tournament's running series, as it stands now */
function upcomingStatus(world: World, t: Tournament): string {
  // The first series of a tournament speaks for all of it; the others are only counted. A
  // tournament therefore needs at least one series.
  const main = world.series.get(t.seriesIds[0])!;
  // Looked up before the phase is tested, so live.matchId has to name an existing match during a
  // break too.
  const live = world.matches.get(main.live.matchId)!;
  const played = main.matchIds.filter((id) => world.matches.get(id)!.status === 'complete').length;
  const others = t.seriesIds.length - 1;
  const more = others ? ` ${others} more series running alongside.` : '';
  // The break comes first because no match is live then, and both sentences below say that one is.
  if (main.live.phase === 'break') return `${main.title}: ${played} matches played, the next one starts soon.${more}`;
  if (played === 0) return `${main.title} starts now: the opening match is under way.${more}`;
  return `${main.title} under way: match ${live.no} is live, ${played} played so far.${more}`;
}

const getTournament: ScriptAnswer = (ctx, form) => {
  // A request without tourpermission is treated like 'public'. Any other value gives an empty
  // list, whatever the name search would have found.
  const permission = form.tourpermission;
  // An empty search lets every tournament through. Otherwise the text may occur anywhere in the
  // full form, the type or the place, regardless of case.
  const q = (form.name ?? '').trim().toLowerCase();
  const list =
    permission !== undefined && permission !== 'public'
      ? []
      : ctx.world.tournaments.filter(
          (t) =>
            !q ||
            t.fullform.toLowerCase().includes(q) ||
            t.tourType.toLowerCase().includes(q) ||
            t.place.toLowerCase().includes(q),
        );
  // An empty list still answers with flag '1'; only msg tells that nothing matched. totalseries
  // changes its type by position: the first entry sends text such as '3', the second a number such
  // as 3, so a reader has to accept both.
  return {
    flag: '1',
    msg: list.length ? '' : 'No tournament found.',
    data: list.map((t, i) => ({
      id: t.id,
      tour_type: t.tourType,
      fullform: t.fullform,
      place: t.place,
      totalseries: i % 2 ? t.seriesIds.length : String(t.seriesIds.length),
      upcomingstatus: upcomingStatus(ctx.world, t),
      image: img(ctx, 'tournament', t.tourType, 'jpg'),
    })),
  };
};

/**
 * Here the type must match as a whole, ignoring case, unlike the part-of-text search in
 * getTournament. The failure answer keeps all the keys of a good one with empty values, so a
 * reader finds each field either way.
 */
const sponsorUrl: ScriptAnswer = (ctx, form) => {
  const type = (form.type ?? '').trim().toLowerCase();
  const t = type ? ctx.world.tournaments.find((x) => x.tourType.toLowerCase() === type) : undefined;
  if (!t) {
    return {
      flag: false,
      msg: type ? 'Unknown tournament.' : 'No tournament chosen.',
      sponsorurl: '',
      title: '',
      sponsorwebsite: '',
      tour_lastlogo: '',
      data: [],
      company_title: '',
      company_url: '',
      company_phone: '',
    };
  }
  return {
    flag: '1',
    sponsorurl: img(ctx, 'splash', t.tourType, 'jpg'),
    title: t.splash.title,
    sponsorwebsite: t.splash.website,
    tour_lastlogo: img(ctx, 'tourlogo', t.tourType, 'png'),
    data: t.seriesIds.map((id) => {
      const s = ctx.world.series.get(id)!;
      return {
        series: s.id,
        title: s.title,
        cupsponsor: s.cupsponsor,
        winner: s.winner,
        tour_logo: img(ctx, 'serieslogo', s.id, 'png'),
      };
    }),
    company_title: t.splash.companyTitle,
    company_url: t.splash.companyUrl,
    company_phone: t.splash.companyPhone,
  };
};

/**
 * Does not depend on a series or on any form field. Ids count from 1 and also name the image; an
 * adCount of 0 gives an empty list with the flag still set.
 */
const getAdvertise: ScriptAnswer = (ctx) => ({
  flag: 1,
  footerdata: Array.from({ length: ctx.world.adCount }, (_, i) => ({
    id: String(i + 1),
    src: img(ctx, 'ad', String(i + 1), 'png'),
  })),
});

// --- live match -----------------------------------------------------------------------------

function clock(d: Date): string {
  // Uses the time zone of the process that runs this, not that of the client. Five past nine
  // becomes '09:05'.
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * Spread into both answers without a running match, so they have the same keys as a live one
 * except series. Spread it before any field that should differ, since later keys win. The overball
 * array is one shared instance that goes into each of those answers and must not be changed in
 * place.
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
};

/**
 * Gives one of three answers: no series, a break between matches, or the match on show. cnt is 1
 * only for the last. It reads the live state without moving it, so two requests between the same
 * two balls get the same score.
 */
export function liveRecord(ctx: Ctx, series: Series | undefined, form: Form): Json {
  const base = { time_refresh: String(ctx.timeRefresh) };
  if (!series) {
    return {
      cnt: 0,
      message: form.series ? 'Unknown series: no live match.' : 'Choose a series to follow its live match.',
      ...base,
      livestream: '0',
      livefullurl: '',
      actualurl: '',
      ...EMPTY_LIVE_FIELDS,
    };
  }
  const world = ctx.world;
  const live = series.live;
  if (live.phase === 'break') {
    const next = nextFixture(world, series);
    // live.left counts the steps that remain in the break. With 12 left and an interval of 5000
    // ms, the next match is announced for one minute from now.
    const at = new Date(ctx.now().getTime() + live.left * ctx.ballInterval);
    const message = `No live match right now. Next: ${teamName(world, next.home)} vs ${teamName(world, next.away)} at ${clock(at)}`;
    // The fields of the next fixture come after the empty ones so that they replace them. Scores
    // and players stay at their empty values, while teams, images and the last result are already
    // shown.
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
      secondmsg: `Match ${next.no} starts soon`,
    };
  }
  const match = world.matches.get(live.matchId)!;
  const sim = simOf(world, match);
  // The simulation holds the whole match, and the cursor is the number of balls already bowled.
  // With a cursor of 10, balls 0 to 9 are shown and balls[10] is the next one. At cursor 0 there
  // is no last ball; at the end there is no next ball.
  const shown = sim.balls.slice(0, live.cursor);
  const nextBall = sim.balls[live.cursor];
  const last = shown[shown.length - 1];
  const ppl = people(world);
  // the innings on show: the next ball's once the previous innings is over
  const inn: 0 | 1 = nextBall && (!last || nextBall.inn !== last.inn) ? nextBall.inn : (last?.inn ?? 0);
  // True while the innings on show has had no ball yet. If the first innings has 120 balls and the
  // cursor is 120, last is in innings 0 and nextBall in innings 1, so innings 1 is shown as fresh.
  // The innings was then taken from nextBall, which is why the `nextBall!` reads below hold for
  // any match with at least one ball.
  const fresh = !last || last.inn !== inn;
  const t = [inningsTotal(shown, 0), inningsTotal(shown, 1)];
  const card = inningsCard(shown, inn);
  // The pair is taken from the state after the last ball, not from who faced it, so a change of
  // strike or a wicket shows at once. A fresh innings has no such state and takes its opening pair
  // from the ball about to be bowled.
  const striker = fresh ? nextBall!.striker : last.after.striker;
  const nonStriker = fresh ? nextBall!.nonStriker : last.after.nonStriker;
  // The bowler of the last ball stays on show when an over ends, until the first ball of the next
  // over has been bowled.
  const bowlerId = fresh ? nextBall!.bowler : last.bowler;
  const batLine = (id: string) => card.batting.find((l) => l.id === id);
  const bowlLine = card.bowling.find((l) => l.id === bowlerId);
  // The innings is compared as well as the over, because the same over number can occur in both
  // innings. A finished over stays visible until the next ball.
  const overBalls = fresh ? [] : shown.filter((b) => b.inn === inn && b.over === last.over);
  // Sides are in batting order from here on, not home and away.
  const [first, second] = sim.order;
  const toss = `${teamName(world, sim.tossWinner)} won the toss and elected to ${sim.tossDecision}`;
  let firstmsg = toss;
  let secondmsg = `CRR: ${rate(t[inn].runs, t[inn].legal, 6)}`;
  // Has to come before the innings tests: a match that ended in the second innings would otherwise
  // still show the runs needed and the balls left.
  if (live.phase === 'done') {
    firstmsg = live.lastResult;
    secondmsg = 'Match over';
  } else if (inn === 1 && fresh) {
    // The chasing side must pass the first total, hence the added run: after 150 the target is
    // 151.
    firstmsg = `Innings break: ${teamName(world, second)} need ${t[0].runs + 1} runs to win`;
    secondmsg = `Target: ${t[0].runs + 1} in ${sim.overs} overs`;
  } else if (inn === 1) {
    // With 150 in the first innings and 120 after 100 legal balls of a 20-over chase, need is 151
    // - 120 = 31 and left is 120 - 100 = 20. Only legal balls count against the overs, so a wide
    // lowers the runs needed but not the balls left.
    const need = t[0].runs + 1 - t[1].runs;
    const left = sim.overs * 6 - t[1].legal;
    firstmsg = `${teamName(world, second)} need ${need} run${need === 1 ? '' : 's'} in ${left} ball${left === 1 ? '' : 's'}`;
    secondmsg = `CRR: ${rate(t[1].runs, t[1].legal, 6)}  RRR: ${rate(need, left, 6)}`;
  }
  const thirdmsg = last ? commentary(last, ppl) : `${teamName(world, first)} to bat first. ${toss}.`;
  const currentOver = fresh ? (nextBall?.over ?? 0) : last.over;
  // For a series with streamGaps the stream is off whenever the over number leaves 2 or 3 after
  // division by 6: overs 2, 3, 8, 9, 14, 15 and so on. This lets the app meet a stream that goes
  // away and returns during a match.
  const streamOn = !(series.streamGaps && currentOver % 6 >= 2 && currentOver % 6 <= 3);
  // Builds the numbered bastman keys for one slot. A batsman without a line on the card yet gets
  // zeros; an id without a player also gets an empty name and image, which is how an unfilled slot
  // looks.
  const batsman = (n: 1 | 2, id: string) => {
    const l = id ? batLine(id) : undefined;
    const p = world.players.get(id);
    return {
      [`bastman${n}_id`]: id,
      [`bastman${n}_name`]: p ? shortName(p) : '',
      [`bastman${n}_run`]: String(l?.runs ?? 0),
      [`bastman${n}_ball`]: String(l?.balls ?? 0),
      [`bastman${n}_4s`]: String(l?.fours ?? 0),
      [`bastman${n}_6s`]: String(l?.sixes ?? 0),
      [`bastman${n}_img`]: p ? img(ctx, 'player', id, 'jpg') : '',
    };
  };
  const bowler = world.players.get(bowlerId);
  // The place on the batting card stands for the order of arrival. Someone not on the card yet
  // sorts last. If neither is on it, the difference of two Infinity values is NaN, which sort
  // treats as equal, so the striker stays first.
  const arrival = (id: string) => {
    const at = card.batting.findIndex((l) => l.id === id);
    return at < 0 ? Infinity : at;
  };
  // Empty ids are dropped before sorting, as when no partner is left at the crease.
  const pairInOrder = [striker, nonStriker].filter(Boolean).sort((a, b) => arrival(a) - arrival(b));
  // Fills up to two entries, so both slots below can be read without a check.
  while (pairInOrder.length < 2) pairInOrder.push('');
  // team1 is the side that bats first, while the break answer puts the home side there, so the two
  // can change places once the match starts. bowler_match carries the maidens, and bowler_ball the
  // overs as text.
  return {
    cnt: 1,
    message: '',
    ...base,
    livestream: streamOn ? '1' : '0',
    livefullurl: `${ctx.origin}/stream/embed/${match.id}`,
    actualurl: `${ctx.origin}/stream/watch/${match.id}`,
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
    ...batsman(1, pairInOrder[0]),
    ...batsman(2, pairInOrder[1]),
    // a number here, text above: the app compares ids by value
    strike: Number(striker),
    bowler_id: bowlerId,
    bowler_name: bowler ? shortName(bowler) : '',
    bowler_ball: oversText(bowlLine?.legal ?? 0),
    bowler_run: String(bowlLine?.runs ?? 0),
    bowler_match: String(bowlLine?.maidens ?? 0),
    bowler_wicket: String(bowlLine?.wickets ?? 0),
    overball: overBalls.map(ballKey),
  };
}

const getLive: ScriptAnswer = (ctx, form) => liveRecord(ctx, seriesOf(ctx, form), form);

// --- scorecards, results, fixtures, points -------------------------------------------------

function extrasRecord(card: InningsCard | null) {
  // Without a card each kind of extra is sent as '0', not left out.
  const e = card?.extras ?? { total: 0, lb: 0, wide: 0, nb: 0, b: 0 };
  return { total_extra: String(e.total), lb: String(e.lb), wide: String(e.wide), nb: String(e.nb), b: String(e.b) };
}

/**
 * Turns one innings card into rows of text for the app. Strike rate is per 100 balls and economy
 * per 6 legal balls. wicket_by holds HTML from dismissalHtml when there was a dismissal, and plain
 * 'not out' otherwise.
 */
function cardRows(ctx: Ctx, card: InningsCard | null) {
  const ppl = people(ctx.world);
  // Used for an innings that has not begun: three empty lists, so the caller can read them without
  // a test.
  if (!card) return { batsman: [], bowler: [], fow: [] };
  return {
    batsman: card.batting.map((l) => ({
      player_id: l.id,
      name: ppl.short(l.id),
      out: l.out ? 'out' : 'not out',
      wicket_by: l.how ? dismissalHtml(l.how, ppl) : 'not out',
      total_run: String(l.runs),
      ball: String(l.balls),
      r4: String(l.fours),
      r6: String(l.sixes),
      strike_rate: rate(l.runs, l.balls, 100),
    })),
    bowler: card.bowling.map((l) => ({
      bowler_id: l.id,
      name: ppl.short(l.id),
      over: oversText(l.legal),
      maiden: String(l.maidens),
      total_run: String(l.runs),
      wicket: String(l.wickets),
      wide: String(l.wides),
      noball: String(l.noballs),
      econ: rate(l.runs, l.legal, 6),
    })),
    fow: card.fow.map((f) => ({
      player_id: f.id,
      batsman: ppl.short(f.id),
      over: oversText(f.legal),
      run: String(f.runs),
    })),
  };
}

/**
 * Serves as the answer for a failed request and as the base for a match that has not started. 'no'
 * in mom and result means that there is none yet; scorecardRecord sends the same word for a
 * running match.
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
  };
}

export function scorecardRecord(ctx: Ctx, series: Series, match: Match): Json {
  const world = ctx.world;
  // Returns before the simulation is asked for. The sides are home and away here, since the
  // batting order belongs to the toss.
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
    };
  }
  const sim = simOf(world, match);
  // Both tests must hold before the balls are cut at the cursor, because the cursor belongs to the
  // one match the series is currently following.
  const live = match.status === 'live' && series.live.matchId === match.id;
  // The simulation already contains the rest of a running match; the cut keeps later balls out of
  // the cards.
  const balls = live ? sim.balls.slice(0, series.live.cursor) : sim.balls;
  const cards: [InningsCard, InningsCard] = [inningsCard(balls, 0), inningsCard(balls, 1)];
  // Left out for a running match, so the result and the man of the match, which rest on the whole
  // simulation, are not given away early.
  const pm: PlayedMatch | null = live ? null : playedMatch(world, match);
  const mom = pm ? world.players.get(pm.mom) : undefined;
  const [first, second] = sim.order;
  const r1 = cardRows(ctx, cards[0]);
  // The lists of the second innings stay empty until it has had a ball. Its total and extras are
  // still read from the second card.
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
  };
}

const getData: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return emptyScorecard(form.series ? 'Unknown series.' : 'No series chosen.');
  // Searches only this series, so a match id from another series is answered as unknown.
  const id = series.matchIds.find((m) => sameId(form.match_id, m));
  if (!id) return emptyScorecard('Unknown match.');
  return scorecardRecord(ctx, series, ctx.world.matches.get(id)!);
};

function matchHeading(ctx: Ctx, m: Match) {
  // The day is stored as an offset and turned into a date here. WEEKDAYS is indexed with getDay(),
  // which gives 0 for Sunday, so the list has to begin with Sunday.
  const d = dayDate(ctx.world, m.dayOffset);
  return { match_day: WEEKDAYS[d.getDay()], match_date: formatDate(d), timeslot: m.timeslot };
}

/**
 * Used by both the results list and the schedule, which keeps their finished rows alike. Sides and
 * totals are in batting order: team_1 belongs to total_run, team_2 to total_run2.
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
  };
}

const getMatchesList: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  const played = seriesStats(ctx.world, series).played;
  if (!played.length) return { flag: false, msg: 'No match has been played yet.', data: [] };
  // Sent in the opposite order to the one seriesStats gives. The list is copied first because
  // reverse works in place and would reorder the array that seriesStats returned.
  return { flag: true, msg: '', data: [...played].reverse().map((pm) => playedRow(ctx, pm)) };
};

const getSchedule: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  const stats = seriesStats(ctx.world, series);
  // Being in this map, not the status of the match, decides whether the schedule shows a finished
  // row.
  const byId = new Map(stats.played.map((pm) => [pm.match.id, pm]));
  const data = series.matchIds.map((id) => {
    const m = ctx.world.matches.get(id)!;
    const pm = byId.get(id);
    if (pm) return playedRow(ctx, pm);
    // Has the same keys as playedRow, with empty totals. The sides are home and away here, so they
    // may swap once the match is finished and listed in batting order.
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
    };
  });
  return { flag: '1', msg: '', data };
};

const getRanking: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  const stats = seriesStats(ctx.world, series);
  // Gives a list of lists, one per group in the order of series.groups. The filter keeps the order
  // of the standings, so i + 1 is the place within the group and the second team of group 'A' gets
  // 'A2'. The plus sign is added by hand since toFixed writes only the minus: 0.5 becomes '+0.500'
  // and -0.25 becomes '-0.250'.
  const data = series.groups.map((g) =>
    stats.standings
      .filter((s) => s.group === g)
      .map((s, i) => ({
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
      })),
  );
  return { flag: 1, msg: '', data };
};

// --- players and teams ---------------------------------------------------------------------

function playerEntry(ctx: Ctx, p: Player) {
  return {
    player_id: p.id,
    player_image: img(ctx, 'player', p.id, 'jpg'),
    name: p.name,
    fathername: p.fathername,
    surname: p.surname,
    age: String(p.age),
    resmobile: p.mobile,
    team_id: p.teamId,
  };
}

const getPlayers: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  // flatMap and map build a new array, so sorting by full name leaves the squads stored in the
  // teams untouched.
  const list = series.teamIds
    .flatMap((t) => ctx.world.teams.get(t)!.playerIds)
    .map((id) => ctx.world.players.get(id)!)
    .sort((a, b) => fullName(a).localeCompare(fullName(b)));
  return { flag: 1, data: list.map((p) => playerEntry(ctx, p)) };
};

const getTeams: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  return {
    flag: true,
    data: series.teamIds.map((id) => {
      const t = ctx.world.teams.get(id)!;
      return {
        id: t.id,
        team_name: t.name,
        short_name: t.short,
        team_image: img(ctx, 'team', t.id, 'png'),
        name: fullName(t.owner),
      };
    }),
  };
};

const getPlayersTeam: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  // A team that exists but does not play in this series is answered as unknown.
  const id = series.teamIds.find((t) => sameId(form.team_id, t));
  if (!id) return { flag: false, msg: 'Unknown team.', data: [] };
  const team = ctx.world.teams.get(id)!;
  return { flag: '1', data: team.playerIds.map((p) => playerEntry(ctx, ctx.world.players.get(p)!)) };
};

/**
 * The keys of a full profile, used to build the failed answer with empty text in each. The list is
 * kept in step with the result of playerInfo by hand: a field added there must be added here too,
 * or it is missing when the player is not found.
 */
const PROFILE_FIELDS = [
  'player_id',
  'player_image',
  'team_image',
  'team_name',
  'name',
  'dob',
  'age',
  'marital_status',
  'bid',
  'm',
  'i',
  'no',
  'run',
  'hs',
  'avg',
  'bf',
  'sr',
  'fifties',
  'hundreds',
  'four',
  'six',
  'bowling_i',
  'bowling_balls',
  'bowling_run',
  'bowling_wicket',
  'bowling_avg',
  'bowling_eco',
  'bowling_sr',
  'ct',
  'st',
] as const;

const playerInfo: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  // Looks through the squads of this series only, and gives the stored id, not the one from the
  // form.
  const player = series
    ? [...series.teamIds.flatMap((t) => ctx.world.teams.get(t)!.playerIds)].find((id) => sameId(form.player_id, id))
    : undefined;
  if (!series || !player) {
    const empty: Json = Object.fromEntries(PROFILE_FIELDS.map((f) => [f, '']));
    return { ...empty, flag: false, msg: series ? 'Unknown player.' : noSeries(form).msg };
  }
  const p = ctx.world.players.get(player)!;
  const team = ctx.world.teams.get(p.teamId)!;
  // The record may be absent, which is why each figure below falls back to zero or '-'. The
  // figures cover this series alone.
  const r = seriesStats(ctx.world, series).records.get(p.id);
  const bat = r?.bat;
  const bowl = r?.bowl;
  // A negative hs is shown as '-', so a real top score of 0 still appears as '0'; an unbeaten 45
  // becomes '45*'. m goes out as a number while the other counts are text.
  return {
    flag: '1',
    player_id: p.id,
    player_image: img(ctx, 'player', p.id, 'jpg'),
    team_image: img(ctx, 'team', team.id, 'png'),
    team_name: team.name,
    name: fullName(p),
    dob: p.dob,
    age: String(p.age),
    marital_status: p.married ? 'Yes' : 'No',
    bid: p.bid,
    m: bat?.m ?? 0,
    i: String(bat?.i ?? 0),
    no: String(bat?.no ?? 0),
    run: String(bat?.runs ?? 0),
    hs: bat && bat.hs >= 0 ? `${bat.hs}${bat.hsNotOut ? '*' : ''}` : '-',
    avg: avg(bat?.runs ?? 0, bat?.outs ?? 0),
    bf: String(bat?.balls ?? 0),
    sr: rate(bat?.runs ?? 0, bat?.balls ?? 0, 100),
    fifties: String(bat?.fifties ?? 0),
    hundreds: String(bat?.hundreds ?? 0),
    four: String(bat?.fours ?? 0),
    six: String(bat?.sixes ?? 0),
    bowling_i: String(bowl?.i ?? 0),
    bowling_balls: String(bowl?.balls ?? 0),
    bowling_run: String(bowl?.runs ?? 0),
    bowling_wicket: String(bowl?.wickets ?? 0),
    bowling_avg: avg(bowl?.runs ?? 0, bowl?.wickets ?? 0),
    bowling_eco: rate(bowl?.runs ?? 0, bowl?.balls ?? 0, 6),
    bowling_sr: bowl && bowl.wickets ? (bowl.balls / bowl.wickets).toFixed(2) : '-',
    ct: String(r?.ct ?? 0),
    st: String(r?.st ?? 0),
  };
};

// --- leaderboards ----------------------------------------------------------------------------

const BOARD_SIZE = 30;

/**
 * Wraps a row builder with the series check that the leaderboards share, so build runs only with a
 * known series. The wrapping happens once at load; the rows are computed anew on each request.
 */
function board(build: (ctx: Ctx, series: Series) => Json[]): ScriptAnswer {
  return (ctx, form) => {
    const series = seriesOf(ctx, form);
    if (!series) return noSeries(form);
    return { flag: '1', data: build(ctx, series) };
  };
}

/**
 * Spread into each leaderboard row. Unlike the lookups of people(), it expects the player to
 * exist.
 */
function who(ctx: Ctx, id: string) {
  const p = ctx.world.players.get(id)!;
  return { name: shortName(p), team_name: teamName(ctx.world, p.teamId) };
}

/**
 * pick serves twice: players with a zero figure are left out, and the rest are ranked by it. Ties
 * go to more runs, then fewer balls faced, then the id, which makes the order repeatable. The cut
 * to BOARD_SIZE must follow the sort, or it would keep the first records instead of the best.
 */
function batBoard(pick: (b: BatRecord) => number, fields: (r: PlayerRecord) => Json): ScriptAnswer {
  return board((ctx, series) =>
    recordsOf(ctx, series)
      .filter((r) => pick(r.bat) > 0)
      .sort(
        (a, b) =>
          pick(b.bat) - pick(a.bat) || b.bat.runs - a.bat.runs || a.bat.balls - b.bat.balls || a.id.localeCompare(b.id),
      )
      .slice(0, BOARD_SIZE)
      .map((r) => ({ batsman_id: r.id, ...who(ctx, r.id), m: r.bat.m, i: r.bat.i, ...fields(r) })),
  );
}

/**
 * Returns a new array on each call, so the boards can sort it without touching the map of records.
 */
function recordsOf(ctx: Ctx, series: Series): PlayerRecord[] {
  return [...seriesStats(ctx.world, series).records.values()];
}

const mostRuns = batBoard(
  (b) => b.runs,
  (r) => ({ total: String(r.bat.runs), avg: avg(r.bat.runs, r.bat.outs), sr: rate(r.bat.runs, r.bat.balls, 100) }),
);
const mostFifties = batBoard(
  (b) => b.fifties,
  (r) => ({ fifties: String(r.bat.fifties), total: String(r.bat.runs) }),
);
/**
 * The key is hundred here but hundreds in the player profile.
 */
const mostHundreds = batBoard(
  (b) => b.hundreds,
  (r) => ({ hundred: String(r.bat.hundreds), total: String(r.bat.runs) }),
);
/**
 * total means the number of fours on this board, not runs; mostSixes uses the key in the same way
 * for sixes.
 */
const mostFours = batBoard(
  (b) => b.fours,
  (r) => ({ total: String(r.bat.fours) }),
);
const mostSixes = batBoard(
  (b) => b.sixes,
  (r) => ({ total: String(r.bat.sixes) }),
);

/**
 * Equal wickets are split by economy, compared by cross-multiplying so that nothing is divided by
 * zero balls. 20 runs off 24 balls against 30 off 30 gives 20 * 30 - 30 * 24 = -120, which is
 * negative, so the first bowler ranks higher.
 */
const mostWickets = board((ctx, series) =>
  recordsOf(ctx, series)
    .filter((r) => r.bowl.wickets > 0)
    .sort(
      (a, b) =>
        b.bowl.wickets - a.bowl.wickets ||
        a.bowl.runs * b.bowl.balls - b.bowl.runs * a.bowl.balls ||
        a.id.localeCompare(b.id),
    )
    .slice(0, BOARD_SIZE)
    .map((r) => ({
      bowler_id: r.id,
      ...who(ctx, r.id),
      m: r.bat.m,
      wicket_player: String(r.bowl.wickets),
      eco: rate(r.bowl.runs, r.bowl.balls, 6),
    })),
);

/**
 * One row for each innings, not for each player, so the same batsman can appear several times.
 * Equal scores go to the one made in fewer balls. The spread makes a copy, as sort would otherwise
 * reorder the array held by the statistics.
 */
const mostIndScore = board((ctx, series) =>
  [...seriesStats(ctx.world, series).innings]
    .filter((x) => x.runs > 0)
    .sort((a, b) => b.runs - a.runs || a.balls - b.balls || a.matchId.localeCompare(b.matchId))
    .slice(0, BOARD_SIZE)
    .map((x) => ({
      batsman_id: x.playerId,
      ...who(ctx, x.playerId),
      match_id: x.matchId,
      total: String(x.runs),
      bol: String(x.balls),
      four: String(x.fours),
      six: String(x.sixes),
      sr: rate(x.runs, x.balls, 100),
    })),
);

/**
 * Ranks single spells, so a bowler may appear more than once. Wickets count first, then fewer
 * runs: 3 for 20 stands above 3 for 25. total is the runs given away, and player_wicket the
 * wickets.
 */
const mostObFigures = board((ctx, series) =>
  [...seriesStats(ctx.world, series).spells]
    .filter((x) => x.wickets > 0)
    .sort((a, b) => b.wickets - a.wickets || a.runs - b.runs || a.balls - b.balls || a.matchId.localeCompare(b.matchId))
    .slice(0, BOARD_SIZE)
    .map((x) => ({
      bowler_id: x.playerId,
      ...who(ctx, x.playerId),
      match_id: x.matchId,
      total: String(x.runs),
      bol: String(x.balls),
      player_wicket: String(x.wickets),
      eco: rate(x.runs, x.balls, 6),
    })),
);

// --- sponsors, committee, about, gallery, frames ------------------------------------------------

function personParts(p: Person) {
  return { name: p.name, fathername: p.fathername, surname: p.surname };
}

const getSponsor: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  return {
    flag: 1,
    data: series.sponsorGroups.map((g) => ({
      sponsor_type: g.kind,
      sponsor_info: g.sponsorIds.map((id) => {
        const s = ctx.world.sponsors.get(id)!;
        return {
          s_id: s.id,
          company: s.company,
          ...personParts(s),
          mobile: s.mobile,
          img: img(ctx, 'sponsor', s.id, 'png'),
        };
      }),
    })),
  };
};

const getSponsorDetail: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  // Without a series the optional chaining leaves id undefined, so one test below covers both
  // failures and only the message tells them apart. The search runs over all sponsor groups of the
  // series and takes the first match.
  const id = series?.sponsorGroups.flatMap((g) => g.sponsorIds).find((s) => sameId(form.s_id, s));
  if (!series || !id) {
    return {
      flag: false,
      msg: series ? 'Unknown sponsor.' : noSeries(form).msg,
      data: { img: '', company: '', name: '', sponsor_type: '', address: '', website: '', mobile: '', email: '' },
    };
  }
  const s = ctx.world.sponsors.get(id)!;
  return {
    flag: '1',
    data: {
      s_id: s.id,
      img: img(ctx, 'sponsor', s.id, 'png'),
      company: s.company,
      name: fullName(s),
      sponsor_type: s.kind,
      address: s.address,
      website: s.website,
      mobile: s.mobile,
      email: s.email,
    },
  };
};

/**
 * Shared by the committee list and the single view, so their common fields cannot drift apart. age
 * is passed on as stored, while playerEntry turns it into text.
 */
function memberRecord(ctx: Ctx, id: string) {
  const m = ctx.world.members.get(id)!;
  return {
    com_mem_id: m.id,
    img: img(ctx, 'member', m.id, 'jpg'),
    ...personParts(m),
    designation: m.role,
    age: m.age,
    mobile: m.mobile,
  };
}

const getCommittee: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  return { flag: '1', data: series.memberIds.map((id) => memberRecord(ctx, id)) };
};

const singleCommittee: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  const id = series?.memberIds.find((m) => sameId(form.id, m));
  if (!series || !id) return { flag: false, msg: series ? 'Unknown committee member.' : noSeries(form).msg, data: [] };
  // Still a list, though it holds one member. The date of birth is added here and is not part of
  // the committee list.
  return { flag: '1', data: [{ ...memberRecord(ctx, id), dob: ctx.world.members.get(id)!.dob }] };
};

const aboutUs: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  // The ids are positions counted from 1, so they shift when a paragraph is inserted or moved.
  return { flag: '1', data: series.about.map((d, i) => ({ id: String(i + 1), description: d })) };
};

const getGallery: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  // The pictures are sent under result and not data, so the failed answer adds an empty list under
  // that same name.
  if (!series) return { ...noSeries(form), result: [] };
  // Image ids join the series id and the position: the second picture of series '3' is '3-2'. Only
  // a count is stored, and the addresses are derived from it.
  return {
    flag: 1,
    result: Array.from({ length: series.galleryCount }, (_, i) => ({
      id: String(i + 1),
      src: img(ctx, 'gallery', `${series.id}-${i + 1}`, 'jpg'),
    })),
  };
};

/**
 * Built like getGallery, but the list is called data and each address framename.
 */
const getImage: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return { ...noSeries(form), data: [] };
  return {
    flag: 1,
    data: Array.from({ length: series.frameCount }, (_, i) => ({
      id: String(i + 1),
      framename: img(ctx, 'frame', `${series.id}-${i + 1}`, 'png'),
    })),
  };
};

/**
 * Takes no input and changes nothing; it only acknowledges the call.
 */
const youtubeRefresh: ScriptAnswer = () => ({ flag: '1', msg: 'ok' });

const ionRegister: ScriptAnswer = (ctx, form) => {
  const device = (form.device_id ?? '').trim();
  if (!device) return { flag: '0', msg: 'Registration failed: no device_id.' };
  // Has to be read before the delete below, or every device would be reported as new.
  const known = ctx.registrations.has(device);
  ctx.registrations.delete(device); // keep the map in arrival order and bounded
  // Setting a key that is still in a Map keeps its old place. Because the entry was removed first,
  // a returning device moves to the end and counts as the newest.
  ctx.registrations.set(device, {
    user: form.user ?? '',
    type: form.type ?? '',
    version: form.version ?? '',
    series: form.series ?? '',
  });
  // A call adds at most one entry, so removing one is enough to stay at 10000. The first key is
  // the device that has gone longest without registering again.
  if (ctx.registrations.size > 10000) ctx.registrations.delete(ctx.registrations.keys().next().value!);
  return { flag: '1', msg: known ? 'Device registration updated.' : 'Device registered.' };
};

/**
 * Maps the script name to its handler. The names, odd spellings included, are what a request is
 * looked up by, so changing one here breaks the callers that use it.
 */
export const SCRIPTS: Record<string, ScriptAnswer> = {
  'get_advertise.php': getAdvertise,
  'get_live_matchdata.php': getLive,
  'youtubeid_refresh.php': youtubeRefresh,
  'get_tournament.php': getTournament,
  'sponsorurl.php': sponsorUrl,
  'get_all_players_list2017.php': getPlayers,
  'player_info.php': playerInfo,
  'aboutus.php': aboutUs,
  'get_matches_list.php': getMatchesList,
  'get_schedule_data.php': getSchedule,
  'getdata.php': getData,
  'get_gallery.php': getGallery,
  'get_team_list.php': getTeams,
  'get_players_team.php': getPlayersTeam,
  'get_commitie_members.php': getCommittee,
  'single_commitie_members.php': singleCommittee,
  'get_most_runs.php': mostRuns,
  'get_most_wickets.php': mostWickets,
  'get_most_fifties.php': mostFifties,
  'get_most_hundreds.php': mostHundreds,
  'get_most_fours.php': mostFours,
  'get_most_sixes.php': mostSixes,
  'get_most_indscore.php': mostIndScore,
  'get_most_obfigures.php': mostObFigures,
  'get_sponsor.php': getSponsor,
  'get_sponsor_detail.php': getSponsorDetail,
  'get_ranking.php': getRanking,
  'get_image.php': getImage,
  'ionregister.php': ionRegister,
};

/**
 * Passes on two names imported from live.ts and world.ts, so that other modules can take them from
 * here together with SCRIPTS.
 */
export { BREAK_TICKS, seriesTournament };
