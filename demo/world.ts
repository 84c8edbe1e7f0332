// The seeded cricket world: tournaments, series, teams, players, fixtures and the people around them.
// Everything is made from the seed; matches are simulated ball by ball when first needed (each from
// its own random source, so the order of simulation never changes a result).
//
// Each series plays at a ground of its own, one match after another: a match goes live at a tick of
// the series' clock, plays a ball a tick, rests a few ticks at the innings break, shows its result,
// and after a break the next one begins. Its start is fixed when the fixture is made, from the
// length of every match before it, so the listed time of a match is the time it is played. A season
// is two rounds of group matches, then two semi-finals and a final; the champion holds the title
// and the next season begins.

import { makeRng } from './rng.ts';
import type { Rng } from './rng.ts';
import {
  COMMITTEE_ROLES,
  COMPANY_KINDS,
  COMPANY_WORDS,
  FATHER_NAMES,
  FEMALE_NAMES,
  MALE_NAMES,
  STREETS,
  SURNAMES,
  TEAM_MASCOTS,
  TEAM_PLACES,
} from './names.ts';
import { simulateMatch } from './sim.ts';
import type { SimPlayer, SimResult } from './sim.ts';
import { DEFAULT_TIME_ZONE, dobText, zoned } from './clock.ts';
import type { ZonedTime } from './clock.ts';
import { outcome } from './score.ts';

export type Person = { name: string; fathername: string; surname: string };

export type Player = Person & {
  id: string;
  teamId: string;
  seriesId: string;
  /**
   * Right on day 0 of the world; dobFor derives dob from it, so the two must be changed together.
   */
  age: number;
  dob: string;
  mobile: string;
  married: boolean;
  /**
   * Display text with the currency sign and digit grouping, not a number to calculate with.
   */
  bid: string;
  /**
   * Batting and bowling strength, handed to simulateMatch through simOf. buildWorld draws both
   * between 0.05 and 0.95, depending on the player's place in the squad.
   */
  bat: number;
  bowl: number;
  keeper: boolean;
};

export type Team = {
  id: string;
  seriesId: string;
  name: string;
  short: string;
  owner: Person;
  colors: [string, string];
  group: string;
  playerIds: string[];
};

export type MatchStatus = 'complete' | 'live' | 'upcoming';

export type Stage = 'group' | 'semi' | 'final';

export type Match = {
  id: string;
  seriesId: string;
  /** number of the match in its season */
  no: number;
  season: number;
  stage: Stage;
  home: string;
  away: string;
  /** the group of a group match, '' for a knockout */
  group: string;
  /** the tick of the series' clock at which the match goes live */
  start: number;
  status: MatchStatus;
  /**
   * Filled by simOf on first use and kept from then on; undefined means that nobody has asked for
   * the match yet.
   */
  sim?: SimResult;
};

export type Sponsor = Person & {
  id: string;
  company: string;
  kind: string;
  mobile: string;
  email: string;
  website: string;
  address: string;
  colors: [string, string];
};

export type Member = Person & { id: string; role: string; age: number; dob: string; mobile: string };

export type LiveState = {
  matchId: string;
  /** balls of the live match shown so far */
  cursor: number;
  /**
   * live: balls are coming; innings: the break between the innings; done: the last ball has been
   * bowled, the result shows; break: no match on
   */
  phase: 'live' | 'innings' | 'done' | 'break';
  /** ticks left in the innings, done or break phase */
  left: number;
  lastResult: string;
};

export type Series = {
  id: string;
  tourType: string;
  /** what the dashboard shows in its narrow first column: the season's year, or the division's code */
  title: string;
  /** the division's code ('' for the main series, titled by the season's year) */
  code: string;
  /** the division's name, as the about text writes it */
  division: string;
  ground: string;
  cupsponsor: string;
  /** what the dashboard shows in its third column: the holders, or "First edition" */
  winner: string;
  /** team id of the holders: the champions of the last season ('' before the first final) */
  holders: string;
  season: number;
  /** ticks of this series' clock since the world was made (negative ticks are before that) */
  clock: number;
  overs: number;
  kind: SeriesKind;
  /** the stream of this series goes off for a few overs now and then */
  streamGaps: boolean;
  teamIds: string[];
  groups: string[];
  matchIds: string[];
  sponsorGroups: { kind: string; sponsorIds: string[] }[];
  memberIds: string[];
  about: string[];
  galleryCount: number;
  frameCount: number;
  colors: [string, string];
  /** bumped whenever a match of the series is completed */
  version: number;
  live: LiveState;
};

