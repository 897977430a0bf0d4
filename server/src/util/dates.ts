const pad = (value: number, width = 2) => String(value).padStart(width, '0');

interface Wall {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();
// The wall clock of the last second asked for, per zone: every request asks for "now".
const lastSecond = new Map<string, { second: number; wall: Wall }>();

/** The wall clock in an IANA time zone at `date`. */
function wallIn(date: Date, zone: string): Wall {
  const second = Math.floor(date.getTime() / 1000);
  const kept = lastSecond.get(zone);
  if (kept?.second === second) return kept.wall;
  let format = formats.get(zone);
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
    formats.set(zone, format);
  }
  const part: Record<string, number> = {};
  for (const { type, value } of format.formatToParts(date)) part[type] = Number(value);
  const wall = {
    year: part.year,
    month: part.month,
    day: part.day,
    hours: part.hour,
    minutes: part.minute,
    seconds: part.second,
  };
  lastSecond.set(zone, { second, wall });
  return wall;
}

/** The wall clock at `date` in `zone`, or in the process's own time zone without one. */
function wall(date: Date, zone: string | undefined): Wall {
  if (zone !== undefined) return wallIn(date, zone);
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hours: date.getHours(),
    minutes: date.getMinutes(),
    seconds: date.getSeconds(),
  };
}

/** "yyyy-MM-dd" of a date, in `zone` (an IANA time zone) or else the process's time zone. */
export function isoDate(date: Date, zone?: string): string {
  const { year, month, day } = wall(date, zone);
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a time, in `zone` or else the process's time zone. */
export function isoDateTime(date: Date, zone?: string): string {
  const { hours, minutes, seconds } = wall(date, zone);
  return `${isoDate(date, zone)} ${pad(hours)}:${pad(minutes)}:${pad(seconds)}`;
}

/** "HH:mm" of a time, in `zone` or else the process's time zone. */
export function isoTime(date: Date, zone?: string): string {
  const { hours, minutes } = wall(date, zone);
  return `${pad(hours)}:${pad(minutes)}`;
}

/** The local date of a "yyyy-MM-dd" text, or undefined when it names no real day. */
export function parseIsoDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

export function addDays(iso: string, days: number): string {
  const date = parseIsoDate(iso);
  if (!date) throw new Error(`not a date: ${iso}`);
  date.setDate(date.getDate() + days);
  return isoDate(date);
}

/** Whole days from one "yyyy-MM-dd" to another. */
export function daysBetween(from: string, to: string): number {
  const [a, b] = [parseIsoDate(from), parseIsoDate(to)];
  if (!a || !b) throw new Error('not a date');
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) -
      Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) /
      86_400_000,
  );
}

/** "07:30 AM" from "07:30". */
export function displayTime(time: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(twelve)}:${pad(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}
