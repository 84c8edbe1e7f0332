/**
 * The back end's answers, as far as the app reads them: one description per answer, from which
 * both the decoder and the decoded type come. Field names are the back end's, letter for letter.
 */
import {
  address,
  picture,
  envelope,
  id,
  list,
  delay,
  flag,
  ignored,
  markup,
  record,
  text,
  textOf,
  type Decoded,
  type Envelope,
} from './decode.ts';

export type { Envelope, Id, Text } from './decode.ts';

// --- shared field groups -------------------------------------------------------------------------

/** A team's name, picture and first/second innings score, as the live score and the scorecard send them. */
const teamScores = {
  team1: text,
  team2: text,
  team1_image: picture,
  team2_image: picture,
  team1_score: text,
  team1_wicket: text,
  team1_over: text,
  team2_score: text,
  team2_wicket: text,
  team2_over: text,
};

/** A person's three name parts, joined for display by `fullName`. */
const nameParts = { name: text, fathername: text, surname: text };

/** A match card's fields, shared by the results and the schedule. */
const matchCard = {
  match_id: id,
  result: text,
  match_day: text,
  match_date: text,
  timeslot: text,
  img1: picture,
  img2: picture,
  team_1: text,
  team_2: text,
  total_run: text,
  wicket: text,
  over: text,
  total_run2: text,
  wicket2: text,
  over2: text,
};

// --- selection -----------------------------------------------------------------------------------

export const TournamentEntry = record({
  tour_type: text,
  fullform: text,
  place: text,
  totalseries: text,
  upcomingstatus: text,
  image: picture,
});
export type TournamentEntry = Decoded<typeof TournamentEntry>;
export const TournamentAnswer = record({ data: list(TournamentEntry) });
export type TournamentAnswer = Decoded<typeof TournamentAnswer>;

export const AdEntry = record({ src: picture });
export type AdEntry = Decoded<typeof AdEntry>;
export const AdvertiseAnswer = record({ footerdata: list(AdEntry) });
export type AdvertiseAnswer = Decoded<typeof AdvertiseAnswer>;

export const SeriesEntry = record({
  series: text,
  title: text,
  cupsponsor: text,
  winner: text,
  tour_logo: picture,
});
export type SeriesEntry = Decoded<typeof SeriesEntry>;
export const SponsorInfo = record({
  sponsorurl: picture,
  title: text,
  sponsorwebsite: address,
  tour_lastlogo: picture,
  data: list(SeriesEntry),
  company_title: text,
  company_url: address,
  company_phone: text,
});
export type SponsorInfo = Decoded<typeof SponsorInfo>;

// --- live score and scorecard --------------------------------------------------------------------

export const BallRecord = record({ key: id, val: text });
export type BallRecord = Decoded<typeof BallRecord>;

export const LiveMatch = record({
  // cnt is 1 while a match is live; the page polls again time_refresh ms after each answer.
  cnt: flag,
  message: text,
  time_refresh: delay,
  livestream: flag,
  livefullurl: address,
  actualurl: address,
  match_id: id,
  ...teamScores,
  firstmsg: text,
  secondmsg: text,
  thirdmsg: text,
  bastman1_id: id,
  bastman2_id: id,
  bastman1_name: text,
  bastman2_name: text,
  bastman1_run: text,
  bastman2_run: text,
  bastman1_ball: text,
  bastman2_ball: text,
  bastman1_4s: text,
  bastman2_4s: text,
  bastman1_6s: text,
  bastman2_6s: text,
  bastman1_img: picture,
  bastman2_img: picture,
  strike: id,
  bowler_id: id,
  bowler_name: text,
  bowler_ball: text,
  bowler_run: text,
  bowler_match: text,
  bowler_wicket: text,
  overball: list(BallRecord),
});
export type LiveMatch = Decoded<typeof LiveMatch>;

/** The stream refresh's answer: the app reads nothing of it, only that it came. */
export const StreamRefresh = ignored;

export const BattingRow = record({
  player_id: id,
  name: text,
  out: text,
  wicket_by: markup,
  total_run: text,
  ball: text,
  r4: text,
  r6: text,
  strike_rate: text,
});
export type BattingRow = Decoded<typeof BattingRow>;
export const ExtrasRecord = record({ total_extra: text, lb: text, wide: text, nb: text, b: text });
export type ExtrasRecord = Decoded<typeof ExtrasRecord>;
export const BowlingRow = record({
  bowler_id: id,
  name: text,
  over: text,
  maiden: text,
  total_run: text,
  wicket: text,
  econ: text,
});
export type BowlingRow = Decoded<typeof BowlingRow>;
export const FallOfWicketRow = record({ player_id: id, batsman: text, over: text, run: text });
export type FallOfWicketRow = Decoded<typeof FallOfWicketRow>;

export const ScorecardRecord = record({
  toss_won: text,
  mom: text,
  result: text,
  ...teamScores,
  inning1_batsman: list(BattingRow),
  inning2_batsman: list(BattingRow),
  inning1_extra: ExtrasRecord,
  inning2_extra: ExtrasRecord,
  inning1_bowler_data: list(BowlingRow),
  inning2_bowler_data: list(BowlingRow),
  inning1_fow: list(FallOfWicketRow),
  inning2_fow: list(FallOfWicketRow),
});
export type ScorecardRecord = Decoded<typeof ScorecardRecord>;

// --- results, schedule, points -------------------------------------------------------------------

export const MatchRow = record(matchCard);
export type MatchRow = Decoded<typeof MatchRow>;
export const MatchList = envelope(MatchRow);

