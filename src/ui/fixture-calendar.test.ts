/*
 * Checks the way from a schedule row to a calendar file: reading the back end's date and time
 * texts, turning them into an event, and writing one or many events out. The files are not
 * compared as raw text but parsed again with `readCalendar`, so the tests look at properties as a
 * calendar would see them. `fixture` builds a decoded row with a few fields changed, and `eventOf`
 * takes it through `fixtureFile` and back. The clock is passed in as a number, which keeps the
 * stamps predictable.
 */
import { ScheduleRow } from '../service/records';
import { resolveSettings } from '../settings/settings';
import { readCalendar, utcMoment } from '../testing/ics-reader';
import {
  fixtureFile,
  fixtureSeries,
  fixtureUid,
  goesIntoCalendar,
  readMatchDate,
  readMatchTime,
  remainingFixturesFile,
  type FixtureSeries,
} from './fixture-calendar';

/**
 * Months count from zero here: this is 1 January 2027, 05:14:42 UTC, which comes back below as the
 * stamp 20270101T051442Z.
 */
const NOW = Date.UTC(2027, 0, 1, 5, 14, 42);
const OF: FixtureSeries = {
  series: 'CPL2026',
  host: 'cricket.example.org',
  zone: 'Asia/Kolkata',
  tournament: 'Coastal Premier League',
  seriesTitle: 'Senior division',
};

/** A fixture as the back end sends it, decoded as the app reads it. */
function fixture(over: Record<string, unknown> = {}): ScheduleRow {
  // Unchanged, this row starts at 14:31 in Kolkata, five and a half hours ahead of UTC, so at
  // 09:01 UTC. A field given as undefined in `over` replaces the default instead of keeping it.
  return ScheduleRow.decode({
    status: 'upcoming',
    match_id: '105',
    result: '',
    match_day: 'Saturday',
    match_date: '02 Jan 2027',
    timeslot: '02:31 PM',
    team_1: 'Harbour Hawks',
    team_2: 'Valley Lions',
    ...over,
  });
}

/** The one event of a fixture's calendar file. */
function eventOf(row: ScheduleRow, of = OF, now = NOW) {
  const file = fixtureFile(row, of, now);
  if (!file) throw new Error('no calendar file');
  const calendar = readCalendar(file.text);
  expect(calendar.components).toHaveLength(1);
  return calendar.components[0];
}

