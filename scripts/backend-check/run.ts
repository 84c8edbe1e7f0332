// Asks every script of a tournament back end the way the app does, following real ids from
// earlier answers, and checks each answer and its pictures. Reads only: ionregister.php, which
// records a device, is asked only when the caller says so.

import { DEFAULT_SETTINGS } from '../../src/settings/settings.ts';
import { isTrue, sameId } from '../../src/service/decode.ts';
import type { Id, Text } from '../../src/service/decode.ts';
import { FORM_CONTENT_TYPE, OPERATIONS, formBody, formFields } from '../../src/service/operations.ts';
import type { OperationName } from '../../src/service/operations.ts';
import { walkAnswer } from './fields.ts';
import type { FieldTally, Finding, PictureRef } from './fields.ts';
import { SCREENS } from './screens.ts';

export interface CheckOptions {
  /** The services address, ending in "/" (e.g. https://example.org/cricket/cric/services/). */
  address: string;
  /** The series to ask about; default: the first series of the first tournament. */
  series?: string;
  /** Also ask ionregister.php, which records a device on the back end. */
  includeRegister?: boolean;
  /** Time-out of each request, in milliseconds (default: the app's own). */
  timeoutMs?: number;
  /** Requests in flight at once. */
  concurrency?: number;
  /** Most picture addresses fetched in all. */
  pictures?: number;
  /** One line per finished request. */
  progress?: (line: string) => void;
}

export type Verdict = 'ok' | 'problems' | 'failed' | 'skipped';

export interface ScriptReport {
  operation: OperationName;
  script: string;
  method: 'GET' | 'POST';
  /** The form body sent (POST). */
  sent?: string;
  status?: number;
  ms?: number;
  /** Whether the body decoded as JSON. */
  json?: boolean;
  /** Why there is no usable answer: no answer, a status outside 2xx, a body that is not JSON. */
  error?: string;
  skipped?: string;
  fields: FieldTally[];
  findings: Finding[];
  verdict: Verdict;
}

export interface CheckReport {
  address: string;
  tournament?: string;
  series?: string;
  /** False when the back end gave no answer at all to the first request. */
  reached: boolean;
  /** What stopped the check when the back end could not be reached. */
  unreachable?: string;
  conforming: boolean;
  exitCode: 0 | 1 | 2;
  scripts: ScriptReport[];
  pictures: { checked: number; failed: number; limit: number };
}

const ORDER = Object.keys(OPERATIONS) as OperationName[];
const PICTURES_PER_FIELD = 2;
/** Series lists asked on their own, because later requests follow their ids or their refresh. */
const ASKED_APART: readonly OperationName[] = [
  'getlivescore',
  'getyoutubeid',
  'getPlayers',
  'getmatcheslist',
  'getschedule',
  'getteams',
  'getCommittee',
  'getsponsor',
];

type Outcome = { decoded?: unknown; transport: boolean };

function limiter(n: number) {
  let active = 0;
  const waiting: (() => void)[] = [];
  return async <T>(task: () => Promise<T>): Promise<T> => {
    while (active >= n) await new Promise<void>((resolve) => waiting.push(resolve));
    active++;
    try {
      return await task();
    } finally {
      active--;
      waiting.shift()?.();
    }
  };
}

/** A transport failure in an organiser's words. */
export function transportError(e: unknown, timeoutMs: number): string {
  const err = e as { name?: string; message?: string; cause?: { code?: string; message?: string } };
  if (err.name === 'TimeoutError' || err.name === 'AbortError') return `no answer within ${timeoutMs} ms`;
  const code = err.cause?.code;
  if (code === 'ECONNREFUSED') return 'connection refused';
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return 'host not found';
  if (code === 'ECONNRESET' || code === 'UND_ERR_SOCKET') return 'connection closed without an answer';
  return err.cause?.message ?? err.message ?? String(e);
}

function firstId(rows: unknown, pick: (row: Record<string, unknown>) => Id | undefined): Id | undefined {
  if (!Array.isArray(rows)) return undefined;
  for (const row of rows) {
    const id = row && typeof row === 'object' ? pick(row as Record<string, unknown>) : undefined;
    if (id !== undefined && id !== '') return id;
  }
  return undefined;
}

