import { createAction, createReducer } from '@reduxjs/toolkit';

import type { PauseState, ServiceType } from './types';

const SERVICE_TYPES: readonly ServiceType[] = [
  'TAKEAWAY',
  'DELIVERY',
  'DIL',
  'MANGIA_RISTORANTE',
  'ORDINA_TAVOLO',
  'PRENOTAZIONI',
];

export const PAUSE_MINUTES = [15, 30, 45, 60] as const;

export const initialPause: PauseState = {
  kk: null,
  endsAt: null,
  services: [],
  reopened: [],
  ending: false,
  failures: 0,
  notice: null,
};

/** Blocks asked for: the services stay in it unless their block fails or staff touch them by hand. */
export const pauseStarted = createAction(
  'PAUSE_STARTED',
  (kk: string, endsAt: number, services: ServiceType[]) => ({ payload: { kk, endsAt, services } }),
);
/** A service whose block failed, or that staff blocked or re-opened by hand: no longer the pause's. */
export const pauseServiceLeft = createAction('PAUSE_SERVICE_LEFT', (code: ServiceType) => ({
  payload: { code },
}));
/** Its time is up, or staff ended it early: what it blocked is to be re-opened. */
export const pauseEnding = createAction('PAUSE_ENDING');
export const pauseServiceReopened = createAction(
  'PAUSE_SERVICE_REOPENED',
  (code: ServiceType, at: number) => ({ payload: { code, at } }),
);
export const pauseReopenFailed = createAction('PAUSE_REOPEN_FAILED');
export const pauseNoticeDismissed = createAction('PAUSE_NOTICE_DISMISSED');

function finishIfEmpty(state: PauseState, at: number | null) {
  if (state.services.length > 0) return;
  const reopened = [...state.reopened];
  Object.assign(state, initialPause);
  state.notice = reopened.length > 0 && at !== null ? { reopened, at } : null;
}

export const pauseReducer = createReducer(initialPause, (builder) => {
  builder
    .addCase(pauseStarted, (_state, { payload }) => ({
      ...initialPause,
      kk: payload.kk,
      endsAt: payload.endsAt,
      services: SERVICE_TYPES.filter((code) => payload.services.includes(code)),
    }))
    .addCase(pauseServiceLeft, (state, { payload }) => {
      if (state.endsAt === null || !state.services.includes(payload.code)) return;
      state.services = state.services.filter((code) => code !== payload.code);
      // nothing of it left to re-open: it ends without a word
      if (state.services.length === 0) Object.assign(state, { ...initialPause, notice: state.notice });
    })
    .addCase(pauseEnding, (state) => {
      if (state.endsAt !== null) state.ending = true;
    })
    .addCase(pauseServiceReopened, (state, { payload }) => {
      if (state.endsAt === null || !state.services.includes(payload.code)) return;
      state.services = state.services.filter((code) => code !== payload.code);
      state.reopened.push(payload.code);
      finishIfEmpty(state, payload.at);
    })
    .addCase(pauseReopenFailed, (state) => {
      if (state.ending) state.failures += 1;
    })
    .addCase(pauseNoticeDismissed, (state) => {
      state.notice = null;
    });
});

/** A stored pause as read back at start: anything unreadable is no pause at all. */
export function sanitizePause(raw: unknown): PauseState {
  if (!raw || typeof raw !== 'object') return initialPause;
  const p = raw as Record<string, unknown>;
  const codes = (v: unknown) =>
    Array.isArray(v) ? SERVICE_TYPES.filter((code) => v.includes(code)) : ([] as ServiceType[]);
  const services = codes(p.services);
  const notice = p.notice as Record<string, unknown> | null | undefined;
  const storedNotice =
    notice && typeof notice === 'object' && typeof notice.at === 'number' && codes(notice.reopened).length
      ? { reopened: codes(notice.reopened), at: notice.at }
      : null;
  if (
    typeof p.kk !== 'string' ||
    typeof p.endsAt !== 'number' ||
    !Number.isFinite(p.endsAt) ||
    !services.length
  ) {
    return { ...initialPause, notice: storedNotice };
  }
  return {
    kk: p.kk,
    endsAt: p.endsAt,
    services,
    reopened: codes(p.reopened),
    ending: p.ending === true,
    failures: typeof p.failures === 'number' && p.failures >= 0 ? Math.floor(p.failures) : 0,
    notice: storedNotice,
  };
}

/** Whole minutes left, rounded up so that a running pause never shows 0. */
export function minutesLeft(endsAt: number, now: number): number {
  return Math.max(1, Math.ceil((endsAt - now) / 60000));
}
