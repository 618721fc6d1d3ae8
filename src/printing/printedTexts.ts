import dayjs from 'dayjs';

import { fillText, type Translator } from '../localization';

// "at 20:14" for today; an earlier day of the week the log keeps also names its date.
function when(at: number, now: number): { time: string; date: string | null } {
  const day = dayjs(at);
  return { time: day.format('HH:mm'), date: day.isSame(dayjs(now), 'day') ? null : day.format('DD/MM') };
}

/** "Comanda stampata alle 20:14" (or "il 24/12 alle 20:14"). */
export function comandaPrintedText(t: Translator, at: number, now = Date.now()): string {
  const { time, date } = when(at, now);
  return date ? fillText(t.comanda_printed_on, { date, time }) : fillText(t.comanda_printed_at, { time });
}

/** The question before a second kitchen ticket. */
export function reprintQuestionText(t: Translator, at: number, now = Date.now()): string {
  const { time, date } = when(at, now);
  return date ? fillText(t.reprint_question_on, { date, time }) : fillText(t.reprint_question, { time });
}
