/*
 * Checks how decoding treats values of the wrong form. Tables of examples cover picture addresses,
 * lists, the envelope and id comparison. A property test then generates answers for every
 * description exported by records.ts and walks sent and decoded values side by side, checking that
 * lists lose exactly the entries that do not fit.
 */
import fc from 'fast-check';
import { arbitraryOf, jsonText } from '../testing/arbitrary';
import {
  envelope,
  isRecord,
  list,
  picture,
  record,
  sameId,
  text,
  type Kind,
  type ListKind,
  type RecordKind,
} from './decode';
import * as records from './records';

describe('picture addresses', () => {
  it.each([
    ['https://x.example/p.png', 'https://x.example/p.png'],
    ['  http://x.example/p.png\n', 'http://x.example/p.png'],
    ['javascript:alert(1)', undefined],
    [' JaVaScRiPt:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['data:image/svg+xml,<svg onload="x()"/>', undefined],
    ['/demo-img/team/1.png', undefined],
    ['//x.example/p.png', undefined],
    ['<img src=x onerror=alert(1)>', undefined],
    ['', undefined],
    [7, undefined],
    [null, undefined],
  ])('%j', (sent, read) => {
    // The URL parser drops tabs and ignores letter case, so the disguised script addresses are
    // still recognised by their protocol. Paths and "//" addresses fail to parse because no base
    // is given.
    expect(picture.decode(sent)).toBe(read);
  });
});

describe('lists', () => {
  const Row = record({ name: text });
  it.each([
    ['records only', [{ name: 'a' }, {}], [{ name: 'a' }, { name: undefined }]],
    [
      'a number, a text, null, a list and a flag among records',
      [{ name: 'a' }, 1, 'x', null, [], true, { name: 2 }],
      [{ name: 'a' }, { name: 2 }],
    ],
    ['nothing but non-records', [0, '', false, [{ name: 'a' }]], []],
    ['not a list', { 0: { name: 'a' } }, []],
  ])('of records: %s', (_case, sent, read) => {
    // An empty record stays, as a row whose name is undefined; only entries that are not records
    // go. The name 2 stays a number.
    expect(list(Row).decode(sent)).toEqual(read);
  });

  it.each([
    ['lists and records', [[{ name: 'a' }], { name: 'b' }, 'x', [7]], [[{ name: 'a' }], []]],
    ['null and a number', [null, 3, []], [[]]],
  ])('of lists: %s', (_case, sent, read) => {
    // `[7]` is itself a list and is kept, but its 7 is no record, so it reads as an empty list.
    expect(list(list(Row)).decode(sent)).toEqual(read);
  });

  it('an envelope keeps its rows that are records', () => {
    expect(envelope(Row).decode({ flag: '1', data: [{ name: 'a' }, 'b', 1, null], msg: 'm' })).toEqual({
      flag: true,
      data: [{ name: 'a' }],
      msg: 'm',
    });
  });
});

/** Every answer description of records.ts. */
const ANSWERS = (Object.entries(records) as [string, unknown][]).filter(
  (entry): entry is [string, Kind<unknown>] =>
    typeof entry[1] === 'object' && entry[1] !== null && typeof (entry[1] as Kind<unknown>).decode === 'function',
);

/** Checks that each list in the decoded answer holds exactly the entries of the sent list its kind is made of. */
function expectListsOfTheirEntries(kind: Kind<unknown>, sent: unknown, read: unknown, where: string): void {
  if (kind.kind === 'record') {
    const fields = (kind as RecordKind<Record<string, Kind<unknown>>>).fields;
    // Nothing was sent to compare with here; the decoder makes a record of missing fields.
    if (!isRecord(sent)) return;
    for (const [name, field] of Object.entries(fields))
      if (Object.hasOwn(sent, name))
        expectListsOfTheirEntries(field, sent[name], (read as Record<string, unknown>)[name], `${where}.${name}`);
  } else if (kind.kind === 'list') {
    const of = (kind as ListKind<Kind<unknown>>).of;
    if (!Array.isArray(sent)) return;
    // States the decoder's entry rule a second time, independently, so that a change to
    // `entryRule` shows up here.
    const fit = (e: unknown) => (of.kind === 'record' ? isRecord(e) : of.kind === 'list' ? Array.isArray(e) : true);
    const kept = sent.filter(fit);
    // Lengths are compared first, because the next step pairs entries by position: with [{}, 1,
    // {}] sent, the second `{}` is matched with index 1 of the decoded list.
    expect((read as unknown[]).length, `entries of ${where}`).toBe(kept.length);
    kept.forEach((e, i) => expectListsOfTheirEntries(of, e, (read as unknown[])[i], `${where}[${i}]`));
  }
}

describe('every answer description leaves out list entries of the wrong form', () => {
  it.each(ANSWERS)('%s', (_name, kind) => {
    // The fixed seed repeats the same 200 values in each run, so a failure can be reproduced.
    fc.assert(
      fc.property(arbitraryOf(kind), (value) => {
        // Passing through JSON text leaves only values that a real answer could carry.
        const sent: unknown = JSON.parse(jsonText(value));
        expectListsOfTheirEntries(kind, sent, kind.decode(sent), 'answer');
      }),
      { numRuns: 200, seed: 25 },
    );
  });
});

describe('ids compare by value', () => {
  it.each([
    [12, '12', true],
    ['12', '12', true],
    ['a7', 'a7', true],
    [12, 13, false],
    ['12', ' 12', false],
    // an empty or missing id names nothing: it matches nothing, not even another empty one
    ['', '', false],
    [' ', ' ', false],
    ['', 0, false],
    [undefined, undefined, false],
    [null, null, false],
    [undefined, '', false],
    [NaN, NaN, false],
    [{}, {}, false],
    [true, true, false],
  ])('%j and %j: %s', (a, b, same) => {
    // Non-blank values are compared untrimmed, so '12' and ' 12' differ, while the number 12
    // equals '12' through its decimal text.
    expect(sameId(a, b)).toBe(same);
    // The order of the two ids must not matter.
    expect(sameId(b, a)).toBe(same);
  });
});
