import { CONNECTION_ERROR } from '../backend/doApi';

/** The lines to show for a failed call: its texts, or the connection error when it gave none usable. */
export function asErrorList(reason: unknown): string[] {
  if (Array.isArray(reason)) {
    const lines = reason.filter((r) => r != null).map(String);
    return lines.length > 0 ? lines : [CONNECTION_ERROR];
  }
  if (typeof reason === 'string' && reason) return [reason];
  return [CONNECTION_ERROR];
}
