/*
 * Pins down the sentence spoken for the newest ball by comparing two decoded polls of a live
 * match. One base record is overlaid with just the fields that a case changes, so the difference
 * between the two polls is what the case is about. The expected sentence runs in a fixed order:
 * the outcome of the last ball in the list, then a batsman when the records bear one out, then the
 * batting side's score. Many cases exist to show when a name must be left out, since naming the
 * wrong batsman is worse than naming none.
 */
import type { Sent } from '../../service/decode';
import { LiveMatch } from '../../service/records';
import { ballWords } from './ball-words';

/** Team 1 batting, 37 for 0 after 4.2 overs: Kartik Saxena (7) on strike, Ravi Kumar (8) with him. */
const BEFORE: Sent<typeof LiveMatch> = {
  cnt: 1,
  team1: 'Ashok Nagar Royals',
  team2: 'Lake Town Tigers',
  team1_score: '37',
  team1_wicket: '0',
  team1_over: '4.2',
  team2_score: '0',
  team2_wicket: '0',
  team2_over: '0.0',
  bastman1_id: '7',
  bastman1_name: 'Kartik Saxena',
  bastman1_run: '11',
  bastman1_ball: '11',
  bastman2_id: 8,
  bastman2_name: 'Ravi Kumar',
  bastman2_run: '20',
  bastman2_ball: '15',
  strike: 7,
  overball: [{ key: '1', val: '1' }],
};

/**
 * Later spreads win: the given fields replace the base ones, and the ball list replaces both, so a
 * call without balls yields an empty over rather than the base's single ball. A field given as
 * undefined also overrides the base, which is how a case takes a value away. Fields not mentioned
 * keep the base figures, so batsman 7 stays on strike with 11 off 11 unless the case says
 * otherwise. Keys are untyped because a back end may send 4 or '4'.
 */
const record = (fields: Sent<typeof LiveMatch>, ...balls: [unknown, string][]) =>
  LiveMatch.decode({ ...BEFORE, ...fields, overball: balls.map(([key, val]) => ({ key, val })) });

/**
 * The earlier poll shared by the cases that name none of their own. The same object is passed each
 * time, so the code under test must not change it.
 */
const before = LiveMatch.decode(BEFORE);

