import type { UnknownAction } from '@reduxjs/toolkit';

import {
  markMessagesAsRead,
  markNotificationIrSent,
  markOrdine,
  markPrenotazione,
  setForzaBlocco,
} from './actions';
import { CONFIGURATION_FIELDS, type RestaurantState } from './types';

type Rec = Record<string, unknown>;

const isRecord = (value: unknown): value is Rec =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * The live-info answer with every list or configuration of the wrong kind replaced by what the
 * picture holds now, so a malformed field never empties the lists, the badges or the alert.
 * Null when the answer is not a record at all: it is then ignored.
 */
export function wellFormedInfo(state: RestaurantState, info: unknown): Rec | null {
  if (!isRecord(info)) return null;
  const fixed: Rec = { ...info };
  if (!Array.isArray(info.ordini)) fixed.ordini = state.ordini;
  if (!Array.isArray(info.prenotazioni)) fixed.prenotazioni = state.prenotazioni;
  for (const field of Object.values(CONFIGURATION_FIELDS)) {
    const value = info[field];
    // absent is a valid answer (the service type is not offered); null or a record are the kinds
    if (value !== undefined && value !== null && !isRecord(value)) fixed[field] = state[field];
  }
  return fixed;
}

// The marks staff make between polls; each only sets a value, so applying one twice is harmless.
const replayed = [markOrdine, markPrenotazione, markMessagesAsRead, markNotificationIrSent, setForzaBlocco];

// Enough for any poll still in flight; older marks are covered by the answers since.
export const KEPT_MARKS = 100;

export function isLocalMark(action: UnknownAction): boolean {
  return replayed.some((creator) => creator.match(action));
}

/** Counts the mark and keeps it, so a poll that started before it can have it applied again. */
export function recordMark(state: RestaurantState, action: UnknownAction): RestaurantState {
  const seq = (state.marksMade ?? 0) + 1;
  const kept = [...(state.localMarks ?? []), { seq, action }];
  return { ...state, marksMade: seq, localMarks: kept.slice(-KEPT_MARKS) };
}

/**
 * Applies again, on top of a poll's answer, the marks made after that poll started
 * (`since`: the mark count when it started); without `since` the answer stands as it came.
 */
export function replayMarks(
  state: RestaurantState,
  since: number | undefined,
  reduce: (state: RestaurantState, action: UnknownAction) => RestaurantState,
): RestaurantState {
  if (typeof since !== 'number') return state;
  let next = state;
  for (const mark of state.localMarks ?? []) if (mark.seq > since) next = reduce(next, mark.action);
  return next;
}
