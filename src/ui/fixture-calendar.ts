// The fixtures of the schedule as calendar events. The back end writes each match's date and time
// as texts in the league's own time zone, which it does not name: the app's build setting does
// (the device's own zone when it is not set).
import { textOf } from '../service/decode';
import type { ScheduleRow } from '../service/records';
import { SETTINGS } from '../settings/settings';
import { calendarFile, deviceTimeZone, zonedMoment, type CalendarDay, type CalendarEvent } from './ics';
import { isComplete } from './match-card';

/** How long a match stays in the calendar. */
export const MATCH_HOURS = 2;

/** What the events of one series share. */
export interface FixtureSeries {
  /** The series' id, part of every event's UID. */
  readonly series: string;
  /** The back end's host name, the domain of every event's UID. */
  readonly host: string;
  /** The zone the back end's dates and times are written in. */
  readonly zone: string;
  /** The tournament and series names, the events' description. */
  readonly tournament?: string;
  readonly seriesTitle?: string;
}

/** The series on show as the app's settings and the stored choice give it. */
export function fixtureSeries(stored: { series?: string; tournament?: string; seriesTitle?: string }): FixtureSeries {
  return {
    series: stored.series ?? '',
    host: hostOf(SETTINGS.webRoot),
    zone: SETTINGS.leagueTimeZone || deviceTimeZone(),
    tournament: stored.tournament,
    seriesTitle: stored.seriesTitle,
  };
}

function hostOf(address: string): string {
  try {
    return new URL(address).hostname || 'localhost';
  } catch {
    return 'localhost';
  }
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MONTH_NAMES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** The month a name stands for: "Mar", "march", "Sept"; 0 for none. */
function monthOf(name: string): number {
  const word = name.toLowerCase();
  const month = MONTHS.indexOf(word.slice(0, 3)) + 1;
  if (!month) return 0;
  return word.length === 3 || word === MONTH_NAMES[month - 1] || word === 'sept' ? month : 0;
}

function calendarDay(year: number, month: number, day: number): CalendarDay | undefined {
  if (year < 1900 || year > 2999 || month < 1 || month > 12 || day < 1) return undefined;
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCMonth() === month - 1 ? { year, month, day } : undefined;
}

/**
 * A match day as the back end writes it: "14 Mar 2026" (also "14-Mar-2026", "14th March 2026"),
 * "Mar 14, 2026", "2026-03-14", or the day first in figures, "14-03-2026", "14/03/2026", "14.03.2026";
 * undefined for anything else, or a day that does not exist.
 */
export function readMatchDate(value: unknown): CalendarDay | undefined {
  const text = textOf(value)
    .trim()
    .replace(/^[a-z]+,\s*/i, '');
  let m = /^(\d{1,2})(?:st|nd|rd|th)?[\s./-]+([a-z]+)\.?,?[\s./-]+(\d{4})$/i.exec(text);
  if (m) return calendarDay(Number(m[3]), monthOf(m[2]), Number(m[1]));
  m = /^([a-z]+)\.?\s+(\d{1,2})(?:st|nd|rd|th)?,?\s+(\d{4})$/i.exec(text);
  if (m) return calendarDay(Number(m[3]), monthOf(m[1]), Number(m[2]));
  m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (m) return calendarDay(Number(m[1]), Number(m[2]), Number(m[3]));
  m = /^(\d{1,2})([./-])(\d{1,2})\2(\d{4})$/.exec(text);
  if (m) return calendarDay(Number(m[4]), Number(m[3]), Number(m[1]));
  return undefined;
}

/** A time of day as the back end writes it: "02:31 PM", "7:30pm", "7 p.m.", "14:31", "14.31"; undefined for anything else. */
export function readMatchTime(value: unknown): { hour: number; minute: number } | undefined {
  const text = textOf(value).trim();
  let m = /^(\d{1,2})(?:[:.](\d{2}))?(?::\d{2})?\s*([ap])\.?\s*m\.?$/i.exec(text);
  if (m) {
    const hour = Number(m[1]);
    const minute = Number(m[2] ?? 0);
    if (hour < 1 || hour > 12 || minute > 59) return undefined;
    return { hour: (hour % 12) + (m[3].toLowerCase() === 'p' ? 12 : 0), minute };
  }
  m = /^(\d{1,2})[:.](\d{2})(?::\d{2})?$/.exec(text);
  if (m) {
    const [hour, minute] = [Number(m[1]), Number(m[2])];
    return hour < 24 && minute < 60 ? { hour, minute } : undefined;
  }
  return undefined;
}

/** The UID of a match's event: the same on every device and in every file, for that match of that series. */
export function fixtureUid(series: string, matchId: string, host: string): string {
  return `fixture/${encodeURIComponent(series)}/${encodeURIComponent(matchId)}@${host}`;
}

/** Whether a fixture can go into the calendar: still to come, with an id and a day that can be read. */
export function goesIntoCalendar(row: ScheduleRow): boolean {
  return !isComplete(row.status) && textOf(row.match_id) !== '' && readMatchDate(row.match_date) !== undefined;
}

/**
 * A fixture still to come as a calendar event: the two teams, from the match's start for two
 * hours, or the whole day when its time cannot be read. None for a played match, one without an
 * id, or one whose day cannot be read.
 */
export function fixtureEvent(row: ScheduleRow, of: FixtureSeries): CalendarEvent | undefined {
  const day = readMatchDate(row.match_date);
  if (!day || !goesIntoCalendar(row)) return undefined;
  const matchId = textOf(row.match_id);
  const time = readMatchTime(row.timeslot);
  const start = time ? zonedMoment({ ...day, ...time }, of.zone) : 0;
  const teams = [textOf(row.team_1).trim(), textOf(row.team_2).trim()].filter(Boolean);
  return {
    uid: fixtureUid(of.series, matchId, of.host),
    summary: teams.length === 2 ? `${teams[0]} vs ${teams[1]}` : teams[0] || 'Cricket match',
    when: time ? { start, end: start + MATCH_HOURS * 3_600_000 } : { day },
    description: [of.tournament, of.seriesTitle].filter(Boolean).join('\n') || undefined,
  };
}

/** A name a file system takes: letters, figures and dashes only. */
function fileWord(value: string): string {
  return value
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 40);
}

/** A calendar file to hand to the device: its name and its text. */
export interface FixtureFile {
  readonly name: string;
  readonly text: string;
}

/** The calendar file of one fixture, or undefined when it cannot go into a calendar. */
export function fixtureFile(row: ScheduleRow, of: FixtureSeries, now: number): FixtureFile | undefined {
  const event = fixtureEvent(row, of);
  if (!event) return undefined;
  const word = fileWord(textOf(row.match_id));
  return { name: `match${word ? `-${word}` : ''}.ics`, text: calendarFile([event], now) };
}

/** The calendar file of every fixture still to come that can go into a calendar, or undefined when there is none. */
export function remainingFixturesFile(
  rows: readonly ScheduleRow[],
  of: FixtureSeries,
  now: number,
): FixtureFile | undefined {
  const events = rows.flatMap((row) => fixtureEvent(row, of) ?? []);
  // a match listed twice goes into the file once
  events.splice(0, events.length, ...events.filter((e, i) => events.findIndex((o) => o.uid === e.uid) === i));
  if (!events.length) return undefined;
  const word = fileWord(of.series);
  return { name: `fixtures${word ? `-${word}` : ''}.ics`, text: calendarFile(events, now) };
}