export type Tournament = {
  id: string;
  tourType: string;
  fullform: string;
  place: string;
  colors: [string, string];
  seriesIds: string[];
  splash: {
    title: string;
    company: string;
    website: string;
    companyTitle: string;
    companyUrl: string;
    companyPhone: string;
    colors: [string, string];
  };
};

export type World = {
  seed: string;
  /** the moment the world was made: tick 0 of every series' clock, in milliseconds */
  epoch: number;
  /** milliseconds from one tick to the next */
  tickMs: number;
  /** the zone every date and time is written in */
  timeZone: string;
  /** the calendar day the world was made, in its zone */
  today: ZonedTime;
  tournaments: Tournament[];
  series: Map<string, Series>;
  teams: Map<string, Team>;
  players: Map<string, Player>;
  matches: Map<string, Match>;
  sponsors: Map<string, Sponsor>;
  members: Map<string, Member>;
  adCount: number;
  /**
   * Lives in the world, not in buildWorld, because addRound can be called later and must still
   * give out unused ids.
   */
  nextMatchId: number;
};

type SeriesKind = 'open' | 'masters' | 'women' | 'u19' | 'juniors' | 'corporate';

type SeriesPlan = {
  id: string;
  /** the division's short code on the dashboard ("{yy}": the season's year in two digits); the main series has none and shows the year */
  code?: string;
  division: string;
  teams: number;
  overs: number;
  kind: SeriesKind;
  /**
   * Number of matches already completed. Left out, a share of the fixtures is drawn; 0 makes a
   * series that is just starting. It must stay below the number of fixtures, as the match at this
   * index becomes the live one.
   */
  played?: number;
  streamGaps?: boolean;
};

type TournamentPlan = {
  tourType: string;
  fullform: string;
  place: string;
  /** a league without a season behind it: founded this year, no holders yet */
  new?: boolean;
  series: SeriesPlan[];
};

const PLAN: TournamentPlan[] = [
  {
    tourType: 'CPL',
    fullform: 'Coastal Premier League',
    place: 'Sagarpur',
    series: [
      { id: 'CPL2026', division: 'Open', teams: 8, overs: 20, kind: 'open' },
      {
        id: 'CPLM2026',
        code: 'O40',
        division: 'Masters (over 40)',
        teams: 6,
        overs: 12,
        kind: 'masters',
        streamGaps: true,
      },
    ],
  },
  {
    tourType: 'RTL',
    fullform: 'Riverside Tennis-ball League',
    place: 'Navapur',
    series: [
      { id: 'RTL2026', division: 'Open', teams: 7, overs: 10, kind: 'open' },
      { id: 'RTLW2026', code: "W'{yy}", division: "Women's", teams: 6, overs: 10, kind: 'women', streamGaps: true },
      { id: 'RTLU2026', code: 'U19', division: 'Under-19', teams: 6, overs: 8, kind: 'u19' },
    ],
  },
  {
    tourType: 'HCC',
    fullform: 'Hilltop Corporate Cup',
    place: 'Devgiri',
    series: [
      { id: 'HCC2026', division: 'A Division', teams: 8, overs: 15, kind: 'corporate' },
      {
        id: 'HCCB2026',
        code: "B'{yy}",
        division: 'B Division',
        teams: 6,
        overs: 10,
        kind: 'corporate',
        streamGaps: true,
      },
    ],
  },
  {
    tourType: 'VPL',
    fullform: 'Valley Premier League',
    place: 'Ambavati',
    new: true,
    series: [
      { id: 'VPL2026', division: 'Open', teams: 8, overs: 20, kind: 'open', played: 0 },
      { id: 'VPLJ2026', code: 'U15', division: 'Under-15', teams: 6, overs: 8, kind: 'juniors' },
    ],
  },
];

