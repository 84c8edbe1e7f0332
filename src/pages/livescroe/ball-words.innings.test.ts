// The words for each ball over whole matches of the demo back end's live series, polled ball by
// ball and with balls missed between polls: a batsman named is always the one who faced the ball,
// as the demo's own record of the ball tells.
import { liveRecord } from '../../../demo/answers/live.ts';
import { latestBall, tick } from '../../../demo/live.ts';
import { buildWorld } from '../../../demo/world.ts';
import { LiveMatch } from '../../service/records';
import { ballWords } from './ball-words';

const TODAY = new Date(2026, 2, 14, 12, 0, 0);

/** Polls one series' live match through `matches` whole matches, `every` balls apart (cycling). */
function follow(every: readonly number[], matches: number) {
  const world = buildWorld({ today: TODAY });
  const series = [...world.series.values()][0];
  const ctx = {
    world,
    origin: 'http://localhost:8100',
    streamOrigin: 'http://localhost:8101',
    timeRefresh: 5000,
    ballInterval: 4000,
    now: () => TODAY,
    registrations: new Map(),
  };
  const poll = () => LiveMatch.decode(liveRecord(ctx, series, { series: series.id }));
  const tally = { said: 0, named: 0, wrong: [] as string[] };
  let previous = poll();
  let ballsSeen = previous.overball.length;
  let done = 0;
  for (let i = 0; done < matches; i++) {
    const wasLive = series.live.phase === 'live';
    for (let k = 0; k < every[i % every.length]; k++) tick(world, series);
    if (wasLive && series.live.phase !== 'live') done++;
    const current = poll();
    // as the screen does: a changed ball count of a live match is news
    if (current.cnt && current.overball.length > 0 && current.overball.length !== ballsSeen) {
      const words = ballWords(previous, current);
      tally.said++;
      const named = [1, 2].find((n) => {
        const name = current[`bastman${n as 1 | 2}_name`];
        return name !== undefined && words.includes(`. ${name}, `);
      }) as 1 | 2 | undefined;
      if (named !== undefined) {
        tally.named++;
        const faced = latestBall(world, series)?.striker;
        if (String(current[`bastman${named}_id`]) !== faced) tally.wrong.push(words);
      }
    }
    if (current.cnt) ballsSeen = current.overball.length;
    previous = current;
  }
  return tally;
}

describe('ball words over whole matches of the demo', () => {
  // `named`: at least this many balls name a batsman (a ball missed tells only when one batsman faced both)
  it.each([
    ['every ball', [1], 100],
    ['now and then a ball missed', [1, 1, 2, 1, 3], 50],
    ['two balls a poll', [2], 30],
  ])('%s: a batsman named is the one who faced the ball', (_name, every, named) => {
    const tally = follow(every, 3);
    expect(tally.wrong).toEqual([]);
    expect(tally.named).toBeGreaterThanOrEqual(named);
    expect(tally.said).toBeGreaterThan(100);
  });
});
