// Dates and times as the league writes them: every date and time the demo sends is read in one time
// zone (the league's own by default), whatever the zone of the machine it runs on.

export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A calendar day and a time of day in the league's zone; month is 1 to 12, weekday 0 (Sunday) to 6. */
export type ZonedTime = { year: number; month: number; day: number; weekday: number; hour: number; minute: number };

const formats = new Map<string, Intl.DateTimeFormat>();

export function zoned(at: Date, zone: string): ZonedTime {
  let f = formats.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      weekday: 'short',
      hour: 'numeric',
      minute: 'numeric',
    });
    formats.set(zone, f);
  }
  const parts = Object.fromEntries(f.formatToParts(at).map((p) => [p.type, p.value]));
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    weekday: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(parts.weekday),
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "14 Mar 2026" */
export function dateText(t: ZonedTime): string {
  return `${two(t.day)} ${MONTHS[t.month - 1]} ${t.year}`;
}

/** "02:31 PM": the form of the schedule's times, and of the live score's next match */
export function timeText(t: ZonedTime): string {
  const h = t.hour % 12 || 12;
  return `${two(h)}:${two(t.minute)} ${t.hour < 12 ? 'AM' : 'PM'}`;
}

/** "14-03-2026", the form of a date of birth */
export function dobText(year: number, month: number, day: number): string {
  return `${two(day)}-${two(month)}-${year}`;
}
