import { sameId, textOf } from '../../service/decode';
import type { LiveMatch } from '../../service/records';
import { ballKey } from './ball-colours';

/** The opening word of each ball outcome; a key that is not here is said by its label. */
const OUTCOMES: Readonly<Record<string, string>> = {
  w: 'Wicket',
  nb: 'No-ball',
  wd: 'Wide',
  lb: 'Leg bye',
  by: 'Bye',
  '0': 'No run',
  '1': '1 run',
  '2': '2 runs',
  '3': '3 runs',
  '4': 'Four',
  '5': '5 runs',
  '6': 'Six',
};

/** An over count or score that shows nothing has happened yet. */
const NOTHING_YET = new Set(['', '0', '0.0']);

type Side = 1 | 2;

/**
 * What the live score says aloud when a new ball arrives: the outcome of the latest ball of
 * `current`, the batsman it concerns and the batting side's score, in plain words, for example
 * "Four. Kartik Saxena, 15 off 12. Ashok Nagar Royals 41 for 0 after 4.3 overs.". `previous` is the
 * record on show before this one: the batsman whose figures moved since it faced the ball (see
 * `facer`), and a batsman of its pair missing from the new pair is the one out. Parts the answer
 * leaves empty are left out; an over without balls says nothing.
 */
export function ballWords(previous: LiveMatch | undefined, current: LiveMatch): string {
  const balls = Array.isArray(current.overball) ? current.overball : [];
  const latest = balls[balls.length - 1];
  if (!latest) return '';
  const key = ballKey(latest.key) ?? '';
  const outcome = Object.hasOwn(OUTCOMES, key) ? OUTCOMES[key] : textOf(latest.val).trim();
  const parts = [outcome];
  if (key === 'w') {
    const out = outBatsman(previous, current);
    if (out) parts.push(`${out} is out`);
  } else if (key !== 'wd') {
    const batsman = facingBatsman(previous, current, key);
    if (batsman) parts.push(batsman);
  }
  parts.push(sideScore(current, battingSide(previous, current)));
  return parts
    .filter((p) => p !== '')
    .map((p) => `${p}.`)
    .join(' ');
}

interface Batsman {
  id: LiveMatch['bastman1_id'];
  name: string;
  run: LiveMatch['bastman1_run'];
  ball: LiveMatch['bastman1_ball'];
}

/** The two batsmen at the crease: id, name, runs and balls. */
function pair(record: LiveMatch): Batsman[] {
  return [
    {
      id: record.bastman1_id,
      name: textOf(record.bastman1_name).trim(),
      run: record.bastman1_run,
      ball: record.bastman1_ball,
    },
    {
      id: record.bastman2_id,
      name: textOf(record.bastman2_name).trim(),
      run: record.bastman2_run,
      ball: record.bastman2_ball,
    },
  ];
}

