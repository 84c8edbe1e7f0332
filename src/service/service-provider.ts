import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { LocalStore } from '../app/local-store';
import { SETTINGS } from '../app/settings';
import type { Kind } from './decode';
import {
  AboutAnswer,
  AdvertiseAnswer,
  FrameList,
  GalleryAnswer,
  Leaderboard,
  LiveMatch,
  MatchList,
  MemberDetailAnswer,
  MemberList,
  PlayerList,
  PlayerProfile,
  PointsAnswer,
  RegisterAnswer,
  ScheduleList,
  ScorecardRecord,
  SponsorDetailAnswer,
  SponsorInfo,
  SponsorList,
  StreamRefresh,
  TeamList,
  TournamentAnswer,
} from './records';

/** A request that got no usable answer: transport error, a status outside 2xx, or a body that is not JSON. */
export class ServiceFailure extends Error {
  constructor(
    readonly operation: string,
    readonly status: number,
    readonly body: string,
  ) {
    super(`${operation}: ${status}`);
  }
}

type Field = [name: string, value: string | number | undefined];

/** A number as plain decimal text (never exponent notation), as the back end expects. */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** The fields that say how a request refreshes: a fresh random draw, or the last one. */
const FRESH = 'fresh';
const LAST = 'last';

/**
 * The app's only client of the tournament back end: one method per script. Each method
 * builds its form body at the moment of the call (series read from the local store then)
 * and resolves with the answer decoded into its record (see records.ts), or rejects with a
 * ServiceFailure.
 */
@Injectable({ providedIn: 'root' })
export class ServiceProvider {
  private readonly http = inject(HttpClient);
  private readonly store = inject(LocalStore);

  /** The service base URL, ending in "/". */
  api_url = SETTINGS.serviceUrl;
  /** The random number drawn most recently by any operation. */
  refresh_no: number | undefined;

  /** How long a request may take before it fails like any other failure. */
  timeoutMs = SETTINGS.requestTimeoutMs;

  /** The random source; tests replace it. */
  random: () => number = Math.random;