const PALETTE: [string, string][] = [
  ['#1e88e5', '#ffffff'],
  ['#e53935', '#ffffff'],
  ['#43a047', '#ffffff'],
  ['#fb8c00', '#1b1b1b'],
  ['#8e24aa', '#ffffff'],
  ['#00897b', '#ffffff'],
  ['#fdd835', '#1b1b1b'],
  ['#3949ab', '#ffd54f'],
  ['#d81b60', '#ffffff'],
  ['#6d4c41', '#ffe0b2'],
  ['#00acc1', '#0d2b33'],
  ['#7cb342', '#102010'],
  ['#5e35b1', '#b2ff59'],
  ['#f4511e', '#fff3e0'],
  ['#546e7a', '#ffeb3b'],
  ['#c0ca33', '#263238'],
];

/** the ages each kind of series allows, youngest and oldest, on any day of its season */
export const AGES: Record<SeriesKind, [number, number]> = {
  open: [18, 35],
  masters: [40, 56],
  women: [18, 33],
  u19: [15, 18],
  juniors: [11, 14],
  corporate: [23, 46],
};

/** auction bids in steps of ₹ 500, lowest and highest step: juniors go for less */
const BIDS: Record<SeriesKind, [number, number]> = {
  open: [10, 160],
  masters: [4, 60],
  women: [6, 100],
  u19: [2, 30],
  juniors: [1, 8],
  corporate: [6, 80],
};

/** the grounds of a tournament's town, one for each of its series */
const GROUNDS = ['Sports Ground', 'Gymkhana', 'College Ground'];

/** ticks of the break between the innings */
export const INNINGS_TICKS = 15;
/** ticks the final state and result stay on show */
export const DONE_TICKS = 8;
/** ticks with no match on between two group matches */
export const BREAK_TICKS = 15;
/** ticks of rest before a semi-final, the final and the first match of a season */
export const REST_TICKS = 60;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** a birthday anywhere in the year, in the year that gives the age on the world's day */
function dobFor(rng: Rng, today: ZonedTime, age: number): string {
  const month = rng.int(1, 12);
  const day = rng.int(1, DAYS_IN_MONTH[month - 1]);
  const yetToCome = month > today.month || (month === today.month && day > today.day);
  return dobText(today.year - age - (yetToCome ? 1 : 0), month, day);
}

function mobile(rng: Rng): string {
  return `555-${rng.int(100, 999)}-${String(rng.int(0, 9999)).padStart(4, '0')}`;
}

/**
 * Makes a host name label: 'Om & Sons' becomes 'om-and-sons'. The ampersand goes first, since the
 * general rule would turn it into a hyphen, and hyphens left at either end are cut off.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * 'Green Valley Lions' gives 'GVL'. Empty words from stray spaces are dropped first, as they have
 * no first letter.
 */
function initials(name: string, max = 3): string {
  const words = name.split(/\s+/).filter(Boolean);
  return words
    .map((w) => w[0])
    .join('')
    .toUpperCase()
    .slice(0, max);
}

export type BuildOptions = { seed?: string; today?: Date; tickMs?: number; timeZone?: string };

/** the largest number of characters of a team's name: it fits the holders' column of the dashboard */
export const TEAM_NAME_CHARS = 15;

