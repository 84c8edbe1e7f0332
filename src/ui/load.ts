import { DestroyRef, type Signal, inject, signal } from '@angular/core';
import { log, logFailure } from '../platform/log';
import { NetworkStatus } from '../platform/network-status';
import { ServiceFailure } from '../service/service-provider';
import { WaitLoader } from './wait-loader';

/**
 * What went wrong with a fetch: `offline` when the device is offline or no answer came at all (no
 * connection, or none within the time limit), `backend` when the back end answered, but with an
 * error or with something that is not an answer (a server error page, a PHP warning, a cut-off body),
 * `unknown` when it answered that it knows nothing of what the screen shows (an address with an
 * unknown match, player or team; the screen reports it itself, through `missed`).
 */
export type LoadFailure = 'offline' | 'backend' | 'unknown';

/**
 * The kind of a request's failure (see LoadFailure). A device that says it is offline counts as
 * offline whatever the status: the web app's service worker answers a request it cannot send with
 * its own 504, which is no word from the back end.
 */
export function failureOf(failure: unknown): LoadFailure {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'offline';
  return failure instanceof ServiceFailure && failure.status === 0 ? 'offline' : 'backend';
}

/**
 * How long a screen waits, once the device says it is online again, before it fetches what failed:
 * in the first moments requests still fail (the web app's service worker answers for a network it
 * still takes for offline).
 */
export const ONLINE_SETTLE_MS = 1000;

/** What a screen does with one request: its answer step, and optionally its own failure step. */
export interface LoadSteps<T> {
  /** Runs with the decoded answer. */
  answer(answer: T): void;
  /** Runs after a failure has been logged and the loader dismissed (most screens do nothing more). */
  failed?(failure: LoadFailure): void;
  /** Whether the "Please wait..." loader shows while the request runs; it does unless told otherwise. */
  wait?: boolean;
  /**
   * Whether a failure is the screen's to report: the screen's failure message (`<app-load-failed>`)
   * says what happened, and the fetch runs once more at its "TRY AGAIN" and by itself when the
   * connection comes back. Off for what a screen fetches on the side (the footer ads).
   */
  report?: boolean;
  /**
   * Requests with the same key stand for one another (one per screen unless told otherwise): a later
   * one's answer ends the earlier one's failure, and only the latest failed one is tried again.
   */
  key?: string;
  /** How the screen tries again, at "TRY AGAIN" and when the connection comes back; by default the same request with the same steps. */
  again?: () => void;
}

/** Runs one request of a screen: loader, request, answer step, and the failure rule. */
export interface Load {
  <T>(request: () => Promise<T>, steps: LoadSteps<T>): Promise<void>;
  /** The latest reported failure while a failed fetch waits to be tried again; undefined otherwise. */
  readonly failure: Signal<LoadFailure | undefined>;
  /** "TRY AGAIN": every failed fetch waiting runs once more. */
  retry(): void;
  /**
   * A fetch the screen could not make (it knows the device is offline): reported like a failed one
   * and tried again, through `again`, at "TRY AGAIN" or when the connection comes back.
   */
  missed(failure: LoadFailure, again: () => void, key?: string): void;
}

/**
 * The one way a screen fetches: the wait loader (or none), the request, then either the answer
 * step or the failure rule (log with the script's name, dismiss, then the screen's own step).
 * The loader is dismissed whatever the answer step does, so no screen is left under a spinner.
 * A reported failure waits to be tried again (see LoadSteps.report); the screen's listener for the
 * connection's return lives from the first such failure until the screen is discarded, and fetches
 * again ONLINE_SETTLE_MS after the device says it is online.
 * Call it in an injection context (a field initializer or the constructor).
 */
export function injectLoad(): Load {
  const loader = inject(WaitLoader);
  const network = inject(NetworkStatus);
  /** The failed fetches waiting to be tried again, by key. */
  const waiting = new Map<string, () => void>();
  const failure = signal<LoadFailure | undefined>(undefined);
  let stopListening: (() => void) | undefined;
  let settling: ReturnType<typeof setTimeout> | undefined;
  let discarded = false;
  inject(DestroyRef).onDestroy(() => {
    discarded = true;
    stopListening?.();
    clearTimeout(settling);
    waiting.clear();
  });

  const retry = (): void => {
    const again = [...waiting.values()];
    waiting.clear();
    failure.set(undefined);
    for (const step of again) step();
  };
  const missed = (kind: LoadFailure, again: () => void, key = ''): void => {
    if (discarded) return;
    waiting.set(key, again);
    failure.set(kind);
    stopListening ??= network.onOnline(() => {
      if (settling !== undefined || waiting.size === 0) return;
      settling = setTimeout(() => void backOnline(), ONLINE_SETTLE_MS);
    });
  };
  /** The connection came back a moment ago: what failed is fetched again, unless it has gone again. */
  const backOnline = async (): Promise<void> => {
    const offline = await network.offline().catch(() => false);
    settling = undefined;
    if (!discarded && !offline && waiting.size > 0) retry();
  };
  const answered = (key: string): void => {
    if (!waiting.delete(key)) return;
    if (waiting.size === 0) failure.set(undefined);
  };

  const load = async <T>(request: () => Promise<T>, steps: LoadSteps<T>): Promise<void> => {
    const wait = steps.wait === false ? undefined : loader.present();
    const key = steps.key ?? '';
    let answer: T;
    try {
      answer = await request();
    } catch (e) {
      logFailure(e instanceof ServiceFailure ? e.operation : 'request', e);
      wait?.dismiss();
      // The network adapter is asked too: on Android it knows better than the web view's navigator.
      const offline = await network.offline().catch(() => false);
      const kind = offline ? 'offline' : failureOf(e);
      if (steps.report) missed(kind, steps.again ?? (() => void load(request, steps)), key);
      steps.failed?.(kind);
      return;
    }
    if (steps.report) answered(key);
    try {
      steps.answer(answer);
    } catch (e) {
      log(`an answer could not be shown: ${e instanceof Error ? e.message : 'unknown error'}`);
    } finally {
      wait?.dismiss();
    }
  };
  return Object.assign(load, { failure: failure.asReadonly(), retry, missed });
}

/** How long a selection waits before the next screen opens. */
export const HANDOVER_MS = 500;

/**
 * The hand-over after a selection: the step runs 500 ms later, one timer per call. A screen that
 * has been discarded hands over nothing more. Call it in an injection context.
 */
export function injectHandover(): (step: () => void) => void {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  inject(DestroyRef).onDestroy(() => {
    for (const timer of pending) clearTimeout(timer);
    pending.clear();
  });
  return (step) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      step();
    }, HANDOVER_MS);
    pending.add(timer);
  };
}
