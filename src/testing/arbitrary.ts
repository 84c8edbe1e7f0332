// Generators of back-end answers for the fuzz tests, built from the answer descriptions of
// src/service/records.ts: for every field the values a sloppy or hostile PHP back end may send
// (wrong types, missing and extra fields, flag spellings, non-records in lists, huge and deeply
// nested values, markup), written out as the JSON text that reaches the app.
import fc from 'fast-check';
import type { Kind, ListKind, RecordKind } from '../service/decode';

// --- JSON as sent ----------------------------------------------------------------------------------

/** A JSON object as sent: its members in order, duplicates and "__proto__" included. */
export class JsonObject {
  constructor(readonly members: readonly (readonly [string, Json])[]) {}
}

/** JSON text taken as it is: what a JavaScript value cannot hold (1e400) or is costly to build (10,000 levels). */
export class RawJson {
  constructor(
    readonly text: string,
    readonly label: string,
  ) {}
}

/** A field's value as generated, with the kind of the field it was made for. */
export class Leaf {
  constructor(
    readonly kind: string,
    readonly value: Json,
  ) {}
}

export type Json = null | boolean | number | string | Json[] | JsonObject | RawJson | Leaf;

/** The JSON text of a value, as the back end would send it. */
export function jsonText(value: Json): string {
  if (value instanceof Leaf) return jsonText(value.value);
  if (value instanceof RawJson) return value.text;
  if (value instanceof JsonObject)
    return `{${value.members.map(([name, v]) => `${JSON.stringify(name)}:${jsonText(v)}`).join(',')}}`;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  return JSON.stringify(value) ?? 'null';
}

const obj = (members: Record<string, Json>) => new JsonObject(Object.entries(members));

// --- hostile values --------------------------------------------------------------------------------

/** Depth of the deeply nested values: deep enough to overflow any recursive walk. */
export const DEEP = 10_000;

/** Objects that throw when a careless screen turns them into text, and numbers JSON holds oddly. */
export const MONSTERS: readonly Json[] = [
  // String(value) throws "Cannot convert object to primitive value".
  obj({ toString: 1, valueOf: obj({}) }),
  obj({ toString: 'x', valueOf: 'y' }),
  new JsonObject([
    ['__proto__', null],
    ['length', 3],
  ]),
  new RawJson('1e400', 'a number beyond double range'),
  new RawJson('-0', 'minus zero'),
  new RawJson('123456789012345678901234567890', 'a 30-digit number'),
];

/** Values nested deeper than any recursive walk can follow. */
export const DEEP_VALUES: readonly Json[] = [
  new RawJson('['.repeat(DEEP) + ']'.repeat(DEEP), `a list ${DEEP} deep`),
  new RawJson('{"a":'.repeat(DEEP) + '1' + '}'.repeat(DEEP), `an object ${DEEP} deep`),
];

/** A text of a megabyte, built once. */
export const HUGE_TEXT = 'W'.repeat(1024 * 1024);
const HUGE_TEXT_JSON = new RawJson(JSON.stringify(HUGE_TEXT), 'a text of 1 MB');
/**
 * A picture address of 64 kB: the test DOM parses the address of every picture it is given, at
 * about a microsecond a character, so a megabyte would take a second a case.
 */
const HUGE_PICTURE_JSON = new RawJson(
  JSON.stringify(`https://example.com/${'W'.repeat(64 * 1024)}.png`),
  'an address of 64 kB',
);

/** A marker class on every element the markup payloads try to create, so a test can look for them. */
export const MARK = 'fz-mark';
/** The window property the payloads try to set; it must stay unset. */
export const FLAG = '__fuzzRan';

/** Markup a back end may send in any field; each element carries MARK. */
export const MARKUP: readonly string[] = [
  `<b class="${MARK}">bold</b> and <i class="${MARK}">italic</i>`,
  `<script class="${MARK}">window.${FLAG} = 1</script>`,
  `<img class="${MARK}" src="x" onerror="window.${FLAG} = 2">`,
  `<a class="${MARK}" href="javascript:window.${FLAG} = 3">tap</a>`,
  `<svg class="${MARK}" onload="window.${FLAG} = 4"><circle r="9"/></svg>`,
  `<iframe class="${MARK}" srcdoc="<script>parent.${FLAG} = 5</script>"></iframe>`,
  `<style class="${MARK}">body { display: none }</style>`,
  `<p class="${MARK}" style="position: fixed; inset: 0">cover</p>`,
  `<object class="${MARK}" data="javascript:window.${FLAG} = 6"></object><embed class="${MARK}" src="x">`,
  `<a class="${MARK}" href="data:text/html,<script>parent.${FLAG} = 7</script>">data</a>`,
  `<details class="${MARK}" open ontoggle="window.${FLAG} = 8">d</details>`,
  `<math class="${MARK}"><mtext><table><mglyph><style><img src=x onerror="window.${FLAG} = 9">`,
  `<ion-button class="${MARK}">Ionic</ion-button><input class="${MARK}" autofocus onfocus="window.${FLAG} = 10">`,
  '</div></ion-content><div>',
  '&lt;b&gt;escaped&lt;/b&gt; &amp;amp; &#x3C;i&#x3E;',
  '<!-- a comment --><![CDATA[ x ]]>',
];

