// Local-time texts in the service's formats ("YYYY-MM-DD HH:mm:ss", "YYYY-MM-DD", "HH:mm:ss").

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function formatTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${formatTime(d)}`;
}

/** Midnight of the day `offset` days from `base`, local time. */
export function dayFrom(base: Date, offset: number): Date {
  return new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset);
}

/** "YYYY-MM-DD HH:mm:00" for the day `offset` days from `base` at "HH:mm". */
export function at(base: Date, offset: number, hhmm: string): string {
  const [h, m] = hhmm.split(':').map(Number);
  const d = dayFrom(base, offset);
  d.setHours(h, m, 0, 0);
  return formatDateTime(d);
}

export function addMinutes(d: Date, minutes: number): Date {
  return new Date(d.getTime() + minutes * 60000);
}

/** ISO weekday: 1 Monday ... 7 Sunday. */
export function isoWeekday(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME_RE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Parses "YYYY-MM-DD" strictly (rejects 2024-02-30). */
export function parseDate(text: string): Date | null {
  const m = DATE_RE.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return formatDate(d) === text ? d : null;
}

/** Parses "YYYY-MM-DD HH:mm:ss" strictly. */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME_RE.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]));
  return formatDateTime(d) === text ? d : null;
}

/**
 * The simulator's clock: real time, optionally shifted so that "now" starts at a chosen instant
 * (tests that fake the browser's clock move the service's day along with it).
 */
export class SimClock {
  private offsetMs = 0;

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  set(at: Date | null): void {
    this.offsetMs = at ? at.getTime() - Date.now() : 0;
  }
}