/**
 * The rows of a decoded list answer, whatever its flag: a detail script is asked about a listed id
 * even when the app would not show the list, so that it is checked too.
 */
function rowsOf(decoded: unknown): unknown[] {
  const d = decoded as { data?: unknown[] } | undefined;
  return d && Array.isArray(d.data) ? d.data : [];
}

export async function checkBackend(options: CheckOptions): Promise<CheckReport> {
  const timeoutMs = options.timeoutMs ?? DEFAULT_SETTINGS.requestTimeoutMs;
  const limit = limiter(Math.max(1, options.concurrency ?? 2));
  const progress = options.progress ?? (() => {});
  const reports = new Map<OperationName, ScriptReport>();
  const pictures = new Map<OperationName, PictureRef[]>();
  let total = ORDER.length - (options.includeRegister ? 0 : 1);
  let done = 0;

  // What the app would hold at each call: the last draw, and the local store's choices.
  const state: { last?: number; series?: string; seriestype?: string } = {};
  const bodyFor = (name: OperationName, argument?: Id) =>
    OPERATIONS[name].method === 'GET'
      ? undefined
      : formBody(
          formFields(OPERATIONS[name], {
            fresh: () => (state.last = Math.random()),
            last: () => state.last,
            stored: (key) => state[key],
            random: Math.random,
            argument,
          }),
        );

  const skip = (name: OperationName, why: string) => {
    const op = OPERATIONS[name];
    reports.set(name, {
      operation: name,
      script: op.script,
      method: op.method,
      skipped: why,
      fields: [],
      findings: [],
      verdict: 'skipped',
    });
  };

  const send = (name: OperationName, body: string | undefined): Promise<Outcome> =>
    limit(async () => {
      const op = OPERATIONS[name];
      const report: ScriptReport = {
        operation: name,
        script: op.script,
        method: op.method,
        sent: body,
        fields: [],
        findings: [],
        verdict: 'failed',
      };
      reports.set(name, report);
      const started = performance.now();
      let text: string;
      try {
        const response = await fetch(options.address + op.script, {
          method: op.method,
          body,
          headers: body === undefined ? undefined : { 'Content-Type': FORM_CONTENT_TYPE },
          signal: AbortSignal.timeout(timeoutMs),
        });
        report.status = response.status;
        text = await response.text();
      } catch (e) {
        report.ms = Math.round(performance.now() - started);
        report.error = transportError(e, timeoutMs);
        progress(`[${++done}/${total}] ${op.script}: ${report.error}`);
        return { transport: report.status === undefined };
      }
      report.ms = Math.round(performance.now() - started);
      let json: unknown;
      try {
        json = JSON.parse(text);
        report.json = true;
      } catch {
        report.json = false;
      }
      const status = report.status!;
      progress(`[${++done}/${total}] ${op.script}: HTTP ${status}, ${report.ms} ms${report.json ? '' : ', not JSON'}`);
      if (status < 200 || status > 299) {
        report.error = `HTTP ${status}: the app takes it as a failed request`;
        return { transport: false };
      }
      if (!report.json) {
        report.error = 'the body is not JSON: the app takes it as a failed request';
        return { transport: false };
      }
      const walked = walkAnswer(op.answer, json, SCREENS[name]);
      report.fields = walked.tallies;
      report.findings = walked.findings;
      report.verdict = walked.findings.some((f) => f.level === 'problem') ? 'problems' : 'ok';
      pictures.set(name, walked.pictures);
      return { decoded: op.answer.decode(json), transport: false };
    });

  const ask = (name: OperationName, argument?: Id) => send(name, bodyFor(name, argument));

  const finish = (reached: boolean, unreachable?: string): CheckReport => {
    const scripts = ORDER.filter((n) => reports.has(n)).map((n) => reports.get(n)!);
    const conforming = reached && scripts.every((s) => s.verdict === 'ok' || s.verdict === 'skipped');
    return {
      address: options.address,
      tournament: state.seriestype,
      series: state.series,
      reached,
      unreachable,
      conforming,
      exitCode: !reached ? 2 : conforming ? 0 : 1,
      scripts,
      pictures: pictureTally,
    };
  };
  const pictureTally = { checked: 0, failed: 0, limit: options.pictures ?? 60 };

  // 1. The tournament list, as on the first screen; no answer at all means no back end.
  const tournaments = await ask('getglobalseries');
  if (tournaments.transport) return finish(false, reports.get('getglobalseries')!.error);
  await ask('getadvertisedata');

  // 2. The tournament and series to ask about: the given series, or the first one listed.
  const types = ((tournaments.decoded as { data?: { tour_type?: Text }[] } | undefined)?.data ?? [])
    .map((t) => t.tour_type)
    .filter((t): t is Text => t !== undefined && t !== '')
    .map(String);
  if (!types.length) skip('getsponsorinfo', 'no tournament to ask about: get_tournament.php listed none');
  let found = false;
  for (const [i, type] of types.entries()) {
    // Looking for a named series may take one sponsorurl.php request per tournament.
    if (i > 0) total++;
    state.seriestype = type;
    const info = await ask('getsponsorinfo');
    const listed = ((info.decoded as { data?: { series?: Text }[] } | undefined)?.data ?? [])
      .map((s) => s.series)
      .filter((s): s is Text => s !== undefined && s !== '');
    if (options.series === undefined) {
      if (listed.length) state.series = String(listed[0]);
      break;
    }
    if ((found = listed.some((s) => sameId(s, options.series)))) break;
  }
  if (options.series !== undefined && types.length && !found)
    reports.get('getsponsorinfo')!.findings.push({
      level: 'note',
      path: 'data',
      words: `no tournament lists the series ${JSON.stringify(options.series)}: it is asked about all the same`,
    });
  if (options.series !== undefined) state.series = options.series;

  const seriesScoped = ORDER.filter(
    (n) =>
      OPERATIONS[n].fields.some(([, source]) => 'store' in source && source.store === 'series') && n !== 'register',
  );
  if (state.series === undefined) {
    for (const n of seriesScoped)
      skip(n, 'no series to ask about: sponsorurl.php listed none (name one with --series)');
  } else {
    // 3. The series' lists, then one detail per list, for an id the list gave.
    const follow = async (
      list: OperationName,
      detail: OperationName,
      pick: (decoded: unknown) => Id | undefined,
      what: string,
    ) => {
      const answer = await ask(list);
      const id = pick(answer.decoded);
      if (id === undefined) skip(detail, `no ${what} to ask about: ${OPERATIONS[list].script} listed none`);
      else await ask(detail, id);
      return answer;
    };
    const lists = ORDER.filter(
      (n) =>
        seriesScoped.includes(n) &&
        !OPERATIONS[n].fields.some(([, source]) => 'argument' in source) &&
        !ASKED_APART.includes(n),
    );
    const liveAndStream = async () => {
      // The live screen asks for the stream right after the score: both carry the same refresh.
      const liveBody = bodyFor('getlivescore');
      const streamBody = bodyFor('getyoutubeid');
      const live = await send('getlivescore', liveBody);
      await send('getyoutubeid', streamBody);
      return live;
    };
    const [results, schedule, players, live] = await Promise.all([
      ask('getmatcheslist'),
      ask('getschedule'),
      ask('getPlayers'),
      liveAndStream(),
      follow('getteams', 'getteamsdetails', (d) => firstId(rowsOf(d), (r) => r.id as Id), 'team id'),
      follow('getCommittee', 'getCommitteedetails', (d) => firstId(rowsOf(d), (r) => r.com_mem_id as Id), 'member id'),
      follow(
        'getsponsor',
        'getsponsordetails',
        (d) =>
          firstId(
            rowsOf(d).flatMap((g) => (g as { sponsor_info?: unknown[] }).sponsor_info ?? []),
            (r) => r.s_id as Id,
          ),
        'sponsor id',
      ),
      ...lists.map((n) => ask(n)),
    ]);
    // A played match for the scorecard, else any fixture, else the live one; a listed player.
    const liveRecord = live.decoded as { match_id?: Id; cnt?: unknown; bastman1_id?: Id } | undefined;
    const fixtures = rowsOf(schedule.decoded);
    const played = fixtures.filter((r) => (r as { status?: unknown }).status === 'complete');
    const match =
      firstId(rowsOf(results.decoded), (r) => r.match_id as Id) ??
      firstId(played, (r) => r.match_id as Id) ??
      firstId(fixtures, (r) => r.match_id as Id) ??
      firstId([liveRecord], (r) => r.match_id as Id);
    const player =
      firstId(rowsOf(players.decoded), (r) => r.player_id as Id) ??
      (isTrue(liveRecord?.cnt) ? firstId([liveRecord], (r) => r.bastman1_id as Id) : undefined);
    await Promise.all([
      match === undefined ? skip('getdata', 'no match id to ask about: no list gave one') : ask('getdata', match),
      player === undefined
        ? skip('getplayerinfo', 'no player id to ask about: no list gave one')
        : ask('getplayerinfo', player),
    ]);
  }

  if (options.includeRegister) await ask('register', `pavilio-check-${Math.random().toString(36).slice(2, 10)}`);
  else skip('register', 'it records a device on the back end: ask it with --include-register');

  await checkPictures(options, timeoutMs, limit, pictures, reports, pictureTally, progress);
  for (const report of reports.values()) {
    if (report.verdict === 'ok' && report.findings.some((f) => f.level === 'problem')) report.verdict = 'problems';
  }
  return finish(true);
}

