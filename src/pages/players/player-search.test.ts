import fc from 'fast-check';
import type { PlayerEntry } from '../../service/records';
import { search, searchable } from './player-search';

const entry = (id: number, name?: string, fathername?: string, surname?: string): PlayerEntry =>
  ({ player_id: id, name, fathername, surname }) as PlayerEntry;

/** The rule as written: one name part by itself, in small letters, holds the whole text in small letters. */
const byRule = (list: readonly PlayerEntry[], text: string) =>
  text.trim() === ''
    ? list
    : list.filter((p) =>
        [p.name, p.fathername, p.surname].some((part) =>
          String(part ?? '')
            .toLowerCase()
            .includes(text.toLowerCase()),
        ),
      );

describe('the players search', () => {
  const list = [
    entry(1, 'Ravi', 'Kumar', 'Menon'),
    entry(2, 'Ravi\u0000Shankar', undefined, 'Iyer'),
    entry(3, 'Meera', '', 'Raman'),
  ];

  it.each<[string, number[]]>([
    ['ravi', [1, 2]],
    // a match never runs from one part into the next
    ['ravikumar', []],
    ['i\u0000k', []],
    // a text holding the character between parts still matches inside one part that holds it
    ['i\u0000s', [2]],
    ['\u0000', [2]],
    ['  ', [1, 2, 3]],
  ])('"%s" keeps %j', (text, ids) => {
    const found = search(searchable(list), text);
    expect(found.entries.map((p) => p.player_id)).toEqual(ids);
    expect(found.at.map((i) => list[i].player_id)).toEqual(ids);
  });

  it('a text that goes on from the one before finds what the whole list would give, in its order', () => {
    const part = fc.constantFrom(undefined, '', 'Ravi', 'Arav', 'Kumar', 'Menon', 'ra vi', 'RAMAN', 'Ávila');
    const players = fc.array(fc.tuple(part, part, part), { maxLength: 30 });
    const text = fc.string({ unit: fc.constantFrom('r', 'a', 'v', 'i', 'm', ' ', 'R', 'á', 'n'), maxLength: 4 });
    fc.assert(
      fc.property(players, text, text, (parts, first, more) => {
        const of = searchable(parts.map((p, i) => entry(i, ...p)));
        const whole = `${first}${more}`;
        const before = search(of, first);
        const expected = byRule(of.entries, whole);
        expect(search(of, whole, before).entries).toEqual(expected);
        expect(search(of, whole).entries).toEqual(expected);
        // the outcome of another list is not built on
        const other = searchable([...of.entries]);
        expect(search(other, whole, before).entries).toEqual(expected);
      }),
      { numRuns: 300, seed: 31 },
    );
  });
});
