import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import 'dayjs/locale/it';
import 'dayjs/locale/ru';

dayjs.extend(customParseFormat);

export const DATE_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';

/** Reads "YYYY-MM-DD HH:mm:ss"; null for anything else. */
export function parseDateTime(text: unknown): Dayjs | null {
  if (typeof text !== 'string' || text === '') return null;
  const d = dayjs(text, DATE_TIME_PATTERN, true);
  return d.isValid() ? d : null;
}

/** Reads a date-time without a fixed pattern ("YYYY-MM-DD HH:mm:ss" or ISO 8601). */
export function parseLoose(text: unknown): Dayjs | null {
  if (typeof text !== 'string' || text === '') return null;
  const d = dayjs(text);
  return d.isValid() ? d : null;
}

/** "YYYY-MM-DD 23:59:59" of the given day: the last instant of "today" as the service writes it. */
export function endOfDayText(now: Dayjs = dayjs()): string {
  return now.format('YYYY-MM-DD') + ' 23:59:59';
}

export function formatDay(d: Dayjs | null): string {
  return d ? d.format('DD/MM/YYYY') : '';
}

export function formatTime(d: Dayjs | null): string {
  return d ? d.format('HH:mm') : '';
}

/** The slot end "HH:mm:ss" written as "/HH:mm"; empty when missing or unreadable. */
export function slotEndSuffix(end: unknown): string {
  const hhmm = slotEndTime(end);
  return hhmm ? '/' + hhmm : '';
}

/** "HH:mm:ss" (or the time at the end of a date-time) written as "HH:mm"; empty when missing or unreadable. */
export function slotEndTime(end: unknown): string {
  if (typeof end !== 'string') return '';
  const m = /(?:^|\s)(\d{2}):(\d{2}):(\d{2})$/.exec(end.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return '';
  return `${m[1]}:${m[2]}`;
}

/** Weekday and month names in the interface language ("dddd DD MMMM"). */
export function formatLongDay(d: Dayjs | null, language: string): string {
  if (!d) return '';
  const locale = language === 'it' || language === 'ru' ? language : 'en';
  return d.locale(locale).format('dddd DD MMMM');
}

/** "DD/MM/YYYY" -> "YYYY-MM-DD"; null when empty or unreadable. */
export function dayToWire(day: string): string | null {
  if (!day) return null;
  const d = dayjs(day, 'DD/MM/YYYY', true);
  return d.isValid() ? d.format('YYYY-MM-DD') : null;
}

/** "DD/MM/YYYY" as a local day; null when empty or unreadable. */
export function parseDayText(day: string): Date | null {
  if (!day) return null;
  const d = dayjs(day, 'DD/MM/YYYY', true);
  return d.isValid() ? d.toDate() : null;
}

/** A local day written "DD/MM/YYYY". */
export function dayText(day: Date): string {
  return dayjs(day).format('DD/MM/YYYY');
}
