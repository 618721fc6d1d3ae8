import { minutesLeft } from '../core/store/pause';
import type { PauseState } from '../core/store/types';
import { serviceTypeName } from '../lib/names';
import { fillText, type Translator } from '../localization';

export type PauseView =
  | { kind: 'none' }
  | { kind: 'running'; text: string }
  | { kind: 'reopening'; text: string }
  | { kind: 'failed'; text: string }
  | { kind: 'over'; text: string };

/** How long the word that a pause ended and what it re-opened stays, unless dismissed sooner. */
export const PAUSE_NOTICE_MS = 10 * 60 * 1000;

/** What home and the headers say of the pause: the minutes left, its end, a re-opening that failed. */
export function pauseView(pause: PauseState, now: number, t: Translator): PauseView {
  if (pause.endsAt !== null) {
    if (!pause.ending) {
      return {
        kind: 'running',
        text: fillText(t.pause_countdown, { minutes: minutesLeft(pause.endsAt, now) }),
      };
    }
    const services = pause.services.map((code) => serviceTypeName(t, code)).join(', ');
    return pause.failures > 0
      ? { kind: 'failed', text: fillText(t.pause_reopen_failed, { services }) }
      : { kind: 'reopening', text: t.pause_reopening };
  }
  const notice = pause.notice;
  if (notice && now - notice.at < PAUSE_NOTICE_MS) {
    const services = notice.reopened.map((code) => serviceTypeName(t, code)).join(', ');
    return { kind: 'over', text: fillText(t.pause_over, { services }) };
  }
  return { kind: 'none' };
}
