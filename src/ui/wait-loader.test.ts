/*
 * Checks when WaitLoader creates, presents, dismisses or removes a spinner, using a fake
 * controller and a fake clock. Tests move the clock around LOADER_DELAY_MS, then read the
 * spinners' fate from the `made` list. The fake answers through promises, so advancing the clock
 * synchronously or asynchronously decides how far a spinner gets.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { vi } from 'vitest';
import { LOADER_DELAY_MS, WaitLoader } from './wait-loader';

/** A loading controller whose spinners record what happened to them. */
function fakeLoading() {
  const made: { options: unknown; presented: boolean; dismissed: boolean; removed: boolean }[] = [];
  const controller = {
    create: vi.fn(async (options: unknown) => {
      const spinner = { options, presented: false, dismissed: false, removed: false };
      // Recorded as soon as create is called, so a spinner that is never presented still counts.
      made.push(spinner);
      return {
        present: async () => void (spinner.presented = true),
        dismiss: async () => ((spinner.dismissed = true), true),
        remove: () => void (spinner.removed = true),
      };
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
  return { made, loader: TestBed.inject(WaitLoader) };
}

describe('WaitLoader', () => {
  // Must be in place before present() sets its timeout, or advancing the clock would not fire it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an answer within the delay shows no spinner at all', LOADER_DELAY_MS - 1, 0],
    ['a slower answer shows "Please wait..." until it arrives', LOADER_DELAY_MS + 500, 1],
  ])('%s', async (_name, answerAfter, spinners) => {
    const { made, loader } = fakeLoading();
    const wait = loader.present();
    await vi.advanceTimersByTimeAsync(answerAfter);
    wait.dismiss();
    // Lets the dismissal settle, and would expose a timer left running: in the 299 ms case it
    // would fire 1 ms into this wait.
    await vi.advanceTimersByTimeAsync(1000);
    expect(made).toHaveLength(spinners);
    for (const s of made) {
      expect(s.options).toMatchObject({ message: 'Please wait...' });
      expect(s.presented && s.dismissed).toBe(true);
    }
  });

  it('a dismiss while the spinner is being made leaves none behind', async () => {
    const { made, loader } = fakeLoading();
    const wait = loader.present();
    // The synchronous advance fires the timer but runs no promise callbacks, so the dismiss lands
    // while create is still pending.
    vi.advanceTimersByTime(LOADER_DELAY_MS);
    wait.dismiss();
    await vi.advanceTimersByTimeAsync(0);
    expect(made).toHaveLength(1);
    expect(made[0].presented).toBe(false);
    expect(made[0].removed).toBe(true);
  });

  it('a time limit counts from the request, not from the moment the spinner shows', async () => {
    const { made, loader } = fakeLoading();
    loader.present({ duration: 10000 });
    await vi.advanceTimersByTimeAsync(LOADER_DELAY_MS);
    // 10000 - 300 leaves 9700 ms for the spinner itself.
    expect(made[0].options).toMatchObject({ duration: 10000 - LOADER_DELAY_MS });
  });
});