/** Words a screen might compare with (flags, dismissals, statuses), and awkward characters. */
const TRICKY_TEXTS = [
  '',
  ' ',
  '\n\t',
  '0',
  '1',
  '-1',
  '1.0',
  '01',
  'true',
  'false',
  'yes',
  'no',
  'out',
  'complete',
  'Complete ',
  'w',
  '4',
  '6',
  '\u202eright-to-left',
  'nul\u0000char',
  '\ud800 lone surrogate',
  '🏏 Ω≈ç√ 中文',
  'https://example.com/a.png',
  ' http://example.com/page ',
  '//example.com/no-scheme',
  'javascript:window.__fuzzRan = 11',
  'data:text/html,<b>x</b>',
  'tel:+1 (555) 0100',
  'a@b.example?cc=c@d.example&body=x',
  '../../../etc/passwd',
  '%3Cscript%3E',
];

/** Texts that a screen must never show for a value it could not show (the one text rule). */
export const NOT_SHOWABLE = ['[object Object]', 'undefined', 'null', 'NaN', 'Infinity'];
const showable = (s: string) => !NOT_SHOWABLE.some((word) => s.includes(word));

const numberValue: fc.Arbitrary<Json> = fc.oneof(
  fc.integer({ min: -1000, max: 100_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, 1, -1, 0.5, 2 ** 31, 2 ** 53 + 2, 1e21, -1e-7),
);

const textValue: fc.Arbitrary<Json> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 16, unit: 'binary' }).filter(showable) },
  { weight: 3, arbitrary: fc.constantFrom(...TRICKY_TEXTS) },
  { weight: 2, arbitrary: fc.constantFrom(...MARKUP) },
  { weight: 2, arbitrary: numberValue },
);

/** Values of a type no field is described with. */
const wrongValue: fc.Arbitrary<Json> = fc.oneof(
  { weight: 10, arbitrary: fc.constantFrom<Json>(null, true, false, [], obj({}), ['a', 1], obj({ value: 'x' })) },
  { weight: 6, arbitrary: fc.constantFrom(...MONSTERS) },
  // 20 kB each: in about one field in a hundred.
  { weight: 1, arbitrary: fc.constantFrom(...DEEP_VALUES) },
);

/** Every spelling of a flag that back ends use, true and false. */
export const FLAGS: readonly Json[] = [
  true,
  1,
  '1',
  ' 1 ',
  '1.0',
  '01',
  'true',
  'yes',
  'on',
  false,
  0,
  '0',
  '',
  'false',
  null,
  2,
  -1,
  [],
  [1],
  obj({}),
];

/** A value that is usually right for a field and sometimes wrong. */
function scalar(good: fc.Arbitrary<Json>): fc.Arbitrary<Json> {
  return fc.oneof({ weight: 2, arbitrary: good }, { weight: 1, arbitrary: wrongValue });
}

/** Field names of an extra member: random ones, and the names that trouble plain objects. */
const extraName = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'length', '0'),
);

/** How long generated lists get. */
const LIST_MAX = 6;

/** A non-record where a record was expected, or a non-list where a list was. */
const notRecord: fc.Arbitrary<Json> = fc.oneof(
  fc.constantFrom<Json>(null, '', 'record', 0, 7, true, false, []),
  fc.constantFrom(...MONSTERS),
  fc.constantFrom(...DEEP_VALUES),
);

/**
 * The generator for a value of the given kind, walking the description: records get each field
 * right, wrong or missing plus extra members (some named like a field, so they repeat it), lists get
 * records and non-records, and the leaves their own good and wrong values.
 */
export function arbitraryOf(kind: Kind<unknown>): fc.Arbitrary<Json> {
  switch (kind.kind) {
    case 'record':
      return recordOf(kind as RecordKind<Record<string, Kind<unknown>>>);
    case 'list':
      return listOf(kind as ListKind<Kind<unknown>>);
    default:
      return leafOf(kind.kind).map((value) => new Leaf(kind.kind, value));
  }
}

