// Answer forms the demo does not send, walked along the app's records: each gives its finding.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { OPERATIONS } from '../../src/service/operations.ts';
import type { OperationName } from '../../src/service/operations.ts';
import { walkAnswer } from '../backend-check/fields.ts';
import { SCREENS } from '../backend-check/screens.ts';

/**
 * A live answer with a valid pace and a batsman on strike; the getlivescore cases each spoil one
 * field of it. The strike "7" matches bastman1_id, so "9" in its place matches nobody.
 */
const live = {
  cnt: 1,
  message: '',
  time_refresh: 5000,
  livestream: 0,
  strike: '7',
  bastman1_id: '7',
  bastman2_id: 8,
  overball: [],
};

/**
 * The operation chooses both the expected fields and the screen the findings speak of. "problem"
 * and "note" ask for a finding of that level with these words; "none" asks that there be no
 * problem. The time_refresh cases show two different outcomes: "soon" is no number and gives the 5
 * s default, while 0 is a number out of range and is raised to 1 s. The missing field is removed
 * by destructuring, so the key itself is absent.
 */
const cases: [name: string, op: OperationName, answer: unknown, level: 'problem' | 'note' | 'none', words: RegExp][] = [
  [
    'flag missing',
    'getteams',
    { data: [] },
    'problem',
    /^flag missing, so it counts as false: the teams list stays empty$/,
  ],
  ['flag "yes"', 'getPlayers', { flag: 'yes', data: [] }, 'problem', /^flag "yes" counts as false: the players list/],
  [
    'flag false with a message',
    'getmatcheslist',
    { flag: false, msg: 'No match yet' },
    'note',
    /^flag is false \(nothing to show\): only msg shows, in place of the results \(msg "No match yet"\)$/,
  ],
  ['flag true, no list', 'getsponsor', { flag: true }, 'problem', /^data missing: the sponsors list stays empty$/],
  [
    'a group that is not a list',
    'getpoints',
    { flag: 1, data: [{ gp_name: 'A' }] },
    'problem',
    /^data\[\] is an object, not a list \(1 of 1\): the group shows no team$/,
  ],
  [
    'a detail that is a list',
    'getsponsordetails',
    { data: [] },
    'problem',
    /^data is a list, not a record: its fields show empty$/,
  ],
  ['a text that is null', 'getplayerinfo', { team_name: null }, 'problem', /^team_name is null: shows empty$/],
  [
    'a page address that is not http(s)',
    'getsponsorinfo',
    { company_url: 'www.club.example' },
    'problem',
    /^company_url is not an http\(s\) address \(e\.g\. "www\.club\.example"\): the app does not open it$/,
  ],
  [
    'a column another board shows',
    'getmostwickets',
    { flag: true, data: [{ name: 'A', team_name: 'B', bowler_id: 1, m: 2, wicket_player: 3, eco: '4.0' }] },
    'none',
    /^(?!.*(missing|total|batsman_id))/,
  ],
  [
    'cnt "yes"',
    'getlivescore',
    { ...live, cnt: 'yes' },
    'problem',
    /^cnt "yes" does not count as 1: no live match shows/,
  ],
  [
    'no time_refresh',
    'getlivescore',
    { ...live, time_refresh: 'soon' },
    'problem',
    /^time_refresh "soon" is not a delay: the app polls every 5 s$/,
  ],
  [
    'time_refresh 0',
    'getlivescore',
    { ...live, time_refresh: 0 },
    'problem',
    /^time_refresh 0 is outside 1 s to 5 minutes: the app polls every 1 s$/,
  ],
  [
    'time_refresh missing',
    'getlivescore',
    (({ time_refresh: _, ...rest }) => rest)(live),
    'problem',
    /^time_refresh missing: the app polls every 5 s$/,
  ],
  ['strike on nobody', 'getlivescore', { ...live, strike: '9' }, 'problem', /^strike matches neither bastman1_id nor/],
  [
    'livestream "yes"',
    'getlivescore',
    { ...live, livestream: 'yes' },
    'problem',
    /^livestream "yes" counts as false: no stream shows/,
  ],
  [
    'a scorecard before the second innings',
    'getdata',
    {},
    'note',
    /^inning2_batsman missing: only its header row shows$/,
  ],
];

test('answer forms and their findings', () => {
  // All cases run in one test, so the first failure ends it; the case name in each message tells
  // which one it was.
  for (const [name, op, answer, level, words] of cases) {
    const found = walkAnswer(OPERATIONS[op].answer, answer, SCREENS[op]).findings;
    // For the other levels one matching finding is enough, and further findings are ignored: a
    // sparse answer such as {} can lack several fields at once.
    if (level === 'none') {
      assert.ok(!found.some((f) => f.level === 'problem'), `${name}: ${JSON.stringify(found)}`);
      // Notes are allowed here, but each must fit the pattern, whose lookahead rejects words such
      // as missing or batsman_id. With no findings at all, every is true and the case passes.
      assert.ok(
        found.every((f) => words.test(f.words)),
        `${name}: ${JSON.stringify(found)}`,
      );
    } else
      assert.ok(
        found.some((f) => f.level === level && words.test(f.words)),
        `${name}: ${words} not in ${JSON.stringify(found)}`,
      );
  }
});