/** A figure as a whole number, or undefined when the record does not tell. */
function count(value: unknown): number | undefined {
  const text = textOf(value as LiveMatch['bastman1_run']).trim();
  const n = text === '' ? NaN : Number(text);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** The balls bowled since `previous`, as the two overs tell: undefined when they do not. */
function newBalls(previous: LiveMatch, current: LiveMatch): number | undefined {
  const before = Array.isArray(previous.overball) ? previous.overball : [];
  const now = Array.isArray(current.overball) ? current.overball : [];
  const same = (i: number) => ballKey(before[i]?.key) === ballKey(now[i]?.key) && before[i]?.val === now[i]?.val;
  // the same over going on, or a new one (whose first balls replace the last over's)
  if (before.length <= now.length && before.every((_, i) => same(i))) return now.length - before.length;
  return now.length;
}

/**
 * The batsman who faced the latest ball. He is the one whose balls faced grew since the earlier
 * record (and for a scoring shot, whose runs grew by at least its runs): the back end's `strike` may
 * already name the next ball's striker (after a single, at the end of an over), and a poll may miss
 * balls. Balls missed between the two records tell only when one batsman faced all of them. When
 * neither batsman's figures moved, the one on strike in the earlier record; without an earlier
 * record, the one on strike now. Otherwise (both moved, the figures contradict the ball, or balls
 * were missed and the figures do not tell) no one is named rather than the wrong one.
 */
function facer(previous: LiveMatch | undefined, current: LiveMatch, key: string): Batsman | undefined {
  const now = pair(current);
  if (!previous) return now.find((b) => sameId(b.id, current.strike));
  const before = pair(previous);
  const growth = now.map((b) => {
    const was = before.find((p) => sameId(p.id, b.id));
    const [ballsNow, ballsBefore] = [count(b.ball), was && count(was.ball)];
    const [runsNow, runsBefore] = [count(b.run), was && count(was.run)];
    return {
      batsman: b,
      balls: ballsNow === undefined || ballsBefore === undefined ? undefined : ballsNow - ballsBefore,
      runs: runsNow === undefined || runsBefore === undefined ? undefined : runsNow - runsBefore,
    };
  });
  const single = newBalls(previous, current) === 1;
  const grew = growth.filter((g) => g.balls !== undefined && g.balls > 0);
  if (grew.length === 0) return single ? now.find((b) => sameId(b.id, previous.strike)) : undefined;
  if (grew.length > 1) return undefined;
  const [one] = grew;
  // with balls missed, only a batsman who faced every one of them faced the latest
  const alone = growth.every((g) => g === one || g.balls === 0);
  if (!(single && one.balls === 1) && !alone) return undefined;
  // a scoring shot's runs are the batsman's: figures that say otherwise are not to be trusted
  const batRuns = /^[0-6]$/.test(key) ? Number(key) : undefined;
  if (batRuns === undefined) return one.batsman;
  const fits = single && one.balls === 1 ? one.runs === batRuns : one.runs !== undefined && one.runs >= batRuns;
  return fits ? one.batsman : undefined;
}

/** The batsman who faced the ball, with his score now. */
function facingBatsman(previous: LiveMatch | undefined, current: LiveMatch, key: string): string {
  const faced = facer(previous, current, key);
  if (!faced || faced.name === '') return '';
  const run = textOf(faced.run);
  const ball = textOf(faced.ball);
  return run !== '' && ball !== '' ? `${faced.name}, ${run} off ${ball}` : faced.name;
}

/** The batsman of the earlier pair who is no longer at the crease (an empty id tells nothing). */
function outBatsman(previous: LiveMatch | undefined, current: LiveMatch): string {
  if (!previous) return '';
  const now = pair(current);
  const gone = pair(previous).filter(
    (b) => b.name !== '' && textOf(b.id).trim() !== '' && !now.some((n) => sameId(n.id, b.id)),
  );
  // Two gone at once: the one who was on strike is named.
  return (gone.find((b) => sameId(b.id, previous.strike)) ?? gone[0])?.name ?? '';
}

function score(record: LiveMatch, side: Side) {
  return side === 1
    ? { team: record.team1, runs: record.team1_score, wickets: record.team1_wicket, overs: record.team1_over }
    : { team: record.team2, runs: record.team2_score, wickets: record.team2_wicket, overs: record.team2_over };
}

/**
 * The side batting: the one whose score or overs moved since the earlier record; when that does not
 * tell, team 2 once it has a score or overs, else team 1.
 */
function battingSide(previous: LiveMatch | undefined, current: LiveMatch): Side {
  if (previous) {
    const moved = (side: Side) => {
      const [a, b] = [score(previous, side), score(current, side)];
      return textOf(a.runs) !== textOf(b.runs) || textOf(a.overs) !== textOf(b.overs);
    };
    if (moved(1) !== moved(2)) return moved(1) ? 1 : 2;
  }
  const two = score(current, 2);
  return NOTHING_YET.has(textOf(two.overs).trim()) && NOTHING_YET.has(textOf(two.runs).trim()) ? 1 : 2;
}

/** "Ashok Nagar Royals 41 for 0 after 4.3 overs", with the parts the record leaves empty left out. */
function sideScore(record: LiveMatch, side: Side): string {
  const s = score(record, side);
  const team = textOf(s.team).trim();
  const runs = textOf(s.runs).trim();
  const wickets = textOf(s.wickets).trim();
  const overs = textOf(s.overs).trim();
  const words = [team];
  if (runs !== '') words.push(wickets !== '' ? `${runs} for ${wickets}` : runs);
  if (overs !== '') words.push(`after ${overs} ${overs === '1' ? 'over' : 'overs'}`);
  return words.filter((w) => w !== '').join(' ');
}
