import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LocalStore } from '../app/local-store';
import { SETTINGS } from '../app/settings';
import type {
  AdvertiseAnswer,
  Envelope,
  FrameRecord,
  LiveMatch,
  PlayerProfile,
  RegisterAnswer,
  ScorecardRecord,
  SponsorInfo,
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
 * and resolves with the decoded JSON answer, or rejects with a ServiceFailure.
 */
@Injectable({ providedIn: 'root' })
export class ServiceProvider {
  private readonly http = inject(HttpClient);
  private readonly store = inject(LocalStore);

  /** The service base URL, ending in "/". */
  api_url = SETTINGS.serviceUrl;
  /** The random number drawn most recently by any operation. */
  refresh_no: number | undefined;

  /** The random source; tests replace it. */
  random: () => number = Math.random;

  getadvertisedata(): Promise<AdvertiseAnswer> {
    return this.get('get_advertise.php');
  }
  getlivescore(): Promise<LiveMatch> {
    return this.post('get_live_matchdata.php', FRESH, [this.series()]);
  }
  getyoutubeid(): Promise<unknown> {
    return this.post('youtubeid_refresh.php', LAST, [this.series()]);
  }
  getglobalseries(searchname?: string): Promise<TournamentAnswer> {
    return this.post('get_tournament.php', FRESH, [
      ['tourpermission', 'public'],
      ['name', searchname],
    ]);
  }
  getsponsorinfo(): Promise<SponsorInfo> {
    return this.post('sponsorurl.php', FRESH, [['type', this.store.get('seriestype')]]);
  }
  getPlayers(): Promise<Envelope> {
    return this.post('get_all_players_list2017.php', FRESH, [this.series()]);
  }
  getplayerinfo(id: string | number): Promise<PlayerProfile> {
    return this.post('player_info.php', FRESH, [this.series(), ['player_id', id]]);
  }
  getaboutus(): Promise<Envelope> {
    return this.post('aboutus.php', FRESH, [this.series()]);
  }
  getmatcheslist(): Promise<Envelope> {
    return this.post('get_matches_list.php', FRESH, [this.series()]);
  }
  getschedule(): Promise<Envelope> {
    return this.post('get_schedule_data.php', FRESH, [this.series()]);
  }
  getdata(id: string | number): Promise<ScorecardRecord> {
    return this.post('getdata.php', FRESH, [this.series(), ['match_id', id]]);
  }
  /** The gallery of the chosen series; the argument is not sent. */
  getgalleryimagedata(_id?: unknown): Promise<unknown> {
    return this.post('get_gallery.php', FRESH, [this.series()]);
  }
  getteams(): Promise<Envelope> {
    return this.post('get_team_list.php', FRESH, [this.series()]);
  }
  getteamsdetails(id: string | number): Promise<Envelope> {
    return this.post('get_players_team.php', FRESH, [['team_id', id], this.series()]);
  }
  getCommittee(): Promise<Envelope> {
    return this.post('get_commitie_members.php', FRESH, [this.series()]);
  }
  getCommitteedetails(id: string | number): Promise<Envelope> {
    return this.post('single_commitie_members.php', FRESH, [['id', id], this.series()]);
  }
  getmostruns(): Promise<Envelope> {
    return this.post('get_most_runs.php', FRESH, [this.series()]);
  }
  getmostwickets(): Promise<Envelope> {
    return this.post('get_most_wickets.php', FRESH, [this.series()]);
  }
  getmostfifties(): Promise<Envelope> {
    return this.post('get_most_fifties.php', FRESH, [this.series()]);
  }
  getmosthundreds(): Promise<Envelope> {
    return this.post('get_most_hundreds.php', FRESH, [this.series()]);
  }
  getmostfours(): Promise<Envelope> {
    return this.post('get_most_fours.php', FRESH, [this.series()]);
  }
  getmostsixes(): Promise<Envelope> {
    return this.post('get_most_sixes.php', FRESH, [this.series()]);
  }
  getmostindscore(): Promise<Envelope> {
    return this.post('get_most_indscore.php', FRESH, [this.series()]);
  }
  getmostobfigures(): Promise<Envelope> {
    return this.post('get_most_obfigures.php', FRESH, [this.series()]);
  }
  getsponsor(): Promise<Envelope> {
    return this.post('get_sponsor.php', FRESH, [this.series()]);
  }
  getsponsordetails(id: string | number): Promise<Envelope> {
    return this.post('get_sponsor_detail.php', FRESH, [this.series(), ['s_id', id]]);
  }
  getpoints(): Promise<Envelope> {
    return this.post('get_ranking.php', FRESH, [this.series()]);
  }
  getimage(): Promise<Envelope<FrameRecord>> {
    return this.post('get_image.php', FRESH, [this.series()]);
  }
  register(token: string): Promise<RegisterAnswer> {
    // Fields are collected in order: refresh (drawn first), then the separately drawn user number.
    return this.post('ionregister.php', FRESH, () => [
      ['user', `user_${decimalText(this.random())}`],
      ['type', 'android'],
      ['device_id', token],
      ['version', '1.0'],
      this.series(),
    ]);
  }

  private series(): Field {
    return ['series', this.store.get('series')];
  }

  private draw(): number {
    this.refresh_no = this.random();
    return this.refresh_no;
  }

  private post<T>(script: string, refresh: typeof FRESH | typeof LAST, rest: Field[] | (() => Field[])): Promise<T> {
    const refreshValue = refresh === FRESH ? this.draw() : this.refresh_no;
    const fields: Field[] = [['refresh', refreshValue], ...(typeof rest === 'function' ? rest() : rest)];
    const body = new URLSearchParams();
    for (const [name, value] of fields) {
      if (value !== undefined && value !== null)
        body.append(name, typeof value === 'number' ? decimalText(value) : value);
    }
    return this.send<T>(script, 'POST', body.toString());
  }

  private get<T>(script: string): Promise<T> {
    return this.send<T>(script, 'GET');
  }

  private async send<T>(script: string, method: 'GET' | 'POST', body?: string): Promise<T> {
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
      text = await firstValueFrom(request);
    } catch (e) {
      if (e instanceof HttpErrorResponse) {
        throw new ServiceFailure(script, e.status, typeof e.error === 'string' ? e.error : String(e.message ?? ''));
      }
      throw new ServiceFailure(script, 0, String(e));
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new ServiceFailure(script, 200, text);
    }
  }
}
