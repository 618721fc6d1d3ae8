import type { Translator } from '../localization';

/** What a call that got no usable answer reports; recognised by this constant, shown translated. */
export const CONNECTION_ERROR = 'Connection error';

/** A failure's line as staff read it: the client's own connection error in their language. */
export function failureLine(t: Pick<Translator, 'connection_error'>, text: string): string {
  return text === CONNECTION_ERROR ? t.connection_error : text;
}

// Only texts and plain numbers are worth showing: anything else would reach the screen as
// "null" or "[object Object]".
function shownTexts(list: readonly unknown[]): string[] {
  return list
    .map((r) => (typeof r === 'string' ? r : typeof r === 'number' && Number.isFinite(r) ? String(r) : ''))
    .filter((r) => r.trim() !== '');
}

/** The texts of a failed call: the service's messages, or the client's own connection error. */
export function failureTexts(error: unknown): string[] {
  const lines = Array.isArray(error) ? shownTexts(error) : [];
  return lines.length > 0 ? lines : [CONNECTION_ERROR];
}

/** The lines to show for a failed call: its texts, or the connection error when it gave none usable. */
export function asErrorList(reason: unknown): string[] {
  if (Array.isArray(reason)) {
    const lines = shownTexts(reason);
    return lines.length > 0 ? lines : [CONNECTION_ERROR];
  }
  if (typeof reason === 'string' && reason) return [reason];
  return [CONNECTION_ERROR];
}