  getadvertisedata(): Promise<AdvertiseAnswer> {
    return this.get('get_advertise.php', AdvertiseAnswer);
  }
  getlivescore(): Promise<LiveMatch> {
    return this.post('get_live_matchdata.php', FRESH, [this.series()], LiveMatch);
  }
  getyoutubeid(): Promise<unknown> {
    return this.post('youtubeid_refresh.php', LAST, [this.series()], StreamRefresh);
  }
  getglobalseries(searchname?: string): Promise<TournamentAnswer> {
    return this.post(
      'get_tournament.php',
      FRESH,
      [
        ['tourpermission', 'public'],
        ['name', searchname],
      ],
      TournamentAnswer,
    );
  }
  getsponsorinfo(): Promise<SponsorInfo> {
    return this.post('sponsorurl.php', FRESH, [['type', this.store.get('seriestype')]], SponsorInfo);
  }
  getPlayers(): Promise<PlayerList> {
    return this.post('get_all_players_list2017.php', FRESH, [this.series()], PlayerList);
  }
  getplayerinfo(id: string | number): Promise<PlayerProfile> {
    return this.post('player_info.php', FRESH, [this.series(), ['player_id', id]], PlayerProfile);
  }
  getaboutus(): Promise<AboutAnswer> {
    return this.post('aboutus.php', FRESH, [this.series()], AboutAnswer);
  }
  getmatcheslist(): Promise<MatchList> {
    return this.post('get_matches_list.php', FRESH, [this.series()], MatchList);
  }
  getschedule(): Promise<ScheduleList> {
    return this.post('get_schedule_data.php', FRESH, [this.series()], ScheduleList);
  }
  getdata(id: string | number): Promise<ScorecardRecord> {
    return this.post('getdata.php', FRESH, [this.series(), ['match_id', id]], ScorecardRecord);
  }
  /** The gallery of the chosen series; the argument is not sent. */
  getgalleryimagedata(_id?: unknown): Promise<GalleryAnswer> {
    return this.post('get_gallery.php', FRESH, [this.series()], GalleryAnswer);
  }
  getteams(): Promise<TeamList> {
    return this.post('get_team_list.php', FRESH, [this.series()], TeamList);
  }
  getteamsdetails(id: string | number): Promise<PlayerList> {
    return this.post('get_players_team.php', FRESH, [['team_id', id], this.series()], PlayerList);
  }
  getCommittee(): Promise<MemberList> {
    return this.post('get_commitie_members.php', FRESH, [this.series()], MemberList);
  }
  getCommitteedetails(id: string | number): Promise<MemberDetailAnswer> {
    return this.post('single_commitie_members.php', FRESH, [['id', id], this.series()], MemberDetailAnswer);
  }
  getmostruns(): Promise<Leaderboard> {
    return this.post('get_most_runs.php', FRESH, [this.series()], Leaderboard);
  }
  getmostwickets(): Promise<Leaderboard> {
    return this.post('get_most_wickets.php', FRESH, [this.series()], Leaderboard);
  }
  getmostfifties(): Promise<Leaderboard> {
    return this.post('get_most_fifties.php', FRESH, [this.series()], Leaderboard);
  }
  getmosthundreds(): Promise<Leaderboard> {
    return this.post('get_most_hundreds.php', FRESH, [this.series()], Leaderboard);
  }
  getmostfours(): Promise<Leaderboard> {
    return this.post('get_most_fours.php', FRESH, [this.series()], Leaderboard);
  }
  getmostsixes(): Promise<Leaderboard> {
    return this.post('get_most_sixes.php', FRESH, [this.series()], Leaderboard);
  }
  getmostindscore(): Promise<Leaderboard> {
    return this.post('get_most_indscore.php', FRESH, [this.series()], Leaderboard);
  }
  getmostobfigures(): Promise<Leaderboard> {
    return this.post('get_most_obfigures.php', FRESH, [this.series()], Leaderboard);
  }
  getsponsor(): Promise<SponsorList> {
    return this.post('get_sponsor.php', FRESH, [this.series()], SponsorList);
  }
  getsponsordetails(id: string | number): Promise<SponsorDetailAnswer> {
    return this.post('get_sponsor_detail.php', FRESH, [this.series(), ['s_id', id]], SponsorDetailAnswer);
  }
  getpoints(): Promise<PointsAnswer> {
    return this.post('get_ranking.php', FRESH, [this.series()], PointsAnswer);
  }
  getimage(): Promise<FrameList> {
    return this.post('get_image.php', FRESH, [this.series()], FrameList);
  }
  register(token: string): Promise<RegisterAnswer> {
    // Fields are collected in order: refresh (drawn first), then the separately drawn user number.
    return this.post(
      'ionregister.php',
      FRESH,
      () => [
        ['user', `user_${decimalText(this.random())}`],
        ['type', 'android'],
        ['device_id', token],
        ['version', '1.0'],
        this.series(),
      ],
      RegisterAnswer,
    );
  }

  private series(): Field {
    return ['series', this.store.get('series')];
  }

  private draw(): number {
    this.refresh_no = this.random();
    return this.refresh_no;
  }

  private post<T>(
    script: string,
    refresh: typeof FRESH | typeof LAST,
    rest: Field[] | (() => Field[]),
    answer: Kind<T>,
  ): Promise<T> {
    const refreshValue = refresh === FRESH ? this.draw() : this.refresh_no;
    const fields: Field[] = [['refresh', refreshValue], ...(typeof rest === 'function' ? rest() : rest)];
    const body = new URLSearchParams();
    for (const [name, value] of fields) {
      if (value !== undefined && value !== null)
        body.append(name, typeof value === 'number' ? decimalText(value) : value);
    }
    return this.send(script, 'POST', body.toString()).then((json) => answer.decode(json));
  }

  private get<T>(script: string, answer: Kind<T>): Promise<T> {
    return this.send(script, 'GET').then((json) => answer.decode(json));
  }

  private async send(script: string, method: 'GET' | 'POST', body?: string): Promise<unknown> {
    const url = this.api_url + script;
    let text: string;
    try {
      const request =
        method === 'GET'
          ? this.http.get(url, { responseType: 'text' })
          : this.http.post(url, body, {
              responseType: 'text',
              headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
            });
      text = await firstValueFrom(request.pipe(timeout(this.timeoutMs)));
    } catch (e) {
      if (e instanceof TimeoutError) throw new ServiceFailure(script, 0, `no answer within ${this.timeoutMs} ms`);
      if (e instanceof HttpErrorResponse) {
        throw new ServiceFailure(script, e.status, typeof e.error === 'string' ? e.error : String(e.message ?? ''));
      }
      throw new ServiceFailure(script, 0, String(e));
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new ServiceFailure(script, 200, text);
    }
  }
}
