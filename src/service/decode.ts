/**
 * Decoding of the back end's answers: the flag rule, identifier comparison, the one text rule,
 * and the small vocabulary the answer descriptions in records.ts are written in.
 *
 * Decoding never rejects an answer. Tournament back ends are small PHP sites that send numbers
 * as text, lists as objects and fields that are missing; a decoder only gives the answer a
 * shape: every described field is present (undefined when it was missing or of a form that
 * cannot be shown), lists are lists (of records only, when a list holds records), records are
 * records, flags are booleans.
 */
import { isWebAddress } from '../platform/web-address.ts';

// Only absolute http(s) addresses from the back end are opened or embedded; the rule lives with the addresses.
export { isWebAddress };

/** The back end's flag rule: true, or a number or text whose numeric value is 1. */
export function isTrue(flag: unknown): boolean {
  if (flag === true) return true;
  if (typeof flag === 'number') return flag === 1;
  if (typeof flag === 'string') return flag.trim() !== '' && Number(flag) === 1;
  return false;
}

/**
 * Identifiers compare by value: a number and its decimal text are the same identifier. An empty or
 * missing identifier names nothing, so it matches nothing, not even another empty one.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (!isIdValue(a) || !isIdValue(b)) return false;
  return String(a) === String(b);
}

function isIdValue(value: unknown): value is string | number {
  if (typeof value === 'string') return value.trim() !== '';
  return typeof value === 'number' && Number.isFinite(value);
}

/** A value that can be shown as it was sent: a text, or a number. */
export type Text = string | number;
/** An entity identifier, passed on unchanged: a text or a number. */
export type Id = string | number;

/** The one text rule: texts and numbers as sent, anything else (objects, lists, null, booleans) empty. */
export function shown(value: unknown): Text | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** A value as the text on screen or in the store: as sent, or '' when it cannot be shown. */
export function textOf(value: unknown): string {
  const v = shown(value);
  return v === undefined ? '' : String(v);
}

/** One kind of field: how a value of the answer is turned into what the app reads. */
export interface Kind<T> {
  /** What the field holds, in words an organiser understands (also used by the back-end checker). */
  readonly kind: string;
  decode(value: unknown): T;
}

/** The type a kind decodes to. */
export type Decoded<K> = K extends Kind<infer T> ? T : never;

/** A text shown as sent (text or number). */
export const text: Kind<Text | undefined> = { kind: 'text', decode: shown };
/** An identifier passed on as sent (text or number). */
export const id: Kind<Id | undefined> = { kind: 'id', decode: shown };
/** An address of a page: a text (a number is turned into its text). */
export const address: Kind<string | undefined> = {
  kind: 'address',
  decode: (v) => {
    const s = shown(v);
    return s === undefined ? undefined : String(s);
  },
};
/**
 * An address of a picture: an absolute http(s) address, without the blanks around it. Anything
 * else (a script or data address, a path, a text) reads as missing, so the placeholder shows.
 */
export const picture: Kind<string | undefined> = {
  kind: 'picture',
  decode: (v) => {
    const s = address.decode(v);
    return isWebAddress(s) ? s.trim() : undefined;
  },
};
/** Formatted text from the back end, rendered through Angular's sanitizer. */
export const markup: Kind<string | undefined> = { kind: 'markup', decode: address.decode };
/** The envelope's flag, through the flag rule. */
export const flag: Kind<boolean> = { kind: 'flag', decode: isTrue };
/** A message text shown instead of a list; '' when missing or not a text. */
export const message: Kind<string> = { kind: 'message', decode: textOf };
/**
 * Milliseconds as the back end sends them: a number, or text that reads as one (blanks around it
 * allowed). Anything else, and a value that is not finite, is undefined.
 */
export function milliseconds(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : undefined;
}
/** A wait in milliseconds, sent as a number or numeric text; undefined when it cannot be read. */
export const delay: Kind<number | undefined> & { readonly kind: 'delay' } = { kind: 'delay', decode: milliseconds };
/** An answer the app reads nothing of: only that it came matters. */
export const ignored: Kind<undefined> & { readonly kind: 'ignored' } = { kind: 'ignored', decode: () => undefined };

export type Fields = Record<string, Kind<unknown>>;
export type RecordOf<F extends Fields> = { [K in keyof F]: Decoded<F[K]> };

/** A record kind: its field descriptions, kept for whoever needs to list them. */
export interface RecordKind<F extends Fields> extends Kind<RecordOf<F>> {
  readonly fields: F;
}

/** True for a JSON object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record with the given fields; anything that is not an object reads as a record of missing fields. */
export function record<F extends Fields>(fields: F): RecordKind<F> {
  const names = Object.keys(fields) as (keyof F & string)[];
  return {
    kind: 'record',
    fields,
    decode(value: unknown): RecordOf<F> {
      const source = isRecord(value) ? value : {};
      const out = {} as Record<string, unknown>;
      for (const name of names) out[name] = fields[name].decode(Object.hasOwn(source, name) ? source[name] : undefined);
      return out as RecordOf<F>;
    },
  };
}

/** A list kind, keeping what its elements are. */
export interface ListKind<K extends Kind<unknown>> extends Kind<Decoded<K>[]> {
  readonly of: K;
}

/**
 * A list of the given kind; anything that is not a list reads as an empty list. An entry that is
 * not of the form its kind is made of (a number, a text or null in a list of records, a record in
 * a list of lists) is left out: it would only be a row of missing fields, a blank tile to tap.
 */
export function list<K extends Kind<unknown>>(of: K): ListKind<K> {
  const fits = entryRule(of);
  return {
    kind: 'list',
    of,
    decode: (value) => (Array.isArray(value) ? value.filter(fits).map((e) => of.decode(e) as Decoded<K>) : []),
  };
}

/** Which entries a list of the kind keeps: records for records, lists for lists, any other value else. */
function entryRule(of: Kind<unknown>): (entry: unknown) => boolean {
  if (of.kind === 'record') return isRecord;
  if (of.kind === 'list') return Array.isArray;
  return () => true;
}

/** The common answer of the list scripts: `flag`, the `data` rows, and the `msg` shown instead. */
export function envelope<K extends Kind<unknown>>(row: K) {
  return record({ flag, data: list(row), msg: message });
}

/** What an envelope decodes to. */
export interface Envelope<T> {
  flag: boolean;
  data: T[];
  msg: string;
}

/**
 * The form in which a back end may send a record: every field optional, texts as text or number.
 * The demo back end's answers are checked against it, so the field lists exist only here.
 */
export type Sent<K> = K extends { readonly fields: infer F extends Fields }
  ? { [N in keyof F]?: Sent<F[N]> }
  : K extends { readonly of: infer E }
    ? Sent<E>[]
    : K extends { readonly kind: 'ignored' }
      ? unknown
      : K extends { readonly kind: 'delay' }
        ? number | string
        : K extends Kind<boolean>
          ? boolean | number | string
          : K extends Kind<infer T>
            ? unknown extends T
              ? unknown
              : Exclude<T, undefined>
            : never;
