// Walks one answer along the app's own description of it (src/service/records.ts) and says, for
// every field the app reads, whether it is there, missing, or of a form the app does not read,
// with what the app then shows.

import { isRecord, isTrue, shown } from '../../src/service/decode.ts';
import type { Kind } from '../../src/service/decode.ts';

export type Level = 'problem' | 'note';

export interface Finding {
  level: Level;
  /** where in the answer, e.g. "data[].team_name" ("" for the whole answer) */
  path: string;
  words: string;
}

/** How often a described field was met, and in what state. */
export interface FieldTally {
  path: string;
  kind: string;
  seen: number;
  present: number;
  missing: number;
  unread: number;
}

/** What the app does with one answer, in the words the report uses. */
export interface Screen {
  /** Envelope answers: what shows when `flag` does not count as true. */
  whenFalse?: string;
  /** Envelope answers whose screen shows `msg` in place of the list. */
  showsMsg?: boolean;
  /** What shows when the list at a path is missing or not a list (default: read as an empty list). */
  lists?: Record<string, string>;
  /** Fields whose absence the app is built for: a note with these words instead of a problem. */
  optional?: Record<string, string>;
  /** The only fields of the records at a path that this screen reads. */
  only?: Record<string, readonly string[]>;
  /** Fields of this answer that the screen does not read, given the answer. */
  notRead?: (answer: Record<string, unknown>) => readonly string[];
  /** Fields whose rules belong to the screen (the live answer's flags and delay), checked on the whole answer. */
  check?: (answer: Record<string, unknown>, out: Findings) => void;
}

/** A picture address met in an answer, to be fetched later. */
export interface PictureRef {
  path: string;
  url: string;
}

type Grouped = { level: Level; path: string; what: string; consequence: string; count: number; example?: string };

/** Collects findings, merging the same finding met in many rows of a list. */
export class Findings {
  private readonly groups = new Map<string, Grouped>();

  /** One finding; `example` names the value met (the first one, when rows are merged). */
  add(level: Level, path: string, what: string, consequence: string, example?: string): void {
    const key = `${level}|${path}|${what}|${consequence}`;
    const g = this.groups.get(key);
    if (g) g.count++;
    else this.groups.set(key, { level, path, what, consequence, count: 1, example });
  }

  list(tallies: ReadonlyMap<string, FieldTally>): Finding[] {
    const out: Finding[] = [];
    for (const g of this.groups.values()) {
      const seen = tallies.get(g.path)?.seen ?? 1;
      const detail = [g.path.includes('[]') ? `${g.count} of ${seen}` : '', g.example ? `e.g. ${g.example}` : '']
        .filter(Boolean)
        .join(', ');
      const where = g.path ? `${g.path} ` : '';
      out.push({
        level: g.level,
        path: g.path,
        words: `${where}${g.what}${detail ? ` (${detail})` : ''}: ${g.consequence}`,
      });
    }
    return out.sort((a, b) => (a.level === b.level ? 0 : a.level === 'problem' ? -1 : 1));
  }
}

