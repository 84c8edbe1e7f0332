// The world a fan believes: a calendar that follows play, one ground per series, rest between a
// team's matches, people of the right age with birthdays across the year, the dashboard's columns
// filled with text that fits them at 360 px, and the details a follower of cricket notices.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { TODAY, demo } from './helpers.ts';

type Row = Record<string, string>;

const { post, world } = await demo();
const allSeries: string[] = world.tournaments.flatMap((t: { series: { series: string }[] }) =>
  t.series.map((s) => s.series),
);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** minutes since 1970 of a schedule row's listing (the zone does not matter to a difference) */
function minutes(row: Row): number {
  const [day, month, year] = row.match_date.split(' ');
  const [clock, half] = row.timeslot.split(' ');
  const [h, m] = clock.split(':').map(Number);
  return Date.UTC(Number(year), MONTHS.indexOf(month), Number(day), (h % 12) + (half === 'PM' ? 12 : 0), m) / 60000;
}

const schedule = async (series: string): Promise<Row[]> =>
  (await post('get_schedule_data.php', { series })).json().data;
const about = async (series: string): Promise<string> =>
  (await post('aboutus.php', { series }))
    .json()
    .data.map((d: Row) => d.description)
    .join(' ');

/** deliveries of a played match, from its scorecard: legal balls, wides and no-balls */
async function deliveries(series: string, match_id: string): Promise<number> {
  const card = (await post('getdata.php', { series, match_id })).json();
  let n = 0;
  for (const inn of [1, 2])
    for (const r of card[`inning${inn}_bowler_data`] as Row[]) {
      const [o, b] = r.over.split('.').map(Number);
      n += o * 6 + b + Number(r.wide) + Number(r.noball);
    }
  return n;
}

test('each series plays at a ground of its own, one match at a time, and no team plays twice in a row', async () => {
  const grounds = new Map<string, string>();
  for (const series of allSeries) {
    const ground = /at the (.+?), /.exec(await about(series))?.[1];
    assert.ok(ground, `${series} names its ground`);
    assert.ok(!grounds.has(ground), `${series} and ${grounds.get(ground)} share the ${ground}`);
    grounds.set(ground, series);
    const rows = await schedule(series);
    // a season's group matches: each pair of group rivals meets twice, once at each home
    const groups: Row[][] = (await post('get_ranking.php', { series })).json().data;
    const meetings = new Map<string, string[]>();
    for (const r of rows) {
      const pair = [r.team_1, r.team_2].sort().join(' v ');
      meetings.set(pair, [...(meetings.get(pair) ?? []), r.match_id]);
    }
    for (const g of groups)
      for (const [i, a] of g.entries())
        for (const b of g.slice(i + 1)) {
          const pair = [a.group_team, b.group_team].sort().join(' v ');
          assert.equal(meetings.get(pair)?.length, 2, `${series}: ${pair} meet twice`);
        }
    assert.equal(
      rows.length,
      groups.reduce((n, g) => n + g.length * (g.length - 1), 0),
      `${series}: nothing but the group matches before the knockouts`,
    );
    for (let i = 1; i < rows.length; i++) {
      const [a, b] = [rows[i - 1], rows[i]];
      const shared = [a.team_1, a.team_2].filter((t) => t === b.team_1 || t === b.team_2);
      assert.deepEqual(shared, [], `${series}: match ${b.match_id} right after match ${a.match_id}`);
      // a played match took a ball interval (4 s) a delivery: the next one starts after it
      if (a.status === 'complete') {
        const took = ((await deliveries(series, a.match_id)) * 4) / 60;
        assert.ok(
          minutes(b) - minutes(a) >= Math.floor(took),
          `${series}: match ${b.match_id} waits for ${a.match_id}`,
        );
      }
    }
  }
});

/** the ages each series allows (its name says so), on the world's day */
const AGE_RULES: [series: string, youngest: number, oldest: number][] = [
  ['CPL2026', 18, 35],
  ['CPLM2026', 40, 60],
  ['RTL2026', 18, 35],
  ['RTLW2026', 18, 35],
  ['RTLU2026', 14, 18],
  ['HCC2026', 21, 50],
  ['HCCB2026', 21, 50],
  ['VPL2026', 18, 35],
  ['VPLJ2026', 10, 14],
];

/** the world's day in the league's zone, as [year, month, day] */
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(TODAY).split('-').map(Number);

function ageOn(dob: string): number {
  const [d, m, y] = dob.split('-').map(Number);
  const passed = m < today[1] || (m === today[1] && d <= today[2]);
  return today[0] - y - (passed ? 0 : 1);
}

test('every player is of an age the series allows, the age their date of birth gives, with birthdays across the year', async () => {
  assert.deepEqual(AGE_RULES.map(([s]) => s).sort(), [...allSeries].sort(), 'a rule for every series');
  const months = new Array(12).fill(0);
  let yetToCome = 0;
  let people = 0;
  for (const [series, youngest, oldest] of AGE_RULES) {
    const players: Row[] = (await post('get_all_players_list2017.php', { series })).json().data;
    for (const p of players.slice(0, 40)) {
      const profile = (await post('player_info.php', { series, player_id: p.player_id })).json();
      const age = Number(profile.age);
      assert.ok(age >= youngest && age <= oldest, `${series}: ${profile.name} is ${age}`);
      assert.equal(ageOn(profile.dob), age, `${series}: ${profile.name} born ${profile.dob}`);
      const bid = Number(profile.bid.replace(/[^\d]/g, ''));
      assert.ok(
        bid >= 500 && bid <= (oldest < 19 ? 15_000 : 80_000),
        `${series}: ${profile.name} went for ${profile.bid}`,
      );
      const [d, m] = profile.dob.split('-').map(Number);
      months[m - 1]++;
      people++;
      if (m > today[1] || (m === today[1] && d > today[2])) yetToCome++;
    }
  }
  for (let m = 0; m < 12; m++)
    assert.ok(months[m] >= people / 30, `birthdays in ${MONTHS[m]}: ${months[m]} of ${people}`);
  assert.ok(yetToCome >= people / 2, `birthdays still to come this year: ${yetToCome} of ${people}`);
});