export function buildWorld(opts: BuildOptions = {}): World {
  const seed = opts.seed ?? 'pavilio';
  const epoch = (opts.today ?? new Date()).getTime();
  const timeZone = opts.timeZone ?? DEFAULT_TIME_ZONE;
  const today = zoned(new Date(epoch), timeZone);
  const rng = makeRng(seed);
  const world: World = {
    seed,
    epoch,
    tickMs: opts.tickMs ?? 4000,
    timeZone,
    today,
    tournaments: [],
    series: new Map(),
    teams: new Map(),
    players: new Map(),
    matches: new Map(),
    sponsors: new Map(),
    members: new Map(),
    adCount: 4,
    nextMatchId: 101,
  };
  let teamId = 11;
  let playerId = 1001;
  let sponsorId = 501;
  let memberId = 701;
  let colorTurn = rng.int(0, PALETTE.length - 1);
  const nextColors = (): [string, string] => PALETTE[colorTurn++ % PALETTE.length];
  // a company sponsors in one town only
  const usedCompanies = new Set<string>();
  const newCompany = (r: Rng): string => {
    let company: string;
    do company = `${r.pick(COMPANY_WORDS)} ${r.pick(COMPANY_KINDS)}`;
    while (usedCompanies.has(company));
    usedCompanies.add(company);
    return company;
  };

  PLAN.forEach((tp, ti) => {
    const trng = rng.fork(`tournament:${tp.tourType}`);
    const splashCompany = newCompany(trng);
    const founded = tp.new ? today.year : today.year - trng.int(4, 14);
    const tournament: Tournament = {
      id: String(ti + 1),
      tourType: tp.tourType,
      fullform: tp.fullform,
      place: tp.place,
      colors: nextColors(),
      seriesIds: [],
      splash: {
        title: `${tp.fullform} proudly presented by ${splashCompany}`,
        company: splashCompany,
        website: `https://www.${slug(splashCompany)}.example.com/`,
        companyTitle: `${tp.fullform} · ${tp.place} Sports Club · Entry free for all matches · Follow every ball on Pavilio`,
        companyUrl: `https://${tp.tourType.toLowerCase()}.example.org/`,
        companyPhone: mobile(trng),
        colors: nextColors(),
      },
    };
    world.tournaments.push(tournament);

    tp.series.forEach((sp, si) => {
      const srng = trng.fork(`series:${sp.id}`);
      const series: Series = {
        id: sp.id,
        tourType: tp.tourType,
        title: seasonTitle(sp.code ?? '', today.year),
        code: sp.code ?? '',
        division: sp.division,
        ground: `${tp.place} ${GROUNDS[si]}`,
        cupsponsor: '',
        winner: '',
        holders: '',
        season: 1,
        clock: 0,
        overs: sp.overs,
        kind: sp.kind,
        streamGaps: sp.streamGaps ?? false,
        teamIds: [],
        groups: ['A', 'B'],
        matchIds: [],
        sponsorGroups: [],
        memberIds: [],
        about: [],
        galleryCount: srng.int(9, 12),
        frameCount: 4,
        colors: nextColors(),
        version: 0,
        live: { matchId: '', cursor: 0, phase: 'live', left: 0, lastResult: '' },
      };
      world.series.set(series.id, series);
      tournament.seriesIds.push(series.id);

      // teams and squads; a team's name fits the dashboard's holders column
      const places = srng.shuffle([...TEAM_PLACES]);
      const mascots = srng.shuffle([...TEAM_MASCOTS]);
      const names: string[] = [];
      for (const place of places) {
        if (names.length === sp.teams) break;
        const at = mascots.findIndex((m) => place.length + 1 + m.length <= TEAM_NAME_CHARS);
        if (at >= 0) names.push(`${place} ${mascots.splice(at, 1)[0]}`);
      }
      const firstNames = sp.kind === 'women' ? FEMALE_NAMES : MALE_NAMES;
      const usedNames = new Set<string>();
      const [ageMin, ageMax] = AGES[sp.kind];
      const [bidMin, bidMax] = BIDS[sp.kind];
      names.forEach((name, i) => {
        const team: Team = {
          id: String(teamId++),
          seriesId: series.id,
          name,
          short: initials(name),
          owner: { name: srng.pick(MALE_NAMES), fathername: srng.pick(FATHER_NAMES), surname: srng.pick(SURNAMES) },
          colors: nextColors(),
          group: i < Math.ceil(sp.teams / 2) ? 'A' : 'B',
          playerIds: [],
        };
        world.teams.set(team.id, team);
        series.teamIds.push(team.id);
        const size = srng.int(12, 15);
        const keeperAt = srng.int(2, 5);
        for (let k = 0; k < size; k++) {
          let person: Person;
          do {
            person = { name: srng.pick(firstNames), fathername: srng.pick(FATHER_NAMES), surname: srng.pick(SURNAMES) };
          } while (usedNames.has(`${person.name} ${person.surname}`));
          usedNames.add(`${person.name} ${person.surname}`);
          const role = k < 5 ? 'bat' : k < 8 ? 'all' : 'bowl';
          const bat =
            role === 'bat'
              ? 0.55 + srng.next() * 0.4
              : role === 'all'
                ? 0.4 + srng.next() * 0.3
                : 0.08 + srng.next() * 0.3;
          const bowl =
            role === 'bat'
              ? 0.05 + srng.next() * 0.25
              : role === 'all'
                ? 0.4 + srng.next() * 0.3
                : 0.55 + srng.next() * 0.4;
          const age = srng.int(ageMin, ageMax);
          const player: Player = {
            ...person,
            id: String(playerId++),
            teamId: team.id,
            seriesId: series.id,
            age,
            dob: dobFor(srng, today, age),
            mobile: mobile(srng),
            married: age > 24 && srng.chance(Math.min(0.9, (age - 22) / 12)),
            bid: `₹ ${(srng.int(bidMin, bidMax) * 500).toLocaleString('en-IN')}`,
            bat,
            bowl,
            keeper: k === keeperAt,
          };
          world.players.set(player.id, player);
          team.playerIds.push(player.id);
        }
      });

      // the season so far: its group matches, some played, one live; every start counted back
      // from the live match's and forward from it
      const fixtures = groupFixtures(world, series, []);
      const played = sp.played ?? Math.round(fixtures.length * (0.4 + srng.next() * 0.25));
      const liveMatch = fixtures[played];
      const liveSim = simOf(world, liveMatch);
      const cursor = played === 0 ? 0 : Math.floor(liveSim.balls.length * (0.1 + srng.next() * 0.7));
      liveMatch.start = -(cursor + (cursor > firstInningsBalls(liveSim) ? INNINGS_TICKS : 0));
      for (let i = played - 1; i >= 0; i--)
        fixtures[i].start = fixtures[i + 1].start - breakBefore(fixtures[i + 1]) - matchTicks(world, fixtures[i]);
      for (let i = played + 1; i < fixtures.length; i++)
        fixtures[i].start = nextStart(world, fixtures[i - 1], fixtures[i]);
      fixtures.forEach((m, i) => {
        m.status = i < played ? 'complete' : i === played ? 'live' : 'upcoming';
        addMatch(world, series, m);
      });
      series.live = { matchId: liveMatch.id, cursor, phase: 'live', left: 0, lastResult: '' };

      // sponsors, grouped by kind
      const kinds: [string, number][] = [
        ['Title Sponsor', 1],
        ['Powered By', 1],
        ['Associate Sponsors', srng.int(2, 3)],
        ['Team Sponsors', srng.int(2, 4)],
        ['Media Partner', 1],
      ];
      if (ti === 1 && sp === tp.series[0]) kinds.push(['Hospitality Partner', 0]);
      for (const [kind, count] of kinds) {
        const ids: string[] = [];
        for (let k = 0; k < count; k++) {
          // the company that presents the tournament is the title sponsor of its main series
          const company = si === 0 && kind === 'Title Sponsor' ? splashCompany : newCompany(srng);
          const s: Sponsor = {
            id: String(sponsorId++),
            name: srng.pick(MALE_NAMES),
            fathername: srng.pick(FATHER_NAMES),
            surname: srng.pick(SURNAMES),
            company,
            kind,
            mobile: mobile(srng),
            email: `contact@${slug(company)}.example.com`,
            // the app opens "https:" and this: the same form of address as the splash's, once read
            website: `//www.${slug(company)}.example.com/`,
            address: `${srng.int(1, 220)}, ${srng.pick(STREETS)}, ${tp.place} ${srng.int(400, 499)}${String(srng.int(0, 999)).padStart(3, '0')}`,
            colors: nextColors(),
          };
          world.sponsors.set(s.id, s);
          ids.push(s.id);
        }
        series.sponsorGroups.push({ kind, sponsorIds: ids });
      }
      series.cupsponsor = world.sponsors.get(series.sponsorGroups[0].sponsorIds[0])!.company;
      series.holders = tp.new ? '' : srng.pick(series.teamIds);
      series.winner = holdersText(world, series);

      // committee
      const roles = COMMITTEE_ROLES.slice(0, srng.int(8, COMMITTEE_ROLES.length));
      for (const role of roles) {
        const age = srng.int(32, 68);
        const m: Member = {
          id: String(memberId++),
          name: srng.pick(MALE_NAMES),
          fathername: srng.pick(FATHER_NAMES),
          surname: srng.pick(SURNAMES),
          role,
          age,
          dob: dobFor(srng, today, age),
          mobile: mobile(srng),
        };
        world.members.set(m.id, m);
        series.memberIds.push(m.id);
      }

      const teamsCount = series.teamIds.length;
      const since = tp.new ? `First played in ${founded}` : `Played since ${founded}`;
      series.about = [
        `<p><b>${tp.fullform}</b> &mdash; ${sp.division}</p><p>${since} at the ${series.ground}, ${tp.place}, the ${sp.division} division of the ${tp.fullform} brings together ${teamsCount} teams from ${tp.place} and the villages around it.</p>`,
        `<p><b>Format</b><br>${sp.overs} overs a side, two groups, every team meets its group rivals twice. Two points for a win, one for a tie; net run rate breaks ties. The top two of each group play the semi-finals (first of one group against second of the other), the winners the final. The champions hold the title until the next final.</p>`,
        `<p><b>Ground rules</b></p><ul><li>One match at a time at the ${series.ground}; the next one starts after a short break, and every team rests between its matches.</li><li>Entry is free; parking behind the pavilion.</li><li>Respect the umpires &amp; the spirit of cricket.</li></ul>`,
      ];
    });
  });
  return world;
}

