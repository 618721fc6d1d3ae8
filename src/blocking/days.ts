import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import isoWeek from 'dayjs/plugin/isoWeek';

dayjs.extend(customParseFormat);
dayjs.extend(isoWeek);

const DAY = 'YYYY-MM-DD';

/** Reads a "YYYY-MM-DD" day as a local date; null for anything else. */
export function parseDay(text: unknown): dayjs.Dayjs | null {
  if (typeof text !== 'string') return null;
  const d = dayjs(text, DAY, true);
  return d.isValid() ? d : null;
}

/** ISO weekday of a "YYYY-MM-DD" day: 1 Monday … 7 Sunday; null when it is not a day. */
export function isoWeekday(day: string): number | null {
  return parseDay(day)?.isoWeekday() ?? null;
}

/** "YYYY-MM-DD" shown as "DD/MM/YYYY"; an unreadable text is shown as it came. */
export function showDay(day: string): string {
  return parseDay(day)?.format('DD/MM/YYYY') ?? day;
}

/** A local date written "YYYY-MM-DD". */
export function dayOf(date: Date): string {
  return dayjs(date).format(DAY);
}

/** Local midnight of today. */
export function startOfToday(): Date {
  return dayjs().startOf('day').toDate();
}
