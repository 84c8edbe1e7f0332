// The fuzz table: every script of every screen (screen-table.ts) answered with generated answers
// (arbitrary.ts), each handled by the screen as in the app. Whatever an answer holds, the screen
// throws nothing (nothing reaches Angular's ErrorHandler or the answer step's own catch either),
// leaves no loader up, and shows every text as text (see `faultsShown`).
//
// The cases of each script are shared out over the files fuzz.N.test.ts, each with a seed of its
// own, so that they run side by side: the table alone would take over a minute in one file.
import fc from 'fast-check';
import { vi } from 'vitest';
import { answerOf } from './arbitrary';
import { answerOthers, faultsShown, nextRequest, openRow, type Driven } from './screen-driver';
import { SCREENS } from './screen-table';

const env = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};
/** Cases per script and screen, over all the parts together; FUZZ_CASES and FUZZ_SEED choose others. */
export const CASES = Number(env['FUZZ_CASES'] ?? 1000);
const SEED = Number(env['FUZZ_SEED'] ?? 20150315);

/** Defines the fuzz tests of one part of the cases (1 to `parts`). */
export function fuzzTable(part: number, parts: number): void {
  const runs = Math.ceil(CASES / parts);
  const rows = SCREENS.flatMap((screen) =>
    screen.scripts.map((script) => [screen.name, script.script, screen, script] as const),
  );

  describe(`fuzz: generated answers (${runs} of each script's ${CASES} cases, seed ${SEED + part})`, () => {
    let d: Driven | undefined;
    let warn: typeof console.warn;
    beforeEach(() => {
      // The screens' own timers (polls, cheers, hand-overs) wait until a test moves the clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      // The footer ads draw each new list afresh on purpose; Angular's note about it is expected.
      warn = console.warn;
      console.warn = (...args: unknown[]) => {
        if (!String(args[0]).includes('NG0956')) warn(...args);
      };
    });
    afterEach(() => {
      d?.s.fixture.destroy();
      d = undefined;
      vi.useRealTimers();
      console.warn = warn;
    });

    it.each(rows)('%s: %s', { timeout: 60_000 }, async (_name, _script, screen, script) => {
      const driven = (d = await openRow(screen));
      await answerOthers(driven, screen, script);
      await fc.assert(
        fc.asyncProperty(answerOf(script.answer), async (answer) => {
          const req = await nextRequest(driven, screen, script);
          const logged = driven.logs().length;
          const errors = driven.errors.length;
          req.flush(answer.text);
          await driven.s.settle();
          expect(driven.errors.slice(errors), 'errors reported to Angular').toEqual([]);
          const lines = driven.logs().slice(logged);
          expect(
            lines.filter((line) => /could not be shown|failed/.test(line)),
            'log',
          ).toEqual([]);
          expect(driven.s.device.loader.open, 'loaders left open').toBe(0);
          expect(faultsShown(driven.s.el)).toEqual([]);
        }),
        { numRuns: runs, seed: SEED + part, endOnFailure: true },
      );
    });
  });
}