/** the balls of the first innings (the index of the second innings' first ball) */
export function firstInningsBalls(sim: SimResult): number {
  const at = sim.balls.findIndex((b) => b.inn === 1);
  return at < 0 ? sim.balls.length : at;
}

/** ticks from a match going live to the start of the break after it */
export function matchTicks(world: World, m: Match): number {
  return simOf(world, m).balls.length + INNINGS_TICKS + DONE_TICKS;
}

/** ticks of the break before a match: a longer rest before a knockout and before a new season */
export function breakBefore(m: Match): number {
  return m.stage !== 'group' || m.no === 1 ? REST_TICKS : BREAK_TICKS;
}

/** the tick a match goes live when it follows another at the same ground */
export function nextStart(world: World, prev: Match, next: Match): number {
  return prev.start + matchTicks(world, prev) + breakBefore(next);
}

/** when a tick of the series' clock happens (or happened) */
export function tickTime(world: World, tick: number): Date {
  return new Date(world.epoch + tick * world.tickMs);
}

export function startTime(world: World, m: Match): Date {
  return tickTime(world, m.start);
}

export function newMatch(
  world: World,
  series: Series,
  fields: Pick<Match, 'no' | 'stage' | 'home' | 'away' | 'group'>,
): Match {
  return {
    id: String(world.nextMatchId++),
    seriesId: series.id,
    season: series.season,
    start: 0,
    status: 'upcoming',
    ...fields,
  };
}