/** Fetches picture addresses (a few per field, a bounded number in all) and reports those that do not load. */
async function checkPictures(
  options: CheckOptions,
  timeoutMs: number,
  limit: <T>(task: () => Promise<T>) => Promise<T>,
  refs: Map<OperationName, PictureRef[]>,
  reports: Map<OperationName, ScriptReport>,
  tally: { checked: number; failed: number; limit: number },
  progress: (line: string) => void,
): Promise<void> {
  const results = new Map<string, Promise<string | undefined>>();
  const load = (url: string) =>
    limit(async () => {
      const attempt = async (method: 'HEAD' | 'GET') => {
        const response = await fetch(url, { method, signal: AbortSignal.timeout(timeoutMs) });
        await response.body?.cancel();
        return response;
      };
      try {
        let response = await attempt('HEAD');
        if (response.status === 405 || response.status === 501) response = await attempt('GET');
        if (response.status < 200 || response.status > 299) return `HTTP ${response.status}`;
        const type = response.headers.get('content-type') ?? '';
        if (!/^image\//i.test(type)) return `not a picture (${type || 'no content type'})`;
        return undefined;
      } catch (e) {
        return transportError(e, timeoutMs);
      }
    });
  const jobs: Promise<void>[] = [];
  for (const name of ORDER) {
    const perField = new Map<string, PictureRef[]>();
    for (const ref of refs.get(name) ?? []) {
      const list = perField.get(ref.path) ?? [];
      if (list.length < PICTURES_PER_FIELD && !list.some((r) => r.url === ref.url)) list.push(ref);
      perField.set(ref.path, list);
    }
    for (const [path, list] of perField) {
      const chosen = list.filter((ref) => {
        if (results.has(ref.url)) return true;
        if (results.size >= tally.limit) return false;
        results.set(ref.url, load(ref.url));
        return true;
      });
      if (!chosen.length) continue;
      jobs.push(
        Promise.all(chosen.map((ref) => results.get(ref.url)!)).then((outcomes) => {
          const failed = chosen.map((ref, i) => ({ ref, why: outcomes[i] })).filter((x) => x.why !== undefined);
          if (!failed.length) return;
          const first = failed[0];
          const report = reports.get(name)!;
          report.findings.unshift({
            level: 'problem',
            path,
            words: `${path} does not load (${failed.length} of ${chosen.length} checked, e.g. ${first.why} for ${first.ref.url}): the picture does not show`,
          });
        }),
      );
    }
  }
  await Promise.all(jobs);
  tally.checked = results.size;
  const outcomes = await Promise.all(results.values());
  tally.failed = outcomes.filter((o) => o !== undefined).length;
  if (results.size) progress(`pictures: ${tally.checked} checked, ${tally.failed} do not load`);
}
