/**
 * Shapes of the back end's answers, as far as the app reads them. Every field is optional
 * and loosely typed: answers are shown as they come, and real back ends send numbers as text.
 */
export type Id = string | number;
export type Text = string | number | null | undefined;

export interface Envelope<T = Record<string, unknown>> {
  flag?: unknown;
  data?: T[] | unknown;
  msg?: string;
  [field: string]: unknown;
}

export interface TournamentEntry {
  tour_type?: string;
  fullform?: string;
  place?: Text;
  totalseries?: Text;
  upcomingstatus?: Text;
  image?: string;
}
export interface TournamentAnswer {
  data?: TournamentEntry[] | unknown;
}

export interface AdEntry {
  src?: string;
}
export interface AdvertiseAnswer {
  footerdata?: AdEntry[] | unknown;
}

export interface SeriesEntry {
  series?: string;
  title?: Text;
  cupsponsor?: Text;
  winner?: Text;
  tour_logo?: string;
}
export interface SponsorInfo {
  sponsorurl?: string;
  title?: Text;
  sponsorwebsite?: string;
  tour_lastlogo?: string;
  data?: SeriesEntry[] | unknown;
  company_title?: Text;
  company_url?: string;
  company_phone?: Text;
}

export interface BallRecord {
  key?: Id;
  val?: Text;
}

export interface LiveMatch {
  cnt?: unknown;
  message?: Text;
  time_refresh?: unknown;
  livestream?: unknown;
  livefullurl?: string;
  actualurl?: string;
  match_id?: Id;
  team1?: Text;
  team2?: Text;
  team1_image?: string;
  team2_image?: string;
  team1_score?: Text;
  team1_wicket?: Text;
  team1_over?: Text;
  team2_score?: Text;
  team2_wicket?: Text;
  team2_over?: Text;
  firstmsg?: Text;
  secondmsg?: Text;
  thirdmsg?: Text;
  bastman1_id?: Id;
  bastman2_id?: Id;
  bastman1_name?: Text;
  bastman2_name?: Text;
  bastman1_run?: Text;
  bastman2_run?: Text;
  bastman1_ball?: Text;
  bastman2_ball?: Text;
  bastman1_4s?: Text;
  bastman2_4s?: Text;
  bastman1_6s?: Text;
  bastman2_6s?: Text;
  bastman1_img?: string;
  bastman2_img?: string;
  strike?: Id;
  bowler_id?: Id;
  bowler_name?: Text;
  bowler_ball?: Text;
  bowler_run?: Text;
  bowler_match?: Text;
  bowler_wicket?: Text;
  overball?: BallRecord[] | unknown;
}

export interface BattingRow {
  player_id?: Id;
  name?: Text;
  out?: Text;
  wicket_by?: string;
  total_run?: Text;
  ball?: Text;
  r4?: Text;
  r6?: Text;
  strike_rate?: Text;
}
export interface ExtrasRecord {
  total_extra?: Text;
  lb?: Text;
  wide?: Text;
  nb?: Text;
  b?: Text;
}
export interface BowlingRow {
  bowler_id?: Id;
  name?: Text;
  over?: Text;
  maiden?: Text;
  total_run?: Text;
  wicket?: Text;
  econ?: Text;
}
export interface FallOfWicketRow {
  player_id?: Id;
  batsman?: Text;
  over?: Text;
  run?: Text;
}
export interface ScorecardRecord {
  toss_won?: Text;
  mom?: Text;
  result?: Text;
  team1?: Text;
  team2?: Text;
  team1_image?: string;
  team2_image?: string;
  team1_score?: Text;
  team1_wicket?: Text;
  team1_over?: Text;
  team2_score?: Text;
  team2_wicket?: Text;
  team2_over?: Text;
  inning1_batsman?: BattingRow[] | unknown;
  inning2_batsman?: BattingRow[] | unknown;
  inning1_extra?: ExtrasRecord | unknown;
  inning2_extra?: ExtrasRecord | unknown;
  inning1_bowler_data?: BowlingRow[] | unknown;
  inning2_bowler_data?: BowlingRow[] | unknown;
  inning1_fow?: FallOfWicketRow[] | unknown;
  inning2_fow?: FallOfWicketRow[] | unknown;
}

export interface PlayerProfile {
  player_image?: string;
  team_image?: string;
  team_name?: Text;
  name?: Text;
  dob?: Text;
  age?: Text;
  marital_status?: Text;
  bid?: Text;
  m?: Text;
  i?: Text;
  no?: Text;
  run?: Text;
  hs?: Text;
  avg?: Text;
  bf?: Text;
  sr?: Text;
  fifties?: Text;
  hundreds?: Text;
  four?: Text;
  six?: Text;
  bowling_i?: Text;
  bowling_balls?: Text;
  bowling_run?: Text;
  bowling_wicket?: Text;
  bowling_avg?: Text;
  bowling_eco?: Text;
  bowling_sr?: Text;
  ct?: Text;
  st?: Text;
}

export interface FrameRecord {
  framename?: string;
}

export interface RegisterAnswer {
  msg?: Text;
}
