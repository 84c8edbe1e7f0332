// What each back-end script answers, read from the world: the script table, one section per file.
// Field names are the ones the app reads (each answer is checked against the app's record for it);
// values mix the loose forms that real PHP back ends send (numbers as text, flag as "1" or 1).

import type { ScriptAnswer } from './common.ts';
import { getAdvertise, getTournament, sponsorUrl } from './selection.ts';
import { getLive } from './live.ts';
import { getData, getMatchesList, getRanking, getSchedule } from './matches.ts';
import { getPlayers, getPlayersTeam, getTeams, playerInfo } from './players.ts';
import {
  mostFifties,
  mostFours,
  mostHundreds,
  mostIndScore,
  mostObFigures,
  mostRuns,
  mostSixes,
  mostWickets,
} from './leaderboards.ts';
import { aboutUs, getCommittee, getSponsor, getSponsorDetail, singleCommittee } from './community.ts';
import { getGallery, getImage } from './media.ts';
import { ionRegister, youtubeRefresh } from './device.ts';

export type { Ctx, Form, ScriptAnswer } from './common.ts';
export { img } from './common.ts';
export { liveRecord } from './live.ts';
export { scorecardRecord } from './matches.ts';
export { BREAK_TICKS } from '../live.ts';
export { seriesTournament } from '../world.ts';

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