describe('the dates and times the back end writes', () => {
  // The refused texts fail for different reasons. 29 Feb 2027 would roll over into March, which
  // `calendarDay` notices by the changed month. "Mak" matches no month, "Marchy" starts like one
  // but is neither its short nor its full name, and "14-03/2026" mixes two separators where the
  // pattern wants the same one twice.
  it.each([
    ['02 Jan 2027', [2027, 1, 2]],
    ['2 jan 2027', [2027, 1, 2]],
    ['14-Mar-2026', [2026, 3, 14]],
    ['14th March 2026', [2026, 3, 14]],
    ['1 Sept 2026', [2026, 9, 1]],
    ['Mar 14, 2026', [2026, 3, 14]],
    ['Saturday, 14 Mar 2026', [2026, 3, 14]],
    ['2026-03-14', [2026, 3, 14]],
    ['14-03-2026', [2026, 3, 14]],
    ['14/03/2026', [2026, 3, 14]],
    ['4.3.2026', [2026, 3, 4]],
    [' 29 Feb 2028 ', [2028, 2, 29]],
    ['29 Feb 2027', undefined],
    ['31-04-2026', undefined],
    ['2026-13-01', undefined],
    ['14 Mak 2026', undefined],
    ['14 Marchy 2026', undefined],
    ['14-03/2026', undefined],
    ['tomorrow', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the day %j is %j', (text, day) => {
    // An undefined `day` passes straight through `&&`, so the same line covers the refused texts.
    expect(readMatchDate(text)).toEqual(day && { year: day[0], month: day[1], day: day[2] });
  });

  // With am or pm the hour is taken modulo 12 before 12 is added for pm: 12:15 PM gives 0 + 12 =
  // 12, and 12:00 AM gives 0. Hours outside 1 to 12 are refused there, so "13:00 PM" is not read
  // as a 24-hour time.
  it.each([
    ['02:31 PM', [14, 31]],
    ['7:30 pm', [19, 30]],
    ['7:30PM', [19, 30]],
    ['7 p.m.', [19, 0]],
    ['12:00 AM', [0, 0]],
    ['12:15 PM', [12, 15]],
    ['09:05 am', [9, 5]],
    ['14:31', [14, 31]],
    ['14.31', [14, 31]],
    ['00:00:00', [0, 0]],
    ['13:00 PM', undefined],
    ['0:30 AM', undefined],
    ['24:00', undefined],
    ['10:75', undefined],
    ['TBA', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the time %j is %j', (text, time) => {
    expect(readMatchTime(text)).toEqual(time && { hour: time[0], minute: time[1] });
  });
});

describe('a fixture in the calendar', () => {
  // The same wall time, 19:30 in London, is 19:30 UTC in January but 18:30 UTC in July. In New
  // York 2:30 AM on 8 March 2026 is skipped by the clock change; it is read with the winter offset
  // of five hours, giving 07:30 UTC.
  it.each([
    // row, zone, start in UTC (the event lasts two hours)
    ['in the league zone without daylight saving', {}, 'Asia/Kolkata', '20270102T090100Z'],
    ['at noon', { timeslot: '12:00 PM' }, 'Asia/Kolkata', '20270102T063000Z'],
    [
      'a winter match in a zone with daylight saving',
      { match_date: '15 Jan 2026', timeslot: '19:30' },
      'Europe/London',
      '20260115T193000Z',
    ],
    ['a summer match there', { match_date: '15 Jul 2026', timeslot: '7:30 PM' }, 'Europe/London', '20260715T183000Z'],
    [
      'on the night the clocks go forward',
      { match_date: '2026-03-08', timeslot: '2:30 AM' },
      'America/New_York',
      '20260308T073000Z',
    ],
  ])('%s starts at the wall time in that zone', (_, over, zone, start) => {
    const event = eventOf(fixture(over), { ...OF, zone });
    expect(event.get('DTSTART')).toBe(start);
    // The length is measured between two moments, so it stays two hours even when the clocks
    // change during the match.
    expect(utcMoment(event.get('DTEND')!) - utcMoment(start)).toBe(2 * 3_600_000);
  });

  it('names the teams, the tournament and the series; the schedule names no ground', () => {
    const event = eventOf(fixture());
    expect(event.get('SUMMARY')).toBe('Harbour Hawks vs Valley Lions');
    expect(event.get('DESCRIPTION')).toBe('Coastal Premier League\nSenior division');
    expect(event.get('LOCATION')).toBeUndefined();
    expect(event.get('UID')).toBe('fixture/CPL2026/105@cricket.example.org');
  });

  it.each([
    ['no time', { timeslot: '' }],
    ['a time it cannot read', { timeslot: 'After lunch' }],
    ['no time field at all', { timeslot: undefined }],
  ])('with %s, takes the whole day', (_, over) => {
    const event = eventOf(fixture(over));
    // The prefix DT picks the stamp, the start and the end. The end of a whole-day event is the
    // first day after it, hence 3 January for a match on the 2nd.
    expect(event.properties.filter((p) => p.name.startsWith('DT')).map((p) => [p.name, p.params.VALUE, p.raw])).toEqual(
      [
        ['DTSTAMP', undefined, '20270101T051442Z'],
        ['DTSTART', 'DATE', '20270102'],
        ['DTEND', 'DATE', '20270103'],
      ],
    );
  });

  // Team names are trimmed and empty ones dropped before the title is built, so a lone space
  // counts as no name. The fallback title is used only when neither is left.
  it.each([
    ['one team named', { team_2: '' }, 'Harbour Hawks'],
    ['no team named', { team_1: ' ', team_2: undefined }, 'Cricket match'],
    ['names as numbers', { team_1: 11, team_2: 12 }, '11 vs 12'],
  ])('with %s, is called %j', (_, over, summary) => {
    expect(eventOf(fixture(over)).get('SUMMARY')).toBe(summary);
  });

  it.each([
    ['a played match', { status: 'complete' }],
    ['a match without an id', { match_id: '' }],
    ['a day it cannot read', { match_date: 'Next week' }],
    ['no day', { match_date: undefined }],
  ])('%s does not go into the calendar', (_, over) => {
    // The yes-or-no answer and the file builder must agree, or a screen could offer a fixture that
    // yields no file.
    expect(goesIntoCalendar(fixture(over))).toBe(false);
    expect(fixtureFile(fixture(over), OF, NOW)).toBeUndefined();
  });

  // Only the exact lower-case word counts as played; a capital letter or an empty status leaves
  // the fixture in.
  it.each([
    ['Complete', true],
    ['live', true],
    ['', true],
    ['complete', false],
  ])('a fixture whose status is %j goes into the calendar: %s', (status, goes) => {
    expect(goesIntoCalendar(fixture({ status }))).toBe(goes);
  });

  // The UID is built from series, match id and host alone, so a new day, time or team name leaves
  // it as it was. Putting any of those into it would make a moved match appear twice in the
  // calendar.
  it('keeps its UID when added again, later and after the back end moved it, so the calendar updates it', () => {
    const first = eventOf(fixture());
    const again = eventOf(
      fixture({ match_date: '03 Jan 2027', timeslot: '10:00 AM', team_2: 'Valley Lions XI' }),
      OF,
      NOW + 3_600_000,
    );
    expect(again.get('UID')).toBe(first.get('UID'));
    expect(again.get('SEQUENCE')).toBe(first.get('SEQUENCE'));
    expect(utcMoment(again.get('DTSTAMP')!)).toBeGreaterThan(utcMoment(first.get('DTSTAMP')!));
    expect(again.get('DTSTART')).toBe('20270103T043000Z');
  });

  // Each row changes one of the three parts, and each change alone must give a different UID.
  it.each([
    ['another match', 'CPL2026', '106', 'cricket.example.org'],
    ['the same match id in another series', 'CPL2025', '105', 'cricket.example.org'],
    ['another back end', 'CPL2026', '105', 'other.example.org'],
  ])('has another UID for %s', (_, series, matchId, host) => {
    expect(fixtureUid(series, matchId, host)).not.toBe(fixtureUid('CPL2026', '105', 'cricket.example.org'));
  });

  it('keeps ids from outside from changing the UID or the file name', () => {
    // Joined without encoding, both pairs would read "A/1/2". Encoding the slash inside an id
    // keeps them apart: "A%2F1/2" and "A/1%2F2".
    expect(fixtureUid('A/1', '2', 'h')).not.toBe(fixtureUid('A', '1/2', 'h'));
    expect(fixtureUid('S;1,2', '3\r\nX:1', 'h')).toBe('fixture/S%3B1%2C2/3%0D%0AX%3A1@h');
    // Each run of other characters becomes one dash, and a dash at either end is cut:
    // "../../files/prefs" turns into "-files-prefs" and then "files-prefs". When nothing is left,
    // as with "///", the name goes without its dash as well.
    expect(fixtureFile(fixture({ match_id: '../../files/prefs' }), OF, NOW)?.name).toBe('match-files-prefs.ics');
    expect(fixtureFile(fixture({ match_id: '///' }), OF, NOW)?.name).toBe('match.ics');
    expect(remainingFixturesFile([fixture()], { ...OF, series: 'S 1&x=/..' }, NOW)?.name).toBe('fixtures-S-1-x.ics');
  });
});

describe('all remaining fixtures in the calendar', () => {
  it('is one file with every fixture still to come that can go in, each once, in the order given', () => {
    // Match 101 is played and 106 has no readable day, so both drop out. The second 105 has the
    // same UID as the first and is left out too. 104 comes first because it is listed first; the
    // rows are not sorted by date.
    const rows = [
      fixture({ status: 'complete', match_id: '101' }),
      fixture({ status: 'live', match_id: '104', timeslot: '10:00 AM', match_date: '01 Jan 2027' }),
      fixture({ match_id: '105' }),
      fixture({ match_id: '106', match_date: 'soon' }),
      fixture({ match_id: '105' }),
      fixture({ match_id: '107', timeslot: '' }),
    ];
    const file = remainingFixturesFile(rows, OF, NOW)!;
    expect(file.name).toBe('fixtures-CPL2026.ics');
    const events = readCalendar(file.text).components;
    expect(events.map((e) => [e.get('UID'), e.properties.find((p) => p.name === 'DTSTART')?.raw])).toEqual([
      ['fixture/CPL2026/104@cricket.example.org', '20270101T043000Z'],
      ['fixture/CPL2026/105@cricket.example.org', '20270102T090100Z'],
      ['fixture/CPL2026/107@cricket.example.org', '20270102'],
    ]);
  });

  // No event means undefined, not a calendar with nothing in it, so a caller can tell there is
  // nothing to hand over.
  it('is no file when no fixture can go in', () => {
    expect(
      remainingFixturesFile([fixture({ status: 'complete' }), fixture({ match_date: '' })], OF, NOW),
    ).toBeUndefined();
    expect(remainingFixturesFile([], OF, NOW)).toBeUndefined();
  });

  it('takes the league zone from the build settings, else the device zone, and the host from the web root', () => {
    const of = fixtureSeries({ series: 'S1', tournament: 'T', seriesTitle: 'ST' });
    // This expectation needs test settings without a league zone of their own, so that the device
    // zone steps in. The host is "localhost" also when the web root cannot be parsed as an
    // address.
    expect(of).toEqual({
      series: 'S1',
      host: 'localhost',
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      tournament: 'T',
      seriesTitle: 'ST',
    });
    expect(resolveSettings({ leagueTimeZone: 'Europe/London' }).leagueTimeZone).toBe('Europe/London');
    // a zone this device does not know counts as none
    expect(resolveSettings({ leagueTimeZone: 'Mars/Olympus_Mons' }).leagueTimeZone).toBe('');
  });
});