/**
 * The dashboard's columns at 360 px: each entry is 90 % of the screen, less a 4 px border and 6 px
 * of padding each side; a column is its share of that, less 4 px of padding each side. At 14 px, a
 * character of bold text takes at most 0.62 em, of plain text 0.55 em.
 */
const COLUMNS: [field: 'title' | 'winner', share: number, em: number][] = [
  ['title', 0.18, 0.62],
  ['winner', 0.41, 0.55],
];

test('the series titles and holders fit their columns of the dashboard at 360 px', async () => {
  const content = 360 * 0.9 - 4 - 12;
  for (const t of world.tournaments as { tour_type: string }[]) {
    const splash = (await post('sponsorurl.php', { type: t.tour_type })).json();
    for (const entry of splash.data as Row[])
      for (const [field, share, em] of COLUMNS) {
        const chars = Math.floor((content * share - 8) / (14 * em));
        assert.ok(
          entry[field].length <= chars,
          `${entry.series} ${field} "${entry[field]}" within ${chars} characters`,
        );
        assert.ok(entry[field].length > 0);
      }
  }
});

test('the texts agree: one founding year per league, web addresses of one form, the splash company among the sponsors', async () => {
  const towns = new Map<string, string>();
  for (const t of world.tournaments as { tour_type: string; series: { series: string }[] }[]) {
    const years = new Set<string>();
    const companies = new Set<string>();
    for (const { series } of t.series) {
      const text = await about(series);
      const year = /(?:since|in) (\d{4})/.exec(text)?.[1];
      assert.ok(year, `${series} says since when it is played`);
      years.add(year);
      const groups = (await post('get_sponsor.php', { series })).json().data;
      for (const g of groups)
        for (const s of g.sponsor_info) {
          companies.add(s.company);
          const detail = (await post('get_sponsor_detail.php', { series, s_id: s.s_id })).json().data;
          // the app opens "https:" and the field: a full address of the splash's form
          assert.match(`https:${detail.website}`, /^https:\/\/www\.[a-z0-9-]+\.example\.com\/$/, s.company);
          const town = `${t.tour_type}`;
          assert.ok([undefined, town].includes(towns.get(detail.website)), `${detail.website} in one town only`);
          towns.set(detail.website, town);
        }
    }
    assert.equal(years.size, 1, `${t.tour_type}: one founding year for its series`);
    const splash = (await post('sponsorurl.php', { type: t.tour_type })).json();
    const company = /presented by (.+)$/.exec(splash.title)?.[1];
    assert.ok(company && companies.has(company), `${t.tour_type}: "${company}" is among its sponsors`);
    const first = splash.data.some((s: Row) => s.winner === 'First edition');
    if (first) assert.equal([...years][0], String(today[0]), `${t.tour_type}: a first edition is founded this year`);
  }
});

test('the man of the match mostly comes from the winners, and a dismissal never reads as caught and bowled by mistake', async () => {
  let results = 0;
  let fromLosers = 0;
  for (const series of allSeries) {
    const rows: Row[] = (await post('get_matches_list.php', { series })).json().data ?? [];
    for (const row of rows) {
      const card = (await post('getdata.php', { series, match_id: row.match_id })).json();
      const winner = /^(.+) won by/.exec(card.result)?.[1];
      const side = /\((.+)\)$/.exec(card.mom)?.[1];
      assert.ok(side, `match ${row.match_id} names a man of the match`);
      if (winner) {
        results++;
        if (side !== winner) fromLosers++;
      }
      for (const inn of [1, 2])
        for (const b of card[`inning${inn}_batsman`] as Row[]) {
          const caught = /^(?:c|st) <b>(.+)<\/b> b (.+)$/.exec(b.wicket_by);
          if (caught) assert.notEqual(caught[1], caught[2], `match ${row.match_id}: ${b.wicket_by}`);
        }
    }
  }
  assert.ok(results > 50);
  assert.ok(fromLosers <= results * 0.08, `${fromLosers} of ${results} from the losing side`);
});

test('a profile shows "-" for every figure of a player who never batted or bowled', async () => {
  const cases: [figure: 'sr' | 'bowling_eco', never: (p: Row) => boolean][] = [
    ['sr', (p) => p.bf === '0'],
    ['bowling_eco', (p) => p.bowling_balls === '0'],
  ];
  const seen = new Set<string>();
  const series = allSeries[0];
  const players: Row[] = (await post('get_all_players_list2017.php', { series })).json().data;
  for (const p of players) {
    const profile = (await post('player_info.php', { series, player_id: p.player_id })).json();
    for (const [figure, never] of cases)
      if (never(profile)) {
        assert.equal(profile[figure], '-', `${profile.name}: ${figure}`);
        seen.add(figure);
      } else assert.match(profile[figure], /^\d+\.\d\d$/, `${profile.name}: ${figure}`);
  }
  assert.deepEqual([...seen].sort(), ['bowling_eco', 'sr'], 'both kinds of player were seen');
});
