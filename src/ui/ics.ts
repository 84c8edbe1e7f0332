// Calendar files (iCalendar, RFC 5545), as phones' calendar apps import them: events with a start
// and an end in UTC, or whole days; texts escaped so that nothing in them can start a property of
// its own; lines of at most 75 octets, longer ones folded; CRLF line ends.

/** A calendar day: month 1 to 12, a year from 100 on. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A time on a wall clock on a calendar day, in no zone of its own. */
export interface WallTime extends CalendarDay {
  readonly hour: number;
  readonly minute: number;
}

/** When an event takes place: from one moment to another (ms since 1970), or a whole day. */
export type EventTime = { readonly start: number; readonly end: number } | { readonly day: CalendarDay };

export interface CalendarEvent {
  /** The same for every file that carries this event, so that a calendar updates it instead of adding it again. */
  readonly uid: string;
  readonly summary: string;
  readonly when: EventTime;
  readonly location?: string;
  readonly description?: string;
}

const CRLF = '\r\n';
/** The longest line, in octets, without its line end. */
const LINE_OCTETS = 75;
const DAY_MS = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A value of type TEXT: backslash, semicolon and comma escaped, every line break as "\n", and
 * other control characters (which TEXT may not hold) left out.
 */
export function escapeText(value: string): string {
  return (
    value
      .replace(/\r\n?/g, '\n')
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '')
      .replace(/\t/g, ' ')
      .replace(/[\\;,\n]/g, (c) => (c === '\n' ? '\\n' : `\\${c}`))
  );
}

const encoder = new TextEncoder();

/**
 * A content line folded as RFC 5545 asks: at most 75 octets a line, each further line starting
 * with one space. A character (a code point) is never split across two lines.
 */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // the first line holds 75 octets; a continuation line holds its leading space and 74 more
    if (octets + size > LINE_OCTETS - (parts.length ? 1 : 0)) {
      parts.push(part);
      part = '';
      octets = 0;
    }
    part += char;
    octets += size;
  }
  parts.push(part);
  return parts.join(`${CRLF} `);
}

/** A moment in UTC, in the basic form: 20270102T093000Z. */
export function utcValue(ms: number): string {
  const d = new Date(ms);
  return (
    `${String(d.getUTCFullYear()).padStart(4, '0')}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}` +
    `T${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}Z`
  );
}

/** A calendar day in the basic form: 20270102. */
export function dateValue(day: CalendarDay): string {
  return `${String(day.year).padStart(4, '0')}${two(day.month)}${two(day.day)}`;
}

/** The day after a calendar day (years from 100 on). */
export function nextDay(day: CalendarDay): CalendarDay {
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day + 1));
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

function eventLines(event: CalendarEvent, stamp: string): string[] {
  const lines = ['BEGIN:VEVENT', `UID:${escapeText(event.uid)}`, `DTSTAMP:${stamp}`, 'SEQUENCE:0'];
  if ('day' in event.when)
    lines.push(
      `DTSTART;VALUE=DATE:${dateValue(event.when.day)}`,
      `DTEND;VALUE=DATE:${dateValue(nextDay(event.when.day))}`,
    );
  else lines.push(`DTSTART:${utcValue(event.when.start)}`, `DTEND:${utcValue(event.when.end)}`);
  lines.push(`SUMMARY:${escapeText(event.summary)}`);
  if (event.location) lines.push(`LOCATION:${escapeText(event.location)}`);
  if (event.description) lines.push(`DESCRIPTION:${escapeText(event.description)}`);
  lines.push('END:VEVENT');
  return lines;
}

/**
 * A calendar file with these events, made at `now` (their DTSTAMP). Every event keeps SEQUENCE 0:
 * a calendar that meets an event again under the same UID and SEQUENCE takes the one with the later
 * DTSTAMP, so a file made later updates what an earlier one added.
 */
export function calendarFile(events: readonly CalendarEvent[], now: number): string {
  const stamp = utcValue(now);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Pavilio//Fixtures//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...events.flatMap((e) => eventLines(e, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}

// --- wall times in a time zone -------------------------------------------------------------------

const wallFormats = new Map<string, Intl.DateTimeFormat>();

/** The wall time a moment shows in a zone, read as if it were UTC (ms, whole seconds). */
function wallAsUtc(ms: number, zone: string): number {
  let format = wallFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    wallFormats.set(zone, format);
  }
  const p = Object.fromEntries(format.formatToParts(ms).map((x) => [x.type, Number(x.value)]));
  return Date.UTC(p.year, p.month - 1, p.day, p.hour % 24, p.minute, p.second);
}

/**
 * The moment at which clocks in `zone` show this wall time. Where the clocks go back and the time
 * comes twice, the first of the two; where they go forward and skip it, the time is read with the
 * offset from before the change (02:30 in a gap from 02:00 to 03:00 is 03:30), as RFC 5545 reads it.
 */
export function zonedMoment(wall: WallTime, zone: string): number {
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  const offset = (at: number) => wallAsUtc(at, zone) - Math.floor(at / 1000) * 1000;
  const before = asUtc - offset(asUtc - DAY_MS);
  const after = asUtc - offset(asUtc + DAY_MS);
  const shows = [before, after].filter((at) => wallAsUtc(at, zone) === asUtc);
  return shows.length ? Math.min(...shows) : before;
}

/** The device's own time zone. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
