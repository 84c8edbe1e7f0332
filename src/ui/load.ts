import { DestroyRef, inject } from '@angular/core';
import { log, logFailure } from '../platform/log';
import { ServiceFailure } from '../service/service-provider';
import { WaitLoader } from './wait-loader';

/** What a screen does with one request: its answer step, and optionally its own failure step. */
export interface LoadSteps<T> {
  /** Runs with the decoded answer. */
  answer(answer: T): void;
  /** Runs after a failure has been logged and the loader dismissed (most screens do nothing more). */
  failed?(): void;
  /** Whether the "Please wait..." loader shows while the request runs; it does unless told otherwise. */
  wait?: boolean;
}

/** Runs one request of a screen: loader, request, answer step, and the failure rule. */
export type Load = <T>(request: () => Promise<T>, steps: LoadSteps<T>) => Promise<void>;

/**
 * The one way a screen fetches: the wait loader (or none), the request, then either the answer
 * step or the failure rule (log with the script's name, dismiss, then the screen's own step).
 * The loader is dismissed whatever the answer step does, so no screen is left under a spinner.
 * Call it in an injection context (a field initializer or the constructor).
 */
export function injectLoad(): Load {
  const loader = inject(WaitLoader);
  return async <T>(request: () => Promise<T>, steps: LoadSteps<T>): Promise<void> => {
    const wait = steps.wait === false ? undefined : loader.present();
    let answer: T;
    try {
      answer = await request();
    } catch (failure) {
      logFailure(failure instanceof ServiceFailure ? failure.operation : 'request', failure);
      wait?.dismiss();
      steps.failed?.();
      return;
    }
    try {
      steps.answer(answer);
    } catch (e) {
      log(`an answer could not be shown: ${e instanceof Error ? e.message : 'unknown error'}`);
    } finally {
      wait?.dismiss();
    }
  };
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
