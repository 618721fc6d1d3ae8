import { deviceInfo } from '../platform/deviceInfo';
import { CONNECTION_ERROR } from '../lib/failure';
import { yieldToMain } from '../lib/yieldToMain';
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
const LARGE_BODY = 256 * 1024;

/**
 * The body as text. Where the body is a stream (browsers), it is read and decoded chunk by chunk, each
 * in a task of its own: the browser's own `text()` decodes a body of megabytes in one long task.
 */
async function readText(response: Response): Promise<string> {
  const reader = typeof TextDecoder !== 'undefined' ? response.body?.getReader?.() : undefined;
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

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
    text = await readText(response);
  } catch {
    throw noAnswer();
  } finally {
    clearTimeout(timer);
  }

  // a large body (the live info of a busy day) is decoded in one task and parsed in the next
  if (text.length > LARGE_BODY) await yieldToMain();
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
