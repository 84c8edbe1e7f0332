// The seeded cricket world: tournaments, series, teams, players, fixtures and the people around them.
// Everything is made from the seed; matches are simulated ball by ball when first needed (each from
// its own random source, so the order of simulation never changes a result).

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

export type Match = {
  id: string;
  seriesId: string;
  /**
   * Position in the series' fixture list counted from 1, so it equals the index in matchIds plus
   * one.
   */
  no: number;
  home: string;
  away: string;
  group: string;
  /** day of the match, as days from the world's day 0 (today) */
  dayOffset: number;
  timeslot: string;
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
  /** live: balls are coming; done: the last ball has been bowled, the result shows; break: no match on */
  phase: 'live' | 'done' | 'break';
  /** ticks left in the done or break phase */
  left: number;
  lastResult: string;
};

export type Series = {
  id: string;
  tourType: string;
  title: string;
  cupsponsor: string;
  winner: string;
  overs: number;
  kind: SeriesKind;
  /** the stream of this series goes off for a few overs now and then */
  streamGaps: boolean;
  teamIds: string[];
  /**
   * addRound compares these names with Team.group to find who plays whom, so a team whose group is
   * not listed gets no matches.
   */
  groups: string[];
  /**
   * Kept in playing order. addRound takes the last entry as the latest match and appends after it.
   */
  matchIds: string[];
  /**
   * The first group has to be the title sponsor with at least one entry, because buildWorld reads
   * cupsponsor from there. A later group may have an empty list.
   */
  sponsorGroups: { kind: string; sponsorIds: string[] }[];
  memberIds: string[];
  about: string[];
  galleryCount: number;
  frameCount: number;
  colors: [string, string];
  /** bumped whenever a match of the series is completed */
  version: number;
  live: LiveState;
  /**
   * Number of the next round to add. It starts at 1 and goes up with each addRound, so it is 2
   * once buildWorld has finished.
   */
  rounds: number;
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
  /** local midnight of the world's day 0 */
  day0: Date;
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
  title: string;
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

type TournamentPlan = { tourType: string; fullform: string; place: string; series: SeriesPlan[] };

/**
 * Order matters: ids and colours are handed out while walking this list, so an entry put in the
 * middle shifts those of the entries after it. The tourType and series id also name the random
 * sources, so renaming one changes its data.
 */
const PLAN: TournamentPlan[] = [
  {
    tourType: 'CPL',
    fullform: 'Coastal Premier League',
    place: 'Sagarpur',
    series: [
      { id: 'CPL2026', title: 'Season 2026', teams: 8, overs: 20, kind: 'open' },
      { id: 'CPLM2026', title: 'Masters 2026', teams: 6, overs: 12, kind: 'masters', streamGaps: true },
    ],
  },
  {
    tourType: 'RTL',
    fullform: 'Riverside Tennis-ball League',
    place: 'Navapur',
    series: [
      { id: 'RTL2026', title: 'Open 2026', teams: 7, overs: 10, kind: 'open' },
      { id: 'RTLW2026', title: "Women's 2026", teams: 6, overs: 10, kind: 'women', streamGaps: true },
      { id: 'RTLU2026', title: 'Under-19 2026', teams: 6, overs: 8, kind: 'u19' },
    ],
  },
  {
    tourType: 'HCC',
    fullform: 'Hilltop Corporate Cup',
    place: 'Devgiri',
    series: [
      { id: 'HCC2026', title: 'Corporate 2026', teams: 8, overs: 15, kind: 'corporate' },
      { id: 'HCCB2026', title: 'B Division 2026', teams: 6, overs: 10, kind: 'corporate', streamGaps: true },
    ],
  },
  {
    tourType: 'VPL',
    fullform: 'Valley Premier League',
    place: 'Ambavati',
    series: [
      { id: 'VPL2026', title: 'Season 2026', teams: 8, overs: 20, kind: 'open', played: 0 },
      { id: 'VPLJ2026', title: 'Juniors 2026', teams: 6, overs: 8, kind: 'juniors' },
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

const AGES: Record<SeriesKind, [number, number]> = {
  open: [18, 35],
  masters: [40, 56],
  women: [18, 33],
  u19: [15, 19],
  juniors: [11, 15],
  corporate: [23, 46],
};

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Indexed by Date.getDay(), which counts from Sunday as 0.
 */
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Works on a copy, so day0 stays untouched. setDate rolls over month ends, 30 January plus 3
 * becoming 2 February, and counting in calendar days keeps local midnight across clock changes.
 */
export function dayDate(world: World, offset: number): Date {
  const d = new Date(world.day0);
  d.setDate(d.getDate() + offset);
  return d;
}

export function formatDate(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

function dobFor(rng: Rng, day0: Date, age: number): string {
  // a birthday already passed this year keeps the age right on day 0
  const month = rng.int(0, day0.getMonth());
  // In the current month the day stops at yesterday; on the 1st, Math.max keeps the range valid
  // and gives the 1st itself. Earlier months stop at 28 so that February works. With day 0 on 10
  // March 2026 and age 20, a March birthday falls on 1 to 9 March 2006.
  const day = rng.int(1, month === day0.getMonth() ? Math.max(1, day0.getDate() - 1) : 28);
  const year = day0.getFullYear() - age;
  return `${String(day).padStart(2, '0')}-${String(month + 1).padStart(2, '0')}-${year}`;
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

export type BuildOptions = { seed?: string; today?: Date };

/**
 * Draws are taken from the random sources in a fixed order. An added, removed or moved draw
 * changes the values drawn after it from the same source, even though the seed is the same.
 */
export function buildWorld(opts: BuildOptions = {}): World {
  const seed = opts.seed ?? 'pavilio';
  const today = opts.today ?? new Date();
  // Drops the time of day, so builds with the same seed on the same local date agree.
  const day0 = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const rng = makeRng(seed);
  const world: World = {
    seed,
    day0,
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
  // These counters run across all tournaments and are not reset per series, because the world's
  // maps are keyed by the bare id.
  let teamId = 11;
  let playerId = 1001;
  let sponsorId = 501;
  let memberId = 701;
  let colorTurn = rng.int(0, PALETTE.length - 1);
  // Walks the palette from a random start and wraps round: after index 15 comes 16 % 16, which is
  // 0. The pair returned is the palette's own array, so changing it in place would alter other
  // owners of that colour.
  const nextColors = (): [string, string] => PALETTE[colorTurn++ % PALETTE.length];

  PLAN.forEach((tp, ti) => {
    const trng = rng.fork(`tournament:${tp.tourType}`);
    const splashCompany = `${trng.pick(COMPANY_WORDS)} ${trng.pick(COMPANY_KINDS)}`;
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

    for (const sp of tp.series) {
      const srng = trng.fork(`series:${sp.id}`);
      const series: Series = {
        id: sp.id,
        tourType: tp.tourType,
        title: sp.title,
        cupsponsor: '',
        winner: '',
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
        rounds: 1,
      };
      // Registered before it is filled, because simOf looks the series up by id further down in
      // this same loop.
      world.series.set(series.id, series);
      tournament.seriesIds.push(series.id);

      // teams and squads
      const names = srng.shuffle([...TEAM_PLACES]).slice(0, sp.teams);
      // Shuffles a copy, keeping the shared list in its order for the next series. Each team takes
      // the mascot at its own index, so none is used twice within a series.
      const mascots = srng.shuffle([...TEAM_MASCOTS]);
      const firstNames = sp.kind === 'women' ? FEMALE_NAMES : MALE_NAMES;
      // One set per series, so names are unique across its teams but may return in another series.
      const usedNames = new Set<string>();
      const [ageMin, ageMax] = AGES[sp.kind];
      names.forEach((place, i) => {
        const name = `${place} ${mascots[i]}`;
        // The first half, rounded up, goes to group A: seven teams split into four and three.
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
          // Draws again until first name and surname are new together, since shortName shows just
          // these two. The name lists must offer clearly more pairs than the up to 120 players of
          // a series, or the loop would not end.
          do {
            person = { name: srng.pick(firstNames), fathername: srng.pick(FATHER_NAMES), surname: srng.pick(SURNAMES) };
          } while (usedNames.has(`${person.name} ${person.surname}`));
          usedNames.add(`${person.name} ${person.surname}`);
          // Places 0 to 4 are batsmen, 5 to 7 all-rounders and the rest bowlers, so a squad of
          // twelve has 5, 3 and 4. The ranges below overlap, so a good bowler can still bat better
          // than a poor all-rounder needs to.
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
          // The chance of being married grows with age: none up to 24, 8/12 at 30, at most 0.9.
          // Bids are multiples of 500 from 5,000 to 80,000. The fields draw in the order written,
          // so reordering them changes the players.
          const player: Player = {
            ...person,
            id: String(playerId++),
            teamId: team.id,
            seriesId: series.id,
            age,
            dob: dobFor(srng, day0, age),
            mobile: mobile(srng),
            married: age > 24 && srng.chance(Math.min(0.9, (age - 22) / 12)),
            bid: `₹ ${(srng.int(10, 160) * 500).toLocaleString('en-IN')}`,
            bat,
            bowl,
            keeper: k === keeperAt,
          };
          world.players.set(player.id, player);
          team.playerIds.push(player.id);
        }
      });

      // fixtures: two rounds within each group, the groups' matches interleaved
      addRound(world, series);
      const total = series.matchIds.length;
      // The ?? keeps a planned 0, which || would replace by a draw. With 24 fixtures the drawn
      // share gives 10 to 16 played, which leaves a match to be live and some to come.
      const played = sp.played ?? Math.round(total * (0.4 + srng.next() * 0.25));
      series.matchIds.forEach((id, i) => {
        const m = world.matches.get(id)!;
        // Replaces the offsets set by addRound so that the live match falls on day 0, two matches
        // a day. With 11 played, match index 11 gets 5 - 5 = 0 and index 0 gets -5.
        m.dayOffset = Math.floor(i / 2) - Math.floor(played / 2);
        m.status = i < played ? 'complete' : i === played ? 'live' : 'upcoming';
      });
      const liveMatch = world.matches.get(series.matchIds[played])!;
      // The live match is played out in full here, because the cursor is a share of its ball
      // count. Teams, players and overs must be in the world by now.
      const liveSim = simOf(world, liveMatch);
      // Starts somewhere between a tenth and eight tenths of the way through, so 200 balls give a
      // cursor from 20 to 160. A series with nothing played starts at the first ball.
      series.live = {
        matchId: liveMatch.id,
        cursor: played === 0 ? 0 : Math.floor(liveSim.balls.length * (0.1 + srng.next() * 0.7)),
        phase: 'live',
        left: 0,
        lastResult: '',
      };

      // sponsors, grouped by kind
      const kinds: [string, number][] = [
        ['Title Sponsor', 1],
        ['Powered By', 1],
        ['Associate Sponsors', srng.int(2, 3)],
        ['Team Sponsors', srng.int(2, 4)],
        ['Media Partner', 1],
      ];
      // Gives one series a sponsor kind with no sponsors. The loop below still adds its group,
      // with an empty id list, so readers of sponsorGroups have to cope with that.
      if (ti === 1 && sp === tp.series[0]) kinds.push(['Hospitality Partner', 0]);
      const usedCompanies = new Set<string>();
      for (const [kind, count] of kinds) {
        const ids: string[] = [];
        for (let k = 0; k < count; k++) {
          let company: string;
          // Companies are unique within a series, which also keeps the mail and web addresses made
          // from their names distinct.
          do company = `${srng.pick(COMPANY_WORDS)} ${srng.pick(COMPANY_KINDS)}`;
          while (usedCompanies.has(company));
          usedCompanies.add(company);
          const s: Sponsor = {
            id: String(sponsorId++),
            name: srng.pick(MALE_NAMES),
            fathername: srng.pick(FATHER_NAMES),
            surname: srng.pick(SURNAMES),
            company,
            kind,
            mobile: mobile(srng),
            email: `contact@${slug(company)}.example.com`,
            website: `//www.${slug(company)}.example.com`,
            address: `${srng.int(1, 220)}, ${srng.pick(STREETS)}, ${tp.place} ${srng.int(400, 499)}${String(srng.int(0, 999)).padStart(3, '0')}`,
            colors: nextColors(),
          };
          world.sponsors.set(s.id, s);
          ids.push(s.id);
        }
        series.sponsorGroups.push({ kind, sponsorIds: ids });
      }
      series.cupsponsor = world.sponsors.get(series.sponsorGroups[0].sponsorIds[0])!.company;
      // Picked even for a first edition, where the name is not shown, so the draws that follow do
      // not depend on played.
      const holders = world.teams.get(srng.pick(series.teamIds))!;
      series.winner = played === 0 ? 'First edition' : `Holders: ${holders.name}`;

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
          dob: dobFor(srng, day0, age),
          mobile: mobile(srng),
        };
        world.members.set(m.id, m);
        series.memberIds.push(m.id);
      }

      const teamsCount = series.teamIds.length;
      // These entries are HTML, so plain text added here has to be escaped like the &amp; in the
      // ground rules.
      series.about = [
        `<p><b>${tp.fullform}</b> &mdash; ${sp.title}</p><p>Played on the ${tp.place} Sports Ground since ${day0.getFullYear() - srng.int(4, 14)}, the ${tp.fullform} brings together ${teamsCount} teams from ${tp.place} and the villages around it.</p>`,
        `<p><b>Format</b><br>${sp.overs} overs a side, two groups, every team meets its group rivals twice. Two points for a win, one for a tie; net run rate breaks ties.</p>`,
        `<p><b>Ground rules</b></p><ul><li>Matches start on time: 09:30 AM and 02:00 PM.</li><li>Entry is free; parking behind the pavilion.</li><li>Respect the umpires &amp; the spirit of cricket.</li></ul>`,
      ];
    }
  });
  return world;
}

/** two rounds of group matches, appended to the series' fixture list */
export function addRound(world: World, series: Series): void {
  // Numbering goes on from the existing fixtures, so a second call extends the list instead of
  // starting again.
  const start = series.matchIds.length;
  const perGroup = series.groups.map((g) => {
    const ids = series.teamIds.filter((id) => world.teams.get(id)!.group === g);
    // Each pair meets twice with home and away swapped. Teams a, b, c give ab, ac, bc and then ba,
    // ca, cb: n * (n - 1) matches for n teams.
    const pairs: [string, string][] = [];
    for (const leg of [0, 1])
      for (let i = 0; i < ids.length; i++)
        for (let j = i + 1; j < ids.length; j++) pairs.push(leg === 0 ? [ids[i], ids[j]] : [ids[j], ids[i]]);
    // spread each team's games: the pair order is mixed once per series and round
    const r = makeRng(`${world.seed}:fixtures:${series.id}:${series.rounds}:${g}`);
    // The round number is part of this source's seed, so a later round gets its own order without
    // touching the draws of buildWorld.
    return { g, pairs: r.shuffle(pairs) };
  });
  const queue: { g: string; pair: [string, string] }[] = [];
  // Takes one match from each group in turn: A0, B0, A1, B1. With groups of four and three teams,
  // B runs out after 6 matches and the other 6 of A follow on their own.
  for (let k = 0; perGroup.some((p) => k < p.pairs.length); k++)
    for (const p of perGroup) if (k < p.pairs.length) queue.push({ g: p.g, pair: p.pairs[k] });
  // Read before new matches are appended, as it marks the day after which the new round starts. It
  // is null for the first round, which then starts at offset 0.
  const last = series.matchIds.length ? world.matches.get(series.matchIds[series.matchIds.length - 1])! : null;
  queue.forEach((q, i) => {
    const n = start + i;
    // Two matches share a day, one per timeslot. A group gives an even number of matches, so start
    // is even too, and the first match of a day gets the morning slot.
    const m: Match = {
      id: String(world.nextMatchId++),
      seriesId: series.id,
      no: n + 1,
      home: q.pair[0],
      away: q.pair[1],
      group: q.g,
      dayOffset: last ? last.dayOffset + 1 + Math.floor(i / 2) : Math.floor(i / 2),
      timeslot: n % 2 === 0 ? '09:30 AM' : '02:00 PM',
      status: 'upcoming',
    };
    world.matches.set(m.id, m);
    series.matchIds.push(m.id);
  });
  // Raised after all groups are mixed, so they share one round number.
  series.rounds++;
}

/**
 * The result is stored on the match and the same object is returned each time, so callers must not
 * change it. Later edits to players or overs do not reach a match already simulated.
 */
export function simOf(world: World, match: Match): SimResult {
  if (!match.sim) {
    const series = world.series.get(match.seriesId)!;
    // Hands over the whole squad in playerIds order, reduced to what the simulation needs; the
    // playing sides come back in the result as xi.
    const side = (teamId: string) => ({
      id: teamId,
      squad: world.teams.get(teamId)!.playerIds.map((id): SimPlayer => {
        const p = world.players.get(id)!;
        return { id, bat: p.bat, bowl: p.bowl, keeper: p.keeper };
      }),
    });
    const rng = makeRng(`${world.seed}:match:${match.id}`);
    match.sim = simulateMatch(rng, side(match.home), side(match.away), series.overs);
  }
  return match.sim;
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

/**
 * Keeps the order of the fixture list and leaves out the live match, even when its last ball has
 * already been shown, until its status changes.
 */
export function completedMatches(world: World, series: Series): Match[] {
  return series.matchIds.map((id) => world.matches.get(id)!).filter((m) => m.status === 'complete');
}

export { initials };
