import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { type Observable, type Subscription, TimeoutError, timeout } from 'rxjs';
import { LocalStore } from '../platform/local-store';
import { SETTINGS } from '../settings/settings';
import type {
  Id,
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
  TeamList,
  TournamentAnswer,
} from './records';
import { FORM_CONTENT_TYPE, OPERATIONS, formBody, formFields, type Operation } from './operations';

export { decimalText } from './operations';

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

/** How long an answer asked for ahead of its screen stays good to take. */
export const AHEAD_FRESH_MS = 30_000;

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
  /** Requests on their way: dropped, time limits included, when the app is torn down. */
  private readonly onTheirWay = new Set<Subscription>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const request of this.onTheirWay) request.unsubscribe();
      this.onTheirWay.clear();
    });
  }

  /** The service base URL, ending in "/". */
  api_url = SETTINGS.serviceUrl;
  /** The random number drawn most recently by any operation. */
  refresh_no: number | undefined;

  /** How long a request may take before it fails like any other failure. */
  timeoutMs = SETTINGS.requestTimeoutMs;

  /** The random source; tests replace it. */
  random: () => number = Math.random;

  getadvertisedata(): Promise<AdvertiseAnswer> {
    return this.call(OPERATIONS.getadvertisedata);
  }
  getlivescore(): Promise<LiveMatch> {
    return this.call(OPERATIONS.getlivescore);
  }
  getyoutubeid(): Promise<unknown> {
    return this.call(OPERATIONS.getyoutubeid);
  }
  /** The tournament list asked for ahead of its screen, and when. */
  private listAhead: { answer: Promise<TournamentAnswer>; at: number } | undefined;

  /**
   * Sends the tournament list's request now, while the screen that shows it is still loading (the
   * app's first screen): the screen's first ask for the whole list takes this answer, so the
   * answer is there, or on its way, when the screen is ready to draw it.
   */
  askListAhead(): void {
    const answer = this.call(OPERATIONS.getglobalseries);
    answer.catch(() => undefined);
    this.listAhead = { answer, at: Date.now() };
  }

  getglobalseries(searchname?: string): Promise<TournamentAnswer> {
    const ahead = this.listAhead;
    this.listAhead = undefined;
    const ask = () => this.call(OPERATIONS.getglobalseries, searchname);
    // a search asks for its own; an answer asked for too long ago, or that failed, is asked for again
    if (!ahead || searchname !== undefined || Date.now() - ahead.at > AHEAD_FRESH_MS) return ask();
    return ahead.answer.catch(ask);
  }
  getsponsorinfo(): Promise<SponsorInfo> {
    return this.call(OPERATIONS.getsponsorinfo);
  }
  getPlayers(): Promise<PlayerList> {
    return this.call(OPERATIONS.getPlayers);
  }
  getplayerinfo(id: Id | undefined): Promise<PlayerProfile> {
    return this.call(OPERATIONS.getplayerinfo, id);
  }
  getaboutus(): Promise<AboutAnswer> {
    return this.call(OPERATIONS.getaboutus);
  }
  getmatcheslist(): Promise<MatchList> {
    return this.call(OPERATIONS.getmatcheslist);
  }
  getschedule(): Promise<ScheduleList> {
    return this.call(OPERATIONS.getschedule);
  }
  getdata(id: Id | undefined): Promise<ScorecardRecord> {
    return this.call(OPERATIONS.getdata, id);
  }
  /** The gallery of the chosen series; the argument is not sent. */
  getgalleryimagedata(_id?: unknown): Promise<GalleryAnswer> {
    return this.call(OPERATIONS.getgalleryimagedata);
  }
  getteams(): Promise<TeamList> {
    return this.call(OPERATIONS.getteams);
  }
  getteamsdetails(id: Id | undefined): Promise<PlayerList> {
    return this.call(OPERATIONS.getteamsdetails, id);
  }
  getCommittee(): Promise<MemberList> {
    return this.call(OPERATIONS.getCommittee);
  }
  getCommitteedetails(id: Id | undefined): Promise<MemberDetailAnswer> {
    return this.call(OPERATIONS.getCommitteedetails, id);
  }
  getmostruns(): Promise<Leaderboard> {
    return this.call(OPERATIONS.getmostruns);
  }
  getmostwickets(): Promise<Leaderboard> {
    return this.call(OPERATIONS.getmostwickets);
  }
  getmostfifties(): Promise<Leaderboard> {
    return this.call(OPERATIONS.getmostfifties);
  }
  getmosthundreds(): Promise<Leaderboard> {
    return this.call(OPERATIONS.getmosthundreds);
  }
  getmostfours(): Promise<Leaderboard> {
    return this.call(OPERATIONS.getmostfours);
  }
  getmostsixes(): Promise<Leaderboard> {
    return this.call(OPERATIONS.getmostsixes);
  }
  getmostindscore(): Promise<Leaderboard> {
    return this.call(OPERATIONS.getmostindscore);
  }
  getmostobfigures(): Promise<Leaderboard> {
    return this.call(OPERATIONS.getmostobfigures);
  }
  getsponsor(): Promise<SponsorList> {
    return this.call(OPERATIONS.getsponsor);
  }
  getsponsordetails(id: Id | undefined): Promise<SponsorDetailAnswer> {
    return this.call(OPERATIONS.getsponsordetails, id);
  }
  getpoints(): Promise<PointsAnswer> {
    return this.call(OPERATIONS.getpoints);
  }
  getimage(): Promise<FrameList> {
    return this.call(OPERATIONS.getimage);
  }
  /** Fields are collected in order: refresh (drawn first), then the separately drawn user number. */
  register(token: string): Promise<RegisterAnswer> {
    return this.call(OPERATIONS.register, token);
  }

  private draw(): number {
    this.refresh_no = this.random();
    return this.refresh_no;
  }

  /** One request: the body built at this moment (see operations.ts), the answer decoded. */
  private call<T>(op: Operation<T>, argument?: string | number): Promise<T> {
    const body =
      op.method === 'GET'
        ? undefined
        : formBody(
            formFields(op, {
              fresh: () => this.draw(),
              last: () => this.refresh_no,
              stored: (key) => this.store.get(key),
              random: () => this.random(),
              argument,
            }),
          );
    return this.send(op.script, op.method, body).then((json) => op.answer.decode(json));
  }

  /**
   * The request's answer, or its failure once the time limit has passed. A request still on its way
   * when the app is torn down is dropped and never settles, so nothing of it runs afterwards.
   */
  private answerOf(request: Observable<string>): Promise<string> {
    return new Promise((resolve, reject) => {
      const subscription = request.pipe(timeout(this.timeoutMs)).subscribe({
        next: resolve,
        error: reject,
        complete: () => reject(new Error('the request ended without an answer')),
      });
      subscription.add(() => this.onTheirWay.delete(subscription));
      if (!subscription.closed) this.onTheirWay.add(subscription);
    });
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
              headers: { 'Content-Type': FORM_CONTENT_TYPE },
            });
      text = await this.answerOf(request);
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
