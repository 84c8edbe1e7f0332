// A strict reader of calendar files (iCalendar) for tests, as a calendar app reads them: it fails on
// a line end other than CRLF, a line longer than 75 octets, a content line it cannot read, or
// components that do not nest.

export interface CalendarProperty {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
  /** The value as written (TEXT still escaped). */
  readonly raw: string;
  /** The value with TEXT escapes undone. */
  readonly text: string;
}

export interface CalendarComponent {
  readonly name: string;
  readonly properties: CalendarProperty[];
  readonly components: CalendarComponent[];
  /** The text of the first property of that name. */
  get(name: string): string | undefined;
}

const encoder = new TextEncoder();

/** A TEXT value with its escapes undone. */
export function unescapeText(raw: string): string {
  return raw.replace(/\\([\\;,nN])/g, (_, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}

function component(name: string): CalendarComponent {
  const properties: CalendarProperty[] = [];
  return {
    name,
    properties,
    components: [],
    get: (n) => properties.find((p) => p.name === n)?.text,
  };
}

/** The top component of a calendar file (VCALENDAR), with its events in `components`. */
export function readCalendar(file: string): CalendarComponent {
  if (!file.endsWith('\r\n')) throw new Error('the file does not end with CRLF');
  const physical = file.slice(0, -2).split('\r\n');
  for (const line of physical) {
    if (/[\r\n]/.test(line)) throw new Error(`a bare CR or LF in ${JSON.stringify(line)}`);
    if (encoder.encode(line).length > 75) throw new Error(`a line of more than 75 octets: ${JSON.stringify(line)}`);
  }
  const lines: string[] = [];
  for (const line of physical) {
    if (line.startsWith(' ') || line.startsWith('\t')) {
      if (!lines.length) throw new Error('the file starts with a continuation line');
      lines[lines.length - 1] += line.slice(1);
    } else lines.push(line);
  }
  const stack: CalendarComponent[] = [];
  let top: CalendarComponent | undefined;
  for (const line of lines) {
    const m = /^([A-Za-z0-9-]+)((?:;[A-Za-z0-9-]+=(?:"[^"]*"|[^";:,]*))*):(.*)$/.exec(line);
    if (!m) throw new Error(`not a content line: ${JSON.stringify(line)}`);
    const [, name, paramText, raw] = m;
    const params = Object.fromEntries(
      [...paramText.matchAll(/;([A-Za-z0-9-]+)=("[^"]*"|[^";:,]*)/g)].map((p) => [p[1], p[2].replace(/^"|"$/g, '')]),
    );
    if (name === 'BEGIN') {
      const next = component(raw);
      if (stack.length) stack[stack.length - 1].components.push(next);
      else if (top) throw new Error('a second top component');
      else top = next;
      stack.push(next);
    } else if (name === 'END') {
      if (stack.pop()?.name !== raw) throw new Error(`END:${raw} closes nothing`);
    } else {
      if (!stack.length) throw new Error(`${name} outside any component`);
      stack[stack.length - 1].properties.push({ name, params, raw, text: unescapeText(raw) });
    }
  }
  if (stack.length || !top) throw new Error('a component is not closed');
  return top;
}

/** A DATE-TIME in UTC ("20270102T090100Z") as ms since 1970. */
export function utcMoment(value: string): number {
  const m = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(value);
  if (!m) throw new Error(`not a UTC date-time: ${value}`);
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return Date.UTC(y, mo - 1, d, h, mi, s);
}