// Moved figures outweigh the strike field. For a four, 11 off 11 becoming 15 off 12 is one ball
// and four runs, so that batsman is named even when either poll has the other on strike. Going
// from 4.2 to 4.4 overs means a missed ball: if both batsmen moved, nobody is named, but 11 off 11
// becoming 16 off 13 puts both balls on one man. One run more cannot explain a four, so no name
// follows. When no figures move, as in the chase case, the earlier poll's striker is named, not
// the new one.
describe('ballWords', () => {
  // Each case follows `before` unless it names its own earlier record (`previous`), or has none (`first`).
  const cases: { name: string; now: LiveMatch; previous?: LiveMatch; first?: true; words: string }[] = [
    {
      name: 'a four names the striker with his score now',
      now: record(
        { team1_score: '41', team1_over: '4.3', bastman1_run: '15', bastman1_ball: '12' },
        ['1', '1'],
        [4, '4'],
      ),
      words: 'Four. Kartik Saxena, 15 off 12. Ashok Nagar Royals 41 for 0 after 4.3 overs.',
    },
    {
      name: 'a six',
      now: record(
        { team1_score: '43', team1_over: '4.3', bastman1_run: '17', bastman1_ball: '12' },
        ['1', '1'],
        ['6', '6'],
      ),
      words: 'Six. Kartik Saxena, 17 off 12. Ashok Nagar Royals 43 for 0 after 4.3 overs.',
    },
    {
      name: 'a single that changes the strike still names the batsman who faced it',
      now: record(
        { team1_score: '38', team1_over: '4.3', bastman1_run: '12', bastman1_ball: '12', strike: '8' },
        ['1', '1'],
        ['1', '1'],
      ),
      words: '1 run. Kartik Saxena, 12 off 12. Ashok Nagar Royals 38 for 0 after 4.3 overs.',
    },
    {
      name: 'a wicket names the batsman no longer at the crease',
      now: record(
        {
          team1_wicket: '1',
          team1_over: '4.3',
          bastman1_id: '9',
          bastman1_name: 'Mohan Das',
          bastman1_run: '0',
          bastman1_ball: '0',
          strike: '9',
        },
        ['1', '1'],
        ['w', 'W'],
      ),
      words: 'Wicket. Kartik Saxena is out. Ashok Nagar Royals 37 for 1 after 4.3 overs.',
    },
    {
      name: 'a wicket whose batsman is still listed says only the wicket and the score',
      now: record({ team1_wicket: '1', team1_over: '4.3' }, ['1', '1'], ['w', 'W']),
      words: 'Wicket. Ashok Nagar Royals 37 for 1 after 4.3 overs.',
    },
    {
      name: 'a wide names no batsman',
      now: record({ team1_score: '38' }, ['1', '1'], ['wd', 'wd']),
      words: 'Wide. Ashok Nagar Royals 38 for 0 after 4.2 overs.',
    },
    {
      name: 'extras and a dot ball in words',
      now: record({ team1_over: '4.3', bastman1_ball: '12' }, ['1', '1'], ['0', '0']),
      words: 'No run. Kartik Saxena, 11 off 12. Ashok Nagar Royals 37 for 0 after 4.3 overs.',
    },
    {
      name: 'a key outside the table is said by its label',
      now: record({ team1_score: '42' }, ['1', '1'], ['p5', '5 pen']),
      words: '5 pen. Kartik Saxena, 11 off 11. Ashok Nagar Royals 42 for 0 after 4.2 overs.',
    },
    {
      name: 'in the chase the side whose score moved is the one batting',
      previous: record(
        { team1_score: '160', team1_wicket: '8', team1_over: '20', team2_score: '12', team2_over: '1.5' },
        ['4', '4'],
      ),
      now: record(
        { team1_score: '160', team1_wicket: '8', team1_over: '20', team2_score: '13', team2_over: '2', strike: 8 },
        ['1', '1'],
      ),
      words: '1 run. Kartik Saxena, 11 off 11. Lake Town Tigers 13 for 0 after 2 overs.',
    },
    {
      name: 'without an earlier record: the striker now, and team 2 once it has begun',
      first: true,
      now: record({ team2_score: '5', team2_over: '1', strike: '8' }, ['4', '4']),
      words: 'Four. Ravi Kumar, 20 off 15. Lake Town Tigers 5 for 0 after 1 over.',
    },
    {
      name: 'empty fields are left out',
      now: record(
        { team1: '', team1_wicket: undefined, team1_over: '', bastman1_name: '', bastman2_name: '', strike: '' },
        ['1', '1'],
        ['2', '2'],
      ),
      words: '2 runs. 37.',
    },
    {
      name: 'the first ball of an over after a single ended the last one names the batsman whose figures moved',
      // this back end's strike did not follow the change of ends at the end of the over
      previous: record(
        { team1_over: '5', strike: '8' },
        ['1', '1'],
        ['0', '0'],
        ['1', '1'],
        ['2', '2'],
        ['0', '0'],
        ['1', '1'],
      ),
      now: record({ team1_score: '41', team1_over: '5.1', bastman1_run: '15', bastman1_ball: '12', strike: '7' }, [
        '4',
        '4',
      ]),
      words: 'Four. Kartik Saxena, 15 off 12. Ashok Nagar Royals 41 for 0 after 5.1 overs.',
    },
    {
      name: 'a boundary after a change of strike names the batsman who hit it, not the earlier striker',
      // the earlier record already named the batsman who faced the ball before
      previous: record({ strike: '8' }, ['1', '1']),
      now: record(
        { team1_score: '41', team1_over: '4.3', bastman1_run: '15', bastman1_ball: '12', strike: '8' },
        ['1', '1'],
        ['4', '4'],
      ),
      words: 'Four. Kartik Saxena, 15 off 12. Ashok Nagar Royals 41 for 0 after 4.3 overs.',
    },
    {
      name: 'a ball after a wide names the batsman whose figures moved',
      previous: record({ team1_score: '38' }, ['1', '1'], ['wd', 'wd']),
      now: record(
        { team1_score: '39', team1_over: '4.3', bastman2_run: '21', bastman2_ball: '16', strike: '7' },
        ['1', '1'],
        ['wd', 'wd'],
        ['1', '1'],
      ),
      words: '1 run. Ravi Kumar, 21 off 16. Ashok Nagar Royals 39 for 0 after 4.3 overs.',
    },
    {
      name: 'a poll that missed a ball names no batsman',
      now: record(
        {
          team1_score: '42',
          team1_over: '4.4',
          bastman1_run: '12',
          bastman1_ball: '12',
          bastman2_run: '24',
          bastman2_ball: '16',
          strike: '7',
        },
        ['1', '1'],
        ['1', '1'],
        ['4', '4'],
      ),
      words: 'Four. Ashok Nagar Royals 42 for 0 after 4.4 overs.',
    },
    {
      name: 'a poll that missed a ball names the batsman who faced both',
      now: record(
        { team1_score: '42', team1_over: '4.4', bastman1_run: '16', bastman1_ball: '13' },
        ['1', '1'],
        ['1', '1'],
        ['4', '4'],
      ),
      words: 'Four. Kartik Saxena, 16 off 13. Ashok Nagar Royals 42 for 0 after 4.4 overs.',
    },
    {
      name: 'figures that do not fit the ball name no batsman',
      now: record(
        { team1_score: '41', team1_over: '4.3', bastman2_run: '21', bastman2_ball: '16' },
        ['1', '1'],
        ['4', '4'],
      ),
      words: 'Four. Ashok Nagar Royals 41 for 0 after 4.3 overs.',
    },
    {
      name: 'batsmen without ids: a wicket names no one out',
      previous: record({ bastman1_id: '', bastman2_id: '', strike: '' }, ['1', '1']),
      now: record(
        { team1_wicket: '1', bastman1_id: '', bastman1_name: 'Mohan Das', bastman2_id: '', strike: '' },
        ['1', '1'],
        ['w', 'W'],
      ),
      words: 'Wicket. Ashok Nagar Royals 37 for 1 after 4.2 overs.',
    },
    { name: 'an over without balls says nothing', now: record({}), words: '' },
  ];

  // Each row becomes its own test, titled by its name field, so a failure points at the situation.
  // The rows are independent: each one compares exactly two polls, and nothing is carried over
  // from the row before.
  it.each(cases)('$name', ({ now, previous, first, words }) => {
    // The flag for a first poll has to be tested before the fallback. A row that simply leaves out
    // its earlier record gets the shared one, so only the flag can pass undefined, the situation
    // of a screen that has just opened. There the current striker is named, as nothing can be
    // compared, and team 2 counts as batting once it has begun: 5 for 0 after 1 over is read out
    // although team 1 still stands at 37.
    expect(ballWords(first ? undefined : (previous ?? before), now)).toBe(words);
  });
});
