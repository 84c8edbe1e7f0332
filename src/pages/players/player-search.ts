import { textOf } from '../../service/decode';
import type { PlayerEntry } from '../../service/records';

/** Put before each name part of a search key: no typed text holds it, so a match never spans two parts. */
const SEP = '\u0000';

/** A fetched list and what its search looks in, worked out once per fetch instead of at every keystroke. */
export interface Searchable {
  readonly entries: readonly PlayerEntry[];
  /** Per entry, its name parts in small letters (a missing part as ''), each after SEP. */
  readonly keys: readonly string[];
}

export function searchable(entries: readonly PlayerEntry[]): Searchable {
  return { entries, keys: entries.map((p) => SEP + partsOf(p).join(SEP)) };
}

function partsOf(p: PlayerEntry): string[] {
  return [p.name, p.fathername, p.surname].map((part) => textOf(part).toLowerCase());
}

/** What a search text keeps of a fetched list. */
export interface Found {
  readonly of: Searchable;
  readonly text: string;
  /** The entries kept, in the list's order, and where each is in the list. */
  readonly entries: readonly PlayerEntry[];
  readonly at: readonly number[];
}

/**
 * The entries of `of` one of whose name parts, each by itself and in small letters, contains the
 * whole text in small letters, blanks included; a blank text keeps them all. A missing name part
 * matches nothing (it is empty, and a search text is never blank). `before`, the outcome of the
 * previous text: when the new text holds it (a letter typed at the end), only the entries it kept
 * are looked at, since no other can match.
 */
export function search(of: Searchable, text: string, before?: Found): Found {
  if (text.trim() === '') return { of, text, entries: [...of.entries], at: of.entries.map((_, i) => i) };
  const wanted = text.toLowerCase();
  const from = before !== undefined && before.of === of && text.includes(before.text) ? before.at : undefined;
  const at: number[] = [];
  const keep = (i: number) => {
    // a text holding SEP (never typed) is matched part by part, as the rule says
    if (
      wanted.includes(SEP) ? partsOf(of.entries[i]).some((part) => part.includes(wanted)) : of.keys[i].includes(wanted)
    )
      at.push(i);
  };
  if (from) for (const i of from) keep(i);
  else for (let i = 0; i < of.keys.length; i++) keep(i);
  return { of, text, entries: at.map((i) => of.entries[i]), at };
}