export function addMatch(world: World, series: Series, m: Match): void {
  world.matches.set(m.id, m);
  series.matchIds.push(m.id);
}

type Fixture = { g: string; pair: [string, string]; leg: number };

/**
 * Lays out a season's group matches so that no team plays two in a row: the first legs, then the
 * return legs, each next match going to the pair that has rested longest. `after` are the teams of
 * the match just before (the last final).
 */
function spread(pool: Fixture[], after: readonly string[]): { order: Fixture[]; clash: boolean } {
  const last = new Map<string, number>(after.map((t) => [t, -1]));
  const order: Fixture[] = [];
  let clash = false;
  while (pool.length) {
    const prev = order.length ? order[order.length - 1].pair : after;
    const leg = Math.min(...pool.map((q) => q.leg));
    let pick = -1;
    let best = -Infinity;
    pool.forEach((q, i) => {
      if (q.leg !== leg) return;
      const clashes = q.pair.some((t) => prev.includes(t)) ? -1000 : 0;
      const rest = clashes + Math.min(...q.pair.map((t) => order.length - (last.get(t) ?? -1000)));
      if (rest > best) {
        best = rest;
        pick = i;
      }
    });
    if (best < 0) clash = true;
    const q = pool.splice(pick, 1)[0];
    for (const t of q.pair) last.set(t, order.length);
    order.push(q);
  }
  return { order, clash };
}

