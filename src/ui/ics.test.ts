/*
 * Checks the calendar format itself, apart from any fixture: escaping texts, folding long lines,
 * turning wall times into moments, stepping to the next day, and putting whole files together. The
 * small pieces are tested first with tables of inputs and results. The file tests then parse what
 * `calendarFile` wrote with `readCalendar`, so escaping and folding are undone before the values
 * are compared.
 */
import { readCalendar, utcMoment } from '../testing/ics-reader';
import { calendarFile, escapeText, foldLine, nextDay, zonedMoment, type CalendarEvent } from './ics';

/**
 * Counts UTF-8 bytes, since the limit on a line is in octets: "é" counts as two and a cricket bat
 * picture as four, whatever `length` says.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;
/**
 * Removes a line break together with the one space after it; a further space would belong to the
 * text.
 */
const unfold = (text: string) => text.replace(/\r\n /g, '');
const NOW = Date.UTC(2027, 0, 1, 5, 14, 42);

describe('calendar texts', () => {
  // A carriage return followed by a line feed counts as one break, not two. Breaks are written as
  // a backslash and an n, because a raw one would end the property and let the rest of the text be
  // read as the next.
  it.each([
    ['plain', 'Harbour Hawks vs Valley Lions', 'Harbour Hawks vs Valley Lions'],
    ['comma, semicolon, backslash', 'Hawks, Lions; C:\\grounds', 'Hawks\\, Lions\\; C:\\\\grounds'],
    ['every kind of line break', 'one\r\ntwo\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['a line break that would start a property', 'Hawks\r\nLOCATION:elsewhere', 'Hawks\\nLOCATION:elsewhere'],
    ['control characters left out, a tab as a space', 'a\u0000b\u001bc\u007fd\te', 'abcd e'],
    ['letters of any script kept', 'Müller XI ⚡ ಮೈಸೂರು', 'Müller XI ⚡ ಮೈಸೂರು'],
  ])('escapes %s', (_, value, escaped) => {
    expect(escapeText(value)).toBe(escaped);
  });

  // The first line holds 75 octets, later ones 74 and their leading space. "SUMMARY:" with 300
  // letters is 308 octets: 75, three times 74, and 11 left over, so five lines. With wider letters
  // a line may end early: after "SUMMARY:" 67 octets are free, which takes 33 of the two-octet
  // letters and leaves one octet unused.
  it.each([
    ['75 octets stay on one line', 'S'.repeat(75), 1],
    ['76 octets take two', 'S'.repeat(76), 2],
    ['a long line of letters', 'SUMMARY:' + 'x'.repeat(300), 5],
    ['two-octet letters', 'SUMMARY:' + 'é'.repeat(100), 3],
    ['four-octet pictures', 'SUMMARY:' + '🏏'.repeat(40), 3],
    ['letters of three octets', 'DESCRIPTION:' + 'ಮ'.repeat(60), 3],
  ])('folds %s', (_, line, count) => {
    const folded = foldLine(line);
    const physical = folded.split('\r\n');
    expect(physical).toHaveLength(count);
    for (const part of physical) expect(octets(part)).toBeLessThanOrEqual(75);
    for (const part of physical.slice(1)) expect(part.startsWith(' ')).toBe(true);
    // a character is never cut in two, and unfolding gives the line back
    expect(folded).not.toContain('\ufffd');
    expect(unfold(folded)).toBe(line);
  });
});

describe('the moment a wall time shows in a zone', () => {
  // Kolkata at 02:00 is still the evening before in UTC, so the date has to move along with the
  // hour. On 25 October 2026 London shows 01:30 twice; the first is still in summer time, one hour
  // ahead, and so 00:30 UTC. New York's first 01:30 on 1 November is four hours behind, giving
  // 05:30 UTC.
  it.each([
    // zone, wall time, the moment in UTC
    ['Asia/Kolkata', '2027-01-02 14:31', '2027-01-02T09:01'],
    ['Asia/Kolkata', '2027-01-02 02:00', '2027-01-01T20:30'],
    ['Asia/Kathmandu', '2027-01-02 12:00', '2027-01-02T06:15'],
    ['UTC', '2027-01-02 14:31', '2027-01-02T14:31'],
    ['Europe/London', '2026-01-15 19:30', '2026-01-15T19:30'],
    ['Europe/London', '2026-07-15 19:30', '2026-07-15T18:30'],
    ['America/New_York', '2026-01-15 19:30', '2026-01-16T00:30'],
    ['America/New_York', '2026-07-15 19:30', '2026-07-15T23:30'],
    ['Australia/Sydney', '2026-01-10 19:00', '2026-01-10T08:00'],
    ['Australia/Sydney', '2026-07-10 19:00', '2026-07-10T09:00'],
    // clocks go forward: the skipped time is read with the offset from before the change
    ['Europe/London', '2026-03-29 01:30', '2026-03-29T01:30'],
    ['America/New_York', '2026-03-08 02:30', '2026-03-08T07:30'],
    // clocks go back: a time that comes twice is the first of the two
    ['Europe/London', '2026-10-25 01:30', '2026-10-25T00:30'],
    ['America/New_York', '2026-11-01 01:30', '2026-11-01T05:30'],
    // the hours either side of a change
    ['Europe/London', '2026-03-29 00:59', '2026-03-29T00:59'],
    ['Europe/London', '2026-03-29 02:00', '2026-03-29T01:00'],
    ['Europe/London', '2026-10-25 02:00', '2026-10-25T02:00'],
  ])('%s %s is %s UTC', (zone, wall, utc) => {
    // The first element is the whole match, which `Number` turns into NaN; the empty place in the
    // pattern skips it.
    const [, year, month, day, hour, minute] = /^(\d+)-(\d+)-(\d+) (\d+):(\d+)$/.exec(wall)!.map(Number);
    expect(new Date(zonedMoment({ year, month, day, hour, minute }, zone)).toISOString()).toBe(`${utc}:00.000Z`);
  });

  // The step has to carry over the end of a month and of a year, and has to know that February
  // 2028 has 29 days while February 2027 has 28.
  it.each([
    [
      { year: 2026, month: 12, day: 31 },
      { year: 2027, month: 1, day: 1 },
    ],
    [
      { year: 2028, month: 2, day: 28 },
      { year: 2028, month: 2, day: 29 },
    ],
    [
      { year: 2027, month: 2, day: 28 },
      { year: 2027, month: 3, day: 1 },
    ],
  ])('the day after %j is %j', (day, after) => {
    expect(nextDay(day)).toEqual(after);
  });
});

describe('a calendar file', () => {
  const timed: CalendarEvent = {
    uid: 'fixture/CPL2026/105@cricket.example.org',
    summary: 'Harbour Hawks vs Valley Lions',
    when: { start: Date.UTC(2027, 0, 2, 9, 1), end: Date.UTC(2027, 0, 2, 11, 1) },
    location: 'Sagarpur Oval, north stand',
    description: 'Coastal Premier League\nSenior division',
  };
  // The last day of January is chosen so that the end date falls in another month. It has neither
  // location nor description, so the file must leave both properties out instead of writing them
  // empty.
  const wholeDay: CalendarEvent = {
    uid: 'fixture/CPL2026/106@cricket.example.org',
    summary: 'Bay Bears vs Hill Goats',
    when: { day: { year: 2027, month: 1, day: 31 } },
  };

  it('holds one event per match, times in UTC, whole days as dates, and what is known of the ground', () => {
    const text = calendarFile([timed, wholeDay], NOW);
    const calendar = readCalendar(text);
    expect(calendar.name).toBe('VCALENDAR');
    expect(['VERSION', 'PRODID', 'METHOD'].map((p) => calendar.get(p))).toEqual([
      '2.0',
      '-//Pavilio//Fixtures//EN',
      'PUBLISH',
    ]);
    expect(calendar.components.map((c) => c.name)).toEqual(['VEVENT', 'VEVENT']);
    const [first, second] = calendar.components;
    // Flattens each property to name, parameters and text. The lists below are compared whole, so
    // an extra property or a changed order fails the test as well.
    const fields = (e: typeof first) =>
      e.properties.map((p) => [
        p.name,
        Object.entries(p.params)
          .map((kv) => kv.join('='))
          .join(';'),
        p.text,
      ]);
    expect(fields(first)).toEqual([
      ['UID', '', 'fixture/CPL2026/105@cricket.example.org'],
      ['DTSTAMP', '', '20270101T051442Z'],
      ['SEQUENCE', '', '0'],
      ['DTSTART', '', '20270102T090100Z'],
      ['DTEND', '', '20270102T110100Z'],
      ['SUMMARY', '', 'Harbour Hawks vs Valley Lions'],
      ['LOCATION', '', 'Sagarpur Oval, north stand'],
      ['DESCRIPTION', '', 'Coastal Premier League\nSenior division'],
    ]);
    // a whole day ends, not inclusive, at the start of the next; no ground, no location
    expect(fields(second)).toEqual([
      ['UID', '', 'fixture/CPL2026/106@cricket.example.org'],
      ['DTSTAMP', '', '20270101T051442Z'],
      ['SEQUENCE', '', '0'],
      ['DTSTART', 'VALUE=DATE', '20270131'],
      ['DTEND', 'VALUE=DATE', '20270201'],
      ['SUMMARY', '', 'Bay Bears vs Hill Goats'],
    ]);
    expect(utcMoment(first.get('DTEND')!) - utcMoment(first.get('DTSTART')!)).toBe(2 * 3_600_000);
  });

  it('keeps texts from outside as texts: they add no property, component or line of their own', () => {
    // Most of these values hold line breaks followed by what would be calendar syntax if it began
    // a line of its own. The long description adds folding to the mix.
    const hostile: CalendarEvent = {
      uid: 'fixture/S/1@x\r\nATTACH:http://evil.example/x',
      summary: 'Hawks\r\nEND:VEVENT\r\nBEGIN:VEVENT\r\nSUMMARY:Fake; a, b \\ c',
      when: { start: NOW, end: NOW + 1 },
      location: 'Ground\nRRULE:FREQ=SECONDLY',
      description: 'x'.repeat(500),
    };
    const calendar = readCalendar(calendarFile([hostile], NOW));
    // A second component here would mean that the END and BEGIN lines in the title had been taken
    // as structure.
    expect(calendar.components).toHaveLength(1);
    const [event] = calendar.components;
    // Neither ATTACH nor RRULE may turn up as a name; both must remain inside the values they came
    // in.
    expect(event.properties.map((p) => p.name)).toEqual([
      'UID',
      'DTSTAMP',
      'SEQUENCE',
      'DTSTART',
      'DTEND',
      'SUMMARY',
      'LOCATION',
      'DESCRIPTION',
    ]);
    // Every kind of break is written the same way, so the reader gives back a plain line feed and
    // the carriage returns are lost. The location had only a line feed and comes back unchanged.
    expect(event.get('SUMMARY')).toBe(hostile.summary.replace(/\r\n/g, '\n'));
    expect(event.get('LOCATION')).toBe(hostile.location);
    expect(event.get('UID')).toBe('fixture/S/1@x\nATTACH:http://evil.example/x');
    expect(event.get('DESCRIPTION')).toBe(hostile.description);
  });

  it('is the same file for the same events, but for the moment it was made', () => {
    const once = calendarFile([timed], NOW);
    // One day later in milliseconds, which moves the stamp from 1 to 2 January and leaves its time
    // of day alone.
    const later = calendarFile([timed], NOW + 86_400_000);
    expect(once).not.toBe(later);
    // The stamp consists of digits, T and Z, so `\w+` covers it up to the line break and nothing
    // else is blanked out.
    expect(once.replace(/DTSTAMP:\w+/, '')).toBe(later.replace(/DTSTAMP:\w+/, ''));
    expect(readCalendar(later).components[0].get('DTSTAMP')).toBe('20270102T051442Z');
  });
});