export const ScheduleRow = record({ status: text, ...matchCard });
export type ScheduleRow = Decoded<typeof ScheduleRow>;
export const ScheduleList = envelope(ScheduleRow);

export const StandingsRow = record({
  gp_name: text,
  group_name: text,
  mts: text,
  group_team: text,
  avg: text,
  pts: text,
  win: text,
  loss: text,
  team_image: picture,
});
export type StandingsRow = Decoded<typeof StandingsRow>;
/** The points answer's `data` is a list of groups, each a list of standings rows. */
export const PointsAnswer = envelope(list(StandingsRow));

// --- statistics ----------------------------------------------------------------------------------

/** One row of any of the eight leaderboards; each board reads its own columns of it. */
export const LeaderboardEntry = record({
  name: text,
  team_name: text,
  batsman_id: id,
  bowler_id: id,
  m: text,
  i: text,
  total: text,
  avg: text,
  sr: text,
  wicket_player: text,
  eco: text,
  fifties: text,
  hundred: text,
  bol: text,
  four: text,
  six: text,
  player_wicket: text,
});
export type LeaderboardEntry = Decoded<typeof LeaderboardEntry>;
export const Leaderboard = envelope(LeaderboardEntry);

// --- players and teams ---------------------------------------------------------------------------

export const PlayerEntry = record({
  player_id: id,
  player_image: picture,
  ...nameParts,
  age: text,
  resmobile: text,
});
export type PlayerEntry = Decoded<typeof PlayerEntry>;
export const PlayerList = envelope(PlayerEntry);

export const PlayerProfile = record({
  player_image: picture,
  team_image: picture,
  team_name: text,
  name: text,
  dob: text,
  age: text,
  marital_status: text,
  bid: text,
  m: text,
  i: text,
  no: text,
  run: text,
  hs: text,
  avg: text,
  bf: text,
  sr: text,
  fifties: text,
  hundreds: text,
  four: text,
  six: text,
  bowling_i: text,
  bowling_balls: text,
  bowling_run: text,
  bowling_wicket: text,
  bowling_avg: text,
  bowling_eco: text,
  bowling_sr: text,
  ct: text,
  st: text,
});
export type PlayerProfile = Decoded<typeof PlayerProfile>;

export const TeamEntry = record({ id, team_image: picture, team_name: text, name: text });
export type TeamEntry = Decoded<typeof TeamEntry>;
export const TeamList = envelope(TeamEntry);

// --- media and community -------------------------------------------------------------------------

export const FrameRecord = record({ framename: picture });
export type FrameRecord = Decoded<typeof FrameRecord>;
/** The frame list: only `data` is read, no flag. */
export const FrameList = record({ data: list(FrameRecord) });

export const PhotoRecord = record({ src: picture });
export type PhotoRecord = Decoded<typeof PhotoRecord>;
/** The gallery: only `result` is read, no flag. */
export const GalleryAnswer = record({ result: list(PhotoRecord) });
export type GalleryAnswer = Decoded<typeof GalleryAnswer>;

export const SponsorRecord = record({ s_id: id, company: text, ...nameParts, mobile: text, img: picture });
export type SponsorRecord = Decoded<typeof SponsorRecord>;
export const SponsorGroup = record({ sponsor_type: text, sponsor_info: list(SponsorRecord) });
export type SponsorGroup = Decoded<typeof SponsorGroup>;
export const SponsorList = envelope(SponsorGroup);

export const SponsorDetail = record({
  img: picture,
  company: text,
  name: text,
  sponsor_type: text,
  address: text,
  website: text,
  mobile: text,
  email: text,
});
export type SponsorDetail = Decoded<typeof SponsorDetail>;
/** The sponsor detail: `data` is one record, not a list; no flag. */
export const SponsorDetailAnswer = record({ data: SponsorDetail });

export const MemberRecord = record({ com_mem_id: id, img: picture, ...nameParts, age: text, mobile: text });
export type MemberRecord = Decoded<typeof MemberRecord>;
export const MemberList = envelope(MemberRecord);
export const MemberDetail = record({ img: picture, ...nameParts, age: text, mobile: text, dob: text });
export type MemberDetail = Decoded<typeof MemberDetail>;
/** A member's detail: the first record of `data` is shown; no flag. */
export const MemberDetailAnswer = record({ data: list(MemberDetail) });

export const AboutRecord = record({ description: markup });
export type AboutRecord = Decoded<typeof AboutRecord>;
export const AboutAnswer = envelope(AboutRecord);

export const RegisterAnswer = record({ msg: text });
export type RegisterAnswer = Decoded<typeof RegisterAnswer>;

/** The three name parts joined by single blanks, leaving out the missing ones. */
export function fullName(person: { name?: unknown; fathername?: unknown; surname?: unknown }): string {
  return [person.name, person.fathername, person.surname]
    .map(textOf)
    .filter((part) => part !== '')
    .join(' ');
}

export type MatchList = Envelope<MatchRow>;
export type ScheduleList = Envelope<ScheduleRow>;
export type PointsAnswer = Envelope<StandingsRow[]>;
export type Leaderboard = Envelope<LeaderboardEntry>;
export type PlayerList = Envelope<PlayerEntry>;
export type TeamList = Envelope<TeamEntry>;
export type FrameList = Decoded<typeof FrameList>;
export type SponsorList = Envelope<SponsorGroup>;
export type SponsorDetailAnswer = Decoded<typeof SponsorDetailAnswer>;
export type MemberList = Envelope<MemberRecord>;
export type MemberDetailAnswer = Decoded<typeof MemberDetailAnswer>;
export type AboutAnswer = Envelope<AboutRecord>;