/** a season's group matches: every team meets each group rival twice, home and away */
export function groupFixtures(world: World, series: Series, after: readonly string[]): Match[] {
  const pairs: Fixture[] = [];
  for (const g of series.groups) {
    const ids = series.teamIds.filter((id) => world.teams.get(id)!.group === g);
    for (const leg of [0, 1])
      for (let i = 0; i < ids.length; i++)
        for (let j = i + 1; j < ids.length; j++)
          pairs.push({ g, leg, pair: leg === 0 ? [ids[i], ids[j]] : [ids[j], ids[i]] });
  }
  const r = makeRng(`${world.seed}:fixtures:${series.id}:${series.season}`);
  let laid = spread(r.shuffle([...pairs]), after);
  for (let attempt = 0; laid.clash && attempt < 200; attempt++) laid = spread(r.shuffle([...pairs]), after);
  return laid.order.map((q, i) =>
    newMatch(world, series, { no: i + 1, stage: 'group', home: q.pair[0], away: q.pair[1], group: q.g }),
  );
}

/** the dashboard's title of a season: its year, or the division's code */
export function seasonTitle(code: string, year: number): string {
  return code ? code.replace('{yy}', String(year % 100).padStart(2, '0')) : String(year);
}

export function holdersText(world: World, series: Series): string {
  return series.holders ? world.teams.get(series.holders)!.name : 'First edition';
}

/** the season on show: the live match's, until the next season's first match goes live */
export function seasonOf(world: World, series: Series): number {
  return world.matches.get(series.live.matchId)?.season ?? series.season;
}

export function seasonMatches(world: World, series: Series): Match[] {
  const season = seasonOf(world, series);
  return series.matchIds.map((id) => world.matches.get(id)!).filter((m) => m.season === season);
}

export function simOf(world: World, match: Match): SimResult {
  if (!match.sim) {
    const series = world.series.get(match.seriesId)!;
    const side = (teamId: string) => ({
      id: teamId,
      squad: world.teams.get(teamId)!.playerIds.map((id): SimPlayer => {
        const p = world.players.get(id)!;
        return { id, bat: p.bat, bowl: p.bowl, keeper: p.keeper };
      }),
    });
    // a knockout is never left tied: it is played again (a stand-in for the super over)
    for (let replay = 0; !match.sim || (match.stage !== 'group' && replay < 20); replay++) {
      const rng = makeRng(`${world.seed}:match:${match.id}${replay ? `:replay:${replay}` : ''}`);
      match.sim = simulateMatch(rng, side(match.home), side(match.away), series.overs);
      if (!outcome(match.sim, () => '').tie) break;
    }
  }
  return match.sim!;
}

/**
 * Leaves out empty parts, so a missing middle name does not produce a double space.
 */
export function fullName(p: Person): string {
  return [p.name, p.fathername, p.surname].filter(Boolean).join(' ');
}

export function shortName(p: Person): string {
  return `${p.name} ${p.surname}`;
}

/**
 * Matches on tourType, which therefore has to be unique among the tournaments; the first hit wins.
 */
export function seriesTournament(world: World, series: Series): Tournament {
  return world.tournaments.find((t) => t.tourType === series.tourType)!;
}

/** the matches of the season on show that have been played */
export function completedMatches(world: World, series: Series): Match[] {
  return seasonMatches(world, series).filter((m) => m.status === 'complete');
}

export { initials };