function leafOf(kind: string): fc.Arbitrary<Json> {
  switch (kind) {
    case 'text':
    case 'id':
    case 'message':
      return scalar(textValue);
    case 'markup':
      return scalar(fc.oneof(textValue, fc.constantFrom(...MARKUP)));
    case 'address':
    case 'picture':
      return scalar(
        fc.oneof(textValue, fc.webUrl(), fc.constantFrom('https://example.com/x.png', 'assets/image/icon.png')),
      );
    case 'flag':
      return fc.constantFrom(...FLAGS);
    case 'delay':
      return scalar(
        fc.oneof(fc.integer({ min: -10, max: 10_000_000 }), fc.constantFrom<Json>('2000', ' 1500 ', '5 s')),
      );
    case 'ignored':
    case 'loose':
      return fc.oneof(scalar(textValue), fc.constantFrom(...FLAGS));
    default:
      throw new Error(`no generator for the kind "${kind}": add one to src/testing/arbitrary.ts`);
  }
}

function recordOf(kind: RecordKind<Record<string, Kind<unknown>>>): fc.Arbitrary<Json> {
  const names = Object.keys(kind.fields);
  const field = (name: string) =>
    fc.oneof(
      { weight: 5, arbitrary: arbitraryOf(kind.fields[name]).map((v) => [[name, v] as const]) },
      { weight: 1, arbitrary: fc.constant([]) },
    );
  const extra = fc.array(fc.tuple(fc.oneof(extraName, fc.constantFrom(...names)), arbitraryOf(LOOSE)), {
    maxLength: 3,
  });
  const members = fc.tuple(fc.tuple(...names.map(field)), extra, fc.boolean()).map(([present, more, extraFirst]) => {
    const own = present.flat() as (readonly [string, Json])[];
    return new JsonObject(extraFirst ? [...more, ...own] : [...own, ...more]);
  });
  return fc.oneof({ weight: 12, arbitrary: members }, { weight: 1, arbitrary: notRecord });
}

function listOf(kind: ListKind<Kind<unknown>>): fc.Arbitrary<Json> {
  const element = fc.oneof({ weight: 6, arbitrary: arbitraryOf(kind.of) }, { weight: 1, arbitrary: notRecord });
  return fc.oneof(
    { weight: 10, arbitrary: fc.array(element, { maxLength: LIST_MAX }) },
    // A PHP array with keys sent as an object: {"0": {...}, "1": {...}}.
    { weight: 1, arbitrary: fc.array(element, { maxLength: 3 }).map((a) => obj(Object.fromEntries(a.entries()))) },
    { weight: 1, arbitrary: notRecord },
  );
}

const LOOSE: Kind<unknown> = { kind: 'loose', decode: (v) => v };

/** A generated answer: the JSON text that reaches the app, reported in brief when a case fails. */
export class Answer {
  readonly text: string;
  constructor(readonly value: Json) {
    this.text = jsonText(value);
  }
  [fc.toStringMethod](): string {
    return brief(this.value);
  }
}

/** A value as JSON with the raw parts named and long texts cut, for a readable report. */
export function brief(value: Json): string {
  if (value instanceof Leaf) return brief(value.value);
  if (value instanceof RawJson) return `<${value.label}>`;
  if (value instanceof JsonObject)
    return `{${value.members.map(([name, v]) => `${JSON.stringify(name)}:${brief(v)}`).join(',')}}`;
  if (Array.isArray(value)) return `[${value.map(brief).join(',')}]`;
  if (typeof value === 'string' && value.length > 80)
    return `${JSON.stringify(value.slice(0, 40))}…(${value.length} characters)`;
  return JSON.stringify(value) ?? 'null';
}

/** In one answer of this many, one value anywhere in it is a text of a megabyte. */
const HUGE_EVERY = 50;

/** The answers of a script, generated from its description. */
export function answerOf(kind: Kind<unknown>): fc.Arbitrary<Answer> {
  return fc
    .tuple(arbitraryOf(kind), fc.nat(), fc.nat({ max: HUGE_EVERY - 1 }))
    .map(([value, at, draw]) => new Answer(draw === 0 ? withHugeField(value, at) : value));
}

/** The value with the field value number `at` (counted round, depth first) made huge. */
function withHugeField(value: Json, at: number): Json {
  const count = (v: Json): number =>
    v instanceof Leaf
      ? 1
      : v instanceof JsonObject
        ? v.members.reduce((n, [, m]) => n + count(m), 0)
        : Array.isArray(v)
          ? v.reduce<number>((n, m) => n + count(m), 0)
          : 0;
  const fields = count(value);
  if (fields === 0) return value;
  let left = at % fields;
  const walk = (v: Json): Json => {
    if (v instanceof Leaf)
      return left-- === 0 ? new Leaf(v.kind, v.kind === 'picture' ? HUGE_PICTURE_JSON : HUGE_TEXT_JSON) : v;
    if (v instanceof JsonObject) return new JsonObject(v.members.map(([name, m]) => [name, walk(m)] as const));
    if (Array.isArray(v)) return v.map(walk);
    return v;
  };
  return walk(value);
}
