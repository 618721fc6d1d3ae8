import { parseJsonText } from '../lib/json';

export type ChatTarget = { id: number; type: 'ORDINE' | 'PRENOTAZIONE' };

/**
 * The order or booking a chat push names in `ordine_prenotazione`; null for anything else
 * (an id that is not a positive whole number, a type other than "ORDINE" or "PRENOTAZIONE").
 */
export function chatTarget(data: Record<string, unknown> | null | undefined): ChatTarget | null {
  const target = parseJsonText(data?.ordine_prenotazione);
  if (!target || typeof target !== 'object' || Array.isArray(target)) return null;
  const { id: rawId, type } = target as { id?: unknown; type?: unknown };
  const id =
    typeof rawId === 'number'
      ? rawId
      : typeof rawId === 'string' && /^\s*\d+\s*$/.test(rawId)
        ? Number(rawId)
        : NaN;
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  return type === 'ORDINE' || type === 'PRENOTAZIONE' ? { id, type } : null;
}