/** A value as the report names it: texts quoted, other forms by what they are. */
export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 39)}…` : value);
  return String(value);
}

const HTTP = /^https?:\/\//i;

/** Flag values that plainly mean "nothing to show", as opposed to a true meant but not read as true. */
function plainlyFalse(flag: unknown): boolean {
  return flag === false || flag === 0 || flag === '0';
}

export interface Walked {
  tallies: FieldTally[];
  findings: Finding[];
  pictures: PictureRef[];
}

/** Checks one decoded JSON answer against its description. */
export function walkAnswer(kind: Kind<unknown>, answer: unknown, screen: Screen = {}): Walked {
  const tallies = new Map<string, FieldTally>();
  const findings = new Findings();
  const pictures: PictureRef[] = [];

  const tally = (path: string, k: Kind<unknown>) => {
    let t = tallies.get(path);
    if (!t) tallies.set(path, (t = { path, kind: k.kind, seen: 0, present: 0, missing: 0, unread: 0 }));
    t.seen++;
    return t;
  };
  const listWords = (path: string) => screen.lists?.[path] ?? 'read as an empty list';
  const join = (path: string, name: string) => (path ? `${path}.${name}` : name);
  const skipped = new Set(screen.notRead && isRecord(answer) ? screen.notRead(answer) : []);

  const visit = (k: Kind<unknown>, value: unknown, path: string, present: boolean): void => {
    if (skipped.has(path)) return;
    const t = path ? tally(path, k) : undefined;
    if (!present) {
      if (t) t.missing++;
      const optional = screen.optional?.[path];
      if (optional !== undefined) findings.add('note', path, 'missing', optional);
      else findings.add('problem', path, 'missing', k.kind === 'list' ? listWords(path) : missingWords(k));
      return;
    }
    const unread = (what: string, consequence: string) => {
      if (t) t.unread++;
      findings.add('problem', path, what, consequence);
    };
    if ('fields' in k && isRecordKind(k)) {
      if (!isRecord(value)) return unread(`is ${describe(value)}, not a record`, 'its fields show empty');
      if (t) t.present++;
      if (isEnvelope(k)) return envelope(k, value, path);
      fieldsOf(k, value, path);
      return;
    }
    if ('of' in k && isListKind(k)) {
      if (!Array.isArray(value)) return unread(`is ${describe(value)}, not a list`, listWords(path));
      if (t) t.present++;
      for (const element of value) visit(k.of, element, `${path}[]`, true);
      return;
    }
    switch (k.kind) {
      case 'text':
      case 'markup':
      case 'message':
        if (shown(value) === undefined) return unread(`is ${describe(value)}`, 'shows empty');
        break;
      case 'id':
        if (shown(value) === undefined) return unread(`is ${describe(value)}`, 'nothing can be opened from it');
        if (typeof value === 'number')
          findings.add('note', path, 'sent as a number', 'ids compare by value, so this works', describe(value));
        break;
      case 'picture':
      case 'address': {
        const what = k.kind === 'picture' ? 'the picture does not show' : 'the app does not open it';
        if (typeof value !== 'string') return unread(`is ${describe(value)}`, what);
        if (value === '') {
          findings.add('note', path, 'is empty', what);
        } else if (!HTTP.test(value)) {
          if (t) t.unread++;
          findings.add('problem', path, 'is not an http(s) address', what, describe(value));
          return;
        } else if (k.kind === 'picture') pictures.push({ path, url: value });
        break;
      }
      default:
        // flags and delays follow their screen's own rules (Screen.check).
        break;
    }
    if (t) t.present++;
  };

  const fieldsOf = (k: RecordKindLike, value: Record<string, unknown>, path: string) => {
    const only = screen.only?.[path];
    for (const [name, field] of Object.entries(k.fields)) {
      if (only && !only.includes(name)) continue;
      visit(field, value[name], join(path, name), Object.hasOwn(value, name));
    }
  };

  const envelope = (k: RecordKindLike, value: Record<string, unknown>, path: string) => {
    const whenFalse = screen.whenFalse ?? 'nothing of it shows';
    const flagPath = join(path, 'flag');
    const has = Object.hasOwn(value, 'flag');
    tally(flagPath, k.fields.flag);
    const flagTally = tallies.get(flagPath)!;
    const flag = value.flag;
    if (!has) {
      flagTally.missing++;
      findings.add('problem', flagPath, 'missing, so it counts as false', whenFalse);
    } else if (isTrue(flag)) {
      flagTally.present++;
      if (flag !== true) findings.add('note', flagPath, `${describe(flag)} counts as true`, 'the list is used');
    } else if (plainlyFalse(flag)) {
      flagTally.present++;
      const msg = shown(value.msg);
      const says = screen.showsMsg && msg !== undefined && msg !== '' ? ` (msg ${describe(msg)})` : '';
      findings.add('note', flagPath, `is ${describe(flag)} (nothing to show)`, `${whenFalse}${says}`);
    } else {
      flagTally.unread++;
      findings.add('problem', flagPath, `${describe(flag)} counts as false`, whenFalse);
    }
    for (const [name, field] of Object.entries(k.fields)) {
      if (name === 'flag') continue;
      // The list is read only under a true flag; the message only instead of it.
      if (name === 'msg' && (isTrue(flag) || !screen.showsMsg)) continue;
      if (name !== 'msg' && !isTrue(flag)) continue;
      if (name === 'msg' && !Object.hasOwn(value, 'msg')) {
        tally(join(path, name), field).missing++;
        findings.add('note', join(path, name), 'missing', 'nothing shows in place of the list');
        continue;
      }
      visit(field, value[name], join(path, name), Object.hasOwn(value, name));
    }
  };

  visit(kind, answer, '', true);
  if (screen.check && isRecord(answer)) screen.check(answer, findings);
  return { tallies: [...tallies.values()], findings: findings.list(tallies), pictures };
}

function missingWords(k: Kind<unknown>): string {
  switch (k.kind) {
    case 'record':
      return 'its fields show empty';
    case 'id':
      return 'nothing can be opened from it';
    case 'picture':
      return 'the picture does not show';
    case 'address':
      return 'the app has nothing to open';
    default:
      return 'shows empty';
  }
}

type RecordKindLike = Kind<unknown> & { readonly fields: Record<string, Kind<unknown>> };
type ListKindLike = Kind<unknown> & { readonly of: Kind<unknown> };

function isRecordKind(k: Kind<unknown>): k is RecordKindLike {
  return k.kind === 'record';
}
function isListKind(k: Kind<unknown>): k is ListKindLike {
  return k.kind === 'list';
}
/** The list scripts' common answer: a record whose `flag` follows the flag rule. */
function isEnvelope(k: RecordKindLike): boolean {
  return k.fields.flag?.kind === 'flag';
}
