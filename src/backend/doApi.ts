import { deviceInfo } from '../platform/deviceInfo';
import { CONNECTION_ERROR } from '../lib/failure';
import { serviceBaseUrl } from './config';

// Nothing waits for ever: a call without an answer in 30 s fails like a lost connection.
export const requestTimeout = { ms: 30000 };

export type ApiFailure = string[];

// Marks the failure of a call that got no usable answer: the service may have done the work.
const NO_ANSWER = Symbol('no answer');

export function noAnswer(): ApiFailure {
  const failure: ApiFailure = [CONNECTION_ERROR];
  Object.defineProperty(failure, NO_ANSWER, { value: true });
  return failure;
}

/** True for a failure without an answer (lost connection, time-out, unreadable body), false for a refusal. */
export function isNoAnswer(reason: unknown): boolean {
  return Array.isArray(reason) && (reason as unknown as Record<symbol, unknown>)[NO_ANSWER] === true;
}

// Only texts (and plain numbers) are worth showing: a null or a record in the list would reach
// the screen as "null" or "[object Object]".
function messageText(m: unknown): string {
  if (typeof m === 'string') return m.trim() ? m : '';
  return typeof m === 'number' && Number.isFinite(m) ? String(m) : '';
}

function messagesOf(body: Record<string, unknown>): string[] {
  const messages = body.messages;
  const list = Array.isArray(messages) ? messages : [messages];
  return list.map(messageText).filter((m) => m !== '');
}

/**
 * One call to the web service. Resolves with `data` when the envelope says `success`,
 * rejects with the texts to show otherwise (["Connection error"] when there is no usable answer,
 * marked so that `isNoAnswer` tells it from a refusal).
 */
export async function do_api<T = unknown>(
  language: string,
  parameters: Record<string, unknown>,
  path: string,
): Promise<T> {
  const base = serviceBaseUrl();
  if (!base) throw noAnswer();
  const url = `${base}/${language}/webservice${path}`;
  const body = JSON.stringify({ versione: deviceInfo.versionName(), ...parameters });

  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const timer = setTimeout(() => controller?.abort(), requestTimeout.ms);
  let text: string;
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body,
      signal: controller?.signal,
    });
    text = await response.text();
  } catch {
    throw noAnswer();
  } finally {
    clearTimeout(timer);
  }

  let envelope: unknown;
  try {
    envelope = JSON.parse(text);
  } catch {
    throw noAnswer();
  }
  if (!envelope || typeof envelope !== 'object' || Array.isArray(envelope)) throw noAnswer();
  const record = envelope as Record<string, unknown>;
  if (record.success === true) return (record.data ?? {}) as T;
  throw messagesOf(record);
}
