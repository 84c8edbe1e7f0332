// Players and teams: the player list, the team list, a team's players and a player's profile.

import { fullName } from '../world.ts';
import type { Player } from '../world.ts';
import { rate } from '../score.ts';
import { seriesStats } from '../stats.ts';
import type { PlayerEntry, PlayerList, PlayerProfile, TeamEntry, TeamList } from '../../src/service/records.ts';
import { avg, img, noSeries, sameId, seriesOf } from './common.ts';
import type { Ctx, Json, ScriptAnswer, Sends } from './common.ts';

/**
 * One row for both the full list and a team's list, so the two stay alike. The parts of the name
 * are sent separately, and the age goes out as text.
 */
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
  } satisfies Sends<typeof PlayerEntry, 'team_id'>;
}

/**
 * Gathers the players of all the series' teams into one list sorted by full name.
 */
export const getPlayers: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  // flatMap builds a new array, so the sort does not disturb the order of playerIds in the teams.
  // The assertions need each team id of the series, and each player id of those teams, to exist in
  // the world.
  const list = series.teamIds
    .flatMap((t) => ctx.world.teams.get(t)!.playerIds)
    .map((id) => ctx.world.players.get(id)!)
    .sort((a, b) => fullName(a).localeCompare(fullName(b)));
  return { flag: 1, data: list.map((p) => playerEntry(ctx, p)) } satisfies Sends<typeof PlayerList>;
};

/**
 * In these rows name is the owner's full name; the team's own name goes in team_name.
 */
export const getTeams: ScriptAnswer = (ctx, form) => {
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
      } satisfies Sends<typeof TeamEntry, 'short_name'>;
    }),
  } satisfies Sends<typeof TeamList>;
};

/**
 * Keeps the order of the team's playerIds, unlike getPlayers, which sorts.
 */
export const getPlayersTeam: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  if (!series) return noSeries(form);
  // A team outside the chosen series counts as unknown, even if it exists in the world.
  const id = series.teamIds.find((t) => sameId(form.team_id, t));
  if (!id) return { flag: false, msg: 'Unknown team.', data: [] } satisfies Sends<typeof PlayerList>;
  const team = ctx.world.teams.get(id)!;
  return {
    flag: '1',
    data: team.playerIds.map((p) => playerEntry(ctx, ctx.world.players.get(p)!)),
  } satisfies Sends<typeof PlayerList>;
};

/**
 * The keys of the blank profile that playerInfo sends when it finds nobody. `as const` keeps the
 * literal names, which the check below needs to see which are absent, while `satisfies` rejects a
 * name that the profile does not have.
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
] as const satisfies readonly ProfileField[];
type ProfileField = keyof Sends<typeof PlayerProfile, 'player_id'>;
/** Every field of the profile is in the empty answer: a field the list misses turns `true` into an error. */
type MissingProfileField = Exclude<ProfileField, (typeof PROFILE_FIELDS)[number]>;
/**
 * Checked at compile time; the value itself is not read. If 'dob' were dropped from the list, the
 * type here would become 'dob' and assigning `true` would fail to compile.
 */
const _everyProfileField: [MissingProfileField] extends [never] ? true : MissingProfileField = true;

/**
 * The profile covers the chosen series: figures come from that series' records, and a player is
 * looked up among its teams alone.
 */
export const playerInfo: ScriptAnswer = (ctx, form) => {
  const series = seriesOf(ctx, form);
  const player = series
    ? [...series.teamIds.flatMap((t) => ctx.world.teams.get(t)!.playerIds)].find((id) => sameId(form.player_id, id))
    : undefined;
  // flag and msg are written after the blanks, and each profile field is an empty string, so the
  // app can read the same names as in a full answer.
  if (!series || !player) {
    const empty: Json = Object.fromEntries(PROFILE_FIELDS.map((f) => [f, '']));
    return { ...empty, flag: false, msg: series ? 'Unknown player.' : noSeries(form).msg };
  }
  const p = ctx.world.players.get(player)!;
  const team = ctx.world.teams.get(p.teamId)!;
  // A player without a record in this series leaves r undefined; the fallbacks below then turn
  // counts into 0 and averages and rates into "-".
  const r = seriesStats(ctx.world, series).records.get(p.id);
  const bat = r?.bat;
  const bowl = r?.bowl;
  // The hs test is `>= 0`, not a truth test, so a highest score of 0 is shown as "0" while a
  // negative value gives "-"; 45 not out becomes "45*". The bowling average divides runs by
  // wickets and the bowling strike rate balls by wickets: 60 balls for 4 wickets give "15.00", and
  // without a wicket both are "-".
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
    // a rate of a player who never batted or bowled is "-", like the averages
    sr: bat?.balls ? rate(bat.runs, bat.balls, 100) : '-',
    fifties: String(bat?.fifties ?? 0),
    hundreds: String(bat?.hundreds ?? 0),
    four: String(bat?.fours ?? 0),
    six: String(bat?.sixes ?? 0),
    bowling_i: String(bowl?.i ?? 0),
    bowling_balls: String(bowl?.balls ?? 0),
    bowling_run: String(bowl?.runs ?? 0),
    bowling_wicket: String(bowl?.wickets ?? 0),
    bowling_avg: avg(bowl?.runs ?? 0, bowl?.wickets ?? 0),
    bowling_eco: bowl?.balls ? rate(bowl.runs, bowl.balls, 6) : '-',
    bowling_sr: bowl && bowl.wickets ? (bowl.balls / bowl.wickets).toFixed(2) : '-',
    ct: String(r?.ct ?? 0),
    st: String(r?.st ?? 0),
  } satisfies Sends<typeof PlayerProfile, 'flag' | 'player_id'>;
};
